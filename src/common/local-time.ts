// Date-time texts the server writes in the phone's local time ("2027-01-03 20:00:00"), read by
// hand: engines differ on how they read such a text, and one that does not parse must give no
// time at all, never a wrong one.

/** A local date-time text (also with "T" or "/", seconds or the time optional) as ms; NaN when unreadable. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Whole seconds of a local date-time text; NaN when unreadable. */
export function localSeconds(text: unknown): number {
  const ms = localTime(text)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : Number.NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local day as YYYY-MM-DD: the phone's date, not the UTC one. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}
