// Fills a date pattern ("y-m-d", "h:i:s") with the date and time in China time, the server's.
import { clockParts, type ClockParts } from '@/common/local-time'

const TWO_DAYS_MS = 2 * 24 * 3600 * 1000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function fill(pattern: string, at: ClockParts): string {
  // Each letter is replaced once, in this order; the digits put in never contain a later letter.
  return pattern
    .replace('y', String(at.year))
    .replace('m', two(at.month))
    .replace('d', two(at.day))
    .replace('h', two(at.hours))
    .replace('i', two(at.minutes))
    .replace('s', two(at.seconds))
}

/** The pattern filled with the current date and time. */
export function dateTimeStr(pattern: string): string {
  return fill(pattern, clockParts(Date.now()))
}

/** The pattern filled for two days from now, at the same time of day (China time keeps no daylight saving). */
export function dateTimeStr2n(pattern: string): string {
  return fill(pattern, clockParts(Date.now() + TWO_DAYS_MS))
}
