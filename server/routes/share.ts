// Sharing: QR pictures of page addresses, and the WeChat web SDK's signature.
//
// "user/get_web_code" answers in `data` the picture's path under the API base, without a
// leading "/" ("uploads/code-….png"): the app puts the API base in front. The picture encodes
// the page's web address with the asking user's referral code, and is served like uploads.

import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import type { RouteTable } from '../router'

/** The signature every page gets: a real server signs the address with WeChat's ticket. */
export const SAMPLE_WX_SHARE_CONFIG = {
  appId: 'wx0000000000sample',
  timestamp: 1798761600,
  nonceStr: 'sample-nonce',
  signature: '0123456789abcdef0123456789abcdef01234567',
} as const

const DEFAULT_ORIGIN = 'http://localhost:8787'

/** How code pictures are drawn. */
export const CODE_PICTURE_OPTIONS = { type: 'png', margin: 1, width: 240 } as const

/** The web address a code opens: the API host's web build at the page, with id and referral code. */
export function codeTarget(origin: string, path: string, id: string, sfm: string): string {
  const page = path.replace(/^\/+/, '')
  const query = new URLSearchParams()
  if (id !== '') query.set('id', id)
  if (sfm !== '') query.set('sfm', sfm)
  const search = query.toString()
  return `${origin}/h5/#/${page}${search ? `?${search}` : ''}`
}

export function shareRoutes(routes: RouteTable): void {
  routes.post('user/get_web_code', async (ctx) => {
    const path = ctx.text('path').trim()
    if (!/^\/?[A-Za-z0-9_/-]+$/.test(path)) return ctx.refuse('参数错误')
    const host = ctx.headers.host
    const origin = host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : DEFAULT_ORIGIN
    const target = codeTarget(origin, path, ctx.text('id').trim(), ctx.user?.sfm ?? '')
    // One picture per address, however often it is asked for.
    const name = `code-${createHash('sha1').update(target).digest('hex').slice(0, 16)}.png`
    if (!ctx.state.uploads.has(name)) {
      const data = new Uint8Array(await QRCode.toBuffer(target, CODE_PICTURE_OPTIONS))
      ctx.state.uploads.set(name, { name, type: 'image/png', size: data.byteLength, data, ownerId: ctx.user?.id ?? 0 })
    }
    return ctx.ok(`uploads/${name}`)
  })

  routes.post('v1/wx_share_config', (ctx) => {
    if (!/^https?:\/\//i.test(ctx.text('url'))) return ctx.refuse('参数错误')
    return ctx.ok({ ...SAMPLE_WX_SHARE_CONFIG })
  })
}
