/*
 * Boots the app in a browser: the platform services are built first because startApp takes them,
 * and the location hash decides which page is linked.
 */
import { createBrowserPlatform } from '@/container/bridges/browser'
import { Api_url } from '@/common/config'
import { CHOSEN_PATHS } from '@/common/contract'
import { joinUrl } from '@/common/request'
import { addressFromHash, attachWebHistory } from '@/container/web-history'
import './styles/theme.css'
import { startApp } from './boot'
import { registry } from './registry'

const services = createBrowserPlatform(
  { name: registry.versionName, code: registry.versionCode },
  {
    univerify: {
      operatorTokenUrl: joinUrl(Api_url, CHOSEN_PATHS.operatorToken),
      cloudFunctionBase: joinUrl(Api_url, CHOSEN_PATHS.cloudFunction),
    },
    payment: { notifyUrl: joinUrl(Api_url, CHOSEN_PATHS.paymentNotify) },
  },
)

/**
 * The link is null for an empty hash or an unregistered page; "#/pages/find/find?id=5" gives
 * "/pages/find/find?id=5".
 */
const started = startApp(services, {
  target: '#app',
  // A shared link ("h5/#pages/…?id=…", also with "#/") opens its own page first.
  link: addressFromHash(registry, location.hash),
  // Attached before opening, so the router listener that writes hash and title also catches the
  // first page's change.
  beforeOpen: (container) => attachWebHistory(container.router, registry.appName),
})
// The splash stays until the first page has rendered.
void started.firstPage.then(() => document.getElementById('splash')?.remove())
