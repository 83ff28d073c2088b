/*
 * Pins the rules behind the sale list: the first query, the special shown on a card, the
 * calendar's cells and the clock times worked out from date texts. The calls build on one another.
 * numberSpecials prepares a sale before currentSpecial picks from it, and monthCells makes the
 * cells that applyCounts fills. The calendar and time cases depend on the local time zone, so
 * dates here carry an explicit +08:00 offset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SaleRecord } from '@/common/contract'
import { applyCounts, currentSpecial, monthCells, numberSpecials, pickerValue, saleListStart, shiftMonth } from '@/common/catalogue/sales'
import { localDay } from '@/common/local-time'
import { withPhoneTimes } from '@/common/catalogue/special-times'

describe('the sale list’s first query', () => {
  // The category row turns id into cate_id and sends an empty stage, while its name becomes the
  // title unchanged, "&" and "=" included. With mytype "1" the title is null and the tabs show
  // instead.
  it.each([
    ['a stage', { stage: 'being' }, { stage: 'being' }, '实时拍卖', false],
    ['a stage from the find tab', { stage: 'being', mytype: '1' }, { stage: 'being' }, null, true],
    ['nothing', {}, { stage: 'soon' }, '即将拍卖', false],
    ['a sale category', { id: '3', name: '书画&id=9' }, { stage: '', cate_id: '3' }, '书画&id=9', false],
  ])('opened with %s', (_, options, query, title, tabs) => {
    expect(saleListStart(options)).toEqual({ query, title, tabs })
  })

  it('a picker’s first row sends the empty text, not 0', () => {
    expect([0, 1, 2].map(pickerValue)).toEqual(['', 1, 2])
  })
})

describe('a sale card’s special', () => {
  // Ids start at 10, so the special at position i has id 10 + i and each expected id reveals the
  // position chosen.
  const sale = (special_num: unknown, n = 3): SaleRecord =>
    numberSpecials([
      { synchro_id: 1, special_num: special_num as number, special: Array.from({ length: n }, (_, i) => ({ special_id: i + 10 })) },
    ])[0]!

  // special_num counts from 0 but myindex counts from 1: number 2 picks the third special, id 12,
  // with myindex 3. Number 7 is past a list of three and falls back to id 10.
  it.each([
    ['the one named', 2, 12, 3],
    ['the first when the number is past the list', 7, 10, 1],
    ['the first when it is empty', '', 10, 1],
  ])('%s', (_, num, id, index) => {
    expect(currentSpecial(sale(num))).toMatchObject({ special_id: id, myindex: index })
  })

  it('a sale without specials makes no card', () => {
    expect(currentSpecial(sale(0, 0))).toBeNull()
    expect(currentSpecial({ synchro_id: 1, special: null })).toBeNull()
  })
})

describe('the calendar', () => {
  // Weeks start on Sunday, and null cells pad the days before the 1st. 1 January 2027 is a Friday,
  // so five blanks come first.
  it.each([
    ['a month starting on a Sunday', 2026, 2, 0, 28],
    ['February of a leap year', 2028, 2, 2, 29],
    ['a month of 31 days', 2027, 1, 5, 31],
  ])('%s', (_, year, month, blanks, days) => {
    const cells = monthCells(year, month)
    expect(cells.filter((c) => c === null)).toHaveLength(blanks)
    expect(cells.filter((c) => c !== null)).toHaveLength(days)
    // isToday holds the cell's full date text, not a flag.
    expect(cells[blanks]).toMatchObject({ day: '01', isToday: `${year}-${String(month).padStart(2, '0')}-01` })
  })

  it('moves across the year', () => {
    expect(shiftMonth(2024, 12, 1)).toEqual({ year: 2025, month: 1 })
    expect(shiftMonth(2025, 1, -1)).toEqual({ year: 2024, month: 12 })
  })

  it('puts a day’s count under its cell; a month without counts keeps its cells', () => {
    // Counts match on the whole date, so the 5 for February does not land on 7 January. The text
    // "0" becomes the number 0, which stays distinct from the empty text of a day with no entry.
    const cells = applyCounts(monthCells(2027, 1), [
      { date_time: '2027-01-07', synchro_num: 3 },
      { date_time: '2027-01-08', synchro_num: '0' },
      { date_time: '2027-02-07', synchro_num: 5 },
      'junk',
    ])
    const day = (d: string) => cells.find((c) => c?.day === d)
    expect(day('07')?.synchro_num).toBe(3)
    expect(day('08')?.synchro_num).toBe(0)
    expect(day('09')?.synchro_num).toBe('')
    // These cells already carry counts, and a null answer leaves them as they were.
    expect(applyCounts(cells, null)).toEqual(cells)
  })

  describe('in a time zone east of UTC', () => {
    const zone = process.env.TZ
    beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
    afterAll(() => void (process.env.TZ = zone))

    // 00:05 at +08:00 is still 16:05 of the day before in UTC, so a date taken from UTC would fail
    // the first row.
    it.each([
      ['just after midnight', '2027-01-01T00:05:00+08:00', '2027-01-01'],
      ['just before midnight', '2026-12-31T23:55:00+08:00', '2026-12-31'],
    ])('today is the local date %s', (_, at, day) => {
      expect(localDay(new Date(at))).toBe(day)
    })
  })
})

describe('a special’s times from its texts', () => {
  it('reads the texts as local times and leaves out one that does not read', () => {
    const now = new Date('2027-01-01T10:00:00+08:00').getTime()
    // The start text lies 1 minute 40 seconds after now, which gives the 100 below and replaces
    // the 5 passed in. This needs the text read at the same +08:00 offset as now.
    const special = withPhoneTimes({ special_id: 1, start_time: '2027-01-01 10:01:40', end_time: 'soon', start_strtotime: 5 }, now)
    expect(special.start_strtotime).toBe(now / 1000 + 100)
    expect(special).not.toHaveProperty('end_strtotime')
    expect(special.now_strtotime).toBe(now / 1000)
  })
})
