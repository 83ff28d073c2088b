// What a link fetches side by side with the entry: its page's chunks when it is one of the pages
// links open first, every page's loader otherwise.
import { afterEach, describe, expect, it } from 'vitest'
import { earlyModules, earlyScript } from '../../scripts/early-modules'
import { EARLY_PAGES } from '@/early-pages'
import { firstPageAddresses } from '@/registry'

/**
 * Each row holds a page address, its module files and its stylesheets. The empty address serves a
 * link without a hash and repeats the files of the index page.
 */
const TABLE = [
  ['', ['home.js', 'vendor.js'], ['home.css']],
  ['pages/index/index', ['home.js', 'vendor.js'], ['home.css']],
  ['pages/goods/auctionDetail', ['lot.js', 'vendor.js', 'video.js'], ['lot.css']],
] as const
/**
 * The modules and stylesheets for an address that has no row in the table.
 */
const OTHERWISE = [['page-files.js'], []] as const
const FIRST = ['./entry.js', './vue.js'] as const

/** The links the script adds for a page address in the hash, after the entry's two. */
function linksFor(hash: string): string[] {
  location.hash = hash
  // The script is plain text, so new Function runs it against the test's own document. It reads
  // location.hash as it runs, so the hash has to be set first.
  new Function(earlyScript([...TABLE], OTHERWISE, FIRST))()
  const links = [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
  // The entry's two links are checked here for every case and then cut off, so the tables below
  // list only what the page adds.
  expect(links.slice(0, 2)).toEqual(FIRST)
  // Attributes that a link lacks are filtered out, so a module reads as modulepreload lot.js and a
  // stylesheet as preload lot.css style low.
  return [...document.head.querySelectorAll('link')]
    .slice(2)
    .map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')].filter(Boolean).join(' '))
}

// Links left in the head would be counted in the next case and shift its first two.
afterEach(() => {
  document.head.innerHTML = ''
  location.hash = ''
})

describe('the early fetches of a link', () => {
  // The slash after the # and the query make no difference, but the address must match in full:
  // auctionDetailX gets the fallback.
  it.each<[string, string[]]>([
    [
      '#/pages/goods/auctionDetail?id=101',
      ['modulepreload lot.js', 'modulepreload vendor.js', 'modulepreload video.js', 'preload lot.css style low'],
    ],
    [
      '#pages/goods/auctionDetail',
      ['modulepreload lot.js', 'modulepreload vendor.js', 'modulepreload video.js', 'preload lot.css style low'],
    ],
    ['', ['modulepreload home.js', 'modulepreload vendor.js', 'preload home.css style low']],
    ['#/pages/index/index', ['modulepreload home.js', 'modulepreload vendor.js', 'preload home.css style low']],
    ['#/pages/article/article?id=1', ['modulepreload page-files.js']],
    ['#/pages/goods/auctionDetailX', ['modulepreload page-files.js']],
  ])('%j', (hash, links) => expect(linksFor(hash)).toEqual(links))

  it('names each file once', () => {
    // vendor.js stands in all three rows, so its name has to be shared between them in the
    // script's text.
    const script = earlyScript([...TABLE], OTHERWISE)
    expect(script.match(/vendor\.js/g)).toHaveLength(1)
  })

  it('the registry carries the loaders of exactly the pages whose code links fetch early', () => {
    // Sorted on both sides, because only the set of addresses has to agree. A page added to one
    // list and not to the other fails here.
    expect(firstPageAddresses().sort()).toEqual(EARLY_PAGES.map((p) => p.address).sort())
  })
})

describe('index.html of a build', () => {
  // A chunk with just the fields these tests fill in. facadeModuleId ties a chunk to its source
  // module and is null for the shared ones.
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  })
  // goods.js is reached only through the imports of lot.js, and vue.js is needed by both the entry
  // and the page.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', '/app/src/main.ts', ['assets/vue.js'], ['assets/index.css'], true),
      chunk('assets/vue.js', null, []),
      chunk('assets/lot.js', '/app/src/pages/goods/auctionDetail.vue', ['assets/vue.js', 'assets/goods.js'], ['assets/lot.css']),
      chunk('assets/goods.js', null, ['assets/vue.js']),
    ].map((c) => [c.fileName, c]),
  )
  const html = [
    '<head>',
    '<script type="module" crossorigin src="./assets/index.js"></script>',
    '<link rel="modulepreload" crossorigin href="./assets/vue.js">',
    '<link rel="stylesheet" crossorigin href="./assets/index.css">',
    '</head>',
  ].join('\n')
  // The module's path starts at src while the chunk's facadeModuleId is absolute, so the plugin
  // has to match one against the other.
  const plugin = earlyModules([{ address: 'pages/goods/auctionDetail', modules: ['src/pages/goods/auctionDetail.vue'] }])
  const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string }
  const out = transform.handler(html, { bundle })
  // The pattern takes a script tag without attributes, so it skips the module script. The dot does
  // not match a line break, so the inline script must stay on one line.
  const script = /<script>(.*)<\/script>/.exec(out)![1]!

  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it('runs the entry from an inline module, so that only the inline script asks for files, the entry first', () => {
    expect(out).toContain('<script type="module">import "./assets/index.js"</script>')
    // The inline script is removed first because it names modulepreload itself; the rest of the
    // page must not ask for any script file.
    expect(out.replace(script, '')).not.toMatch(/src="|modulepreload/)
    location.hash = '#/pages/goods/auctionDetail?id=101'
    new Function(script)()
    // vue.js comes once, among the entry's files, although the page's chunks import it too.
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      './assets/index.js',
      './assets/vue.js',
      'assets/lot.js',
      'assets/goods.js',
      'assets/lot.css',
    ])
  })

  it('puts the inline script before the stylesheet, which a script after it would wait for', () => {
    expect(out.indexOf('<script>(function')).toBeLessThan(out.indexOf('<link rel="stylesheet"'))
  })
})
