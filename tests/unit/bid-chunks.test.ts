/*
 * Checks how the hall's bid list is cut into chunks for drawing. The list is replaced as a whole
 * at each change, and the chunks are derived from it again. Two things matter throughout: which
 * rows are drawn, and whether an unchanged chunk keeps the very same array, since that identity is
 * what lets a view skip it. The number of drawn rows grows by calls to showMore and by bids pushed
 * on top.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { BidRecord } from '@/common/contract'
import { useBidChunks } from '@/components/hall/bidChunks'

const row = (id: number): BidRecord => ({ id, user_id: 1002, create_time: '', markup: 100, price: id * 100, type: 1 })
/** Bids `from` down to `to`, newest first, as the page lists them. */
const rows = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => row(from - i))

/**
 * The composable gets a getter, so it sees each new array put into list. The helper arrays()
 * returns the chunks' own arrays, not copies, so that toBe can compare identity.
 */
function chunked(initial: BidRecord[]) {
  const list = ref<BidRecord[]>(initial)
  const chunks = useBidChunks(() => list.value, 40)
  const ids = () => chunks.chunks.value.map((c) => c.rows.map((r) => Number(r.id)))
  const arrays = () => chunks.chunks.value.map((c) => c.rows)
  return { list, chunks, ids, arrays }
}

const range = (from: number, to: number) => rows(from, to).map((r) => Number(r.id))

describe('the hall list in chunks', () => {
  it('draws the newest 40 rows, in chunks of 40 counted from the oldest row, newest first', () => {
    const { ids, chunks } = chunked(rows(100, 1))
    // Counted from row 1, the boundaries lie after 40 and 80, so the newest chunk holds only 100
    // to 81. The other 20 of the 40 drawn rows come from the chunk 80 to 41, which is cut at 61.
    expect(ids()).toEqual([range(100, 81), range(80, 61)])
    expect(chunks.allShown.value).toBe(false)
  })

  it('gives a pushed bid to the newest chunk and hands the other chunks their same arrays', () => {
    const { list, ids, arrays } = chunked(rows(100, 1))
    const before = arrays()
    list.value = [row(101), ...list.value]
    expect(ids()).toEqual([range(101, 81), range(80, 61)])
    expect(arrays()[0]).not.toBe(before[0])
    // The push raises the drawn rows from 40 to 41. Had the limit stayed at 40, row 61 would drop
    // out and this chunk would need a new array.
    expect(arrays()[1]).toBe(before[1])
  })

  it('starts a new chunk once the newest is full, leaving the full ones as they were', () => {
    const { list, ids, arrays, chunks } = chunked(rows(80, 1))
    chunks.showMore()
    const before = arrays()
    expect(ids()).toEqual([range(80, 41), range(40, 1)])
    list.value = [row(81), ...list.value]
    expect(ids()).toEqual([[81], range(80, 41), range(40, 1)])
    // Equal contents are not enough here; the two toBe checks below demand the same arrays, now
    // one place further down.
    expect(arrays().slice(1)).toEqual(before)
    expect(arrays()[1]).toBe(before[0])
    expect(arrays()[2]).toBe(before[1])
  })

  it('keeps drawing what it drew as bids are pushed on top', () => {
    const { list, chunks } = chunked(rows(40, 1))
    expect(chunks.allShown.value).toBe(true)
    // One push at a time, as bids arrive, so the limit has to grow at each step: 40 rows become
    // 45, all drawn.
    for (let id = 41; id <= 45; id++) list.value = [row(id), ...list.value]
    expect(chunks.chunks.value.flatMap((c) => c.rows)).toEqual(list.value)
    expect(chunks.allShown.value).toBe(true)
  })

  it('draws 40 more at each call, and an older page added below leaves the drawn chunks alone', () => {
    const { list, ids, arrays, chunks } = chunked(rows(100, 81))
    // The end of 20 listed bids: more are asked, and drawn once they come.
    chunks.showMore()
    const before = arrays()
    list.value = [...list.value, ...rows(80, 61)]
    // The boundary stays where the first 20 rows put it, between 81 and 80. Counting again from
    // the new oldest row, 61, would merge everything into one chunk of 40 and redraw it.
    expect(ids()).toEqual([range(100, 81), range(80, 61)])
    expect(arrays()[0]).toBe(before[0])
    expect(chunks.allShown.value).toBe(true)

    // The room asked for with the page is 40 rows, of which the page took 20: a later, longer
    // page is drawn as far as that room goes, and 40 more at the next call.
    list.value = [...list.value, ...rows(60, 1)]
    // The first 40 and the 40 of showMore make room for 80 rows, so 100 listed bids are drawn down
    // to 21.
    expect(chunks.chunks.value.flatMap((c) => c.rows)).toEqual(list.value.slice(0, 80))
    expect(chunks.allShown.value).toBe(false)
    chunks.showMore()
    expect(chunks.chunks.value.flatMap((c) => c.rows)).toEqual(list.value)
    expect(chunks.allShown.value).toBe(true)
  })

  it('draws as many rows of a new list (a reload) as it drew of the old one', () => {
    const { list, chunks } = chunked(rows(100, 1))
    chunks.showMore()
    // These are new row objects with the same ids, so only the amount drawn, 40 + 40, carries
    // over.
    list.value = rows(100, 1)
    expect(chunks.chunks.value.flatMap((c) => c.rows)).toEqual(list.value.slice(0, 80))
    list.value = []
    expect(chunks.chunks.value).toEqual([])
    // With no rows there is nothing left to draw, so an empty list counts as fully shown.
    expect(chunks.allShown.value).toBe(true)
  })
})
