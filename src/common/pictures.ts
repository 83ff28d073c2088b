// Addresses of pictures the server names.
import { Api_url, Img_url } from '@/common/config'
import { isRecord } from '@/common/kit/guards'
import { packaged } from '@/container'

const WEB_ADDRESS = /^https?:\/\//i

/**
 * A server picture path as an address: http(s) addresses as they are, anything else under the
 * API base with one "/" between. Not a path (missing, empty, not text): "".
 */
export function serverPicture(path: unknown): string {
  if (typeof path !== 'string') return ''
  const trimmed = path.trim()
  if (trimmed === '') return ''
  if (WEB_ADDRESS.test(trimmed)) return trimmed
  // Other schemes are not pictures we load; under the base they are plain (missing) paths.
  return `${Api_url}${trimmed.replace(/^\/+/, '')}`
}

/** An interface picture kept on the server, e.g. interfacePicture("/static/imgs/x.png"). */
export function interfacePicture(path: string): string {
  return `${Img_url}/${path.replace(/^\/+/, '')}`
}

/** The faces the filters fall back to (`headpic`, `bidHeadpic`): pictures packaged with the app. */
export const DEFAULT_FACES: readonly string[] = ['/static/missing-face.png', '/static/mine_def_touxiang_3x.png']

/** A face as the filters give it: a default face from the app's own pictures, else the server's picture. */
export function facePicture(path: unknown): string {
  if (typeof path === 'string' && DEFAULT_FACES.includes(path)) return packaged(path)
  return serverPicture(path)
}

/** The address of a goods record's thumbnail (`GoodsImgs.thumb_img`); "" when it has none. */
export function goodsThumb(goods: unknown): string {
  if (!isRecord(goods) || !isRecord(goods.GoodsImgs)) return ''
  return serverPicture(goods.GoodsImgs.thumb_img)
}
