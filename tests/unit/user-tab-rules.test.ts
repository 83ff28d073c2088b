/*
 * Checks the rules behind the user page: which seller entry to offer, when a count gets a badge,
 * and whether the fx entry is listed. Several inputs appear both as numbers and as text, because
 * the rules must read the two alike.
 */
import { describe, expect, it } from 'vitest'
import { APPLY_PAGE, PROGRESS_PAGE, badge, sellerEntry, serviceEntries } from '@/pages/user/user/rules'

describe('the seller entry', () => {
  // Both switches are on here; the rows that turn one off show that either is enough to hide the
  // entry.
  const on = { seller: true, seller_show_user_tab: true }
  it.each([
    [0, on, '申请成为商家', APPLY_PAGE],
    ['0', on, '申请成为商家', APPLY_PAGE],
    [-1, on, '申请成为商家（被驳回）', APPLY_PAGE],
    ['-1', on, '申请成为商家（被驳回）', APPLY_PAGE],
    [1, on, '申请成为商家(审核中)', PROGRESS_PAGE],
    ['2', on, '我的店铺', PROGRESS_PAGE],
    [1, { seller: true, seller_show_user_tab: false }, null, null],
    [2, { seller: true, seller_show_user_tab: false }, null, null],
    [0, { seller: false, seller_show_user_tab: true }, null, null],
    [3, on, null, null],
    ['', on, '申请成为商家', APPLY_PAGE],
  ])('reg_state %j with %j', (state, site, title, page) => {
    // A missing entry becomes a pair of nulls, so shown and hidden cases share one comparison. An
    // empty state reads like 0, while the unknown state 3 gives no entry.
    const entry = sellerEntry(state, site)
    expect(entry ? [entry.title, entry.page] : [null, null]).toEqual([title, page])
  })
})

describe('badges', () => {
  it.each([
    [3, '3'],
    ['3', '3'],
    [0, null],
    ['0', null],
    ['-1', null],
    [undefined, null],
    ['x', null],
  ])('%j → %j', (count, text) => {
    expect(badge(count)).toBe(text)
  })
})

it('shows "分销中心" unless fx_status says 0', () => {
  expect(serviceEntries({ fx_status: true }).map((e) => e.title)).toContain('分销中心')
  expect(serviceEntries({ fx_status: false }).map((e) => e.title)).not.toContain('分销中心')
})
