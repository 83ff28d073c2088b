// Lighthouse on the built app served by the stand-in: the mobile preset with simulated
// throttling (a mid-range phone on slow 4G), three runs a page and the median of each figure,
// on the five tabs, a lot, a goods item, a sale and a special. Lighthouse is loaded only here,
// when this benchmark runs.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// Only its type: the module itself is loaded when the benchmark runs.
import type lighthouseRun from 'lighthouse'
import { startServer } from '../server/main'
import { chromiumPath } from '../tests/browser/support/chromium'
import type { BenchContext } from './context'
import { mark, median, ms, why } from './stats'
import { table } from './table'

/**
 * With three, one outlier cannot move the median: 2100, 3900 and 2400 give 2400.
 */
const RUNS = 3
/**
 * LCP and TBT in milliseconds, CLS a plain ratio without a unit.
 */
const AIM = { lcp: 2500, tbt: 100, cls: 0.05 }
/**
 * Limits the wait for Chromium's debugging port, not the length of an audit.
 */
const WAIT_MS = 30_000

const PAGES: { name: string; path: string }[] = [
  { name: 'home tab', path: 'pages/index/index' },
  { name: 'categories tab', path: 'pages/classify/classify' },
  { name: 'mall tab', path: 'pages/shopping/index' },
  { name: 'find tab', path: 'pages/find/find' },
  { name: 'user tab', path: 'pages/user/user' },
  { name: 'lot 101', path: 'pages/goods/auctionDetail?id=101' },
  { name: 'goods 3001', path: 'pages/goods/goodsDetail?id=3001' },
  { name: 'sale 1', path: 'pages/auction/auctionSpecial?id=1' },
  { name: 'special 11', path: 'pages/auction/auctionDetail?id=11' },
]

interface Chrome {
  port: number
  close(): Promise<void>
}

/** Chromium with a debugging port for Lighthouse to drive, in a profile of its own. */
async function launchChrome(): Promise<Chrome> {
  // A new, empty profile keeps the cache and storage of any other browser out of the figures;
  // close removes it.
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses its sandbox to root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  // Only stderr is piped, because Chromium announces its port there.
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  // Listened for from the start, so an exit that comes before close is called is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const close = async () => {
    child.kill('SIGTERM')
    // Gives Chromium up to five seconds to end by itself. exitCode is still null if it is running,
    // and also if a signal ended it, in which case the second kill finds nothing to hit.
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
    if (child.exitCode === null) child.kill('SIGKILL')
    // Its helpers may still be writing the profile for a moment; a profile left behind harms nothing.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    } catch {
      console.log(`(left Chromium's profile at ${profile})`)
    }
  }
  try {
    // The port was left to Chromium, so its number is read from what it prints. A match, the
    // timeout or an early exit settles the promise, whichever comes first; a later exit rejects a
    // settled promise, which does nothing.
    const port = await new Promise<number>((resolve, reject) => {
      let said = ''
      const timer = setTimeout(() => reject(new Error('Chromium never opened its debugging port')), WAIT_MS)
      child.stderr.on('data', (chunk: Buffer) => {
        // Collected, since the announcement may be split between two chunks and neither half would
        // match alone.
        said += chunk.toString('utf8')
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)
        if (found) {
          clearTimeout(timer)
          resolve(Number(found[1]))
        }
      })
      child.once('exit', (code) => {
        clearTimeout(timer)
        reject(new Error(`Chromium exited (${code}) before it opened its debugging port`))
      })
    })
    return { port, close }
  } catch (error) {
    // The caller never receives a close function when the launch fails, so the process and its
    // profile are cleared here before the error goes on.
    await close()
    throw error
  }
}

interface Run {
  lcp: number
  tbt: number
  cls: number
  score: number
}

type Lighthouse = typeof lighthouseRun

async function audit(lighthouse: Lighthouse, url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr } = result
  // Lighthouse can return a report for a page it failed to load, with the failure noted inside.
  // Throwing makes it a failed attempt, so its figures stay out of the medians.
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
  // An absent audit becomes NaN rather than 0, which would pass for a perfect result; the table
  // prints a dash for it.
  const figure = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    lcp: figure('largest-contentful-paint'),
    tbt: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
  }
}

export async function runLighthouse({ distDir }: BenchContext): Promise<void> {
  const { default: lighthouse } = await import('lighthouse')
  const server = await startServer({ port: 0, distDir })
  // The try below has not been entered yet, so a failed launch must close the server itself.
  const chrome = await launchChrome().catch(async (error: unknown) => {
    await server.close()
    throw error
  })
  const started = Date.now()
  const rows: string[][] = []
  const failures: string[] = []
  try {
    for (const page of PAGES) {
      const url = `${server.url}#/${page.path}`
      const runs: Run[] = []
      // A run that fails (a busy machine can time one out) is tried again, twice at most.
      for (let attempt = 1; runs.length < RUNS && attempt <= RUNS + 2; attempt++) {
        try {
          runs.push(await audit(lighthouse, url, chrome.port))
        } catch (error) {
          failures.push(`${page.name}, attempt ${attempt}: ${why(error)}`)
        }
      }
      // With no run there is nothing to take a median of; the page gets a row saying so and the
      // next one still runs.
      if (runs.length === 0) {
        rows.push([page.name, page.path, 'could not run', '', '', '', '', '', ''])
        continue
      }
      // Each figure has its own median, so one row may combine the LCP of one run with the CLS of
      // another.
      const lcp = median(runs.map((r) => r.lcp))
      const tbt = median(runs.map((r) => r.tbt))
      const cls = median(runs.map((r) => r.cls))
      const score = median(runs.map((r) => r.score))
      rows.push([
        page.name,
        page.path,
        Number.isFinite(lcp) ? `${(lcp / 1000).toFixed(2)} s` : '-',
        mark(lcp, AIM.lcp),
        ms(tbt, 0),
        mark(tbt, AIM.tbt),
        Number.isFinite(cls) ? cls.toFixed(3) : '-',
        mark(cls, AIM.cls),
        Number.isFinite(score) ? score.toFixed(0) : '-',
        runs.length < RUNS ? `${runs.length} of ${RUNS} runs` : '',
      ])
    }
  } finally {
    // Chromium stops before the server it loads from, and the server is closed even if stopping
    // Chromium fails.
    await chrome.close().finally(() => server.close())
  }
  console.log(
    `Lighthouse 12 (mobile preset, simulated slow 4G and CPU 4×), the median of ${RUNS} runs a page, each a cold first visit; aims: LCP ≤ ${AIM.lcp / 1000} s, TBT ≤ ${AIM.tbt} ms, CLS ≤ ${AIM.cls} (✓ met, ✗ not met)\n`,
  )
  const right = 'right' as const
  console.log(
    table(
      [
        { title: 'page' },
        { title: 'address (h5/#/…)' },
        { title: 'LCP', align: right },
        { title: '' },
        { title: 'TBT', align: right },
        { title: '' },
        { title: 'CLS', align: right },
        { title: '' },
        { title: 'score', align: right },
        { title: '' },
      ],
      rows,
    ),
  )
  if (failures.length) console.log(`\nRuns that failed (and were tried again):\n${failures.join('\n')}`)
  // Counted from after the launch, failed attempts included.
  console.log(`\nLighthouse took ${Math.round((Date.now() - started) / 1000)} s.`)
}
