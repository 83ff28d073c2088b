// Fences of the code base, run by `npm run lint`: no import cycles, no page importing another
// page's files (what two pages share lives in src/common/ or src/components/), the container
// reached through its front door, and the app's services below its shared components.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the cruiser reads a CommonJS config
const { readFileSync } = require('node:fs')

// Page addresses as the registry lists them: "pages/goods/bond" is src/pages/goods/bond.vue,
// and its own parts sit in src/pages/goods/bond/.
const addresses = [...new Set(readFileSync(`${__dirname}/src/registry.ts`, 'utf8').match(/(?<=')(?:pages|shops)\/[\w/]+(?=')/g) ?? [])]
/**
 * Puts a backslash before each character that has a meaning in a regular expression, because the
 * rules below take their paths as pattern text. "src/main.ts" becomes "src/main\.ts", whose dot
 * matches a dot alone; left bare, it would match any character in that place.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * The pattern for a page's own files. "pages/goods/bond" gives ^src/pages/goods/bond(?:\.vue$|/),
 * which takes src/pages/goods/bond.vue and whatever lies under src/pages/goods/bond/, but not
 * src/pages/goods/bondList.vue: either the final ".vue" or a slash has to follow the address
 * directly. The page rules use it both to pick the importing page and to exempt that page's own
 * files.
 */
const filesOf = (address) => `^src/${escape(address)}(?:\\.vue$|/)`
/**
 * One alternation of the patterns above, each bringing its own ^ anchor, so it can stand alone as
 * a path. Membership comes from the registry and not from the folder: a file under src/pages/ that
 * belongs to no listed address counts as shared code, and the rule for code outside the pages then
 * applies to it.
 */
const anyPage = `(?:${addresses.map(filesOf).join('|')})`

// The container's front door is src/container/index.ts. These deep imports stay, each for its reason.
const containerExceptions = [
  {
    from: 'src/main.ts',
    to: 'src/container/bridges/browser.ts',
    reason:
      "the web build's start-up picks the browser's services; the front door stays the same for every platform, so the doubles and a native shell do not carry them",
  },
  {
    from: 'src/main.ts',
    to: 'src/container/web-history.ts',
    reason: "the browser's history and shared links are the web build's start-up only, for the same reason",
  },
  {
    from: 'src/common/wallet.ts',
    to: 'src/container/storage.ts',
    reason:
      "the stand-in runs the wallet's money rules in Node (server/routes/wallet.ts), where the front door's view components (.vue) do not load",
  },
]
/**
 * A pattern for one file and no other. Both anchors matter, since a path pattern may match
 * anywhere in a path: "src/main.ts" becomes ^src/main\.ts$, which refuses src/main.ts.bak and
 * lib/src/main.ts alike.
 */
const exactly = (file) => `^${escape(file)}$`
/**
 * Stands in pathNot of the general container rule and again in each rule made for an excepted
 * importer. Those importers are taken out of the general rule, so without the repetition they
 * would lose the right to import the front door.
 */
const FRONT_DOOR = exactly('src/container/index.ts')
/**
 * Each importer once: the three exceptions above give two, src/main.ts and src/common/wallet.ts.
 * Each is left out of the general container rule and gets one rule of its own that allows all its
 * targets together. A rule for each exception would not do: of the two for src/main.ts, each would
 * forbid the file the other allows. A new entry in containerExceptions needs no change to the
 * rules.
 */
const exceptionsFrom = [...new Set(containerExceptions.map((e) => e.from))]

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle: modules that need each other cannot be read, tested or loaded one at a time.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-stand-in',
      severity: 'error',
      comment: 'An import cycle in the stand-in back-end, scripts or tests, type-only imports included.',
      from: { path: '^(server|tests|scripts)/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-bench',
      severity: 'error',
      comment: 'An import cycle in the benchmarks, type-only imports included: shared types live in files of their own.',
      from: { path: '^bench/' },
      to: { circular: true },
    },
    ...addresses.map((address) => ({
      name: 'no-other-page-files',
      severity: 'error',
      comment: `${address} imports another page's files: move what both need to src/common/ or src/components/.`,
      from: { path: filesOf(address) },
      to: { path: anyPage, pathNot: filesOf(address) },
    })),
    {
      name: 'no-page-files-outside-pages',
      severity: 'error',
      comment: "Only a page imports its own files: shared code never depends on a page's.",
      from: { path: '^src/', pathNot: anyPage },
      to: { path: anyPage },
    },
    {
      // Tests and the stand-in are left out: they drive the container's parts themselves (the
      // doubles, a platform of their own, the module a test is about).
      name: 'container-front-door',
      severity: 'error',
      comment: 'The app reaches the container through src/container/index.ts (the bridge types too), not through its files.',
      from: { path: '^src/', pathNot: ['^src/container/', ...exceptionsFrom.map(exactly)] },
      to: { path: '^src/container/', pathNot: FRONT_DOOR },
    },
    ...exceptionsFrom.map((from) => ({
      name: 'container-front-door',
      severity: 'error',
      comment: `${from} may reach inside the container only where containerExceptions names it.`,
      from: { path: exactly(from) },
      to: {
        path: '^src/container/',
        pathNot: [FRONT_DOOR, ...containerExceptions.filter((e) => e.from === from).map((e) => exactly(e.to))],
      },
    })),
    {
      name: 'stand-in-runs-in-node',
      severity: 'error',
      comment: 'The stand-in runs under tsx in Node, which cannot load a .vue file: what it shares with the app may not reach one.',
      from: { path: '^server/', pathNot: '\\.test\\.ts$' },
      to: { path: '\\.vue$', reachable: true },
    },
    {
      name: 'no-components-in-common',
      severity: 'error',
      comment: 'The app services of src/common/ sit below the shared components: what both need lives in src/common/.',
      from: { path: '^src/common/' },
      to: { path: '^src/components/' },
    },
    {
      name: 'texts-import-nothing',
      severity: 'error',
      comment: 'The fixed texts import nothing, so whatever shows them (the reply guards) stays free of the transport.',
      from: { path: exactly('src/common/texts.ts') },
      to: {},
    },
    {
      name: 'sanitiser-on-demand',
      severity: 'error',
      comment:
        'The sanitiser (DOMPurify, 14 KB) comes through src/common/rich-text-loader.ts when a rich text shows; an article page shows one at once and takes it with src/common/article-html.ts. Imported anywhere else, it would come with a page that never needs it.',
      from: { pathNot: [exactly('src/common/article-html.ts'), '\\.test\\.ts$'] },
      to: { path: exactly('src/common/rich-text.ts'), dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'guards-without-transport',
      severity: 'error',
      comment: 'Reading a reply needs no request client and no container.',
      from: { path: exactly('src/common/kit/guards.ts') },
      to: { path: ['^src/container/', exactly('src/common/request.ts')], reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    exclude: { path: '^(node_modules|dist)/' },
  },
}
