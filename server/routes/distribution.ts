// Distribution: the commission summary, withdrawals (checked and taken from the withdrawable
// commission here, in cents), the team, the incomes and the ranking.

import type { CommissionWithdrawal } from '../../src/common/contract'
import { centsToText } from '../../src/common/num'
import { amountCents } from '../../src/common/wallet'
import type { RouteTable } from '../router'
import type { SeedUser, StandInState } from '../seed'
import type { SeedCommission } from '../seed-centre'
import { timeText } from './auction-rules'
import { pageOf } from './likes'

/** Rows per page of the team and the incomes. */
export const FX_PAGE_SIZE = 10

/**
 * Finds or creates, so a user without a record reads as zeros and even a read may add one. The
 * result is the stored object: apply_api lowers the balance by changing it directly.
 */
function commissionOf(state: StandInState, user: SeedUser): SeedCommission {
  const found = state.centre.commissions.find((c) => c.user_id === user.id)
  if (found) return found
  const fresh: SeedCommission = { user_id: user.id, yesterday: 0, withdrawable: 0, withdrawn: 0 }
  state.centre.commissions.push(fresh)
  return fresh
}

/** Everyone's commission earned so far: what is left plus what was withdrawn. */
function earned(c: SeedCommission): number {
  return c.withdrawable + c.withdrawn
}

export function distributionRoutes(routes: RouteTable): void {
  routes.get('fx/user/get_fx_money', { login: true }, (ctx) => {
    // Commission is held in whole cents and turned into text just for the reply.
    const c = commissionOf(ctx.state, ctx.user)
    return ctx.ok({
      yesterday_money: centsToText(c.yesterday),
      money: centsToText(c.withdrawable),
      cumulative_money: centsToText(c.withdrawn),
    })
  })

  routes.get('fx/user/get_fx_record', { login: true }, (ctx) => {
    // Applications are put at the front when made, so the newest comes first without a sort. The
    // bank and holder names are left out of the rows.
    const rows: CommissionWithdrawal[] = ctx.state.centre.withdrawals
      .filter((w) => w.user_id === ctx.user.id)
      .map((w) => ({ money: centsToText(w.money), card: w.card, msg: w.msg, update_time: w.update_time, status: w.status }))
    return ctx.ok(rows)
  })

  routes.post('fx/user/apply_api', { login: true }, (ctx) => {
    // Read as the form reads it: "10.004" is no amount, never 10.00.
    const typed = amountCents(ctx.text('money'))
    // null stands for text that is no amount and must be tested first, before the comparison with
    // zero.
    if (typed === null || typed <= 0n) return ctx.refuse('提现金额必须大于0元')
    const c = commissionOf(ctx.state, ctx.user)
    // Compared as bigint, so a very large typed amount isn't rounded before the test. With 5000
    // cents withdrawable, "50.00" is 5000n and passes, leaving 0; "50.01" is 5001n and is refused.
    if (typed > BigInt(c.withdrawable)) return ctx.refuse('余额不足')
    // Converted after the balance test, when the value is known to be no larger than a stored
    // number.
    const amount = Number(typed)
    const bkName = ctx.text('bk_name').trim()
    const bkUname = ctx.text('bk_uname').trim()
    const card = ctx.text('card').trim()
    if (!bkName) return ctx.refuse('未填写银行名称')
    if (!bkUname) return ctx.refuse('未填写银行户名')
    // Twelve to nineteen digits once the ends are trimmed; a number typed in groups with spaces
    // between them is refused.
    if (!/^\d{12,19}$/.test(card)) return ctx.refuse('银行卡号格式不正确')
    // Every refusal comes before this line, so a rejected application changes no balance. The
    // deduction and the new entry follow each other without an await, so no other request sees one
    // without the other.
    c.withdrawable -= amount
    ctx.state.centre.withdrawals.unshift({
      user_id: ctx.user.id,
      money: amount,
      card,
      bk_name: bkName,
      bk_uname: bkUname,
      msg: null,
      update_time: timeText(Math.floor(ctx.now() / 1000)),
      status: 0,
    })
    return ctx.ok(null, '提交申请成功！')
  })

  routes.get('fx/user/fx_team', { login: true }, (ctx) => {
    // A member_id of 0 gives user null, but the row stays with its time and still counts towards
    // the pages.
    const rows = ctx.state.centre.team
      .filter((m) => m.user_id === ctx.user.id)
      .map((m) => ({ user: m.member_id ? { headpic: m.headpic, nickname: m.nickname } : null, time: m.time }))
    return ctx.ok(pageOf(rows, ctx.int('page', 1), FX_PAGE_SIZE))
  })

  routes.get('fx/user/fx_detail', { login: true }, (ctx) => {
    const own = ctx.state.centre.incomes.filter((i) => i.user_id === ctx.user.id)
    // Summed over all of the user's incomes, before paging, so each page carries the same total:
    // incomes of 1250 and 300 cents give 1550.
    const total = own.reduce((sum, i) => sum + i.money, 0)
    const rows = own.map((i) => ({
      user: { headpic: i.headpic, nickname: i.nickname },
      create_time: i.create_time,
      money: centsToText(i.money),
    }))
    return ctx.ok({ total: centsToText(total), rows: pageOf(rows, ctx.int('page', 1), FX_PAGE_SIZE) })
  })

  routes.get('fx/user/fx_rank', { login: true }, (ctx) => {
    // Leaves out records whose user no longer exists, as after an account deletion, and users who
    // have earned nothing. map makes a new array, so the sort doesn't reorder the stored
    // commissions.
    const board = ctx.state.centre.commissions
      .map((c) => ({ c, user: ctx.state.users.find((u) => u.id === c.user_id) }))
      .filter((e) => e.user && earned(e.c) > 0)
      .sort((a, b) => earned(b.c) - earned(a.c))
    // A few distributors of other houses fill the board above and below the sample users.
    const others = [
      { nickname: '鉴古斋', headpic: '', money: 520000 },
      { nickname: '藏友8', headpic: '', money: 12000 },
    ]
    // The first fixed row leads and the other closes the list, so the best-placed sample user
    // stands second, and two sample users make four rows. Amounts stay in cents until the last
    // step.
    const list = [
      ...others.slice(0, 1),
      ...board.map((e) => ({ nickname: e.user?.nickname ?? '', headpic: e.user?.headpic ?? '', money: earned(e.c) })),
      ...others.slice(1),
    ].map((e) => ({ user: { nickname: e.nickname, headpic: e.headpic }, money: centsToText(e.money) }))
    // May add a zero record for a newcomer. That doesn't disturb the board, which leaves out
    // anyone with nothing earned.
    const mine = commissionOf(ctx.state, ctx.user)
    const place = list.findIndex((e) => e.user.nickname === ctx.user.nickname)
    // findIndex counts from 0 and gives -1 for no match, so index 1 becomes rank 2 and a user not
    // on the board gets words instead of a number.
    return ctx.ok({ self: { money: centsToText(earned(mine)) }, rank: place < 0 ? '未上榜' : place + 1, list })
  })
}
