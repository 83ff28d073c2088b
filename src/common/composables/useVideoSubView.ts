// A page's native video view (the lot's "myplay", the goods' "videoplay"): it lies over the
// picture area at the top, hears from its page only by global events, and is hidden under the
// page's overlays.
import { platform, usePage, usePageTimers, type NativeSubView, type PageInstance } from '@/container'

/** Delay between a record's arrival and its hand-over to the view. */
export const RECORD_DELAY_MS = 300
/** Scroll offsets reach the view at most once in this time. */
export const OFFSET_EVERY_MS = 400

export interface VideoSubView {
  /** The view of this page, when the platform has one. */
  lookup(): NativeSubView | null
  show(): void
  hide(): void
  /**
   * Before an overlay covers the picture area: the page jumps past the picture area when the
   * last offset is above its end, and the view hides.
   */
  cover(lastOffset: number, pictureHeight: number): void
  /** Runs `send` (which hands the view the page's record) after the record delay. */
  sendRecordSoon(send: (pageId: number) => void): void
  /** Runs `send` once, after the offset delay, for a burst of calls; calls while one is pending are dropped. */
  reportOffset(send: (pageId: number) => void): void
  /** The page instance's id, which the events carry so each view follows its own page. */
  pageId: number
}

export function useVideoSubView(viewId: string): VideoSubView {
  const page: PageInstance = usePage()
  const timers = usePageTimers()
  let offsetPending = false
  const lookup = () => platform().nativeViews.lookup(viewId, page.id)

  return {
    lookup,
    show: () => lookup()?.show(),
    hide: () => lookup()?.hide(),
    cover(lastOffset, pictureHeight) {
      if (lastOffset < pictureHeight) page.scrollTo?.(pictureHeight)
      lookup()?.hide()
    },
    sendRecordSoon(send) {
      timers.setTimeout(() => send(page.id), RECORD_DELAY_MS)
    },
    reportOffset(send) {
      if (offsetPending) return
      offsetPending = true
      timers.setTimeout(() => {
        offsetPending = false
        send(page.id)
      }, OFFSET_EVERY_MS)
    },
    pageId: page.id,
  }
}
