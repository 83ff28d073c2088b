// A long list in the page's scroll, with a layout double (happy-dom lays nothing out): the bid
// records draw only the rows in view, and a jump to the end still asks for the next page.
import { afterEach, describe, expect, it } from 'vitest'
import { installLayout, type LayoutDouble } from '../fixtures/layout'
import { startHarness, type AppHarness } from './app'

const LOT = 102
const BID_ROW = 65
const VIEW = 600

let app: AppHarness
let layout: LayoutDouble
afterEach(() => {
  layout.remove()
  app.stop()
})

const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
const prices = () => [...top().querySelectorAll('.bid-row__price')].map((el) => el.textContent?.trim() ?? '')
const recordPages = () => app.requestsTo('auction/get_auction_record').map((r) => r.query.page)

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await app.settle()
    layout.frames()
  }
}

describe('a long list', () => {
  it('draws the rows in view and a few either side, and a jump to its end asks for the next page', async () => {
    layout = installLayout({
      scroller: (el) => el.classList.contains('page-host__body'),
      rowHeight: (el) => (el.classList.contains('windowed-rows__row') ? BID_ROW : null),
      viewport: VIEW,
    })
    app = await startHarness({
      standIn: {
        prepare: (state) => {
          for (let i = 1; i <= 100; i++) {
            state.auction.bids.push({
              id: 90_000 + i,
              auction_id: LOT,
              user_id: 1002,
              time: 1_800_000_000 + i,
              markup: 10,
              price: 2000 + i * 10,
              delay_time: 0,
              type: 1,
            })
          }
        },
      },
    })
    await app.open(`/pages/goods/record?id=${LOT}`)
    await settle()
    app.router.top?.emit('reachBottom')
    await settle()
    expect(recordPages()).toEqual(['1', '2'])

    // Forty rows listed; the top of the list is in view, with some more below it.
    const fewInView = Math.ceil((VIEW * 2.5) / BID_ROW) + 1
    const first = prices()
    expect(first.length).toBeLessThanOrEqual(fewInView)
    const body = top().querySelector<HTMLElement>('.page-host__body')!
    // The spacers stand for the rows not drawn: the list is as tall as all its rows.
    const list = () => layout.box(top().querySelector('.windowed-rows')!).height
    expect(list()).toBe(40 * BID_ROW)

    layout.scrollTo(body, body.scrollHeight)
    await settle()
    expect(recordPages()).toEqual(['1', '2', '3'])
    const last = prices()
    expect(last.length).toBeLessThanOrEqual(fewInView)
    expect(first[0]).toBe('￥3000')
    expect(last).not.toContain('￥3000')
    // The fortieth row (the 61st bid) is in view, the first rows of page 3 below it.
    expect(last).toEqual(expect.arrayContaining(['￥2610', '￥2600']))
    expect(top().querySelectorAll('.windowed-rows__row').length).toBe(last.length)
    expect(list()).toBe(60 * BID_ROW)
  })
})
