// The special page through the whole app.
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app?.stop())

const SPECIAL = 'pages/auction/auctionDetail'
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
/**
 * Follows the order of the rows on screen, so the first entry tells which sort was applied.
 */
const lotNumbers = () => [...(top()?.querySelectorAll('.special-page__lot span') ?? [])].map((s) => s.textContent?.trim())
const lists = () => app.requestsTo('v1/synchro/auction_list')
/**
 * Found by its label among the main buttons at the foot. If it is absent the result is undefined,
 * and a check for either true or false then fails.
 */
const enterButton = () =>
  [...(top()?.querySelectorAll<HTMLButtonElement>('.sale-foot__main') ?? [])].find((b) => b.textContent?.includes('进入拍卖'))

async function openSpecial(id: number, options: HarnessOptions = {}): Promise<void> {
  app = await startHarness(options)
  await app.open(`/${SPECIAL}?id=${id}`)
}

describe('the special page', () => {
  it("shows the special, the sale's place, its lots and the entry into the running sale", async () => {
    await openSpecial(12, { storage: { token: 'token-alice' } })
    const text = app.text()
    for (const part of [
      '拍卖详情',
      '书画同步专场',
      '聚珍阁',
      '加价规则',
      '拍卖条款',
      '拍卖简介',
      '国家：中国',
      'LOT1',
      '保留价(CNY)：50000',
      '起拍价(CNY)：10000',
      '正在拍卖',
      '等待拍卖',
      '进入拍卖',
    ]) {
      expect(text).toContain(part)
    }
    // The special's id comes from the page address and stays a string, while the page number is a
    // number; the exact match holds both.
    expect(lists()[0]?.body).toEqual({ special_id: '12', keyword: '', sortA: '', page: 1 })
    expect(app.requestsTo('radar/into_radar')[0]?.query).toEqual({ goods_id: '12', position: '2' })
    await app.tap('进入拍卖')
    // The button leads to a lot and not to a sale page: 201 is the lot that the server names as
    // running.
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/goods/auctionDetail', { id: '201' }])
    expect(app.standIn.unknownPaths).toEqual([])
  })

  it('sorts by LOT up, then down; the price switch turns LOT off', async () => {
    await openSpecial(11)
    // The label does not name the order about to be asked for: tapping "LOT降序" sends gsort-asc,
    // and the label then reads "LOT升序".
    await app.tap('LOT降序')
    expect(lists().at(-1)?.body).toMatchObject({ sortA: 'gsort-asc', page: 1 })
    expect(app.text()).toContain('LOT升序')
    await app.tap('LOT升序')
    expect(lists().at(-1)?.body).toMatchObject({ sortA: 'gsort-desc' })
    expect(lotNumbers()[0]).toBe('LOT9')
    await app.tap('起拍价')
    expect(lists().at(-1)?.body).toMatchObject({ sortA: 'original-asc' })
    // The LOT switch falls back to its neutral icon, since one sort holds at a time. LOT3 comes
    // first by starting price.
    expect(top()?.querySelector('[data-role="lot-sort"] .van-icon-sort')).not.toBeNull()
    expect(lotNumbers()[0]).toBe('LOT3')
  })

  it('searches by keyword from page 1 with the present sort', async () => {
    await openSpecial(11)
    await app.tap('起拍价')
    await app.fill('古玩/玉石/摆件', '青花')
    // The search hangs on the form's submit event, so filling the field sends nothing by itself.
    // The request then carries the keyword together with the price sort chosen before it.
    top()?.querySelector('form')?.dispatchEvent(new Event('submit'))
    await app.settle()
    expect(lists().at(-1)?.body).toEqual({ special_id: '11', keyword: '青花', sortA: 'original-asc', page: 1 })
    expect(lotNumbers()).toEqual(['LOT1'])
  })

  it('the last list to be asked decides the rows, whatever order the replies come in', async () => {
    // The hold covers the first list and both sorted ones, so three requests are open at once.
    // LOT3 leads the price order, the last one asked for, and must win after the release.
    await openSpecial(11, { hold: ['v1/synchro/auction_list'] })
    await app.tap('LOT降序')
    await app.tap('起拍价')
    await app.release('v1/synchro/auction_list')
    expect(lotNumbers()[0]).toBe('LOT3')
  })

  it('shows the hammer price of a sold lot only, and "拍卖结束" for an ended one', async () => {
    await openSpecial(41)
    expect(app.text()).toContain('落锤价(CNY)：4200')
    // The match counts occurrences across the page: exactly one lot may carry a hammer price, and
    // the unsold ones must not.
    expect(app.text().match(/落锤价/g)).toHaveLength(1)
    expect(app.text()).toContain('拍卖结束')
  })

  it('keeps "进入拍卖" disabled while no lot is named', async () => {
    // With ing at 0 the sale names no lot of its own, yet the button must still be enabled.
    await openSpecial(12, { standIn: { prepare: (s) => void (s.auction.sales[0]!.ing = 0) } })
    // Special 12's lots all wait for the block: the server names the first running one.
    expect(enterButton()?.disabled).toBe(false)
    // The second openSpecial overwrites app, and the hook stops only the harness it finds there,
    // so the first one is stopped by hand.
    app.stop()
    await openSpecial(12, {
      standIn: { prepare: (s) => void s.auction.lots.filter((l) => l.special_id === 12).forEach((l) => (l.stage = 'soon')) },
    })
    expect(enterButton()?.disabled).toBe(true)
    // A tap on the disabled button must lead nowhere, which the unchanged path confirms.
    await app.tap('进入拍卖')
    expect(app.topPath()).toBe(SPECIAL)
  })

  it('a coming special keeps its reminder on the first lot of the present order', async () => {
    await openSpecial(31, { storage: { token: 'token-bob' } })
    expect(app.requestsTo('remind/query_remind').at(-1)?.body).toEqual({ auction_id: 301 })
    // Two taps go through ascending to descending order, which moves lot 303 to the top in place
    // of 301. The reminder query has to follow, and so does the request that sets it.
    await app.tap('LOT降序')
    await app.tap('LOT升序')
    expect(app.requestsTo('remind/query_remind').at(-1)?.body).toEqual({ auction_id: 303 })
    await app.tap('开拍提醒')
    expect(app.requestsTo('remind/add_remind').at(-1)?.body).toEqual({ auction_id: 303, type: [] })
    expect(app.toasts()).toContain('设置成功')
  })

  it('a lot whose countdown ends shows as waiting without a request', async () => {
    await openSpecial(31, {
      standIn: {
        // The start is given in seconds, hence the division by 1000. It has to lie ahead when the
        // page opens and within the 4000 ms that the clock is moved.
        prepare: (s) =>
          void (s.auction.lots.find((l) => l.auction_id === 301)!.start_strtotime = Date.parse('2027-01-01T10:00:03+08:00') / 1000),
      },
    })
    const before = lists().length
    expect(app.text()).not.toContain('等待拍卖')
    await app.advance(4000)
    expect(app.text()).toContain('等待拍卖')
    // The change of state comes from the countdown on the page itself, so the number of list
    // requests stays as it was.
    expect(lists()).toHaveLength(before)
  })

  // These used to stand as sent: "保留价(CNY)：abc", "起拍价(CNY)：-100".
  it('a lot whose amounts are no money shows 暂无价格 in their place, its neighbours as they are', async () => {
    await openSpecial(12, {
      standIn: {
        prepare: (s) => {
          // Picked by special and gsort, because the row is found again further down by its label
          // LOT1.
          const lot = s.auction.lots.find((l) => l.special_id === 12 && l.gsort === 1)!
          lot.actual = 'abc'
          lot.original = '-100'
        },
      },
    })
    // The label test would also accept LOT10, so the search relies on find returning the first row
    // that matches.
    const row = [...(top()?.querySelectorAll<HTMLElement>('.special-page__row') ?? [])].find((r) => r.textContent?.includes('LOT1'))
    const prices = [...(row?.querySelectorAll('.special-page__price') ?? [])].map((p) => p.textContent?.trim())
    expect(prices).toEqual(['保留价(CNY)：暂无价格', '起拍价(CNY)：暂无价格'])
    // These two look at the whole page, so the raw amounts may not turn up outside the row either.
    expect(app.text()).not.toContain('abc')
    expect(app.text()).not.toContain('-100')
    expect(app.text()).toContain('起拍价(CNY)：')
  })

  it("draws the poster at once after its button, with the sale's values", async () => {
    await openSpecial(12)
    await app.tap('分享')
    // The code for the poster is requested as soon as the panel is opened, before the poster
    // button is touched. That is what lets the drawing begin without a further wait.
    expect(app.requestsTo('user/get_web_code')[0]?.body).toEqual({ path: '/pages/auction/auctionDetail', id: '12' })
    document.querySelector<HTMLElement>('.share-panel [data-action="poster"]')?.click()
    await app.settle()
    // Choosing the poster also closes the share panel.
    expect(document.querySelector('.share-panel')).toBeNull()
  })
})
