// How the build groups modules into chunks. Left to itself the bundler makes a chunk for every
// set of pages that shares a module: about 190 files, most under 1 KB, and 44 requests before
// the lot page shows, which a phone network pays for in round trips rather than bytes.
import type { CodeSplittingGroup, CodeSplittingNameFunction } from 'rolldown'

type Context = Parameters<CodeSplittingNameFunction>[1]

const VENDOR = /[\\/]node_modules[\\/]vant[\\/]|plugin-vue:export-helper/
const APP = /[\\/]src[\\/]/
/** A page file, by the registry's rule: a lower-case .vue file outside a "components" folder. */
const PAGE = /[\\/]src[\\/](?:pages|shops)[\\/](?:(?!components[\\/])[^?]*[\\/])?[a-z][^\\/?]*\.vue(?:$|\?)/

interface Planned {
  /** Pages (and lazily loaded parts) that load the module, each by its id. */
  users: Set<string>
  size: number
}

function plan(main: string, ctx: Context): Map<string, Planned> {
  const info = (id: string) => ctx.getModuleInfo(id)
  const closure = (root: string, stop?: Set<string>): Set<string> => {
    const seen = new Set<string>()
    const stack = [root]
    while (stack.length > 0) {
      const id = stack.pop()!
      if (seen.has(id) || stop?.has(id)) continue
      seen.add(id)
      stack.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }
  const initial = closure(main)
  const lazy = new Set<string>()
  const everything = new Set<string>()
  const stack = [main]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (everything.has(id)) continue
    everything.add(id)
    const i = info(id)
    for (const d of i?.dynamicallyImportedIds ?? []) if (!initial.has(d)) lazy.add(d)
    stack.push(...(i?.importedIds ?? []), ...(i?.dynamicallyImportedIds ?? []))
  }
  const planned = new Map<string, Planned>()
  for (const root of lazy) {
    for (const id of closure(root, initial)) {
      let p = planned.get(id)
      if (!p) planned.set(id, (p = { users: new Set(), size: info(id)?.code?.length ?? 0 }))
      p.users.add(root)
    }
  }
  return planned
}

// Measured with `npm run bench -- bundle live home`: fewer files for the lot page, without
// giving every page what only a few need.
/** Vant's parts used by this many pages form the vendor chunk. */
const VENDOR_USERS = 4
/** The app's modules used by this many pages form the common chunk. */
const COMMON_USERS = 6
/** Modules that one set of pages (of this many or more) shares, together smaller than this (bytes of source), join the common chunk. */
const MIN_SIZE = 8000
const MIN_SIZE_USERS = 3

/** Where a page sits: "src/pages/goods" for the lot page and its neighbours. */
function section(page: string): string {
  const m = /[\\/]src[\\/]((?:pages|shops)[\\/][^\\/]+)[\\/]/.exec(page)
  return m ? m[1]!.replace(/\\/g, '/') : page
}

function assign(planned: Map<string, Planned>, ctx: Context): Map<string, string> {
  const names = new Map<string, string>()
  const sets = new Map<string, { ids: string[]; size: number; users: number }>()
  for (const [id, p] of planned) {
    if (p.users.size < 2 || PAGE.test(id)) continue
    if (VENDOR.test(id) && p.users.size >= VENDOR_USERS) names.set(id, 'vendor')
    else if (APP.test(id) && p.users.size >= COMMON_USERS) names.set(id, 'common')
    else {
      const sections = new Set([...p.users].map(section))
      if (sections.size === 1) names.set(id, [...sections][0]!.replace(/^.*[\\/]/, ''))
      else {
        const key = [...p.users].sort().join('+')
        const set = sets.get(key) ?? { ids: [], size: 0, users: p.users.size }
        set.ids.push(id)
        set.size += p.size
        sets.set(key, set)
      }
    }
  }
  for (const set of sets.values()) if (set.size < MIN_SIZE && set.users >= MIN_SIZE_USERS) for (const id of set.ids) names.set(id, 'common')
  // A module joins a group only with what it imports, or the group would bring its users more files.
  for (let changed = true; changed;) {
    changed = false
    for (const [id, name] of names) {
      if (name === 'vendor') continue
      const deps = ctx.getModuleInfo(id)?.importedIds ?? []
      if (deps.some((d) => planned.has(d) && names.get(d) !== name && names.get(d) !== 'vendor' && names.get(d) !== 'common')) {
        names.delete(id)
        changed = true
      }
    }
  }
  return names
}

export function chunkGroups(main: string): CodeSplittingGroup[] {
  let names: Map<string, string> | null = null
  const name: CodeSplittingNameFunction = (id, ctx) => {
    if (!names) {
      const planned = plan(main, ctx)
      names = assign(planned, ctx)
    }
    return names.get(id) ?? null
  }
  return [
    // What the first page loads stays in the entry, whatever a later group would claim.
    { name: 'index', tags: ['$initial'], priority: 2 },
    { name, debugName: 'shared', priority: 1, includeDependenciesRecursively: false },
  ]
}
