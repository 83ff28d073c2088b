// The deposit rule shared by the lot page and the deposit sign-up page.
import type { LotRecord } from '@/common/contract'
import { sameNumber } from '@/common/num'

/** The deposit an auctioneer pays on a lot sold also on the floor, when the site sets one. */
export function compereBondApplies(lot: Pick<LotRecord, 'tongbu'>, isCompere: boolean, compereBond: number | null): compereBond is number {
  return sameNumber(lot.tongbu, 1) && isCompere && compereBond !== null && compereBond >= 0
}
