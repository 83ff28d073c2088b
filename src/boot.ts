// Start-up, in a fixed order: the global members, the filters, the storage set-up, then the
// root; the container then opens the first page.
import { createContainer, openFirstPage, preloadControls, type AppRegistry, type Container, type Platform } from '@/container'
import { installGlobals } from '@/common/globals'
import { installCredential } from '@/common/request'
import { set_storage } from '@/common/set_storage'
import { registry as appRegistry, preloadPageFiles } from './registry'

export interface StartOptions {
  /** Where the root mounts. */
  target: Element | string
  /** Address of the first page (a link); the entry page when absent. */
  link?: string | null
  registry?: AppRegistry
  /** Runs once the root exists, before the first page opens (the browser's history layer). */
  beforeOpen?: (container: Container) => void
}

export interface StartedApp {
  container: Container
  /** Settles when the first page has rendered. */
  firstPage: Promise<boolean>
  /** Settles when the start-up's server refresh and the late system information are in. */
  settled: Promise<unknown>
}

/** How long after the first page its followers' code loads when nothing has asked for it. */
const FOLLOWERS_AFTER_MS = 3000

/**
 * What the next steps need — the controls (messages, dialogs) and every page's loader — loads
 * ahead of its first use, but not in the way of the first page's pictures and requests: at the
 * first touch, or a little after the first page shows. A step taken sooner loads what it needs itself.
 */
function preloadFollowersSoon(): void {
  const start = (): void => {
    clearTimeout(timer)
    window.removeEventListener('pointerdown', start, true)
    preloadControls()
    preloadPageFiles().catch(() => undefined)
  }
  const timer = setTimeout(start, FOLLOWERS_AFTER_MS)
  window.addEventListener('pointerdown', start, true)
}

export function startApp(services: Platform, options: StartOptions): StartedApp {
  const container = createContainer(options.registry ?? appRegistry, services)
  installCredential()
  const systemInfo = installGlobals(container.app)
  const storage = set_storage()
  container.app.mount(options.target)
  options.beforeOpen?.(container)
  const firstPage = openFirstPage(container, options.link)
  void firstPage.then(preloadFollowersSoon)
  return { container, firstPage, settled: Promise.all([systemInfo, storage, firstPage]) }
}
