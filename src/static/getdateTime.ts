// Fills a date pattern ("y-m-d", "h:i:s") with local date and time.

const TWO_DAYS = 2

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function fill(pattern: string, at: Date): string {
  // Each letter is replaced once, in this order; the digits put in never contain a later letter.
  return pattern
    .replace('y', String(at.getFullYear()))
    .replace('m', two(at.getMonth() + 1))
    .replace('d', two(at.getDate()))
    .replace('h', two(at.getHours()))
    .replace('i', two(at.getMinutes()))
    .replace('s', two(at.getSeconds()))
}

/** The pattern filled with the current local date and time. */
export function dateTimeStr(pattern: string): string {
  return fill(pattern, new Date())
}

/** The pattern filled for two days from now, at the same local time of day. */
export function dateTimeStr2n(pattern: string): string {
  const at = new Date()
  // Calendar days, not 48 hours, so a daylight-saving change keeps the time of day.
  at.setDate(at.getDate() + TWO_DAYS)
  return fill(pattern, at)
}
