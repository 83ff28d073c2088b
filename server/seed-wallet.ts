// The wallet's sample statement and the recharges and withdrawals the app files.
//   Alice: twelve movements (two pages of ten), Bob: none (the empty statement), Carol: none.
import type { RechargeWay, WalletEntry } from '../src/common/contract'

export interface SeedRecharge {
  id: number
  user_id: number
  /** Cents. */
  amount: number
  /** Cents, as the server worked it out. */
  fee: number
  pay_way: RechargeWay
  /** A remittance waits for review; a platform payment for the platform, which never calls back here. */
  state: 'review' | 'platform'
  img_url: string
  offline_remark: string
}

export interface SeedWithdrawal {
  id: number
  user_id: number
  /** Cents. */
  amount: number
  fee: number
  bk_name: string
  bk_uname: string
  card: string
}

export interface WalletState {
  /** Statement rows by user, newest first. */
  statements: Map<number, WalletEntry[]>
  recharges: SeedRecharge[]
  withdrawals: SeedWithdrawal[]
  nextId: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-time text, as the server writes times. */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function createWalletSeed(nowMs: number): WalletState {
  const day = 24 * 3600 * 1000
  // Each movement with its direction: 0 money out, 1 money in (a deposit comes back in).
  const movements: ReadonlyArray<readonly [string, 0 | 1]> = [
    ['余额充值', 1],
    ['余额支付', 0],
    ['提现', 0],
    ['余额充值', 1],
    ['保证金退回', 1],
    ['余额支付', 0],
  ]
  const alice: WalletEntry[] = Array.from({ length: 12 }, (_, i) => {
    const [title, type] = movements[i % movements.length] ?? ['余额充值', 1]
    return { title, create_time: serverTime(nowMs - (i + 1) * day), type, wallet: `${(i + 1) * 100}.00` }
  })
  return { statements: new Map([[1001, alice]]), recharges: [], withdrawals: [], nextId: 1 }
}
