// Date-time texts in the server's time, China time (UTC+8, no daylight saving): the server
// writes them so ("2027-01-03 20:00:00") and the app shows every date and time so, whatever
// zone the phone or the machine is set to. Read by hand: engines differ on how they read such
// a text, and one that does not parse must give no time at all, never a wrong one.

/** China time's distance from UTC. */
export const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The parts of a moment on a China-time clock; `month` from 1, `weekday` 0 for Sunday. */
export interface ClockParts {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  weekday: number
}

export function clockParts(ms: number): ClockParts {
  const at = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hours: at.getUTCHours(),
    minutes: at.getUTCMinutes(),
    seconds: at.getUTCSeconds(),
    weekday: at.getUTCDay(),
  }
}

/** The moment a China-time clock shows these parts (`month` from 1; out-of-range parts roll over). */
export function clockMs(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS
}

/** A date-time text (also with "T" or "/", seconds or the time optional) as ms; NaN when unreadable. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return clockMs(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
}

/** Whole seconds of a date-time text; NaN when unreadable. */
export function localSeconds(text: unknown): number {
  const ms = localTime(text)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : Number.NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day of a moment as YYYY-MM-DD. */
export function localDay(at: Date | number): string {
  const p = clockParts(typeof at === 'number' ? at : at.getTime())
  return `${p.year}-${two(p.month)}-${two(p.day)}`
}

/** A moment as the server writes it: "2027-01-01 10:00:00", or without seconds "2027-01-01 10:00". */
export function timeText(ms: number, withSeconds = true): string {
  const p = clockParts(ms)
  const time = `${two(p.hours)}:${two(p.minutes)}`
  return `${localDay(ms)} ${withSeconds ? `${time}:${two(p.seconds)}` : time}`
}
