// The lot page's behaviour: loading the lot and everything beside it, the live connection and
// its pushes, sign-up, favourites, presence, neighbours, share and poster, the customer-service
// call, scrolling and the login popup. The page's template only shows what this holds.
import { markRaw, reactive, shallowRef, type ComponentPublicInstance } from 'vue'
import type { AddressRecord, BidRecord, GoodsRow, LotRecord, NumText, PosterData, ReviewRecord, ShopRecord } from '@/common/contract'
import { Api_sll, Img_url } from '@/common/config'
import { a as loginGuard } from '@/common/check'
import { sameNumber, toNumber } from '@/common/num'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { isRecord, replyMessage, replyOk } from '@/common/guards'
import { useSubmit } from '@/common/use-submit'
import { getUrlParam } from '@/common/scene'
import { readSite } from '@/common/site'
import { CUser, readToken } from '@/common/user'
import { shareWx } from '@/common/wx_share'
import { upAuction } from '@/common/auction/ladder'
import { LiveConnection, type LotPush } from '@/common/auction/live-connection'
import type { PosterHandle } from '@/components/mavo-poster/poster'
import {
  connectSocket,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  pageUrl,
  platform,
  redirectTo,
  setStorageSync,
  showModal,
  showToast,
  stopPullDownRefresh,
  switchTab,
  usePage,
  usePageTimers,
  windowMetrics,
  type Query,
} from '@/container'
import { sendLunbo, sendMyTop } from '../components/myVideo-events'
import { addressOf, bottomSpace } from '../bond/deposit'
import { createBids, type Bids } from './bids'
import { patchLot, scrollStep, switchOn } from './patch'
import {
  bidPushEffect,
  compereOutcome,
  countdownSeconds,
  dedupeById,
  depositDue,
  goNowQuestion,
  isOnBlock,
  insertRecord,
  nextLot,
  prevLot,
  type MainAction,
} from './rules'
import { createLotPageState, type LotPageState } from './state'

export const LOT_PAGE = '/pages/goods/auctionDetail'
const HOME = '/pages/index/index'
const PER_PAGE = 20
const VIDEO_VIEW = 'myplay'
const SHARE_TEXT = '我在Sorvane拍卖网发现一件很棒的藏品，特邀您一同来赏析。'
const CALL_PERMISSION_SETTINGS = '检测到您没打开拨打电话功能权限，是否去设置打开'

export const LOGIN_POPUP_DELAY_MS = 1500
export const LOT_AGAIN_AFTER_MS = 1000
export const PULL_DOWN_STOP_MS = 2000
export const LUNBO_DELAY_MS = 300
export const POSTER_DELAY_MS = 500
export const MY_TOP_EVERY_MS = 400
const BACK_AFTER_REFUSAL_MS = 1000
const LOGIN_POPUP_OFFSET = 150

// The last scroll offset is shared by every lot page instance, as the hall and the poster read it.
let lastScrollTop = 0

/** What only the lot page itself shows; the hall popup reads `LotPageState`. */
export interface LotPageView {
  /** The lot has not arrived yet: only the loading background shows. */
  loadingShow: boolean
  /** Why the lot did not come (shown on the loading background until a pull-down brings it); "" while none. */
  loadError: string
  popupShow: boolean
  /** The agreement box of the sign-up popup. */
  is_read: boolean
  is_share: boolean
  /** The poster is hidden. */
  canvasFlag: boolean
  posterData: PosterData
  code: string
  shop_info: ShopRecord | null
  shop_product: GoodsRow[]
  tag_id: NumText
  applist: ReviewRecord | null
  isLogin: boolean
  is_top_show: boolean
  opcity: number
  iconOpcity: number
  posTop: number
  height: number
  top: number
  windowWidth: number
  windowHeight: number
  canvasW: number
  canvasH: number
  pixelRatio: number
  blackLineHeight: string
}

/** The lot countdown: its length from the server's seconds, and a key that restarts it on every load. */
export interface LotClock {
  seconds: number
  key: number
  /** When the clock last restarted (ms since the epoch, local clock). */
  startedAt: number
}

export interface LotPage {
  /** Shared with the bidding hall popup. */
  state: LotPageState
  view: LotPageView
  clock: LotClock
  bids: Bids
  /** The poster component, once mounted. */
  poster: { value: PosterHandle | null }
  /** The canvas "myCanvas", once mounted. */
  canvas: { value: HTMLCanvasElement | ComponentPublicInstance | null }
  /** The page's load: the query (or a scanned code's scene), the window's sizes, the favourite. */
  open(query: Query): void
  /** Each show: the load, then the sign-up state and presence. */
  show(): void
  /** Hiding ends the presence entry and keeps the connection. */
  hide(): void
  /** Closing the page leaves the lot. */
  unload(): void
  pullDown(): void
  scroll(offset: number): void
  /** The end of a lot countdown: the price at once, the lot again a second later. */
  endOfTime(): void
  /** The hall's bid tab reached its end. */
  loadMore(): void
  /** The main button's tap. */
  mainTap(action: MainAction): void
  signUp(): Promise<void>
  closeSignUp(): void
  showHallPopup(): void
  hideHallPopup(): void
  jumpGoNow(): void
  goPrev(): void
  goNext(): void
  favorites(): Promise<void>
  share(): Promise<void>
  shareFc(): void
  cancelShare(): void
  posterCancel(value: boolean): void
  phoneCall(): Promise<void>
  backToTop(): void
  closeLogin(): void
  openLogin(): void
  back(): void
  /** Pushed pages: the special, bid records, evaluations, agreement, shop, home, order. */
  openSpecial(): void
  openRecords(): void
  openEvaluations(): void
  openAgreement(): void
  openShop(): void
  openHome(): void
  openOrder(orderId?: NumText): void
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown): v is NumText => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const isSet = (v: unknown) => filled(v) && !sameNumber(v, 0)
const ok = (reply: { status: unknown }) => sameNumber(reply.status, 200)
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)
/** A push merged while the lot was on its way; a bid's is checked again against the lot that came. */
interface QueuedPatch {
  auction: Record<string, unknown>
  bid?: { type: 'englishBid' | 'dutchBid'; record: BidRecord }
}

// Bids never change once listed: the list is replaced whole, and neither it nor its rows are
// made deeply reactive, so a push does not walk hundreds of rows through proxies.
const rawRows = (rows: BidRecord[]): BidRecord[] => markRaw(rows)

/** `id` and `sf` of a scanned code's scene text, decoded once more as the code generator wrote it. */
export function sceneOf(scene: string): { id: string; sf: string } {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // A scene that is not URI text is read as it is.
  }
  return { id: getUrlParam('id', text), sf: getUrlParam('sf', text) }
}

export function useLotPage(): LotPage {
  const page = usePage()
  const timers = usePageTimers()
  const state = createLotPageState()
  const view = reactive<LotPageView>({
    loadingShow: true,
    loadError: '',
    popupShow: false,
    is_read: true,
    is_share: false,
    canvasFlag: true,
    posterData: {},
    code: '',
    shop_info: null,
    shop_product: [],
    tag_id: 0,
    applist: null,
    isLogin: false,
    is_top_show: false,
    opcity: 0,
    iconOpcity: 0.5,
    posTop: 0,
    height: 64,
    top: 0,
    windowWidth: 0,
    windowHeight: 0,
    canvasW: 0,
    canvasH: 0,
    pixelRatio: 0,
    blackLineHeight: '0rpx',
  })
  const clock = reactive<LotClock>({ seconds: 0, key: 0, startedAt: 0 })
  const poster = shallowRef<PosterHandle | null>(null)
  const canvas = shallowRef<HTMLCanvasElement | ComponentPublicInstance | null>(null)
  const bids = createBids(state, { http, timers, showModal, showToast })
  const user = new CUser()

  let connection: LiveConnection | null = null
  let shown = false
  let radarid: NumText | '' = ''
  // Each request kind counts its asks; a reply that is not the latest ask's is dropped, so a
  // slow answer of an earlier load never overwrites a newer one.
  let lotAsk = 0
  let userAsk = 0
  let addressAsk = 0
  let recordAsk = 0
  let presenceAsk = 0
  // The user's own sign-up and favourite change count as newer than any state asked before them.
  let bondAsk = 0
  let favouriteAsk = 0
  // Pushes that arrive while the lot or a page-1 bid list is on its way are applied again on
  // top of that reply: it may describe the lot from before them.
  let lotPushes: QueuedPatch[] | null = null
  let recordPushes: BidRecord[] | null = null
  let appending = false
  let favouriteBusy = false
  let stopLoginTimer: (() => void) | null = null
  let stopLotAgain: (() => void) | null = null
  let myTopPending = false

  const lotId = () => state.auction_id
  // A double tap opens one page: taps while a page of ours is on its way are dropped.
  let opening = false
  const openOnTop = async (url: string): Promise<void> => {
    if (opening) return
    opening = true
    try {
      await navigateTo(url)
    } finally {
      opening = false
    }
  }
  const token = () => readToken() !== ''
  const videoView = () => platform().nativeViews.lookup(VIDEO_VIEW, page.id)
  const scrollPage = (top: number) => page.scrollTo?.(top)

  // ---- the lot --------------------------------------------------------------------------

  function applyLot(lot: LotRecord): void {
    const goods = isObject(lot.goods) ? lot.goods : null
    const tags = goods && Array.isArray(goods.tag_ids) ? goods.tag_ids : null
    if (tags) view.tag_id = filled(tags[0]) ? tags[0] : 0
    state.info = lot
    const info = state.info
    for (const queued of lotPushes ?? []) {
      // The reply may already hold a newer price than a bid pushed while it travelled.
      const bid = queued.bid
      if (bid && bidPushEffect(info, bid.type, queued.auction, bid.record, undefined) !== 'apply') continue
      patchLot(info, queued.auction)
    }
    lotPushes = null
    if (switchOn(info.offline)) {
      quietly(
        http.get('auction/get_compere_speak').then((reply) => {
          if (Array.isArray(reply.data)) state.compereSpeak = reply.data.map(String)
        }),
      )
    }
    timers.setTimeout(() => state.info && sendLunbo(page.id, state.info, view.posTop), LUNBO_DELAY_MS)
    if (token()) quietly(http.post('footmark/add_footmark', { auction_id: lotId(), goods_id: info.goods_id ?? '', type: 'auction' }))
    loadEvaluation(info)
    loadShop(info)
    bids.startDutchClock()
    state.prices = upAuction(info, state.prices)
    restartClock(info)
    const special =
      isObject(info.special) && typeof info.special.name === 'string' && info.special.name !== '' ? `-${info.special.name}` : ''
    const thumb = goods && isObject(goods.GoodsImgs) && typeof goods.GoodsImgs.thumb_img === 'string' ? goods.GoodsImgs.thumb_img : ''
    void shareWx(`${info.name}${special}`, SHARE_TEXT, thumb || `${Img_url}/static/images/logo.png`)
    view.loadingShow = false
  }

  function restartClock(lot: LotRecord): void {
    clock.seconds = countdownSeconds(lot)
    clock.startedAt = Date.now()
    clock.key++
  }

  async function getAuction(): Promise<void> {
    const ask = ++lotAsk
    lotPushes = []
    let reply
    try {
      reply = await http.get('auction/get_auction?id=', { id: lotId() })
    } catch {
      if (ask === lotAsk) {
        lotPushes = null
        lotFailed(NETWORK_FAILURE)
      }
      return
    }
    if (ask !== lotAsk) return
    if (replyOk(reply) && isRecord(reply.data)) {
      view.loadError = ''
      applyLot(reply.data)
      return
    }
    lotPushes = null
    const refusal = replyOk(reply) ? '' : replyMessage(reply)
    if (refusal === '') {
      // Not the server's word on the lot (an error page, an empty or unreadable answer, no lot in
      // an ok one): say so and let a pull-down try again rather than leave.
      lotFailed(NETWORK_FAILURE)
      return
    }
    msg(refusal, 1500, true)
    timers.setTimeout(back, BACK_AFTER_REFUSAL_MS)
  }

  /** A lot that did not come: the page already showing one keeps it; a first load says why. */
  function lotFailed(text: string): void {
    if (state.info) msg(text)
    else view.loadError = text
  }

  function loadEvaluation(lot: LotRecord): void {
    quietly(
      http.get('product/get_evaluate', { id: lot.goods_id ?? '' }).then((reply) => {
        const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
        view.applist = isObject(first) ? (first as ReviewRecord) : null
      }),
    )
  }

  function loadShop(lot: LotRecord): void {
    const shopId = lot.shop_id ?? ''
    quietly(
      http.get('shops/store?id=', { id: shopId }).then((reply) => {
        view.shop_info = isObject(reply.data) ? (reply.data as ShopRecord) : null
      }),
    )
    const tagId = view.tag_id
    if (!isSet(tagId)) return
    quietly(
      http.get('shops/store/tag_pros', { shop_id: shopId, tag_id: tagId }).then((reply) => {
        view.shop_product = Array.isArray(reply.data) ? (reply.data as GoodsRow[]) : []
      }),
    )
  }

  // ---- the user, the address, the sign-up ----------------------------------------------

  async function set_my_info(): Promise<void> {
    const ask = ++userAsk
    const fetched = await user.info_wait().catch(() => null)
    if (ask !== userAsk || !fetched) return
    const before = state.my
    // Until the server answers for this lot, the same user keeps the flag it had.
    const keep = before !== null && String(before.id) === String(fetched.id) && before.compere
    state.my = { ...fetched, compere: keep }
    let reply
    try {
      reply = await http.post('auction/query_compere', { id: lotId() })
    } catch {
      return
    }
    if (ask !== userAsk || !state.my) return
    state.my.compere = Boolean(reply.data)
  }

  async function loadAddress(): Promise<void> {
    const ask = ++addressAsk
    try {
      const reply = await http.get('address/get_default_address')
      if (ask === addressAsk) state.address = addressOf(reply.data)
    } catch {
      // The address shown stays.
    }
  }

  async function queryBond(): Promise<void> {
    const ask = ++bondAsk
    try {
      const reply = await http.post('bond/query_bond', { id: lotId() })
      if (ask === bondAsk) state.bonded = Boolean(reply.data)
    } catch {
      // The sign-up state stays as it was.
    }
  }

  // ---- the bid list ---------------------------------------------------------------------

  async function getRecord(append: boolean): Promise<void> {
    if (append && (appending || recordPushes !== null)) return
    const ask = ++recordAsk
    const page = append ? state.currentPage + 1 : 1
    if (append) appending = true
    else {
      appending = false
      recordPushes = []
    }
    state.currentPage = page
    let reply
    try {
      reply = await http.get('auction/get_auction_record', { id: lotId(), page, per_page: PER_PAGE })
    } catch {
      if (ask === recordAsk) {
        if (append) state.currentPage = page - 1
        appending = false
        recordPushes = null
      }
      return
    }
    if (ask !== recordAsk) return
    const data: Record<string, unknown> = isObject(reply.data) ? reply.data : {}
    const list = Array.isArray(data.list) ? (data.list as BidRecord[]) : []
    if (append) {
      appending = false
      state.record = rawRows(dedupeById([...state.record, ...list]))
    } else {
      state.record = rawRows(dedupeById([...(recordPushes ?? []), ...list]))
      recordPushes = null
    }
    const count = toNumber(data.count)
    if (Number.isFinite(count)) state.recount = count
  }

  // ---- pushes ---------------------------------------------------------------------------

  function onPush(push: LotPush): void {
    switch (push.type) {
      case 'englishBid':
      case 'dutchBid':
        applyBid(push.type, push.auction, push.record)
        return
      case 'compere':
        applyCompere(push.auction, push.compere)
        return
      case 'updateUserList':
        state.userList = push.userList
        state.paimaishi = push.paimaishi
        return
      case 'speakMessage':
        void showModal({ content: push.msg, showCancel: false })
        return
    }
  }

  function mergePushed(auction: Record<string, unknown>, bid?: QueuedPatch['bid']): LotRecord | null {
    lotPushes?.push({ auction, bid })
    const info = state.info
    if (!info) return null
    const changed = patchLot(info, auction)
    // A late bid moves the end: the countdown follows the server's new seconds.
    if (changed.includes('end_strtotime') || changed.includes('start_strtotime') || changed.includes('stage')) restartClock(info)
    return info
  }

  function applyBid(type: 'englishBid' | 'dutchBid', auction: Record<string, unknown>, record: BidRecord): void {
    const effect = bidPushEffect(state.info, type, auction, record, state.record[0])
    if (effect === 'ignore') return
    const info = effect === 'apply' ? mergePushed(auction, { type, record }) : null
    recordPushes = recordPushes && insertRecord(recordPushes, record)
    state.record = rawRows(insertRecord(state.record, record))
    if (info) state.prices = upAuction(info, state.prices)
  }

  function applyCompere(auction: Record<string, unknown>, code: NumText): void {
    const info = mergePushed(auction)
    if (!info) return
    const outcome = compereOutcome(info, code)
    if (outcome.kind === 'reloadRecords') {
      void getRecord(false)
      // A relist or a cancelled top bid lowers the price to values the merge skips (0), so the
      // lot comes again: the next legal bid must follow the server, not the old price.
      void getAuction()
    } else if (outcome.kind === 'dialog') {
      const next = nextLot(info)
      void showModal({ content: outcome.text, showCancel: outcome.toNext }).then(({ confirm }) => {
        if (confirm && outcome.toNext && next) goLot(next.auction_id)
      })
    }
    state.prices = upAuction(info, state.prices)
  }

  function liveConnection(): LiveConnection {
    connection ??= new LiveConnection({
      url: Api_sll,
      lotId: lotId(),
      connect: connectSocket,
      post: (path, body) => http.request(path, body, 'post'),
      tourist: () => (state.my && filled(state.my.id) ? 0 : 1),
      every: (fn, ms) => timers.setInterval(fn, ms),
      onPush,
      onRebound: () => {
        void getAuction()
        void getRecord(false)
      },
      recover: true,
    })
    return connection
  }

  // ---- load, show, hide -----------------------------------------------------------------

  function _load(): void {
    void getAuction()
    state.webcf = readSite()
    stopLoginTimer?.()
    stopLoginTimer = null
    if (token()) {
      void set_my_info()
      void loadAddress()
      void bids.status_offer()
      closeLogin()
    } else {
      stopLoginTimer = timers.setTimeout(() => {
        stopLoginTimer = null
        // Logged in meanwhile (from a guarded tap's popup): nothing to ask for.
        if (!token()) openLogin()
      }, LOGIN_POPUP_DELAY_MS)
    }
    quietly(http.post('auction/update_passby', { id: lotId() }))
    void getRecord(false)
    liveConnection().reload()
  }

  function open(query: Query): void {
    lastScrollTop = 0
    let id = query.id ?? ''
    if (query.scene) {
      const scene = sceneOf(query.scene)
      id = scene.id
      if (scene.sf !== '') setStorageSync('level_one', scene.sf)
    }
    state.auction_id = id
    const stored = getStorageSync('BottomBlackLineHeight')
    if (stored !== '') view.blackLineHeight = bottomSpace(stored, windowMetrics.windowWidth)
    if (token()) {
      const ask = ++favouriteAsk
      quietly(
        http.post('favorite/query_favorite', { auction_id: id, type: 'auction' }).then((reply) => {
          if (ask === favouriteAsk) state.collected = Boolean(reply.data)
        }),
      )
    }
    const { statusBarHeight, windowWidth, windowHeight, pixelRatio } = windowMetrics
    Object.assign(view, {
      height: statusBarHeight + 44,
      top: statusBarHeight + 6,
      windowWidth,
      windowHeight,
      canvasW: 310 * pixelRatio,
      canvasH: 430 * pixelRatio,
      pixelRatio,
    })
    state.tabBodyHeight = 0.3 * windowHeight
  }

  function show(): void {
    shown = true
    _load()
    if (!token()) return
    void queryBond()
    const ask = ++presenceAsk
    quietly(
      http.get('radar/into_radar', { goods_id: lotId(), position: 1 }).then((reply) => {
        const id = isObject(reply.data) ? reply.data.id : undefined
        if (!filled(id)) return
        // Hidden (or shown again) before the answer came: this entry is over already.
        if (ask !== presenceAsk || !shown) quietly(http.get('radar/leave_radar', { id }))
        else radarid = id
      }),
    )
  }

  function leaveRadar(): void {
    presenceAsk++
    quietly(http.get('radar/leave_radar', { id: radarid }))
    radarid = ''
  }

  function hide(): void {
    shown = false
    leaveRadar()
  }

  function unload(): void {
    if (shown) leaveRadar()
    shown = false
    connection?.leave()
  }

  function pullDown(): void {
    _load()
    timers.setTimeout(stopPullDownRefresh, PULL_DOWN_STOP_MS)
  }

  function endOfTime(): void {
    if (state.info) state.prices = upAuction(state.info, state.prices)
    stopLotAgain?.()
    stopLotAgain = timers.setTimeout(() => {
      stopLotAgain = null
      void getAuction()
    }, LOT_AGAIN_AFTER_MS)
  }

  function loadMore(): void {
    if (state.record.length >= state.recount) return
    void getRecord(true)
  }

  // ---- moving to another lot ------------------------------------------------------------

  function goLot(id: NumText | undefined): void {
    // Once the page has left its lot it is on its way out: a second tap goes nowhere.
    if (!isSet(id) || connection?.hasLeft) return
    connection?.leave()
    void redirectTo(pageUrl(LOT_PAGE, { id }))
  }

  function blockLotId(): NumText | undefined {
    const ing = state.info?.group?.ing
    return ing && isSet(ing.auction_id) ? ing.auction_id : undefined
  }

  function jumpGoNow(): void {
    goLot(blockLotId())
  }

  function goPrev(): void {
    if (state.info) goLot(prevLot(state.info)?.auction_id)
  }

  function goNext(): void {
    if (state.info) goLot(nextLot(state.info)?.auction_id)
  }

  // With no lot of the sale on the block there is nowhere to go: the waiting button stays quiet.
  async function goFirstAuction(): Promise<void> {
    const lot = state.info
    if (!lot || blockLotId() === undefined) return
    const { confirm } = await showModal({ content: goNowQuestion(lot), showCancel: true })
    if (confirm) jumpGoNow()
  }

  function goBid(): void {
    const lot = state.info
    if (!lot) return
    if (!switchOn(lot.is_online) || isOnBlock(lot)) showHallPopup()
    else void goFirstAuction()
  }

  function goBond(): void {
    const lot = state.info
    if (!lot) return
    if (!token()) {
      openLogin()
      return
    }
    const due = depositDue(lot, state.my?.compere === true, state.webcf.compere_bond)
    if (due === 0) view.popupShow = true
    else void openOnTop(pageUrl('/pages/goods/bond', { id: lotId() }))
  }

  function mainTap(action: MainAction): void {
    if (action === 'bid') goBid()
    else if (action === 'host') showHallPopup()
    else if (action === 'bond') goBond()
    else if (action === 'firstAuction') void goFirstAuction()
    else if (action === 'order') openOrder()
  }

  // A false `data` without a word stays quiet; a refusal with a message, or an answer that is
  // not the server's at all, tells the user why nothing happened.
  const addBond = useSubmit((address: AddressRecord) => http.post('bond/add_bond', { id: lotId(), address }), {
    accept: (reply) => Boolean(reply.data),
    refused: (reply) => replyMessage(reply) || (replyOk(reply) ? '' : NETWORK_FAILURE),
  })

  async function signUp(): Promise<void> {
    if (!view.is_read) {
      msg('请阅读并同意《平台竞拍协议》')
      return
    }
    const address = state.address
    if (!address) {
      msg('请添加收货地址！')
      return
    }
    if (!(await addBond.run(address))) return
    bondAsk++
    state.bonded = true
    view.popupShow = false
    goBid()
  }

  function closeSignUp(): void {
    view.popupShow = false
  }

  // ---- overlays -------------------------------------------------------------------------

  function scrollPastVideo(): void {
    if (lastScrollTop < view.windowWidth) scrollPage(view.windowWidth)
  }

  function showHallPopup(): void {
    scrollPastVideo()
    videoView()?.hide()
    state.auctionHall = true
  }

  function hideHallPopup(): void {
    videoView()?.show()
    state.auctionHall = false
  }

  function openLogin(): void {
    scrollPage(LOGIN_POPUP_OFFSET)
    view.isLogin = true
  }

  function closeLogin(): void {
    scrollPage(0)
    view.isLogin = false
  }

  async function favorites(): Promise<void> {
    const lot = state.info
    if (!token()) {
      openLogin()
      return
    }
    if (!lot || favouriteBusy) return
    favouriteBusy = true
    try {
      if (!(await loginGuard())) return
      const reply = state.collected
        ? await http.put('favorite/delete_favorite', { auction_id: lotId(), type: 'auction' }, true)
        : await http.post('favorite/add_favorite', { auction_id: lotId(), goods_id: lot.goods_id ?? '', type: 'auction' }, true)
      if (ok(reply)) {
        favouriteAsk++
        state.collected = !state.collected
      }
    } catch {
      // Not changed on the server: the heart stays as it is.
    } finally {
      favouriteBusy = false
    }
  }

  async function share(): Promise<void> {
    view.is_share = true
    try {
      const reply = await http.post('user/get_web_code', { path: LOT_PAGE, id: lotId() })
      if (typeof reply.data === 'string') view.code = reply.data
    } catch {
      // The poster goes without a code picture.
    }
  }

  function cancelShare(): void {
    view.is_share = false
  }

  function canvasBox(): { width: number; height: number } {
    const target = canvas.value
    const el = target instanceof Element ? target : (target?.$el as Element | undefined)
    const rect = el?.getBoundingClientRect()
    return rect && rect.width > 0 && rect.height > 0
      ? { width: rect.width, height: rect.height }
      : { width: view.canvasW, height: view.canvasH }
  }

  function shareFc(): void {
    const lot = state.info
    if (!lot) return
    const goods = isObject(lot.goods) ? lot.goods : {}
    const banners = isObject(goods.GoodsImgs) && Array.isArray(goods.GoodsImgs.banner_imgs) ? goods.GoodsImgs.banner_imgs : []
    const first: unknown = banners[0]
    view.posterData = {
      url: typeof first === 'string' && first !== '' ? first : `${Img_url}/static/images/logo.png`,
      title: lot.name,
      time: lot.start_time ?? '',
      code: view.code,
      sub_title: '查看拍品详情',
    }
    timers.setTimeout(() => {
      view.canvasFlag = false
      view.is_share = false
      void poster.value?.createCanvasImage(canvasBox(), view.pixelRatio)
      scrollPastVideo()
      videoView()?.hide()
    }, POSTER_DELAY_MS)
  }

  function posterCancel(value: boolean): void {
    videoView()?.show()
    view.canvasFlag = value
  }

  async function phoneCall(): Promise<void> {
    const { dialler, appInfo } = platform()
    const phone = state.webcf.serve_tel
    if (appInfo.systemInfoSync().platform !== 'android') {
      await dialler.call(phone)
      return
    }
    // The bridge says granted or not; a second refusal in a row is taken as a lasting one.
    const granted = (await dialler.requestCallPermission()) || (await dialler.requestCallPermission())
    if (granted) {
      await dialler.call(phone)
      return
    }
    const { confirm } = await showModal({
      title: '提示',
      content: CALL_PERMISSION_SETTINGS,
      showCancel: true,
      confirmText: '确认',
      cancelText: '取消',
    })
    if (confirm) dialler.openAppSettings()
  }

  // ---- scrolling ------------------------------------------------------------------------

  function scroll(offset: number): void {
    lastScrollTop = offset
    const step = scrollStep(offset, view.windowWidth, { opcity: view.opcity, iconOpcity: view.iconOpcity })
    view.is_top_show = step.isTopShow
    view.posTop = step.posTop
    if (!step.report) return
    view.opcity = step.opcity
    view.iconOpcity = step.iconOpcity
    if (myTopPending) return
    myTopPending = true
    timers.setTimeout(() => {
      myTopPending = false
      sendMyTop(page.id, view.posTop)
    }, MY_TOP_EVERY_MS)
  }

  function backToTop(): void {
    scrollPage(0)
  }

  // ---- pushed pages ---------------------------------------------------------------------

  function back(): void {
    if (getCurrentPages().length > 1) void navigateBack(1)
    else void switchTab(HOME)
  }

  function openOrder(orderId?: NumText): void {
    const order = state.info?.order_goods
    const id = orderId ?? (isObject(order) && filled(order.order_id) ? order.order_id : undefined)
    if (filled(id)) void openOnTop(pageUrl('/pages/myorder/myorder', { id }))
  }

  return {
    state,
    view,
    clock,
    bids,
    poster,
    canvas,
    open,
    show,
    hide,
    unload,
    pullDown,
    scroll,
    endOfTime,
    loadMore,
    mainTap,
    signUp,
    closeSignUp,
    showHallPopup,
    hideHallPopup,
    jumpGoNow,
    goPrev,
    goNext,
    favorites,
    share,
    shareFc,
    cancelShare,
    posterCancel,
    phoneCall,
    backToTop,
    closeLogin,
    openLogin,
    back,
    openSpecial: () => {
      const special = state.info?.special_id
      if (isSet(special)) void openOnTop(pageUrl('/pages/auction/auctionDetail', { id: special }))
    },
    openRecords: () => void openOnTop(pageUrl('/pages/goods/record', { id: lotId(), mode: String(state.info?.mode ?? 0) })),
    openEvaluations: () => void openOnTop(pageUrl('/shops/evaluate/evaluate', { id: state.info?.goods_id ?? '' })),
    openAgreement: () => void openOnTop(pageUrl('/pages/article/article', { id: 1 })),
    openShop: () => void openOnTop(pageUrl('/pages/shop/shop', { id: state.info?.shop_id ?? '' })),
    openHome: () => void switchTab(HOME),
    openOrder,
  }
}
