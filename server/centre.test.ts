// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FavouriteRow, PagedList, ResponseEnvelope } from '@/common/contract'
import { createStandIn, type StandIn } from './core'
import { seedTokens } from './seed'
import { HOSTILE_MARKUP } from '../tests/fixtures/hostile-html'

const START = Date.parse('2027-01-01T10:00:00+08:00')
const { alice, bob } = seedTokens

function setup(): { standIn: StandIn; call: <T = unknown>(method: string, url: string, body?: object, token?: string) => Promise<T> } {
  const standIn = createStandIn({ now: () => START })
  return {
    standIn,
    // Resolves to the parsed reply and drops the HTTP status, so a 400 expected by a test is the
    // envelope's own status field. A login refusal, for one, travels as HTTP 200 with status 400
    // inside. Without a token no header is sent and the handler sees no user.
    async call<T>(method: string, url: string, body?: object, token?: string): Promise<T> {
      const res = await standIn.handle({
        method,
        url,
        headers: token ? { token } : {},
        ...(body ? { body: JSON.stringify(body) } : {}),
      })
      // An unserved path also answers an envelope with status 400, so a mistyped address would
      // pass for an expected refusal. Checking the record after the request makes it fail instead.
      expect(standIn.unknownPaths).toEqual([])
      return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)) as T
    },
  }
}

type Page = ResponseEnvelope<PagedList<FavouriteRow>>

/**
 * Reads a paged list to its end and checks the paging on the way. The path must end in "?" or "&",
 * as the page number is glued on: 'bond/query_all_bond?state=5&' becomes
 * 'bond/query_all_bond?state=5&page=1'.
 */
async function everyRow(s: ReturnType<typeof setup>, path: string, token: string): Promise<FavouriteRow[]> {
  const first = await s.call<Page>('GET', `${path}page=1`, undefined, token)
  const rows = [...first.data.data]
  for (let p = 2; p <= Number(first.data.last_page); p++)
    rows.push(...(await s.call<Page>('GET', `${path}page=${p}`, undefined, token)).data.data)
  // The pages together must hold as many rows as total claims; a row dropped or repeated where two
  // pages meet would throw the sum off.
  expect(rows).toHaveLength(Number(first.data.total))
  expect((await s.call<Page>('GET', `${path}page=${Number(first.data.last_page) + 1}`, undefined, token)).data.data).toEqual([])
  return rows
}

describe("the user's lists", () => {
  it.each([
    ['favorite/query_all_favorite?', 'favorite/count_favorite'],
    ['remind/query_all_remind?', 'remind/count_remind'],
  ])('%s pages as many rows as the user tab counts, for the token user only', async (path, count) => {
    const s = setup()
    const mine = await everyRow(s, path, alice)
    // An empty list would agree with a count of zero, so the comparison below needs rows to mean
    // something.
    expect(mine.length).toBeGreaterThan(3)
    expect(mine).toHaveLength((await s.call<ResponseEnvelope<number>>('GET', count, undefined, alice)).data)
    const bobs = await everyRow(s, path, bob)
    expect(bobs).toHaveLength((await s.call<ResponseEnvelope<number>>('GET', count, undefined, bob)).data)
    expect(await s.call('GET', `${path}page=1`)).toMatchObject({ status: 400, msg: '请先登录' })
  })

  it('lists my auctions in each state as many as the user tab counts', async () => {
    const s = setup()
    const counts = (await s.call<ResponseEnvelope<Record<string, number>>>('GET', 'bond/count_bond', undefined, alice)).data
    for (const state of [1, 2, 3, 4, 5]) {
      const rows = await everyRow(s, `bond/query_all_bond?state=${state}&`, alice)
      expect([state, rows.length]).toEqual([state, counts[state]])
      for (const row of rows) expect(row).toHaveProperty('bond_id')
    }
    expect((await everyRow(s, 'bond/query_all_bond?state=5&', alice)).map((r) => r.auction_id)).toEqual([106])
  })

  it('lists each footprint once, the latest visit first', async () => {
    const s = setup()
    // A second visit to goods already in the seed, stamped with the clock's time in seconds. The
    // delete test below ends on 6 rows after removing one from the same seed, so the list has 7
    // before this push. It still has 7 after it, with 1101 in front and not listed twice.
    s.standIn.state.auction.footmarks.push({ user_id: 1001, type: 'auction', auction_id: 101, goods_id: 1101, time: START / 1000 })
    const rows = await everyRow(s, 'footmark/query_all_footmark?', alice)
    expect(rows.map((r) => r.goods_id)).toEqual([1101, 1107, 1106, 2002, 1104, 2001, 1102])
    expect(await everyRow(s, 'footmark/query_all_footmark?', bob)).toEqual([])
  })

  it('tells lot rows from goods rows and words the lot', async () => {
    const s = setup()
    const rows = await everyRow(s, 'favorite/query_all_favorite?', alice)
    const goods = rows.find((r) => r.goods_id === 2001)
    expect(goods).toMatchObject({ auction_id: 0, auction: null, goods: { goods_id: 2001, price: '380.00' } })
    expect(rows.find((r) => r.auction_id === 106)?.auction).toMatchObject({ stage: 'ended', status: 1, stage_ch: '已成交' })
    expect(rows.find((r) => r.auction_id === 104)?.auction).toMatchObject({ stage: 'being', mode: '1', status: 0 })
    // The lot's own prices, times and driver, so the list can word and time it as its page does.
    const lot = s.standIn.state.auction.lots.find((l) => l.auction_id === 105)!
    expect(rows.find((r) => r.auction_id === 105)?.auction).toMatchObject({
      stage: 'soon',
      original: lot.original,
      winner: 0,
      start_strtotime: lot.start_strtotime,
      end_strtotime: lot.end_strtotime,
      offline: 0,
    })
  })

  it("deletes only the user's own rows, and refuses a row that is not there", async () => {
    const s = setup()
    // Bob goes first: he has no such footprint, and Alice's success right after shows that his
    // refused call left her row in place.
    expect(await s.call('PUT', '/footmark/delete_footmark', { goods_id: 2001, type: 'goods' }, bob)).toMatchObject({ status: 400 })
    expect(await s.call('PUT', '/footmark/delete_footmark', { goods_id: 2001, type: 'goods' }, alice)).toMatchObject({ status: 200 })
    expect((await s.call<Page>('GET', 'footmark/query_all_footmark?page=1', undefined, alice)).data.total).toBe(6)
    expect(await s.call('PUT', 'remind/delete_remind', { auction_id: 105 }, alice)).toMatchObject({ status: 200, msg: '取消成功' })
    expect(await s.call('PUT', 'remind/delete_remind', { auction_id: 105 }, alice)).toMatchObject({ status: 400 })
    // Bob's reminder for the same lot survives, so the delete has to match user and lot together;
    // matching auction_id alone would empty this list.
    expect(s.standIn.state.auction.reminders.filter((r) => r.auction_id === 105).map((r) => r.user_id)).toEqual([1002])
  })
})

describe('articles and messages', () => {
  it('serves news and notices by type, with hostile markup left in for the app to clean', async () => {
    const s = setup()
    const stored = s.standIn.state.centre.articles.find((a) => a.id === 21)!
    stored.content += HOSTILE_MARKUP
    const news = await s.call<ResponseEnvelope<{ id: number; content?: string }[]>>('GET', 'article/type_article?type=8&page=1')
    expect(news.data.map((a) => a.id)).toEqual([32, 31, 30, 29, 28])
    expect(news.data[0]).not.toHaveProperty('content')
    // A page past the end answers an empty string here, unlike the paged lists above, whose data
    // stays an array. Code that maps over the reply has to allow for both.
    expect((await s.call<ResponseEnvelope<unknown>>('GET', 'article/type_article?type=8&page=4')).data).toBe('')
    const first = await s.call<ResponseEnvelope<{ content: string }>>('GET', 'article/get_one_article?id=21')
    expect(first.data.content).toContain(HOSTILE_MARKUP)
    expect(await s.call('GET', 'article/get_one_article?id=999')).toMatchObject({ status: 400 })
  })

  it('marks a notice read for one user, and trade messages only for their owner', async () => {
    const s = setup()
    const notices = async (token?: string) =>
      (await s.call<ResponseEnvelope<{ id: number; is_read: number }[]>>('GET', 'article/type_article?type=4&page=1', undefined, token))
        .data
    expect((await notices(alice)).map((n) => [n.id, n.is_read])).toEqual([
      [13, 1],
      [12, 0],
      [11, 0],
    ])
    await s.call('POST', 'v1/message/read_message_system', { message_id: 12 }, alice)
    expect((await notices(alice)).find((n) => n.id === 12)?.is_read).toBe(1)
    // Bob's view of notice 12 stays unread, so the read mark has to be kept per user and not as
    // one flag on the article.
    expect((await notices(bob)).find((n) => n.id === 12)?.is_read).toBe(0)

    expect(await s.call('POST', 'v1/message/read_message_shop', { message_id: 308 }, bob)).toMatchObject({ status: 400 })
    expect(await s.call('POST', 'v1/message/read_message_shop', { message_id: 308 }, alice)).toMatchObject({ status: 200 })
    const centre = await s.call<ResponseEnvelope<Record<string, unknown>>>('POST', 'v1/message/message_list', {}, alice)
    // Notice 11 is still unread at this point, so is_read 1 cannot mean that the whole list was
    // read.
    expect(centre.data).toMatchObject({ message_system: { title: '春季拍卖会开拍提醒', is_read: 1 }, message_shop: { is_read: 1 } })
    expect((await s.call<ResponseEnvelope<Record<string, unknown>>>('POST', 'v1/message/message_list', {}, bob)).data.message_shop).toBe('')
  })

  it('says of each order what its detail shows: the goods, the shop and a state it went through, after it was made', async () => {
    const s = setup()
    type Message = { order_id: number; describe: string; goods_name: string; shop_name: string; create_time: string }
    type Order = { order_num: string; state: number; payment_state: number; shipment_state: number; create_time: string }
    type Detail = Order & { shops: { shop_name: string }; OrderGoods: { goods_name: string }[] }
    const rows: Message[] = []
    for (const page of [1, 2])
      rows.push(
        ...(await s.call<ResponseEnvelope<PagedList<Message>>>('POST', 'v1/message/message_shop', { page, type: 4 }, alice)).data.data,
      )
    expect(rows).toHaveLength(8)
    // Ties the message wording to the order state it claims. Shipped demands paid as well:
    // payment_state 1 with shipment_state 0 fits the first entry but not the second. Wording
    // missing from this table yields undefined below, so a new message text fails until it gets an
    // entry.
    const fits: Record<string, (o: Order) => boolean> = {
      您的订单已付款: (o) => o.payment_state === 1,
      您的订单已发货: (o) => o.payment_state === 1 && o.shipment_state === 1,
      您的退款已处理: (o) => o.state === -2,
    }
    for (const m of rows) {
      const order = (await s.call<ResponseEnvelope<Detail>>('GET', `shops/order/user_order_one?id=${m.order_id}`, undefined, alice)).data
      expect([m.describe, fits[m.describe]?.(order)]).toEqual([m.describe, true])
      expect(m.goods_name).toBe(order.OrderGoods[0]?.goods_name)
      expect(m.shop_name).toBe(order.shops.shop_name)
      // Compared as text, which follows time order only while both sides share one zero-padded
      // format that starts with the year.
      expect(m.create_time > order.create_time).toBe(true)
    }
    expect(rows[0]).toMatchObject({ describe: '您的订单已发货', goods_name: '竹雕笔筒' })
  })
})

describe('distribution', () => {
  // The third element replaces one field of a form that is otherwise valid, so the refusal can be
  // pinned on that field. '10.004' is refused and not rounded to 10.00, and '1288.61' is one cent
  // above the 1288.60 that the next test withdraws.
  it.each<[string, string, Record<string, string>]>([
    ['a non-numeric amount', '提现金额必须大于0元', { money: 'abc' }],
    ['a third decimal', '提现金额必须大于0元', { money: '10.004' }],
    ['nothing', '提现金额必须大于0元', { money: '' }],
    ['one cent more than there is', '余额不足', { money: '1288.61' }],
    ['no bank', '未填写银行名称', { bk_name: '' }],
    ['a card that is not a number', '银行卡号格式不正确', { card: '6222-abc' }],
  ])('refuses %s', async (_, msg, change) => {
    const s = setup()
    const form = { bk_name: '工商银行', bk_uname: 'Alice Lin', card: '6222020200009999', money: '100', ...change }
    expect(await s.call('POST', 'fx/user/apply_api', form, alice)).toMatchObject({ status: 400, msg })
  })

  it('takes exactly the withdrawable commission, in cents', async () => {
    const s = setup()
    const form = { bk_name: '工商银行', bk_uname: 'Alice Lin', card: '6222020200009999', money: '1288.60' }
    expect(await s.call('POST', 'fx/user/apply_api', form, alice)).toMatchObject({ status: 200 })
    // The whole balance may be taken, so the limit is inclusive: 128860 cents minus 128860 leaves
    // exactly '0.00', with no float remainder.
    expect(await s.call('GET', 'fx/user/get_fx_money', undefined, alice)).toMatchObject({ data: { money: '0.00' } })
    const records = await s.call<ResponseEnvelope<{ money: string; status: number }[]>>('GET', 'fx/user/get_fx_record', undefined, alice)
    expect(records.data[0]).toMatchObject({ money: '1288.60', status: 0 })
  })
})

describe('profile and membership', () => {
  it('saves only the fields a profile edits', async () => {
    const s = setup()
    const reply = await s.call(
      'POST',
      'user/edit_info',
      { nickname: 'Al', sex: '0', birthday: '1990-01-01', wallet: '99999', vip: { status: 1 } },
      bob,
    )
    expect(reply).toMatchObject({ status: 200 })
    // The request also sent wallet '99999' and vip.status 1, and neither reaches the record, while
    // sex arrives as the text '0' and is stored as a number.
    expect(s.standIn.state.users.find((u) => u.id === 1002)).toMatchObject({ nickname: 'Al', sex: 0, wallet: '300.00', vip: { status: 0 } })
  })

  it('makes a member once the provider says the prepaid order went through', async () => {
    const s = setup()
    const order = await s.call<ResponseEnvelope<number>>('POST', 'vip/create_vip_order', { tc_id: 2 }, bob)
    const prepay = await s.call<Record<string, string>>('POST', 'order/pay/pre_order', { id: order.data }, bob)
    expect(Object.keys(prepay).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(await s.call('POST', 'order/pay/pre_order', { id: order.data }, alice)).toMatchObject({ status: 400 })
    expect(s.standIn.state.users.find((u) => u.id === 1002)?.vip.status).toBe(0)
    // Only the signature handed out with the prepay counts.
    expect(await s.call('POST', 'cloud/payment_notify', { ...prepay, paySign: 'F'.repeat(32) })).toEqual({ return_code: 'FAIL' })
    expect(s.standIn.state.users.find((u) => u.id === 1002)?.vip.status).toBe(0)
    // Sent without a token: the prepay fields alone have to lead back to Bob's order. The rejected
    // notification above must not use the order up, or this one would fail.
    expect(await s.call('POST', 'cloud/payment_notify', prepay)).toEqual({ return_code: 'SUCCESS' })
    expect(s.standIn.state.users.find((u) => u.id === 1002)?.vip.status).toBe(1)
    expect(await s.call('POST', 'vip/create_vip_order', { tc_id: 99 }, bob)).toMatchObject({ status: 400 })
  })

  it('signs in once a day', async () => {
    const s = setup()
    expect(await s.call('POST', 'qiandao/sign', {}, alice)).toMatchObject({ status: 200, data: { my_point: 123 } })
    // The clock is frozen, so this second call falls on the same day as the first.
    expect(await s.call('POST', 'qiandao/sign', {}, alice)).toMatchObject({ status: 400, msg: '今日已签到' })
    const info = await s.call<ResponseEnvelope<{ list: { qd: number }[]; signed: boolean }>>('GET', 'qiandao/info', undefined, alice)
    expect(info.data.signed).toBe(true)
    expect(info.data.list.map((d) => d.qd)).toEqual([0, 0, 0, 1, 1, 1, 1])
  })
})
