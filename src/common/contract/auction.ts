// Lots, bids and the live side of an auction.
import type { AddressRecord, GoodsRow, ShopRecord } from './goods'
import type { LotStage, NoneSent, NumText } from './base'
import type { GoodsImages } from './mall'

/** A band of a bands ladder: from `section` on, each step adds `range`. */
export interface LadderBand {
  section: NumText
  range: NumText
}

export interface LotLink {
  auction_id: NumText
  name: string
}

/** A lot's place in its special, and the sale's lot on the block now. */
export interface LotGroup {
  prev?: LotLink | [] | '' | null
  next?: LotLink | [] | '' | null
  now?: NumText
  count?: NumText
  special_num?: NumText
  ing?: { auction_id: NumText; num?: NumText; special_num?: NumText } | null
}

/** A lot as "auction/get_auction" sends it; socket pushes carry parts of it. */
export interface LotRecord {
  auction_id: NumText
  name: string
  goods_id?: NumText
  shop_id?: NumText
  special_id?: NumText
  synchro_id?: NumText
  special?: { name?: string } | null
  gsort?: NumText
  stage: LotStage | string
  mode: NumText
  original: NumText
  winner_price: NumText
  winner: NumText
  actual: NumText
  markup: NumText
  markup_type: NumText
  ladder?: NumText[] | LadderBand[] | null
  delay: NumText
  bond: NumText
  shouxufei?: NumText
  offline?: NumText
  tongbu?: NumText
  is_online?: NumText
  start_time?: string
  end_time?: string
  start_time_show?: string
  end_time_show?: string
  start_strtotime: NumText
  end_strtotime: NumText
  now_strtotime: NumText
  passby?: NumText
  auction_bond_count?: NumText
  auction_remind_count?: NumText
  group?: LotGroup | null
  goods?: Record<string, unknown> | null
  order_goods?: Record<string, unknown> | null
  [key: string]: unknown
}

/** A bidder as bid rows show them. */
export interface Bidder {
  nickname?: string
  monicker?: string
  headpic?: string
  maskpic?: string
}

/** One bid. */
export interface BidRecord {
  id: NumText
  user_id: NumText
  user?: Bidder | null
  create_time?: string
  markup?: NumText
  price: NumText
  delay_time?: NumText
  type?: NumText
}

/** A user online on a lot. */
export interface OnlineUser extends Bidder {
  compere?: boolean | NumText
  [key: string]: unknown
}

/** The goods item of a lot, as the `goods` member of a `LotRecord` carries it. */
export interface LotGoods {
  goods_id?: NumText
  goods_name?: string
  shop_id?: NumText
  /** The first tag chooses the shop's "猜你喜欢" strip. */
  tag_ids?: NumText[]
  video?: { url: string } | NoneSent
  GoodsImgs?: GoodsImages | NoneSent
  [key: string]: unknown
}

/** The order a sold lot made: the winner and the order's id. */
export interface LotOrder {
  user: Bidder
  user_id: NumText
  order_id: NumText
}

/** A review of a goods item, from "product/get_evaluate". */
export interface ReviewRecord {
  headpic?: string
  nickname?: string
  create_time?: string
  /** Stars, 1 to 5. */
  rate?: NumText
  content?: string
  imgs?: string[]
  [key: string]: unknown
}

/** What "updateUserList" pushes: the users online on a lot and whether its auctioneer is there. */
export interface OnlineUsers {
  userList: OnlineUser[]
  paimaishi: boolean
}

/** Auctioneer commands: 0 hammer (or start a lot at "soon"), 1 unsold, 2 relist, 3 cancel the highest bid. */
export type CompereCommand = 0 | 1 | 2 | 3

/** A favourite or footprint names a lot (`auction_id`) or a goods item (`goods_id`). */
export type FavouriteKind = 'auction' | 'goods'

export interface AuctionPaths {
  'auction/get_auction': { params: { id: NumText }; data: LotRecord }
  'auction/get_auction_record': { params: { id: NumText; page?: number; per_page?: number }; data: { list: BidRecord[]; count: NumText } }
  'index/bind': { params: { client_id: string; id: NumText; tourist: 0 | 1 }; data: unknown }
  'index/update_user_list': { params: { id: NumText }; data: OnlineUsers }
  /** Counts a view. */
  'auction/update_passby': { params: { id: NumText }; data: unknown }
  /** Whether the logged-in user is this lot's auctioneer. */
  'auction/query_compere': { params: { id: NumText }; data: boolean }
  /** The auctioneer's stock phrases, addressed by position. */
  'auction/get_compere_speak': { params: Record<string, never>; data: string[] }
  'auction/english_bid': { params: { id: NumText; price: NumText }; data: BidRecord }
  'auction/dutch_bid': { params: { id: NumText; price: NumText }; data: BidRecord }
  /** Saves an automatic offer up to `top_price`; `data` false when refused. */
  'auction/automatic_offer': { params: { id: NumText; price: NumText; top_price: NumText; shop_id?: NumText }; data: boolean }
  /** Whether the user's automatic offer on the lot is active. */
  'auction/status_offer': { params: { id: NumText }; data: boolean }
  'auction/stop_offer': { params: { id: NumText }; data: boolean }
  'auction/auction_compere': { params: { id: NumText; type: CompereCommand | `${CompereCommand}` }; data: unknown }
  'auction/compere_send_message': { params: { auction_id: NumText; index: NumText }; data: unknown }
  /** Whether the user has signed up for the lot (free, or with a paid deposit). */
  'bond/query_bond': { params: { id: NumText }; data: boolean }
  /** Free sign-up, for a lot whose deposit due is 0; `data` false when refused. */
  'bond/add_bond': { params: { id: NumText; address: AddressRecord }; data: boolean }
  'favorite/query_favorite': { params: { auction_id?: NumText; goods_id?: NumText; type: FavouriteKind }; data: boolean }
  'favorite/add_favorite': { params: { auction_id?: NumText; goods_id?: NumText; type: FavouriteKind }; data: unknown }
  'favorite/delete_favorite': { params: { auction_id?: NumText; goods_id?: NumText; type: FavouriteKind }; data: unknown }
  'footmark/add_footmark': { params: { auction_id?: NumText; goods_id: NumText; type: FavouriteKind }; data: unknown }
  'product/get_evaluate': { params: { id: NumText }; data: ReviewRecord[] }
  'shops/store': { params: { id: NumText }; data: ShopRecord }
  'shops/store/tag_pros': { params: { shop_id: NumText; tag_id: NumText }; data: GoodsRow[] }
  /** Presence: `goods_id` is the id of what is looked at, `position` its kind (0 goods, 1 lot, 2 special, 3 sale, 4 news). */
  'radar/into_radar': { params: { goods_id: NumText; position: NumText }; data: { id: number } }
  'radar/leave_radar': { params: { id: NumText }; data: unknown }
}
