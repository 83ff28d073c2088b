// The page registry: every address of the app with its window settings, the tab bar and
// the entry page. The container reads it before the app runs; pages open one another
// only by these addresses.
import type { Component } from 'vue'
import type { AppRegistry, PageEntry, PageLoader, TabItem, WindowSettings } from '@/container'
import { APP_VERSION } from '@/common/app-version'
import PAGE_FILES from 'virtual:page-files'
import type * as PageFiles from './page-files'
import { askLotEarly } from '@/common/auction/early-lot'
import { readEarly } from '@/common/request'

/**
 * Does double duty: the registry's `appName` and the default window title. A page that passes no
 * title, such as `pages/address/selectCity` with its empty settings, therefore shows this name,
 * while a page that passes `''` keeps the empty title.
 */
const APP_NAME = 'Sorvane拍卖'
/**
 * Shared by the user tab's title bar and the selected colour of the tab bar, so a change here
 * moves both.
 */
const DARK_RED = '#A61B29'

/**
 * The base that `page()` spreads first, so a page states only what differs. Pull-down refresh is
 * on here, which means a page without it has to say `pullDownRefresh: false`, as `pages/find/find`
 * does. The spread is shallow: pages that set no `subViews` share this one array, so it must not
 * be mutated.
 */
const DEFAULT_WINDOW: WindowSettings = {
  title: APP_NAME,
  navigationStyle: 'default',
  titleBar: 'shown',
  titleTextColor: 'black',
  titleBarColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  pullDownRefresh: true,
  bounce: true,
  scroll: true,
  reachBottomDistance: 10,
  subViews: [],
}

/**
 * Sets two independent fields together. A page that names only one of them keeps the default of
 * the other: `shops/news/details` has custom navigation with `titleBar` still `'shown'`. Neither
 * preset holds a title, so spreading it before or after `title` gives the same result.
 */
const CUSTOM: Partial<WindowSettings> = { navigationStyle: 'custom', titleBar: 'hidden' }
/**
 * Leaves `pullDownRefresh` at its default of true; only scrolling and bouncing are turned off.
 */
const FIXED: Partial<WindowSettings> = { scroll: false, bounce: false }

/**
 * Position is meaning here: `tab(n)` reads entry n − 1, and the same n picks the icon files.
 * Reordering the texts alone would put a label over another tab's icon.
 */
const TAB_TEXTS = ['首页', '分类', '商城', '发现', '我的'] as const

/**
 * Numbers start at 1, so `tab(3)` gives "商城" with `icon3_1.png` while unselected and `icon3.png`
 * when selected. The parameter type keeps n within the five texts, so the empty fallback is not
 * reached by a typed call.
 */
function tab(n: 1 | 2 | 3 | 4 | 5): TabItem {
  return {
    text: TAB_TEXTS[n - 1] ?? '',
    icon: `static/images/footicon/icon${n}_1.png`,
    selectedIcon: `static/images/footicon/icon${n}.png`,
  }
}

// Every page file, found by its address: "pages/goods/bond" is `src/pages/goods/bond.vue`. A page's
// own parts sit beside it in PascalCase files or under a "components" folder, which are no pages.
// The entry knows the files' names; the loaders of the pages a link opens first (src/early-pages.ts)
// come with it, the others' with src/page-files.ts.
const firstPageFiles = import.meta.glob<{ default: Component }>([
  './pages/index/index.vue',
  './pages/classify/classify.vue',
  './pages/shopping/index.vue',
  './pages/find/find.vue',
  './pages/user/user.vue',
  './pages/goods/auctionDetail.vue',
  './pages/goods/goodsDetail.vue',
  './pages/auction/auctionSpecial.vue',
  './pages/auction/auctionDetail.vue',
])

/** Addresses whose loaders come with the entry. */
export function firstPageAddresses(): string[] {
  // Cuts the leading "./" (2 characters) and the trailing ".vue" (4), so "./pages/find/find.vue"
  // becomes "pages/find/find", the form `page()` takes.
  return Object.keys(firstPageFiles).map((file) => file.slice(2, -4))
}

/**
 * Holds the promise, not the loaded module, so calls made while the import is still under way
 * share it.
 */
let allPageFiles: Promise<typeof PageFiles> | null = null

/** Fetches every page's loader, ahead of a navigation; after a failed fetch the next call tries again. */
export function preloadPageFiles(): Promise<typeof PageFiles> {
  // The handler runs after the assignment has been made, so its reset to null is what remains
  // after a failure. Without the reset, the rejected promise would be handed to each later caller
  // and the pages behind it could not open until a restart.
  allPageFiles ??= import('./page-files').catch((err: unknown) => {
    allPageFiles = null
    // Rethrown so that those already waiting see the failure; swallowing it would resolve them
    // with undefined, and `m.pageFiles` in `pageLoader` would then throw a misleading error.
    throw err
  })
  return allPageFiles
}

/** The loader of an address's page file; null while the page is not built (it opens blank). */
export function pageLoader(path: string): PageLoader | null {
  // Rebuilds the key form used by both the glob and `PAGE_FILES`: "pages/cart/cart" becomes
  // "./pages/cart/cart.vue".
  const file = `./${path}.vue`
  const first = firstPageFiles[file]
  if (first) return first
  // Checks the list of names only, so a missing file is known without fetching the loaders.
  if (!PAGE_FILES.includes(file)) return null
  // Nothing is fetched until the returned function is called. The `!` relies on `pageFiles` having
  // a loader for each name in `PAGE_FILES`; the two must stay in step. Calling the loader again
  // after a failed fetch starts a new one.
  return () => preloadPageFiles().then((m) => m.pageFiles[file]!())
}

/** Page files that no address opens: a misspelt file name would otherwise never show. */
export function strayPageFiles(): string[] {
  // `pages` is declared further down, so this may only be called once the module has finished
  // evaluating.
  const addresses = new Set(pages.map((p) => `./${p.path}.vue`))
  return PAGE_FILES.filter((file) => !addresses.has(file))
}

/**
 * `tab` and `early` are taken out first so that the rest holds window settings alone. Later
 * spreads win: defaults, then the page's settings, then `path`, `tab` and `load`, which settings
 * cannot override. The `early` key is left out entirely when a page has none.
 */
function page(path: string, settings: Partial<WindowSettings> & { tab?: TabItem; early?: PageEntry['early'] }): PageEntry {
  const { tab: tabItem, early, ...window } = settings
  return { ...DEFAULT_WINDOW, ...window, path, tab: tabItem ?? null, load: pageLoader(path), ...(early ? { early } : {}) }
}

/**
 * Built while the module loads, and each `page()` call runs `pageLoader` at once, so the constants
 * and the glob above must be initialised before this point. An address has to match its file's
 * path exactly, or its `load` is null.
 */
const pages: PageEntry[] = [
  page('pages/index/index', { title: '', tab: tab(1), navigationStyle: 'custom', titleBar: 'hidden', titleTextColor: 'white' }),
  page('pages/index/guidePage', { title: '', titleBar: 'hidden' }),
  page('pages/classify/classify', { title: '分类', tab: tab(2), bounce: false }),
  page('pages/auction/auction', { title: '拍卖会' }),
  page('pages/auction/auctionRecommend', { title: '首选推荐' }),
  page('pages/auction/auctionSearch', { title: '拍卖会' }),
  page('pages/auction/auctionSpecial', { ...CUSTOM, title: '拍卖会详情' }),
  page('pages/auction/auctionDetail', { ...CUSTOM, title: '拍场详情' }),
  page('pages/auction/auctionResult', { title: '拍卖结果' }),
  page('pages/auction/auctionIntro', { title: '拍卖会简介' }),
  page('pages/auction/auctionClause', { title: '拍卖条款' }),
  page('pages/auction/auctionCalendar', { title: '拍卖日历' }),
  page('pages/auction/biddingRules', { title: '竞价规则' }),
  page('pages/user/user', {
    title: '',
    tab: tab(5),
    titleBar: 'transparent',
    titleTextColor: 'white',
    titleBarColor: DARK_RED,
    bounce: false,
  }),
  page('pages/user/setting/personalDetails', { title: '修改个人信息' }),
  page('pages/cart/cart', { title: '购物车' }),
  page('pages/find/find', { title: '发现', tab: tab(4), scroll: false, pullDownRefresh: false, bounce: false }),
  page('pages/special/special', { title: '全部专场' }),
  page('pages/special/specialRecommend', { title: '推荐专场' }),
  page('pages/special/specialDetail', { ...CUSTOM, title: '' }),
  page('pages/synchro/synchro', { title: '全部拍卖会' }),
  page('pages/synchro/synchroDetail', { title: '拍卖会' }),
  page('pages/goods/auctionDetail', {
    title: '拍品详情',
    ...CUSTOM,
    subViews: [{ id: 'myplay', load: () => import('./pages/goods/components/myVideo.vue') }],
    early: askLotEarly,
  }),
  page('pages/goods/auctionHall', { title: '竞拍大厅' }),
  page('pages/goods/bond', { title: '报名交保证金', pullDownRefresh: true }),
  page('pages/goods/record', { title: '出价记录' }),
  page('pages/goods/product', { title: '拍品列表', ...CUSTOM, reachBottomDistance: 50 }),
  page('pages/goods/goodsDetail', {
    title: '拍品详情',
    ...CUSTOM,
    subViews: [{ id: 'videoplay', load: () => import('./pages/goods/components/goodsVideo.vue') }],
    // The goods item is asked for with the page's code, not after it.
    early: (query) => {
      // A link without an id, or with an empty one, sends no early request.
      if (query.id) readEarly('shops/user/pro_detail?id=', { id: query.id })
    },
  }),
  page('pages/category/category', { ...FIXED, title: '拍品分类' }),
  page('pages/shopping/category', { ...FIXED, title: '分类' }),
  page('pages/shopping/list', { ...FIXED, title: '瓷器' }),
  page('pages/shopping/index', { title: '商城首页', tab: tab(3) }),
  page('pages/goods/search', { title: '搜索' }),
  page('pages/shop/shop', { title: 'Sorvane拍卖网' }),
  page('pages/basic/basic', { title: '商家信息' }),
  page('pages/license/license', { title: '企业资质' }),
  page('pages/order/order', { title: '我的订单' }),
  page('pages/order/createOrder', { title: '创建订单' }),
  page('pages/myorder/myorder', { title: '订单详情' }),
  page('pages/myorder/refund/refund', { title: '退款' }),
  page('pages/myorder/grade/grade', { title: '评分' }),
  page('pages/whole/whole', { title: '全部评价' }),
  page('pages/reply/reply', { title: '回复评价' }),
  page('pages/address/selectCity', {}),
  page('pages/address/addressManage', { title: '新增地址' }),
  page('pages/login/login', { title: '登录' }),
  page('pages/user/agent/agent', { title: '分销统计' }),
  page('pages/user/member/member', { title: '开通会员' }),
  page('pages/user/record/record', { title: '提现记录' }),
  page('pages/user/mingxi', { title: '佣金明细' }),
  page('pages/user/sort/sort', { title: '分销排行' }),
  page('pages/user/cash/cash', { title: '提现' }),
  page('pages/user/spread/spread', { title: '我的名片' }),
  page('pages/article/article', { title: '详情' }),
  page('pages/address/address', { title: '收货地址' }),
  page('pages/phone/phone', { title: '绑定手机' }),
  page('pages/order/new_order', { title: '订单列表' }),
  page('shops/set/set', { title: '个人信息' }),
  page('shops/user/myorder/drive/drive', { title: '物流' }),
  page('shops/user/mycoupon/mycoupon', { title: '我的优惠券' }),
  page('shops/user/mybond/mybond', { title: '我的拍卖' }),
  page('shops/evaluate/evaluate', { title: '评价' }),
  page('shops/news/list', { title: 'Sorvane资讯' }),
  page('shops/news/details', { title: 'Sorvane资讯', navigationStyle: 'custom' }),
  page('shops/news/newsList', { title: '消息列表' }),
  page('shops/news/newsDetails', { title: '交易消息' }),
  page('shops/notice/notice', { title: '系统消息' }),
  page('shops/like/favorite', { title: '我的收藏' }),
  page('shops/like/remind', { title: '我的提醒' }),
  page('shops/like/footmark', { title: '我的足迹' }),
  page('shops/coupon/coupon', { title: '优惠券' }),
  page('shops/qiandao/qiandao', { title: '签到' }),
  page('shops/discount/discount', { title: '限时折扣' }),
  page('shops/user/reseller/reseller', { title: '分销中心' }),
  page('shops/user/member/member', { title: '开通VIP' }),
  page('shops/list/list', { title: '关于我们' }),
  page('shops/xieyi/xieyi', { title: '协议' }),
  page('shops/invoices/invoices', { title: '发票信息' }),
  page('shops/user/system', { title: '设置' }),
  page('shops/user/opinion', { title: '意见反馈' }),
  page('shops/apply/apply_seller', { title: '申请商家' }),
  page('shops/apply/two', { title: '资质审核' }),
  page('shops/apply/progress', { title: '资质审核' }),
  page('shops/user/balance', { title: '我的钱包' }),
  page('shops/user/recharge/recharge', { title: '充值' }),
  page('shops/user/recharge/withdraw', { title: '提现' }),
]

/**
 * `tabBar.list` follows the tab numbers 1 to 5 that the pages pass to `tab()`. Moving a tab means
 * changing the list and those numbers together, along with `TAB_TEXTS` and the icons. The entry
 * page is also the first tab.
 */
export const registry: AppRegistry = {
  appName: APP_NAME,
  versionName: APP_VERSION.name,
  versionCode: APP_VERSION.code,
  entryPage: 'pages/index/index',
  networkTimeoutMs: 60000,
  pages,
  tabBar: {
    color: '#8A8A8A',
    selectedColor: DARK_RED,
    backgroundColor: '#FFFFFF',
    height: 50,
    list: ['pages/index/index', 'pages/classify/classify', 'pages/shopping/index', 'pages/find/find', 'pages/user/user'],
  },
}
