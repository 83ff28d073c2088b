// The user tab's figures: the seller state and the counters.
import type { NumText } from './base'

/** Counts of the user's orders by state. */
export interface OrderCounts {
  no_payment?: NumText
  no_shipment?: NumText
  shouhuo?: NumText
}

export interface UserTabPaths {
  /** `state`: 0 none, -1 rejected, 1 under review, 2 approved. */
  'shops/reg/check_reg': { params: Record<string, never>; data: { state: NumText } }
  'footmark/count_footmark': { params: Record<string, never>; data: NumText }
  'remind/count_remind': { params: Record<string, never>; data: NumText }
  'favorite/count_favorite': { params: Record<string, never>; data: NumText }
  /** Counts of the user's auctions at the keys 1 to 5 (the states of the my-auctions page). */
  'bond/count_bond': { params: Record<string, never>; data: Record<string, NumText> }
  'order/user/order_date': { params: Record<string, never>; data: OrderCounts }
}
