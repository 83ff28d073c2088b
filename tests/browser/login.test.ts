// Logging in from a page the user came to by link, in Chromium against the stand-in back-end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

/**
 * The query matters here: topPage() yields the bare path, so the id can be checked through the
 * hash alone.
 */
const CAME_FROM = 'pages/shop/shop?id=7'
const LOGIN = 'pages/login/login'

/** The token the app keeps in local storage ("" when none). */
function storedToken(page: Page): Promise<string> {
  // Values are stored as JSON text, so "token-bob" sits there with its quotes and has to be parsed
  // before it can be compared. A missing key gives an empty string instead of an error.
  return page.evaluate(() => {
    const raw = localStorage.getItem('token')
    return raw === null ? '' : String(JSON.parse(raw))
  })
}

/** The `token` header of the next request to `path` that the app sends. */
function nextTokenHeader(page: Page, path: string): Promise<string | undefined> {
  // Call this before triggering the request, since waitForRequest sees nothing sent earlier. The
  // pathname is compared whole, so 'v1/app_config' matches /v1/app_config with any query string
  // but no longer path.
  return page.waitForRequest((req) => new URL(req.url()).pathname === `/${path}`).then((req) => req.headers().token)
}

describe('logging in', () => {
  it('by SMS code lands back on the page the user came from, and later requests carry the token', async () => {
    const { app, page, server } = session
    await app.open(CAME_FROM)
    await app.go(LOGIN)
    await expect.poll(() => app.topPage()).toBe(LOGIN)
    expect(await app.title()).toBe('登录')

    await page.getByPlaceholder('请输入手机号码').fill('13800000002')
    await page.getByText('获取验证码', { exact: true }).tap()
    // The code is typed once the counter shows digits in parentheses, such as (59), which tells
    // that the tap on the code button took effect.
    await expect.poll(() => page.locator('.code-fields__code').textContent()).toMatch(/^\(\d+\)$/)
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByText('已阅读并同意', { exact: true }).tap()
    await page.getByText('立即登录', { exact: true }).tap()

    await expect.poll(() => app.topPage()).toBe('pages/shop/shop')
    // Proves that ?id=7 survived the detour through the login page, not just the path.
    await expect.poll(() => app.hash()).toBe(`#/${CAME_FROM}`)
    const token = await storedToken(page)
    expect(server.standIn.state.tokens.get(token)).toBe(1002)

    // The promise is taken before the reload and awaited after it. Awaiting it here would stall,
    // because the reload is what sends the request.
    const header = nextTokenHeader(page, 'v1/app_config')
    await app.reload()
    expect(await header).toBe(token)
  })

  it('by one click through the operator screen', async () => {
    const { app, page, server } = session
    await app.open(CAME_FROM)
    await app.go(LOGIN)
    await expect.poll(() => app.topPage()).toBe(LOGIN)

    await page.getByText('一键登录', { exact: true }).tap()
    const screen = page.locator('.univerify-screen')
    await screen.waitFor()
    await screen.getByText('本机号码一键登录', { exact: true }).tap()
    // Without consent the first tap must end in a status message and no token; the same button
    // works once the agreement is ticked.
    await expect.poll(() => screen.locator('[role="status"]').textContent()).not.toBe('')
    expect(await storedToken(page)).toBe('')

    await screen.getByText('我已阅读并同意', { exact: true }).tap()
    await screen.getByText('本机号码一键登录', { exact: true }).tap()

    await expect.poll(() => app.topPage()).toBe('pages/shop/shop')
    await screen.waitFor({ state: 'detached' })
    // The server's token map leads to user 1001, a different account from the 1002 of the SMS
    // login.
    expect(server.standIn.state.tokens.get(await storedToken(page))).toBe(1001)
  })

  it('leaves the user logged out when they close the operator screen', async () => {
    const { app, page } = session
    await app.open(CAME_FROM)
    await app.go(LOGIN)
    await expect.poll(() => app.topPage()).toBe(LOGIN)

    await page.getByText('一键登录', { exact: true }).tap()
    await page.getByRole('button', { name: '关闭' }).tap()
    await page.locator('.univerify-screen').waitFor({ state: 'detached' })
    // Once the screen has left the DOM, one read each is enough to see that the login page stayed
    // and nothing was stored.
    expect(await app.topPage()).toBe(LOGIN)
    expect(await storedToken(page)).toBe('')
  })
})
