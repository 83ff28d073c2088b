/*
 * Mounts a single bid row and compares the texts and picture address it renders with the bid
 * record it was given. The first group covers what is shown for different lot modes, amounts,
 * users and site settings. The second group keeps one row mounted and changes its bid, checking
 * that the existing text nodes are rewritten rather than replaced.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { BidRecord, NumText } from '@/common/contract'
import { Api_url } from '@/common/config'
import { packaged, setStorageSync } from '@/container'
import RecordRow from '@/pages/goods/components/record.vue'

/**
 * The overrides are spread shallowly: passing a user replaces the whole default user, so fields
 * left out of it, such as maskpic, are missing and not inherited.
 */
const bid = (over: Partial<BidRecord> = {}): BidRecord => ({
  id: 1,
  user_id: 1001,
  user: { nickname: 'Alice Lin', monicker: '买家A1', headpic: 'uploads/alice.png', maskpic: 'uploads/mask.png' },
  create_time: '2027-01-01 10:00:00',
  markup: 100,
  price: 1100,
  type: 1,
  ...over,
})

function row(mode: NumText, item: BidRecord) {
  const w = mount(RecordRow, { props: { mode, item } })
  // Runs of whitespace collapse to one space, so template line breaks do not affect the expected
  // texts.
  const text = (selector: string) => w.find(selector).text().replace(/\s+/g, ' ').trim()
  return {
    markup: w.find('[data-role="markup"]').exists() ? text('[data-role="markup"]') : null,
    price: text('.bid-row__price'),
    name: text('.bid-row__name'),
    time: text('.bid-row__time'),
    face: w.find('img').attributes('src'),
  }
}

describe('a bid row', () => {
  // Mode and type arrive as numbers or as text and must act the same. Amounts are split at 万
  // (10,000) and 亿 (100,000,000): 12345678 is 1234 万 and 5678, while 1500000 is exactly 150 万, so
  // no remainder is written. An amount sent as text keeps its decimals, as 7890.50 shows. A markup
  // of 0 still gets its line.
  it.each<[string, NumText, Partial<BidRecord>, string | null, string]>([
    ['an English bid', 0, {}, '+￥100', '￥1100'],
    ['an auctioneer bid on an English lot', 0, { type: 2 }, '拍卖师 +￥100', '￥1100'],
    ['an auctioneer bid with codes as text', '0', { type: '2' }, '拍卖师 +￥100', '￥1100'],
    ['a Dutch lot: no markup line', '1', { type: 2 }, null, '￥1100'],
    ['a Dutch lot sent as a number', 1, {}, null, '￥1100'],
    ['amounts in the 万 range', 0, { markup: 1500000, price: 12345678 }, '+￥150万', '￥1234万5678'],
    ['amounts in the 亿 range', 0, { markup: '1000000000', price: '1234567890.50' }, '+￥10亿', '￥12亿3456万7890.50'],
    ['a markup of 0', 0, { markup: 0, price: 500 }, '+￥0', '￥500'],
  ])('%s', (_, mode, over, markup, price) => {
    const shown = row(mode, bid(over))
    expect(shown.markup).toBe(markup)
    expect(shown.price).toBe(price)
  })

  it('shows the bidder and the time as they come, with the bidder picture under the API base', () => {
    const shown = row(0, bid())
    expect([shown.name, shown.time]).toEqual(['Alice Lin', '2027-01-01 10:00:00'])
    // The stored picture path is relative, so the API base goes in front; a complete address is
    // left as it is in the next test.
    expect(shown.face).toBe(`${Api_url}uploads/alice.png`)
  })

  it.each([
    ['an address of its own', { headpic: 'https://pictures.example/a.png' }, 'https://pictures.example/a.png'],
    ['no picture', { headpic: '', maskpic: '' }, packaged('/static/mine_def_touxiang_3x.png')],
  ])('keeps a picture with %s', (_, user, face) => {
    expect(row(0, bid({ user: { nickname: 'x', ...user } })).face).toBe(face)
  })

  it('shows the default face and "游客" for a bid without a user', () => {
    const shown = row(0, bid({ user: null }))
    expect(shown.name).toBe('游客')
    expect(shown.face).toBe(packaged('/static/mine_def_touxiang_3x.png'))
  })

  it('shows the alias and its picture when the site masks bidders', () => {
    // The setting is stored before the row is mounted. With it on, the name comes from monicker
    // and the picture from maskpic instead of nickname and headpic.
    setStorageSync('webcf', { maskbid: 1 })
    const shown = row(0, bid())
    expect(shown.name).toBe('买家A1')
    expect(shown.face).toBe(`${Api_url}uploads/mask.png`)
  })
})

describe('a row given the next bid', () => {
  it('writes the new texts into the text nodes it has', async () => {
    const w = mount(RecordRow, { props: { mode: 0, item: bid() } })
    const textNode = (selector: string) => w.find(selector).element.firstChild
    // Holds on to the text nodes themselves, so they can be read again after the update.
    const before = ['.bid-row__price', '.bid-row__name', '.bid-row__time'].map(textNode)
    await w.setProps({ item: bid({ id: 2, price: 1200, create_time: '2027-01-01 10:00:05', user: { nickname: 'Bob Wu' } }) })
    expect(['.bid-row__price', '.bid-row__name', '.bid-row__time'].map(textNode)).toEqual(before)
    // Reads the nodes kept from before the update: had the row created new ones, these would still
    // say ￥1100 and Alice Lin.
    expect(before.map((node) => node?.textContent)).toEqual(['￥1200', 'Bob Wu', '2027-01-01 10:00:05'])
  })

  it('reads its bid through a function, and redraws in place when what the function reads changes', async () => {
    const bids = shallowRef([bid()])
    // The props never change in this test. The row can only learn of the new bid by tracking
    // bids.value when it calls the function while rendering.
    const w = mount(RecordRow, { props: { mode: 0, item: () => bids.value[0]! } })
    const node = w.find('.bid-row__price').element.firstChild
    // A shallowRef reacts to a new value, not to changes inside the array, so the list is replaced
    // as a whole.
    bids.value = [bid({ id: 2, price: 1200, user: { nickname: 'Bob Wu' } }), ...bids.value]
    // Vue redraws asynchronously, so the DOM is up to date only after this tick.
    await nextTick()
    expect(w.find('.bid-row__price').element.firstChild).toBe(node)
    expect([node?.textContent, w.find('.bid-row__name').text()]).toEqual(['￥1200', 'Bob Wu'])
  })
})
