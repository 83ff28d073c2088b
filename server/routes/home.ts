// The home tab: banners and adverts, the menu, news titles, hot search words, categories, the
// goods feed, unread messages and the city of city mode.

import type { RouteTable } from '../router'
import { goodsFor, listRow } from './catalogue'
import { pageOf } from './sale-rules'

export function homeRoutes(routes: RouteTable): void {
  // An id without banners answers with an empty list, not a refusal. The next route serves the
  // same banners as a bare array, without the items wrapper.
  routes.get('banner/get_banner', (ctx) => ctx.ok({ items: structuredClone(ctx.state.home.banners.get(ctx.int('id')) ?? []) }))

  routes.get('banner/banner_all_item', (ctx) => ctx.ok(structuredClone(ctx.state.home.banners.get(ctx.int('banner_id')) ?? [])))

  routes.get('nav/get_bardian_nav', (ctx) => ctx.ok({ 1: structuredClone(ctx.state.home.menu) }))

  // Top-level categories have no pid, or a pid of 0. The Number call is there for the text "0",
  // which counts as true in a plain test.
  routes.get('category/get_bardian_category', (ctx) =>
    ctx.ok(structuredClone(ctx.state.home.categories.filter((c) => !c.pid || Number(c.pid) === 0))),
  )

  // With no hot words the data is the number 1, not an empty array, so a reader must check the
  // type first.
  routes.get('search/record', (ctx) => (ctx.state.home.hotSearch.length ? ctx.ok([...ctx.state.home.hotSearch]) : ctx.ok(1)))

  routes.get('category/all_category', (ctx) => ctx.ok(structuredClone(ctx.state.home.categories)))

  routes.get('product/get_product_list', (ctx) =>
    ctx.ok(
      pageOf(
        goodsFor(ctx, false).map((g) => listRow(ctx.state, g)),
        ctx.int('page', 1),
      ),
    ),
  )

  routes.post('v1/message/message_count', { login: true }, (ctx) => ctx.ok({ num: ctx.state.home.unread.get(ctx.user.id) ?? 0 }))

  // Answers in a shape of its own: the city at the top level, no envelope.
  routes.get('shops/city/get_city', (ctx) => {
    // The route works without a login; a visitor, or a user with no stored city, gets an empty
    // object.
    const name = ctx.user ? ctx.state.home.cities.get(ctx.user.id) : undefined
    return ctx.raw(200, JSON.stringify(name ? { name } : {}), 'application/json; charset=utf-8')
  })

  routes.get('shops/city/position', (ctx) => {
    // "30.2,120.1" gives two numbers. Without a comma lng is undefined and the test below refuses
    // it. The values decide just that test; the district comes from the state.
    const [lat, lng] = ctx.text('coords').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ctx.refuse('坐标有误')
    return ctx.ok({ district: ctx.state.home.district })
  })

  routes.put('shops/city/up_city_name', (ctx) => {
    const name = ctx.text('name')
    if (name === '') return ctx.refuse('城市不能为空')
    // Each report is logged, with a null user for a visitor. A logged-in user's city is also
    // stored, and get_city reads it from there.
    ctx.state.home.reportedCities.push({ user_id: ctx.user?.id ?? null, name })
    if (ctx.user) ctx.state.home.cities.set(ctx.user.id, name)
    return ctx.ok(null)
  })
}
