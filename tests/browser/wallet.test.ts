// The wallet in Chromium against the stand-in: a recharge by remittance with its voucher, then
// a withdrawal of part of the balance, seen as the statement's newest row.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedTokens } from '@server/seed'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

/**
 * Kept in memory so that the voucher upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Pages under the top one stay in the document, so lookups are limited to the top host. A locator
 * is resolved at each use, so the same call finds the new page after a navigation.
 */
const top = (page: Page) => page.locator('.page-host[data-top="true"]')
const shownBalance = async (page: Page) => (await top(page).locator('[data-role="balance"]').textContent())?.trim()

/** Logged in, with the user record the user tab keeps (its balance is what the withdrawal checks). */
async function loggedInAs(page: Page, token: string, user: Record<string, unknown>): Promise<void> {
  // Must run before `app.open`: an init script only affects documents loaded after it, and there
  // it runs ahead of the app's own scripts. The function is sent to the browser as text, so the
  // token and the user go in as an argument instead of being captured.
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('token', JSON.stringify(token))
      // `save_time` is in whole seconds, taken from the browser's clock when the page loads.
      localStorage.setItem('my', JSON.stringify({ data: user, save_time: Math.floor(Date.now() / 1000) }))
    },
    { token, user },
  )
}

describe('the wallet', () => {
  it('takes a remittance for review, pays out part of the balance and lists the payout', async () => {
    const { page, app, server } = session
    await loggedInAs(page, seedTokens.alice, { id: 1001, nickname: 'Alice Lin', wallet: '5000.00' })
    await app.open('shops/user/balance')
    await expect.poll(() => shownBalance(page)).toBe('¥5000.00')

    await top(page).getByRole('button', { name: '充值', exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/user/recharge/recharge')
    await top(page).getByPlaceholder('请输入充值金额').fill('200')
    await top(page)
      .getByRole('radio', { name: /线下汇款/ })
      .tap()
    await top(page).getByPlaceholder('请输入备注').fill('工行转账 0101')
    // The wait starts before the tap and is awaited after it. Waiting only after the tap could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传图片' }).tap()
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    // The tile's picture shows that the voucher has been taken in, so the form is not sent too
    // early.
    await top(page).locator('.picture-upload__tile img').waitFor()
    await top(page).getByRole('button', { name: '确认充值' }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/user/balance')
    expect(server.standIn.state.wallet.recharges.at(-1)).toMatchObject({ amount: 20000, pay_way: 4, state: 'review' })
    // Waiting for review: the balance has not moved.
    await expect.poll(() => shownBalance(page)).toBe('¥5000.00')

    await top(page).getByRole('button', { name: '提现', exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/user/recharge/withdraw')
    await top(page).getByPlaceholder('请输入金额').fill('100')
    await top(page).getByPlaceholder('请输入银行名称').fill('工商银行')
    await top(page).getByPlaceholder('请输入银行户名').fill('Alice Lin')
    await top(page).getByPlaceholder('请输入银行卡号').fill('6222000011112222')
    // The fee is charged on top of the payout: 5000.00 - 100.00 - 1.00 leaves the 4899.00 expected
    // below.
    await expect.poll(() => top(page).locator('[data-role="fee"]').textContent()).toBe('1.00元')
    await top(page).getByRole('button', { name: '提现', exact: true }).tap()
    await page.getByText('提交申请成功！').waitFor()
    // The longer limit leaves time for the page to go back by itself after the success message; a
    // poll gives up after one second by default.
    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('shops/user/balance')
    await expect.poll(() => shownBalance(page)).toBe('¥4899.00')
    const rows = top(page).locator('.balance__row')
    // One withdrawal makes two rows, with the fee above the payout. Matching the sign and the
    // amount keeps the two apart, since both texts contain 提现.
    await expect.poll(() => rows.nth(0).textContent()).toMatch(/提现手续费.*- 1\.00/)
    await expect.poll(() => rows.nth(1).textContent()).toMatch(/提现.*- 100\.00/)
    // The bank card stays out of the phone's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('6222000011112222')
  })
})
