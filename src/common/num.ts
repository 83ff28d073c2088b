// Server numbers and codes arrive as numbers or as their decimal text. Every reading and
// comparison of them goes through here; money is kept in integer cents.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/**
 * The number a server value stands for: a finite number, or decimal text (trimmed, optional
 * sign, fraction and exponent). Anything else is NaN; the empty text is `emptyAs` (NaN unless
 * the caller's rule counts it as a number, e.g. 0).
 */
export function toNumber(v: unknown, emptyAs: number = Number.NaN): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : Number.NaN
  if (typeof v !== 'string') return Number.NaN
  const text = v.trim()
  if (text === '') return emptyAs
  const m = DECIMAL.exec(text)
  // "." alone or "e5" match the pattern's optional parts but carry no digit.
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return Number.NaN
  const n = Number(text)
  return Number.isFinite(n) ? n : Number.NaN
}

/** A count's badge text: the count when it reads as a number above 0 ("3" and 3 alike), else none. */
export function badge(count: unknown): string | null {
  const n = toNumber(count)
  return Number.isFinite(n) && n > 0 ? String(count).trim() : null
}

/** Whether a server value stands for `n` ("1" and 1 both equal 1); NaN never matches. */
export function sameNumber(v: unknown, n: number, emptyAs: number = Number.NaN): boolean {
  return toNumber(v, emptyAs) === n
}

interface Decimal {
  negative: boolean
  /** All significant digits, without the point. */
  digits: string
  /** Where the point stands in `digits` (may be before 0 or past the end). */
  point: number
}

// Works on the decimal text, never on value × 100, so "12.345" and 1.005 are read as written.
function toDecimal(v: unknown): Decimal | null {
  if (Number.isNaN(toNumber(v))) return null
  // A number's shortest round-trip text is the decimal it stands for (1.005 → "1.005").
  const text = typeof v === 'number' ? String(v) : String(v).trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[2] ?? ''
  const fraction = m[3] ?? ''
  return {
    negative: m[1] === '-',
    digits: whole + fraction,
    point: whole.length + Number(m[4] ?? 0),
  }
}

/** Whole cents and the dropped digits' first digit and whether any dropped digit is not 0. */
function splitCents(d: Decimal): { cents: number; firstDropped: number; anyDropped: boolean } {
  const cut = d.point + 2
  const padded = cut > d.digits.length ? d.digits.padEnd(cut, '0') : d.digits
  const kept = cut <= 0 ? '0' : padded.slice(0, cut)
  const dropped = cut < 0 ? '0'.repeat(-cut) + d.digits : padded.slice(Math.max(cut, 0))
  return {
    cents: Number(kept === '' ? '0' : kept),
    firstDropped: Number(dropped[0] ?? '0'),
    anyDropped: /[1-9]/.test(dropped),
  }
}

function signed(negative: boolean, cents: number): number | null {
  if (!Number.isSafeInteger(cents)) return null
  return negative && cents !== 0 ? -cents : cents
}

/**
 * A money value in integer cents, rounded half away from zero to whole cents
 * ("12.345" → 1235, "-0.005" → -1); null when the value is not numeric or too large.
 */
export function toCents(v: unknown): number | null {
  // A whole amount sent as a number, as most are: its cents need no reading of its digits.
  if (typeof v === 'number' && Number.isInteger(v) && Number.isSafeInteger(v * 100)) return v * 100 + 0
  const d = toDecimal(v)
  if (!d) return null
  const { cents, firstDropped } = splitCents(d)
  return signed(d.negative, firstDropped >= 5 ? cents + 1 : cents)
}

/** A money value in integer cents rounded down (towards minus infinity); null when not numeric. */
export function floorToCents(v: unknown): number | null {
  const d = toDecimal(v)
  if (!d) return null
  const { cents, anyDropped } = splitCents(d)
  return signed(d.negative, d.negative && anyDropped ? cents + 1 : cents)
}

/** Integer cents as display text with two decimals (1250 → "12.50", -5 → "-0.05"). */
export function centsToText(c: number): string {
  if (!Number.isFinite(c)) return ''
  const whole = Math.round(c)
  const abs = Math.abs(whole)
  const units = Math.floor(abs / 100)
  const rest = String(abs % 100).padStart(2, '0')
  return `${whole < 0 ? '-' : ''}${units}.${rest}`
}

/** Integer cents as a plain number's text, without trailing zeros (9000 → "90", 990 → "9.9", 5 → "0.05"). */
export function centsToPlain(c: number): string {
  const text = centsToText(c)
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/**
 * A price or amount the user is shown or charged, in integer cents: null when the value cannot
 * be read as money or is below zero, so that a page shows no price rather than a wrong one.
 */
export function priceCents(v: unknown): number | null {
  const c = toCents(v)
  return c === null || c < 0 ? null : c
}

/** A price as display text with two decimals ("12.5" → "12.50"); null when `priceCents` is. */
export function priceText(v: unknown): string | null {
  const c = priceCents(v)
  return c === null ? null : centsToText(c)
}

const MONEY_AS_WRITTEN = /^\d+(?:\.\d{1,2})?$/

/**
 * A price as the server wrote it when that already is money ("500", "500.00"), else the
 * `priceText` of it (0.1 + 0.2 → "0.30"); null when `priceCents` is.
 */
export function priceAsSent(v: unknown): string | null {
  const shown = priceText(v)
  if (shown === null) return null
  const written = typeof v === 'number' ? String(v) : String(v).trim()
  return MONEY_AS_WRITTEN.test(written) ? written : shown
}

/** Shown in place of an amount that cannot be read as money or is below zero. */
export const NO_PRICE = '暂无价格'

/**
 * An amount after its sign ("￥500"), read by `read` (as the server wrote it by default);
 * `NO_PRICE` alone when the amount cannot be read or is below zero.
 */
export function signedPrice(sign: string, v: unknown, read: (v: unknown) => string | null = priceAsSent): string {
  const shown = read(v)
  return shown === null ? NO_PRICE : `${sign}${shown}`
}

/** A display text that says nothing ("") as null, for `signedPrice` over a helper that answers "". */
export function filledText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null
}
