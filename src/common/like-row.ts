// Which thing a row of the user centre's lot-and-goods lists stands for. The list's paging
// keys its rows by it, and the list component reads its rows the same way.
import type { FavouriteRow, NumText } from '@/common/contract'
import { isFilled, isRecord } from '@/common/kit/guards'
import { sameNumber } from '@/common/num'
import { idKey } from '@/common/kit/paging'

/** A lot row has an `auction_id` that is there and not 0; any other row is a goods row. */
export function isLotRow(row: FavouriteRow): boolean {
  return isFilled(row.auction_id) && !sameNumber(row.auction_id, 0)
}

/** The goods id the row's goods record carries; "" when it carries none. */
export function goodsId(row: FavouriteRow): NumText | '' {
  const own = isRecord(row.goods) ? row.goods.goods_id : undefined
  return isFilled(own) ? own : ''
}

/** The row's identity in its list: the deposit on my-auctions rows, else the lot or the goods item. */
export function rowKey(row: FavouriteRow): string {
  if (isFilled(row.bond_id)) return `b${idKey(row.bond_id)}`
  if (isLotRow(row)) return `a${idKey(row.auction_id)}`
  return `g${idKey(isFilled(row.goods_id) ? row.goods_id : goodsId(row))}`
}
