/*
 * Runs the chunk plan's naming function over a made-up module graph, and the cycle check over
 * made-up bundles, without a real build. The graph is built once while the suite is being
 * collected, and namesOf turns it into a map from module id to chunk name. The first three tests
 * only read that map, so a change to the graph touches them all. The last test builds its own
 * bundle and calls the plugin's hook directly.
 */
import { describe, expect, it } from 'vitest'
import type { CodeSplittingNameFunction } from 'rolldown'
import { chunkGroups, noChunkCycles } from '../../scripts/chunks'

const ROOT = '/app/src/'
const NM = '/app/node_modules/'
const MAIN = `${ROOT}main.ts`

interface Fake {
  imports?: string[]
  lazy?: string[]
  size?: number
}

/** The plan's name for each module of a made-up app, as the bundler would ask for them. */
function namesOf(graph: Record<string, Fake>): Record<string, string | null> {
  // Only getModuleInfo is supplied, hence the cast through unknown. An id outside the graph gives
  // null, and a module without a size gets 100 characters of code, tiny beside the 120,000 of
  // dompurify.
  const ctx = {
    getModuleInfo: (id: string) => {
      const m = graph[id]
      return m ? { importedIds: m.imports ?? [], dynamicallyImportedIds: m.lazy ?? [], code: 'x'.repeat(m.size ?? 100) } : null
    },
  } as unknown as Parameters<CodeSplittingNameFunction>[1]
  // Takes the first group whose name is a function; groups with a fixed name are not asked.
  const group = chunkGroups(MAIN).find((g) => typeof g.name === 'function')!
  const name = group.name as CodeSplittingNameFunction
  // An undefined answer becomes null, so the tests can check for no name with toBeNull alone.
  return Object.fromEntries(Object.keys(graph).map((id) => [id, name(id, ctx) ?? null]))
}

const page = (n: number) => `${ROOT}pages/p${n}/p${n}.vue`

describe('the chunk plan', () => {
  // Twelve pages: every one uses Vant's icon, which calls a helper of another package; nine show rich text.
  const pages = Array.from({ length: 12 }, (_, i) => i)
  const graph: Record<string, Fake> = {
    [MAIN]: { imports: [`${ROOT}boot.ts`, `${NM}vant/es/utils/index.mjs`], lazy: pages.map(page) },
    [`${ROOT}boot.ts`]: {},
    [`${NM}vant/es/utils/index.mjs`]: {},
    [`${NM}vant/es/icon/Icon.mjs`]: { imports: [`${NM}tiny-helper/index.mjs`, `${NM}vant/es/utils/index.mjs`] },
    [`${NM}tiny-helper/index.mjs`]: {},
    [`${ROOT}common/format.ts`]: { imports: [`${ROOT}boot.ts`] },
    [`${ROOT}common/rich.ts`]: { imports: [`${NM}dompurify/purify.mjs`] },
    [`${NM}dompurify/purify.mjs`]: { size: 120_000 },
    [`${ROOT}components/Lonely.vue`]: {},
  }
  // Pages 0 to 8 import rich.ts and page 0 alone imports Lonely.vue, while the icon and format.ts
  // are imported by all twelve.
  for (const i of pages) {
    graph[page(i)] = {
      imports: [
        `${NM}vant/es/icon/Icon.mjs`,
        `${ROOT}common/format.ts`,
        ...(i < 9 ? [`${ROOT}common/rich.ts`] : []),
        ...(i === 0 ? [`${ROOT}components/Lonely.vue`] : []),
      ],
    }
  }
  const names = namesOf(graph)

  it('leaves what the entry loads, and what one page alone uses, to the bundler', () => {
    expect(names[`${ROOT}boot.ts`]).toBeNull()
    expect(names[`${ROOT}components/Lonely.vue`]).toBeNull()
    expect(names[page(3)]).toBeNull()
  })

  it("gives the vendor chunk what Vant's parts import, so that it imports no chunk of the app's", () => {
    expect(names[`${NM}vant/es/icon/Icon.mjs`]).toBe('vendor')
    expect(names[`${NM}tiny-helper/index.mjs`]).toBe('vendor')
  })

  it('keeps out of the common chunk a module that would bring every page its large import', () => {
    expect(names[`${ROOT}common/format.ts`]).toBe('common')
    expect(names[`${ROOT}common/rich.ts`]).not.toBe('common')
    // Only equality is asked for: the two may share a chunk name or both go unnamed.
    expect(names[`${ROOT}common/rich.ts`]).toBe(names[`${NM}dompurify/purify.mjs`])
  })

  it('stops a build whose chunks import one another in a circle', () => {
    const bundle = {
      'a.js': { type: 'chunk', fileName: 'a.js', imports: ['b.js'] },
      'b.js': { type: 'chunk', fileName: 'b.js', imports: ['c.js'] },
      'c.js': { type: 'chunk', fileName: 'c.js', imports: ['a.js'] },
    }
    const check = noChunkCycles().generateBundle as (this: unknown, options: unknown, bundle: unknown) => void
    expect(() => check.call({}, {}, bundle)).toThrow(/a\.js → b\.js → c\.js → a\.js/)
    // Without this import the ring becomes the plain chain a, b, c, which must pass.
    bundle['c.js'].imports = []
    expect(() => check.call({}, {}, bundle)).not.toThrow()
  })
})
