// Rules the sale page and the special page share: the top bar over the header picture, the
// reload after a start countdown, the sorts of a special's lots and what a row says.
import type { LotSort, NumText, SpecialLotRow } from '@/common/contract'
import { isFilled } from '@/common/kit/guards'
import { toNumber } from '@/common/num'

/** The scroll offset at which the top bar is fully opaque. */
export const TOP_BAR_FADE = 50

export interface TopBar {
  /** Opacity of the white background and the title. */
  opacity: number
  /** Opacity of the dark disc behind the back arrow. */
  iconOpacity: number
  /** The back arrow is black once the bar is opaque, else white. */
  darkArrow: boolean
}

/** The bar after a scroll to `offset`; once opaque it stays as it is. */
export function topBarAt(offset: number, current: TopBar): TopBar {
  if (current.opacity >= 1) return current
  const ratio = Math.min(1, Math.max(0, offset) / TOP_BAR_FADE)
  return { opacity: ratio, iconOpacity: Math.max(0, 0.5 * (1 - ratio)), darkArrow: ratio >= 1 }
}

export const TOP_BAR_START: TopBar = { opacity: 0, iconOpacity: 0.5, darkArrow: false }

/** Seconds from the server's present to a start; 0 once it has passed or when unreadable. */
export function secondsTo(start: unknown, now: unknown): number {
  const left = Math.floor(toNumber(start) - toNumber(now))
  return Number.isFinite(left) && left > 0 ? left : 0
}

/**
 * When to reload after a start countdown ended, for the `attempt`-th end in a row without the
 * record leaving "soon": the first at once, then after 5 s, doubling up to a minute, so a
 * server still saying "soon" after the start is asked again without a loop.
 */
export function soonReloadDelay(attempt: number): number {
  if (attempt <= 0) return 0
  return Math.min(60_000, 5_000 * 2 ** (attempt - 1))
}

export type SortSwitch = 1 | 2 | 3

export interface LotSorts {
  lotstate: SortSwitch
  pricestate: SortSwitch
  sortA: LotSort
}

export const NO_SORT: LotSorts = { lotstate: 3, pricestate: 3, sortA: '' }

/** The LOT switch: ascending from off or descending, descending from ascending; the price switch goes off. */
export function lotSwitch(sorts: LotSorts): LotSorts {
  return sorts.lotstate === 1 ? { lotstate: 2, pricestate: 3, sortA: 'gsort-desc' } : { lotstate: 1, pricestate: 3, sortA: 'gsort-asc' }
}

/** The start-price switch, the same way round; the LOT switch goes off. */
export function priceSwitch(sorts: LotSorts): LotSorts {
  return sorts.pricestate === 1
    ? { lotstate: 3, pricestate: 2, sortA: 'original-desc' }
    : { lotstate: 3, pricestate: 1, sortA: 'original-asc' }
}

/** The LOT switch's label: "LOT升序" while ascending, else "LOT降序". */
export const lotLabel = (state: SortSwitch): string => (state === 1 ? 'LOT升序' : 'LOT降序')

/** A lot id that names a lot: filled and not 0. */
export function lotId(id: unknown): NumText | null {
  return isFilled(id) && toNumber(id) !== 0 ? id : null
}

/** The lot a start reminder is kept on: the first row's `auction_id`, when it names one. */
export function reminderLot(rows: readonly { auction_id?: unknown }[]): NumText | null {
  return lotId(rows[0]?.auction_id)
}

export type RowState = { kind: 'soon'; seconds: number } | { kind: 'text'; text: string }

/** What a lot row says by its stage. */
export function lotRowState(row: SpecialLotRow): RowState {
  switch (row.stage) {
    case 'soon':
      return { kind: 'soon', seconds: secondsTo(row.start_strtotime, row.now_strtotime) }
    case 'being':
      return { kind: 'text', text: toNumber(row.is_first) === 1 ? '正在拍卖' : '等待拍卖' }
    case 'ended':
      return { kind: 'text', text: '拍卖结束' }
    default:
      return { kind: 'text', text: '' }
  }
}

/** Whether an ended lot shows its hammer price: sold (`status` 1). */
export const showsHammer = (row: SpecialLotRow): boolean => row.stage === 'ended' && toNumber(row.status) === 1

/** A map place from the seller's coordinates as decimal text; null when they are not numbers. */
export function mapPlace(lat: unknown, lng: unknown): { latitude: number; longitude: number } | null {
  const latitude = Number.parseFloat(String(lat ?? ''))
  const longitude = Number.parseFloat(String(lng ?? ''))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}
