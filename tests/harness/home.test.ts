// The home tab and its start advert, driven through the whole app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startHarness, type AppHarness, type HarnessOptions } from './app'
import { dialogButton as tapDialog } from './fixtures/dialog'
import type { StandInState } from '@server/seed'

let app: AppHarness
// The optional call covers a start that failed before app was set, which would otherwise hide the
// real error behind a second one.
afterEach(() => app?.stop())

const HOME = 'pages/index/index'
const tabBar = () => document.querySelector('.tab-bar')
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
/**
 * Collects the titles of the modals from the log of UI events in order, so a prompt shown twice
 * appears twice, even after it was closed.
 */
const modals = () => app.ui.flatMap((e) => (e.kind === 'modal' ? [e.title] : []))
/**
 * Gives undefined when no advert is on the page.
 */
const count = () => top()?.querySelector('.start-advert__count')?.textContent

const dialogButton = (which: 'confirm' | 'cancel') => tapDialog(app, which)

async function start(options: HarnessOptions = {}): Promise<void> {
  app = await startHarness(options)
}

describe('the start advert', () => {
  it('counts 3, 2, 1, 0 with the tab bar hidden, then shows the home view and the tab bar', async () => {
    await start({ advert: true })
    expect(app.requestsTo('banner/get_banner').map((r) => r.query.id)).toContain('6')
    // Reads the count before any time passes; the three steps below then add 2, 1 and 0.
    const seen: (string | null | undefined)[] = [count()]
    expect(tabBar()).toBeNull()
    for (let i = 0; i < 3; i++) {
      await app.advance(1000)
      seen.push(count())
    }
    expect(seen).toEqual(['3', '2', '1', '0'])
    expect(app.text()).toContain('跳过')
    // The 0 stays on screen for a full second with the skip button, so the advert takes four
    // seconds in all and not three.
    await app.advance(1000)
    expect(app.text()).not.toContain('跳过')
    expect(app.text()).toContain('实时拍卖')
    expect(tabBar()).not.toBeNull()
  })

  it('holds its count while the home page is covered, and after held-back timers the next tick shows the right second', async () => {
    await start({ advert: true })
    await app.advance(1000)
    expect(count()).toBe('2')
    await app.open('/pages/shop/shop?id=1')
    // Ten seconds under another page would use up the whole count if it ran on while covered; it
    // must come back at 2.
    await app.advance(10_000)
    await app.back()
    expect(count()).toBe('2')
    await app.advance(1000)
    expect(count()).toBe('1')
    // The phone held the page's timers back for a second: the next tick is past the end.
    vi.setSystemTime(Date.now() + 1000)
    // From 1, two seconds have passed on the clock but only one tick has run: 1 - 2 is below 0, so
    // the advert is over. A counter that just took one off per tick would still show 0 here.
    await app.advance(1000)
    expect(app.text()).not.toContain('跳过')
    expect(tabBar()).not.toBeNull()
  })

  it('"跳过" shows the home view and the tab bar at once', async () => {
    await start({ advert: true })
    await app.advance(1000)
    await app.tap('跳过')
    expect(app.text()).toContain('首选推荐')
    expect(tabBar()).not.toBeNull()
    // Longer than the rest of the count, to show that a skipped advert does nothing more once its
    // time would have been up.
    await app.advance(5000)
    expect(app.topPath()).toBe(HOME)
  })

  it('a tap on the picture opens its target over the home view, which keeps its tab bar', async () => {
    await start({ advert: true })
    top()?.querySelector<HTMLElement>('.start-advert__picture')?.click()
    await app.settle()
    // The target lies over the home tab instead of replacing it, so going back finds the home view
    // with the advert already finished.
    expect(app.router.stack.value.map((p) => p.path)).toEqual([HOME, 'pages/auction/auctionSpecial'])
    expect(app.router.top?.query).toEqual({ id: '3' })
    await app.back()
    expect(app.topPath()).toBe(HOME)
    expect(app.text()).toContain('实时拍卖')
    expect(tabBar()).not.toBeNull()
  })

  it('a picture with jump_id 0 opens nothing and the count runs on', async () => {
    // Jump id '0' means no target. The text '0' is truthy in JavaScript, so a bare truth test
    // would take it for a real id.
    await start({ advert: true, standIn: { prepare: (s) => s.home.banners.set(6, [{ imgs: '/a.png', type: 'goods', jump_id: '0' }]) } })
    top()?.querySelector<HTMLElement>('.start-advert__picture')?.click()
    await app.advance(1000)
    expect(app.topPath()).toBe(HOME)
    expect(count()).toBe('2')
  })

  it.each([
    ['no items', (s: StandInState) => void s.home.banners.set(6, [])],
    [
      'a picture-less item',
      (s: Parameters<NonNullable<NonNullable<HarnessOptions['standIn']>['prepare']>>[0]) =>
        s.home.banners.set(6, [{ imgs: '', type: 'x', jump_id: 1 }]),
    ],
  ])('with %s the home view shows at once', async (_, prepare) => {
    // With nothing to show there is no count to wait for: no time is advanced before the home view
    // and tab bar are expected.
    await start({ advert: true, standIn: { prepare } })
    expect(app.text()).toContain('实时拍卖')
    expect(tabBar()).not.toBeNull()
  })

  it('with first_open_app "true" asks for no advert', async () => {
    await start()
    // Banner group 6 is the advert's and group 1 the carousel's; asking for 1 alone shows that the
    // advert was left out before its request, not after.
    expect(app.requestsTo('banner/get_banner').map((r) => r.query.id)).toEqual(['1'])
    expect(tabBar()).not.toBeNull()
  })

  it('the guide page counts down to the home tab, and stays empty with a path', async () => {
    await start()
    await app.open('/pages/index/guidePage')
    expect(app.text()).toContain('跳过3')
    // 3, 2, 1, 0 and then the switch make four seconds, as in the start advert.
    await app.advance(4000)
    expect(app.topPath()).toBe(HOME)
    await app.open('/pages/index/guidePage?path=x')
    expect(app.text()).toBe('')
    // With a path in the query the page is blank and runs no count, so five seconds later it is
    // still on top.
    await app.advance(5000)
    expect(app.topPath()).toBe('pages/index/guidePage')
  })

  it('the guide page replaces itself with the target of its picture', async () => {
    await start()
    await app.open('/pages/index/guidePage')
    top()?.querySelector<HTMLElement>('.start-advert__picture')?.click()
    await app.settle()
    // Only two pages are on the stack: the target took the guide page's place, so going back does
    // not show the guide again.
    expect(app.router.stack.value.map((p) => p.path)).toEqual([HOME, 'pages/auction/auctionSpecial'])
  })
})

describe('the home view', () => {
  it('fills every section from the server, one request per section', async () => {
    await start()
    const text = app.text()
    for (const title of ['搜索拍卖会', '实时拍卖', '推荐专场', '即将拍卖', '首选推荐', '好物商城', '拍卖会']) expect(text).toContain(title)
    expect(text).toContain('瓷器杂项专场春季艺术品拍卖会共2场')
    expect(text).toContain('文房清供专场')
    expect(text).toContain('古籍文房拍卖会 第1场')
    expect(text).toMatch(/距离开拍：01天\d\d时\d\d分\d\d秒/)
    expect(text).toContain('拍卖结束')
    expect(text).toContain('春季艺术品拍卖会今日开槌')
    // The configuration request belongs to the app's start and not to a section, so it is left out
    // of the count.
    const paths = app.requests.map((r) => r.path).filter((p) => p !== 'v1/app_config')
    expect(paths.filter((p) => p === 'v1/synchro/synchro_list')).toHaveLength(2)
    // Two paths may be asked twice: the sale list, because two sections read it, and
    // banner_all_item. The others are allowed one request at most.
    for (const path of ['special/get_special_list', 'banner/banner_all_item', 'nav/get_bardian_nav', 'special/get_bardian_special']) {
      expect(paths.filter((p) => p === path).length, path).toBeLessThanOrEqual(path === 'banner/banner_all_item' ? 2 : 1)
    }
    expect(app.storage('hotSearch')).toEqual(['青花', '紫砂壶', '田黄', '书画'])
    expect(app.standIn.unknownPaths).toEqual([])
  })

  it('leaves out a sale without specials', async () => {
    // Takes away the specials of sale 3 only; the second check makes sure that the other sales
    // stay.
    await start({ standIn: { prepare: (s) => (s.auction.specials = s.auction.specials.filter((sp) => sp.synchro_id !== 3)) } })
    expect(app.text()).not.toContain('古籍文房拍卖会 第')
    expect(app.text()).toContain('秋季珍藏拍卖会 第1场')
  })

  it('hides the title of a section whose list is empty, and of the menu when the site switches it off', async () => {
    // The switch is set both in the stored configuration and in the server's, so the fresh copy
    // fetched at start cannot turn the menu back on.
    await start({
      storage: { webcf: { web_name: 'X', shownav: 0, auction: 0 } },
      standIn: {
        prepare: (s) => {
          s.auction.sales = s.auction.sales.filter((sale) => sale.synchro_id === 3)
          s.webcf = { web_name: 'X', shownav: 0, auction: 0 }
        },
      },
    })
    const text = app.text()
    expect(text).not.toContain('实时拍卖')
    expect(text).not.toContain('推荐专场')
    expect(text).toContain('首选推荐')
    // A section that is switched off is not asked for at all, instead of being fetched and then
    // hidden; the category request still goes out once.
    expect(app.requestsTo('nav/get_bardian_nav')).toHaveLength(0)
    expect(app.requestsTo('category/get_bardian_category')).toHaveLength(1)
    expect(app.requestsTo('special/get_bardian_special')).toHaveLength(0)
  })

  it('a refused section says so once and the others still show; a pull-down asks again', async () => {
    await start({ hold: ['banner/get_banner'] })
    // Offline lasts only while the held banner request is released, so that one section fails and
    // the rest, already loaded, are unaffected.
    app.setOffline(true)
    await app.release('banner/get_banner')
    app.setOffline(false)
    expect(app.text()).toContain('网络异常，请稍后重试')
    expect(app.text()).toContain('实时拍卖')
    await app.tap('重新加载')
    expect(app.text()).not.toContain('网络异常')
    expect(top()?.querySelectorAll('.home__carousel-img').length).toBe(6)
  })

  it("opens the banner rule's target, a menu item's page, and nothing for an address the app lacks", async () => {
    await start({
      standIn: {
        // Neither opens anything in the app: an address it lacks, another mini-program.
        prepare: (s) =>
          void s.home.menu.push(
            { nav_name: '敬请期待', img_id: '', url: '/pages/coming/soon', other: null },
            { nav_name: '小程序', img_id: '', url: '/pages/index/index', other: 'wx0000000000000000' },
          ),
      },
    })
    const pictures = [...(top()?.querySelectorAll<HTMLElement>('.home__carousel .van-swipe-item') ?? [])]
    pictures[1]?.click()
    await app.settle()
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/auction/auctionDetail', { id: '11' }])
    await app.back()
    // The sixth picture leads to nothing in the app, so the tap must leave the home tab on top.
    pictures[5]?.click()
    await app.settle()
    expect(app.topPath()).toBe(HOME)
    await app.tap('敬请期待')
    await app.tap('小程序')
    expect(app.topPath()).toBe(HOME)
    await app.tap('拍卖会')
    expect(app.topPath()).toBe('pages/synchro/synchro')
  })

  it('opens a sale row, a special, the more links and a goods row by the card rule', async () => {
    await start()
    top()?.querySelectorAll<HTMLElement>('.home__sale')[1]?.click()
    await app.settle()
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/auction/auctionSpecial', { id: '2' }])
    await app.back()
    await app.tap('古籍善本专场')
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/auction/auctionDetail', { id: '32' }])
    await app.back()
    const goods = [...(top()?.querySelectorAll<HTMLElement>('.home__goods') ?? [])]
    goods[0]?.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    await app.back()
    // The shop link sits inside the goods card. It must open the shop and keep the card's own tap,
    // which would open the lot, from running too.
    goods[0]?.querySelector<HTMLElement>('.home__enter')?.click()
    await app.settle()
    expect([app.topPath(), app.router.top?.query]).toEqual(['pages/shop/shop', { id: '501' }])
  })

  it('the feed shows "好物商城" and the first three top categories; a late reply of a tab left since is dropped', async () => {
    await start({ hold: ['product/get_product_list'] })
    await app.release('product/get_product_list')
    expect([...(top()?.querySelectorAll('.home__tab') ?? [])].map((t) => t.textContent)).toEqual(['好物商城', '瓷器', '玉器', '书画'])
    const app2 = app
    await app2.tap('书画')
    await app2.tap('玉器')
    // The first request is for the default tab, pid 0. The next two follow the order of the taps,
    // 3 before 2, so pid 3 is the one whose reply comes for a tab already left.
    expect(app.requestsTo('product/get_product_list').map((r) => r.query.pid)).toEqual(['0', '3', '2'])
    await app.release('product/get_product_list')
    const names = [...(top()?.querySelectorAll('.home__goods .home__name') ?? [])].map((n) => n.textContent?.trim() ?? '')
    const served = async (pid: number) => {
      const res = await app.standIn.handle({ method: 'GET', url: `product/get_product_list?pid=${pid}`, headers: {} })
      return (JSON.parse(String(res.body)) as { data: { data: { goods_name: string }[] } }).data.data.map((g) => g.goods_name)
    }
    const jade = await served(2)
    expect(names.map((n) => n.replace(/^自营\s*/, ''))).toEqual(jade)
    // Guards the check above: if both categories held the same goods, showing the wrong reply
    // would go unnoticed.
    expect(jade).not.toEqual(await served(3))
  })

  it('takes the referrer of a scanned scene and survives a scene that is no valid escape', async () => {
    await start({ link: `/pages/index/index?scene=${encodeURIComponent(encodeURIComponent('?sf=SFB1002&id=1'))}` })
    expect(app.storage('level_one')).toBe('SFB1002')
    // afterEach stops only the app held at the end, so the first one has to be stopped before the
    // variable is reused.
    app.stop()
    // After one decoding the scene is '%E4%zz', on which decodeURIComponent throws. The page must
    // catch that, keep the stored referrer and still load.
    await start({ storage: { level_one: 'KEEP' }, link: '/pages/index/index?scene=%25E4%25zz' })
    expect(app.storage('level_one')).toBe('KEEP')
    expect(app.text()).toContain('实时拍卖')
  })

  it('shows the unread count on the dot for a logged-in user, and no dot for 0', async () => {
    await start({ storage: { token: 'token-alice' } })
    expect(top()?.querySelector('.home__dot')?.textContent).toBe('3')
    expect(app.requestsTo('v1/message/message_count')[0]?.body).toEqual({ token: 'token-alice' })
    app.stop()
    await start({ storage: { token: 'token-bob' } })
    expect(top()?.querySelector('.home__dot')).toBeNull()
  })

  it('asks once for a missing nickname', async () => {
    // save_time is in seconds, hence the division by 1000, and equals the start of the tests'
    // clock, so the stored profile counts as just saved.
    const my = { data: { id: 1002, nickname: '', mobile: '1' }, save_time: Date.parse('2027-01-01T10:00:00+08:00') / 1000 }
    await start({ storage: { token: 'token-bob', my } })
    expect(modals()).toEqual(['完善信息'])
    await dialogButton('cancel')
    expect(app.storage('is_my_check')).toBe('true')
    // Leaving and returning shows the home tab again; the flag stored by the first prompt must
    // prevent a second one.
    await app.open('/pages/goods/record?id=1')
    await app.back()
    expect(modals()).toEqual(['完善信息'])
  })

  it('"确定" on the prompt opens the profile page', async () => {
    const my = { data: { id: 1002, nickname: '' }, save_time: Date.parse('2027-01-01T10:00:00+08:00') / 1000 }
    await start({ storage: { token: 'token-bob', my } })
    await dialogButton('confirm')
    expect(app.topPath()).toBe('pages/user/setting/personalDetails')
  })
})

describe('city mode', () => {
  // City mode is on in storage and on the server alike, so the configuration fetched at start does
  // not switch it off halfway.
  const city: HarnessOptions = {
    storage: { shops_site: { citys: 1, same: 0 }, token: 'token-bob' },
    standIn: { prepare: (s) => void (s.shops_site = { citys: 1, same: 0 }) },
  }

  it('locates the device, reports the district once and loads the sections again', async () => {
    await start(city)
    // The user is logged in here, so this shows that the token is kept out of this request's
    // address on purpose.
    expect(app.requestsTo('shops/city/get_city')[0]?.url).not.toContain('token')
    // The request writes latitude before longitude as one text, while the stored position names
    // both fields.
    expect(app.requestsTo('shops/city/position')[0]?.query).toEqual({ coords: '31.23,121.47' })
    expect(app.storage('position')).toEqual({ longitude: 121.47, latitude: 31.23 })
    expect(app.storage('cityName')).toBe('西湖区')
    const reports = app.requestsTo('shops/city/up_city_name')
    expect(reports.map((r) => r.query.name)).toEqual(['西湖区'])
    // The raw address is checked as well, since the parsed query would look the same whether or
    // not the Chinese name was escaped.
    expect(reports[0]?.url).toContain(`name=${encodeURIComponent('西湖区')}`)
    // Two loads: the first at start, the second after the district is known, because the sections
    // may differ by place.
    expect(app.requestsTo('nav/get_bardian_nav').length).toBe(2)
  })

  it('a refused location reports nothing', async () => {
    // A null position stands for a user who refuses. There is no district to report, and the
    // sections must show regardless.
    await start({ ...city, beforeStart: (d) => void (d.location.position = null) })
    expect(app.requestsTo('shops/city/up_city_name')).toHaveLength(0)
    expect(app.text()).toContain('实时拍卖')
  })
})
