/*
 * Checks two payment rules as plain input and output: what order data is handed to the platform
 * for each provider, and which page follows payment, after what delay.
 */
import { describe, expect, it } from 'vitest'
import { leaveTarget, platformOrderInfo } from '@/components/play/pay'

const WX = {
  appid: 'wx1',
  noncestr: 'n1',
  packageValue: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'pre1',
  timestamp: 1798768800,
  sign: 's1',
  extra: 'x',
}

describe('platformOrderInfo', () => {
  it("builds WeChat's order field by field, `package` from `packageValue`, nothing else", () => {
    // The extra field of WX must not come through, since toEqual fails on an additional key.
    expect(platformOrderInfo('wxpay', { pay_info: WX })).toEqual({
      appid: 'wx1',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: 'p1',
      prepayid: 'pre1',
      timestamp: 1798768800,
      sign: 's1',
    })
  })

  it("passes Alipay's order on as the server sent it", () => {
    // The percent escapes must survive unchanged; decoding or rebuilding the string would alter
    // the signed text.
    const order = 'app_id=1&biz_content=%7B%7D&sign=abc'
    expect(platformOrderInfo('alipay', { pay_info: order })).toBe(order)
  })

  it.each([
    ['no reply data', 'wxpay', null],
    ['no pay_info', 'alipay', {}],
    ['an empty pay_info', 'alipay', { pay_info: '' }],
    ['a WeChat pay_info that is not an object', 'wxpay', { pay_info: 'prepay=1' }],
  ] as const)('gives nothing to pay with for %s', (_, provider, reply) => {
    expect(platformOrderInfo(provider, reply)).toBeNull()
  })
})

describe('leaveTarget', () => {
  // A lot id outranks the state: with '109' the target is the lot page after 500 ms. Without one
  // it is the order list for that state, at once.
  it.each([
    [2, '', '/pages/order/order?state=2', 0],
    [1, '', '/pages/order/order?state=1', 0],
    [0, '109', '/pages/goods/auctionDetail?id=109', 500],
    // A lot id from the server cannot add to the page address.
    [2, '109&state=1', '/pages/goods/auctionDetail?id=109%26state%3D1', 500],
  ] as const)('state %s with lot "%s" goes to %s after %s ms', (state, auctionId, url, delayMs) => {
    expect(leaveTarget(state, auctionId)).toEqual({ url, delayMs })
  })
})
