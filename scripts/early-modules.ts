// A page opened by its link (a shared lot, a tab) needs its own chunks as much as the entry:
// asking for them only once the entry has run costs a phone the entry's whole download and
// start-up first. index.html learns the pages' files at build time and asks for them with the entry.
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
 * `otherwise` for any other link. The stylesheets are asked for below the browser's top priority:
 * nothing uses them before the entry has run, and at the top they would take the connections
 * first and hold the entry back.
 */
export function earlyScript(table: (readonly [string, ...Files])[], otherwise: Files): string {
  const files: string[] = []
  const number = (file: string): number => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const pages = table.map(([address, js, css]) => [address, js.map(number), css.map(number)])
  const other = [otherwise[0].map(number), otherwise[1].map(number)]
  return (
    `(function(){var h=location.hash.replace(/^#\\/?/,'').split('?')[0],f=${JSON.stringify(files)},p=${JSON.stringify(pages)},o=${JSON.stringify(other)};` +
    `var add=function(rel,n,as){var l=document.createElement('link');l.rel=rel;l.href=f[n];if(as){l.as=as;l.setAttribute('fetchpriority','low')}l.crossOrigin='';document.head.appendChild(l)};` +
    `for(var i=0;i<p.length&&p[i][0]!==h;i++);var m=i<p.length?[p[i][1],p[i][2]]:o;` +
    `m[0].forEach(function(n){add('modulepreload',n)});m[1].forEach(function(n){add('preload',n,'style')})})()`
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
        // The entry and what it imports the page asks for itself.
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
        // After the entry and what it imports, which are asked for first, and before the entry's
        // stylesheet: a script after it would wait for the stylesheet.
        if (!html.includes('<script type="module"')) throw new Error('early-modules: index.html has no module script')
        const sheet = html.indexOf('<link rel="stylesheet"')
        const at = sheet >= 0 ? sheet : html.indexOf('</head>')
        return `${html.slice(0, at)}<script>${earlyScript(table, filesOf(otherwise))}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
