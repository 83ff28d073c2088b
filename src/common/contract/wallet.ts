// The wallet: its statement, recharges and withdrawals. The balance itself is "v1/wallet/total"
// (with the payment paths).
import type { NumText } from './base'

/** One row of the statement. `type` "0" (or 0) is money out, anything else money in. */
export interface WalletEntry {
  title: string
  create_time: string
  type: NumText
  /** The amount, shown as sent. */
  wallet: NumText
}

/** Reply `data` of "v1/wallet/record": one page of the statement. */
export interface WalletRecordReply {
  wallet: { list: WalletEntry[]; is_page: NumText | boolean }
}

/** Recharge ways: 1 WeChat Pay, 2 Alipay, 4 offline remittance with a voucher. */
export type RechargeWay = 1 | 2 | 4

/** Body of "v1/wallet/recharge". The server charges its own fee; `service_charge` is what the page showed. */
export interface RechargeRequest {
  service_charge: NumText
  wallet: string
  source: 2
  pay_way: RechargeWay
  img_url: string
  offline_remark: string
  [key: string]: unknown
}

/** Body of "fx/user/balance_apply_api": the withdrawal form as the user filled it. */
export interface WithdrawRequest {
  money: string
  bk_name: string
  bk_uname: string
  card: string
  service_charge: string
}

export interface WalletPaths {
  'v1/wallet/record': { params: { page: number; per_page: number }; data: WalletRecordReply | null }
  /** WeChat Pay and Alipay answer the platform's order information; a remittance waits for review. */
  'v1/wallet/recharge': { params: RechargeRequest; data: { pay_info?: unknown } | null }
  'fx/user/balance_apply_api': { params: WithdrawRequest; data: unknown }
}
