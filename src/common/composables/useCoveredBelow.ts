// A full-window popup (the bidding hall) covers its page: while it is open, what lies under it
// keeps its state but does not render; once it has closed, the popup's own content (kept
// mounted for its next opening) does not render either. A change of an overlay flag lets the
// page's template render once, so a box opened from the popup still appears.
import { getCurrentInstance, nextTick, watch, type ComponentInternalInstance } from 'vue'
import { componentsUnder, onShow, pauseRenders, usePageTimers, type PausedRenders } from '@/container'

export interface CoveredBelowOptions {
  /** The popup is open. */
  covered: () => boolean
  /** The popup's component. */
  popup: (instance: ComponentInternalInstance) => boolean
  /** Overlay components placed by the page over the popup: they go on rendering. */
  overlay: (instance: ComponentInternalInstance) => boolean
  /** The page's overlay flags; any change renders the page's own template once. */
  overlays: () => unknown[]
  /** How long the popup takes to close, before its content stops rendering. */
  closeMs: number
}

/** Must be called in the setup of the page whose template holds the popup. */
export function useCoveredBelow(options: CoveredBelowOptions): void {
  const current = getCurrentInstance()
  if (!current) throw new Error('useCoveredBelow() outside a component setup')
  const page: ComponentInternalInstance = current
  const timers = usePageTimers()
  let below: PausedRenders | null = null
  let popup: PausedRenders | null = null
  let stopClosing: (() => void) | null = null
  let rootPaused = false

  const pauseRoot = () => {
    if (rootPaused || page.isUnmounted) return
    rootPaused = true
    page.effect.pause()
  }
  const resumeRoot = () => {
    if (!rootPaused) return
    rootPaused = false
    page.effect.resume()
  }
  const keep = (instance: ComponentInternalInstance) => options.popup(instance) || options.overlay(instance)

  // After the popup has rendered, everything else stops.
  async function cover(): Promise<void> {
    await nextTick()
    if (!options.covered() || page.isUnmounted) return
    below ??= pauseRenders(page, { keep, includeRoot: false })
    pauseRoot()
  }

  function uncover(): void {
    resumeRoot()
    below?.resume()
    below = null
    stopClosing?.()
    stopClosing = timers.setTimeout(() => {
      stopClosing = null
      if (options.covered() || page.isUnmounted || popup) return
      const open = componentsUnder(page, { includeRoot: false }).find(options.popup)
      if (open) popup = pauseRenders(open)
    }, options.closeMs)
  }

  watch(options.covered, (covered) => {
    if (!covered) {
      uncover()
      return
    }
    stopClosing?.()
    stopClosing = null
    popup?.resume()
    popup = null
    void cover()
  })
  watch(options.overlays, () => {
    if (!rootPaused) return
    resumeRoot()
    void nextTick(() => {
      if (options.covered()) pauseRoot()
    })
  })
  // Shown again (the container resumed the whole page): pause again what nobody sees.
  onShow(() => {
    below = null
    popup = null
    rootPaused = false
    if (options.covered()) void cover()
    else uncover()
  })
}
