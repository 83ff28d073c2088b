// The wallet: its statement, recharges and withdrawals. The balance is served with the payment
// paths ("v1/wallet/total"). Every change of a balance goes through `moveBalance`, so the
// statement has a row for each. Fees are the server's own; the figure a page posts is ignored.

import { amountCents, BALANCE_LIMIT_CENTS, feeCents, rateOf, type Rate } from '../../src/common/wallet'
import { centsToText, toCents, toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { SeedUser, StandInState } from '../seed'
import { serverTime } from '../seed-wallet'
import { issuePayment } from './pay-info'

const PER_PAGE_LIMIT = 50

/** The number a recharge's platform payment goes by. */
export const rechargeNumber = (id: number): string => `R${String(id).padStart(8, '0')}`

/** The rate of a site setting; 0 when the setting is not readable. */
function siteRate(state: StandInState, key: 'recharge_percent' | 'withdraw_percent'): Rate {
  return rateOf(state.webcf[key]) ?? { numerator: 0n, scale: 0 }
}

/**
 * Adds `cents` (negative: takes) to the user's balance and writes the statement row. False, and
 * nothing changed, when the balance would fall below 0.
 */
export function moveBalance(state: StandInState, user: SeedUser, cents: number, title: string, nowMs: number): boolean {
  const wallet = toCents(user.wallet) ?? 0
  if (wallet + cents < 0) return false
  user.wallet = centsToText(wallet + cents)
  const rows = state.wallet.statements.get(user.id) ?? []
  rows.unshift({ title, create_time: serverTime(nowMs), type: cents < 0 ? 0 : 1, wallet: centsToText(Math.abs(cents)) })
  state.wallet.statements.set(user.id, rows)
  return true
}

export function walletRoutes(routes: RouteTable): void {
  routes.post('v1/wallet/record', { login: true }, (ctx) => {
    const page = Math.max(1, ctx.int('page', 1))
    const perPage = Math.min(PER_PAGE_LIMIT, Math.max(1, ctx.int('per_page', 10)))
    const rows = ctx.state.wallet.statements.get(ctx.user.id) ?? []
    const list = rows.slice((page - 1) * perPage, page * perPage)
    return ctx.ok({ wallet: { list: structuredClone(list), is_page: page * perPage < rows.length ? 1 : 0 } })
  })

  routes.post('v1/wallet/recharge', { login: true }, (ctx) => {
    const amount = amountCents(ctx.text('wallet'))
    if (amount === null || amount <= 0n) return ctx.refuse('充值金额必须大于0!')
    const balance = BigInt(toCents(ctx.user.wallet) ?? 0)
    if (amount + balance > BALANCE_LIMIT_CENTS) return ctx.refuse('账户总余额不能超过100亿!')
    const way = toNumber(ctx.params.pay_way)
    if (way !== 1 && way !== 2 && way !== 4) return ctx.refuse('请选择支付方式!')
    const imgUrl = ctx.text('img_url')
    if (way === 4 && imgUrl === '') return ctx.refuse('请上传凭证')
    const fee = way === 4 ? 0n : feeCents(amount, siteRate(ctx.state, 'recharge_percent'))
    const id = ctx.state.wallet.nextId++
    ctx.state.wallet.recharges.push({
      id,
      user_id: ctx.user.id,
      amount: Number(amount),
      fee: Number(fee),
      pay_way: way,
      state: way === 4 ? 'review' : 'platform',
      img_url: way === 4 ? imgUrl : '',
      offline_remark: ctx.text('offline_remark'),
    })
    // A remittance is credited once the back office has seen the voucher; nothing moves yet.
    // A platform payment is credited when its provider says it went through.
    if (way === 4) return ctx.ok(null, '提交成功，请等待审核')
    return ctx.ok({ pay_info: issuePayment(ctx.state, 'recharge', rechargeNumber(id), ctx.user.id, way, Math.floor(ctx.now() / 1000)) })
  })

  routes.post('fx/user/balance_apply_api', { login: true }, (ctx) => {
    const amount = amountCents(ctx.text('money'))
    if (amount === null || amount <= 0n) return ctx.refuse('提现金额必须大于0元')
    const fee = feeCents(amount, siteRate(ctx.state, 'withdraw_percent'))
    const balance = BigInt(toCents(ctx.user.wallet) ?? 0)
    if (amount + fee > balance) return ctx.refuse('余额不足')
    const bank = { bk_name: ctx.text('bk_name').trim(), bk_uname: ctx.text('bk_uname').trim(), card: ctx.text('card').trim() }
    if (bank.bk_name === '') return ctx.refuse('未填写银行名称')
    if (bank.bk_uname === '') return ctx.refuse('未填写银行户名')
    if (!/^\d{6,30}$/.test(bank.card)) return ctx.refuse('银行卡号有误')
    const now = ctx.now()
    moveBalance(ctx.state, ctx.user, -Number(amount), '提现', now)
    if (fee > 0n) moveBalance(ctx.state, ctx.user, -Number(fee), '提现手续费', now)
    ctx.state.wallet.withdrawals.push({
      id: ctx.state.wallet.nextId++,
      user_id: ctx.user.id,
      amount: Number(amount),
      fee: Number(fee),
      ...bank,
    })
    return ctx.ok(null, '提交申请成功')
  })
}
