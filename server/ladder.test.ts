import { describe, expect, it } from 'vitest'
import { nextLegalCents, type LadderOf } from './ladder'

const fixed: LadderOf = { markup_type: '123', markup: '100.00', ladder: [] }
const points: LadderOf = { markup_type: 250, markup: 0, ladder: [100, 200, 300, 500, 800, 1000, 1500, 2000, 3000, 5000, 8000, 10000] }
const bands: LadderOf = {
  markup_type: '1',
  markup: 0,
  ladder: [
    { section: 0, range: 10 },
    { section: '1000', range: '50' },
    { section: 5000, range: 100 },
  ],
}
const narrowBands: LadderOf = {
  markup_type: 2,
  markup: 0,
  ladder: [
    { section: 0, range: 10 },
    { section: 100, range: 20 },
    { section: 150, range: 50 },
    { section: 1000, range: 100 },
  ],
}

// The house's worked examples are the oracle: the stand-in does not take the app's ladder.
describe("the stand-in's next legal price", () => {
  it.each<[string, LadderOf, number, number | null]>([
    ['a fixed markup', fixed, 1000, 1100],
    ['a fixed markup on a price with cents', fixed, 1000.5, 1100.5],
    ['the first point above the price', points, 100, 200],
    ['the first point from below the first point', points, 50, 100],
    ['past the last point: none', points, 10000, null],
    ['the first band', bands, 980, 990],
    ['a price on a section takes that band', bands, 1000, 1050],
    ['the middle band', bands, 4900, 4950],
    ['the last band', bands, 6000, 6100],
    ['a narrow band reached from below', narrowBands, 90, 100],
    ['a narrow band', narrowBands, 140, 160],
  ])('%s', (_, lot, from, next) => {
    expect(nextLegalCents(lot, Math.round(from * 100))).toBe(next === null ? null : Math.round(next * 100))
  })

  it('has none for a markup of nothing or a price below the first band', () => {
    expect(nextLegalCents({ ...fixed, markup: 0 }, 100_000)).toBeNull()
    expect(nextLegalCents({ markup_type: 1, markup: 0, ladder: [{ section: 500, range: 10 }] }, 40_000)).toBeNull()
  })
})
