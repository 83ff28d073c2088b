// A long list of rows of one height drawn as a window: only the rows in view and a few either
// side are in the DOM, between two spacers that keep the scroll height of the whole list. The
// DOM stays the same size however many rows the list holds.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface RowWindow {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
}

/** The rows to draw for a scroll offset: those in view and `overscan` more either side. */
export function windowOf(scrollTop: number, viewport: number, rowHeight: number, count: number, overscan: number): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 }
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const shown = Math.max(1, Math.ceil(Math.max(0, viewport) / rowHeight))
  const start = Math.max(0, Math.min(first, count - 1) - overscan)
  const end = Math.min(count, first + shown + overscan)
  return { start, end: Math.max(end, Math.min(count, start + 1)) }
}

const SPACE_STEP = 64

/**
 * Rows of space below the drawn ones. A list that grows on top (a bid a push) would change its
 * scroll height on every push, and the browser redoes its compositing for each change. While
 * the end is far out of view the space grows in steps of `step` rows instead; near the end it
 * is exact, so the list never ends in blank space.
 */
export function rowsBelow(count: number, end: number, step = SPACE_STEP): number {
  const exact = Math.max(0, count - end)
  if (exact <= step) return exact
  return Math.ceil(count / step) * step - end
}

export interface WindowedOptions<T> {
  rows: () => T[]
  rowHeight: number
  /** The list's height when the element cannot tell (not laid out yet). */
  viewport: () => number
  overscan?: number
  /** The last row is drawn and the list may hold more: asked once per change of the drawn rows. */
  onEnd?: () => void
  /** A row's identity, to keep the rows under the user's thumb when new ones come on top. */
  key: (row: T) => string
}

export interface WindowedRows<T> {
  /** The scrolling element. */
  el: Ref<HTMLElement | null>
  /** The rows drawn, with their place in the whole list. */
  drawn: ComputedRef<{ row: T; index: number }[]>
  /** Heights of the spacers above and below the drawn rows, in px (see `rowsBelow`). */
  before: ComputedRef<number>
  after: ComputedRef<number>
  /** The last row is drawn. */
  atEnd: ComputedRef<boolean>
  onScroll(): void
}

export function useWindowedRows<T>(options: WindowedOptions<T>): WindowedRows<T> {
  const overscan = options.overscan ?? 3
  const el = ref<HTMLElement | null>(null)
  const scrollTop = ref(0)
  const height = ref(0)
  const range = computed(() =>
    windowOf(scrollTop.value, height.value || options.viewport(), options.rowHeight, options.rows().length, overscan),
  )
  const drawn = computed(() => {
    const rows = options.rows()
    const { start, end } = range.value
    const out: { row: T; index: number }[] = []
    for (let i = start; i < end; i++) out.push({ row: rows[i]!, index: i })
    return out
  })
  const before = computed(() => range.value.start * options.rowHeight)
  const after = computed(() => rowsBelow(options.rows().length, range.value.end) * options.rowHeight)
  const atEnd = computed(() => range.value.end >= options.rows().length)

  // Asked once for each set of drawn rows at the end: once more rows have come (or the drawn
  // rows changed otherwise), a jump to the end asks again, with no scroll away needed first.
  let askedAt: string | null = null
  function checkEnd(): void {
    if (!atEnd.value) return
    const drawnKey = `${range.value.start}:${range.value.end}:${options.rows().length}`
    if (drawnKey === askedAt) return
    askedAt = drawnKey
    options.onEnd?.()
  }

  // Rows that come on top while the user reads further down push the list by their height: the
  // scroll offset follows, so what the user looks at stays where it is. The offset is the one
  // the last scroll event gave: reading it from the element would force a layout per push.
  const keyOfTop = (rows: T[]) => (rows.length > 0 ? options.key(rows[0]!) : null)
  let topKey = keyOfTop(options.rows())
  watch(
    () => options.rows(),
    (rows) => {
      const previous = topKey
      topKey = keyOfTop(rows)
      const node = el.value
      if (!node || previous === null || scrollTop.value <= 0) return
      const added = rows.findIndex((row) => options.key(row) === previous)
      if (added > 0) {
        scrollTop.value += added * options.rowHeight
        node.scrollTop = scrollTop.value
      }
    },
  )

  function onScroll(): void {
    const node = el.value
    if (!node) return
    scrollTop.value = node.scrollTop
    height.value = node.clientHeight
    checkEnd()
  }

  return { el, drawn, before, after, atEnd, onScroll }
}
