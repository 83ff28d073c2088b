/*
 * Checks a list that draws only the rows near the view although their heights differ and are known
 * only once drawn. The first half tests the plain functions: offsets from measured or estimated
 * heights, the range to draw, the step toward it within a pixel budget, and the per-row caches.
 * The second half mounts the component in a scroller over a fake layout, which supplies heights,
 * scrolling and animation frames. Those tests install the layout before mounting, then scroll or
 * replace the rows and settle before reading the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { rangeFor, rowAt, rowOffsets, stepToward, viewPerRow, type RowRange } from '@/common/measured-window'
import { rowEnds, secondsUntil } from '@/common/kit/countdown'
import WindowedRows from '@/components/WindowedRows.vue'
import { installLayout, type LayoutDouble } from '../fixtures/layout'

describe('row offsets and the rows to draw', () => {
  const heights = new Map([
    ['b', 100],
    ['d', 10],
  ])
  // Row a is unmeasured and takes the estimate, 50; b adds its measured 100 to reach 150. There is
  // one more offset than rows, the last being the height of the whole list.
  const offsets = rowOffsets(['a', 'b', 'c', 'd'], heights, 50)

  it('counts measured rows at their height and the others at the estimate', () => {
    expect(offsets).toEqual([0, 50, 150, 200, 210])
  })

  it.each([
    [-20, 0],
    [0, 0],
    [49, 0],
    [50, 1],
    [149, 1],
    [205, 3],
    [999, 3],
  ])('the row at %i px is row %i', (y, row) => {
    // A boundary belongs to the row that starts there, so 50 px is row 1. Positions outside the
    // list are held to the first or last row.
    expect(rowAt(offsets, y)).toBe(row)
  })

  // Twenty rows of 100 px; the view is 400 px tall, so half a view (200 px) more either side.
  const even = rowOffsets(
    Array.from({ length: 20 }, (_, i) => String(i)),
    new Map(),
    100,
  )
  it.each([
    ['the top', { top: 0, bottom: 400 }, null, { start: 0, end: 7 }],
    ['the middle', { top: 1000, bottom: 1400 }, null, { start: 8, end: 17 }],
    ['the end', { top: 1600, bottom: 2000 }, null, { start: 14, end: 20 }],
    ['past the end', { top: 5000, bottom: 5400 }, null, { start: 19, end: 20 }],
    ['a small move keeps what is drawn', { top: 1050, bottom: 1450 }, { start: 8, end: 17 }, { start: 8, end: 17 }],
    ['a move past a quarter view draws anew', { top: 1250, bottom: 1650 }, { start: 8, end: 17 }, { start: 10, end: 19 }],
    ['a window that no longer fits the list is drawn anew', { top: 0, bottom: 400 }, { start: 18, end: 30 }, { start: 0, end: 7 }],
    [
      'every row, drawn before the list was laid out, is cut down',
      { top: 1000, bottom: 1400 },
      { start: 0, end: 20 },
      { start: 8, end: 17 },
    ],
  ])('%s', (_, view, current, expected) => {
    // From the top, 400 px of view plus 200 px spare reaches 600, where row 6 starts, so the end,
    // which is exclusive, is 7. At 1250 the drawn rows 8–17 stop at 1700, only 50 px below the
    // view and less than a quarter of it, so the range is worked out again.
    expect(rangeFor(even, view, current)).toEqual(expected)
  })

  it('draws the whole of a list no taller than four views', () => {
    expect(rangeFor(even, { top: 0, bottom: 500 }, null)).toEqual({ start: 0, end: 20 })
    // The list is 2000 px tall, exactly four views of 500. One pixel less of view and windowing
    // begins: 499 + 249.5 falls in row 7, so the end is 8.
    expect(rangeFor(even, { top: 0, bottom: 499 }, null)).toEqual({ start: 0, end: 8 })
  })

  it('draws nothing of an empty list', () => {
    // An empty list still has its one offset, the total of 0.
    expect(rangeFor([0], { top: 0, bottom: 400 }, null)).toEqual({ start: 0, end: 0 })
  })

  // Toward rows 8–17 of the twenty, the view on rows 10–13 (400 px).
  const target = { start: 8, end: 17 }
  // The rows in view must be drawn at once whatever the budget; it limits only what is added
  // around them.
  const seen = { start: 10, end: 14 }
  const tall = rowOffsets(['0', '1', '2', '3', '4', '5'], new Map([['4', 500]]), 100)
  it.each<[string, readonly number[], RowRange, RowRange, RowRange, number, RowRange]>([
    ['a jump draws the rows in view only, however big the budget left after them', even, target, { start: 0, end: 5 }, seen, 300, seen],
    [
      'a jump with a budget past the rows in view spends the rest either side',
      even,
      target,
      { start: 0, end: 5 },
      seen,
      600,
      { start: 9, end: 15 },
    ],
    [
      'rows drawn and joining the view are kept; the budget draws beyond them',
      even,
      target,
      { start: 8, end: 14 },
      seen,
      200,
      { start: 8, end: 16 },
    ],
    ['one side full, the other takes the whole budget', even, target, { start: 10, end: 17 }, seen, 200, { start: 8, end: 17 }],
    [
      'no budget (the frame has drawn its share): the view and what is kept',
      even,
      target,
      { start: 11, end: 16 },
      seen,
      0,
      { start: 10, end: 16 },
    ],
    [
      'rows kept that do not join the view are let go',
      even,
      target,
      { start: 15, end: 17 },
      { start: 10, end: 12 },
      0,
      { start: 10, end: 12 },
    ],
    ['the target reached stays', even, target, target, seen, 200, target],
    [
      'a row taller than the budget still comes, one at a time',
      tall,
      { start: 0, end: 6 },
      { start: 0, end: 4 },
      { start: 2, end: 4 },
      100,
      { start: 0, end: 5 },
    ],
  ])('%s', (_, offsets, to, current, inView, budget, expected) => {
    // With a budget of 600 after a jump, the four rows in view cost 400 and the other 200 buys one
    // row on each side, 9 to 15. When the view is already drawn, the whole 200 goes to rows beyond
    // it. In the tall case row 4 is 500 px against a budget of 100 and still comes, since
    // otherwise the range would never grow past it, while row 5 waits.
    expect(stepToward(offsets, to, current, inView, budget)).toEqual(expected)
  })
})

describe('a view per row', () => {
  it('makes a row view once per record, place and stamp', () => {
    let stamp = 1
    let made = 0
    const viewOf = viewPerRow(
      (row: { id: number }, i: number) => ({ id: row.id, i, made: ++made }),
      () => stamp,
    )
    const a = { id: 1 }
    const first = viewOf(a, 0)
    expect(viewOf(a, 0)).toBe(first)
    // The cache goes by the record object, not by its id: an equal copy gets a view of its own.
    expect(viewOf({ id: 1 }, 0)).not.toBe(first)
    expect(viewOf(a, 1)).toMatchObject({ i: 1 })
    stamp = 2
    // The view is built before the right-hand side is read, so equality means this call made a new
    // one after the stamp changed.
    expect(viewOf(a, 1).made).toBe(made)
    // One view each for the first record, its copy, the new place and the new stamp; the repeated
    // call added none.
    expect(made).toBe(4)
  })

  it('fixes a row countdown end when the row first comes, whenever it is drawn', () => {
    const endOf = rowEnds<{ id: number }>()
    const row = { id: 1 }
    // The end is 1,000 ms plus 90 s. Later calls with the same row object return it whatever they
    // pass, so a row scrolled out and drawn again does not restart its countdown.
    expect(endOf(row, 90, 1_000)).toBe(91_000)
    expect(endOf(row, 90, 50_000)).toBe(91_000)
    expect(endOf(row, -5, 1_000)).toBe(91_000)
    // A negative time left counts as zero, so the end is the present moment.
    expect(endOf({ id: 2 }, -5, 1_000)).toBe(1_000)
    // Part seconds are dropped: 400 ms left shows 0, and so does an end already past.
    expect([secondsUntil(91_000, 50_000), secondsUntil(91_000, 90_600), secondsUntil(91_000, 95_000)]).toEqual([41, 0, 0])
  })
})

interface Row {
  id: number
  /** Its height once drawn. */
  height: number
}

const VIEW = 600

describe('a windowed list in its scroller', () => {
  let layout: LayoutDouble | null = null
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    // Unmounting comes first, so the component is torn down while the fake layout is still in
    // place.
    wrapper?.unmount()
    wrapper = null
    layout?.remove()
    layout = null
  })

  // Shared by the tests and filled anew by each mount. The ref is shallow, so a change has to
  // replace the array; pushing into it would not be noticed.
  const rows = shallowRef<Row[]>([])

  // Puts the list between an 80 px head and a 40 px foot, so list offsets and scroll offsets
  // differ by 80. It is attached to the document because the helpers below search there.
  function mountList(list: Row[], estimate = 50): HTMLElement {
    rows.value = list
    const Host = defineComponent({
      setup: () => () =>
        h('div', { class: 'scroller' }, [
          h('header', { class: 'head', style: { height: '80px' } }),
          h(
            WindowedRows<Row>,
            { rows: rows.value, rowKey: (row: Row) => String(row.id), estimate },
            { default: ({ row }: { row: Row }) => [h('div', { class: 'row', 'data-height': row.height }, `row ${row.id}`)] },
          ),
          h('footer', { class: 'foot', style: { height: '40px' } }),
        ]),
    })
    wrapper = mount(Host, { attachTo: document.body })
    return wrapper.element as HTMLElement
  }

  // Call it before mounting. A row wrapper's height is read from the data-height of its first
  // child, so the fake layout can answer only for rows that are really drawn.
  function withLayout(scrolls = true): LayoutDouble {
    layout = installLayout({
      scroller: (el) => el.classList.contains('scroller'),
      rowHeight: (el) =>
        el.classList.contains('windowed-rows__row') ? Number((el.firstElementChild as HTMLElement).dataset.height) : null,
      viewport: VIEW,
      scrolls,
    })
    return layout
  }

  async function settle(): Promise<void> {
    // Drawing a row reveals its height, which can move the range and ask for another frame, so
    // several rounds of render and frame are run.
    for (let i = 0; i < 6; i++) {
      await nextTick()
      await Promise.resolve()
      layout?.frames()
    }
    await nextTick()
  }

  const drawnIds = () =>
    [...document.querySelectorAll<HTMLElement>('.scroller .row')].map((el) => Number(el.textContent?.replace('row ', '')))
  // The whole text is compared, so that row 1 does not match row 10.
  const rowEl = (id: number) => [...document.querySelectorAll<HTMLElement>('.scroller .row')].find((el) => el.textContent === `row ${id}`)
  /** The row under the top of the view, and where it stands on screen. */
  function rowAtTop(): { id: number; top: number } {
    const ids = drawnIds()
    for (const id of ids) {
      const box = layout!.box(rowEl(id)!.parentElement!)
      // Spare rows above the view are skipped. A row whose bottom edge is exactly at 0 is out of
      // view, so the next one counts.
      if (box.top + box.height > 0) return { id, top: box.top }
    }
    throw new Error('no row in view')
  }
  /** The list as pages bring it: the first few rows, then the rest (which are not drawn, so not measured). */
  async function mountPaged(list: Row[], estimate: number): Promise<HTMLElement> {
    const scroller = mountList(list.slice(0, 10), estimate)
    await settle()
    await setRows(list)
    return scroller
  }
  async function setRows(list: Row[]): Promise<void> {
    rows.value = list
    wrapper!.vm.$forceUpdate()
    await settle()
  }
  const many = (count: number, height: (i: number) => number) => Array.from({ length: count }, (_, i) => ({ id: i, height: height(i) }))
  // Heights repeat as 40, 80, 120, 60, 100, a mean of 80. The tests guess 70, so undrawn rows are
  // wrong both singly and in total.
  const uneven = (i: number) => 40 + ((i * 37) % 5) * 20

  // No fake layout is installed here, so there are no heights to window by and the list falls back
  // to drawing everything.
  it('draws every row where nothing can be measured', async () => {
    mountList(many(300, () => 50))
    await settle()
    expect(drawnIds()).toHaveLength(300)
  })

  it('draws every row where the list is laid out in nothing that scrolls', async () => {
    withLayout(false)
    mountList(many(300, () => 50))
    await settle()
    expect(drawnIds()).toHaveLength(300)
  })

  it('draws the rows in view and half a view either side, follows the scroll, and keeps the whole height', async () => {
    const double = withLayout()
    const scroller = mountList(many(300, () => 50))
    await settle()
    // The view shows rows 0–10 under the 80 px head; half a view more is six rows.
    expect(drawnIds()).toEqual(Array.from({ length: 17 }, (_, i) => i))
    // The space standing in for undrawn rows must keep the total at 15,120 px, or the scrollbar
    // would jump.
    expect(scroller.scrollHeight).toBe(80 + 300 * 50 + 40)

    // Adding the 80 px head puts the top edge of row 200 exactly at the top of the view.
    double.scrollTo(scroller, 80 + 200 * 50)
    await settle()
    const ids = drawnIds()
    expect(ids[0]).toBeLessThan(200)
    expect(ids.at(-1)).toBeGreaterThan(212)
    expect(ids.length).toBeLessThan(30)
    expect(rowAtTop()).toEqual({ id: 200, top: 0 })
    expect(scroller.scrollHeight).toBe(80 + 300 * 50 + 40)

    // At the end the foot follows the last row.
    double.scrollTo(scroller, scroller.scrollHeight - VIEW)
    await settle()
    expect(drawnIds().at(-1)).toBe(299)
    expect(double.box(scroller.querySelector('.foot')!).top).toBe(VIEW - 40)
  })

  it('after a jump draws the rows in view in its frame, and the space either side over the next ones', async () => {
    const double = withLayout()
    const scroller = mountList(many(300, () => 50))
    await settle()
    double.scrollTo(scroller, 80 + 200 * 50)
    await Promise.resolve()
    // Just one frame is run, because settle() would run on to the full range and hide the first
    // step. The 600 px view holds twelve rows of 50.
    double.frames(1)
    await nextTick()
    expect(drawnIds()).toEqual(Array.from({ length: 12 }, (_, i) => 200 + i))
    await settle()
    // Half a view, six rows, either side (and the row that starts where it ends).
    expect(drawnIds()).toEqual(Array.from({ length: 25 }, (_, i) => 194 + i))
  })

  it('keeps the row under the thumb in place while rows of other heights than guessed come in above it', async () => {
    const double = withLayout()
    const scroller = await mountPaged(many(300, uneven), 70)
    // A jump to the middle: the rows above were never drawn.
    double.scrollTo(scroller, 10_000)
    await settle()
    for (let step = 0; step < 25; step++) {
      const before = rowAtTop()
      // The element is held from before the scroll, so the checks below also fail if the row is
      // drawn again as a new element.
      const el = rowEl(before.id)!
      double.scrollTo(scroller, scroller.scrollTop - 100)
      await settle()
      expect(el.isConnected).toBe(true)
      // Scrolling up 100 px must move the row down by 100, within half a pixel, even when the rows
      // entering above differ from their guessed 70.
      expect(double.box(el.parentElement!).top).toBeCloseTo(before.top + 100, 0)
    }
  })

  it('asks no frame for a scroll it made itself to keep the row under the thumb, and one for each of the user’s', async () => {
    const double = withLayout()
    const scroller = await mountPaged(many(300, uneven), 70)
    double.scrollTo(scroller, 10_000)
    await settle()
    // Which scroll events asked for a frame: the user's land where the test put the page, the
    // list's own where it moved it to keep its place.
    const userTops = new Set<number>()
    const asked: { top: number; frames: number }[] = []
    let during: { top: number; frames: number } | null = null
    const raf = window.requestAnimationFrame
    // Counts only the frames requested while a scroll event is being handled; others pass straight
    // through.
    window.requestAnimationFrame = (callback) => {
      if (during) during.frames++
      return raf(callback)
    }
    const watch = () => {
      during = { top: scroller.scrollTop, frames: 0 }
      asked.push(during)
      // Closes the count once the current run of code ends, so frames requested later are not
      // charged to this scroll.
      queueMicrotask(() => (during = null))
    }
    // Scroll events on an element do not bubble, so the window hears them only in the capture
    // phase, which also comes before the scroller's own listeners.
    window.addEventListener('scroll', watch, true)
    try {
      for (let step = 0; step < 10; step++) {
        // Read afresh at each step, since the list may have moved the scroll offset itself in the
        // step before.
        const to = scroller.scrollTop - 100
        userTops.add(to)
        double.scrollTo(scroller, to)
        await settle()
      }
    } finally {
      // The window is shared with the other tests, so both changes are undone even when a step
      // fails.
      window.removeEventListener('scroll', watch, true)
      window.requestAnimationFrame = raf
    }
    const own = asked.filter((e) => !userTops.has(e.top))
    // Without this the next check would pass on an empty list and prove nothing.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((e) => e.frames === 0)).toBe(true)
    expect(asked.filter((e) => userTops.has(e.top)).every((e) => e.frames === 1)).toBe(true)
  })

  it('keeps the user’s place when a row is pushed on top, and lets the list move when its top is in view', async () => {
    const double = withLayout()
    const scroller = await mountPaged(many(300, uneven), 70)
    double.scrollTo(scroller, 4_000)
    await settle()
    const before = rowAtTop()
    const el = rowEl(before.id)!
    const offset = scroller.scrollTop

    await setRows([{ id: 1000, height: 90 }, ...rows.value])
    // The row stays put on screen because the scroll offset grows by the height added above it.
    expect(double.box(el.parentElement!).top).toBeCloseTo(before.top, 0)
    expect(scroller.scrollTop).toBeGreaterThan(offset)

    // At the top, a row pushed on top shows there and moves the others down.
    double.scrollTo(scroller, 0)
    await settle()
    const first = rowEl(1000)!
    const top = double.box(first.parentElement!).top
    await setRows([{ id: 1001, height: 60 }, ...rows.value])
    expect(scroller.scrollTop).toBe(0)
    expect(drawnIds()[0]).toBe(1001)
    // With the offset left at 0, the former first row goes down by exactly the 60 px of the new
    // one.
    expect(double.box(first.parentElement!).top).toBe(top + 60)
  })
})
