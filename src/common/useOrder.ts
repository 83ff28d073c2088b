// One order of the logged-in user, read by the pages that act on it (refund, evaluation).
import type { NumText, OrderRecord } from '@/common/contract'
import { isFilled, okRecord, ReplyError } from '@/common/kit/guards'
import { http, NETWORK_FAILURE } from '@/common/request'
import { useLatest, type Latest, type LatestOptions } from '@/common/kit/useLatest'

/** The order of `id()`; a refusal, or a reply without an order that names itself, fails. */
export function useOrder(id: () => NumText, options: LatestOptions = {}): Latest<OrderRecord> {
  return useLatest(async () => {
    const reply = await http.get('shops/order/user_order_one', { id: id() })
    const order = okRecord(reply)
    if (!isFilled(order.order_id)) throw new ReplyError(reply, NETWORK_FAILURE)
    return order as OrderRecord
  }, options)
}
