// The mall and the product lists: categories, the list tabs, lots, goods and bidding items by
// shop, category, keyword, preset and sort; banners and shops' coupons.

import type { GoodsRow, PagedList } from '../../src/common/contract'
import { toNumber } from '../../src/common/num'
import type { RouteContext, RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedGoods, SeedLot } from '../seed-auction'
import { goodsRow, lotBids, settle, timeText } from './auction-rules'

export const PER_PAGE = 10

/** One page of `rows`; a page past the end is empty and says where the end is. */
export function pageOf<T>(rows: T[], page: number, perPage = PER_PAGE): PagedList<T> {
  const last_page = Math.max(1, Math.ceil(rows.length / perPage))
  const current = Math.max(1, page)
  return { data: rows.slice((current - 1) * perPage, current * perPage), current_page: current, last_page, total: rows.length }
}

const numberOr = (v: unknown, fallback: number): number => {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : fallback
}

/** A list row as the catalogue sends it: the goods row with its shop, evaluations, discount and bidding item. */
export function catalogueRow(state: StandInState, goods: SeedGoods, nowSeconds: number): GoodsRow {
  const row = goodsRow(state, goods)
  const shop = state.auction.shops.find((s) => toNumber(s.shop_id) === goods.shop_id)
  row.shops = { shop_name: shop?.shop_name ?? '', is_mine: state.catalogue.ownShops.has(goods.shop_id) ? 1 : 0 }
  row.evaluates = state.catalogue.evaluates.get(goods.goods_id) ?? 0
  const discount = state.catalogue.discounts.get(goods.goods_id)
  row.discount = discount
    ? { reduce_price: discount.reduce_price, discount: { start_time: timeText(discount.start), end_time: timeText(discount.end) } }
    : []
  const bidding = state.catalogue.biddings.get(goods.goods_id)
  row.bidding = bidding ? { bidding_id: bidding } : []
  if (!row.auction) row.auction = []
  row.create_time = timeText(Math.floor(nowSeconds))
  return row
}

/** Whether the goods sits under the category the query names (`pid` and `cid`; 0 or empty is any). */
function inCategory(state: StandInState, goodsId: number, params: Readonly<Record<string, unknown>>): boolean {
  const pid = numberOr(params.pid, 0)
  const cid = numberOr(params.cid, 0)
  if (!pid && !cid) return true
  const at = state.catalogue.goodsCategory.get(goodsId)
  if (!at) return false
  if (pid && at.pid !== pid) return false
  // Without a top level, `cid` may name a top-level category itself.
  if (cid && at.cid !== cid && (pid || at.pid !== cid)) return false
  return true
}

function matchesKeyword(name: string, params: Readonly<Record<string, unknown>>): boolean {
  const keyword = typeof params.keyword === 'string' ? params.keyword.trim() : ''
  return keyword === '' || name.includes(keyword)
}

function inShop(shopId: number, params: Readonly<Record<string, unknown>>): boolean {
  const id = numberOr(params.id, 0)
  return !id || shopId === id
}

const LIST_STAGE: Record<string, (lot: SeedLot) => boolean> = {
  being: (lot) => lot.stage === 'being',
  soon: (lot) => lot.stage === 'soon',
  ended: (lot) => lot.stage !== 'being' && lot.stage !== 'soon',
}

function sortLots(state: StandInState, lots: SeedLot[], sort: string): SeedLot[] {
  const bids = (l: SeedLot) => lotBids(state, l.auction_id).length
  const price = (l: SeedLot) => numberOr(l.winner_price, 0) || numberOr(l.original, 0)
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

/** The lots a list query asks for, brought up to the stand-in's clock. */
export function lotsFor(ctx: RouteContext<string>): SeedLot[] {
  const { state, params } = ctx
  const now = Math.floor(ctx.now() / 1000)
  const stage = typeof params.stage === 'string' ? params.stage : ''
  const stageTest = LIST_STAGE[stage]
  const special = numberOr(params.special_id, 0)
  const synchro = numberOr(params.synchro_id, 0)
  const lots = state.auction.lots.filter((lot) => {
    settle({ state, hub: ctx.hub, now }, lot)
    if (stageTest && !stageTest(lot)) return false
    if (special && lot.special_id !== special) return false
    if (synchro && lot.synchro_id !== synchro) return false
    if (!inShop(lot.shop_id, params) || !inCategory(state, lot.goods_id, params) || !matchesKeyword(lot.name, params)) return false
    if (params.bond !== undefined && toNumber(params.bond) === 0 && numberOr(lot.bond, 0) !== 0) return false
    if (params.original !== undefined && toNumber(params.original) === 0 && numberOr(lot.original, 0) !== 0) return false
    if (params.tongbu !== undefined && toNumber(params.tongbu) === 1 && lot.tongbu !== 1) return false
    return true
  })
  return sortLots(state, lots, typeof params.sortA === 'string' ? params.sortA : '')
}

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

function goodsFor(ctx: RouteContext<string>, bidding: boolean): SeedGoods[] {
  const { state, params } = ctx
  const lotGoods = new Set(state.auction.lots.map((l) => l.goods_id))
  const goods = state.auction.goods.filter(
    (g) =>
      !lotGoods.has(g.goods_id) &&
      state.catalogue.biddings.has(g.goods_id) === bidding &&
      inShop(g.shop_id, params) &&
      inCategory(state, g.goods_id, params) &&
      matchesKeyword(g.goods_name, params),
  )
  return sortGoods(goods, typeof params.sortA === 'string' ? params.sortA : '')
}

export function catalogueRoutes(routes: RouteTable): void {
  routes.get('category/all_category', (ctx) => ctx.ok(structuredClone(ctx.state.catalogue.categories)))

  routes.get('index/get_operate', (ctx) => ctx.ok(structuredClone(ctx.state.catalogue.operate)))

  routes.get('auction/get_auction_list', (ctx) => {
    const now = ctx.now() / 1000
    const rows = lotsFor(ctx).flatMap((lot) => {
      const goods = ctx.state.auction.goods.find((g) => g.goods_id === lot.goods_id)
      return goods ? [catalogueRow(ctx.state, goods, now)] : []
    })
    return ctx.ok(pageOf(rows, ctx.int('page', 1)))
  })

  routes.get('product/get_product_list', (ctx) => {
    const now = ctx.now() / 1000
    return ctx.ok(
      pageOf(
        goodsFor(ctx, false).map((g) => catalogueRow(ctx.state, g, now)),
        ctx.int('page', 1),
      ),
    )
  })

  routes.get('bidding/get_bidding_list', (ctx) => {
    const now = ctx.now() / 1000
    return ctx.ok(
      pageOf(
        goodsFor(ctx, true).map((g) => catalogueRow(ctx.state, g, now)),
        ctx.int('page', 1),
      ),
    )
  })

  routes.get('banner/get_banner', (ctx) => ctx.ok({ items: structuredClone(ctx.state.catalogue.banners.get(ctx.int('id')) ?? []) }))

  routes.get('users/get_shop_coupon', (ctx) => {
    const sid = ctx.int('sid')
    return ctx.ok(structuredClone(ctx.state.catalogue.coupons.filter((c) => toNumber(c.shop_id) === sid)))
  })
}
