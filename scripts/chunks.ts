// How the build groups modules into chunks. Left to itself the bundler makes a chunk for every
// set of pages that shares a module: about 190 files, most under 1 KB, and 44 requests before
// the lot page shows, which a phone network pays for in round trips rather than bytes.
import type { CodeSplittingGroup, CodeSplittingNameFunction } from 'rolldown'
import type { Plugin } from 'vite'

type Context = Parameters<CodeSplittingNameFunction>[1]

/** Vant and the helpers it and compiled components call. */
const VENDOR = /[\\/]node_modules[\\/](?:vant|@vant|@oxc-project)[\\/]|plugin-vue:export-helper/
const APP = /[\\/]src[\\/]/
/** A page file, by the registry's rule: a lower-case .vue file outside a "components" folder. */
const PAGE = {
  test: (id: string) =>
    /[\\/]src[\\/](?:pages|shops)[\\/](?:[^?]*[\\/])?[a-z][^\\/?]*\.vue(?:$|\?)/.test(id) && !/[\\/]components[\\/]/.test(id),
}

/** A module that only passes on other modules' exports. */
const BARREL = /^\s*(?:export \* from\s*["'][^"']+["'];?\s*)+$/

interface Planned {
  /** Pages (and lazily loaded parts) that load the module, each by its id. */
  users: Set<string>
  size: number
}

function plan(main: string, ctx: Context): Map<string, Planned> {
  const info = (id: string) => ctx.getModuleInfo(id)
  const closure = (root: string, stop?: Set<string>, throughBarrels = true): Set<string> => {
    const seen = new Set<string>()
    const stack = [root]
    while (stack.length > 0) {
      const id = stack.pop()!
      if (seen.has(id) || stop?.has(id)) continue
      const i = info(id)
      if (!throughBarrels && BARREL.test(i?.code ?? '')) continue
      seen.add(id)
      stack.push(...(i?.importedIds ?? []))
    }
    return seen
  }
  // Vant's own parts import its helpers through one index: through it, the entry would seem to
  // use every helper that any page does. What the entry really uses, the first group keeps anyway.
  const initial = closure(main, undefined, false)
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
const VENDOR_USERS = 10
/** The app's modules used by this many pages form the common chunk. */
const COMMON_USERS = 9
/**
 * What one more file costs a page, in bytes of source it could load instead: on slow 4G a request
 * is a round trip shared by six connections, about what 8–10 KB of gzip takes to arrive.
 */
const REQUEST_BYTES = 30_000

/** Where a page sits: "src/pages/goods" for the lot page and its neighbours. */
function section(page: string): string {
  const m = /[\\/]src[\\/]((?:pages|shops)[\\/][^\\/]+)[\\/]/.exec(page)
  return m ? m[1]!.replace(/\\/g, '/') : page
}

interface Unit {
  name: string
  ids: string[]
  users: Set<string>
  size: number
  /** The vendor and common chunks take others in, but are not given away. */
  fixed: boolean
  vendor: boolean
}

/** What merging two units saves their pages: a request each for pages that load both, less the bytes the others now load too. */
function gain(a: Unit, b: Unit): number {
  let both = 0
  for (const u of a.users) if (b.users.has(u)) both++
  return REQUEST_BYTES * both - b.size * (a.users.size - both) - a.size * (b.users.size - both)
}

function assign(planned: Map<string, Planned>, ctx: Context): Map<string, string> {
  const units = new Map<string, Unit>()
  const unitOf = (key: string, name: string, vendor: boolean, fixed = false): Unit => {
    let unit = units.get(key)
    if (!unit) units.set(key, (unit = { name, ids: [], users: new Set(), size: 0, fixed, vendor }))
    return unit
  }
  const deps = (id: string) => (ctx.getModuleInfo(id)?.importedIds ?? []).filter((d) => planned.has(d))
  // The vendor chunk imports nothing but the entry: it runs before any chunk of the app's, and a
  // chunk of the app's it imported would run before the vendor helpers it calls at its top.
  const vendor = new Set<string>()
  const addVendor = (id: string): void => {
    if (vendor.has(id)) return
    vendor.add(id)
    for (const d of deps(id)) addVendor(d)
  }
  for (const [id, p] of planned) if (VENDOR.test(id) && p.users.size >= VENDOR_USERS) addVendor(id)
  const common = new Set<string>()
  for (const [id, p] of planned) if (APP.test(id) && !PAGE.test(id) && !vendor.has(id) && p.users.size >= COMMON_USERS) common.add(id)
  // The common chunk holds a module only with what it imports, or every page would load those too.
  for (let changed = true; changed;) {
    changed = false
    for (const id of common) {
      if (deps(id).some((d) => !common.has(d) && !vendor.has(d))) {
        common.delete(id)
        changed = true
      }
    }
  }
  for (const [id, p] of planned) {
    if (p.users.size < 2 || PAGE.test(id)) continue
    const isVendor = VENDOR.test(id)
    let unit: Unit
    if (vendor.has(id)) unit = unitOf('vendor', 'vendor', true, true)
    else if (common.has(id)) unit = unitOf('common', 'common', false, true)
    else {
      const sections = new Set([...p.users].map(section))
      // A section's pages are visited together: what only they share comes in one file.
      if (!isVendor && sections.size === 1) {
        const only = [...sections][0]!
        unit = unitOf(only, only.replace(/^.*[\\/]/, ''), false)
      } else {
        const key = `${isVendor ? 'v' : 'a'}:${[...p.users].sort().join('+')}`
        unit = unitOf(key, (isVendor ? id.split(/[\\/]/).at(-2) : id.split(/[\\/]/).pop())?.replace(/[.?].*$/, '') || 'shared', isVendor)
      }
    }
    unit.ids.push(id)
    unit.size += p.size
    for (const u of p.users) unit.users.add(u)
  }
  // Merge the pair that saves most until no merge saves anything: the minimum chunk size, in effect.
  const list = [...units.values()]
  for (;;) {
    let best: [number, number, number] | null = null
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i]!
        const b = list[j]!
        if (a.vendor !== b.vendor || (a.fixed && b.fixed)) continue
        const g = gain(a, b)
        if (g > 0 && (!best || g > best[0])) best = [g, i, j]
      }
    }
    if (!best) break
    const [, i, j] = best
    const [into, from] = list[j]!.fixed || list[j]!.size > list[i]!.size ? [list[j]!, list[i]!] : [list[i]!, list[j]!]
    into.ids.push(...from.ids)
    into.size += from.size
    for (const u of from.users) into.users.add(u)
    list.splice(list.indexOf(from), 1)
  }
  // One name, one group: units that came out with the same name keep apart.
  const names = new Map<string, string>()
  const taken = new Map<string, number>()
  for (const unit of list) {
    const n = (taken.get(unit.name) ?? 0) + 1
    taken.set(unit.name, n)
    for (const id of unit.ids) names.set(id, n === 1 ? unit.name : `${unit.name}${n}`)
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
    // Vue's runtime is half of what the entry loads: in a file of its own, index.html asks for
    // both at once, and a phone's slow network brings two halves sooner than one file twice the size.
    { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 3 },
    // What the first page loads stays in the entry, whatever a later group would claim.
    { name: 'index', tags: ['$initial'], priority: 2 },
    { name, debugName: 'shared', priority: 1, includeDependenciesRecursively: false },
  ]
}

/**
 * Fails the build when chunks import one another in a circle: the chunk that runs first would
 * call into one that has not run yet, and the app would stop at start-up instead of here.
 */
export function noChunkCycles(): Plugin {
  return {
    name: 'no-chunk-cycles',
    apply: 'build',
    generateBundle(_, bundle) {
      const imports = new Map<string, string[]>()
      for (const item of Object.values(bundle)) if (item.type === 'chunk') imports.set(item.fileName, item.imports)
      const done = new Set<string>()
      const visit = (file: string, path: string[]): void => {
        if (done.has(file)) return
        const at = path.indexOf(file)
        if (at >= 0) throw new Error(`chunks import one another in a circle: ${[...path.slice(at), file].join(' → ')}`)
        for (const next of imports.get(file) ?? []) visit(next, [...path, file])
        done.add(file)
      }
      for (const file of imports.keys()) visit(file, [])
    },
  }
}
