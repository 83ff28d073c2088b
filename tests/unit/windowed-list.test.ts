/*
 * Checks the arithmetic for rows of one fixed height: which rows to draw at a scroll position, and
 * how many rows' worth of space to leave below them.
 */
import { describe, expect, it } from 'vitest'
import { rowsBelow, windowOf } from '@/common/windowed-list'

describe('the rows a window draws', () => {
  it.each<[string, [number, number, number, number, number], { start: number; end: number }]>([
    ['at the top', [0, 200, 80, 500, 5], { start: 0, end: 8 }],
    ['in the middle', [8000, 200, 80, 500, 5], { start: 95, end: 108 }],
    ['at the end', [39_800, 200, 80, 500, 5], { start: 492, end: 500 }],
    ['past the end (a jump further than the list)', [1_000_000, 200, 80, 500, 5], { start: 494, end: 500 }],
    ['a list shorter than the view', [0, 200, 80, 2, 5], { start: 0, end: 2 }],
    ['an empty list', [0, 200, 80, 0, 5], { start: 0, end: 0 }],
    ['a view not laid out yet', [0, 0, 80, 500, 5], { start: 0, end: 6 }],
  ])('%s', (_, [scrollTop, viewport, rowHeight, count, overscan], expected) => {
    // At 8000 px, row 100 is on top, so five spare rows give 95; the view ends inside row 102,
    // giving 103 + 5 = 108. Past the end the top row is held at 499, hence 494.
    expect(windowOf(scrollTop, viewport, rowHeight, count, overscan)).toEqual(expected)
  })
})

describe('the space below the drawn rows', () => {
  it('keeps the scroll height while bids come on top and the end is far away', () => {
    // At the top of 500 rows, 8 drawn: a push makes 501 rows and the height stays.
    const height = (count: number, end: number) => end + rowsBelow(count, end)
    // With 492, 493 or 503 rows left the space must be the same, so it may exceed the true count
    // but not fall short of it.
    expect(height(501, 8)).toBe(height(500, 8))
    expect(height(511, 8)).toBe(height(500, 8))
    expect(rowsBelow(500, 8)).toBeGreaterThanOrEqual(500 - 8)
  })

  it.each<[string, number, number, number]>([
    ['at the end', 500, 500, 0],
    ['near the end: exact', 500, 450, 50],
    ['a short list: exact', 10, 8, 2],
    ['an empty list', 0, 0, 0],
  ])('%s', (_, count, end, below) => {
    expect(rowsBelow(count, end)).toBe(below)
  })
})
