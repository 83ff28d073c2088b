// Controls a user must reach, at the sizes of small and common phones: each is found by its
// text or role, must lie on screen where a finger lands, and a tap at that point must do its job.
import { describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { seedTokens } from '@server/seed'
import { AppPage } from './support/app-page'
import { phoneContext, type PhoneSize } from './support/chromium'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

const SIZES: [string, PhoneSize][] = [
  ['360×640', { width: 360, height: 640 }],
  ['390×844', { width: 390, height: 844 }],
]
const LOT_PAGE = 'pages/goods/auctionDetail'
const HOME = 'pages/index/index'

// Every page that draws its own bar (the registry's custom navigation style) with a back arrow,
// at an address with content to scroll. The home tab draws its own bar too, but has no back.
const OWN_BARS: [string, string][] = [
  ['the sale page', 'pages/auction/auctionSpecial?id=101'],
  ['the special page', 'pages/auction/auctionDetail?id=11'],
  ['the special detail page', 'pages/special/specialDetail?id=11'],
  ['the lot page', `${LOT_PAGE}?id=101`],
  ['the goods page', 'pages/goods/goodsDetail?id=3001'],
  ['the product list', 'pages/goods/product?keyword=瓷器'],
  ['a news item', 'shops/news/details?id=21'],
]

/** Makes the sale and the news item long enough to scroll on a tall phone; returns the undo. */
function lengthenPages(): () => void {
  const { state } = session.server.standIn
  const news = state.centre.articles.find((a) => a.id === 21)!
  const content = news.content
  news.content = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段。</p>`).join('')
  const own = state.auction.specials.filter((s) => s.synchro_id === 101)
  const added = Array.from({ length: 6 }, (_, i) => ({ ...own[i % own.length]!, special_id: 9100 + i, special_num: own.length + i + 1 }))
  state.auction.specials.push(...added)
  return () => {
    news.content = content
    state.auction.specials = state.auction.specials.filter((s) => !added.includes(s))
  }
}

async function phone(size: PhoneSize, token: string): Promise<{ app: AppPage; page: Page; close(): Promise<void> }> {
  const browser = session.page.context().browser() as Browser
  const context = await phoneContext(browser, size)
  await context.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  const page = await context.newPage()
  return { app: new AppPage(page, session.server.url), page, close: () => context.close() }
}

/** The control's box once it has stopped moving (a popup slides in, a list settles). */
async function settledBox(page: Page, control: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await control.waitFor()
  let last = await control.boundingBox()
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(50)
    const now = await control.boundingBox()
    if (now && last && now.x === last.x && now.y === last.y) return now
    last = now
  }
  throw new Error('the control never came to rest')
}

/** Taps the middle of the control, as a finger would: it must be on screen and on top there. */
async function tapWhereShown(page: Page, control: Locator): Promise<void> {
  const { x, y } = await shownOnTop(page, control)
  await page.touchscreen.tap(x, y)
}

/** The control's middle, which must be on screen with nothing over it. */
async function shownOnTop(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  const box = await settledBox(page, control)
  const viewport = page.viewportSize()!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  expect(x > 0 && x < viewport.width && y > 0 && y < viewport.height, `the control's middle (${x}, ${y}) is off screen`).toBe(true)
  const hit = await control.evaluate(
    (el, at) => {
      const top = document.elementFromPoint(at.x, at.y)
      return top !== null && (el === top || el.contains(top))
    },
    { x, y },
  )
  expect(hit, 'something else lies over the control').toBe(true)
  return { x, y }
}

async function onScreen(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox()
  const viewport = page.viewportSize()!
  return box !== null && box.y >= 0 && box.y + box.height <= viewport.height
}

/** Scrolls by the wheel with the pointer on `area` (a plain part of it, no inner scroller), to its end. */
async function scrollDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('the area is not shown')
  const viewport = page.viewportSize()!
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, viewport.height - 10))
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400)
}

/** Scrolls the page's own scroller until it stands more than `offset` px down; a page that lays
 * itself out again once loaded may put itself back at the top meanwhile. */
async function scrollPast(page: Page, body: Locator, offset: number): Promise<void> {
  await expect
    .poll(async () => {
      await scrollDown(page, body)
      return body.evaluate((el) => el.scrollTop)
    })
    .toBeGreaterThan(offset)
}

/** The bar's own back arrow (the lot video's arrow under it is not the bar's). */
function backArrow(top: Locator): Locator {
  return top.getByRole('button', { name: '返回', exact: true }).and(top.locator(':not([data-role="video-back"])'))
}

describe.each(SIZES)('on a %s phone', (_, size) => {
  it.each(OWN_BARS)('leaves %s by the back arrow of its own bar, at the top and after scrolling', async (_name, address) => {
    const restore = lengthenPages()
    const user = await phone(size, seedTokens.alice)
    try {
      const top = user.page.locator('.page-host[data-top="true"]')
      const path = address.split('?')[0]
      await user.app.open(HOME)
      for (const scrolled of [false, true]) {
        await user.app.go(address)
        await expect.poll(() => user.app.topPage()).toBe(path)
        if (scrolled) {
          await scrollPast(user.page, top.locator('.page-host__body'), 200)
        }
        await tapWhereShown(user.page, backArrow(top))
        await expect.poll(() => user.app.topPage()).toBe(HOME)
      }
    } finally {
      restore()
      await user.close()
    }
  })

  it("keeps the title bar over my auctions' tabs once scrolled, with every tab whole on screen", async () => {
    const user = await phone(size, seedTokens.alice)
    try {
      const top = user.page.locator('.page-host[data-top="true"]')
      await user.app.open(HOME)
      await user.app.go('shops/user/mybond/mybond?state=0')
      await top.locator('[data-role="like-row"]').first().waitFor()
      await scrollPast(user.page, top.locator('.page-host__body'), 60)

      await shownOnTop(user.page, top.locator('[data-role="nav-title"]'))
      const viewport = user.page.viewportSize()!
      const tabs = top.getByRole('tab')
      expect(await tabs.count()).toBe(6)
      for (const tab of await tabs.all()) {
        const box = (await tab.locator('.van-tab__text').boundingBox())!
        expect(box.x >= 0 && box.x + box.width <= viewport.width, `${await tab.textContent()} is cut at the edge`).toBe(true)
      }
      const won = tabs.filter({ hasText: '已拍下' })
      await tapWhereShown(user.page, won)
      await expect.poll(() => won.getAttribute('aria-selected')).toBe('true')

      await tapWhereShown(user.page, top.getByRole('button', { name: '返回', exact: true }))
      await expect.poll(() => user.app.topPage()).toBe(HOME)
    } finally {
      await user.close()
    }
  })

  it.each([
    ['lot', `${LOT_PAGE}?id=101`, '[data-role="main-button"]'],
    ['goods', 'pages/goods/goodsDetail?id=3001', '[data-role="price-block"]'],
  ])('calls customer service from the button floating over the %s pictures, covering nothing else', async (_, address, loaded) => {
    const user = await phone(size, seedTokens.alice)
    try {
      const dialled: string[] = []
      user.page.on('request', (req) => void (req.url().startsWith('tel:') && dialled.push(req.url())))
      await user.app.open(address)
      const top = user.page.locator('.page-host[data-top="true"]')
      await top.locator(loaded).waitFor()
      const call = top.getByRole('button', { name: '客服' })
      const { x, y } = await shownOnTop(user.page, call)
      // Under the button lies only the picture area: no text or control of the page.
      const under = await call.evaluate(
        (el, at) => {
          const below = document.elementsFromPoint(at.x, at.y).find((e) => e !== el)
          return below?.closest('.sub-view') ? 'pictures' : (below?.outerHTML.slice(0, 80) ?? 'nothing')
        },
        { x, y },
      )
      expect(under).toBe('pictures')
      await tapWhereShown(user.page, call)
      await expect.poll(() => dialled).toEqual(['tel:400-000-0000'])
    } finally {
      await user.close()
    }
  })

  it("shows the login page's messages clear of its fields and buttons", async () => {
    const user = await phone(size, seedTokens.alice)
    try {
      await user.app.open(HOME)
      await user.app.go('pages/login/login')
      const top = user.page.locator('.page-host[data-top="true"]')
      await tapWhereShown(user.page, top.getByText('立即登录', { exact: true }))
      const toast = user.page.locator('.van-toast').filter({ hasText: '请阅读并同意' })
      const message = await settledBox(user.page, toast)
      const controls = top.locator('input, button')
      expect(await controls.count()).toBeGreaterThanOrEqual(5)
      for (const control of await controls.all()) {
        const box = (await control.boundingBox())!
        const apart =
          box.y >= message.y + message.height ||
          box.y + box.height <= message.y ||
          box.x >= message.x + message.width ||
          box.x + box.width <= message.x
        expect(apart, `the message lies over ${await control.evaluate((el) => el.outerHTML.slice(0, 80))}`).toBe(true)
      }
    } finally {
      await user.close()
    }
  })

  it('lets the auctioneer send the last of his phrases on a running lot', async () => {
    const carol = await phone(size, seedTokens.carol)
    try {
      await carol.app.open(`${LOT_PAGE}?id=201`)
      const top = carol.page.locator('.page-host[data-top="true"]')
      await top.locator('[data-role="main-button"]').tap()
      await top.getByText('主持拍卖', { exact: true }).tap()
      const phrases = top.locator('[data-role="phrases"]')
      await phrases.waitFor()
      const last = session.server.standIn.state.auction.comperePhrases.at(-1)!
      expect(await phrases.locator('.hall__phrase').count()).toBe(4)

      // The user swipes the hall up, then the phrase list, until the last phrase shows.
      const row = phrases.locator('.hall__phrase').nth(3)
      await expect
        .poll(async () => {
          await scrollDown(carol.page, top.locator('.hall__head'))
          await scrollDown(carol.page, phrases)
          return onScreen(carol.page, row)
        })
        .toBe(true)
      expect(await row.locator('.hall__phrase-text').textContent()).toBe(last)
      await tapWhereShown(carol.page, row.getByRole('button', { name: '发送' }))
      await expect.poll(() => carol.page.locator('.van-dialog:visible').textContent()).toContain(last)
    } finally {
      await carol.close()
    }
  })

  it('adds an address from the free sign-up popup and signs up with it', async () => {
    const { standIn } = session.server
    const carol = await phone(size, seedTokens.carol)
    try {
      await carol.app.open(`${LOT_PAGE}?id=101`)
      const top = carol.page.locator('.page-host[data-top="true"]')
      await top.locator('[data-role="main-button"]').getByText('立即参拍', { exact: true }).tap()
      const popup = top.locator('.lot__signup')
      await tapWhereShown(carol.page, popup.getByRole('button', { name: '请选择收货地址' }))
      await expect.poll(() => carol.app.topPage()).toBe('pages/address/address')

      // Meanwhile an address of hers is there, as the form would have added it.
      const record = {
        id: 901,
        name: 'Carol Zhou',
        mobile: '13800000003',
        province: '北京市',
        city: '北京市',
        county: '东城区',
        detail: '东长安街 1 号',
      }
      standIn.state.auction.addresses.push({ user_id: 1003, is_default: true, record })
      await carol.app.back()
      await expect.poll(() => carol.app.topPage()).toBe(LOT_PAGE)
      await expect.poll(() => popup.locator('.receive-address').textContent()).toContain('东长安街 1 号')
      await popup.getByText('确定', { exact: true }).tap()
      await expect.poll(() => standIn.state.auction.bonds.some((b) => b.auction_id === 101 && b.user_id === 1003)).toBe(true)
    } finally {
      standIn.state.auction.addresses = standIn.state.auction.addresses.filter((a) => a.user_id !== 1003)
      standIn.state.auction.bonds = standIn.state.auction.bonds.filter((b) => !(b.auction_id === 101 && b.user_id === 1003))
      await carol.close()
    }
  })
})
