// What the network carries: gzip bytes of the chunks the first page needs, and of every chunk
// loaded later (page chunks, lazily loaded container parts, their shared chunks).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { mark } from './stats'
import { kb, table } from './table'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

const ENTRY = 'index.html'
const HOME_PAGE = 'src/pages/index/index.vue'
const AIM = { js: 120 * 1024, css: 45 * 1024, entryJs: 55 * 1024 }

export interface ChunkSize {
  key: string
  js: number
  css: number
}

export interface BundleFigures {
  /** Chunks the first page loads, the entry first, each with its own bytes. */
  firstLoad: ChunkSize[]
  total: { js: number; css: number }
  /** The JS that runs before any page's: the entry and the chunks it imports (Vue's runtime is one). */
  entryJs: number
  /** Chunks loaded only later, by manifest key. */
  later: (ChunkSize & { dynamic: boolean })[]
}

export function measureBundle(distDir: string): BundleFigures {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const gzipCache = new Map<string, number>()
  const gzipped = (file: string): number => {
    let size = gzipCache.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length
      gzipCache.set(file, size)
    }
    return size
  }

  // A CSS file two chunks share is fetched once: it counts with the first chunk that needs it.
  const sizeOf = (key: string, loadedCss: Set<string>): ChunkSize => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`${key} is not in the build manifest`)
    const js = chunk.file.endsWith('.js') ? gzipped(chunk.file) : 0
    let css = 0
    for (const file of chunk.css ?? []) {
      if (loadedCss.has(file)) continue
      loadedCss.add(file)
      css += gzipped(file)
    }
    return { key, js, css }
  }

  const firstKeys: string[] = []
  const visit = (key: string): void => {
    if (firstKeys.includes(key)) return
    firstKeys.push(key)
    for (const imported of manifest[key]?.imports ?? []) visit(imported)
  }
  if (!manifest[ENTRY]) throw new Error(`the build manifest has no ${ENTRY} entry`)
  visit(ENTRY)
  const entryKeys = [...firstKeys]
  if (manifest[HOME_PAGE]) visit(HOME_PAGE)

  const firstCss = new Set<string>()
  const firstLoad = firstKeys.map((key) => sizeOf(key, firstCss))
  const total = firstLoad.reduce((sum, c) => ({ js: sum.js + c.js, css: sum.css + c.css }), { js: 0, css: 0 })
  // Each later chunk on its own, on top of what the first page already loaded.
  const later = Object.keys(manifest)
    .filter((key) => !firstKeys.includes(key) && manifest[key]?.file.endsWith('.js'))
    .sort()
    .map((key) => ({ ...sizeOf(key, new Set(firstCss)), dynamic: manifest[key]?.isDynamicEntry === true }))
  const entryJs = firstLoad.filter((c) => entryKeys.includes(c.key)).reduce((sum, c) => sum + c.js, 0)
  return { firstLoad, total, entryJs, later }
}

function percentOf(bytes: number, aim: number): string {
  return `${Math.round((bytes / aim) * 100)}%`
}

export function printBundle(figures: BundleFigures): void {
  const right = 'right' as const
  console.log('Bytes before the first page shows (gzip -9)\n')
  console.log(
    table(
      [{ title: 'chunk' }, { title: 'JS', align: right }, { title: 'CSS', align: right }],
      [
        ...figures.firstLoad.map((c) => [c.key === ENTRY ? `${c.key} (entry)` : c.key, kb(c.js), kb(c.css)]),
        null,
        ['total', kb(figures.total.js), kb(figures.total.css)],
        ['aim', kb(AIM.js), kb(AIM.css)],
        ['of aim', percentOf(figures.total.js, AIM.js), percentOf(figures.total.css, AIM.css)],
      ],
    ),
  )
  const entry = figures.entryJs
  console.log(`\nThe entry's JS, with the chunks it imports: ${kb(entry)} (aim ≤ ${kb(AIM.entryJs)} ${mark(entry, AIM.entryJs)})`)
  console.log('\nChunks loaded later (gzip -9; "shared" chunks come with the pages that import them)\n')
  console.log(
    table(
      [{ title: 'chunk' }, { title: 'kind' }, { title: 'JS', align: right }, { title: 'CSS', align: right }],
      figures.later.map((c) => [c.key, c.dynamic ? 'lazy' : 'shared', kb(c.js), kb(c.css)]),
    ),
  )
}
