// Server addresses. The host is a build setting; all three name the same host.

const STAND_IN = 'http://localhost:8787/'

function apiBase(): string {
  const configured = import.meta.env.VITE_API_URL
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`
  // The web build is served by the stand-in back-end itself, so its own origin is the API host.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`
  return STAND_IN
}

/** API base, ending in "/"; also the prefix of server picture paths sent without a host. */
export const Api_url: string = apiBase()

/** Picture base: the API base without its trailing "/". */
export const Img_url: string = Api_url.replace(/\/+$/, '')

function socketAddress(): string {
  const configured = import.meta.env.VITE_SOCKET_URL
  if (configured) return configured
  const url = new URL(Api_url)
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/wss`
}

/** Live auction socket address. */
export const Api_sll: string = socketAddress()

/** The consultation phone number the home tab's share text names; a build setting. */
export const CONSULT_PHONE: string = import.meta.env.VITE_CONSULT_PHONE || '400-000-0000'

/** The home tab's web share. */
export const HOME_SHARE_TITLE = 'Sorvane拍卖网--古董文物艺术品在线拍卖平台'
export const HOME_SHARE_TEXT = `“真、精、稀”经典藏品尽在Sorvane拍卖网！参拍咨询：${CONSULT_PHONE}`

/** The operator's notice at the foot of the about page: a build setting. */
export const OPERATOR_NOTICE: string = import.meta.env.VITE_OPERATOR_NOTICE || '本应用由Sorvane拍卖网运营'

/** The seller back office's initial password, the same for every approved seller: a setting of the deployment; empty hides it. */
export const SELLER_INIT_PASSWORD: string = (import.meta.env.VITE_SELLER_INIT_PASSWORD ?? '').trim()

/** The maker's WeChat open-platform application id and the start reminder's subscription template; build settings. */
export const WECHAT_APP_ID: string = import.meta.env.VITE_WECHAT_APP_ID || ''
export const REMIND_TEMPLATE_ID: string = import.meta.env.VITE_REMIND_TEMPLATE_ID || ''
