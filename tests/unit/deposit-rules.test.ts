/*
 * Checks the rules behind a lot's deposit: how much is due, who counts as an auctioneer and which
 * problem stops the form. It also covers the reading of the default address and the space kept at
 * the bottom of the screen. All are plain calls, fed with the mixed numbers and texts that stored
 * or received data may hold.
 */
import { describe, expect, it } from 'vitest'
import { parseSite } from '@/common/site'
import { addressOf } from '@/common/composables/useDefaultAddress'
import { bottomSpace } from '@/common/safe-area'
import { depositAmount, isAuctioneer, submitProblem } from '@/pages/goods/bond/deposit'

/**
 * The cast lets a lot of two fields, of any type, stand for a full record.
 */
const lot = (tongbu: unknown, bond: unknown) => ({ tongbu, bond }) as never
const auctioneer = { compere: 1 }
const bidder = { compere: 0 }
/**
 * Passes the raw setting through parseSite first, so the table below tests the parsing and the
 * choice of amount together.
 */
const compereBond = (raw: Record<string, unknown>) => parseSite(raw).compere_bond

describe('depositAmount', () => {
  // The site's amount applies only when the user is an auctioneer and tongbu is 1. An empty
  // setting then counts as 0, while a missing, negative or unreadable one falls back to the lot's
  // bond. That bond is returned as it came, the text 500.00 or the number 500.
  it.each([
    ['an auctioneer, tongbu 1, compere_bond 200', lot(1, '500.00'), auctioneer, { compere_bond: 200 }, 200],
    ['an auctioneer, tongbu "1", compere_bond "200"', lot('1', '500.00'), auctioneer, { compere_bond: '200' }, 200],
    ['an auctioneer, tongbu 0', lot(0, '500.00'), auctioneer, { compere_bond: 200 }, '500.00'],
    ['a bidder, tongbu 1', lot(1, '500.00'), bidder, { compere_bond: 200 }, '500.00'],
    ['no stored user', lot(1, '500.00'), null, { compere_bond: 200 }, '500.00'],
    ['compere_bond missing', lot(1, '500.00'), auctioneer, {}, '500.00'],
    ['compere_bond empty', lot(1, '500.00'), auctioneer, { compere_bond: '' }, 0],
    ['compere_bond negative', lot(1, '500.00'), auctioneer, { compere_bond: -1 }, '500.00'],
    ['compere_bond not a number', lot(1, 500), auctioneer, { compere_bond: 'free' }, 500],
  ])('%s: %s', (_, theLot, user, site, amount) => {
    expect(depositAmount(theLot, user, compereBond(site))).toBe(amount)
  })

  it.each([
    ['no lot', null],
    ['a lot without a deposit field', { tongbu: 0 }],
  ])('is empty for %s', (_, theLot) => {
    // The empty text matters to submitProblem, which reads it as an amount not yet loaded.
    expect(depositAmount(theLot as never, bidder, null)).toBe('')
  })
})

describe('isAuctioneer', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('compere %j → %s', (compere, expected) => {
    expect(isAuctioneer({ compere: compere as never })).toBe(expected)
  })
})

describe('submitProblem', () => {
  const address = addressOf({ id: 1, name: 'A', mobile: '13800000001', province: 'P', city: 'C', county: 'D', detail: 'X' })

  // The rows fix the order of the checks: address, agreement, amount. The number 0 is a valid
  // amount and the empty text is not, so a plain truthiness test would wrongly stop a free
  // deposit.
  it.each([
    ['nothing in order', null, '', '', '未填写地址'],
    ['no address, amount loaded', null, '1', '500', '未填写地址'],
    ['agreement unticked, amount not loaded', address, '', '', '请阅读并同意《平台竞拍协议》'],
    ['amount not loaded', address, '1', '', '保证金加载中，请稍候'],
    ['amount not a number, before its load has ended', address, '1', 'abc', '保证金加载中，请稍候'],
    ['all there', address, '1', '500.00', null],
    ['a free amount', address, '1', 0, null],
  ])('%s', (_, addr, isRead, amount, problem) => {
    expect(submitProblem({ address: addr, is_read: isRead, amount })).toBe(problem)
  })

  it.each([[''], [[]], [null], [{}]])('reads the empty default address %j as none', (data) => {
    expect(addressOf(data)).toBeNull()
  })
})

describe('bottomSpace', () => {
  // At a width of 375 pixels one rpx is half a pixel, so 68rpx gives 34px. A value that is not a
  // plain length in text gives 0px, so the extra declaration in the fifth row never reaches the
  // style.
  it.each([
    ['34px', '34px'],
    ['0rpx', '0px'],
    ['68rpx', '34px'],
    ['', '0px'],
    ['1px; background:red', '0px'],
    [34, '0px'],
  ])('%j → %s', (stored, css) => {
    expect(bottomSpace(stored, 375)).toBe(css)
  })
})
