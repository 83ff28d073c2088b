// The server's interface pictures, drawn by scripts/draw-pictures.ts into ./pictures/.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// From the module's own file address as text: under a browser-like test environment the
// global URL class is not Node's.
const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures') + '/'

// URL prefix → folder under ./pictures/. Samples sit under "imgs/" in URLs but in a folder of their own.
const FOLDERS: ReadonlyArray<readonly [string, string]> = [
  ['static/imgs/samples/', 'samples/'],
  ['static/images/', 'images/'],
  ['static/imgs/', 'imgs/'],
  ['static/video/', 'video/'],
  ['static/web/', 'web/'],
]

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/

// The files never change while the process runs; misses are remembered as null.
const cache = new Map<string, Uint8Array | null>()

/** The bytes of the picture at a URL path (no leading "/"), or null when there is none. */
export function readPicture(path: string): Uint8Array | null {
  const folder = FOLDERS.find(([prefix]) => path.startsWith(prefix))
  if (!folder) return null
  const rest = path.slice(folder[0].length)
  if (!SAFE_NAME.test(rest) || rest.includes('..')) return null
  const file = folder[1] + rest
  if (!cache.has(file)) {
    try {
      cache.set(file, new Uint8Array(readFileSync(PICTURE_DIR + file)))
    } catch {
      cache.set(file, null)
    }
  }
  return cache.get(file) ?? null
}

/** The picture shown for an upload that came without bytes. */
export function placeholderPicture(): Uint8Array | null {
  return readPicture('static/imgs/default.png')
}

/** The content type the bytes announce; names can lie (".jpg" files here hold PNG). */
export function sniffType(bytes: Uint8Array, fallback = 'application/octet-stream'): string {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp'
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm'
  return fallback
}
