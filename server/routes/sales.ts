// What the sale lists read beyond the sale pages' paths: the filters of the sale list, the
// calendar's day counts, the sale categories, one special, and the all-sales list.

import type { SaleRecord } from '../../src/common/contract'
import { localDay } from '../../src/common/local-time'
import { toNumber } from '../../src/common/num'
import type { RouteContext, RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedSale } from '../seed-auction-types'
import { findSale, findSpecial, pageOf, saleStage, saleView, specialView, specialsOf } from './sale-rules'

/** A day in China time as YYYY-MM-DD. */
const dayOf = (seconds: number): string => localDay(seconds * 1000)

/**
 * A sale's start is taken from the earliest of its specials, in seconds.
 */
const saleStart = (state: StandInState, sale: SeedSale): number =>
  Math.min(...specialsOf(state, sale.synchro_id).map((s) => s.start_strtotime))

/**
 * Request values have no known type. Missing values, arrays and objects become empty text, and
 * numbers are accepted as well as strings.
 */
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * The sale list's filters and order beyond stage and the home page's flags: a sale category, a
 * country, a keyword, a day, and the order by start time.
 */
export function narrowSales(ctx: RouteContext<string>, sales: SeedSale[]): SeedSale[] {
  // The filters add up: a sale must pass each one that was given. The incoming list is not
  // changed.
  const { state, params } = ctx
  const cate = toNumber(textOf(params.cate_id))
  const country = toNumber(textOf(params.country_type))
  const keyword = textOf(params.keyword)
  const day = textOf(params.date_time)
  const kept = sales.filter((sale) => {
    // A sale with no filing counts as category 1 and country 1, so asking for category 1 keeps it
    // and category 2 drops it.
    const filing = state.lists.saleFilings.get(sale.synchro_id) ?? { cate_id: 1, country_type: 1 }
    // A category or country that does not come out as a finite number leaves its filter off.
    if (Number.isFinite(cate) && filing.cate_id !== cate) return false
    if (Number.isFinite(country) && filing.country_type !== country) return false
    if (keyword && !sale.name.includes(keyword)) return false
    // The day is compared as text, so it must be written exactly as dayOf writes it, with leading
    // zeros. Only the day of the sale's first special counts.
    return !day || dayOf(saleStart(state, sale)) === day
  })
  const sort = toNumber(textOf(params.sort_type))
  const start = (s: SeedSale) => saleStart(state, s)
  // Type 1 puts the latest start first and type 2 the earliest. Another value keeps the order the
  // sales came in.
  if (sort === 1) return [...kept].sort((a, b) => start(b) - start(a))
  if (sort === 2) return [...kept].sort((a, b) => start(a) - start(b))
  return kept
}

const nowOf = (ctx: RouteContext<string>) => Math.floor(ctx.now() / 1000)

export function salesRoutes(routes: RouteTable): void {
  routes.post('v1/synchro/synchro_calendar', (ctx) => {
    const month = ctx.text('date_month')
    // The strict shape matters because the month is used as a text prefix of the day below:
    // "2024-05" matches "2024-05-09", while a looser text such as "2024" would match a whole year.
    if (!/^\d{4}-\d{2}$/.test(month)) return ctx.refuse('日期格式错误')
    // Counts sales by the day they start, so a sale whose specials run over three days adds 1 to
    // the first day only. Days without a sale are not listed.
    const counts = new Map<string, number>()
    for (const sale of ctx.state.auction.sales) {
      const day = dayOf(saleStart(ctx.state, sale))
      if (day.startsWith(month)) counts.set(day, (counts.get(day) ?? 0) + 1)
    }
    // The default sort compares each pair as text, such as "2024-05-09,2". Each day occurs once in
    // the map, so the day alone decides and the calendar comes out in date order.
    return ctx.ok({ calendar: [...counts].sort().map(([date_time, synchro_num]) => ({ date_time, synchro_num })) })
  })

  // A copy is sent so that changes to the answer cannot reach the stored categories.
  routes.post('v1/synchro/synchro_cate', (ctx) => ctx.ok({ list: structuredClone(ctx.state.lists.saleCategories) }))

  routes.get('special/get_special', (ctx) => {
    const special = findSpecial(ctx.state, ctx.int('id'))
    return special ? ctx.ok(specialView(ctx.state, special, nowOf(ctx))) : ctx.refuse('专场不存在')
  })

  routes.get('synchro/get_synchro_list', (ctx) => {
    const now = nowOf(ctx)
    const stage = ctx.text('stage')
    // The stage is compared as it was sent, so an unknown stage gives an empty list here, while
    // synchro_list ignores it.
    const rows: SaleRecord[] = ctx.state.auction.sales
      .filter((s) => !stage || saleStage(ctx.state, s, now) === stage)
      .map((s) => saleView(ctx.state, s, now))
    return ctx.ok(pageOf(rows, ctx.int('page', 1)))
  })

  routes.get('synchro/get_synchro', (ctx) => {
    const sale = findSale(ctx.state, ctx.int('id'))
    return sale ? ctx.ok(saleView(ctx.state, sale, nowOf(ctx))) : ctx.refuse('拍卖会不存在')
  })
}
