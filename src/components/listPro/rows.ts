// How a row of the user centre's lot-and-goods lists reads: lot rows against goods rows,
// the status strip, the price and deposit lines, the buttons, where a row leads and what
// its delete names. Rows arrive as the server sent them, so every field is read defensively.
import type { FavouriteKind, FavouriteRow, FavouriteTarget, NumText } from '@/common/contract'
import { isFilled, isRecord } from '@/common/guards'
import { sameNumber } from '@/common/num'
import { idKey } from '@/common/paging'
import { goodsThumb } from '@/common/pictures'
import { pageUrl } from '@/container'

/** The list words with a delete button; any other word lists without one. */
export type ListMaster = 'favorite' | 'remind' | 'footmark'

function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A lot row has an `auction_id` that is there and not 0; any other row is a goods row. */
export function isLotRow(row: FavouriteRow): boolean {
  return isFilled(row.auction_id) && !sameNumber(row.auction_id, 0)
}

function goodsId(row: FavouriteRow): NumText | '' {
  const own = isRecord(row.goods) ? row.goods.goods_id : undefined
  return isFilled(own) ? own : ''
}

/** The row's identity in its list: the deposit on my-auctions rows, else the lot or the goods item. */
export function rowKey(row: FavouriteRow): string {
  if (isFilled(row.bond_id)) return `b${idKey(row.bond_id)}`
  if (isLotRow(row)) return `a${idKey(row.auction_id)}`
  return `g${idKey(isFilled(row.goods_id) ? row.goods_id : goodsId(row))}`
}

/** Lot rows: the stage words on the left, the time line on the right. */
export function statusStrip(row: FavouriteRow): { left: string; right: string } | null {
  const lot = row.auction
  if (!isLotRow(row) || !isRecord(lot)) return null
  const left = text(lot.stage_ch)
  if (lot.stage === 'being') return { left, right: `预计${text(lot.end_time_show)}结束` }
  if (lot.stage === 'soon') return { left, right: `预计${text(lot.start_time_show)}开始` }
  return { left, right: `结束于${text(lot.end_time_show)}` }
}

const STATUS_WORDS = ['当前', '成交', '流拍', '撤拍'] as const

/** The status word of a lot row by `auction.status`; "" for another value. */
export function lotStatusWord(status: unknown): string {
  const index = STATUS_WORDS.findIndex((_, i) => sameNumber(status, i))
  return index < 0 ? '' : STATUS_WORDS[index]!
}

export type PriceIcon = 'dutch' | 'auction' | 'cart'

export interface RowPrice {
  icon: PriceIcon
  word: string
  amount: string
}

export function priceLine(row: FavouriteRow): RowPrice {
  if (isLotRow(row) && isRecord(row.auction)) {
    const lot = row.auction
    return { icon: sameNumber(lot.mode, 1) ? 'dutch' : 'auction', word: lotStatusWord(lot.status), amount: text(lot.winner_price) }
  }
  return { icon: 'cart', word: '', amount: text(isRecord(row.goods) ? row.goods.price : '') }
}

const DEPOSIT_STATES = ['待缴纳', '已缴纳', '已退回', '已扣除'] as const

/** Lot rows with a deposit record: "免保证金", or "保证金¥500(已缴纳)"; null for other rows. */
export function depositLine(row: FavouriteRow): string | null {
  if (!isLotRow(row) || !isFilled(row.bond_id)) return null
  if (sameNumber(row.price, 0, 0) || row.price === undefined || row.price === null) return '免保证金'
  const index = DEPOSIT_STATES.findIndex((_, i) => sameNumber(row.state, i))
  const word = index < 0 ? '' : `(${DEPOSIT_STATES[index]})`
  return `保证金¥${text(row.price)}${word}`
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

/** "去出价" on a lot that is still current, "查看" on another, "去购买" on goods. */
export function openLabel(row: FavouriteRow): string {
  if (!isLotRow(row)) return '去购买'
  return isRecord(row.auction) && sameNumber(row.auction.status, 0) ? '去出价' : '查看'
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
