// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WalletRecordReply } from '@/common/contract'
import { createStandIn, type StandIn } from '../core'
import { seedTokens } from '../seed'
import { callStandIn } from '../test-call'

const call = <T = unknown>(standIn: StandIn, path: string, body: Record<string, unknown> = {}, token?: string) =>
  callStandIn<T>(standIn, 'POST', path, body, token)

const bank = { bk_name: '工商银行', bk_uname: 'Alice Lin', card: '6222000011112222' }
/**
 * `extra` is spread last, so a case can replace the posted fee or a bank field.
 */
const withdraw = (s: StandIn, money: string, extra: Record<string, unknown> = {}) =>
  call(s, 'fx/user/balance_apply_api', { money, service_charge: '0.00', ...bank, ...extra })
const statement = async (s: StandIn, token: string = seedTokens.alice, page = 1) =>
  (await call<WalletRecordReply>(s, 'v1/wallet/record', { page, per_page: 10 }, token)).data?.wallet

describe('the wallet routes', () => {
  it('works out the withdrawal fee itself, half up, and takes amount and fee with a row each', async () => {
    // The rate is pinned here so the figures below don't hang on the seed's own setting: 0.6% of
    // 102.50 is 0.615, rounded half up to 0.62, and 103.13 - 102.50 - 0.62 leaves 0.01.
    const s = createStandIn({ prepare: (state) => void (state.webcf.withdraw_percent = '0.006') })
    s.state.users[0]!.wallet = '103.13'
    expect((await withdraw(s, '102.5', { service_charge: '0.00' })).status).toBe(200)
    expect(s.state.users[0]?.wallet).toBe('0.01')
    expect(s.state.wallet.withdrawals).toMatchObject([{ amount: 10250, fee: 62, card: bank.card }])
    // New rows go in at the front and the fee is taken after the amount, so the fee's row comes
    // first.
    expect((await statement(s))?.list.slice(0, 2)).toMatchObject([
      { title: '提现手续费', type: 0, wallet: '0.62' },
      { title: '提现', type: 0, wallet: '102.50' },
    ])
  })

  it.each([
    ['above the balance with its fee', '5000', {}, '余额不足'],
    ['not a number', '1e3', {}, '提现金额必须大于0元'],
    ['negative', '-5', {}, '提现金额必须大于0元'],
    ['without a card number', '10', { card: '' }, '银行卡号有误'],
  ])('refuses a withdrawal %s and changes nothing', async (_, money, extra, text) => {
    const s = createStandIn()
    // The balance is 5000.00, so withdrawing all of it fails only because the fee comes on top.
    // The card case uses a small amount to get past the balance check, which runs before the bank
    // fields are looked at.
    expect(await withdraw(s, money, extra)).toMatchObject({ status: 400, msg: text })
    expect(s.state.users[0]?.wallet).toBe('5000.00')
  })

  it('keeps a remittance for review and hands out the platform payment for the online ways', async () => {
    const s = createStandIn()
    const body = { service_charge: '999', wallet: '100', source: 2, img_url: '', offline_remark: '' }
    expect((await call(s, 'v1/wallet/recharge', { ...body, pay_way: 4 })).msg).toBe('请上传凭证')
    expect((await call(s, 'v1/wallet/recharge', { ...body, pay_way: 4, img_url: '/uploads/v.png' })).status).toBe(200)
    const online = await call<{ pay_info: unknown }>(s, 'v1/wallet/recharge', { ...body, pay_way: 1 })
    expect(online.data?.pay_info).toMatchObject({ appid: expect.any(String) })
    // The call without a voucher was refused before anything was stored, hence two records and not
    // three. The posted charge of 999 shows up in neither: a remittance costs nothing, and the
    // online way costs 60 cents on 10000.
    expect(s.state.wallet.recharges).toMatchObject([
      { amount: 10000, fee: 0, state: 'review' },
      { amount: 10000, fee: 60, state: 'platform' },
    ])
    // Both recharges are only recorded; neither is credited at this point.
    expect(s.state.users[0]?.wallet).toBe('5000.00')
  })

  it('pages the statement by ten, and has a row for a payment by balance', async () => {
    const s = createStandIn()
    expect(await statement(s)).toMatchObject({ is_page: 1 })
    // The seed gives Alice 12 rows: page 1 ends at 10, short of 12, so more follow; page 2 holds
    // the last two and would end at 20, so `is_page` turns 0.
    expect(await statement(s, seedTokens.alice, 2)).toMatchObject({ is_page: 0, list: { length: 2 } })
    // A user without any statement entry gets an empty list, not a refusal.
    expect(await statement(s, seedTokens.bob)).toEqual({ list: [], is_page: 0 })
    await call(s, 'v1/order/pay', { order_id: 'SN2027010100001', source: 2, pay_way: 0, img_url: '', offline_remark: '' })
    expect((await statement(s))?.list[0]).toMatchObject({ title: '余额支付', type: 0, wallet: '1280.00' })
    expect(s.state.users[0]?.wallet).toBe('3720.00')
  })
})
