// Sales and specials as the lists, the calendar, the classify tab and the special detail read
// them; start reminders. A special's times are those of its lots; a sale's, its specials'.

import type { SaleRecord, SpecialRecord } from '../../src/common/contract'
import { toNumber } from '../../src/common/num'
import type { RouteContext, RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedSale, SeedSpecial } from '../seed-auction'
import { findLot, timeText } from './auction-rules'
import { pageOf } from './catalogue'

/** Sales per page: small, so that the sample sales page three times and more. */
export const SALES_PER_PAGE = 6

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** A day in China time as YYYY-MM-DD. */
const dayOf = (seconds: number): string => new Date(seconds * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 10)

type Stage = 'soon' | 'being' | 'ended'

interface Span {
  start: number
  end: number
  stage: Stage
}

function spanOf(starts: number[], ends: number[], now: number): Span {
  const start = starts.length ? Math.min(...starts) : now
  const end = ends.length ? Math.max(...ends) : now
  return { start, end, stage: now < start ? 'soon' : now < end ? 'being' : 'ended' }
}

function specialSpan(state: StandInState, special: SeedSpecial, now: number): Span {
  const lots = state.auction.lots.filter((l) => l.special_id === special.special_id)
  return spanOf(
    lots.map((l) => l.start_strtotime),
    lots.map((l) => l.end_strtotime),
    now,
  )
}

const specialsOf = (state: StandInState, sale: SeedSale): SeedSpecial[] =>
  state.auction.specials.filter((s) => s.synchro_id === sale.synchro_id).sort((a, b) => a.special_num - b.special_num)

function saleSpan(state: StandInState, sale: SeedSale, now: number): Span {
  const spans = specialsOf(state, sale).map((s) => specialSpan(state, s, now))
  return spanOf(
    spans.map((s) => s.start),
    spans.map((s) => s.end),
    now,
  )
}

function shopOf(state: StandInState, shopId: number) {
  return state.auction.shops.find((s) => toNumber(s.shop_id) === shopId)
}

function shopLogo(state: StandInState, shopId: number): string {
  const logo = shopOf(state, shopId)?.imgs
  return logo && !Array.isArray(logo) && typeof logo === 'object' ? (logo.url ?? '') : ''
}

/** A special as the lists send it, with its first lots' pictures. */
export function specialView(state: StandInState, special: SeedSpecial, now: number): SpecialRecord {
  const span = specialSpan(state, special, now)
  const sale = state.auction.sales.find((s) => s.synchro_id === special.synchro_id)
  const lots = state.auction.lots.filter((l) => l.special_id === special.special_id).sort((a, b) => a.gsort - b.gsort)
  return {
    special_id: special.special_id,
    synchro_id: special.synchro_id,
    shop_id: sale?.shop_id ?? 0,
    name: special.name,
    imgs: special.imgs,
    img_id: state.catalogue.specialCovers.get(special.special_id) ?? 0,
    logo: special.imgs,
    label: special.label,
    stage: span.stage,
    start_time: timeText(span.start),
    end_time: timeText(span.end),
    start_strtotime: span.start,
    end_strtotime: span.end,
    now_strtotime: now,
    auction_count: lots.length,
    auction: lots.slice(0, 3).map((l) => ({
      auction_id: l.auction_id,
      goods: { GoodsImgs: { thumb_img: state.auction.goods.find((g) => g.goods_id === l.goods_id)?.GoodsImgs.thumb_img ?? '' } },
    })),
  }
}

/** A sale as the lists send it, with its specials and the one current now. */
export function saleView(state: StandInState, sale: SeedSale, now: number): SaleRecord {
  const span = saleSpan(state, sale, now)
  const specials = specialsOf(state, sale).map((s) => specialView(state, s, now))
  const current = specials.findIndex((s) => s.stage !== 'ended')
  const shop = shopOf(state, sale.shop_id)
  return {
    synchro_id: sale.synchro_id,
    name: sale.name,
    logo: specials[0]?.imgs ?? '',
    shop_id: sale.shop_id,
    shop_name: shop?.shop_name ?? '',
    shop_logo: shopLogo(state, sale.shop_id),
    shop_description: shop?.shop_description ?? '',
    shop_address: shop?.shop_address ?? '',
    country: state.catalogue.saleExtras.get(sale.synchro_id)?.country_type === 2 ? '日本' : '中国',
    stage: span.stage,
    start_time: timeText(span.start),
    start_strtotime: span.start,
    now_strtotime: now,
    special: specials,
    special_num: current < 0 ? Math.max(0, specials.length - 1) : current,
  }
}

const nowOf = (ctx: RouteContext<string>) => Math.floor(ctx.now() / 1000)
const textParam = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The sales a list query asks for, in the order it asks. */
function salesFor(ctx: RouteContext<string>): SaleRecord[] {
  const { state, params } = ctx
  const now = nowOf(ctx)
  const stage = textParam(params.stage)
  const cate = toNumber(textParam(params.cate_id))
  const country = toNumber(textParam(params.country_type))
  const hot = toNumber(textParam(params.is_hot)) === 1
  const keyword = textParam(params.keyword)
  const day = textParam(params.date_time)
  const rows = state.auction.sales.flatMap((sale) => {
    const extras = state.catalogue.saleExtras.get(sale.synchro_id) ?? { cate_id: 1, country_type: 1, is_hot: 0 }
    const span = saleSpan(state, sale, now)
    if (stage && stage !== 'all' && span.stage !== stage) return []
    if (Number.isFinite(cate) && extras.cate_id !== cate) return []
    if (Number.isFinite(country) && extras.country_type !== country) return []
    if (hot && extras.is_hot !== 1) return []
    if (keyword && !sale.name.includes(keyword)) return []
    if (day && dayOf(span.start) !== day) return []
    return [{ view: saleView(state, sale, now), start: span.start }]
  })
  const sort = toNumber(textParam(params.sort_type))
  if (sort === 1) rows.sort((a, b) => b.start - a.start)
  if (sort === 2) rows.sort((a, b) => a.start - b.start)
  return rows.map((r) => r.view)
}

function specialsFor(ctx: RouteContext<string>): SpecialRecord[] {
  const { state, params } = ctx
  const now = nowOf(ctx)
  const stage = textParam(params.stage)
  const synchro = toNumber(textParam(params.synchro_id))
  const shop = toNumber(textParam(params.shop_id))
  return state.auction.specials
    .filter((s) => !Number.isFinite(synchro) || s.synchro_id === synchro)
    .map((s) => specialView(state, s, now))
    .filter((s) => (!stage || stage === 'all' || s.stage === stage) && (!Number.isFinite(shop) || toNumber(s.shop_id) === shop))
}

export function salesRoutes(routes: RouteTable): void {
  routes.post('v1/synchro/synchro_list', (ctx) => ctx.ok(pageOf(salesFor(ctx), ctx.int('page', 1), SALES_PER_PAGE)))

  routes.post('v1/synchro/synchro_calendar', (ctx) => {
    const month = ctx.text('date_month')
    if (!/^\d{4}-\d{2}$/.test(month)) return ctx.refuse('日期格式错误')
    const now = nowOf(ctx)
    const counts = new Map<string, number>()
    for (const sale of ctx.state.auction.sales) {
      const day = dayOf(saleSpan(ctx.state, sale, now).start)
      if (day.startsWith(month)) counts.set(day, (counts.get(day) ?? 0) + 1)
    }
    return ctx.ok({ calendar: [...counts].sort().map(([date_time, synchro_num]) => ({ date_time, synchro_num })) })
  })

  routes.post('v1/synchro/synchro_cate', (ctx) => ctx.ok({ list: structuredClone(ctx.state.catalogue.saleCategories) }))

  routes.get('special/get_special', (ctx) => {
    const special = ctx.state.auction.specials.find((s) => s.special_id === ctx.int('id'))
    return special ? ctx.ok(specialView(ctx.state, special, nowOf(ctx))) : ctx.refuse('专场不存在')
  })

  routes.get('special/get_special_list', (ctx) => ctx.ok(pageOf(specialsFor(ctx), ctx.int('page', 1), SALES_PER_PAGE)))

  routes.get('special/get_bardian_special', (ctx) => {
    const now = nowOf(ctx)
    const hot = ctx.state.auction.specials.filter((s) => ctx.state.catalogue.saleExtras.get(s.synchro_id)?.is_hot === 1).slice(0, 6)
    // This list carries only the date texts: the app works the seconds out itself.
    return ctx.ok(
      hot.map((s) => {
        const { start_strtotime: _s, end_strtotime: _e, now_strtotime: _n, ...view } = specialView(ctx.state, s, now)
        return view
      }),
    )
  })

  routes.get('synchro/get_synchro_list', (ctx) => ctx.ok(pageOf(salesFor(ctx), ctx.int('page', 1), SALES_PER_PAGE)))

  routes.get('synchro/get_synchro', (ctx) => {
    const sale = ctx.state.auction.sales.find((s) => s.synchro_id === ctx.int('id'))
    return sale ? ctx.ok(saleView(ctx.state, sale, nowOf(ctx))) : ctx.refuse('拍卖会不存在')
  })

  routes.post('remind/query_remind', { login: true }, (ctx) => {
    const lot = findLot(ctx.state, ctx.params.auction_id)
    return ctx.ok(lot ? ctx.state.catalogue.reminders.has(`${ctx.user.id}:${lot.auction_id}`) : false)
  })

  routes.post('remind/add_remind', { login: true }, (ctx) => {
    const lot = findLot(ctx.state, ctx.params.auction_id)
    if (!lot) return ctx.refuse('拍品不存在')
    const key = `${ctx.user.id}:${lot.auction_id}`
    if (!ctx.state.catalogue.reminders.has(key)) {
      ctx.state.catalogue.reminders.add(key)
      lot.auction_remind_count++
    }
    return ctx.ok(null, '设置成功')
  })
}
