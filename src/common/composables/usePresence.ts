// Presence: a logged-in user's visit of a lot, goods, special, sale or news page is reported
// while the page shows, and its end when the page hides or closes.
import type { NumText } from '@/common/contract'
import { isFilled, isRecord } from '@/common/guards'
import { http } from '@/common/request'

/** What is visited: the `position` of "radar/into_radar". */
export const PRESENCE = { goods: 0, lot: 1, special: 2, sale: 3, news: 4 } as const
export type PresencePosition = (typeof PRESENCE)[keyof typeof PRESENCE]

export interface Presence {
  /** The page shows, or reports again while shown; with `loggedIn` a visit starts (an open one ends first). */
  show(loggedIn: boolean): void
  /** The page hides: the visit ends (the end is sent even when no visit id came). */
  hide(): void
  /** The page closes: a visit of a shown page ends. */
  unload(): void
}

const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

export function usePresence(position: PresencePosition, id: () => NumText): Presence {
  let shown = false
  let radarid: NumText | '' = ''
  let ask = 0

  function leave(): void {
    ask++
    quietly(http.get('radar/leave_radar', { id: radarid }))
    radarid = ''
  }

  return {
    show(loggedIn) {
      // Reported again while shown (a reload of the page's record): the visit still open ends first.
      if (shown && (radarid !== '' || ask > 0)) leave()
      shown = true
      if (!loggedIn) return
      const mine = ++ask
      quietly(
        http.get('radar/into_radar', { goods_id: id(), position }).then((reply) => {
          const visit = isRecord(reply.data) ? reply.data.id : undefined
          if (!isFilled(visit)) return
          // Hidden (or shown again) before the answer came: this visit is over already.
          if (mine !== ask || !shown) quietly(http.get('radar/leave_radar', { id: visit }))
          else radarid = visit
        }),
      )
    },
    hide() {
      shown = false
      leave()
    },
    unload() {
      if (shown) leave()
      shown = false
    },
  }
}
