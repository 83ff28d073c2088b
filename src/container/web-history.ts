// Ties the page stack to the browser's address bar: the hash names the current page, so a
// shared "h5/#pages/…?id=…" link (or "h5/#/pages/…") opens its page, and the browser's back button is the
// system back key. History holds two entries of ours: a base and a guard above it; going
// back lands on the base, we handle the key, and push the guard again unless the app left.
import type { AppRegistry } from './registry-types'
import type { Router } from './router'
import { parseAddress } from './url'

const BASE = { app: 'base' }
const GUARD = { app: 'guard' }

function hashOf(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** The page address the URL hash names, when the registry has it. */
export function addressFromHash(registry: AppRegistry, hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  const { path } = parseAddress(raw)
  if (!raw || !registry.pages.some((page) => page.path === path)) return null
  return `/${path}${raw.includes('?') ? raw.slice(raw.indexOf('?')) : ''}`
}

export function attachWebHistory(nav: Router, appName: string): void {
  let leaving = false
  const currentHash = () => {
    const top = nav.top
    return top ? hashOf(top.path, top.query) : location.hash
  }
  history.replaceState(BASE, '', location.href)
  history.pushState(GUARD, '', location.href)

  nav.onChange(({ top }) => {
    history.replaceState(history.state ?? GUARD, '', currentHash())
    document.title = top.title || appName
  })

  window.addEventListener('app-exit', () => {
    leaving = true
    // From the base entry one more step back leaves the app's history.
    history.back()
  })

  window.addEventListener('popstate', (event) => {
    if (leaving) return
    const state = event.state as { app?: string } | null
    if (state?.app === 'base' || state?.app === 'guard') {
      void nav.pressBack('backbutton').then(() => {
        if (leaving) return
        if (state.app === 'base') history.pushState(GUARD, '', currentHash())
        else history.replaceState(GUARD, '', currentHash())
      })
      return
    }
    // An address typed into the bar: open it on top.
    const address = addressFromHash(nav.registry, location.hash)
    history.replaceState(GUARD, '', location.href)
    if (address) void nav.navigateTo(address)
    else history.replaceState(GUARD, '', currentHash())
  })
}
