import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref, type Ref } from 'vue'
import { FakeFrames } from '@/container/bridges/doubles'
import { soon, useStages } from '@/pages/goods/components/useStages'

/**
 * A page with three stages; `seen` records the stage (and `+` once the record is there) at each
 * render. With `beforeBegin` the page begins them itself, behind that work.
 */
function page(ready: Ref<boolean>, seen: string[], frames: FakeFrames, beforeBegin?: () => void) {
  return defineComponent({
    setup() {
      const { stage, begin } = useStages(3, () => ready.value, { frames, manual: beforeBegin !== undefined })
      if (beforeBegin) onMounted(() => soon(frames, () => (beforeBegin(), begin())))
      return () => {
        seen.push(`${stage.value}${ready.value ? '+' : ''}`)
        return h('div', String(stage.value))
      }
    },
  })
}

describe('useStages', () => {
  let frames: FakeFrames
  beforeEach(() => {
    vi.useFakeTimers()
    frames = new FakeFrames()
    // Frames come only when a test asks for one: the timers bring the stages.
    frames.manual = true
  })
  afterEach(() => vi.useRealTimers())

  it('with the record there at mount, renders each stage in a task of its own, in order', async () => {
    const seen: string[] = []
    const wrapper = mount(page(ref(true), seen, frames))
    expect(seen).toEqual(['0+'])
    // Each timer's render runs before the next timer: a stage never shares a task with another.
    await vi.runAllTimersAsync()
    expect(wrapper.text()).toBe('3')
    expect(seen).toEqual(['0+', '1+', '2+', '3+'])
  })

  it('stops at the first stage until the record comes, then goes on from there', async () => {
    const ready = ref(false)
    const seen: string[] = []
    const wrapper = mount(page(ready, seen, frames))
    await vi.runAllTimersAsync()
    expect(wrapper.text()).toBe('1')

    ready.value = true
    await nextTick()
    expect(wrapper.text()).toBe('1')
    await vi.runAllTimersAsync()
    expect(wrapper.text()).toBe('3')
    expect(seen).toEqual(['0', '1', '1+', '2+', '3+'])
  })

  it('a stage comes with the frame when its timer is held back, one stage a frame', async () => {
    const wrapper = mount(page(ref(true), [], frames))
    for (const stage of ['1', '2', '3']) {
      frames.frame()
      await nextTick()
      expect(wrapper.text()).toBe(stage)
    }
    // Each stage ran once: the timers of those the frames brought do nothing.
    await vi.runAllTimersAsync()
    expect(wrapper.text()).toBe('3')
    expect(frames.pending).toBe(0)
  })

  it('begun by the page, comes behind the work before it: a record that work brings is drawn from stage 1 on', async () => {
    const ready = ref(false)
    const seen: string[] = []
    const wrapper = mount(page(ready, seen, frames, () => (ready.value = true)))
    expect(wrapper.text()).toBe('0')
    await vi.runAllTimersAsync()
    expect(wrapper.text()).toBe('3')
    expect(seen).toEqual(['0', '0+', '1+', '2+', '3+'])
  })

  it('leaves nothing queued when the page goes before its stages came', async () => {
    const wrapper = mount(page(ref(true), [], frames))
    wrapper.unmount()
    expect(frames.pending).toBe(0)
    await vi.runAllTimersAsync()
    frames.frame()
    expect(frames.ran).toBe(0)
  })
})
