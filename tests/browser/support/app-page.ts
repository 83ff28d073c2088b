// The app as a user sees it in the browser: the page on top, its title bar, the tab bar and
// the address bar. Reads return at once (null when absent) so tests can poll them.
import type { Page } from 'playwright-core'

function hashOf(address: string): string {
  return `#/${address.replace(/^[#/]+/, '')}`
}

export class AppPage {
  constructor(
    readonly page: Page,
    /** The web app's address, ending in "/h5/". */
    readonly url: string,
  ) {}

  /** Loads the app the way a shared link does: at `address` when given, else at its entry page. */
  async open(address?: string): Promise<void> {
    await this.page.goto(address === undefined ? this.url : this.url + hashOf(address))
    await this.ready()
  }

  /** Types an address into the address bar; the app opens it on top. */
  async go(address: string): Promise<void> {
    await this.page.evaluate((hash) => {
      location.hash = hash
    }, hashOf(address))
  }

  /** Taps the tab bar item with this text. */
  async tab(text: string): Promise<void> {
    await this.page
      .locator('.tab-bar [data-tab]')
      .filter({ has: this.page.getByText(text, { exact: true }) })
      .tap()
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    await this.page.goBack()
  }

  async reload(): Promise<void> {
    await this.page.reload()
    await this.ready()
  }

  /** Address of the page on top. */
  topPage(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('.page-host[data-top="true"]')?.getAttribute('data-page') ?? null)
  }

  /** Every page alive (the top one, those below it and parked tabs), in opening order. */
  openPages(): Promise<string[]> {
    return this.page.evaluate(() => [...document.querySelectorAll('.page-host')].map((el) => el.getAttribute('data-page') ?? ''))
  }

  /** The top page's title bar text; null on a page without a title bar. */
  title(): Promise<string | null> {
    return this.page.evaluate(
      () => document.querySelector('.page-host[data-top="true"] [data-role="nav-title"]')?.textContent?.trim() ?? null,
    )
  }

  /** Address of the selected tab; null when no tab bar shows. */
  selectedTab(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector('.tab-bar [aria-selected="true"]')?.getAttribute('data-tab') ?? null)
  }

  documentTitle(): Promise<string> {
    return this.page.title()
  }

  hash(): Promise<string> {
    return this.page.evaluate(() => location.hash)
  }

  /** Resolves when the splash has gone and a page is on top. */
  private async ready(): Promise<void> {
    await this.page.locator('#splash').waitFor({ state: 'detached' })
    await this.page.locator('.page-host[data-top="true"]').waitFor()
  }
}
