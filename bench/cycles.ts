// Memory over many opens and backs: from the home tab, a page is opened and closed again 50
// times (the lot page with its socket, the goods page, a sale and a special), and the heap
// the page's script keeps, the live DOM nodes (attached or not) and the event listeners are
// read after the first few rounds and at the end. A page that leaves something behind each
// time (a timer, a socket, a listener, a detached subtree) grows them round after round;
// the aim is flat. Figures only: a page that cannot run says why, and the others still print.
import type { CDPSession, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/main'
import { launchChromium, phoneContext } from '../tests/browser/support/chromium'
import type { BenchContext } from './context'
import { why } from './stats'
import { kb, table } from './table'

const CYCLES = 50
/**
 * Rounds before the first reading: the first opens fill caches (chunks, pictures, replies) once,
 * and for a while the engine keeps feedback objects for the code it optimises (the lot page's
 * growth after ten rounds is mostly held there, and it shrinks round after round).
 */
const WARM_UP = 20
const WAIT_MS = 30_000
const HOME = 'pages/index/index'
const VIEWER_TOKEN = 'token-alice'
/** Growth a round (heap) under which a page reads as flat: a few records of the browser's history. */
const FLAT_HEAP_PER_ROUND = 2 * 1024

interface Door {
  name: string
  /** The page's address (hash route). */
  address: string
  /** The page on top is this one once it shows. */
  page: string
  /** Something of the page that shows once its record came. */
  shown: string
}

const DOORS: Door[] = [
  { name: 'lot 101', address: 'pages/goods/auctionDetail?id=101', page: 'pages/goods/auctionDetail', shown: '[data-role="price-box"]' },
  { name: 'goods 3001', address: 'pages/goods/goodsDetail?id=3001', page: 'pages/goods/goodsDetail', shown: '[data-role="price-block"]' },
  { name: 'sale 1', address: 'pages/auction/auctionSpecial?id=1', page: 'pages/auction/auctionSpecial', shown: '.sale-row__name' },
  { name: 'special 11', address: 'pages/auction/auctionDetail?id=11', page: 'pages/auction/auctionDetail', shown: '.sale-row__name' },
]

interface Reading {
  heap: number
  nodes: number
  listeners: number
}

interface Outcome {
  door: Door
  first: Reading
  last: Reading
  /** Sockets the stand-in still had bound to a lot after the last back. */
  sockets: number
}

const TOP = '.page-host[data-top="true"]'

// What the page's own script keeps: the objects, closures, arrays and strings of a heap
// snapshot. Compiled code (it grows as the engine optimises hot functions) and the
// browser's native records (its timeline and the driver's network log) are left out.
const SCRIPT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
])

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

async function scriptHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (SCRIPT_TYPES.has(types[nodes[i + type]!]!)) bytes += nodes[i + size]!
  return bytes
}

async function read(cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
  return { heap: await scriptHeap(cdp), nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

const topIs = (page: Page, address: string) =>
  page.waitForFunction((want) => document.querySelector('.page-host[data-top="true"]')?.getAttribute('data-page') === want, address, {
    timeout: WAIT_MS,
  })

/** Two frames: what a step left behind is drawn before the next one. */
const frames = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')

async function cycle(page: Page, door: Door): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${door.address}`)
  await topIs(page, door.page)
  await page.locator(TOP).locator(door.shown).first().waitFor({ timeout: WAIT_MS })
  await frames(page)
  await page.goBack()
  await topIs(page, HOME)
  await frames(page)
}

async function runDoor(page: Page, cdp: CDPSession, server: RunningServer, door: Door): Promise<Outcome> {
  for (let i = 0; i < WARM_UP; i++) await cycle(page, door)
  const first = await read(cdp)
  for (let i = WARM_UP; i < CYCLES; i++) await cycle(page, door)
  const last = await read(cdp)
  return { door, first, last, sockets: server.standIn.auction.boundClients(101).length }
}

export async function runCycles({ distDir }: BenchContext): Promise<void> {
  const server = await startServer({ port: 0, distDir })
  const browser = await launchChromium()
  const outcomes: (Outcome | { door: Door; failed: string })[] = []
  try {
    const context = await phoneContext(browser)
    await context.addInitScript((token) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('first_open_app', '"true"')
    }, VIEWER_TOKEN)
    const page = await context.newPage()
    await page.goto(`${server.url}#/${HOME}`)
    await topIs(page, HOME)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.enable')
    for (const door of DOORS) {
      try {
        outcomes.push(await runDoor(page, cdp, server, door))
      } catch (error) {
        outcomes.push({ door, failed: why(error) })
        // A page that got stuck is left behind; the next one starts from home again.
        await page.goto(`${server.url}#/${HOME}`).catch(() => undefined)
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const rounds = CYCLES - WARM_UP
  const per = (a: number, b: number) => (b - a) / rounds
  console.log(
    `${CYCLES} opens and backs of each page from the home tab; read after round ${WARM_UP} and after round ${CYCLES} (heap: the objects, closures, arrays and strings of a heap snapshot, compiled code and the browser's own records left out; DOM nodes attached or not). Aim: flat (heap under ${kb(FLAT_HEAP_PER_ROUND)} a round, no nodes or listeners a round, no socket left bound).\n`,
  )
  console.log(
    table(
      [
        { title: 'page' },
        { title: 'heap', align: 'right' },
        { title: 'a round', align: 'right' },
        { title: 'nodes', align: 'right' },
        { title: 'a round', align: 'right' },
        { title: 'listeners', align: 'right' },
        { title: 'a round', align: 'right' },
        { title: 'sockets left', align: 'right' },
        { title: 'flat' },
      ],
      outcomes.map((o) => {
        if ('failed' in o) return [o.door.name, `could not run: ${o.failed}`]
        const heap = per(o.first.heap, o.last.heap)
        const nodes = per(o.first.nodes, o.last.nodes)
        const listeners = per(o.first.listeners, o.last.listeners)
        const flat = heap < FLAT_HEAP_PER_ROUND && nodes < 1 && listeners < 1 && o.sockets === 0
        return [
          o.door.name,
          `${kb(o.first.heap)} → ${kb(o.last.heap)}`,
          kb(Math.round(heap)),
          `${o.first.nodes} → ${o.last.nodes}`,
          nodes.toFixed(1),
          `${o.first.listeners} → ${o.last.listeners}`,
          listeners.toFixed(1).replace(/^-(?=0\.0$)/, ''),
          String(o.sockets),
          flat ? '✓' : '✗',
        ]
      }),
    ),
  )
}
