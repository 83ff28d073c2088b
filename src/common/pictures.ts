// Addresses of pictures the server names.
import { Api_url, Img_url } from '@/common/config'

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
