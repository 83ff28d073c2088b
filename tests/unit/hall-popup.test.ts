/*
 * Mounts the auction hall popup over a page state and bid actions built by the app's own
 * functions, with only requests, dialogs, toasts and the step timer faked. openHall fills the
 * state, mounts the popup and hands back the state and the recorded calls. Cases then change the
 * state or click, wait for Vue, and read the drawn text, the emitted events or the requests. The
 * popup reports to its parent by events, so the tests play the parent. Date is frozen for the
 * cases, and the countdown cases switch to fully faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { BidRecord, LotRecord, OnlineUser, ResponseEnvelope } from '@/common/contract'
import { Api_url, Img_url } from '@/common/config'
import { upAuction } from '@/common/auction/ladder'
import { setStorageSync, type ModalOptions } from '@/container'
import { parseSite } from '@/common/site'
import { createBids, type BidDeps } from '@/common/auction/bids'
import { countdownSeconds } from '@/common/auction/lot-rules'
import { createLotPageState, type LotViewer } from '@/common/auction/lot-state'
import HallPopup from '@/pages/goods/auctionDetail/HallPopup.vue'
import { lotRecord } from '../fixtures/lot'

/**
 * The server's own clock fields set the countdown: 3000 - 2000 leaves 1000 s, shown as 16 minutes
 * 40 seconds. Overrides are spread last and one level deep, so passing goods replaces the whole
 * goods object, picture included.
 */
const lot = (over: Partial<LotRecord> = {}): LotRecord =>
  lotRecord({
    markup_type: 123,
    offline: 0,
    tongbu: 0,
    start_time: '2027-01-01 09:00:00',
    end_time: '2027-01-01 12:00:00',
    end_strtotime: 3_000,
    now_strtotime: 2_000,
    goods: { goods_name: '清乾隆青花瓷瓶', GoodsImgs: { thumb_img: 'uploads/vase.png' } },
    ...over,
  })

/**
 * The ids decide who is who in the cases: 1001 is the bidder looking at the hall, 1002 is the
 * other bidder Bob in the default bids, and 1003 is the auctioneer.
 */
const alice: LotViewer = { id: 1001, nickname: 'Alice Lin', monicker: '买家A1', compere: false }
const carol: LotViewer = { id: 1003, nickname: 'Carol Zhou', monicker: '拍卖师C', compere: true }

/**
 * The price follows from the id, so bid(3) costs 1300 and a higher id is a newer, dearer bid.
 * Lists are therefore built with falling ids.
 */
const bid = (id: number, over: Partial<BidRecord> = {}): BidRecord => ({
  id,
  user_id: 1002,
  user: { nickname: 'Bob Wu', monicker: '买家B2' },
  create_time: `2027-01-01 10:0${id}:00`,
  markup: 100,
  price: 1000 + id * 100,
  delay_time: 0,
  type: 1,
  ...over,
})

interface Setup {
  lot?: Partial<LotRecord>
  /**
   * Leaving this out means alice, while null means a visitor without a user, so the two must not
   * be merged.
   */
  my?: LotViewer | null
  record?: BidRecord[]
  /**
   * The total number of bids on the server. It defaults to the number listed, which means there is
   * nothing more to load.
   */
  recount?: number
  tab?: number
  site?: Record<string, unknown>
  users?: OnlineUser[]
  phrases?: string[]
  paimaishi?: boolean
  /** Counts the hall's renders into this map (see `countRenders`). */
  renders?: Map<string, number>
}

/** Counts each component's mounts and re-renders by name: "mount HallBidStep", "update van-tabs". */
function countRenders(into: Map<string, number>): ComponentOptions {
  // Works as a global mixin, so its hooks run for each component under the mounted root, Vant's
  // included. Components written with script setup carry __name, others carry name.
  const add = (what: string, vm: ComponentPublicInstance) => {
    const type = vm.$.type as { __name?: string; name?: string }
    const key = `${what} ${type.__name ?? type.name ?? '?'}`
    into.set(key, (into.get(key) ?? 0) + 1)
  }
  return {
    mounted(this: ComponentPublicInstance) {
      add('mount', this)
    },
    updated(this: ComponentPublicInstance) {
      add('update', this)
    },
  }
}

function deps() {
  const sent: { path: string; body: unknown }[] = []
  const modals: ModalOptions[] = []
  // The fakes read this object when they are called, so a test can change the dialog's answer or
  // the server's reply after the popup is mounted.
  const control = { answer: true, reply: { status: 200, msg: '', data: true } as ResponseEnvelope }
  const fake: BidDeps = {
    http: {
      post: async (path, body) => {
        sent.push({ path, body })
        return control.reply
      },
    },
    // The step timer does nothing here, so state.delayTime changes only when a test sets it.
    tick: () => ({ start: () => undefined, stop: () => undefined, sleepUntil: () => undefined }),
    showModal: async (options) => {
      modals.push(options)
      return { confirm: control.answer, cancel: !control.answer }
    },
    showToast: () => undefined,
  }
  return { fake, sent, modals, control }
}

// The countdowns share one app-wide ticker: a hall left mounted would keep it on another test's clock.
enableAutoUnmount(afterEach)

/**
 * Builds the page state in the order of its dependencies: the lot first, then the prices worked
 * out from it, then the bid actions over the finished state. The popup gets the same state object
 * that is returned, so a change made by a test reaches the drawn page after the next tick.
 */
async function openHall(setup: Setup = {}) {
  const state = createLotPageState()
  const info = lot(setup.lot)
  state.auction_id = String(info.auction_id)
  state.info = info
  state.prices = upAuction(info, state.prices)
  state.my = setup.my === undefined ? alice : setup.my
  state.record = setup.record ?? []
  state.recount = setup.recount ?? state.record.length
  state.tabCurrentIndex = setup.tab ?? 0
  state.webcf = parseSite(setup.site ?? {})
  state.userList = setup.users ?? []
  state.compereSpeak = setup.phrases ?? []
  state.paimaishi = setup.paimaishi ?? false
  // The height of the list area in pixels. The list works out from it how many rows to draw: at 80
  // px a row, three are in view.
  state.tabBodyHeight = 240
  state.auctionHall = true
  const d = deps()
  const bids = createBids(state, d.fake)
  // The lot page's clock, as a load leaves it.
  const clock = reactive({ seconds: countdownSeconds(info), key: 1, startedAt: Date.now() })
  // The counting mixin is added only on request, for the one case that measures renders.
  const w = mount(HallPopup, { props: { state, bids, clock }, global: { mixins: setup.renders ? [countRenders(setup.renders)] : [] } })
  // Vant's tabs draw their bar once the tabs have linked up, a tick after mounting.
  await flushPromises()
  return { w, state, clock, ...d }
}

// Texts as the user reads them, piece by piece: templates drop the blanks between elements.
function words(w: VueWrapper | { element: Node }): string {
  // The walker meets text nodes in document order, and joining them with one blank gives 'RMB 当前价
  // 1000' for three neighbouring elements. It also reads elements hidden by style, so these texts
  // say nothing about visibility.
  const walker = document.createTreeWalker(w.element, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (text) pieces.push(text)
  }
  return pieces.join(' ')
}

const part = (w: VueWrapper, role: string) => w.find(`[data-role="${role}"]`)
/**
 * Gives null for a part that is not drawn, which keeps it apart from a part that is drawn but
 * empty.
 */
const partText = (w: VueWrapper, role: string) => {
  const found = part(w, role)
  return found.exists() ? words(found) : null
}
const tabTitles = (w: VueWrapper) => w.findAll('.van-tab__text').map((t) => t.text())

async function tapText(w: VueWrapper, text: string): Promise<void> {
  // The innermost element that reads the text.
  const target = w
    .findAll('*')
    .filter((el) => el.text() === text)
    .at(-1)
  if (!target) throw new Error(`nothing reads "${text}"`)
  await target.trigger('click')
}

describe('the hall popup', () => {
  // The countdowns read the clock: it stands still so that they show the server's seconds.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('shows nothing while closed and closes from its back control', async () => {
    const { w, state } = await openHall()
    expect(words(w)).toContain('竞拍大厅')
    await w.get('[aria-label="返回"]').trigger('click')
    // One event without arguments. The popup asks to be closed, and the test then clears the flag
    // as the page would.
    expect(w.emitted('close')).toEqual([[]])
    state.auctionHall = false
    await w.vm.$nextTick()
    // A closed popup stays in the DOM and is hidden by its style, so its text would still be
    // found.
    expect(w.get('.van-popup').attributes('style')).toContain('display: none')
  })

  // For offline lots the text depends on which lot is on the block. Auction 9 is another lot and 7
  // is this one, so the first names the running lot by its number and the second shows this lot as
  // started. With auction_id 0 nothing is on the block and the number is left blank, though num is
  // still 7. The start countdown is 2090 - 2000 = 90 s, or 1 minute 30 seconds.
  it.each<[string, Partial<LotRecord>, boolean, string]>([
    ['a running online lot', { offline: 0 }, false, '正在进行 00天00时16分40秒 后结束'],
    ['another lot of the sale on the block', { offline: 1, group: { ing: { auction_id: 9, num: 7 } } }, false, '第7件拍品正在进行...'],
    ['no lot on the block yet', { offline: 1, group: { ing: { auction_id: 0, num: 7 } } }, false, '第件拍品正在进行...'],
    [
      'this lot on the block, auctioneer present',
      { offline: 1, group: { ing: { auction_id: 7, num: 3 } } },
      true,
      '该拍品已开始拍卖 . . . 拍卖师正在主持 . . .',
    ],
    ['this lot on the block, no auctioneer yet', { offline: '1' }, false, '该拍品已开始拍卖 . . . 等待拍卖师入场 . . .'],
    ['a lot about to start', { stage: 'soon', start_strtotime: 2_090 }, false, '即将开拍 00天00时01分30秒 后开始拍卖'],
    ['an ended lot', { stage: 'ended_fail' }, false, '已结束于2027-01-01 12:00:00'],
  ])('state bar: %s', async (_, over, paimaishi, text) => {
    expect(partText((await openHall({ lot: over, paimaishi })).w, 'state-bar')).toBe(text)
  })

  it.each<[string, Partial<LotRecord>, number, [][] | undefined]>([
    ['end tells the page when it runs out', { end_strtotime: 2_001 }, 1_100, [[]]],
    ['start tells the page when it runs out', { stage: 'soon', start_strtotime: 2_001 }, 1_100, [[]]],
    // A server late to close the lot: a countdown from nothing would ask for it every second.
    ['end does not run from nothing', { end_strtotime: 2_000 }, 5_000, undefined],
    ['start does not run from nothing', { stage: 'soon', start_strtotime: 2_000 }, 5_000, undefined],
  ])('the hall countdown to the %s', async (_, over, wait, told) => {
    // Replaces the Date-only fake before mounting, so that the countdown's timers are fake as well
    // and move together with the clock.
    vi.useFakeTimers()
    const { w } = await openHall({ lot: over })
    // With 2001 - 2000 = 1 s to run, nothing may be told at 900 ms, and exactly one event must
    // have come by 1100 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(w.emitted('endOfTime')).toBeUndefined()
    // The wait in the table counts from mounting, so the 900 ms already spent are taken off.
    await vi.advanceTimersByTimeAsync(wait - 900)
    expect(w.emitted('endOfTime')).toEqual(told)
  })

  // English prices are shortened, so 1250000 reads 125万, while Dutch prices keep the server's
  // text, as in '5000.00'. A running Dutch lot shows the price it started from, not the 4800 it
  // has come down to; that field counts once the lot has ended. A relative picture path gets the
  // API address in front, and goods without pictures get the default image.
  it.each<[string, Partial<LotRecord>, string, string]>([
    ['an English lot without bids', {}, 'RMB 当前价 1000', `${Api_url}uploads/vase.png`],
    ['an English lot with a price', { winner: 1002, winner_price: 1250000 }, 'RMB 当前价 125万', `${Api_url}uploads/vase.png`],
    ['an English lot at "soon"', { stage: 'soon' }, 'RMB 起拍价 1000', `${Api_url}uploads/vase.png`],
    ['a sold English lot', { stage: 'ended_Success', winner_price: 2000 }, 'RMB 结束价 2000', `${Api_url}uploads/vase.png`],
    [
      'a Dutch lot shows its price as sent',
      { mode: 1, original: '5000.00', winner_price: 4800 },
      'RMB 起拍价 5000.00',
      `${Api_url}uploads/vase.png`,
    ],
    [
      'an ended Dutch lot',
      { mode: 1, stage: 'ended_Success', winner_price: '4800.00' },
      'RMB 结束价 4800.00',
      `${Api_url}uploads/vase.png`,
    ],
    ['goods without pictures', { goods: { goods_name: '铜镜' } }, 'RMB 当前价 1000', `${Img_url}/static/imgs/default.png`],
  ])('lot box: %s', async (_, over, price, picture) => {
    const { w } = await openHall({ lot: over })
    expect(partText(w, 'lot-price')).toBe(price)
    expect(part(w, 'lot-box').get('img').attributes('src')).toBe(picture)
  })

  // tongbu turns the note on, and offline then picks which of the two texts is shown.
  it('marks a lot sold also on the floor, with the note for its kind of sale', async () => {
    const online = (await openHall({ lot: { tongbu: 1, offline: 0 } })).w
    expect(words(part(online, 'lot-box'))).toContain('同步拍 清乾隆青花瓷瓶')
    expect(partText(online, 'floor-note')).toBe('本次拍卖为线上线下同步拍，拍卖师可代替线下用户连续出价！规则以线上为准！')
    expect(partText((await openHall({ lot: { tongbu: 1, offline: 1 } })).w, 'floor-note')).toBe(
      '本次拍卖为线下线上同步拍，拍卖的进度由拍卖师主持！',
    )
    expect(part((await openHall()).w, 'floor-note').exists()).toBe(false)
  })

  it('drives the English stepper and the list of next prices', async () => {
    const { w, state } = await openHall()
    // The lowest offer is the current 1000 plus one step of 100. The stepper starts there, so it
    // cannot go lower until it has been raised.
    expect(w.get('[data-role="minus"]').classes()).toContain('hall__step-btn--off')
    expect(words(w)).toContain('您将出价￥1100')
    expect(words(part(w, 'possible'))).toBe('1100 1200 1300 1400 1500 1600 1700 1800 1900 2000')
    await w.get('[data-role="plus"]').trigger('click')
    expect(state.prices.price).toBe(1200)
    expect(w.get('[data-role="minus"]').classes()).not.toContain('hall__step-btn--off')
    // The first list ended at 2000. 2100 can be tapped only because raising the offer to 1200
    // moved the list on.
    await tapText(w, '2100')
    expect(words(w)).toContain('您将出价￥2100')
  })

  it('offers a Dutch lot its clock and price, without stepper or automatic offer', async () => {
    const { w, state } = await openHall({ lot: { mode: 1, winner_price: 5000, original: 6000 } })
    // Set by hand as the faked timer never runs: 100 s are shown as 00:01:40.
    state.delayTime = 100
    await w.vm.$nextTick()
    expect(partText(w, 'dutch-box')).toBe('00:01:40 后降价￥100 5000 您将以当前价￥5000拿下')
    expect(part(w, 'stepper').exists()).toBe(false)
    expect(words(w)).not.toContain('自动加价')
    expect(partText(w, 'bid')).toBe('立即拿下')
  })

  // A step length of 0 removes just the clock; the price and the offer line stay.
  it('shows no step clock for a Dutch lot without a step length', async () => {
    expect(partText((await openHall({ lot: { mode: 1, winner_price: 5000, delay: 0 } })).w, 'dutch-box')).toBe(
      '5000 您将以当前价￥5000拿下',
    )
  })

  // The winner's id may come as text, so '1001' must match the user's number 1001. The longer
  // label needs both an auctioneer as the user and a lot sold on the floor and online at once.
  it.each<[string, Partial<LotRecord>, LotViewer, string]>([
    ['nobody leads', {}, alice, '出价'],
    ['another user leads', { winner: 1002, winner_price: 1200 }, alice, '出价'],
    ['the user leads', { winner: '1001', winner_price: 1200 }, alice, '领先'],
    ['the auctioneer leads a floor-and-online lot', { winner: 1003, winner_price: 1200, tongbu: 1 }, carol, '领先(拍卖师出价)'],
    ['the auctioneer leads an online-only lot', { winner: 1003, winner_price: 1200 }, carol, '领先'],
  ])('bid button: %s', async (_, over, my, label) => {
    expect(partText((await openHall({ lot: over, my })).w, 'bid')).toBe(label)
  })

  it('asks before an English bid and sends it on confirm', async () => {
    const { w, modals, sent } = await openHall()
    await w.get('[data-role="bid"]').trigger('click')
    await w.vm.$nextTick()
    // The question comes before any request, and the price in it is the one sent below.
    expect(modals.map((m) => m.content)).toEqual(['您将出价1100！是否继续？'])
    // The request goes out only after the dialog's promise has resolved, so the promise chain must
    // run first.
    await flush()
    expect(sent).toEqual([{ path: 'auction/english_bid', body: { id: '7', price: 1100 } }])
  })

  it('switches the automatic offer by its state', async () => {
    const { w, state } = await openHall()
    await tapText(w, '自动加价')
    expect(state.is_price).toBe(true)
    // The tap has only set is_price. The switch to the closing label hangs on price_status, which
    // the test sets itself.
    state.price_status = 1
    await w.vm.$nextTick()
    expect(words(w)).toContain('关闭自动加价')
    // '关闭自动加价' contains '自动加价', so the pattern looks for the label only at the start of a text
    // piece.
    expect(words(w)).not.toMatch(/(^| )自动加价/)
  })

  // With no site setting given, the auctioneer still gets the list of users and a visitor does
  // not. The third tab needs three things at once: the auctioneer, an offline lot and a lot that
  // has not ended.
  it.each<[string, Setup, string[]]>([
    ['a bidder where online users are private', { my: alice, site: { paichangyonghu: 0 } }, ['出价记录']],
    ['a bidder where online users are public', { my: alice, site: { paichangyonghu: 1 } }, ['出价记录', '在线拍友']],
    ['the auctioneer of an offline lot at "soon"', { my: carol, lot: { offline: 1, stage: 'soon' } }, ['出价记录', '在线拍友', '主持拍卖']],
    ['the auctioneer of a running offline lot', { my: carol, lot: { offline: 1 } }, ['出价记录', '在线拍友', '主持拍卖']],
    ['the auctioneer of an ended offline lot', { my: carol, lot: { offline: 1, stage: 'ended_Success' } }, ['出价记录', '在线拍友']],
    ['the auctioneer of an online lot', { my: carol, lot: { offline: 0 } }, ['出价记录', '在线拍友']],
    ['a visitor without a user', { my: null }, ['出价记录']],
  ])('tabs for %s', async (_, setup, titles) => {
    expect(tabTitles((await openHall(setup)).w)).toEqual(titles)
  })

  it('keeps the open tab in the page state and falls back to the bids when it goes away', async () => {
    const { w, state } = await openHall({ my: carol, lot: { offline: 1 } })
    await w.findAll('.van-tab').at(2)!.trigger('click')
    expect(state.tabCurrentIndex).toBe(2)
    // Ending the lot takes the third tab away while the stored index is still 2, which then points
    // past the two tabs left.
    state.info = { ...state.info!, stage: 'ended_fail' }
    await w.vm.$nextTick()
    expect(w.get('.van-tab--active').text()).toBe('出价记录')
  })

  // The type 250 is shown as a ladder and names no amount. A Dutch lot speaks of lowering the
  // price and prints its step as sent, '50.00'.
  it.each<[string, Partial<LotRecord>, string]>([
    ['a fixed markup', {}, '拍卖加价幅度为￥100'],
    ['a ladder', { markup_type: 250 }, '拍卖加价幅度为阶梯250模式'],
    ['a Dutch lot', { mode: 1, markup: '50.00', winner_price: 900 }, '拍卖降价幅度为￥50.00'],
  ])('without bids only the fixed steps show, the markup one leading: %s', async (_, over, markupText) => {
    const { w } = await openHall({ lot: over })
    expect(w.findAll('[data-role="bid-step"]')).toHaveLength(0)
    expect(partText(w, 'markup-step')).toBe(markupText)
    expect(part(w, 'markup-step').classes()).toContain('hall-step--leading')
    expect(partText(w, 'time-step')).toBe('竞拍约在2027-01-01 12:00:00结束! 竞拍正式开始喽!')
  })

  it('tells when a lot at "soon" starts', async () => {
    // At "soon" the line takes start_time, where a running lot shows end_time.
    expect(partText((await openHall({ lot: { stage: 'soon' } })).w, 'time-step')).toBe('竞拍约在2027-01-01 09:00:00开始! 竞拍还没有开始哦!')
  })

  it('lists the bids newest first, the leader highlighted, the user\'s own as "我"', async () => {
    // The rows follow the order of this array. The second bid carries the user id as text and must
    // still count as the user's own. Large sums are split at ten thousand: 12345678 reads
    // 1234万5678, and 1500000 reads 150万.
    const record = [
      bid(3, { type: 2, delay_time: 5, user_id: 1003, user: { nickname: 'Carol Zhou' } }),
      bid(2, { user_id: '1001', user: { nickname: 'Alice Lin' } }),
      bid(1, { markup: 1500000, price: 12345678 }),
    ]
    const { w } = await openHall({ record, lot: { winner: 1003, winner_price: 1300 } })
    const steps = w.findAll('[data-role="bid-step"]')
    expect(steps.map((s) => words(s))).toEqual([
      '拍卖师 Carol Zhou 在 2027-01-01 10:03:00 加价 ￥100 ￥1300 +5分钟',
      '我 在 2027-01-01 10:02:00 加价 ￥100 ￥1200',
      'Bob Wu 在 2027-01-01 10:01:00 加价 ￥150万 ￥1234万5678',
    ])
    expect(steps.map((s) => s.classes().includes('hall-step--leading'))).toEqual([true, false, false])
    expect(steps.map((s) => s.find('[data-role="auctioneer-tag"]').exists())).toEqual([true, false, false])
    // The fixed markup row leads only while there are no bids.
    expect(part(w, 'markup-step').classes()).not.toContain('hall-step--leading')
  })

  it('shows bidders by alias where the site masks them, but the user\'s own bid still as "我"', async () => {
    // The first bid has alice's id but still Bob's names, so "我" must come from the id alone.
    const record = [bid(2, { user_id: 1001 }), bid(1)]
    // Masking is read from the stored settings, not from state.webcf, which openHall fills with
    // defaults here. It is stored before mounting so that the first drawing already sees it.
    setStorageSync('webcf', { maskbid: 1 })
    const { w } = await openHall({ record })
    expect(w.findAll('[data-role="bidder"]').map((b) => b.text())).toEqual(['我', '买家B2'])
  })

  /** Jumps the bid list to its end, as a finger or a script would, and lets its scroll event come. */
  async function jumpToEnd(w: VueWrapper): Promise<void> {
    const list = w.get('[data-role="records"]')
    const el = list.element as HTMLElement
    // Far past the end of the lists used here: 100 rows of 80 px are 8000. The event is fired by
    // hand so the list reacts to the new position.
    el.scrollTop = 1_000_000
    await list.trigger('scroll')
  }

  it('keeps the bids a user reads further down in place while new ones come on top', async () => {
    const record = Array.from({ length: 100 }, (_, i) => bid(100 - i))
    const { w, state } = await openHall({ record })
    const list = w.get('[data-role="records"]')
    const el = list.element as HTMLElement
    el.scrollTop = 800
    await list.trigger('scroll')
    const read = () => w.findAll('[data-role="bid-price"]').map((p) => words(p))
    const before = read()

    state.record = [bid(102), bid(101), ...state.record]
    await w.vm.$nextTick()
    // Two new rows of 80 px on top push everything down by 160, so the position must go from 800
    // to 960 to keep the same bids in view.
    expect(el.scrollTop).toBe(960)
    await list.trigger('scroll')
    expect(read()).toEqual(before)
  })

  // Whether more bids exist is told by the total against the number listed. Two jumps with 40 of
  // 45 listed still give one request, so a second one is held back while the first is unanswered.
  it.each<[string, number, number, number]>([
    ['all 45 bids listed', 45, 45, 0],
    ['40 of 45 listed', 40, 45, 1],
  ])('asks for more bids at the end of the list: %s', async (_, listed, count, asks) => {
    const record = Array.from({ length: listed }, (_, i) => bid(listed - i))
    const { w } = await openHall({ record, recount: count })
    await jumpToEnd(w)
    await jumpToEnd(w)
    expect(w.emitted('loadMore') ?? []).toHaveLength(asks)
  })

  it('asks again once the next page has come in, also after a jump with no scroll away from the end', async () => {
    const { w, state } = await openHall({ record: Array.from({ length: 20 }, (_, i) => bid(40 - i)), recount: 45 })
    await jumpToEnd(w)
    await jumpToEnd(w)
    expect(w.emitted('loadMore')).toHaveLength(1)
    // The new page goes in at the end, making 40 of 45. The scroll position is the same before and
    // after, so the growth of the list itself has to allow the next request.
    state.record = [...state.record, ...Array.from({ length: 20 }, (_, i) => bid(20 - i))]
    await w.vm.$nextTick()
    await jumpToEnd(w)
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  const drawnPrices = (w: VueWrapper) => w.findAll('[data-role="bid-price"]').map((p) => p.text())

  it('draws only the rows in view and a few either side, the fixed steps after the last bid', async () => {
    const record = Array.from({ length: 100 }, (_, i) => bid(100 - i))
    const { w } = await openHall({ record })
    const atTop = w.findAll('[data-role="bid-step"]').length
    expect(atTop).toBeGreaterThan(0)
    // About three rows fit into 240 px. The limit of 15 leaves room for the spare rows around them
    // and still fails if the list draws all 100.
    expect(atTop).toBeLessThan(15)
    expect(drawnPrices(w)[0]).toBe(`￥${String(record[0]!.price)}`)
    // The fixed rows come after the last bid, so at the top they are out of range and not in the
    // DOM.
    expect(part(w, 'markup-step').exists()).toBe(false)

    await jumpToEnd(w)
    const prices = drawnPrices(w)
    expect(prices.length).toBeLessThan(15)
    expect(prices.at(-1)).toBe(`￥${String(record.at(-1)!.price)}`)
    expect(part(w, 'markup-step').exists()).toBe(true)
    // All bids are listed here, so reaching the end must not ask for more.
    expect(w.emitted('loadMore')).toBeUndefined()
  })

  it('rewrites the drawn rows in place for a pushed bid, building none, with the DOM the same size, of 500 rows listed', async () => {
    const renders = new Map<string, number>()
    const record = Array.from({ length: 500 }, (_, i) => bid(500 - i))
    // The lot's price equals that of the newest bid: 1000 + 500 × 100 = 51000. The pushed bid 501
    // then brings 51100.
    const { w, state } = await openHall({ record, lot: { winner: 1002, winner_price: 51000 }, renders })
    const drawn = w.findAll('[data-role="bid-step"]').length
    const nodes = w.element.querySelectorAll('*').length
    // Drops the counts from mounting, so that the map holds just what the push causes.
    renders.clear()

    // A push as the lot page applies it: the lot's price in place, new prices, a new list.
    state.info!.winner_price = 51100
    state.prices = upAuction(state.info!, state.prices)
    state.record = [bid(501), ...state.record]
    await w.vm.$nextTick()

    // Only the texts that changed render again: no row, no list and no box around them.
    expect([...renders.keys()]).toEqual(['update LiveValue'])
    const steps = w.findAll('[data-role="bid-step"]')
    expect(steps).toHaveLength(drawn)
    expect(w.element.querySelectorAll('*').length).toBe(nodes)
    expect(steps.slice(0, 2).map((s) => words(s.get('[data-role="bid-price"]')))).toEqual(['￥51100', '￥51000'])
    // The leader's mark must have moved to the new first row, and the next check makes sure that
    // it is left on no other.
    expect(steps.map((s) => s.find('[data-role="check"]').exists()).indexOf(true)).toBe(0)
    expect(w.findAll('[data-role="records"] [data-role="check"]')).toHaveLength(1)
    expect(partText(w, 'lot-price')).toBe('RMB 当前价 51100')
  })

  // The same user id goes into the lot's winner and its order, so the two agree on who won.
  const sold = (userId: number): Partial<LotRecord> => ({
    stage: 'ended_Success',
    winner: userId,
    winner_price: 2000,
    order_goods: { user: { nickname: 'Alice Lin' }, user_id: userId, order_id: 88 },
  })

  it('opens the order from the winner box for the winner only', async () => {
    const mine = (await openHall({ lot: sold(1001), my: alice })).w
    expect(partText(mine, 'winner')).toBe('恭喜 Alice Lin 竞拍成功！ 查看订单')
    await tapText(mine, '查看订单')
    expect(mine.emitted('openOrder')).toEqual([[88]])

    const theirs = (await openHall({ lot: sold(1001), my: carol })).w
    expect(partText(theirs, 'winner')).toBe('恭喜 Alice Lin 竞拍成功！')
    // Clicks the whole box, as a user who did not win has no order link to tap.
    await part(theirs, 'winner').trigger('click')
    expect(theirs.emitted('openOrder')).toBeUndefined()
  })

  // Both conditions are needed: a failed lot shows nothing even with an order attached, and a
  // successful one shows nothing until its order is there.
  it('shows no winner box for an unsold lot or a sale without its order', async () => {
    expect(
      part(
        (await openHall({ lot: { stage: 'ended_fail', order_goods: { user: { nickname: 'x' }, user_id: 1, order_id: 2 } } })).w,
        'winner',
      ).exists(),
    ).toBe(false)
    expect(part((await openHall({ lot: { stage: 'ended_Success', order_goods: null } })).w, 'winner').exists()).toBe(false)
  })

  it('lists the users online with the auctioneer marked', async () => {
    const users: OnlineUser[] = [
      { id: 1003, nickname: 'Carol Zhou', compere: 1 },
      { id: 1002, nickname: '', monicker: '买家B2', compere: 0 },
    ]
    const { w } = await openHall({ my: carol, users, tab: 1 })
    expect(words(w)).toContain('本场当前2人在线')
    expect(words(part(w, 'users'))).toBe('拍卖师 Carol Zhou 买家B2')
  })

  it('gives the auctioneer of a running lot four commands, each asking first', async () => {
    const { w, modals, sent } = await openHall({
      my: carol,
      lot: { offline: 1, winner: 1002, winner_price: 1200 },
      record: [bid(2)],
      tab: 2,
    })
    expect(words(part(w, 'commands'))).toBe('确认落锤 确认流拍 重拍此件 取消最高价')
    await tapText(w, '确认落锤')
    await flush()
    // The question shows the winning price of 1200, and the command then goes out as type 0 with
    // the lot's id as text.
    expect(modals.map((m) => m.content)).toEqual(['确认以 ￥1200 落锤么？'])
    expect(sent).toEqual([{ path: 'auction/auction_compere', body: { id: '7', type: 0 } }])
  })

  it('gives the auctioneer of a lot at "soon" the start only, at the hammer text', async () => {
    const { w, modals } = await openHall({ my: carol, lot: { offline: 1, stage: 'soon' }, tab: 2 })
    expect(words(part(w, 'commands'))).toBe('开始拍卖')
    await tapText(w, '开始拍卖')
    // Nobody has bid before the start, so the price in the question is 0.
    expect(modals.map((m) => m.content)).toEqual(['确认以 ￥0 落锤么？'])
  })

  it('sends the phrase whose "发送" was tapped', async () => {
    const { w, sent } = await openHall({ my: carol, lot: { offline: 1 }, tab: 2, phrases: ['欢迎各位', '最后一次机会'] })
    expect(words(part(w, 'phrases'))).toBe('欢迎各位 发送 最后一次机会 发送')
    // Both buttons read the same, so the second is picked by position. The request carries the
    // phrase's place counted from 0, not its text.
    await w.findAll('.hall__send').at(1)!.trigger('click')
    expect(sent).toEqual([{ path: 'auction/compere_send_message', body: { auction_id: '7', index: 1 } }])
  })
})

/** Lets the actions' promise chains run. */
async function flush(): Promise<void> {
  // Five turns of the promise queue cover the chains used here. Timers are not waited for, and a
  // longer chain of awaits would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
