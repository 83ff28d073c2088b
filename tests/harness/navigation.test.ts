/*
 * Pins down how the router keeps its page stack, using test pages whose lifecycle events land in
 * the shared `lifecycleLog`. Before each test the log is emptied and a new harness starts on
 * `t/home`, so a test begins with one open page. The table of cases runs its steps in order and
 * then compares the remaining stack and the exact sequence of events. The later groups cover query
 * decoding, timers of covered and closed pages, the back key, the title and tab bar, and double
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { prePage } from '@/container'
import { lifecycleLog, testRegistry } from './fixtures/pages'
import { startHarness, type AppHarness } from './app'

let app: AppHarness

beforeEach(async () => {
  // The array is imported and shared with the test pages, so it is emptied in place. This must
  // come before the start, because starting logs the load, show and ready of home that the first
  // test reads.
  lifecycleLog.length = 0
  app = await startHarness({ registry: testRegistry })
})
afterEach(() => app.stop())

/**
 * Paths run from the bottom of the stack to the top.
 */
const stackPaths = () => app.router.stack.value.map((p) => p.path)

describe('page stack', () => {
  it('opens the entry page first, with load, show and ready', () => {
    expect(stackPaths()).toEqual(['t/home'])
    expect(lifecycleLog).toEqual(['home.load', 'home.show', 'home.ready'])
    expect(app.title()).toBe('Home')
  })

  // The text is a label for the reader; the runner skips it and calls only the function.
  type Step = [op: string, run: (a: AppHarness) => Promise<unknown>]
  // `log` is the complete sequence, not a subset. A covered page gets `hide`, but a page closed
  // from the top gets `unload` without one. A tab that is left only hides, so returning to it logs
  // `show` and no second `load`. Pages close from the top down: relaunching from home, other and a
  // logs a.unload, other.unload and home.unload before b loads.
  const cases: { name: string; steps: Step[]; stack: string[]; log: string[] }[] = [
    {
      name: 'open on top hides the page below',
      steps: [['open a', (a) => a.open('/t/a?id=5')]],
      stack: ['t/home', 't/a'],
      log: ['home.hide', 'a.load', 'a.show', 'a.ready'],
    },
    {
      name: 'replace unloads the current page',
      steps: [
        ['open a', (a) => a.open('/t/a')],
        ['replace by b', (a) => a.router.redirectTo('/t/b').then(() => a.settle())],
      ],
      stack: ['t/home', 't/b'],
      log: ['home.hide', 'a.load', 'a.show', 'a.ready', 'a.unload', 'b.load', 'b.show', 'b.ready'],
    },
    {
      name: 'back by 2 unloads top first and shows the uncovered page',
      steps: [
        ['open a', (a) => a.open('/t/a')],
        ['open b', (a) => a.open('/t/b')],
        ['back 2', (a) => a.back(2)],
      ],
      stack: ['t/home'],
      log: ['home.hide', 'a.load', 'a.show', 'a.ready', 'a.hide', 'b.load', 'b.show', 'b.ready', 'b.unload', 'a.unload', 'home.show'],
    },
    {
      name: 'back further than the stack keeps the first page',
      steps: [
        ['open a', (a) => a.open('/t/a')],
        ['back 9', (a) => a.back(9)],
      ],
      stack: ['t/home'],
      log: ['home.hide', 'a.load', 'a.show', 'a.ready', 'a.unload', 'home.show'],
    },
    {
      name: 'tab switch closes pages above and keeps the old tab alive',
      steps: [
        ['open a', (a) => a.open('/t/a')],
        ['tab other', (a) => a.router.switchTab('/t/other').then(() => a.settle())],
        ['tab home', (a) => a.router.switchTab('/t/home').then(() => a.settle())],
      ],
      stack: ['t/home'],
      log: ['home.hide', 'a.load', 'a.show', 'a.ready', 'a.unload', 'other.load', 'other.show', 'other.ready', 'other.hide', 'home.show'],
    },
    {
      name: 'relaunch unloads every page, tabs included',
      steps: [
        ['tab other', (a) => a.router.switchTab('/t/other').then(() => a.settle())],
        ['open a', (a) => a.open('/t/a')],
        ['relaunch b', (a) => a.router.reLaunch('/t/b').then(() => a.settle())],
      ],
      stack: ['t/b'],
      log: [
        'home.hide',
        'other.load',
        'other.show',
        'other.ready',
        'other.hide',
        'a.load',
        'a.show',
        'a.ready',
        'a.unload',
        'other.unload',
        'home.unload',
        'b.load',
        'b.show',
        'b.ready',
      ],
    },
    {
      name: 'an unknown address opens nothing',
      steps: [['open nowhere', (a) => a.open('/t/nowhere?id=1')]],
      stack: ['t/home'],
      log: [],
    },
    {
      name: 'opening a tab address switches to the tab',
      steps: [['open other', (a) => a.open('/t/other')]],
      stack: ['t/other'],
      log: ['home.hide', 'other.load', 'other.show', 'other.ready'],
    },
  ]

  it.each(cases)('$name', async ({ steps, stack, log }) => {
    // The start has already logged home's load, show and ready. Clearing again leaves just what
    // the steps cause.
    lifecycleLog.length = 0
    // The steps are awaited one after another, because each works on the stack the previous one
    // left.
    for (const [, run] of steps) await run(app)
    expect(stackPaths()).toEqual(stack)
    expect(lifecycleLog).toEqual(log)
  })

  it('answers false for an unknown address and raises nothing', async () => {
    await expect(app.router.navigateTo('/nope')).resolves.toBe(false)
    await expect(app.router.redirectTo('')).resolves.toBe(false)
    // `/t/a` is a known page but not a tab, and `switchTab` answers false for that as well.
    await expect(app.router.switchTab('/t/a')).resolves.toBe(false)
  })
})

describe('queries', () => {
  // The pairs are split before decoding, so `a%26b%3Dc` stays one value, `a&b=c`. `%E4%B8` is an
  // incomplete UTF-8 sequence and is kept as written. A bare `flag` and `empty=` both give an
  // empty string, and of `x=1&x=2` the first wins.
  it.each([
    ['/t/a?name=%E4%B8%AD%E6%96%87&id=5', { name: '中文', id: '5' }],
    ['/t/a?q=a%26b%3Dc', { q: 'a&b=c' }],
    ['/t/a?bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['/t/a?flag&empty=&x=1&x=2', { flag: '', empty: '', x: '1' }],
  ])('hands %s to the page decoded once', async (url, query) => {
    await app.open(url)
    expect(app.router.top?.query).toEqual(query)
    expect(app.text()).toContain(`query ${JSON.stringify(query)}`)
  })
})

describe('pages below the top', () => {
  it('stay mounted with their state and their timers', async () => {
    await app.open('/t/a')
    await app.advance(3000)
    await app.open('/t/b')
    await app.advance(2000)
    // `prePage()` gives the page under the top, here a. Its 5 ticks are 3 from before b opened and
    // 2 from while it was covered, so covering a page does not pause its timer.
    const below = prePage() as unknown as { name: string; ticks: number }
    expect(below.name).toBe('a')
    expect(below.ticks).toBe(5)
  })

  it('lose their timers when unloaded', async () => {
    await app.open('/t/a')
    // The page has to be fetched before going back, since home is the top afterwards. Holding its
    // `vm` lets the counter be read after the unload.
    const page = app.router.top!
    const vm = page.vm as unknown as { ticks: number }
    await app.back()
    const before = vm.ticks
    await app.advance(5000)
    expect(vm.ticks).toBe(before)
  })
})

describe('back key', () => {
  it('closes a page, and on a tab page leaves the app', async () => {
    await app.open('/t/a')
    await app.pressBack()
    expect(stackPaths()).toEqual(['t/home'])
    expect(app.doubles.appInfo.exits).toBe(0)
    // With the tab page alone on the stack there is nothing left to close, so the same key now
    // leaves the app.
    await app.pressBack()
    expect(app.doubles.appInfo.exits).toBe(1)
  })

  it('is kept by a page that answers its back-press with true', async () => {
    await app.open('/t/a')
    ;(app.router.top!.vm as unknown as { keepOnBack: boolean }).keepOnBack = true
    // The flag makes the page answer its back-press with true, which uses up the key before the
    // stack is touched.
    await app.pressBack()
    expect(stackPaths()).toEqual(['t/home', 't/a'])
  })
})

describe('window', () => {
  it('shows the registry title, a blank page for an unbuilt one, and the tab bar only on tabs', async () => {
    await app.open('/t/blank')
    expect(app.title()).toBe('Blank')
    expect(app.text()).toBe('')
    // The bar is absent from the document, not merely invisible, while a page that is no tab lies
    // on top.
    expect(document.querySelector('.tab-bar')).toBeNull()
    await app.back()
    expect(document.querySelectorAll('.tab-bar [data-tab]')).toHaveLength(2)
  })

  it('switches tabs from the tab bar', async () => {
    await app.tab('t/other')
    expect(app.topPath()).toBe('t/other')
    expect(document.querySelector('.tab-bar [aria-selected="true"]')?.getAttribute('data-tab')).toBe('t/other')
  })
})

describe('double taps', () => {
  it('open a page once while it is still opening', async () => {
    // Neither call is awaited on its own, so the second arrives while the first is still opening.
    const first = app.router.navigateTo('/t/a?id=1')
    const second = app.router.navigateTo('/t/a?id=1')
    await Promise.all([first, second])
    await app.settle()
    expect(stackPaths()).toEqual(['t/home', 't/a'])
    // The same address opens a second time once the first opening is done. The guard covers an
    // opening in progress, not duplicates in the stack.
    await app.open('/t/a?id=1')
    expect(stackPaths()).toEqual(['t/home', 't/a', 't/a'])
  })
})
