// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../core'
import { seedTokens } from '../seed'
import { callStandIn } from '../test-call'

const post = <T = unknown>(standIn: StandIn, path: string, body: Record<string, unknown>, token?: string) =>
  callStandIn<T>(standIn, 'POST', path, body, token)

/**
 * A body that is accepted as it stands with Alice's token. `extra` is spread last and overrides
 * single fields, so each refusal below has one cause.
 */
const evaluation = (extra: Record<string, unknown> = {}) => ({
  id: 7006,
  goods_id: 3004,
  rate: 5,
  content: '好',
  imgs: [],
  video: '',
  ...extra,
})

describe('after-sales routes', () => {
  // Each row holds a label, the body, the token and the expected message. The ten pictures all
  // have an accepted prefix, so only their number can be the reason.
  it.each([
    ["another user's order", evaluation(), seedTokens.bob, '订单不存在'],
    ['an order not completed', evaluation({ id: 7005, goods_id: 3003 }), seedTokens.alice, '订单未完成，不能评价'],
    ['stars out of range', evaluation({ rate: 6 }), seedTokens.alice, '请选择评分'],
    ['pictures that were never uploaded', evaluation({ imgs: ['https://elsewhere.example/x.png'] }), seedTokens.alice, '图片有误'],
    ['ten pictures', evaluation({ imgs: Array.from({ length: 10 }, (_, i) => `/uploads/u${i}.png`) }), seedTokens.alice, '图片有误'],
  ])('refuses an evaluation of %s', async (_, body, token, text) => {
    const s = createStandIn()
    expect(await post(s, 'order/user/set_pj', body, token)).toMatchObject({ status: 400, msg: text })
    // A refusal must leave nothing behind: no review list exists for these goods.
    expect(s.state.auction.reviews.get(3004)).toBeUndefined()
  })

  it('takes one evaluation per line, marks the order evaluated and lists the review first', async () => {
    const s = createStandIn()
    // The rate is sent as text here, and the stored review below must hold the number 4.
    expect((await post(s, 'order/user/set_pj', evaluation({ rate: '4', imgs: ['/uploads/a.png'] }))).status).toBe(200)
    // State 2 means every line has been evaluated, so this one evaluation is enough for the order.
    expect(s.state.mall.orders.find((o) => o.order_id === 7006)?.state).toBe(2)
    expect(s.state.auction.reviews.get(3004)).toMatchObject([{ nickname: 'Alice Lin', rate: 4, content: '好', imgs: ['/uploads/a.png'] }])
    // The repeat is refused although the order is now in state 2, because the line is checked
    // separately.
    expect((await post(s, 'order/user/set_pj', evaluation())).msg).toBe('该商品已评价')
  })

  it('answers the trace outside an envelope, and refuses a refund of a shipped order', async () => {
    const s = createStandIn()
    const trace = await post<{ result: { number: string; list: unknown[] } }>(s, 'order/get_kd', { id: 7005 })
    expect(trace).toMatchObject({ courier: 'SF', data: { result: { number: 'SF1234567890', list: { length: 3 } } } })
    // The courier reply has a shape of its own, so a `status` field would mean it had been wrapped
    // in an envelope.
    expect(trace).not.toHaveProperty('status')
    // The order's condition is tested before the reason and explanation, so this message comes
    // first.
    expect((await post(s, 'order/user/refund', { id: 7005, reason: 1, because: '' })).msg).toBe('该订单不能申请退款')
  })
})
