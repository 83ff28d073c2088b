import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEventName, PageHandler, PageInstance } from './page-instance'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance a component belongs to (the page itself or any component inside it). */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

// Handlers registered by a component inside a page go when that component does.
function register<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
  const off = usePage().on(name, handler)
  if (getCurrentInstance()) onBeforeUnmount(off)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (event: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Answer true to keep the page when the back key is pressed. */
export const onBackPress = (fn: PageHandler<'backPress'>) => register('backPress', fn)

export interface PageTimers {
  /** Runs once after `ms`; cleared when the page unloads. Returns its cancel. */
  setTimeout(fn: () => void, ms: number): () => void
  /** Runs every `ms`; cleared when the page unloads. Returns its cancel. */
  setInterval(fn: () => void, ms: number): () => void
  /** Tears `fn` down with the page (a socket, a subscription). Returns its early removal. */
  own(fn: () => void): () => void
}

/** Timers and teardowns owned by the current page. */
export function usePageTimers(): PageTimers {
  const page = usePage()
  return {
    setTimeout: (fn, ms) => page.setTimeout(fn, ms),
    setInterval: (fn, ms) => page.setInterval(fn, ms),
    own: (fn) => page.addCleanup(fn),
  }
}
