/*
 * Pins how loosely typed values become numbers, whole cents and price texts. toNumber answers NaN
 * for what it cannot read, and the cent readings answer null. toCents rounds to the nearest cent
 * and floorToCents rounds down, while centsToText goes the other way. priceCents and priceText
 * also refuse negative amounts, and signedPrice puts the currency sign before a readable price or
 * gives the placeholder NO_PRICE.
 */
import { describe, expect, it } from 'vitest'
import { lotPriceText } from '@/common/auction/price-text'
import { centsToText, floorToCents, NO_PRICE, priceCents, priceText, sameNumber, signedPrice, toCents, toNumber } from '@/common/num'

describe('toNumber', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0', 0],
  ])('%j → %d', (v, n) => expect(toNumber(v)).toBe(n))

  // A bare Number() would accept several of these: '' and null become 0, true becomes 1 and '0x10'
  // becomes 16.
  it.each<[unknown]>([
    [''],
    ['abc'],
    ['0x10'],
    ['Infinity'],
    ['1,5'],
    ['.'],
    [null],
    [undefined],
    [true],
    [{}],
    [Number.POSITIVE_INFINITY],
  ])('%j is not numeric', (v) => expect(toNumber(v)).toBeNaN())

  // The second argument stands in only for empty or blank text; "x" stays NaN.
  it('reads the empty text as the number the caller asks for', () => {
    expect(toNumber('', 0)).toBe(0)
    expect(toNumber('  ', 0)).toBe(0)
    expect(toNumber('x', 0)).toBeNaN()
  })
})

describe('sameNumber', () => {
  // What is not numeric matches nothing: '' and null do not equal 0, and NaN does not equal
  // itself.
  it.each<[unknown, number, boolean]>([
    ['1', 1, true],
    [1, 1, true],
    ['1.0', 1, true],
    ['01', 1, true],
    ['1a', 1, false],
    ['', 0, false],
    [null, 0, false],
    [Number.NaN, Number.NaN, false],
  ])('sameNumber(%j, %d) is %s', (v, n, same) => expect(sameNumber(v, n)).toBe(same))

  it('counts the empty text as a number when asked', () => {
    expect(sameNumber('', 0, 0)).toBe(true)
  })
})

describe('money in cents', () => {
  // Rounding follows the decimal digits: 1.005 gives 101, although 1.005 * 100 is
  // 100.49999999999999 in floating point. toBe tells 0 from -0, so '-0.004' and -0 must come out
  // as plain 0. The upper limit is the largest safe integer: 90071992547409 still fits as cents,
  // one more does not and reads as null.
  it.each<[unknown, number | null]>([
    ['12.5', 1250],
    [12.5, 1250],
    ['12.345', 1235],
    [1.005, 101],
    ['12.344', 1234],
    ['-12.345', -1235],
    ['-0.004', 0],
    [0.29, 29],
    ['5e-3', 1],
    ['1e2', 10000],
    ['', null],
    ['abc', null],
    ['1e300', null],
    [1100, 110000],
    [-5, -500],
    [-0, 0],
    [90_071_992_547_409, 9_007_199_254_740_900],
    [90_071_992_547_410, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('toCents(%j) = %j (half away from zero)', (v, cents) => expect(toCents(v)).toBe(cents))

  // Down means towards minus infinity, so -1.001 becomes -101. 0.29 must stay 29, although 0.29 *
  // 100 is 28.999999999999996.
  it.each<[unknown, number | null]>([
    [0.29, 29],
    [1.005, 100],
    ['19.999', 1999],
    [19.999, 1999],
    ['-1.001', -101],
    ['-1.00', -100],
    [7, 700],
    ['x', null],
  ])('floorToCents(%j) = %j', (v, cents) => expect(floorToCents(v)).toBe(cents))

  // With -5 cents the whole part is 0, so the minus has to be written separately.
  it.each<[number, string]>([
    [1250, '12.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456789, '1234567.89'],
  ])('centsToText(%d) = %s', (c, t) => expect(centsToText(c)).toBe(t))
})

describe('prices shown or charged', () => {
  // Zero is a real price, whereas a negative one is refused like unreadable text. Both readings
  // are checked on the same value, so they must agree on what counts as a price.
  it.each([
    ['19.90', 1990, '19.90'],
    [0.1 + 0.2, 30, '0.30'],
    ['0', 0, '0.00'],
    ['-0.10', null, null],
    [-30, null, null],
    ['abc', null, null],
    ['1,000', null, null],
    [null, null, null],
    ['', null, null],
    [1e21, null, null],
  ])('%s → %s cents, %s', (value, cents, text) => {
    expect(priceCents(value)).toBe(cents)
    expect(priceText(value)).toBe(text)
  })
})

// The sign goes only with an amount: what used to show as "￥abc", "￥-5", "￥" or "￥NaN" is the placeholder.
describe('signedPrice', () => {
  // The plain form keeps the digits as sent, except that the float 0.30000000000000004 shows as
  // 0.30. The lot form drops trailing zeros and splits at ten thousand, so 12345678 reads
  // 1234万5678.
  it.each<[unknown, string, string]>([
    ['500', '￥500', '￥500'],
    ['500.00', '￥500.00', '￥500'],
    [1500.5, '￥1500.5', '￥1500.5'],
    ['12345678', '￥12345678', '￥1234万5678'],
    [0.1 + 0.2, '￥0.30', '￥0.3'],
    ['abc', NO_PRICE, NO_PRICE],
    ['-5', NO_PRICE, NO_PRICE],
    ['', NO_PRICE, NO_PRICE],
    [undefined, NO_PRICE, NO_PRICE],
    [Number.NaN, NO_PRICE, NO_PRICE],
    [[], NO_PRICE, NO_PRICE],
  ])('%j → %s as sent, %s as a lot price', (value, asSent, asLotPrice) => {
    expect(signedPrice('￥', value)).toBe(asSent)
    expect(signedPrice('￥', value, lotPriceText)).toBe(asLotPrice)
  })
})
