// Buying a membership and signing in daily, as a user meets them.
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { NETWORK_FAILURE } from '@/common/texts'
import { startHarness, type AppHarness } from './app'
import { providerPays } from './provider'

let app: AppHarness
afterEach(() => app.stop())

/**
 * The stored user record starts with vip status 0, so the 1 found after a paid purchase can only
 * have come from the purchase.
 */
const BOB = { data: { id: 1002, nickname: 'Bob Wu', vip: { status: 0 } }, save_time: 1 }

/**
 * Leaves `app` signed in as Bob with the page at `path` open. Tests that must hold a request or
 * alter the server's data beforehand start the app themselves.
 */
async function member(path = '/shops/user/member/member', platform: 'web' | 'android' = 'android') {
  app = await startHarness({ storage: { token: seedTokens.bob, my: BOB }, systemInfo: { platform } })
  await app.open(path)
}

describe('the membership page', () => {
  it.each([
    ['/shops/user/member/member', true],
    ['/pages/user/member/member', false],
  ])('%s lists the packages, only the third with its badge; the card shows: %s', async (path, card) => {
    await member(path)
    // The text is matched without gaps, which pins the order of packages and prices. The badge
    // 限时8折 stands right before 年度会员, the third package.
    expect(app.text()).toMatch(/月度会员¥30\.00季度会员¥80\.00限时8折年度会员¥240\.00终身会员¥998\.00立即购买8大超值会员权益/)
    expect(document.querySelectorAll('.page-host[data-top="true"] .member__badge')).toHaveLength(1)
    expect(document.querySelector('.page-host[data-top="true"] .member__card') !== null).toBe(card)
  })

  it('buying without a tap buys the first package, once however often it is tapped, and pays with the prepay fields', async () => {
    // Holding the order request keeps the first purchase unfinished while the second tap arrives.
    // After the release there must be one order, one prepay and one payment call.
    app = await startHarness({ storage: { token: seedTokens.bob, my: BOB }, hold: ['vip/create_vip_order'] })
    await app.open('/shops/user/member/member')
    await app.tap('立即购买')
    await app.tap('立即购买')
    await app.release('vip/create_vip_order')
    expect(app.requestsTo('vip/create_vip_order').map((r) => r.body)).toEqual([{ tc_id: 1 }])
    expect(app.requestsTo('order/pay/pre_order')).toHaveLength(1)
    expect(app.doubles.payment.calls).toEqual([
      { provider: 'wxpay', orderInfo: expect.objectContaining({ package: expect.stringMatching(/^prepay_id=/), signType: 'MD5' }) },
    ])
    expect(app.toasts()).toEqual([])
  })

  it('a chosen package is bought; once the provider said it is paid, the membership shows in the user record', async () => {
    await member('/shops/user/member/member', 'web')
    // Has to be set up before the purchase, so that the payment is already answered for when 立即购买
    // is tapped.
    providerPays(app)
    await app.tap('年度会员')
    await app.tap('立即购买')
    expect(app.requestsTo('vip/create_vip_order').map((r) => r.body)).toEqual([{ tc_id: 3 }])
    expect(app.doubles.payment.calls).toHaveLength(1)
    expect((app.storage('my') as typeof BOB).data.vip).toEqual({ status: 1 })
  })

  it('the chain stops when the order is refused and says why', async () => {
    await member()
    // The packages vanish from the server after the page has loaded them. The page still offers
    // one and sends the order, and it is the server that refuses.
    app.standIn.state.centre.vipPackages = []
    await app.tap('立即购买')
    expect(app.toasts()).toEqual(['请选择会员套餐'])
    expect(app.requestsTo('order/pay/pre_order')).toEqual([])
  })

  it('the chain stops when the prepay is refused and says why', async () => {
    app = await startHarness({ storage: { token: seedTokens.bob, my: BOB }, hold: ['order/pay/pre_order'] })
    await app.open('/shops/user/member/member')
    await app.tap('立即购买')
    // The order exists by now, while its prepay request is held. Marking it paid before the
    // release makes the prepay step fail, so no payment call may follow.
    for (const order of app.standIn.state.centre.vipOrders) order.state = 'paid'
    await app.release('order/pay/pre_order')
    expect(app.toasts()).toEqual(['订单已支付'])
    expect(app.doubles.payment.calls).toEqual([])
  })

  it('a failed transfer says so, and the button comes back', async () => {
    await member()
    app.setOffline(true)
    await app.tap('立即购买')
    expect(app.toasts()).toEqual([NETWORK_FAILURE])
    app.setOffline(false)
    // The second tap shows that the lock against repeated taps is lifted after a failure; a lock
    // left on would keep the payment calls at 0.
    await app.tap('立即购买')
    expect(app.doubles.payment.calls).toHaveLength(1)
  })

  it('with no package there is nothing to buy', async () => {
    // Here the list is empty before the page loads, so no order request goes out at all, unlike
    // the refusal above.
    app = await startHarness({ storage: { token: seedTokens.bob }, standIn: { prepare: (s) => void (s.centre.vipPackages = []) } })
    await app.open('/shops/user/member/member')
    await app.tap('立即购买')
    expect(app.requestsTo('vip/create_vip_order')).toEqual([])
  })
})

describe('daily sign-in', () => {
  it('shows the points and the week, signs today once, and shows the new points', async () => {
    app = await startHarness({ storage: { token: seedTokens.alice } })
    await app.open('/shops/qiandao/qiandao')
    expect(app.text()).toMatch(/^积分：120兑换签到领积分已签到7天/)
    expect(app.text()).toContain('赚积分分享拍品 +1积分每天可做5次做任务绑定公众号 +5积分一次性任务SFA1001做任务')
    // Two days are signed at the start; signing today must make it three.
    expect(document.querySelectorAll('.page-host[data-top="true"] .sign-in__cell--done')).toHaveLength(2)
    await app.tap('签到领积分')
    await app.tap('签到领积分')
    expect(app.requestsTo('qiandao/sign')).toHaveLength(1)
    // The points gained may vary, so any number is accepted. Just the first toast is checked,
    // which leaves the second tap free to show a message of its own.
    expect(app.toasts()[0]).toMatch(/^签到成功，积分\+\d+$/)
    expect(document.querySelectorAll('.page-host[data-top="true"] .sign-in__cell--done')).toHaveLength(3)
  })

  it('the entries and tasks share one message', async () => {
    app = await startHarness({ storage: { token: seedTokens.alice } })
    await app.open('/shops/qiandao/qiandao')
    await app.tap('积分抽奖')
    await app.tap('兑换')
    // Each tap gives its own toast, even when the text repeats.
    expect(app.toasts()).toEqual(['敬请期待', '敬请期待'])
  })
})
