/*
 * Pins the prices a bidder is offered and the text they are shown as. A lot goes through upAuction
 * or hallUpAuction to get its first price state, stepChange and stepGot then move that state, and
 * getNextPrice works out a single step. The lots step in one of three ways, told apart by
 * markup_type: a fixed step, a list of price points, or bands whose step depends on the price.
 * Unreadable amounts must end in null, an empty list or empty text, so that no NaN is offered as a
 * price.
 */
import { describe, expect, it } from 'vitest'
import {
  dutchStepDown,
  getNextPrice,
  hallUpAuction,
  initialPriceState,
  offerable,
  stepChange,
  stepGot,
  upAuction,
  type LadderLot,
  type PriceState,
} from '@/common/auction/ladder'
import { float_price } from '@/common/auction/price-text'

/**
 * The default lot has a fixed step of 100 from 1000 and no winner, so its first price is 1100.
 * Rows state only what differs from that.
 */
const lot = (over: Partial<LadderLot>): LadderLot => ({
  mode: 0,
  markup_type: '123',
  markup: 100,
  ladder: [],
  winner: 0,
  winner_price: 0,
  original: 1000,
  ...over,
})

/**
 * Both ends are included: range(1000, 1450, 50) has floor(450 / 50) + 1 = 10 prices.
 */
const range = (from: number, to: number, by: number) => Array.from({ length: Math.floor((to - from) / by) + 1 }, (_, i) => from + i * by)

/**
 * With points the price moves to the nearest point above or below, so 650, which lies between two
 * points, steps up to 800. The list then holds just the eight points from 800 to the end.
 */
const POINTS = [100, 200, 300, 500, 800, 1000, 1500, 2000, 3000, 5000, 8000, 10000]
/**
 * Each entry gives the step from its section up to where the next one begins. A step is not cut
 * short at a boundary: in the worked row with four bands, 140 + 20 gives 160, past the section at
 * 150, and the step of 50 from there gives 210.
 */
const BANDS = [
  { section: 0, range: 10 },
  { section: 1000, range: 50 },
  { section: 5000, range: 100 },
]

/**
 * 'first' builds a state from the lot alone; the other two step from the price given beside them.
 */
type Op = 'first' | ['plus' | 'reduce', number]

// Each row: the lot, the operation, the price it gives and the offered list after it.
const worked: [string, LadderLot, Op, number, number[]][] = [
  ['fixed, no winner: first price', lot({}), 'first', 1100, range(1100, 2000, 100)],
  ['fixed: plus from 1100', lot({}), ['plus', 1100], 1200, range(1200, 2100, 100)],
  ['fixed: minus from 1200', lot({}), ['reduce', 1200], 1100, range(1100, 2000, 100)],
  ['fixed with a winner: first price', lot({ winner: 7, winner_price: 1500 }), 'first', 1600, range(1700, 2600, 100)],
  ['fixed, markup as text 100.00', lot({ markup: '100.00', markup_type: 123 }), 'first', 1100, range(1100, 2000, 100)],
  ['points: first price', lot({ markup_type: '250', ladder: POINTS, original: 100 }), 'first', 200, POINTS.slice(1, 11)],
  ['points: plus from 200', lot({ markup_type: '250', ladder: POINTS, original: 100 }), ['plus', 200], 300, POINTS.slice(2)],
  ['points: minus from 300', lot({ markup_type: '258', ladder: POINTS, original: 100 }), ['reduce', 300], 200, POINTS.slice(3)],
  ['points: original 50', lot({ markup_type: '250', ladder: POINTS, original: 50 }), 'first', 100, POINTS.slice(1, 10)],
  ['points: between two points', lot({ markup_type: '250', ladder: POINTS }), ['plus', 650], 800, POINTS.slice(4)],
  ['bands: first price', lot({ markup_type: '1', ladder: BANDS, original: 980 }), 'first', 990, range(1000, 1450, 50)],
  ['bands: plus from 990', lot({ markup_type: '1', ladder: BANDS }), ['plus', 990], 1000, range(1050, 1500, 50)],
  ['bands: plus from 1000', lot({ markup_type: '1', ladder: BANDS }), ['plus', 1000], 1050, range(1100, 1550, 50)],
  ['bands: minus from 1000 uses the lower band', lot({ markup_type: '1', ladder: BANDS }), ['reduce', 1000], 990, range(1000, 1450, 50)],
  ['bands: plus from 4900', lot({ markup_type: '1', ladder: BANDS }), ['plus', 4900], 4950, range(5000, 5900, 100)],
  [
    'bands: two section boundaries',
    lot({
      markup_type: '1',
      ladder: [
        { section: 0, range: 10 },
        { section: 100, range: 20 },
        { section: 150, range: 50 },
        { section: 1000, range: 100 },
      ],
    }),
    ['plus', 90],
    100,
    [120, 140, 160, 210, 260, 310, 360, 410, 460, 510],
  ],
]

describe('next price', () => {
  // The list need not start at the new price. Plus from 1100 on a fixed step gives 1200 and a list
  // from 1200, plus from 990 on bands gives 1000 and a list from 1050, and minus from 300 on
  // points gives 200 and a list from 500.
  it.each(worked)('%s', (_, l, op, price, list) => {
    if (op === 'first') {
      const state = upAuction(l, initialPriceState())
      expect(state.price).toBe(price)
      // The first price is also the floor that later steps down may not cross.
      expect(state.minPrice).toBe(price)
      expect(state.possiblePrice).toEqual(list)
    } else {
      expect(getNextPrice(l, op[1], op[0])).toEqual({ price, possiblePrice: list })
    }
  })

  it('drops band entries above maxPrice but never cuts the fixed list', () => {
    // 990 steps to 1000 and the list goes on in steps of 50. The bound is inclusive, so 1200
    // itself stays.
    expect(getNextPrice(lot({ markup_type: '1', ladder: BANDS }), 990, 'plus', 1200)?.possiblePrice).toEqual([1050, 1100, 1150, 1200])
    expect(getNextPrice(lot({}), 1100, 'plus', 1200)?.possiblePrice).toHaveLength(10)
  })

  it('keeps cents exact for markups with cents', () => {
    const l = lot({ markup: '0.10', original: 0 })
    // Floating point turns 0.2 + 0.1 into 0.30000000000000004 and toBe compares exactly, so this
    // holds only if the sum is rounded.
    expect(getNextPrice(l, 0.2, 'plus')?.price).toBe(0.3)
    expect(dutchStepDown(1000.3, '0.10')).toBe(1000.2)
  })

  it.each([
    ['past the last point', lot({ markup_type: '250', ladder: POINTS }), 10000],
    ['below the first band', lot({ markup_type: '1', ladder: [{ section: 500, range: 10 }] }), 100],
    ['bands without a ladder', lot({ markup_type: '1', ladder: [] }), 100],
    ['a markup that is not a number', lot({ markup: 'abc' }), 100],
  ])('offers no next price %s, never 0 or NaN', (_, l, t) => {
    expect(getNextPrice(l, t)).toBeNull()
    // Starting the lot at t leads upAuction into the same dead end, where it must still return a
    // state with a finite, positive price.
    const state = upAuction({ ...l, original: t }, initialPriceState())
    expect(Number.isFinite(state.price) && state.price > 0).toBe(true)
    // every also holds for an empty list, so a lot with nothing to offer passes here.
    expect(state.possiblePrice.every((p) => Number.isFinite(p) && p > 0)).toBe(true)
  })
})

describe('stepper', () => {
  const english = lot({})
  const start = () => upAuction(english, initialPriceState())

  it('cannot go below the first price of a lot without bids', () => {
    expect(stepChange(english, start(), 'reduce')).toEqual(start())
  })

  it('steps up and back down to minPrice', () => {
    const up = stepChange(english, start(), 'plus')
    expect(up.price).toBe(1200)
    expect(stepChange(english, up, 'reduce').price).toBe(1100)
  })

  it('never goes below minPrice on a ladder whose step down is larger', () => {
    const bands = lot({
      markup_type: '1',
      ladder: [
        { section: 0, range: 100 },
        { section: 1000, range: 10 },
      ],
      original: 990,
    })
    // A step of 10 down from 1010 would give 1000, below the floor of 1005, so the result is the
    // floor itself.
    const state: PriceState = { ...initialPriceState(), price: 1010, minPrice: 1005 }
    expect(stepChange(bands, state, 'reduce').price).toBe(1005)
  })

  it('stops at maxPrice and takes a tapped price without changing the list', () => {
    const state = { ...start(), maxPrice: 1100 }
    // toBe checks identity: with no room left to step, the very same state object comes back.
    expect(stepChange(english, state, 'plus')).toBe(state)
    // The argument is an index from 0 into the list 1100, 1200, 1300, 1400 and so on, so 3 picks
    // 1400.
    const got = stepGot(start(), 3)
    expect(got.price).toBe(1400)
    expect(got.possiblePrice).toEqual(start().possiblePrice)
  })

  it('sets all three bounds of a Dutch lot to the floor of its price, list untouched', () => {
    // The lone 5 marks the list, so clearing or rebuilding it for a Dutch lot would fail the
    // comparison.
    const before = { ...initialPriceState(), possiblePrice: [5] }
    // Equal lower and upper bounds leave the stepper no room to move. The mode counts as Dutch
    // when sent as text, too.
    expect(upAuction(lot({ mode: '1', winner_price: '8800.60' }), before)).toEqual({
      price: 8800,
      minPrice: 8800,
      maxPrice: 8800,
      possiblePrice: [5],
    })
  })

  it('treats winner "0" as no winner', () => {
    // The text "0" is truthy in JavaScript, so a plain truth test would start from the 5000. The
    // first price has to be 1000 + 100 instead.
    expect(upAuction(lot({ winner: '0', winner_price: 5000 }), initialPriceState()).price).toBe(1100)
  })
})

describe('price text', () => {
  // Amounts below a million stay plain digits; larger ones split into 亿 (100,000,000) and 万
  // (10,000), so 2468013579 reads as 24亿, 6801万 and 3579. 亿 sets in late: 300000000 is still
  // 30000万, while 1000000000 is 10亿. The rest is not padded with zeros, as 1000万5 shows.
  it.each([
    [999999, '999999'],
    [1000000, '100万'],
    [2468024, '246万8024'],
    [97531864, '9753万1864'],
    [10000005, '1000万5'],
    [300000000, '30000万'],
    [357913579, '35791万3579'],
    [2400000000, '24亿'],
    [2400000700, '24亿700'],
    [2468013579, '24亿6801万3579'],
    [1000000000, '10亿'],
    ['1500.00', '1500'],
    ['1500.50', '1500.50'],
    [12.5, '12.5'],
    [2468024.5, '246万8024.5'],
    ['2468024.50', '246万8024.50'],
    [0.5, '0.5'],
    [0, '0'],
    ['0.00', '0.00'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (amount, text) => {
    expect(float_price(amount)).toBe(text)
  })
})

describe('the first offer is above the current price', () => {
  // Price plus step is cut to whole yuan where that still beats the current price: 12.50 + 1 is
  // 13.5 and gives 13, 999.99 + 10 gives 1009. For 0.7 + 0.1 the whole yuan would be 0, so 0.8
  // stays. Null marks a lot that cannot be offered.
  it.each<[string, Partial<LadderLot>, number | null]>([
    ['cents below one step', { markup: 0.5, winner: 7, winner_price: 1099.99 }, 1100],
    ['a one-cent step', { markup: '0.01', winner: 7, winner_price: '19.99' }, 20],
    ['a ten-cent step', { markup: 0.1, winner: 7, winner_price: 0.7 }, 0.8],
    ['whole yuan plus one', { markup: 1, winner: 7, winner_price: '12.50' }, 13],
    ['whole yuan prices stay as they were', { markup: 100, winner: 7, winner_price: 1500 }, 1600],
    ['a start price with cents', { markup: 0.5, original: '1099.99' }, 1100],
    ['a start price of 0', { markup: 10, original: 0 }, 10],
    ['bands with cents', { markup_type: '1', ladder: BANDS, winner: 7, winner_price: '999.99' }, 1009],
    ['a price with commas', { winner: 7, winner_price: '1,000' }, null],
    ['a price that is NaN', { winner: 7, winner_price: 'NaN' }, null],
    ['a price that is text', { winner: 7, winner_price: 'abc' }, null],
    ['a negative price', { winner: 7, winner_price: -100 }, null],
    ['a leading price of 0', { winner: 7, winner_price: 0 }, null],
    ['a price too large for money', { winner: 7, winner_price: 1e21 }, null],
    ['a step of 0', { markup: 0, winner: 7, winner_price: 1000 }, null],
    ['a negative step', { markup: -100, winner: 7, winner_price: 1000 }, null],
    ['bands whose range is 0', { markup_type: '1', ladder: [{ section: 0, range: 0 }], original: 100 }, null],
  ])('%s', (_, over, expected) => {
    const l = lot(over)
    const state = upAuction(l, initialPriceState())
    // offerable and upAuction have to agree: a lot refused here must also come out with an empty
    // list.
    expect(offerable(l)).toBe(expected !== null)
    if (expected === null) {
      expect(state.possiblePrice).toEqual([])
      return
    }
    expect(state.price).toBe(expected)
    expect(state.minPrice).toBe(expected)
    // The list never offers a price at or below the current one, nor a falling one.
    expect(state.possiblePrice.every((p, i, all) => p > expected - 1e-9 && (i === 0 || p > all[i - 1]!))).toBe(true)
  })

  it('a Dutch lot is offerable only at a positive price', () => {
    expect(offerable(lot({ mode: 1, winner_price: 800 }))).toBe(true)
    expect(offerable(lot({ mode: 1, winner_price: 'abc' }))).toBe(false)
    // A bad Dutch price leaves the given state as it was, so no bound drops below zero.
    expect(upAuction(lot({ mode: 1, winner_price: -5 }), initialPriceState())).toEqual(initialPriceState())
  })
})

describe('price text of garbage and float noise', () => {
  // Amounts are rounded to cents before they are split, so 99999999.999 becomes 100000000 and
  // reads 10000万. Exponent text such as '1e7' is read as a number, while commas, negative amounts
  // and 1e21 give empty text.
  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.3'],
    ['99999999.999', '10000万'],
    [99999999.99, '9999万9999.99'],
    ['1e7', '1000万'],
    [1e21, ''],
    ['NaN', ''],
    ['abc', ''],
    ['1,000', ''],
    [-100, ''],
    ['12.345', '12.35'],
  ])('%s → %s', (amount, text) => {
    expect(float_price(amount)).toBe(text)
  })
})

describe('the hall page start price', () => {
  const english = (over: Partial<LadderLot> = {}): LadderLot => ({
    mode: 0,
    markup_type: 123,
    markup: 100,
    ladder: null,
    winner: 0,
    winner_price: 0,
    original: 1000,
    ...over,
  })
  // Without a bid the hall starts at 1000, where upAuction would already ask one step more, 1100.
  // Once there is a bid, the step is added here as well: 1200 + 100 = 1300.
  it.each<[string, Partial<LadderLot>, number, number]>([
    ['no bid yet: the start price itself', {}, 1000, 1000],
    ['a start price with cents: its whole yuan', { original: '1000.60' }, 1000, 1000],
    ['a bid: one step above it, as on the lot page', { winner: 1002, winner_price: 1200 }, 1300, 1300],
    ['a Dutch lot: its current price', { mode: 1, winner_price: 800 }, 800, 800],
  ])('%s', (_, over, price, minPrice) => {
    const next = hallUpAuction(english(over), initialPriceState())
    // toMatchObject compares arrays in full, so [] demands that the hall's state carries no
    // offered prices.
    expect(next).toMatchObject({ price, minPrice, possiblePrice: [] })
  })

  it('keeps what it had for a start price it cannot read', () => {
    expect(hallUpAuction(english({ original: 'abc' }), initialPriceState())).toEqual(initialPriceState())
  })
})
