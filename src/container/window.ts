import { reactive } from 'vue'
import type { SystemInfo } from './bridges/types'
import { router } from './router'

/** Heights the custom headers and the tab bar lay out by, in px. */
export const windowMetrics = reactive({
  statusBarHeight: 0,
  navBarHeight: 44,
  tabBarHeight: 50,
  safeAreaBottom: 0,
  windowWidth: 375,
  windowHeight: 667,
  pixelRatio: 2,
})

export function applySystemInfo(info: SystemInfo): void {
  windowMetrics.statusBarHeight = info.statusBarHeight
  windowMetrics.safeAreaBottom = info.safeAreaBottom
  windowMetrics.windowWidth = info.windowWidth
  windowMetrics.windowHeight = info.windowHeight
  windowMetrics.pixelRatio = info.pixelRatio
}

/** Whether the tab bar is hidden on the tab pages (a full-screen advert over the first tab). */
export const tabBarState = reactive({ hidden: false })

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

/** Sets the current page's title at run time. */
export function setNavigationBarTitle(title: string): void {
  const top = router().top
  if (top) top.view.title = String(title ?? '')
}

/** Starts the current page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = router().top
  if (!top?.entry.pullDownRefresh) return
  top.view.refreshing = true
  if (top.emit('pullDownRefresh').length === 0) top.view.refreshing = false
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  const top = router().top
  if (top) top.view.refreshing = false
}

/** Scrolls the current page to an offset, at once or over `duration` ms. */
export function pageScrollTo(scrollTop: number, duration = 0): void {
  router().top?.scrollTo?.(scrollTop, duration)
}
