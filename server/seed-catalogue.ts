// Sample catalogue: goods categories in two levels, sale categories, many sales on several
// calendar days with their specials and lots, mall goods with discounts, bidding items, two more
// shops with coupons, banners and the list tabs. Enough rows that every list pages three times.
//
// Sales 2–25 (sale 1 and its lots are the auction seed's): two a day from four days back to
// eight days ahead, each with two specials of three lots. Shops: 501 聚珍阁 (coupons 10.50/100,
// 50/500, 200/2000), 502 Sorvane自营馆 (the platform's own; one coupon), 503 海外艺术馆 (no logo,
// no coupons). Mall goods 2101–2148, bidding items 2201–2225.

import type { BannerItem, CategoryRecord, CouponRecord, NumText, OperateTab, SaleCategory } from '../src/common/contract'
import { DAY, HOUR, goodsOf, type AuctionState, type SeedLot } from './seed-auction'

/** What a sale is filed under beyond the auction seed's record. */
export interface SaleExtras {
  cate_id: number
  /** 1 in China, 2 abroad. */
  country_type: 1 | 2
  is_hot: 0 | 1
}

/** A discount of a goods item; times in seconds. */
export interface SeedDiscount {
  reduce_price: NumText
  start: number
  end: number
}

export interface CatalogueState {
  /** Goods categories, top-level and second-level mixed, in the server's order. */
  categories: CategoryRecord[]
  /** Goods id → its top-level and second-level category. */
  goodsCategory: Map<number, { pid: number; cid: number }>
  saleCategories: SaleCategory[]
  /** By `synchro_id`; a sale missing here is category 1, in China, not recommended. */
  saleExtras: Map<number, SaleExtras>
  /** Specials with a cover picture of their own, by `special_id` → `img_id`. */
  specialCovers: Map<number, number>
  /** Banners by banner id. */
  banners: Map<number, BannerItem[]>
  coupons: CouponRecord[]
  /** The tabs of the product list and the shop page. */
  operate: OperateTab[]
  /** Goods id → bidding item id. */
  biddings: Map<number, number>
  discounts: Map<number, SeedDiscount>
  /** Goods id → number of evaluations. */
  evaluates: Map<number, number>
  /** Shops of the platform itself. */
  ownShops: Set<number>
  /** Start reminders: "userId:lotId". */
  reminders: Set<string>
}

const TOP = [
  {
    id: 1,
    name: '瓷器',
    children: [
      [11, '青花'],
      [12, '粉彩'],
      [13, '单色釉'],
    ],
  },
  {
    id: 2,
    name: '玉器',
    children: [
      [21, '白玉'],
      [22, '翡翠'],
    ],
  },
  {
    id: 3,
    name: '书画',
    children: [
      [31, '山水'],
      [32, '花鸟'],
    ],
  },
  {
    id: 4,
    name: '杂项',
    children: [
      [41, '铜器'],
      [42, '紫砂'],
    ],
  },
  // A top level without children: the drawer and the panes show it with nothing under it.
  { id: 5, name: '钱币', children: [] },
] as const

const SALE_CATEGORIES = ['瓷器', '玉器', '书画', '铜器', '紫砂', '钱币', '文房', '佛像', '海外']

const SALE_NAMES = [
  '秋季古董珍玩',
  '明清瓷器专题',
  '文房清供',
  '近现代书画',
  '玉器雅集',
  '海外回流艺术品',
  '钱币邮票',
  '紫砂茶器',
  '铜器杂项',
  '日本茶道具',
  '佛教艺术',
  '当代艺术',
]

const LOT_NAMES = ['青花缠枝纹碗', '粉彩人物瓶', '和田白玉挂件', '山水立轴', '铜香炉', '紫砂壶', '竹雕笔筒', '花鸟册页', '翡翠手镯']

const GOODS_NAMES = ['青花小盏', '白玉平安扣', '紫砂石瓢', '铜镇纸', '粉彩茶杯', '花鸟扇面', '竹刻臂搁', '青瓷香插']

function categoriesOf(): CategoryRecord[] {
  const rows: CategoryRecord[] = []
  for (const top of TOP) {
    rows.push({ category_id: top.id, category_name: top.name, pid: top.id === 5 ? '' : 0, imgs: '' })
  }
  for (const top of TOP) {
    for (const [id, name] of top.children) rows.push({ category_id: id, category_name: name, pid: String(top.id), imgs: '' })
  }
  return rows
}

/** The n-th category pair in turn, so that every second level holds goods. */
function categoryAt(n: number): { pid: number; cid: number } {
  const pairs = TOP.flatMap((top) =>
    top.children.length ? top.children.map(([cid]) => ({ pid: top.id, cid })) : [{ pid: top.id, cid: 0 }],
  )
  return pairs[n % pairs.length] ?? { pid: 1, cid: 11 }
}

/** Adds the catalogue's sales, specials, lots, goods and shops to the auction seed; `now` in seconds. */
export function createCatalogueSeed(auction: AuctionState, now: number, pictures: readonly string[]): CatalogueState {
  const pic = (n: number) => pictures[n % pictures.length] ?? ''
  const goodsCategory = new Map<number, { pid: number; cid: number }>()
  const saleExtras = new Map<number, SaleExtras>([[1, { cate_id: 1, country_type: 1, is_hot: 1 }]])
  const specialCovers = new Map<number, number>([[11, 1]])

  auction.shops.push(
    {
      id: 502,
      shop_id: 502,
      shop_name: 'Sorvane自营馆',
      shop_description: '平台自营，正品保障。',
      imgs: { url: pic(2) },
      backgrounds: { url: pic(3) },
      shop_phone: '400-000-0000',
      shop_address: '上海市黄浦区中山东一路 1 号',
      create_time: '2022-01-08 09:00:00',
      license: pic(1),
    },
    {
      id: 503,
      shop_id: 503,
      shop_name: '海外艺术馆',
      shop_description: '',
      shop_phone: '021-66000000',
      shop_address: '香港中环皇后大道 8 号',
      create_time: '2024-09-01 12:00:00',
      license: pic(4),
    },
  )
  for (const shop of auction.shops) shop.license ??= pic(0)

  // The auction seed's lots and goods get categories too.
  auction.goods.forEach((g, i) => goodsCategory.set(g.goods_id, categoryAt(i)))

  const shopOf = (i: number) => [501, 502, 503][i % 3] ?? 501
  let lotId = 3000
  for (let i = 0; i < 24; i++) {
    const synchro_id = i + 2
    const startsIn = (Math.floor(i / 2) - 4) * DAY + (i % 2 ? 3 * HOUR : -2 * HOUR)
    const start = now + startsIn
    const shop_id = shopOf(i)
    auction.sales.push({ synchro_id, name: `${SALE_NAMES[i % SALE_NAMES.length] ?? ''}拍卖会（${synchro_id}）`, shop_id, ing: 0 })
    saleExtras.set(synchro_id, {
      cate_id: (i % SALE_CATEGORIES.length) + 1,
      country_type: i % 5 === 4 ? 2 : 1,
      is_hot: i % 3 === 0 ? 1 : 0,
    })
    for (let s = 0; s < 2; s++) {
      const special_id = synchro_id * 10 + s
      auction.specials.push({
        special_id,
        synchro_id,
        name: `第${s + 1}场 ${SALE_NAMES[(i + s) % SALE_NAMES.length] ?? ''}专场`,
        special_num: s + 1,
        // Every third special has a cover of its own; one of those without its picture.
        imgs: i % 4 === 1 && s === 0 ? '' : pic(i + s),
        label: s === 0 ? '网络拍' : '精品专场',
      })
      if ((i + s) % 3 === 0) specialCovers.set(special_id, 100 + special_id)
      const specialStart = start + s * 6 * HOUR
      for (let k = 0; k < 3; k++) {
        lotId++
        const goods_id = lotId + 1000
        const original = (k + 1) * 500 + i * 100
        const ended = specialStart + DAY < now
        const lot: SeedLot = {
          auction_id: lotId,
          name: `${LOT_NAMES[(i + k) % LOT_NAMES.length] ?? ''} ${lotId}`,
          goods_id,
          shop_id,
          special_id,
          synchro_id,
          gsort: k + 1,
          stage: ended ? (k === 0 ? 'ended_Success' : 'ended_fail') : specialStart <= now ? 'being' : 'soon',
          mode: k === 2 && i % 4 === 0 ? 1 : 0,
          original: k === 1 && i % 5 === 0 ? 0 : original,
          winner_price: ended && k === 0 ? original + 300 : 0,
          winner: ended && k === 0 ? 1002 : 0,
          actual: original * 2,
          markup: 100,
          markup_type: '123',
          ladder: [],
          delay: 5,
          bond: k === 2 ? '200.00' : 0,
          shouxufei: 5,
          offline: 0,
          tongbu: i % 6 === 3 ? 1 : 0,
          is_online: 0,
          start_strtotime: specialStart,
          end_strtotime: specialStart + DAY,
          passby: 30 + ((lotId * 7) % 90),
          auction_remind_count: lotId % 5,
          compere_id: 0,
          order_id: 0,
        }
        auction.lots.push(lot)
        auction.goods.push(goodsOf(goods_id, lot.name, pictures, lotId, { shop_id, tag_ids: [3] }))
        goodsCategory.set(goods_id, categoryAt(lotId))
      }
    }
  }

  const discounts = new Map<number, SeedDiscount>()
  const evaluates = new Map<number, number>()
  for (let n = 0; n < 48; n++) {
    const goods_id = 2101 + n
    const price = `${(n + 1) * 20 + 80}.00`
    const name = `${GOODS_NAMES[n % GOODS_NAMES.length] ?? ''} ${goods_id}`
    auction.goods.push(
      goodsOf(goods_id, name, pictures, n, {
        shop_id: shopOf(n),
        price,
        stock: n % 11 === 10 ? 0 : 5 + n,
        sales: (n * 13) % 70,
        tag_ids: [3],
      }),
    )
    goodsCategory.set(goods_id, categoryAt(n))
    evaluates.set(goods_id, (n * 3) % 17)
    if (n % 6 === 0) discounts.set(goods_id, { reduce_price: n === 0 ? 20 : 0, start: now - 2 * DAY, end: now + 2 * DAY })
    if (n === 6) discounts.set(goods_id, { reduce_price: 30, start: now + 3 * DAY, end: now + 4 * DAY })
  }
  for (const id of [2001, 2002, 2003]) evaluates.set(id, 2)

  const biddings = new Map<number, number>()
  for (let n = 0; n < 25; n++) {
    const goods_id = 2201 + n
    auction.goods.push(
      goodsOf(goods_id, `竞价 ${GOODS_NAMES[n % GOODS_NAMES.length] ?? ''} ${goods_id}`, pictures, n + 3, {
        shop_id: shopOf(n),
        price: `${300 + n * 10}.00`,
        tag_ids: [3],
      }),
    )
    goodsCategory.set(goods_id, categoryAt(n + 2))
    biddings.set(goods_id, 700 + n)
  }

  return {
    categories: categoriesOf(),
    goodsCategory,
    saleCategories: SALE_CATEGORIES.map((name, i) => ({ cate_id: i + 1, cate_name: name, cate_logo: pic(i) })),
    saleExtras,
    specialCovers,
    banners: new Map([
      [
        3,
        [
          { imgs: pic(0), type: 'goods', jump_id: 2101 },
          { imgs: pic(1), type: 'auction', jump_id: 101 },
          { imgs: pic(2), type: 'synchro', jump_id: 1 },
          { imgs: pic(3), type: 'special', jump_id: 11 },
          { imgs: pic(4), type: 'article', jump_id: '0' },
        ],
      ],
    ]),
    coupons: [
      { id: 1, name: '聚珍阁满减券', reduce: '10.50', full: '100.00', day: 30, status: 0, shop_id: 501, shop_name: '聚珍阁' },
      {
        id: 2,
        name: '瓷器专享券',
        reduce: '50.00',
        full: '500.00',
        end_time: '2027-03-01 00:00:00',
        status: 0,
        shop_id: 501,
        shop_name: '聚珍阁',
      },
      { id: 3, name: '大额券', reduce: '200.00', full: '2000.00', day: 7, status: 0, shop_id: 501, shop_name: '聚珍阁' },
      { id: 4, name: '自营新人券', reduce: '20.00', full: '199.00', day: 15, status: 0, shop_id: 502, shop_name: 'Sorvane自营馆' },
    ],
    operate: [
      { parameter: 'auction', name: '拍品', status: true },
      { parameter: 'shopping', name: '商品', status: true },
      { parameter: 'bidding', name: '竞价', status: false },
    ],
    biddings,
    discounts,
    evaluates,
    ownShops: new Set([502]),
    reminders: new Set(),
  }
}
