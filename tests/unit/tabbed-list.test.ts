/*
 * Drives useTabbedList against a scripted server. A test acts on the list, picks the recorded
 * request, answers or fails it, lets the pending promises run, and then reads the rows, the paging
 * state or the next request. Replies go through pagedListPage, so the reading of page numbers is
 * exercised together with the tabs. Counting the recorded requests is how a test proves that none
 * was made. The last block checks patchQuery by itself.
 */
import { describe, expect, it } from 'vitest'
import type { ListQuery } from '@/common/contract'
import { pagedListPage, type PageOf } from '@/common/kit/paging'
import { patchQuery, useTabbedList } from '@/common/tabbed-list'

type Tab = 'auction' | 'shopping'
interface Row {
  id: number
}

/**
 * One request, left open until the test calls reply or fail. The page numbers may be text because
 * the end-of-list cases send both forms.
 */
interface Call {
  tab: Tab
  query: ListQuery
  page: number
  reply(rows: number[], current: number | string, last: number | string): void
  fail(): void
}

/** A server whose replies the test hands out in any order, read as paged lists. */
function scripted() {
  // Calls stay here in the order they were made, answered or not, so a test can still reach an
  // older request after a newer one.
  const calls: Call[] = []
  // A promise's executor runs at once, so the call is recorded by the time fetch returns. Tests
  // rely on this when they read server.last() right after an action without awaiting it.
  const fetch = (tab: Tab, query: ListQuery, page: number) =>
    new Promise<PageOf<Row> | null>((resolve, reject) =>
      calls.push({
        tab,
        query,
        page,
        // The total is 99 however few rows are sent, so a list that ends after one row ended
        // because of its page numbers.
        reply: (ids, current_page, last_page) =>
          resolve(pagedListPage({ status: 200, msg: '', data: { data: ids.map((id) => ({ id })), current_page, last_page, total: 99 } })),
        fail: () => reject(new Error('network down')),
      }),
    )
  return { calls, fetch, last: () => calls.at(-1)! }
}

function engine(shared: ListQuery = { keyword: '瓷' }) {
  const server = scripted()
  const list = useTabbedList<Tab, Row>({ fetch: server.fetch, shared, key: (r) => String(r.id), toast: false })
  return { server, list, ids: () => list.rows.value.map((r) => r.id) }
}

/**
 * A zero timeout runs after the queued microtasks, so the promise steps started by a reply are
 * finished before the test reads the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the tabbed-list engine', () => {
  it('keeps rows, paging and query per tab; a tab with rows shows them again without a request', async () => {
    const { server, list, ids } = engine()
    void list.enter('auction')
    server.last().reply([1, 2], 1, 3)
    await settle()
    void list.loadMore()
    server.last().reply([3, 4], '2', '3')
    await settle()
    // The tab has pages 1 and 2 loaded here. The new sort replaces those four rows with [5, 6]
    // from a first page, and paging starts over with them.
    void list.setOwn({ sortA: 'time' })
    expect(server.last().query).toEqual({ keyword: '瓷', sortA: 'time' })
    server.last().reply([5, 6], 1, 3)
    await settle()

    void list.enter('shopping')
    expect(server.last()).toMatchObject({ tab: 'shopping', page: 1, query: { keyword: '瓷' } })
    server.last().reply([7], 1, 1)
    await settle()
    expect(ids()).toEqual([7])

    const asked = server.calls.length
    await list.enter('auction')
    expect(server.calls).toHaveLength(asked)
    expect(ids()).toEqual([5, 6])
    // The tab's own sort came back with it.
    void list.loadMore()
    // Page 2, not 3: the tab kept the paging of its sorted rows, which had reached page 1 of 3.
    expect(server.last()).toMatchObject({ tab: 'auction', page: 2, query: { keyword: '瓷', sortA: 'time' } })
  })

  it('a reply of a tab left behind lands in that tab, never in the rows on screen', async () => {
    const { server, list, ids } = engine()
    void list.enter('auction')
    // Taken before the second enter, after which last() means the shopping request.
    const lots = server.last()
    void list.enter('shopping')
    server.last().reply([9], 1, 1)
    // Asked first but answered last, while shopping is on screen. The rows must be stored for
    // auction, so that going back shows them and the request count stays at 2.
    lots.reply([1, 2], 1, 2)
    await settle()
    expect(ids()).toEqual([9])
    await list.enter('auction')
    expect(ids()).toEqual([1, 2])
    expect(server.calls).toHaveLength(2)
  })

  it.each([
    ['the newer reply comes last', [0, 1]],
    ['the newer reply comes first', [1, 0]],
  ])('of two sorts asked in turn, only the newer one shows (%s)', async (_, order) => {
    const { server, list, ids } = engine()
    void list.enter('auction')
    server.last().reply([1], 1, 1)
    await settle()
    void list.setOwn({ sortA: 'time' })
    void list.setOwn({ sortA: 'second-desc' })
    // The first load is also in calls; the last two entries are the two sorts.
    const [older, newer] = server.calls.slice(-2)
    const replies = [() => older!.reply([10, 11], 1, 2), () => newer!.reply([20, 21], 1, 2)]
    // With order [1, 0] the older reply arrives when the newer rows are already in, and it has to
    // be dropped rather than replace them.
    for (const n of order) replies[n]!()
    await settle()
    expect(ids()).toEqual([20, 21])
  })

  it('two reach-bottoms ask for one page; a pull-down during an append wins', async () => {
    const { server, list, ids } = engine()
    void list.enter('auction')
    server.last().reply([1, 2], 1, 3)
    await settle()
    void list.loadMore()
    void list.loadMore()
    // The second loadMore finds page 2 still on its way and adds no request, so the pages are 1, 2
    // and not 1, 2, 2.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2])
    const append = server.last()
    void list.reload()
    server.last().reply([5, 1], 1, 3)
    // The append is answered after the reload. Adding its rows now would give [5, 1, 3, 4], a mix
    // of two states of the list.
    append.reply([3, 4], 2, 3)
    await settle()
    expect(ids()).toEqual([5, 1])
    void list.loadMore()
    // The dropped append must not move the page count on either: after the reload the next page is
    // 2 again.
    expect(server.last().page).toBe(2)
  })

  it.each([
    ['numbers', 2, 2],
    ['texts', '2', '2'],
    ['a last page of 0', 1, 0],
  ])('the end comes when the current page reaches the last one, read as %s', async (_, current, last) => {
    const { server, list } = engine()
    void list.enter('auction')
    // In the last case the current page 1 is already past the last page 0, so a test for equal
    // numbers would miss the end.
    server.last().reply([1], current, last)
    await settle()
    const asked = server.calls.length
    await list.loadMore()
    expect(server.calls).toHaveLength(asked)
    expect(list.paging.value?.state.value).toBe('done')
  })

  it('a shared change reloads the tab on screen and the others when entered', async () => {
    const { server, list } = engine({})
    void list.enter('auction')
    server.last().reply([1], 1, 1)
    await settle()
    void list.enter('shopping')
    server.last().reply([2], 1, 1)
    await settle()
    void list.setShared({ pid: 5, cid: 0 })
    expect(server.last()).toMatchObject({ tab: 'shopping', query: { pid: 5, cid: 0 } })
    server.last().reply([3], 1, 1)
    await settle()
    void list.enter('auction')
    // Auction has rows, so entering it would normally ask nothing. The shared change makes those
    // rows outdated, hence a new first page.
    expect(server.last()).toMatchObject({ tab: 'auction', page: 1, query: { pid: 5, cid: 0 } })
  })

  it('a failed page keeps the rows and says so; retry asks the same page again', async () => {
    const { server, list, ids } = engine()
    void list.enter('auction')
    server.last().reply([1], 1, 2)
    await settle()
    void list.loadMore()
    server.last().fail()
    await settle()
    expect(ids()).toEqual([1])
    expect(list.paging.value?.state.value).toBe('error')
    expect(list.paging.value?.error.value).not.toBe('')
    void list.retry()
    // The failed page does not count as loaded: retry asks for 2, not 1 or 3.
    expect(server.last().page).toBe(2)
  })

  it('re-entering a tab whose first page is still on its way asks nothing more', async () => {
    const { server, list } = engine()
    void list.enter('auction')
    void list.enter('shopping')
    void list.enter('auction')
    expect(server.calls.map((c) => c.tab)).toEqual(['auction', 'shopping'])
  })

  it('remembers each tab’s scroll place', async () => {
    const { list } = engine()
    void list.enter('auction')
    // noteScroll takes no tab; the place belongs to the tab entered last.
    list.noteScroll(420)
    void list.enter('shopping')
    expect(list.scrollOf('shopping')).toBe(0)
    expect(list.scrollOf('auction')).toBe(420)
  })
})

describe('query patches', () => {
  it('set, replace and remove fields', () => {
    expect(patchQuery({ a: 1, sortA: 'time' }, { sortA: undefined, stage: 'being', a: 2 })).toEqual({ a: 2, stage: 'being' })
  })
})
