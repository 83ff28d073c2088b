// What the stand-in hands the phone's payment for WeChat Pay (2: Alipay's order text instead),
// shared by order, deposit and wallet payments, and what it keeps of each payment it hands out,
// so that the provider's word about it ("cloud/payment_notify") can be checked against it.
import { randomBytes } from 'node:crypto'
import type { OrderPayReply, WxPayInfo } from '../../src/common/contract'
import { isRecord } from '../../src/common/kit/guards'
import type { StandInState } from '../seed'
import type { PaidFor, SeedPlatformPayment } from '../seed-payment'

/** The pay data of a platform payment; its signature is the one the stand-in keeps. */
function platformInfo(payment: SeedPlatformPayment, seconds: number): NonNullable<OrderPayReply['pay_info']> {
  if (payment.pay_way === 2) {
    const content = encodeURIComponent(JSON.stringify({ out_trade_no: payment.order_num }))
    return `app_id=standin-alipay&biz_content=${content}&sign=${payment.sign}`
  }
  const info: WxPayInfo = {
    appid: 'wx-standin-app',
    noncestr: `nonce${seconds}`,
    packageValue: 'Sign=WXPay',
    partnerid: 'standin-partner',
    prepayid: wxPrepayId(payment.order_num),
    timestamp: seconds,
    sign: payment.sign,
  }
  return info
}

const wxPrepayId = (orderNum: string) => `wx-prepay-${orderNum}`

/** Hands out a platform payment for an order, a deposit or a recharge of this number, and keeps it. */
export function issuePayment(
  state: StandInState,
  paid_for: PaidFor,
  orderNum: string,
  userId: number,
  way: 1 | 2,
  seconds: number,
): NonNullable<OrderPayReply['pay_info']> {
  // A fresh signature each time: only the one who was handed the payment can report it paid.
  const payment: SeedPlatformPayment = {
    order_num: orderNum,
    user_id: userId,
    pay_way: way,
    paid_for,
    sign: randomBytes(16).toString('hex'),
    settled: false,
  }
  state.payment.platformPayments.push(payment)
  return platformInfo(payment, seconds)
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Alipay's trade number out of its order text's `biz_content`; "" when it does not read. */
function outTradeNo(bizContent: string): string {
  try {
    const content: unknown = JSON.parse(bizContent)
    return isRecord(content) ? textOf(content.out_trade_no) : ''
  } catch {
    return ''
  }
}

/**
 * The payment the stand-in handed out that a provider's notice names: WeChat Pay's fields (its
 * prepay id) or Alipay's order text (its trade number), each with the signature it was given.
 */
export function issuedPayment(state: StandInState, notice: Readonly<Record<string, unknown>>): SeedPlatformPayment | undefined {
  const sign = textOf(notice.sign)
  if (sign === '') return undefined
  const prepayId = textOf(notice.prepayid)
  if (prepayId !== '') {
    return state.payment.platformPayments.find((p) => p.pay_way === 1 && p.sign === sign && wxPrepayId(p.order_num) === prepayId)
  }
  const tradeNo = outTradeNo(textOf(notice.biz_content))
  if (tradeNo === '') return undefined
  return state.payment.platformPayments.find((p) => p.pay_way === 2 && p.sign === sign && p.order_num === tradeNo)
}
