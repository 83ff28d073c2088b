// Sample data of the user centre: reminders, articles and notices (some carrying hostile
// markup, so the app's sanitiser is exercised where users read them), trade messages,
// distribution figures, membership packages and sign-in points. Money is kept in cents.
//
//   Alice (1001): 14 favourites (every lot but 101, and the three shop goods), 7 footprints,
//     5 reminders (one of a lot that is gone), 8 trade messages, a distributor with 1288.60 to withdraw and three
//     withdrawals (applied, paid, rejected with a remark), 8 team members (one whose account
//     is gone), 7 commission incomes, second on the ranking; two notices unread.
//   Bob (1002): one reminder, no favourites, no messages, nothing to withdraw.
//   Articles: 1 the bidding agreement; 11–13 notices (type 4); 21–32 news (type 8).

import { isRecord } from '../src/common/kit/guards'
import { localDay, timeText } from '../src/common/local-time'
import type { AuctionState } from './seed-auction-types'
import type { MallOrder } from './seed-mall'
import type { ShopRecord } from '../src/common/contract'

export interface SeedArticle {
  id: number
  /** 4 notices, 8 news, 0 other pages (the agreement). */
  type: number
  title: string
  summary: string
  img: string
  content: string
  create_time: string
  number_visits: number
  is_from: 0 | 1
}

export interface SeedTradeMessage {
  id: number
  user_id: number
  order_id: number
  shop_logo: string
  shop_name: string
  goods_logo: string
  goods_name: string
  describe: string
  is_read: 0 | 1
  create_time: string
}

export interface SeedWithdrawal {
  user_id: number
  /** Cents. */
  money: number
  card: string | null
  bk_name: string
  bk_uname: string
  msg: string | null
  update_time: string
  status: 0 | 1 | 2
}

export interface SeedCommission {
  user_id: number
  /** Cents, each. */
  yesterday: number
  withdrawable: number
  withdrawn: number
}

export interface SeedTeamMember {
  user_id: number
  /** The member's own id; 0 when the account is gone. */
  member_id: number
  nickname: string
  headpic: string
  time: string
}

export interface SeedIncome {
  user_id: number
  nickname: string
  headpic: string
  create_time: string
  /** Cents. */
  money: number
}

export interface SeedVipPackage {
  id: number
  title: string
  /** Cents. */
  price: number
  days: number
}

export interface SeedVipOrder {
  id: number
  user_id: number
  tc_id: number
  /** Cents, the server's own price. */
  amount: number
  state: 'unpaid' | 'prepaid' | 'paid'
  /** The signature of the last prepay handed out; "" before one. */
  pay_sign: string
}

export interface SeedSignIn {
  points: number
  /** Days signed in a row, 0 to 7. */
  days: number
  /** The day (China date text) last signed; "" for never. */
  last: string
}

export interface CentreState {
  articles: SeedArticle[]
  /** Read notices, as "userId:articleId". */
  readNotices: Set<string>
  tradeMessages: SeedTradeMessage[]
  commissions: SeedCommission[]
  withdrawals: SeedWithdrawal[]
  team: SeedTeamMember[]
  incomes: SeedIncome[]
  vipPackages: SeedVipPackage[]
  vipOrders: SeedVipOrder[]
  nextVipOrderId: number
  signIns: Map<number, SeedSignIn>
  /** Points of the seven days of a sign-in run. */
  signInPoints: number[]
}

function agreement(): string {
  return [
    '<p><strong>第一条</strong> 竞买人应当具有完全民事行为能力，并在参拍前阅读本协议。</p>',
    '<p><strong>第二条</strong> 竞买人出价后不得撤回；拍品以最高应价成交。</p>',
    '<p style="width:800px;color:#a61b29;">第三条 缴纳保证金的拍品，未成交的保证金将原路退回。</p>',
  ].join('')
}

/** `now` in seconds; adds the sample favourites and footprints to the auction data. */
export function createCentreSeed(now: number, auction: AuctionState, pictures: readonly string[]): CentreState {
  const pic = (n: number) => pictures[n % pictures.length] ?? ''
  const alice = 1001

  // Lot 101 stays out: the lot page's own tests start from it not being a favourite.
  const favouriteLots = auction.lots.map((l) => l.auction_id).filter((id) => id !== 101 && id !== 103)
  for (const id of favouriteLots) auction.favourites.push({ user_id: alice, type: 'auction', target_id: id })
  for (const id of [2001, 2002, 2003]) auction.favourites.push({ user_id: alice, type: 'goods', target_id: id })
  const visits: [string, number, number][] = [
    ['auction', 101, 1101],
    ['auction', 102, 1102],
    ['goods', 0, 2001],
    ['auction', 104, 1104],
    ['goods', 0, 2002],
    ['auction', 106, 1106],
    ['auction', 107, 1107],
  ]
  for (const [user_id, auction_id] of [
    [alice, 203],
    [alice, 101],
    [alice, 102],
    [1002, 105],
  ] as const)
    auction.reminders.push({ user_id, auction_id })
  visits.forEach(([type, auction_id, goods_id], i) =>
    auction.footmarks.push({ user_id: alice, type, auction_id, goods_id, time: now - (visits.length - i) * 600 }),
  )

  const day = (daysAgo: number, time = '10:00:00') => `${localDay((now - daysAgo * 86400) * 1000)} ${time}`

  const article = (id: number, type: number, title: string, content: string, extra: Partial<SeedArticle> = {}): SeedArticle => ({
    id,
    type,
    title,
    summary: `${title}——Sorvane资讯`,
    img: pic(id),
    content,
    create_time: day(id % 10, '09:30:00'),
    number_visits: 100 + id * 7,
    is_from: 0,
    ...extra,
  })
  const newsTitles = [
    '春季艺术品拍卖会圆满落槌，清代青花瓷器受追捧',
    '如何辨别明清瓷器的款识与胎釉',
    '近现代书画市场观察：名家小品成交活跃',
    '藏家故事：一方端砚的百年流转',
    '铜香炉的收藏与保养要点',
    '线上拍卖如何出价更稳妥',
    '粉彩与珐琅彩有何不同',
    '文房雅玩收藏入门',
    '拍卖保证金的常见问题',
    '古籍善本的鉴定与保存',
    '紫砂壶收藏的几个误区',
    '年终盘点：本年度十大成交拍品',
  ]
  const articles: SeedArticle[] = [
    article(1, 0, '竞买协议', agreement(), { img: '', summary: '竞买人须知' }),
    article(11, 4, '系统升级通知', '<p>平台将于本周日凌晨进行系统升级，届时暂停服务两小时。</p>', { img: '' }),
    article(12, 4, '保证金退还规则调整', '<p>未成交拍品的保证金将在拍卖结束后 3 个工作日内退回。</p>'),
    article(13, 4, '春季拍卖会开拍提醒', '<p>春季艺术品拍卖会已开拍，欢迎参与。</p>'),
    ...newsTitles.map((title, i) =>
      article(
        21 + i,
        8,
        title,
        i === 0
          ? `<p style="width:800px;color:#333;">${title}。</p><p><img src="${pic(i)}" width="750" height="500" style="width:750px"></p>`
          : `<p>${title}。</p><p><img src="${pic(i)}" alt=""></p>`,
        i === 2 ? { img: '' } : {},
      ),
    ),
  ]

  const income = (n: number, money: number): SeedIncome => ({
    user_id: alice,
    nickname: `藏友${n}`,
    headpic: pic(n),
    create_time: day(n, '16:00:00'),
    money,
  })

  return {
    articles,
    readNotices: new Set([`${alice}:13`]),
    tradeMessages: [],
    commissions: [
      { user_id: alice, yesterday: 1250, withdrawable: 128860, withdrawn: 300000 },
      { user_id: 1002, yesterday: 0, withdrawable: 0, withdrawn: 0 },
    ],
    withdrawals: [
      {
        user_id: alice,
        money: 50000,
        card: '6222020200001234',
        bk_name: '工商银行',
        bk_uname: 'Alice Lin',
        msg: null,
        update_time: day(1),
        status: 0,
      },
      { user_id: alice, money: 300000, card: null, bk_name: '建设银行', bk_uname: 'Alice Lin', msg: null, update_time: day(10), status: 1 },
      {
        user_id: alice,
        money: 20000,
        card: '6222020200005678',
        bk_name: '农业银行',
        bk_uname: 'Alice Lin',
        msg: '户名与卡号不符',
        update_time: day(20),
        status: 2,
      },
    ],
    team: [
      ...Array.from({ length: 7 }, (_, i) => ({
        user_id: alice,
        member_id: 2001 + i,
        nickname: `藏友${i + 1}`,
        headpic: pic(i),
        time: day(i + 1, '12:00:00'),
      })),
      { user_id: alice, member_id: 0, nickname: '', headpic: '', time: day(30, '12:00:00') },
    ],
    incomes: [income(1, 1250), income(2, 8800), income(3, 2600), income(4, 12000), income(5, 560), income(6, 3300), income(7, 90)],
    vipPackages: [
      { id: 1, title: '月度会员', price: 3000, days: 30 },
      { id: 2, title: '季度会员', price: 8000, days: 90 },
      { id: 3, title: '年度会员', price: 24000, days: 365 },
      { id: 4, title: '终身会员', price: 99800, days: 36500 },
    ],
    vipOrders: [],
    nextVipOrderId: 7001,
    signIns: new Map([[alice, { points: 120, days: 2, last: localDay((now - 86400) * 1000) }]]),
    signInPoints: [1, 2, 3, 4, 5, 6, 10],
  }
}

/** What each trade message says of Alice's orders, and minutes after the order was made. */
const TRADE_EVENTS: ReadonlyArray<[orderId: number, describe: string, minutes: number]> = [
  [7011, '您的订单已付款', 5],
  [7011, '您的退款已处理', 180],
  [7007, '您的订单已付款', 5],
  [7007, '您的订单已发货', 60],
  [7006, '您的订单已发货', 60],
  [7005, '您的订单已付款', 5],
  [7004, '您的订单已付款', 5],
  [7005, '您的订单已发货', 120],
]

/**
 * Alice's trade messages, each about one of her orders and saying what really happened to it
 * (paid, shipped, refunded), with its goods and shop; numbered from 301, oldest first, the two
 * newest unread.
 */
export function createTradeMessages(orders: readonly MallOrder[], shops: readonly ShopRecord[]): SeedTradeMessage[] {
  const events = TRADE_EVENTS.flatMap(([orderId, describe, minutes]) => {
    const order = orders.find((o) => o.order_id === orderId)
    return order ? [{ order, describe, at: (order.created + minutes * 60) * 1000 }] : []
  }).sort((a, b) => a.at - b.at)
  return events.map(({ order, describe, at }, i) => {
    const shop = shops.find((s) => Number(s.shop_id) === order.shop_id)
    const line = order.lines[0]
    return {
      id: 301 + i,
      user_id: order.user_id,
      order_id: order.order_id,
      shop_logo: isRecord(shop?.imgs) ? (shop.imgs.url ?? '') : '',
      shop_name: shop?.shop_name ?? '',
      goods_logo: line?.thumb_img ?? '',
      goods_name: line?.goods_name ?? '',
      describe,
      is_read: i >= events.length - 2 ? 0 : 1,
      create_time: timeText(at),
    }
  })
}
