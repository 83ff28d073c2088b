// The line under "立即参拍": the deposit the user would pay, read as money, so float noise,
// unreadable text and negative amounts never stand there as a price or as "free".
import type { LotRecord } from '@/common/contract'
import { compereBondApplies } from '@/common/auction/deposit'
import { priceAsSent, priceCents, sameNumber } from '@/common/num'

export const DEPOSIT_UNREADABLE = '保证金金额无法读取'

function bondWords(amount: unknown): string {
  const cents = priceCents(amount)
  if (cents === null) return DEPOSIT_UNREADABLE
  return cents === 0 ? '本拍品免缴保证金' : `保证金￥${priceAsSent(amount) ?? ''}`
}

/** "（保证金￥500.00）", "（本拍品免缴保证金）", or for this lot's auctioneer on a floor lot "（拍卖师你好：…）". */
export function lotDepositLine(lot: Pick<LotRecord, 'tongbu' | 'bond'>, isCompere: boolean, compereBond: number | null): string {
  if (sameNumber(lot.tongbu, 1) && isCompere) {
    return `（拍卖师你好：${bondWords(compereBondApplies(lot, true, compereBond) ? compereBond : lot.bond)}）`
  }
  return `（${bondWords(lot.bond)}）`
}
