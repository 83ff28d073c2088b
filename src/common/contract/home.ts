// The home tab: banners and adverts, the server's menu, news titles, hot search words, the
// goods feed, the message count and the city of city mode.
import type { GoodsRow } from './goods'
import type { NumText, PagedList } from './base'

/** A banner or advert picture and what it opens. */
export interface BannerItem {
  imgs: string
  /** "goods", "auction", "synchro", "special"; anything else is an article. */
  type: string
  /** 0 (number or text): the picture opens nothing. */
  jump_id: NumText
  [key: string]: unknown
}

/** One entry of the server's menu. */
export interface MenuItem {
  nav_name: string
  /** Address of its icon. */
  img_id: string
  /** A page address with its query. */
  url: string
  /** Another mini-program's id; empty or null for a page of this app. */
  other?: string | null
  [key: string]: unknown
}

/** A news title of the ticker. */
export interface NewsTitle {
  id: NumText
  title: string
  [key: string]: unknown
}

/** A goods category. */
export interface CategoryRecord {
  category_id: NumText
  category_name: string
  /** 0 or "" at the top level. */
  pid?: NumText | null
  imgs?: string
  [key: string]: unknown
}

/** A goods row of the home feed: the list row with its shop and its reviews. */
export interface FeedRow extends GoodsRow {
  evaluates?: NumText
  shops?: { shop_name?: string; is_mine?: NumText; [key: string]: unknown } | null
}

export interface HomePaths {
  'banner/get_banner': { params: { id: NumText }; data: { items: BannerItem[] } }
  'banner/banner_all_item': { params: { banner_id: NumText }; data: BannerItem[] }
  /** The menu sits under the member "1". */
  'nav/get_bardian_nav': { params: Record<string, never>; data: Record<string, MenuItem[]> }
  /** Asked in place of the menu when the menu is switched off; not shown. */
  'category/get_bardian_category': { params: Record<string, never>; data: CategoryRecord[] }
  /** Hot search words; the value 1 means none. */
  'search/record': { params: Record<string, never>; data: string[] | 1 | '1' }
  'category/all_category': { params: Record<string, never>; data: CategoryRecord[] }
  'product/get_product_list': { params: { pid?: NumText; page?: NumText; [key: string]: unknown }; data: PagedList<FeedRow> }
  'v1/message/message_count': { params: { token: string }; data: { num: NumText } }
  /** The city on record for the user: a top-level `name`, not an envelope. */
  'shops/city/get_city': { params: Record<string, never>; data: unknown }
  'shops/city/position': { params: { coords: string }; data: { district: string } }
  'shops/city/up_city_name': { params: { name: string }; data: unknown }
}

/** Reply of "shops/city/get_city". */
export interface CityReply {
  name?: string
  [key: string]: unknown
}
