// The members every screen component reaches by name, installed once at start-up.
import { reactive, type App } from 'vue'
import { platform, prePage } from '@/container'
import { Api_url } from './config'
import { filters } from './filters'
import { http, msg, type HttpClient } from './request'
import { getUrlParam } from './scene'
import { shareWx } from './wx_share'

/** Bar heights in px; `statusBar` and `customBar` fill in when the system information arrives. */
export const bars = reactive({ appZtlHeight: 10, appNavHeight: 48, statusBar: 0, customBar: 0 })

export interface ApiMembers {
  msg: typeof msg
  http: HttpClient
  prePage: typeof prePage
}

export const $api: ApiMembers = { msg, http, prePage }
export const $getimg: string = Api_url

function define(app: App, name: string, get: () => unknown): void {
  Object.defineProperty(app.config.globalProperties, name, { get, enumerable: true, configurable: true })
}

/** Installs the global members, in the start-up order. */
export function installGlobals(app: App): Promise<void> {
  const props = app.config.globalProperties
  props.shareWx = shareWx

  const info = platform().appInfo.systemInfoSync()
  bars.appZtlHeight = info.statusBarHeight || 10
  bars.appNavHeight = info.system.includes('iOS') ? 44 : 48
  // Unset until the late answer comes: a second start must not show the last one's values.
  bars.statusBar = 0
  bars.customBar = 0
  const later = platform()
    .appInfo.systemInfo()
    .then((next) => {
      bars.statusBar = next.statusBarHeight
      bars.customBar = next.statusBarHeight + (next.platform === 'android' ? 50 : 45)
    })
    .catch(() => undefined)
  for (const name of ['appZtlHeight', 'appNavHeight', 'statusBar', 'customBar'] as const) define(app, name, () => bars[name])

  props.$api = $api
  props.$getimg = $getimg
  props.getUrlParam = getUrlParam

  for (const [name, fn] of Object.entries(filters)) props[name] = fn
  return later
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ApiMembers
    $getimg: string
    getUrlParam: typeof getUrlParam
    shareWx: typeof shareWx
    appZtlHeight: number
    appNavHeight: number
    statusBar: number
    customBar: number
  }
}
