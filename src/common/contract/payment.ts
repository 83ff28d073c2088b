// Paying orders (goods and deposits), the balance, and the deposit sign-up.
import type { LotRecord } from './auction'
import type { AddressRecord } from './goods'
import type { NumText } from './base'

/** How an order is paid: 0 balance, 1 WeChat Pay, 2 Alipay, 4 offline remittance (3 is not a way). */
export type PayWay = 0 | 1 | 2 | 4

/** Body of "v1/order/pay". */
export interface OrderPayRequest {
  /** The order number (`order_num`). */
  order_id: string
  /** The client kind; 2 for the app. */
  source: 2
  pay_way: PayWay
  /** The voucher picture of an offline remittance; "" when none. */
  img_url: string
  offline_remark: string
}

/** What WeChat Pay needs, as the server signs it. `packageValue` is handed over as `package`. */
export interface WxPayInfo {
  appid: string
  noncestr: string
  packageValue: string
  partnerid: string
  prepayid: string
  timestamp: NumText
  sign: string
}

/** Reply `data` of "v1/order/pay": the platform's order information for WeChat Pay and Alipay. */
export interface OrderPayReply {
  /** WeChat Pay: `WxPayInfo`; Alipay: the signed order text, passed on as it came. */
  pay_info?: WxPayInfo | string | null
  [key: string]: unknown
}

export interface WalletTotal {
  wallet: NumText
}

/** The user's deposit for one lot. `price` 0: the lot needs none. */
export interface DepositRecord {
  bond_id: NumText
  price: NumText
  /** 0 to pay, 1 paid, 2 refunded, 3 forfeited. */
  state: NumText
}

/** Body of "bond/create", fields in this order. */
export interface BondCreateRequest {
  auction_id: NumText
  order_from: 0
  payment_type: 'wx'
  /** The amount the page showed; the server charges its own figure. */
  price: NumText
  address: AddressRecord
}

/** Reply `data` of "bond/create": the deposit order to pay. */
export interface BondCreateReply {
  order_data: { order_num?: string; auction_id?: NumText; [key: string]: unknown }
}

export interface PaymentPaths {
  'v1/order/pay': { params: OrderPayRequest; data: OrderPayReply | null }
  /** The user's balance. */
  'v1/wallet/total': { params: Record<string, never>; data: WalletTotal | null }
  'bond/create': { params: BondCreateRequest; data: BondCreateReply | null }
  /** The lot a deposit is paid for; its `tongbu` and `bond` set the amount. */
  'auction/get_auction_bond': { params: { id: NumText }; data: LotRecord | null }
}
