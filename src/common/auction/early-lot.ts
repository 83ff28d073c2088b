// The lot page's first request, sent as soon as the page's address is known, side by side with
// the page's code: on a slow phone the lot then arrives about when the page can show it.
import type { ReplyOf } from '@/common/contract'
import { isRecord, replyOk } from '@/common/kit/guards'
import { http } from '@/common/request'
import { slidesOf } from '@/pages/goods/components/myVideo-slides'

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
  reply.then(preloadFirstPicture, () => undefined)
  early = { id, at: Date.now(), reply }
}

/**
 * The lot's first picture is the largest thing the page paints; the picture view asks for it
 * only once the page has rendered and told it the lot, so it is asked for as soon as the lot is in.
 */
function preloadFirstPicture(reply: LotReply): void {
  if (!replyOk(reply) || !isRecord(reply.data) || typeof document === 'undefined') return
  const picture = slidesOf(reply.data).poster
  if (picture === '') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = picture
  link.fetchPriority = 'high'
  // Once fetched the picture waits in the cache; the link would only pile up lot after lot.
  link.onload = link.onerror = () => link.remove()
  document.head.append(link)
}

/** The early request for this lot, once; null when there is none (or it is stale). */
export function takeEarlyLot(id: string): Promise<LotReply> | null {
  const found = early
  early = null
  if (!found || found.id !== id || Date.now() - found.at > FRESH_MS) return null
  return found.reply
}
