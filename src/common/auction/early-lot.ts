// The lot page's first request, sent as soon as the page's address is known, side by side with
// the page's code: on a slow phone the lot then arrives about when the page can show it.
import type { ReplyOf } from '@/common/contract'
import { http } from '@/common/request'

type LotReply = ReplyOf<'auction/get_auction?id='>

/** An early answer is taken by the page's first load only, and only while it is fresh. */
const FRESH_MS = 10_000

let early: { id: string; at: number; reply: Promise<LotReply> } | null = null

/** Asks for the lot of an address's query (`id`; a scanned code's scene is left to the page). */
export function askLotEarly(query: Record<string, string>): void {
  const id = query.id ?? ''
  if (id === '' || query.scene) return
  const reply = http.get('auction/get_auction?id=', { id })
  // A failure is the page's to show when it takes the reply; nothing is lost meanwhile.
  reply.catch(() => undefined)
  early = { id, at: Date.now(), reply }
}

/** The early request for this lot, once; null when there is none (or it is stale). */
export function takeEarlyLot(id: string): Promise<LotReply> | null {
  const found = early
  early = null
  if (!found || found.id !== id || Date.now() - found.at > FRESH_MS) return null
  return found.reply
}
