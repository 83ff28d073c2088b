// The mall: a goods item with its specifications and discount, coupons, the cart kept on the
// phone, orders and their states.
import type { NoneSent, NumText, PagedList } from './base'

/** One value of a specification level. */
export interface SkuValue {
  id: NumText
  name: string
  [key: string]: unknown
}

/** One level of the specification tree: its title `k`, its key `k_s` ("s1", "s2", "s3"). */
export interface SkuLevel {
  k: string
  k_s: string
  v: SkuValue[]
  [key: string]: unknown
}

/** One specification row: the value ids and names of its levels, its unit price and stock. */
export interface SkuRow {
  s1?: NumText
  s2?: NumText
  s3?: NumText
  s1_name?: string
  s2_name?: string
  s3_name?: string
  price: NumText
  stock_num: NumText
  [key: string]: unknown
}

/** The choice the page keeps on the record: the quantity and one chosen value id (or "") per level. */
export interface InitialSku {
  selectedNum: number
  [levelKey: string]: NumText
}

export interface SkuArr {
  tree: SkuLevel[]
  /** Rows by row key. */
  list: Record<string, SkuRow>
  initialSku?: InitialSku
  [key: string]: unknown
}

/** A limited-time discount activity; times are China-time date-time texts ("2027-01-03 20:00:00"). */
export interface DiscountActivity {
  id?: NumText
  start_time: string
  end_time: string
  label?: string
  [key: string]: unknown
}

/** A goods item's discount: `id` is present when one applies; `reduce_price` comes off each unit. */
export interface GoodsDiscount {
  id?: NumText
  reduce_price?: NumText
  discount?: DiscountActivity | NoneSent
  [key: string]: unknown
}

/** A group buy of a goods item. */
export interface GroupBuy {
  pt?: { is_cou_tuan?: NumText; is_new_user?: NumText; [key: string]: unknown }
  price?: NumText
  [key: string]: unknown
}

export interface GoodsImages {
  thumb_img?: string
  banner_imgs?: string[]
  banner_imgs_thumb?: string[]
  detail_imgs?: string[]
  /** Rich text; shown only sanitised. */
  content?: string
  [key: string]: unknown
}

/** A goods item whole, as "shops/user/pro_detail" sends it. */
export interface GoodsRecord {
  goods_id: NumText
  goods_name?: string
  shop_id?: NumText
  tag_ids?: NumText[]
  price?: NumText
  market_price?: NumText
  /** The member reduction of one unit; 0 for none. */
  vip_price?: NumText
  stock?: NumText
  sales?: NumText
  city?: string
  delivery?: { name?: string; [key: string]: unknown } | NoneSent
  shipping_fee?: NumText
  GoodsImgs?: GoodsImages | NoneSent
  video?: { url?: string; [key: string]: unknown } | NoneSent | '[]'
  sku?: unknown[] | NoneSent
  sku_arr?: SkuArr | NoneSent
  /** Set by the page from the chosen row. */
  sku_name?: string
  discount?: GoodsDiscount | NoneSent | '[]'
  pt?: GroupBuy | NoneSent | '[]'
  shops?: { shop_name?: string; is_mine?: NumText; [key: string]: unknown } | NoneSent
  [key: string]: unknown
}

/** A coupon. Amounts come as numbers or decimal text. */
export interface CouponRecord {
  id: NumText
  name?: string
  reduce: NumText
  /** The threshold; 0 for none. */
  full: NumText
  /** Days of validity; shown instead of `end_time` when set. */
  day?: NumText | null
  end_time?: string
  /** 0 usable, 1 used, 3 expired. */
  status?: NumText
  /** 0 when the coupon belongs to no single shop. */
  shop_id: NumText
  shop_name?: string
  goods_ids?: NumText[]
  des?: string
  [key: string]: unknown
}

/** One row of the limited-time discount list. */
export interface DiscountRow {
  goods_id: NumText
  reduce_price: NumText
  goods: { goods_name?: string; imgs?: string; price?: NumText; [key: string]: unknown }
  [key: string]: unknown
}

/** One cart line, fields in the order the goods page writes them. */
export interface CartItem {
  goods_id: NumText
  goods_name: string
  shopping_fee: NumText
  radio: boolean
  imgs: string
  /** Unit price with two decimals, after the limited-time discount. */
  price: string
  num: number
  stock: number
  /** Members only: the member reduction of one unit. */
  vip_price?: NumText
  sku?: SkuRow
  sku_name?: string
  discount?: GoodsDiscount
}

export interface CartShopInfo {
  shop_id: NumText
  shop_name: string
  radio: boolean
}

/** A shop group of the cart: the shop and its lines by line key. */
export interface CartGroup {
  info: CartShopInfo
  pro: Record<string, CartItem>
}

/** Storage key `cart`: shop groups by shop id. */
export type CartStore = Record<string, CartGroup>

/** Storage key `buy`: one group holding one line. */
export type BuyNowRecord = CartStore

/** Body of "shops/order/create_order", fields in this order. */
export interface OrderRequest {
  /** Buyer's notes, keyed like `json`. */
  msg: Record<string, string>
  order_from: 0
  payment_type: 'xcx'
  total_price: NumText
  shoping_price: ''
  coupon_price: number | ''
  coupon_id: NumText
  discount: ''
  webcf: ''
  invoice_switch: false
  sfm: string
  json: Record<string, CartGroup>
  money: NumText
}

export interface CreateOrderReply {
  id: NumText
  order_data: { order_num: string; [key: string]: unknown }
}

/** One goods line of an order. */
export interface OrderLine {
  goods_id: NumText
  goods_name?: string
  sku_name?: string
  num: NumText
  price: NumText
  /** 2 once evaluated. */
  state?: NumText
  GoodsImgs?: { thumb_img?: string; [key: string]: unknown } | NoneSent
  auction_id?: NumText | ''
  [key: string]: unknown
}

/** An order as a list row and as the detail. */
export interface OrderRecord {
  order_id: NumText
  order_num: string
  shop_id: NumText
  shops?: { shop_name?: string; [key: string]: unknown } | NoneSent
  activity_type?: string
  state: NumText
  payment_state: NumText
  shipment_state: NumText
  pay_way?: NumText | null
  stateTip?: string
  stateTipColor?: string
  create_time?: string
  OrderGoods?: OrderLine[]
  ordergoods?: OrderLine[]
  goods_money: NumText
  coupon_money: NumText
  shipping_money: NumText
  poundage: NumText
  order_money: NumText
  /** Seconds left to pay, when the server sent the order. */
  end_time?: NumText
  receiver_name?: string
  receiver_mobile?: string
  receiver_city?: string
  receiver_address?: string
  courier?: string
  courier_num?: string
  message?: string
  tui?: { because?: string; [key: string]: unknown }[]
  reject?: string
  offline_remark?: string
  img_url?: string
  qrcode?: string
  yz_code?: string
  [key: string]: unknown
}

/** Body of "product/get_shipment_price": one entry per line key. */
export type ShipmentRequest = Record<string, { goods_id: NumText; num: NumText }>

export interface MallPaths {
  'shops/user/pro_detail': { params: { id: NumText }; data: GoodsRecord | null }
  'users/get_shop_coupon': { params: { sid: NumText }; data: CouponRecord[] }
  'coupon/get_coupon': { params: { goods_id: NumText }; data: CouponRecord[] }
  'coupon/add_coupon': { params: { id: NumText }; data: unknown }
  /** `shop_ids` as a JSON list. */
  'coupon/selectUserCoupon': { params: { shop_ids: NumText[] }; data: CouponRecord[] }
  'product/get_shipment_price': { params: ShipmentRequest; data: NumText }
  'shops/order/create_order': { params: OrderRequest; data: CreateOrderReply | null }
  'pt/get_one_item': { params: { id: NumText }; data: unknown }
  /** `state`: 0 all, 1 unpaid, 2 to ship, 3 to receive, 5 after-sales. */
  'shops/user/all_order': { params: { page: number; state: number }; data: PagedList<OrderRecord> }
  'shops/order/user_order_one': { params: { id: NumText }; data: OrderRecord | null }
  'order/user/del_order': { params: { id: NumText }; data: unknown }
  /** `data` 1 when the receipt was recorded. */
  'order/user/receive': { params: { id: NumText }; data: NumText }
  /** The user's coupons of one status (0, 1 or 3), paged. */
  'coupon/user_coupon_list': { params: { status: number; page: number }; data: PagedList<CouponRecord> }
  /** The coupons the platform and its shops hand out, paged. */
  'coupon/coupon_center': { params: { page: number }; data: PagedList<CouponRecord> }
  /** The goods of the limited-time discounts that run or are announced, paged. */
  'discount/discount_list': { params: { page: number }; data: PagedList<DiscountRow> }
}
