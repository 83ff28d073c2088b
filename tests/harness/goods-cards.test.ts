import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { GoodsRow } from '@/common/contract'
import { onLoad } from '@/container'
import type { AppRegistry } from '@/container/registry-types'
import { registry as appRegistry } from '@/registry'
import GoodsList from '@/components/goodsList.vue'
import ShopLike from '@/components/shopLike.vue'
import { startHarness, type AppHarness } from './app'
import { testPage } from './fixtures/pages'

const rows: GoodsRow[] = [
  { goods_id: 3, goods_name: '青花瓶', price: '100.00', auction: [], bidding: [] },
  { goods_id: 4, goods_name: '粉彩盘', auction: { auction_id: 'L 7', name: '粉彩盘', mode: 0, stage: 'being', winner: 0, original: '50' } },
  { goods_id: 5, goods_name: '竞价砚台', auction: [], bidding: { bidding_id: 9 } },
]

// A host like the product list: the cards, and a "猜你喜欢" strip of the same rows.
// eslint-disable-next-line vue/one-component-per-file -- small test pages kept beside their test
const cardsPage = defineComponent({
  setup: () => () =>
    h('div', [
      h(GoodsList, { list: rows, master: 'list', isList: false, is_vip: 0, is_fx: false }),
      h(ShopLike, { info: null, product: rows.slice(0, 1), webcf: {} }),
    ]),
})

// Stands in for a detail page: shows the query it was opened with.
// eslint-disable-next-line vue/one-component-per-file -- small test pages kept beside their test
const detailPage = defineComponent({
  setup() {
    const query = ref<Record<string, string>>({})
    onLoad((q) => (query.value = q))
    return () => h('p', `id ${query.value.id ?? '(none)'}`)
  },
})

// No bidding page: the app has none registered either.
const registry: AppRegistry = {
  ...appRegistry,
  entryPage: 't/cards',
  pages: [
    testPage('t/cards', cardsPage),
    testPage('pages/goods/auctionDetail', detailPage),
    testPage('pages/goods/goodsDetail', detailPage),
  ],
  tabBar: { ...appRegistry.tabBar, list: [] },
}

let app: AppHarness
beforeEach(async () => {
  app = await startHarness({ registry })
})
afterEach(() => app.stop())

describe('a tap on a goods card', () => {
  it.each([
    ['a lot card opens its lot, the id decoded once', '起拍￥50', 'pages/goods/auctionDetail', 'id L 7'],
    ['a goods card with empty lot and bidding lists opens the goods page', '￥100.00', 'pages/goods/goodsDetail', 'id 3'],
    ['a strip item runs the card rule', '¥100.00', 'pages/goods/goodsDetail', 'id 3'],
  ])('%s', async (_, tapped, path, shown) => {
    await app.tap(tapped)
    expect(app.topPath()).toBe(path)
    expect(app.text()).toBe(shown)
    await app.back()
    expect(app.topPath()).toBe('t/cards')
  })

  it('a bidding card opens nothing, there being no such page', async () => {
    await app.tap('竞价砚台')
    expect(app.topPath()).toBe('t/cards')
    expect(app.router.stack.value).toHaveLength(1)
    expect(app.standIn.unknownPaths).toEqual([])
  })
})
