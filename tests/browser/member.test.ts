// Buying a membership through the web build's payment sheet, in Chromium.
import { describe, expect, it } from 'vitest'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

describe('membership', () => {
  it('a package bought with the stand-in payment sheet makes the user a member', async () => {
    const { app, page, server } = session
    await page.setViewportSize({ width: 360, height: 640 })
    // Init scripts run before the page's own scripts on every navigation, so this must be
    // registered ahead of open() for the first load to find the token.
    await page.addInitScript(() => {
      localStorage.setItem('token', JSON.stringify('token-bob'))
      localStorage.setItem('first_open_app', JSON.stringify('true'))
    })
    await app.open('shops/user/member/member')
    const top = page.locator('.page-host[data-top="true"]')
    await top.getByText('季度会员', { exact: true }).tap()
    await top.getByRole('button', { name: '立即购买' }).tap()
    await page.locator('.payment-sheet').getByText('确认付款', { exact: true }).tap()
    await expect.poll(() => server.standIn.state.users.find((u) => u.id === 1002)?.vip.status).toBe(1)
    // The server's record is checked first, then the app's own copy under "my". While that key is
    // absent, the 'null' fallback makes the chain yield undefined, so the poll retries instead of
    // throwing.
    await expect
      .poll(() =>
        page.evaluate(
          () => (JSON.parse(localStorage.getItem('my') ?? 'null') as { data?: { vip?: { status?: number } } } | null)?.data?.vip?.status,
        ),
      )
      .toBe(1)
    // Comparing the whole list also fails on a second order.
    expect(server.standIn.state.centre.vipOrders.map((o) => [o.tc_id, o.state])).toEqual([[2, 'paid']])
  })
})
