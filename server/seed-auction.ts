// Sample auction data: one sale, its two specials and their lots, with the goods, shop,
// bids, sign-ups and addresses the lot page reads. Times are seconds relative to the
// stand-in's clock at creation, so every countdown starts at a sensible length.
//
// Sample lots (all in sale 1; the shop is 501; Alice 1001, Bob 1002, Carol 1003):
//   Special 11 "瓷器杂项专场" (timed: each lot runs on its own times):
//   101  English, fixed increment "123", markup "100.00", original 1000, running, free
//        sign-up (bond "0.00"), no bids and nobody signed up: first legal bid 1100
//   102  English, bands {0,10} {1000,50} {5000,100}, running; bids 990/1000/1050, Bob
//        leads at 1050; Alice and Bob signed up; the only lot whose goods has a video
//   103  English, price points "250" (100, 200, 300, 500 … 10000), running; bids 200/300,
//        Alice leads at 300; Alice and Bob signed up
//   104  Dutch: markup 50 every 5 minutes, original 10000, end price 5000, running; two
//        steps have passed (9900) and the next comes 100 s after creation; Bob signed up
//   105  "soon": starts an hour after creation
//   106  "ended_Success": won by Alice at 2600, order 9001
//   107  "ended_fail": one bid of 900 under the reserve of 1000
//   108  "cancel": withdrawn
//   109  English with a deposit (bond "500.00", markup type the number 123), running
//   Special 12 "书画同步专场" (live: `offline` 1, `tongbu` 1, `is_online` 1, driven by Carol):
//   201  on the block, running; Bob leads at 11000; Alice, Bob and Carol (deposit 200
//        paid, the site's `compere_bond`) signed up
//   202  running but waiting: lot 201 is on the block
//   203  "soon"

import { centsToText, toCents } from '../src/common/num'
import { catalogueSeed, firstSale } from './seed-catalogue'
import { objectPicture } from './seed-pictures'
import type { NumText, ShopRecord } from '../src/common/contract'
import type { AuctionState, LotDraft, SeedAddress, SeedBid, SeedBond, SeedGoods, SeedLot } from './seed-auction-types'

const HOUR = 3600
const DAY = 24 * HOUR

/** The goods category of a special's lots (see seed-home.ts for the categories). */
const CATEGORY_OF_SPECIAL: Record<number, number> = { 11: 1, 12: 3, 21: 5, 31: 4, 32: 3, 41: 2 }

/** A goods item of shop 501; every picture of it is the drawing of what it is. */
export function goodsOf(id: number, name: string, extra: Partial<SeedGoods> = {}): SeedGoods {
  const picture = objectPicture(name)
  return {
    goods_id: id,
    goods_name: name,
    shop_id: 501,
    price: 0,
    stock: 1,
    sales: 0,
    tag_ids: [7],
    GoodsImgs: {
      thumb_img: picture,
      banner_imgs: [picture, picture],
      banner_imgs_thumb: [picture, picture],
      detail_imgs: [picture],
      content: `<p>${name}，传承有序，品相完好。</p><p><img src="${picture}" alt=""></p>`,
    },
    video: null,
    ...extra,
  }
}

/** Fresh sample data; `now` in seconds. */
export function createAuctionSeed(now: number, pictures: readonly string[]): AuctionState {
  const timed = { special_id: 11, offline: 0, tongbu: 0, is_online: 0, shouxufei: 5, delay: 5 } as const
  const live = {
    special_id: 12,
    offline: 1,
    tongbu: 1,
    is_online: 1,
    shouxufei: 0,
    delay: 5,
    mode: 0,
    markup_type: '123',
    ladder: [] as NumText[],
    bond: 0,
    compere_id: 1003,
    start_strtotime: now - 10 * 60,
    end_strtotime: now + 2 * HOUR,
  } as const
  const running = { start_strtotime: now - HOUR, end_strtotime: now + 2 * DAY }
  const ended = { start_strtotime: now - 3 * DAY, end_strtotime: now - DAY }
  const fixed = { mode: 0, markup_type: '123', ladder: [] as NumText[] } as const

  const drafts: LotDraft[] = [
    {
      ...timed,
      ...fixed,
      ...running,
      auction_id: 101,
      gsort: 1,
      name: '清 青花缠枝莲纹赏瓶',
      stage: 'being',
      original: 1000,
      winner_price: 0,
      winner: 0,
      actual: 3000,
      markup: '100.00',
      bond: '0.00',
    },
    {
      ...timed,
      ...running,
      auction_id: 102,
      gsort: 2,
      name: '民国 粉彩花鸟纹盘',
      stage: 'being',
      mode: 0,
      markup_type: '1',
      markup: 0,
      ladder: [
        { section: 0, range: 10 },
        { section: 1000, range: 50 },
        { section: 5000, range: 100 },
      ],
      original: 980,
      winner_price: 1050,
      winner: 1002,
      actual: 2000,
      bond: 0,
    },
    {
      ...timed,
      ...running,
      auction_id: 103,
      gsort: 3,
      name: '宋 建窑兔毫盏',
      stage: 'being',
      mode: 0,
      markup_type: '250',
      markup: 0,
      ladder: [100, 200, 300, 500, 800, 1000, 1500, 2000, 3000, 5000, 8000, 10000],
      original: 100,
      winner_price: 300,
      winner: 1001,
      actual: 1500,
      bond: 0,
    },
    {
      // Steps are aligned backwards from the end: 86500 s left is 100 s short of a whole step.
      ...timed,
      auction_id: 104,
      gsort: 4,
      name: '清 黄花梨笔筒',
      stage: 'being',
      mode: 1,
      markup_type: '123',
      ladder: [],
      markup: 50,
      original: 10000,
      winner_price: 9900,
      winner: 0,
      actual: 5000,
      bond: 0,
      start_strtotime: now - 650,
      end_strtotime: now + 86500,
    },
    {
      ...timed,
      ...fixed,
      auction_id: 105,
      gsort: 5,
      name: '明 铜鎏金观音像',
      stage: 'soon',
      original: 5000,
      winner_price: 0,
      winner: 0,
      actual: 8000,
      markup: 200,
      bond: 0,
      start_strtotime: now + HOUR,
      end_strtotime: now + 3 * DAY,
    },
    {
      ...timed,
      ...fixed,
      ...ended,
      auction_id: 106,
      gsort: 6,
      name: '清 白玉福寿佩',
      stage: 'ended_Success',
      original: 2000,
      winner_price: 2600,
      winner: 1001,
      actual: 2500,
      markup: 100,
      bond: 0,
      order_id: 9001,
    },
    {
      ...timed,
      ...fixed,
      ...ended,
      auction_id: 107,
      gsort: 7,
      name: '近代 紫砂石瓢壶',
      stage: 'ended_fail',
      original: 800,
      winner_price: 900,
      winner: 1002,
      actual: 1000,
      markup: 100,
      bond: 0,
    },
    {
      ...timed,
      ...fixed,
      ...ended,
      auction_id: 108,
      gsort: 8,
      name: '清 珐琅彩小碗',
      stage: 'cancel',
      original: 3000,
      winner_price: 0,
      winner: 0,
      actual: 5000,
      markup: 100,
      bond: 0,
    },
    {
      ...timed,
      ...running,
      auction_id: 109,
      gsort: 9,
      name: '唐 三彩马',
      stage: 'being',
      mode: 0,
      markup_type: 123,
      ladder: [],
      original: 20000,
      winner_price: 0,
      winner: 0,
      actual: 30000,
      markup: 500,
      bond: '500.00',
      shouxufei: 10,
    },
    {
      ...live,
      auction_id: 201,
      gsort: 1,
      name: '张大千（款） 山水立轴',
      stage: 'being',
      original: 10000,
      winner_price: 11000,
      winner: 1002,
      actual: 50000,
      markup: 1000,
    },
    {
      ...live,
      auction_id: 202,
      gsort: 2,
      name: '齐白石（款） 虾趣图',
      stage: 'being',
      original: 8000,
      winner_price: 0,
      winner: 0,
      actual: 20000,
      markup: 500,
    },
    {
      ...live,
      auction_id: 203,
      gsort: 3,
      name: '吴昌硕（款） 花卉四屏',
      stage: 'soon',
      original: 6000,
      winner_price: 0,
      winner: 0,
      actual: 15000,
      markup: 500,
    },
  ]
  const first = firstSale(now)
  const catalogue = catalogueSeed(now, pictures)
  const sales = [first.sale, ...catalogue.sales]
  const specials = [...first.specials, ...catalogue.specials]
  const saleOfSpecial = (specialId: number) => {
    const synchroId = specials.find((s) => s.special_id === specialId)?.synchro_id ?? 1
    return sales.find((s) => s.synchro_id === synchroId) ?? first.sale
  }
  const lots: SeedLot[] = [...drafts, ...catalogue.drafts].map(({ auction_id, name, ...d }, i) => ({
    auction_id,
    name,
    compere_id: 0,
    order_id: 0,
    ...d,
    goods_id: auction_id + 1000,
    shop_id: saleOfSpecial(d.special_id).shop_id,
    synchro_id: saleOfSpecial(d.special_id).synchro_id,
    passby: 120 + i * 17,
    auction_remind_count: i % 4,
  }))

  // The other shop's goods carry a tag of their own, so the first shop's strip keeps its rows.
  const goods: SeedGoods[] = lots.map((lot) =>
    goodsOf(lot.goods_id, lot.name, {
      shop_id: lot.shop_id,
      category_id: CATEGORY_OF_SPECIAL[lot.special_id] ?? 0,
      tag_ids: lot.auction_id === 103 ? [9, 7] : lot.shop_id === 501 ? [7] : [8],
      video: lot.auction_id === 102 ? { url: '/static/video/sample-lot.webm' } : null,
      // A lot's goods is priced at its start price, as the mall lists show it.
      price: centsToText(toCents(lot.original) ?? 0),
    }),
  )
  goods.push(
    goodsOf(2001, '青花釉里红小杯', { price: '380.00', stock: 12, sales: 40, category_id: 11 }),
    goodsOf(2002, '粉彩花卉茶盘', { price: '1280.00', stock: 3, sales: 9, category_id: 12 }),
    goodsOf(2003, '宣德款铜香炉', { price: '960.00', stock: 5, sales: 17, tag_ids: [7, 9], category_id: 4 }),
  )

  const at = (minutesAgo: number) => now - minutesAgo * 60
  let bidId = 0
  const bid = (auction_id: number, user_id: number, price: number, markup: number, time: number, type: 1 | 2 = 1): SeedBid => ({
    id: ++bidId,
    auction_id,
    user_id,
    time,
    markup,
    price,
    delay_time: 0,
    type,
  })
  const bids: SeedBid[] = [
    bid(102, 1002, 990, 10, at(50)),
    bid(102, 1001, 1000, 10, at(40)),
    bid(102, 1002, 1050, 50, at(30)),
    bid(103, 1002, 200, 100, at(45)),
    bid(103, 1001, 300, 100, at(20)),
    bid(106, 1002, 2100, 100, now - DAY - 2 * HOUR),
    bid(106, 1001, 2600, 500, now - DAY - HOUR),
    bid(107, 1002, 900, 100, now - DAY - HOUR),
    bid(201, 1002, 11000, 1000, at(5)),
  ]

  let bondId = 0
  const signUp = (auction_id: number, user_id: number, price = 0): SeedBond => ({
    bond_id: ++bondId,
    auction_id,
    user_id,
    price,
    state: 1,
    order_num: price > 0 ? `B${auction_id}${user_id}` : '',
    address: null,
  })
  const bonds: SeedBond[] = [
    ...[102, 103, 106, 201].map((lot) => signUp(lot, 1001)),
    ...[102, 103, 104, 106, 107, 201].map((lot) => signUp(lot, 1002)),
    signUp(201, 1003, 20000),
    ...[301, 401].map((lot) => signUp(lot, 1001)),
    signUp(411, 1002),
  ]

  const shops: ShopRecord[] = [
    {
      id: 501,
      shop_id: 501,
      shop_name: '聚珍阁',
      shop_description: '专注明清瓷器、文房雅玩与近现代书画。',
      imgs: { url: pictures[4] ?? '' },
      backgrounds: { url: pictures[5] ?? '' },
      shop_phone: '0571-88000000',
      shop_address: '浙江省杭州市西湖区南山路 12 号',
      create_time: '2023-04-18 10:00:00',
    },
    ...catalogue.shops,
  ]

  const addresses: SeedAddress[] = [
    {
      user_id: 1001,
      is_default: true,
      record: {
        id: 1,
        name: 'Alice Lin',
        mobile: '13800000001',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        detail: '文三路 100 号 3 幢 501',
      },
    },
    {
      user_id: 1001,
      is_default: false,
      record: {
        id: 2,
        name: 'Alice Lin',
        mobile: '13800000001',
        province: '上海市',
        city: '上海市',
        county: '徐汇区',
        detail: '漕溪北路 18 号',
      },
    },
    {
      user_id: 1002,
      is_default: true,
      record: {
        id: 3,
        name: 'Bob Wu',
        mobile: '13800000002',
        province: '江苏省',
        city: '苏州市',
        county: '姑苏区',
        detail: '人民路 66 号',
      },
    },
  ]

  return {
    sales,
    specials,
    lots,
    bids,
    goods,
    shops,
    reviews: new Map([
      [
        1101,
        [
          {
            headpic: '/static/imgs/samples/face1.png',
            nickname: 'Alice Lin',
            create_time: '2026-12-20 15:32:10',
            rate: 5,
            content: '包装严实，器物与描述一致，很满意。',
            imgs: [pictures[2] ?? ''],
          },
        ],
      ],
    ]),
    bonds,
    autoOffers: [],
    addresses,
    favourites: [{ user_id: 1001, type: 'auction', target_id: 103 }],
    footmarks: [],
    presences: [],
    reminders: [
      { user_id: 1001, auction_id: 105 },
      { user_id: 1001, auction_id: 301 },
    ],
    comperePhrases: ['欢迎各位藏友莅临本场拍卖！', '还有没有更高的出价？', '最后一次，即将落锤！', '感谢各位的参与，下一件拍品即将开始。'],
    nextBidId: bidId + 1,
    nextOrderId: 9002,
    nextBondId: bondId + 1,
    nextPresenceId: 1,
  }
}
