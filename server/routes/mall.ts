// The mall's goods page, coupons and limited-time discounts. Prices are the server's own:
// what a page sends is never taken as a figure.

import type { CouponRecord, DiscountRow, GoodsRecord, PagedList } from '../../src/common/contract'
import { localTime } from '../../src/common/local-time'
import { toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { SeedGoods } from '../seed-auction-types'
import type { StandInState } from '../seed'
import { localText, type CouponTemplate, type MallDiscount, type UserCoupon } from '../seed-mall'

/**
 * Ten rows go on a page of the held-coupon list, the coupon centre and the discount list, which
 * all end in `paged`. The routes below resolve request ids against the shared state, shape what
 * they find through `goodsRecord`, `offered` or `held`, and change that state in two places:
 * claiming a coupon and marking expired ones.
 */
const PER_PAGE = 10

/**
 * A malformed id and an unknown one both end as undefined, so a caller has one case to handle.
 */
export function findGoods(state: StandInState, id: unknown): SeedGoods | undefined {
  const n = toNumber(id)
  return Number.isInteger(n) ? state.auction.goods.find((g) => g.goods_id === n) : undefined
}

/** The discount of a goods item, whatever its state: it lowers the price in every state; the page words the state. */
export function discountFor(state: StandInState, goodsId: number): MallDiscount | undefined {
  // The first match wins: a second discount for the same goods would have no effect here.
  return state.mall.discounts.find((d) => d.goods_id === goodsId)
}

export function goodsRecord(state: StandInState, goods: SeedGoods): GoodsRecord {
  // The mall's extra fields are optional: goods without them still get a full record, with 0 or
  // empty text in their place.
  const extra = state.mall.goods.get(goods.goods_id)
  // Shop ids go through `toNumber` before the strict comparison, because a shop may keep its id as
  // text while the goods hold a number.
  const shop = state.auction.shops.find((s) => toNumber(s.shop_id) === goods.shop_id)
  const discount = discountFor(state, goods.goods_id)
  const lot = state.auction.lots.find((l) => l.goods_id === goods.goods_id)
  // The tree decides whether goods have specifications. Without one, both `sku` and `sku_arr` stay
  // empty, even if rows exist.
  const sku = extra?.sku_tree.length ? Object.keys(extra.sku_rows) : []
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    shop_id: goods.shop_id,
    tag_ids: [...goods.tag_ids],
    price: goods.price,
    market_price: extra?.market_price ?? 0,
    vip_price: extra?.vip_price ?? 0,
    stock: goods.stock,
    sales: goods.sales,
    city: extra?.city ?? '',
    delivery: { name: extra?.delivery ?? '' },
    shipping_fee: extra?.shipping_fee ?? 0,
    GoodsImgs: structuredClone(goods.GoodsImgs),
    // The server's way of saying "none" for these members is an empty list.
    video: goods.video ? { ...goods.video } : [],
    sku,
    sku_arr: extra?.sku_tree.length ? { tree: structuredClone(extra.sku_tree), list: structuredClone(extra.sku_rows) } : [],
    discount: discount
      ? { id: discount.id, goods_id: discount.goods_id, reduce_price: discount.reduce_price, discount: { ...discount.activity } }
      : [],
    pt: '[]',
    shops: shop ? { shop_name: shop.shop_name ?? '', is_mine: 0 } : [],
    auction: lot ? { auction_id: lot.auction_id, name: lot.name, stage: lot.stage } : [],
    bidding: [],
  }
}

function couponShopName(state: StandInState, shopId: number): string {
  // Shop 0 is no shop but the whole platform, so it is answered before the lookup, which would
  // otherwise give an empty name.
  if (shopId === 0) return '平台通用'
  return state.auction.shops.find((s) => toNumber(s.shop_id) === shopId)?.shop_name ?? ''
}

/** A coupon as offered (no status of a user's). */
export function offered(state: StandInState, t: CouponTemplate): CouponRecord {
  // `goods_ids` is copied, so changing the reply leaves the template as it was.
  return {
    id: t.id,
    name: t.name,
    reduce: t.reduce,
    full: t.full,
    day: t.day,
    end_time: t.end_time,
    status: 0,
    shop_id: t.shop_id,
    shop_name: couponShopName(state, t.shop_id),
    goods_ids: [...t.goods_ids],
  }
}

/** A coupon the user holds: its `id` is the held coupon's, as an order names it. */
export function held(state: StandInState, c: UserCoupon): CouponRecord | null {
  // Null means the template is gone; callers must filter it out. The held coupon's own end
  // replaces the template's, and `day` becomes 0 since the period was already turned into a date
  // on claiming.
  const t = state.mall.coupons.find((x) => x.id === c.template_id)
  return t ? { ...offered(state, t), id: c.id, day: 0, end_time: c.end_time, status: c.status } : null
}

/** A held coupon past its last day counts as expired. */
export function refreshExpiry(state: StandInState, nowMs: number): void {
  // The new status is stored for every user's coupons, not just the caller's. Used coupons keep
  // theirs, and one ending exactly now is still usable.
  for (const c of state.mall.userCoupons) if (c.status === 0 && localTime(c.end_time) < nowMs) c.status = 3
}

export function paged<T>(rows: T[], page: number): PagedList<T> {
  // An empty list still has one page. The page asked for is pulled into range: with 12 rows `last`
  // is 2, so page 5 becomes 2 and the slice from 10 to 20 gives the last two rows.
  const last = Math.max(1, Math.ceil(rows.length / PER_PAGE))
  const current = Math.min(Math.max(page, 1), last)
  return { data: rows.slice((current - 1) * PER_PAGE, current * PER_PAGE), current_page: current, last_page: last, total: rows.length }
}

export function mallRoutes(routes: RouteTable): void {
  routes.get('shops/user/pro_detail', (ctx) => {
    const goods = findGoods(ctx.state, ctx.params.id)
    return goods ? ctx.ok(goodsRecord(ctx.state, goods)) : ctx.refuse('商品不存在')
  })

  routes.get('users/get_shop_coupon', (ctx) => {
    // The fallback is -1 because 0 would list the platform's coupons.
    const sid = ctx.int('sid', -1)
    return ctx.ok(ctx.state.mall.coupons.filter((t) => t.shop_id === sid).map((t) => offered(ctx.state, t)))
  })

  routes.get('coupon/get_coupon', (ctx) => {
    const goods = findGoods(ctx.state, ctx.params.goods_id)
    // Unknown goods get an empty list here, not a refusal as in the detail route.
    if (!goods) return ctx.ok([])
    // Both halves must hold: the coupon is the goods' shop's or the platform's, and it names these
    // goods or names none, which means no limit.
    const fits = (t: CouponTemplate) =>
      (t.shop_id === goods.shop_id || t.shop_id === 0) && (t.goods_ids.length === 0 || t.goods_ids.includes(goods.goods_id))
    return ctx.ok(ctx.state.mall.coupons.filter(fits).map((t) => offered(ctx.state, t)))
  })

  routes.get('coupon/add_coupon', { login: true }, (ctx) => {
    const { mall } = ctx.state
    const t = mall.coupons.find((x) => x.id === ctx.int('id', -1))
    if (!t) return ctx.refuse('优惠券不存在')
    // Status plays no part: a used or expired copy also blocks a second claim.
    if (mall.userCoupons.some((c) => c.user_id === ctx.user.id && c.template_id === t.id)) return ctx.refuse('您已领取过该优惠券')
    // A template with a number of days runs from the moment of claiming, so 7 days end 604800000
    // ms from now; otherwise its fixed end date is taken over.
    const end = t.day > 0 ? localText(ctx.now() + t.day * 86400000) : t.end_time
    mall.userCoupons.push({ id: mall.nextUserCouponId++, template_id: t.id, user_id: ctx.user.id, status: 0, end_time: end })
    return ctx.ok(null, '领取成功')
  })

  routes.get('coupon/selectUserCoupon', { login: true }, (ctx) => {
    // This must come before the filter on status 0, or coupons that have run out would still be
    // offered.
    refreshExpiry(ctx.state, ctx.now())
    const shops = shopIdsOf(ctx.params.shop_ids)
    // Platform coupons pass whatever shops were asked for.
    const rows = ctx.state.mall.userCoupons
      .filter((c) => c.user_id === ctx.user.id && c.status === 0)
      .map((c) => held(ctx.state, c))
      .filter((c): c is CouponRecord => c !== null && (c.shop_id === 0 || shops.includes(Number(c.shop_id))))
    return ctx.ok(rows)
  })

  routes.get('coupon/user_coupon_list', { login: true }, (ctx) => {
    refreshExpiry(ctx.state, ctx.now())
    // Without a status the list shows the unused coupons, status 0.
    const status = ctx.int('status', 0)
    const rows = ctx.state.mall.userCoupons
      .filter((c) => c.user_id === ctx.user.id && c.status === status)
      .map((c) => held(ctx.state, c))
      .filter((c): c is CouponRecord => c !== null)
    return ctx.ok(paged(rows, ctx.int('page', 1)))
  })

  routes.get('coupon/coupon_center', (ctx) =>
    ctx.ok(
      paged(
        ctx.state.mall.coupons.map((t) => offered(ctx.state, t)),
        ctx.int('page', 1),
      ),
    ),
  )

  routes.get('discount/discount_list', (ctx) => {
    const now = ctx.now()
    // A discount drops out once its end is reached; one that has not started yet stays in.
    const rows: DiscountRow[] = ctx.state.mall.discounts
      .filter((d) => localTime(d.activity.end_time) > now)
      .flatMap((d) => {
        // Rows whose goods are missing are dropped before paging, so `total` counts just the rows
        // that can be shown.
        const goods = findGoods(ctx.state, d.goods_id)
        return goods
          ? [
              {
                goods_id: d.goods_id,
                reduce_price: d.reduce_price,
                goods: { goods_name: goods.goods_name, imgs: goods.GoodsImgs.thumb_img, price: goods.price },
              },
            ]
          : []
      })
    return ctx.ok(paged(rows, ctx.int('page', 1)))
  })

  // A group buy's item: the app asks for it and shows nothing of it; there are no group buys here.
  routes.get('pt/get_one_item', (ctx) => ctx.ok(null))
}

/** `shop_ids` as the request client writes a list (JSON text), or as "1,2". */
export function shopIdsOf(value: unknown): number[] {
  // "[1,2]" parses as JSON; "1,2" does not and is split at the commas; "502" parses to a bare
  // number and is wrapped below. Entries that are not whole numbers are dropped.
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = value.split(',')
    }
  }
  const items = Array.isArray(list) ? list : [list]
  return items.map((v) => toNumber(v)).filter((n) => Number.isInteger(n))
}
