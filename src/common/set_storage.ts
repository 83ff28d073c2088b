import { getStoredObject, platform, setStorageSync } from '@/container'
import { CHOSEN_PATHS } from './contract'
import { http } from './request'
import { SHIPPED_APP_CONFIG } from './site-defaults'
import { replyOk } from './kit/guards'

/**
 * Leaves `webcf`, `shops_site` and `BottomBlackLineHeight` in storage before the first page
 * reads them: the last values the server gave, else the shipped defaults. It then asks the
 * server for fresh values, which later pages and the next start read.
 */
export function set_storage(): Promise<void> {
  if (!getStoredObject('webcf')) setStorageSync('webcf', SHIPPED_APP_CONFIG.webcf)
  if (!getStoredObject('shops_site')) setStorageSync('shops_site', SHIPPED_APP_CONFIG.shops_site)
  const { safeAreaBottom } = platform().appInfo.systemInfoSync()
  setStorageSync('BottomBlackLineHeight', `${Math.max(0, Math.round(safeAreaBottom || 0))}px`)
  return refreshAppConfig()
}

/** Asks the server for the site configuration again and stores what it gives; offline, the stored values stand. */
export async function refreshAppConfig(): Promise<void> {
  try {
    const reply = await http.get(CHOSEN_PATHS.appConfig)
    if (!replyOk(reply) || !reply.data) return
    const { webcf, shops_site } = reply.data
    if (webcf && typeof webcf === 'object') setStorageSync('webcf', webcf)
    if (shops_site && typeof shops_site === 'object') setStorageSync('shops_site', shops_site)
  } catch {
    // Offline at start-up: the stored values stand.
  }
}
