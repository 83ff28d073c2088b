// Distribution rules: the withdrawal form's checks in cents, the withdrawal records' words.
import type { CommissionApplication, CommissionWithdrawal } from '@/common/contract'
import { sameNumber, toCents } from '@/common/num'

/** The withdrawable commission of a page query; missing or not a number reads as 0. */
export function withdrawableCents(money: unknown): number {
  const cents = toCents(money)
  return cents === null || cents < 0 ? 0 : cents
}

/**
 * Why the withdrawal form cannot go, in the order the user sees them; null when it can. An
 * empty amount counts as 0; an amount that is not a number is refused before anything else.
 */
export function withdrawalProblem(form: CommissionApplication, withdrawable: number): string | null {
  const text = form.money.trim()
  const amount = text === '' ? 0 : toCents(text)
  if (amount === null) return '请输入正确的金额'
  if (amount <= 0) return '提现金额必须大于0元'
  if (amount > withdrawable) return '余额不足'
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
