// A read beside what a page is for (a shop strip, a badge, a count, a code picture): the page
// is whole without it, so its failure is not shown. Its newest read wins, and only a success
// is applied: a refusal or an unreadable reply leaves what is shown as it was.
import type { OkData } from '@/common/contract'
import { replyOk, type OkReply } from '@/common/kit/guards'
import { latestGate } from '@/common/kit/useLatest'

/** How a side read ended: applied, refused by the server, failed in transfer, or stale (a newer read began, or `drop`). */
export type SideEnd = 'applied' | 'refused' | 'failed' | 'stale'

export interface SideRead<A extends unknown[]> {
  /** Reads again (older reads in flight go stale); resolves with how this read ended, never rejects. */
  run(...args: A): Promise<SideEnd>
  /** Makes every read in flight stale: their replies change nothing. */
  drop(): void
}

/** The reply came and is the newest: a success or a refusal, not a failed transfer. */
export const answered = (end: SideEnd): boolean => end === 'applied' || end === 'refused'

/**
 * A read whose failure the user need not see. `load` sends it; `apply` gets the `data` (and the
 * reply) of a success that is still the newest read. Nothing else reaches the page.
 */
export function sideRead<A extends unknown[], R extends { status?: unknown }>(
  load: (...args: A) => Promise<R>,
  apply: (data: OkData<R>, reply: OkReply<R>) => void,
): SideRead<A> {
  const gate = latestGate()
  return {
    async run(...args) {
      const current = gate.begin()
      let reply: R
      try {
        reply = await load(...args)
      } catch {
        return current() ? 'failed' : 'stale'
      }
      if (!current()) return 'stale'
      if (!replyOk(reply)) return 'refused'
      try {
        apply(reply.data, reply)
      } catch (err) {
        console.error('side read could not apply its reply', err)
        return 'failed'
      }
      return 'applied'
    },
    drop() {
      gate.drop()
    },
  }
}

/** Sends a request whose answer nobody reads (the end of a visit, a footprint): a failure is dropped. */
export function quietly(request: Promise<unknown>): void {
  void request.catch(() => undefined)
}
