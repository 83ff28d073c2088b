// After the sale: refunds, the courier's trace and evaluations of a bought line.
import type { NumText } from './base'

/** One step of a parcel's trace. */
export interface TraceStep {
  status: string
  time: string
}

/** Reply of "order/get_kd": not an envelope; the courier code at the top, the trace under `data.result`. */
export interface LogisticsReply {
  courier?: NumText
  data?: { result?: { number?: NumText; list?: TraceStep[] | null } | null } | null
  [key: string]: unknown
}

/** Body of "order/user/set_pj". `video` is the fixed sample path the app always sends. */
export interface EvaluationRequest {
  id: NumText
  goods_id: NumText
  rate: number
  content: string
  imgs: string[]
  video: string
  [key: string]: unknown
}

/** Body of the refund request: the order, the reason's `value` and the explanation (may be ""). */
export interface RefundRequest {
  id: NumText
  reason: NumText
  because: string
  [key: string]: unknown
}

export interface AfterSalesPaths {
  'order/get_kd': { params: { id: NumText }; data: LogisticsReply['data'] }
  'order/user/set_pj': { params: EvaluationRequest; data: unknown }
  /** Files a refund request; chosen by us, the contract names no path for it. */
  'order/user/refund': { params: RefundRequest; data: unknown }
}
