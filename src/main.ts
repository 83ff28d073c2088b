import { createBrowserPlatform } from '@/container/bridges/browser'
import { addressFromHash, attachWebHistory } from '@/container/web-history'
import { startApp } from './boot'
import { registry } from './registry'

const started = startApp(createBrowserPlatform({ name: registry.versionName, code: registry.versionCode }), {
  target: '#app',
  // A shared link ("h5/#/pages/…?id=…") opens its own page first.
  link: addressFromHash(registry, location.hash),
  beforeOpen: (container) => attachWebHistory(container.router, registry.appName),
})
// The splash stays until the first page has rendered.
void started.firstPage.then(() => document.getElementById('splash')?.remove())
