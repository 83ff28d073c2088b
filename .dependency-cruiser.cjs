// Fences of the code base, run by `npm run lint`: no import cycles, and no page importing
// another page's files (what two pages share lives in src/common/ or src/components/).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the cruiser reads a CommonJS config
const { readFileSync } = require('node:fs')

// Page addresses as the registry lists them: "pages/goods/bond" is src/pages/goods/bond.vue,
// and its own parts sit in src/pages/goods/bond/.
const addresses = [...new Set(readFileSync(`${__dirname}/src/registry.ts`, 'utf8').match(/(?<=')(?:pages|shops)\/[\w/]+(?=')/g) ?? [])]
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const filesOf = (address) => `^src/${escape(address)}(?:\\.vue$|/)`
const anyPage = `(?:${addresses.map(filesOf).join('|')})`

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
      // The stand-in's sample data types refer to each other across files; its code may not.
      name: 'no-circular-stand-in',
      severity: 'error',
      comment: 'An import cycle in the stand-in back-end, scripts or tests.',
      from: { pathNot: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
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
