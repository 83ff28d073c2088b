// Reading the home tab's replies. Each reader answers null when the reply does not carry its
// list (the section stays as it was) and the rows it can use otherwise; rows it cannot show
// (no id, no picture) are left out rather than drawn broken.
import type { BannerItem, CategoryRecord, FeedRow, MenuItem, NewsTitle, SaleRecord, SpecialRecord } from '@/common/contract'
import { isFilled, isRecord } from '@/common/kit/guards'
import { toNumber } from '@/common/num'

function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

function records(list: unknown): Record<string, unknown>[] | null {
  return Array.isArray(list) ? list.filter(isRecord) : null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** `data` as a bare list. */
export const bareList = (reply: unknown) => records(dataOf(reply))

/** `data.data`, the rows of a `PagedList`. */
export function pagedRows(reply: unknown): Record<string, unknown>[] | null {
  const data = dataOf(reply)
  return isRecord(data) ? records(data.data) : null
}

function banners(list: Record<string, unknown>[] | null): BannerItem[] | null {
  if (!list) return null
  return list
    .filter((b) => typeof b.imgs === 'string' && b.imgs !== '')
    .map((b) => ({ ...b, imgs: b.imgs as string, type: text(b.type), jump_id: (b.jump_id as BannerItem['jump_id']) ?? 0 }))
}

/** The carousel: `data.items`, all of them. */
export function carouselOf(reply: unknown): BannerItem[] | null {
  const data = dataOf(reply)
  return banners(isRecord(data) ? records(data.items) : null)
}

/** Adverts of "banner/banner_all_item": `data`, a bare list. */
export const advertsOf = (reply: unknown): BannerItem[] | null => banners(bareList(reply))

/** The menu: member "1" of `data`. */
export function menuOf(reply: unknown): MenuItem[] | null {
  const data = dataOf(reply)
  const list = isRecord(data) ? records(data['1']) : null
  if (!list) return null
  return list
    .filter((m) => typeof m.url === 'string')
    .map((m) => ({ ...m, nav_name: text(m.nav_name), img_id: text(m.img_id), url: m.url as string, other: text(m.other) }))
}

export function newsOf(reply: unknown): NewsTitle[] | null {
  const list = bareList(reply)
  return list ? list.filter((n) => isFilled(n.id)).map((n) => ({ ...n, id: n.id as NewsTitle['id'], title: text(n.title) })) : null
}

/** Hot search words to keep; null when the server says there are none (`data` 1) or sent no list. */
export function hotSearchOf(reply: unknown): string[] | null {
  const data = dataOf(reply)
  if (toNumber(data) === 1 || !Array.isArray(data)) return null
  return data.map(text).filter(Boolean)
}

const withId = <T extends Record<string, unknown>>(list: T[] | null, key: string): T[] | null =>
  list ? list.filter((row) => isFilled(row[key])) : null

export const specialsOf = (list: Record<string, unknown>[] | null) => withId(list, 'special_id') as SpecialRecord[] | null

export const salesOf = (list: Record<string, unknown>[] | null) => withId(list, 'synchro_id') as SaleRecord[] | null

/** A sale with the special it shows: the one at `special_num`, else its first, and that special's number (from 1). */
export interface ShownSale {
  sale: SaleRecord
  special: SpecialRecord
  /** The N of "第N场". */
  number: number
}

/**
 * The special a sale row shows. `special_num` outside the list (or not a number) falls back to
 * the first special; a sale without specials shows no row.
 */
export function shownSale(sale: SaleRecord): ShownSale | null {
  const specials = Array.isArray(sale.special) ? sale.special.filter(isRecord) : []
  if (specials.length === 0) return null
  const at = toNumber(sale.special_num, 0)
  const index = Number.isInteger(at) && at >= 0 && at < specials.length ? at : 0
  const special = specials[index] as SpecialRecord
  return { sale, special, number: index + 1 }
}

/** Sale rows that can be shown, each with its special. */
export function shownSales(list: SaleRecord[] | null): ShownSale[] | null {
  return list ? list.map(shownSale).filter((s): s is ShownSale => s !== null) : null
}

/** Seconds until a start on the server's clock; 0 once it has passed or when unreadable. */
export function secondsUntil(start: unknown, now: unknown): number {
  const left = Math.floor(toNumber(start) - toNumber(now))
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** The feed's tabs: the first three top-level categories (empty or 0 `pid`), in the server's order. */
export function feedTabsOf(reply: unknown): CategoryRecord[] | null {
  const list = bareList(reply)
  if (!list) return null
  const top = list.filter(
    (c) => isFilled(c.category_id) && (c.pid === undefined || c.pid === null || c.pid === '' || toNumber(c.pid) === 0),
  )
  return top
    .slice(0, 3)
    .map((c) => ({ ...c, category_id: c.category_id as CategoryRecord['category_id'], category_name: text(c.category_name) }))
}

export const feedRowsOf = (reply: unknown) => withId(pagedRows(reply), 'goods_id') as FeedRow[] | null

/** The unread count of "v1/message/message_count"; null when the reply has none. */
export function unreadOf(reply: unknown): number | null {
  const data = dataOf(reply)
  const n = isRecord(data) ? toNumber(data.num, 0) : Number.NaN
  return Number.isFinite(n) ? n : null
}
