// After the sale in Chromium against the stand-in: a received order's line evaluated with a
// picture shows in the goods' reviews; a paid order's refund request turns it to "退款申请中".
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedTokens } from '@server/seed'
import { useBrowserSession } from './support/session'

/**
 * Both tests take page, app and server from this object inside their own bodies. They act through
 * the page, then look into server.standIn.state to check what the back-end has recorded.
 */
const session = useBrowserSession()

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Narrows each lookup to the page host marked as top, so the same text or button in another host
 * can't be matched.
 */
const top = (page: Page) => page.locator('.page-host[data-top="true"]')

/** A phone whose app holds these storage values before it starts, as the app stores them (JSON text). */
async function phoneWith(page: Page, storage: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts, so the app already finds the values when it
  // starts. The function runs in the browser and can't see this scope, hence the storage passed as
  // an argument.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
}

describe('after the sale', () => {
  it('evaluates a received line from the order with a picture, and the review shows with the goods', async () => {
    const { page, app, server } = session
    await phoneWith(page, { token: seedTokens.alice })
    await app.open('pages/myorder/myorder?id=7006')
    await top(page).getByRole('button', { name: '评价', exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('pages/myorder/grade/grade')
    await top(page).getByText('和田玉平安扣').waitFor()
    await top(page).getByPlaceholder('请输入评价内容').fill('玉质温润，做工精细')
    // Left unawaited on purpose: the listener must exist before the tap, and awaiting it here
    // would hang because nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传图片' }).tap()
    await (await chooser).setFiles({ name: 'jade.png', mimeType: 'image/png', buffer: PNG })
    await top(page).locator('.picture-upload__tile img').waitFor()
    // nth counts from 0, so this taps the fourth star.
    await top(page).locator('.van-rate__item').nth(3).tap()
    await top(page).getByRole('button', { name: '发布' }).tap()
    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('pages/myorder/myorder')
    // Read once without polling, so it relies on the page going back only after the evaluation has
    // been recorded.
    expect(server.standIn.state.mall.orders.find((o) => o.order_id === 7006)?.lines[0]?.state).toBe(2)
    // Back on the order, the evaluated line offers no "评价" any more.
    await expect.poll(() => top(page).getByRole('button', { name: '评价', exact: true }).count()).toBe(0)

    await app.open('shops/evaluate/evaluate?id=3004')
    await top(page).getByText('玉质温润，做工精细').waitFor()
    await top(page).getByRole('tab', { name: '有图' }).tap()
    await expect.poll(() => top(page).locator('.evaluate__picture').count()).toBe(1)
  })

  it('files a refund request from a paid order not yet shipped', async () => {
    const { page, app, server } = session
    await phoneWith(page, { token: seedTokens.alice })
    await app.open('pages/myorder/myorder?id=7004')
    await top(page).getByRole('button', { name: '退款', exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('pages/myorder/refund/refund')
    await expect.poll(() => top(page).locator('[data-role="amount"]').textContent()).toBe('¥ 380.00')
    await top(page).getByRole('radio', { name: '协商一致退款' }).tap()
    await top(page).getByPlaceholder('请输入').fill('与卖家协商一致')
    await top(page).getByRole('button', { name: '提交退款申请' }).tap()
    await page.getByText('提交成功').waitFor()
    // toMatchObject ignores fields not named here, but an array must match in length, so a second
    // entry in tui would fail the test.
    expect(server.standIn.state.mall.orders.find((o) => o.order_id === 7004)).toMatchObject({
      state: -1,
      tui: [{ because: '与卖家协商一致' }],
    })
    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('pages/myorder/myorder')
    await top(page).getByText('退款申请中').waitFor()
    await top(page).getByText('与卖家协商一致').waitFor()
  })
})
