// How the mall prices goods and orders, in integer cents. The pages show and send these figures
// and the stand-in back-end charges by the same functions, so what is shown is what is charged.
// A price that cannot be read, or is below zero, is null: it is never shown or charged as 0.
// Imports stay relative and free of the app's runtime: the stand-in loads this file too.
import { isRecord } from './kit/guards'
import { priceCents, toNumber } from './num'

const unset = (v: unknown) => v === undefined || v === null || v === ''

/** Whether a goods' discount lowers its price: it carries an id. Its state (waiting, running, over) only changes what the page shows. */
export function discountApplies(discount: unknown): discount is { reduce_price?: unknown } {
  return isRecord(discount) && !unset(discount.id)
}

/** A reduction off a price: 0 when none is given, null when it cannot be read or is negative. */
function reductionCents(v: unknown): number | null {
  return unset(v) ? 0 : priceCents(v)
}

/**
 * The unit price of a goods item (or of its chosen specification row): the list price less the
 * discount's reduction, never below 0.00; null when either cannot be read.
 */
export function unitCents(price: unknown, discount: unknown): number | null {
  const list = priceCents(price)
  if (list === null) return null
  if (!discountApplies(discount)) return list
  const reduce = reductionCents(discount.reduce_price)
  return reduce === null ? null : Math.max(list - reduce, 0)
}

/** A unit price less the member reduction (none when not given), never below 0.00; null when the reduction cannot be read. */
export function memberUnitCents(unit: number | null, vipPrice: unknown): number | null {
  if (unit === null) return null
  const reduce = reductionCents(vipPrice)
  return reduce === null ? null : Math.max(unit - reduce, 0)
}

/** A whole quantity of at least 1, or null. */
export function quantityOf(num: unknown): number | null {
  const n = toNumber(num)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** A coupon is offered for an order when its reduction is not above what its shop's lines (before member reductions) sum to. */
export function couponOffered(reduce: unknown, shopLinesCents: number): boolean {
  const r = priceCents(reduce)
  return r !== null && r <= shopLinesCents
}

/** An offered coupon can be used while its threshold (none when 0 or not given) is not above the order's goods amount. */
export function couponUsable(full: unknown, goodsCents: number): boolean {
  const f = reductionCents(full)
  return f !== null && f <= goodsCents
}

/** What the order costs: goods, freight and the coupon taken off, as they are; never made up to a minimum. */
export function orderTotalCents(goodsCents: number, freightCents: number, couponCents: number): number {
  return goodsCents + freightCents - couponCents
}

// Shown in place of a price that cannot be read, and when such a price is bought.
export { NO_PRICE } from './num'

export const TOTAL_NOT_POSITIVE = '订单金额必须大于0'
