// Settings, feedback, the agreements and the seller application, in Chromium at phone sizes.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTILE_MARKUP } from '../fixtures/hostile-html'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

async function loggedIn(page: Page, token: string): Promise<void> {
  // The function is sent to the browser as source and can't see variables of the test, hence the
  // token passed as an argument. Call it before the app is opened, or the first load runs without
  // the token.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('first_open_app', JSON.stringify('true'))
  }, token)
}

const top = (page: Page) => page.locator('.page-host[data-top="true"]')

describe('the small rooms', () => {
  it('settings → feedback refused, then sent; about → an agreement shown without its hostile markup', async () => {
    const { app, page, server } = session
    await page.setViewportSize({ width: 360, height: 640 })
    await loggedIn(page, 'token-bob')
    await app.open('shops/user/system')
    await top(page).getByText('意见反馈', { exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/user/opinion')

    // The first try is refused by the server; the button comes back for a second one.
    let refusals = 1
    await page.route('**/idea/submit', async (route) => {
      if (refusals-- > 0)
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 400, msg: '提交过于频繁', data: null }) })
      return route.fallback()
    })
    await page.getByPlaceholder('请提出您的意见建议,最多200字').fill('  出价页面很好用  ')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => page.getByText('提交过于频繁', { exact: true }).count()).toBeGreaterThan(0)
    await top(page).getByRole('button', { name: '提交' }).tap()
    // One entry, without the surrounding spaces typed above: the text was trimmed, and the refused
    // try left nothing behind.
    await expect.poll(() => server.standIn.state.info.feedback.map((f) => f.content)).toEqual(['出价页面很好用'])
    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('shops/user/system')

    // An agreement as a careless or hostile editor might leave it.
    const { documents } = server.standIn.state.info
    // The genuine text is wrapped in the fixed-position paragraph, so the page has to drop the
    // style yet keep the words. The change must come before the agreement is opened.
    documents.agreement = `<p style="position:fixed;top:0;left:0;z-index:99999">${documents.agreement}</p>${HOSTILE_MARKUP}`
    await app.go('shops/list/list')
    await expect.poll(() => app.topPage()).toBe('shops/list/list')
    await top(page).getByText('用户协议', { exact: true }).tap()
    await expect.poll(() => app.title()).toBe('Sorvane拍卖用户服务协议')
    // This wait gives the zero counts below their meaning; on a page still empty they would pass
    // without testing anything.
    await expect.poll(() => top(page).locator('.rich-text').textContent()).toContain('第一条 竞拍规则以拍卖会公告为准。')
    expect(await top(page).locator('.rich-text script, .rich-text [onerror], .rich-text [href^="javascript"]').count()).toBe(0)
    // Looks for a trace of script that ran, which the element counts would miss if the element had
    // since been removed.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
    expect(await top(page).locator('.rich-text [style*="fixed"]').count()).toBe(0)
  })

  it('applies to become a seller at 390×844 and lands on the progress page', async () => {
    const { app, page, server } = session
    await page.setViewportSize({ width: 390, height: 844 })
    await loggedIn(page, 'token-bob')
    await app.open('shops/apply/apply_seller')
    const form = top(page)
    await form.getByText('个人', { exact: true }).tap()
    await page.getByPlaceholder('请输入商家名称').fill('吴氏古玩')
    await form.locator('select').selectOption({ label: '瓷器' })
    await form.getByText('请选择省市区', { exact: true }).tap()
    // Confirms the picker without moving a column, so the expected region is the one it opens on.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.getByText('北京市 北京市 东城区').count()).toBe(1)
    await page.getByPlaceholder('请输入详细地址').fill('琉璃厂东街5号')
    for (const label of ['身份证正面', '身份证反面']) {
      // The listener has to exist before the tap that opens the chooser, so the promise is awaited
      // afterwards.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: label }).tap()
      await (await chooser).setFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
      // Both pictures share one tile class, so the threshold rises: more than 0 tiles after the
      // front, more than 1 after the back. With a fixed threshold of 0 the second upload would
      // pass on the first one's tile.
      await expect.poll(() => form.locator('.picture-upload__tile img').count()).toBeGreaterThan(label === '身份证正面' ? 0 : 1)
    }
    await form.getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/apply/two')
    await page.getByPlaceholder('请输入经营者真实姓名').fill('吴博')
    await page.getByPlaceholder('请输入身份证号').fill('110101198501010019')
    await page.getByPlaceholder('请输入联系电话').fill('13800000002')
    await top(page).getByRole('button', { name: '提交审核' }).tap()
    // Leaving for the progress page gets up to five seconds, like the return to the settings after
    // feedback.
    await expect.poll(() => app.topPage(), { timeout: 5000 }).toBe('shops/apply/progress')
    await expect.poll(() => top(page).textContent()).toContain('我们将会尽快完成认证审核服务，请耐心等待。')
    // Read once, since the progress page is already showing; 1002 is the account that token-bob
    // belongs to.
    expect(server.standIn.state.home.sellerStates.get(1002)).toBe(1)
  })
})
