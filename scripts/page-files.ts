// The names of the page files, for the entry: it must know which addresses have a page without
// carrying every page's loader and the table of the chunks each one needs (src/page-files.ts,
// which loads apart). The rule is the registry's: a lower-case .vue file under src/pages or
// src/shops, outside a "components" folder.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'

/** Page files as the registry's glob names them ("./pages/goods/bond.vue"), sorted. */
export function pageFileNames(src: string): string[] {
  const names: string[] = []
  for (const folder of ['pages', 'shops']) {
    for (const entry of readdirSync(join(src, folder), { withFileTypes: true, recursive: true })) {
      const file = relative(src, join(entry.parentPath, entry.name)).split(sep).join('/')
      if (entry.isFile() && /(?:^|\/)[a-z][^/]*\.vue$/.test(file) && !/\/components\//.test(file)) names.push(`./${file}`)
    }
  }
  return names.sort()
}

export function pageFiles(src: string): Plugin {
  return {
    name: 'page-files',
    resolveId: (source) => (source === ID ? `\0${ID}` : null),
    load: (id) => (id === `\0${ID}` ? `export default ${JSON.stringify(pageFileNames(src))}` : null),
    // A page file added or removed while the dev server runs: the list is made again.
    configureServer(server) {
      const renew = (file: string): void => {
        if (!file.endsWith('.vue')) return
        const list = server.moduleGraph.getModuleById(`\0${ID}`)
        if (list) server.moduleGraph.invalidateModule(list)
      }
      server.watcher.on('add', renew)
      server.watcher.on('unlink', renew)
    },
  }
}
