// The doors of the app as a new user meets them: the start advert, the home tab, a sale, a
// special, a lot, and the user tab before and after a login.
import { describe, expect, it } from 'vitest'
import { useBrowserSession } from './support/session'

/**
 * Both tests that need the skip button, and the login test too, tap "跳过" right after opening the
 * app, so the session has to start with the advert switched on.
 */
const session = useBrowserSession({ advert: true })

const HOME = 'pages/index/index'
/**
 * A function rather than a constant, so session.page is read while a test runs and not while the
 * module loads. The data-top filter keeps a match on another page host out of the result.
 */
const top = () => session.page.locator('.page-host[data-top="true"]')

describe('a first start', () => {
  it('shows the start advert, and "跳过" lands on the home tab with every section filled', async () => {
    const { app, page } = session
    await app.open()
    await expect.poll(() => top().locator('.start-advert__skip').isVisible()).toBe(true)
    // The selected tab is read once without polling, which works because the wait above has
    // already seen the advert on screen.
    expect(await app.selectedTab()).toBeNull()
    await page.getByText('跳过', { exact: true }).tap()
    await expect.poll(() => app.selectedTab()).toBe(HOME)
    for (const title of ['实时拍卖', '推荐专场', '即将拍卖', '首选推荐', '好物商城']) {
      await expect.poll(() => top().getByText(title, { exact: true }).count()).toBeGreaterThan(0)
    }
    // These two counts are taken once and lean on the title loop having waited for the sections;
    // the goods get a poll of their own.
    expect(await top().locator('.home__carousel-img').count()).toBeGreaterThan(0)
    expect(await top().locator('.home__menu-item').count()).toBeGreaterThan(0)
    await expect.poll(() => top().locator('.home__goods').count()).toBeGreaterThan(0)
  })

  it('goes from a live sale to one of its specials and on to a lot', async () => {
    const { app } = session
    await app.open()
    await top().getByText('跳过', { exact: true }).tap()
    await top().locator('.home__sale').first().tap()
    // Two paths end in auctionDetail: the one under pages/auction lists a special's lots, the one
    // under pages/goods is the lot itself. Waiting for the path before counting rows makes top()
    // resolve to the new page.
    await expect.poll(() => app.topPage()).toBe('pages/auction/auctionSpecial')
    await expect.poll(() => top().locator('.sale-page__row').count()).toBeGreaterThan(0)
    await top().locator('.sale-page__row').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/auction/auctionDetail')
    await expect.poll(() => top().locator('.special-page__row').count()).toBeGreaterThan(0)
    await top().locator('.special-page__row').first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/goods/auctionDetail')
  })

  it('the user tab shows "游客", then after a login the name, balance and counters, and "游客" again after a logout', async () => {
    const { app, page, server } = session
    await app.open()
    await top().getByText('跳过', { exact: true }).tap()
    await app.tab('我的')
    await expect.poll(() => top().locator('.user__name').textContent()).toBe('游客')

    await top().locator('[data-role="login-cover"]').tap()
    await expect.poll(() => app.topPage()).toBe('pages/login/login')
    await page.getByPlaceholder('请输入手机号码').fill('13800000002')
    await page.getByText('获取验证码', { exact: true }).tap()
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByText('已阅读并同意', { exact: true }).tap()
    await page.getByText('立即登录', { exact: true }).tap()

    await expect.poll(() => app.topPage()).toBe('pages/user/user')
    const bob = server.standIn.state.users.find((u) => u.id === 1002)
    await expect.poll(() => top().locator('.user__name').textContent()).toBe('Bob Wu')
    await expect.poll(() => top().locator('.user__figure strong').first().textContent()).toBe(bob?.wallet)
    expect(await top().locator('.user__figure').count()).toBe(4)
    expect(await top().locator('[data-role="login-cover"]').count()).toBe(0)

    // The session ends by overwriting the stored token, with no reload and no logout control
    // tapped. Leaving the user tab and returning is what makes the page show the change.
    await page.evaluate(() => localStorage.setItem('token', '""'))
    await app.tab('首页')
    await app.tab('我的')
    await expect.poll(() => top().locator('.user__name').textContent()).toBe('游客')
    expect(await top().locator('.user__figure strong').allTextContents()).toEqual(['0', '0', '0', '0'])
  })
})
