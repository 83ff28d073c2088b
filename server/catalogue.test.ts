// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsRow, LotSummary, PagedList, ResponseEnvelope, SaleRecord, SpecialRecord } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'
import { createStandIn } from './core'
import { seedTokens } from './seed'

const START = Date.parse('2027-01-01T10:00:00+08:00')

/**
 * The clock stands still at `START`, which keeps stages and the January calendar the same on every
 * run.
 */
function setup() {
  const standIn = createStandIn({ now: () => START })
  const call = async <T>(method: string, url: string, body?: Record<string, unknown>, token?: string) => {
    const res = await standIn.handle({
      method,
      url,
      headers: token ? { token } : {},
      ...(body ? { body: JSON.stringify(body) } : {}),
    })
    return JSON.parse(String(res.body)) as ResponseEnvelope<T>
  }
  return { standIn, call }
}

const names = (rows: GoodsRow[]) => rows.map((r) => r.goods_name)
/**
 * `auction` is not a record on every row, so this narrows it and gives `null` otherwise. Callers
 * use `?.` on the result.
 */
const lotOf = (row: GoodsRow): LotSummary | null => (isRecord(row.auction) ? row.auction : null)

describe('the product lists', () => {
  it('pages every list three times or more', async () => {
    const { call } = setup()
    for (const path of ['auction/get_auction_list', 'product/get_product_list', 'bidding/get_bidding_list']) {
      const reply = await call<PagedList<GoodsRow>>('GET', `${path}?page=1`)
      // The path is passed as the message, so a failure inside the loop says which list was too
      // short.
      expect(Number(reply.data.last_page), path).toBeGreaterThanOrEqual(3)
      expect(reply.data.data).toHaveLength(10)
    }
  })

  it('honours shop, category, keyword, stage, presets and sort', async () => {
    const { call } = setup()
    const list = async (query: string) => (await call<PagedList<GoodsRow>>('GET', `auction/get_auction_list?${query}`)).data
    const shop = await list('id=503&page=1')
    expect(shop.data.every((r) => Number(r.shop_id) === 503)).toBe(true)
    const being = await list('stage=being')
    expect(being.data.every((r) => lotOf(r)?.stage === 'being')).toBe(true)
    const free = await list('bond=0&original=0')
    expect(free.data.length).toBeGreaterThan(0)
    const dear = await list('sortA=winner_price-desc')
    // A lot without bids has a `winner_price` of 0, and `||` then falls back to its start price.
    // The sort has to rank such lots the same way.
    const prices = dear.data.map((r) => Number(lotOf(r)?.winner_price) || Number(lotOf(r)?.original))
    // Sorts a copy, because `sort` works in place and comparing the array with itself would always
    // pass.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices)

    // The keyword travels percent-encoded and has to be decoded before matching, as the names are
    // compared with plain text below.
    const goods = await call<PagedList<GoodsRow>>('GET', 'product/get_product_list?keyword=%E7%B4%AB%E7%A0%82&pid=4&cid=42')
    expect(goods.data.data.length).toBeGreaterThan(0)
    expect(names(goods.data.data).every((n) => n?.includes('紫砂'))).toBe(true)
    // `cid` alone may name a top level.
    const top = await call<PagedList<GoodsRow>>('GET', 'product/get_product_list?pid=0&cid=4')
    expect(Number(top.data.total)).toBeGreaterThan(0)
    const empty = await call<PagedList<GoodsRow>>('GET', 'product/get_product_list?keyword=nothing-like-it')
    // An empty result still has one page: `last_page` is 1, not 0.
    expect(empty.data).toMatchObject({ data: [], current_page: 1, last_page: 1, total: 0 })
  })
})

describe('the sale lists', () => {
  it('files sales by stage, category, day and keyword, and counts them by day', async () => {
    const { call } = setup()
    const sales = async (body: Record<string, unknown>) => (await call<PagedList<SaleRecord>>('POST', 'v1/synchro/synchro_list', body)).data
    const soon = await sales({ stage: 'soon', page: 1 })
    expect(Number(soon.last_page)).toBeGreaterThanOrEqual(3)
    expect(soon.data.every((s) => s.stage === 'soon')).toBe(true)
    // An empty stage means no filter on the stage, so the category alone decides what is listed.
    expect((await sales({ stage: '', cate_id: 3 })).data.length).toBeGreaterThan(0)
    expect((await sales({ keyword: '玉器' })).data.every((s) => s.name?.includes('玉器'))).toBe(true)

    const month = await call<{ calendar: { date_time: string; synchro_num: number }[] }>('POST', 'v1/synchro/synchro_calendar', {
      date_month: '2027-01',
    })
    expect(month.data.calendar.length).toBeGreaterThan(3)
    const day = month.data.calendar[0]!
    // Ties the two endpoints together: the number the calendar shows for a day has to equal the
    // sales listed for it. This works while a day's sales fit on one page.
    expect((await sales({ date_time: day.date_time })).data).toHaveLength(day.synchro_num)
  })

  it('gives one special with its first lots, and a reminder per user', async () => {
    const { call, standIn } = setup()
    const special = (await call<SpecialRecord>('GET', 'special/get_special?id=11')).data
    expect(special).toMatchObject({ special_id: 11, synchro_id: 1, stage: 'being' })
    expect(special.auction).toHaveLength(3)
    // Looks up a lot that has not started instead of naming an id, so the test does not depend on
    // one particular lot. If there were none, the `!` would let this line throw.
    const lot = standIn.state.auction.lots.find((l) => l.stage === 'soon' && l.auction_id > 3000)!.auction_id
    // Sent without a token: a reminder belongs to a user, so a visitor is refused. The later
    // queries show that Carol's reminder is not visible to Bob.
    expect((await call('POST', 'remind/add_remind', { auction_id: lot })).status).toBe(400)
    expect((await call('POST', 'remind/add_remind', { auction_id: lot, type: [] }, seedTokens.carol)).msg).toBe('设置成功')
    expect((await call('POST', 'remind/query_remind', { auction_id: lot }, seedTokens.carol)).data).toBe(true)
    expect((await call('POST', 'remind/query_remind', { auction_id: lot }, seedTokens.bob)).data).toBe(false)
  })
})
