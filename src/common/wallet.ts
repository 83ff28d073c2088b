// Money rules of the wallet: amounts typed by the user, fee rates of the site settings, the
// fee, and the checks before a recharge or a withdrawal. Everything is integer cents (BigInt
// where a typed amount may be huge), so 102.5 at 0.006 is a fee of 0.62, never 0.61.
import { getStoredObject } from '@/container/storage'
import type { RechargeWay, SiteSettings } from '@/common/contract'
import { priceText, toCents } from '@/common/num'

/** What the recharge and withdrawal pages say, and refuse with, while the site's fee rate cannot be read. */
export const RATE_UNREADABLE = '手续费率无法读取'

/** A balance may not pass 100亿 (in cents). */
export const BALANCE_LIMIT_CENTS = 1_000_000_000_000n

/** A fee rate as a fraction: `numerator` / 10^`scale`. */
export interface Rate {
  numerator: bigint
  scale: number
}

const RATE_TEXT = /^(\d*)(?:\.(\d*))?$/

/** A readable, non-negative rate ("0.006", 0.01); null for anything else (missing, "abc", "-1", NaN). */
export function rateOf(raw: unknown): Rate | null {
  let text: string
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw) || raw < 0) return null
    // The shortest round-trip text is the decimal meant (0.006 → "0.006"); a tiny rate comes as
    // "6e-7" and is written out digit by digit.
    text = String(raw)
    const exp = /^(\d+)(?:\.(\d+))?e-(\d+)$/.exec(text)
    if (exp) {
      const digits = `${exp[1] ?? ''}${exp[2] ?? ''}`
      const point = (exp[1] ?? '').length - Number(exp[3])
      text = point > 0 ? `${digits.slice(0, point)}.${digits.slice(point)}` : `0.${'0'.repeat(-point)}${digits}`
    }
  } else if (typeof raw === 'string') text = raw.trim()
  else return null
  const m = RATE_TEXT.exec(text)
  const whole = m?.[1] ?? ''
  const fraction = m?.[2] ?? ''
  if (!m || (whole === '' && fraction === '')) return null
  return { numerator: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length }
}

/** The site setting's rate (`recharge_percent`, `withdraw_percent`) when it is readable. */
export function storedRate(key: 'recharge_percent' | 'withdraw_percent'): Rate | null {
  return rateOf(getStoredObject<SiteSettings>('webcf')?.[key])
}

const AMOUNT_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * A typed amount in cents: plain digits with at most two decimals ("12", "12.5", ".5").
 * Signs, exponents, letters and a third decimal read as null; the empty field reads as 0.
 */
export function amountCents(text: unknown): bigint | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : null
  if (t === null) return null
  if (t === '') return 0n
  const m = AMOUNT_TEXT.exec(t)
  const whole = m?.[1] ?? ''
  const fraction = m?.[2] ?? ''
  if (!m || (whole === '' && fraction === '')) return null
  return BigInt(whole || '0') * 100n + BigInt(fraction.padEnd(2, '0'))
}

/** The fee of an amount at a rate, rounded half up to whole cents. */
export function feeCents(amount: bigint, rate: Rate): bigint {
  const scale = 10n ** BigInt(rate.scale)
  const product = amount * rate.numerator
  return (product * 2n + scale) / (scale * 2n)
}

/** Cents as text with two decimals; BigInt-safe for amounts past the safe integers. */
export function centsText(cents: bigint): string {
  const negative = cents < 0n
  const abs = negative ? -cents : cents
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** The fee line for a typed amount: "0.00" while the amount is not readable. */
export function feeText(amount: unknown, rate: Rate): string {
  const cents = amountCents(amount)
  return cents === null || cents <= 0n ? '0.00' : centsText(feeCents(cents, rate))
}

/** A stored balance (`my.data.wallet`) in cents; missing or unreadable counts as 0. */
export function balanceCents(raw: unknown): bigint {
  const cents = toCents(raw)
  return cents === null ? 0n : BigInt(cents)
}

/**
 * A stored balance for display, with two decimals; null when there is none to show (missing,
 * unreadable, negative): the page then says so rather than show 0.00.
 */
export function balanceText(raw: unknown): string | null {
  return priceText(raw)
}

/** Ways whose fee is shown and charged. */
export function feeCharged(way: number): boolean {
  return way === 1 || way === 2
}

export const OFFLINE_RECHARGE: RechargeWay = 4

export interface RechargeInput {
  amount: string
  /** Stored balance, as stored. */
  balance: unknown
  /** 0 while no way is chosen. */
  way: number
  voucher: string
  /** null while the site's rate cannot be read: a way that charges a fee cannot go. */
  rate: Rate | null
}

/** Why a recharge may not go, in the order the user meets the checks; null when it may. */
export function rechargeProblem(input: RechargeInput): string | null {
  const amount = amountCents(input.amount)
  if (amount === null || amount <= 0n) return '充值金额必须大于0!'
  if (amount + balanceCents(input.balance) > BALANCE_LIMIT_CENTS) return '账户总余额不能超过100亿!'
  if (input.way === 0) return '请选择支付方式!'
  if (feeCharged(input.way) && !input.rate) return `${RATE_UNREADABLE}，请下拉刷新重试`
  if (input.way === OFFLINE_RECHARGE && input.voucher === '') return '请上传凭证'
  return null
}

export interface WithdrawInput {
  money: string
  bk_name: string
  bk_uname: string
  card: string
  balance: unknown
  /** null while the site's rate cannot be read: no fee can be worked out, so nothing goes. */
  rate: Rate | null
}

/** Why a withdrawal may not go; null when it may. The fee is recomputed here, not read from the page. */
export function withdrawProblem(input: WithdrawInput): string | null {
  const amount = amountCents(input.money)
  if (amount === null || amount <= 0n) return '提现金额必须大于0元'
  if (!input.rate) return `${RATE_UNREADABLE}，请下拉刷新重试`
  if (amount + feeCents(amount, input.rate) > balanceCents(input.balance)) return '余额不足'
  if (input.bk_name.trim() === '') return '未填写银行名称'
  if (input.bk_uname.trim() === '') return '未填写银行户名'
  if (input.card.trim() === '') return '未填写银行卡号'
  return null
}

/** The stored balance after a withdrawal of `money`, as text; null when it cannot be worked out. */
export function balanceAfterWithdrawal(balance: unknown, money: string): string | null {
  const amount = amountCents(money)
  if (amount === null) return null
  return centsText(balanceCents(balance) - amount)
}
