// A long list in the page's scroll, with a layout double (happy-dom lays nothing out): the bid
// records draw only the rows in view, and a jump to the end still asks for the next page; the
// sale and special pages likewise, and a countdown first drawn long after its page came shows
// the time left, not the seconds its reply gave.
import { afterEach, describe, expect, it } from 'vitest'
import type { StandInState } from '../../server/seed'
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

const NOW = Date.parse('2027-01-01T10:00:00+08:00') / 1000
const SALE_ROW = 140
const EXTRA = 39

interface SaleCase {
  page: string
  address: string
  /** The list's request path. */
  path: string
  rowClass: string
  /** Forty coming rows in all, the last starting `EXTRA` × 60 s after an hour from now. */
  prepare: (state: StandInState) => void
}

const startOf = (i: number) => NOW + 3600 + i * 60

const SALE_CASES: SaleCase[] = [
  {
    page: 'the special page',
    address: '/pages/auction/auctionDetail?id=31',
    path: 'v1/synchro/auction_list',
    rowClass: 'special-page__row',
    prepare: (state) => {
      const lots = state.auction.lots
      const model = lots.find((l) => l.auction_id === 301)!
      model.start_strtotime = startOf(0)
      for (const l of lots) if (l.special_id === 31 && l !== model) l.special_id = 0
      for (let i = 1; i <= EXTRA; i++) lots.push({ ...model, auction_id: 80_000 + i, gsort: 1 + i, start_strtotime: startOf(i) })
    },
  },
  {
    page: 'the sale page',
    address: '/pages/auction/auctionSpecial?id=3',
    path: 'special/get_special_list',
    rowClass: 'sale-page__row',
    prepare: (state) => {
      const specials = state.auction.specials
      const model = specials.find((s) => s.special_id === 31)!
      model.start_strtotime = startOf(0)
      for (const s of specials) if (s.synchro_id === 3 && s !== model) s.synchro_id = 0
      for (let i = 1; i <= EXTRA; i++) specials.push({ ...model, special_id: 80_000 + i, special_num: 1 + i, start_strtotime: startOf(i) })
    },
  },
]

describe.each(SALE_CASES)('$page with many rows', ({ address, path, rowClass, prepare }) => {
  it('draws the rows in view, pages on at the end, and a row first drawn late counts from the time left', async () => {
    layout = installLayout({
      scroller: (el) => el.classList.contains('page-host__body'),
      rowHeight: (el) => (el.classList.contains('windowed-rows__row') ? SALE_ROW : null),
      viewport: VIEW,
    })
    app = await startHarness({ standIn: { prepare } })
    await app.open(address)
    await settle()
    const body = top().querySelector<HTMLElement>('.page-host__body')!
    for (let page = 2; page <= 4; page++) {
      layout.scrollTo(body, body.scrollHeight)
      await settle()
    }
    // The home tab behind the page asks for specials too, without a page.
    const pages = app.requestsTo(path).map((r) => r.query.page ?? (r.body as { page?: unknown } | undefined)?.page)
    expect(pages.filter((p) => p !== undefined).map(String)).toEqual(['1', '2', '3', '4'])
    const rows = () => [...top().querySelectorAll(`.${rowClass}`)]
    expect(rows().length).toBeLessThan(Math.ceil((VIEW * 2.5) / SALE_ROW) + 2)
    expect(layout.box(top().querySelector('.windowed-rows')!).height).toBe(40 * SALE_ROW)

    // Ten minutes on, back to the top and down to the end again: the last row, drawn anew,
    // shows its start less the ten minutes.
    await app.advance(600_000)
    layout.scrollTo(body, 0)
    await settle()
    layout.scrollTo(body, body.scrollHeight)
    await settle()
    const left = 3600 + EXTRA * 60 - 600
    const minutes = String(Math.floor(left / 60) % 60).padStart(2, '0')
    expect(rows().at(-1)?.querySelector('.countdown')?.textContent).toBe(`00天01时${minutes}分00秒`)
  })
})
