/*
 * Plays a bidder's visit to the hall through the whole app, with a fresh harness and Alice's token
 * for each test. `enterHall` signs her up for lot 101 and stops at an offered price of 1100, from
 * which each test goes on. The tests check both the request bodies sent and what the hall shows
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness } from './app'

let app: AppHarness

beforeEach(async () => {
  app = await startHarness({ storage: { token: 'token-alice' } })
})
afterEach(() => app.stop())

/** The hall popup's own text. */
function hall(): string {
  return (document.querySelector('.page-host[data-top="true"] .hall')?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Taps an element of the page itself (not of a dialog), innermost first. */
async function tapOnPage(text: string): Promise<void> {
  const page = document.querySelector('.page-host[data-top="true"]')
  const matches = [...(page?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => el.textContent?.replace(/\s+/g, ' ').trim() === text)
  // Matches come in document order, parents before their children, so among nested elements with
  // the same text the last is the innermost.
  const target = matches.at(-1)
  if (!target) throw new Error(`nothing on the page reads "${text}"`)
  target.click()
  await app.settle()
}

/** Opens a running English lot without deposit, signs up free and lands in the hall. */
async function enterHall(): Promise<void> {
  await app.open('/pages/goods/auctionDetail?id=101')
  await tapOnPage('立即参拍')
  // The dialogs of an earlier test stay in the document, hidden: the sign-up's own button is meant.
  await tapOnPage('确定')
  expect(hall()).toContain('您将出价￥1100')
}

describe('the bidding hall in the app', () => {
  it('sends the shown price and shows the lead once the server pushes the bid back', async () => {
    await enterHall()
    await app.tap('出价')
    expect(app.screenText()).toContain('您将出价1100！是否继续？')
    await app.tap('确定')
    expect(app.requestsTo('auction/english_bid').map((r) => r.body)).toEqual([{ id: '101', price: 1100 }])
    expect(app.toasts()).toContain('出价成功！')
    expect(hall()).toContain('领先')
    expect(hall()).toMatch(/我在[\d: -]+加价￥100￥1100/)
    // The offer moves up by one markup of 100 once the bid of 1100 leads.
    expect(hall()).toContain('您将出价￥1200')
  })

  it('sets an automatic offer, reads it back, and stops it', async () => {
    await enterHall()
    await app.tap('自动加价')
    await app.fill('请输入加价最大值', '5000')
    await app.tap('确认')
    expect(app.requestsTo('auction/automatic_offer').map((r) => r.body)).toEqual([
      { id: '101', price: 1100, top_price: '5000', shop_id: expect.anything() },
    ])
    expect(app.toasts()).toContain('设置成功')
    expect(hall()).toContain('关闭自动加价')

    await app.tap('关闭自动加价')
    expect(app.screenText()).toContain('确定关闭自动加价？')
    await app.tap('确定')
    expect(app.toasts()).toContain('关闭成功')
    const offerCalls = app.requests.map((r) => r.path).filter((path) => /^auction\/(automatic|status|stop)_offer$/.test(path))
    // Only the last four calls count, so earlier status requests do not matter. Each change, set
    // or stop, is followed by a status request.
    expect(offerCalls.slice(-4)).toEqual(['auction/automatic_offer', 'auction/status_offer', 'auction/stop_offer', 'auction/status_offer'])
    // The label for setting an offer is part of the one for stopping it, so the next check means
    // something only together with this one.
    expect(hall()).not.toContain('关闭自动加价')
    expect(hall()).toContain('自动加价')
  })
})
