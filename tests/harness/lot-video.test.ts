/*
 * Drives the video view beside the lot page inside a started app and reads the outcome from the
 * DOM. A typical test puts the app in the shared `app`, opens a lot page, sends lot or scroll
 * events under the page id that `openLot` returned, and settles before it looks. The id matters:
 * two open lot pages share the query id=7 and differ only by it. The real registry is used, with
 * the lot and home pages swapped for plain ones, so no lot page sends events of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { LotRecord } from '@/common/contract'
import { Api_url } from '@/common/config'
import type { AppRegistry, PageEntry } from '@/container/registry-types'
import { registry as appRegistry } from '@/registry'
import { sendLunbo, sendMyTop } from '@/pages/goods/components/myVideo-events'
import { emitGlobal } from '@/container'
// Loaded up front, as the lot page's own chunk would hold it: fake time cannot wait for a fetch.
import '@/pages/goods/components/myVideo.vue'
import { startHarness, type AppHarness, type HarnessOptions } from './app'
import { lotRecord } from '../fixtures/lot'

const LOT_PAGE = 'pages/goods/auctionDetail'
const HOME = 'pages/index/index'

// The lot page and the home tab stand in for the real ones: only the video view beside the
// lot page is under test, and it hears of the lot from the test alone.
const quietPage = (name: string) => defineComponent({ setup: () => () => h('p', name) })
/**
 * Swaps the loader of the one entry whose path matches and keeps its other fields; other entries
 * pass through untouched. A path that matches nothing changes nothing and raises no error, so the
 * constants must equal the registry's paths exactly.
 */
const withPage = (path: string, component: ReturnType<typeof quietPage>) => (p: PageEntry) =>
  p.path === path ? { ...p, load: async () => ({ default: component }) } : p
const registry: AppRegistry = {
  ...appRegistry,
  pages: appRegistry.pages.map(withPage(LOT_PAGE, quietPage('lot page'))).map(withPage(HOME, quietPage('home page'))),
}

/**
 * Numbering starts at 1: pictures(3) gives s1.png, s2.png, s3.png. `thumbs` counts the same way,
 * so one index means the same picture in both lists.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/static/imgs/samples/s${i + 1}.png`)
const thumbs = (n: number) => Array.from({ length: n }, (_, i) => `/static/imgs/samples/t${i + 1}.png`)
/**
 * Drops one leading slash before joining, so '/static/…' and 'uploads/…' both follow Api_url
 * directly.
 */
const onServer = (path: string) => `${Api_url}${path.replace(/^\//, '')}`

const lot = (goods: LotRecord['goods']): LotRecord => lotRecord({ goods })
const withVideo = lot({ video: { url: 'uploads/lot7.mp4' }, GoodsImgs: { banner_imgs: pictures(5), banner_imgs_thumb: thumbs(5) } })
const withoutVideo = lot({ GoodsImgs: { banner_imgs: pictures(3), banner_imgs_thumb: thumbs(3) } })

let app: AppHarness
afterEach(() => app.stop())

/**
 * The options are spread last, so a registry passed in them would replace the one above.
 */
const start = (options: HarnessOptions = {}) => startHarness({ registry, ...options })

/** The video view of one lot page: the top one, or by its place among the open lot pages. */
function view(place?: number) {
  const hosts = [...document.querySelectorAll<HTMLElement>(`.page-host[data-page="${LOT_PAGE}"]`)]
  // Without a place this takes whichever page is on top, so it throws below when that page has no
  // video view. With a place, 0 is the first lot page in document order.
  const host = place === undefined ? document.querySelector<HTMLElement>('.page-host[data-top="true"]') : hosts[place]
  const root = host?.querySelector<HTMLElement>('[data-role="my-video"]')
  if (!root) throw new Error('no video view')
  // Each reader queries again when called, but `root` is fixed. A view kept in a variable
  // therefore follows later changes inside it, yet not a change of the top page.
  return {
    badge: () => root.querySelector('[data-role="video-badge"]')?.textContent?.trim(),
    video: () => root.querySelector('video'),
    pictures: () => [...root.querySelectorAll<HTMLImageElement>('[data-role="slide-picture"]')],
    head: () => root.querySelector<HTMLElement>('[data-role="video-head"]')!,
    back: () => root.querySelector<HTMLElement>('[data-role="video-back"]')!,
    track: () => root.querySelector<HTMLElement>('.van-swipe__track')!,
  }
}

function touch(el: Element, type: string, x: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the point is attached by hand, on touchend too. With y held
  // at 0 the drag is purely horizontal.
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: 0 }] })
  el.dispatchEvent(event)
}

/** A finger drawn from right to left across the swiper: the next item. */
async function swipeToNext(): Promise<void> {
  const track = view().track()
  touch(track, 'touchstart', 300)
  touch(track, 'touchmove', 260)
  touch(track, 'touchmove', 100)
  touch(track, 'touchend', 100)
  await app.settle()
}

async function openLot(): Promise<number> {
  await app.open(`/${LOT_PAGE}?id=7`)
  return app.router.top!.id
}

describe('the lot video view', () => {
  it('reads 1/1 with an empty swiper before the page sends its lot', async () => {
    app = await start()
    await openLot()
    // The total stays at 1 although there are no slides yet.
    expect(view().badge()).toBe('1/1')
    expect(view().video()).toBeNull()
    expect(view().pictures()).toHaveLength(0)
  })

  it('shows the video first, then the pictures, counts them, and previews from the picture tapped', async () => {
    app = await start()
    const pageId = await openLot()
    sendLunbo(pageId, withVideo, 0)
    await app.settle()

    const shown = view()
    // One video and five pictures make six items.
    expect(shown.badge()).toBe('1/6')
    expect(shown.video()?.getAttribute('src')).toBe(onServer('uploads/lot7.mp4'))
    // The poster is the first thumbnail; the full-size pictures appear only in the previews below.
    expect(shown.video()?.getAttribute('poster')).toBe(onServer(thumbs(1)[0]!))
    expect(shown.video()?.hasAttribute('controls')).toBe(true)
    expect(shown.pictures().map((img) => img.getAttribute('src'))).toEqual(thumbs(5).map(onServer))

    await swipeToNext()
    expect(view().badge()).toBe('2/6')

    // The index counts pictures and leaves the video out: picture 0 is the second slide, yet its
    // preview starts at 0.
    for (const i of [0, 3]) shown.pictures()[i]!.click()
    expect(app.doubles.pickers.previews).toEqual([
      { urls: pictures(5).map(onServer), current: 0 },
      { urls: pictures(5).map(onServer), current: 3 },
    ])
  })

  it('without a video shows the pictures alone and counts only them', async () => {
    app = await start()
    sendLunbo(await openLot(), withoutVideo, 0)
    await app.settle()
    expect(view().video()).toBeNull()
    expect(view().pictures()).toHaveLength(3)
    expect(view().badge()).toBe('1/3')
    // Three swipes over three pictures go 1, 2, 3 and round to 1, so the badge ends where it
    // began.
    await swipeToNext()
    await swipeToNext()
    await swipeToNext()
    expect(view().badge()).toBe('1/3')
  })

  it('follows its own page only, while two lot pages lie on the stack', async () => {
    app = await start()
    const first = await openLot()
    const second = await openLot()
    sendLunbo(second, withoutVideo, 0)
    await app.settle()
    expect([view(0).badge(), view(1).badge()]).toEqual(['1/1', '1/3'])

    sendLunbo(first, withVideo, 0)
    // The offset is meant for the lower page alone; the upper one must keep the 0px its own lot
    // event gave it.
    sendMyTop(first, 120)
    await app.settle()
    expect([view(0).badge(), view(1).badge()]).toEqual(['1/6', '1/3'])
    expect(view(1).head().style.top).toBe('0px')

    // An event without a page id (the old form) reaches no view.
    emitGlobal('lunbo', { mybanner2: withoutVideo, posTop: 0 })
    // Going back uncovers the first lot page. Had the event without an id reached it, the badge
    // would read 1/3 instead of 1/6.
    await app.back()
    await app.settle()
    expect(view().badge()).toBe('1/6')

    sendMyTop(first, 40)
    await app.settle()
    expect(view().head().style.top).toBe('40px')
  })

  it('keeps the back arrow at the top of the screen as the page scrolls', async () => {
    app = await start({ systemInfo: { statusBarHeight: 20 } })
    const pageId = await openLot()
    sendLunbo(pageId, withVideo, 30)
    await app.settle()
    // The 30px is the offset sent with the lot. Against a status bar of 20, the height is 20 + 44
    // and the arrow's top 20 + 6.
    expect([view().head().style.top, view().head().style.height, view().back().style.top]).toEqual(['30px', '64px', '26px'])

    sendMyTop(pageId, 200)
    await app.settle()
    expect(view().head().style.top).toBe('200px')
  })

  it('applies the events in the order they came', async () => {
    app = await start()
    const pageId = await openLot()
    // All three events go out before anything settles, and the lot event carries an offset too.
    // The head is thus told 90, 10, then 50; a lot event applied last would leave it at 10px.
    sendMyTop(pageId, 90)
    sendLunbo(pageId, withVideo, 10)
    sendMyTop(pageId, 50)
    await app.settle()
    expect(view().head().style.top).toBe('50px')
  })

  it.each([
    ['switches to the home tab when the lot page was the first page', true, HOME],
    ['goes back one page otherwise', false, 'pages/shop/shop'],
  ])('the back arrow %s', async (_, first, landing) => {
    // A link makes the lot page the first page, with nothing below it. Otherwise the shop is
    // opened in between, so one step back (shop) can be told from a jump to the home tab.
    app = await start(first ? { link: `${LOT_PAGE}?id=7` } : {})
    if (!first) {
      await app.open('/pages/shop/shop')
      await openLot()
    }
    expect(app.topPath()).toBe(LOT_PAGE)
    view().back().click()
    await app.settle()
    expect(app.topPath()).toBe(landing)
  })

  it('tells the user when the video cannot play, with a single button', async () => {
    app = await start()
    sendLunbo(await openLot(), withVideo, 0)
    await app.settle()
    const video = view().video()!
    // The error is defined on the element before the event goes out, so a handler that reads
    // `video.error` finds it.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } })
    video.dispatchEvent(new Event('error'))
    await app.settle()

    expect(app.ui.filter((e) => e.kind === 'modal')).toEqual([{ kind: 'modal', title: '', text: '视频无法播放' }])
    // The recorded modal says nothing of its buttons, so those are looked up in the DOM.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.van-dialog__confirm')).not.toBeNull()
  })
})
