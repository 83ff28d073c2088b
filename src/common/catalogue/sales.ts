// The sale lists' rules apart from any screen: the first query of each list page, the pickers,
// the numbering of a sale's specials, the current special of a card, and the calendar's month.
import type { SaleListQuery, SaleRecord, SpecialRecord } from '@/common/contract'
import { isFilled, isRecord } from '@/common/kit/guards'
import { clockMs, clockParts, localDay } from '@/common/local-time'
import { toNumber } from '@/common/num'

/** A picker's rows: their labels, and what each sends (position 0 sends the empty text). */
export const SORT_PICKER = ['默认排序', '时间降序', '时间升序'] as const
export const COUNTRY_PICKER = ['全部', '中国拍卖', '海外拍卖'] as const

/** What a picker position sends: "" for the first row, else the position's number. */
export const pickerValue = (position: number): number | '' => (position > 0 ? position : '')

export const STAGE_TABS = [
  { key: 'being', name: '在拍拍卖会' },
  { key: 'soon', name: '预展拍卖会' },
  { key: 'ended', name: '结束拍卖会' },
] as const

export interface SaleListStart {
  query: SaleListQuery
  /** The window title to set, or null to keep the registry's. */
  title: string | null
  /** The stage tabs show (`mytype` 1). */
  tabs: boolean
}

/** The sale list's first query and title from its address. */
export function saleListStart(options: Record<string, string>): SaleListStart {
  const stage = (options.stage ?? '').trim()
  const query: SaleListQuery = { stage: stage || 'soon' }
  let title: string | null = null
  if (!stage && isFilled(options.id)) {
    query.stage = ''
    query.cate_id = options.id
    title = options.name ?? ''
  }
  const hasType = 'mytype' in options
  if (!hasType && title === null) title = query.stage === 'being' ? '实时拍卖' : query.stage === 'soon' ? '即将拍卖' : null
  return { query, title, tabs: hasType && toNumber(options.mytype) === 1 }
}

/** Every row's specials numbered from 1 in their sale (`myindex`); rows without specials stay as they are. */
export function numberSpecials(rows: readonly SaleRecord[]): SaleRecord[] {
  return rows.map((row) =>
    Array.isArray(row.special) ? { ...row, special: row.special.map((s, i) => (isRecord(s) ? { ...s, myindex: i + 1 } : s)) } : row,
  )
}

/**
 * The special a sale card shows: the one at `special_num` (from 0); the first when that names
 * none of them; null for a sale without specials (no card).
 */
export function currentSpecial(sale: SaleRecord): SpecialRecord | null {
  const specials = Array.isArray(sale.special) ? sale.special.filter((s): s is SpecialRecord => isRecord(s)) : []
  if (specials.length === 0) return null
  const at = toNumber(sale.special_num)
  return (Number.isInteger(at) && at >= 0 ? specials[at] : undefined) ?? specials[0] ?? null
}

/** Seconds from one server time to another; 0 when either does not read as a number. */
export function secondsBetween(from: unknown, to: unknown): number {
  const a = toNumber(from)
  const b = toNumber(to)
  return Number.isFinite(a) && Number.isFinite(b) && b > a ? Math.floor(b - a) : 0
}

// ---- calendar ----

/** One cell of the month grid; a leading cell before the 1st has no date. */
export interface CalendarDay {
  /** YYYY-MM-DD. */
  isToday: string
  /** Midnight of the day in China time, in ms. */
  timestamp: number
  /** "01" to "31". */
  day: string
  /** 0 for Sunday. */
  week: number
  /** Sales that day: "" until the month's counts arrive. */
  synchro_num: number | ''
}

export type CalendarCell = CalendarDay | null

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM of a month (`month` from 1). */
export const monthText = (year: number, month: number) => `${year}-${two(month)}`

/** The month's cells, Sunday first: an empty cell per weekday before the 1st, then one per day. */
export function monthCells(year: number, month: number): CalendarCell[] {
  const first = clockMs(year, month, 1)
  // Day 0 of the next month is this month's last day.
  const days = clockParts(clockMs(year, month + 1, 0)).day
  const cells: CalendarCell[] = Array.from({ length: clockParts(first).weekday }, () => null)
  for (let d = 1; d <= days; d++) {
    const at = clockMs(year, month, d)
    cells.push({ isToday: localDay(at), timestamp: at, day: two(d), week: clockParts(at).weekday, synchro_num: '' })
  }
  return cells
}

/** The cells with the counts of the entries whose date is theirs; a reply without a list changes nothing. */
export function applyCounts(cells: readonly CalendarCell[], calendar: unknown): CalendarCell[] {
  if (!Array.isArray(calendar)) return [...cells]
  const counts = new Map<string, number>()
  for (const entry of calendar as unknown[]) {
    if (!isRecord(entry) || typeof entry.date_time !== 'string') continue
    const n = toNumber(entry.synchro_num)
    if (Number.isFinite(n)) counts.set(entry.date_time, n)
  }
  return cells.map((cell) => (cell && counts.has(cell.isToday) ? { ...cell, synchro_num: counts.get(cell.isToday)! } : cell))
}

export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const m = month + by
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}
