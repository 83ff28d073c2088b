// Sales, their specials and the lots of a special, as the catalogue requests send them.
import type { GoodsRow } from './goods'
import type { NumText, PagedList } from './base'

/** Where a sale or special stands: preview, running or over. */
export type CatalogueStage = 'soon' | 'being' | 'ended'

/** A special inside a sale. */
export interface SpecialRecord {
  special_id: NumText
  synchro_id?: NumText
  shop_id?: NumText
  name?: string
  /** Cover picture. */
  imgs?: string
  /** Set when the special has a cover of its own. */
  img_id?: NumText | null
  /** Header and share picture of the special page. */
  logo?: string
  label?: string
  shop_description?: string
  stage?: CatalogueStage | (string & {})
  start_time?: string
  end_time?: string
  start_strtotime?: NumText
  end_strtotime?: NumText
  now_strtotime?: NumText
  /** Viewers. */
  passby?: NumText
  /** Lots. */
  auction_count?: NumText
  /** The first lot: what a sale's start reminder is kept on. */
  auction_id?: NumText
  /** Some of its lots, with their goods' thumbnails. */
  auction?: { auction_id: NumText; goods?: GoodsRow | null }[] | null
  /** The sale that holds it ("v1/synchro/special_detail"). */
  synchro?: SaleRecord | null
  [key: string]: unknown
}

/** An auction sale (the server's `synchro`). */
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
  /** Decimal text. */
  gd_lat?: NumText
  gd_lng?: NumText
  stage?: CatalogueStage | (string & {})
  start_time?: string
  start_strtotime?: NumText
  now_strtotime?: NumText
  special?: SpecialRecord[] | null
  /** Position in `special`, from 0, of the special that is on now. */
  special_num?: NumText
  [key: string]: unknown
}

/** One lot of a special as "v1/synchro/auction_list" lists it. */
export interface SpecialLotRow {
  auction_id: NumText
  goods_logo?: string
  auction_lot?: NumText
  name?: string
  actual?: NumText
  original?: NumText
  winner_price?: NumText
  /** 1 when an ended lot was sold. */
  status?: NumText
  favorites?: NumText
  /** 1 for the lot on the block now. */
  is_first?: NumText
  stage?: CatalogueStage | (string & {})
  start_strtotime?: NumText
  now_strtotime?: NumText
  [key: string]: unknown
}

/** The lot list of a special, with the lot that "进入拍卖" opens. */
export interface SpecialLotPage extends PagedList<SpecialLotRow> {
  auction_id?: NumText
}

/** The sort of a special's lots. */
export type LotSort = '' | 'gsort-asc' | 'gsort-desc' | 'original-asc' | 'original-desc'

export interface SalePaths {
  'v1/synchro/synchro_list': {
    params: { page?: NumText; stage?: string; is_hot?: NumText; recommend?: NumText; [key: string]: unknown }
    data: PagedList<SaleRecord>
  }
  'special/get_special_list': {
    params: { stage?: string; synchro_id?: NumText; shop_id?: NumText; page?: NumText; [key: string]: unknown }
    data: PagedList<SpecialRecord>
  }
  /** Recommended specials of the home page. */
  'special/get_bardian_special': { params: Record<string, never>; data: SpecialRecord[] }
  /** The special (given `special_id`) or the sale's current special (given `synchro_id`), with its sale. */
  'v1/synchro/special_detail': { params: { synchro_id?: NumText; special_id?: NumText }; data: { special: SpecialRecord } }
  'v1/synchro/auction_list': {
    params: { special_id: NumText; keyword?: string; sortA?: LotSort; page?: NumText }
    data: SpecialLotPage
  }
  /** Whether the user has a start reminder on the lot. */
  'remind/query_remind': { params: { auction_id: NumText }; data: boolean }
  /** Switches the user's start reminder on the lot on or off. */
  'remind/add_remind': { params: { auction_id: NumText; type: unknown[] }; data: unknown }
}
