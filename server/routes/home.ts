// The home tab: banners and adverts, the menu, news titles, hot search words, categories, the
// goods feed, unread messages and the city of city mode.

import type { FeedRow } from '../../src/common/contract'
import type { RouteTable } from '../router'
import type { SeedGoods } from '../seed-auction'
import type { StandInState } from '../seed'
import { goodsRow } from './auction-rules'
import { pageOf } from './sale-rules'

/** A category and its children. */
function categoryFamily(state: StandInState, id: number): Set<number> {
  const family = new Set([id])
  for (const c of state.home.categories) if (Number(c.pid) === id) family.add(Number(c.category_id))
  return family
}

function feedRow(state: StandInState, goods: SeedGoods): FeedRow {
  const shop = state.auction.shops.find((s) => Number(s.shop_id) === goods.shop_id)
  return {
    ...goodsRow(state, goods),
    evaluates: state.auction.reviews.get(goods.goods_id)?.length ?? 0,
    shops: { shop_name: shop?.shop_name ?? '', is_mine: goods.shop_id === 501 ? 1 : 0 },
  }
}

export function homeRoutes(routes: RouteTable): void {
  routes.get('banner/get_banner', (ctx) => ctx.ok({ items: structuredClone(ctx.state.home.banners.get(ctx.int('id')) ?? []) }))

  routes.get('banner/banner_all_item', (ctx) => ctx.ok(structuredClone(ctx.state.home.banners.get(ctx.int('banner_id')) ?? [])))

  routes.get('nav/get_bardian_nav', (ctx) => ctx.ok({ 1: structuredClone(ctx.state.home.menu) }))

  routes.get('category/get_bardian_category', (ctx) =>
    ctx.ok(structuredClone(ctx.state.home.categories.filter((c) => !c.pid || Number(c.pid) === 0))),
  )

  routes.get('search/record', (ctx) => (ctx.state.home.hotSearch.length ? ctx.ok([...ctx.state.home.hotSearch]) : ctx.ok(1)))

  routes.get('category/all_category', (ctx) => ctx.ok(structuredClone(ctx.state.home.categories)))

  routes.get('product/get_product_list', (ctx) => {
    const pid = ctx.int('pid', 0)
    const family = pid === 0 ? null : categoryFamily(ctx.state, pid)
    const rows = ctx.state.auction.goods.filter((g) => !family || family.has(g.category_id ?? 0)).map((g) => feedRow(ctx.state, g))
    return ctx.ok(pageOf(rows, ctx.int('page', 1)))
  })

  routes.post('v1/message/message_count', { login: true }, (ctx) => ctx.ok({ num: ctx.state.home.unread.get(ctx.user.id) ?? 0 }))

  // Answers in a shape of its own: the city at the top level, no envelope.
  routes.get('shops/city/get_city', (ctx) => {
    const name = ctx.user ? ctx.state.home.cities.get(ctx.user.id) : undefined
    return ctx.raw(200, JSON.stringify(name ? { name } : {}), 'application/json; charset=utf-8')
  })

  routes.get('shops/city/position', (ctx) => {
    const [lat, lng] = ctx.text('coords').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ctx.refuse('坐标有误')
    return ctx.ok({ district: ctx.state.home.district })
  })

  routes.put('shops/city/up_city_name', (ctx) => {
    const name = ctx.text('name')
    if (name === '') return ctx.refuse('城市不能为空')
    ctx.state.home.reportedCities.push({ user_id: ctx.user?.id ?? null, name })
    if (ctx.user) ctx.state.home.cities.set(ctx.user.id, name)
    return ctx.ok(null)
  })
}
