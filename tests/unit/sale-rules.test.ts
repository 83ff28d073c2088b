/*
 * Pins small pure rules of the sale pages: header fading, reload delays, sort switching, lot row
 * states, reminders, map places and dialable numbers. The top bar and the two sort switches take
 * the previous state and return the next one, so their tests chain calls. The other rules depend
 * only on their arguments, and many accept numbers sent as text.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_SORT,
  TOP_BAR_START,
  lotLabel,
  lotRowState,
  lotSwitch,
  mapPlace,
  priceSwitch,
  reminderLot,
  showsHammer,
  soonReloadDelay,
  topBarAt,
} from '@/common/catalogue/sale-rules'
import { dialable } from '@/common/composables/useServiceCall'

describe('the top bar over the header picture', () => {
  // The bar fades in over 50 px while the icon disc fades out from 0.5: at 25 px opacity is 25 /
  // 50 = 0.5 and the disc is 0.25. A negative offset, as in an overscroll, counts as 0.
  it.each([
    [0, 0, 0.5, false],
    [25, 0.5, 0.25, false],
    [50, 1, 0, true],
    [-10, 0, 0.5, false],
  ])('at %i px: opacity %f, disc %f, dark arrow %s', (offset, opacity, iconOpacity, darkArrow) => {
    expect(topBarAt(offset, TOP_BAR_START)).toEqual({ opacity, iconOpacity, darkArrow })
  })

  it('stays opaque once it is', () => {
    // The second argument is the state before this scroll. Back at offset 0 the bar would be clear
    // from the start state, but keeps opacity 1 here.
    expect(topBarAt(0, topBarAt(80, TOP_BAR_START)).opacity).toBe(1)
  })
})

it('reloads at once after a start, then backs off up to a minute', () => {
  // The wait doubles from 5000 ms per attempt. The fifth would be 80000 and is capped at 60000.
  expect([0, 1, 2, 3, 4, 5, 9].map(soonReloadDelay)).toEqual([0, 5000, 10000, 20000, 40000, 60000, 60000])
})

describe('the sort switches', () => {
  it('LOT goes ascending, then descending; the price switch goes off', () => {
    // In both states 1 is ascending, 2 descending and 3 off. Pressing one switch sets the other to
    // 3, so one sort applies at a time.
    const first = lotSwitch(NO_SORT)
    expect(first).toEqual({ lotstate: 1, pricestate: 3, sortA: 'gsort-asc' })
    expect(lotLabel(first.lotstate)).toBe('LOT升序')
    const second = lotSwitch(first)
    expect(second).toEqual({ lotstate: 2, pricestate: 3, sortA: 'gsort-desc' })
    expect(lotLabel(second.lotstate)).toBe('LOT降序')
    expect(lotSwitch(second).sortA).toBe('gsort-asc')
    // The off state shares the descending label.
    expect(lotLabel(3)).toBe('LOT降序')
  })

  it('the price switch after LOT turns LOT off and sorts by the start price', () => {
    const sorted = priceSwitch(lotSwitch(NO_SORT))
    expect(sorted).toEqual({ lotstate: 3, pricestate: 1, sortA: 'original-asc' })
    expect(priceSwitch(sorted)).toEqual({ lotstate: 3, pricestate: 2, sortA: 'original-desc' })
  })
})

describe('lot rows', () => {
  // Seconds are start minus now, 160 - 100 = 60, even when one side is text. A start already past
  // gives 0, not a negative count.
  it.each([
    [
      { stage: 'soon', start_strtotime: 160, now_strtotime: '100' },
      { kind: 'soon', seconds: 60 },
    ],
    [
      { stage: 'soon', start_strtotime: 100, now_strtotime: 160 },
      { kind: 'soon', seconds: 0 },
    ],
    [
      { stage: 'being', is_first: '1' },
      { kind: 'text', text: '正在拍卖' },
    ],
    [
      { stage: 'being', is_first: 0 },
      { kind: 'text', text: '等待拍卖' },
    ],
    [{ stage: 'ended' }, { kind: 'text', text: '拍卖结束' }],
  ])('%j says %j', (row, state) => {
    expect(lotRowState({ auction_id: 1, ...row })).toEqual(state)
  })

  it.each([
    [{ stage: 'ended', status: 1 }, true],
    [{ stage: 'ended', status: '1' }, true],
    [{ stage: 'ended', status: 0 }, false],
    [{ stage: 'being', status: 1 }, false],
  ])('hammer price of %j: %s', (row, shows) => {
    expect(showsHammer({ auction_id: 1, ...row })).toBe(shows)
  })
})

// The first row's id comes back in the type it arrived in. Zero, "0", an empty text or a missing
// id all mean no lot.
it.each([
  [[{ auction_id: 7 }], 7],
  [[{ auction_id: '8' }, { auction_id: 9 }], '8'],
  [[{ auction_id: 0 }], null],
  [[{ auction_id: '0' }], null],
  [[{ auction_id: '' }], null],
  [[{}], null],
  [[], null],
])('the reminder of %j is kept on %j', (rows, id) => {
  expect(reminderLot(rows)).toBe(id)
})

// Empty text must not turn into coordinate 0, and 95 is beyond the 90 degrees a latitude can
// reach.
it.each([
  ['30.2416', '120.1552', { latitude: 30.2416, longitude: 120.1552 }],
  [30.5, 120, { latitude: 30.5, longitude: 120 }],
  ['', '120', null],
  ['abc', '1', null],
  ['95', '1', null],
])('the map place of %j, %j', (lat, lng, place) => {
  expect(mapPlace(lat, lng)).toEqual(place)
})

// Spaces are dropped, while dashes and a leading plus stay. Any other character here rejects the
// whole number instead of being cut out.
it.each([
  ['400-000-0000', '400-000-0000'],
  [' 0571 8800 0000 ', '057188000000'],
  ['+86-571-88000000', '+86-571-88000000'],
  ['400;rm -rf', ''],
  ['tel:400', ''],
  ['', ''],
])('dials %j as %j', (phone, number) => {
  expect(dialable(phone)).toBe(number)
})
