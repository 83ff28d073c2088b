/*
 * Checks the wallet's money arithmetic and its form checks, mostly as tables of input and expected
 * result. Amounts become bigint cents and rates become a whole numerator with a count of decimals,
 * so fees and limits are exact where floating point would drift. The recharge and withdrawal
 * checks build on both and answer with the first problem's text, or null when the form may go on.
 */
import { describe, expect, it } from 'vitest'
import {
  amountCents,
  balanceAfterWithdrawal,
  feeText,
  rateOf,
  rechargeProblem,
  withdrawProblem,
  type Rate,
  type RechargeInput,
  type WithdrawInput,
} from '@/common/wallet'

/**
 * Throws on an unreadable rate, so a mistyped one in a table stops the tests instead of reaching
 * the code as null.
 */
const rate = (raw: unknown): Rate => {
  const r = rateOf(raw)
  if (!r) throw new Error(`unreadable rate ${String(raw)}`)
  return r
}

describe('typed amounts', () => {
  // Blank text is zero, but unreadable text is null, so the two can be told apart. A third decimal
  // is refused rather than rounded, and bigint keeps amounts exact beyond what a number can hold.
  it.each<[unknown, bigint | null]>([
    ['', 0n],
    ['  ', 0n],
    ['0', 0n],
    ['12', 1200n],
    ['12.5', 1250n],
    ['12.50', 1250n],
    ['.5', 50n],
    ['12.', 1200n],
    [' 7 ', 700n],
    ['100000000000000000000', 10000000000000000000000n],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
    ['+5', null],
    ['1.005', null],
    ['1,5', null],
    ['.', null],
    [null, null],
  ])('%j', (text, cents) => expect(amountCents(text)).toBe(cents))
})

describe('rates', () => {
  // The scale counts decimals: 0.006 is 6 over 10 to the power 3. The number 6e-7 is there because
  // JavaScript prints it with an exponent, a form that reading plain decimals alone would miss.
  it.each<[unknown, Rate | null]>([
    ['0.006', { numerator: 6n, scale: 3 }],
    [0.006, { numerator: 6n, scale: 3 }],
    [0.01, { numerator: 1n, scale: 2 }],
    ['0', { numerator: 0n, scale: 0 }],
    [6e-7, { numerator: 6n, scale: 7 }],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['-0.01', null],
    [Number.NaN, null],
    [-0.01, null],
  ])('%j', (raw, expected) => expect(rateOf(raw)).toEqual(expected))
})

describe('the fee, half up at every cent', () => {
  // The fee in cents is cents times numerator over the power of ten, with halves rounded up. At
  // 0.006, 102.5 gives 10250 × 6 / 1000 = 61.5, so 62 cents; 102.49 gives 61.494, so 61. Likewise
  // 0.83 gives 0.498 and no fee, while 0.84 gives 0.504 and one cent.
  it.each<[string, unknown, string]>([
    ['100', '0.006', '0.60'],
    ['102.5', '0.006', '0.62'],
    ['102.49', '0.006', '0.61'],
    ['0.83', '0.006', '0.00'],
    ['0.84', '0.006', '0.01'],
    ['1.62', '0.01', '0.02'],
    ['1.49', '0.01', '0.01'],
    ['1.5', '0.01', '0.02'],
    ['0.01', 0.5, '0.01'],
    ['10000000000', '0.006', '60000000.00'],
    ['abc', '0.006', '0.00'],
    ['-5', '0.006', '0.00'],
    ['', '0.006', '0.00'],
  ])('%s at %s → %s', (amount, r, fee) => expect(feeText(amount, rate(r))).toBe(fee))
})

describe('recharge checks, first failure only', () => {
  // This form passes as it stands, so a problem in a row below comes from that row's change.
  const base: RechargeInput = { amount: '100', balance: '5000.00', way: 1, voucher: '', rate: { numerator: 6n, scale: 3 } }
  // The limit is on the balance after the recharge: 5000.00 + 9999995000 is exactly 10000000000
  // and passes, one cent more does not. The amount is checked before the limit and the limit
  // before the way, as the row with both a huge amount and no way shows.
  it.each<[string, Partial<RechargeInput>, string | null]>([
    ['passes', {}, null],
    ['an empty amount', { amount: '' }, '充值金额必须大于0!'],
    ['zero', { amount: '0.00' }, '充值金额必须大于0!'],
    ['letters', { amount: 'abc' }, '充值金额必须大于0!'],
    ['an exponent', { amount: '1e3' }, '充值金额必须大于0!'],
    ['a minus sign', { amount: '-5' }, '充值金额必须大于0!'],
    ['up to exactly 100亿', { amount: '9999995000', way: 4, voucher: '/uploads/v.png' }, null],
    ['a cent past 100亿', { amount: '9999995000.01' }, '账户总余额不能超过100亿!'],
    ['a huge amount', { amount: '99999999999999999999999' }, '账户总余额不能超过100亿!'],
    ['past 100亿 before the way is asked', { amount: '10000000001', way: 0 }, '账户总余额不能超过100亿!'],
    ['no stored balance counts as 0', { amount: '10000000000', balance: undefined }, null],
    ['no way', { way: 0 }, '请选择支付方式!'],
    ['remittance without a voucher', { way: 4 }, '请上传凭证'],
    ['remittance with a voucher', { way: 4, voucher: '/uploads/v.png' }, null],
    ['Alipay needs no voucher', { way: 2 }, null],
    ['a charged way without a readable rate', { way: 2, rate: null }, '手续费率无法读取，请下拉刷新重试'],
    ['a remittance needs no rate', { way: 4, voucher: '/uploads/v.png', rate: null }, null],
  ])('%s', (_, change, problem) => expect(rechargeProblem({ ...base, ...change })).toBe(problem))
})

describe('withdrawal checks', () => {
  // The balance of 200 easily covers 100 and its fee of 1.00, so the bank rows are not stopped by
  // the money checks.
  const base: WithdrawInput = {
    money: '100',
    bk_name: '工商银行',
    bk_uname: 'Alice',
    card: '6222000011112222',
    balance: '200',
    rate: rate('0.01'),
  }
  // The balance must cover the money and its fee. For 1.62 at 0.006 the fee is 0.972 cents,
  // rounded to 1, so 1.63 is just enough. At the base rate of 0.01 it is 1.62 cents, rounded to 2,
  // and 1.63 falls short. Rows with several empty bank fields show which one is named first; a
  // holder of blanks counts as empty.
  it.each<[string, Partial<WithdrawInput>, string | null]>([
    ['passes', {}, null],
    ['empty', { money: '' }, '提现金额必须大于0元'],
    ['zero', { money: '0' }, '提现金额必须大于0元'],
    ['letters', { money: 'abc' }, '提现金额必须大于0元'],
    ['an exponent', { money: '1e3' }, '提现金额必须大于0元'],
    ['a minus sign', { money: '-5' }, '提现金额必须大于0元'],
    ['1.62 with its fee 0.01 against 1.63', { money: '1.62', balance: '1.63', rate: rate('0.006') }, null],
    ['1.62 with its fee 0.01 against 1.62', { money: '1.62', balance: '1.62', rate: rate('0.006') }, '余额不足'],
    ['the fee 0.02 of 1.62 at 0.01 against 1.63', { money: '1.62', balance: '1.63' }, '余额不足'],
    ['no stored balance', { balance: undefined }, '余额不足'],
    ['unreadable stored balance', { balance: 'abc' }, '余额不足'],
    ['no bank name', { bk_name: '', bk_uname: '', card: '' }, '未填写银行名称'],
    ['no holder', { bk_uname: ' ', card: '' }, '未填写银行户名'],
    ['no card number', { card: '' }, '未填写银行卡号'],
  ])('%s', (_, change, problem) => expect(withdrawProblem({ ...base, ...change })).toBe(problem))
})

describe('the stored balance after a withdrawal', () => {
  // Only the money is taken off here, no fee. The number 100.6 must give 0.60 without the tail
  // that floating-point subtraction leaves. A missing balance counts as 0, so the result can be
  // negative, while unreadable money gives null.
  it.each<[unknown, string, string | null]>([
    ['100.60', '100', '0.60'],
    [100.6, '100', '0.60'],
    ['1.63', '1.62', '0.01'],
    [undefined, '5', '-5.00'],
    ['100', 'abc', null],
  ])('%j − %s → %s', (balance, money, after) => expect(balanceAfterWithdrawal(balance, money)).toBe(after))
})
