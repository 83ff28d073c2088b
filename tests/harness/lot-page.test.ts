// The lot page as a bidder meets it: the whole app against the stand-in's sample lots, with
// its live socket, a fake clock and the phone's doubles.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onUpdated } from 'vue'
import { Api_url } from '@/common/config'
import { PUSH_CALM_MS } from '@/common/auction/lot-state'
import type { LotRecord } from '@/common/contract'
import { onGlobal, pageUrl, platform, startPullDownRefresh } from '@/container'
import type { StandInRequest, StandInResponse } from '@server/core'
import type { StandInState } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const LOT_PAGE = 'pages/goods/auctionDetail'
const ALICE = 'token-alice'
const BOB = 'token-bob'
const CAROL = 'token-carol'

/**
 * Assigned by openLot or directly by a test that has to script the server before the page opens.
 * The selectors and helpers below read it at call time.
 */
let app: AppHarness
afterEach(() => app.stop())

async function openLot(id: number | string, token: string | null, options: HarnessOptions = {}): Promise<AppHarness> {
  // The token argument is merged with the storage option, and a token given in the option would
  // win. With null the key is left out entirely, which gives a phone where nobody has logged in.
  app = await startHarness({ ...options, storage: { ...(token ? { token } : {}), ...options.storage } })
  await app.open(`/${LOT_PAGE}?id=${id}`)
  return app
}

/**
 * Pages underneath stay in the document, so a plain document query could hit a covered page. The
 * selectors built on this one look at the page on top, and throw if no page is marked as top.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
const inPage = (selector: string) => top().querySelector<HTMLElement>(selector)
/**
 * Joins runs of white space and treats missing text as '', so the expected texts don't depend on
 * line breaks in the templates. An element that isn't there reads as an empty string, not as an
 * error.
 */
const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
const priceBox = () => fold(inPage('[data-role="price-box"]')?.textContent)
const mainButton = () => fold(inPage('[data-role="main-button"]')?.textContent)
/**
 * Reads the last bids on the lot page itself. The hall opens inside the same page host, so this
 * and hallRows can be compared while the hall is open.
 */
const bidRows = () =>
  [...top().querySelectorAll('[data-role="bids"] .bid-row')].map((row) => fold(row.querySelector('.bid-row__price')?.textContent))
const countLine = () => fold(inPage('.lot-bids__count')?.textContent)
const hallRows = () =>
  [...top().querySelectorAll('[data-role="records"] [data-role="bid-step"]')].map((row) =>
    fold(row.querySelector('[data-role="bid-price"]')?.textContent),
  )
const loginShown = () => document.querySelector('.phone-login') !== null
const openLinks = () => app.sockets.links.filter((l) => l.readyState === 'open')
/**
 * The kind is tested twice because the filter doesn't narrow the type for the map after it; the
 * empty string branch is there for the compiler.
 */
const modals = () => app.ui.filter((e) => e.kind === 'modal').map((e) => (e.kind === 'modal' ? e.text : ''))
/**
 * Follows the fake clock when called while the app runs, so times set from it agree with the
 * countdowns.
 */
const seconds = () => Math.floor(Date.now() / 1000)

/** Closes the bidding hall: the lot page below it renders again, with what happened meanwhile. */
async function closeHall(): Promise<void> {
  document.querySelector<HTMLElement>('.page-host[data-top="true"] .hall__back')!.click()
  await app.settle()
}

async function confirmDialog(): Promise<void> {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await app.settle()
}

/** Another user's bid, placed straight with the stand-in: the page hears of it only by its socket. */
async function bidAs(token: string, lotId: number, price: number): Promise<{ status: number; msg: string }> {
  // Goes straight to the server's handler, not through the page, and so doesn't count among
  // app.requests; tests rely on that when they check that the page itself asked for nothing. The
  // status returned is the one in the JSON body.
  const res = await app.standIn.handle({
    method: 'POST',
    url: '/auction/english_bid',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ id: lotId, price }),
  })
  // Waits out the calm gap before returning, so callers can check the bid lists right away. This
  // moves the fake clock by PUSH_CALM_MS each time, which matters where a test counts seconds.
  await afterPush()
  return JSON.parse(String(res.body)) as { status: number; msg: string }
}

// The bid lists take a stream of pushes calmly: what a push brings is drawn once the gap is up.
const afterPush = () => app.advance(PUSH_CALM_MS)

function lotNow(id: number): LotRecord {
  const lot = app.standIn.auction.lot(id)
  // Throws at once for an unknown id, so a mistyped lot fails here and not later in some unrelated
  // comparison.
  if (!lot) throw new Error(`no lot ${id}`)
  return lot
}

async function push(lotId: number, message: { type: string; [key: string]: unknown }): Promise<void> {
  // Sends any message to the phones bound to the lot without changing the lot on the server. A
  // pushed price can therefore differ from what a later read returns, and several tests use that
  // difference.
  app.standIn.auction.pushToLot(lotId, message)
  await afterPush()
}

/**
 * Replies of one path are made when asked (so they describe the server at that moment) and
 * held until the test lets them go, in any order.
 */
function holdMade(path: string): { release(index: number): Promise<void>; count(): number } {
  // Holds the release functions in the order the requests were made, so release(1) before
  // release(0) lets a newer reply overtake an older one.
  const waiting: (() => void)[] = []
  const handle = app.standIn.handle
  app.standIn.handle = async (req: StandInRequest): Promise<StandInResponse> => {
    const res = await handle(req)
    // The reply has already been made here, before it is held. Parsing the address drops the
    // query, and the exact comparison keeps auction/get_auction apart from
    // auction/get_auction_record, which a prefix test would catch as well.
    if (new URL(req.url, 'http://stand-in/').pathname.replace(/^\/+/, '') !== path) return res
    return new Promise((resolve) => waiting.push(() => resolve(res)))
  }
  return {
    async release(index) {
      // An index with no waiting reply does nothing here, so a wrong index shows up in the checks
      // that follow and not at this call.
      waiting[index]?.()
      await app.settle()
    },
    count: () => waiting.length,
  }
}

/**
 * Returns the prepare step instead of running it, as the server's state doesn't exist yet. With n
 * = 22 the prices run from 100 to 310 in tens, all different and below the sample bids of lot 102,
 * so the new bids sort behind those.
 */
const addBids = (lotId: number, n: number) => (state: StandInState) => {
  const { auction } = state
  const now = Math.floor(Date.now() / 1000)
  for (let i = 0; i < n; i++) {
    // Takes ids from the server's own counter and moves it on, so bids placed later in the test
    // can't reuse one of them.
    auction.bids.push({
      id: auction.nextBidId++,
      auction_id: lotId,
      user_id: 1002,
      time: now - 3000 + i,
      markup: 10,
      price: 100 + i * 10,
      delay_time: 0,
      type: 1,
    })
  }
}

describe('the first picture', () => {
  it('is asked for as soon as the lot is in, and the link goes once the picture has come', async () => {
    await openLot(101, ALICE)
    const goods = app.standIn.auction.lot(101)!.goods as { GoodsImgs: { banner_imgs: string[] } }
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    expect(link?.getAttribute('href')).toBe(`${Api_url}${goods.GoodsImgs.banner_imgs[0]!.replace(/^\//, '')}`)
    // The test fires the load event itself, as it can't count on a picture being fetched here; the
    // link has to go in answer to that event.
    link!.dispatchEvent(new Event('load'))
    expect(document.head.querySelector('link[rel="preload"][as="image"]')).toBeNull()
  })
})

describe('the price and time box', () => {
  // The last column adjusts the server's state before the page opens. In the reserve row actual is
  // set to 1000, below the current price of 1050, and that adds the mark to the price. The texts
  // have no gaps because they join neighbouring elements directly.
  it.each<[string, number, string, ((s: StandInState) => void) | undefined]>([
    ['a running lot without bids: the start price', 101, 'RMB当前价1000距离拍卖结束还剩02天00时00分00秒', undefined],
    ['a running lot with bids: the current price', 102, 'RMB当前价1050距离拍卖结束还剩02天00时00分00秒', undefined],
    [
      'a running lot past its reserve',
      102,
      'RMB当前价1050*已达到保留价距离拍卖结束还剩02天00时00分00秒',
      (s) => void (s.auction.lots.find((l) => l.auction_id === 102)!.actual = 1000),
    ],
    ['a lot to come: the start price and the start countdown', 105, 'RMB起拍价5000距离拍卖开始还剩00天01时00分00秒', undefined],
    ['a sold lot: the final price and its end', 106, 'RMB结束价2600结束时间2026-12-31 10:00:00', undefined],
    ['a lot on the block of a live sale', 201, 'RMB当前价11000该件拍品已开始拍卖 . . . 等待拍卖师入场 . . .', undefined],
    ['a lot of a live sale waiting for another', 202, 'RMB当前价8000本场第1件拍品正在进行...点击进入', undefined],
  ])('%s', async (_, id, shown, prepare) => {
    await openLot(id, ALICE, prepare ? { standIn: { prepare } } : {})
    expect(priceBox()).toBe(shown)
  })

  it('asks for the lot again one second after its countdown ends, and shows what the server says then', async () => {
    // The end is set inside prepare, which runs while the app is being started, so it lies 3 s
    // after the fixed start of 10:00:00; the end time checked below, 10:00:03, comes from this.
    await openLot(101, BOB, {
      standIn: { prepare: (s) => void (s.auction.lots.find((l) => l.auction_id === 101)!.end_strtotime = seconds() + 3) },
    })
    const asked = () => app.requestsTo('auction/get_auction').length
    expect(priceBox()).toContain('00天00时00分03秒')

    // The count ends at 3 s and the lot is due again at 4 s. At 3.05 s and 3.85 s there is still
    // the first request alone; at 4.15 s the second has gone out.
    await app.advance(3050)
    expect(asked()).toBe(1)
    await app.advance(800)
    expect(asked()).toBe(1)
    await app.advance(300)
    expect(asked()).toBe(2)
    // Nobody bid on this lot, so its final price is 0 and no longer the start price shown while it
    // was running.
    expect(priceBox()).toBe('RMB结束价0结束时间2027-01-01 10:00:03')
    expect(mainButton()).toBe('已结束')
  })
})

describe('the countdown', () => {
  it('does not run from nothing, so a server that keeps a past end is not asked every second', async () => {
    // An auctioneer's lot is not ended by the stand-in's clock: it stays "being" past its end.
    await openLot(101, BOB, {
      standIn: {
        // offline is set together with an end 10 s in the past. The server then still calls the
        // lot running, and a page that asked again after each zero would never stop asking.
        prepare: (s) =>
          void Object.assign(
            s.auction.lots.find((l) => l.auction_id === 101)!,
            { offline: 1, end_strtotime: seconds() - 10 },
          ),
      },
    })
    expect(priceBox()).toContain('距离拍卖结束还剩00天00时00分00秒')
    // Five seconds would leave room for several repeated reads if a countdown that begins at zero
    // also counted as one that ends.
    await app.advance(5000)
    expect(app.requestsTo('auction/get_auction')).toHaveLength(1)
  })

  it('does not run from nothing in the bidding hall either', async () => {
    // Starts the app without openLot because the handler has to be wrapped before the lot is first
    // read.
    app = await startHarness({ storage: { token: ALICE } })
    // A server that is late to close the lot still says "being" at its end.
    const handle = app.standIn.handle
    app.standIn.handle = async (req: StandInRequest): Promise<StandInResponse> => {
      const res = await handle(req)
      // The question mark belongs to the test: without it the bid list at get_auction_record would
      // match too, and its body has no lot in this form.
      if (!req.url.includes('auction/get_auction?')) return res
      const body = JSON.parse(String(res.body)) as { data: LotRecord }
      // Setting the end to the server's own time gives zero seconds left in each reply, however
      // often the lot is read.
      body.data.end_strtotime = body.data.now_strtotime
      return { ...res, body: JSON.stringify(body) }
    }
    await app.open(`/${LOT_PAGE}?id=102`)
    await app.tap('去出价')
    expect(fold(inPage('[data-role="state-bar"]')?.textContent)).toBe('正在进行00天00时00分00秒后结束')
    await app.advance(5000)
    expect(app.requestsTo('auction/get_auction')).toHaveLength(1)
  })

  it('follows a push that moved the end of the lot', async () => {
    await openLot(102, CAROL)
    const lot = lotNow(102)
    // Copies the lot as the server has it and moves the end by 300 s, so the two days left become
    // two days and five minutes. Number() is there because the field may be typed as text.
    await push(102, {
      type: 'englishBid',
      auction: { ...lot, end_strtotime: Number(lot.end_strtotime) + 300 },
      record: { id: 600, user_id: 1001, price: 1100 },
    })
    expect(priceBox()).toContain('02天00时05分00秒')
  })
})

describe('the countdown in the bidding hall', () => {
  // Two clocks show the same lot, one in the hall and one in the price box under it. The first
  // returns the element itself, so a test can check that it wasn't replaced, not just that its
  // text is right.
  const hallClock = () => inPage('[data-role="state-bar"] [role="timer"]')
  const boxClock = () => fold(inPage('[data-role="price-box"] [role="timer"]')?.textContent)

  it('counts from where the lot is when the hall opens a while after the lot came', async () => {
    await openLot(102, ALICE)
    // The hall is opened a minute after the lot came. Counting from the seconds in the first reply
    // would show two full days; the right value is 1 day 23:59:00, the same as in the box.
    await app.advance(60_000)
    await app.tap('去出价')

    expect(boxClock()).toBe('01天23时59分00秒')
    expect(fold(hallClock()?.textContent)).toBe(boxClock())
  })

  it("runs on through a bid that only brings the server's new time, and follows one that moves the end", async () => {
    await openLot(102, ALICE)
    await app.tap('去出价')
    // Keeps the timer element from before the bid. The identity check after the bid fails if the
    // timer was thrown away and built again, even when the new one shows the same time.
    const running = hallClock()
    await app.advance(5000)
    expect(fold(running?.textContent)).toBe('01天23时59分55秒')

    // bidAs and push each move the clock by the calm gap, and the checks still expect 55 seconds,
    // so they count on those gaps not reaching the next tick.
    expect((await bidAs(ALICE, 102, 1100)).status).toBe(200)
    expect(hallClock()).toBe(running)
    expect(fold(running?.textContent)).toBe('01天23时59分55秒')

    const lot = lotNow(102)
    await push(102, {
      type: 'englishBid',
      auction: { ...lot, end_strtotime: Number(lot.end_strtotime) + 300 },
      record: { id: 600, user_id: 1003, price: 1200 },
    })
    // 1 day 23:59:55 plus 300 s gives 2 days 00:04:55. The five seconds already gone must not be
    // handed back when the end moves.
    expect(fold(hallClock()?.textContent)).toBe('02天00时04分55秒')
    await closeHall()
    expect(boxClock()).toBe('02天00时04分55秒')
  })
})

describe('the main button', () => {
  // The user decides as much as the lot does: lot 102 offers Alice a bid while Bob, its leader,
  // sees that he leads, and lot 106 leads its winner to the order but is just over for Bob. The
  // deposit appears in the label, so 109 and 101 differ there.
  it.each<[string, number, string | null, string]>([
    ['free lot, not signed up', 101, ALICE, '立即参拍（本拍品免缴保证金）'],
    ['deposit lot, not signed up', 109, ALICE, '立即参拍（保证金￥500.00）'],
    ['signed up, somebody else leads', 102, ALICE, '去出价'],
    ['signed up and leading', 102, BOB, '领先'],
    ['a Dutch lot, signed up', 104, BOB, '去抢拍'],
    ['a lot to come', 105, ALICE, '正在预展'],
    ['another lot is on the block', 202, ALICE, '等待开拍'],
    ['the winner of a sold lot', 106, ALICE, '查看订单'],
    ['anybody else on a sold lot', 106, BOB, '已结束'],
  ])('%s: "%s"', async (_, id, token, text) => {
    await openLot(id, token)
    expect(mainButton()).toBe(text)
  })

  it('opens the deposit page for a lot with a deposit', async () => {
    await openLot(109, ALICE)
    await app.tap('立即参拍')

    expect(app.topPath()).toBe('pages/goods/bond')
    // Page parameters travel as text, which is why the id is compared as '109' although the lot
    // was opened with a number.
    expect(app.router.top?.query).toEqual({ id: '109' })
  })

  // The last two columns are the id of the page at stack place 1 and the number of leave messages.
  // A page opened on top leaves the lot in place and tells the server nothing; the next lot
  // replaces the page, so the id changes to 103 and one message goes out.
  it.each<[string, number, string, string[], string, number]>([
    ['the deposit page', 109, '[data-role="main-button"]', ['pages/index/index', LOT_PAGE, 'pages/goods/bond'], '109', 0],
    ['the bid records', 102, '.lot-bids__count', ['pages/index/index', LOT_PAGE, 'pages/goods/record'], '102', 0],
    ['the next lot', 102, '.lot__next', ['pages/index/index', LOT_PAGE], '103', 1],
  ])('opens %s once on a double tap', async (_, id, control, stack, lotShown, left) => {
    await openLot(id, ALICE)
    // Both clicks happen before anything settles, so the second arrives while the first opening is
    // still under way. Settling between them would test two separate taps.
    inPage(control)!.click()
    inPage(control)!.click()
    await app.settle()

    expect(app.router.stack.value.map((p) => p.path)).toEqual(stack)
    expect(app.router.stack.value[1]?.query.id).toBe(lotShown)
    expect(app.requestsTo('index/update_user_list')).toHaveLength(left)
  })

  it('shows the lot on the block before going there from a waiting lot', async () => {
    await openLot(202, ALICE)
    await app.tap('等待开拍')
    // Lot 202 can't be bid on while lot 201 is on the block, so the button asks first. Going there
    // happens after the dialog is confirmed, and it counts as leaving the first lot.
    expect(modals()).toEqual(['本场第 1 件拍品正在进行中... \n 是否前去出价？'])

    await confirmDialog()
    expect(app.topPath()).toBe(LOT_PAGE)
    expect(app.router.top?.query).toEqual({ id: '201' })
    expect(app.requestsTo('index/update_user_list')).toHaveLength(1)
  })
})

describe('bids from the hall', () => {
  const hallText = () => fold(inPage('.hall')?.textContent)
  // Clicks by role because the text on the button isn't the same for each kind of lot; settling
  // lets the confirm dialog appear.
  const tapBid = async () => {
    inPage('[data-role="bid"]')!.click()
    await app.settle()
  }

  it('takes a Dutch lot at the price its clock has lowered to, and shows it sold from the push', async () => {
    await openLot(104, BOB)
    await app.tap('去抢拍')
    expect(hallText()).toContain('您将以当前价￥9900拿下')
    // 100 s to the next step, aligned back from the end, on the phone and on the server alike.
    await app.advance(100_000)
    // The price falls by one step of 50, from 9900 to 9850. The dialog, the request and the final
    // price below must all carry the lowered price.
    expect(hallText()).toContain('您将以当前价￥9850拿下')

    await tapBid()
    expect(modals()).toEqual(['您将以当前价9850拿下！是否继续？'])
    await confirmDialog()
    // The id is sent as the text from the page address, the price as a number.
    expect(app.requestsTo('auction/dutch_bid').map((r) => r.body)).toEqual([{ id: '104', price: 9850 }])
    expect(app.toasts()).toContain('出价成功！')
    // The lot page under the hall isn't drawn while the hall is open, so the hall has to close
    // before the price box and bids can be checked.
    await closeHall()
    expect(priceBox()).toMatch(/^RMB结束价9850结束时间/)
    expect(bidRows()).toEqual(['￥9850'])
    expect(mainButton()).toBe('查看订单')
  })

  it("shows the server's refusal and leaves the price and the bids as they were", async () => {
    await openLot(102, BOB)
    await app.tap('领先')
    // Taken before the bid, so the test needn't name each text; anything that a refused bid
    // changed in the hall, the box or the rows would show as a difference.
    const before = { hall: hallText(), box: priceBox(), rows: bidRows() }
    await tapBid()
    await confirmDialog()

    // Bob already leads, yet the request does go out: the refusal comes from the server and not
    // from a check on the phone.
    expect(app.requestsTo('auction/english_bid')).toHaveLength(1)
    expect(app.toasts()).toContain('您已是最高出价者！')
    expect({ hall: hallText(), box: priceBox(), rows: bidRows() }).toEqual(before)
  })
})

describe('free sign-up', () => {
  // The third column says whether to tap the box. It starts ticked, so one tap unticks it; for
  // Carol it stays ticked, so that the address is what stops the sign-up.
  it.each<[string, string, boolean, string]>([
    ['the agreement box unticked', ALICE, true, '请阅读并同意《平台竞拍协议》'],
    ['no delivery address', CAROL, false, '请添加收货地址！'],
  ])('refuses with %s, sending nothing', async (_, token, untick, message) => {
    await openLot(101, token)
    await app.tap('立即参拍')
    expect(app.screenText()).toContain('竞拍需要同意《平台拍卖竞拍协议》')
    if (untick) await app.tap('竞拍需要同意《平台拍卖竞拍协议》')
    await app.tap('确定')

    expect(app.toasts()).toContain(message)
    expect(app.requestsTo('bond/add_bond')).toHaveLength(0)
  })

  it('signs up with the default address and opens the bidding hall', async () => {
    await openLot(101, ALICE)
    // The id is read before the sign-up opens, since the video view is looked up by name and page
    // id.
    const pageId = app.router.top!.id
    await app.tap('立即参拍')
    await app.tap('确定')

    const [signUp] = app.requestsTo('bond/add_bond')
    // toMatchObject lets the request carry further fields; what matters is the lot and that
    // Alice's default address was filled in without her choosing it.
    expect(signUp?.body).toMatchObject({ id: '101', address: { id: 1, name: 'Alice Lin', detail: '文三路 100 号 3 幢 501' } })
    expect(app.screenText()).toContain('竞拍大厅')
    expect(mainButton()).toBe('去出价')
    // The video is a native view, drawn apart from the page's elements, and has to be hidden so
    // that it doesn't lie over the hall.
    expect(platform().nativeViews.lookup('myplay', pageId)?.visible).toBe(false)
  })

  it('without a login opens the login popup at once instead', async () => {
    await openLot(101, null)
    await app.tap('立即参拍')
    // No time is advanced here: a tap that needs a login opens the popup directly and doesn't wait
    // for the delayed one.
    expect(loginShown()).toBe(true)
    expect(app.requestsTo('bond/add_bond')).toHaveLength(0)
  })
})

describe('live pushes', () => {
  it('a bid of another user moves the price and adds one row, without a request of the page', async () => {
    await openLot(102, CAROL)
    expect(bidRows()).toEqual(['￥1050', '￥1000', '￥990'])
    // The page shows the views counted before its own visit; keep the push from changing them.
    app.standIn.auction.setLot(102, { passby: Number(lotNow(102).passby) - 1 })
    const sentBefore = app.requests.length
    const changed = new Set<Element>()
    // Collects the elements touched by the push. A change of text is reported on the text node,
    // which has no closest(), so its parent element is taken instead.
    const observer = new MutationObserver((records) =>
      records.forEach((r) => changed.add(r.target instanceof Element ? r.target : r.target.parentElement!)),
    )
    observer.observe(inPage('.lot')!, { subtree: true, childList: true, characterData: true, attributes: true })
    let pageRenders = 0
    // The hook is attached from outside to the page's own instance, passed as the second argument.
    // It counts renders of the page component itself, not those of its children, which may well
    // render.
    onUpdated(() => pageRenders++, app.router.top!.vm!.$)

    expect((await bidAs(ALICE, 102, 1100)).status).toBe(200)
    observer.disconnect()

    expect(priceBox()).toContain('当前价1100')
    expect(bidRows()).toEqual(['￥1100', '￥1050', '￥1000', '￥990'])
    // Four rows are listed, but the count still says 3: the push adds its row without changing the
    // total, which moves when the bids are read again, as later tests show.
    expect(countLine()).toBe('共3次出价')
    // bidAs bypasses the page, so an equal count means that the page drew the bid from the push
    // alone.
    expect(app.requests.length).toBe(sentBefore)
    expect(pageRenders).toBe(0)
    // Only the price box and the bid list were touched.
    const outside = [...changed].filter((el) => !el.closest('[data-role="price-box"], [data-role="bids"]'))
    expect(outside).toEqual([])
  })

  it('lists a bid pushed twice once', async () => {
    await openLot(102, CAROL)
    await bidAs(ALICE, 102, 1100)
    // The server lists its bids newest first, so the first entry is the bid just made. Pushing it
    // again with the same id must not add a second row.
    const [newest] = app.standIn.auction.bids(102)
    await push(102, { type: 'englishBid', auction: lotNow(102), record: newest })

    expect(bidRows()).toEqual(['￥1100', '￥1050', '￥1000', '￥990'])
  })

  // The messages are built by functions because the lots can't be read until an app runs. Both
  // name lot 103 while the page shows 102, and each would show clearly if taken: a price of 9999,
  // or a dialog for a withdrawn lot.
  it.each<[string, (lot: LotRecord) => { type: string; [key: string]: unknown }]>([
    [
      'a bid naming another lot',
      () => ({ type: 'englishBid', auction: { ...lotNow(103), winner_price: 9999 }, record: { id: 999, user_id: 1001, price: 9999 } }),
    ],
    ['an auctioneer outcome naming another lot', () => ({ type: 'compere', auction: { ...lotNow(103), stage: 'cancel' }, compere: 4 })],
  ])('ignores %s', async (_, message) => {
    await openLot(102, CAROL)
    await push(102, message(lotNow(102)))

    expect(priceBox()).toContain('当前价1050')
    expect(bidRows()).toEqual(['￥1050', '￥1000', '￥990'])
    expect(modals()).toEqual([])
  })

  it('ignores what still arrives on a connection it has replaced', async () => {
    await openLot(102, CAROL)
    // This is the connection made when the page opened. Going to the bid records and back closes
    // it and opens another, so anything it still delivers is out of date.
    const [first] = app.sockets.links
    await app.tap('共3次出价')
    await app.back()
    expect(first?.readyState).toBe('closed')

    // deliverLate hands over a message although the link is closed. The bid names the right lot
    // and a higher price, so nothing but its connection tells it from a real one; the phrase after
    // it would open a dialog.
    first?.deliverLate(
      JSON.stringify({
        type: 'englishBid',
        auction: { ...lotNow(102), winner_price: 7777 },
        record: { id: 500, user_id: 1001, price: 7777 },
      }),
    )
    first?.deliverLate(JSON.stringify({ type: 'speakMessage', msg: '还有没有更高的出价？' }))
    await app.settle()

    expect(priceBox()).toContain('当前价1050')
    expect(bidRows()).toEqual(['￥1050', '￥1000', '￥990'])
    expect(modals()).toEqual([])
  })

  // Each row gives a message made from the lot and its newest bid id, then the rows expected. An
  // id above the newest claims to be a new bid, while id 0 with 985 is plainly older and may join
  // the list at its end. The price must stay at 1050 in all of them.
  it.each<[string, (lot: LotRecord, newestId: number) => { type: string; [key: string]: unknown }, string[]]>([
    [
      'an older, lower bid that came late: listed in its place, the price stays',
      (lot) => ({ type: 'englishBid', auction: { ...lot, winner_price: 985 }, record: { id: 0, user_id: 1001, price: 985 } }),
      ['￥1050', '￥1000', '￥990', '￥985'],
    ],
    [
      // It does not add up: the page reads the lot and its bids again, and shows the server's list.
      'a newer id at a lower price',
      (lot, id) => ({ type: 'englishBid', auction: { ...lot, winner_price: 100 }, record: { id: id + 5, user_id: 1001, price: 100 } }),
      ['￥1050', '￥1000', '￥990'],
    ],
    [
      'a negative price',
      (lot, id) => ({ type: 'englishBid', auction: { ...lot, winner_price: -5 }, record: { id: id + 1, user_id: 1001, price: -5 } }),
      ['￥1050', '￥1000', '￥990'],
    ],
    [
      'a price that cannot be read',
      (lot, id) => ({ type: 'englishBid', auction: { winner_price: '1,100' }, record: { id: id + 1, user_id: 1001, price: '1,100' } }),
      ['￥1050', '￥1000', '￥990'],
    ],
    ['an empty bid', () => ({ type: 'englishBid', auction: {}, record: {} }), ['￥1050', '￥1000', '￥990']],
    [
      'a Dutch bid on an English lot',
      (lot, id) => ({ type: 'dutchBid', auction: { ...lot, winner_price: 1200 }, record: { id: id + 1, user_id: 1001, price: 1200 } }),
      ['￥1050', '￥1000', '￥990'],
    ],
  ])('never lowers the price and adds no garbage: %s', async (_, message, rows) => {
    await openLot(102, CAROL)
    // Read from the server just before the push, so id + 1 and id + 5 really are newer than the
    // bids on the page.
    const newestId = Number(app.standIn.auction.bids(102)[0]!.id)
    await push(102, message(lotNow(102), newestId))

    expect(priceBox()).toContain('当前价1050')
    expect(bidRows()).toEqual(rows)
    // A row without a readable price would print the currency sign with nothing behind it; this
    // looks for two such signs in a row.
    expect(app.text()).not.toContain('￥ ￥')
  })

  it('keeps the higher price when a newer bid and then an older one arrive', async () => {
    await openLot(102, BOB)
    await bidAs(ALICE, 102, 1100)
    await bidAs(BOB, 102, 1150)
    await bidAs(ALICE, 102, 1200)
    // The bid of 1150 comes once more, after the one of 1200.
    const [older] = app.standIn.auction.bids(102).filter((b) => Number(b.price) === 1150)
    // Sends the old bid with the lot as it stood then, so both the price of 1150 and Bob as winner
    // are stale. Neither may replace Alice's 1200.
    await push(102, { type: 'englishBid', auction: { ...lotNow(102), winner_price: 1150, winner: 1002 }, record: older })

    expect(priceBox()).toContain('当前价1200')
    expect(bidRows().slice(0, 3)).toEqual(['￥1200', '￥1150', '￥1100'])
    await app.tap('去出价')
    // The next offer is the current price plus a step of 50, so 1250 shows that the hall too kept
    // 1200. Had the stale push won, it would say 1200.
    expect(app.screenText()).toContain('您将出价￥1250')
  })

  // Bob's bids on lot 102, pushed back to back with no time between them.
  const streamed = async (...prices: number[]) => {
    // Pushes without moving the clock, so all prices of one call fall into the same calm gap. The
    // price doubles as the row id, which keeps the ids rising with the prices. The server's own
    // lot isn't changed by these pushes.
    for (const price of prices) {
      app.standIn.auction.pushToLot(102, {
        type: 'englishBid',
        auction: { ...lotNow(102), winner_price: price, winner: 1002 },
        record: { id: price, user_id: 1002, price, create_time: '2027-01-01 10:00:00', user: { nickname: 'Bob Wu' } },
      })
      await app.settle()
    }
  }

  it('with the hall open, a stream of bids moves the price at once and the next prices and the bid list calmly', async () => {
    await openLot(102, ALICE)
    await app.tap('去出价')
    // Puts a second between the opening of the hall and the stream, so that the first bid meets no
    // running gap and is drawn at once.
    await app.advance(1000)
    const lotPrice = () => fold(inPage('.hall [data-role="lot-price"]')?.textContent)
    const you = () => fold(inPage('.hall .hall__you')?.textContent)
    const offered = () => [...top().querySelectorAll('.hall [data-role="possible"] button')].map((b) => fold(b.textContent))

    await streamed(1100)
    // The first bid shows everywhere straight away: the price 1100, the own bid of 1100 + 50, and
    // the newest row. The first of the offered buttons lies one step further, at 1200.
    expect([lotPrice(), you(), hallRows()[0]]).toEqual([expect.stringContaining('1100'), '您将出价￥1150', '￥1100'])
    const firstOffers = offered()
    expect(firstOffers[0]).toBe('1200')

    await streamed(1200, 1300)
    // Two more bids inside the gap: the price and the own bid move to 1300 and 1350, while the
    // rows and the offered buttons still stand as they were after the first bid.
    expect([lotPrice(), you(), hallRows()[0], offered()]).toEqual([
      expect.stringContaining('1300'),
      '您将出价￥1350',
      '￥1100',
      firstOffers,
    ])

    await app.advance(PUSH_CALM_MS)
    // Once the gap is up the bids held back appear together and in order, so none was lost by
    // drawing less often.
    expect(hallRows().slice(0, 4)).toEqual(['￥1300', '￥1200', '￥1100', '￥1050'])
    expect(offered()[0]).toBe('1400')
  })

  it('on the lot page, a stream of bids moves the price at once and the last bids calmly', async () => {
    await openLot(102, CAROL)
    await app.advance(1000)
    await streamed(1100, 1200, 1300)
    expect(priceBox()).toContain('当前价1300')
    // The first bid opened the gap and was drawn; the two after it wait, although the price box
    // already shows the last of them.
    expect(bidRows()[0]).toBe('￥1100')

    await app.advance(PUSH_CALM_MS)
    expect(bidRows()).toEqual(['￥1300', '￥1200', '￥1100', '￥1050', '￥1000'])
  })

  it("shows the online users and the auctioneer's phrases as they are pushed", async () => {
    await openLot(201, CAROL)
    expect(fold(inPage('[data-role="online-users"]')?.textContent)).toContain('本场当前1人在线')
    expect(priceBox()).toContain('拍卖师正在主持')

    await push(201, { type: 'speakMessage', msg: '最后一次，即将落锤！' })
    expect(modals()).toEqual(['最后一次，即将落锤！'])
    // A phrase asks nothing, so its dialog has no cancel button.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // A dialog left open would hold back every later message of the app.
    await confirmDialog()
  })
})

describe('when the socket misleads or goes quiet', () => {
  type Pushed = { type: string; auction: Record<string, unknown>; record?: Record<string, unknown>; [key: string]: unknown }
  const hallText = () => fold(inPage('.hall')?.textContent)
  // Counts the reads of the lot and of its bids together, since the page is expected to ask for
  // both whenever it puts itself right.
  const asked = () => ({ lot: app.requestsTo('auction/get_auction').length, bids: app.requestsTo('auction/get_auction_record').length })

  /** Every push to a lot goes through `change` first, as through a proxy that garbles (a text is sent as it is; null drops it). */
  function proxy(change: (message: Pushed) => Pushed | string | null): void {
    // Works on a copy of each message, so garbling a push never changes the lot held by the
    // server; a later read therefore returns correct values. A dropped push reports 0 receivers.
    const hub = app.standIn.hub
    const push = hub.push
    hub.push = (message, filter) => {
      const changed = change(structuredClone(message) as Pushed)
      if (changed === null) return 0
      return typeof changed === 'string' ? hub.sendRaw(changed, filter) : push(changed, filter)
    }
  }

  /** The next socket the hub takes passes the server's frames through `pass` (false drops a frame). */
  function nextSocketThrough(pass: (text: string) => boolean): void {
    const hub = app.standIn.hub
    const connect = hub.connect
    hub.connect = (peer) => {
      // The original connect is put back on first use, so one connection goes through the filter
      // and those after it are normal. Closing is passed on unfiltered.
      hub.connect = connect
      return connect({ send: (text) => void (pass(text) && peer.send(text)), close: (code) => peer.close(code) })
    }
  }

  const garbled =
    (change: (auction: Record<string, unknown>, record: Record<string, unknown>) => void) =>
    (message: Pushed): Pushed => {
      // Other message types pass unchanged, so the greeting and binding of the connection aren't
      // disturbed by the fault.
      if (message.type === 'englishBid') change(message.auction, message.record!)
      return message
    }

  // The last column is what the box shows before the read returns. Each field stands alone: with a
  // bad stage, end time or row id the good price of 1100 is still taken, while an unreadable or
  // absent price leaves 1050. The cut frame can't be parsed at all, so nothing of it is used.
  it.each<[string, (message: Pushed) => Pushed | string | null, string]>([
    ['the stage abc', garbled((a) => void (a.stage = 'abc')), 'RMB当前价1100距离拍卖结束还剩02天00时00分00秒'],
    ['the stage -500', garbled((a) => void (a.stage = -500)), 'RMB当前价1100距离拍卖结束还剩02天00时00分00秒'],
    ['the end time abc', garbled((a) => void (a.end_strtotime = 'abc')), 'RMB当前价1100距离拍卖结束还剩02天00时00分00秒'],
    ['the end time 1e21', garbled((a) => void (a.end_strtotime = 1e21)), 'RMB当前价1100距离拍卖结束还剩02天00时00分00秒'],
    ['the price 1,000', garbled((a) => void (a.winner_price = '1,000')), 'RMB当前价1050距离拍卖结束还剩02天00时00分00秒'],
    ['the price missing', garbled((a) => void delete a.winner_price), 'RMB当前价1050距离拍卖结束还剩02天00时00分00秒'],
    ['the row id 1e21', garbled((_, r) => void (r.id = 1e21)), 'RMB当前价1100距离拍卖结束还剩02天00时00分00秒'],
    ['the frame cut short', (m) => JSON.stringify(m).slice(0, 80), 'RMB当前价1050距离拍卖结束还剩02天00时00分00秒'],
  ])('a bid pushed with %s: the lot keeps what it cannot read, and a read of it brings the server', async (_, change, whileRead) => {
    await openLot(102, ALICE)
    const before = asked()
    // Both reads are held from before the push, which makes the moment visible when the page has
    // the push and not yet the server's answer.
    const lotRead = holdMade('auction/get_auction')
    const bidsRead = holdMade('auction/get_auction_record')
    proxy(change)
    // Alice bids from another phone; this page hears of it only through the proxy.
    expect((await bidAs(ALICE, 102, 1100)).status).toBe(200)
    expect(priceBox()).toBe(whileRead)
    expect(mainButton()).not.toBe('已结束')
    // The requests count as soon as they are sent, although their replies are still held: one read
    // of each, not one per unreadable field.
    expect(asked()).toEqual({ lot: before.lot + 1, bids: before.bids + 1 })

    await lotRead.release(0)
    await bidsRead.release(0)
    expect(priceBox()).toBe('RMB当前价1100距离拍卖结束还剩02天00时00分00秒')
    expect(mainButton()).toBe('领先')
    // Bid rows that come right behind a push wait for the calm gap as well, so time has to pass
    // before they are checked.
    await afterPush()
    expect(bidRows()).toEqual(['￥1100', '￥1050', '￥1000', '￥990'])
    // The sample's three bids and the new one. The total comes from the read, which is why it has
    // moved here.
    expect(countLine()).toBe('共4次出价')
    await app.tap('领先')
    expect(hallText()).toContain('您将出价￥1150')
  })

  it('takes the bids after a row whose id it cannot read', async () => {
    await openLot(102, ALICE)
    // The page's own read of the lot is held back, so only the pushes can put it right.
    const lotRead = holdMade('auction/get_auction')
    const bidsRead = holdMade('auction/get_auction_record')
    let first = true
    // Spoils the id of the first bid alone. The two good bids after it must be taken as usual, so
    // one bad id may not block the comparison with later ones.
    proxy((m) => {
      if (m.type === 'englishBid' && first) {
        first = false
        m.record!.id = 1e21
      }
      return m
    })
    await bidAs(ALICE, 102, 1100)
    await bidAs(BOB, 102, 1150)
    await bidAs(ALICE, 102, 1200)
    expect(priceBox()).toContain('当前价1200')
    expect(bidRows().slice(0, 2)).toEqual(['￥1200', '￥1150'])
    expect(mainButton()).toBe('领先')
    // These replies were made when the page asked, after the first bid, so they know of 1100 but
    // not of 1150 and 1200. The list has to combine both sources without losing the newer rows.
    await lotRead.release(0)
    await bidsRead.release(0)
    expect(bidRows().slice(0, 4)).toEqual(['￥1200', '￥1150', '￥1100', '￥1050'])
  })

  it('keeps a Dutch lot running through a push whose stage it does not know', async () => {
    await openLot(104, BOB)
    // Neither the stage 'NaN' nor the code 9 is one the other tests give a meaning to; the lot
    // must go on as a running Dutch lot at 9900, in the page and in the hall.
    await push(104, { type: 'compere', auction: { ...lotNow(104), stage: 'NaN' }, compere: 9 })
    expect(priceBox()).toMatch(/^RMB当前价9900距离拍卖结束还剩/)
    expect(mainButton()).toBe('去抢拍')
    await app.tap('去抢拍')
    expect(hallText()).toContain('您将以当前价￥9900拿下')
  })

  it("reads the lot again after a refused bid on a lot whose pushes were lost, and then offers above the server's price", async () => {
    await openLot(102, ALICE)
    await app.tap('去出价')
    expect(hallText()).toContain('您将出价￥1100')
    // Drops each push from here on while the connection stays open, so the page has no sign that
    // it is behind and still offers 1100 after bids of 1100 and 1150.
    proxy(() => null)
    await bidAs(ALICE, 102, 1100)
    await bidAs(BOB, 102, 1150)
    expect(hallText()).toContain('您将出价￥1100')
    const before = asked()

    inPage('[data-role="bid"]')!.click()
    await app.settle()
    await confirmDialog()
    expect(app.toasts()).toContain('出价必须大于等于当前价！')
    // The refusal is the first hint that the page is out of date, and it sets off one read of the
    // lot and one of its bids.
    expect(asked()).toEqual({ lot: before.lot + 1, bids: before.bids + 1 })
    // The server's price of 1150 plus the step of 50. Alice's own earlier bid no longer leads, so
    // the hall must not say that she does.
    expect(hallText()).toContain('您将出价￥1200')
    expect(hallRows().slice(0, 2)).toEqual(['￥1150', '￥1100'])
    expect(hallText()).not.toContain('领先')
  })

  it('reads the lot again after a frame it could not read, at most once a second', async () => {
    await openLot(102, CAROL)
    proxy(() => null)
    await bidAs(ALICE, 102, 1100)
    expect(priceBox()).toContain('当前价1050')
    // Taken after the lost bid, to show that silence alone caused no read; what counts are the
    // reads after the broken frames.
    const before = asked()
    const sendGarbage = async () => {
      // Cuts the JSON short and sends it as raw text, to the clients bound to lot 102.
      app.standIn.hub.sendRaw('{"type":"englishBid","auction":', (c) => app.standIn.auction.boundClients(102).includes(c.id))
      await app.settle()
    }
    await sendGarbage()
    // The first broken frame is answered by a read at once, which brings the bid lost before.
    expect(priceBox()).toContain('当前价1100')
    await sendGarbage()
    await sendGarbage()
    // Two more broken frames within the same second add no read yet. They are answered by a single
    // one when the second is over, and the 5 s after that stay quiet.
    expect(asked()).toEqual({ lot: before.lot + 1, bids: before.bids + 1 })
    await app.advance(1000)
    expect(asked()).toEqual({ lot: before.lot + 2, bids: before.bids + 2 })
    await app.advance(5000)
    expect(asked()).toEqual({ lot: before.lot + 2, bids: before.bids + 2 })
  })

  it('asks for nothing while the pushes are healthy', async () => {
    await openLot(102, CAROL)
    const before = asked()
    await bidAs(ALICE, 102, 1100)
    await bidAs(BOB, 102, 1150)
    const [older] = app.standIn.auction.bids(102).filter((b) => Number(b.price) === 1100)
    // A repeated older bid and a message of unknown type are both harmless, so neither may cause a
    // read. The minute that follows would also reveal any regular polling.
    await push(102, { type: 'englishBid', auction: { ...lotNow(102), winner_price: 1100, winner: 1001 }, record: older })
    await push(102, { type: 'weather' })
    await app.advance(60_000)
    expect(asked()).toEqual(before)
    expect(priceBox()).toContain('当前价1150')
  })

  // Each filter gets the frame and a flag that the test switches over. The first loses the login
  // answer from the start and ignores the flag; the second lets all through for 50 s and then
  // nothing.
  it.each<[string, (text: string, stalled: boolean) => boolean, number, number, number]>([
    // what the socket lets through, time before the fault, time the page stays behind, time until it is right
    ["whose greeting the server's login answer never reached", (text) => !text.includes('"login"'), 0, 8000, 3000],
    // Pings come every 25 s and are answered until the stall: the connection lives on.
    ['from which nothing has come past two pings', (_, stalled) => !stalled, 50_000, 45_000, 10_000],
  ])('replaces a connection %s, and catches up', async (_, pass, before, behind, until) => {
    await openLot(102, CAROL)
    let stalled = false
    nextSocketThrough((text) => pass(text, stalled))
    // The page's first connection was made before the filter was set, so it is dropped to make the
    // page connect again, this time through the filter.
    app.standIn.auction.dropLot(102)
    await app.settle()
    await app.advance(before)
    const binds = app.requestsTo('index/bind').length
    stalled = true
    // The bid is made while the page can't hear it. The page must still show 1050 after the
    // waiting time, which shows that the connection hasn't been given up too early.
    await bidAs(ALICE, 102, 1100)
    await app.advance(behind)
    expect(priceBox()).toContain('当前价1050')

    await app.advance(until)
    // Exactly one more bind: the bad connection is replaced once. The last bid then shows that the
    // new one really delivers.
    expect(app.requestsTo('index/bind')).toHaveLength(binds + 1)
    expect(openLinks()).toHaveLength(1)
    expect(priceBox()).toContain('当前价1100')
    expect(bidRows()[0]).toBe('￥1100')
    await bidAs(BOB, 102, 1150)
    expect(priceBox()).toContain('当前价1150')
  })
})

describe('nothing renders what nobody sees', () => {
  it('a lot page under another page keeps its state and renders it when shown again', async () => {
    await openLot(102, CAROL)
    // Kept before the other page opens, because router.top will then be the bid records page.
    const lotVm = app.router.top!.vm!.$
    await app.tap('共3次出价')
    let renders = 0
    onUpdated(() => renders++, lotVm)
    // Found by its page path, since the lot page no longer carries the top mark while it is
    // covered.
    const lotHost = document.querySelector<HTMLElement>('.page-host[data-page="pages/goods/auctionDetail"]')!
    const shownPrice = () => fold(lotHost.querySelector('[data-role="price-box"]')?.textContent)

    await bidAs(ALICE, 102, 1100)
    expect(renders).toBe(0)
    // The page has received the bid but its document still shows the old price; the new one is
    // drawn on the way back.
    expect(shownPrice()).toContain('当前价1050')

    await app.back()
    expect(priceBox()).toContain('当前价1100')
    expect(bidRows()[0]).toBe('￥1100')
  })

  it('the lot page under the open hall does not render pushes; the hall does, and the page catches up on close', async () => {
    await openLot(102, BOB)
    await app.tap('领先')
    await app.settle()
    await bidAs(ALICE, 102, 1100)

    expect(hallRows()[0]).toBe('￥1100')
    // The hall and the page lie in the same host, so one moment can be compared: the hall has the
    // bid and the box below it still doesn't.
    expect(priceBox()).toContain('当前价1050')
    expect(bidRows()[0]).toBe('￥1050')

    await closeHall()
    expect(priceBox()).toContain('当前价1100')
    expect(bidRows()[0]).toBe('￥1100')
  })

  it('a closed hall does not render pushes until it opens again', async () => {
    await openLot(102, BOB)
    await app.tap('领先')
    await closeHall()
    await app.advance(1000)
    // The rows of the closed hall are still in the document, so they can be compared. They stay as
    // they are while the price box, now visible, takes the bid at once.
    const before = hallRows()
    await bidAs(ALICE, 102, 1100)
    expect(hallRows()).toEqual(before)
    expect(priceBox()).toContain('当前价1100')

    await app.tap('去出价')
    expect(hallRows()[0]).toBe('￥1100')
  })
})

describe("the auctioneer's outcomes", () => {
  // The columns are the lot, the code, what changes in the pushed lot, the dialog text and the
  // next lot. Code 1 has two texts, chosen by price: 1050 is reported as under the reserve and
  // 2500 is not. null means that there is no next lot.
  it.each<[string, number, number, Partial<LotRecord>, string, string | null]>([
    ['0: sold, with a next lot', 102, 0, { stage: 'ended_Success' }, '该拍品已成交！\n 是否前往下一件？', '103'],
    [
      '1: unsold under the reserve',
      102,
      1,
      { stage: 'ended_fail', winner_price: 1050 },
      '当前拍卖成交价低于保留价\n 商品流拍, \n 是否前往下一件？',
      '103',
    ],
    ['1: unsold above the reserve', 102, 1, { stage: 'ended_fail', winner_price: 2500 }, '该拍品已流拍！\n 是否前往下一件？', '103'],
    ['4: withdrawn, the last lot of its special', 109, 4, { stage: 'cancel' }, '该拍品已撤拍！\n 拍卖会已结束', null],
  ])('%s', async (_, id, code, change, text, next) => {
    await openLot(id, CAROL)
    await push(id, { type: 'compere', auction: { ...lotNow(id), ...change }, compere: code })

    expect(modals()).toEqual([text])
    // A question has two answers, so cancel is there when a next lot is offered. For the last lot
    // the dialog just informs, and confirming it leaves the page where it is.
    expect(document.querySelector('.van-dialog__cancel') !== null).toBe(next !== null)
    await confirmDialog()
    if (next) {
      expect(app.router.top?.query).toEqual({ id: next })
      expect(app.requestsTo('index/update_user_list')).toHaveLength(1)
    } else {
      expect(app.router.top?.query).toEqual({ id: String(id) })
    }
  })

  it('shows nothing for a hammer that only started the lot', async () => {
    await openLot(102, CAROL)
    // The same code 0 as for a sale, but the lot in the message is still running; the stage
    // decides, so no dialog may appear.
    await push(102, { type: 'compere', auction: lotNow(102), compere: 0 })
    expect(modals()).toEqual([])
  })

  // Each row changes the server's bids and its lot to match: all bids gone, or the one of 1050
  // removed so that 1000 leads.
  it.each<[string, number, (s: StandInState) => void, Parameters<AppHarness['standIn']['auction']['setLot']>[1], string, string[]]>([
    [
      '2: relisted without bids',
      2,
      (s) => void (s.auction.bids = s.auction.bids.filter((b) => b.auction_id !== 102)),
      { winner: 0, winner_price: 0 },
      '共0次出价',
      [],
    ],
    [
      '3: the highest bid cancelled',
      3,
      (s) => void (s.auction.bids = s.auction.bids.filter((b) => !(b.auction_id === 102 && b.price === 1050))),
      { winner_price: 1000 },
      '共2次出价',
      ['￥1000', '￥990'],
    ],
  ])('%s: the bid list and the lot come again', async (_, code, change, lotChange, count, rows) => {
    await openLot(102, CAROL)
    change(app.standIn.state)
    app.standIn.auction.setLot(102, lotChange)
    // The push itself says price 0 and no winner, which isn't the right price for code 3. The
    // right one, 1000, can come from the new read alone.
    await push(102, { type: 'compere', auction: { ...lotNow(102), winner: 0, winner_price: 0 }, compere: code })

    expect(app.requestsTo('auction/get_auction_record').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(app.requestsTo('auction/get_auction')).toHaveLength(2)
    // Without bids the price falls back to 980, and with the top bid cancelled to the next one,
    // 1000. This is the case where the price may go down, as the auctioneer ordered it.
    expect(priceBox()).toContain(`当前价${code === 2 ? 980 : 1000}`)
    expect(countLine()).toBe(count)
    expect(bidRows()).toEqual(rows)
    expect(modals()).toEqual([])
  })
})

describe("the live connection over the page's life", () => {
  it('closes and reopens on each show, telling the server once', async () => {
    await openLot(102, ALICE)
    await app.tap('共3次出价')
    expect(app.topPath()).toBe('pages/goods/record')
    // Covering the page doesn't report leaving. The message goes out when the page is shown again
    // and its old connection is replaced by the second bind.
    expect(app.requestsTo('index/update_user_list')).toHaveLength(0)

    await app.back()
    expect(app.requestsTo('index/update_user_list')).toHaveLength(1)
    expect(app.requestsTo('index/bind')).toHaveLength(2)
    expect(openLinks()).toHaveLength(1)
    expect(app.standIn.auction.boundClients(102)).toHaveLength(1)
  })

  it('leaving the lot tells the server once and never reconnects', async () => {
    await openLot(102, ALICE)
    const links = app.sockets.links.length
    await app.back()
    // Longer than several of the one-second retries, so a reconnect timer left behind by the
    // closed page would have opened a link by now.
    await app.advance(5000)

    expect(app.requestsTo('index/update_user_list')).toHaveLength(1)
    expect(app.sockets.links).toHaveLength(links)
    expect(openLinks()).toHaveLength(0)
    expect(app.requestsTo('index/bind')).toHaveLength(1)
  })

  it('comes back at once when the server drops the connection', async () => {
    await openLot(102, CAROL)
    app.standIn.auction.dropLot(102)
    await app.settle()

    // No time has passed since the drop, so the first new attempt doesn't wait for the retry
    // timer.
    expect(app.requestsTo('index/bind')).toHaveLength(2)
    expect(openLinks()).toHaveLength(1)
    await bidAs(ALICE, 102, 1100)
    expect(bidRows()[0]).toBe('￥1100')
  })

  it('tries once a second while the server refuses connections, then binds again and ignores garbage', async () => {
    await openLot(102, CAROL)
    app.standIn.hub.refuseConnections(3500)
    app.standIn.auction.dropLot(102)
    await app.settle()
    // Counted after settling, so the immediate attempt that follows the drop is already included
    // and the list below holds the timed ones alone.
    const tries = app.sockets.links.length
    const triesBySecond: number[] = []
    // Refusal lasts 3.5 s, so the attempts at 1, 2 and 3 s fail and the one at 4 s gets through.
    // The fifth second adds none, hence 4 twice.
    for (let second = 1; second <= 5; second++) {
      await app.advance(1000)
      triesBySecond.push(app.sockets.links.length - tries)
      expect(openLinks().length).toBeLessThanOrEqual(1)
    }

    // Once bound, the timer opens nothing more.
    expect(triesBySecond).toEqual([1, 2, 3, 4, 4])
    expect(openLinks()).toHaveLength(1)
    expect(app.standIn.auction.boundClients(102)).toHaveLength(1)
    app.standIn.hub.sendRaw('{"type":"englishBid",', (c) => app.standIn.auction.boundClients(102).includes(c.id))
    await app.settle()
    await bidAs(ALICE, 102, 1100)
    expect(priceBox()).toContain('当前价1100')
    expect(bidRows()).toEqual(['￥1100', '￥1050', '￥1000', '￥990'])
  })

  it('asks for the lot and its bids once after binding again, so bids made in the gap show', async () => {
    await openLot(102, CAROL)
    const lots = app.requestsTo('auction/get_auction').length
    const records = app.requestsTo('auction/get_auction_record').length
    // Must come before the drop, or the immediate attempt would succeed and there would be no gap
    // to miss bids in.
    app.standIn.hub.refuseConnections(2500)
    app.standIn.auction.dropLot(102)
    await app.settle()
    // Two rival bids while the page has no socket: it hears of neither.
    await bidAs(ALICE, 102, 1100)
    await bidAs(BOB, 102, 1150)
    expect(priceBox()).toContain('当前价1050')

    await app.advance(5000)
    // One read of each after the connection is back, not one for each failed attempt. The count of
    // 5 is the three sample bids plus the two made in the gap.
    expect(app.requestsTo('auction/get_auction')).toHaveLength(lots + 1)
    expect(app.requestsTo('auction/get_auction_record')).toHaveLength(records + 1)
    expect(priceBox()).toContain('当前价1150')
    expect(bidRows().slice(0, 2)).toEqual(['￥1150', '￥1100'])
    expect(countLine()).toBe('共5次出价')
  })

  it('binds again after a refused bind, and then hears the bids', async () => {
    const refusals = { left: 2 }
    await openLot(102, CAROL)
    const handle = app.standIn.handle
    app.standIn.handle = async (req: StandInRequest): Promise<StandInResponse> => {
      // Refuses the next two binds. The refusal is an HTTP 200 whose body says 400, so the page
      // has to look into the body to notice it; the connection itself opens normally.
      if (req.url.includes('index/bind') && refusals.left > 0) {
        refusals.left--
        return {
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ status: 400, msg: '绑定失败', data: null }),
        }
      }
      return handle(req)
    }
    app.standIn.auction.dropLot(102)
    await app.settle()
    await app.advance(10_000)

    // One bind when the page opened, two refused and one accepted make four. Ten seconds would
    // show more if the page went on after success.
    expect(app.requestsTo('index/bind').length).toBe(4)
    expect(openLinks()).toHaveLength(1)
    expect(app.standIn.auction.boundClients(102)).toHaveLength(1)
    await bidAs(ALICE, 102, 1100)
    expect(priceBox()).toContain('当前价1100')
  })

  it('ends its presence entry when hidden and when closed', async () => {
    await openLot(102, ALICE)
    const [entered] = app.requestsTo('radar/into_radar')
    expect(entered?.query).toEqual({ goods_id: '102', position: '1' })
    await app.tap('共3次出价')
    await app.back()
    await app.back()

    expect(app.requestsTo('radar/into_radar')).toHaveLength(2)
    // Showing the page again starts a second entry, so two ids were given out, and each is ended
    // once: 1 when the page was covered, 2 when it was closed.
    expect(app.requestsTo('radar/leave_radar').map((r) => r.query.id)).toEqual(['1', '2'])
    expect(app.standIn.state.auction.presences.every((p) => p.left !== null)).toBe(true)
  })
})

describe('replies that arrive late', () => {
  it('ends a presence entry whose id came back after the page was hidden', async () => {
    await openLot(102, ALICE)
    // Held after the first entry was made, so it is the second one, started on coming back, whose
    // id the page doesn't have yet.
    const held = holdMade('radar/into_radar')
    await app.tap('共3次出价')
    await app.back()
    await app.tap('共3次出价')
    await held.release(0)

    // Entry 1 ends with its id. On the second covering the id isn't known, so an empty one is
    // sent; when the id 2 arrives, the page is already hidden and ends that entry at once.
    expect(app.requestsTo('radar/leave_radar').map((r) => r.query.id)).toEqual(['1', '', '2'])
    expect(app.standIn.state.auction.presences.every((p) => p.left !== null)).toBe(true)
  })

  it('drops the lot of a load that a newer load has overtaken', async () => {
    await openLot(102, CAROL)
    // The first reply is made before the bid and the second after it. Releasing them in reverse
    // lets the older lot, at 1050, arrive last, where it must not overwrite the newer one.
    const held = holdMade('auction/get_auction')
    startPullDownRefresh()
    await app.settle()
    await bidAs(ALICE, 102, 1100)
    startPullDownRefresh()
    await app.settle()
    expect(held.count()).toBe(2)

    await held.release(1)
    await held.release(0)
    expect(priceBox()).toContain('当前价1100')
  })

  it('keeps a bid pushed while the lot and its bids were on their way', async () => {
    await openLot(102, CAROL)
    const lotHeld = holdMade('auction/get_auction')
    const recordsHeld = holdMade('auction/get_auction_record')
    startPullDownRefresh()
    await app.settle()
    // Both replies were made before this bid and know nothing of it. The page must merge them with
    // the push, so neither the price nor the top row falls back.
    await bidAs(ALICE, 102, 1100)

    await lotHeld.release(0)
    await recordsHeld.release(0)
    expect(priceBox()).toContain('当前价1100')
    expect(bidRows()).toEqual(['￥1100', '￥1050', '￥1000', '￥990'])
  })

  // Each row names the request held, the user's own act, a way to read the state and the value
  // expected both before and after the held reply.
  it.each<[string, string, () => Promise<void>, () => string, string]>([
    [
      'signed up',
      'bond/query_bond',
      async () => {
        await app.tap('立即参拍')
        await app.tap('确定')
      },
      () => mainButton(),
      '去出价',
    ],
    [
      'a favourite',
      'favorite/query_favorite',
      () => app.tap('收藏'),
      () => String(inPage('[data-role="favourite"]')!.classList.contains('lot__bar-item--on')),
      'true',
    ],
  ])("keeps the lot %s by the user's own tap when the state asked before it comes back later", async (_, path, act, shown, expected) => {
    app = await startHarness({ storage: { token: ALICE } })
    // Set before the page opens, because the state is asked for during loading. That reply was
    // made before the tap and says the opposite of what the user has just done.
    const held = holdMade(path)
    await app.open(`/${LOT_PAGE}?id=101`)
    await act()
    expect(shown()).toBe(expected)

    await held.release(0)
    expect(shown()).toBe(expected)
  })

  it('lists each bid once when the hall asks for more after a push moved the pages', async () => {
    // A tall window, so the hall's list has room to draw every row it holds.
    await openLot(102, ALICE, { standIn: { prepare: addBids(102, 22) }, systemInfo: { windowHeight: 8000 } })
    await app.tap('去出价')
    // The lot has 25 bids, the three samples and 22 added; the first page holds 20 of them.
    expect(hallRows()).toHaveLength(20)
    // The new bid pushes the twentieth row onto the second page.
    await bidAs(ALICE, 102, 1100)
    expect(hallRows()).toHaveLength(21)
    // The scroll event is sent by hand to make the hall ask for the next page.
    top().querySelector('[data-role="records"]')!.dispatchEvent(new Event('scroll'))
    // The page that comes right behind the push is drawn when the hall's calm gap is up.
    await app.advance(PUSH_CALM_MS)

    expect(app.requestsTo('auction/get_auction_record').map((r) => r.query.page)).toEqual(['1', '2'])
    const rows = hallRows()
    // 25 bids and the new one. The second page now begins with a row the hall already lists, so
    // adding the page unchecked would give 27. All prices differ, so the set can count repeats.
    expect(rows).toHaveLength(26)
    expect(new Set(rows).size).toBe(26)
  })
})

describe('the login popup', () => {
  it('opens 1500 ms after each load without a login', async () => {
    await openLot(101, null)
    // One millisecond short of the delay and then exactly on it, which pins the 1500 ms from both
    // sides.
    await app.advance(1499)
    expect(loginShown()).toBe(false)
    await app.advance(1)
    expect(loginShown()).toBe(true)

    document.querySelector<HTMLElement>('.phone-login__close')!.click()
    await app.settle()
    expect(loginShown()).toBe(false)
    // A pull to refresh is a new load and starts the delay again, even though the user has closed
    // the popup once.
    startPullDownRefresh()
    await app.advance(1500)
    expect(loginShown()).toBe(true)
    await app.advance(500)
    expect(app.router.top?.view.refreshing).toBe(false)
  })

  it('leaves no timer behind once the page has closed before the popup opened', async () => {
    app = await startHarness()
    // The app keeps timers of its own, so they are counted before the lot page opens and the
    // comparison is with that number, not with zero.
    const idle = vi.getTimerCount()
    await app.open(`/${LOT_PAGE}?id=101`)
    await app.advance(1000)
    await app.back()

    expect(vi.getTimerCount()).toBe(idle)
    await app.advance(1000)
    expect(loginShown()).toBe(false)
  })

  it('stays closed when the user logged in from a tap before the delay ran out', async () => {
    await openLot(101, null)
    await app.tap('立即参拍')
    // Writes the token straight to storage in place of a full login. The popup that was due must
    // look at the login again when its delay ends, not when it was set.
    app.setStorage('token', ALICE)
    document.querySelector<HTMLElement>('.phone-login__close')!.click()
    await app.advance(1500)
    expect(loginShown()).toBe(false)
  })

  it('opens at once on "收藏" without a login', async () => {
    await openLot(101, null)
    await app.tap('收藏')
    expect(loginShown()).toBe(true)
    expect(app.requestsTo('favorite/add_favorite')).toHaveLength(0)
  })
})

describe('favourites', () => {
  it('adds and removes the lot, one request at a time', async () => {
    await openLot(101, ALICE)
    const heart = () => inPage('[data-role="favourite"]')!.classList.contains('lot__bar-item--on')
    expect(heart()).toBe(false)
    // The second click comes before the first request is answered and must neither add twice nor
    // undo the first. The later single tap then removes the lot.
    inPage('[data-role="favourite"]')!.click()
    inPage('[data-role="favourite"]')!.click()
    await app.settle()

    expect(app.requestsTo('favorite/add_favorite').map((r) => r.body)).toEqual([{ auction_id: '101', goods_id: 1101, type: 'auction' }])
    expect(heart()).toBe(true)
    await app.tap('收藏')
    expect(app.requestsTo('favorite/delete_favorite').map((r) => r.body)).toEqual([{ auction_id: '101', type: 'auction' }])
    expect(heart()).toBe(false)
  })
})

describe('opening the page', () => {
  it.each<[string, string, string]>([
    ['a scene with a referrer code stores it', '?id=101&sf=AB12', 'AB12'],
    ['a scene without one leaves the stored code', '?id=101', 'OLD'],
  ])('%s', async (_, scene, stored) => {
    app = await startHarness({ storage: { token: ALICE, level_one: 'OLD' } })
    // The whole query goes in as one scene parameter, so the page has to unpack id and sf from it.
    // The stored code is overwritten when sf is present and kept otherwise.
    await app.open(pageUrl(`/${LOT_PAGE}`, { scene }))

    expect(app.requestsTo('auction/get_auction')[0]?.query).toEqual({ id: '101' })
    expect(app.text()).toContain('清 青花缠枝莲纹赏瓶')
    expect(app.storage('level_one')).toBe(stored)
  })

  it('shows only the loading background, with no bottom bar to tap, until the lot arrives', async () => {
    // Holding the lot's reply keeps the page in its loading state for as long as the checks need
    // it.
    app = await startHarness({ storage: { token: ALICE }, hold: ['auction/get_auction'] })
    await app.open(`/${LOT_PAGE}?id=101`)
    expect(inPage('[data-role="lot-loading"]')).not.toBeNull()
    expect(inPage('.lot__bar')).toBeNull()
    expect(app.text()).not.toContain('收藏')
    await app.release('auction/get_auction')
    expect(inPage('[data-role="lot-loading"]')).toBeNull()
    expect(fold(inPage('.lot__bar')?.textContent)).toMatch(/^店铺收藏立即参拍/)
  })

  it('goes back a second after a refused lot', async () => {
    app = await startHarness({ storage: { token: ALICE } })
    // Another page is opened first, so that going back has a recognisable place to land.
    await app.open('/pages/goods/record?id=1')
    await app.open(`/${LOT_PAGE}?id=404`)
    expect(app.toasts()).toContain('拍品不存在')
    await app.advance(999)
    expect(app.topPath()).toBe(LOT_PAGE)
    await app.advance(1)
    expect(app.topPath()).toBe('pages/goods/record')
  })
})

describe('neighbours', () => {
  it('does nothing at "没有上一件了" on the first lot, and moves to the next lot', async () => {
    await openLot(101, ALICE)
    const page = app.router.top
    const sent = app.requests.length
    await app.tap('没有上一件了')
    // Compares the page object itself; opening the same lot afresh would give an equal path but
    // another object.
    expect(app.router.top).toBe(page)
    expect(app.requests.length).toBe(sent)
    expect(openLinks()).toHaveLength(1)

    inPage('.lot__next')!.click()
    await app.settle()
    expect(app.router.top).not.toBe(page)
    expect(app.router.top?.query).toEqual({ id: '102' })
    // Still two pages deep: the next lot takes the place of the current one, so back doesn't lead
    // through each lot seen. Leaving 101 is reported once.
    expect(app.router.stack.value).toHaveLength(2)
    expect(app.requestsTo('index/update_user_list').map((r) => r.body)).toEqual([{ id: '101' }])
    expect(app.text()).toContain('民国 粉彩花鸟纹盘')
  })
})

describe('share and poster', () => {
  it('asks for the code picture, then hands the poster its canvas 500 ms after "生成海报"', async () => {
    await openLot(101, ALICE)
    const pageId = app.router.top!.id
    await app.tap('分享')
    expect(app.requestsTo('user/get_web_code').map((r) => r.body)).toEqual([{ path: '/pages/goods/auctionDetail', id: '101' }])
    await app.tap('生成海报')
    await app.advance(499)
    expect(app.doubles.canvas.calls).toHaveLength(0)
    // Up to the last millisecond nothing is drawn and the video stays visible; then the poster
    // gets its canvas, the share panel goes and the video is hidden under it.
    expect(platform().nativeViews.lookup('myplay', pageId)?.visible).toBe(true)

    await app.advance(1)
    expect(app.doubles.canvas.calls.some((c) => c.canvasId === 'myCanvas')).toBe(true)
    expect(document.querySelector('.share-panel')).toBeNull()
    expect(platform().nativeViews.lookup('myplay', pageId)?.visible).toBe(false)
  })
})

describe('scrolling', () => {
  it('shows the back-to-top button from 500, and reports the offset at most every 400 ms', async () => {
    await openLot(101, ALICE)
    const reports: unknown[] = []
    const off = onGlobal('mytop', (payload) => reports.push((payload as { posTop: number }).posTop))
    const scroll = (scrollTop: number) => app.router.top!.emit('pageScroll', { scrollTop })
    const header = () => inPage('[data-role="lot-header"] .fade-header__bg')!.style.opacity
    // Three offsets within one 400 ms span lead to one report, and it carries the last of them,
    // 520, not the first.
    scroll(100)
    scroll(200)
    scroll(520)
    await app.advance(400)
    expect(reports).toEqual([520])
    expect(app.text()).toContain('顶部')

    // Past one screen width with the header opaque: the video view is off the top, nothing is told.
    scroll(900)
    await app.advance(400)
    expect(reports).toEqual([520])
    expect(Number(header())).toBeGreaterThanOrEqual(1)

    scroll(150)
    await app.advance(400)
    // Takes the listener off again, since it was registered globally and not by a page.
    off()
    expect(reports).toEqual([520, 150])
    // The opacity is the offset divided by 375: 150 / 375 = 0.4. It is compared approximately
    // because of floating point.
    expect(Number(header())).toBeCloseTo(0.4)
    expect(app.text()).not.toContain('顶部')
  })

  // The durations may be left out of a row; then a 0 is expected for each offset, which stands for
  // a jump without animation.
  it.each<[string, number, string | null, () => Promise<unknown>, number[], number[]?]>([
    ['the bidding hall opens below the video', 102, ALICE, () => app.tap('去出价'), [375]],
    [
      'showing the page again with a login goes back to the top',
      102,
      ALICE,
      async () => {
        await app.tap('共3次出价')
        await app.back()
      },
      [0],
    ],
    ['the login popup opens a little way down', 101, null, () => app.advance(1500), [150]],
    [
      'the back-to-top button goes up in 300 ms',
      101,
      ALICE,
      async () => {
        app.router.top!.emit('pageScroll', { scrollTop: 600 })
        await app.settle()
        await app.tap('顶部')
      },
      [0],
      [300],
    ],
  ])('%s', async (_, id, token, act, offsets, durations = offsets.map(() => 0)) => {
    await openLot(id, token)
    const page = app.router.top!
    const scrolls: number[] = []
    const took: number[] = []
    const scrollTo = page.scrollTo
    // Replaced after the page has opened, so scrolling during loading isn't recorded. The original
    // is still called, so the page really moves, and a duration that wasn't given counts as 0.
    page.scrollTo = (offset, duration) => {
      scrolls.push(offset)
      took.push(duration ?? 0)
      scrollTo?.(offset, duration)
    }
    await act()
    expect(scrolls).toEqual(offsets)
    expect(took).toEqual(durations)
  })
})

describe('the customer-service call', () => {
  // The permission matters on Android alone: refused there, the user is asked and sent to the
  // settings, while the iOS row places its call with the same refusal in force.
  it.each<[string, 'android' | 'ios', boolean, string[], number]>([
    ['Android, permission granted', 'android', true, ['400-000-0000'], 0],
    ['Android, permission refused', 'android', false, [], 1],
    ['iOS: a plain call', 'ios', false, ['400-000-0000'], 0],
  ])('%s', async (_, os, granted, calls, settings) => {
    await openLot(101, ALICE, {
      systemInfo: { platform: os },
      standIn: { prepare: (s) => void (s.webcf.serve_tel = '400-000-0000') },
      // The permission has to be set before the app starts, which is why it goes through this hook
      // and not through a line after openLot.
      beforeStart: (d) => void (d.dialler.permission = granted),
    })
    inPage('.lot__call')!.click()
    await app.settle()
    if (settings) {
      // The dialog explains why no call is made; confirming it is what opens the settings, counted
      // in the last column.
      expect(modals()).toEqual(['检测到您没打开拨打电话功能权限，是否去设置打开'])
      await confirmDialog()
    }
    expect(app.doubles.dialler.calls).toEqual(calls)
    expect(app.doubles.dialler.settingsOpened).toBe(settings)
  })

  it("dials the site's number that came after the page, on a lot's link opened cold", async () => {
    await openLot(101, ALICE, {
      systemInfo: { platform: 'ios' },
      hold: ['v1/app_config'],
      standIn: { prepare: (s) => void (s.webcf.serve_tel = '400-000-0000') },
    })
    // The configuration arrives after the lot page has been built. The number must therefore be
    // looked up at the tap, as one remembered at loading would not be this one.
    await app.release('v1/app_config')
    inPage('.lot__call')!.click()
    await app.settle()
    expect(app.doubles.dialler.calls).toEqual(['400-000-0000'])
  })
})
