// @vitest-environment node
// The stand-in's home, sale and user-tab paths.
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/contract'
import { createStandIn } from './core'
import { seedTokens } from './seed'

const START = Date.parse('2027-01-01T10:00:00+08:00')

function setup() {
  let now = START
  const standIn = createStandIn({ now: () => now })
  async function call<T = Record<string, unknown>>(method: string, url: string, body?: Record<string, unknown>, token = '') {
    const res = await standIn.handle({
      method,
      url,
      headers: token ? { token } : {},
      ...(body ? { body: JSON.stringify(body) } : {}),
    })
    return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)) as ResponseEnvelope<T>
  }
  return { standIn, call, pass: (seconds: number) => (now += seconds * 1000) }
}

type Rows = { data: Record<string, unknown>[]; current_page: number; last_page: number; total: number }

describe('home sections', () => {
  it('serves a banner of every kind, the menu under "1" and the adverts', async () => {
    const { call } = setup()
    const carousel = await call<{ items: { type: string; jump_id: unknown }[] }>('GET', 'banner/get_banner?id=1')
    expect(new Set(carousel.data.items.map((b) => b.type))).toEqual(new Set(['synchro', 'special', 'auction', 'goods', 'article']))
    expect(carousel.data.items.some((b) => b.jump_id === '0')).toBe(true)
    expect((await call<unknown[]>('GET', '/banner/banner_all_item?banner_id=5')).data).toHaveLength(3)
    expect((await call<{ items: unknown[] }>('GET', 'banner/get_banner?id=6')).data.items).toHaveLength(1)
    const menu = await call<Record<string, { url: string }[]>>('GET', 'nav/get_bardian_nav')
    expect(menu.data['1']?.map((m) => m.url)).toContain('/pages/index/guidePage')
  })

  it('lists running hot sales, coming specials and recommended sales with their specials', async () => {
    const { call } = setup()
    const hot = await call<Rows>('POST', 'v1/synchro/synchro_list', { page: 1, stage: 'being', is_hot: 1 })
    expect(hot.data.data.map((s) => s.synchro_id)).toEqual([1, 2])
    // The catalogue's sample sales come too; the home page's specials among them, in start order.
    const soon = await call<Rows>('GET', 'special/get_special_list?stage=soon')
    expect(soon.data.data.every((s) => s.stage === 'soon')).toBe(true)
    const starts = soon.data.data.map((s) => Number(s.start_strtotime))
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    const sale3 = await call<Rows>('GET', 'special/get_special_list?stage=soon&synchro_id=3')
    expect(sale3.data.data.map((s) => s.special_id)).toEqual([31, 32])
    const recommended = await call<Rows>('POST', 'v1/synchro/synchro_list', { page: 1, stage: '', recommend: 1 })
    expect(recommended.data.data.map((s) => [s.synchro_id, s.stage])).toEqual([
      [1, 'being'],
      [3, 'soon'],
      [4, 'ended'],
    ])
  })

  it('filters the goods feed by a top-level category and its children', async () => {
    const { call, standIn } = setup()
    const { goods } = standIn.state.auction
    const all = await call<Rows>('GET', 'product/get_product_list?pid=0')
    const paintings = await call<Rows>('GET', 'product/get_product_list?pid=3')
    // Every goods item but the bidding items, which have a list of their own.
    expect(all.data.total).toBe(goods.length - standIn.state.lists.biddings.size)
    expect(paintings.data.data.map((g) => g.goods_id).slice(0, 4)).toEqual([1201, 1202, 1203, 1304])
    // 瓷器 holds the lots of the porcelain special and the goods of its child categories.
    const porcelain = (await call<Rows>('GET', 'product/get_product_list?pid=1')).data
    const family = new Set([1, 11, 12, 13])
    const expected = goods.filter((g) => family.has(g.category_id ?? 0) && !standIn.state.lists.biddings.has(g.goods_id))
    expect(porcelain.total).toBe(expected.length)
    expect(porcelain.data.map((g) => g.goods_id)).toEqual(expected.slice(0, 10).map((g) => g.goods_id))
    expect(porcelain.data.map((g) => g.goods_id)).toEqual(expect.arrayContaining([1101, 1102]))
  })

  it('answers the city at the top level and keeps a reported district', async () => {
    const { call, standIn } = setup()
    expect(await call('GET', 'shops/city/get_city', undefined, seedTokens.alice)).toEqual({ name: '杭州市' })
    expect(await call('GET', 'shops/city/get_city')).toEqual({})
    const at = await call<{ district: string }>('GET', 'shops/city/position?coords=30.2,120.1')
    expect(at.data.district).toBe('西湖区')
    await call('PUT', `shops/city/up_city_name?name=${encodeURIComponent('西湖区')}`, undefined, seedTokens.bob)
    expect(standIn.state.home.reportedCities).toEqual([{ user_id: 1002, name: '西湖区' }])
  })
})

describe('sale and special records', () => {
  it('sends the sale with its current special, and a special with its sale', async () => {
    const { call } = setup()
    const sale = await call<{ special: Record<string, unknown> & { synchro: Record<string, unknown> } }>(
      'POST',
      'v1/synchro/special_detail',
      {
        synchro_id: 3,
      },
    )
    expect(sale.data.special.special_id).toBe(31)
    expect(sale.data.special.synchro).toMatchObject({ synchro_id: 3, stage: 'soon', shop_name: '博古斋', special_num: 0 })
    const special = await call<{ special: Record<string, unknown> }>('POST', 'v1/synchro/special_detail', { special_id: 12 })
    expect(special.data.special).toMatchObject({ special_id: 12, stage: 'being', synchro: { synchro_id: 1 } })
    expect((await call('POST', 'v1/synchro/special_detail', { special_id: 999 })).status).toBe(400)
  })

  it.each([
    ['', [101, 102, 103]],
    ['gsort-desc', [109, 108, 107]],
    ['original-asc', [103, 107, 102]],
    ['original-desc', [109, 104, 105]],
  ])('sorts a special\'s lots by "%s"', async (sortA, first) => {
    const { call } = setup()
    const reply = await call<Rows>('POST', 'v1/synchro/auction_list', { special_id: 11, keyword: '', sortA, page: 1 })
    expect(reply.data.data.slice(0, 3).map((l) => l.auction_id)).toEqual(first)
  })

  it('finds lots by keyword, pages them and names the lot to enter', async () => {
    const { call } = setup()
    const live = await call<Rows & { auction_id: number }>('POST', 'v1/synchro/auction_list', { special_id: 12, page: 1 })
    expect(live.data.auction_id).toBe(201)
    expect(live.data.data.map((l) => [l.auction_id, l.is_first, l.stage])).toEqual([
      [201, 1, 'being'],
      [202, 0, 'being'],
      [203, 0, 'soon'],
    ])
    const found = await call<Rows>('POST', 'v1/synchro/auction_list', { special_id: 11, keyword: '青花', page: 1 })
    expect(found.data.data.map((l) => l.auction_id)).toEqual([101])
    const coming = await call<Rows & { auction_id: number }>('POST', 'v1/synchro/auction_list', { special_id: 31, page: 1 })
    expect(coming.data.auction_id).toBe(0)
  })

  it('toggles a start reminder per user and refuses a missing lot', async () => {
    const { call } = setup()
    const ask = (token: string) => call<boolean>('POST', 'remind/query_remind', { auction_id: 302 }, token)
    expect((await ask(seedTokens.bob)).data).toBe(false)
    expect(await call('POST', 'remind/add_remind', { auction_id: 302, type: [] }, seedTokens.bob)).toMatchObject({
      status: 200,
      msg: '设置成功',
    })
    expect((await ask(seedTokens.bob)).data).toBe(true)
    expect((await ask(seedTokens.alice)).data).toBe(false)
    expect(await call('POST', 'remind/add_remind', { auction_id: 302, type: [] }, seedTokens.bob)).toMatchObject({
      status: 200,
      msg: '取消成功',
    })
    expect((await call('POST', 'remind/add_remind', { type: [] }, seedTokens.bob)).status).toBe(400)
    expect((await call('POST', 'remind/add_remind', { auction_id: 302, type: [] })).status).toBe(400)
  })
})

describe('user tab figures', () => {
  it("counts what belongs to the token's user", async () => {
    const { call } = setup()
    const alice = seedTokens.alice
    expect((await call('GET', 'shops/reg/check_reg', undefined, alice)).data).toEqual({ state: 2 })
    expect((await call('GET', 'shops/reg/check_reg', undefined, seedTokens.bob)).data).toEqual({ state: 0 })
    expect((await call('GET', 'remind/count_remind', undefined, alice)).data).toBe(5)
    expect((await call('GET', 'favorite/count_favorite', undefined, alice)).data).toBe(22)
    expect((await call('GET', 'bond/count_bond', undefined, alice)).data).toEqual({ 1: 0, 2: 1, 3: 4, 4: 1, 5: 1 })
    expect((await call('POST', 'order/user/order_date', {}, alice)).data).toEqual({ no_payment: 5, no_shipment: 1, shouhuo: 1 })
    expect((await call('GET', 'footmark/count_footmark')).status).toBe(400)
  })
})
