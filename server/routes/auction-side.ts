// What the lot page reads beside the lot: favourites, footprints, reviews, the shop and
// its strip, presence and the default address. Kept simple; the mall and the user centre
// extend them.

import { toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { StandInState } from '../seed'
import { findLot, goodsRow } from './auction-rules'

/**
 * The cap is applied after the shop and tag filter, so the strip holds the first ten matching
 * goods in stored order.
 */
const STRIP_LENGTH = 10

/** A favourite names a lot by `auction_id`, anything else by `goods_id`; null when that id is unknown. */
function favouriteTarget(state: StandInState, type: string, auctionId: unknown, goodsId: unknown): number | null {
  // findLot accepts only a whole number that a stored lot carries, so a fraction or an unknown id
  // ends up as null.
  if (type === 'auction') return findLot(state, auctionId)?.auction_id ?? null
  const id = toNumber(goodsId)
  return state.auction.goods.some((g) => g.goods_id === id) ? id : null
}

export function auctionSideRoutes(routes: RouteTable): void {
  routes.post('favorite/query_favorite', { login: true }, (ctx) => {
    const type = ctx.text('type')
    const target = favouriteTarget(ctx.state, type, ctx.params.auction_id, ctx.params.goods_id)
    // An unknown target is null here, and add_favorite stores no null target, so it matches none
    // of the entries made there and the answer is false.
    const found = ctx.state.auction.favourites.some((f) => f.user_id === ctx.user.id && f.type === type && f.target_id === target)
    return ctx.ok(found)
  })

  routes.post('favorite/add_favorite', { login: true }, (ctx) => {
    const type = ctx.text('type')
    const target = favouriteTarget(ctx.state, type, ctx.params.auction_id, ctx.params.goods_id)
    if (target === null) return ctx.refuse(type === 'auction' ? '拍品不存在' : '商品不存在')
    const { favourites } = ctx.state.auction
    // Adding the same favourite twice still answers success but keeps a single entry per user,
    // type and target.
    if (!favourites.some((f) => f.user_id === ctx.user.id && f.type === type && f.target_id === target)) {
      favourites.push({ user_id: ctx.user.id, type, target_id: target })
    }
    return ctx.ok(null, '收藏成功')
  })

  routes.put('favorite/delete_favorite', { login: true }, (ctx) => {
    const type = ctx.text('type')
    const target = favouriteTarget(ctx.state, type, ctx.params.auction_id, ctx.params.goods_id)
    const { auction } = ctx.state
    // The list is replaced rather than edited in place, so a reference held from before goes
    // stale. Removing a favourite that is not there also answers success.
    auction.favourites = auction.favourites.filter((f) => !(f.user_id === ctx.user.id && f.type === type && f.target_id === target))
    return ctx.ok(null, '取消收藏成功')
  })

  routes.post('footmark/add_footmark', { login: true }, (ctx) => {
    // Each call appends an entry, so repeated visits stay separate, and neither id is checked
    // against the stored lots or goods.
    ctx.state.auction.footmarks.push({
      user_id: ctx.user.id,
      type: ctx.text('type'),
      auction_id: ctx.int('auction_id'),
      goods_id: ctx.int('goods_id'),
      time: Math.floor(ctx.now() / 1000),
    })
    return ctx.ok(null)
  })

  routes.get('product/get_evaluate', (ctx) => ctx.ok(structuredClone(ctx.state.auction.reviews.get(ctx.int('id')) ?? [])))

  routes.get('shops/store', (ctx) => {
    // The stored shop id goes through toNumber because the parameter is an integer and strict
    // equality would miss an id kept as text.
    const shop = ctx.state.auction.shops.find((s) => toNumber(s.shop_id) === ctx.int('id'))
    return shop ? ctx.ok(structuredClone(shop)) : ctx.refuse('店铺不存在')
  })

  routes.get('shops/store/tag_pros', (ctx) => {
    const shopId = ctx.int('shop_id')
    const tagId = ctx.int('tag_id')
    const rows = ctx.state.auction.goods
      .filter((g) => g.shop_id === shopId && g.tag_ids.includes(tagId))
      .slice(0, STRIP_LENGTH)
      .map((g) => goodsRow(ctx.state, g))
    return ctx.ok(rows)
  })

  routes.get('radar/into_radar', { login: true }, (ctx) => {
    const { auction } = ctx.state
    const id = auction.nextPresenceId++
    auction.presences.push({
      id,
      user_id: ctx.user.id,
      goods_id: ctx.int('goods_id'),
      position: ctx.int('position'),
      entered: Math.floor(ctx.now() / 1000),
      left: null,
    })
    // The page hands this id back to leave_radar to close the entry opened here.
    return ctx.ok({ id })
  })

  // Pages send this on every hide, also without a login or a presence id; only the owner ends an entry.
  routes.get('radar/leave_radar', (ctx) => {
    // Without a login the user id is undefined, which equals no stored owner, so nothing is found
    // and the call still answers normally.
    const entry = ctx.state.auction.presences.find((p) => p.id === ctx.int('id') && p.user_id === ctx.user?.id)
    // Only the first leave sets the time; later hides of the same page keep it.
    if (entry && entry.left === null) entry.left = Math.floor(ctx.now() / 1000)
    return ctx.ok(null)
  })

  routes.get('address/get_default_address', { login: true }, (ctx) => {
    const own = ctx.state.auction.addresses.filter((a) => a.user_id === ctx.user.id)
    // The first stored address stands in when none is marked as default; a user with no address
    // gets null.
    const chosen = own.find((a) => a.is_default) ?? own[0]
    return ctx.ok(chosen ? structuredClone(chosen.record) : null)
  })
}
