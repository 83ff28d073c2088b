// The full-screen start advert of the home tab and the guide page: banner 6, a count from 3
// and its skip box. Its count runs on the shared ticker and belongs to the page: it pauses
// while the page is hidden and goes with the page.
import { reactive } from 'vue'
import { bannerTarget } from '@/common/banner'
import type { BannerItem } from '@/common/contract'
import { isRecord, secondsLeft, usePageTick } from '@/common/kit'
import { http } from '@/common/request'
import { onHide, onShow, usePage } from '@/container'

/** The count the advert starts from: 3, 2, 1, 0 show, and it ends on the fourth tick. */
export const ADVERT_COUNT = 3

/** The first usable advert of a "banner/get_banner?id=6" reply; null when there is none. */
export function advertOf(reply: unknown): BannerItem | null {
  const data = isRecord(reply) ? reply.data : null
  const items = isRecord(data) && Array.isArray(data.items) ? (data.items as unknown[]) : []
  const first = items[0]
  if (!isRecord(first) || typeof first.imgs !== 'string' || first.imgs.trim() === '') return null
  return {
    imgs: first.imgs,
    type: typeof first.type === 'string' ? first.type : '',
    jump_id: (first.jump_id as BannerItem['jump_id']) ?? 0,
  }
}

/** The number the skip box shows: never below 0. */
export const shownCount = (time: number): number => Math.max(0, time)

export interface StartAdvertHooks {
  /** The advert is over: the count ran out, "跳过", or there was no advert. */
  onEnd(): void
  /** The picture was tapped and names a target (an encoded page address). */
  onJump(target: string): void
}

export interface StartAdvert {
  /** What the advert view shows. */
  view: { showing: boolean; banner: BannerItem | null; time: number }
  /** Asks for the advert and starts its count; ends at once without one. */
  begin(): Promise<void>
  /** "跳过". */
  skip(): void
  /** A tap on the picture: jumps when it names a target, else the count runs on. */
  tap(): void
}

/** The advert of one page; call in the page's setup. */
export function useStartAdvert(hooks: StartAdvertHooks): StartAdvert {
  const page = usePage()
  const view = reactive({ showing: false, banner: null as BannerItem | null, time: ADVERT_COUNT })
  // What is shown comes from the end time, so a page whose timers were held back loses no
  // second. While the page is hidden what is left is held, and the end set afresh on show.
  let counting = false
  let endsAt = 0
  let heldMs: number | null = null
  let over = false

  const tick = usePageTick((now) => {
    if (!counting || heldMs !== null) return
    // The count ends on the tick after 0: one second for each of 3, 2, 1 and 0.
    const left = secondsLeft(endsAt, now)
    view.time = left - 1
    if (left <= 0) finish()
  })

  function stop(): void {
    counting = false
    heldMs = null
    tick.stop()
  }

  function finish(): void {
    if (over) return
    over = true
    stop()
    view.showing = false
    hooks.onEnd()
  }

  function run(): void {
    if (counting || over || !view.banner) return
    counting = true
    const ms = (ADVERT_COUNT + 1) * 1000
    endsAt = Date.now() + ms
    heldMs = page.status === 'hidden' ? ms : null
    tick.start()
  }

  onHide(() => {
    if (counting && heldMs === null) heldMs = Math.max(0, endsAt - Date.now())
  })
  onShow(() => {
    if (heldMs === null) return
    endsAt = Date.now() + heldMs
    heldMs = null
  })

  return {
    view,
    async begin() {
      over = false
      view.showing = true
      view.time = ADVERT_COUNT
      let reply: unknown = null
      try {
        reply = await http.get('banner/get_banner', { id: 6 })
      } catch {
        // No advert without its reply: the home view at once.
      }
      if (over) return
      view.banner = advertOf(reply)
      if (view.banner) run()
      else finish()
    },
    skip: finish,
    tap() {
      const target = bannerTarget(view.banner, 'home')
      if (!target || over) return
      over = true
      stop()
      view.showing = false
      hooks.onJump(target)
    },
  }
}
