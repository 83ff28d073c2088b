import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Countdown from '@/components/Countdown.vue'
import { FEW_COUNTDOWNS } from '@/common/countdown'
import { onTick } from '@/common/ticker'

// A stand-in observer that the test drives: it says which countdowns are on screen.
let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | null = null
const observed: Element[] = []

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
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
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// The rest of a long list: other countdowns on the one ticker.
function others(count: number): () => void {
  const offs = Array.from({ length: count }, () => onTick(() => undefined))
  return () => offs.forEach((off) => off())
}

describe('a countdown off screen', () => {
  it('keeps ticking among a few countdowns, so its text is right wherever it is read', async () => {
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
    expect(wrapper.text()).toBe('00:04')
    report?.([{ target: el, isIntersecting: true }])
    await nextTick()
    expect(wrapper.text()).toBe('00:02')
    report?.([{ target: el, isIntersecting: false }])
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(finished).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toBe('00:00')
    wrapper.unmount()
    done()
  })
})
