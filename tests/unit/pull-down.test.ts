/*
 * Drives the pull-down with hand-made touch events and judges it by the events it emits, the text
 * it shows and whether the touches were cancelled. Each test mounts it in a box whose scroll
 * position the test dictates, because that position decides whether a downward drag counts as a
 * pull. Most drags go through one helper that starts, moves and releases a finger. The last test
 * uses no touch and changes the modelValue prop instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PullDown from '@/container/view/PullDown.vue'

enableAutoUnmount(afterEach)

/**
 * A plain Event has no touches, so the list is defined on it by hand. A touchend carries an empty
 * list because no finger is left on the screen. The event must be cancelable, otherwise
 * defaultPrevented would stay false even after preventDefault.
 */
function touch(el: Element, type: string, y: number, x = 100): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(event)
  return event
}

/** A pull-down inside a scrolled box, as the page's body holds it. */
function mountIn(scrollTop: number, props: { modelValue?: boolean; disabled?: boolean } = {}) {
  const box = document.createElement('div')
  box.style.overflowY = 'auto'
  document.body.append(box)
  // An own property hides the inherited scrollTop, so the box reports this position without any
  // real layout or scrolling.
  Object.defineProperty(box, 'scrollTop', { value: scrollTop, configurable: true })
  const wrapper = mount(PullDown, {
    props: { modelValue: false, ...props },
    slots: { default: () => h('p', 'content') },
    attachTo: box,
  })
  return { wrapper, track: wrapper.get('.pull-down__track').element }
}

/**
 * The finger starts at y = 100 and moves down in steps of 10: a pull of 40 sends moves at 110,
 * 120, 130 and 140, then the release. The result holds the touchstart first and the moves after
 * it, but not the touchend.
 */
async function pull(track: Element, to: number, x = 100): Promise<Event[]> {
  const moves = [touch(track, 'touchstart', 100, 100)]
  for (let y = 110; y <= 100 + to; y += 10) moves.push(touch(track, 'touchmove', y, x))
  touch(track, 'touchend', 100 + to)
  // Lets microtasks queued by the release run before the caller checks anything.
  await Promise.resolve()
  return moves
}

describe('the pull-down', () => {
  it('refreshes when pulled past its head from the top, showing the loading text', async () => {
    const { wrapper, track } = mountIn(0)
    const moves = await pull(track, 200)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // Nothing writes the emitted value back here, so the loading text below appears while the
    // modelValue prop is still false.
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    // The page keeps still while the finger pulls.
    expect(moves.slice(1).every((e) => e.defaultPrevented)).toBe(true)
    const changes = wrapper.emitted('change')!.map(([e]) => e as { status: string; distance: number })
    // Past the head the pull gives way: 200 px of finger are not 200 px of track.
    expect(Math.max(...changes.map((c) => c.distance))).toBeLessThan(150)
    expect(changes.at(-1)).toEqual({ status: 'loading', distance: 50 })
    expect(wrapper.text()).toContain('加载中...')
  })

  it('springs back without a refresh when let go above the head', async () => {
    const { wrapper, track } = mountIn(0)
    // A pull of 40 stays short of the 50 at which the track rests while loading.
    await pull(track, 40)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(wrapper.emitted('change')!.at(-1)).toEqual([{ status: 'normal', distance: 0 }])
  })

  it('leaves a scrolled page, a sideways swipe and a disabled pull-down alone', async () => {
    const scrolled = mountIn(120)
    await pull(scrolled.track, 200)
    expect(scrolled.wrapper.emitted('refresh')).toBeUndefined()

    const sideways = mountIn(0)
    touch(sideways.track, 'touchstart', 100, 100)
    // 60 px across against 5 px down marks this drag as sideways; the later 30 px down must not
    // turn it into a pull.
    touch(sideways.track, 'touchmove', 105, 160)
    touch(sideways.track, 'touchmove', 130, 300)
    touch(sideways.track, 'touchend', 130, 300)
    // At least one change must have been emitted: without any, the optional chain gives undefined
    // and toBe(true) fails.
    expect(sideways.wrapper.emitted('change')?.every(([e]) => (e as { distance: number }).distance === 0)).toBe(true)
    expect(sideways.wrapper.emitted('refresh')).toBeUndefined()

    const disabled = mountIn(0, { disabled: true })
    await pull(disabled.track, 200)
    expect(disabled.wrapper.emitted('refresh')).toBeUndefined()
  })

  it('leaves a list that scrolls in a box of its own alone until that box is back at its top', async () => {
    const box = document.createElement('div')
    box.style.overflowY = 'hidden'
    document.body.append(box)
    let listTop = 300
    const wrapper = mount(PullDown, {
      props: { modelValue: false },
      slots: { default: () => h('div', { class: 'own-list' }, [h('p', { class: 'row' }, 'row')]) },
      attachTo: box,
    })
    // A getter lets the test move the list after mounting by assigning listTop.
    Object.defineProperty(wrapper.get('.own-list').element, 'scrollTop', { get: () => listTop, configurable: true })
    // The touches begin on a row inside the list and bubble up, so the list's own scroll position
    // has to be considered between the target and the track.
    const row = wrapper.get('.row').element
    // Dragging down in the scrolled list scrolls it back up: the page neither pulls nor keeps still.
    const moves = await pull(row, 200)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(moves.some((e) => e.defaultPrevented)).toBe(false)
    listTop = 0
    await pull(row, 200)
    // Emitted events add up over the test, so one refresh in total belongs to the second pull.
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('goes back to rest when the page ends its refresh', async () => {
    const { wrapper } = mountIn(0)
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.text()).toContain('加载中...')
    await wrapper.setProps({ modelValue: false })
    expect(wrapper.text()).not.toContain('加载中...')
    expect(wrapper.emitted('change')!.at(-1)).toEqual([{ status: 'normal', distance: 0 }])
  })
})
