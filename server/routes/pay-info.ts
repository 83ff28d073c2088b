// What the stand-in hands the phone's payment for WeChat Pay (2: Alipay's order text instead),
// shared by order, deposit and wallet payments.
import type { OrderPayReply, WxPayInfo } from '../../src/common/contract'

/** What the app hands the platform payment for an order (or a recharge) of this number. */
export function platformInfo(orderNum: string, way: 1 | 2, seconds: number): NonNullable<OrderPayReply['pay_info']> {
  if (way === 2)
    return `app_id=standin-alipay&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNum }))}&sign=standin-signature`
  const info: WxPayInfo = {
    appid: 'wx-standin-app',
    noncestr: `nonce${seconds}`,
    packageValue: 'Sign=WXPay',
    partnerid: 'standin-partner',
    prepayid: `wx-prepay-${orderNum}`,
    timestamp: seconds,
    sign: 'standin-signature',
  }
  return info
}
