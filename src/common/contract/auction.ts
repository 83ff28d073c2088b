// Lots, bids and the live side of an auction.
import type { NumText } from './index'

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

export type LotStage = 'soon' | 'being' | 'ended_Success' | 'ended_fail' | 'cancel'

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

export interface AuctionPaths {
  'auction/get_auction': { params: { id: NumText }; data: LotRecord }
  'auction/get_auction_record': { params: { id: NumText; page: number; per_page: number }; data: { list: BidRecord[]; count: NumText } }
  'index/bind': { params: { client_id: string; id: NumText; tourist: 0 | 1 }; data: unknown }
  'index/update_user_list': { params: { id: NumText }; data: unknown }
}
