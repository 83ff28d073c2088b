// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartGroup, CouponRecord, CreateOrderReply, GoodsRecord, OrderRecord, PagedList } from '@/common/contract'
import { centsToText } from '@/common/num'
import { buildLine, chooseValue, freshChoice, hasSku, keyOf, skuArrOf } from '@/pages/goods/goodsDetail/spec'
import { couponUsable, freightCents, goodsMoneyCents, offeredCoupons, payMoneyCents, shipmentBody } from '@/pages/order/createOrder/sums'
import { createStandIn, type StandIn } from '../core'
import { seedTokens } from '../seed'
import { callStandIn } from '../test-call'
import { shipOrder } from './orders'

const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()

const call = callStandIn

/**
 * A cart line with figures that are wrong on purpose: a price of 0.01 and a stock of 99. A test
 * that passes shows the server used its own price and stock.
 */
const line = (goods_id: number, num: number, price = '0.01') => ({
  goods_id,
  num,
  price,
  goods_name: 'x',
  radio: true,
  imgs: '',
  stock: 99,
  shopping_fee: 0,
})

/**
 * The totals of 0.01 are as false as the line prices. `extra` is spread last, so a test can
 * override any field, such as `coupon_id`.
 */
function order(json: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    msg: {},
    order_from: 0,
    payment_type: 'xcx',
    total_price: '0.01',
    shoping_price: '',
    coupon_price: '',
    coupon_id: 0,
    discount: '',
    webcf: '',
    invoice_switch: false,
    sfm: '',
    json,
    money: '0.01',
    ...extra,
  }
}

/**
 * One shop's part of the cart. The keys of `pro` are the goods id, or the goods id and the
 * specification row joined by a hyphen, as in "3001-1".
 */
const group = (shop_id: number, pro: Record<string, unknown>) => ({ info: { shop_id, shop_name: '', radio: true }, pro })

/**
 * Calls without a token act as Alice, a member; tests that need a price without the member
 * reduction pass Bob's token.
 */
async function create(standIn: StandIn, json: Record<string, unknown>, extra: Record<string, unknown> = {}, token?: string) {
  return call<CreateOrderReply | null>(standIn, 'POST', 'shops/order/create_order', order(json, extra), token)
}

const fresh = () => createStandIn({ now: () => NOW })
/**
 * Gives the stored order itself, not a reply, so sums are in cents. With no id, as after a
 * refusal, `Number` gives NaN and nothing is found.
 */
const saved = (standIn: StandIn, id: unknown) => standIn.state.mall.orders.find((o) => o.order_id === Number(id))

describe('making an order', () => {
  it('prices every line itself and ignores the figures the phone sends', async () => {
    const standIn = fresh()
    // Bob is no member: 3003 at 19.90 × 3 plus its freight 12.00.
    const reply = await create(standIn, { '0': group(502, { '3003': line(3003, 3) }) }, {}, seedTokens.bob)
    expect(reply.status).toBe(200)
    const made = saved(standIn, reply.data?.id)
    // In cents: 1990 × 3 = 5970, plus 1200 freight = 7170. The freight is not multiplied by the
    // quantity.
    expect(made).toMatchObject({ goods_money: 5970, shipping_money: 1200, order_money: 7170 })
    // The payment side gets its own row under the same order number, and its amount must equal the
    // order's, freight included.
    expect(standIn.state.payment.orders.find((p) => p.order_num === reply.data?.order_data.order_num)).toMatchObject({
      amount: 7170,
      state: 'unpaid',
    })
  })

  it('takes the specification row, the running discount and the member reduction', async () => {
    const standIn = fresh()
    // Alice is a member: row 1 of 3001 is 980.00, less 20.00 discount, less 10 member price.
    const reply = await create(standIn, { '0': group(501, { '3001-1': line(3001, 2) }) })
    // One piece costs 98000 − 2000 − 1000 = 95000 cents, so two make 190000; freight stays at 1200
    // for both.
    expect(saved(standIn, reply.data?.id)).toMatchObject({ goods_money: 190000, shipping_money: 1200 })
    expect(saved(standIn, reply.data?.id)?.lines[0]).toMatchObject({ sku_name: '大号 釉里红', price: 95000 })
    // Stock is taken when the order is made, not when it is paid: the two pieces leave row 1
    // empty.
    expect(standIn.state.mall.goods.get(3001)?.sku_rows['1']?.stock_num).toBe(0)
  })

  it('a discount that has not started lowers the price too, as the goods page shows it', async () => {
    const standIn = fresh()
    // Bob keeps the member reduction out of the sum, so the figure shows the discount alone.
    const reply = await create(standIn, { '0': group(501, { '3002-5': line(3002, 1) }) }, {}, seedTokens.bob)
    expect(saved(standIn, reply.data?.id)?.goods_money).toBe(110000)
  })

  it('a reduction larger than the price charges 0.00 for the goods, never less', async () => {
    const standIn = fresh()
    // 小号 × 青花 is 19.90, less the discount of 20.00, less Alice's member reduction of 10.
    const reply = await create(standIn, { '0': group(501, { '3001-2': line(3001, 1) }) })
    // 1990 − 2000 − 1000 would be −1010 cents; the goods count as 0 and the freight of 1200 is
    // still owed. That keeps the total above 0, so the order is accepted.
    expect(saved(standIn, reply.data?.id)).toMatchObject({ goods_money: 0, shipping_money: 1200, order_money: 1200 })
  })

  // Each row damages the stored goods before ordering. In the last, a freight of −30 outweighs the
  // price of 19.90, so the total falls below 0 although the price itself can be read.
  it.each<[string, (s: StandIn['state']) => void, string]>([
    ['a price that cannot be read', (s) => (s.auction.goods.find((g) => g.goods_id === 3003)!.price = 'abc'), '商品价格有误'],
    ['a negative price', (s) => (s.auction.goods.find((g) => g.goods_id === 3003)!.price = '-19.90'), '商品价格有误'],
    ['a total not above 0', (s) => (s.mall.goods.get(3003)!.shipping_fee = '-30'), '订单金额必须大于0'],
  ])('refuses an order with %s', async (_, prepare, text) => {
    const standIn = fresh()
    prepare(standIn.state)
    expect(await create(standIn, { '0': group(502, { '3003': line(3003, 1) }) })).toMatchObject({ status: 400, msg: text })
  })

  // "3001--1" is goods 3001 with row −1, the index the page helper below falls back to when a
  // choice has no row. Eleven pieces of 3003 are refused although the line claims a stock of 99.
  it.each<[string, Record<string, unknown>, string]>([
    ['a specification without a row', { '0': group(501, { '3001--1': line(3001, 1) }) }, '未选择规格'],
    ['more than the stock', { '0': group(502, { '3003': line(3003, 11) }) }, '商品库存不足'],
    ['a sold-out goods', { '0': group(502, { '3005': line(3005, 1) }) }, '商品库存不足'],
    ['an unknown goods', { '0': group(502, { '999': line(999, 1) }) }, '商品不存在'],
    ['no lines at all', { '0': group(502, {}) }, '请选择商品'],
    ['a quantity of 0', { '0': group(502, { '3003': line(3003, 0) }) }, '购买数量有误'],
  ])('refuses %s', async (_, json, text) => {
    const reply = await create(fresh(), json)
    expect(reply).toMatchObject({ status: 400, msg: text })
  })

  it('refuses without a default address', async () => {
    const standIn = fresh()
    // The default address is read from the state and not from the order body, so emptying the list
    // is enough.
    standIn.state.auction.addresses = []
    expect((await create(standIn, { '0': group(502, { '3003': line(3003, 1) }) })).msg).toBe('未填写地址')
  })

  describe('coupons', () => {
    it("uses the user's own usable coupon once its threshold is met, and marks it used", async () => {
      const standIn = fresh()
      // Coupon 1: 聚珍阁 500 − 50; 2001 is 380.00 × 2 for a member without a member price.
      const reply = await create(standIn, { '0': group(501, { '2001': line(2001, 2) }) }, { coupon_id: 1 })
      // 38000 × 2 = 76000 cents reaches the threshold of 50000, and 5000 comes off, leaving 71000
      // with no freight added.
      expect(saved(standIn, reply.data?.id)).toMatchObject({ goods_money: 76000, coupon_money: 5000, order_money: 71000 })
      expect(standIn.state.mall.userCoupons.find((c) => c.id === 1)?.status).toBe(1)
      // The same order again must fail on the coupon, since the first one set its status to 1.
      expect((await create(standIn, { '0': group(501, { '2001': line(2001, 2) }) }, { coupon_id: 1 })).msg).toBe('优惠券不可用')
    })

    // Another user's coupon is answered as if it did not exist, unlike a used or expired one. One
    // piece of 2001 is 380.00, below coupon 1's threshold of 500, and coupon 2 belongs to shop 502
    // while that order holds goods of 501.
    it.each<[string, number, string, Record<string, unknown>]>([
      ["another user's", 6, '优惠券不存在', { '0': group(502, { '3003': line(3003, 5) }) }],
      ['a used one', 4, '优惠券不可用', { '0': group(501, { '2001': line(2001, 1) }) }],
      ['an expired one', 5, '优惠券不可用', { '0': group(501, { '2001': line(2001, 3) }) }],
      ['one below its threshold', 1, '未达到优惠券使用门槛', { '0': group(501, { '2001': line(2001, 1) }) }],
      ['one of a shop that is not in the order', 2, '优惠券不适用于所选商品', { '0': group(501, { '2001': line(2001, 1) }) }],
    ])('refuses %s', async (_, id, text, json) => {
      const reply = await create(fresh(), json, { coupon_id: id })
      expect(reply).toMatchObject({ status: 400, msg: text })
    })

    it('lists only what the user holds, usable, for the shops asked and the platform', async () => {
      const reply = await call<{ id: number; shop_id: number }[]>(fresh(), 'GET', 'coupon/selectUserCoupon', { shop_ids: [502] })
      // Coupon 3 has shop 0 and comes along though just 502 was asked for. Coupon 1 is usable but
      // belongs to shop 501, so it is left out.
      expect(reply.data.map((c) => [c.id, c.shop_id])).toEqual([
        [2, 502],
        [3, 0],
      ])
    })

    it('claims a coupon once', async () => {
      // The id sent here is the template's, not that of a held coupon. The second claim fails
      // because the first left a copy with the user; 99 names no template.
      const standIn = fresh()
      expect((await call(standIn, 'GET', 'coupon/add_coupon', { id: 5 })).status).toBe(200)
      expect((await call(standIn, 'GET', 'coupon/add_coupon', { id: 5 })).msg).toBe('您已领取过该优惠券')
      expect((await call(standIn, 'GET', 'coupon/add_coupon', { id: 99 })).msg).toBe('优惠券不存在')
    })
  })
})

describe('the lists and the detail', () => {
  // Returns the order ids of a tab's first page; anything on a later page would not be seen.
  const tab = async (standIn: StandIn, state: number, token?: string) =>
    (await call<PagedList<OrderRecord>>(standIn, 'POST', 'shops/user/all_order', { page: 1, state }, token)).data.data.map(
      (o) => o.order_id,
    )

  it('splits the orders by tab', async () => {
    const standIn = fresh()
    // The unpaid tab also holds 7008, whose voucher is under review, and 7009, whose voucher was
    // rejected. `arrayContaining` allows further orders, so 7003, which is another user's, needs a
    // check of its own.
    expect(await tab(standIn, 1)).toEqual(expect.arrayContaining([7001, 7002, 7008, 7009, 9001]))
    expect(await tab(standIn, 1)).not.toContain(7003)
    expect(await tab(standIn, 2)).toEqual([7004])
    expect(await tab(standIn, 3)).toEqual([7005])
    // Sorted because the test is about which orders the tab holds, not their sequence.
    expect((await tab(standIn, 5)).sort()).toEqual([7010, 7011])
  })

  it('a paid order moves from "待付款" to "待发货", then "待收货" once shipped, then completes on receipt', async () => {
    const standIn = fresh()
    expect(
      (await call(standIn, 'POST', 'v1/order/pay', { order_id: 'SN2027010100001', source: 2, pay_way: 0, img_url: '', offline_remark: '' }))
        .status,
    ).toBe(200)
    expect(await tab(standIn, 2)).toContain(7001)
    // Receipt before shipping changes nothing and answers 0; the same call after shipping answers
    // 1.
    expect((await call(standIn, 'POST', 'order/user/receive', { id: 7001 })).data).toBe(0)
    // Shipping is done directly on the state, by order number where the receipt call takes the
    // order id. It has to come between payment and receipt.
    expect(shipOrder(standIn.state, 'SN2027010100001')).toBe(true)
    expect(await tab(standIn, 3)).toContain(7001)
    expect((await call(standIn, 'POST', 'order/user/receive', { id: 7001 })).data).toBe(1)
    const detail = await call<OrderRecord>(standIn, 'GET', 'shops/order/user_order_one', { id: 7001 })
    expect(detail.data).toMatchObject({ state: 1, payment_state: 1, shipment_state: 1, pay_way: 0, courier: 'SF' })
  })

  it('a closed order cannot be paid', async () => {
    const reply = await call(fresh(), 'POST', 'v1/order/pay', {
      order_id: 'SN2027010100012',
      source: 2,
      pay_way: 0,
      img_url: '',
      offline_remark: '',
    })
    // Payment looks at the order's state as well as whether it is unpaid, and the text tells a
    // closed order from a missing one.
    expect(reply.msg).toBe('订单已关闭')
  })

  it('a voucher under review reads state 3; a rejected one 4', async () => {
    const standIn = fresh()
    const one = async (id: number) => (await call<OrderRecord>(standIn, 'GET', 'shops/order/user_order_one', { id })).data
    // While the voucher is under review the order still counts as unpaid, so `payment_state` is 0
    // though a way of paying is already recorded.
    expect(await one(7008)).toMatchObject({ state: 3, payment_state: 0, pay_way: 4, offline_remark: '已转账，请查收' })
    expect(await one(7009)).toMatchObject({ state: 4, reject: '凭证金额与订单不符' })
  })

  it("another user's order is not found, not listed, not deleted", async () => {
    const standIn = fresh()
    expect((await call(standIn, 'GET', 'shops/order/user_order_one', { id: 7003 })).msg).toBe('订单不存在')
    // Tab 0 is the list of all orders, the widest place where a foreign one could show up.
    expect(await tab(standIn, 0)).not.toContain(7003)
    expect((await call(standIn, 'PUT', 'order/user/del_order?id=7003')).status).toBe(400)
    // The status alone would not prove that the row survived, so the state is checked too.
    expect(saved(standIn, 7003)).toBeDefined()
  })

  it('deletes an unpaid order of its own, not a paid one or one under review', async () => {
    const standIn = fresh()
    expect((await call(standIn, 'PUT', 'order/user/del_order?id=7001')).status).toBe(200)
    expect(saved(standIn, 7001)).toBeUndefined()
    expect((await call(standIn, 'PUT', 'order/user/del_order?id=7004')).msg).toBe('已支付的订单不能删除')
    // An order under review is not paid yet, but it has its own refusal, so the two cases must be
    // told apart.
    expect((await call(standIn, 'PUT', 'order/user/del_order?id=7008')).msg).toBe('凭证审核中，不能删除')
  })

  it('pages the rows', async () => {
    const standIn = fresh()
    const first = await call<PagedList<OrderRecord>>(standIn, 'POST', 'shops/user/all_order', { page: 1, state: 0 })
    // Twelve orders at ten to a page make two pages, which leaves two rows for the second.
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2, total: 12 })
    const second = await call<PagedList<OrderRecord>>(standIn, 'POST', 'shops/user/all_order', { page: 2, state: 0 })
    expect(second.data.data).toHaveLength(2)
  })
})

describe('the pages and the stand-in price an order alike', () => {
  // Within this block the name hides TypeScript's built-in `Pick`. `values` holds one
  // specification value per level, in the order of the levels; `num` counts as 1 when left out.
  type Pick = { id: number; values?: number[]; num?: number }

  /** The order as the goods page would hand it over and the create-order page would show it. */
  async function asThePageSeesIt(standIn: StandIn, token: string, picks: Pick[], member: boolean) {
    const json: Record<string, CartGroup> = {}
    for (const pick of picks) {
      // The record comes through the route with the user's token, so the page's functions work on
      // what a phone would receive.
      const record = (await call<GoodsRecord>(standIn, 'GET', 'shops/user/pro_detail', { id: pick.id }, token)).data
      const arr = skuArrOf(record)
      // Empty text means goods without specifications, −1 a choice that matches no row, and
      // anything else the row's index.
      let skuIndex: string | -1 | '' = ''
      if (arr && hasSku(record)) {
        arr.initialSku = freshChoice(arr.tree)
        // Levels count from 1. Each step overwrites the index, so the result after the last value
        // is the one that stands.
        pick.values?.forEach((v, i) => (skuIndex = chooseValue(record, i + 1, v)?.index ?? -1))
      }
      const shop = String(record.shop_id)
      // A new shop gets the next free position as its key, while goods of a shop already present
      // join its group. Goods of 501 and then 502 land under "0" and "1"; a further one of 501
      // would go back to "0".
      const key = String(Object.keys(json).length)
      const at = Object.keys(json).find((k) => String(json[k]!.info.shop_id) === shop) ?? key
      json[at] ??= { info: { shop_id: record.shop_id!, shop_name: '', radio: true }, pro: {} }
      json[at].pro[keyOf(record, skuIndex)] = buildLine({ record, num: pick.num ?? 1, skuIndex, member })
    }
    // Freight that cannot be read becomes NaN at the end, so a comparison with the charged total
    // fails instead of passing it off as free.
    const freight = freightCents((await call(standIn, 'POST', 'product/get_shipment_price', shipmentBody(json), token)).data)
    const shopIdList = Object.values(json).map((g) => g.info.shop_id)
    // Here the shop ids travel as JSON text, whereas the coupon test above sends a plain array;
    // `shopIdsOf` takes both.
    const held = await call<CouponRecord[]>(standIn, 'GET', 'coupon/selectUserCoupon', { shop_ids: JSON.stringify(shopIdList) }, token)
    return { json, goods: goodsMoneyCents(json), freight: freight ?? Number.NaN, coupons: offeredCoupons(held.data, json) }
  }

  it("3002's discount that starts tomorrow: shown, ordered and charged at 1100.00", async () => {
    const standIn = fresh()
    // The last argument must agree with the token: Bob is no member, and the page's sum would
    // otherwise include a reduction the server does not give.
    const page = await asThePageSeesIt(standIn, seedTokens.bob, [{ id: 3002, values: [31] }], false)
    expect(page.goods).toBe(110000)
    const total = payMoneyCents(page.goods, page.freight, 0)
    const reply = await create(standIn, page.json, { total_price: centsToText(total) }, seedTokens.bob)
    expect(saved(standIn, reply.data?.id)).toMatchObject({ goods_money: page.goods, order_money: total })
  })

  it("a coupon the page offers as usable is taken: its threshold on the order's goods amount, its reduction against its shop's lines", async () => {
    const standIn = fresh()
    // Alice, a member: 2001 at 380.00 of shop 501, and two 3004 at 100.00 less 10 of shop 502; coupon 1 is 501's 500 − 50.
    const page = await asThePageSeesIt(standIn, seedTokens.alice, [{ id: 2001 }, { id: 3004, num: 2 }], true)
    // 38000 + 2 × (10000 − 1000) = 56000 cents. Shop 501's own 38000 would miss the threshold of
    // 50000, so the test holds just if the whole order counts.
    expect(page.goods).toBe(56000)
    const one = page.coupons.find((c) => c.id === 1)!
    expect(couponUsable(one, page.goods)).toBe(true)
    const total = payMoneyCents(page.goods, page.freight, 5000)
    const reply = await create(standIn, page.json, { coupon_id: 1 })
    expect(reply.status).toBe(200)
    expect(saved(standIn, reply.data?.id)).toMatchObject({ goods_money: 56000, coupon_money: 5000, order_money: total })
  })

  it("a coupon the page does not offer (its reduction above its shop's lines) is refused", async () => {
    const standIn = fresh()
    // The platform's coupon 3 (200 − 20) belongs to no shop of the order: its shop's lines sum to 0.
    const page = await asThePageSeesIt(standIn, seedTokens.alice, [{ id: 2001 }], true)
    // The order's 380.00 is above the coupon's 200, so the threshold is not what rules it out.
    // Server and page must agree here, or a buyer could be offered a coupon that the order then
    // refuses.
    expect(page.coupons.map((c) => c.id)).not.toContain(3)
    expect((await create(standIn, page.json, { coupon_id: 3 })).msg).toBe('优惠券不适用于所选商品')
  })

  it('the specification row below its discount: the page and the stand-in both say 12.00 with freight', async () => {
    const standIn = fresh()
    const page = await asThePageSeesIt(standIn, seedTokens.alice, [{ id: 3001, values: [12, 21] }], true)
    // The discount of 20.00 takes the 19.90 row down to 0.00 in the line itself; the member
    // reduction travels beside it and must not push the sum below 0.
    expect(Object.values(page.json[0]!.pro)[0]).toMatchObject({ price: '0.00', vip_price: 10 })
    const total = payMoneyCents(page.goods, page.freight, 0)
    expect(total).toBe(1200)
    // No token is passed, so the order is made as Alice, the same user the page was built for.
    const reply = await create(standIn, page.json)
    expect(saved(standIn, reply.data?.id)?.order_money).toBe(total)
  })
})
