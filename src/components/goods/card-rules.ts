// What a goods card shows and opens, worked out from the row alone so that a long list costs
// one computed value per card. The shop box's strip reads the same rules.
import type { BiddingSummary, GoodsRow, LotSummary } from '@/common/contract'
import { hasWinner } from '@/common/auction/ladder'
import { centsToText, NO_PRICE, priceAsSent, priceCents, sameNumber, toNumber } from '@/common/num'
import { goodsThumb, interfacePicture } from '@/common/pictures'
import { pageUrl } from '@/container'
import { asRecord } from '@/common/kit/guards'

export const LOT_PAGE = '/pages/goods/auctionDetail'
export const BIDDING_PAGE = '/pages/goods/biddingDetail'
export const GOODS_PAGE = '/pages/goods/goodsDetail'

export const DEFAULT_PICTURE = interfacePicture('/static/imgs/default.png')
export const SOLD_OUT_STAMP = interfacePicture('/static/imgs/x.png')

// The server sends [] (or "", null, nothing) for an empty member, so only an object counts.

/** A server value as display text; anything that is not a number or text shows nothing. */
function shown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** A count for display: missing, empty or not numeric is 0. */
function count(v: unknown): number {
  const n = toNumber(v, 0)
  return Number.isFinite(n) ? n : 0
}

/** A host switch (`is_vip`, `is_fx`): true, or a number other than 0 ("1" included). */
export function switchOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const n = toNumber(v)
  return Number.isFinite(n) && n !== 0
}

/** The lot that sells the row's item, or null when the row carries none. */
export function carriedLot(row: GoodsRow): LotSummary | null {
  return asRecord(row.auction) as LotSummary | null
}

/** The bidding item that sells the row's item, or null when the row carries none. */
export function carriedBidding(row: GoodsRow): BiddingSummary | null {
  return asRecord(row.bidding) as BiddingSummary | null
}

export const carriesLot = (row: GoodsRow): boolean => carriedLot(row) !== null
export const carriesBidding = (row: GoodsRow): boolean => carriedBidding(row) !== null

/** The page a tap on the row's card opens: its lot, else its bidding item, else the goods page. */
export function cardTarget(row: GoodsRow): string {
  const lot = carriedLot(row)
  if (lot) return pageUrl(LOT_PAGE, { id: shown(lot.auction_id) })
  const bidding = carriedBidding(row)
  if (bidding) return pageUrl(BIDDING_PAGE, { id: shown(bidding.bidding_id) })
  return pageUrl(GOODS_PAGE, { id: shown(row.goods_id) })
}

/** Cards tell every mode apart; the shop box's strip knows only Dutch and the rest. */
export type PricePlace = 'card' | 'strip'

export type LotIcon = 'dutch' | 'dish' | 'coin' | 'auction'

const isRunning = (stage: unknown): boolean => stage === 'being' || stage === 'soon'
const isDutch = (lot: LotSummary): boolean => sameNumber(lot.mode, 1)
const startPriceMode = (lot: LotSummary): boolean => sameNumber(lot.mode, 2) || sameNumber(lot.mode, 3)

export function lotIcon(lot: LotSummary, place: PricePlace = 'card'): LotIcon {
  if (isDutch(lot)) return 'dutch'
  if (place === 'card' && sameNumber(lot.mode, 2)) return 'dish'
  if (place === 'card' && sameNumber(lot.mode, 3)) return 'coin'
  return 'auction'
}

export interface PriceLine {
  label: string
  amount: string
}

/** A price line's sign goes with its amount: an amount that is no money shows `NO_PRICE` after the bare word. */
function priceLine(word: string, sign: string, amount: string | null): PriceLine {
  return amount === null ? { label: word, amount: NO_PRICE } : { label: `${word}${sign}`, amount }
}

const OUTCOME = new Map<string, string>([
  ['ended_fail', '流拍'],
  ['cancel', '撤拍'],
  ['ended_Success', '成交'],
])

/** Which price a lot shows: its current or its start price while it runs, else its outcome. */
export type LotPriceKind = 'current' | 'start' | 'outcome'

/**
 * The lot's price word ("当前", "起拍" or the outcome word) and amount, by stage and mode; the
 * amount as the server wrote it, null when it is no money.
 */
export function lotPrice(lot: LotSummary, place: PricePlace = 'card'): { kind: LotPriceKind; word: string; amount: string | null } {
  const stage = lot.stage
  if (!isRunning(stage)) return { kind: 'outcome', word: OUTCOME.get(String(stage)) ?? '', amount: priceAsSent(lot.winner_price) }
  const current = { kind: 'current', word: '当前', amount: priceAsSent(lot.winner_price) } as const
  const start = { kind: 'start', word: '起拍', amount: priceAsSent(lot.original) } as const
  if (isDutch(lot)) return current
  if (place === 'card' && startPriceMode(lot)) return start
  return hasWinner({ winner: lot.winner ?? 0 }) ? current : start
}

/** The lot's price on a card or strip item: label and amount, by stage and mode. */
export function lotPriceLine(lot: LotSummary, place: PricePlace = 'card'): PriceLine {
  const { kind, word, amount } = lotPrice(lot, place)
  return priceLine(word, kind === 'outcome' ? '' : '￥', amount)
}

/** Colours follow the stage: running, announced, or over. */
export type StageTone = 'being' | 'soon' | 'over'

export function stageTone(stage: unknown): StageTone {
  return stage === 'being' || stage === 'soon' ? stage : 'over'
}

export type EndStamp = 'ended' | 'failed' | null

/** The corner stamp of a lot's card; the list stage "ended" has none. */
export function endStamp(stage: unknown): EndStamp {
  if (stage === 'ended_Success' || stage === 'cancel') return 'ended'
  return stage === 'ended_fail' ? 'failed' : null
}

/** The card's count line, shown by the product list ("list"). */
export function countLine(row: GoodsRow): string {
  const lot = carriedLot(row)
  if (!lot) return `${count(row.sales)}人付款`
  const bids = count(lot.second)
  if (isDutch(lot) || bids === 0) return `${count(lot.passby)}次围观`
  return `${bids}次出价`
}

/** How the host lists its cards. */
export interface CardSettings {
  master?: string
  isList?: boolean
  is_vip?: unknown
  is_fx?: unknown
}

export interface Badge {
  title: '限时' | '拼团' | '佣金'
  price: string
}

function memberPrice(member: unknown): unknown {
  return asRecord(member)?.price
}

/** `price` less a reduction, never below 0.00; null when either is no money or the reduction is 0. */
function reducedPrice(price: unknown, reduction: unknown): string | null {
  const whole = priceCents(price)
  const less = priceCents(reduction)
  if (whole === null || less === null || less === 0) return null
  return centsToText(Math.max(whole - less, 0))
}

/** The price badges of a goods card: the commission alone in distribution mode. */
export function goodsBadges(row: GoodsRow, settings: CardSettings): Badge[] {
  if (settings.master === 'cate') return []
  if (switchOn(settings.is_fx)) {
    const commission = priceCents(memberPrice(row.fx_goods))
    return commission === null ? [] : [{ title: '佣金', price: centsToText(commission) }]
  }
  const badges: Badge[] = []
  const limited = reducedPrice(row.price, asRecord(row.discount)?.reduce_price)
  if (limited !== null) badges.push({ title: '限时', price: limited })
  const group = reducedPrice(row.price, memberPrice(row.pt))
  if (group !== null) badges.push({ title: '拼团', price: group })
  return badges
}

/** The price of a goods card without a lot. */
export function goodsPriceLine(row: GoodsRow, settings: CardSettings): PriceLine {
  if (switchOn(settings.is_vip)) return { label: 'vip', amount: priceAsSent(row.price) ?? NO_PRICE }
  return priceLine('', '￥', priceAsSent(row.price))
}

export type CardPrice = ({ kind: 'lot'; icon: LotIcon; tone: StageTone } & PriceLine) | ({ kind: 'goods'; badges: Badge[] } & PriceLine)

/** Everything one card shows, in the order it shows it. */
export interface CardView {
  target: string
  soldOut: boolean
  /** The row's picture, or the default picture. */
  picture: string
  title: string
  tongbu: boolean
  price: CardPrice
  /** Empty unless the host is the product list. */
  countLine: string
  stamp: EndStamp
}

const thumb = (row: GoodsRow): string => goodsThumb(row)

export function goodsCard(row: GoodsRow, settings: CardSettings): CardView {
  const lot = carriedLot(row)
  const price: CardPrice = lot
    ? { kind: 'lot', icon: lotIcon(lot), tone: stageTone(lot.stage), ...lotPriceLine(lot) }
    : { kind: 'goods', badges: goodsBadges(row, settings), ...goodsPriceLine(row, settings) }
  return {
    target: cardTarget(row),
    soldOut: sameNumber(row.stock, 0),
    picture: thumb(row) || DEFAULT_PICTURE,
    title: shown(row.goods_name),
    tongbu: lot !== null && sameNumber(lot.tongbu, 1),
    price,
    countLine: settings.master === 'list' ? countLine(row) : '',
    stamp: lot ? endStamp(lot.stage) : null,
  }
}

/** One item of the shop box's "猜你喜欢" strip. */
export interface StripItem {
  target: string
  /** Empty when the row has no picture. */
  picture: string
  name: string
  price: ({ kind: 'lot'; icon: LotIcon; tone: StageTone } & PriceLine) | ({ kind: 'goods' } & PriceLine)
}

export function stripItem(row: GoodsRow): StripItem {
  const lot = carriedLot(row)
  const base = { target: cardTarget(row), picture: thumb(row) }
  // The strip words a row as a lot only when the lot names itself.
  if (lot && shown(lot.auction_id) !== '') {
    return {
      ...base,
      name: shown(lot.name),
      price: { kind: 'lot', icon: lotIcon(lot, 'strip'), tone: stageTone(lot.stage), ...lotPriceLine(lot, 'strip') },
    }
  }
  return { ...base, name: shown(row.goods_name), price: { kind: 'goods', ...priceLine('', '¥', priceAsSent(row.price)) } }
}

const STATUS_WORD = new Map<number, string>([
  [0, '当前'],
  [1, '成交'],
  [2, '流拍'],
  [3, '撤拍'],
])

/** The user centre's word for a lot's `status` code; "" for an unknown code. */
export function lotStatusWord(status: unknown): string {
  return STATUS_WORD.get(toNumber(status)) ?? ''
}

/** Icon names of the card's marks. */
export const ICON_NAMES: Readonly<Record<LotIcon | 'cart' | 'shop', string>> = {
  dutch: 'descending',
  dish: 'bag-o',
  coin: 'gold-coin-o',
  auction: 'fire-o',
  cart: 'cart-o',
  shop: 'shop-o',
}
