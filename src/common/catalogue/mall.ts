// The mall tab's row rules and the search page's history, apart from any screen.
import type { GoodsRow } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'
import { localTime } from '@/common/local-time'
import { centsToText, priceAsSent, priceCents } from '@/common/num'

/** Where a row's discount stands by the phone's clock; false without one. */
export type DiscountStatus = false | 'wait' | 'start' | 'end'

export function discountStatus(row: GoodsRow, nowMs: number): DiscountStatus {
  const discount = isRecord(row.discount) ? row.discount : null
  const window = discount && isRecord(discount.discount) ? discount.discount : null
  if (!window) return false
  const start = localTime(window.start_time)
  const end = localTime(window.end_time)
  if (Number.isFinite(start) && nowMs < start) return 'wait'
  if (Number.isFinite(end) && nowMs >= end) return 'end'
  return 'start'
}

/**
 * `price` less the discount's reduction, never below 0.00, as text with two decimals; null
 * without a reduction above 0, or when either is no money.
 */
export function resultPrice(row: GoodsRow): string | null {
  const discount = isRecord(row.discount) ? row.discount : null
  const reduce = priceCents(discount?.reduce_price)
  const price = priceCents(row.price)
  if (reduce === null || reduce <= 0 || price === null) return null
  return centsToText(Math.max(price - reduce, 0))
}

/** The price a mall row shows: the reduced one while its discount runs, else its own as sent; null when it is no money. */
export function mallPrice(row: GoodsRow, nowMs: number): string | null {
  const reduced = discountStatus(row, nowMs) === 'start' ? resultPrice(row) : null
  return reduced ?? priceAsSent(row.price)
}

/** Whether a row carries a lot: an `auction` that is there and not an empty list. */
export function rowHasLot(row: GoodsRow): boolean {
  const lot = row.auction
  return lot !== undefined && lot !== null && lot !== '' && !(Array.isArray(lot) && lot.length === 0)
}

export const HISTORY_LIMIT = 9

/** The stored history as words; anything that is not a list of texts counts as empty. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored) || !stored.every((w) => typeof w === 'string')) return []
  return stored as string[]
}

/**
 * The history after a search: the word appended, the oldest dropped past nine, then repeats
 * removed keeping each word's first place (so a repeat of the oldest can leave eight).
 */
export function addToHistory(history: readonly string[], word: string): string[] {
  const grown = [...history, word]
  if (grown.length > HISTORY_LIMIT) grown.shift()
  return grown.filter((w, i) => grown.indexOf(w) === i)
}
