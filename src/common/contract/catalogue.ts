// The catalogue: goods categories, the product and lot lists, shops' coupons, banners, and the
// sales and specials of the auction lists and calendar.
import type { GoodsRow } from './goods'
import type { NumText, PagedList } from './index'

/** One goods category; `pid` is its parent's `category_id`, empty or 0 for a top-level one. */
export interface CategoryRecord {
  category_id: NumText
  category_name: string
  pid?: NumText | null
  /** The complete address of its picture. */
  imgs?: string
  [key: string]: unknown
}

/** One tab of the product list and the shop page, as "index/get_operate" sends it. */
export interface OperateTab {
  /** "auction" lots, "shopping" mall goods, "bidding" bidding items. */
  parameter: string
  name: string
  status?: boolean | NumText
  [key: string]: unknown
}

/** One banner or advert picture. */
export interface BannerItem {
  imgs: string
  /** "goods", "auction", "synchro", "special"; anything else is an article. */
  type: string
  /** 0 (or "0") opens nothing. */
  jump_id: NumText
  [key: string]: unknown
}

/** A coupon of a shop or of the platform. */
export interface CouponRecord {
  id: NumText
  name: string
  reduce: NumText
  full: NumText
  /** Days of validity, shown in place of `end_time` when set. */
  day?: NumText
  end_time?: string
  /** 0 usable, 1 used, 3 expired. */
  status?: NumText
  /** 0 when the coupon belongs to no single shop. */
  shop_id?: NumText
  shop_name?: string
  [key: string]: unknown
}

/** A special inside a sale. Times are texts and seconds; `auction` holds some of its lots. */
export interface SpecialRecord {
  special_id: NumText
  synchro_id?: NumText
  shop_id?: NumText
  name?: string
  imgs?: string
  /** Set when the special has a cover picture of its own. */
  img_id?: NumText | null
  logo?: string
  label?: string
  shop_description?: string
  stage?: 'soon' | 'being' | 'ended' | (string & {})
  start_time?: string
  end_time?: string
  start_strtotime?: NumText
  end_strtotime?: NumText
  now_strtotime?: NumText
  passby?: NumText
  auction_count?: NumText
  auction?: { auction_id?: NumText; goods?: { GoodsImgs?: { thumb_img?: string } | [] | null } | null }[] | null
  synchro?: SaleRecord | null
  /** Added by the app: the special's position in its sale's `special`, from 1. */
  myindex?: number
  [key: string]: unknown
}

/** An auction sale (the server calls it `synchro`). */
export interface SaleRecord {
  synchro_id: NumText
  name?: string
  logo?: string
  shop_id?: NumText
  shop_name?: string
  shop_logo?: string
  shop_description?: string
  shop_address?: string
  country?: string
  gd_lat?: string
  gd_lng?: string
  stage?: 'soon' | 'being' | 'ended' | (string & {})
  start_time?: string
  start_strtotime?: NumText
  now_strtotime?: NumText
  special?: SpecialRecord[] | null
  /** Position in `special`, from 0, of the special that is current now. */
  special_num?: NumText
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

/** What "v1/synchro/synchro_list" takes; fields left out or empty do not narrow the list. */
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
  'category/all_category': { params: Record<string, never>; data: CategoryRecord[] }
  'index/get_operate': { params: Record<string, never>; data: OperateTab[] }
  'auction/get_auction_list': { params: ListQuery; data: PagedList<GoodsRow> }
  'product/get_product_list': { params: ListQuery; data: PagedList<GoodsRow> }
  'bidding/get_bidding_list': { params: ListQuery; data: PagedList<GoodsRow> }
  'banner/get_banner': { params: { id: NumText }; data: { items: BannerItem[] } }
  'users/get_shop_coupon': { params: { sid: NumText }; data: CouponRecord[] }
  'v1/synchro/synchro_list': { params: SaleListQuery; data: PagedList<SaleRecord> }
  'v1/synchro/synchro_calendar': { params: { date_month: string }; data: { calendar: CalendarCount[] } }
  'v1/synchro/synchro_cate': { params: Record<string, never>; data: { list: SaleCategory[] } }
  'special/get_special': { params: { id: NumText }; data: SpecialRecord }
  'special/get_special_list': {
    params: { stage?: string; page?: number; synchro_id?: NumText; shop_id?: NumText }
    data: PagedList<SpecialRecord>
  }
  'special/get_bardian_special': { params: Record<string, never>; data: SpecialRecord[] }
  'synchro/get_synchro_list': { params: { stage?: string; page?: number }; data: PagedList<SaleRecord> }
  'synchro/get_synchro': { params: { id: NumText }; data: SaleRecord }
  /** Whether the user has a start reminder on the lot. */
  'remind/query_remind': { params: { auction_id: NumText }; data: boolean }
  'remind/add_remind': { params: { auction_id: NumText; type?: unknown[] }; data: unknown }
}
