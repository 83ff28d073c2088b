// Rules of the deposit sign-up page: the amount due, and the checks before a deposit order.
import type { AddressRecord, LotRecord, NumText, UserInfo } from '@/common/contract'
import { priceAsSent, priceCents, toNumber } from '@/common/num'
import { compereBondApplies } from '@/common/auction/deposit'
import { isRecord } from '@/common/kit/guards'

/** Whether the stored user is an auctioneer; "0" and 0 are not. */
export function isAuctioneer(user: Pick<UserInfo, 'compere'> | null | undefined): boolean {
  const compere = user?.compere
  if (typeof compere === 'boolean') return compere
  const n = toNumber(compere)
  return Number.isFinite(n) && n !== 0
}

/**
 * The amount to pay, as shown and sent: the site's auctioneer deposit on a lot also sold on
 * the floor when the user is its auctioneer, else the lot's own deposit.
 */
export function depositAmount(
  lot: Pick<LotRecord, 'tongbu' | 'bond'> | null | undefined,
  user: Pick<UserInfo, 'compere'> | null,
  compereBond: number | null,
): NumText | '' {
  if (!isRecord(lot)) return ''
  if (compereBondApplies(lot, isAuctioneer(user), compereBond)) return compereBond
  const bond = lot.bond
  return typeof bond === 'number' || typeof bond === 'string' ? bond : ''
}

/** An amount that can be charged: a number or decimal text of 0 or more. */
export function amountReady(amount: unknown): boolean {
  return priceCents(amount) !== null
}

export const NO_ADDRESS = '未填写地址'
export const AGREEMENT_UNTICKED = '请阅读并同意《平台竞拍协议》'
export const AMOUNT_LOADING = '保证金加载中，请稍候'
/** The lot came, but its deposit is no amount that can be charged ("abc", -500). */
export const AMOUNT_UNREADABLE = '保证金金额无法读取'

export interface SubmitForm {
  address: AddressRecord | null
  is_read: string
  amount: unknown
  /** Why the amount is not there once its load has ended ('' while it loads or once it came). */
  amountError?: string
}

/** The first check that stops the sign-up, or null. The address comes first, then the agreement. */
export function submitProblem(form: SubmitForm): string | null {
  if (!form.address) return NO_ADDRESS
  if (form.is_read !== '1') return AGREEMENT_UNTICKED
  if (amountReady(form.amount)) return null
  return form.amountError ? `${form.amountError}，请下拉刷新重试` : AMOUNT_LOADING
}

/**
 * The amount as shown and sent: the server's text when it already is money (at most two
 * decimals), else its whole cents with two decimals; "" for one that cannot be charged.
 */
export function depositText(amount: unknown): string {
  return priceAsSent(amount) ?? ''
}
