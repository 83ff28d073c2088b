// The home tab's first load, and one tick of a list of a thousand countdowns, in Chromium
// against the stand-in back-end. Figures only.
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { createStandIn, type StandIn } from '../server/core'
import { startServer, type RunningServer } from '../server/main'
import { launchChromium, phoneContext } from '../tests/browser/support/chromium'
import type { BenchContext } from './context'
import { median, ms } from './stats'
import { kb, table } from './table'

/**
 * Compressed bytes, 81,920 for JS and 20,480 for CSS. They are printed beside the measured sums
 * and fail nothing when exceeded.
 */
const HOME_AIM = { js: 80 * 1024, css: 20 * 1024 }
/**
 * Keep this a multiple of ten: the merged reply below asks for CARDS / 10 pages, and a fraction
 * would be cut off. With 1005, a hundred pages are asked and the last five lots go missing.
 */
const CARDS = 1000
const CPU_SLOWDOWN = 4
const TICK_AIM_MS = 4
const SPECIAL = 77
/**
 * With one tick a second, this window yields about eight samples for the median.
 */
const MEASURE_MS = 8000
/**
 * The aim for the longest frame gap only. Long tasks are counted by the browser's own threshold,
 * so changing this leaves that row as it is.
 */
const LONG_FRAME_MS = 50

/**
 * Has to be called before the page navigates, since an init script runs only in documents created
 * afterwards. The stored value is JSON text, so its inner quotes belong to it.
 */
const quietStart = (page: Page) => page.addInitScript(() => window.localStorage.setItem('first_open_app', '"true"'))

/**
 * Owns the server and the browser for one benchmark: run gets a page that has not navigated yet,
 * so it can still add listeners and init scripts, and both are closed even when run throws.
 */
async function withBrowser(
  standIn: StandIn | undefined,
  distDir: string,
  run: (server: RunningServer, page: Page) => Promise<void>,
): Promise<void> {
  const server = await startServer({ port: 0, distDir, ...(standIn ? { standIn } : {}) })
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await quietStart(page)
    await run(server, page)
  } finally {
    // The browser goes first, so no page is still talking to the server when that closes.
    await browser.close()
    await server.close()
  }
}

interface Loaded {
  url: string
  /** Address and body: the same path asked with two queries is two requests. */
  full: string
  kind: 'js' | 'css' | 'api' | 'other'
  /**
   * Recompressed size for JS and CSS; for the other kinds the plain body length, and 0 when the
   * body could not be read.
   */
  gzip: number
  /**
   * Milliseconds from just before the navigation to the request, not to its response.
   */
  start: number
}

export async function runHome({ distDir }: BenchContext): Promise<void> {
  await withBrowser(undefined, distDir, async (server, page) => {
    const loaded: Promise<Loaded>[] = []
    const started = new Map<string, number>()
    const t0 = Date.now()
    // Both listeners are attached before goto, so the very first requests are seen too.
    page.on('request', (req) => started.set(req.url(), Date.now() - t0))
    page.on('response', (res) => {
      const url = res.url()
      const path = new URL(url).pathname
      // The extension is tested before the folder, so a script under /assets is "js" while a
      // picture there is "other". Outside those folders a dot in the path also means "other", and
      // a path without one falls through to "api".
      const kind: Loaded['kind'] = path.endsWith('.js')
        ? 'js'
        : path.endsWith('.css')
          ? 'css'
          : path.startsWith('/static') || path.startsWith('/assets')
            ? 'other'
            : path.includes('.')
              ? 'other'
              : 'api'
      // Bodies arrive later than the event, so the promise is stored and awaited further down. A
      // body that cannot be read becomes an entry of size 0: it still counts as a request, and
      // Promise.all does not reject because of it.
      loaded.push(
        res
          .body()
          .then((body) => ({
            url: path,
            full: `${url} ${res.request().postData() ?? ''}`,
            kind,
            gzip: kind === 'js' || kind === 'css' ? gzipSync(body, { level: 9 }).length : body.length,
            start: started.get(url) ?? 0,
          }))
          .catch(() => ({ url: path, full: `${url} ${res.request().postData() ?? ''}`, kind, gzip: 0, start: 0 })),
      )
    })
    await page.goto(server.url)
    const top = page.locator('.page-host[data-top="true"]')
    await top.locator('.home__choice').first().waitFor()
    await top.locator('.home__goods').first().waitFor()
    // Taken before the extra half second, which only lets late responses join the list and must
    // not enter this figure.
    const shownAt = Date.now() - t0
    await page.waitForTimeout(500)
    const all = await Promise.all(loaded)
    const sum = (kind: Loaded['kind']) => all.filter((l) => l.kind === kind).reduce((n, l) => n + l.gzip, 0)
    const homeChunk = all.find((l) => l.kind === 'js' && /\/assets\/index-[^/]*\.js$/.test(l.url) && !l.url.includes('index.html'))
    // The list is in the order of responses, so sorting by start finds the earliest request. The
    // table subtracts the page chunk's start: 340 against 300 prints 40 ms, and a negative figure
    // means the section was asked for first.
    const firstSection = all.filter((l) => l.url.includes('synchro_list')).sort((a, b) => a.start - b.start)[0]
    // Counted by address and body together: two posts to one path with different bodies are one
    // each, while the same post sent twice is reported as ×2.
    const apiCounts = new Map<string, number>()
    for (const l of all.filter((x) => x.kind === 'api')) {
      apiCounts.set(l.full, (apiCounts.get(l.full) ?? 0) + 1)
    }
    const repeated = [...apiCounts].filter(([, n]) => n > 1).map(([u, n]) => `${u} ×${n}`)
    console.log(
      table(
        [{ title: 'home tab, first load' }, { title: 'value', align: 'right' }, { title: 'aim', align: 'right' }],
        [
          ['JS (gzip -9)', kb(sum('js')), kb(HOME_AIM.js)],
          ['CSS (gzip -9)', kb(sum('css')), kb(HOME_AIM.css)],
          ['API requests', String(all.filter((l) => l.kind === 'api').length), ''],
          ['every section shown after', `${shownAt} ms`, ''],
          [
            'first section asked after the page code',
            firstSection && homeChunk ? `${firstSection.start - homeChunk.start} ms` : '-',
            'in parallel',
          ],
        ],
      ),
    )
    console.log(`\nPaths asked more than once: ${repeated.length ? repeated.join(', ') : 'none'}`)
  })
}

/** A special of a thousand coming lots, all on the first page of its list. */
function thousandLots(): StandIn {
  const standIn = createStandIn({
    prepare: (state) => {
      const now = Math.floor(Date.now() / 1000)
      const base = state.auction.specials.find((s) => s.special_id === 31)
      if (!base) throw new Error('no special 31 to copy')
      state.auction.specials.push({ ...base, special_id: SPECIAL, name: '千件预展专场' })
      const model = state.auction.lots.find((l) => l.auction_id === 301)
      if (!model) throw new Error('no lot 301 to copy')
      for (let i = 0; i < CARDS; i++) {
        // Ids and sort positions are unique, and the starts lie seven seconds apart: the first is
        // an hour away, the last 3600 + 999 × 7 = 10,593 seconds. No countdown runs out while the
        // ticks are measured.
        state.auction.lots.push({
          ...model,
          auction_id: 100_000 + i,
          special_id: SPECIAL,
          gsort: i + 1,
          start_strtotime: now + 3600 + i * 7,
          name: `预展拍品 ${i + 1}`,
        })
      }
    },
  })
  const handle = standIn.handle.bind(standIn)
  // The list pages by ten; the bench wants every card on screen at once.
  standIn.handle = async (req) => {
    if (!req.url.includes('auction_list')) return handle(req)
    const body = JSON.parse(req.body ?? '{}') as Record<string, unknown>
    // Only the page number changes, so the request's other fields hold for all hundred calls.
    // Promise.all returns them in page order, which keeps the merged lots in list order.
    const pages = await Promise.all(
      Array.from({ length: CARDS / 10 }, (_, i) => handle({ ...req, body: JSON.stringify({ ...body, page: i + 1 }) })),
    )
    const replies = pages.map((p) => JSON.parse(String(p.body)) as { data: { data: unknown[] } & Record<string, unknown> })
    const first = replies[0]!
    // The first reply's envelope is kept with all the rows put in; current_page and last_page are
    // both 1, so the reply describes itself as the whole list.
    const merged = { ...first, data: { ...first.data, data: replies.flatMap((r) => r.data.data), current_page: 1, last_page: 1 } }
    return { ...pages[0]!, body: JSON.stringify(merged) }
  }
  return standIn
}

// Before the app: times every one-second interval callback with the DOM update it queues, and
// keeps the long tasks and the gaps between frames (the layout, paint and compositing a tick
// costs show there).
const INSTRUMENT_TICKS = `(() => {
  const log = { ticks: [], longTasks: [], gaps: [] }
  window.__tickBench = log
  const native = window.setInterval
  window.setInterval = (fn, ms, ...rest) => native((...args) => {
    if (ms !== 1000) return fn(...args)
    const start = performance.now()
    fn(...args)
    Promise.resolve().then(() => Promise.resolve()).then(() => log.ticks.push(performance.now() - start))
  }, ms, ...rest)
  new PerformanceObserver((list) => list.getEntries().forEach((e) => log.longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
  let last
  const frame = (t) => {
    if (last !== undefined) log.gaps.push(t - last)
    last = t
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

export async function runTicks({ distDir }: BenchContext): Promise<void> {
  await withBrowser(thousandLots(), distDir, async (server, page) => {
    // Must come before goto: the wrapper sees only intervals set after it has replaced
    // setInterval.
    await page.addInitScript(INSTRUMENT_TICKS)
    // The list holds every lot once its one reply is in; a list that draws only the cards in
    // view has fewer in the DOM.
    const listed = page.waitForResponse((res) => res.url().includes('auction_list'), { timeout: 60_000 })
    // The wait for the list's reply is already set up, so a quick answer cannot slip past it.
    await page.goto(`${server.url}#/pages/auction/auctionDetail?id=${SPECIAL}`)
    const reply = (await (await listed).json()) as { data?: { data?: unknown[] } }
    const rows = page.locator('.page-host[data-top="true"] .special-page__row')
    await rows.first().waitFor({ timeout: 60_000 })
    await page.waitForTimeout(1000)
    const cards = reply.data?.data?.length ?? 0
    const drawn = await rows.count()
    const cdp = await page.context().newCDPSession(page)
    // Slowed only now, so loading and the first drawing run at full speed and just the measured
    // ticks pay for it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Drops what loading and settling recorded, leaving the figures to the measured window alone.
    await page.evaluate('for (const k of ["ticks", "longTasks", "gaps"]) window.__tickBench[k].length = 0')
    await page.waitForTimeout(MEASURE_MS)
    const log = (await page.evaluate('window.__tickBench')) as { ticks: number[]; longTasks: number[]; gaps: number[] }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const ms2 = (v: number) => ms(v, 2)
    console.log(
      `${cards} countdown cards on the special page (${drawn} of them in the DOM), CPU slowed ${CPU_SLOWDOWN}×, ${MEASURE_MS / 1000} s\n`,
    )
    console.log(
      table(
        [{ title: 'one tick' }, { title: 'value', align: 'right' }, { title: 'aim', align: 'right' }],
        [
          ['ticks seen', String(log.ticks.length), ''],
          ['scripting, median', ms2(median(log.ticks)), `${TICK_AIM_MS} ms`],
          ['scripting, longest', ms2(Math.max(...log.ticks)), `${TICK_AIM_MS} ms`],
          ['long tasks (> 50 ms)', String(log.longTasks.length), '0'],
          ['frame gap, median', ms2(median(log.gaps)), ''],
          ['frame gap, longest', ms2(Math.max(...log.gaps)), `${LONG_FRAME_MS} ms`],
        ],
      ),
    )
    console.log(
      "\nScripting: the shared ticker's callback and the DOM update it queues; layout and paint come after. Frame gap: between two animation frames, the tick's layout, paint and compositing included.",
    )
  })
}
