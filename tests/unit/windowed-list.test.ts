import { describe, expect, it } from 'vitest'
import { windowOf } from '@/common/windowed-list'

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
    expect(windowOf(scrollTop, viewport, rowHeight, count, overscan)).toEqual(expected)
  })
})
