// The share panels as a host page shows them: what reaches the share bridge, and the events.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Api_url, Img_url } from '@/common/config'
import type { ShareRequest } from '@/container/bridges/types'
import { startHarness, type AppHarness } from './app'
import { shareHost, shareRegistry, type ShareMember } from './fixtures/share-pages'

/**
 * The referral code sits at my.data.sfm in storage, and the links below end in it: "&sfm=SFA1001".
 */
const ALICE = { my: { data: { id: 1001, nickname: 'Alice Lin', sfm: 'SFA1001' }, save_time: 1798761600 } }
const SUMMARY = '我在Sorvane拍卖网发现一件很棒的藏品，特邀您一同来赏析。'
const LOGO = `${Img_url}/static/images/logo.png`

/**
 * The two ids differ so that a mix-up shows: a lot is linked by auction_id, giving id=55, whereas
 * the goods item below has goods_id alone and is linked with id=9.
 */
const lot = {
  auction_id: 55,
  goods_id: 9,
  name: '青花瓷瓶',
  special: { name: '春季专场' },
  goods: { GoodsImgs: { thumb_img: 'https://img.example.com/lot.jpg' } },
}
const goods = { goods_id: 9, goods_name: '紫砂壶', GoodsImgs: { thumb_img: 'https://img.example.com/goods.jpg' } }
/**
 * The name and description are nested under synchro, unlike those of a special, and there is no
 * logo, so the expected picture falls back to LOGO.
 */
const sale = { synchro: { name: '秋季拍卖会', shop_description: '百年老店' } }
const special = {
  special_id: 31,
  name: '瓷器专场',
  shop_description: '精品',
  logo: 'https://img.example.com/special.png',
  start_time: '2027-01-02 10:00',
}
/**
 * Neither an id nor a picture is part of the article: the id reaches the panel as the share_id
 * property, and the picture falls back to LOGO.
 */
const article = { title: '拍卖新闻', summary: '一场秋拍' }
const specialDetail = { special_id: 31, name: '瓷器专场', start_time: '2027-01-02 10:00', imgs: 'https://img.example.com/cover.png' }

/**
 * Kept at module level for the cleanup hook and for the closing actions in a table below. The
 * tests shadow it with a constant that holds the same harness.
 */
let app: AppHarness | undefined

/**
 * Opens the host page with one panel member and brings the panel up by tapping "分享". Storage
 * defaults to a logged-in Alice; pass an empty object for a visitor without a referral code.
 */
async function openPanel(
  member: ShareMember,
  props: Record<string, unknown>,
  storage: Record<string, unknown> = ALICE,
): Promise<AppHarness> {
  // shareHost is one object shared by the whole module, so it is filled before the app starts and
  // its events are emptied; otherwise events of an earlier test would count in this one.
  Object.assign(shareHost, { member, props, events: [] })
  app = await startHarness({ registry: shareRegistry, storage })
  await app.open('/t/share')
  await app.tap('分享')
  return app
}

// Clearing the variable keeps a harness from being stopped twice: if the next start fails, the
// hook finds undefined and does nothing.
afterEach(() => {
  app?.stop()
  app = undefined
})

// Each row gives a label, the panel member, its properties, the control to tap and the exact
// request expected at the bridge. The auction member covers two kinds: a synchro_id of 12 leads to
// auctionSpecial?id=12, a special_id of 31 to auctionDetail?id=31. A lot's title joins lot and
// special with a hyphen, and is the bare lot name when special is null.
describe('sharing a link', () => {
  it.each<[string, ShareMember, Record<string, unknown>, string, ShareRequest]>([
    [
      'a lot in a special, to a chat',
      'goods',
      { list: lot },
      '分享好友',
      {
        scene: 'chat',
        title: '青花瓷瓶-春季专场',
        summary: SUMMARY,
        href: `${Api_url}h5/#pages/goods/auctionDetail?id=55&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/lot.jpg',
      },
    ],
    [
      'a lot without a special, to the timeline',
      'goods',
      { list: { ...lot, special: null } },
      '分享朋友圈',
      {
        scene: 'timeline',
        title: '青花瓷瓶',
        summary: SUMMARY,
        href: `${Api_url}h5/#pages/goods/auctionDetail?id=55&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/lot.jpg',
      },
    ],
    [
      'a goods item',
      'goods',
      { list: goods },
      '分享好友',
      {
        scene: 'chat',
        title: '紫砂壶',
        summary: SUMMARY,
        href: `${Api_url}h5/#pages/goods/goodsDetail?id=9&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/goods.jpg',
      },
    ],
    [
      'a sale without a logo',
      'auction',
      { list: sale, synchro_id: 12 },
      '分享朋友圈',
      {
        scene: 'timeline',
        title: '秋季拍卖会',
        summary: '百年老店',
        href: `${Api_url}h5/#pages/auction/auctionSpecial?id=12&sfm=SFA1001`,
        imageUrl: LOGO,
      },
    ],
    [
      'a special',
      'auction',
      { list: special, special_id: 31 },
      '分享好友',
      {
        scene: 'chat',
        title: '瓷器专场',
        summary: '精品',
        href: `${Api_url}h5/#pages/auction/auctionDetail?id=31&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/special.png',
      },
    ],
    [
      'a news article without a picture',
      'news',
      { list: article, share_id: 8 },
      '分享朋友圈',
      {
        scene: 'timeline',
        title: '拍卖新闻',
        summary: '一场秋拍',
        href: `${Api_url}h5/#shops/news/details?id=8&sfm=SFA1001`,
        imageUrl: LOGO,
      },
    ],
    [
      "a special's detail page",
      'special',
      { list: specialDetail },
      '分享好友',
      {
        scene: 'chat',
        title: '瓷器专场',
        summary: '拍卖时间：2027-01-02 10:00',
        href: `${Api_url}share.html?path=/pages/special/specialDetail&id=31&sfm=SFA1001`,
        imageUrl: 'https://img.example.com/cover.png',
      },
    ],
  ])('shares %s', async (_, member, props, control, expected) => {
    const app = await openPanel(member, props)
    await app.tap(control)
    // The whole list is compared, so a second request from the same tap would fail the row too.
    expect(app.doubles.share.shared).toEqual([expected])
  })

  it.each<[ShareMember, Record<string, unknown>]>([
    ['goods', { list: lot }],
    ['auction', { list: sale, synchro_id: 12 }],
    ['news', { list: article, share_id: 8 }],
    ['special', { list: specialDetail }],
  ])('logged out, the %s panel ends its link in "&sfm="', async (member, props) => {
    const app = await openPanel(member, props, {})
    await app.tap('分享好友')
    // The end anchor matters: a link ending in "sfm=undefined" would fail here, while the bare
    // parameter passes.
    expect(app.doubles.share.shared[0]?.href).toMatch(/&sfm=$/)
  })

  it('reads the referral code at the tap, so a login after opening the panel counts', async () => {
    const app = await openPanel('goods', { list: goods }, {})
    // The code is stored after the panel is already open. A link built when the panel was drawn
    // would still end in an empty sfm, so the full link below proves it is built at the tap.
    app.setStorage('my', ALICE.my)
    await app.tap('分享好友')
    expect(app.doubles.share.shared[0]?.href).toBe(`${Api_url}h5/#pages/goods/goodsDetail?id=9&sfm=SFA1001`)
  })

  it.each(['failed', 'cancelled'] as const)('keeps the panel open and quiet when the platform answers %s', async (answer) => {
    const app = await openPanel('goods', { list: lot })
    app.doubles.share.answer = answer
    await app.tap('分享好友')
    // The second tap can only reach the bridge if the panel outlived the first answer, so the two
    // recorded scenes are themselves evidence that it stayed open.
    await app.tap('分享朋友圈')
    expect(app.doubles.share.shared.map((r) => r.scene)).toEqual(['chat', 'timeline'])
    expect(app.text()).toContain('— · 分享 · —')
    expect(app.toasts()).toEqual([])
    // An empty event list means that the host was not asked to close the panel, not even after a
    // cancelled share.
    expect(shareHost.events).toEqual([])
  })

  it('says so when the link was copied in place of a share, and keeps the panel open', async () => {
    const app = await openPanel('goods', { list: lot })
    app.doubles.share.answer = 'copied'
    await app.tap('分享好友')
    await app.tap('分享朋友圈')
    // One toast belongs to each tap, so two identical messages are expected.
    expect(app.toasts()).toEqual(['链接已复制', '链接已复制'])
    expect(app.text()).toContain('— · 分享 · —')
  })

  it("keeps the panel open when the platform's share fails outright", async () => {
    const app = await openPanel('news', { list: article, share_id: 8 })
    // The bridge method itself is replaced, so this is a rejected promise rather than one of the
    // answers tried above. The panel has to catch it.
    app.doubles.share.share = async () => Promise.reject(new Error('no WeChat'))
    // The spy both silences the console and proves that the failure was logged. It is restored
    // because console is shared with the tests that follow.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await app.tap('分享好友')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    expect(app.text()).toContain('— · 分享 · —')
    expect(app.toasts()).toEqual([])
  })
})

// The label lists are compared in order. The special member is the odd one out: it offers no
// timeline.
describe('the panel', () => {
  it.each<[ShareMember, Record<string, unknown>, string[]]>([
    ['goods', { list: lot }, ['分享好友', '分享朋友圈', '生成海报']],
    ['auction', { list: special, special_id: 31 }, ['分享好友', '分享朋友圈', '生成海报']],
    ['news', { list: article, share_id: 8 }, ['分享好友', '分享朋友圈', '生成海报']],
    ['special', { list: specialDetail }, ['分享好友', '生成海报']],
  ])('of the %s member offers %j and "取消"', async (member, props, labels) => {
    const app = await openPanel(member, props)
    const sheet = document.querySelector('.share-panel')
    // If the sheet is not there, the list is empty and the comparison of labels fails with a
    // readable difference instead of a thrown error.
    const shown = [...(sheet?.querySelectorAll('.share-panel__label') ?? [])].map((el) => el.textContent)
    expect(shown).toEqual(labels)
    expect(app.text()).toContain('— · 分享 · —')
    expect(app.text()).toContain('取消')
    for (const icon of sheet?.querySelectorAll('img') ?? [])
      expect(icon.getAttribute('src')).toMatch(/static\/images\/app\/(wechat|pyq|poster)\.png$/)
  })

  it('asks its host for a poster, sharing nothing', async () => {
    const app = await openPanel('auction', { list: sale, synchro_id: 12 })
    await app.tap('生成海报')
    // The panel does not draw a poster itself: it emits shareFc, and the host page takes over from
    // there.
    expect(shareHost.events).toEqual(['shareFc'])
    expect(app.doubles.share.shared).toEqual([])
  })

  // The actions are functions because the table is built before any harness exists; app is looked
  // up when the action runs, by which time openPanel has set it.
  it.each<[string, () => void | Promise<void>]>([
    ['"取消"', () => app?.tap('取消')],
    ['the darkened page', () => document.querySelector<HTMLElement>('.share-panel__mask')?.click()],
  ])('is closed by its host after %s', async (_, close) => {
    const app = await openPanel('special', { list: specialDetail })
    await close()
    // The click on the mask is a bare DOM click, so the page needs this wait before the host's
    // reaction can be read.
    await app.settle()
    expect(shareHost.events).toEqual(['cancel_share'])
    expect(app.text()).not.toContain('— · 分享 · —')
  })

  it('a tap on the sheet itself does not close it', async () => {
    const app = await openPanel('goods', { list: lot })
    // The tapped title lies on the sheet. Were its click taken for one on the mask, cancel_share
    // would appear among the events.
    await app.tap('— · 分享 · —')
    expect(shareHost.events).toEqual([])
    expect(app.text()).toContain('— · 分享 · —')
  })
})
