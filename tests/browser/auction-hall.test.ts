// The stand-alone bidding hall in Chromium against the stand-in: a signed-up bidder bids at
// the shown price and sees the lead come back over the page's own connection; a user who has
// not signed up lands on the lot page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedTokens } from '@server/seed'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

const top = (page: Page) => page.locator('.page-host[data-top="true"]')

async function loggedIn(page: Page, token: string, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('my', JSON.stringify({ data: user, save_time: Math.floor(Date.now() / 1000) }))
    },
    { token, user },
  )
}

describe('the bidding hall page', () => {
  it('bids at the shown price and shows the lead the server pushes back', async () => {
    const { page, app } = session
    await loggedIn(page, seedTokens.alice, { id: 1001, nickname: 'Alice Lin' })
    await app.open('pages/goods/auctionHall?id=102')
    const bidButton = top(page).locator('[data-role="bid"]')
    await bidButton.waitFor()
    const offered = (await top(page).locator('.hall__you').textContent())?.replace(/\s+/g, '') ?? ''
    expect(offered).toMatch(/^您将出价￥\d+/)
    await bidButton.tap()
    await page.locator('.van-dialog:visible').getByText('确定', { exact: true }).tap()
    await page.getByText('出价成功！').waitFor()
    await expect.poll(() => bidButton.textContent().then((t) => t?.trim())).toBe('领先')
    await expect
      .poll(() =>
        top(page)
          .locator('.hall__you')
          .textContent()
          .then((t) => t?.replace(/\s+/g, '')),
      )
      .not.toBe(offered)
  })

  it('hands a user who has not signed up to the lot page', async () => {
    const { page, app } = session
    await loggedIn(page, seedTokens.carol, { id: 1003, nickname: 'Carol Zhou' })
    await app.open('pages/goods/auctionHall?id=101')
    await expect.poll(() => app.topPage()).toBe('pages/goods/auctionDetail')
  })
})
