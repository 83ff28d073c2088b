// The stand-in's own statement of the next legal English price, written from the house rules
// and not shared with the app: were the app's ladder wrong, the two would disagree and a test
// would see the refusal. Amounts in integer cents.
import type { LadderBand, NumText } from '../src/common/contract'
import { sameNumber, toCents, toNumber } from '../src/common/num'

/** The highest price anybody may bid, in yuan. */
export const HIGHEST_PRICE = 10_000_000_000

export interface LadderOf {
  markup_type: NumText
  markup: NumText
  ladder: NumText[] | LadderBand[]
}

const cents = (v: unknown): number | null => toCents(v)

/** Somebody has bid: `winner` other than 0 ("0" and "" are nobody). */
export function someoneBid(lot: { winner?: unknown }): boolean {
  const n = toNumber(lot.winner)
  return Number.isFinite(n) ? n !== 0 : Boolean(lot.winner)
}

/** A Dutch lot is mode 1; every other mode is bid as English. */
export const dutchLot = (lot: { mode?: unknown }): boolean => sameNumber(lot.mode, 1)

/**
 * The next price above `fromCents` by the lot's increments, or null where the table has none:
 * fixed ("123"): one markup more; price points ("250", "258"): the first point above; bands
 * (any other type): the range of the band the price falls in (a price on a section belongs to
 * the band starting there, one below the first section to none).
 */
export function nextLegalCents(lot: LadderOf, fromCents: number): number | null {
  if (sameNumber(lot.markup_type, 123)) {
    const markup = cents(lot.markup)
    return markup !== null && markup > 0 ? fromCents + markup : null
  }
  const table: unknown[] = Array.isArray(lot.ladder) ? lot.ladder : []
  if (sameNumber(lot.markup_type, 250) || sameNumber(lot.markup_type, 258)) {
    const above = table.map(cents).filter((p): p is number => p !== null && p > fromCents)
    return above.length > 0 ? Math.min(...above) : null
  }
  let range: number | null = null
  for (const entry of table) {
    if (entry === null || typeof entry !== 'object') continue
    const band = entry as LadderBand
    const section = cents(band.section)
    if (section === null || section > fromCents) break
    range = cents(band.range)
  }
  return range !== null && range > 0 ? fromCents + range : null
}
