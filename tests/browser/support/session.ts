// One stand-in back-end and one Chromium per test file, a fresh phone per test. A test fails
// when the page threw an uncaught error or the stand-in was asked for a path it does not serve.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from '@server/main'
import { AppPage } from './app-page'
import { launchChromium, phoneContext } from './chromium'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const distDir = join(root, 'dist')

export interface BrowserSession {
  readonly server: RunningServer
  readonly page: Page
  readonly app: AppPage
}

function assertBuilt(): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: build the web app first (`npm run build`, or run `npm run test:browser`)')
  }
}

function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not ready: use the session inside a test`)
  return value
}

export interface SessionOptions {
  /** Lets the home tab show its start advert; off by default, so a test starts on the home view. */
  advert?: boolean
}

/** Registers the hooks; call once at the top of a test file. */
export function useBrowserSession(options: SessionOptions = {}): BrowserSession {
  let browser: Browser | undefined
  let server: RunningServer | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let app: AppPage | undefined
  let pageErrors: string[] = []
  let unknownMark = 0
  let handlerMark = 0

  beforeAll(async () => {
    assertBuilt()
    server = await startServer({ port: 0, distDir })
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    const running = ready(server, 'the stand-in')
    context = await phoneContext(ready(browser, 'Chromium'))
    if (!options.advert) await context.addInitScript(() => window.localStorage.setItem('first_open_app', '"true"'))
    page = await context.newPage()
    const errors: string[] = []
    pageErrors = errors
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message))
    unknownMark = running.standIn.unknownPaths.length
    handlerMark = running.standIn.handlerErrors.length
    app = new AppPage(page, running.url)
  })

  afterEach(async () => {
    await context?.close()
    context = page = app = undefined
    const standIn = ready(server, 'the stand-in').standIn
    const problems = [
      ...pageErrors.map((e) => `uncaught error in the page: ${e}`),
      ...standIn.unknownPaths.slice(unknownMark).map((p) => `the stand-in was asked for an unknown path: ${p}`),
      ...standIn.handlerErrors.slice(handlerMark).map((e) => `a stand-in handler failed: ${e}`),
    ]
    if (problems.length > 0) throw new Error(problems.join('\n'))
  })

  return {
    get server() {
      return ready(server, 'the stand-in')
    },
    get page() {
      return ready(page, 'the page')
    },
    get app() {
      return ready(app, 'the app')
    },
  }
}
