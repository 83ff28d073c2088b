/*
 * Runs buyVip through order, prepay and payment with stubbed steps, and checks that a failing step
 * ends the chain with a text for the user. A second test checks how prepayOf picks and converts
 * the payment fields.
 */
import { describe, expect, it } from 'vitest'
import { buyVip, prepayOf } from '@/common/vip'

const FIELDS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'S' }

describe('buying a membership', () => {
  // The steps are functions so that the rejecting promise is created when its step runs; made in
  // the table, it would reject with nobody handling it.
  it.each<[string, () => unknown, () => unknown, string | null]>([
    ['a refused order', () => ({ status: 400, msg: '请选择会员套餐', data: null }), () => FIELDS, '请选择会员套餐'],
    ['an order without an id', () => ({ status: 200, msg: '', data: '' }), () => FIELDS, '网络异常，请稍后重试'],
    ['a failed order transfer', () => Promise.reject(new Error('down')), () => FIELDS, '网络异常，请稍后重试'],
    ['a refused prepay', () => ({ status: 200, msg: '', data: 7 }), () => ({ status: 400, msg: '订单已支付' }), '订单已支付'],
    ['a prepay missing a field', () => ({ status: 200, msg: '', data: 7 }), () => ({ ...FIELDS, paySign: '' }), '网络异常，请稍后重试'],
    ['a good chain', () => ({ status: 200, msg: '', data: 7 }), () => FIELDS, null],
  ])('stops at %s', async (_, order, prepay, refusal) => {
    // Collects what pay receives; staying empty proves that a refused chain did not reach payment.
    const paid: unknown[] = []
    const result = await buyVip(2, {
      // The await lets a row give either a plain reply or a promise.
      createOrder: async () => (await order()) as never,
      prepay: async () => prepay(),
      pay: async (fields) => {
        paid.push(fields)
        return 'paid'
      },
    })
    if (refusal) {
      expect(result).toEqual({ kind: 'refused', text: refusal })
      expect(paid).toEqual([])
    } else {
      expect(result).toEqual({ kind: 'paid' })
      expect(paid).toEqual([FIELDS])
    }
  })

  it('hands on the five WeChat fields alone, as text', () => {
    expect(prepayOf({ ...FIELDS, timeStamp: 1798761600, extra: 'x' })).toEqual({ ...FIELDS, timeStamp: '1798761600' })
    expect(prepayOf(null)).toBeNull()
  })
})
