// How a lot page reads one bid push, field by field: what it takes, what keeps the lot's own
// value, and when it reads the lot again because the push does not add up.
import { describe, expect, it } from 'vitest'
import type { BidRecord, LotRecord } from '@/common/contract'
import { countdownParts, formatCountdown } from '@/common/kit/countdown'
import { exactId } from '@/common/auction/lot-fields'
import { bidPushEffect, countdownSeconds, hasUnreadable, isDoubtful, mergePush, takeCounted, takesLot } from '@/common/auction/lot-rules'
import { lotRecord } from '../fixtures/lot'

/**
 * The page's lot has the price 1500, led by bidder 1002, with 1000 s between now and the end. The
 * cases below are read against these numbers.
 */
const page = (over: Partial<LotRecord> = {}): LotRecord =>
  lotRecord({ auction_id: 101, winner: 1002, winner_price: 1500, end_strtotime: 5000, now_strtotime: 4000, ...over })

/** The page's steps for one push: which effect, the lot after it, and whether it reads again. */
function readPush(lot: LotRecord, auction: Record<string, unknown>, record: Partial<BidRecord>, newest?: BidRecord) {
  // The push type follows the lot's mode, so these cases never hit a mismatch between the two. The
  // effect is decided from the untouched lot, before any value is merged.
  const effect = bidPushEffect(lot, lot.mode === 1 ? 'dutchBid' : 'englishBid', auction, record as BidRecord, newest)
  // A first reason to read again. An ignored push counts as doubtful too: a price of "abc" leaves
  // the lot alone and still asks for a new read.
  let reread = isDoubtful(effect)
  let after = lot
  // A push that merely adds a row, such as a late older bid, must not carry its old price into the
  // lot.
  if (takesLot(effect)) {
    const taken: Record<string, unknown> = {}
    // Fills `taken` with the values that count and returns true when one could not be read. So a
    // stage of "abc" keeps the old stage, the new price still gets in, and the lot is read again.
    if (takeCounted(taken, auction)) reread = true
    // Merging returns the lot after the push and drops fields the lot lacks, such as `fresh`.
    after = mergePush(lot, taken)
  }
  // The row can be listed while the lot keeps its values, so the two are reported apart.
  return { listed: effect !== 'ignore', after, reread }
}

const bid = { winner: 1001, winner_price: 1600 }
/**
 * Id 9 is newer than `newest` with 8, and price and bidder agree with `bid`; a case changes the
 * one thing it is about.
 */
const row = (over: Partial<BidRecord> = {}): Partial<BidRecord> => ({ id: 9, user_id: 1001, price: 1600, ...over })
/**
 * The page's top row. Ids are measured against it: 7 is late, 9 is new.
 */
const newest: BidRecord = { id: 8, user_id: 1002, price: 1500 }

describe('reading a bid push', () => {
  // Three outcomes for a bad value. Empty ones ('' or 0) are passed over without doubt. Unreadable
  // ones in a side field keep the lot's value and ask for a new read, while the rest is taken. An
  // unreadable price, in the lot values or in the row, rejects the whole push, because nothing
  // else in it can be placed without it.
  it.each<[string, Record<string, unknown>, Partial<BidRecord>, Partial<LotRecord>, boolean, boolean]>([
    // what, pushed lot values, pushed row, the lot after it, listed, read again
    ['a good bid', bid, row(), { winner_price: 1600, winner: 1001 }, true, false],
    ['a bid that moved the end', { ...bid, end_strtotime: 5300 }, row(), { winner_price: 1600, end_strtotime: 5300 }, true, false],
    ['a new stage it knows', { ...bid, stage: 'ended_Success' }, row(), { stage: 'ended_Success' }, true, false],
    ['a field the lot lacks', { ...bid, fresh: 'x' }, row(), { winner_price: 1600 }, true, false],
    ['an empty value', { ...bid, stage: '', end_strtotime: 0 }, row(), { stage: 'being', end_strtotime: 5000 }, true, false],
    ...(['abc', '1,000', -500, 1e21, 'NaN'] as const).map(
      (v): [string, Record<string, unknown>, Partial<BidRecord>, Partial<LotRecord>, boolean, boolean] => [
        `the stage ${String(v)}`,
        { ...bid, stage: v },
        row(),
        { stage: 'being', winner_price: 1600 },
        true,
        true,
      ],
    ),
    ...(['abc', '1,000', -500, 1e21, 'NaN'] as const).map(
      (v): [string, Record<string, unknown>, Partial<BidRecord>, Partial<LotRecord>, boolean, boolean] => [
        `the end time ${String(v)}`,
        { ...bid, end_strtotime: v, now_strtotime: v },
        row(),
        { end_strtotime: 5000, now_strtotime: 4000, winner_price: 1600 },
        true,
        true,
      ],
    ),
    ['the mode abc', { ...bid, mode: 'abc' }, row(), { mode: 0, winner_price: 1600 }, true, true],
    ['the mode 7', { ...bid, mode: 7 }, row(), { mode: 0 }, true, true],
    ['the markup type 1,000', { ...bid, markup_type: '1,000' }, row(), { markup_type: '123' }, true, true],
    ['a markup that is not money', { ...bid, markup: 'NaN' }, row(), { markup: 100 }, true, true],
    ['a bidder id past a safe integer', { ...bid, winner: 1e21 }, row(), { winner: 1002, winner_price: 1600 }, true, true],
    ...(['abc', '1,000', -5, 1e21, 'NaN'] as const).map(
      (v): [string, Record<string, unknown>, Partial<BidRecord>, Partial<LotRecord>, boolean, boolean] => [
        `the price ${String(v)}`,
        { ...bid, winner_price: v },
        row(),
        { winner_price: 1500, winner: 1002 },
        false,
        true,
      ],
    ),
    ['a row price that cannot be read', bid, row({ price: '1,600' }), { winner_price: 1500 }, false, true],
    ['the price missing', { winner: 1001 }, row(), { winner_price: 1500, winner: 1001 }, true, true],
    ['the price null', { ...bid, winner_price: null }, row(), { winner_price: 1500 }, true, true],
    ['a row id past a safe integer', bid, row({ id: 1e21 }), { winner_price: 1600 }, true, true],
    ['a row without an id', bid, row({ id: undefined }), { winner_price: 1500 }, false, true],
    ['a late older bid', { winner: 1001, winner_price: 1400 }, row({ id: 7, price: 1400 }), { winner_price: 1500 }, true, false],
    ['a newer bid below the price shown', { winner: 1001, winner_price: 1400 }, row({ price: 1400 }), { winner_price: 1500 }, true, true],
  ])('%s', (_, auction, record, lot, listed, reread) => {
    const read = readPush(page(), auction, record, newest)
    // Compares just the fields a case names, so each row of the table lists what matters to it.
    expect(read.after).toMatchObject(lot)
    expect(read.listed).toBe(listed)
    expect(read.reread).toBe(reread)
  })

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['an older push on a Dutch lot changes nothing', { winner: 1001, winner_price: 9950 }, 7, false],
    ['a newer one takes the lot', { winner: 1001, winner_price: 9850 }, 9, true],
    ['the stage abc keeps the lot running', { winner: 1001, winner_price: 9850, stage: 'abc' }, 9, true],
  ])('%s', (_, auction, id, takes) => {
    // On a Dutch lot the price falls, so a lower price is normal and the row id tells old from
    // new: 9950 under id 7 is late, 9850 under id 9 is next.
    const dutch = page({ mode: 1, winner: 0, winner_price: 9900 })
    const read = readPush(dutch, auction, { id, user_id: 1001, price: auction.winner_price as number }, newest)
    expect(read.after.winner_price).toBe(takes ? 9850 : 9900)
    expect(read.after.stage).toBe('being')
    // Of these cases the one with a pushed stage carries an unreadable value; the late push is no
    // reason to read again.
    expect(read.reread).toBe(auction.stage !== undefined)
  })

  it('an outcome push is doubtful when a value cannot be read', () => {
    expect(hasUnreadable({ stage: 'ended_Success', winner_price: 1600 })).toBe(false)
    expect(hasUnreadable({ stage: 'NaN', winner_price: 1600 })).toBe(true)
    // Empty values are not unreadable, and `extra` is not a field whose form is checked, so "abc"
    // there raises nothing.
    expect(hasUnreadable({ stage: '', winner: 0, extra: 'abc' })).toBe(false)
  })
})

describe('ids the page compares', () => {
  // An id that cannot be held exactly becomes NaN, which equals nothing and is neither above nor
  // below any id, so it cannot match a wrong row. Past the largest safe integer, neighbouring ids
  // round to the same number. Zero passes, and text with spaces around it is read. `toBe` treats
  // NaN as equal to NaN, so the table can expect it.
  it.each<[unknown, number]>([
    [9, 9],
    ['9', 9],
    [' 12 ', 12],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [1e21, NaN],
    ['1000000000000000000001', NaN],
    [-1, NaN],
    [1.5, NaN],
    ['1,000', NaN],
    ['abc', NaN],
    [null, NaN],
  ])('%j → %d', (value, id) => expect(exactId(value)).toBe(id))
})

describe('the lot countdown', () => {
  // An announced lot counts to its start (4100 - 4000 = 100), a running one to its end. A time
  // that has passed or cannot be used gives 0, so the clock stands still instead of running on a
  // wrong number.
  it.each<[string, Partial<LotRecord>, number]>([
    ['to the end', { end_strtotime: 5000, now_strtotime: 4000 }, 1000],
    ['to the start of a lot to come', { stage: 'soon', start_strtotime: '4100', now_strtotime: 4000 }, 100],
    ['a past end', { end_strtotime: 3000, now_strtotime: 4000 }, 0],
    ['an end that is no number', { end_strtotime: 'abc' }, 0],
    ['an end past any lot', { end_strtotime: 1e21 }, 0],
    ['a negative now', { now_strtotime: -500 }, 0],
  ])('%s', (_, over, seconds) => expect(countdownSeconds(page(over))).toBe(seconds))

  it('never shows a negative part, however large the count', () => {
    // Values past 32 bits would wrap or turn negative under bitwise rounding, and 1e21 is past
    // what a number holds exactly. 86399 is the last second before a full day.
    for (const total of [1e21, Number.MAX_SAFE_INTEGER, 2 ** 32, 86399]) {
      const parts = countdownParts(total)
      expect([parts.days, parts.hours, parts.minutes, parts.seconds].every((n) => n >= 0 && Number.isSafeInteger(n))).toBe(true)
      expect(parts.hours).toBeLessThan(24)
    }
    // 23 × 3600 + 59 × 60 + 59 = 86399, so the days are still 00.
    expect(formatCountdown('DD天HH时mm分ss秒', countdownParts(86399))).toBe('00天23时59分59秒')
  })
})
