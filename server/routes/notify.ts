// What a payment provider tells the server once a payment went through; the web build's payment
// sheet says it here in the provider's place. The notice must name a payment the stand-in
// handed out, with the signature it was given; then the stand-in does what the payment was for,
// once: the goods order is paid, the deposit made (the user signed up for the lot), the
// recharge credited, the membership granted. A repeated notice is answered as the first was.

import type { RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedPlatformPayment } from '../seed-payment'
import { isSignedUp } from './auction-rules'
import { jsonReply, PREPAY_PREFIX } from './member'
import { issuedPayment } from './pay-info'
import { moveBalance, rechargeNumber } from './wallet'

type Outcome = 'SUCCESS' | 'FAIL'

/** Does what the payment was for, unless what it pays was settled otherwise meanwhile. */
function settle(state: StandInState, payment: SeedPlatformPayment, nowMs: number): void {
  const { order_num: num, user_id: userId } = payment
  if (payment.paid_for === 'goods') {
    const order = state.payment.orders.find((o) => o.order_num === num && o.user_id === userId)
    const record = state.mall.orders.find((o) => o.order_num === num)
    // Paid by another way meanwhile, or closed: nothing more to do.
    if (!order || order.state === 'paid' || (record && record.state !== 0 && record.state !== 4)) return
    Object.assign(order, { state: 'paid', pay_way: payment.pay_way })
    return
  }
  if (payment.paid_for === 'deposit') {
    const bond = state.auction.bonds.find((b) => b.order_num === num && b.user_id === userId)
    if (!bond || bond.state !== 0 || isSignedUp(state, bond.auction_id, userId)) return
    bond.state = 1
    return
  }
  const recharge = state.wallet.recharges.find((r) => rechargeNumber(r.id) === num && r.user_id === userId)
  const user = state.users.find((u) => u.id === userId)
  if (!recharge || recharge.state !== 'platform' || !user) return
  recharge.state = 'paid'
  moveBalance(state, user, recharge.amount, '余额充值', nowMs)
}

function membership(state: StandInState, notice: Readonly<Record<string, unknown>>): Outcome {
  const pkg = typeof notice.package === 'string' ? notice.package : ''
  const id = Number(pkg.slice(PREPAY_PREFIX.length))
  const order = state.centre.vipOrders.find((o) => o.id === id && o.state !== 'unpaid')
  if (!order || order.pay_sign === '' || notice.paySign !== order.pay_sign) return 'FAIL'
  if (order.state === 'paid') return 'SUCCESS'
  order.state = 'paid'
  const user = state.users.find((u) => u.id === order.user_id)
  if (user) user.vip = { status: 1 }
  return 'SUCCESS'
}

export function notifyRoutes(routes: RouteTable): void {
  routes.post('cloud/payment_notify', (ctx) => {
    const notice = ctx.params
    if (typeof notice.package === 'string' && notice.package.startsWith(PREPAY_PREFIX)) {
      return jsonReply(ctx.raw, { return_code: membership(ctx.state, notice) })
    }
    const payment = issuedPayment(ctx.state, notice)
    if (!payment) return jsonReply(ctx.raw, { return_code: 'FAIL' })
    if (!payment.settled) {
      payment.settled = true
      settle(ctx.state, payment, ctx.now())
    }
    return jsonReply(ctx.raw, { return_code: 'SUCCESS' })
  })
}
