// Vant's icon font holds about 260 icons in 25 KB; the app shows about a hundred. The app's copy
// (src/assets/fonts/vant-icon.woff2) keeps every icon whose name appears as a quoted word in the
// app's code or in Vant's own, so an icon that a component names, or a page picks by a condition,
// is always there. `npx tsx scripts/icon-font.ts` writes it again from Vant's font; it needs
// Debian's python3-fonttools and python3-brotli (PYTHON names another python3). tests/unit/icon-font.test.ts says when it is due.
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const VANT_ICON_CSS = join(ROOT, 'node_modules/vant/es/icon/index.css')
export const ICON_FONT = join(ROOT, 'src/assets/fonts/vant-icon.woff2')

function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ends.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

/** Every icon of Vant's font by name, with its code point. */
export function vantIcons(): Map<string, number> {
  const css = readFileSync(VANT_ICON_CSS, 'utf8')
  const icons = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) icons.set(m[1]!, Number.parseInt(m[2]!, 16))
  return icons
}

/** Names of Vant's icons that appear as a quoted word in the app's or Vant's code. */
export function iconsInUse(): string[] {
  const icons = vantIcons()
  const words = new Set<string>()
  const files = [...filesUnder(join(ROOT, 'src'), /\.(?:ts|vue)$/), ...filesUnder(join(ROOT, 'node_modules/vant/es'), /\.mjs$/)]
  for (const file of files) for (const m of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(m[1]!)
  return [...icons.keys()].filter((name) => words.has(name)).sort()
}

// The table tags a WOFF2 directory names by number.
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ']

function base128(data: Uint8Array, at: number): [number, number] {
  let value = 0
  for (let i = 0; i < 5; i++) {
    const byte = data[at + i]!
    value = value * 128 + (byte & 0x7f)
    if ((byte & 0x80) === 0) return [value, at + i + 1]
  }
  throw new Error('woff2: bad number')
}

/** The code points a WOFF2 font has glyphs for (its cmap's format 4 table). */
export function fontCodePoints(woff2: Uint8Array): Set<number> {
  const head = new DataView(woff2.buffer, woff2.byteOffset, woff2.byteLength)
  if (head.getUint32(0) !== 0x774f4632) throw new Error('not a WOFF2 font')
  const tables = head.getUint16(12)
  let at = 48
  let offset = 0
  let cmap: { offset: number; length: number } | null = null
  for (let i = 0; i < tables; i++) {
    const flags = woff2[at++]!
    let tag = KNOWN_TAGS[flags & 0x3f] ?? ''
    if ((flags & 0x3f) === 63) {
      tag = String.fromCharCode(...woff2.subarray(at, at + 4))
      at += 4
    }
    const transform = flags >> 6
    let length: number
    ;[length, at] = base128(woff2, at)
    const transformed = tag === 'glyf' || tag === 'loca' ? transform === 0 : transform !== 0
    if (transformed) [length, at] = base128(woff2, at)
    if (tag === 'cmap') cmap = { offset, length }
    offset += length
  }
  if (!cmap) throw new Error('woff2: no cmap table')
  const data = brotliDecompressSync(woff2.subarray(at, at + head.getUint32(20)))
  const table = new DataView(data.buffer, data.byteOffset + cmap.offset, cmap.length)
  const points = new Set<number>()
  for (let i = 0; i < table.getUint16(2); i++) {
    const sub = table.getUint32(4 + i * 8 + 4)
    if (table.getUint16(sub) !== 4) continue
    const segments = table.getUint16(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const ranges = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const end = table.getUint16(ends + s * 2)
      const start = table.getUint16(starts + s * 2)
      const delta = table.getUint16(deltas + s * 2)
      const range = table.getUint16(ranges + s * 2)
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph = range === 0 ? (c + delta) & 0xffff : table.getUint16(ranges + s * 2 + range + (c - start) * 2)
        if (glyph !== 0) points.add(c)
      }
    }
  }
  return points
}

/** Vant's own font, from the stylesheet that carries it. */
function vantFont(): Buffer {
  const css = readFileSync(VANT_ICON_CSS, 'utf8')
  const data = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)?.[1]
  if (!data) throw new Error('no font in Vant’s icon stylesheet')
  return Buffer.from(data, 'base64')
}

function main(): void {
  const icons = vantIcons()
  const used = iconsInUse()
  const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
  try {
    const full = join(dir, 'vant-icon.woff2')
    writeFileSync(full, vantFont())
    const unicodes = used.map((name) => `U+${icons.get(name)!.toString(16)}`).join(',')
    execFileSync(
      process.env.PYTHON ?? 'python3',
      ['-m', 'fontTools.subset', full, `--unicodes=${unicodes}`, '--flavor=woff2', '--no-hinting', `--output-file=${ICON_FONT}`],
      { stdio: 'inherit' },
    )
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
  console.log(`${used.length} of ${icons.size} icons: ${readFileSync(ICON_FONT).length} bytes`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
