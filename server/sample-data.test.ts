// The sample data is what a newcomer judges the app by: every picture it names is served, the
// home tab's pictures are all there, every menu item opens a page of the app, each shop has one
// record that everything naming it finds, every goods row of the mall carries a price, and
// every item shows a drawing of what it is.
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { registry } from '@/registry'
import { createStandIn } from './core'
import { createSeed } from './seed'
import { objectPicture } from './seed-pictures'
import { readPicture } from './static-pictures'

/**
 * Anchored at both ends, so only a text that is nothing but an address counts; addresses inside
 * rich text are left to `SOURCE`.
 */
const PICTURE = /^\/static\/[\w/.-]+\.(?:png|jpe?g|webp|gif)$/
const SOURCE = /<img\b[^>]*\bsrc\s*=\s*["']([^"']*)["']/gi

/** Every picture address in a value: picture-like texts, and the `src` of every rich text's pictures. */
function pictures(value: unknown, found: string[] = []): string[] {
  // Any `src` is collected, whatever it points at, so a picture outside "/static/" also has to
  // pass `served`.
  if (typeof value === 'string') {
    if (PICTURE.test(value)) found.push(value)
    for (const m of value.matchAll(SOURCE)) found.push(m[1] ?? '')
  } else if (value instanceof Map) {
    for (const v of value.values()) pictures(v, found)
  } else if (Array.isArray(value)) {
    for (const v of value) pictures(v, found)
  } else if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    // Byte arrays are skipped because their values would be visited one byte at a time, and null
    // because `Object.values` throws on it. Visited objects aren't remembered, so the value must
    // hold no cycles.
    for (const v of Object.values(value)) pictures(v, found)
  }
  return found
}

/** Served by the stand-in, or packaged with the app. */
const served = (address: string) =>
  readPicture(address.replace(/^\//, '')) !== null || existsSync(new URL(`../public${address}`, import.meta.url))

describe('the sample data', () => {
  const state = createSeed(Date.parse('2027-01-01T10:00:00+08:00'))

  it('names only pictures there are, in its records and in its rich texts', () => {
    const named = [...new Set(pictures(state))]
    // Without a lower bound, a walk that found nothing would let the next check pass.
    expect(named.length).toBeGreaterThan(10)
    expect(named.filter((p) => !served(p))).toEqual([])
  })

  it('writes the sale information and the agreements with served pictures, and nothing a sanitiser would take out', async () => {
    const standIn = createStandIn()
    const text = async (method: string, url: string, body?: object) =>
      String((await standIn.handle({ method, url, headers: {}, ...(body ? { body: JSON.stringify(body) } : {}) })).body)
    const texts = [await text('GET', '/index/get_file?type=1'), await text('GET', '/index/get_file?type=2')]
    for (const sale of standIn.state.auction.sales.slice(0, 3)) {
      for (const path of ['v1/synchro/synchro_introduction', 'v1/synchro/synchro_terms'])
        texts.push(
          (JSON.parse(await text('POST', `/${path}`, { synchro_id: sale.synchro_id })) as { data: { content: string } }).data.content,
        )
    }
    // Looks for the listed tags, inline event handlers such as `onclick=`, and CSS positioning.
    // The word boundary keeps `<article>` from counting as `<a>`.
    expect(texts.filter((t) => /<(?:script|a|iframe|form|style)\b|\son\w+=|position\s*:/i.test(t))).toEqual([])
    expect(pictures(texts).filter((p) => !served(p))).toEqual([])
    expect(pictures(texts).length).toBeGreaterThan(0)
  })

  it('gives every banner, special and menu item a picture of its own', () => {
    const banners = [...state.home.banners.values()].flat()
    expect(banners.filter((b) => !b.imgs).length).toBe(0)
    expect(state.auction.specials.filter((s) => !s.imgs).map((s) => s.special_id)).toEqual([])
    expect(state.home.menu.filter((m) => !m.img_id || !served(m.img_id)).map((m) => m.nav_name)).toEqual([])
  })

  it('has only menu items the app can open: its own pages, no other mini-program', () => {
    // Pages registered with a null `load` don't count as openable.
    const addresses = new Set(registry.pages.filter((p) => p.load !== null).map((p) => p.path))
    // Drops the leading slash and the query before the lookup: "/a/b?id=3" is sought as "a/b".
    const opens = (url: string) => addresses.has(url.replace(/^\//, '').split('?')[0] ?? '')
    expect(state.home.menu.filter((m) => m.other || !opens(m.url)).map((m) => m.nav_name)).toEqual([])
  })

  it('keeps one record per shop, and every shop a record names is one of them', () => {
    const ids = state.auction.shops.map((s) => Number(s.shop_id))
    // Keeps the second and later occurrences of an id: 501, 502, 501 would report 501.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
    expect(state.auction.shops.filter((s) => Number(s.id) !== Number(s.shop_id)).map((s) => s.shop_id)).toEqual([])
    const known = new Set(ids)
    // Shop 0 is the platform: its coupons belong to no shop.
    const named: [string, unknown][] = [
      ...state.auction.sales.map((s): [string, unknown] => [`sale ${s.synchro_id}`, s.shop_id]),
      ...state.auction.lots.map((l): [string, unknown] => [`lot ${l.auction_id}`, l.shop_id]),
      ...state.auction.goods.map((g): [string, unknown] => [`goods ${g.goods_id}`, g.shop_id]),
      ...state.auction.autoOffers.map((o): [string, unknown] => [`automatic offer on ${o.auction_id}`, o.shop_id]),
      ...state.mall.orders.map((o): [string, unknown] => [`order ${o.order_id}`, o.shop_id]),
      ...state.mall.coupons.filter((c) => c.shop_id !== 0).map((c): [string, unknown] => [`coupon ${c.id}`, c.shop_id]),
    ]
    expect(named.length).toBeGreaterThan(100)
    // Ids are compared as numbers because automatic offers hold theirs as text.
    expect(named.filter(([, shop]) => !known.has(Number(shop)))).toEqual([])
  })

  it('lists the mall goods, lots among them, each at a price above 0', async () => {
    const standIn = createStandIn()
    const zero: string[] = []
    for (let page = 1; ; page++) {
      const res = await standIn.handle({ method: 'GET', url: `/product/get_product_list?page=${page}&pid=0`, headers: {} })
      const list = (JSON.parse(String(res.body)) as { data: { data: { goods_name: string; price: unknown }[]; last_page: number } }).data
      // Written as "not above 0" so that a missing or unreadable price, which becomes NaN, is
      // reported too; `<= 0` would let it through.
      zero.push(...list.data.filter((g) => !(Number(g.price) > 0)).map((g) => g.goods_name))
      // The page count comes from each answer, and `>=` ends the loop even when an empty list
      // reports 0 pages.
      if (page >= list.last_page) break
    }
    expect(zero).toEqual([])
  })

  it.each([
    ['朱泥西施紫砂壶', 's6'],
    ['粉彩瓷器人物瓶', 's1'],
    ['青花瓷器缠枝纹碗', 's2'],
    ['宣德款铜香炉', 's8'],
    ['唐 三彩马', 's14'],
    ['明 万历刻本《史记》', 's12'],
  ])('draws %s as %s', (name, file) => expect(objectPicture(name)).toBe(`/static/imgs/samples/${file}.png`))

  it('shows each goods item in one drawing on every picture of it, its own thumbnail', () => {
    // The set spans thumbnail, banners, details and the pictures in `content`. A size other than 1
    // means mixed drawings or none at all; the second test then ties the thumbnail to the item's
    // name.
    const mixed = state.auction.goods.filter(
      (g) => new Set(pictures(g.GoodsImgs)).size !== 1 || g.GoodsImgs.thumb_img !== objectPicture(g.goods_name),
    )
    expect(mixed.map((g) => g.goods_name)).toEqual([])
  })

  it("covers each special with its first lot's picture", () => {
    const { goods, lots, specials } = state.auction
    const thumbOf = (goodsId: number) => goods.find((g) => g.goods_id === goodsId)?.GoodsImgs.thumb_img
    const wrong = specials.filter((special) => {
      // `filter` returns a new array, so sorting by `gsort` leaves the shared lots in their order.
      const first = lots.filter((l) => l.special_id === special.special_id).sort((a, b) => a.gsort - b.gsort)[0]
      // A special without lots passes. One whose first lot has no goods record is reported, since
      // `thumbOf` then gives undefined.
      return first !== undefined && special.imgs !== thumbOf(first.goods_id)
    })
    expect(wrong.map((s) => s.name)).toEqual([])
  })
})
