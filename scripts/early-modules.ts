// A page opened by its link (a shared lot, a tab) needs its own chunks as much as the entry:
// asking for them only once the entry has run costs a phone the entry's whole download and
// start-up first. index.html learns the pages' files at build time and asks for them with the entry.
// One inline script asks for everything in one go, the entry and what it imports first: left to
// the HTML parser, the entry's request would wait for the parser's turn, behind the page's files.
import type { Plugin } from 'vite'

export interface EarlyPage {
  /** The page's address, as its link carries it after "#" or "#/"; "" for a link without one (the entry page). */
  address: string
  /** Source files (from the project root) whose chunks the page loads first: the page and its parts. */
  modules: string[]
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

type Files = readonly [readonly string[], readonly string[]]

/**
 * The inline script: every file named once, each page by the numbers of its scripts and styles;
 * `otherwise` for any other link; `first` (the entry and what it imports) before any page's. The
 * stylesheets are asked for below the browser's top priority: nothing uses them before the entry
 * has run, and at the top they would take the connections first and hold the entry back.
 */
export function earlyScript(table: (readonly [string, ...Files])[], otherwise: Files, first: readonly string[] = []): string {
  const files: string[] = []
  const number = (file: string): number => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const entry = first.map(number)
  const pages = table.map(([address, js, css]) => [address, js.map(number), css.map(number)])
  const other = [otherwise[0].map(number), otherwise[1].map(number)]
  return (
    `(function(){var h=location.hash.replace(/^#\\/?/,'').split('?')[0],f=${JSON.stringify(files)},e=${JSON.stringify(entry)},p=${JSON.stringify(pages)},o=${JSON.stringify(other)};` +
    `var add=function(rel,n,as){var l=document.createElement('link');l.rel=rel;l.href=f[n];if(as){l.as=as;l.setAttribute('fetchpriority','low')}l.crossOrigin='';document.head.appendChild(l)};` +
    `for(var i=0;i<p.length&&p[i][0]!==h;i++);var m=i<p.length?[p[i][1],p[i][2]]:o;` +
    `e.concat(m[0]).forEach(function(n){add('modulepreload',n)});m[1].forEach(function(n){add('preload',n,'style')})})()`
  )
}

/**
 * `pages`: the pages links open first, each with the modules it loads first. `otherwise`: the
 * modules any other link needs before its page.
 */
export function earlyModules(pages: EarlyPage[], otherwise: string[] = []): Plugin {
  return {
    name: 'early-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // The entry and what it imports come first for every link, and not again in a page's list.
        const entryFiles = new Set<string>()
        const withImports = (chunk: ChunkLike | undefined): void => {
          if (!chunk || entryFiles.has(chunk.fileName)) return
          entryFiles.add(chunk.fileName)
          for (const file of chunk.imports) withImports(byFile.get(file))
        }
        for (const chunk of chunks) if (chunk.isEntry) withImports(chunk)
        const filesOf = (modules: string[]): Files => {
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (chunk: ChunkLike | undefined): void => {
            if (!chunk || entryFiles.has(chunk.fileName) || js.has(chunk.fileName)) return
            js.add(chunk.fileName)
            for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
            for (const file of chunk.imports) visit(byFile.get(file))
          }
          for (const module of modules) {
            const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`))
            if (!chunk) throw new Error(`early-modules: no chunk for ${module}`)
            visit(chunk)
          }
          return [[...js], [...css]]
        }
        const table = pages.map((page) => [page.address, ...filesOf(page.modules)] as const)
        // The entry runs from an inline module, which the parser does not fetch for, and what it
        // imports is not preloaded by the HTML: the inline script asks for both.
        const entry = /<script type="module"[^>]*?\ssrc="([^"]+)"[^>]*><\/script>/.exec(html)
        if (!entry) throw new Error('early-modules: index.html has no module script')
        const preloads = [...html.matchAll(/\s*<link rel="modulepreload"[^>]*?\shref="([^"]+)"[^>]*>/g)]
        let out = html.replace(entry[0], `<script type="module">import ${JSON.stringify(entry[1])}</script>`)
        for (const link of preloads) out = out.replace(link[0], '')
        const script = earlyScript(table, filesOf(otherwise), [entry[1]!, ...preloads.map((link) => link[1]!)])
        // Before the entry's stylesheet: a script after it would wait for the stylesheet.
        const sheet = out.indexOf('<link rel="stylesheet"')
        const at = sheet >= 0 ? sheet : out.indexOf('</head>')
        return `${out.slice(0, at)}<script>${script}</script>\n    ${out.slice(at)}`
      },
    },
  }
}
