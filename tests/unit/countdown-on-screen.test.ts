/*
 * Checks what a countdown does off screen, in a short list and in one longer than FEW_COUNTDOWNS.
 * Fake timers move the clock, and a fake IntersectionObserver lets a test say through report what
 * is visible. The helper others fills up the ticker to set the length of the list, and Sleeper
 * records its calls in heard. Each test unmounts what it mounted and calls done, so that its
 * listeners do not count towards the next test's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import Countdown from '@/components/Countdown.vue'
import { FEW_COUNTDOWNS } from '@/common/kit/countdown'
import { onTick, usePageTick, type PageTick } from '@/common/kit/ticker'

// A stand-in observer that the test drives: it says which countdowns are on screen.
let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | null = null
/**
 * Never emptied between tests, so a test takes the last entry, the element of the countdown it has
 * just mounted.
 */
const observed: Element[] = []

beforeEach(() => {
  // Must come before a test mounts anything, so that the ticker's timers and Date.now() follow the
  // test's clock.
  vi.useFakeTimers()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
        // Keeps the callback of the observer built last.
        report = cb
      }
      observe(el: Element) {
        observed.push(el)
      }
      unobserve() {}
    },
  )
})
afterEach(() => {
  // heard and pageTicks are declared further down, but this hook first runs after a test, when
  // both exist.
  heard.length = 0
  pageTicks.clear()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// A listener on the ticker under a name, as a countdown is: the tests put it to sleep.
const heard: string[] = []
const pageTicks = new Map<string, PageTick>()
const Sleeper = defineComponent({
  props: { name: { type: String, required: true } },
  // The tick is stored under the component's name so that a test can put it to sleep from outside.
  setup(props) {
    const tick = usePageTick(() => heard.push(props.name))
    tick.start()
    pageTicks.set(props.name, tick)
    return () => null
  },
})

// The rest of a long list: other countdowns on the one ticker.
function others(count: number): () => void {
  // The callbacks do nothing, as only their number matters. onTick returns the function that
  // removes its listener.
  const offs = Array.from({ length: count }, () => onTick(() => undefined))
  return () => offs.forEach((off) => off())
}

describe('a countdown off screen', () => {
  it('keeps ticking among a few countdowns, so its text is right wherever it is read', async () => {
    // With the countdown itself this makes exactly FEW_COUNTDOWNS, the longest list that still
    // counts as short.
    const done = others(FEW_COUNTDOWNS - 1)
    const wrapper = mount(Countdown, { props: { seconds: 5, format: 'mm:ss' } })
    await nextTick()
    report?.([{ target: observed.at(-1)!, isIntersecting: false }])
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.text()).toBe('00:03')
    wrapper.unmount()
    done()
  })

  it('in a long list stands still while off screen, shows the right time as it comes back, and ends on its own', async () => {
    // One listener more than FEW_COUNTDOWNS in all, so the list counts as long.
    const done = others(FEW_COUNTDOWNS)
    const finished = vi.fn()
    const wrapper = mount(Countdown, { props: { seconds: 5, format: 'mm:ss', onFinish: finished } })
    await nextTick()
    const el = observed.at(-1)!
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('00:04')
    report?.([{ target: el, isIntersecting: false }])
    vi.advanceTimersByTime(2000)
    await nextTick()
    // Three of the five seconds have passed, yet the text stays at 00:04, where it stood when the
    // countdown left the screen.
    expect(wrapper.text()).toBe('00:04')
    report?.([{ target: el, isIntersecting: true }])
    await nextTick()
    // The two skipped seconds are made up at once, 5 - 3 = 2, without waiting for another tick.
    expect(wrapper.text()).toBe('00:02')
    report?.([{ target: el, isIntersecting: false }])
    // The last two seconds run out while it is hidden, so it must wake to call onFinish once and
    // paint 00:00.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(finished).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toBe('00:00')
    wrapper.unmount()
    done()
  })

  it('is passed over by the ticker while it sleeps in a long list, and called each second among a few', () => {
    const done = others(FEW_COUNTDOWNS)
    const wrapper = mount(Sleeper, { props: { name: 'x' } })
    const tick = pageTicks.get('x')!
    tick.sleepUntil(Date.now() + 3000)
    vi.advanceTimersByTime(2000)
    expect(heard).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(heard).toHaveLength(1)
    // Once the list is short again, a sleeper runs each second all the same.
    done()
    // It asks to sleep for ten seconds, but in a short list the next second calls it anyway, which
    // takes heard from one to two.
    tick.sleepUntil(Date.now() + 10_000)
    vi.advanceTimersByTime(1000)
    expect(heard).toHaveLength(2)
    wrapper.unmount()
  })

  it('wakes sleepers in the order of their times, and never one that has left', () => {
    const done = others(FEW_COUNTDOWNS)
    const [a, b, c] = ['a', 'b', 'c'].map((name) => mount(Sleeper, { props: { name } }))
    const now = Date.now()
    pageTicks.get('a')!.sleepUntil(now + 3000)
    pageTicks.get('b')!.sleepUntil(now + 1000)
    pageTicks.get('c')!.sleepUntil(now + 2000)
    // c leaves while its wake time, two seconds on, is still pending, so its name must not turn up
    // in the second round.
    c!.unmount()
    const seconds: string[][] = []
    for (let i = 0; i < 3; i++) {
      // Emptied before each step, so every entry of seconds holds that second's callers alone.
      // Sorting them keeps the order of calls within one second out of the comparison.
      heard.length = 0
      vi.advanceTimersByTime(1000)
      seconds.push([...heard].sort())
    }
    // Once woken, a listener is called each second again.
    expect(seconds).toEqual([['b'], ['b'], ['a', 'b']])
    a!.unmount()
    b!.unmount()
    done()
  })
})
