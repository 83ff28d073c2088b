// The profile, membership orders with their WeChat prepay (the provider's word that one was
// paid comes to routes/notify.ts), and daily sign-in.

import { createHash, randomBytes } from 'node:crypto'
import type { VipPrepay } from '../../src/common/contract'
import { localDay, localTime } from '../../src/common/local-time'
import { centsToText } from '../../src/common/num'
import type { RawReply, RouteTable } from '../router'
import type { SeedSignIn } from '../seed-centre'

export const PREPAY_PREFIX = 'prepay_id=vip-'

export function jsonReply(raw: (status: number, body: string, type: string) => RawReply, body: unknown): RawReply {
  return raw(200, JSON.stringify(body), 'application/json; charset=utf-8')
}

/** The China day of a time in milliseconds, as the sign-in counts days. */
const dayOf = (ms: number): string => localDay(ms)

function previousDay(day: string): string {
  return dayOf(localTime(day) - 86400 * 1000)
}

export function memberRoutes(routes: RouteTable): void {
  // Only the picture and the name: a profile save can never touch the wallet or the rights.
  routes.get('user/user_edit', { login: true }, (ctx) => {
    const nickname = ctx.text('nickname').trim()
    const headpic = ctx.text('headpic').trim()
    if (!nickname) return ctx.refuse('请输入昵称')
    if (!headpic) return ctx.refuse('请上传头像')
    if (nickname.length > 20) return ctx.refuse('昵称不能超过20个字')
    Object.assign(ctx.user, { nickname, headpic })
    return ctx.ok(null, '修改成功')
  })

  routes.post('user/edit_info', { login: true }, (ctx) => {
    const nickname = ctx.text('nickname').trim()
    const sex = ctx.text('sex')
    if (!nickname) return ctx.refuse('请输入昵称')
    if (sex !== '0' && sex !== '1') return ctx.refuse('请选择性别')
    Object.assign(ctx.user, { nickname, sex: Number(sex), birthday: ctx.text('birthday').trim() })
    return ctx.ok(null, '操作成功')
  })

  routes.get('vip/get_tc', (ctx) =>
    ctx.ok(ctx.state.centre.vipPackages.map((p) => ({ id: p.id, title: p.title, price: centsToText(p.price) }))),
  )

  routes.post('vip/create_vip_order', { login: true }, (ctx) => {
    const pack = ctx.state.centre.vipPackages.find((p) => p.id === ctx.int('tc_id', -1))
    if (!pack) return ctx.refuse('请选择会员套餐')
    const id = ctx.state.centre.nextVipOrderId++
    ctx.state.centre.vipOrders.push({ id, user_id: ctx.user.id, tc_id: pack.id, amount: pack.price, state: 'unpaid', pay_sign: '' })
    return ctx.ok(id, '下单成功')
  })

  // The WeChat fields stand at the top of the reply; a refusal is an ordinary envelope.
  routes.post('order/pay/pre_order', { login: true }, (ctx) => {
    const order = ctx.state.centre.vipOrders.find((o) => o.id === ctx.int('id', -1) && o.user_id === ctx.user.id)
    if (!order) return ctx.refuse('订单不存在')
    if (order.state === 'paid') return ctx.refuse('订单已支付')
    order.state = 'prepaid'
    const timeStamp = String(Math.floor(ctx.now() / 1000))
    const pkg = `${PREPAY_PREFIX}${order.id}`
    // Salted afresh each time: the provider's notice must carry this very signature.
    order.pay_sign = createHash('md5')
      .update(`${timeStamp}${pkg}${randomBytes(8).toString('hex')}`)
      .digest('hex')
      .toUpperCase()
    const prepay: VipPrepay = { timeStamp, nonceStr: `nonce${order.id}`, package: pkg, signType: 'MD5', paySign: order.pay_sign }
    return jsonReply(ctx.raw, prepay)
  })

  routes.get('qiandao/info', { login: true }, (ctx) => {
    const { centre } = ctx.state
    const run = centre.signIns.get(ctx.user.id) ?? { points: 0, days: 0, last: '' }
    const today = dayOf(ctx.now())
    // A run broken by a missed day starts again.
    const days = run.last === today || run.last === previousDay(today) ? run.days % 7 : 0
    const signed = run.last === today
    const shownDays = signed && days === 0 ? 7 : days
    return ctx.ok({
      my_point: run.points,
      list: centre.signInPoints.map((num, i) => ({ qd: i < shownDays ? 0 : 1, num })),
      sfm: ctx.user.sfm,
      signed,
    })
  })

  routes.post('qiandao/sign', { login: true }, (ctx) => {
    const { centre } = ctx.state
    const run: SeedSignIn = centre.signIns.get(ctx.user.id) ?? { points: 0, days: 0, last: '' }
    const today = dayOf(ctx.now())
    if (run.last === today) return ctx.refuse('今日已签到')
    const days = run.last === previousDay(today) ? run.days % 7 : 0
    const points = centre.signInPoints[days] ?? 1
    centre.signIns.set(ctx.user.id, { points: run.points + points, days: days + 1, last: today })
    return ctx.ok({ my_point: run.points + points }, `签到成功，积分+${points}`)
  })
}
