// What WeChat shows when a page of the web version is shared from WeChat's own browser.
import type { WxShareConfig } from './contract'
import { http } from './request'
import { isRecord, replyOk } from './kit/guards'

/** The parts of WeChat's web SDK the share set-up uses. */
export interface WxWebSdk {
  config(options: WxShareConfig & { debug: boolean; jsApiList: string[] }): void
  ready(callback: () => void): void
  error(callback: (reason: unknown) => void): void
  updateAppMessageShareData(data: WxShareData): void
  updateTimelineShareData(data: WxShareData): void
}

export interface WxShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
  success?: () => void
  fail?: (reason: unknown) => void
}

export const WX_SHARE_APIS = ['updateAppMessageShareData', 'updateTimelineShareData']

const IN_WECHAT = /MicroMessenger/i

/**
 * WeChat's web SDK as the host page provides it. The app never fetches the SDK itself, so
 * outside WeChat's browser, or on a page that does not carry it, there is none.
 */
function hostSdk(): WxWebSdk | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null
  if (!IN_WECHAT.test(navigator.userAgent)) return null
  const sdk = (window as { wx?: unknown }).wx
  if (sdk === null || typeof sdk !== 'object') return null
  const has = (name: string) => typeof (sdk as Record<string, unknown>)[name] === 'function'
  return ['config', 'ready', 'error', ...WX_SHARE_APIS].every(has) ? (sdk as WxWebSdk) : null
}

function signed(data: unknown): data is WxShareConfig {
  if (!isRecord(data)) return false
  const filled = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
  return filled(data.appId) && filled(data.timestamp) && filled(data.nonceStr) && filled(data.signature)
}

const warn = (what: string, reason: unknown) => console.warn(`[wx share] ${what}`, reason)

/**
 * Sets the title, text and picture of the current page's share in WeChat's browser. Elsewhere
 * (the app, an ordinary browser) there is nothing to set up and the call ends at once.
 * Failures are only logged; the returned promise never rejects.
 */
export async function shareWx(title: string, desc: string, imgUrl: string): Promise<void> {
  const sdk = hostSdk()
  if (!sdk) return
  const address = window.location.href
  try {
    const reply = await http.post('v1/wx_share_config', { url: address })
    if (!replyOk(reply) || !signed(reply.data)) return warn('no signature for this page', reply.msg)
    const { appId, timestamp, nonceStr, signature } = reply.data
    sdk.config({ debug: false, appId, timestamp, nonceStr, signature, jsApiList: [...WX_SHARE_APIS] })
    sdk.error((reason) => warn('the SDK refused its configuration', reason))
    sdk.ready(() => {
      const share = (): WxShareData => ({
        title: String(title ?? ''),
        desc: String(desc ?? ''),
        link: address,
        imgUrl: String(imgUrl ?? ''),
        fail: (reason) => warn('setting the share failed', reason),
      })
      sdk.updateAppMessageShareData(share())
      sdk.updateTimelineShareData(share())
    })
  } catch (err) {
    warn('the set-up failed', err)
  }
}
