// Sale and special lists, the sale and special pages' records, the lots of a special and the
// start reminders.

import type { RouteContext, RouteTable } from '../router'
import { findLot, settle } from './auction-rules'
import { narrowSales } from './sales'
import {
  findSale,
  findSpecial,
  lotRow,
  lotToEnter,
  pageOf,
  saleStage,
  saleView,
  specialLots,
  specialStage,
  specialView,
  specialsOf,
} from './sale-rules'

/**
 * The clock gives milliseconds while the seeded times are in seconds. Rounding down means a start
 * is not reached early: 99,999 ms is still second 99.
 */
const seconds = (ctx: RouteContext<string>) => Math.floor(ctx.now() / 1000)

/** Every lot brought up to the clock, so stages and the lot on the block are current. */
function settleAll(ctx: RouteContext<string>): void {
  // One env serves the whole loop, so all lots are judged against the same second.
  const env = { state: ctx.state, hub: ctx.hub, now: seconds(ctx) }
  for (const lot of ctx.state.auction.lots) settle(env, lot)
}

/**
 * A stage text outside this set switches the stage filter off instead of matching nothing.
 */
const STAGES = new Set(['soon', 'being', 'ended'])

export function saleRoutes(routes: RouteTable): void {
  routes.post('v1/synchro/synchro_list', (ctx) => {
    // Settling comes before any reading, because lots hold a stored stage, unlike sales and
    // specials, whose stages are worked out from their times.
    settleAll(ctx)
    const now = seconds(ctx)
    const stage = ctx.text('stage')
    const hot = ctx.text('is_hot') === '1'
    const recommend = ctx.text('recommend') === '1'
    // Stage and home page flags are applied here first, then narrowSales applies the remaining
    // filters and the order. Paging must come after both, or total and last_page would count sales
    // that were filtered out.
    const sales = narrowSales(
      ctx,
      ctx.state.auction.sales.filter(
        (s) =>
          (!STAGES.has(stage) || saleStage(ctx.state, s, now) === stage) && (!hot || s.is_hot === 1) && (!recommend || s.recommend === 1),
      ),
    )
    return ctx.ok(
      pageOf(
        sales.map((s) => saleView(ctx.state, s, now)),
        ctx.int('page', 1),
      ),
    )
  })

  routes.get('special/get_special_list', (ctx) => {
    settleAll(ctx)
    const now = seconds(ctx)
    const stage = ctx.text('stage')
    // 0 stands for "not asked" in both ids, so that filter lets everything through.
    const synchroId = ctx.int('synchro_id', 0)
    const shopId = ctx.int('shop_id', 0)
    // The shop filter goes through the special's sale, so a special whose sale is not found drops
    // out once a shop is asked for. Within one sale the order is the specials' own numbering;
    // across sales it is the start time.
    const specials = ctx.state.auction.specials
      .filter((s) => synchroId === 0 || s.synchro_id === synchroId)
      .filter((s) => shopId === 0 || findSale(ctx.state, s.synchro_id)?.shop_id === shopId)
      .filter((s) => !STAGES.has(stage) || specialStage(s, now) === stage)
      .sort((a, b) => (synchroId !== 0 ? a.special_num - b.special_num : a.start_strtotime - b.start_strtotime))
    return ctx.ok(
      pageOf(
        specials.map((s) => specialView(ctx.state, s, now)),
        ctx.int('page', 1),
      ),
    )
  })

  // Answers a plain array of the recommended specials, without the paging fields of the other
  // lists.
  routes.get('special/get_bardian_special', (ctx) => {
    const now = seconds(ctx)
    return ctx.ok(ctx.state.auction.specials.filter((s) => s.recommend === 1).map((s) => specialView(ctx.state, s, now)))
  })

  routes.post('v1/synchro/special_detail', (ctx) => {
    settleAll(ctx)
    const now = seconds(ctx)
    // Sending a special_id settles which way the lookup goes: an unknown one is refused and does
    // not fall back to synchro_id.
    const bySpecial = ctx.text('special_id') !== ''
    let special = bySpecial ? findSpecial(ctx.state, ctx.int('special_id')) : undefined
    if (!bySpecial) {
      const sale = findSale(ctx.state, ctx.int('synchro_id'))
      const specials = sale ? specialsOf(ctx.state, sale.synchro_id) : []
      // The position comes from saleView, called without specials to skip their views, and indexes
      // the same specialsOf order as the list above. Stages 'ended', 'being', 'soon' give 1, the
      // second special.
      const at = sale ? Number(saleView(ctx.state, sale, now, false).special_num) : 0
      special = specials[at] ?? specials[0]
      // A sale that has no specials yet is still answered, with special_id 0 and its own record
      // under synchro, so it is told apart from a sale that does not exist.
      if (sale && !special)
        return ctx.ok({ special: { special_id: 0, synchro_id: sale.synchro_id, synchro: saleView(ctx.state, sale, now) } })
    }
    if (!special) return ctx.refuse(bySpecial ? '专场不存在' : '拍卖会不存在')
    const sale = findSale(ctx.state, special.synchro_id)
    return ctx.ok({ special: { ...specialView(ctx.state, special, now), synchro: sale ? saleView(ctx.state, sale, now) : null } })
  })

  routes.post('v1/synchro/auction_list', (ctx) => {
    settleAll(ctx)
    const now = seconds(ctx)
    const special = findSpecial(ctx.state, ctx.int('special_id'))
    if (!special) return ctx.refuse('专场不存在')
    const lots = specialLots(ctx.state, special.special_id, ctx.text('keyword'), ctx.text('sortA'))
    // The route needs no login, so the user may be absent, and null then stands for a guest.
    const page = pageOf(
      lots.map((l) => lotRow(ctx.state, l, ctx.user?.id ?? null, now)),
      ctx.int('page', 1),
    )
    // The lot to enter is looked up over the whole special, so neither the keyword nor the page
    // changes it.
    return ctx.ok({ ...page, auction_id: lotToEnter(ctx.state, special.special_id) })
  })

  routes.post('remind/query_remind', { login: true }, (ctx) => {
    const lot = findLot(ctx.state, ctx.params.auction_id)
    if (!lot) return ctx.refuse('拍品不存在')
    return ctx.ok(ctx.state.auction.reminders.some((r) => r.user_id === ctx.user.id && r.auction_id === lot.auction_id))
  })

  routes.post('remind/add_remind', { login: true }, (ctx) => {
    const lot = findLot(ctx.state, ctx.params.auction_id)
    if (!lot) return ctx.refuse('拍品不存在')
    const { auction } = ctx.state
    const mine = (r: { user_id: number; auction_id: number }) => r.user_id === ctx.user.id && r.auction_id === lot.auction_id
    // The same request switches a reminder on and off. Removal is tried before the stage check, so
    // a reminder can still be cancelled after the lot has started. The data sent back is the new
    // state: false once removed, true once set.
    if (auction.reminders.some(mine)) {
      auction.reminders = auction.reminders.filter((r) => !mine(r))
      return ctx.ok(false, '取消成功')
    }
    // Only adding is tied to the stage, since a start reminder has no use once the lot is no
    // longer 'soon'.
    if (lot.stage !== 'soon') return ctx.refuse('拍品已开拍，无需提醒')
    auction.reminders.push({ user_id: ctx.user.id, auction_id: lot.auction_id })
    return ctx.ok(true, '设置成功')
  })
}
