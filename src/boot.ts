// Start-up, in a fixed order: the global members, the filters, the storage set-up, then the
// root; the container then opens the first page.
import { createContainer, openFirstPage, preloadControls, type AppRegistry, type Container, type Platform } from '@/container'
import { installGlobals } from '@/common/globals'
import { installCredential } from '@/common/request'
import { set_storage } from '@/common/set_storage'
import { registry as appRegistry } from './registry'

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

export function startApp(services: Platform, options: StartOptions): StartedApp {
  const container = createContainer(options.registry ?? appRegistry, services)
  installCredential()
  const systemInfo = installGlobals(container.app)
  const storage = set_storage()
  container.app.mount(options.target)
  options.beforeOpen?.(container)
  const firstPage = openFirstPage(container, options.link)
  void firstPage.then(preloadControls)
  return { container, firstPage, settled: Promise.all([systemInfo, storage, firstPage]) }
}
