// The see-through header of the pages with a picture area at the top (lot, goods): it turns
// opaque as the picture area scrolls away, and a back-to-top button shows further down.
import { ref, type MaybeRef, type Ref } from 'vue'
import { usePage, windowMetrics } from '@/container'

/** The offset from which the back-to-top button shows. */
export const TOP_BUTTON_FROM = 500
/** The back-to-top button's scroll takes this long. */
export const TO_TOP_MS = 300

/** Where the header and the back-to-top button stand after a scroll to `offset`. */
export interface ScrollStep {
  isTopShow: boolean
  posTop: number
  /** Report the offset to the video view, and take the header opacities below. */
  report: boolean
  opcity: number
  iconOpcity: number
}

/**
 * Once the header is fully opaque and the page is scrolled past one screen width, the video
 * view has gone off the top: nothing more is reported and the header stays as it is.
 */
export function scrollStep(offset: number, windowWidth: number, current: { opcity: number; iconOpcity: number }): ScrollStep {
  const ratio = Math.max(0, offset) / (windowWidth > 0 ? windowWidth : 1)
  const isTopShow = offset >= TOP_BUTTON_FROM
  if (current.opcity >= 1 && ratio >= 1)
    return { isTopShow, posTop: windowWidth, report: false, opcity: current.opcity, iconOpcity: current.iconOpcity }
  return { isTopShow, posTop: offset, report: true, opcity: ratio, iconOpcity: Math.max(0, 0.5 * (1 - ratio)) }
}

export interface HeaderFade {
  /** The header's height: the status bar plus 44 px. */
  height: Ref<number>
  /** The top of the header's content: the status bar plus 6 px. */
  top: Ref<number>
  /** The header background's and title's opacity. */
  opcity: Ref<number>
  /** The opacity of the disc behind the back arrow. */
  iconOpcity: Ref<number>
  /** The back-to-top button shows. */
  is_top_show: Ref<boolean>
  /** The scroll offset as last given to the video view. */
  posTop: Ref<number>
  /** Takes the header's sizes from the window (at load). */
  measure(): void
  /** A scroll to `offset` over a picture area `pictureHeight` high; true when the offset is to be reported. */
  scroll(offset: number, pictureHeight: number): boolean
  /** Scrolls the page to the top in `TO_TOP_MS`. */
  backToTop(): void
}

/** What the header is drawn from: a `HeaderFade`, or its values as a page's state holds them. */
export type HeaderLook = { [K in 'height' | 'top' | 'opcity' | 'iconOpcity']: MaybeRef<number> }

export function useHeaderFade(): HeaderFade {
  const page = usePage()
  const height = ref(64)
  const top = ref(0)
  const opcity = ref(0)
  const iconOpcity = ref(0.5)
  const is_top_show = ref(false)
  const posTop = ref(0)

  return {
    height,
    top,
    opcity,
    iconOpcity,
    is_top_show,
    posTop,
    measure() {
      height.value = windowMetrics.statusBarHeight + 44
      top.value = windowMetrics.statusBarHeight + 6
    },
    scroll(offset, pictureHeight) {
      const step = scrollStep(offset, pictureHeight, { opcity: opcity.value, iconOpcity: iconOpcity.value })
      is_top_show.value = step.isTopShow
      posTop.value = step.posTop
      if (!step.report) return false
      opcity.value = step.opcity
      iconOpcity.value = step.iconOpcity
      return true
    },
    backToTop() {
      page.scrollTo?.(0, TO_TOP_MS)
    },
  }
}
