// One bidder's phone on the lot page, as the live journeys drive it: signing up, the bidding
// hall, the price and the bids as they show, and the requests the phone itself sends.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { AppPage } from './app-page'
import { phoneContext } from './chromium'

export const LOT_PAGE = 'pages/goods/auctionDetail'

export class LotPhone {
  /** API paths this phone asked for, oldest first (pictures and the app's own files left out). */
  readonly asked: string[] = []

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly app: AppPage,
  ) {
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname.startsWith('/h5/') || url.pathname.startsWith('/static/') || url.protocol.startsWith('ws')) return
      this.asked.push(url.pathname.replace(/^\/+/, ''))
    })
  }

  /** A phone whose app holds a login token before it starts, as the app stores it (JSON text). */
  static async loggedIn(browser: Browser, appUrl: string, token: string): Promise<LotPhone> {
    const context = await phoneContext(browser)
    await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
    const page = await context.newPage()
    return new LotPhone(context, page, new AppPage(page, appUrl))
  }

  private get top() {
    return this.page.locator('.page-host[data-top="true"]')
  }

  async open(lotId: number): Promise<void> {
    await this.app.open(`${LOT_PAGE}?id=${lotId}`)
    await this.top.locator('[data-role="main-button"]').waitFor()
  }

  /** Free sign-up from the main button; the bidding hall opens after it. */
  async signUp(): Promise<void> {
    await this.top.locator('[data-role="main-button"]').getByText('立即参拍', { exact: true }).tap()
    await this.top.locator('.lot__signup').getByText('确定', { exact: true }).tap()
    await this.top.locator('[data-role="bid"]').waitFor()
  }

  /** Bids the price the hall offers and confirms it. */
  async bid(): Promise<void> {
    await this.top.locator('[data-role="bid"]').tap()
    await this.page.locator('.van-dialog:visible').getByText('确定', { exact: true }).tap()
  }

  /** The lot's price where the user sees it: in the hall while it is open (the page under it does not redraw), else on the page. */
  async price(): Promise<string | null> {
    const inHall = this.top.locator('.hall:visible [data-role="lot-price"] .hall__lot-amount')
    if ((await inHall.count()) > 0) return inHall.first().textContent()
    return this.top.locator('[data-role="price-box"] [data-role="price"]').textContent()
  }

  /** Prices of the bids in the hall's list, newest first. */
  hallBids(): Promise<string[]> {
    return this.top.locator('[data-role="records"] [data-role="bid-step"] [data-role="bid-price"]').allTextContents()
  }

  /** Prices of the bids under "拍卖记录" on the page itself; an open hall is closed first, as a user would to see them. */
  async pageBids(): Promise<string[]> {
    const back = this.top.locator('.hall:visible .hall__back')
    if ((await back.count()) > 0) {
      await back.first().tap()
      await this.top.locator('.hall').waitFor({ state: 'hidden' })
    }
    return this.top.locator('[data-role="bids"] .bid-row__price').allTextContents()
  }

  close(): Promise<void> {
    return this.context.close()
  }
}
