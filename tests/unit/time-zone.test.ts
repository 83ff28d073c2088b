// Every time the stand-in writes and the app shows is China time, whatever zone the machine
// runs in: the same moment reads the same on an order, the ledger, a claimed coupon, a lot and
// the app's own date functions.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '@server/core'
import { seedTokens } from '@server/seed'
import { callStandIn } from '@server/test-call'
import { monthCells } from '@/common/catalogue/sales'
import { date_filter } from '@/common/filters'
import { localDay, localTime } from '@/common/local-time'
import { dateTimeStr, dateTimeStr2n } from '@/static/getdateTime'

// 16:17:05 in China; 08:17 in UTC, 03:17 in New York, 22:17 on Kiritimati (UTC+14).
const MOMENT = new Date('2027-01-01T16:17:05+08:00').getTime()

// The second value follows getTimezoneOffset, which counts minutes from local time to UTC: 300
// means five hours behind UTC, -840 fourteen hours ahead.
describe.each([
  ['UTC', 0],
  ['America/New_York', 300],
  ['Pacific/Kiritimati', -840],
])('with the machine set to %s', (zone, offsetMinutes) => {
  // Describe bodies run while tests are collected, before any beforeAll hook, so this reads the
  // value from before the first zone is set.
  const before = process.env.TZ
  // The void matters: Vitest treats a function returned from a setup hook as its cleanup, and
  // these hooks are meant to return nothing.
  beforeAll(() => void (process.env.TZ = zone))
  afterAll(() => void (process.env.TZ = before))
  // Timers stay real; with Date alone faked, awaited calls can still finish.
  beforeEach(() => void vi.useFakeTimers({ now: MOMENT, toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('the machine really is in that zone', () => {
    // If the runtime ignored the change of TZ, the tests below would pass without proving
    // anything, so the zone is checked first.
    expect(new Date(MOMENT).getTimezoneOffset()).toBe(offsetMinutes)
  })

  it("the stand-in writes an order's time, its ledger row and a claimed coupon's end in China time", async () => {
    const standIn = createStandIn({ now: () => MOMENT })
    const bob = seedTokens.bob
    const made = await callStandIn<{ order_data: { order_num: string } }>(
      standIn,
      'POST',
      'shops/order/create_order',
      { json: { 501: { pro: { 3003: { goods_id: 3003, num: 1 } } } } },
      bob,
    )
    expect(made.status).toBe(200)
    const orderNum = made.data.order_data.order_num
    // The order number carries its day as eight digits after two leading characters.
    expect(orderNum.slice(2, 10)).toBe('20270101')
    const pay = { order_id: orderNum, source: 2, pay_way: 0, img_url: '', offline_remark: '' }
    expect(await callStandIn(standIn, 'POST', 'v1/order/pay', pay, bob)).toMatchObject({ status: 200 })
    const orders = await callStandIn<{ data: { order_num: string; create_time: string }[] }>(
      standIn,
      'POST',
      'shops/user/all_order',
      { state: 0, page: 1 },
      bob,
    )
    // Looked up by number, so the check does not depend on where the order stands in the list.
    expect(orders.data.data.find((o) => o.order_num === orderNum)?.create_time).toBe('2027-01-01 16:17:05')
    const ledger = await callStandIn<{ wallet: { list: { create_time: string }[] } }>(standIn, 'POST', 'v1/wallet/record', { page: 1 }, bob)
    expect(ledger.data.wallet.list[0]?.create_time).toBe('2027-01-01 16:17:05')

    // Coupon 4 lasts three days from its claim.
    expect(await callStandIn(standIn, 'GET', 'coupon/add_coupon', { id: 4 }, bob)).toMatchObject({ status: 200 })
    const held = await callStandIn<{ data: { name: string; end_time: string }[] }>(
      standIn,
      'GET',
      'coupon/user_coupon_list',
      { status: 0, page: 1 },
      bob,
    )
    expect(held.data.data.find((c) => c.name === '聚珍阁满99.5减10.8')?.end_time).toBe('2027-01-04 16:17:05')

    // A lot's time texts and its seconds name the same moment on both sides.
    const lot = standIn.auction.lot(101)!
    // start_strtotime is in seconds and localTime answers in milliseconds, hence the factor of
    // 1000.
    expect(localTime(lot.start_time)).toBe(Number(lot.start_strtotime) * 1000)
  })

  it('the app reads and shows the same China time', () => {
    // The text names no zone. Read in the machine's own zone, it would come out 13 hours too late
    // in New York.
    expect(localTime('2027-01-01 16:17:05')).toBe(MOMENT)
    expect(localDay(new Date(MOMENT))).toBe('2027-01-01')
    // These two functions take a format and no moment, so they read the clock that beforeEach
    // holds at MOMENT. The second one answers for two days later.
    expect(dateTimeStr('y-m-d h:i:s')).toBe('2027-01-01 16:17:05')
    expect(dateTimeStr2n('y-m-d h:i')).toBe('2027-01-03 16:17')
    // date_filter takes seconds. It pads the month but neither the day nor the seconds, so 1 and 5
    // stay single digits.
    expect(date_filter(MOMENT / 1000)).toBe('2027-01-1 16:17:5')
    expect(date_filter(MOMENT / 1000, 'M-D h-m')).toBe('01-1 16:17')
  })

  it("the calendar's month starts on China's weekday: 1 January 2027 is a Friday", () => {
    const cells = monthCells(2027, 1)
    // Weekdays count from 0 for Sunday. Friday is 5, so five empty cells come before the 1st;
    // thirty days later the 31st falls on a Sunday, week 0, and no empty cell follows it.
    expect(cells.slice(0, 5)).toEqual([null, null, null, null, null])
    expect(cells[5]).toMatchObject({ day: '01', isToday: '2027-01-01', week: 5, timestamp: localTime('2027-01-01 00:00:00') })
    expect(cells.filter((c) => c !== null)).toHaveLength(31)
    expect(cells.at(-1)).toMatchObject({ isToday: '2027-01-31', week: 0 })
  })
})
