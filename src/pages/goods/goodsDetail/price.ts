// The goods page's price rules: the price type, the limited-time discount's state and time
// left, and the member row.
import type { DiscountActivity, GoodsDiscount, GoodsRecord, GroupBuy } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'
import { memberUnitCents } from '@/common/mall-money'
import { centsToPlain, priceCents, sameNumber } from '@/common/num'
import { localTime } from '@/common/local-time'

export { localTime }

export type ProType = 'xs' | 'new_pt' | 'haoyou_pt' | 'pt' | 'pro'
export type DiscountState = 'wait' | 'start' | 'end' | null

/** The goods' discount when one applies to it (`discount.id` present). */
export function discountOf(record: GoodsRecord | null | undefined): GoodsDiscount | null {
  const d = record?.discount
  return isRecord(d) && d.id !== undefined && d.id !== null && d.id !== '' ? d : null
}

/** The discount activity (start and end), when the goods carries one. */
export function activityOf(record: GoodsRecord | null | undefined): DiscountActivity | null {
  const d = record?.discount
  const activity = isRecord(d) ? d.discount : null
  return isRecord(activity) ? (activity as DiscountActivity) : null
}

/** The group buy, unless it is absent or the text "[]". */
export function groupBuyOf(record: GoodsRecord | null | undefined): GroupBuy | null {
  const pt = record?.pt
  return isRecord(pt) ? pt : null
}

export function proTypeOf(record: GoodsRecord | null | undefined): ProType {
  if (activityOf(record)) return 'xs'
  const pt = groupBuyOf(record)
  if (!pt) return 'pro'
  const kind = isRecord(pt.pt) ? pt.pt : {}
  if (sameNumber(kind.is_new_user, 1)) return 'new_pt'
  if (sameNumber(kind.is_cou_tuan, 1)) return 'haoyou_pt'
  return 'pt'
}

/** Where the discount stands against the phone's clock. */
export function discountStateOf(record: GoodsRecord | null | undefined, nowMs: number): DiscountState {
  const activity = activityOf(record)
  if (!activity) return null
  const start = localTime(activity.start_time)
  const end = localTime(activity.end_time)
  if (Number.isFinite(start) && nowMs < start) return 'wait'
  if (Number.isFinite(end) && nowMs >= end) return 'end'
  return 'start'
}

/** Whole seconds left of the discount (rounded, so the countdown never shows 60); 0 when it is over. */
export function discountSecondsLeft(record: GoodsRecord | null | undefined, nowMs: number): number {
  const end = localTime(activityOf(record)?.end_time)
  if (!Number.isFinite(end) || end <= nowMs) return 0
  return Math.round((end - nowMs) / 1000)
}

/** The member price text ("90", "9.9", never below "0") when the member row is on, else null. */
export function memberPriceText(record: GoodsRecord | null | undefined, isVipSite: boolean): string | null {
  if (!isVipSite || !record) return null
  if (!((priceCents(record.vip_price) ?? 0) > 0)) return null
  const member = memberUnitCents(priceCents(record.price), record.vip_price)
  return member === null ? null : centsToPlain(member)
}
