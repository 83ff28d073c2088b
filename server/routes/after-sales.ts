// After the sale: a refund request for a paid order not yet shipped, the courier's trace of a
// shipped one, and the evaluation of a completed order's line, which joins the goods' reviews.
// Each names an order of the token's user only.

import type { TraceStep } from '../../src/common/contract'
import { toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { MallOrder } from '../seed-mall'
import { serverTime } from '../seed-wallet'
import { isPaid, ownOrder, paymentOf } from './orders'

const JSON_TYPE = 'application/json; charset=utf-8'
const MAX_PICTURES = 9
const MAX_EXPLANATION = 200

/** A made-up but steady trace for a tracking number: the newest step first. */
function traceOf(order: MallOrder, nowMs: number): TraceStep[] {
  // Times count back from `nowMs`, by 2, 20 and 30 hours, which keeps the newest step on top.
  const hour = 3600 * 1000
  return [
    { status: '快件已到达【杭州西湖营业点】，快递员正在派送', time: serverTime(nowMs - 2 * hour) },
    { status: '快件已从【杭州转运中心】发出', time: serverTime(nowMs - 20 * hour) },
    { status: `商家已发货，运单号 ${order.courier_num}`, time: serverTime(nowMs - 30 * hour) },
  ]
}

export function afterSalesRoutes(routes: RouteTable): void {
  routes.post('order/user/refund', { login: true }, (ctx) => {
    const order = ownOrder(ctx.state, ctx.user, ctx.params.id)
    if (!order) return ctx.refuse('订单不存在')
    // All three must hold: paid, state 0 and not shipped. An order with a refund request already
    // has state -1, so a second request stops here.
    if (!isPaid(paymentOf(ctx.state, order)) || order.state !== 0 || order.shipment_state !== 0) return ctx.refuse('该订单不能申请退款')
    if (!Number.isInteger(toNumber(ctx.params.reason))) return ctx.refuse('请选择退款原因')
    const because = ctx.text('because').trim()
    // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
    // counts once and not twice. 200 passes, 201 is refused.
    if ([...because].length > MAX_EXPLANATION) return ctx.refuse('退款说明最多200字')
    order.state = -1
    order.tui.unshift({ because })
    return ctx.ok(null, '申请成功')
  })

  routes.post('order/get_kd', { login: true }, (ctx) => {
    const order = ownOrder(ctx.state, ctx.user, ctx.params.id)
    // This path answers outside the envelope, so even an unknown order goes out with HTTP status
    // 200 and carries its 400 inside the JSON.
    if (!order) return ctx.raw(200, JSON.stringify({ status: 400, msg: '订单不存在' }), JSON_TYPE)
    // Both are needed, as the trace quotes the tracking number; otherwise `result` is null.
    const shipped = order.shipment_state === 1 && order.courier_num !== ''
    const body = {
      courier: order.courier === '' ? '0' : order.courier,
      data: { result: shipped ? { number: order.courier_num, list: traceOf(order, ctx.now()) } : null },
    }
    return ctx.raw(200, JSON.stringify(body), JSON_TYPE)
  })

  routes.post('order/user/set_pj', { login: true }, (ctx) => {
    const order = ownOrder(ctx.state, ctx.user, ctx.params.id)
    if (!order) return ctx.refuse('订单不存在')
    // State 2 is let through so that a repeated evaluation gets the more exact message of the line
    // check below.
    if (order.state !== 1 && order.state !== 2) return ctx.refuse('订单未完成，不能评价')
    const goodsId = toNumber(ctx.params.goods_id)
    const line = order.lines.find((l) => l.goods_id === goodsId)
    if (!line) return ctx.refuse('订单中没有该商品')
    if (line.state === 2) return ctx.refuse('该商品已评价')
    const rate = toNumber(ctx.params.rate)
    // Whole stars from 1 to 5: "4" passes as 4, while 4.5, 0 and 6 are refused.
    if (!Number.isInteger(rate) || rate < 1 || rate > 5) return ctx.refuse('请选择评分')
    const content = ctx.text('content').trim()
    if (content === '') return ctx.refuse('请输入评价内容')
    const imgs = ctx.params.imgs
    // An empty list is fine, a missing one is not. Each entry must be a path under "/uploads/", so
    // addresses on other hosts are refused.
    if (!Array.isArray(imgs) || imgs.length > MAX_PICTURES || !imgs.every((i) => typeof i === 'string' && i.startsWith('/uploads/'))) {
      return ctx.refuse('图片有误')
    }
    // The first change to the state: every check comes before it, so a refusal alters nothing.
    line.state = 2
    // Runs after the line is marked, or the last line would never complete the order. With two
    // lines, the first evaluation leaves the order in state 1 and the second moves it to 2.
    if (order.lines.every((l) => l.state === 2)) order.state = 2
    const reviews = ctx.state.auction.reviews.get(goodsId) ?? []
    // The newest review goes first, and the user's name and picture are stored as they are now.
    reviews.unshift({
      headpic: ctx.user.headpic || ctx.user.maskpic,
      nickname: ctx.user.nickname,
      create_time: serverTime(ctx.now()),
      rate,
      content,
      imgs: [...(imgs as string[])],
    })
    // Needed for the first review of the goods, whose list was only just created and is not in the
    // map yet.
    ctx.state.auction.reviews.set(goodsId, reviews)
    return ctx.ok(null, '评价成功')
  })
}
