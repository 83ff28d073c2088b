/*
 * Pins the mall's search history and the price of a goods row whose discount runs between two
 * times. The history cases add a word to a list kept oldest first, and hand readHistory stored
 * values of the wrong shape. The price cases share one row builder and pass the current time in as
 * milliseconds, so the results do not depend on the day the tests run. discountStatus names the
 * phase of the discount, and mallPrice lowers the price only in the running phase; resultPrice is
 * called without a time and takes the reduction off directly.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/common/contract'
import { addToHistory, discountStatus, mallPrice, readHistory, resultPrice } from '@/common/catalogue/mall'

/**
 * One letter stands for one search word, so 'abcdefghi' is a history of nine, the length at which
 * the next word pushes the oldest out.
 */
const letters = (s: string) => s.split('')

describe('the search history', () => {
  // New words go to the end. The last row shows the order of the steps: with nine words stored,
  // adding "c" first drops "a" and only then finds "c" present, so eight words remain. In a short
  // list the same repeat changes nothing.
  it.each([
    ['a first word', [], 'a', ['a']],
    ['a repeat keeps its old place', ['a', 'b'], 'a', ['a', 'b']],
    ['a tenth word drops the oldest', letters('abcdefghi'), 'j', letters('bcdefghij')],
    ['the oldest goes before the repeat is removed', letters('abcdefghi'), 'c', letters('bcdefghi')],
  ])('%s', (_, history, word, expected) => {
    expect(addToHistory(history, word)).toEqual(expected)
  })

  // The reading is all or nothing: a single number in the list discards the word "a" beside it
  // too.
  it.each([
    ['missing', ''],
    ['not a list', { a: 1 }],
    ['a list with a number in it', ['a', 2]],
    ['null', null],
  ])('a stored history that is %s counts as empty', (_, stored) => {
    expect(readHistory(stored)).toEqual([])
  })
})

describe('a mall row’s price', () => {
  // The offset is fixed at +08:00, so a text means the same instant on a machine in any time zone.
  // The space becomes a T to give the ISO form that Date reads.
  const at = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime()
  const row = (reduce: unknown, start = '2027-01-01 00:00:00', end = '2027-01-10 00:00:00'): GoodsRow => ({
    goods_id: 1,
    price: '100.00',
    discount: { reduce_price: reduce as string, discount: { start_time: start, end_time: end } },
  })

  // The end is exclusive: at exactly 2027-01-10 00:00:00 the status is already 'end' and the full
  // price is back. In between, 100.00 less 20 gives 80.00.
  it.each([
    ['before the discount starts', '2026-12-31 23:59:59', 'wait', '100.00'],
    ['while it runs', '2027-01-05 12:00:00', 'start', '80.00'],
    ['from its end on', '2027-01-10 00:00:00', 'end', '100.00'],
  ])('%s', (_, now, status, price) => {
    expect(discountStatus(row('20'), at(now))).toBe(status)
    expect(mallPrice(row('20'), at(now))).toBe(price)
  })

  // In cents 30 − 10 is 20, so the text is 0.20; the same subtraction in floating point gives
  // 0.19999999999999998.
  it('a reduction of 0 always shows the price; the sum is in cents', () => {
    expect(mallPrice(row(0), at('2027-01-05 12:00:00'))).toBe('100.00')
    expect(resultPrice({ goods_id: 1, price: '0.30', discount: { reduce_price: '0.10' } })).toBe('0.20')
  })

  // Each used to show as the server wrote it ("abc", "-5") or below zero ("-10.00").
  const RUNS = at('2027-01-05 12:00:00')
  // The time lies inside the discount, so the reductions in these rows do apply. 100 − 110 stops
  // at 0.00, while an unreadable reduction leaves the price in the form it was sent, '100' and not
  // '100.00'.
  it.each<[string, GoodsRow, string | null]>([
    ['a price that is no number', { goods_id: 1, price: 'abc' }, null],
    ['a negative price', { goods_id: 1, price: '-5' }, null],
    ['a price sent as a list', { goods_id: 1, price: [] as never }, null],
    ['a reduction above the price', { ...row('110'), price: '100' }, '0.00'],
    ['a reduction that is no number: the price as sent', { ...row('x'), price: '100' }, '100'],
    ['a whole price as a number', { goods_id: 1, price: 960 }, '960'],
  ])('%s shows %s', (_, r, price) => {
    expect(mallPrice(r, RUNS)).toBe(price)
  })

  // An empty list in place of a discount gives false, which is separate from the three phase
  // words. Times that cannot be read hold nothing back: the status is 'start' even with the clock
  // at 0.
  it('a row without a discount, or with texts that do not read as times, never fails', () => {
    expect(discountStatus({ goods_id: 1, price: 5, discount: [] }, 0)).toBe(false)
    expect(discountStatus(row('20', 'soon', 'later'), 0)).toBe('start')
  })
})
