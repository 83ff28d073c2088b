/*
 * Pins two date formatters to a frozen clock: fake timers go in before each case, and the case
 * sets the time before it formats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateTimeStr, dateTimeStr2n } from '@/static/getdateTime'

describe('getdateTime', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A pattern letter is replaced at its first place only and wherever it stands: 'yy' gives
  // '2024y', and 'today' gives 'to05a2024'.
  it.each<[Date, string, string]>([
    // Times of the server's clock, China time, whatever zone the machine runs in.
    [new Date('2024-03-05T09:07:03+08:00'), 'y-m-d', '2024-03-05'],
    [new Date('2024-03-05T09:07:03+08:00'), 'h:i:s', '09:07:03'],
    [new Date('2024-12-25T23:59:58+08:00'), 'y/m/d h:i:s', '2024/12/25 23:59:58'],
    [new Date('2024-03-05T09:07:03+08:00'), 'd.m', '05.03'],
    [new Date('2024-03-05T09:07:03+08:00'), 'yy', '2024y'],
    [new Date('2024-03-05T09:07:03+08:00'), 'today', 'to05a2024'],
  ])('dateTimeStr at %s with %j → %j', (now, pattern, out) => {
    vi.setSystemTime(now)
    expect(dateTimeStr(pattern)).toBe(out)
  })

  // Two days are added by calendar: 28 February 2024 passes the 29th and lands on 1 March.
  it.each<[Date, string]>([
    [new Date('2024-02-28T09:07:03+08:00'), '2024-03-01 09:07:03'],
    [new Date('2023-12-31T00:00:00+08:00'), '2024-01-02 00:00:00'],
    [new Date('2024-03-05T09:07:03+08:00'), '2024-03-07 09:07:03'],
  ])('dateTimeStr2n at %s → %j', (now, out) => {
    vi.setSystemTime(now)
    expect(dateTimeStr2n('y-m-d h:i:s')).toBe(out)
  })
})
