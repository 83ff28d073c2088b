import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { Plugin } from 'vite'
import { chunkGroups, noChunkCycles } from './scripts/chunks'
import { earlyModules, type EarlyPage } from './scripts/early-modules'
import { pageFiles } from './scripts/page-files'
import { EARLY_PAGES } from './src/early-pages'
import { defineConfig } from 'vitest/config'

const src = fileURLToPath(new URL('./src', import.meta.url))

/** Pages that links open first, with their parts; "" is a link without an address (the entry page). */
const EARLY: EarlyPage[] = [
  { address: '', modules: ['src/pages/index/index.vue'] },
  ...EARLY_PAGES.map(({ address, parts }) => ({ address, modules: [`src/${address}.vue`, ...parts.map((part) => `src/${part}`)] })),
]

const server = fileURLToPath(new URL('./server', import.meta.url))

/**
 * Vant inlines its icon font as 25 KB of base64 in a stylesheet that blocks the first paint,
 * with a fallback on a third-party host. The app's copy (src/assets/fonts, only the icons the code
 * names: scripts/icon-font.ts) becomes a file of its own, fetched only when an icon shows, and
 * text does not wait for it.
 */
function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0]!)) return null
      const face = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/.exec(code)
      if (!face) return null
      const own =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("@/assets/fonts/vant-icon.woff2") format("woff2")}'
      return { code: code.replace(face[0], own), map: null }
    },
  }
}

/**
 * Vant's resolver imports every component from the package's index, which re-exports all of
 * Vant; importing each from its own folder lets the chunk plan see which page uses which.
 */
function deepVant(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const folder = /^vant\/es\/([\w-]+)\/style\/index$/.exec(found.sideEffects)?.[1]
      return folder ? { ...found, from: `vant/es/${folder}/index.mjs` } : found
    },
  }
}

export default defineConfig({
  // Relative base: the web build is served under "h5/" by the real server and at "/" by the stand-in.
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    // Vant components used in templates are imported on demand, with their styles.
    Components({ resolvers: [deepVant()], dts: false, dirs: [] }),
    noChunkCycles(),
    pageFiles(src),
    // A link to a tab, a lot, a goods item, a sale or a special: the page and its parts come with
    // the entry; any other link's page needs every page's loader first.
    earlyModules(EARLY, ['src/page-files.ts']),
  ],
  resolve: { alias: { '@': src, '@server': server } },
  // The dev server meets Vant's parts only as pages import them (they are resolved per component):
  // listed up front, a first visit does not fail while Vite re-bundles them.
  optimizeDeps: { include: ['vant/es/*/index.mjs', 'vant/es/*/style/index', 'dompurify'] },
  // Every component is written with setup(): Vue's options API is code the phone would load for nothing.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  build: {
    target: 'es2020',
    manifest: true,
    // The app runs in browsers that know modulepreload; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('./src/main.ts', import.meta.url))) } } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/harness/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          // Harness tests mount the whole app; on a loaded machine one can take seconds.
          testTimeout: 30_000,
          // Vant's modules import their styles; they must go through Vite, not Node.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A busy machine paints late: a poll waits for the page, not for a second.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: false,
        },
      },
    ],
  },
})
