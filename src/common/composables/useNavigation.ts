// Moves a page makes by a tap: a double tap opens one page, and the header's back arrow of a
// page opened first (from a link) goes to the home tab.
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/container'

export const HOME = '/pages/index/index'

export interface Navigation {
  /** Opens `url` on top; taps while a page of this one is on its way are dropped. */
  openOnTop(url: string): Promise<void>
  /** Back to the previous page, or to the home tab when this page is the only one. */
  back(): void
}

export function useNavigation(): Navigation {
  let opening = false
  return {
    async openOnTop(url) {
      if (opening) return
      opening = true
      try {
        await navigateTo(url)
      } finally {
        opening = false
      }
    },
    back() {
      if (getCurrentPages().length > 1) void navigateBack(1)
      else void switchTab(HOME)
    },
  }
}
