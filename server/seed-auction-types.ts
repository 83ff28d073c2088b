// The records the stand-in keeps for its auctions (sales, specials, lots, bids, sign-ups and
// what hangs on them), apart from the sample data, so the files that build it can share them.
import type { AddressRecord, LadderBand, LotStage, NumText, ReviewRecord, ShopRecord } from '../src/common/contract'

/** A lot as the stand-in keeps it; `group`, `goods`, texts and counts are derived when it is sent. */
export interface SeedLot {
  auction_id: number
  name: string
  goods_id: number
  shop_id: number
  special_id: number
  synchro_id: number
  gsort: number
  stage: LotStage
  mode: NumText
  original: NumText
  winner_price: NumText
  winner: number
  actual: NumText
  markup: NumText
  markup_type: NumText
  ladder: NumText[] | LadderBand[]
  /** Minutes: the extension per late bid, or the length of one Dutch step. */
  delay: number
  bond: NumText
  shouxufei: NumText
  offline: 0 | 1
  tongbu: 0 | 1
  is_online: 0 | 1
  start_strtotime: number
  end_strtotime: number
  passby: number
  auction_remind_count: number
  /** The user who drives an `offline` lot; 0 for none. */
  compere_id: number
  /** The order a sold lot made; 0 until then. */
  order_id: number
}

/** One bid as stored; the bidder's record is attached when it is sent. */
export interface SeedBid {
  id: number
  auction_id: number
  user_id: number
  /** Seconds. */
  time: number
  markup: NumText
  price: NumText
  delay_time: 0 | 1
  /** 1 online, 2 entered by the auctioneer for a floor bidder. */
  type: 1 | 2
}

export interface SeedSale {
  synchro_id: number
  name: string
  shop_id: number
  /** The lot on the block in its live specials; 0 for none. */
  ing: number
  /** Header, share and poster picture. */
  logo: string
  country: string
  /** Decimal text, as the server sends them. */
  gd_lat: string
  gd_lng: string
  /** Listed under "实时拍卖" while running. */
  is_hot: 0 | 1
  /** Listed under "首选推荐". */
  recommend: 0 | 1
}

export interface SeedSpecial {
  special_id: number
  synchro_id: number
  name: string
  /** Its number within the sale (第N场). */
  special_num: number
  imgs: string
  label: string
  /** Header picture of the special page. */
  logo: string
  shop_description: string
  /** Seconds; the special's stage follows them. */
  start_strtotime: number
  end_strtotime: number
  passby: number
  /** Among the home page's recommended specials. */
  recommend: 0 | 1
}

/** A sign-up: free (price 0) or with a deposit that counts once paid. */
export interface SeedBond {
  bond_id: number
  auction_id: number
  user_id: number
  /** Cents. */
  price: number
  /** 0 to pay, 1 paid, 2 refunded, 3 forfeited. */
  state: 0 | 1 | 2 | 3
  order_num: string
  address: AddressRecord | null
}

export interface SeedAutoOffer {
  auction_id: number
  user_id: number
  /** Cents. */
  top_price: number
  shop_id: string
  active: boolean
}

export interface SeedAddress {
  user_id: number
  is_default: boolean
  record: AddressRecord
}

export interface SeedFavourite {
  user_id: number
  type: string
  /** `auction_id` for lots, `goods_id` for goods. */
  target_id: number
}

export interface SeedFootmark {
  user_id: number
  type: string
  auction_id: number
  goods_id: number
  /** Seconds. */
  time: number
}

export interface SeedReminder {
  user_id: number
  auction_id: number
}

export interface SeedPresence {
  id: number
  user_id: number
  goods_id: number
  position: number
  /** Seconds. */
  entered: number
  left: number | null
}

/** A goods item: the lot's goods and the shop's goods rows alike. */
export interface SeedGoods {
  goods_id: number
  goods_name: string
  shop_id: number
  price: NumText
  stock: number
  sales: number
  tag_ids: number[]
  GoodsImgs: {
    thumb_img: string
    banner_imgs: string[]
    banner_imgs_thumb: string[]
    detail_imgs: string[]
    content: string
  }
  video: { url: string } | null
  /** Its goods category (a top-level one or a child); 0 for none. */
  category_id?: number
}

export interface AuctionState {
  sales: SeedSale[]
  specials: SeedSpecial[]
  lots: SeedLot[]
  bids: SeedBid[]
  goods: SeedGoods[]
  shops: ShopRecord[]
  /** Reviews by goods id. */
  reviews: Map<number, ReviewRecord[]>
  bonds: SeedBond[]
  autoOffers: SeedAutoOffer[]
  addresses: SeedAddress[]
  favourites: SeedFavourite[]
  footmarks: SeedFootmark[]
  presences: SeedPresence[]
  /** Start reminders: a user's reminder on a lot. */
  reminders: SeedReminder[]
  /** The auctioneer's stock phrases. */
  comperePhrases: string[]
  nextBidId: number
  nextOrderId: number
  nextBondId: number
  nextPresenceId: number
}

/** A lot of the sample data as written: what the seed fills in is left out. */
export type LotDraft = Omit<
  SeedLot,
  'passby' | 'auction_remind_count' | 'compere_id' | 'order_id' | 'shop_id' | 'synchro_id' | 'goods_id'
> &
  Partial<Pick<SeedLot, 'compere_id' | 'order_id'>>
