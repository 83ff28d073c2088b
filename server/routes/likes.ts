// The user centre's lists of lots and goods: favourites, footprints, reminders and my
// auctions, each the token's user's own, paged. Favourites and footprints are written by the
// lot and goods pages (routes/auction-side.ts); reminders by the lot and sale pages.

import type { FavouriteLot, FavouriteRow, PagedList } from '../../src/common/contract'
import { centsToText, toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedBond, SeedLot } from '../seed-auction-types'
import { findLot, isEnded, timeText } from './auction-rules'

/** Rows per page of these lists. */
export const LIKES_PAGE_SIZE = 6

/**
 * The keys must match the stored stage values letter for letter, capital S included. A stage
 * without an entry shows as an empty text.
 */
const STAGE_WORDS: Record<string, string> = {
  being: '竞拍中',
  soon: '即将开拍',
  ended_Success: '已成交',
  ended_fail: '已流拍',
  cancel: '已撤拍',
}
/**
 * Running and coming lots have no entry here, and lotSummary gives them 0.
 */
const STATUS_OF_STAGE: Record<string, number> = { ended_Success: 1, ended_fail: 2, cancel: 3 }

/** One page of rows, counted from 1; a page past the end is empty. */
export function pageOf<T>(rows: T[], page: number, size: number): PagedList<T> {
  // At least 1, so an empty list reports page 1 of 1.
  const last = Math.max(1, Math.ceil(rows.length / size))
  const current = Math.max(1, page)
  // Fourteen rows at six a page make three pages: page 3 is slice(12, 18) and holds the last two,
  // and page 4 is empty but still reported as current_page 4. Zero and negative pages are read as
  // 1.
  return { data: rows.slice((current - 1) * size, current * size), current_page: current, last_page: last, total: rows.length }
}

function lotSummary(lot: SeedLot): FavouriteLot {
  // The three outcomes become one "ended" stage for the app; stage_ch and status still tell sold,
  // unsold and withdrawn apart, because they use the lot's own stage.
  const ended = lot.stage !== 'being' && lot.stage !== 'soon'
  return {
    stage: ended ? 'ended' : lot.stage,
    stage_ch: STAGE_WORDS[lot.stage] ?? '',
    start_time_show: timeText(lot.start_strtotime, false),
    end_time_show: timeText(lot.end_strtotime, false),
    mode: String(lot.mode),
    status: STATUS_OF_STAGE[lot.stage] ?? 0,
    winner_price: lot.winner_price,
    original: lot.original,
    winner: lot.winner,
    start_strtotime: lot.start_strtotime,
    end_strtotime: lot.end_strtotime,
    offline: lot.offline,
  }
}

/**
 * Picks the few fields a row needs, so the rest of the goods record stays out of the reply.
 */
function goodsOf(state: StandInState, goodsId: number): FavouriteRow['goods'] | null {
  const goods = state.auction.goods.find((g) => g.goods_id === goodsId)
  if (!goods) return null
  return { goods_id: goods.goods_id, goods_name: goods.goods_name, GoodsImgs: { thumb_img: goods.GoodsImgs.thumb_img }, price: goods.price }
}

/** A lot row; null when the lot is gone. */
export function lotRow(state: StandInState, auctionId: unknown): FavouriteRow | null {
  const lot = findLot(state, auctionId)
  // A lot whose goods item is gone counts as gone too, so a row that comes back has both parts.
  const goods = lot && goodsOf(state, lot.goods_id)
  if (!lot || !goods) return null
  return { auction_id: lot.auction_id, goods_id: lot.goods_id, goods, auction: lotSummary(lot) }
}

/** A goods row (no lot); null when the goods item is gone. */
export function goodsOnlyRow(state: StandInState, goodsId: number): FavouriteRow | null {
  const goods = goodsOf(state, goodsId)
  return goods ? { auction_id: 0, goods_id: goodsId, goods, auction: null } : null
}

/**
 * A type guard rather than a plain test, so the lists after filter are typed without null.
 */
const present = <T>(row: T | null): row is T => row !== null

/**
 * Which lots each my-auctions state holds: 0 all, 1 deposit to pay, 2 not started, 3 bidding,
 * 4 ended (all three once signed up), 5 won; as the user tab counts them.
 */
function inState(state: number, lot: SeedLot, bond: SeedBond, userId: number): boolean {
  // The bond's state says whether the user has signed up, the lot's stage how far the sale is.
  // With bond state 1 and a lot that is soon, the entry shows under 0 and 2 but not under 1, 3 or
  // 4.
  const signedUp = bond.state === 1
  switch (state) {
    case 1:
      return bond.state === 0
    case 2:
      return signedUp && lot.stage === 'soon'
    case 3:
      return signedUp && lot.stage === 'being'
    case 4:
      return signedUp && isEnded(lot)
    case 5:
      // Goes by the lot's winner and doesn't look at the bond's state.
      return lot.stage === 'ended_Success' && lot.winner === userId
    default:
      // Covers 0 and any number without a case, so an unknown filter shows everything.
      return true
  }
}

function sameTarget(
  type: string,
  auctionId: unknown,
  goodsId: unknown,
): (f: { type: string; auction_id: number; goods_id: number }) => boolean {
  // Compares just the id that belongs to the type; the other may be missing. Any type but auction
  // is treated as goods, so the caller has to check the type first.
  return (f) => f.type === type && (type === 'auction' ? f.auction_id === toNumber(auctionId) : f.goods_id === toNumber(goodsId))
}

export function likesRoutes(routes: RouteTable): void {
  routes.get('favorite/query_all_favorite', { login: true }, (ctx) => {
    // Entries are stored in the order they were added, so reversing puts the newest first. filter
    // has already made a new array, so reverse leaves the stored order alone.
    const rows = ctx.state.auction.favourites
      .filter((f) => f.user_id === ctx.user.id)
      .reverse()
      .map((f) => (f.type === 'auction' ? lotRow(ctx.state, f.target_id) : goodsOnlyRow(ctx.state, f.target_id)))
      .filter(present)
    // Paged after the missing targets are dropped, so the total and the page count match the rows
    // that can be shown.
    return ctx.ok(pageOf(rows, ctx.int('page', 1), LIKES_PAGE_SIZE))
  })

  // A visit is recorded each time; the list shows each lot or goods item once, the latest visit first.
  routes.get('footmark/query_all_footmark', { login: true }, (ctx) => {
    const seen = new Set<string>()
    // The sort has to come before the seen filter, which keeps the first visit it meets. Lot 7
    // visited at 100 and 300 and goods 4 at 200 give lot 7 from 300, then goods 4.
    const rows = ctx.state.auction.footmarks
      .filter((f) => f.user_id === ctx.user.id)
      .sort((a, b) => b.time - a.time)
      .filter((f) => {
        // The letter keeps lot 5 and goods 5 apart in the one set.
        const key = f.type === 'auction' ? `a${f.auction_id}` : `g${f.goods_id}`
        if (seen.has(key)) return false
        seen.add(key)
        return true
      })
      .map((f) => (f.type === 'auction' ? lotRow(ctx.state, f.auction_id) : goodsOnlyRow(ctx.state, f.goods_id)))
      .filter(present)
    return ctx.ok(pageOf(rows, ctx.int('page', 1), LIKES_PAGE_SIZE))
  })

  routes.put('footmark/delete_footmark', { login: true }, (ctx) => {
    const type = ctx.text('type')
    if (type !== 'auction' && type !== 'goods') return ctx.refuse('参数错误')
    const matches = sameTarget(type, ctx.params.auction_id, ctx.params.goods_id)
    const { auction } = ctx.state
    const before = auction.footmarks.length
    // Removes every recorded visit to the target, not just the latest; otherwise an older visit
    // would bring the item back into the list.
    auction.footmarks = auction.footmarks.filter((f) => !(f.user_id === ctx.user.id && matches(f)))
    // A shorter list is the sign that something was removed; an unchanged length means the user
    // had no such visit.
    return auction.footmarks.length < before ? ctx.ok(null, '删除成功') : ctx.refuse('足迹不存在')
  })

  routes.get('remind/query_all_remind', { login: true }, (ctx) => {
    const rows = ctx.state.auction.reminders
      .filter((r) => r.user_id === ctx.user.id)
      .reverse()
      .map((r) => lotRow(ctx.state, r.auction_id))
      .filter(present)
    return ctx.ok(pageOf(rows, ctx.int('page', 1), LIKES_PAGE_SIZE))
  })

  routes.put('remind/delete_remind', { login: true }, (ctx) => {
    const lot = findLot(ctx.state, ctx.params.auction_id)
    const { auction } = ctx.state
    const before = auction.reminders.length
    // If the lot isn't found the right side is undefined and equals no reminder's id, so nothing
    // is removed and the reply is the refusal.
    auction.reminders = auction.reminders.filter((r) => !(r.user_id === ctx.user.id && r.auction_id === lot?.auction_id))
    return auction.reminders.length < before ? ctx.ok(null, '取消成功') : ctx.refuse('提醒不存在')
  })

  routes.get('bond/query_all_bond', { login: true }, (ctx) => {
    // Without a state the filter is 0, which lists every bond whose lot and goods still exist.
    const wanted = ctx.int('state', 0)
    const rows = ctx.state.auction.bonds
      .filter((b) => b.user_id === ctx.user.id)
      .reverse()
      .flatMap((b) => {
        const lot = findLot(ctx.state, b.auction_id)
        // inState needs the lot itself, so a bond whose lot is gone gives null here and is dropped
        // by the empty array below.
        const row = lot && inState(wanted, lot, b, ctx.user.id) ? lotRow(ctx.state, b.auction_id) : null
        // This price is the deposit, separate from goods.price inside the row. A zero deposit goes
        // out as the number 0, other amounts as text, so a reader must accept both.
        return row ? [{ ...row, bond_id: b.bond_id, price: b.price === 0 ? 0 : centsToText(b.price), state: b.state }] : []
      })
    return ctx.ok(pageOf(rows, ctx.int('page', 1), LIKES_PAGE_SIZE))
  })
}
