// Distribution rules: the withdrawal form's checks in cents, the withdrawal records' words.
import type { CommissionApplication, CommissionWithdrawal } from '@/common/contract'
import { priceCents, sameNumber } from '@/common/num'
import { amountCents } from '@/common/wallet'

/**
 * What the distribution centre and the records page hand the withdrawal page: the commission
 * the server gave them. A page query could say any figure; this one is the server's.
 */
export interface CommissionHandOver {
  fxMoney: () => unknown
}

/** The withdrawable commission the server gave, in cents; null when there is none to go by. */
export function withdrawableCents(money: unknown): number | null {
  return priceCents(money)
}

export const MALFORMED_AMOUNT = '请输入正确的金额'

/**
 * Why the withdrawal form cannot go, in the order the user sees them; null when it can. The
 * amount is read as the wallet's forms read it: an empty field is 0, a sign, an exponent or a
 * third decimal is no amount ("10.004" is refused, never rounded to 10.00).
 */
export function withdrawalProblem(form: CommissionApplication, withdrawable: number): string | null {
  const text = form.money.trim()
  const negative = text.startsWith('-')
  const amount = amountCents(negative ? text.slice(1) : text)
  if (amount === null || (negative && text.length === 1)) return MALFORMED_AMOUNT
  if (negative || amount <= 0n) return '提现金额必须大于0元'
  if (amount > BigInt(withdrawable)) return '余额不足'
  if (form.bk_name.trim() === '') return '未填写银行名称'
  if (form.bk_uname.trim() === '') return '未填写银行户名'
  if (form.card.trim() === '') return '未填写银行卡号'
  return null
}

const STATUS_WORDS = ['申请中', '已提现', '已驳回'] as const

/** The status word of a withdrawal; "" for another value. */
export function withdrawalStatus(status: unknown): string {
  const index = STATUS_WORDS.findIndex((_, i) => sameNumber(status, i))
  return index < 0 ? '' : STATUS_WORDS[index]!
}

/** Whether a record's line (card, remark) is there: not null, not missing. */
export function shown(value: CommissionWithdrawal['card']): value is string {
  return value !== null && value !== undefined
}
