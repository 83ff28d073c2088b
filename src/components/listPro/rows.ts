// How a row of the user centre's lot-and-goods lists reads: lot rows against goods rows,
// the status strip, the price and deposit lines, the buttons, where a row leads and what
// its delete names. Rows arrive as the server sent them, so every field is read defensively;
// a lot's state follows the clock from there, since the lists are not read again on show.
import type { FavouriteKind, FavouriteLot, FavouriteRow, FavouriteTarget, NumText } from '@/common/contract'
import { isFilled, isRecord } from '@/common/kit/guards'
import { localTime } from '@/common/local-time'
import { NO_PRICE, priceAsSent, priceText, sameNumber, toNumber } from '@/common/num'
import { lotPrice, lotStatusWord } from '@/components/goods/card-rules'
import { goodsThumb } from '@/common/pictures'
import { pageUrl } from '@/container'
import { goodsId, isLotRow } from '@/common/like-row'

export { isLotRow, rowKey } from '@/common/like-row'

/** The list words with a delete button; any other word lists without one. */
export type ListMaster = 'favorite' | 'remind' | 'footmark'

function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** Where a lot stands on the list: bidding, announced, or over (sold, passed in, withdrawn). */
export type LotPhase = 'being' | 'soon' | 'over'

/** Ms of the lot's start: its seconds where the summary carries them, else its start text; NaN when neither reads. */
export function lotStartMs(lot: FavouriteLot): number {
  const seconds = toNumber(lot.start_strtotime)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : localTime(lot.start_time_show)
}

/**
 * The lot's phase at `nowMs`. Only a current lot (`status` 0) runs or waits; an announced lot
 * runs once its start has passed, as its page would show it, though the list was read before;
 * but one that an auctioneer drives waits for him, whatever the clock says.
 */
export function lotPhase(lot: FavouriteLot, nowMs: number): LotPhase {
  if (!sameNumber(lot.status, 0)) return 'over'
  if (lot.stage === 'being') return 'being'
  if (lot.stage !== 'soon') return 'over'
  if (sameNumber(lot.offline, 1)) return 'soon'
  return lotStartMs(lot) <= nowMs ? 'being' : 'soon'
}

/** The moment the first announced lot of the rows starts, after `nowMs`; null when none waits. */
export function nextStart(rows: readonly FavouriteRow[], nowMs: number): number | null {
  let next: number | null = null
  for (const row of rows) {
    const lot = lotOf(row)
    if (!lot || lotPhase(lot, nowMs) !== 'soon' || sameNumber(lot.offline, 1)) continue
    const at = lotStartMs(lot)
    if (Number.isFinite(at) && (next === null || at < next)) next = at
  }
  return next
}

function lotOf(row: FavouriteRow): FavouriteLot | null {
  return isLotRow(row) && isRecord(row.auction) ? row.auction : null
}

/** The app's word for a lot that started while the list was on screen; the server's words are as sent. */
export const STARTED_WORD = '正在拍卖'

export type PriceIcon = 'dutch' | 'auction' | 'cart'

export interface RowPrice {
  icon: PriceIcon
  word: string
  /** The amount after "¥"; null when it is no money, and the row shows `NO_PRICE` instead. */
  amount: string | null
}

/** What a row shows of its state: the status strip (lot rows only), the price line and the open button. */
export interface RowView {
  strip: { left: string; right: string } | null
  price: RowPrice
  open: string
}

/**
 * A running or announced lot takes the goods cards' price line (its current price once bid on,
 * else its start price); one that is over takes its status word and the price it ended at.
 */
function lotPriceOf(lot: FavouriteLot, phase: LotPhase): { word: string; amount: string | null } {
  if (phase === 'over') {
    const word = lotStatusWord(lot.status)
    // Over though still "current" by its status: the cards' outcome word of its stage, if any.
    return { word: word === '当前' ? lotPrice({ auction_id: '', stage: lot.stage }).word : word, amount: priceAsSent(lot.winner_price) }
  }
  // A summary without its start price keeps the plain current line.
  if (!isFilled(lot.original)) return { word: '当前', amount: priceAsSent(lot.winner_price) }
  // Without the leading bidder, a price of 0 means nobody has bid, as on the lot page.
  const winner = isFilled(lot.winner) ? lot.winner : sameNumber(lot.winner_price, 0) ? 0 : 1
  const { word, amount } = lotPrice({
    auction_id: '',
    mode: lot.mode,
    stage: phase,
    winner,
    winner_price: lot.winner_price,
    original: lot.original,
  })
  return { word, amount }
}

/** How a row reads at `nowMs`. */
export function rowView(row: FavouriteRow, nowMs: number): RowView {
  const lot = lotOf(row)
  if (!lot)
    return {
      strip: null,
      price: { icon: 'cart', word: '', amount: priceText(isRecord(row.goods) ? row.goods.price : '') },
      open: '去购买',
    }
  const phase = lotPhase(lot, nowMs)
  const startedHere = phase === 'being' && lot.stage === 'soon'
  const left = startedHere ? STARTED_WORD : text(lot.stage_ch)
  const right =
    phase === 'being'
      ? `预计${text(lot.end_time_show)}结束`
      : phase === 'soon'
        ? `预计${text(lot.start_time_show)}开始`
        : `结束于${text(lot.end_time_show)}`
  return {
    strip: { left, right },
    price: { icon: sameNumber(lot.mode, 1) ? 'dutch' : 'auction', ...lotPriceOf(lot, phase) },
    // Bidding is for a lot that runs; any other lot is there to be looked at.
    open: phase === 'being' ? '去出价' : '查看',
  }
}

const DEPOSIT_STATES = ['待缴纳', '已缴纳', '已退回', '已扣除'] as const

/**
 * Lot rows with a deposit record: "免保证金", or "保证金¥500(已缴纳)"; null for other rows, and
 * for a deposit that is no money: the row then shows no deposit line rather than a wrong one.
 */
export function depositLine(row: FavouriteRow): string | null {
  if (!isLotRow(row) || !isFilled(row.bond_id)) return null
  if (sameNumber(row.price, 0, 0) || row.price === undefined || row.price === null) return '免保证金'
  const amount = priceAsSent(row.price)
  if (amount === null) return null
  const index = DEPOSIT_STATES.findIndex((_, i) => sameNumber(row.state, i))
  const word = index < 0 ? '' : `(${DEPOSIT_STATES[index]})`
  return `保证金¥${amount}${word}`
}

/** A row's price after its word: "¥" and the amount, or `NO_PRICE`. */
export function rowPriceText(price: RowPrice): string {
  return price.amount === null ? NO_PRICE : `¥${price.amount}`
}

const DELETE_LABELS: Record<ListMaster, string> = { favorite: '取消收藏', remind: '取消提醒', footmark: '删除足迹' }
/** The word the delete raises, which the host's dialog and message are made of. */
export const DELETE_WORDS: Record<ListMaster, string> = { favorite: '取消', remind: '取消', footmark: '删除' }

export function isMaster(master: string): master is ListMaster {
  return master in DELETE_LABELS
}

/** The delete button's label; "" for a list without one. */
export function deleteLabel(master: string): string {
  return isMaster(master) ? DELETE_LABELS[master] : ''
}

/** The lot page or the goods page; "" when the row names neither. */
export function rowAddress(row: FavouriteRow): string {
  if (isLotRow(row)) return pageUrl('/pages/goods/auctionDetail', { id: text(row.auction_id) })
  const id = goodsId(row)
  return id === '' ? '' : pageUrl('/pages/goods/goodsDetail', { id })
}

export function rowPicture(row: FavouriteRow): string {
  return goodsThumb(row.goods)
}

export function rowName(row: FavouriteRow): string {
  return isRecord(row.goods) ? text(row.goods.goods_name) : ''
}

/** What a favourite or footprint delete sends: the lot, or the row's own goods id. */
export function deleteBody(row: FavouriteRow): FavouriteTarget {
  if (isLotRow(row)) return { auction_id: row.auction_id as NumText, type: 'auction' satisfies FavouriteKind }
  const own = isFilled(row.goods_id) ? row.goods_id : goodsId(row)
  return { goods_id: own, type: 'goods' }
}
