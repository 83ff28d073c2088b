// The auctioneer drives the lot on the block from the bidding hall: the whole app against the
// stand-in, whose answers to the commands are never read; what they did comes back by the socket.
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens, type StandInState } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const LOT = 201
const COMMAND = 'auction/auction_compere'
const PHRASE = 'auction/compere_send_message'

let app: AppHarness
afterEach(() => app.stop())

const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
const tabs = () => [...(top()?.querySelectorAll('.hall .van-tab') ?? [])].map((el) => fold(el.textContent))
const commands = () => [...(top()?.querySelectorAll('[data-role="commands"] button') ?? [])].map((el) => fold(el.textContent))
const modals = () => app.ui.flatMap((e) => (e.kind === 'modal' ? [e.text] : []))
const sent = (path: string) => app.requestsTo(path).map((r) => r.body)

/** Taps a button of the dialog on screen; closed dialogs stay in the document, hidden. */
async function dialogButton(which: 'confirm' | 'cancel'): Promise<void> {
  const shown = (el: Element) => !(el.closest('.van-dialog')?.getAttribute('style') ?? '').includes('display: none')
  const button = [...document.querySelectorAll<HTMLElement>(`.van-dialog__${which}`)].filter(shown).at(-1)
  if (!button) throw new Error(`no dialog ${which} button`)
  button.click()
  await app.settle()
}

/** Opens the lot on the block as `token`'s user and the hall from the main button. */
async function openHall(token: string, options: HarnessOptions = {}): Promise<void> {
  app = await startHarness({ ...options, storage: { token } })
  await app.open(`/pages/goods/auctionDetail?id=${LOT}`)
  await app.tap('去出价')
}

describe("the auctioneer's tab", () => {
  it("shows for the lot's auctioneer, by the server's answer for the stored token", async () => {
    await openHall(seedTokens.carol)
    expect(app.requestsTo('auction/query_compere').map((r) => r.body)).toEqual([{ id: String(LOT) }])
    expect(tabs()).toEqual(['出价记录', '在线拍友', '主持拍卖'])
    await app.tap('主持拍卖')
    expect(commands()).toEqual(['确认落锤', '确认流拍', '重拍此件', '取消最高价'])
  })

  it('never shows for a bidder', async () => {
    await openHall(seedTokens.alice)
    expect(tabs()[0]).toBe('出价记录')
    expect(tabs()).not.toContain('主持拍卖')
  })
})

describe('commands', () => {
  it('asks first, sends nothing when cancelled, and shows the outcome only when it is pushed back', async () => {
    await openHall(seedTokens.carol)
    await app.tap('主持拍卖')
    await app.tap('确认落锤')
    expect(modals()).toEqual(['确认以 ￥11000 落锤么？'])
    await dialogButton('cancel')
    expect(sent(COMMAND)).toEqual([])

    await app.tap('确认落锤')
    await dialogButton('confirm')
    expect(sent(COMMAND)).toEqual([{ id: String(LOT), type: 0 }])
    // Bob's 11000 is under the reserve: the hammer leaves the lot unsold, which the push says.
    expect(app.standIn.auction.lot(LOT)).toMatchObject({ stage: 'ended_fail' })
    expect(modals().at(-1)).toBe('当前拍卖成交价低于保留价\n 商品流拍, \n 是否前往下一件？')
    expect(app.toasts()).toEqual([])
  })

  it('tells that there is nothing to cancel on a lot without bids, with one button, and sends nothing', async () => {
    const noBids = (s: StandInState) => {
      s.auction.bids = s.auction.bids.filter((b) => b.auction_id !== LOT)
      Object.assign(s.auction.lots.find((l) => l.auction_id === LOT) ?? {}, { winner: 0, winner_price: 0 })
    }
    await openHall(seedTokens.carol, { standIn: { prepare: noBids } })
    await app.tap('主持拍卖')
    await app.tap('取消最高价')
    expect(modals()).toEqual(['还没有人出过价，无需操作！'])
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    await dialogButton('confirm')
    expect(sent(COMMAND)).toEqual([])
  })

  it('sends a phrase by its place in the list, and it pops up when the server pushes it', async () => {
    await openHall(seedTokens.carol)
    await app.tap('主持拍卖')
    const second = top()?.querySelectorAll<HTMLElement>('.hall__send')[1]
    second?.click()
    await app.settle()
    expect(sent(PHRASE)).toEqual([{ auction_id: String(LOT), index: 1 }])
    expect(modals()).toEqual(['还有没有更高的出价？'])
  })
})
