// What an order offers by its codes, and the words the order pages show for them. Codes come
// as numbers or as their text; every test here reads both.
import type { OrderLine, OrderRecord } from '@/common/contract'
import { sameNumber, toNumber } from '@/common/num'

export const STATE_LABELS: Readonly<Record<string, string>> = {
  '0': '未完成',
  '1': '已完成',
  '2': '已评价',
  '3': '待审核',
  '4': '审核驳回',
  '-1': '退款申请中',
  '-2': '退款成功',
  '-3': '订单关闭',
}

export const PAY_WAY_WORDS: Readonly<Record<string, string>> = {
  '0': '余额',
  '1': '微信',
  '2': '支付宝',
  '3': '银联',
  '4': '线下打款',
}

export const COURIERS: Readonly<Record<string, string>> = {
  SF: '顺丰速运',
  HTKY: '百世快递',
  ZTO: '中通快递',
  STO: '申通快递',
  YTO: '圆通速递',
  YD: '韵达速递',
  YZPY: '邮政快递包裹',
  EMS: 'EMS',
  HHTT: '天天快递',
  JD: '京东快递',
  UC: '优速快递',
  DBL: '德邦快递',
  ZJS: '宅急送',
  UPS: 'UPS',
  '0': '其他',
}

/** The list's tabs: text and the server's state. */
export const ORDER_TABS: readonly { text: string; state: number }[] = [
  { text: '全部', state: 0 },
  { text: '待付款', state: 1 },
  { text: '待发货', state: 2 },
  { text: '待收货', state: 3 },
  { text: '售后', state: 5 },
]

/** The tab a query `state` names (0 to 4); anything else is the first tab. */
export function tabOf(query: unknown): number {
  const n = toNumber(query)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** A code's key in the tables: the number it stands for as text; "" when it is not a number. */
function codeKey(v: unknown): string {
  const n = toNumber(v)
  return Number.isFinite(n) ? String(n) : ''
}

const unpaid = (o: OrderRecord) => sameNumber(o.payment_state, 0)
const paid = (o: OrderRecord) => sameNumber(o.payment_state, 1)
const stateIs = (o: OrderRecord, n: number) => sameNumber(o.state, n)
const isAuction = (o: OrderRecord) => o.activity_type === 'auction'

export type ListAction = 'cancel' | 'pay' | 'voucher'

/** The list row's buttons, in order. */
export function listActions(order: OrderRecord): ListAction[] {
  if (!unpaid(order)) return []
  if (stateIs(order, 0)) return isAuction(order) ? ['pay'] : ['cancel', 'pay']
  if (stateIs(order, 4)) return isAuction(order) ? ['voucher'] : ['cancel', 'voucher']
  return []
}

export type DetailButton = 'refund' | 'logistics' | 'receive' | 'delete' | 'pay' | 'voucher'

/** The detail page's bottom bar, in order. */
export function detailButtons(order: OrderRecord): DetailButton[] {
  const out: DetailButton[] = []
  const open = stateIs(order, 0)
  const shipped = sameNumber(order.shipment_state, 1)
  if (paid(order) && open && sameNumber(order.shipment_state, 0)) out.push('refund')
  if (paid(order) && open && shipped) out.push('logistics', 'receive')
  if (unpaid(order) && !stateIs(order, 3)) out.push('delete')
  if (unpaid(order) && open) out.push('pay')
  if (unpaid(order) && stateIs(order, 4)) out.push('voucher')
  return out
}

export const BUTTON_TEXTS: Readonly<Record<DetailButton | ListAction, string>> = {
  refund: '退款',
  logistics: '物流',
  receive: '确认收货',
  delete: '删除订单',
  pay: '立即支付',
  voucher: '上传凭证',
  cancel: '取消订单',
}

/** The countdown to pay shows while the order is unpaid and open. */
export function showsPayCountdown(order: OrderRecord): boolean {
  return unpaid(order) && stateIs(order, 0)
}

/** The code block shows while a paid order waits for shipping. */
export function showsCodeBlock(order: OrderRecord): boolean {
  const shipment = toNumber(order.shipment_state, 0)
  return paid(order) && (!Number.isFinite(shipment) || shipment < 1)
}

/** "退款状态" for a refund, else "订单状态", with the state's word ("" for a code outside the table). */
export function stateRow(order: OrderRecord): { label: string; text: string } {
  const key = codeKey(order.state)
  if (key === '-1' || key === '-2') return { label: '退款状态', text: STATE_LABELS[key] ?? '' }
  return { label: '订单状态', text: STATE_LABELS[key] ?? '' }
}

export function payWayWord(order: OrderRecord): string {
  return PAY_WAY_WORDS[codeKey(order.pay_way)] ?? ''
}

export function courierName(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? (COURIERS[String(code)] ?? '') : ''
}

/** A line can be evaluated once the order is completed and the line is not yet evaluated. */
export function canEvaluate(order: OrderRecord, line: OrderLine): boolean {
  return stateIs(order, 1) && !sameNumber(line.state, 2)
}

/** Only a colour value reaches a style: "#a61b29", "#abc", "rgb(…)", or a plain colour word. */
export function safeColour(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  if (/^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return v
  if (/^rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)$/i.test(v)) return v
  if (/^[a-z]{3,20}$/i.test(v)) return v
  return ''
}
