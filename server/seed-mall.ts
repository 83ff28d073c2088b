// Sample mall data: what the goods page reads beyond a goods row (member price, freight,
// specifications, discounts), coupons, and Alice's and Bob's orders in every state.
//   2001..2003  plain goods of 聚珍阁 (501); 2002 has a member price of 10
//   3001        two specification levels (尺寸 × 釉色), one combination without a row,
//               a running discount of 20 off, member price 10, freight "12.00"
//   3002        one level (容量), a discount that starts tomorrow
//   3003        博古斋 (502): 19.90, freight "12.00"
//   3004        博古斋 (502): 100.00, member price 10, with the sample video
//   3005        sold out
// Orders (Alice 1001 unless said): 7001 unpaid (SN…001), 7002 unpaid over her balance (SN…002),
// 7003 Bob unpaid (SN…003), 7004 paid not shipped, 7005 shipped, 7006 completed, 7007 evaluated,
// 7008 voucher under review, 7009 voucher rejected, 7010 refund asked, 7011 refunded,
// 7012 closed, 9001 the won lot 106 (unpaid, auction fee).
import type { DiscountActivity, NumText, SkuLevel, SkuRow } from '../src/common/contract'
import { timeText } from '../src/common/local-time'
import type { SeedGoods } from './seed-auction-types'
import type { SeedOrder } from './seed-payment'
import { objectPicture } from './seed-pictures'

/** What a goods item has beyond its row: the goods page's fields. */
export interface MallGoods {
  goods_id: number
  market_price: NumText
  /** Member reduction of one unit. */
  vip_price: NumText
  shipping_fee: NumText
  city: string
  delivery: string
  sku_tree: SkuLevel[]
  sku_rows: Record<string, SkuRow>
}

/** A discount of one goods item inside an activity. */
export interface MallDiscount {
  id: number
  goods_id: number
  reduce_price: NumText
  activity: DiscountActivity
}

/** A coupon the shops (or the platform, shop 0) hand out. */
export interface CouponTemplate {
  id: number
  name: string
  reduce: NumText
  full: NumText
  /** Days valid after claiming; 0 when `end_time` holds. */
  day: number
  end_time: string
  shop_id: number
  goods_ids: number[]
}

/** A coupon a user holds. */
export interface UserCoupon {
  id: number
  template_id: number
  user_id: number
  /** 0 usable, 1 used, 3 expired. */
  status: 0 | 1 | 3
  end_time: string
}

export interface MallOrderLine {
  goods_id: number
  goods_name: string
  sku_name: string
  num: number
  /** Unit price in cents. */
  price: number
  state: number
  thumb_img: string
  auction_id: number | ''
}

/**
 * An order's record beside its payment (`payment.orders`, by `order_num`): the payment says
 * whether it is paid; this says where it stands otherwise.
 */
export interface MallOrder {
  order_id: number
  order_num: string
  user_id: number
  shop_id: number
  activity_type: string
  /** 0 open, 1 completed, 2 evaluated, 4 voucher rejected, -1 refund asked, -2 refunded, -3 closed (3 comes from the payment). */
  state: number
  shipment_state: 0 | 1
  lines: MallOrderLine[]
  /** Cents. */
  goods_money: number
  coupon_money: number
  shipping_money: number
  poundage: number
  order_money: number
  coupon_id: number
  /** Seconds. */
  created: number
  receiver: { name: string; mobile: string; city: string; address: string }
  courier: string
  courier_num: string
  message: string
  tui: { because: string }[]
  reject: string
  qrcode: string
  yz_code: string
  sfm: string
}

export interface MallState {
  goods: Map<number, MallGoods>
  discounts: MallDiscount[]
  coupons: CouponTemplate[]
  userCoupons: UserCoupon[]
  orders: MallOrder[]
  nextOrderId: number
  nextUserCouponId: number
  /** Seconds an unpaid order may wait for its payment. */
  payWindow: number
}

/** A date-time text as the server writes it (China time). */
export const localText = (ms: number): string => timeText(ms)

const plain = (goods_id: number, extra: Partial<MallGoods> = {}): MallGoods => ({
  goods_id,
  market_price: 0,
  vip_price: 0,
  shipping_fee: 0,
  city: '浙江杭州',
  delivery: '顺丰速运',
  sku_tree: [],
  sku_rows: {},
  ...extra,
})

/** The mall's own goods rows, added to the auction data's goods list. */
export function mallGoodsRows(): SeedGoods[] {
  const row = (
    goods_id: number,
    goods_name: string,
    shop_id: number,
    price: string,
    stock: number,
    n: number,
    extra: Partial<SeedGoods> = {},
  ): SeedGoods => {
    // Every picture of an item is the drawing of what it is.
    const picture = objectPicture(goods_name)
    return {
      goods_id,
      goods_name,
      shop_id,
      price,
      stock,
      sales: 3 + n,
      tag_ids: [8],
      GoodsImgs: {
        thumb_img: picture,
        banner_imgs: [picture, picture, picture],
        banner_imgs_thumb: [picture, picture, picture],
        detail_imgs: [picture],
        content: `<p>${goods_name}，品相完好，实物拍摄。</p>`,
      },
      video: null,
      ...extra,
    }
  }
  return [
    row(3001, '青花缠枝莲纹梅瓶', 501, '880.00', 9, 0),
    row(3002, '朱泥西施紫砂壶', 501, '1200.00', 6, 1),
    row(3003, '竹雕笔筒', 502, '19.90', 10, 2, { tag_ids: [] }),
    row(3004, '和田玉平安扣', 502, '100.00', 5, 3, { video: { url: '/static/video/sample-lot.webm' } }),
    row(3005, '黄花梨手串', 502, '560.00', 0, 4),
  ]
}

export function createMallSeed(nowSeconds: number, thumb: (goodsId: number) => string): MallState {
  const nowMs = nowSeconds * 1000
  const day = 86400000
  const running: DiscountActivity = {
    id: 1,
    label: '新春限时折扣',
    start_time: localText(nowMs - day),
    end_time: localText(nowMs + 2 * day + 3 * 3600000),
  }
  const waiting: DiscountActivity = { id: 2, label: '周末特惠', start_time: localText(nowMs + day), end_time: localText(nowMs + 3 * day) }

  const goods = new Map<number, MallGoods>(
    [
      plain(2001, { market_price: '460.00' }),
      plain(2002, { market_price: '1500.00', vip_price: 10 }),
      plain(2003, { market_price: '1200.00' }),
      plain(3001, {
        market_price: '1280.00',
        vip_price: 10,
        shipping_fee: '12.00',
        sku_tree: [
          {
            k: '尺寸',
            k_s: 's1',
            v: [
              { id: 11, name: '大号' },
              { id: 12, name: '小号' },
            ],
          },
          {
            k: '釉色',
            k_s: 's2',
            v: [
              { id: 21, name: '青花' },
              { id: 22, name: '釉里红' },
            ],
          },
        ],
        // 小号 × 釉里红 has no row.
        sku_rows: {
          '0': { s1: 11, s2: 21, s1_name: '大号', s2_name: '青花', price: '880.00', stock_num: 3 },
          '1': { s1: 11, s2: 22, s1_name: '大号', s2_name: '釉里红', price: '980.00', stock_num: 2 },
          '2': { s1: 12, s2: 21, s1_name: '小号', s2_name: '青花', price: '19.90', stock_num: 4 },
        },
      }),
      plain(3002, {
        market_price: '1600.00',
        delivery: '中通快递',
        city: '江苏宜兴',
        sku_tree: [
          {
            k: '容量',
            k_s: 's1',
            v: [
              { id: 31, name: '200ml' },
              { id: 32, name: '300ml' },
            ],
          },
        ],
        sku_rows: {
          '5': { s1: 31, s1_name: '200ml', price: '1200.00', stock_num: 4 },
          '6': { s1: 32, s1_name: '300ml', price: '1500.00', stock_num: 2 },
        },
      }),
      plain(3003, { market_price: '39.00', shipping_fee: '12.00', city: '江苏无锡' }),
      plain(3004, { market_price: '150.00', vip_price: '10', city: '新疆和田' }),
      plain(3005, { market_price: '800.00' }),
    ].map((g) => [g.goods_id, g]),
  )

  const coupons: CouponTemplate[] = [
    { id: 1, name: '聚珍阁满500减50', reduce: '50.00', full: '500.00', day: 7, end_time: '', shop_id: 501, goods_ids: [] },
    {
      id: 2,
      name: '聚珍阁满1000减100',
      reduce: '100.00',
      full: '1000.00',
      day: 0,
      end_time: localText(nowMs + 30 * day),
      shop_id: 501,
      goods_ids: [],
    },
    { id: 3, name: '聚珍阁无门槛券', reduce: '5.00', full: 0, day: 0, end_time: localText(nowMs + 10 * day), shop_id: 501, goods_ids: [] },
    { id: 4, name: '聚珍阁满99.5减10.8', reduce: 10.8, full: 99.5, day: 3, end_time: '', shop_id: 501, goods_ids: [] },
    {
      id: 5,
      name: '聚珍阁满2000减300',
      reduce: '300.00',
      full: '2000.00',
      day: 0,
      end_time: localText(nowMs + 5 * day),
      shop_id: 501,
      goods_ids: [],
    },
    {
      id: 6,
      name: '博古斋满50减10',
      reduce: '10.00',
      full: '50.00',
      day: 0,
      end_time: localText(nowMs + 20 * day),
      shop_id: 502,
      goods_ids: [],
    },
    {
      id: 7,
      name: '平台满200减20',
      reduce: '20.00',
      full: '200.00',
      day: 0,
      end_time: localText(nowMs + 20 * day),
      shop_id: 0,
      goods_ids: [],
    },
  ]

  const end = (days: number) => localText(nowMs + days * day)
  const userCoupons: UserCoupon[] = [
    { id: 1, template_id: 1, user_id: 1001, status: 0, end_time: end(7) },
    { id: 2, template_id: 6, user_id: 1001, status: 0, end_time: end(20) },
    { id: 3, template_id: 7, user_id: 1001, status: 0, end_time: end(20) },
    { id: 4, template_id: 3, user_id: 1001, status: 1, end_time: end(10) },
    { id: 5, template_id: 2, user_id: 1001, status: 3, end_time: localText(nowMs - 2 * day) },
    { id: 6, template_id: 6, user_id: 1002, status: 0, end_time: end(20) },
  ]

  const receiverOf = (userId: number) =>
    userId === 1002
      ? { name: 'Bob Wu', mobile: '13800000002', city: '江苏省苏州市姑苏区', address: '人民路 66 号' }
      : { name: 'Alice Lin', mobile: '13800000001', city: '浙江省杭州市西湖区', address: '文三路 100 号 3 幢 501' }
  let minutes = 0
  const order = (
    order_id: number,
    order_num: string,
    user_id: number,
    goodsId: number,
    name: string,
    price: number,
    extra: Partial<MallOrder> = {},
  ): MallOrder => {
    minutes += 90
    return {
      order_id,
      order_num,
      user_id,
      shop_id: goodsId >= 3003 && goodsId < 4000 ? 502 : 501,
      activity_type: 'goods',
      state: 0,
      shipment_state: 0,
      lines: [{ goods_id: goodsId, goods_name: name, sku_name: '', num: 1, price, state: 0, thumb_img: thumb(goodsId), auction_id: '' }],
      goods_money: price,
      coupon_money: 0,
      shipping_money: 0,
      poundage: 0,
      order_money: price,
      coupon_id: 0,
      created: nowSeconds - minutes * 60,
      receiver: receiverOf(user_id),
      courier: '',
      courier_num: '',
      message: '',
      tui: [],
      reject: '',
      qrcode: '',
      yz_code: '',
      sfm: '',
      ...extra,
    }
  }
  const orders: MallOrder[] = [
    order(7001, 'SN2027010100001', 1001, 2002, '粉彩花卉茶盘', 128000),
    order(7002, 'SN2027010100002', 1001, 2003, '宣德款铜香炉', 6000000),
    order(7003, 'SN2027010100003', 1002, 2001, '青花釉里红小杯', 88000),
    order(7004, 'SN2027010100004', 1001, 2001, '青花釉里红小杯', 38000, { qrcode: '/static/imgs/samples/s5.png', yz_code: 'YZ7004' }),
    order(7005, 'SN2027010100005', 1001, 3003, '竹雕笔筒', 1990, {
      shipment_state: 1,
      courier: 'SF',
      courier_num: 'SF1234567890',
      shipping_money: 1200,
      order_money: 3190,
      message: '请用木盒包装',
    }),
    order(7006, 'SN2027010100006', 1001, 3004, '和田玉平安扣', 9000, {
      state: 1,
      shipment_state: 1,
      courier: 'ZTO',
      courier_num: 'ZT20270101',
    }),
    order(7007, 'SN2027010100007', 1001, 2001, '青花釉里红小杯', 38000, {
      state: 2,
      shipment_state: 1,
      courier: 'YTO',
      courier_num: 'YT8888',
    }),
    order(7008, 'SN2027010100008', 1001, 2002, '粉彩花卉茶盘', 128000),
    order(7009, 'SN2027010100009', 1001, 2003, '宣德款铜香炉', 96000, { state: 4, reject: '凭证金额与订单不符' }),
    order(7010, 'SN2027010100010', 1001, 2001, '青花釉里红小杯', 38000, { state: -1, tui: [{ because: '拍错了，不想要了' }] }),
    order(7011, 'SN2027010100011', 1001, 3003, '竹雕笔筒', 1990, { state: -2, tui: [{ because: '尺寸不合适' }] }),
    order(7012, 'SN2027010100012', 1001, 2001, '青花釉里红小杯', 38000, { state: -3 }),
    order(9001, 'A2027010109001', 1001, 1106, '清 白玉福寿佩', 260000, {
      activity_type: 'auction',
      poundage: 26000,
      order_money: 286000,
    }),
  ]
  const lot = orders.at(-1)?.lines[0]
  if (lot) lot.auction_id = 106
  const completed = orders.find((o) => o.order_id === 7006)
  completed?.lines.push({
    goods_id: 2001,
    goods_name: '青花釉里红小杯',
    sku_name: '',
    num: 2,
    price: 38000,
    state: 2,
    thumb_img: thumb(2001),
    auction_id: '',
  })
  if (completed) {
    completed.goods_money = 9000 + 76000
    completed.order_money = completed.goods_money
  }

  return {
    goods,
    discounts: [
      { id: 1, goods_id: 3001, reduce_price: '20.00', activity: running },
      { id: 2, goods_id: 3002, reduce_price: '100.00', activity: waiting },
    ],
    coupons,
    userCoupons,
    orders,
    nextOrderId: 7101,
    nextUserCouponId: 100,
    payWindow: 86400,
  }
}

// How the sample orders were paid: balance unless listed; unpaid ones have no way yet.
const PAID_BY: Record<number, Pick<SeedOrder, 'state' | 'pay_way' | 'img_url' | 'offline_remark'>> = {
  7008: { state: 'voucher', pay_way: 4, img_url: '/static/imgs/samples/s6.png', offline_remark: '已转账，请查收' },
  7009: { state: 'unpaid', pay_way: 4, img_url: '/static/imgs/samples/s6.png', offline_remark: '' },
  7012: { state: 'unpaid', pay_way: null, img_url: '', offline_remark: '' },
  9001: { state: 'unpaid', pay_way: null, img_url: '', offline_remark: '' },
}

/** The payment of every sample order after the first three (the payment seed has those). */
export function mallPayments(mall: MallState): SeedOrder[] {
  return mall.orders
    .filter((o) => o.order_id > 7003)
    .map((o) => ({
      order_num: o.order_num,
      user_id: o.user_id,
      amount: o.order_money,
      ...(PAID_BY[o.order_id] ?? { state: 'paid', pay_way: 0, img_url: '', offline_remark: '' }),
    }))
}
