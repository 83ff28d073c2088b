import { afterEach, describe, expect, it } from 'vitest'
import type { BidRecord, LotRecord, NumText } from '@/common/contract'
import { startPullDownRefresh } from '@/container'
import type { StandInRequest, StandInResponse } from '@server/core'
import { startHarness, type AppHarness, type HarnessOptions } from './app'
import { lotRecord } from '../fixtures/lot'

const RECORDS = 'pages/goods/record'
const LOT_ID = 7

const lot = (over: Partial<LotRecord> = {}): LotRecord => lotRecord({ auction_id: LOT_ID, winner_price: 1000, winner: 1001, ...over })

/**
 * The number alone fixes a bid: `bid(3)` is named bidder-3, made at 10:03 and priced 1000 + 3 *
 * 100 = 1300. Minutes wrap at 60, so times rise with `n` only up to 59.
 */
const bid = (n: number): BidRecord => ({
  id: n,
  user_id: 1001,
  user: { nickname: `bidder-${n}`, headpic: '' },
  create_time: `2027-01-01 10:${String(n % 60).padStart(2, '0')}:00`,
  markup: 100,
  price: 1000 + n * 100,
  type: 1,
})

/** The lot's bids on the server, oldest first; tests add bids while the page is open. */
interface Served {
  lot: LotRecord
  bids: BidRecord[]
}

let app: AppHarness
afterEach(() => app.stop())

const envelope = (data: unknown): StandInResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ status: 200, msg: '', data }),
})

/** Serves the lot and its record list, newest first, by the page and size asked for. */
function serve(served: Served): void {
  // The handler found here still answers every path not matched below, so the rest of the app
  // keeps working.
  const handle = app.standIn.handle
  app.standIn.handle = (req: StandInRequest): Promise<StandInResponse> => {
    const url = new URL(req.url, 'http://stand-in/')
    // Paths are compared whole, without leading slashes, so the lot's path does not also catch the
    // record list, whose path begins the same way.
    const path = url.pathname.replace(/^\/+/, '')
    if (path === 'auction/get_auction') return Promise.resolve(envelope(served.lot))
    if (path === 'auction/get_auction_record') {
      const page = Number(url.searchParams.get('page'))
      const size = Number(url.searchParams.get('per_page'))
      // `reverse` works in place; without the copy each request would flip the order of the stored
      // bids.
      const newestFirst = [...served.bids].reverse()
      // With 45 bids and size 20, page 3 is `slice(40, 60)`, which gives the last five. The count
      // is taken at each request, so it grows when a test pushes bids.
      return Promise.resolve(envelope({ list: newestFirst.slice((page - 1) * size, page * size), count: String(newestFirst.length) }))
    }
    return handle(req)
  }
}

async function openRecords(bidCount: number, over: Partial<LotRecord> = {}, options: HarnessOptions = {}): Promise<Served> {
  app = await startHarness(options)
  const served: Served = { lot: lot(over), bids: Array.from({ length: bidCount }, (_, i) => bid(i + 1)) }
  serve(served)
  await app.open(`/${RECORDS}?id=${LOT_ID}&mode=0`)
  return served
}

const rowNames = () =>
  [...document.querySelectorAll('.page-host[data-top="true"] .bid-row__name')].map((el) => el.textContent?.trim() ?? '')
const markupLines = () => document.querySelectorAll('.page-host[data-top="true"] [data-role="markup"]').length
const recordPages = () => app.requestsTo('auction/get_auction_record').map((r) => r.query.page)

async function reachBottom(): Promise<void> {
  app.router.top?.emit('reachBottom')
  await app.settle()
}

describe('the bid records page', () => {
  it('asks for the lot and the first twenty bids side by side, and lists them newest first', async () => {
    // With both replies held, both requests are already on record. If one waited for the other's
    // reply, its list would still be empty here.
    await openRecords(3, {}, { hold: ['auction/get_auction', 'auction/get_auction_record'] })
    expect(app.requestsTo('auction/get_auction').map((r) => r.query)).toEqual([{ id: String(LOT_ID) }])
    expect(app.requestsTo('auction/get_auction_record').map((r) => r.query)).toEqual([{ id: String(LOT_ID), page: '1', per_page: '20' }])
    // The placeholder waits for the server's word that there are no bids.
    expect(app.text()).toContain('加载中...')
    expect(app.text()).not.toContain('暂无数据')

    await app.release('auction/get_auction_record')
    await app.release('auction/get_auction')
    expect(app.title()).toBe('出价记录')
    expect(rowNames()).toEqual(['bidder-3', 'bidder-2', 'bidder-1'])
    expect(app.text()).toContain('+￥100￥1300')
    expect(app.text()).not.toContain('暂无数据')
  })

  it('shows the placeholder for a lot without bids, and the end marker at once at the bottom', async () => {
    await openRecords(0)
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('没有更多了')

    await reachBottom()
    expect(app.text()).toContain('没有更多了')
    expect(recordPages()).toEqual(['1'])
  })

  it('with exactly twenty bids, the first bottom reached ends the list without a request', async () => {
    // Exactly twenty is the edge case: the first page is full, yet the count of 20 already says
    // that nothing follows, so page 2 must not be requested.
    await openRecords(20)
    await reachBottom()
    expect(rowNames()).toHaveLength(20)
    expect(app.text()).toContain('没有更多了')
    expect(recordPages()).toEqual(['1'])
  })

  it('appends pages 2 and 3 of 45 bids, with the loading marker up until the end', async () => {
    await openRecords(45)
    await reachBottom()
    expect(rowNames()).toHaveLength(40)
    expect(app.text()).toContain('加载中...')
    await reachBottom()
    expect(rowNames()).toHaveLength(45)
    expect(rowNames().at(-1)).toBe('bidder-1')

    await reachBottom()
    expect(recordPages()).toEqual(['1', '2', '3'])
    expect(app.text()).toContain('没有更多了')
    expect(app.text()).not.toContain('加载中...')
  })

  it('shows a bid once when new bids pushed it onto the next page', async () => {
    const served = await openRecords(30)
    // Page 1 showed bidder-30 to bidder-11. Two newer bids shift the list, so page 2 now starts at
    // bidder-12 and repeats 12 and 11. Of its 12 rows 10 are new, which makes 30 in all.
    served.bids.push(bid(31), bid(32))
    await reachBottom()

    const names = rowNames()
    expect(names).toHaveLength(30)
    expect(new Set(names).size).toBe(30)
    expect(names.slice(18, 22)).toEqual(['bidder-12', 'bidder-11', 'bidder-10', 'bidder-9'])
  })

  it.each<[string, NumText, number]>([
    ['a Dutch lot hides the markup lines once it arrives', '1', 0],
    ['a Dutch lot sent as a number', 1, 0],
    ['an English lot keeps them', 0, 2],
  ])('%s', async (_, mode, linesAfter) => {
    // Only the lot is held, so the rows appear before its mode is known and carry markup lines
    // until it arrives.
    await openRecords(2, { mode }, { hold: ['auction/get_auction'] })
    expect(markupLines()).toBe(2)
    await app.release('auction/get_auction')
    expect(markupLines()).toBe(linesAfter)
    expect(rowNames()).toHaveLength(2)
  })

  it('keeps the rows English when the lot is refused', async () => {
    app = await startHarness()
    const served: Served = { lot: lot({ mode: 1 }), bids: [bid(1)] }
    serve(served)
    const handle = app.standIn.handle
    // This wraps the handler `serve` has just installed. The question mark in the test keeps
    // record requests out, and the Dutch lot in `served` never reaches the page.
    app.standIn.handle = (req) =>
      req.url.includes('auction/get_auction?')
        ? Promise.resolve({ status: 200, headers: {}, body: JSON.stringify({ status: 400, msg: '拍品不存在', data: null }) })
        : handle(req)
    await app.open(`/${RECORDS}?id=${LOT_ID}`)
    expect(markupLines()).toBe(1)
  })

  it('drops the reply of an append that a pull-down overtook, and pages on from the new first page', async () => {
    const served = await openRecords(45, {}, { hold: ['auction/get_auction_record'] })
    // Answers page 1 only. The page 2 request made next stays waiting while the pull-down asks for
    // page 1 again.
    await app.releaseNewest('auction/get_auction_record')
    expect(rowNames()).toHaveLength(20)
    await reachBottom()
    served.bids.push(bid(46))
    startPullDownRefresh()
    await app.settle()
    expect(recordPages()).toEqual(['1', '2', '1'])

    // The pull-down's reply lands first and the older page 2 reply after it. Were the late one
    // appended, there would be more than 20 rows.
    await app.releaseNewest('auction/get_auction_record')
    await app.release('auction/get_auction_record')
    expect(rowNames()).toHaveLength(20)
    expect(rowNames()[0]).toBe('bidder-46')

    // Paging restarts with the pull-down: the next request is for page 2, and its twenty rows
    // bring the list to 40.
    await reachBottom()
    expect(recordPages().at(-1)).toBe('2')
    expect(rowNames()).toHaveLength(40)
  })

  it('a pull-down replaces the rows with the newest page, stops at once and does not ask for the lot again', async () => {
    const served = await openRecords(45)
    await reachBottom()
    await reachBottom()
    expect(app.text()).toContain('加载中...')
    served.bids.push(bid(46))

    startPullDownRefresh()
    // Checked before `settle`, so the refresh indicator has to end in the same turn and not wait
    // for the reply.
    expect(app.router.top?.view.refreshing).toBe(false)
    await app.settle()

    expect(rowNames()).toHaveLength(20)
    expect(rowNames()[0]).toBe('bidder-46')
    expect(app.text()).not.toContain('加载中...')
    expect(recordPages()).toEqual(['1', '2', '3', '1'])
    expect(app.requestsTo('auction/get_auction')).toHaveLength(1)

    await reachBottom()
    expect(recordPages().at(-1)).toBe('2')
    expect(rowNames()).toHaveLength(40)
  })
})
