// The live lot in Chromium with the CPU slowed 4×: bids pushed onto a lot with 500 bids, from
// the stand-in's socket message to the frame that shows the price, hall closed and hall open at
// the top of its list, at 100 and at 20 bids a second. Beside each burst, in the same round,
// the floor: a page that does nothing but write each pushed price, under the same pushes and
// CPU, about as soon as any page can show a push on this machine. The machine is shared, so
// absolute times drift: the app is read as a ratio to the floor, round by round, and the
// median of the rounds' ratios is what meets an aim or not. Then the layout and paint each
// push costs with the hall open (from a trace), the DOM and the heap across 2000 bids, frame
// callbacks of an idle lot page, and the lot page's load under a slow phone network. Figures
// only: a scenario that cannot run says why, and the others still print.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer } from 'ws'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createStandIn } from '../server/core'
import type { OutgoingMessage } from '../server/hub'
import { startServer, type RunningServer } from '../server/main'
import type { StandInState } from '../server/seed'
import { launchChromium, phoneContext } from '../tests/browser/support/chromium'
import type { BenchContext } from './context'
import { addBids } from './seed-rows'
import { mark, median, ms, pct, percentile, plusMs, sleep, times, why } from './stats'
import { kb, table } from './table'

const LOT = 101
const VIEWER = { id: 1001, token: 'token-alice' }
const BIDDER = 1002
const SEEDED_BIDS = 500
const ROUNDS = 5
/** Bids a second and how many of them one burst pushes: three and five seconds. */
const RATES = [
  { perSecond: 100, pushes: 300 },
  { perSecond: 20, pushes: 100 },
] as const
/** The trace and the memory rounds push at 100 a second. */
const FAST_EVERY_MS = 10
const TRACE_PUSHES = 200
const MEMORY_PUSHES = 1000
const MEMORY_ROUNDS = 2
const CPU_SLOWDOWN = 4
const START_PRICE = 1000
const STEP = 100
/** Every wait is bounded, and generously: a slow run gives slow figures, not none. */
const WAIT_MS = 30_000
// Lighthouse's mobile preset: slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
const SLOW_4G = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/**
 * `BENCH_LIVE=closed` or `BENCH_LIVE=open` runs only the bursts with the hall so (and the floor
 * beside them), and skips the trace, memory and load runs; unset, everything runs.
 */
const ONLY = process.env.BENCH_LIVE === 'closed' || process.env.BENCH_LIVE === 'open' ? process.env.BENCH_LIVE : null
const skipped = (what: string) => `not run (BENCH_LIVE=${ONLY}): ${what}`

/** Aims, as ratios to the floor of the same round (or milliseconds above it). */
const AIM = {
  openMedian: 1.4,
  openP95: 1.6,
  openBusy: 2,
  slowOpenOver: 4,
  closedMedian: 1.2,
  closedP95: 1.2,
  layoutPaintPerPush: 3,
}

function seed(state: StandInState): void {
  const { auction } = state
  addBids(state, LOT, BIDDER, SEEDED_BIDS)
  auction.bonds.push({
    bond_id: auction.nextBondId++,
    auction_id: LOT,
    user_id: VIEWER.id,
    price: 0,
    state: 1,
    order_num: '',
    address: null,
  })
}

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page
// does not have. Before the app: stamps each bench message as its handling begins (the stamp is
// first in the text, read without parsing the message), counts frame callbacks, and knows when
// code runs inside one.
const INSTRUMENT = `(() => {
  const log = { arrivals: [], paints: [], frameCallbacks: 0, inFrame: false }
  window.__liveBench = log
  const Native = window.WebSocket
  const STAMP = /^\\{"bench":(\\d+),"sentAt":([\\d.]+)/
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', (event) => {
        const m = typeof event.data === 'string' ? STAMP.exec(event.data.slice(0, 64)) : null
        if (m) log.arrivals.push({ seq: Number(m[1]), sentAt: Number(m[2]), start: performance.timeOrigin + performance.now() })
      })
    }
  }
  // The moment the frame that shows a change is done: a task queued from a frame callback runs
  // once that frame's style, layout and paint are through. A change made inside a frame
  // callback, or in the microtasks after it (where the app renders), belongs to that frame;
  // one made outside it, to the next.
  const channel = new MessageChannel()
  const waiting = []
  channel.port1.onmessage = () => { const fn = waiting.shift(); if (fn) fn(performance.timeOrigin + performance.now()) }
  const afterThisFrame = (fn) => { waiting.push(fn); channel.port2.postMessage(0) }
  const nativeFrame = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) => nativeFrame((time) => {
    log.frameCallbacks++
    if (!log.inFrame) {
      log.inFrame = true
      afterThisFrame(() => { log.inFrame = false })
    }
    callback(time)
  })
  log.whenPainted = (fn) => (log.inFrame ? afterThisFrame(fn) : nativeFrame(() => afterThisFrame(fn)))
})()`

/** Watches one price on screen; each change is logged with when it was made and when it was painted. */
const watchPrice = (selector: string) => `(() => {
  const log = window.__liveBench
  const el = document.querySelector(${JSON.stringify(selector)})
  if (!log || !el) throw new Error('no price at ${selector.replace(/'/g, '')}')
  log.paints = []
  if (log.observer) log.observer.disconnect()
  log.observer = new MutationObserver(() => {
    const changedAt = performance.timeOrigin + performance.now()
    const text = (el.textContent || '').replace(/[^0-9.]/g, '')
    log.whenPainted((painted) => log.paints.push({ price: Number(text), changedAt, painted }))
  })
  log.observer.observe(el, { characterData: true, childList: true, subtree: true })
})()`

const TOP = '.page-host[data-top="true"]'
const PAGE_PRICE = `${TOP} [data-role="price-box"] [data-role="price"]`
const HALL_PRICE = `${TOP} .hall [data-role="lot-price"]`

const epochNow = () => performance.timeOrigin + performance.now()

/** Two frames of the page: what a step left behind is drawn before the next one starts. */
const frames = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')

interface PageLog {
  arrivals: { seq: number; sentAt: number; start: number }[]
  paints: { price: number; changedAt: number; painted: number }[]
}

interface Burst {
  pushed: number
  shown: number
  /** From the stand-in sending the message to the frame that shows its price (or a later one). */
  endToEnd: number[]
  /** From the message's handling in the page to that frame. */
  paint: number[]
  busy: number
}

/** Sends one message to the page under test. */
type Send = (message: OutgoingMessage) => void

/** A page under pushes: where it shows the price and how a message reaches it. */
interface Target {
  page: Page
  cdp: CDPSession
  priceAt: string
  send: Send
}

let nextSeq = 0

async function pushBids(server: RunningServer, count: number, everyMs: number, send: Send): Promise<number> {
  const base = server.standIn.auction.lot(LOT)
  if (!base) throw new Error(`no lot ${LOT}`)
  const started = epochNow()
  let last = 0
  for (let i = 0; i < count; i++) {
    const wait = started + i * everyMs - epochNow()
    if (wait > 0) await sleep(wait)
    const seq = nextSeq++
    last = START_PRICE + STEP * (seq + 1)
    send({
      bench: seq,
      sentAt: epochNow(),
      type: 'englishBid',
      auction: { ...base, winner: BIDDER, winner_price: last },
      record: {
        id: 1_000_000 + seq,
        user_id: BIDDER,
        user: { nickname: 'Bob Wu' },
        create_time: '2027-01-01 10:00:00',
        markup: STEP,
        price: last,
        delay_time: 0,
        type: 1,
      },
    })
  }
  return last
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((m) => m.name === name)?.value ?? Number.NaN
}

/** Waits (bounded) until the page has painted the price: a page that falls behind works through its backlog. */
const shownPrice = (page: Page, price: number) =>
  page.waitForFunction(`window.__liveBench.paints.some((p) => p.price >= ${price})`, undefined, { timeout: WAIT_MS }).catch(() => undefined)

async function burst(target: Target, server: RunningServer, count: number, everyMs: number): Promise<Burst> {
  const { page, cdp } = target
  await page.evaluate(watchPrice(target.priceAt))
  await page.evaluate('window.__liveBench.arrivals.length = 0')
  await frames(page)
  const busyBefore = await metric(cdp, 'TaskDuration')
  const wallBefore = epochNow()
  const last = await pushBids(server, count, everyMs, target.send)
  await shownPrice(page, last)
  const busy = ((await metric(cdp, 'TaskDuration')) - busyBefore) / ((epochNow() - wallBefore) / 1000)
  await frames(page)
  const log = (await page.evaluate('({ arrivals: window.__liveBench.arrivals, paints: window.__liveBench.paints })')) as PageLog
  const paints = [...log.paints].sort((a, b) => a.painted - b.painted)
  const endToEnd: number[] = []
  const paint: number[] = []
  for (const a of log.arrivals) {
    const price = START_PRICE + STEP * (a.seq + 1)
    // Pushes of one frame are applied together: the frame that shows this price or a later one counts.
    const shown = paints.find((p) => p.changedAt >= a.start && p.price >= price)
    if (!shown) continue
    endToEnd.push(shown.painted - a.sentAt)
    paint.push(shown.painted - a.start)
  }
  // The logs grow with every push: emptied, they weigh nothing on the next burst.
  await page.evaluate('window.__liveBench.arrivals.length = 0; window.__liveBench.paints.length = 0')
  return { pushed: count, shown: endToEnd.length, endToEnd, paint, busy }
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

// The floor's page: the price as the app shows it, written as each message is handled.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0;font:16px sans-serif"><p>当前价 ￥<span id="price">0</span></p><script>
new WebSocket('ws://' + location.host).onmessage = (event) => {
  document.getElementById('price').textContent = String(JSON.parse(event.data).auction.winner_price)
}
</script></body>`

interface Floor {
  target: Target
  close(): Promise<void>
}

/**
 * The page that only writes each price, on a server of its own, open for every round in a
 * browser of its own: a second page of the same site in the app's browser holds back the app's
 * frames while pushes come in.
 */
async function openFloor(): Promise<Floor> {
  const http = createServer((_, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(FLOOR_PAGE))
  const sockets = new WebSocketServer({ server: http })
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const browser = await launchChromium()
  const close = async () => {
    await browser.close()
    for (const client of sockets.clients) client.terminate()
    await new Promise((resolve) => sockets.close(resolve))
    http.closeAllConnections()
    await new Promise((resolve) => http.close(resolve))
  }
  try {
    const context = await phoneContext(browser)
    await context.addInitScript(INSTRUMENT)
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${(http.address() as AddressInfo).port}/`, { timeout: WAIT_MS })
    const until = Date.now() + WAIT_MS
    while (sockets.clients.size === 0) {
      if (Date.now() > until) throw new Error('the floor page never opened its socket')
      await sleep(20)
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await throttle(cdp, CPU_SLOWDOWN)
    const send: Send = (message) => {
      const text = JSON.stringify(message)
      for (const client of sockets.clients) client.send(text)
    }
    return { target: { page, cdp, priceAt: '#price', send }, close }
  } catch (error) {
    await close()
    throw error
  }
}

async function openLot(context: BrowserContext, server: RunningServer): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${server.url}#/pages/goods/auctionDetail?id=${LOT}`)
  await page.locator(PAGE_PRICE).waitFor({ timeout: WAIT_MS })
  const until = Date.now() + WAIT_MS
  while (server.standIn.auction.boundClients(LOT).length === 0) {
    if (Date.now() > until) throw new Error('the page never bound its socket')
    await sleep(20)
  }
  return page
}

const records = (page: Page) => page.locator(TOP).locator('[data-role="records"]')

/** Opens the hall and has it list every bid of the lot, then goes back to the top of the list. */
async function listEveryBid(page: Page): Promise<number> {
  await page.locator(TOP).locator('[data-role="main-button"]').tap({ timeout: WAIT_MS })
  const list = records(page)
  await list.locator('[data-role="bid-step"]').first().waitFor({ timeout: WAIT_MS })
  // Jump to the end until the list stops growing; each jump waits for frames, not for a guess.
  let height = 0
  for (let round = 0; round < 60; round++) {
    const grown = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      return el.scrollHeight
    })
    await frames(page)
    const until = Date.now() + 5000
    let now = grown
    while (now === grown && Date.now() < until) {
      await sleep(50)
      now = await list.evaluate((el) => el.scrollHeight)
    }
    if (now === height && now === grown) break
    height = now
  }
  // At the end the list is as tall as its rows and the lot's steps below them (elsewhere it
  // may keep spare space below).
  const listed = await list.evaluate((el) => {
    let steps = 0
    for (const step of el.querySelectorAll('[data-role="markup-step"], [data-role="time-step"]'))
      steps += step.getBoundingClientRect().height
    return Math.round((el.scrollHeight - steps) / 80)
  })
  await list.evaluate((el) => (el.scrollTop = 0))
  await frames(page)
  return listed
}

/** Opens or closes the hall (its list keeps what it listed), open at the top of the list. */
async function setHall(page: Page, open: boolean): Promise<void> {
  const top = page.locator(TOP)
  if (open) {
    await top.locator('[data-role="main-button"]').tap({ timeout: WAIT_MS })
    await records(page).locator('[data-role="bid-step"]').first().waitFor({ timeout: WAIT_MS })
    await records(page).evaluate((el) => (el.scrollTop = 0))
  } else {
    await top.locator('.hall__back').tap({ timeout: WAIT_MS })
    await top.locator('.hall').waitFor({ state: 'hidden', timeout: WAIT_MS })
  }
  // The popup slides for 0.3 s; the burst starts once it rests.
  await sleep(500)
  await frames(page)
}

type Outcome = Burst | string

interface RateRound {
  closed: Outcome
  floor: Outcome
  open: Outcome
}

const tryBurst = async (run: () => Promise<Burst>): Promise<Outcome> => {
  try {
    return await run()
  } catch (error) {
    return `could not run: ${why(error)}`
  }
}

/**
 * One round: at each rate the app with the hall closed, the floor, then the app with the hall
 * open at the top, so the floor sits between the two bursts it is read against.
 */
async function round(app: Page, appCdp: CDPSession, floor: Floor, server: RunningServer): Promise<RateRound[]> {
  const send: Send = (message) => server.standIn.auction.pushToLot(LOT, message)
  const closed: Target = { page: app, cdp: appCdp, priceAt: PAGE_PRICE, send }
  const open: Target = { ...closed, priceAt: HALL_PRICE }
  const out: RateRound[] = []
  for (const rate of RATES) {
    const everyMs = 1000 / rate.perSecond
    await throttle(appCdp, CPU_SLOWDOWN)
    const closedBurst = ONLY === 'open' ? skipped('hall closed') : await tryBurst(() => burst(closed, server, rate.pushes, everyMs))
    const floorBurst = await tryBurst(() => burst(floor.target, server, rate.pushes, everyMs))
    const openBurst =
      ONLY === 'closed'
        ? skipped('hall open')
        : await tryBurst(async () => {
            await throttle(appCdp, 1)
            await setHall(app, true)
            await throttle(appCdp, CPU_SLOWDOWN)
            const b = await burst(open, server, rate.pushes, everyMs)
            await throttle(appCdp, 1)
            await setHall(app, false)
            return b
          })
    out.push({ closed: closedBurst, floor: floorBurst, open: openBurst })
  }
  return out
}

/** Layout and paint on the lot page's main thread during one burst, from a Chromium trace. */
interface LayoutPaint {
  pushes: number
  /** Frames whose rendering reached paint. */
  frames: number
  /** Milliseconds in all, by part. */
  layout: number
  paint: number
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { frames?: { url?: string; processId?: number }[] } }
}

// Style recalculation counts with layout where the trace names it apart.
const PARTS: Record<string, keyof Pick<LayoutPaint, 'layout' | 'paint'>> = {
  UpdateLayoutTree: 'layout',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
}

function layoutPaintOf(events: readonly TraceEvent[], url: string, pushes: number): LayoutPaint {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser')
  const pid = started?.args?.data?.frames?.find((f) => f.url?.startsWith(url))?.processId
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pid)
  if (pid === undefined || !main) throw new Error('the trace has no main thread of the lot page')
  const parts = events.filter((e) => e.pid === pid && e.tid === main.tid && e.ph === 'X' && e.name in PARTS).sort((a, b) => a.ts - b.ts)
  const out: LayoutPaint = { pushes, frames: 0, layout: 0, paint: 0 }
  // A part inside another (a layout forced while painting) is already in the outer one's time.
  let coveredUntil = -1
  for (const e of parts) {
    const end = e.ts + (e.dur ?? 0)
    if (e.ts < coveredUntil) continue
    coveredUntil = end
    out[PARTS[e.name]!] += (e.dur ?? 0) / 1000
    if (e.name === 'PrePaint') out.frames++
  }
  return out
}

async function traceLayoutPaint(browser: Browser, app: Page, appCdp: CDPSession, server: RunningServer): Promise<LayoutPaint> {
  const open: Target = { page: app, cdp: appCdp, priceAt: HALL_PRICE, send: (m) => server.standIn.auction.pushToLot(LOT, m) }
  await throttle(appCdp, 1)
  await setHall(app, true)
  await throttle(appCdp, CPU_SLOWDOWN)
  await browser.startTracing(app, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  const shown = await burst(open, server, TRACE_PUSHES, FAST_EVERY_MS)
    .then((b) => b.shown)
    .catch(() => 0)
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  if (!shown) throw new Error('no push was shown while tracing')
  return layoutPaintOf(trace.traceEvents, server.url, shown)
}

/** Readings before the bids and after each round of them. */
interface Memory {
  nodes: number[]
  heap: number[]
}

async function heapAndNodes(page: Page, cdp: CDPSession): Promise<[number, number]> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await metric(cdp, 'JSHeapUsedSize')
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
  return [nodes, heap]
}

/** The bench's own logs grow with every bid: emptied before each reading, they are not counted. */
const dropLogs = (page: Page) => page.evaluate('window.__liveBench.arrivals.length = 0; window.__liveBench.paints.length = 0')

async function memoryAcrossBids(page: Page, cdp: CDPSession, server: RunningServer): Promise<Memory> {
  await page.evaluate(watchPrice(HALL_PRICE))
  await dropLogs(page)
  const memory: Memory = { nodes: [], heap: [] }
  const read = async () => {
    const [nodes, heap] = await heapAndNodes(page, cdp)
    memory.nodes.push(nodes)
    memory.heap.push(heap)
  }
  await read()
  const send: Send = (message) => server.standIn.auction.pushToLot(LOT, message)
  // The first round also fills the list up to what it keeps; the second shows what stays flat.
  for (let i = 0; i < MEMORY_ROUNDS; i++) {
    const last = await pushBids(server, MEMORY_PUSHES, FAST_EVERY_MS, send)
    await shownPrice(page, last)
    await frames(page)
    await dropLogs(page)
    await read()
  }
  return memory
}

async function idleFrameCallbacks(page: Page): Promise<number> {
  await sleep(1000)
  const before = (await page.evaluate('window.__liveBench.frameCallbacks')) as number
  await sleep(3000)
  const after = (await page.evaluate('window.__liveBench.frameCallbacks')) as number
  return (after - before) / 3
}
interface Load {
  fcp: number
  lcp: number
  tbt: number
  cls: number
  js: number
  requests: number
  lotAsked: number
}

const OBSERVE_LOAD = `(() => {
  const load = { fcp: NaN, lcp: NaN, cls: 0, long: [] }
  window.__load = load
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') load.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) load.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) load.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) load.long.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true })
})()`

async function lotPageLoad(server: RunningServer): Promise<Load> {
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser)
    await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), VIEWER.token)
    await context.addInitScript(OBSERVE_LOAD)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${server.url}#/pages/goods/auctionDetail?id=${LOT}`, { timeout: WAIT_MS * 2 })
    await page.locator(PAGE_PRICE).waitFor({ timeout: WAIT_MS * 2 })
    // Late pictures may still become the largest paint; interaction would end the count.
    await sleep(5000)
    const figures = (await page.evaluate(`(() => {
      const load = window.__load
      const tbt = load.long.filter((t) => t.start >= load.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
      const resources = performance.getEntriesByType('resource')
      const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      const lot = resources.find((r) => r.name.includes('auction/get_auction?'))
      return {
        fcp: load.fcp, lcp: load.lcp, tbt, cls: load.cls,
        js: scripts.reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize || 0), 0),
        requests: scripts.length,
        lotAsked: lot ? lot.startTime : NaN,
      }
    })()`)) as Load
    return figures
  } finally {
    await browser.close()
  }
}

function report(title: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    console.log(`${title}: could not print: ${why(error)}`)
  }
}

interface Reading {
  median: number
  p95: number
  busy: number
}

const readingOf = (b: Burst): Reading => ({ median: percentile(b.endToEnd, 50), p95: percentile(b.endToEnd, 95), busy: b.busy })

/** The app against the floor of its round: ratios, and milliseconds over it. */
interface Against {
  app: Reading
  floor: Reading
  median: number
  p95: number
  busy: number
  medianOver: number
  p95Over: number
}

function against(app: Outcome, floor: Outcome): Against | string {
  if (typeof app === 'string') return app
  if (typeof floor === 'string') return `floor ${floor}`
  const a = readingOf(app)
  const f = readingOf(floor)
  return {
    app: a,
    floor: f,
    median: a.median / f.median,
    p95: a.p95 / f.p95,
    busy: a.busy / f.busy,
    medianOver: a.median - f.median,
    p95Over: a.p95 - f.p95,
  }
}

type Hall = 'closed' | 'open'

/** Every round's reading of one rate and hall state. */
const readingsOf = (rounds: RateRound[][], rateAt: number, hall: Hall): Against[] =>
  rounds.flatMap((r) => {
    const at = r[rateAt]
    const got = at ? against(at[hall], at.floor) : 'not run'
    return typeof got === 'string' ? [] : [got]
  })

function printRate(rounds: RateRound[][], rateAt: number): void {
  const rate = RATES[rateAt]!
  const over = rate.perSecond < 100
  const right = 'right' as const
  const rows: (string[] | null)[] = []
  rounds.forEach((r, i) => {
    const at = r[rateAt]
    for (const hall of ['closed', 'open'] as const) {
      const got = at ? against(at[hall], at.floor) : 'not run'
      if (typeof got === 'string') {
        rows.push([String(i + 1), hall, got])
        continue
      }
      rows.push([
        String(i + 1),
        hall,
        ms(got.app.median),
        ms(got.app.p95),
        ms(got.floor.median),
        ms(got.floor.p95),
        times(got.median),
        times(got.p95),
        ...(over ? [plusMs(got.medianOver), plusMs(got.p95Over)] : []),
        pct(got.app.busy),
        pct(got.floor.busy),
        times(got.busy),
      ])
    }
  })
  console.log(`\nAt ${rate.perSecond} bids a second (${rate.pushes} pushed a burst): send→frame, app and floor of the same round\n`)
  console.log(
    table(
      [
        { title: 'round' },
        { title: 'hall' },
        { title: 'app median', align: right },
        { title: 'app p95', align: right },
        { title: 'floor median', align: right },
        { title: 'floor p95', align: right },
        { title: 'median ÷ floor', align: right },
        { title: 'p95 ÷ floor', align: right },
        ...(over
          ? [
              { title: 'median − floor', align: right },
              { title: 'p95 − floor', align: right },
            ]
          : []),
        { title: 'app busy', align: right },
        { title: 'floor busy', align: right },
        { title: 'busy ÷ floor', align: right },
      ],
      rows,
    ),
  )
}

interface AimRow {
  title: string
  rate: number
  hall: Hall
  /** A ratio to the floor, or milliseconds over it. */
  kind: 'ratio' | 'over'
  pick: (a: Against) => number
  aim?: number
}

const AIM_ROWS: AimRow[] = [
  { title: 'send→frame median ÷ floor', rate: 100, hall: 'open', kind: 'ratio', pick: (a) => a.median, aim: AIM.openMedian },
  { title: 'send→frame p95 ÷ floor', rate: 100, hall: 'open', kind: 'ratio', pick: (a) => a.p95, aim: AIM.openP95 },
  { title: "main thread busy ÷ floor's", rate: 100, hall: 'open', kind: 'ratio', pick: (a) => a.busy, aim: AIM.openBusy },
  { title: 'send→frame median − floor', rate: 20, hall: 'open', kind: 'over', pick: (a) => a.medianOver, aim: AIM.slowOpenOver },
  { title: 'send→frame p95 − floor', rate: 20, hall: 'open', kind: 'over', pick: (a) => a.p95Over, aim: AIM.slowOpenOver },
  { title: 'send→frame median ÷ floor', rate: 100, hall: 'closed', kind: 'ratio', pick: (a) => a.median, aim: AIM.closedMedian },
  { title: 'send→frame p95 ÷ floor', rate: 100, hall: 'closed', kind: 'ratio', pick: (a) => a.p95, aim: AIM.closedP95 },
  // Without an aim of their own: for reading the others.
  { title: "main thread busy ÷ floor's", rate: 100, hall: 'closed', kind: 'ratio', pick: (a) => a.busy },
  { title: 'send→frame median − floor', rate: 20, hall: 'closed', kind: 'over', pick: (a) => a.medianOver },
  { title: 'send→frame p95 − floor', rate: 20, hall: 'closed', kind: 'over', pick: (a) => a.p95Over },
]

/** The medians of the rounds' ratios, each beside its aim. */
function printAims(rounds: RateRound[][], trace: LayoutPaint | string): void {
  const rows = AIM_ROWS.map((row): string[] => {
    const value = median(
      readingsOf(
        rounds,
        RATES.findIndex((r) => r.perSecond === row.rate),
        row.hall,
      ).map(row.pick),
    )
    const show = row.kind === 'ratio' ? times : plusMs
    const title = `${row.rate}/s, hall ${row.hall}: ${row.title}`
    return row.aim === undefined ? [title, show(value), '', ''] : [title, show(value), `≤ ${show(row.aim)}`, mark(value, row.aim)]
  })
  const perPush = typeof trace === 'string' ? Number.NaN : (trace.layout + trace.paint) / trace.pushes
  const withAim = AIM_ROWS.filter((r) => r.aim !== undefined).length
  console.log(`\nAims, read as the median of the ${rounds.length} rounds (✓ met, ✗ not met)\n`)
  console.log(
    table(
      [{ title: 'figure' }, { title: 'value', align: 'right' }, { title: 'aim', align: 'right' }, { title: 'met' }],
      [
        ...rows.slice(0, withAim),
        [
          '100/s, hall open: layout + paint a push (trace)',
          ms(perPush, 2),
          `≤ ${ms(AIM.layoutPaintPerPush, 0)}`,
          mark(perPush, AIM.layoutPaintPerPush),
        ],
        null,
        ...rows.slice(withAim),
      ],
    ),
  )
}

function printTrace(trace: LayoutPaint | string): void {
  console.log(
    `\nLayout and paint with the hall open, ${TRACE_PUSHES} bids at 100 a second, from a Chromium trace of the lot page's main thread`,
  )
  if (typeof trace === 'string') {
    console.log(trace)
    return
  }
  const per = (n: number) => [ms(trace.layout / n, 2), ms(trace.paint / n, 2), ms((trace.layout + trace.paint) / n, 2)]
  console.log(
    table(
      [{ title: '' }, { title: 'layout', align: 'right' }, { title: 'paint', align: 'right' }, { title: 'layout + paint', align: 'right' }],
      [
        [`a push (${trace.pushes} shown)`, ...per(trace.pushes)],
        [`a frame (${trace.frames} painted)`, ...per(trace.frames)],
      ],
    ),
  )
  console.log(
    `layout: style and layout; paint: pre-paint, paint, layerizing and the commit to the compositor. Aim: ≤ ${AIM.layoutPaintPerPush} ms a push. The trace slows the page a little.`,
  )
}

export async function runLive({ distDir }: BenchContext): Promise<void> {
  const standIn = createStandIn({ prepare: seed })
  const server = await startServer({ port: 0, distDir, standIn })
  const rounds: RateRound[][] = []
  let setup = ''
  let listed = Number.NaN
  let trace: LayoutPaint | string = 'not run'
  let memory: Memory | string = 'not run'
  let idle: number | string = 'not run'
  let load: Load | string = 'not run'
  const started = Date.now()
  const browser = await launchChromium()
  let floor: Floor | null = null
  try {
    const context = await phoneContext(browser)
    await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), VIEWER.token)
    await context.addInitScript(INSTRUMENT)
    const page = await openLot(context, server)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    try {
      idle = await idleFrameCallbacks(page)
    } catch (error) {
      idle = `could not run: ${why(error)}`
    }
    listed = await listEveryBid(page)
    await setHall(page, false)
    floor = await openFloor()
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page, cdp, floor, server))
    if (ONLY) {
      trace = skipped('the trace')
      memory = skipped('memory')
    } else {
      try {
        trace = await traceLayoutPaint(browser, page, cdp, server)
      } catch (error) {
        trace = `could not run: ${why(error)}`
      }
      try {
        memory = await memoryAcrossBids(page, cdp, server)
      } catch (error) {
        memory = `could not run: ${why(error)}`
      }
    }
  } catch (error) {
    setup = why(error)
  } finally {
    await floor?.close().catch(() => undefined)
    await browser.close()
  }
  if (ONLY) load = skipped('the load')
  else
    try {
      load = await lotPageLoad(server)
    } catch (error) {
      load = `could not run: ${why(error)}`
    }
  await server.close()

  console.log(
    `CPU slowed ${CPU_SLOWDOWN}×, lot ${LOT} with ${SEEDED_BIDS} bids, the hall open at the top of its list (${listed} rows listed) or closed (5 rows shown); ${ROUNDS} rounds, each at ${RATES.map((r) => `${r.perSecond}/s`).join(' and ')}: the app with the hall closed, the floor, the app with the hall open`,
  )
  if (setup) console.log(`\nthe rounds stopped: ${setup}`)
  for (let i = 0; i < RATES.length; i++) report('rounds', () => printRate(rounds, i))
  console.log(
    '\nsend→frame: from the stand-in sending a bid to the end of the frame that shows its price (a push applied in a frame callback counts to that frame). The floor is a page that does nothing but write each price: a page can hardly show a push sooner on this machine. busy: the share of the burst the main thread was at work.',
  )
  report('aims', () => printAims(rounds, trace))
  report('trace', () => printTrace(trace))
  report('memory', () => {
    console.log(`\nAcross ${MEMORY_ROUNDS} rounds of ${MEMORY_PUSHES} pushed bids with the hall open (aim: flat)`)
    if (typeof memory === 'string') console.log(memory)
    else {
      const readings = memory
      const columns = readings.nodes.map((_, i) => (i === 0 ? 'before' : `after ${i * MEMORY_PUSHES}`))
      console.log(
        table(
          [{ title: '' }, ...columns.map((title) => ({ title, align: 'right' as const }))],
          [
            ['DOM nodes', ...readings.nodes.map(String)],
            ['JS heap', ...readings.heap.map(kb)],
          ],
        ),
      )
    }
  })
  report('idle', () =>
    console.log(`\nFrame callbacks a second on an idle lot page (aim 0): ${typeof idle === 'number' ? idle.toFixed(1) : idle}`),
  )
  report('load', () => {
    console.log('\nLot page load, cold, slow 4G and CPU 4× (throttled in the browser; aims: LCP ≤ 2.5 s, TBT ≤ 200 ms, CLS ≤ 0.1)')
    if (typeof load === 'string') console.log(load)
    else
      console.log(
        table(
          [
            { title: 'FCP' },
            { title: 'LCP' },
            { title: 'TBT' },
            { title: 'CLS' },
            { title: 'JS transferred' },
            { title: 'JS requests' },
            { title: 'lot asked at' },
          ],
          [[ms(load.fcp), ms(load.lcp), ms(load.tbt), load.cls.toFixed(3), kb(load.js), String(load.requests), ms(load.lotAsked)]],
        ),
      )
  })
  console.log(`\nThe live bench took ${Math.round((Date.now() - started) / 1000)} s.`)
}
