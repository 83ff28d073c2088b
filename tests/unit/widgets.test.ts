/*
 * Mounts the shared components with plain props and checks what the user reads, which pictures and
 * classes appear, and which event or page address a tap leads to. navigateTo is replaced by a
 * mock, so a tap leaves an address to compare instead of opening a page. The tests of long lists
 * also install a layout with fixed heights, because the two-column list draws just a window of its
 * cards, chosen by scroll position and size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import type { GoodsRow } from '@/common/contract'
import { Api_url, Img_url } from '@/common/config'
import { navigateTo } from '@/container'
import type * as ContainerModule from '@/container'
import None from '@/components/None.vue'
import ReceiveAddress from '@/components/ReceiveAddress.vue'
import ShopLike from '@/components/shopLike.vue'
import GoodsList from '@/components/goodsList.vue'
import GoodsItem from '@/components/goodsItem.vue'
import { installLayout } from '../fixtures/layout'

// The widgets open pages through the container; here only the address they ask for matters.
vi.mock('@/container', async (importOriginal) => ({
  ...(await importOriginal<typeof ContainerModule>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
}))

// Texts as the user reads them, piece by piece: templates drop the blanks between elements.
function words(w: { element: Node }): string {
  // Visits the text nodes in document order and joins them with one blank. The plain textContent
  // would run the texts of neighbouring elements together.
  const walker = document.createTreeWalker(w.element, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (text) pieces.push(text)
  }
  return pieces.join(' ')
}

// The mock is shared by the tests here. Clearing forgets its calls but keeps its implementation,
// so navigateTo still returns a promise.
beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('None', () => {
  it('shows the placeholder without a button when no label is given', () => {
    const w = mount(None, { props: { customStyle: 'padding-top: 30px;' } })
    expect(words(w)).toBe('暂无数据')
    expect(w.find('button').exists()).toBe(false)
    expect(w.attributes('style')).toContain('padding-top: 30px')
  })

  it('raises its event when its button is tapped', async () => {
    const w = mount(None, { props: { guang: '去逛逛' } })
    await w.get('button').trigger('click')
    expect(w.get('button').text()).toBe('去逛逛')
    // One event, raised without arguments.
    expect(w.emitted('emits')).toEqual([[]])
  })
})

describe('ReceiveAddress', () => {
  const full = { id: 1, name: '王小明', mobile: '13800000000', province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路1号' }

  // Empty text, an empty list and an empty record all mean that no address is chosen. An address
  // with gaps shows the parts it has, followed by the prompt.
  it.each([
    ['a full address', full, '王小明 13800000000 浙江省 杭州市 西湖区 文三路1号'],
    [
      'an address with missing parts',
      { name: '王小明', province: '浙江省', city: null, county: undefined, detail: '' },
      '王小明 浙江省 请选择收货地址',
    ],
    ['no address (empty text)', '', '请选择收货地址'],
    ['no address (empty list)', [], '请选择收货地址'],
    ['no address (empty record)', {}, '请选择收货地址'],
  ])('%s', (_, address, text) => {
    const w = mount(ReceiveAddress, { props: { address: address as never } })
    expect(words(w)).toBe(text)
  })
})

describe('shopLike', () => {
  const info = { shop_id: 8, shop_name: '雅集斋', shop_description: '明清瓷器', imgs: { url: 'uploads/logo.png' } }
  // An empty auction list marks plain goods, a record marks a lot. The lot's name differs from its
  // goods name so that the strip test can tell which one is shown.
  const product: GoodsRow[] = [
    { goods_id: 3, goods_name: '青花瓶', price: '100.00', GoodsImgs: { thumb_img: 'uploads/p.png' }, auction: [] },
    { goods_id: 4, goods_name: '瓷盘', auction: { auction_id: 7, name: '粉彩盘', mode: 1, stage: 'being', winner_price: '50' } },
  ]

  // The double brackets are needed because it.each spreads an array row into arguments. The empty
  // text is a webcf without any settings.
  it.each([[{ seller_show: 0 }], [{ seller_show: '0' }], [{}], ['']])('webcf %j: no shop box, the strip title still shows', (webcf) => {
    const w = mount(ShopLike, { props: { info, product: [], webcf: webcf as never } })
    expect(words(w)).toBe('猜你喜欢')
    expect(w.text()).not.toContain('进入店铺')
  })

  it.each([[1], ['1']])('seller_show %j shows the shop box, whose tap raises jump', async (seller_show) => {
    const w = mount(ShopLike, { props: { info, product: [], webcf: { seller_show } } })
    expect(words(w.get('.shop-like__shop'))).toBe('雅集斋 明清瓷器 进入店铺 >')
    expect(w.get('.shop-like__logo').attributes('src')).toBe(`${Api_url}uploads/logo.png`)
    await w.get('.shop-like__shop').trigger('click')
    expect(w.emitted('jump')).toEqual([[]])
  })

  it('shows a shop icon and an empty description when the shop has neither', () => {
    // The empty list in imgs means no logo, so there is no address for an img element and the icon
    // takes its place.
    const w = mount(ShopLike, { props: { info: { shop_id: 8, shop_name: '雅集斋', imgs: [] }, product: [], webcf: { seller_show: 1 } } })
    expect(w.find('img.shop-like__logo').exists()).toBe(false)
    expect(w.find('.shop-like__logo--icon').exists()).toBe(true)
    expect(w.get('.shop-like__description').text()).toBe('')
  })

  it('lists goods and lots in the strip and opens the card rule on a tap', async () => {
    const w = mount(ShopLike, { props: { info, product, webcf: { seller_show: 0 } } })
    const items = w.findAll('.shop-like__item')
    expect(items.map((item) => words(item))).toEqual(['青花瓶 ¥100.00', '粉彩盘 当前￥50'])
    expect(items[0]!.get('img').attributes('src')).toBe(`${Api_url}uploads/p.png`)
    // The lot has no picture, and no img element may be drawn for it.
    expect(items[1]!.find('img').exists()).toBe(false)
    // The lot is tapped first, so the recorded order shows which address belongs to which tap. A
    // lot opens by its auction_id 7, not by its goods_id 4.
    await items[1]!.trigger('click')
    await items[0]!.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/goods/auctionDetail?id=7'], ['/pages/goods/goodsDetail?id=3']])
  })
})

describe('goodsItem', () => {
  // Runs after a failed test too, so the fake clock of the touch test cannot leak into the tests
  // after it.
  afterEach(() => vi.useRealTimers())

  it('shows a lot card: sold-out stamp, tag, price, count and end stamp', () => {
    // The bid count comes from second, which is 2; passby is 5, so a card that mixed the two up
    // would show it. A stock of 0 brings the sold-out stamp.
    const item: GoodsRow = {
      goods_id: 3,
      goods_name: '青花瓶',
      stock: 0,
      auction: { auction_id: 7, name: '青花瓶', mode: 0, stage: 'ended_Success', winner_price: '900', tongbu: 1, passby: 5, second: 2 },
    }
    const w = mount(GoodsItem, { props: { item, master: 'list', isList: true } })
    expect(words(w)).toBe('同步拍 青花瓶 成交900 2次出价')
    expect(w.get('.goods-item__sold-out').attributes('src')).toBe(`${Img_url}/static/imgs/x.png`)
    expect(w.get('[data-stamp]').attributes('data-stamp')).toBe('ended')
    expect(w.classes()).toContain('goods-item--list')
  })

  it('shows a goods card with its badges and no end stamp', () => {
    // The reduced price is 100 − 10.5, shown with two decimals as 89.50, while the price itself
    // stays as given. The empty lists in pt and auction mean that there is neither.
    const item: GoodsRow = {
      goods_id: 3,
      goods_name: '青花瓶',
      price: '100',
      stock: 4,
      discount: { reduce_price: '10.5' },
      pt: [],
      auction: [],
    }
    const w = mount(GoodsItem, { props: { item, master: 'index' } })
    expect(words(w)).toBe('青花瓶 ￥100 限时 89.50')
    expect(w.find('.goods-item__sold-out').exists()).toBe(false)
    expect(w.find('[data-stamp]').exists()).toBe(false)
  })

  it('falls back to the default picture when its own fails to load', async () => {
    const w = mount(GoodsItem, { props: { item: { goods_id: 3, GoodsImgs: { thumb_img: 'uploads/gone.png' } } } })
    const img = w.get('.goods-item__picture')
    expect(img.attributes('src')).toBe(`${Api_url}uploads/gone.png`)
    // The error is raised by hand, so the test needs no real picture request.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(`${Img_url}/static/imgs/default.png`)
    // The same card now gets other goods. The earlier failure must be forgotten, or the new
    // picture would stay hidden behind the default one.
    await w.setProps({ item: { goods_id: 4, GoodsImgs: { thumb_img: 'uploads/new.png' } } })
    expect(img.attributes('src')).toBe(`${Api_url}uploads/new.png`)
  })

  it('looks pressed only once a touch has lasted 150 ms', async () => {
    // Faked before mounting, so that the timer the card starts on a touch is under the test's
    // control.
    vi.useFakeTimers()
    const w = mount(GoodsItem, { props: { item: { goods_id: 3 } } })
    await w.trigger('touchstart')
    // 149 ms is just short of the limit; the single millisecond after it completes the 150.
    await vi.advanceTimersByTimeAsync(149)
    expect(w.classes()).not.toContain('goods-item--pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.classes()).toContain('goods-item--pressed')
    await w.trigger('touchend')
    expect(w.classes()).not.toContain('goods-item--pressed')

    // A touch that ends early never shows it.
    await w.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(100)
    await w.trigger('touchend')
    // Goes well past 150 ms after the early release. A timer left running by touchend would fire
    // in this stretch and show the card as pressed.
    await vi.advanceTimersByTimeAsync(500)
    expect(w.classes()).not.toContain('goods-item--pressed')
  })
})

describe('goodsList', () => {
  const rows: GoodsRow[] = [1, 2, 3, 4, 5].map((n) => ({ goods_id: n, goods_name: `品${n}`, price: n }))
  // Reads titles in document order inside one element, so a column can be checked apart from the
  // other.
  const titles = (el: ReturnType<ReturnType<typeof mount>['get']>) => el.findAll('.goods-item__title').map((t) => t.text())

  it('lays five rows out in two columns: 1, 3, 5 and 2, 4', () => {
    const w = mount(GoodsList, { props: { list: rows, master: 'index', isList: false, is_vip: 0, is_fx: false } })
    expect(titles(w.get('[data-column="left"]'))).toEqual(['品1', '品3', '品5'])
    expect(titles(w.get('[data-column="right"]'))).toEqual(['品2', '品4'])
  })

  /** A two-column list of `count` cards in a scroller of 600 px, each pair 200 px tall. */
  function mountTall(count: number) {
    // A pair is as tall as its left card; the right card stands beside it and adds no height.
    const layout = installLayout({
      scroller: (el) => el.classList.contains('scroller'),
      rowHeight: (el) => (el.classList.contains('goods-item') ? (el.parentElement?.dataset.column === 'left' ? 200 : 0) : null),
      viewport: 600,
    })
    const many: GoodsRow[] = Array.from({ length: count }, (_, i) => ({ goods_id: i + 1, goods_name: `品${i + 1}`, price: 1 }))
    // Attached to the document because a test below reads isConnected, which is false for elements
    // outside it.
    const w = mount(
      { render: () => h('div', { class: 'scroller' }, [h(GoodsList, { list: many, master: 'list', isList: false })]) },
      { attachTo: document.body },
    )
    // A frame can change what is drawn, and the new drawing can ask for another frame. Each round
    // lets Vue render and then runs the waiting frames; eight rounds give such a chain time to
    // come to rest and still end if it does not.
    const settle = async () => {
      for (let i = 0; i < 8; i++) {
        await nextTick()
        await Promise.resolve()
        layout.frames()
      }
    }
    // Looks at the document on each call; the set of cards changes with scrolling, so a result
    // from before a scroll is out of date.
    const cards = () => w.findAll('.goods-item').map((c) => ({ title: c.get('.goods-item__title').text(), el: c.element as HTMLElement }))
    // The list goes first, so the layout is still in place while the component is torn down.
    const done = () => {
      w.unmount()
      layout.remove()
    }
    return { layout, scroller: w.element as HTMLElement, settle, cards, done }
  }
  // Titles count from 1 and pairs from 0: 品1 and 品2 are pair 0, and 品5 gives (5 − 1) / 2 = 2.
  const pairOf = (title: string) => Math.floor((Number(title.slice(1)) - 1) / 2)

  it('puts each pair on the grid row of its place in the list, so a card kept as the window moves is not drawn again', async () => {
    const { layout, scroller, settle, cards, done } = mountTall(200)
    try {
      await settle()
      // Forty pairs down, out of a hundred, so there are rows to let go above and to draw below.
      layout.scrollTo(scroller, 200 * 40)
      await settle()
      // The last card drawn is the one to follow: moving down, the window drops cards from its top
      // first, so this one should stay through the steps below.
      const kept = cards().at(-1)!
      const rewrites: MutationRecord[] = []
      // Watches the card's own attributes. Writing a new grid row changes its style attribute and
      // would leave a record here.
      const watch = new MutationObserver((records) => rewrites.push(...records))
      watch.observe(kept.el, { attributes: true })
      // A quarter of a view at a time: the window lets rows go above and draws new ones below.
      for (let step = 0; step < 4; step++) {
        // Four steps of 150 px add up to one view of 600 px.
        layout.scrollTo(scroller, scroller.scrollTop + 150)
        await settle()
      }
      watch.disconnect()
      // Makes sure the window really has moved away from the start; otherwise the checks below
      // would say little.
      expect(cards()[0]!.title).not.toBe('品1')
      // The row follows from the place in the list alone, not from the place in the window: pair 0
      // is on row 2, pair 40 on row 42. That is why a kept card needs no new style.
      for (const card of cards()) expect(card.el.style.gridRow).toBe(String(pairOf(card.title) + 2))
      expect(kept.el.isConnected).toBe(true)
      // Still in the document and without one attribute written: the element was kept as it was,
      // not replaced or restyled.
      expect(rewrites).toEqual([])
    } finally {
      // Also runs when a check fails, so the mounted list and the layout do not stay behind for
      // the next test.
      done()
    }
  })

  it('keeps the grid row numbers small deep in a long list, the pairs still in order', async () => {
    const { layout, scroller, settle, cards, done } = mountTall(2400)
    try {
      await settle()
      // Pair 1000 of the 1200 that 2400 cards make.
      layout.scrollTo(scroller, 200 * 1000)
      await settle()
      const shown = cards()
      // This far down, a row counted from the start of the list would be above 900. The limit of
      // 300 below therefore shows that rows are counted from a nearer point.
      expect(pairOf(shown[0]!.title)).toBeGreaterThan(900)
      const rows = shown.map((card) => Number(card.el.style.gridRow))
      expect(Math.max(...rows)).toBeLessThan(300)
      // Rows go up by one a pair, whatever band the window is in.
      for (const [i, card] of shown.entries()) expect(rows[i]! - rows[0]!).toBe(pairOf(card.title) - pairOf(shown[0]!.title))
    } finally {
      done()
    }
  })

  it('lays every row out in one column in list mode, handing the switches to each card', () => {
    // Both a commission and a discount are set on the goods, so with is_fx on the badge must show
    // the commission, 佣金 1.00, on all five cards.
    const list = rows.map((r) => ({ ...r, fx_goods: { price: 1 }, discount: { reduce_price: 1 } }))
    const w = mount(GoodsList, { props: { list, master: 'list', isList: true, is_vip: 0, is_fx: true } })
    expect(w.find('[data-column]').exists()).toBe(false)
    expect(titles(w.get('.goods-list'))).toEqual(['品1', '品2', '品3', '品4', '品5'])
    expect(w.findAll('.xianshi').map((b) => words(b))).toEqual(Array(5).fill('佣金 1.00'))
    expect(w.findAll('.goods-item--list')).toHaveLength(5)
  })
})
