// The user centre: favourites, reminders, footprints and my auctions; messages, notices and
// articles; news and the find tab; distribution; the profile; membership and sign-in.
import type { NumText, PagedList } from './base'

/** The goods of a favourite, reminder, footprint or my-auctions row. */
export interface FavouriteGoods {
  goods_id: NumText
  goods_name: string
  GoodsImgs?: { thumb_img?: string } | null
  price?: NumText
}

/** The lot summary of a lot row. `status`: 0 current, 1 sold, 2 passed in, 3 withdrawn. */
export interface FavouriteLot {
  /** "being", "soon", anything else ended. */
  stage: string
  /** The stage in words, shown as sent. */
  stage_ch: string
  start_time_show: string
  end_time_show: string
  /** "1" Dutch, else English. */
  mode: NumText
  status: NumText
  winner_price: NumText
  /**
   * The lot record's own fields, where the summary carries them: start price, leading bidder
   * (0: none yet), start and end in seconds, and `offline` 1 when an auctioneer drives the lot.
   */
  original?: NumText
  winner?: NumText
  start_strtotime?: NumText
  end_strtotime?: NumText
  offline?: NumText
}

/** One row of the favourites, reminders, footprints and my-auctions lists. */
export interface FavouriteRow {
  /** Non-empty and non-zero on a lot row. */
  auction_id?: NumText | null
  goods_id?: NumText | null
  goods: FavouriteGoods
  auction?: FavouriteLot | null
  /** My-auctions rows: the deposit of the lot, its amount (0: none needed) and its state. */
  bond_id?: NumText
  price?: NumText
  /** 0 to pay, 1 paid, 2 refunded, 3 forfeited. */
  state?: NumText
}

/** What a favourite or footprint delete names: a lot or a goods item. */
export type FavouriteTarget = { auction_id: NumText; type: 'auction' } | { goods_id: NumText; type: 'goods' }

/** A news article or a notice. Article 1 is the bidding agreement. */
export interface ArticleRecord {
  id: NumText
  title?: string
  summary?: string
  img?: { url?: string } | null
  content?: string
  create_time?: string
  number_visits?: NumText
  /** 0 while the logged-in user has not read the notice. */
  is_read?: NumText
  /** 1 when the article carries a form. */
  is_from?: NumText
}

/** `data` of "v1/message/message_list": the latest notice and the latest trade message. */
export interface MessageCentre {
  message_system?: { create_time?: string; title?: string; is_read?: NumText } | null | '' | []
  message_shop?: { create_time?: string; describe?: string; is_read?: NumText } | null | '' | []
}

/** One trade message about one of the user's orders. */
export interface TradeMessage {
  id: NumText
  order_id: NumText
  shop_logo?: string
  shop_name?: string
  goods_logo?: string
  goods_name?: string
  describe?: string
  is_read?: NumText
  create_time?: string
}

/** `data` of "fx/user/get_fx_money". */
export interface CommissionSummary {
  yesterday_money: NumText
  /** What can be withdrawn now. */
  money: NumText
  cumulative_money: NumText
}

/** One commission withdrawal. `status`: 0 applied, 1 paid, 2 rejected. */
export interface CommissionWithdrawal {
  money: NumText
  card: string | null
  msg: string | null
  update_time: string
  status: NumText
}

/** The form of a commission withdrawal. */
export interface CommissionApplication {
  bk_name: string
  card: string
  bk_uname: string
  money: string
}

/** The user a distribution row is about. */
export interface TeamUser {
  headpic?: string
  nickname?: string
}

/** A user the current user brought in. */
export interface TeamRow {
  user?: TeamUser | null
  time: string
}

/** One commission income. */
export interface CommissionRow {
  user?: TeamUser | null
  create_time: string
  money: NumText
}

/** `data` of the commission details: the total income and a page of rows. */
export interface CommissionDetails {
  total: NumText
  rows: PagedList<CommissionRow>
}

/** `data` of the ranking: the user's own figures and the board. */
export interface CommissionRanking {
  self: { money: NumText }
  rank: NumText
  list: { user?: TeamUser | null; money: NumText }[]
}

/** The profile form of "user/edit_info": what the user edits there. */
export interface ProfileForm {
  nickname: string
  birthday: string
  /** "1" male, "0" female. */
  sex: string
  headpic?: string
}

/** One membership package of "vip/get_tc". */
export interface VipPackage {
  id: NumText
  title: string
  price: NumText
}

/** The WeChat Pay fields of "order/pay/pre_order", at the reply's top level (no envelope). */
export interface VipPrepay {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** One day cell of the sign-in page: `qd` set when that day is still to be signed. */
export interface SignInDay {
  qd: NumText
  num: NumText
}

/** `data` of the sign-in page. */
export interface SignInInfo {
  my_point: NumText
  list: SignInDay[]
  sfm: string
  /** Whether today is signed already. */
  signed: boolean
}

export interface CentrePaths {
  'favorite/query_all_favorite': { params: { page: NumText }; data: PagedList<FavouriteRow> }
  'footmark/query_all_footmark': { params: { page: NumText }; data: PagedList<FavouriteRow> }
  'footmark/delete_footmark': { params: FavouriteTarget; data: unknown }
  /** The user's start reminders, lots only; chosen by us. */
  'remind/query_all_remind': { params: { page: NumText }; data: PagedList<FavouriteRow> }
  /** Removes the user's reminder of one lot (not a toggle). */
  'remind/delete_remind': { params: { auction_id: NumText }; data: unknown }
  /** The user's lots with their deposits, by state 0 (all) to 5; chosen by us. */
  'bond/query_all_bond': { params: { page: NumText; state: NumText }; data: PagedList<FavouriteRow> }

  'v1/message/message_list': { params: Record<string, never>; data: MessageCentre }
  'v1/message/message_shop': { params: { page: NumText; type: NumText }; data: PagedList<TradeMessage> }
  'v1/message/read_message_shop': { params: { message_id: NumText }; data: unknown }
  'v1/message/read_message_system': { params: { message_id: NumText }; data: unknown }
  /**
   * Articles of a type (4 notices, 8 news) by page: a bare list, or an empty text past the end.
   * With `is_hot` 1 the home page's news titles.
   */
  'article/type_article': { params: { page?: NumText; type: NumText; is_hot?: NumText }; data: ArticleRecord[] | '' | null }
  'article/get_one_article': { params: { id: NumText }; data: ArticleRecord }

  'fx/user/get_fx_money': { params: Record<string, never>; data: CommissionSummary }
  'fx/user/get_fx_record': { params: Record<string, never>; data: CommissionWithdrawal[] }
  'fx/user/apply_api': { params: CommissionApplication; data: unknown }
  /** The users the current user brought in; chosen by us. */
  'fx/user/fx_team': { params: { page: NumText }; data: PagedList<TeamRow> }
  /** Commission incomes with their total; chosen by us. */
  'fx/user/fx_detail': { params: { page: NumText }; data: CommissionDetails }
  /** The distribution ranking; chosen by us. */
  'fx/user/fx_rank': { params: Record<string, never>; data: CommissionRanking }

  /** Saves picture and nickname, sent as query parameters. */
  'user/user_edit': { params: { nickname: string; headpic: string }; data: unknown }
  'user/edit_info': { params: ProfileForm; data: unknown }

  'vip/get_tc': { params: Record<string, never>; data: VipPackage[] }
  'vip/create_vip_order': { params: { tc_id: NumText }; data: NumText }
  /** Answers the WeChat Pay fields at the top level; a refusal is an envelope. */
  'order/pay/pre_order': { params: { id: NumText }; data: unknown }

  /** Points, day cells and the user's code; chosen by us. */
  'qiandao/info': { params: Record<string, never>; data: SignInInfo }
  /** Signs today in; chosen by us. */
  'qiandao/sign': { params: Record<string, never>; data: { my_point: NumText } }
}
