// Sales and specials as the catalogue requests send them. A special's stage follows its
// times; a sale's follows its specials'. Lots are brought up to the clock before they are read.

import type { CatalogueStage, PagedList, SaleRecord, SpecialLotRow, SpecialRecord } from '../../src/common/contract'
import { isRecord } from '../../src/common/kit/guards'
import { toCents } from '../../src/common/num'
import type { SeedLot, SeedSale, SeedSpecial } from '../seed-auction-types'
import type { StandInState } from '../seed'
import { goodsRow, isEnded, isOnBlock, timeText } from './auction-rules'

/** Rows per page of the catalogue lists. */
export const PER_PAGE = 10

/** A page of rows as the server sends it; pages count from 1. */
export function pageOf<T>(rows: readonly T[], page: number, perPage = PER_PAGE): PagedList<T> {
  // A page below 1 is read as page 1, and a page past the end gives empty data under the number
  // asked for. With 23 rows and 10 per page, page 3 slices 20 to 30, which holds 3 rows, and
  // last_page is 3. An empty list still reports last_page 1.
  const current = Math.max(1, page)
  return {
    data: rows.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    total: rows.length,
  }
}

/**
 * Times are in seconds. The start belongs to the running stage and the end does not: with start
 * 100 and end 200, a clock of 100 gives 'being' and 200 gives 'ended'.
 */
export function specialStage(special: SeedSpecial, now: number): CatalogueStage {
  if (now < special.start_strtotime) return 'soon'
  return now < special.end_strtotime ? 'being' : 'ended'
}

/**
 * The filter makes a new array, so sorting it leaves the stored specials in their own order.
 * Positions from currentSpecialIndex only mean something against this same ordering.
 */
export function specialsOf(state: StandInState, synchroId: number): SeedSpecial[] {
  return state.auction.specials.filter((s) => s.synchro_id === synchroId).sort((a, b) => a.special_num - b.special_num)
}

/**
 * Ordered by lot number, which specialView relies on when it takes the first lot as the special's
 * auction_id and the first three as its preview.
 */
export function lotsOf(state: StandInState, specialId: number): SeedLot[] {
  return state.auction.lots.filter((l) => l.special_id === specialId).sort((a, b) => a.gsort - b.gsort)
}

/** The position (from 0) of the special that is on now: the first running one, else the next to come, else the last. */
export function currentSpecialIndex(specials: readonly SeedSpecial[], now: number): number {
  // "First" means first in the order the caller passes, so the list should come from specialsOf.
  const running = specials.findIndex((s) => specialStage(s, now) === 'being')
  if (running >= 0) return running
  const coming = specials.findIndex((s) => specialStage(s, now) === 'soon')
  // With three specials that are all over this gives 2. An empty list gives 0, so a caller must
  // still expect to find no special at that position.
  return coming >= 0 ? coming : Math.max(0, specials.length - 1)
}

/**
 * A sale counts as running from its first special's start to its last one's end, even in a gap:
 * stages 'ended' and 'soon' together give 'being'. A sale without specials is 'ended'.
 */
export function saleStage(state: StandInState, sale: SeedSale, now: number): CatalogueStage {
  const stages = specialsOf(state, sale.synchro_id).map((s) => specialStage(s, now))
  if (stages.includes('being')) return 'being'
  if (stages.includes('soon')) return stages.includes('ended') ? 'being' : 'soon'
  return 'ended'
}

/**
 * Math.min over nothing would be Infinity, so a sale without specials takes the current time as
 * its start and timeText still gets a finite number.
 */
function saleStart(state: StandInState, sale: SeedSale, now: number): number {
  const starts = specialsOf(state, sale.synchro_id).map((s) => s.start_strtotime)
  return starts.length ? Math.min(...starts) : now
}

export function findSale(state: StandInState, id: number): SeedSale | undefined {
  return state.auction.sales.find((s) => s.synchro_id === id)
}

export function findSpecial(state: StandInState, id: number): SeedSpecial | undefined {
  return state.auction.specials.find((s) => s.special_id === id)
}

/**
 * The shop's id is turned into a number before the strict comparison, because sales hold theirs as
 * a number.
 */
function shopOf(state: StandInState, shopId: number) {
  return state.auction.shops.find((s) => Number(s.shop_id) === shopId)
}

/**
 * A shop's imgs is checked at run time before its url is read. A missing shop, or imgs of another
 * shape, gives an empty logo.
 */
function logoOf(shop: ReturnType<typeof shopOf>): string {
  const imgs = shop?.imgs
  return isRecord(imgs) && typeof imgs.url === 'string' ? imgs.url : ''
}

/**
 * The shop is known only through the sale, so shop_id is 0 when the sale is not found.
 * auction_count covers all the special's lots although just three are sent along, and auction_id
 * is 0 when there are none.
 */
export function specialView(state: StandInState, special: SeedSpecial, now: number): SpecialRecord {
  const sale = findSale(state, special.synchro_id)
  const lots = lotsOf(state, special.special_id)
  const goodsOf = (lot: SeedLot) => state.auction.goods.find((g) => g.goods_id === lot.goods_id)
  return {
    special_id: special.special_id,
    synchro_id: special.synchro_id,
    shop_id: sale?.shop_id ?? 0,
    name: special.name,
    imgs: special.imgs,
    img_id: 1,
    logo: special.logo,
    label: special.label,
    shop_description: special.shop_description,
    stage: specialStage(special, now),
    start_time: timeText(special.start_strtotime),
    end_time: timeText(special.end_strtotime),
    start_strtotime: special.start_strtotime,
    end_strtotime: special.end_strtotime,
    now_strtotime: now,
    passby: special.passby,
    auction_count: lots.length,
    auction_id: lots[0]?.auction_id ?? 0,
    auction: lots.slice(0, 3).map((lot) => {
      // A lot whose goods are not found stays in the preview with null goods, so the preview keeps
      // its length.
      const goods = goodsOf(lot)
      return { auction_id: lot.auction_id, goods: goods ? goodsRow(state, goods) : null }
    }),
  }
}

/**
 * With withSpecials false the special key is left out altogether, which spares building each
 * special's view. The special_num sent here is a position from 0 in the ordered specials, not the
 * special_num stored on a special, so use it as an index.
 */
export function saleView(state: StandInState, sale: SeedSale, now: number, withSpecials = true): SaleRecord {
  const shop = shopOf(state, sale.shop_id)
  const specials = specialsOf(state, sale.synchro_id)
  const start = saleStart(state, sale, now)
  return {
    synchro_id: sale.synchro_id,
    name: sale.name,
    logo: sale.logo,
    shop_id: sale.shop_id,
    shop_name: shop?.shop_name ?? '',
    shop_logo: logoOf(shop),
    shop_description: shop?.shop_description ?? '',
    shop_address: shop?.shop_address ?? '',
    country: sale.country,
    gd_lat: sale.gd_lat,
    gd_lng: sale.gd_lng,
    stage: saleStage(state, sale, now),
    start_time: timeText(start),
    start_strtotime: start,
    now_strtotime: now,
    ...(withSpecials ? { special: specials.map((s) => specialView(state, s, now)) } : {}),
    special_num: currentSpecialIndex(specials, now),
  }
}

/**
 * Folds the lot's finer stages into the three the catalogue knows: whatever is neither ended nor
 * 'soon' is shown as 'being'.
 */
function listStage(lot: SeedLot): CatalogueStage {
  if (isEnded(lot)) return 'ended'
  return lot.stage === 'soon' ? 'soon' : 'being'
}

/**
 * A guest comes with a null userId, which equals no numeric user id, so favorites is 0. The stage,
 * status and is_first values come from the lot's stored stage, so lots have to be settled before
 * rows are built. Missing goods leave an empty picture.
 */
export function lotRow(state: StandInState, lot: SeedLot, userId: number | null, now: number): SpecialLotRow {
  const goods = state.auction.goods.find((g) => g.goods_id === lot.goods_id)
  const favourite = state.auction.favourites.some((f) => f.user_id === userId && f.type === 'auction' && f.target_id === lot.auction_id)
  return {
    auction_id: lot.auction_id,
    goods_logo: goods?.GoodsImgs.thumb_img ?? '',
    auction_lot: lot.gsort,
    name: lot.name,
    actual: lot.actual,
    original: lot.original,
    winner_price: lot.winner_price,
    status: lot.stage === 'ended_Success' ? 1 : 0,
    favorites: favourite ? 1 : 0,
    is_first: lot.stage === 'being' && isOnBlock(state, lot) ? 1 : 0,
    stage: listStage(lot),
    start_strtotime: lot.start_strtotime,
    now_strtotime: now,
  }
}

/**
 * Prices are compared in cents, and one that toCents cannot give counts as 0. Equal prices make
 * the difference 0, so the lot number decides, ascending in both price orders.
 */
const SORTS: Record<string, (a: SeedLot, b: SeedLot) => number> = {
  'gsort-asc': (a, b) => a.gsort - b.gsort,
  'gsort-desc': (a, b) => b.gsort - a.gsort,
  'original-asc': (a, b) => (toCents(a.original) ?? 0) - (toCents(b.original) ?? 0) || a.gsort - b.gsort,
  'original-desc': (a, b) => (toCents(b.original) ?? 0) - (toCents(a.original) ?? 0) || a.gsort - b.gsort,
}

/** The special's lots with a keyword in their name, in the asked order (lot number by default). */
export function specialLots(state: StandInState, specialId: number, keyword: string, sort: string): SeedLot[] {
  // A keyword of nothing but spaces keeps every lot. Otherwise the match is case-sensitive and may
  // fall anywhere in the name.
  const word = keyword.trim()
  const lots = lotsOf(state, specialId).filter((l) => word === '' || l.name.includes(word))
  // Sorting in place is fine here, since the filter above already made a separate array. A sort
  // name without an entry falls back to ascending lot number.
  return lots.sort(SORTS[sort] ?? SORTS['gsort-asc'])
}

/** The lot "进入拍卖" opens: the sale's lot on the block when it is in this special, else the first running lot. */
export function lotToEnter(state: StandInState, specialId: number): number {
  // Works from stored stages, so settle the lots first. An answer of 0 means no lot in this
  // special is running.
  const lots = lotsOf(state, specialId)
  const onBlock = lots.find((l) => l.stage === 'being' && isOnBlock(state, l))
  return (onBlock ?? lots.find((l) => l.stage === 'being'))?.auction_id ?? 0
}
