// View formatters. The start-up registers each one under its own name as a global helper;
// they take raw server values, so every input is checked rather than trusted.

import { facePicture, serverPicture } from '@/common/pictures'
import { centsToText, floorToCents, sameNumber, toNumber } from '@/common/num'
import { clockParts } from '@/common/local-time'
import { readSite } from '@/common/site'
import { asRecord } from './kit/guards'
import { loadRichText, loadedRichText } from './rich-text-loader'

const GUEST_NAME = '游客'
const DEFAULT_FACE = '/static/missing-face.png'
const DEFAULT_BIDDER_FACE = '/static/mine_def_touxiang_3x.png'

type Fields = Record<string, unknown>

/** A user or bidder record; missing, null, "", a list or a non-object is no user. */

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Names are the users' own text: a pushed name of any length must not flood a row. */
export const NAME_MAX_CHARS = 24

function capped(name: string): string {
  if (name.length <= NAME_MAX_CHARS) return name
  const chars = Array.from(name)
  return chars.length <= NAME_MAX_CHARS ? name : `${chars.slice(0, NAME_MAX_CHARS).join('')}…`
}

/** The first of the fields that is not empty, as text. */
function firstFilled(user: Fields, ...keys: string[]): string {
  for (const key of keys) {
    const value = text(user[key])
    if (value !== '') return value
  }
  return ''
}

/** A server picture path under the API base with exactly one "/" between; absolute ones as they are. */
/** The user's name, else the alias; "游客" for no user. */
export function nickname(user: unknown): string {
  const u = asRecord(user)
  return u ? capped(firstFilled(u, 'nickname', 'monicker')) : GUEST_NAME
}

/** The user's picture, else the masked picture under the API base; the default face for no user. */
export function headpic(user: unknown): string {
  const u = asRecord(user)
  if (!u) return DEFAULT_FACE
  // The server sends its own pictures as paths; only those get the API base in front.
  const own = text(u.headpic)
  if (own !== '') return serverPicture(own)
  const masked = text(u.maskpic)
  return masked === '' ? DEFAULT_FACE : serverPicture(masked)
}

/** The `headpic` filter as an address to show, its default face being the app's own picture: every user's face on screen. */
export function userFace(user: unknown): string {
  return facePicture(headpic(user))
}

/** A bidder's name; the alias alone when the site masks bidders. */
export function bidNickname(user: unknown): string {
  const u = asRecord(user)
  if (!u) return GUEST_NAME
  return capped(readSite().maskbid ? text(u.monicker) : firstFilled(u, 'nickname', 'monicker'))
}

/** A bidder's picture, never prefixed; the masked picture alone when the site masks bidders. */
export function bidHeadpic(user: unknown): string {
  const u = asRecord(user)
  if (!u) return DEFAULT_BIDDER_FACE
  const picture = readSite().maskbid ? text(u.maskpic) : firstFilled(u, 'headpic', 'maskpic')
  return picture === '' ? DEFAULT_BIDDER_FACE : picture
}

/** The `bidHeadpic` filter as an address to show: every bidder's face on screen. */
export function bidderFace(user: unknown): string {
  return facePicture(bidHeadpic(user))
}

/** A number (or numeric text) above 1 cut to its whole part; any other value unchanged. */
export function new_price<T>(v: T): T | number {
  const n = toNumber(v)
  return n > 1 ? Math.trunc(n) : v
}

/**
 * The amount rounded down to hundredths, with two decimals ("19.999" → "19.99"), worked out on
 * the decimal digits so no float artefact shows. Not numeric: "" — an unknown amount must not
 * read as a price of 0.
 */
export function count_price(v: unknown): string {
  const cents = floorToCents(v)
  return cents === null ? '' : centsToText(cents)
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Date text of whole seconds, in China time: form "M-D h-m" gives "03-5 09:07", no form
 * "2024-03-5 09:07:3"; any other form, or seconds that are not numeric, "".
 */
export function date_filter(seconds: unknown, form?: string | null): string {
  const s = toNumber(seconds)
  if (!Number.isFinite(s)) return ''
  const ms = Math.floor(s) * 1000
  if (Number.isNaN(new Date(ms).getTime())) return ''
  const at = clockParts(ms)
  const date = `${two(at.month)}-${at.day}`
  const time = `${two(at.hours)}:${two(at.minutes)}`
  if (form === 'M-D h-m') return `${date} ${time}`
  if (form === undefined || form === null) return `${at.year}-${date} ${time}:${at.seconds}`
  return ''
}

/**
 * The reserve-price label of a lot. English lots (`mode` 0): "已达到保留价" once
 * `winner_price` ≥ `actual`, else "无" without a reserve, else "有". Other modes: "无"
 * without a reserve, else the reserve itself.
 */
export function actual(lot: unknown): string | number {
  const l = asRecord(lot)
  if (!l) return ''
  // The empty text counts as 0 here: it is what the server sends for "no reserve" / "no bid".
  const reserve = toNumber(l.actual, 0)
  if (sameNumber(l.mode, 0)) {
    if (toNumber(l.winner_price, 0) >= reserve) return '已达到保留价'
    return reserve === 0 ? '无' : '有'
  }
  if (reserve === 0) return '无'
  return typeof l.actual === 'number' || typeof l.actual === 'string' ? l.actual : ''
}

/** "true" for undefined, null, false, NaN, [] and {}; "false" otherwise (0 and "" included). */
export function isEmpty(v: unknown): 'true' | 'false' {
  if (v === undefined || v === null || v === false || Number.isNaN(v)) return 'true'
  if (Array.isArray(v)) return v.length === 0 ? 'true' : 'false'
  if (typeof v === 'object') return Object.keys(v).length === 0 ? 'true' : 'false'
  return 'false'
}

export { fitRichTextPictures } from './rich-text-fit'

/**
 * Server rich text fitted to the screen and sanitised; "" for an empty or non-text value, and
 * until the sanitiser has loaded (asked for here; templates that called this re-render then).
 */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  void loadRichText()
  return loadedRichText(html)
}

/** Every formatter under its own name, for registration as global view helpers. */
export const filters = {
  new_price,
  count_price,
  date_filter,
  nickname,
  headpic,
  bidNickname,
  bidHeadpic,
  actual,
  formatRichText,
  isEmpty,
} as const

declare module 'vue' {
  interface ComponentCustomProperties {
    new_price: typeof new_price
    count_price: typeof count_price
    date_filter: typeof date_filter
    nickname: typeof nickname
    headpic: typeof headpic
    bidNickname: typeof bidNickname
    bidHeadpic: typeof bidHeadpic
    actual: typeof actual
    formatRichText: typeof formatRichText
    isEmpty: typeof isEmpty
  }
}
