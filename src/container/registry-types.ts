import type { Component } from 'vue'

/** A native view placed in a page's flow, full width, as high as the screen is wide. */
export interface SubViewSlot {
  id: string
  /** The view's component; absent while the view is not built yet (the slot stays empty). */
  load?: () => Promise<{ default: Component }>
}

export interface TabItem {
  text: string
  icon: string
  selectedIcon: string
}

/** Window settings of one page; every field left out takes the default window's value. */
export interface WindowSettings {
  /** Shown in the title bar; the empty text shows an empty bar. */
  title: string
  /** `custom`: the page draws its own header and the system bar is hidden. */
  navigationStyle: 'default' | 'custom'
  /** `hidden`: no system title bar at all; `transparent`: the bar floats over the page. */
  titleBar: 'shown' | 'hidden' | 'transparent'
  titleTextColor: 'black' | 'white'
  titleBarColor: string
  backgroundColor: string
  pullDownRefresh: boolean
  bounce: boolean
  /** False: the page itself does not scroll. */
  scroll: boolean
  /** Distance in px from the bottom at which reach-bottom fires. */
  reachBottomDistance: number
  subViews: SubViewSlot[]
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageEntry extends WindowSettings {
  /** Address without a leading "/", e.g. "pages/goods/auctionDetail". */
  path: string
  tab: TabItem | null
  /** The page's component; absent while the page is not built yet (it opens blank). */
  load: PageLoader | null
  /**
   * Runs as soon as the page's address is known, before its code has arrived: a request
   * the page will make first can travel side by side with the page's chunk.
   */
  early?: (query: Record<string, string>) => void
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  /** Tab page addresses in order. */
  list: string[]
}

export interface AppRegistry {
  appName: string
  versionName: string
  versionCode: number
  entryPage: string
  networkTimeoutMs: number
  pages: PageEntry[]
  tabBar: TabBarSettings
}
