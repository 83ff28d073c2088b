// Time from a bid's socket message to its price painted on the lot page, in Chromium with the
// CPU slowed 4×: bids pushed at 100 a second onto a lot with 500 bids, once with the bidding
// hall closed and once with the hall open listing all of them. Figures only.
import type { Page } from 'playwright-core'
import { createStandIn } from '../server/core'
import { startServer, type RunningServer } from '../server/main'
import type { StandInState } from '../server/seed'
import { launchChromium, phoneContext } from '../tests/browser/support/chromium'
import type { BenchContext } from './run'
import { table } from './table'

const LOT = 101
const VIEWER = { id: 1001, token: 'token-alice' }
const BIDDER = 1002
const SEEDED_BIDS = 500
const PUSHES = 300
const EVERY_MS = 10
const CPU_SLOWDOWN = 4
const FRAME_MS = 1000 / 60
const START_PRICE = 1000
const STEP = 100

/** What the page records: when each bench message began to be handled, and each price paint. */
interface PageLog {
  arrivals: { seq: number; sentAt: number; start: number }[]
  paints: { text: string; changedAt: number; painted: number }[]
}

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
// does not have.
// Before the app: stamps each bench message as its handling begins. The stamp comes first in
// the message text, so it is read without parsing the whole message.
const INSTRUMENT_SOCKETS = `(() => {
  const log = { arrivals: [], paints: [] }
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
})()`

// Once the lot shows: a price change is painted at the frame after it.
const WATCH_PRICE = `(() => {
  const log = window.__liveBench
  const el = document.querySelector('.page-host[data-top="true"] [data-role="price-box"] [data-role="price"]')
  if (!log || !el) throw new Error('no price on the lot page')
  new MutationObserver(() => {
    const changedAt = performance.timeOrigin + performance.now()
    const text = el.textContent || ''
    requestAnimationFrame(() => log.paints.push({ text, changedAt, painted: performance.timeOrigin + performance.now() }))
  }).observe(el, { characterData: true, childList: true, subtree: true })
})()`

const epochNow = () => performance.timeOrigin + performance.now()
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '-')

interface Figures {
  scenario: string
  pushed: number
  painted: number
  /** From the message being handled to the page's new price in the DOM. */
  handling: number[]
  /** From the message being handled to the frame that shows its price. */
  paint: number[]
  endToEnd: number[]
  queued: number
  maxQueue: number
}

async function pushBids(server: RunningServer, from: number): Promise<number> {
  const base = server.standIn.auction.lot(LOT)
  if (!base) throw new Error(`no lot ${LOT}`)
  const started = epochNow()
  for (let i = 0; i < PUSHES; i++) {
    const due = started + i * EVERY_MS
    const wait = due - epochNow()
    if (wait > 0) await sleep(wait)
    const seq = from + i
    const price = START_PRICE + STEP * (seq + 1)
    server.standIn.auction.pushToLot(LOT, {
      bench: seq,
      sentAt: epochNow(),
      type: 'englishBid',
      auction: { ...base, winner: BIDDER, winner_price: price },
      record: {
        id: 1_000_000 + seq,
        user_id: BIDDER,
        user: { nickname: 'Bob Wu' },
        create_time: '2027-01-01 10:00:00',
        markup: STEP,
        price,
        delay_time: 0,
        type: 1,
      },
    })
  }
  return from + PUSHES
}

async function measure(page: Page, server: RunningServer, scenario: string, from: number): Promise<{ figures: Figures; next: number }> {
  await page.evaluate('window.__liveBench.arrivals.length = 0; window.__liveBench.paints.length = 0')
  const next = await pushBids(server, from)
  // A page that falls behind works through its backlog; give it time before reading.
  await page.waitForFunction(`window.__liveBench.paints.length >= ${PUSHES}`, undefined, { timeout: 20_000 }).catch(() => undefined)
  await sleep(200)
  const log = (await page.evaluate('window.__liveBench')) as PageLog
  const paintOf = new Map(log.paints.map((p) => [p.text, p]))
  const paint: number[] = []
  const endToEnd: number[] = []
  const handling: number[] = []
  const arrivals = [...log.arrivals].sort((a, b) => a.seq - b.seq)
  // The quickest transit seen stands for the socket's own delay; anything above it was waiting.
  const transit = Math.min(...arrivals.map((a) => a.start - a.sentAt))
  let queued = 0
  let maxQueue = 0
  let previousDone = Number.NEGATIVE_INFINITY
  for (const a of arrivals) {
    const shown = paintOf.get(String(START_PRICE + STEP * (a.seq + 1)))
    const queue = a.start - a.sentAt - transit
    maxQueue = Math.max(maxQueue, queue)
    // It came in while the page was still busy with the message before it.
    if (a.sentAt + transit < previousDone) queued++
    if (shown) {
      handling.push(shown.changedAt - a.start)
      paint.push(shown.painted - a.start)
      endToEnd.push(shown.painted - a.sentAt)
      previousDone = shown.changedAt
    }
  }
  return { figures: { scenario, pushed: PUSHES, painted: paint.length, handling, paint, endToEnd, queued, maxQueue }, next }
}

// A slow machine may take long over a page of bids; the waits are bounded, but generously.
const STEP_TIMEOUT_MS = 30_000
const HALL_TIMEOUT_MS = 180_000

/**
 * Opens the hall and lets it page through every bid the lot has: each end of the list shows
 * more rows (those it holds, then the server's next page), and the next round starts once the
 * hall shows them.
 */
async function openHallWithAllBids(page: Page): Promise<number> {
  const until = Date.now() + HALL_TIMEOUT_MS
  const left = () => Math.max(1, Math.min(STEP_TIMEOUT_MS, until - Date.now()))
  const top = page.locator('.page-host[data-top="true"]')
  await top.locator('[data-role="main-button"]').tap({ timeout: left() })
  const rows = top.locator('[data-role="records"] [data-role="bid-step"]')
  await rows.first().waitFor({ timeout: left() })
  let count = await rows.count()
  while (count < SEEDED_BIDS) {
    if (Date.now() >= until) throw new Error(`only ${count} of ${SEEDED_BIDS} bids listed after ${HALL_TIMEOUT_MS / 1000} s`)
    await top.locator('[data-role="records"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction(
      (before) => document.querySelectorAll('.page-host[data-top="true"] [data-role="records"] [data-role="bid-step"]').length > before,
      count,
      { timeout: left() },
    )
    count = await rows.count()
  }
  return count
}

const reason = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error))

export async function runLive({ distDir }: BenchContext): Promise<void> {
  const standIn = createStandIn({ prepare: seed })
  const server = await startServer({ port: 0, distDir, standIn })
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser)
    await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), VIEWER.token)
    await context.addInitScript(INSTRUMENT_SOCKETS)
    const page = await context.newPage()
    await page.goto(`${server.url}#/pages/goods/auctionDetail?id=${LOT}`)
    await page.locator('.page-host[data-top="true"] [data-role="price-box"]').waitFor({ timeout: STEP_TIMEOUT_MS })
    await new Promise<void>((resolve, reject) => {
      const until = Date.now() + STEP_TIMEOUT_MS
      const check = () =>
        server.standIn.auction.boundClients(LOT).length > 0
          ? resolve()
          : Date.now() > until
            ? reject(new Error('the page never bound'))
            : setTimeout(check, 20)
      check()
    })
    await page.evaluate(WATCH_PRICE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const closed = await measure(page, server, 'hall closed (5 rows shown)', 0)
    // A scenario that cannot be set up is reported as such; the figures of the others still print.
    const failed: string[] = []
    let open: Figures | null = null
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const listed = await openHallWithAllBids(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      open = (await measure(page, server, `hall open (${listed} rows listed)`, closed.next)).figures
    } catch (error) {
      failed.push(
        `hall open (all ${SEEDED_BIDS} bids listed): not measured, the hall could not be opened with all its bids: ${reason(error)}`,
      )
    }

    const rows = [closed.figures, ...(open ? [open] : [])].map((f) => [
      f.scenario,
      `${f.painted}/${f.pushed}`,
      ms(percentile(f.handling, 50)),
      ms(percentile(f.paint, 50)),
      ms(percentile(f.paint, 95)),
      ms(percentile(f.endToEnd, 50)),
      ms(percentile(f.endToEnd, 95)),
      String(f.queued),
      ms(f.maxQueue),
    ])
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}×, ${PUSHES} bids at ${1000 / EVERY_MS} a second, lot ${LOT} with ${SEEDED_BIDS} bids; aim: median within one frame (${FRAME_MS.toFixed(1)} ms)\n`,
    )
    console.log(
      table(
        [
          { title: 'scenario' },
          { title: 'painted', align: 'right' },
          { title: 'DOM median', align: 'right' },
          { title: 'median', align: 'right' },
          { title: 'p95', align: 'right' },
          { title: 'send→paint median', align: 'right' },
          { title: 'send→paint p95', align: 'right' },
          { title: 'waited behind another', align: 'right' },
          { title: 'longest wait', align: 'right' },
        ],
        rows,
      ),
    )
    console.log('\nDOM median: from the message being handled to the new price in the page; median / p95: to the frame that shows it.')
    console.log(
      'send→paint: from the stand-in sending the message; waited: messages that came in while the page was still busy with the one before.',
    )
    for (const line of failed) console.log(`\n${line}`)
    if (failed.length > 0) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}
