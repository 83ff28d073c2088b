// Buying a membership: the order, the WeChat prepay and the platform payment, as one chain that
// stops at the first refusal. The prepay fields are handed on untouched and never logged.
import type { NumText, ResponseEnvelope, VipPrepay } from '@/common/contract'
import { isFilled, isRecord, replyMessage, replyOk } from '@/common/kit/guards'
import { priceText } from '@/common/num'
import { NETWORK_FAILURE } from '@/common/texts'
import type { PaymentOutcome } from '@/container'

const PREPAY_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The WeChat Pay fields of a prepay reply (they stand at its top); null when one is missing. */
export function prepayOf(reply: unknown): VipPrepay | null {
  if (!isRecord(reply)) return null
  const fields: Partial<Record<(typeof PREPAY_FIELDS)[number], string>> = {}
  for (const key of PREPAY_FIELDS) {
    const value = reply[key]
    if (!isFilled(value)) return null
    fields[key] = String(value)
  }
  return fields as VipPrepay
}

/** A package's price as shown ("¥30.00"); null when it is no price, and then it cannot be bought. */
export function packagePrice(price: unknown): string | null {
  const shown = priceText(price)
  return shown === null ? null : `¥${shown}`
}

export const PRICE_UNREADABLE = '价格无法读取'

export type VipOutcome = { kind: 'refused'; text: string } | { kind: 'paid' } | { kind: 'unpaid'; outcome: PaymentOutcome }

export interface VipSteps {
  createOrder: (tcId: NumText) => Promise<ResponseEnvelope<unknown>>
  prepay: (orderId: NumText) => Promise<unknown>
  pay: (fields: VipPrepay) => Promise<PaymentOutcome>
}

/** Runs the chain for one package; a transfer that fails counts as a refusal with the network text. */
export async function buyVip(tcId: NumText, steps: VipSteps): Promise<VipOutcome> {
  let order: ResponseEnvelope<unknown>
  try {
    order = await steps.createOrder(tcId)
  } catch {
    return { kind: 'refused', text: NETWORK_FAILURE }
  }
  if (!replyOk(order) || !isFilled(order.data)) return { kind: 'refused', text: replyMessage(order) || NETWORK_FAILURE }
  let reply: unknown
  try {
    reply = await steps.prepay(order.data)
  } catch {
    return { kind: 'refused', text: NETWORK_FAILURE }
  }
  const fields = prepayOf(reply)
  if (!fields) return { kind: 'refused', text: replyMessage(reply) || NETWORK_FAILURE }
  const outcome = await steps.pay(fields).catch((): PaymentOutcome => 'failed')
  return outcome === 'paid' ? { kind: 'paid' } : { kind: 'unpaid', outcome }
}
