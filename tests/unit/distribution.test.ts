/*
 * Checks the commission withdrawal form: the server's figure read into cents, the problem reported
 * for a filled-in form, and the word for a status. Amounts are compared in whole cents, so 1288.60
 * becomes 128860.
 */
import { describe, expect, it } from 'vitest'
import { withdrawableCents, withdrawalProblem, withdrawalStatus } from '@/common/distribution'

/**
 * The bank details are valid by default, so a row that overrides one of them tests that field
 * alone.
 */
const form = (money: string, extra: Partial<Record<'bk_name' | 'bk_uname' | 'card', string>> = {}) => ({
  money,
  bk_name: '工商银行',
  bk_uname: 'Alice',
  card: '6222020200001234',
  ...extra,
})

describe('the commission withdrawal form', () => {
  // null marks a figure that cannot be used, which keeps it apart from a commission of 0.
  it.each<[string, unknown, number | null]>([
    ['a decimal text', '1288.60', 128860],
    ['a number', 12.5, 1250],
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['a text that is no number', 'abc', null],
    ['a negative amount', '-5', null],
  ])("reads %s of the server's figure as the commission", (_, money, cents) => expect(withdrawableCents(money)).toBe(cents))

  // The whole commission may be withdrawn: 100.00 against 10000 cents passes and 100.01 does not.
  // A bank name made of a space counts as missing.
  it.each<[string, ReturnType<typeof form>, number, string | null]>([
    ['0', form('0'), 10000, '提现金额必须大于0元'],
    ['an empty amount', form(''), 10000, '提现金额必须大于0元'],
    ['a negative amount', form('-1'), 10000, '提现金额必须大于0元'],
    ['a text that is no number', form('12a'), 10000, '请输入正确的金额'],
    ['exactly the commission', form('100.00'), 10000, null],
    ['one cent more', form('100.01'), 10000, '余额不足'],
    ['0.1 + 0.2 against 0.30', form('0.30'), 30, null],
    ['no bank name', form('1', { bk_name: ' ' }), 10000, '未填写银行名称'],
    ['no holder', form('1', { bk_uname: '' }), 10000, '未填写银行户名'],
    ['no card', form('1', { card: '' }), 10000, '未填写银行卡号'],
  ])('answers %s', (_, f, withdrawable, problem) => expect(withdrawalProblem(f, withdrawable)).toBe(problem))

  it.each([
    [0, '申请中'],
    ['1', '已提现'],
    [2, '已驳回'],
    [5, ''],
  ])('words status %s as "%s"', (status, word) => expect(withdrawalStatus(status)).toBe(word))
})
