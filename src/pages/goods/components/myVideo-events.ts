// What the lot page tells its video view. The two events keep their names, but each payload
// carries the sender's page id: with two lot pages on the stack, each view follows its own.
import type { LotRecord } from '@/common/contract'
import { emitGlobal } from '@/container'
import { isRecord } from '@/common/guards'

/** The lot, after each load of the lot page. */
export const LUNBO = 'lunbo'
/** The lot page's scroll offset, while it scrolls. */
export const MY_TOP = 'mytop'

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

const offset = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** A "lunbo" payload meant for the view of page `pageId`; null for another page's or a malformed one. */
export function lunboFor(payload: unknown, pageId: number): LunboPayload | null {
  if (!isRecord(payload) || payload.pageId !== pageId || !isRecord(payload.mybanner2)) return null
  return { pageId, mybanner2: payload.mybanner2 as LotRecord, posTop: offset(payload.posTop) }
}

/** A "mytop" payload meant for the view of page `pageId`; null otherwise. */
export function myTopFor(payload: unknown, pageId: number): MyTopPayload | null {
  if (!isRecord(payload) || payload.pageId !== pageId) return null
  return { pageId, posTop: offset(payload.posTop) }
}
