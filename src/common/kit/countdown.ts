// Countdown arithmetic, apart from any timer so a table can test it.

/**
 * Up to this many countdowns running at once, each one keeps its text right wherever it is;
 * beyond it (a long list) those off screen stand still until they come into view, so one
 * tick costs the cards a user can see rather than the whole list.
 */
export const FEW_COUNTDOWNS = 50

export interface CountdownParts {
  /** Seconds left in all. */
  total: number
  days: number
  /** Hours past the days, or all hours when days are not shown. */
  hours: number
  minutes: number
  seconds: number
}

/** Whole seconds left until `endsAtMs` at `nowMs`; a second that has begun still counts. */
export function secondsLeft(endsAtMs: number, nowMs: number): number {
  const ms = endsAtMs - nowMs
  return ms > 0 ? Math.ceil(ms / 1000 - 1e-9) : 0
}

/** Splits seconds into days, hours, minutes and seconds (never 60 seconds or minutes). */
export function countdownParts(total: number, withDays = true): CountdownParts {
  // Past a safe integer the parts would be float noise: it is held there.
  const t = Number.isFinite(total) && total > 0 ? Math.min(Math.floor(total), Number.MAX_SAFE_INTEGER) : 0
  const days = withDays ? Math.floor(t / 86400) : 0
  // From the remainder, so a day count rounded up never leaves a negative hour.
  const hours = withDays ? Math.floor((t % 86400) / 3600) : Math.floor(t / 3600)
  const minutes = Math.floor((t % 3600) / 60)
  return { total: t, days, hours, minutes, seconds: t % 60 }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Fills a format: DD days, HH hours, mm minutes, ss seconds, each two digits or more. */
export function formatCountdown(format: string, parts: CountdownParts): string {
  return format
    .replace('DD', pad(parts.days))
    .replace('HH', pad(parts.hours))
    .replace('mm', pad(parts.minutes))
    .replace('ss', pad(parts.seconds))
}

/**
 * When each row's countdown ends, fixed when the row first comes (`at`, ms): a long list
 * draws a row again as it scrolls back into view, and the row must show the time left then,
 * not the seconds its reply once gave.
 */
export function rowEnds<R extends object>(): (row: R, seconds: number, at?: number) => number {
  const ends = new WeakMap<R, number>()
  return (row, seconds, at = Date.now()) => {
    let end = ends.get(row)
    if (end === undefined) ends.set(row, (end = at + Math.max(0, seconds) * 1000))
    return end
  }
}

/** Whole seconds from now to `endsAtMs`, to start a countdown with (0 once it has passed). */
export function secondsUntil(endsAtMs: number, nowMs = Date.now()): number {
  return Math.max(0, Math.round((endsAtMs - nowMs) / 1000))
}
