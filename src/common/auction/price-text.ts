// The short form of an amount with 亿 (from ten integer digits) and 万 (from seven).
import { toNumber } from '@/common/num'

const YI = 100_000_000
const WAN = 10_000

/** The price text of an amount given as a number or as decimal text. */
export function float_price(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = typeof value === 'number' ? String(value) : String(value).trim()
  const amount = toNumber(text)
  if (!Number.isFinite(amount)) return ''
  if (amount === 0) return text
  const [intDigits = '', fraction = ''] = text.split('.')
  let out = ''
  let rest: number
  const withYi = intDigits.length > 9
  if (withYi) {
    const yi = Math.floor(amount / YI)
    out = `${yi}亿`
    rest = Math.floor(amount - yi * YI)
  } else {
    rest = Math.floor(amount)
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
  if (fraction && !/^0+$/.test(fraction)) out += `.${fraction}`
  return out
}
