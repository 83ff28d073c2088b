// The mall's money, page by page, through the one money reading: a price never goes below 0.00,
// and an amount that cannot be read is no price at all (never 0, never the server's text).
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem, CartStore, CouponRecord, GoodsRecord, NumText } from '@/common/contract'
import { orderable, orderableLines, tickLine, tickShop, ticked, tickedTotalText } from '@/common/cart'
import { centsToText } from '@/common/num'
import { cartLine } from './cart-lines'
import { plainMoney, thresholdLine, validityLine } from '@/pages/goods/goodsDetail/coupons'
import { memberPriceText } from '@/pages/goods/goodsDetail/price'
import { buildLine, unitPriceText } from '@/pages/goods/goodsDetail/spec'
import {
  couponTitle,
  couponUsable,
  freightCents,
  goodsMoneyCents,
  linePriceText,
  offeredCoupons,
  payMoneyCents,
} from '@/pages/order/createOrder/sums'

/**
 * The extra fields are spread last, so a case can replace the price or stock given before them.
 * The cast lets in prices the record type would not take, such as undefined.
 */
const goods = (price: unknown, extra: Partial<GoodsRecord> = {}): GoodsRecord =>
  ({ goods_id: 3001, goods_name: '', shop_id: 501, price, stock: 4, ...extra }) as GoodsRecord
/**
 * Two objects are nested here: the outer one carries the id and the reduction, the inner one only
 * the times. The default start lies far ahead, and the sheet cases still expect the reduction to
 * count: 1200.00 less 100.00 gives 1100.00. The row written by hand without an id keeps its
 * 100.00.
 */
const off = (reduce_price: NumText, start = '2099-01-01 00:00:00') => ({
  discount: { id: 1, reduce_price, discount: { start_time: start, end_time: '2099-02-01 00:00:00' } },
})
/**
 * The first argument is the same 1 for each line, so the cases tell lines apart by their key in
 * the shop's pro.
 */
const line = (price: string, num = 1, extra: Partial<CartItem> = {}) => cartLine(1, price, num, extra)
/**
 * Lines are keyed from '1' in argument order, so shop(1, a, b) holds a under '1' and b under '2'.
 * The tick cases name lines by these keys. The shop itself starts ticked, so a case about ticking
 * a shop has to replace info.
 */
const shop = (shop_id: number, ...lines: CartItem[]): CartGroup => ({
  info: { shop_id, shop_name: '', radio: true },
  pro: Object.fromEntries(lines.map((l, i) => [String(i + 1), l])),
})
/**
 * The shop id 501 has to match the one in order(), or no lines would stand behind a shop coupon
 * and it would not be offered whatever its reduction. With a line of 10.00, the reductions "abc"
 * and -5 drop out and 5.00 stays, which makes the expected count 1.
 */
const coupon = (reduce: unknown, full: unknown = 0, extra: Partial<CouponRecord> = {}): CouponRecord =>
  ({ id: 1, shop_id: 501, reduce, full, status: 0, ...extra }) as CouponRecord

/**
 * The member flag is on, so that the case with a vip_price of '-1' turns on the amount and not on
 * who is buying.
 */
const member = (record: GoodsRecord) => buildLine({ record, num: 1, skuIndex: '', member: true })
/**
 * One group under the key '0', for shop 501, the same shop the coupons belong to.
 */
const order = (...lines: CartItem[]) => ({ '0': shop(501, ...lines) })

describe('the mall in cents', () => {
  // Each row holds a function that runs inside its own test, so a throw fails that row alone and
  // not the collecting of the table. Results are compared by value, which lets a row expect a list
  // or {}. Null and 0 differ on purpose: an empty freight is 0 cents, an unreadable one is null.
  // In the cart total only 19.90 counts; had the line of -5.00 × 3 been added, the sum would read
  // 4.90. For the coupon threshold, 100.01 is 10001 cents and so lies above the goods amount of
  // 10000.
  it.each<[string, () => unknown, unknown]>([
    // Goods page and specification sheet: the unit price.
    ['sheet: row 19.90 less a discount of 20.00 stops at 0.00', () => unitPriceText(goods('19.90', off('20.00'))), '0.00'],
    ['sheet: a discount that starts tomorrow still lowers the price', () => unitPriceText(goods('1200.00', off('100.00'))), '1100.00'],
    ['sheet: "19.9" reads with two decimals', () => unitPriceText(goods('19.9')), '19.90'],
    ['sheet: a price "abc" is none', () => unitPriceText(goods('abc')), null],
    ['sheet: a price "1,000" is none', () => unitPriceText(goods('1,000')), null],
    ['sheet: a price "-19.9" is none', () => unitPriceText(goods('-19.9')), null],
    ['sheet: no price at all is none', () => unitPriceText(goods(undefined)), null],
    ['sheet: a reduction that cannot be read leaves no price', () => unitPriceText(goods('100.00', off('abc'))), null],
    ['sheet: a discount without an id lowers nothing', () => unitPriceText(goods('100.00', { discount: { reduce_price: 20 } })), '100.00'],
    ['goods page: the member row never reads below 0', () => memberPriceText(goods('5.00', { vip_price: 10 }), true), '0'],
    ['goods page: a member price over "abc" is no row', () => memberPriceText(goods('abc', { vip_price: 10 }), true), null],
    ['cart line: 小号 × 青花 less 20.00 is stored at 0.00', () => member(goods('19.90', { ...off('20.00'), vip_price: 10 })).price, '0.00'],
    [
      'cart line: a member reduction that is not money is not carried',
      () => member(goods('9.00', { vip_price: '-1' })).vip_price,
      undefined,
    ],
    // Cart page.
    [
      'cart: the total skips lines without a price and negative ones',
      () => tickedTotalText({ '1': shop(1, line('19.90'), line('abc'), line('1,000'), line(null as never), line('-5.00', 3)) }),
      '19.90',
    ],
    [
      'cart: a line "abc" cannot be ordered',
      () => [orderable(line('abc')), orderable(line('0.00')), orderable(line('1', 1, { vip_price: 'x' }))],
      [false, true, false],
    ],
    [
      'cart: ticking a line without a price leaves it off',
      () => tickLine({ '1': shop(1, line('abc', 1, { radio: false })) }, '1', '1')['1']!.pro['1']!.radio,
      false,
    ],
    [
      'cart: a shop tick ticks only the lines with a price, and is on with them',
      () => {
        // The shop and both its lines start unticked, so a true in the result can only come from
        // the tick.
        const s = tickShop(
          {
            '1': {
              ...shop(1, line('1.00', 1, { radio: false }), line('abc', 1, { radio: false })),
              info: { shop_id: 1, shop_name: '', radio: false },
            },
          },
          '1',
        )
        // The last value feeds the ticked state into tickLine for the line "abc". That line cannot
        // be ticked, and the shop still reads as on, so a line without a price does not count
        // against its shop's tick.
        return [s['1']!.info.radio, s['1']!.pro['1']!.radio, s['1']!.pro['2']!.radio, tickLine(s, '1', '2')['1']!.info.radio]
      },
      [true, true, false, true],
    ],
    [
      'cart → order: a ticked line without a price stays behind',
      () => Object.keys(ticked({ '1': shop(1, line('2.00'), line('abc')) })['0']!.pro),
      ['1'],
    ],
    [
      'buy now: a buy-now line without a price is nothing to order',
      () => orderableLines({ '1': shop(1, line('-1')) } as CartStore)['1']!.pro,
      {},
    ],
    // Create-order page.
    [
      'order: the member reduction stops at 0.00 too',
      () => centsToText(goodsMoneyCents(order(line('0.00', 1, { vip_price: 10 })))),
      '0.00',
    ],
    ['order: the goods amount has two decimals', () => centsToText(goodsMoneyCents(order(line('19.90', 3)))), '59.70'],
    ['order: a member line shows the plain member price', () => linePriceText(line('100.00', 3, { vip_price: 10 })), '90'],
    ['order: another line shows its price with two decimals', () => linePriceText(line('19.9')), '19.90'],
    ['order: freight "12" is 12.00', () => freightCents('12'), 1200],
    ['order: an empty freight is none', () => [freightCents(''), freightCents(null), freightCents(0)], [0, 0, 0]],
    ['order: a freight "-12" is a failed read', () => freightCents('-12'), null],
    ['order: a freight "abc" or "1,000" is a failed read', () => [freightCents('abc'), freightCents('1,000')], [null, null]],
    ['order: the amount to pay is the real sum', () => payMoneyCents(1990, 1200, 500), 2690],
    ['order: a coupon over the amount gives a sum not above 0 (refused, not made 0.01)', () => payMoneyCents(1000, 0, 2000), -1000],
    ['order: no goods and freight 12.00 is 12.00', () => payMoneyCents(0, 1200, 0), 1200],
    [
      'order: a coupon of reduction "abc" is not offered',
      () => offeredCoupons([coupon('abc'), coupon(-5), coupon('5.00')], order(line('10.00'))).length,
      1,
    ],
    [
      'order: a coupon is usable from its threshold on the whole goods amount',
      () => [couponUsable(coupon(5, '100'), 10000), couponUsable(coupon(5, 100.01), 10000)],
      [true, false],
    ],
    ['order: a threshold that cannot be read is not usable', () => couponUsable(coupon(5, 'abc'), 10000), false],
    [
      'order: the coupon title reads the money',
      () => [couponTitle(coupon(10.8, 99.5)), couponTitle(coupon('5.00'))],
      ['满99.5 减10.8', '减5'],
    ],
    ['order: a coupon title with a threshold that cannot be read is left out', () => couponTitle(coupon(5, 'abc')), ''],
    // The goods page's coupon sheet (its tags round down, see coupon-figures).
    ['goods coupons: 满99.5可用 with 10.8', () => [thresholdLine(coupon(10.8, 99.5)), plainMoney(10.8)], ['满99.5可用', '10.8']],
    ['goods coupons: an amount that cannot be read shows nothing', () => [thresholdLine(coupon(1, 'abc')), plainMoney('abc')], ['', '']],
    [
      'goods coupons: days of validity',
      () => [validityLine(coupon(1, 0, { day: 7, end_time: '' })), validityLine(coupon(1, 0, { day: 0, end_time: '2027-01-09' }))],
      ['有效期7天', '有效期至2027-01-09'],
    ],
  ])('%s', (_, value, expected) => expect(value()).toEqual(expected))
})
