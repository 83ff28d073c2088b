// Presence: a logged-in user's visit of a lot, goods, special, sale or news page is reported
// while the page shows, and its end when the page hides or closes.
import type { NumText } from '@/common/contract'
import { isFilled, isRecord, latestGate, quietly, replyOk } from '@/common/kit'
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

export function usePresence(position: PresencePosition, id: () => NumText): Presence {
  let shown = false
  let radarid: NumText | '' = ''
  // Only the newest visit may become the open one; an ask or an end since makes it stale.
  const visits = latestGate()
  // A visit was asked or ended already: a show while shown ends the visit first.
  let reported = false

  function leave(): void {
    visits.drop()
    reported = true
    quietly(http.get('radar/leave_radar', { id: radarid }))
    radarid = ''
  }

  return {
    show(loggedIn) {
      // Reported again while shown (a reload of the page's record): the visit still open ends first.
      if (shown && (radarid !== '' || reported)) leave()
      shown = true
      if (!loggedIn) return
      reported = true
      const current = visits.begin()
      quietly(
        http.get('radar/into_radar', { goods_id: id(), position }).then((reply) => {
          const visit = replyOk(reply) && isRecord(reply.data) ? reply.data.id : undefined
          if (!isFilled(visit)) return
          // Hidden (or shown again) before the answer came: this visit is over already.
          if (!current() || !shown) quietly(http.get('radar/leave_radar', { id: visit }))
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
