// Rules of the payment dialog: the ways offered, the checks before paying, what the platform
// payment is handed, and where the dialog leaves to.
import { pageUrl, platform, type PaymentOutcome, type PaymentProvider } from '@/container'
import type { OrderPayReply, PayWay, WxPayInfo } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'

/** No way chosen yet. */
export const NO_WAY = -1
export type ChosenWay = PayWay | typeof NO_WAY

export const OFFLINE: PayWay = 4

export interface PayWayOption<V extends PayWay = PayWay> {
  label: string
  /** A picture packaged with the app. */
  icon: string
  value: V
}

const WAYS: readonly PayWayOption[] = [
  { label: '余额支付', icon: '/static/qianbao.png', value: 0 },
  { label: '微信', icon: '/static/wepay.png', value: 1 },
  { label: '支付宝', icon: '/static/alipay.png', value: 2 },
]
const OFFLINE_WAY: PayWayOption = { label: '线下汇款', icon: '/static/qianbao.png', value: OFFLINE }

/** Deposit orders (numbers beginning with "B") cannot be paid by remittance. */
export function offlineOffered(orderId: string): boolean {
  return !String(orderId).startsWith('B')
}

export function payWays(orderId: string): readonly PayWayOption[] {
  return offlineOffered(orderId) ? [...WAYS, OFFLINE_WAY] : WAYS
}

/** The message that stops a payment before anything is sent; null when it may go. */
export function confirmProblem(way: ChosenWay, voucher: string): string | null {
  if (way === NO_WAY) return '请选择支付方式!'
  if (way === OFFLINE && voucher === '') return '请上传凭证'
  return null
}

export const PROVIDER_OF_WAY: Partial<Record<PayWay, PaymentProvider>> = { 1: 'wxpay', 2: 'alipay' }

/**
 * What the platform payment gets, from the server's `pay_info`: WeChat's fields one by one
 * (its `package` comes as `packageValue`), Alipay's order as it came. Null when there is none.
 */
export function platformOrderInfo(provider: PaymentProvider, reply: OrderPayReply | null | undefined): unknown {
  const info = reply?.pay_info
  if (info === undefined || info === null || info === '') return null
  if (provider === 'alipay') return info
  if (!isRecord(info)) return null
  const wx = info as Partial<WxPayInfo>
  return {
    appid: wx.appid,
    noncestr: wx.noncestr,
    package: wx.packageValue,
    partnerid: wx.partnerid,
    prepayid: wx.prepayid,
    timestamp: wx.timestamp,
    sign: wx.sign,
  }
}

/**
 * Pays the server's order of a WeChat Pay or Alipay way on the phone's payment sheet. A way with
 * no sheet, an order with nothing to hand over, or a sheet that breaks, answers 'failed'.
 */
export async function payOnPlatform(way: PayWay, reply: OrderPayReply | null | undefined): Promise<PaymentOutcome> {
  const provider = PROVIDER_OF_WAY[way]
  const orderInfo = provider ? platformOrderInfo(provider, reply) : null
  if (!provider || orderInfo === null) return 'failed'
  try {
    return await platform().payment.pay(provider, orderInfo)
  } catch {
    return 'failed'
  }
}

/** Order-list states the dialog leaves by: 0 all (after a remittance), 1 unpaid, 2 paid. */
export type LeaveState = 0 | 1 | 2

export function successState(way: PayWay): LeaveState {
  return way === OFFLINE ? 0 : 2
}

/** Where the dialog leaves to, and after how long: a deposit's lot after 500 ms, else the order list at once. */
export function leaveTarget(state: LeaveState, auctionId: string): { url: string; delayMs: number } {
  if (auctionId !== '') return { url: pageUrl('/pages/goods/auctionDetail', { id: auctionId }), delayMs: 500 }
  return { url: pageUrl('/pages/order/order', { state }), delayMs: 0 }
}
