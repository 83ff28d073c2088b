// The hall's bid list in fixed chunks, so a pushed bid costs Vue one chunk, not the list.
// Rows are placed by their distance from an anchor row (the oldest row when the list was
// laid out), counted towards the newer ones: a bid pushed on top and a page of older bids
// added below both leave every other row where it was. A chunk whose drawn rows did not
// change comes back as the same array, so the chunk component holding it is skipped.
import { computed, ref, type ComputedRef } from 'vue'
import type { BidRecord } from '@/common/contract'

export interface BidChunk {
  /** The chunk's place: stays the same while rows are pushed on top or added below. */
  key: number
  /** Its drawn rows, newest first; the same array as long as they are the same rows. */
  rows: BidRecord[]
}

export interface BidChunks {
  /** Newest chunk first. */
  chunks: ComputedRef<BidChunk[]>
  /** Every listed row is drawn. */
  allShown: ComputedRef<boolean>
  /** Draws `step` more of the older rows (also the ones of a page still to come). */
  showMore(): void
}

function sameRows(a: BidRecord[], b: BidRecord[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/**
 * `rows` are the bids newest first, each id once, the list replaced whole on each change.
 * The newest `step` rows are drawn at first; rows pushed on top are drawn as they come.
 */
export function useBidChunks(rows: () => BidRecord[], step: number): BidChunks {
  // Not reactive: the layout's own memory between two runs.
  let anchor: BidRecord | null = null
  /** The lowest place drawn; rows at places below it wait for `showMore`. */
  let floor = 0
  /** How many places the drawn stretch spans, from the floor to the newest row. */
  let span = step
  let previous = new Map<number, BidRecord[]>()
  const more = ref(0)

  const layout = computed(() => {
    void more.value
    const list = rows()
    let top = anchor ? list.lastIndexOf(anchor) : -1
    if (top < 0) {
      // A new list (the first, or a reload with fresh rows): the same stretch is drawn again.
      anchor = list.length > 0 ? list[list.length - 1]! : null
      top = list.length - 1
      floor = top + 1 - Math.max(step, span)
    }
    span = top - floor + 1
    const chunks: BidChunk[] = []
    const next = new Map<number, BidRecord[]>()
    for (let i = 0; i < list.length && top - i >= floor; i++) {
      const key = Math.floor((top - i) / step)
      const last = chunks[chunks.length - 1]
      if (last?.key === key) last.rows.push(list[i]!)
      else chunks.push({ key, rows: [list[i]!] })
    }
    for (const chunk of chunks) {
      const before = previous.get(chunk.key)
      if (before && sameRows(before, chunk.rows)) chunk.rows = before
      next.set(chunk.key, chunk.rows)
    }
    previous = next
    return { chunks, allShown: top - (list.length - 1) >= floor }
  })

  return {
    chunks: computed(() => layout.value.chunks),
    allShown: computed(() => layout.value.allShown),
    showMore() {
      floor -= step
      span += step
      more.value++
    },
  }
}
