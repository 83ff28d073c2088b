// The product lists: the list tabs, lots, goods and bidding items by shop, category, keyword,
// preset and sort.

import type { GoodsRow } from '../../src/common/contract'
import { toNumber } from '../../src/common/num'
import type { RouteContext, RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedGoods, SeedLot } from '../seed-auction-types'
import { goodsRow, lotBids, settle } from './auction-rules'
import { discountFor } from './mall'
import { pageOf } from './sale-rules'

/**
 * Reads a query value or stored price as a number, with the fallback for whatever toNumber can't
 * turn into a finite one.
 */
const numberOr = (v: unknown, fallback: number): number => {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : fallback
}

/** A list row: the goods row with its shop, evaluations, discount and bidding item. */
export function listRow(state: StandInState, goods: SeedGoods): GoodsRow {
  // The shop and the evaluation count are set on every row; discount and bidding are added just
  // when the goods has one, so readers must expect them to be absent.
  const row = goodsRow(state, goods)
  const shop = state.auction.shops.find((s) => toNumber(s.shop_id) === goods.shop_id)
  // A shop that isn't found leaves an empty name instead of dropping the row.
  row.shops = { shop_name: shop?.shop_name ?? '', is_mine: goods.shop_id === 501 ? 1 : 0 }
  row.evaluates = state.auction.reviews.get(goods.goods_id)?.length ?? 0
  const discount = discountFor(state, goods.goods_id)
  if (discount) row.discount = { id: discount.id, reduce_price: discount.reduce_price, discount: { ...discount.activity } }
  const bidding = state.lists.biddings.get(goods.goods_id)
  if (bidding) row.bidding = { bidding_id: bidding }
  return row
}

/**
 * Whether the goods sits under the category the query names: `pid` a top level (its children
 * included), `cid` a second level, or a top level itself when `pid` is 0 or missing.
 */
export function inCategory(state: StandInState, goods: SeedGoods, params: Readonly<Record<string, unknown>>): boolean {
  // Zero, missing and unreadable all come out as 0, which means "don't narrow by this level".
  const pid = numberOr(params.pid, 0)
  const cid = numberOr(params.cid, 0)
  const own = goods.category_id ?? 0
  // Looks one level up and no further. A goods item with no category, or one not in the list, gets
  // parent 0.
  const parent = numberOr(state.home.categories.find((c) => toNumber(c.category_id) === own)?.pid, 0)
  const under = (top: number) => own === top || parent === top
  if (pid && !under(pid)) return false
  // Take goods in category 12 whose parent is 3. The query pid 3, cid 12 matches; pid 3, cid 13
  // doesn't; cid 3 alone matches through the parent; pid 3, cid 3 doesn't, because with a pid
  // given cid must be the goods' own category.
  if (cid && own !== cid && (pid !== 0 || !under(cid))) return false
  return true
}

/**
 * An empty result means no keyword filter, and a keyword of nothing but spaces counts as empty.
 */
function keywordOf(params: Readonly<Record<string, unknown>>): string {
  return typeof params.keyword === 'string' ? params.keyword.trim() : ''
}

/**
 * An id of 0, or one that is missing or unreadable, lets the goods of every shop through.
 */
function inShop(shopId: number, params: Readonly<Record<string, unknown>>): boolean {
  const id = numberOr(params.id, 0)
  return !id || shopId === id
}

/**
 * "ended" is whatever is neither being nor soon, so sold, unsold and withdrawn lots all fall under
 * it. A query without a stage finds no test here and gets lots of every stage.
 */
const LIST_STAGE: Record<string, (lot: SeedLot) => boolean> = {
  being: (lot) => lot.stage === 'being',
  soon: (lot) => lot.stage === 'soon',
  ended: (lot) => lot.stage !== 'being' && lot.stage !== 'soon',
}

/**
 * Sorts a copy and settles ties by the lower auction_id, so equal rows keep their places from one
 * page request to the next. Without a known sort the lots stay in stored order.
 */
function sortLots(state: StandInState, lots: SeedLot[], sort: string): SeedLot[] {
  const bids = (l: SeedLot) => lotBids(state, l.auction_id).length
  // The winning price once there is one, otherwise the original: a lot with winner_price 0 and
  // original 500 sorts as 500.
  const price = (l: SeedLot) => numberOr(l.winner_price, 0) || numberOr(l.original, 0)
  // The keys are the sortA values a query may send. create_time-desc goes by auction_id, the
  // higher id first.
  const by: Record<string, (a: SeedLot, b: SeedLot) => number> = {
    time: (a, b) => a.start_strtotime - b.start_strtotime,
    'winner_price-desc': (a, b) => price(b) - price(a),
    'winner_price-asc': (a, b) => price(a) - price(b),
    'second-desc': (a, b) => bids(b) - bids(a),
    'second-asc': (a, b) => bids(a) - bids(b),
    'create_time-desc': (a, b) => b.auction_id - a.auction_id,
  }
  const compare = by[sort]
  return compare ? [...lots].sort((a, b) => compare(a, b) || a.auction_id - b.auction_id) : lots
}

/**
 * The undefined test keeps a missing parameter from switching a preset on; it matters most for the
 * presets that look for 0.
 */
const presetOn = (v: unknown, n: number) => v !== undefined && toNumber(v) === n

/** The lots a list query asks for, brought up to the stand-in's clock. */
function lotsFor(ctx: RouteContext<string>): SeedLot[] {
  const { state, params } = ctx
  // The context's clock runs in milliseconds, while settle takes whole seconds.
  const now = Math.floor(ctx.now() / 1000)
  const stageTest = LIST_STAGE[typeof params.stage === 'string' ? params.stage : '']
  const special = numberOr(params.special_id, 0)
  const synchro = numberOr(params.synchro_id, 0)
  const keyword = keywordOf(params)
  const lots = state.auction.lots.filter((lot) => {
    // Must come before the tests: it brings the lot up to date, and the stage filter below and the
    // price sort afterwards read the result. It runs even for lots that are then left out.
    settle({ state, hub: ctx.hub, now }, lot)
    const goods = state.auction.goods.find((g) => g.goods_id === lot.goods_id)
    if (!goods || (stageTest && !stageTest(lot))) return false
    if ((special && lot.special_id !== special) || (synchro && lot.synchro_id !== synchro)) return false
    if (!inShop(lot.shop_id, params) || !inCategory(state, goods, params) || (keyword && !lot.name.includes(keyword))) return false
    // Just the value 0 turns this preset on, and it keeps lots whose bond is zero or unreadable.
    // The original preset below works the same way.
    if (presetOn(params.bond, 0) && numberOr(lot.bond, 0) !== 0) return false
    if (presetOn(params.original, 0) && numberOr(lot.original, 0) !== 0) return false
    if (presetOn(params.tongbu, 1) && lot.tongbu !== 1) return false
    return true
  })
  return sortLots(state, lots, typeof params.sortA === 'string' ? params.sortA : '')
}

/**
 * Follows sortLots: a copy when the sort is known, ties by the lower goods_id, otherwise the order
 * as it came.
 */
function sortGoods(goods: SeedGoods[], sort: string): SeedGoods[] {
  const price = (g: SeedGoods) => numberOr(g.price, 0)
  const by: Record<string, (a: SeedGoods, b: SeedGoods) => number> = {
    'price-asc': (a, b) => price(a) - price(b),
    'price-desc': (a, b) => price(b) - price(a),
    'sales-desc': (a, b) => b.sales - a.sales,
  }
  const compare = by[sort]
  return compare ? [...goods].sort((a, b) => compare(a, b) || a.goods_id - b.goods_id) : goods
}

/** Goods of the mall (`bidding` false) or the bidding items, narrowed as the query asks. */
export function goodsFor(ctx: RouteContext<string>, bidding: boolean): SeedGoods[] {
  const { state, params } = ctx
  const keyword = keywordOf(params)
  // Comparing membership with the flag splits the goods in two, so an item shows either in the
  // mall's list or in the bidding list, not in both.
  const goods = state.auction.goods.filter(
    (g) =>
      state.lists.biddings.has(g.goods_id) === bidding &&
      inShop(g.shop_id, params) &&
      inCategory(state, g, params) &&
      (!keyword || g.goods_name.includes(keyword)),
  )
  return sortGoods(goods, typeof params.sortA === 'string' ? params.sortA : '')
}

export function catalogueRoutes(routes: RouteTable): void {
  // A deep copy, so nothing done to the reply can reach the stored state.
  routes.get('index/get_operate', (ctx) => ctx.ok(structuredClone(ctx.state.lists.operate)))

  routes.get('auction/get_auction_list', (ctx) => {
    // One row per lot, in the order lotsFor gives. The second lookup fetches the goods for the
    // row; the empty array satisfies the type, since lotsFor has already dropped lots without
    // goods.
    const rows = lotsFor(ctx).flatMap((lot) => {
      const goods = ctx.state.auction.goods.find((g) => g.goods_id === lot.goods_id)
      return goods ? [listRow(ctx.state, goods)] : []
    })
    return ctx.ok(pageOf(rows, ctx.int('page', 1)))
  })

  // Shares goodsFor with the home feed, so shop, category, keyword and sort narrow both lists
  // alike.
  routes.get('bidding/get_bidding_list', (ctx) =>
    ctx.ok(
      pageOf(
        goodsFor(ctx, true).map((g) => listRow(ctx.state, g)),
        ctx.int('page', 1),
      ),
    ),
  )
}
