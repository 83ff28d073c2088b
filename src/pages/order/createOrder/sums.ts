// The create-order page's figures, all in integer cents: the goods amount, the amount to pay,
// which coupons are offered and usable, and the bodies it posts.
import type { CartGroup, CartItem, CouponRecord, NumText, OrderRequest, ShipmentRequest } from '@/common/contract'
import { couponOffered, couponUsable as usableFor, memberUnitCents, orderTotalCents, quantityOf } from '@/common/mall-money'
import { isRecord } from '@/common/kit/guards'
import { centsToPlain, centsToText, priceCents, sameNumber, toNumber } from '@/common/num'

const quantity = (line: CartItem): number => quantityOf(line.num) ?? 0

const lines = (groups: Record<string, CartGroup>): CartItem[] => Object.values(groups).flatMap((g) => Object.values(g.pro))

/** The unit price a line is ordered at: `price` less the member reduction, never below 0; null when it cannot be read. */
export function lineUnitCents(line: CartItem): number | null {
  return memberUnitCents(priceCents(line.price), line.vip_price)
}

/** The price a line shows: the member price as a plain number ("90"), else the price with two decimals. */
export function linePriceText(line: CartItem): string {
  const unit = lineUnitCents(line)
  if (unit === null) return ''
  return line.vip_price === undefined ? centsToText(unit) : centsToPlain(unit)
}

/** Σ (price − vip_price) × num over every line. Lines without a price never reach the page (see `orderableLines`). */
export function goodsMoneyCents(groups: Record<string, CartGroup>): number {
  return lines(groups).reduce((sum, line) => sum + (lineUnitCents(line) ?? 0) * quantity(line), 0)
}

/** The freight of the reply in cents: an empty one is none (0); null when it cannot be read as money or is negative. */
export function freightCents(data: unknown): number | null {
  if (data === undefined || data === null || data === '') return 0
  return priceCents(data)
}

/** The amount to pay: goods + freight − coupon, as it is (the page refuses one that is not above 0). */
export function payMoneyCents(goodsCents: number, freight: number, couponCents: number): number {
  return orderTotalCents(goodsCents, freight, couponCents)
}

/** Σ price × num of the lines of the groups of one shop, before member reductions. */
function shopSumCents(groups: Record<string, CartGroup>, shopId: NumText): number {
  let sum = 0
  for (const group of Object.values(groups)) {
    if (String(toNumber(group.info.shop_id)) !== String(toNumber(shopId))) continue
    for (const line of Object.values(group.pro)) sum += (priceCents(line.price) ?? 0) * quantity(line)
  }
  return sum
}

/** The coupons offered: those whose reduction is not above what their shop's lines sum to. */
export function offeredCoupons(coupons: unknown, groups: Record<string, CartGroup>): CouponRecord[] {
  if (!Array.isArray(coupons)) return []
  return (coupons as CouponRecord[]).filter((c) => isRecord(c) && couponOffered(c.reduce, shopSumCents(groups, c.shop_id)))
}

/** A coupon can be used while its threshold is not above the goods amount. */
export function couponUsable(coupon: CouponRecord, goodsCents: number): boolean {
  return usableFor(coupon.full, goodsCents)
}

/** A coupon's amount as a plain number ("10.8", "50"); "" when it cannot be read as money. */
export function couponAmount(v: unknown): string {
  const cents = priceCents(v)
  return cents === null ? '' : centsToPlain(cents)
}

/** The coupon's title in the sheet: "减" + reduce, or "满" + full + " 减" + reduce; "" when a figure is no money. */
export function couponTitle(coupon: CouponRecord): string {
  const reduce = couponAmount(coupon.reduce)
  if (reduce === '') return ''
  if (sameNumber(coupon.full, 0, 0)) return `减${reduce}`
  const full = couponAmount(coupon.full)
  return full === '' ? '' : `满${full} 减${reduce}`
}

/** The freight request: one entry per line key with its goods and quantity. */
export function shipmentBody(groups: Record<string, CartGroup>): ShipmentRequest {
  const body: ShipmentRequest = {}
  for (const group of Object.values(groups))
    for (const [key, line] of Object.entries(group.pro)) body[key] = { goods_id: line.goods_id, num: line.num }
  return body
}

/** The groups' shops, in group order. */
export function shopIds(groups: Record<string, CartGroup>): NumText[] {
  return Object.values(groups).map((g) => g.info.shop_id)
}

export interface ChosenCoupon {
  id: NumText
  reduce: NumText
}

export function orderRequest(input: {
  notes: Record<string, string>
  payCents: number
  coupon: ChosenCoupon | null
  sfm: string
  groups: Record<string, CartGroup>
}): OrderRequest {
  const money = centsToText(input.payCents)
  const reduce = input.coupon ? priceCents(input.coupon.reduce) : null
  return {
    msg: input.notes,
    order_from: 0,
    payment_type: 'xcx',
    total_price: money,
    shoping_price: '',
    coupon_price: reduce === null ? '' : reduce / 100,
    coupon_id: input.coupon?.id ?? 0,
    discount: '',
    webcf: '',
    invoice_switch: false,
    sfm: input.sfm,
    json: input.groups,
    money,
  }
}
