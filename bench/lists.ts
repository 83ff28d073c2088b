// Long lists in Chromium with the CPU slowed 4×: the bid records, the sale list, the product
// list, all coming sales, a sale's specials and a special's lots, each scrolled to its end page
// after page to about 500 rows; the keyword list, which never pages, given about 500 rows in its
// one page and scrolled down to its end a screen at a time. After every few pages (screens): the page's DOM
// element count (a list that draws only the rows in view and a few either side stays flat), and
// the worst frame while each page was appended (or each screen scrolled), with the frames over
// 50 ms. The stand-in counts the rows it served, so "rows" is what the list holds, whatever it
// draws.
import type { Page } from 'playwright-core'
import { createStandIn, type StandIn } from '../server/core'
import { startServer, type RunningServer } from '../server/main'
import type { StandInRequest, StandInResponse } from '../server/router'
import type { StandInState } from '../server/seed'
import { launchChromium, phoneContext } from '../tests/browser/support/chromium'
import type { BenchContext } from './context'
import { addBids } from './seed-rows'
import { mark, ms, sleep, why } from './stats'
import { table } from './table'

const ROWS = 500
const CPU_SLOWDOWN = 4
const LONG_FRAME_MS = 50
/** Pages of rows between two DOM readings. */
const EVERY = 5
/** Flat: at the end at most this much above the count after the second page. */
const FLAT_WITHIN = 1.1
const WAIT_MS = 15_000
const TOP = '.page-host[data-top="true"]'
const BODY = `${TOP} .page-host__body`

const LOT = 101
const SALE_BASE = 20_000
const GOODS_BASE = 30_000
const KEYWORD = '瓷器'
const DAY = 24 * 3600

/** The sale of many specials, and the special of many lots. */
const BIG_SALE = SALE_BASE
const BIG_SPECIAL = SALE_BASE
const SPECIAL_BASE = 40_000
const LOT_BASE = 50_000

interface ListCase {
  name: string
  /** The page address and query. */
  address: string
  /** The request path of the list's pages. */
  path: string
  /** The list shows one page only: the stand-in sends it every row at once, and it is scrolled rather than paged. */
  onePage?: boolean
}

const LISTS: ListCase[] = [
  { name: 'bid records', address: `pages/goods/record?id=${LOT}`, path: 'auction/get_auction_record' },
  { name: 'sale list', address: 'pages/auction/auction', path: 'v1/synchro/synchro_list' },
  { name: 'product list', address: `pages/goods/product?keyword=${encodeURIComponent(KEYWORD)}`, path: 'auction/get_auction_list' },
  { name: 'all sales', address: 'pages/synchro/synchro?stage=soon', path: 'synchro/get_synchro_list' },
  { name: 'sale page', address: `pages/auction/auctionSpecial?id=${BIG_SALE}`, path: 'special/get_special_list' },
  { name: 'special page', address: `pages/auction/auctionDetail?id=${BIG_SPECIAL}`, path: 'v1/synchro/auction_list' },
  {
    name: 'keyword list',
    address: `pages/shopping/list?keyword=${encodeURIComponent(KEYWORD)}`,
    path: 'product/get_product_list',
    onePage: true,
  },
]

/**
 * About ROWS rows in every list: bids of one lot, coming sales, goods and lots whose name holds
 * the keyword, the specials of one sale and the lots of one special.
 */
function longLists(state: StandInState): void {
  const { auction } = state
  addBids(state, LOT, 1002, ROWS)
  const now = Math.floor(Date.now() / 1000)
  const sale = auction.sales[0]
  const special = auction.specials[0]
  const goods = auction.goods.find((g) => g.goods_id === 3001)
  const lot = auction.lots.find((l) => l.auction_id === 301)
  if (!sale || !special || !goods || !lot) throw new Error('the sample data lacks a sale, a special, goods 3001 or lot 301 to copy')
  for (let i = 0; i < ROWS; i++) {
    const synchro_id = SALE_BASE + i
    auction.sales.push({ ...sale, synchro_id, name: `长列表拍卖会（${i + 1}）`, ing: 0 })
    const start = now + DAY + i * 600
    auction.specials.push({
      ...special,
      special_id: synchro_id,
      synchro_id,
      special_num: 1,
      start_strtotime: start,
      end_strtotime: start + DAY,
    })
    const goods_id = GOODS_BASE + i
    auction.goods.push({ ...goods, goods_id, goods_name: `${KEYWORD}长列表 ${i + 1}` })
    auction.lots.push({ ...lot, auction_id: goods_id, goods_id, name: `${KEYWORD}长列表拍品 ${i + 1}`, start_strtotime: start })
    // The first long sale holds a special per row besides its own, and its special a lot per row.
    if (i > 0) {
      auction.specials.push({
        ...special,
        special_id: SPECIAL_BASE + i,
        synchro_id: BIG_SALE,
        special_num: i + 1,
        name: `长列表专场（${i + 1}）`,
        start_strtotime: start,
        end_strtotime: start + DAY,
      })
    }
    auction.lots.push({
      ...lot,
      auction_id: LOT_BASE + i,
      special_id: BIG_SPECIAL,
      gsort: i + 1,
      name: `长列表专场拍品 ${i + 1}`,
      start_strtotime: start,
    })
  }
}

/** Rows served per list path, counted from the replies. */
type Served = Map<string, number>

/** Every page of a paged reply in one: the first page's envelope with the rows of all. */
async function allPages(handle: StandIn['handle'], req: StandInRequest): Promise<StandInResponse> {
  const first = await handle(req)
  const url = new URL(req.url, 'http://stand-in')
  const pageOf = (reply: StandInResponse) =>
    (JSON.parse(String(reply.body)) as { data: { data: unknown[]; last_page: number } & Record<string, unknown> }).data
  const head = pageOf(first)
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, head.last_page - 1) }, (_, i) => {
      url.searchParams.set('page', String(i + 2))
      return handle({ ...req, url: `${url.pathname}${url.search}` })
    }),
  )
  const rows = [head.data, ...rest.map((r) => pageOf(r).data)].flat()
  const body = JSON.parse(String(first.body)) as Record<string, unknown>
  return { ...first, body: JSON.stringify({ ...body, data: { ...head, data: rows, current_page: 1, last_page: 1 } }) }
}

function countingStandIn(served: Served): StandIn {
  const standIn = createStandIn({ prepare: longLists })
  const handle = standIn.handle.bind(standIn)
  const onePage = LISTS.filter((l) => l.onePage).map((l) => l.path)
  standIn.handle = async (req) => {
    const reply = onePage.some((path) => req.url.includes(path)) ? await allPages(handle, req) : await handle(req)
    const path = LISTS.find((l) => req.url.includes(l.path))?.path
    if (path && reply.status === 200) {
      try {
        const data = (JSON.parse(String(reply.body)) as { data?: { list?: unknown[]; data?: unknown[] } }).data
        served.set(path, (served.get(path) ?? 0) + (data?.list ?? data?.data ?? []).length)
      } catch {
        // Not a list reply: nothing served.
      }
    }
    return reply
  }
  return standIn
}

// Before the app: long animation frames as the browser reports them, and the gaps between
// frames while a page is appended. The browser may report a frame late: only those that began
// while measuring count, and those still on their way are taken at the end.
const INSTRUMENT = `(() => {
  const log = { long: [], gaps: [], running: false, since: 0 }
  window.__listBench = log
  const keep = (entries) => { for (const e of entries) if (log.running && e.startTime >= log.since) log.long.push(e.duration) }
  try {
    log.observer = new PerformanceObserver((l) => keep(l.getEntries()))
    log.observer.observe({ type: 'long-animation-frame' })
  } catch { log.noLoaf = true }
  log.start = () => {
    log.long.length = 0
    log.gaps.length = 0
    log.since = performance.now()
    log.running = true
    let last
    const tick = (t) => {
      if (last !== undefined) log.gaps.push(t - last)
      last = t
      if (log.running) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  log.stop = () => {
    if (log.observer) keep(log.observer.takeRecords())
    log.running = false
    const gaps = log.gaps.slice()
    const long = log.noLoaf ? gaps.filter((g) => g > ${LONG_FRAME_MS}) : log.long.slice()
    return { worst: Math.max(0, ...gaps, ...long), long: long.length }
  }
})()`

interface Reading {
  page: number
  rows: number
  elements: number
  /** Over the pages since the last reading. */
  worst: number
  long: number
}

interface ListFigures {
  name: string
  address: string
  readings: Reading[]
  /** Why it stopped before ROWS, if it did. */
  stopped: string
  /** What a reading counts: pages appended, or screens scrolled (a list of one page). */
  unit?: 'screen'
}

/** Resolves once the DOM has not changed for three frames. */
const RESTED = `new Promise((done) => {
  let quiet = 0
  const watch = new MutationObserver(() => (quiet = 0))
  watch.observe(document.body, { childList: true, subtree: true, characterData: true })
  const frame = () => (++quiet >= 3 ? (watch.disconnect(), done(true)) : requestAnimationFrame(frame))
  requestAnimationFrame(frame)
})`

const frames = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
const elements = (page: Page) => page.evaluate('document.getElementsByTagName("*").length') as Promise<number>

// The list may scroll in a box of its own rather than in the page's body: the tallest box
// that scrolls is moved down by a screen; false once it is at its end.
const SCREEN_DOWN = `(() => {
  const boxes = [...document.querySelectorAll('${TOP} *')].filter((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
  const el = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
  if (!el) return false
  const before = el.scrollTop
  el.scrollTop = before + el.clientHeight
  return el.scrollTop > before
})()`

/**
 * Scrolls a list to its end and reads the DOM every few steps. A step of a paged list reaches
 * the end and waits for the next page; of a list of one page, scrolls down a screen.
 */
async function scrollList(page: Page, server: RunningServer, served: Served, list: ListCase): Promise<ListFigures> {
  const figures: ListFigures = {
    name: list.name,
    address: list.address,
    readings: [],
    stopped: '',
    ...(list.onePage ? { unit: 'screen' } : {}),
  }
  const rows = () => served.get(list.path) ?? 0
  await page.goto(`${server.url}#/${list.address}`)
  const firstBy = Date.now() + WAIT_MS
  while (rows() === 0 && Date.now() < firstBy) await sleep(50)
  if (rows() === 0) throw new Error('the first page never came')
  await sleep(500)
  await frames(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  figures.readings.push({ page: 1, rows: rows(), elements: await elements(page), worst: Number.NaN, long: 0 })
  let worst = 0
  let long = 0
  for (let step = 2; ; step++) {
    const before = rows()
    await page.evaluate('window.__listBench.start()')
    let last: boolean
    if (list.onePage) {
      last = !((await page.evaluate(SCREEN_DOWN)) as boolean)
    } else {
      // At the end of the page, the container asks the list for its next page. A plain script:
      // a locator would bring the driver's own selector code into the first frames measured.
      await page.evaluate(`(() => { const el = document.querySelector('${BODY}'); el.scrollTo({ top: el.scrollHeight }) })()`)
      const until = Date.now() + WAIT_MS
      while (rows() === before && Date.now() < until) await sleep(20)
      if (rows() === before) {
        figures.stopped = `no page ${step} came within ${WAIT_MS / 1000} s of reaching the end`
        await page.evaluate('window.__listBench.stop()')
        break
      }
      last = rows() >= ROWS
    }
    // The reply is in (the screen scrolled): the rows are drawn once the DOM rests for a few frames.
    await Promise.race([page.evaluate(RESTED), sleep(WAIT_MS)])
    const frame = (await page.evaluate('window.__listBench.stop()')) as { worst: number; long: number }
    worst = Math.max(worst, frame.worst)
    long += frame.long
    if (step === 2 || (step - 1) % EVERY === 0 || last) {
      figures.readings.push({ page: step, rows: rows(), elements: await elements(page), worst, long })
      worst = 0
      long = 0
    }
    if (last) break
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return figures
}

function printList(figures: ListFigures): void {
  const { readings } = figures
  console.log(`\n${figures.name} (h5/#/${figures.address})${figures.stopped ? `: stopped, ${figures.stopped}` : ''}\n`)
  const right = 'right' as const
  console.log(
    table(
      [
        { title: figures.unit === 'screen' ? 'after screen' : 'after page', align: right },
        { title: 'rows', align: right },
        { title: 'DOM elements', align: right },
        { title: figures.unit === 'screen' ? 'worst frame scrolling' : 'worst frame appending', align: right },
        { title: 'frames > 50 ms', align: right },
      ],
      readings.map((r, i) => [
        String(r.page),
        String(r.rows),
        String(r.elements),
        i === 0 ? (figures.unit === 'screen' ? '(first screen)' : '(first page)') : ms(r.worst, 0),
        i === 0 ? '' : String(r.long),
      ]),
    ),
  )
}

function printAims(all: ListFigures[]): void {
  console.log(
    `\nAims: the DOM flat as the list grows (at the end ≤ ${FLAT_WITHIN}× the count after the second page or screen), no frame over ${LONG_FRAME_MS} ms while a page is appended or a screen scrolled (✓ met, ✗ not met)\n`,
  )
  const right = 'right' as const
  console.log(
    table(
      [
        { title: 'list' },
        { title: 'rows', align: right },
        { title: 'DOM at 2', align: right },
        { title: 'at the end', align: right },
        { title: 'end ÷ page 2', align: right },
        { title: '' },
        { title: 'worst frame', align: right },
        { title: '' },
        { title: 'frames > 50 ms', align: right },
        { title: '' },
      ],
      all.map((f) => {
        const later = f.readings.slice(1)
        const last = f.readings[f.readings.length - 1]
        const early = f.readings.find((r) => r.page === 2)
        const grown = last && early ? last.elements / early.elements : Number.NaN
        const worst = Math.max(...later.map((r) => r.worst))
        const long = later.reduce((n, r) => n + r.long, 0)
        return [
          f.name,
          String(last?.rows ?? 0),
          String(early?.elements ?? '-'),
          String(last?.elements ?? '-'),
          Number.isFinite(grown) ? `${grown.toFixed(2)}×` : '-',
          mark(grown, FLAT_WITHIN),
          later.length ? ms(worst, 0) : '-',
          later.length ? mark(worst, LONG_FRAME_MS) : '?',
          later.length ? String(long) : '-',
          later.length ? mark(long, 0) : '?',
        ]
      }),
    ),
  )
}

export async function runLists({ distDir }: BenchContext): Promise<void> {
  const served: Served = new Map()
  const server = await startServer({ port: 0, distDir, standIn: countingStandIn(served) })
  const results: (ListFigures | { name: string; error: string })[] = []
  const started = Date.now()
  const browser = await launchChromium()
  try {
    for (const list of LISTS) {
      const context = await phoneContext(browser)
      await context.addInitScript(() => window.localStorage.setItem('first_open_app', '"true"'))
      await context.addInitScript(INSTRUMENT)
      const page = await context.newPage()
      try {
        results.push(await scrollList(page, server, served, list))
      } catch (error) {
        results.push({ name: list.name, error: why(error) })
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(
    `Each list scrolled to its end page after page, to about ${ROWS} rows (a list of one page a screen at a time), CPU slowed ${CPU_SLOWDOWN}× (the first page at full speed)`,
  )
  for (const r of results) {
    if ('error' in r) console.log(`\n${r.name}: could not run: ${r.error}`)
    else printList(r)
  }
  printAims(results.filter((r): r is ListFigures => !('error' in r)))
  console.log(
    `\nDOM elements: the whole document. DOM at 2: after the second page (screen). Worst frame: the longest gap between two frames from reaching the end until the new rows are drawn (from a screen's scroll until the DOM rests). The lists bench took ${Math.round((Date.now() - started) / 1000)} s.`,
  )
}
