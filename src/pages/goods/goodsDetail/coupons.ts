// How the goods page's coupon sheet words a coupon's figures.
import type { CouponRecord } from '@/common/contract'
import { centsToPlain, priceCents } from '@/common/num'
import { validDays } from '@/components/coupon/figures'

/** An amount as a plain number ("10.8", "500"); "" when it cannot be read as money. */
export function plainMoney(v: unknown): string {
  const cents = priceCents(v)
  return cents === null ? '' : centsToPlain(cents)
}

/** "满" + the threshold + "可用"; "" when the threshold cannot be read. */
export function thresholdLine(c: CouponRecord): string {
  const full = plainMoney(c.full === '' || c.full === undefined || c.full === null ? 0 : c.full)
  return full === '' ? '' : `满${full}可用`
}

/** "有效期至" + the last day, or, for a coupon valid some days once claimed, "有效期" + the days + "天". */
export function validityLine(c: CouponRecord): string {
  const days = validDays(c)
  if (days !== null) return `有效期${days}天`
  return c.end_time ? `有效期至${c.end_time}` : ''
}
