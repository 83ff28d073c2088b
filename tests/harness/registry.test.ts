/*
 * Checks the page registry twice: first as data, against tables written out here, then by opening
 * its addresses in a running app. The tables hold the expected paths, titles, tabs and exceptions,
 * and the array comparisons are sensitive to order, so a page added or moved in the registry needs
 * the same change here. The opening tests go through `visit`, which also confirms which page ended
 * up on top, and then read the title bar, tab bar or pull-down from the document. A new harness is
 * started before each test, so no page stack carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { packaged } from '@/container/assets'
import type { PageEntry } from '@/container/registry-types'
import { registry, strayPageFiles } from '@/registry'
import { startHarness, type AppHarness } from './app'

/**
 * Serves both as the expected app name and as the expected title of the city selection page.
 */
const APP_NAME = 'Sorvane拍卖'

// The app's addresses and titles in registry order, as the app's page list gives them.
const LISTED: [path: string, title: string][] = [
  ['pages/index/index', ''],
  ['pages/index/guidePage', ''],
  ['pages/classify/classify', '分类'],
  ['pages/auction/auction', '拍卖会'],
  ['pages/auction/auctionRecommend', '首选推荐'],
  ['pages/auction/auctionSearch', '拍卖会'],
  ['pages/auction/auctionSpecial', '拍卖会详情'],
  ['pages/auction/auctionDetail', '拍场详情'],
  ['pages/auction/auctionResult', '拍卖结果'],
  ['pages/auction/auctionIntro', '拍卖会简介'],
  ['pages/auction/auctionClause', '拍卖条款'],
  ['pages/auction/auctionCalendar', '拍卖日历'],
  ['pages/auction/biddingRules', '竞价规则'],
  ['pages/user/user', ''],
  ['pages/user/setting/personalDetails', '修改个人信息'],
  ['pages/cart/cart', '购物车'],
  ['pages/find/find', '发现'],
  ['pages/special/special', '全部专场'],
  ['pages/special/specialRecommend', '推荐专场'],
  ['pages/special/specialDetail', ''],
  ['pages/synchro/synchro', '全部拍卖会'],
  ['pages/synchro/synchroDetail', '拍卖会'],
  ['pages/goods/auctionDetail', '拍品详情'],
  ['pages/goods/auctionHall', '竞拍大厅'],
  ['pages/goods/bond', '报名交保证金'],
  ['pages/goods/record', '出价记录'],
  ['pages/goods/product', '拍品列表'],
  ['pages/goods/goodsDetail', '拍品详情'],
  ['pages/category/category', '拍品分类'],
  ['pages/shopping/category', '分类'],
  ['pages/shopping/list', '瓷器'],
  ['pages/shopping/index', '商城首页'],
  ['pages/goods/search', '搜索'],
  ['pages/shop/shop', 'Sorvane拍卖网'],
  ['pages/basic/basic', '商家信息'],
  ['pages/license/license', '企业资质'],
  ['pages/order/order', '我的订单'],
  ['pages/order/createOrder', '创建订单'],
  ['pages/myorder/myorder', '订单详情'],
  ['pages/myorder/refund/refund', '退款'],
  ['pages/myorder/grade/grade', '评分'],
  ['pages/whole/whole', '全部评价'],
  ['pages/reply/reply', '回复评价'],
  ['pages/address/selectCity', APP_NAME],
  ['pages/address/addressManage', '新增地址'],
  ['pages/login/login', '登录'],
  ['pages/user/agent/agent', '分销统计'],
  ['pages/user/member/member', '开通会员'],
  ['pages/user/record/record', '提现记录'],
  ['pages/user/mingxi', '佣金明细'],
  ['pages/user/sort/sort', '分销排行'],
  ['pages/user/cash/cash', '提现'],
  ['pages/user/spread/spread', '我的名片'],
  ['pages/article/article', '详情'],
  ['pages/address/address', '收货地址'],
  ['pages/phone/phone', '绑定手机'],
  ['pages/order/new_order', '订单列表'],
  ['shops/set/set', '个人信息'],
  ['shops/user/myorder/drive/drive', '物流'],
  ['shops/user/mycoupon/mycoupon', '我的优惠券'],
  ['shops/user/mybond/mybond', '我的拍卖'],
  ['shops/evaluate/evaluate', '评价'],
  ['shops/news/list', 'Sorvane资讯'],
  ['shops/news/details', 'Sorvane资讯'],
  ['shops/news/newsList', '消息列表'],
  ['shops/news/newsDetails', '交易消息'],
  ['shops/notice/notice', '系统消息'],
  ['shops/like/favorite', '我的收藏'],
  ['shops/like/remind', '我的提醒'],
  ['shops/like/footmark', '我的足迹'],
  ['shops/coupon/coupon', '优惠券'],
  ['shops/qiandao/qiandao', '签到'],
  ['shops/discount/discount', '限时折扣'],
  ['shops/user/reseller/reseller', '分销中心'],
  ['shops/user/member/member', '开通VIP'],
  ['shops/list/list', '关于我们'],
  ['shops/xieyi/xieyi', '协议'],
  ['shops/invoices/invoices', '发票信息'],
  ['shops/user/system', '设置'],
  ['shops/user/opinion', '意见反馈'],
  ['shops/apply/apply_seller', '申请商家'],
  ['shops/apply/two', '资质审核'],
  ['shops/apply/progress', '资质审核'],
  ['shops/user/balance', '我的钱包'],
  ['shops/user/recharge/recharge', '充值'],
  ['shops/user/recharge/withdraw', '提现'],
]

// Pages that title themselves once loaded, opened here without a query.
const RUN_TIME_TITLES: Record<string, string> = {
  'shops/xieyi/xieyi': 'Sorvane拍卖用户隐私政策',
  // Opened without a stage, the sale list lists the sales to come under that title.
  'pages/auction/auction': '即将拍卖',
}

// Pages that draw their own header or have none: the system title bar is not there.
const WITHOUT_BAR = [
  'pages/index/index',
  'pages/index/guidePage',
  'pages/auction/auctionSpecial',
  'pages/auction/auctionDetail',
  'pages/special/specialDetail',
  'pages/goods/auctionDetail',
  'pages/goods/product',
  'pages/goods/goodsDetail',
  'shops/news/details',
]

/**
 * Path, text and icon number, in the order of the tab bar. The number picks the icon files: 3
 * stands for `icon3_1.png` when idle and `icon3.png` when selected. `as const` keeps each row a
 * tuple, so its parts keep their own types when destructured.
 */
const TABS = [
  ['pages/index/index', '首页', 1],
  ['pages/classify/classify', '分类', 2],
  ['pages/shopping/index', '商城', 3],
  ['pages/find/find', '发现', 4],
  ['pages/user/user', '我的', 5],
] as const

/**
 * Throws with the path in the message, so a mistyped address in a table is named directly instead
 * of surfacing as a failed match on undefined.
 */
const entryOf = (path: string): PageEntry => {
  const entry = registry.pages.find((p) => p.path === path)
  if (!entry) throw new Error(`not registered: ${path}`)
  return entry
}

let app: AppHarness
// Runs before the registry-only tests as well; they pay for a harness they may not read, but the
// start page test relies on it.
beforeEach(async () => {
  app = await startHarness()
})
afterEach(() => app.stop())

/**
 * Looked up on each call, because the top host is a different element after each visit.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
const hasBar = () => top()?.querySelector('.nav-bar') !== null

// Pages that, opened without what they need, hand the user on to the page that provides it.
const HANDS_ON: Record<string, string> = {
  'shops/apply/two': 'shops/apply/apply_seller',
  // A user who has not signed up for the lot is handed to the lot page.
  'pages/goods/auctionHall': 'pages/goods/auctionDetail',
}

/** Opens an address the way a page would; the entry page is already open. */
async function visit(path: string): Promise<void> {
  if (app.topPath() !== path) await app.open(`/${path}`)
  // An address listed in `HANDS_ON` must end on its target, any other on itself. Opening
  // `shops/apply/two`, for example, has to leave `shops/apply/apply_seller` on top.
  expect(app.topPath()).toBe(HANDS_ON[path] ?? path)
}

describe('the registry', () => {
  it('holds the listed addresses, in order, with their titles', () => {
    // Compares whole path and title pairs in sequence, so a missing, extra, repeated or moved page
    // fails as surely as a wrong title.
    expect(registry.pages.map((p) => [p.path, p.title])).toEqual(LISTED)
    expect(LISTED).toHaveLength(86)
    // The two prefixes account for the whole list: 57 and 29 make 86, which leaves no room for an
    // address under another folder.
    expect(registry.pages.filter((p) => p.path.startsWith('pages/'))).toHaveLength(57)
    expect(registry.pages.filter((p) => p.path.startsWith('shops/'))).toHaveLength(29)
  })

  it('starts at the home page with the app settings', () => {
    // A partial match: the registry also carries the pages and the tab bar, which have tests of
    // their own.
    expect(registry).toMatchObject({
      appName: APP_NAME,
      versionName: '1.0.28',
      versionCode: 128,
      entryPage: 'pages/index/index',
      networkTimeoutMs: 60000,
    })
    expect(app.topPath()).toBe('pages/index/index')
  })

  it('hides the system title bar on exactly the pages that draw their own header', () => {
    // Either setting is enough to hide the bar. A `transparent` title bar does not count as
    // hidden, which is why `pages/user/user` is absent from the expected list. Filtering keeps
    // registry order, so `WITHOUT_BAR` has to follow that order too.
    const hidden = registry.pages.filter((p) => p.navigationStyle === 'custom' || p.titleBar === 'hidden').map((p) => p.path)
    expect(hidden).toEqual(WITHOUT_BAR)
  })

  it('turns pull-down refresh off on the find tab only', () => {
    // Comparing the full list of exceptions catches both a page that loses pull-down by mistake
    // and the find tab regaining it.
    expect(registry.pages.filter((p) => !p.pullDownRefresh).map((p) => p.path)).toEqual(['pages/find/find'])
  })

  it('places the native sub-views beside the lot and goods pages only', () => {
    // Pages with no sub-views are dropped first, so the comparison also proves that no other page
    // has one.
    const withViews = registry.pages.filter((p) => p.subViews.length > 0).map((p) => [p.path, p.subViews.map((v) => v.id)])
    expect(withViews).toEqual([
      ['pages/goods/auctionDetail', ['myplay']],
      ['pages/goods/goodsDetail', ['videoplay']],
    ])
  })

  // Each row names just the settings that matter for that page. The match is partial, so a setting
  // left out of a row is not checked. The login row spells out the plain case: default style,
  // shown bar with black text, and pull-down, bounce and scroll all on.
  it.each<[string, Partial<PageEntry>]>([
    ['pages/index/index', { navigationStyle: 'custom', titleBar: 'hidden', titleTextColor: 'white' }],
    ['pages/user/user', { titleBar: 'transparent', titleTextColor: 'white', titleBarColor: '#A61B29', bounce: false }],
    ['pages/find/find', { scroll: false, pullDownRefresh: false, bounce: false }],
    ['pages/classify/classify', { bounce: false, scroll: true }],
    ['pages/goods/product', { navigationStyle: 'custom', reachBottomDistance: 50 }],
    ['pages/category/category', { scroll: false, bounce: false }],
    ['pages/shopping/category', { scroll: false, bounce: false }],
    ['pages/shopping/list', { scroll: false, bounce: false }],
    ['shops/news/details', { navigationStyle: 'custom' }],
    [
      'pages/login/login',
      { navigationStyle: 'default', titleBar: 'shown', titleTextColor: 'black', pullDownRefresh: true, bounce: true, scroll: true },
    ],
  ])('gives %s its own window settings', (path, settings) => {
    expect(entryOf(path)).toMatchObject(settings)
  })

  it('has five tabs in order, with their texts and icons', () => {
    expect(registry.tabBar.list).toEqual(TABS.map(([path]) => path))
    // Exact equality on the tab entry, so an extra property fails as well. For the first tab the
    // pair is `icon1_1.png` and `icon1.png`, the latter being the selected one.
    for (const [path, text, n] of TABS) {
      expect(entryOf(path).tab).toEqual({
        text,
        icon: `static/images/footicon/icon${n}_1.png`,
        selectedIcon: `static/images/footicon/icon${n}.png`,
      })
    }
    // The converse of the loop above: no page outside the five may carry a tab. Both sides are
    // sorted because the registry lists the user page before find and shopping, while the tab bar
    // puts it last.
    expect(
      registry.pages
        .filter((p) => p.tab)
        .map((p) => p.path)
        .sort(),
    ).toEqual(TABS.map(([path]) => path).sort())
    expect(registry.tabBar).toMatchObject({ selectedColor: '#A61B29', backgroundColor: '#FFFFFF', height: 50 })
  })
})

describe('page files', () => {
  it('every page file is opened by an address (a misspelt file name would never show)', () => {
    expect(strayPageFiles()).toEqual([])
  })
})

describe('opening every address', () => {
  // The table is built from the registry itself while tests are being collected, so a newly
  // registered page gets its own opening test without an edit here.
  it.each(registry.pages.map((p) => [p.path, p] as const))('%s opens under its registered title', async (path, entry) => {
    await visit(path)
    // Another page is on top by now, so the title and bar of the requested address are not there
    // to compare.
    if (HANDS_ON[path]) return
    if (WITHOUT_BAR.includes(path)) {
      expect(hasBar()).toBe(false)
    } else {
      expect(hasBar()).toBe(true)
      // A title set at run time wins over the registered one. `pages/auction/auction` is
      // registered as `拍卖会` but must show `即将拍卖`; a path absent from the table falls back to its
      // entry, whose title may be an empty string.
      expect(app.title()).toBe(RUN_TIME_TITLES[path] ?? entry.title)
    }
    // An entry with no `load` has no content to draw, so the page must open with no text at all.
    if (!entry.load) expect(app.text()).toBe('')
    expect(app.standIn.handlerErrors).toEqual([])
  })

  // Null means that there is no bar, while an empty string means a bar without text, as on the
  // user tab.
  it.each<[string, string | null]>([
    ['pages/goods/auctionDetail', null],
    ['pages/index/index', null],
    ['pages/login/login', '登录'],
    ['pages/address/selectCity', APP_NAME],
    ['shops/user/balance', '我的钱包'],
    ['pages/user/user', ''],
    ['pages/shop/shop', 'Sorvane拍卖网'],
  ])('%s shows the title bar %j', async (path, title) => {
    await visit(path)
    // Compared strictly with null; a plain falsy test would send the empty title down the wrong
    // branch.
    if (title === null) {
      expect(hasBar()).toBe(false)
    } else {
      expect(hasBar()).toBe(true)
      expect(app.title()).toBe(title)
    }
  })

  it('can pull down every page but the find tab', async () => {
    const pullable = () => top()?.querySelector('.pull-down') !== null
    await visit('pages/find/find')
    expect(pullable()).toBe(false)
    // A sample of three kinds: an ordinary tab, the entry page and a page outside the tab bar.
    // They are visited in turn within one app, after the find tab, so pull-down must come back
    // once that tab is left.
    for (const path of ['pages/classify/classify', 'pages/index/index', 'pages/login/login']) {
      await visit(path)
      expect(pullable()).toBe(true)
    }
  })

  it('shows the five tabs with their texts, the open one with its selected icon', async () => {
    await visit('pages/shopping/index')
    const buttons = [...document.querySelectorAll<HTMLElement>('.tab-bar [data-tab]')]
    // Compares paths and trimmed texts together in document order, so swapped labels or swapped
    // buttons both fail.
    expect(buttons.map((b) => [b.dataset.tab, b.textContent?.trim()])).toEqual(TABS.map(([path, text]) => [path, text]))
    const icons = buttons.map((b) => b.querySelector('img')?.getAttribute('src'))
    // Shopping is open, so it alone expects the file without `_1`: `icon3.png` beside
    // `icon1_1.png` and the rest. `packaged` turns each file path into the address the image is
    // expected to carry.
    expect(icons).toEqual(
      TABS.map(([path, , n]) => packaged(`static/images/footicon/icon${n}${path === 'pages/shopping/index' ? '' : '_1'}.png`)),
    )
    expect(document.querySelector('.tab-bar [aria-selected="true"]')?.getAttribute('data-tab')).toBe('pages/shopping/index')
  })

  it('shows no tab bar on a page that is not a tab', async () => {
    await visit('pages/login/login')
    // Searches the whole document rather than the top page, so a bar left over from the home tab
    // opened earlier would fail here too.
    expect(document.querySelector('.tab-bar')).toBeNull()
  })
})
