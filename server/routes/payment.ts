// Paying orders: the balance, "v1/order/pay" for goods and deposit orders, and the deposit
// sign-up that makes a deposit order. Deposit orders are the auction data's sign-ups, so a
// paid one signs its user up for the lot ("bond/query_bond" then answers true). WeChat Pay and
// Alipay are paid once their provider says so ("cloud/payment_notify", routes/notify.ts).

import { toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedBond } from '../seed-auction-types'
import type { SeedOrder } from '../seed-payment'
import { issuePayment } from './pay-info'
import { moveBalance } from './wallet'
import { addressOf, depositDue, findLot, isEnded, isSignedUp, lotView } from './auction-rules'

const WAYS: ReadonlySet<number> = new Set([0, 1, 2, 4])

type Payable = { kind: 'deposit'; bond: SeedBond } | { kind: 'goods'; order: SeedOrder }

/** The user's own order by number; another user's order is not found. */
function payableOf(state: StandInState, orderNum: string, userId: number): Payable | null {
  if (orderNum === '') return null
  const bond = state.auction.bonds.find((b) => b.order_num === orderNum && b.user_id === userId)
  if (bond) return { kind: 'deposit', bond }
  const order = state.payment.orders.find((o) => o.order_num === orderNum && o.user_id === userId)
  return order ? { kind: 'goods', order } : null
}

export function paymentRoutes(routes: RouteTable): void {
  routes.post('v1/wallet/total', { login: true }, (ctx) => ctx.ok({ wallet: ctx.user.wallet }))

  routes.get('auction/get_auction_bond', (ctx) => {
    const lot = findLot(ctx.state, ctx.params.id)
    return lot ? ctx.ok(lotView(ctx.state, lot, Math.floor(ctx.now() / 1000))) : ctx.refuse('拍品不存在')
  })

  routes.post('bond/create', { login: true }, (ctx) => {
    const { auction } = ctx.state
    const lot = findLot(ctx.state, ctx.params.auction_id)
    if (!lot) return ctx.refuse('拍品不存在')
    if (isEnded(lot)) return ctx.refuse('拍卖已结束')
    if (isSignedUp(ctx.state, lot.auction_id, ctx.user.id)) return ctx.refuse('您已报名该拍品')
    const address = addressOf(ctx.params.address)
    if (!address) return ctx.refuse('未填写地址')
    // The amount is the server's own; the page's figure is only what it showed.
    const bondId = auction.nextBondId++
    const orderNum = `B${String(bondId).padStart(6, '0')}${lot.auction_id}`
    auction.bonds.push({
      bond_id: bondId,
      auction_id: lot.auction_id,
      user_id: ctx.user.id,
      price: depositDue(ctx.state, lot, ctx.user),
      state: 0,
      order_num: orderNum,
      address,
    })
    return ctx.ok({ order_data: { order_num: orderNum, auction_id: lot.auction_id } }, '下单成功')
  })

  routes.post('v1/order/pay', { login: true }, (ctx) => {
    const payable = payableOf(ctx.state, ctx.text('order_id'), ctx.user.id)
    if (!payable) return ctx.refuse('订单不存在')
    const way = toNumber(ctx.params.pay_way)
    if (!WAYS.has(way)) return ctx.refuse('请选择支付方式')
    const seconds = Math.floor(ctx.now() / 1000)

    if (payable.kind === 'deposit') {
      const { bond } = payable
      if (bond.state !== 0) return ctx.refuse('订单已支付')
      if (isSignedUp(ctx.state, bond.auction_id, ctx.user.id)) return ctx.refuse('您已缴纳该拍品保证金')
      if (way === 4) return ctx.refuse('保证金订单不支持线下汇款')
      if (way === 0) {
        if (!moveBalance(ctx.state, ctx.user, -bond.price, '保证金支付', ctx.now())) return ctx.refuse('余额不足')
        bond.state = 1
        return ctx.ok(null, '支付成功')
      }
      return ctx.ok({ pay_info: issuePayment(ctx.state, 'deposit', bond.order_num, ctx.user.id, way as 1 | 2, seconds) })
    }

    const { order } = payable
    if (order.state === 'paid') return ctx.refuse('订单已支付')
    // Only an open order (or one whose voucher was turned down) can still be paid.
    const record = ctx.state.mall.orders.find((o) => o.order_num === order.order_num)
    if (record && record.state !== 0 && record.state !== 4) return ctx.refuse('订单已关闭')
    if (order.state === 'voucher') return ctx.refuse('凭证已提交，请等待审核')
    if (way === 4) {
      const imgUrl = ctx.text('img_url')
      if (imgUrl === '') return ctx.refuse('请上传凭证')
      Object.assign(order, { state: 'voucher', pay_way: 4, img_url: imgUrl, offline_remark: ctx.text('offline_remark') })
      return ctx.ok(null, '提交成功')
    }
    if (way === 0) {
      if (!moveBalance(ctx.state, ctx.user, -order.amount, '余额支付', ctx.now())) return ctx.refuse('余额不足')
      Object.assign(order, { state: 'paid', pay_way: 0 })
      return ctx.ok(null, '支付成功')
    }
    Object.assign(order, { state: 'platform', pay_way: way })
    return ctx.ok({ pay_info: issuePayment(ctx.state, 'goods', order.order_num, ctx.user.id, way as 1 | 2, seconds) })
  })
}
