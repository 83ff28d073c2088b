// The container: page stack, lifecycle, window, storage, network, socket, UI and the
// phone's services. Pages and services reach the platform through this module only, its types
// too; the few deep imports left are listed with their reasons in .dependency-cruiser.cjs.
import { createApp, type App } from 'vue'
import type { Platform } from './bridges/types'
import { installPlatform } from './platform'
import type { AppRegistry } from './registry-types'
import { installRouter, Router, router } from './router'
import AppRoot from './view/AppRoot.vue'
import { applySystemInfo, showTabBar } from './window'
import { platform } from './platform'

export * from './lifecycle'
export * from './storage'
export * from './ui'
export * from './window'
export { emitGlobal, onGlobal, usePageEvent } from './events'
export { connectSocket } from './socket'
export { httpRequest, uploadFile, downloadFile, setCredential, NETWORK_TIMEOUT_MS } from './http'
export { packaged, isPackaged } from './assets'
export { downloadUpdate, installUpdate, openOutside, trustedPackage, type DownloadOutcome, type UpdateOffer } from './app-update'
export { buildQuery, pageUrl, parseAddress, type Query, type QueryInput } from './url'
export { platform, installPlatform, overridePlatform } from './platform'
export type { PageInstance } from './page-instance'
export type * from './bridges/types'
export type * from './registry-types'
export { router, type Router } from './router'
export { pauseRenders, componentsUnder, type PausedRenders } from './render-pause'

/** Opens a page on top of the current one. Unknown addresses open nothing. */
export const navigateTo = (url: string) => router().navigateTo(url)
/** Replaces the current page. */
export const redirectTo = (url: string) => router().redirectTo(url)
/** Closes `delta` pages. */
export const navigateBack = (delta = 1) => router().navigateBack(delta)
export const switchTab = (url: string) => router().switchTab(url)
export const reLaunch = (url: string) => router().reLaunch(url)
/** The component of the page just below the current one. */
export const prePage = () => router().prePage()
/** The open pages, bottom first. */
export const getCurrentPages = () => [...router().stack.value]

export interface Container {
  app: App
  router: Router
}

/** Creates the container and its root, before any page exists. */
export function createContainer(registry: AppRegistry, services: Platform): Container {
  installPlatform(services)
  applySystemInfo(platform().appInfo.systemInfoSync())
  showTabBar()
  const nav = new Router(registry)
  installRouter(nav)
  return { app: createApp(AppRoot), router: nav }
}

/** Opens the first page: the one given (a link), else the registry's entry page. */
export function openFirstPage(container: Container, url?: string | null): Promise<boolean> {
  return container.router.reLaunch(url ?? `/${container.router.registry.entryPage}`)
}
