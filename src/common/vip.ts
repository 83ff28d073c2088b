// Buying a membership: the order, its WeChat prepay, the phone's payment; then the user record
// again, so that the member mark shows wherever the user is drawn.
import { CHOSEN_PATHS, type VipPackage, type VipPrepay } from '@/common/contract'
import { isFilled, isRecord, okData, replyMessage, ReplyError } from '@/common/guards'
import { http, NETWORK_FAILURE } from '@/common/request'
import { CUser } from '@/common/user'
import { platform } from '@/container'
import type { PaymentOutcome } from '@/container/bridges/types'

const PREPAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The packages of a "vip/get_tc" reply that can be bought: an id, a title and a price. */
export function vipPackages(data: unknown): VipPackage[] {
  if (!Array.isArray(data)) return []
  return data.filter((p): p is VipPackage => isRecord(p) && isFilled(p.id) && typeof p.title === 'string' && isFilled(p.price))
}

/** The WeChat Pay fields of a prepay reply (at its top level), or null when one is missing. */
export function prepayFields(reply: unknown): VipPrepay | null {
  if (!isRecord(reply)) return null
  const fields: Record<string, string> = {}
  for (const key of PREPAY_FIELDS) {
    const value = reply[key]
    if (!isFilled(value)) return null
    fields[key] = String(value)
  }
  return fields as unknown as VipPrepay
}

/**
 * Orders the package and pays it. The chain stops at the first refusal, which throws a
 * `ReplyError` with the server's message; the prepay fields go to the payment and nowhere else.
 */
export async function buyVip(pack: VipPackage): Promise<PaymentOutcome> {
  const orderId = okData(await http.post('vip/create_vip_order', { tc_id: pack.id }))
  if (!isFilled(orderId)) throw new ReplyError(null, NETWORK_FAILURE)
  const reply: unknown = await http.post('order/pay/pre_order', { id: orderId })
  const prepay = prepayFields(reply)
  if (!prepay) throw new ReplyError(reply, replyMessage(reply) || NETWORK_FAILURE)
  const outcome = await platform().payment.pay('wxpay', prepay)
  if (outcome !== 'paid') return outcome
  // The browser has no payment provider to tell the server; its payment sheet does it here.
  if (platform().appInfo.systemInfoSync().platform === 'web') {
    await http.post(CHOSEN_PATHS.paymentNotify, { package: prepay.package }).catch(() => undefined)
  }
  await new CUser().reset_storage()
  return outcome
}
