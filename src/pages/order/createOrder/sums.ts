// The create-order page's figures, all in integer cents: the goods amount, the amount to pay,
// which coupons are offered and usable, and the bodies it posts.
import type { CartGroup, CartItem, CouponRecord, NumText, OrderRequest, ShipmentRequest } from '@/common/contract'
import { centsToText, sameNumber, toCents, toNumber } from '@/common/num'

const quantity = (line: CartItem): number => {
  const n = Math.floor(toNumber(line.num))
  return Number.isFinite(n) && n > 0 ? n : 0
}

const lines = (groups: Record<string, CartGroup>): CartItem[] => Object.values(groups).flatMap((g) => Object.values(g.pro))

/** The unit price a line shows: `price` less the member reduction when the line has one. */
export function lineUnitCents(line: CartItem): number {
  const price = toCents(line.price) ?? 0
  const vip = line.vip_price === undefined ? 0 : (toCents(line.vip_price) ?? 0)
  return price - vip
}

/** Σ (price − vip_price) × num over every line. */
export function goodsMoneyCents(groups: Record<string, CartGroup>): number {
  return lines(groups).reduce((sum, line) => sum + lineUnitCents(line) * quantity(line), 0)
}

/**
 * The amount to pay: goods + freight − coupon, at least 0.01 when there are goods; 0 when the
 * goods amount is 0.
 */
export function payMoneyCents(goodsCents: number, freight: unknown, couponCents: number): number {
  if (goodsCents === 0) return 0
  const total = goodsCents + (toCents(freight) ?? 0) - couponCents
  return total > 0 ? total : 1
}

/** Σ price × num of the lines of the groups of one shop. */
function shopSumCents(groups: Record<string, CartGroup>, shopId: NumText): number {
  let sum = 0
  for (const group of Object.values(groups)) {
    if (String(toNumber(group.info.shop_id)) !== String(toNumber(shopId))) continue
    for (const line of Object.values(group.pro)) sum += (toCents(line.price) ?? 0) * quantity(line)
  }
  return sum
}

/** The coupons offered: those whose reduction is not above what their shop's lines sum to. */
export function offeredCoupons(coupons: unknown, groups: Record<string, CartGroup>): CouponRecord[] {
  if (!Array.isArray(coupons)) return []
  return (coupons as CouponRecord[]).filter((c) => {
    if (c === null || typeof c !== 'object') return false
    const reduce = toCents(c.reduce)
    return reduce !== null && reduce <= shopSumCents(groups, c.shop_id)
  })
}

/** A coupon can be used while its threshold is not above the goods amount. */
export function couponUsable(coupon: CouponRecord, goodsCents: number): boolean {
  const full = toCents(coupon.full) ?? 0
  return full <= goodsCents
}

/** The coupon's title in the sheet: "减" + reduce, or "满" + full + " 减" + reduce. */
export function couponTitle(coupon: CouponRecord): string {
  return sameNumber(coupon.full, 0, 0) ? `减${coupon.reduce}` : `满${coupon.full} 减${coupon.reduce}`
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
  const reduce = input.coupon ? toCents(input.coupon.reduce) : null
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
