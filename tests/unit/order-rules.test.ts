/*
 * Checks the sums that turn cart lines into an order, and the rules that decide what a placed
 * order shows and offers. Small builders make the records, and a case overrides just the fields it
 * is about. In the first half amounts travel as whole cents: goodsMoneyCents adds up the lines,
 * payMoneyCents adds freight and takes off the coupon, and orderRequest writes the result as text.
 * In the second half the payment, order and shipment codes are read together to choose buttons,
 * the countdown, the code block and wording.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem, CouponRecord, OrderRecord } from '@/common/contract'
import { centsToPlain, centsToText } from '@/common/num'
import {
  canEvaluate,
  courierName,
  detailButtons,
  listActions,
  payWayWord,
  safeColour,
  showsCodeBlock,
  showsPayCountdown,
  stateRow,
  tabOf,
} from '@/common/order-state'
import {
  couponTitle,
  couponUsable,
  goodsMoneyCents,
  offeredCoupons,
  orderRequest,
  payMoneyCents,
  shipmentBody,
} from '@/pages/order/createOrder/sums'

/**
 * The quantity is taken as unknown, so that a case can pass the text '2' the way a server might
 * send it.
 */
const line = (goods_id: number, price: string, num: unknown, extra: Partial<CartItem> = {}): CartItem => ({
  goods_id,
  goods_name: '',
  shopping_fee: 0,
  radio: true,
  imgs: '',
  price,
  num: num as number,
  stock: 9,
  ...extra,
})
/**
 * Groups are keyed by position, '0' and '1', and not by shop id. The id sits in info, so shop 7
 * can be found under '0'.
 */
const groups = (...entries: [number, Record<string, CartItem>][]): Record<string, CartGroup> =>
  Object.fromEntries(entries.map(([shop_id, pro], i) => [String(i), { info: { shop_id, shop_name: '', radio: true }, pro }]))
const coupon = (shop_id: number, reduce: string | number, full: string | number = 0): CouponRecord => ({
  id: 1,
  shop_id,
  reduce,
  full,
  status: 0,
})

describe('create-order sums', () => {
  // The member reduction comes off each unit before the quantity is applied: (100.00 − 10) × 3 is
  // 270, not 290. centsToPlain drops trailing zeros, so 5970 cents reads 59.7. In cents 10 + 20 is
  // exactly 30, where floats would give 0.30000000000000004.
  it.each<[string, Record<string, CartGroup>, string]>([
    ['19.9 × 3', groups([1, { '1': line(1, '19.90', 3) }]), '59.7'],
    ['0.1 + 0.2', groups([1, { '1': line(1, '0.10', 1), '2': line(2, '0.20', 1) }]), '0.3'],
    ['a member line 100.00 − 10 × 3', groups([1, { '1': line(1, '100.00', 3, { vip_price: 10 }) }]), '270'],
    ['a member reduction as text', groups([1, { '1': line(1, '19.90', 1, { vip_price: '10' }) }]), '9.9'],
    ['a quantity as text', groups([1, { '1': line(1, '2.50', '2') }]), '5'],
    ['two shops', groups([1, { '1': line(1, '1.00', 1) }], [2, { '2': line(2, '2.00', 2) }]), '5'],
    ['a shop without lines', groups([1, {}]), '0'],
  ])('goods amount of %s reads %s', (_, g, text) => expect(centsToPlain(goodsMoneyCents(g))).toBe(text))

  // The sum is not stopped at zero: 1000 + 0 − 2000 gives -1000 cents, shown as -10.00. A caller
  // therefore has to check the sign itself.
  it.each([
    [10000, 1200, 0, '112.00'],
    [10000, 1200, 1500, '97.00'],
    [1000, 0, 2000, '-10.00'],
    [1000, 0, 1000, '0.00'],
    [0, 1200, 0, '12.00'],
  ])('goods %d cents + freight %d cents − coupon %d cents is %s', (goods, freight, coupon, text) => {
    expect(centsToText(payMoneyCents(goods, freight, coupon))).toBe(text)
  })

  it("offers a shop's coupon only when its lines sum to the reduction; a platform coupon only at 0 or less", () => {
    const g = groups([7, { '1': line(1, '20.00', 2) }], [8, { '2': line(2, '100.00', 1) }])
    // Shop 7 sums to 2 × 20.00 = 40.00, so a reduction of 50 is left out and 40.00 passes, as
    // equality is enough. The 100.00 of shop 8 meets its coupon in the same way. Entries that are
    // no coupon record are skipped without a throw, and the rest keep their order.
    const offered = offeredCoupons([coupon(7, 50), coupon(7, '40.00'), coupon(0, 20), coupon(0, 0), coupon(8, '100'), 'junk', null, []], g)
    expect(offered.map((c) => `${c.shop_id}:${c.reduce}`)).toEqual(['7:40.00', '0:0', '8:100'])
    expect(offeredCoupons(null, g)).toEqual([])
  })

  // The threshold is in yuan and the goods amount in cents: '280.00' equals 28000 and passes, 300
  // is 30000 and does not. A threshold of 0 holds even for an amount of 0.
  it('a coupon is usable while its threshold is not above the goods amount', () => {
    expect(couponUsable(coupon(7, 10, 300), 28000)).toBe(false)
    expect(couponUsable(coupon(7, 10, '280.00'), 28000)).toBe(true)
    expect(couponUsable(coupon(7, 10, 0), 0)).toBe(true)
  })

  it('titles a coupon by its threshold', () => {
    expect(couponTitle(coupon(1, 5, 0))).toBe('减5')
    expect(couponTitle(coupon(1, '10', '100'))).toBe('满100 减10')
  })

  // '12' and '12-3' are two lines of the same goods 12. Keyed by goods id they would fall together
  // and one quantity would be lost. The grouping by shop disappears in the result.
  it('asks freight for every line by its key', () => {
    const g = groups([1, { '12': line(12, '1.00', 2), '12-3': line(12, '1.00', 1) }], [2, { '40': line(40, '1.00', 5) }])
    expect(shipmentBody(g)).toEqual({ '12': { goods_id: 12, num: 2 }, '12-3': { goods_id: 12, num: 1 }, '40': { goods_id: 40, num: 5 } })
  })

  it('builds the order in the server\'s field order, with the coupon as a number or ""', () => {
    const g = groups([1, { '1': line(1, '1.00', 1) }])
    const none = orderRequest({ notes: {}, payCents: 11200, coupon: null, sfm: '', groups: g })
    // Object.keys gives such names in the order they were set, so this list pins the field order,
    // which a comparison of whole objects would ignore.
    expect(Object.keys(none)).toEqual([
      'msg',
      'order_from',
      'payment_type',
      'total_price',
      'shoping_price',
      'coupon_price',
      'coupon_id',
      'discount',
      'webcf',
      'invoice_switch',
      'sfm',
      'json',
      'money',
    ])
    // The 11200 cents appear as the same text in two fields. Without a coupon the two coupon
    // fields differ in kind: the price is empty text, the id is 0.
    expect(none).toMatchObject({ total_price: '112.00', money: '112.00', coupon_price: '', coupon_id: 0 })
    // The reduction '10.80' arrives as text and leaves as the number 10.8. The notes go out
    // unchanged as msg.
    expect(orderRequest({ notes: { '0': 'x' }, payCents: 1, coupon: { id: 9, reduce: '10.80' }, sfm: 'SF1', groups: g })).toMatchObject({
      coupon_price: 10.8,
      coupon_id: 9,
      sfm: 'SF1',
      msg: { '0': 'x' },
    })
  })
})

/**
 * The codes come in the order payment, order, shipment. They may be numbers or texts, because the
 * rules have to treat 0 and '0' alike.
 */
const order = (
  payment_state: number | string,
  state: number | string,
  shipment_state: number | string = 0,
  extra: Partial<OrderRecord> = {},
): OrderRecord => ({
  order_id: 1,
  order_num: 'SN1',
  shop_id: 1,
  state,
  payment_state,
  shipment_state,
  goods_money: 0,
  coupon_money: 0,
  shipping_money: 0,
  poundage: 0,
  order_money: 0,
  ...extra,
})

describe('what an order offers', () => {
  // The first list is for the order list and the second for the detail page, and they differ for
  // the same order: an open unpaid one offers cancel in the list but delete on its page. A won lot
  // loses cancel in the list and keeps delete on the page. State 0 means different buttons once
  // the order is paid, so no single code decides.
  it.each<[string, OrderRecord, string[], string[]]>([
    ['unpaid, open', order(0, 0), ['cancel', 'pay'], ['delete', 'pay']],
    ['unpaid, open, codes as text', order('0', '0'), ['cancel', 'pay'], ['delete', 'pay']],
    ['unpaid won lot', order(0, 0, 0, { activity_type: 'auction' }), ['pay'], ['delete', 'pay']],
    ['voucher rejected', order(0, 4), ['cancel', 'voucher'], ['delete', 'voucher']],
    ['voucher rejected, won lot', order(0, 4, 0, { activity_type: 'auction' }), ['voucher'], ['delete', 'voucher']],
    ['voucher under review', order(0, 3), [], []],
    ['unpaid, closed', order(0, -3), [], ['delete']],
    ['paid, not shipped', order(1, 0, 0), [], ['refund']],
    ['paid, shipped', order(1, 0, 1), [], ['logistics', 'receive']],
    ['completed', order(1, 1, 1), [], []],
    ['evaluated', order(1, 2, 1), [], []],
    ['refund asked', order(1, -1), [], []],
    ['refunded', order(1, -2), [], []],
  ])('%s', (_, o, list, detail) => {
    expect(listActions(o)).toEqual(list)
    expect(detailButtons(o)).toEqual(detail)
  })

  // A refund request (-1) on a paid order does not hide the code block; shipping does. The
  // countdown needs state 0 as well as no payment, so a rejected voucher (4) hides it.
  it('the countdown shows only while unpaid and open; the code block while paid and not shipped', () => {
    expect([showsPayCountdown(order(0, 0)), showsPayCountdown(order(0, 4)), showsPayCountdown(order(1, 0))]).toEqual([true, false, false])
    expect([
      showsCodeBlock(order(1, 0, 0)),
      showsCodeBlock(order(1, -1, 0)),
      showsCodeBlock(order(1, 0, 1)),
      showsCodeBlock(order(0, 0)),
    ]).toEqual([true, true, false, false])
  })

  // Negative states are worded as refunds, the others as order states. A code outside the table
  // keeps its label and gets an empty text.
  it.each<[number | string, string, string]>([
    [-1, '退款状态', '退款申请中'],
    ['-2', '退款状态', '退款成功'],
    [0, '订单状态', '未完成'],
    [3, '订单状态', '待审核'],
    [9, '订单状态', ''],
  ])('state %j reads %s %s', (state, label, text) => expect(stateRow(order(1, state))).toEqual({ label, text }))

  // The code '4' is found as text, and a missing pay_way gives an empty word like an unknown one.
  // For couriers '0' is an entry of its own, not a sign that nothing was set.
  it('words payment ways and couriers by their tables, nothing outside them', () => {
    expect([payWayWord(order(1, 1, 0, { pay_way: '4' })), payWayWord(order(1, 1, 0, { pay_way: 7 })), payWayWord(order(1, 1))]).toEqual([
      '线下打款',
      '',
      '',
    ])
    expect([courierName('SF'), courierName('0'), courierName('XX'), courierName(undefined)]).toEqual(['顺丰速运', '其他', '', ''])
  })

  // Both sides count: the order has to be in state 1, and a line already in state '2' is refused.
  it('a line can be evaluated once the order is completed, until it is', () => {
    expect(canEvaluate(order(1, 1), { goods_id: 1, num: 1, price: 1, state: 0 })).toBe(true)
    expect(canEvaluate(order(1, 1), { goods_id: 1, num: 1, price: 1, state: '2' })).toBe(false)
    expect(canEvaluate(order(1, 0), { goods_id: 1, num: 1, price: 1 })).toBe(false)
  })

  // A value passes whole or not at all: 'red; background: url(x)' is not cut down to 'red', it
  // becomes empty text.
  it.each([
    ['#A61B29', '#A61B29'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red; background: url(x)', ''],
    ['expression(alert(1))', ''],
    [12, ''],
  ])('colour %j passes as %j', (value, out) => expect(safeColour(value)).toBe(out))

  // A state with no tab, such as '9', falls back to the first tab, as a missing one does.
  it.each([
    ['4', 4],
    [2, 2],
    ['9', 0],
    ['', 0],
    [undefined, 0],
  ])('the list opened with state %j shows tab %d', (q, tab) => expect(tabOf(q)).toBe(tab))
})
