// A long list in the page's own scroll, drawn as a window: only the rows in view and about half
// a screen either side are in the DOM, between two spacers that stand for the rest, so the DOM
// stays the same size however many pages the list holds. Rows need not share one height: each
// is measured as it is drawn and keeps its height; a row never drawn counts at the average of
// those measured (the list's own estimate before any is). Where rows above the view change
// height, or come on top, the page scrolls by as much, so what is under the user's thumb stays.
// Rows drawn anew beyond the view come a little at a time: a jump (a fling, the end of the list
// reached at once) draws what is in view in its frame and the space either side over the next
// few, so no one frame pays for a whole window of rows.
// Without layout (no row has a height, or nothing scrolls) every row is drawn.
import { computed, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, toRaw, watch, type ComputedRef, type Ref } from 'vue'

export interface RowRange {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
}

/** Where each row begins and, last, where the list ends: measured heights by key, the rest at `estimate`. */
export function rowOffsets(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number): number[] {
  const offsets = new Array<number>(keys.length + 1).fill(0)
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i]! + (heights.get(keys[i]!) ?? estimate)
  return offsets
}

/** The row that holds `y` (the first or the last for a `y` outside the list). */
export function rowAt(offsets: readonly number[], y: number): number {
  const count = offsets.length - 1
  if (count <= 0) return 0
  let low = 0
  let high = count - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (offsets[mid]! <= y) low = mid
    else high = mid - 1
  }
  return low
}

/** Space drawn beyond the view either side, at least, in px, however short the view. */
const MIN_MARGIN = 160
/** A list no taller than this many views is drawn whole: a window pays off once it grows. */
const WHOLE_VIEWS = 4

/**
 * The rows to draw for a view (`top` to `bottom`, in px from the list's top): those in it and
 * half a view more either side; all of a list that is no taller than four views. The rows drawn now stay while they cover the view and a
 * quarter of it either side and reach no further than three quarters of it either side: a
 * slow scroll redraws every few rows rather than at each one.
 */
export function rangeFor(offsets: readonly number[], view: { top: number; bottom: number }, current: RowRange | null): RowRange {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const margin = Math.max(MIN_MARGIN, (view.bottom - view.top) / 2)
  const total = offsets[count]!
  if (total <= WHOLE_VIEWS * Math.max(0, view.bottom - view.top)) return { start: 0, end: count }
  if (current && current.start < current.end && current.end <= count) {
    const from = Math.min(total, Math.max(0, view.top - margin / 2))
    const to = Math.max(0, Math.min(total, view.bottom + margin / 2))
    const covers = offsets[current.start]! <= from && offsets[current.end]! >= to
    const within = current.start >= rowAt(offsets, view.top - 1.5 * margin) && current.end <= rowAt(offsets, view.bottom + 1.5 * margin) + 1
    if (covers && within) return current
  }
  const start = rowAt(offsets, view.top - margin)
  const end = Math.min(count, rowAt(offsets, view.bottom + margin) + 1)
  return { start, end: Math.max(end, start + 1) }
}

/** Rows drawn anew beyond the view in one frame, at most, in px per px of view. */
const FRESH_PER_FRAME = 0.25

/**
 * The rows to draw this frame on the way to `target`: every row of it in view (`seen`), those
 * drawn now (`current`) that it keeps where they join up with these, and fresh rows worth up
 * to `budget` px in all, the fresh rows in view counted first; beyond the view half below and
 * half above (what one side does not need, the other may take). With a budget, at least one
 * row is added while `target` is not reached, however tall.
 */
export function stepToward(offsets: readonly number[], target: RowRange, current: RowRange, seen: RowRange, budget: number): RowRange {
  let start = Math.max(target.start, Math.min(seen.start, target.end))
  let end = Math.min(target.end, Math.max(seen.end, start))
  const keptStart = Math.max(target.start, current.start)
  const keptEnd = Math.min(target.end, current.end)
  if (keptStart < keptEnd && keptStart <= end && keptEnd >= start) {
    start = Math.min(start, keptStart)
    end = Math.max(end, keptEnd)
  }
  const height = (i: number) => offsets[i + 1]! - offsets[i]!
  const drawnNow = (i: number) => i >= current.start && i < current.end
  let left = budget
  for (let i = start; i < end; i++) if (!drawnNow(i)) left -= height(i)
  left = Math.max(0, left)
  let below = left / 2
  let above = left / 2
  while (end < target.end && height(end) <= below) below -= height(end++)
  above += below
  while (start > target.start && height(start - 1) <= above) above -= height(--start)
  below = above
  while (end < target.end && height(end) <= below) below -= height(end++)
  if (budget > 0 && start === current.start && end === current.end) {
    if (end < target.end) end++
    else if (start > target.start) start--
  }
  return { start, end }
}

/**
 * A list's view of each of its rows, made once per row record (and place, and `stamp`): a drawn
 * row is drawn again only when its view is a new object, so a page that comes must not remake
 * the view of every row before it. Row records are replaced, never edited in place.
 */
export function viewPerRow<R extends object, V>(
  make: (row: R, index: number) => V,
  stamp: () => unknown = () => 0,
): (row: R, index: number) => V {
  const made = new WeakMap<R, { view: V; index: number; stamp: unknown }>()
  return (row, index) => {
    const raw = toRaw(row)
    const now = stamp()
    const old = made.get(raw)
    if (old && old.index === index && old.stamp === now) return old.view
    const view = make(row, index)
    made.set(raw, { view, index, stamp: now })
    return view
  }
}

/** The key of rows that carry no identity of their own (statement lines): their place. */
export const placeKey = (_row: unknown, index: number): string => String(index)

/** The nearest ancestor that scrolls: the page's body. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

export interface DrawnRow<T> {
  row: T
  /** Its place in the whole list. */
  index: number
  key: string
}

export interface MeasuredWindowOptions<T> {
  rows: () => readonly T[]
  /** A row's identity: its height is kept under it, and rows pushed on top are told from it. */
  key: (row: T, index: number) => string
  /** A row's height in px until rows have been measured. */
  estimate: number
  /**
   * The client tops of the drawn rows in order, then the top of what follows the last of them
   * (one value more than rows drawn); null when they are not in the DOM.
   */
  tops: () => number[] | null
}

export interface MeasuredWindow<T> {
  /** The element that holds the spacers and the rows. */
  root: Ref<HTMLElement | null>
  /** The rows to draw. */
  drawn: ComputedRef<DrawnRow<T>[]>
  /** Heights of the spacers above and below the drawn rows, in px. */
  before: Readonly<Ref<number>>
  after: Readonly<Ref<number>>
}

/** Windows a list of the component calling it; the component draws `drawn` between the spacers. */
export function useMeasuredWindow<T>(options: MeasuredWindowOptions<T>): MeasuredWindow<T> {
  const root = ref<HTMLElement | null>(null)
  const range = shallowRef<RowRange>({ start: 0, end: options.rows().length })
  const before = ref(0)
  const after = ref(0)

  const heights = new Map<string, number>()
  let measuredSum = 0
  let measuredCount = 0
  // Set once a row has been measured inside something that scrolls. Until then every row is
  // drawn where nothing is laid out at all; in a page that is, the first screen's worth.
  let laidOut = false
  const layoutHere = document.documentElement.clientHeight > 0
  // Laid out, but in nothing that scrolls: there is no view to follow, every row is drawn.
  let unscrolled = false
  let scroller: HTMLElement | null = null
  /** What the page shows of the list, in px from its top. */
  let view = { top: 0, bottom: 0 }
  /** The first row in view, where it stood in the list when last seen; null while the list's top is in view. */
  let anchor: { key: string; offset: number } | null = null

  // Set once a frame has drawn its share of fresh rows; a later frame draws more.
  let holding = false
  // The rows drawn fall short of the window for the view: it is being filled in.
  let filling = false

  let keyedRows: readonly T[] | null = null
  let keys: string[] = []
  let offsets: number[] = [0]
  let offsetsStale = true

  function keyAll(rows: readonly T[]): void {
    if (rows === keyedRows) return
    keyedRows = rows
    keys = rows.map((row, i) => options.key(row, i))
    offsetsStale = true
  }

  function currentOffsets(): number[] {
    keyAll(options.rows())
    if (offsetsStale) {
      offsets = rowOffsets(keys, heights, measuredCount > 0 ? measuredSum / measuredCount : options.estimate)
      offsetsStale = false
    }
    return offsets
  }

  function update(): void {
    const all = currentOffsets()
    const count = all.length - 1
    let next = laidOut
      ? rangeFor(all, view, filling ? null : range.value)
      : layoutHere && !unscrolled
        ? rangeFor(all, { top: 0, bottom: window.innerHeight }, null)
        : { start: 0, end: count }
    if (laidOut && count > 0) {
      const seen = { start: rowAt(all, view.top), end: Math.min(count, rowAt(all, view.bottom - 1) + 1) }
      const target = next
      next = stepToward(all, target, range.value, seen, holding ? 0 : FRESH_PER_FRAME * Math.max(0, view.bottom - view.top))
      filling = next.start !== target.start || next.end !== target.end
      if (filling) {
        holding = true
        fillLater()
      }
    }
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
    before.value = all[next.start]!
    after.value = all[count]! - all[next.end]!
  }

  // The same rows in the same places are the same array: a page appended below the window
  // draws nothing again.
  let lastDrawn: DrawnRow<T>[] = []
  const drawn = computed(() => {
    const rows = options.rows()
    const { start, end } = range.value
    const out: DrawnRow<T>[] = []
    for (let i = start; i < Math.min(end, rows.length); i++) out.push({ row: rows[i]!, index: i, key: options.key(rows[i]!, i) })
    const same =
      out.length === lastDrawn.length &&
      out.every((d, i) => d.row === lastDrawn[i]!.row && d.index === lastDrawn[i]!.index && d.key === lastDrawn[i]!.key)
    return same ? lastDrawn : (lastDrawn = out)
  })

  // Rows came or went: where the row under the thumb now stands decides what to draw; once it
  // is drawn, `sync` scrolls the page by as much as it moved.
  watch(
    () => options.rows(),
    (rows) => {
      keyAll(rows)
      if (laidOut && anchor) {
        const at = keys.indexOf(anchor.key)
        if (at >= 0) {
          const moved = currentOffsets()[at]! - anchor.offset
          view = { top: view.top + moved, bottom: view.bottom + moved }
        }
      }
      update()
    },
  )

  // The rows in the DOM, as last drawn: a sync between a new range and its render (a frame
  // that comes first) measures these, not the ones about to be drawn.
  let rendered: DrawnRow<T>[] = []
  // What the last sync saw drawn: a render that changed neither (only the space below) moved
  // nothing above the view and drew no new row.
  let syncedDrawn: DrawnRow<T>[] | null = null
  let syncedBefore = -1

  // The page's scroll offset when the last sync found the view; null when it found none. A
  // scroll event that finds the page there (the window's own scroll to keep the row under the
  // thumb in place) has nothing new to show, so it asks no frame.
  let syncedTop: number | null = null

  /**
   * Measures the drawn rows, keeps the row under the thumb in place, finds the view and what to
   * draw for it. `later` (inside a resize observer, which must not resize what it observes)
   * leaves the drawing to the next frame.
   */
  function sync(later = false): void {
    const el = root.value
    const shown = rendered
    syncedTop = null
    const tops = el?.isConnected ? options.tops() : null
    if (!el || !tops || tops.length !== shown.length + 1) return
    syncedDrawn = shown
    syncedBefore = before.value
    let measured = false
    let grew = false
    for (let i = 0; i < shown.length; i++) {
      const height = tops[i + 1]! - tops[i]!
      if (!(height > 0)) continue
      measured = true
      const key = shown[i]!.key
      const old = heights.get(key)
      if (old !== undefined && Math.abs(old - height) < 0.5) continue
      measuredSum += height - (old ?? 0)
      if (old === undefined) measuredCount++
      heights.set(key, height)
      offsetsStale = true
      grew = true
    }
    // Not laid out (hidden, or no layout at all): what is drawn stays.
    if (!measured) return
    if (!scroller) {
      scroller = scrollParent(el)
      if (!scroller) {
        if (!unscrolled) {
          unscrolled = true
          update()
        }
        return
      }
      scroller.addEventListener('scroll', onScroll, { passive: true })
    }
    laidOut = true

    // Where each drawn row stands in the list: scrolling does not move these.
    const listTop = el.getBoundingClientRect().top
    const places = tops.map((top) => top - listTop)
    if (anchor) {
      const at = shown.findIndex((row) => row.key === anchor!.key)
      const shift = at >= 0 ? places[at]! - anchor.offset : 0
      if (Math.abs(shift) >= 1) scroller.scrollTop += shift
    }
    const box = scroller.getBoundingClientRect()
    const top = el.getBoundingClientRect().top
    view = { top: box.top - top, bottom: box.bottom - top }
    syncedTop = scroller.scrollTop
    anchor = null
    if (view.top > 0) {
      const at = places.findIndex((place, i) => i > 0 && place > view.top) - 1
      if (at >= 0) anchor = { key: shown[at]!.key, offset: places[at]! }
    }
    if (!later) update()
    else if (grew) syncNextFrame()
  }

  function onScroll(): void {
    if (scroller && syncedTop !== null && scroller.scrollTop === syncedTop) return
    syncNextFrame()
  }

  let frame = 0
  function syncNextFrame(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      sync()
    })
  }

  // The frame that drew a share of fresh rows may be still to paint (a reply drew it, and this
  // frame's callbacks come next): the next share waits for the frame after.
  let fillFrame = 0
  function fillLater(): void {
    if (fillFrame) return
    fillFrame = requestAnimationFrame(() => {
      fillFrame = requestAnimationFrame(() => {
        fillFrame = 0
        holding = false
        sync()
      })
    })
  }

  let resizes: ResizeObserver | null = null
  onMounted(() => {
    rendered = drawn.value
    update()
    sync()
    window.addEventListener('resize', syncNextFrame)
    // A row that grows once drawn (its picture came) grows the list.
    if (typeof ResizeObserver !== 'undefined' && root.value) {
      resizes = new ResizeObserver(() => sync(true))
      resizes.observe(root.value)
    }
  })
  onUpdated(() => {
    rendered = drawn.value
    if (rendered !== syncedDrawn || before.value !== syncedBefore) sync()
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    cancelAnimationFrame(fillFrame)
    resizes?.disconnect()
    window.removeEventListener('resize', syncNextFrame)
    scroller?.removeEventListener('scroll', onScroll)
  })

  update()
  return { root, drawn, before, after }
}
