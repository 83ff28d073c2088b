// Goods rows of the lists, shops and delivery addresses.
import type { LotStage, NoneSent, NumText } from './base'

/** The lot that sells a goods item, as list rows carry it. */
export interface LotSummary {
  auction_id: NumText
  name?: string
  mode?: NumText
  /** A lot's stage; list rows of an ended filter may say "ended". */
  stage?: LotStage | 'ended' | (string & {})
  winner?: NumText
  winner_price?: NumText
  original?: NumText
  tongbu?: NumText
  /** Views. */
  passby?: NumText
  /** Bids. */
  second?: NumText
  [key: string]: unknown
}

/** The bidding item that sells a goods item. */
export interface BiddingSummary {
  bidding_id: NumText
  [key: string]: unknown
}

export interface GoodsPictures {
  thumb_img?: string | null
  [key: string]: unknown
}

/** A goods item as list endpoints send it (the goods page reads a fuller record). */
export interface GoodsRow {
  goods_id: NumText
  goods_name?: string
  price?: NumText
  stock?: NumText
  sales?: NumText
  GoodsImgs?: GoodsPictures | NoneSent
  /** A limited-time discount; its own `discount` holds the date-time texts (China time) it runs between. */
  discount?:
    { reduce_price?: NumText | null; discount?: { start_time?: string; end_time?: string } | NoneSent; [key: string]: unknown } | NoneSent
  /** Group buy. */
  pt?: { price?: NumText | null; [key: string]: unknown } | NoneSent
  /** Distribution; `price` is the commission. */
  fx_goods?: { price?: NumText | null; [key: string]: unknown } | NoneSent
  bidding?: BiddingSummary | NoneSent
  auction?: LotSummary | NoneSent
  shop_id?: NumText
  /** The row's shop; `is_mine` 1 for the platform's own. */
  shops?: { shop_name?: string; is_mine?: NumText; [key: string]: unknown } | null
  /** Number of evaluations. */
  evaluates?: NumText
  [key: string]: unknown
}

/** A picture member of a shop: `url` is the picture's address. */
export interface ShopPicture {
  url?: string | null
  [key: string]: unknown
}

/** A shop as "shops/store?id=" sends it. Pages identify a shop by `shop_id`. */
export interface ShopRecord {
  id?: NumText
  shop_id: NumText
  shop_name?: string
  shop_description?: string | null
  /** Logo. */
  imgs?: ShopPicture | NoneSent
  /** Header picture. */
  backgrounds?: ShopPicture | NoneSent
  shop_phone?: string
  shop_address?: string
  create_time?: string
  /** The business licence picture's address. */
  license?: string
  [key: string]: unknown
}

/** One delivery address of the user. */
export interface AddressRecord {
  id: NumText
  name: string
  mobile: string
  province: string
  city: string
  county: string
  /** Street, building, door. */
  detail: string
  [key: string]: unknown
}
