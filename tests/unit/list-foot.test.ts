/*
 * Mounts the list footer and checks that handing it a whole paging renders the same as handing it
 * the values one by one. paging() turns a Shape into refs, and the two mounts are compared by
 * their HTML. The markers loadding and pullUpOn count only when sticky is set. Further tests cover
 * retrying, a state prop that overrides the paging, and a tabbed list whose paging is swapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref, shallowRef } from 'vue'
import type { PagingStatus } from '@/common/kit/paging'
import ListFoot from '@/components/ListFoot.vue'

/**
 * Fields left out get quiet defaults in paging(): no rows, no error, nothing loading and pull-up
 * on.
 */
interface Shape {
  state: PagingStatus
  empty?: boolean
  error?: string
  rows?: number
  loadding?: boolean
  pullUpOn?: boolean
}

/** A paging as `usePaging` hands it out, frozen at one moment. */
function paging(shape: Shape) {
  // rows is a real array of the wanted length, whereas the separate props pass that length as
  // count.
  return {
    state: ref(shape.state),
    empty: ref(shape.empty ?? false),
    error: ref(shape.error ?? ''),
    rows: ref(Array.from({ length: shape.rows ?? 0 }, (_, i) => i)),
    loadding: ref(shape.loadding ?? false),
    pullUpOn: ref(shape.pullUpOn ?? true),
    retry: vi.fn(() => Promise.resolve()),
  }
}

const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ').trim()

const CASES: [string, Shape, string][] = [
  ['the first page on its way', { state: 'loading' }, '加载中...'],
  ['a further page on its way', { state: 'loading', rows: 10 }, '加载中...'],
  ['more to come', { state: 'idle', rows: 10 }, ''],
  ['the end', { state: 'done', rows: 10 }, '没有更多了'],
  ['an empty list', { state: 'done', empty: true }, '暂无数据'],
  ['a failed fetch', { state: 'error', error: '参数错误', rows: 10 }, '参数错误，下拉刷新重试重新加载'],
  ['a kept loading marker it is not asked to read', { state: 'idle', rows: 10, loadding: true }, ''],
  ['an end it is not asked to read', { state: 'done', empty: true, pullUpOn: false }, '暂无数据'],
]

describe('ListFoot', () => {
  it.each(CASES)('given the paging whole shows what its props one by one show: %s', (_, shape, shown) => {
    const whole = mount(ListFoot, { props: { list: paging(shape) } })
    // loadding and pullUpOn are left out on purpose: without sticky, a paging that carries them
    // must look just like this mount.
    const byProps = mount(ListFoot, {
      props: { state: shape.state, empty: shape.empty ?? false, error: shape.error ?? '', count: shape.rows ?? 0 },
    })
    expect(text(whole)).toBe(shown)
    expect(whole.html()).toBe(byProps.html())
  })

  // Both shapes also occur in CASES, where their markers change nothing. With sticky, loadding
  // shows the loading text although the state is idle, and pullUpOn false adds the end text below
  // the placeholder.
  it.each([
    ['a loading marker kept from the bottom reached', { state: 'idle', rows: 10, loadding: true } as Shape, '加载中...'],
    ['the end reached under the placeholder', { state: 'done', empty: true, pullUpOn: false } as Shape, '暂无数据没有更多了'],
  ])('reads the markers of a sticky paging: %s', (_, shape, shown) => {
    const whole = mount(ListFoot, { props: { list: paging(shape), sticky: true } })
    const byProps = mount(ListFoot, {
      props: {
        state: shape.state,
        empty: shape.empty ?? false,
        count: shape.rows ?? 0,
        loadding: shape.loadding,
        pullUpOn: shape.pullUpOn,
      },
    })
    expect(text(whole)).toBe(shown)
    expect(whole.html()).toBe(byProps.html())
  })

  it('asks the paging again once from its failure, and says so', async () => {
    const list = paging({ state: 'error', error: '网络异常' })
    const w = mount(ListFoot, { props: { list } })
    await w.get('button').trigger('click')
    expect(list.retry).toHaveBeenCalledTimes(1)
    // One event with no arguments, so the click event itself is not passed on.
    expect(w.emitted('retry')).toEqual([[]])
  })

  it('a state given beside the paging stands for its own', () => {
    // The paging alone would show the end text; the idle state beside it leaves the footer blank.
    const w = mount(ListFoot, { props: { list: paging({ state: 'done', rows: 3 }), state: 'idle' } })
    expect(text(w)).toBe('')
  })

  it('follows the tab on screen of a tabbed list, and shows nothing before the first', async () => {
    // shallowRef keeps the refs inside the paging intact; a plain ref would unwrap them, and the
    // footer would get bare values.
    const tab = shallowRef<ReturnType<typeof paging> | null>(null)
    const w = mount(ListFoot, { props: { list: { paging: tab } } })
    expect(w.find('.list-foot').exists()).toBe(false)
    tab.value = paging({ state: 'done', rows: 2 })
    // Vue updates the DOM asynchronously, so the new text can be read only after the tick.
    await w.vm.$nextTick()
    expect(text(w)).toBe('没有更多了')
    tab.value = paging({ state: 'done', empty: true })
    await w.vm.$nextTick()
    expect(text(w)).toBe('暂无数据')
  })
})
