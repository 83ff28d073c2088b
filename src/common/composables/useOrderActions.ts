// What the order list and the order detail do to an order: pay it (or hand in a new voucher)
// in the payment dialog they place once, and delete it after a confirmation.
import { ref, type Ref } from 'vue'
import type { OrderRecord, ResponseEnvelope } from '@/common/contract'
import { http, msg } from '@/common/request'
import { useSubmit } from '@/common/kit/useSubmit'
import { buildQuery, showModal } from '@/container'

export interface PayDialogInputs {
  /** The dialog's open flag; it opens on each change to true. */
  payShow: Ref<boolean>
  /** The order number it pays. */
  orderId: Ref<string>
  /** Voucher mode: only a remark and a new voucher picture. */
  is_audit: Ref<boolean>
}

export interface OrderActions extends PayDialogInputs {
  /** Opens the dialog on the order, for paying or, with `voucher`, for a new voucher. */
  openPay(order: OrderRecord, voucher: boolean): void
  /** The dialog's `payShow` event: the flag goes down so the next tap opens it again. */
  onPayShow(value: boolean): void
  /** A deletion is on its way. */
  deleting: Readonly<Ref<boolean>>
  /** "确定删除订单？", then the deletion; `then` runs once the server has accepted it. */
  remove(order: OrderRecord, then: () => void): Promise<void>
}

export function useOrderActions(): OrderActions {
  const payShow = ref(false)
  const orderId = ref('')
  const is_audit = ref(false)

  const deletion = useSubmit((id: OrderRecord['order_id']): Promise<ResponseEnvelope<unknown>> =>
    http.put(`order/user/del_order?${buildQuery({ id })}`),
  )

  return {
    payShow,
    orderId,
    is_audit,
    openPay(order, voucher) {
      orderId.value = String(order.order_num ?? '')
      is_audit.value = voucher
      payShow.value = true
    },
    onPayShow(value) {
      payShow.value = value
    },
    deleting: deletion.busy,
    async remove(order, then) {
      if (deletion.busy.value) return
      const { confirm } = await showModal({ title: '提示', content: '确定删除订单？' })
      if (!confirm) return
      if (await deletion.run(order.order_id)) {
        msg('删除成功', 2000, false, 'success')
        then()
      }
    },
  }
}
