// The short form of an amount with 亿 (from ten integer digits) and 万 (from seven).
import { toCents, toNumber } from '@/common/num'

const YI = 100_000_000
const WAN = 10_000
const PLAIN = /^\d*(?:\.(\d*))?$/

/**
 * The fraction digits to show for `cents % 100`: as the server wrote them when they say the
 * same (so "1500.50" keeps its 0), else the rounded cents without trailing zeros.
 */
function fractionText(text: string, fraction: number): string {
  const written = PLAIN.exec(text)?.[1] ?? ''
  if (written.length > 0 && written.length <= 2 && Number(written.padEnd(2, '0')) === fraction) return written
  return fraction === 0 ? '' : String(fraction).padStart(2, '0').replace(/0$/, '')
}

/**
 * The price text of an amount given as a number or as decimal text. The amount is read as
 * money first (whole cents), so float noise, unreadable text, negative and out-of-range
 * amounts never reach the screen: those show nothing.
 */
export function float_price(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = typeof value === 'number' ? String(value) : String(value).trim()
  // A number goes in as it is: a whole one needs no reading of its digits.
  const cents = toCents(typeof value === 'number' ? value : text)
  if (cents === null || cents < 0) return ''
  if (cents === 0) return toNumber(text) === 0 ? text : '0'
  const whole = Math.floor(cents / 100)
  const fraction = fractionText(text, cents % 100)
  const intDigits = String(whole)
  let out = ''
  let rest: number
  const withYi = intDigits.length > 9
  if (withYi) {
    const yi = Math.floor(whole / YI)
    out = `${yi}亿`
    rest = whole - yi * YI
  } else {
    rest = whole
  }
  if (String(rest).length > 6) {
    const wan = Math.floor(rest / WAN)
    out += `${wan}万`
    const remainder = rest - wan * WAN
    if (remainder > 0) out += String(remainder)
  } else if (withYi) {
    if (rest > 0) out += String(rest)
  } else {
    out += intDigits
  }
  if (fraction !== '' && !/^0+$/.test(fraction)) out += `.${fraction}`
  return out
}

/** The price text of an amount, or null when it shows nothing (missing, unreadable or negative). */
export function lotPriceText(value: unknown): string | null {
  const shown = float_price(value)
  return shown === '' ? null : shown
}
