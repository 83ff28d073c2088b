// Orders: freight, making an order from what the phone sends (priced here, from the goods,
// the specification row, the quantity, freight and coupon), the user's lists and detail,
// deletion and receipt. A user reaches only their own orders.

import type { OrderLine, OrderRecord } from '../../src/common/contract'
import { isRecord } from '../../src/common/kit/guards'
import { couponOffered, couponUsable, memberUnitCents, orderTotalCents, TOTAL_NOT_POSITIVE, unitCents } from '../../src/common/mall-money'
import { centsToText, priceCents, toCents, toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { SeedUser, StandInState } from '../seed'
import type { MallOrder, MallOrderLine } from '../seed-mall'
import type { SeedOrder } from '../seed-payment'
import { timeText } from './auction-rules'
import { discountFor, findGoods, held, paged, refreshExpiry } from './mall'

/**
 * Payment records live in their own list and are joined by order number. The result is undefined
 * when no record matches, which callers treat as unpaid.
 */
export function paymentOf(state: StandInState, order: MallOrder): SeedOrder | undefined {
  return state.payment.orders.find((p) => p.order_num === order.order_num)
}

/**
 * Only the state 'paid' counts, so a missing record, 'unpaid' and 'voucher' all give false.
 */
export const isPaid = (p: SeedOrder | undefined) => p?.state === 'paid'

/** The state code the app sees: a voucher under review reads 3 while the order is open. */
function stateCode(order: MallOrder, pay: SeedOrder | undefined): number {
  // State 4 counts as open here too: a rejected order with a voucher now waiting reads 3, not 4.
  if (pay?.state === 'voucher' && (order.state === 0 || order.state === 4)) return 3
  // A payment overrides an earlier rejection. The order reads 0 again, which lets tipOf and inTab
  // go on to look at its shipment.
  if (isPaid(pay) && order.state === 4) return 0
  return order.state
}

/**
 * Each entry is the label and its colour, under the keys that tipOf picks.
 */
const TIPS: Record<string, [string, string]> = {
  unpaid: ['待付款', '#A61B29'],
  review: ['待审核', '#E6A23C'],
  rejected: ['审核驳回', '#F56C6C'],
  ship: ['待发货', '#409EFF'],
  receive: ['待收货', '#409EFF'],
  done: ['已完成', '#67C23A'],
  rated: ['已评价', '#909399'],
  refund: ['退款中', '#E6A23C'],
  refunded: ['退款成功', '#909399'],
  closed: ['已关闭', '#909399'],
}

/**
 * Works from stateCode, so label and code agree. The codes tested by number settle the label
 * alone; only the rest, in practice 0, goes on to payment and then shipment. A paid order with
 * code 0 and shipment_state 1 gives 'receive'; the same order unpaid gives 'unpaid', whatever its
 * shipment_state.
 */
function tipOf(order: MallOrder, pay: SeedOrder | undefined): [string, string] {
  const code = stateCode(order, pay)
  const key =
    code === 3
      ? 'review'
      : code === 4
        ? 'rejected'
        : code === 1
          ? 'done'
          : code === 2
            ? 'rated'
            : code === -1
              ? 'refund'
              : code === -2
                ? 'refunded'
                : code === -3
                  ? 'closed'
                  : !isPaid(pay)
                    ? 'unpaid'
                    : order.shipment_state === 1
                      ? 'receive'
                      : 'ship'
  // Every key chosen above has an entry in TIPS. A new key must be added in both places, or the
  // app gets an empty label.
  return TIPS[key] ?? ['', '']
}

/**
 * Turns a stored line, priced in cents, into the app's shape, with the price as text and the
 * picture nested under GoodsImgs.
 */
function lineView(line: MallOrderLine): OrderLine {
  return {
    goods_id: line.goods_id,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    num: line.num,
    price: centsToText(line.price),
    state: line.state,
    GoodsImgs: { thumb_img: line.thumb_img },
    auction_id: line.auction_id,
  }
}

/**
 * Joins an order with its payment and shop for the app. Amounts are stored in cents and leave as
 * text. nowSeconds must be in seconds, like order.created and payWindow: created at 1000 with a
 * window of 1800, end_time is 1200 at 1600 and stays 0 from 2800 on.
 */
export function orderView(state: StandInState, order: MallOrder, nowSeconds: number): OrderRecord {
  const pay = paymentOf(state, order)
  const [stateTip, stateTipColor] = tipOf(order, pay)
  // The shop's id goes through toNumber because the order holds its shop_id as a number. An order
  // whose shop is gone still shows, with an empty shop name.
  const shop = state.auction.shops.find((s) => toNumber(s.shop_id) === order.shop_id)
  // The same array goes out under two names, OrderGoods and ordergoods.
  const lines = order.lines.map(lineView)
  return {
    order_id: order.order_id,
    order_num: order.order_num,
    shop_id: order.shop_id,
    shops: { shop_name: shop?.shop_name ?? '' },
    activity_type: order.activity_type,
    state: stateCode(order, pay),
    payment_state: isPaid(pay) ? 1 : 0,
    shipment_state: order.shipment_state,
    pay_way: pay?.pay_way ?? null,
    stateTip,
    stateTipColor,
    create_time: timeText(order.created),
    OrderGoods: lines,
    ordergoods: lines,
    goods_money: centsToText(order.goods_money),
    coupon_money: centsToText(order.coupon_money),
    shipping_money: centsToText(order.shipping_money),
    poundage: centsToText(order.poundage),
    order_money: centsToText(order.order_money),
    end_time: Math.max(0, order.created + state.mall.payWindow - nowSeconds),
    receiver_name: order.receiver.name,
    receiver_mobile: order.receiver.mobile,
    receiver_city: order.receiver.city,
    receiver_address: order.receiver.address,
    courier: order.courier,
    courier_num: order.courier_num,
    message: order.message,
    tui: order.tui.map((t) => ({ ...t })),
    reject: order.reject,
    offline_remark: pay?.offline_remark ?? '',
    img_url: pay?.img_url ?? '',
    qrcode: order.qrcode,
    yz_code: order.yz_code,
  }
}

/** Which list tab an order belongs to (0 takes every order). */
export function inTab(state: StandInState, order: MallOrder, tab: number): boolean {
  // Tabs are judged by the code the app sees, not by order.state, so an order's tab agrees with
  // its label.
  const pay = paymentOf(state, order)
  const code = stateCode(order, pay)
  switch (tab) {
    case 1:
      // Everything still to be paid, including a voucher under review (3) and a rejected one (4).
      return !isPaid(pay) && (code === 0 || code === 3 || code === 4)
    case 2:
      // Paid orders move from this tab to the next when shipOrder sets shipment_state to 1.
      return isPaid(pay) && code === 0 && order.shipment_state === 0
    case 3:
      return isPaid(pay) && code === 0 && order.shipment_state === 1
    case 5:
      // Refunds are listed whether or not the payment record reads paid.
      return code === -1 || code === -2
    default:
      // Tab numbers with no case of their own act like 0.
      return true
  }
}

/** The user's own order by id; another user's order is not found. */
export function ownOrder(state: StandInState, user: SeedUser, id: unknown): MallOrder | undefined {
  // The id comes from the request, so NaN and fractions are dropped before the search. Number and
  // owner are matched together, so callers cannot tell another user's order from an unknown id.
  const n = toNumber(id)
  return Number.isInteger(n) ? state.mall.orders.find((o) => o.order_id === n && o.user_id === user.id) : undefined
}

interface PricedLine {
  /** `price` is the unit price after the member reduction. */
  line: MallOrderLine
  /** The unit price before the member reduction, cents: what a coupon's shop sum counts. */
  unit: number
  shopId: number
  goodsId: number
  /**
   * Tells create_order whether to take the stock from a specification row or from the goods.
   */
  skuKey: string
  /** Freight of the line, cents. */
  freight: number
}

/** The specification row key of a line key "12-3"; "" for a bare goods id. */
function skuKeyOf(lineKey: string, goodsId: number): string {
  // The dash is part of the prefix, so goods 1 does not match the key "12-3". For goods 12 that
  // key gives "3", and the key "12" gives "".
  const prefix = `${goodsId}-`
  return lineKey.startsWith(prefix) ? lineKey.slice(prefix.length) : ''
}

/**
 * Prices one line from the goods, its specification and the quantity by the app's own rule: the
 * discount's reduction whenever the goods carries one, then the member's; a text when refused.
 */
function priceLine(state: StandInState, user: SeedUser, lineKey: string, raw: unknown): PricedLine | string {
  // Of the phone's entry only goods_id and num are read, so a price sent along has no effect.
  // Refusals come back as text, which the caller tells from a line by typeof.
  if (!isRecord(raw)) return '商品不存在'
  const goods = findGoods(state, raw.goods_id)
  if (!goods) return '商品不存在'
  const extra = state.mall.goods.get(goods.goods_id)
  const num = toNumber(raw.num)
  // Refuses zero, negatives, fractions and NaN. A negative quantity would lower the goods total
  // and raise the stock.
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  const hasSku = !!extra && extra.sku_tree.length > 0
  const skuKey = skuKeyOf(lineKey, goods.goods_id)
  let listPrice: unknown = goods.price
  let stock = goods.stock
  let skuName = ''
  if (hasSku) {
    // Goods with a specification tree are sold by row: the row's price and stock replace the
    // goods' own, and a key without a row is refused.
    const row = extra.sku_rows[skuKey]
    if (!row) return '未选择规格'
    listPrice = row.price
    stock = toNumber(row.stock_num)
    // Missing and empty names are skipped, so "红", "" and "L" give "红 L" with a single space.
    skuName = [row.s1_name, row.s2_name, row.s3_name].filter((n) => n !== undefined && n !== '').join(' ')
  }
  // Only a check, and the whole remaining stock may be bought. create_order lowers the stock
  // later, once nothing can be refused any more.
  if (num > stock) return '商品库存不足'
  // The order matters: the discount applies to the list price, then the member reduction to that
  // result. Both amounts are kept, because the coupon's shop sum uses the first and the goods
  // total the second.
  const unit = unitCents(listPrice, discountFor(state, goods.goods_id) ?? null)
  // Only vip.status 1 passes the goods' vip_price on; other users get no reduction value.
  const price = memberUnitCents(unit, user.vip.status === 1 ? extra?.vip_price : undefined)
  if (unit === null || price === null) return '商品价格有误'
  return {
    line: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      sku_name: skuName,
      num,
      price,
      state: 0,
      thumb_img: goods.GoodsImgs.thumb_img,
      auction_id: '',
    },
    unit,
    shopId: goods.shop_id,
    goodsId: goods.goods_id,
    skuKey,
    freight: toCents(extra?.shipping_fee) ?? 0,
  }
}

/** Freight: each line carries its goods' shipping fee once, whatever the quantity. */
function freightOf(state: StandInState, body: Readonly<Record<string, unknown>>): number {
  // Entries that are not records, and goods that are not found, add nothing. A quote for nothing
  // is therefore 0 and not a refusal.
  let sum = 0
  for (const entry of Object.values(body)) {
    if (!isRecord(entry)) continue
    const goods = findGoods(state, entry.goods_id)
    if (goods) sum += toCents(state.mall.goods.get(goods.goods_id)?.shipping_fee) ?? 0
  }
  return sum
}

/** Ships an order (as the shop would): a courier and a number. */
export function shipOrder(state: StandInState, orderNum: string, courier = 'SF', courierNum = 'SF9900112233'): boolean {
  // Only a paid order in state 0 can be shipped. The state stays 0; shipment_state 1 alone moves
  // the order on and allows its receipt.
  const order = state.mall.orders.find((o) => o.order_num === orderNum)
  if (!order || !isPaid(paymentOf(state, order)) || order.state !== 0) return false
  Object.assign(order, { shipment_state: 1, courier, courier_num: courierNum })
  return true
}

export function orderRoutes(routes: RouteTable): void {
  routes.post('product/get_shipment_price', (ctx) => ctx.ok(centsToText(freightOf(ctx.state, ctx.params))))

  routes.post('shops/order/create_order', { login: true }, (ctx) => {
    const { state, user } = ctx
    const nowMs = ctx.now()
    // The address comes from the user's stored ones, the default first and otherwise the first
    // found; none is read from the request.
    const address = state.auction.addresses.filter((a) => a.user_id === user.id)
    const chosen = address.find((a) => a.is_default) ?? address[0]
    if (!chosen) return ctx.refuse('未填写地址')
    // The expected shape is groups, each with a `pro` record from line key to entry, such as { a:
    // { pro: { "12-3": { goods_id: 12, num: 2 } } } }. Anything else counts as empty and ends in
    // the refusal for no goods below.
    const groups = isRecord(ctx.params.json) ? ctx.params.json : {}
    const priced: PricedLine[] = []
    for (const group of Object.values(groups)) {
      const pro = isRecord(group) && isRecord(group.pro) ? group.pro : {}
      for (const [key, raw] of Object.entries(pro)) {
        const line = priceLine(state, user, key, raw)
        // One bad line refuses the whole order. Nothing has been changed at this point, so there
        // is nothing to undo.
        if (typeof line === 'string') return ctx.refuse(line)
        priced.push(line)
      }
    }
    if (priced.length === 0) return ctx.refuse('请选择商品')

    // Lines of 2 at 1500 and 1 at 990 make 3990 cents. Freight below is added once per line, not
    // per piece.
    const goodsMoney = priced.reduce((sum, p) => sum + p.line.price * p.line.num, 0)
    const shipping = priced.reduce((sum, p) => sum + p.freight, 0)
    let couponMoney = 0
    let couponId = 0
    const asked = toNumber(ctx.params.coupon_id)
    // An id that is not a positive integer means an order without a coupon, not a refusal.
    if (Number.isInteger(asked) && asked > 0) {
      // Must run before the coupon's status is read below. It gets the same instant that dates the
      // order.
      refreshExpiry(state, nowMs)
      const own = state.mall.userCoupons.find((c) => c.id === asked && c.user_id === user.id)
      const coupon = own ? held(state, own) : null
      if (!own || !coupon) return ctx.refuse('优惠券不存在')
      if (own.status !== 0) return ctx.refuse('优惠券不可用')
      // The app's rule: offered while the coupon's shop's lines reach its reduction, usable from
      // its threshold on the whole goods amount.
      const shopId = toNumber(coupon.shop_id)
      // Two different sums are tested. This one takes only the coupon's shop and prices before the
      // member reduction; goodsMoney takes every shop at member prices. With 2 at 1000 from the
      // coupon's shop and 1 at 500 from another, and no reduction, shopSum is 2000 and goodsMoney
      // 2500.
      const shopSum = priced.filter((p) => p.shopId === shopId).reduce((sum, p) => sum + p.unit * p.line.num, 0)
      if (!couponOffered(coupon.reduce, shopSum)) return ctx.refuse('优惠券不适用于所选商品')
      if (!couponUsable(coupon.full, goodsMoney)) return ctx.refuse('未达到优惠券使用门槛')
      couponMoney = priceCents(coupon.reduce) ?? 0
      couponId = own.id
    }
    const orderMoney = orderTotalCents(goodsMoney, shipping, couponMoney)
    // The last refusal. Everything that changes the coupon, stock and orders comes after it, so a
    // refused order uses up neither coupon nor stock.
    if (orderMoney <= 0) return ctx.refuse(TOTAL_NOT_POSITIVE)
    const usedCoupon = state.mall.userCoupons.find((c) => c.id === couponId && c.user_id === user.id)
    // Status 1 marks the coupon as used; del_order sets it back to 0.
    if (usedCoupon) usedCoupon.status = 1

    for (const p of priced) {
      const goods = findGoods(state, p.goodsId)
      // Takes the stock from where priceLine checked it: the row when there is one, otherwise the
      // goods. A key with a suffix on goods without rows also ends at the goods.
      const row = p.skuKey === '' ? undefined : state.mall.goods.get(p.goodsId)?.sku_rows[p.skuKey]
      if (row) row.stock_num = toNumber(row.stock_num) - p.line.num
      else if (goods) goods.stock -= p.line.num
    }
    // Blank notes and values that are not text are dropped, so the joined message has no empty
    // parts.
    const notes = isRecord(ctx.params.msg) ? Object.values(ctx.params.msg).filter((v) => typeof v === 'string' && v.trim() !== '') : []
    const orderId = state.mall.nextOrderId++
    const seconds = Math.floor(nowMs / 1000)
    // The first eight digits of the time text, then the order id padded to seven. A time text
    // starting 2027-01-01 and id 42 give SN202701010000042. The running id keeps numbers of the
    // same day apart.
    const orderNum = `SN${timeText(seconds).replace(/\D/g, '').slice(0, 8)}${String(orderId).padStart(7, '0')}`
    const r = chosen.record
    // The receiver's fields are copied as text, so a later edit of the address leaves the order as
    // it was. The order takes the shop of its first line.
    state.mall.orders.push({
      order_id: orderId,
      order_num: orderNum,
      user_id: user.id,
      shop_id: priced[0]?.shopId ?? 0,
      activity_type: 'goods',
      state: 0,
      shipment_state: 0,
      lines: priced.map((p) => p.line),
      goods_money: goodsMoney,
      coupon_money: couponMoney,
      shipping_money: shipping,
      poundage: 0,
      order_money: orderMoney,
      coupon_id: couponId,
      created: seconds,
      receiver: { name: r.name, mobile: r.mobile, city: `${r.province}${r.city}${r.county}`, address: r.detail },
      courier: '',
      courier_num: '',
      message: notes.join('；'),
      tui: [],
      reject: '',
      qrcode: '',
      yz_code: '',
      sfm: ctx.text('sfm'),
    })
    // The matching payment record, found later through the same order number. Its amount must
    // equal order_money.
    state.payment.orders.push({
      order_num: orderNum,
      user_id: user.id,
      amount: orderMoney,
      state: 'unpaid',
      pay_way: null,
      img_url: '',
      offline_remark: '',
    })
    return ctx.ok({ id: orderId, order_data: { order_num: orderNum } }, '下单成功')
  })

  routes.post('shops/user/all_order', { login: true }, (ctx) => {
    const tab = ctx.int('state', 0)
    const seconds = Math.floor(ctx.now() / 1000)
    // filter makes a new array, so the sort leaves the stored orders in place. Newest come first,
    // and the higher id wins within the same second.
    const rows = ctx.state.mall.orders
      .filter((o) => o.user_id === ctx.user.id && inTab(ctx.state, o, tab))
      .sort((a, b) => b.created - a.created || b.order_id - a.order_id)
      .map((o) => orderView(ctx.state, o, seconds))
    return ctx.ok(paged(rows, ctx.int('page', 1)))
  })

  routes.get('shops/order/user_order_one', { login: true }, (ctx) => {
    const order = ownOrder(ctx.state, ctx.user, ctx.params.id)
    return order ? ctx.ok(orderView(ctx.state, order, Math.floor(ctx.now() / 1000))) : ctx.refuse('订单不存在')
  })

  routes.put('order/user/del_order', { login: true }, (ctx) => {
    const order = ownOrder(ctx.state, ctx.user, ctx.params.id)
    if (!order) return ctx.refuse('订单不存在')
    const pay = paymentOf(ctx.state, order)
    if (isPaid(pay)) return ctx.refuse('已支付的订单不能删除')
    // With paid orders refused above, this keeps an order whose voucher is still being checked.
    if (stateCode(order, pay) === 3) return ctx.refuse('凭证审核中，不能删除')
    const { mall, payment } = ctx.state
    // Order and payment record go together, so no payment record stays behind for a deleted order.
    mall.orders = mall.orders.filter((o) => o !== order)
    payment.orders = payment.orders.filter((p) => p.order_num !== order.order_num)
    // A coupon the order used is the user's again.
    const coupon = mall.userCoupons.find((c) => c.id === order.coupon_id && c.user_id === ctx.user.id)
    // Only a used coupon is given back; one with another status keeps it.
    if (coupon && coupon.status === 1) coupon.status = 0
    return ctx.ok(null, '删除成功')
  })

  routes.post('order/user/receive', { login: true }, (ctx) => {
    const order = ownOrder(ctx.state, ctx.user, ctx.params.id)
    if (!order) return ctx.refuse('订单不存在', 0)
    // A second receipt is refused as well, because the first one has moved the state to 1.
    if (!isPaid(paymentOf(ctx.state, order)) || order.state !== 0 || order.shipment_state !== 1) return ctx.refuse('订单未发货', 0)
    // State 1 shows as done and takes the order out of tabs 1 to 3.
    order.state = 1
    return ctx.ok(1, '收货成功')
  })
}
