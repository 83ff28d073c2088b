// Sample data of the catalogue lists, beyond the auction, home and mall seeds: the second
// levels of the goods categories, sale categories, many more sales on calendar days around
// today with their specials and lots, more goods (some discounted), bidding items, one more
// shop (without a logo), the list tabs and the licence pictures. Enough rows that every list
// pages three times and more.
//
// Sales 101–136: two a day from four days back to fourteen days ahead, each with two specials of
// three lots (lots from 3001, their goods from 4001). Goods 2101–2148, bidding items 2201–2225.

import type { OperateTab, SaleCategory } from '../src/common/contract'
import { centsToText } from '../src/common/num'
import { goodsOf } from './seed-auction'
import type { AuctionState, SeedLot } from './seed-auction-types'
import type { HomeState } from './seed-home'
import { localText, type MallState } from './seed-mall'

const HOUR = 3600
const DAY = 24 * HOUR

/** What a sale is filed under beyond its record: its sale category and where it is held. */
export interface SaleFiling {
  cate_id: number
  /** 1 in China, 2 abroad. */
  country_type: 1 | 2
}

export interface ListsState {
  saleCategories: SaleCategory[]
  /** By `synchro_id`; a sale missing here is category 1, in China. */
  saleFilings: Map<number, SaleFiling>
  /** The tabs of the product list and the shop page. */
  operate: OperateTab[]
  /** Goods id → bidding item id. */
  biddings: Map<number, number>
}

const SECOND_LEVELS: ReadonlyArray<readonly [number, string, number]> = [
  [13, '单色釉', 1],
  [21, '白玉', 2],
  [22, '翡翠', 2],
  [31, '山水', 3],
  [32, '花鸟', 3],
  [41, '铜器', 4],
  [42, '竹木', 4],
]

// Categories the generated goods fall into in turn; 紫砂 (5) has no second level.
const CATEGORY_TURN = [11, 12, 13, 21, 22, 31, 32, 41, 42, 5]

const SALE_CATEGORIES = ['瓷器', '玉器', '书画', '铜器', '紫砂', '钱币', '文房', '佛像', '海外']

const SALE_NAMES = [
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
  '古董珍玩',
]

/** What a special of each theme puts up, its first three lots. */
const LOTS_OF_THEME: Record<string, readonly [string, string, string]> = {
  明清瓷器专题: ['青花瓷器缠枝纹碗', '粉彩瓷器人物瓶', '青花瓷器缠枝莲纹盘'],
  文房清供: ['竹雕笔筒', '端砚', '寿山石印章'],
  近现代书画: ['山水立轴', '花鸟册页', '书法扇面'],
  玉器雅集: ['和田白玉挂件', '翡翠手镯', '白玉平安扣'],
  海外回流艺术品: ['回流青花梅瓶', '回流铜香炉', '回流粉彩盘'],
  钱币邮票: ['钱币收藏册', '纪念邮票册', '铜钱串'],
  紫砂茶器: ['紫砂壶', '紫砂石瓢', '紫砂茶杯'],
  铜器杂项: ['铜香炉', '铜镇纸', '铜鎏金佛像'],
  日本茶道具: ['日本铁壶', '乐烧茶碗', '茶道香炉'],
  佛教艺术: ['铜鎏金观音像', '木雕佛像', '佛珠手串'],
  当代艺术: ['当代油画', '当代水墨画', '陶艺花瓶'],
  古董珍玩: ['三彩马', '葫芦摆件', '珐琅彩小碗'],
}

const GOODS_NAMES = ['青花瓷器小盏', '白玉平安扣', '紫砂石瓢', '铜镇纸', '粉彩茶杯', '花鸟扇面', '竹刻臂搁', '青瓷香插']

/** Adds the catalogue's rows to the auction, home and mall seeds; `now` in seconds. */
export function createListsSeed(
  auction: AuctionState,
  home: HomeState,
  mall: MallState,
  now: number,
  pictures: readonly string[],
): ListsState {
  const pic = (n: number) => pictures[n % pictures.length] ?? ''
  const categoryAt = (n: number) => CATEGORY_TURN[n % CATEGORY_TURN.length] ?? 11

  for (const [category_id, category_name, pid] of SECOND_LEVELS) {
    home.categories.push({ category_id, category_name, pid, imgs: pic(category_id) })
  }
  home.banners.set(3, [
    ...(home.banners.get(3) ?? []),
    { imgs: pic(2), type: 'synchro', jump_id: 1 },
    // The lot's banner shows the lot (a vase).
    { imgs: pic(0), type: 'auction', jump_id: 101 },
    { imgs: pic(1), type: 'article', jump_id: '0' },
  ])

  auction.shops.push({
    id: 503,
    shop_id: 503,
    shop_name: '海外艺术馆',
    shop_description: '',
    shop_phone: '021-66000000',
    shop_address: '香港中环皇后大道 8 号',
    create_time: '2024-09-01 12:00:00',
  })
  auction.shops.forEach((shop, i) => (shop.license ??= pic(i + 1)))

  const saleFilings = new Map<number, SaleFiling>([[1, { cate_id: 1, country_type: 1 }]])
  const shopOf = (i: number) => [501, 502, 503][i % 3] ?? 501
  let lotId = 3000
  // Each sale and special is covered with the picture of what it holds once its lots exist (seed.ts).
  for (let i = 0; i < 36; i++) {
    const synchro_id = 101 + i
    const start = now + (Math.floor(i / 2) - 4) * DAY + (i % 2 ? 3 * HOUR : -2 * HOUR)
    const shop_id = shopOf(i)
    auction.sales.push({
      synchro_id,
      name: `${SALE_NAMES[i % SALE_NAMES.length] ?? ''}拍卖会（${synchro_id}）`,
      shop_id,
      ing: 0,
      logo: '',
      country: i % 5 === 4 ? '日本' : '中国',
      gd_lat: '30.2416',
      gd_lng: '120.1552',
      is_hot: 0,
      recommend: 0,
    })
    saleFilings.set(synchro_id, { cate_id: (i % SALE_CATEGORIES.length) + 1, country_type: i % 5 === 4 ? 2 : 1 })
    for (let s = 0; s < 2; s++) {
      const special_id = synchro_id * 10 + s
      const theme = SALE_NAMES[(i + s) % SALE_NAMES.length] ?? ''
      const specialStart = start + s * 6 * HOUR
      auction.specials.push({
        special_id,
        synchro_id,
        name: `${theme}专场`,
        special_num: s + 1,
        imgs: '',
        label: s === 0 ? '网络拍' : '精品专场',
        logo: '',
        shop_description: '精选拍品，网络竞价。',
        start_strtotime: specialStart,
        end_strtotime: specialStart + DAY,
        passby: 40 + i * 3,
        recommend: 0,
      })
      for (let k = 0; k < 3; k++) {
        lotId++
        const goods_id = lotId + 1000
        const original = (k + 1) * 500 + i * 100
        const ended = specialStart + DAY < now
        const lot: SeedLot = {
          auction_id: lotId,
          name: `${LOTS_OF_THEME[theme]?.[k] ?? ''} ${lotId}`,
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
        // The goods is priced at its start price; a lot that starts at 0 keeps the goods' own value.
        const price = centsToText(original * 100)
        auction.goods.push(goodsOf(goods_id, lot.name, { shop_id, tag_ids: [3], category_id: categoryAt(lotId), price }))
      }
    }
  }

  // Discount texts are read by the phone's clock, so their windows are wide.
  const discount = (goods_id: number, reduce_price: string, from: number, to: number) =>
    mall.discounts.push({
      id: 100 + mall.discounts.length,
      goods_id,
      reduce_price,
      activity: { start_time: localText(from * 1000), end_time: localText(to * 1000) },
    })
  for (let n = 0; n < 48; n++) {
    const goods_id = 2101 + n
    const name = `${GOODS_NAMES[n % GOODS_NAMES.length] ?? ''} ${goods_id}`
    auction.goods.push(
      goodsOf(goods_id, name, {
        shop_id: shopOf(n),
        price: `${(n + 1) * 20 + 80}.00`,
        stock: n % 11 === 10 ? 0 : 5 + n,
        sales: (n * 13) % 70,
        tag_ids: [3],
        category_id: categoryAt(n),
      }),
    )
    if (n % 6 === 0) discount(goods_id, n === 0 ? '20.00' : '0.00', now - 2 * DAY, now + 2 * DAY)
    if (n === 7) discount(goods_id, '30.00', now + 3 * DAY, now + 4 * DAY)
  }

  const biddings = new Map<number, number>()
  for (let n = 0; n < 25; n++) {
    const goods_id = 2201 + n
    auction.goods.push(
      goodsOf(goods_id, `竞价 ${GOODS_NAMES[n % GOODS_NAMES.length] ?? ''} ${goods_id}`, {
        shop_id: shopOf(n),
        price: `${300 + n * 10}.00`,
        tag_ids: [3],
        category_id: categoryAt(n + 2),
      }),
    )
    biddings.set(goods_id, 700 + n)
  }

  return {
    saleCategories: SALE_CATEGORIES.map((name, i) => ({ cate_id: i + 1, cate_name: name, cate_logo: pic(i) })),
    saleFilings,
    operate: [
      { parameter: 'auction', name: '拍品', status: true },
      { parameter: 'shopping', name: '商品', status: true },
      { parameter: 'bidding', name: '竞价', status: false },
    ],
    biddings,
  }
}
