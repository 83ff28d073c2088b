import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { useStages } from '@/pages/goods/components/useStages'

/** A page with three stages; `seen` records each stage as it renders. */
function page(ready: Ref<boolean>, seen: number[]) {
  return defineComponent({
    setup() {
      const stage = useStages(3, () => ready.value)
      return () => {
        seen.push(stage.value)
        return h('div', String(stage.value))
      }
    },
  })
}

describe('useStages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('with the record there at mount, renders each stage in a task of its own, in order', async () => {
    const seen: number[] = []
    const wrapper = mount(page(ref(true), seen))
    expect(seen).toEqual([0])
    // Each timer's render runs before the next timer: a stage never shares a task with another.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toBe('3')
    expect(seen).toEqual([0, 1, 2, 3])
  })

  it('stops at the first stage until the record comes, then goes on from there', async () => {
    const ready = ref(false)
    const seen: number[] = []
    const wrapper = mount(page(ready, seen))
    await vi.runAllTimersAsync()
    expect(wrapper.text()).toBe('1')

    ready.value = true
    await nextTick()
    expect(wrapper.text()).toBe('1')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toBe('3')
    expect(seen).toEqual([0, 1, 2, 3])
  })

  it('queues the later stages once: a record that goes and comes again changes nothing', async () => {
    const ready = ref(true)
    const seen: number[] = []
    mount(page(ready, seen))
    ready.value = false
    await nextTick()
    ready.value = true
    await vi.runAllTimersAsync()
    expect(seen).toEqual([0, 1, 2, 3])
  })

  it('leaves no timer behind when the page goes before its stages came', async () => {
    const wrapper = mount(page(ref(true), []))
    expect(vi.getTimerCount()).toBe(3)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
