// Sample data of the stand-in back-end. `createSeed()` builds a fresh copy each time,
// so one test's changes never reach another.

import type { SiteMode, SiteSettings } from '../src/common/contract'
import { createAuctionSeed } from './seed-auction'
import type { AuctionState } from './seed-auction-types'
import { createInfoSeed, type InfoState } from './seed-info'
import { createCentreSeed, createTradeMessages, type CentreState } from './seed-centre'
import { createMallSeed, mallGoodsRows, mallPayments, type MallState } from './seed-mall'
import { createHomeSeed, type HomeState } from './seed-home'
import { createListsSeed, type ListsState } from './seed-lists'
import { createPaymentSeed, type PaymentState } from './seed-payment'
import { createWalletSeed, type WalletState } from './seed-wallet'

/** A user as the server sends it in user records. */
export interface SeedUser {
  id: number
  nickname: string
  /** Alias shown where the real name is masked. */
  monicker: string
  headpic: string
  maskpic: string
  mobile: string
  /** Referral code. */
  sfm: string
  wallet: string
  vip: { status: number }
  /** 1 for an auctioneer. */
  compere: number
  sex: number
  birthday: string
}

/** A file taken by the upload path, kept in memory. */
export interface StoredUpload {
  name: string
  type: string
  size: number
  /** Absent when an in-process caller uploads without bytes; a placeholder picture is served then. */
  data?: Uint8Array
  ownerId: number
}

/** An operator token of the one-click login: for one number, used at most once. */
export interface OperatorGrant {
  openid: string
  mobile: string
  /** Milliseconds since the epoch. */
  expiresAt: number
  used: boolean
}

/** The SMS code the stand-in sends to every number. */
export const SAMPLE_SMS_CODE = '123456'

/** Everything the stand-in back-end can change; tests read and edit it directly. */
export interface StandInState {
  webcf: SiteSettings
  shops_site: SiteMode
  users: SeedUser[]
  /** Login token → user id. */
  tokens: Map<string, number>
  /** Stored file name → file. */
  uploads: Map<string, StoredUpload>
  nextUploadNo: number
  /** Sales, lots, bids, sign-ups and what the lot page reads beside them. */
  auction: AuctionState
  /** Goods orders waiting to be paid, and the platform payments handed out. */
  payment: PaymentState
  /** Documents, the version on offer, feedback and seller applications. */
  info: InfoState
  /** Statements, recharges and withdrawals. */
  wallet: WalletState
  /** Reminders, articles, messages, distribution, membership and sign-in. */
  centre: CentreState
  /** The goods page's extra fields, discounts, coupons and the orders' own records. */
  mall: MallState
  /** Banners, menu, news, categories, messages and cities of the home tab; seller applications. */
  home: HomeState
  /** What the product lists, the shop page and the sale lists read beyond the other seeds. */
  lists: ListsState
  /** SMS codes sent, by purpose and number ("login:13800000001", "bind:…"). */
  smsCodes: Map<string, string>
  /** One-click pre-check failures the app reported, as they came. */
  loginErrors: Record<string, unknown>[]
  /** Operator tokens of the one-click login, by access token. */
  operatorGrants: Map<string, OperatorGrant>
}

/**
 * A special's cover is the picture of its first lot, and a sale's that of its first special: a
 * painting special shows a painting, not whatever sample came next.
 */
function showWhatTheyHold(auction: AuctionState): void {
  const thumbOf = (goodsId: number) => auction.goods.find((g) => g.goods_id === goodsId)?.GoodsImgs.thumb_img
  for (const special of auction.specials) {
    const first = auction.lots.filter((l) => l.special_id === special.special_id).sort((a, b) => a.gsort - b.gsort)[0]
    const picture = first && thumbOf(first.goods_id)
    if (picture) special.imgs = special.logo = picture
  }
  for (const sale of auction.sales) {
    const first = auction.specials.filter((s) => s.synchro_id === sale.synchro_id).sort((a, b) => a.special_num - b.special_num)[0]
    if (first?.imgs) sale.logo = first.imgs
  }
}

/** Fixed tokens of the sample users, for tests and for logging in by hand. */
export const seedTokens = {
  alice: 'token-alice',
  bob: 'token-bob',
  carol: 'token-carol',
} as const

/** Sample goods and lot pictures, served by the stand-in back-end. */
export const samplePictures = [1, 2, 3, 4, 5, 6].map((n) => `/static/imgs/samples/s${n}.png`)

/** Every named key of the site settings, required, so a key added to the type must be seeded too. */
type FullSiteSettings = {
  [K in keyof SiteSettings as string extends K ? never : K]-?: Exclude<SiteSettings[K], undefined>
}

export const MASK_PICTURE = '/static/imgs/samples/mask.png'

/** `nowMs`: the stand-in's clock at creation; sample times are relative to it. */
export function createSeed(nowMs: number = Date.now()): StandInState {
  const users: SeedUser[] = [
    {
      id: 1001,
      nickname: 'Alice Lin',
      monicker: '藏家A1',
      headpic: '/static/imgs/samples/face1.png',
      maskpic: MASK_PICTURE,
      mobile: '13800000001',
      sfm: 'SFA1001',
      wallet: '5000.00',
      vip: { status: 1 },
      compere: 0,
      sex: 2,
      birthday: '1990-05-01',
    },
    {
      // No picture of his own: the app falls back to the masked one.
      id: 1002,
      nickname: 'Bob Wu',
      monicker: '藏家B2',
      headpic: '',
      maskpic: MASK_PICTURE,
      mobile: '13800000002',
      sfm: 'SFB1002',
      wallet: '300.00',
      vip: { status: 0 },
      compere: 0,
      sex: 1,
      birthday: '1985-11-20',
    },
    {
      id: 1003,
      nickname: 'Carol Zhou',
      monicker: '拍卖师C3',
      headpic: '/static/imgs/samples/face2.png',
      maskpic: MASK_PICTURE,
      mobile: '13800000003',
      sfm: 'SFC1003',
      wallet: '0.00',
      vip: { status: 0 },
      compere: 1,
      sex: 2,
      birthday: '1979-02-14',
    },
  ]

  const auction = createAuctionSeed(Math.floor(nowMs / 1000), samplePictures)
  auction.goods.push(...mallGoodsRows())
  const centre = createCentreSeed(Math.floor(nowMs / 1000), auction, samplePictures)
  const thumb = (goodsId: number) => auction.goods.find((g) => g.goods_id === goodsId)?.GoodsImgs.thumb_img ?? ''
  const mall = createMallSeed(Math.floor(nowMs / 1000), thumb)
  centre.tradeMessages = createTradeMessages(mall.orders, auction.shops)
  const home = createHomeSeed(samplePictures)
  const lists = createListsSeed(auction, home, mall, Math.floor(nowMs / 1000), samplePictures)
  showWhatTheyHold(auction)
  const payment = createPaymentSeed()
  // Every mall order has its payment; the ones the payment seed does not list are added.
  payment.orders.push(...mallPayments(mall).filter((p) => !payment.orders.some((o) => o.order_num === p.order_num)))

  return {
    webcf: {
      web_name: 'Sorvane拍卖网',
      shownav: 1,
      auction: 1,
      fx_status: 1,
      seller: 1,
      seller_show: 1,
      serve_tel: '400-000-0000',
      compere_bond: '200',
      paichangyonghu: 0,
      sxfmingcheng: '佣金',
      maskbid: 0,
      is_cart: 1,
      is_vip: 1,
      is_invoice: 1,
      recharge_percent: '0.006',
      withdraw_percent: '0.01',
      zhibo: 1,
      zhuanchang: 1,
      paimaihui: 1,
      jianlou: 1,
      mianbao: 1,
    } satisfies FullSiteSettings,
    shops_site: { citys: 0, same: 0 },
    users,
    tokens: new Map([
      [seedTokens.alice, 1001],
      [seedTokens.bob, 1002],
      [seedTokens.carol, 1003],
    ]),
    uploads: new Map(),
    nextUploadNo: 1,
    info: createInfoSeed(),
    auction,
    payment,
    mall,
    centre,
    home,
    lists,
    wallet: createWalletSeed(nowMs),
    smsCodes: new Map(),
    loginErrors: [],
    operatorGrants: new Map(),
  }
}
