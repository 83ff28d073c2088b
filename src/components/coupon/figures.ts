// How coupons word their amounts: whole yuan, rounded down, read from the decimal text so that
// "99.99" is 99 and never 99.98999….
import type { CouponRecord } from '@/common/contract'
import { floorToCents, priceCents, sameNumber } from '@/common/num'

/** An amount rounded down to whole yuan, as text; "" when it is no money (not a number, or below zero). */
export function wholeYuan(v: unknown): string {
  const cents = priceCents(v) === null ? null : floorToCents(v)
  return cents === null ? '' : String(Math.floor(cents / 100))
}

/** The short tag of a coupon: "满99减10"; "" when either figure is no money. */
export function couponTag(c: CouponRecord): string {
  const full = wholeYuan(c.full)
  const reduce = wholeYuan(c.reduce)
  return full === '' || reduce === '' ? '' : `满${full}减${reduce}`
}

/**
 * The terms line of a card: the reduction alone without a threshold, else both; "" when a
 * figure it needs is no money (a line with a hole in it reads as a different offer).
 */
export function couponTerms(c: CouponRecord): string {
  const reduce = wholeYuan(c.reduce)
  if (reduce === '') return ''
  return sameNumber(c.full, 0, 0) ? `立减${reduce}元` : couponTag(c)
}

/** The days a coupon stays valid once claimed, as text ("7"); null when `day` is not set. */
export function validDays(c: CouponRecord): string | null {
  const day = c.day
  const set = (typeof day === 'number' && day > 0) || (typeof day === 'string' && day.trim() !== '' && !sameNumber(day, 0))
  return set ? String(day) : null
}

/** The validity: `day` days when set, else `end_time`. */
export function couponValidity(c: CouponRecord): string {
  const days = validDays(c)
  return days !== null ? `${days}天` : (c.end_time ?? '')
}
