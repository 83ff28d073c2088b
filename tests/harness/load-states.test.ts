// Pages that load what they show: the placeholder only when the server says there is nothing,
// the failure (and no form to send) when the load failed, and the content once a retry brings it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILURE } from '@/common/texts'
import { seedTokens } from '@server/seed'
import { FAULTS, startHarness, type AppHarness, type Fault } from './app'
import { isSpinning } from './fixtures/screen-states'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const PLACEHOLDER = '暂无数据'

let app: AppHarness
afterEach(() => app.stop())

const ok = (data: unknown): Fault => ({ status: 200, text: JSON.stringify({ status: 200, msg: '', data }) })
const top = (selector: string) => document.querySelector(`.page-host[data-top="true"] ${selector}`)

interface LoadedPage {
  url: string
  /** The read that fills the page. */
  path: string
  /** What the loaded page shows. */
  loaded: () => boolean
  /** How the user asks again after a failure: the failure's button, or a pull-down. */
  retry: 'button' | 'pull'
  /** Replies that say there is nothing: the placeholder shows. */
  empty: Fault[]
  /** Bad replies this page reads otherwise than as a failure (named in the case). */
  notFailures?: (keyof typeof FAULTS)[]
}

const shows = (text: string) => () => app.text().includes(text)

const PAGES: Record<string, LoadedPage> = {
  'the categories page': {
    url: '/pages/shopping/category',
    path: 'category/all_category',
    loaded: shows('瓷器'),
    retry: 'button',
    empty: [FAULTS.listData],
  },
  'the twin categories page': {
    url: '/pages/category/category',
    path: 'category/all_category',
    loaded: shows('瓷器'),
    retry: 'button',
    empty: [FAULTS.listData],
  },
  "a sale's introduction": {
    url: '/pages/auction/auctionIntro?id=1',
    path: 'v1/synchro/synchro_introduction',
    loaded: shows('本场拍卖会汇集'),
    retry: 'pull',
    empty: [FAULTS.listData, ok({ content: '' }), ok({ content: '<p>&nbsp;</p>' }), ok({ content: null })],
  },
  "a sale's terms": {
    url: '/pages/auction/auctionClause?id=1',
    path: 'v1/synchro/synchro_terms',
    loaded: shows('成交后七日内付款'),
    retry: 'pull',
    empty: [FAULTS.listData, ok({ content: '' })],
  },
  'the article page': {
    url: '/pages/article/article?id=1',
    path: 'article/get_one_article',
    loaded: shows('竞买协议'),
    retry: 'button',
    empty: [FAULTS.listData],
  },
  'the keyword list': {
    url: '/pages/shopping/list?keyword=瓷器',
    path: 'product/get_product_list',
    loaded: shows('粉彩瓷器人物瓶'),
    retry: 'button',
    empty: [FAULTS.listData, ok({ data: [], current_page: 1, last_page: 1, total: 0 })],
  },
  'the reviews': {
    url: '/shops/evaluate/evaluate?id=1101',
    path: 'product/get_evaluate',
    loaded: shows('包装严实'),
    retry: 'pull',
    // A reply without data is this page's "no reviews".
    empty: [FAULTS.listData, FAULTS.nullData, FAULTS.okAlone],
    notFailures: ['nullData', 'okAlone'],
  },
  'the agreement': {
    url: '/shops/xieyi/xieyi?type=1',
    path: 'index/get_file',
    loaded: shows('欢迎使用本平台'),
    retry: 'pull',
    empty: [FAULTS.listData, { status: 200, text: '<p> </p>' }],
    // The agreement is the body as it comes: a text that is no JSON is a document.
    notFailures: ['notJson'],
  },
  'the card': {
    url: '/pages/user/spread/spread',
    path: 'user/get_web_code',
    loaded: () => top('img.spread__code') !== null,
    retry: 'button',
    empty: [],
  },
  'the refund form': {
    url: '/pages/myorder/refund/refund?id=7004',
    path: 'shops/order/user_order_one',
    loaded: shows('提交退款申请'),
    retry: 'button',
    empty: [],
  },
  'the evaluation form': {
    url: '/pages/myorder/grade/grade?goods_id=2001&order_id=7007',
    path: 'shops/order/user_order_one',
    loaded: shows('发布'),
    retry: 'button',
    empty: [],
  },
  'the bidding hall': {
    url: '/pages/goods/auctionHall?id=201',
    path: 'auction/get_auction',
    loaded: shows('出价记录'),
    retry: 'pull',
    empty: [],
    // A refusal of the lot says why and goes back.
    notFailures: ['refused400'],
  },
}

/** The bad replies that are a failed load, with the text the failure names. */
const FAILURES: [keyof typeof FAULTS, string][] = [
  ['nullData', NETWORK_FAILURE],
  ['emptyData', NETWORK_FAILURE],
  ['listData', NETWORK_FAILURE],
  ['okAlone', NETWORK_FAILURE],
  ['refused400', '参数错误'],
  ['html500', NETWORK_FAILURE],
  ['notJson', NETWORK_FAILURE],
  ['empty', NETWORK_FAILURE],
  ['reset', NETWORK_FAILURE],
]

async function open(page: LoadedPage, fault: Fault | null): Promise<void> {
  app = await startHarness({ now: NOW, storage: { token: seedTokens.alice } })
  await app.open('/pages/shop/shop')
  if (fault) app.fault(page.path, fault)
  await app.open(page.url)
}

/** Waits for the page to show its content: the card's code picture is drawn outside the fake clock. */
async function untilLoaded(page: LoadedPage): Promise<void> {
  await vi.waitFor(async () => {
    await app.settle()
    expect(page.loaded()).toBe(true)
  })
}

/** Nothing a broken reply leaves on screen: no envelope, no missing value. */
function noDebris(): void {
  expect(app.text()).not.toMatch(/undefined|NaN|\{"status"/)
}

describe('a page that loads what it shows', () => {
  const failures = Object.entries(PAGES).flatMap(([name, page]) =>
    FAILURES.filter(([fault]) => !page.notFailures?.includes(fault) && !(fault === 'listData' && page.empty.length > 0)).map(
      ([fault, text]) => [name, fault, page, text] as const,
    ),
  )

  it.each(failures)('%s says a load with %s failed, and asks again', async (_, fault, page, text) => {
    await open(page, FAULTS[fault])
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain(PLACEHOLDER)
    expect(page.loaded()).toBe(false)
    expect(isSpinning()).toBe(false)
    noDebris()

    app.fault(page.path, null)
    if (page.retry === 'button') await app.tap('重新加载')
    else {
      app.router.top?.emit('pullDownRefresh')
      await app.advance(2000)
    }
    await untilLoaded(page)
    expect(app.text()).not.toContain(text)
  })

  const empties = Object.entries(PAGES).flatMap(([name, page]) => page.empty.map((fault, i) => [name, i, page, fault] as const))

  it.each(empties)('%s shows the placeholder for "nothing" #%i', async (_, __, page, fault) => {
    await open(page, fault)
    expect(app.text()).toContain(PLACEHOLDER)
    expect(app.text()).not.toContain(NETWORK_FAILURE)
    expect(isSpinning()).toBe(false)
    noDebris()
  })

  it.each(Object.entries(PAGES))('%s reads numbers sent as text, and waits for a late reply', async (_, page) => {
    await open(page, FAULTS.numbersAsText)
    await untilLoaded(page)
    app.stop()

    await open(page, FAULTS.late)
    expect(page.loaded()).toBe(false)
    await app.advance(5000)
    await untilLoaded(page)
    expect(isSpinning()).toBe(false)
  })
})

describe('the mall pages with nothing to list', () => {
  it('the keyword list shows the placeholder for a word without goods', async () => {
    await open(PAGES['the keyword list']!, null)
    await app.fill('古玩/玉石/摆件', '不存在的词')
    document.querySelector<HTMLInputElement>('.page-host[data-top="true"] input')!.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(app.requestsTo('product/get_product_list').at(-1)?.query).toMatchObject({ keyword: '不存在的词' })
    expect(app.text()).toContain(PLACEHOLDER)
  })

  it('the reviews of a goods item nobody reviewed show the placeholder', async () => {
    await open({ ...PAGES['the reviews']!, url: '/shops/evaluate/evaluate?id=3001' }, null)
    expect(app.text()).toContain(PLACEHOLDER)
  })
})
