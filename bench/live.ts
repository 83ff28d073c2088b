// The live lot in Chromium with the CPU slowed 4×: bids pushed at 100 a second onto a lot with
// 500 bids, from the stand-in's socket message to the frame that shows the price, with the hall
// closed and with the hall open at the top of its list; the main thread's busy share during
// each burst; the DOM and the heap across 1000 bids with the hall open; frame callbacks of an
// idle lot page; and the lot page's load under a slow phone network. Beside them, the floor: a
// page that does nothing but write each pushed price, under the same pushes and CPU: about as
// soon as any page can show a push on this machine. Figures only: a scenario that cannot
// run says why, and the others still print.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer } from 'ws'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { createStandIn } from '../server/core'
import type { OutgoingMessage } from '../server/hub'
import { startServer, type RunningServer } from '../server/main'
import type { StandInState } from '../server/seed'
import { launchChromium, phoneContext } from '../tests/browser/support/chromium'
import type { BenchContext } from './context'
import { kb, table } from './table'

const LOT = 101
const VIEWER = { id: 1001, token: 'token-alice' }
const BIDDER = 1002
const SEEDED_BIDS = 500
const PUSHES = 300
const MEMORY_PUSHES = 1000
const MEMORY_ROUNDS = 2
const EVERY_MS = 10
const CPU_SLOWDOWN = 4
const FRAME_MS = 1000 / 60
const START_PRICE = 1000
const STEP = 100
/** Every wait is bounded, and generously: a slow run gives slow figures, not none. */
const WAIT_MS = 30_000
// Lighthouse's mobile preset: slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
const SLOW_4G = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

function seed(state: StandInState): void {
  const { auction } = state
  const now = Math.floor(Date.now() / 1000)
  for (let i = 0; i < SEEDED_BIDS; i++) {
    auction.bids.push({
      id: auction.nextBidId++,
      auction_id: LOT,
      user_id: BIDDER,
      time: now - 3600 + i,
      markup: 1,
      price: 500 + i,
      delay_time: 0,
      type: 1,
    })
  }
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
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-')
const pct = (v: number) => (Number.isFinite(v) ? `${(v * 100).toFixed(0)} %` : '-')
const why = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0]! : String(error))

/** Two frames of the page: what a round left behind is drawn before the next one starts. */
const frames = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')

interface PageLog {
  arrivals: { seq: number; sentAt: number; start: number }[]
  paints: { price: number; changedAt: number; painted: number }[]
}

interface Burst {
  scenario: string
  pushed: number
  shown: number
  /** From the message's handling to the frame that shows its price (or a later one). */
  paint: number[]
  /** From the stand-in sending the message to that frame. */
  endToEnd: number[]
  /** From the message's handling to the change of the DOM that shows its price. */
  change: number[]
  busy: number
}

let nextSeq = 0

/** Sends one message to the page under test. */
type Send = (message: OutgoingMessage) => void

const toLot =
  (server: RunningServer): Send =>
  (message) =>
    server.standIn.auction.pushToLot(LOT, message)

async function pushBids(server: RunningServer, count: number, send: Send = toLot(server)): Promise<number> {
  const base = server.standIn.auction.lot(LOT)
  if (!base) throw new Error(`no lot ${LOT}`)
  const started = epochNow()
  let last = 0
  for (let i = 0; i < count; i++) {
    const wait = started + i * EVERY_MS - epochNow()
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

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN
}

async function burst(page: Page, cdp: CDPSession, server: RunningServer, scenario: string, priceAt: string, send?: Send): Promise<Burst> {
  await page.evaluate(watchPrice(priceAt))
  await page.evaluate('window.__liveBench.arrivals.length = 0')
  await frames(page)
  const busyBefore = await mainThreadSeconds(cdp)
  const wallBefore = epochNow()
  const last = await pushBids(server, PUSHES, send)
  // A page that falls behind works through its backlog: wait (bounded) for the last price.
  await page
    .waitForFunction(`window.__liveBench.paints.some((p) => p.price >= ${last})`, undefined, { timeout: WAIT_MS })
    .catch(() => undefined)
  const busy = ((await mainThreadSeconds(cdp)) - busyBefore) / ((epochNow() - wallBefore) / 1000)
  await frames(page)
  const log = (await page.evaluate('({ arrivals: window.__liveBench.arrivals, paints: window.__liveBench.paints })')) as PageLog
  const paints = [...log.paints].sort((a, b) => a.painted - b.painted)
  const paint: number[] = []
  const endToEnd: number[] = []
  const change: number[] = []
  for (const a of log.arrivals) {
    const price = START_PRICE + STEP * (a.seq + 1)
    // Pushes of one frame are applied together: the frame that shows this price or a later one counts.
    const shown = paints.find((p) => p.changedAt >= a.start && p.price >= price)
    if (!shown) continue
    paint.push(shown.painted - a.start)
    endToEnd.push(shown.painted - a.sentAt)
    change.push(shown.changedAt - a.start)
  }
  return { scenario, pushed: PUSHES, shown: paint.length, paint, endToEnd, change, busy }
}

// The floor's page: the price as the app shows it, written as each message is handled.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0;font:16px sans-serif"><p>当前价 ￥<span id="price">0</span></p><script>
new WebSocket('ws://' + location.host).onmessage = (event) => {
  document.getElementById('price').textContent = String(JSON.parse(event.data).auction.winner_price)
}
</script></body>`

/** The same burst onto a page that only writes each price: what the machine itself allows. */
async function floorBurst(context: BrowserContext, server: RunningServer): Promise<Burst> {
  const http = createServer((_, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(FLOOR_PAGE))
  const sockets = new WebSocketServer({ server: http })
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const page = await context.newPage()
  try {
    await page.goto(`http://127.0.0.1:${(http.address() as AddressInfo).port}/`, { timeout: WAIT_MS })
    const until = Date.now() + WAIT_MS
    while (sockets.clients.size === 0) {
      if (Date.now() > until) throw new Error('the floor page never opened its socket')
      await sleep(20)
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const send: Send = (message) => {
      const text = JSON.stringify(message)
      for (const client of sockets.clients) client.send(text)
    }
    return await burst(page, cdp, server, 'floor: a page that only writes the price', '#price', send)
  } finally {
    await page.close()
    for (const client of sockets.clients) client.terminate()
    await new Promise((resolve) => sockets.close(resolve))
    http.closeAllConnections()
    await new Promise((resolve) => http.close(resolve))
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

/** Opens the hall and has it list every bid of the lot, then goes back to the top of the list. */
async function openHallAtTop(page: Page): Promise<number> {
  const top = page.locator(TOP)
  await top.locator('[data-role="main-button"]').tap({ timeout: WAIT_MS })
  const records = top.locator('[data-role="records"]')
  await records.locator('[data-role="bid-step"]').first().waitFor({ timeout: WAIT_MS })
  // Jump to the end until the list stops growing; each jump waits for frames, not for a guess.
  let height = 0
  for (let round = 0; round < 60; round++) {
    const grown = await records.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      return el.scrollHeight
    })
    await frames(page)
    const until = Date.now() + 5000
    let now = grown
    while (now === grown && Date.now() < until) {
      await sleep(50)
      now = await records.evaluate((el) => el.scrollHeight)
    }
    if (now === height && now === grown) break
    height = now
  }
  // At the end the list is as tall as its rows and the lot's steps below them (elsewhere it
  // may keep spare space below).
  const listed = await records.evaluate((el) => {
    let steps = 0
    for (const step of el.querySelectorAll('[data-role="markup-step"], [data-role="time-step"]'))
      steps += step.getBoundingClientRect().height
    return Math.round((el.scrollHeight - steps) / 80)
  })
  await records.evaluate((el) => (el.scrollTop = 0))
  await frames(page)
  return listed
}

/** Readings before the bids and after each round of them. */
interface Memory {
  nodes: number[]
  heap: number[]
}

async function heapAndNodes(page: Page, cdp: CDPSession): Promise<[number, number]> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number
  return [nodes, heap]
}

/** The bench's own logs grow with every bid: emptied before each reading, they are not counted. */
const dropLogs = (page: Page) => page.evaluate('window.__liveBench.arrivals.length = 0; window.__liveBench.paints.length = 0')

async function memoryAcrossBids(page: Page, cdp: CDPSession, server: RunningServer): Promise<Memory> {
  await dropLogs(page)
  const memory: Memory = { nodes: [], heap: [] }
  const read = async () => {
    const [nodes, heap] = await heapAndNodes(page, cdp)
    memory.nodes.push(nodes)
    memory.heap.push(heap)
  }
  await read()
  // The first round also fills the list up to what it keeps; the second shows what stays flat.
  for (let round = 0; round < MEMORY_ROUNDS; round++) {
    const last = await pushBids(server, MEMORY_PUSHES)
    await page
      .waitForFunction(`window.__liveBench.paints.some((p) => p.price >= ${last})`, undefined, { timeout: WAIT_MS })
      .catch(() => undefined)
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

export async function runLive({ distDir }: BenchContext): Promise<void> {
  const standIn = createStandIn({ prepare: seed })
  const server = await startServer({ port: 0, distDir, standIn })
  const bursts: (Burst | { scenario: string; error: string })[] = []
  let memory: Memory | string = 'not run'
  let idle: number | string = 'not run'
  let load: Load | string = 'not run'
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser)
    await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), VIEWER.token)
    await context.addInitScript(INSTRUMENT)
    let page: Page | null = null
    let cdp: CDPSession | null = null
    try {
      page = await openLot(context, server)
      cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
    } catch (error) {
      bursts.push({ scenario: 'the lot page', error: why(error) })
    }
    try {
      bursts.push(await floorBurst(context, server))
    } catch (error) {
      bursts.push({ scenario: 'floor', error: why(error) })
    }
    if (page && cdp) {
      try {
        idle = await idleFrameCallbacks(page)
      } catch (error) {
        idle = `could not run: ${why(error)}`
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      try {
        bursts.push(await burst(page, cdp, server, 'hall closed (5 rows shown)', PAGE_PRICE))
      } catch (error) {
        bursts.push({ scenario: 'hall closed', error: why(error) })
      }
      let hallOpen = false
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        const listed = await openHallAtTop(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        hallOpen = true
        bursts.push(await burst(page, cdp, server, `hall open at the top (${listed} rows listed)`, HALL_PRICE))
      } catch (error) {
        bursts.push({ scenario: 'hall open at the top', error: why(error) })
      }
      if (hallOpen) {
        try {
          memory = await memoryAcrossBids(page, cdp, server)
        } catch (error) {
          memory = `could not run: ${why(error)}`
        }
      } else memory = 'could not run: the hall did not open'
    }
  } finally {
    await browser.close()
  }
  try {
    load = await lotPageLoad(server)
  } catch (error) {
    load = `could not run: ${why(error)}`
  }
  await server.close()

  console.log(
    `CPU slowed ${CPU_SLOWDOWN}×, ${PUSHES} bids at ${1000 / EVERY_MS} a second, lot ${LOT} with ${SEEDED_BIDS} bids; aims: hall open median ≤ ${FRAME_MS.toFixed(1)} ms, p95 ≤ 33 ms; hall closed median ≤ 12 ms, p95 ≤ 25 ms; busy ≤ 60 %\n`,
  )
  report('bursts', () =>
    console.log(
      table(
        [
          { title: 'scenario' },
          { title: 'shown', align: 'right' },
          { title: 'to frame median', align: 'right' },
          { title: 'p95', align: 'right' },
          { title: 'to DOM median', align: 'right' },
          { title: 'send→frame median', align: 'right' },
          { title: 'send→frame p95', align: 'right' },
          { title: 'main thread busy', align: 'right' },
        ],
        bursts.map((b) =>
          'error' in b
            ? [b.scenario, `could not run: ${b.error}`, '', '', '', '', '', '']
            : [
                b.scenario,
                `${b.shown}/${b.pushed}`,
                ms(percentile(b.paint, 50)),
                ms(percentile(b.paint, 95)),
                ms(percentile(b.change, 50)),
                ms(percentile(b.endToEnd, 50)),
                ms(percentile(b.endToEnd, 95)),
                pct(b.busy),
              ],
        ),
      ),
    ),
  )
  console.log(
    "\nto frame: from the message being handled to the end of the frame that shows its price (a push applied in a frame callback counts to that frame); to DOM: to the change of the page that shows it; send→frame: from the stand-in sending it. The floor is a page that does nothing but write each price: a page can hardly show a push sooner on this machine, so the app's figures are best read against it.",
  )
  report('memory', () => {
    console.log(`\nAcross ${MEMORY_ROUNDS} rounds of ${MEMORY_PUSHES} pushed bids with the hall open (aim: flat)`)
    if (typeof memory === 'string') console.log(memory)
    else {
      const readings = memory
      const rounds = readings.nodes.map((_, i) => (i === 0 ? 'before' : `after ${i * MEMORY_PUSHES}`))
      console.log(
        table(
          [{ title: '' }, ...rounds.map((title) => ({ title, align: 'right' as const }))],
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
}
