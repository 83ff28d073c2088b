// Typed reading of the site configuration (`webcf`) and home mode (`shops_site`) that the
// start-up leaves in storage.

import type { SiteMode, SiteSettings } from '@/common/contract'
import { getStoredObject, platform, storageRevision, type StorageBackend } from '@/container'
import { isRecord } from '@/common/kit/guards'
import { toNumber } from '@/common/num'

/** Every key of `webcf`, read by its own test. */
export interface Site {
  /** Site name; "" when missing. */
  web_name: string
  /** Whether the home page shows its menu: hidden only for 0, "0" or "". */
  shownav: boolean
  /** Auction features (truth test: the text "0" is on). */
  auction: boolean
  /** The user tab's "分销中心" entry: hidden only for 0, "0" or "". */
  fx_status: boolean
  /** The seller entry (equals 1). */
  seller: boolean
  /** Shop names and buttons on orders, lots and goods (equals 1). */
  seller_show: boolean
  /** The user tab's reading of `seller_show` (truth test). */
  seller_show_user_tab: boolean
  /** Customer-service phone number; "" when missing. */
  serve_tel: string
  /** Auctioneer deposit: 0 or more ("" is 0, i.e. free); null leaves the lot's own deposit. */
  compere_bond: number | null
  /** Online-user box for every user, not only auctioneers (equals 1). */
  paichangyonghu: boolean
  /** Name of the buyer's commission; "" when missing. */
  sxfmingcheng: string
  /** Bidders shown by alias and masked picture (equals 1). */
  maskbid: boolean
  /** Cart icon and "加入购物车" (truth test). */
  is_cart: boolean
  /** VIP price line (equals 1). */
  is_vip: boolean
  /** Invoice switch on the create-order page (equals 1). */
  is_invoice: boolean
  /** Recharge fee rate; 0 when missing or not numeric. */
  recharge_percent: number
  /** Withdrawal fee rate; 0 when missing or not numeric. */
  withdraw_percent: number
  /** Find tab auction section, alone or with `auction` (truth test). */
  zhibo: boolean
  /** Raw "equals 1" of the find tab's "拍卖专场"; see `findEntryShown`. */
  zhuanchang: boolean
  /** Raw "equals 1" of "拍卖会". */
  paimaihui: boolean
  /** Raw "equals 1" of "0元捡漏". */
  jianlou: boolean
  /** Raw "equals 1" of "免保证金". */
  mianbao: boolean
}

export type FindEntryKey = 'zhuanchang' | 'paimaihui' | 'jianlou' | 'mianbao'

// JSON null is read as a missing key. Booleans are read as 1 and 0 so a server that
// sends switches as JSON booleans still means what it says.
function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

function asNumber(v: unknown, emptyAs: number): number {
  if (typeof v === 'boolean') return v ? 1 : 0
  return toNumber(v, emptyAs)
}

function truth(v: unknown): boolean {
  return present(v) && v !== '' && v !== 0 && v !== false
}

function equalsOne(v: unknown): boolean {
  return present(v) && asNumber(v, Number.NaN) === 1
}

/** Off only for 0, "0" or ""; a missing key is on. */
function unlessZero(v: unknown): boolean {
  return !present(v) || asNumber(v, 0) !== 0
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function rate(v: unknown): number {
  const n = toNumber(v, 0)
  return Number.isNaN(n) ? 0 : n
}

function bond(v: unknown): number | null {
  if (!present(v)) return null
  const n = toNumber(v, 0)
  return Number.isNaN(n) || n < 0 ? null : n
}

/** Reads a `webcf` value; anything that is not an object reads as all keys missing. */
export function parseSite(raw: unknown): Site {
  const s: SiteSettings = isRecord(raw) ? (raw as SiteSettings) : {}
  return {
    web_name: text(s.web_name),
    shownav: unlessZero(s.shownav),
    auction: truth(s.auction),
    fx_status: unlessZero(s.fx_status),
    seller: equalsOne(s.seller),
    seller_show: equalsOne(s.seller_show),
    seller_show_user_tab: truth(s.seller_show),
    serve_tel: text(s.serve_tel),
    compere_bond: bond(s.compere_bond),
    paichangyonghu: equalsOne(s.paichangyonghu),
    sxfmingcheng: text(s.sxfmingcheng),
    maskbid: equalsOne(s.maskbid),
    is_cart: truth(s.is_cart),
    is_vip: equalsOne(s.is_vip),
    is_invoice: equalsOne(s.is_invoice),
    recharge_percent: rate(s.recharge_percent),
    withdraw_percent: rate(s.withdraw_percent),
    zhibo: truth(s.zhibo),
    zhuanchang: equalsOne(s.zhuanchang),
    paimaihui: equalsOne(s.paimaihui),
    jianlou: equalsOne(s.jianlou),
    mianbao: equalsOne(s.mianbao),
  }
}

// Rows of a list all ask for the site (masked bidders, prices): it is parsed once per change.
// Between writes (every write goes through the storage module) a call reads nothing at all.
let siteCache: { store: StorageBackend; revision: number; site: Site } | null = null

/** The stored site configuration, as it is stored now. */
export function readSite(): Site {
  const store = platform().storage
  const revision = storageRevision()
  if (!siteCache || siteCache.store !== store || siteCache.revision !== revision)
    siteCache = { store, revision, site: Object.freeze(parseSite(getStoredObject<SiteSettings>('webcf'))) }
  return siteCache.site
}

/** Whether the find tab shows one of its four auction entries: its own key and `auction`. */
export function findEntryShown(site: Site, key: FindEntryKey): boolean {
  return site.auction && site[key]
}

/** Whether the find tab shows its auction section at all. */
export function findAuctionSectionShown(site: Site): boolean {
  return site.auction || site.zhibo
}

export interface SiteModeReading {
  /** City mode: the home page locates the device and keeps the district. */
  cityMode: boolean
}

/** Reads a `shops_site` value; anything else than an object is mall mode. */
export function parseSiteMode(raw: unknown): SiteModeReading {
  const m: Partial<SiteMode> = isRecord(raw) ? (raw as Partial<SiteMode>) : {}
  return { cityMode: equalsOne(m.citys) }
}

/** The stored home mode, read afresh on every call. */
export function readSiteMode(): SiteModeReading {
  return parseSiteMode(getStoredObject<SiteMode>('shops_site'))
}
