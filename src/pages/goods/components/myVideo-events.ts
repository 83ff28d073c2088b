// What the lot page tells its video view. The two events keep their names, but each payload
// carries the sender's page id: with two lot pages on the stack, each view follows its own.
import type { GoodsRecord, LotRecord } from '@/common/contract'
import { emitGlobal } from '@/container'
import { isRecord } from '@/common/kit/guards'

/** The lot, after each load of the lot page. */
export const LUNBO = 'lunbo'
/** The lot page's scroll offset, while it scrolls. */
export const MY_TOP = 'mytop'
/** The goods, after each load of the goods page. */
export const GOODS_BANNER = 'goodsbanner'
/** The goods page's scroll offset, while it scrolls (payload as "mytop"'s). */
export const GOODS_TOP = 'goodstop'

export interface LunboPayload {
  /** The sending page instance. */
  pageId: number
  mybanner2: LotRecord
  /** The page's scroll offset in px. */
  posTop: number
}

export interface MyTopPayload {
  pageId: number
  posTop: number
}

export function sendLunbo(pageId: number, lot: LotRecord, posTop: number): void {
  emitGlobal(LUNBO, { pageId, mybanner2: lot, posTop } satisfies LunboPayload)
}

export function sendMyTop(pageId: number, posTop: number): void {
  emitGlobal(MY_TOP, { pageId, posTop } satisfies MyTopPayload)
}

export interface GoodsBannerPayload {
  pageId: number
  mybanner: GoodsRecord
  posTop: number
}

export function sendGoodsBanner(pageId: number, goods: GoodsRecord, posTop: number): void {
  emitGlobal(GOODS_BANNER, { pageId, mybanner: goods, posTop } satisfies GoodsBannerPayload)
}

export function sendGoodsTop(pageId: number, posTop: number): void {
  emitGlobal(GOODS_TOP, { pageId, posTop } satisfies MyTopPayload)
}

const offset = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** A "lunbo" payload meant for the view of page `pageId`; null for another page's or a malformed one. */
export function lunboFor(payload: unknown, pageId: number): LunboPayload | null {
  if (!isRecord(payload) || payload.pageId !== pageId || !isRecord(payload.mybanner2)) return null
  return { pageId, mybanner2: payload.mybanner2 as LotRecord, posTop: offset(payload.posTop) }
}

/** A "goodsbanner" payload meant for the view of page `pageId`; null otherwise. */
export function goodsBannerFor(payload: unknown, pageId: number): GoodsBannerPayload | null {
  if (!isRecord(payload) || payload.pageId !== pageId || !isRecord(payload.mybanner)) return null
  return { pageId, mybanner: payload.mybanner as GoodsRecord, posTop: offset(payload.posTop) }
}

/** A "mytop" (or "goodstop") payload meant for the view of page `pageId`; null otherwise. */
export function myTopFor(payload: unknown, pageId: number): MyTopPayload | null {
  if (!isRecord(payload) || payload.pageId !== pageId) return null
  return { pageId, posTop: offset(payload.posTop) }
}
