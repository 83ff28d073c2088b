// Signing up with a deposit and bidding live, in Chromium against the stand-in back-end:
// three phones on the lot on the block, two bidders and the auctioneer.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { seedTokens } from '@server/seed'
import { AppPage } from './support/app-page'
import { phoneContext } from './support/chromium'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

const LOT = 201
const LOT_PAGE = 'pages/goods/auctionDetail'
const BOND_PAGE = 'pages/goods/bond'

/** A phone whose app holds a login token before it starts, as the app stores it (JSON text). */
async function loggedIn(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
}

/** The lot page as a bidder sees it. */
class LotScreen {
  constructor(
    readonly app: AppPage,
    readonly page: Page,
  ) {}

  private get top() {
    return this.page.locator('.page-host[data-top="true"]')
  }

  async open(): Promise<void> {
    await this.app.open(`${LOT_PAGE}?id=${LOT}`)
    await this.mainButton.waitFor()
  }

  get mainButton() {
    return this.top.locator('[data-role="main-button"]')
  }

  price(): Promise<string | null> {
    return this.top.locator('[data-role="price-box"] [data-role="price"]').textContent()
  }

  /** The text of the dialog on screen, or "" when none shows. */
  async dialog(): Promise<string> {
    const dialog = this.page.locator('.van-dialog:visible')
    return (await dialog.count()) > 0 ? ((await dialog.first().textContent()) ?? '') : ''
  }

  async confirmDialog(): Promise<void> {
    await this.page.locator('.van-dialog:visible').getByText('确定', { exact: true }).tap()
  }

  async openHall(): Promise<void> {
    await this.mainButton.tap()
    await this.page.locator('[data-role="bid"]:visible, [data-role="commands"]').first().waitFor()
  }
}

async function phone(token: string): Promise<LotScreen> {
  const browser = session.page.context().browser()
  if (!browser) throw new Error('no browser')
  const context = await phoneContext(browser)
  await loggedIn(context, token)
  const page = await context.newPage()
  return new LotScreen(new AppPage(page, session.server.url), page)
}

describe('a deposit lot', () => {
  it('signs up with a deposit paid by balance, bids live, and both bidders see the hammer', async () => {
    const { server } = session
    const { state } = server.standIn
    // The lot on the block asks a deposit of Alice, who is not signed up yet; its reserve is within reach.
    server.standIn.auction.setLot(LOT, { bond: '500.00', actual: 10000 })
    state.auction.bonds = state.auction.bonds.filter((b) => !(b.auction_id === LOT && b.user_id === 1001))

    await loggedIn(session.page.context(), seedTokens.alice)
    const alice = new LotScreen(session.app, session.page)
    const bob = await phone(seedTokens.bob)
    const carol = await phone(seedTokens.carol)
    try {
      await Promise.all([alice.open(), bob.open(), carol.open()])

      // Alice signs up on the deposit page and pays from her balance.
      await expect.poll(() => alice.mainButton.textContent()).toContain('立即参拍')
      await alice.mainButton.tap()
      await expect.poll(() => alice.app.topPage()).toBe(BOND_PAGE)
      const bondPage = alice.page.locator('.page-host[data-top="true"]')
      await expect.poll(() => bondPage.locator('.bond__price').textContent()).toBe('￥500.00')
      await bondPage.getByText('报名，提交保证金', { exact: true }).tap()
      await bondPage.getByText('余额支付', { exact: true }).tap()
      await bondPage.getByText('确认支付', { exact: true }).tap()

      // The dialog replaces the deposit page with the lot, where she is now signed up.
      await expect.poll(() => alice.app.topPage()).toBe(LOT_PAGE)
      expect(await alice.app.openPages()).not.toContain(BOND_PAGE)
      expect(state.users.find((u) => u.id === 1001)?.wallet).toBe('4500.00')
      await expect.poll(() => alice.mainButton.textContent()).toContain('去出价')

      // Her bid reaches Bob's phone by the socket.
      await alice.openHall()
      const offer = await alice.page.locator('.hall__you:visible').textContent()
      const amount = /￥(\S+)/.exec(offer ?? '')?.[1] ?? ''
      expect(amount).not.toBe('')
      await alice.page.locator('[data-role="bid"]:visible').tap()
      await expect.poll(() => alice.dialog()).toContain(`您将出价${amount}`)
      await alice.confirmDialog()
      await expect.poll(() => bob.price()).toBe(amount)
      expect(server.standIn.auction.lot(LOT)).toMatchObject({ winner: 1001 })

      // Carol brings the hammer down; both bidders are told.
      await carol.openHall()
      await carol.page.getByText('主持拍卖', { exact: true }).tap()
      await carol.page.getByText('确认落锤', { exact: true }).tap()
      await expect.poll(() => carol.dialog()).toContain('落锤么？')
      await carol.confirmDialog()
      for (const bidder of [alice, bob]) await expect.poll(() => bidder.dialog()).toContain('该拍品已成交！')
      expect(server.standIn.auction.lot(LOT)).toMatchObject({ stage: 'ended_Success', winner: 1001 })
    } finally {
      await bob.page.context().close()
      await carol.page.context().close()
    }
  })
})
