import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'

const src = fileURLToPath(new URL('./src', import.meta.url))
const server = fileURLToPath(new URL('./server', import.meta.url))

/**
 * Vant inlines its icon font as 25 KB of base64 in a stylesheet that blocks the first paint,
 * with a fallback on a third-party host. The same font (a copy in src/assets/fonts) becomes a
 * file of its own, fetched only when an icon shows, and text does not wait for it.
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

export default defineConfig({
  // Relative base: the web build is served under "h5/" by the real server and at "/" by the stand-in.
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    // Vant components used in templates are imported on demand, with their styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': src, '@server': server } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 400,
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
