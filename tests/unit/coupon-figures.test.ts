/*
 * Checks the texts drawn from a coupon record: its amounts in whole yuan, its tag, its terms and
 * its validity. Figures arrive as numbers or as text, and both must read alike.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/common/contract'
import { couponTag, couponTerms, couponValidity, wholeYuan } from '@/components/coupon/figures'

/**
 * The fields in extra come last and win, so a case names only what it is about.
 */
const coupon = (extra: Partial<CouponRecord>): CouponRecord => ({ id: 1, reduce: 0, full: 0, shop_id: 0, ...extra })

describe('coupon figures', () => {
  // Cents are cut off, not rounded: 10.8 gives 10 and 99.99 gives 99.
  it.each([
    ['10.50', '10'],
    [10.8, '10'],
    ['99.99', '99'],
    [5, '5'],
    ['x', ''],
    // Used to be "-5", shown as "￥-5" on the card.
    ['-5', ''],
  ])('%j in whole yuan is %j', (v, text) => expect(wholeYuan(v)).toBe(text))

  it('a tag and a terms line by the threshold', () => {
    expect(couponTag(coupon({ full: 99.5, reduce: 10.8 }))).toBe('满99减10')
    expect(couponTerms(coupon({ full: '99.99', reduce: 5 }))).toBe('满99减5')
    expect(couponTerms(coupon({ full: 0, reduce: '10.50' }))).toBe('立减10元')
  })

  // One bad figure empties the whole text, so a card never shows half a sentence.
  it.each<[Partial<CouponRecord>, string, string]>([
    [{ full: 99, reduce: 'x' }, '', ''],
    [{ full: 'abc', reduce: 10 }, '', ''],
    [{ full: -1, reduce: 10 }, '', ''],
    [{ full: 0, reduce: -5 }, '', ''],
  ])('a coupon of %j has tag %j and terms %j, never a figure left out', (extra, tag, terms) => {
    expect(couponTag(coupon(extra))).toBe(tag)
    expect(couponTerms(coupon(extra))).toBe(terms)
  })

  // A day count above zero wins over end_time; 0, empty text or a missing day falls back to the
  // date.
  it.each<[Partial<CouponRecord>, string]>([
    [{ day: 7, end_time: '2027-02-01' }, '7天'],
    [{ day: 0, end_time: '2027-02-01' }, '2027-02-01'],
    [{ day: '', end_time: '2027-02-01' }, '2027-02-01'],
    [{ end_time: '2027-02-01' }, '2027-02-01'],
  ])('validity of %j reads %s', (extra, text) => expect(couponValidity(coupon(extra))).toBe(text))
})
