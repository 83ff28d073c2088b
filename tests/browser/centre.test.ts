// The user centre as a user walks through it, in Chromium at phone sizes.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTILE_MARKUP } from '../fixtures/hostile-html'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

async function loggedIn(page: Page, token: string): Promise<void> {
  // Has to run before the app opens, as an init script doesn't touch a page already loaded.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

const top = (page: Page) => page.locator('.page-host[data-top="true"]')

/** A finger pulling the page down from its top, as the pull-down reads touches. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touch input offers taps but no drag, so the events are built by hand inside the
  // browser, where Touch and TouchEvent exist.
  await page.evaluate(async () => {
    const track = document.querySelector('.page-host[data-top="true"] .pull-down__track')
    if (!track) throw new Error('no pull-down on this page')
    // One identifier for the whole gesture makes all the events belong to the same finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })
    // When a finger lifts it is no longer among the touches, only among the changed ones, so
    // touchend gets an empty list as in a real browser.
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 100)
    // Twenty steps of 10 pixels, from 110 to 300, add up to a pull of 200 pixels. Waiting a frame
    // after each lets the page follow the finger instead of seeing one jump.
    for (let y = 110; y <= 300; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 300)
  })
}

describe('the user centre', () => {
  it('find tab → news → a news item shown without its hostile markup → share', async () => {
    const { app, page, server } = session
    await page.setViewportSize({ width: 360, height: 640 })
    await loggedIn(page, 'token-alice')
    await app.open('pages/find/find')
    await top(page).getByText('最新资讯', { exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/news/list')
    await top(page).locator('[data-role="news"]').first().tap()
    await expect.poll(() => app.topPage()).toBe('shops/news/details')
    await top(page).locator('[data-role="share"]').tap()
    // isVisible answers at once without waiting, so it is polled until the share sheet has come
    // up.
    await expect.poll(() => page.getByText('分享好友', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('生成海报', { exact: true }).isVisible()).toBe(true)
    await page.getByText('取消', { exact: true }).tap()

    // An article with hostile markup.
    server.standIn.state.centre.articles.find((a) => a.id === 21)!.content += HOSTILE_MARKUP
    await app.go('shops/news/details?id=21')
    await expect.poll(() => app.topPage()).toBe('shops/news/details')
    // The real text must be on screen before anything is counted: an article still empty would
    // also hold no forbidden elements.
    await expect.poll(() => top(page).locator('.article-body__content').textContent()).toContain('春季艺术品拍卖会圆满落槌')
    const body = top(page).locator('.article-body__content')
    expect(await body.locator('script, style, iframe, form, input, [onerror], [href^="javascript"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
    // A style rule that got through from the article could hide the whole app, which the element
    // count alone wouldn't show.
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
  })

  it('message centre → a trade message → its order, at 390×844', async () => {
    const { app, page, server } = session
    await page.setViewportSize({ width: 390, height: 844 })
    await loggedIn(page, 'token-alice')
    await app.open('shops/news/newsList')
    await top(page).getByText('交易消息', { exact: true }).tap()
    await expect.poll(() => app.topPage()).toBe('shops/news/newsDetails')
    await top(page).getByText('点击查看订单详情', { exact: true }).first().tap()
    await expect.poll(() => app.topPage()).toBe('pages/myorder/myorder')
    // topPage gives only the path, so the order number is checked in the address hash.
    expect(await app.hash()).toContain('id=7005')
    expect(server.standIn.state.centre.tradeMessages.find((m) => m.id === 308)?.is_read).toBe(1)
  })

  it('favourites → delete one while a pull-down reloads the list', async () => {
    const { app, page } = session
    // Tall enough for the whole first page: the list draws only the rows in view.
    await page.setViewportSize({ width: 360, height: 1600 })
    await loggedIn(page, 'token-alice')
    await app.open('shops/like/favorite')
    const rows = top(page).locator('[data-role="like-row"]')
    await expect.poll(() => rows.count()).toBe(6)
    const first = await rows.first().locator('.list-pro__name').textContent()

    let asked = 0
    // Attached after the first load, so the count starts with the requests made from here on.
    page.on('request', (r) => void (r.url().includes('favorite/query_all_favorite') && asked++))
    // The promise's function runs at once, so release is already the real resolver before anything
    // can call it; the empty function only satisfies the type checker.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds each list request before it reaches the server, then passes it on once released. This
    // keeps the reload pending for as long as the test needs to delete a row.
    await page.route('**/favorite/query_all_favorite**', async (route) => {
      await held
      await route.fallback()
    })
    await pullDown(page)
    await rows.first().getByRole('button', { name: '取消收藏' }).tap()
    await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
    await expect.poll(() => page.getByText('取消成功', { exact: true }).count()).toBeGreaterThan(0)
    // While the reload is held, the deletion has not sent a list request of its own.
    expect(asked).toBe(1)
    release()
    await expect.poll(async () => (await rows.allTextContents()).some((t) => t.includes(first ?? '?'))).toBe(false)
    // Six rows again although one has gone, so a further favourite has moved up into the list.
    await expect.poll(() => rows.count()).toBe(6)
  })

  it('buys a membership through the stand-in payment sheet and the user record shows the member', async () => {
    const { app, page, server } = session
    await page.setViewportSize({ width: 390, height: 844 })
    await loggedIn(page, 'token-bob')
    await app.open('pages/user/member/member')
    await top(page).getByText('年度会员', { exact: true }).tap()
    await top(page).getByRole('button', { name: '立即购买' }).tap()
    await page.locator('.payment-sheet').getByText('确认付款', { exact: true }).tap()
    await expect.poll(() => server.standIn.state.users.find((u) => u.id === 1002)?.vip.status).toBe(1)
    // The purchase must also reach the user record the app stores on the phone. A missing key is
    // read as an empty object, so the poll sees undefined and tries again instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(() => (JSON.parse(localStorage.getItem('my') ?? '{}') as { data?: { vip?: { status?: number } } }).data?.vip?.status),
      )
      .toBe(1)
  })
})
