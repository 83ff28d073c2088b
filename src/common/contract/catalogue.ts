// The catalogue: the product list's tabs, the lot and bidding lists, and the sale lists'
// calendar, categories and records.
import type { GoodsRow } from './goods'
import type { NumText, PagedList } from './base'
import type { SaleRecord, SpecialRecord } from './sale'

/** One tab of the product list and the shop page, as "index/get_operate" sends it. */
export interface OperateTab {
  /** "auction" lots, "shopping" mall goods, "bidding" bidding items. */
  parameter: string
  name: string
  status?: boolean | NumText
  [key: string]: unknown
}

/** A sale category of the classify tab. */
export interface SaleCategory {
  cate_id: NumText
  cate_name: string
  cate_logo?: string
  [key: string]: unknown
}

/** One day's count of sales in the calendar's month. */
export interface CalendarCount {
  /** YYYY-MM-DD. */
  date_time: string
  synchro_num: NumText
}

/** What the sale lists send to "v1/synchro/synchro_list"; empty fields do not narrow the list. */
export interface SaleListQuery {
  page?: number
  stage?: string
  cate_id?: NumText
  /** "" the server's order, 1 time descending, 2 time ascending. */
  sort_type?: NumText
  /** "" all, 1 in China, 2 abroad. */
  country_type?: NumText
  is_hot?: NumText
  keyword?: string
  /** YYYY-MM-DD: that day's sales. */
  date_time?: string
}

/** Every option a list page was opened with travels with its list requests. */
export type ListQuery = Record<string, string | number>

export interface CataloguePaths {
  'index/get_operate': { params: Record<string, never>; data: OperateTab[] }
  'auction/get_auction_list': { params: ListQuery; data: PagedList<GoodsRow> }
  'bidding/get_bidding_list': { params: ListQuery; data: PagedList<GoodsRow> }
  'v1/synchro/synchro_calendar': { params: { date_month: string }; data: { calendar: CalendarCount[] } }
  'v1/synchro/synchro_cate': { params: Record<string, never>; data: { list: SaleCategory[] } }
  'special/get_special': { params: { id: NumText }; data: SpecialRecord }
  'synchro/get_synchro_list': { params: { stage?: string; page?: number }; data: PagedList<SaleRecord> }
  'synchro/get_synchro': { params: { id: NumText }; data: SaleRecord }
}
