// Money the server sends to the user centre and the deposit, as each page's rule reads it, and
// the amounts typed into the withdrawal forms. An unreadable or negative figure is never shown
// as a price, never as "free", and never lets a purchase or a payout go.
import { describe, expect, it } from 'vitest'
import type { LotRecord } from '@/common/contract'
import { withdrawableCents, withdrawalProblem } from '@/common/distribution'
import { priceAsSent } from '@/common/num'
import { packagePrice } from '@/common/vip'
import { balanceText, feeText, rateOf, withdrawProblem, type Rate } from '@/common/wallet'
import { depositLine as lotDepositLine } from '@/common/auction/lot-rules'
import { amountReady, depositText, submitProblem } from '@/pages/goods/bond/deposit'

/**
 * The cast lets a case pass values the record type forbids, such as letters or an object. Without
 * a second argument the lot is not a floor lot.
 */
const lot = (bond: unknown, tongbu: unknown = 0) => ({ bond, tongbu }) as Pick<LotRecord, 'bond' | 'tongbu'>
const UNREADABLE = '（保证金金额无法读取）'

describe('a figure the server sends', () => {
  // raw | membership price | wallet balance | lot page's deposit line | deposit page | withdrawable commission (cents)
  it.each<[string, unknown, string | null, string | null, string, string, number | null]>([
    ['money text', '30.00', '¥30.00', '30.00', '（保证金￥30.00）', '30.00', 3000],
    ['a whole number', 30, '¥30.00', '30.00', '（保证金￥30）', '30', 3000],
    ['0.1 + 0.2', 0.1 + 0.2, '¥0.30', '0.30', '（保证金￥0.30）', '0.30', 30],
    ['float noise as text', '0.30000000000000004', '¥0.30', '0.30', '（保证金￥0.30）', '0.30', 30],
    ['a third decimal', '12.345', '¥12.35', '12.35', '（保证金￥12.35）', '12.35', 1235],
    ['zero', 0, '¥0.00', '0.00', '（本拍品免缴保证金）', '0', 0],
    ['zero as text', '0.00', '¥0.00', '0.00', '（本拍品免缴保证金）', '0.00', 0],
    ['letters', 'abc', null, null, UNREADABLE, '', null],
    ['a negative text', '-30', null, null, UNREADABLE, '', null],
    ['a negative number', -500, null, null, UNREADABLE, '', null],
    ['the empty text', '', null, null, UNREADABLE, '', null],
    ['null', null, null, null, UNREADABLE, '', null],
    ['nothing', undefined, null, null, UNREADABLE, '', null],
    ['an object', { v: 1 }, null, null, UNREADABLE, '', null],
  ])('%s', (_, raw, member, balance, line, deposit, commission) => {
    // From here each rule reads the same raw value, so the table shows where they differ in form:
    // 30 is `30.00` as a membership price but stays `30` on the deposit page. Rounding is alike:
    // 12.345 becomes 12.35, or 1235 cents.
    expect(packagePrice(raw)).toBe(member)
    expect(balanceText(raw)).toBe(balance)
    expect(lotDepositLine(lot(raw), false, null)).toBe(line)
    expect(depositText(raw)).toBe(deposit)
    // Ready means that some amount could be read, not that it is above zero: a deposit of 0 gives
    // the text `0` and lets the sign-up continue.
    expect(amountReady(raw)).toBe(deposit !== '')
    expect(priceAsSent(raw)).toBe(deposit === '' ? null : deposit)
    expect(withdrawableCents(raw)).toBe(commission)
  })

  // For an auctioneer on a floor lot the site's deposit comes before the lot's own, even when it
  // is 0. Only null falls back to the lot, so a test for truth would wrongly show 500 in the
  // second case.
  it.each<[string, unknown, number | null, string]>([
    ['the site deposit', 'abc', 200, '（拍卖师你好：保证金￥200）'],
    ['the site deposit 0', 500, 0, '（拍卖师你好：本拍品免缴保证金）'],
    ["the lot's own unreadable deposit", 'abc', null, '（拍卖师你好：保证金金额无法读取）'],
    ["the lot's own deposit of 0.1 + 0.2", 0.1 + 0.2, null, '（拍卖师你好：保证金￥0.30）'],
  ])('an auctioneer on a floor lot is shown %s', (_, bond, compereBond, line) => {
    expect(lotDepositLine(lot(bond, 1), true, compereBond)).toBe(line)
  })

  // An empty error means the amount is still loading, so the user is asked to wait. Otherwise the
  // error is shown with the advice to refresh added to it.
  it.each<[string, string, string | null]>([
    ['while it loads', '', '保证金加载中，请稍候'],
    ['once it could not be read', '保证金金额无法读取', '保证金金额无法读取，请下拉刷新重试'],
    ['once its load failed', '网络异常，请稍后重试', '网络异常，请稍后重试，请下拉刷新重试'],
  ])('a deposit that is no amount stops the sign-up %s', (_, amountError, problem) => {
    // A complete address and ticked terms, so that the amount is the only thing left to object to.
    const address = { id: 1, name: 'A', mobile: '1', province: 'P', city: 'C', county: 'D', detail: 'X' }
    expect(submitProblem({ address, is_read: '1', amount: 'abc', amountError })).toBe(problem)
  })
})

describe('an amount typed into a withdrawal', () => {
  // Complete account details, so a refusal can only come from the amount, the balance or the rate.
  const bank = { bk_name: '工商银行', bk_uname: 'Alice', card: '6222020200001234' }
  // The fallback is a rate of zero and serves to satisfy the type; the refusal for an unreadable
  // rate is tested separately with null.
  const rate = (raw: string): Rate => rateOf(raw) ?? { numerator: 0n, scale: 0 }

  // typed | commission cash-out against 10.00 | wallet withdrawal against 10.10 at 0.01
  it.each<[string, string | null, string | null]>([
    ['10', null, null],
    ['10.00', null, null],
    [' 10 ', null, null],
    ['10.01', '余额不足', '余额不足'],
    ['10.004', '请输入正确的金额', '提现金额必须大于0元'],
    ['10.000', '请输入正确的金额', '提现金额必须大于0元'],
    ['1e1', '请输入正确的金额', '提现金额必须大于0元'],
    ['12a', '请输入正确的金额', '提现金额必须大于0元'],
    ['-', '请输入正确的金额', '提现金额必须大于0元'],
    ['-5', '提现金额必须大于0元', '提现金额必须大于0元'],
    ['0', '提现金额必须大于0元', '提现金额必须大于0元'],
    ['', '提现金额必须大于0元', '提现金额必须大于0元'],
  ])('%j', (money, cashOut, wallet) => {
    // The limit is in cents: 1000 stands for 10.00, so 10.00 just passes and 10.01 does not. This
    // form tells a badly written amount, such as a third decimal, from one that is not above zero.
    expect(withdrawalProblem({ ...bank, money }, 1000)).toBe(cashOut)
    // The fee comes on top of the amount: 10.00 at 0.01 costs 10.10, exactly the balance, while
    // 10.01 would go over it. Badly written amounts get the same message as zero here.
    expect(withdrawProblem({ ...bank, money, balance: '10.10', rate: rate('0.01') })).toBe(wallet)
  })

  // The amount is checked before the rate, so an empty field is reported first even though the
  // rate is unreadable too.
  it('refuses a wallet withdrawal while the fee rate cannot be read, after the amount', () => {
    const form = { ...bank, balance: '5000.00', rate: null }
    expect(withdrawProblem({ ...form, money: '100' })).toBe('手续费率无法读取，请下拉刷新重试')
    expect(withdrawProblem({ ...form, money: '' })).toBe('提现金额必须大于0元')
  })

  // 100 × 0.006 gives 0.60, so the rate may have more than two decimals. The amount may not:
  // 10.004 is not a valid sum of money, and its fee reads 0.00.
  it.each([
    ['100', '0.01', '1.00'],
    ['100', '0.006', '0.60'],
    ['10.004', '0.01', '0.00'],
  ])('%s at %s has the fee %s', (money, r, fee) => expect(feeText(money, rate(r))).toBe(fee))
})
