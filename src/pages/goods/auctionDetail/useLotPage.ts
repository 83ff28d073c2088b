// The lot page's behaviour: loading the lot and everything beside it, the live connection and
// its pushes, sign-up, neighbours and the bid list. What other pages do too (share and poster,
// presence, favourite, login popup, header fade, video view, customer service, default
// address) comes from the shared composables; the page's template only shows what this holds.
import { reactive, toRef, type ComponentPublicInstance } from 'vue'
import type { AddressRecord, BidRecord, GoodsRow, LotRecord, NumText, PosterData, ReviewRecord, ShopRecord } from '@/common/contract'
import { Api_sll, Img_url } from '@/common/config'
import { isFilled, isRecord, replyMessage, replyOk, switchOn } from '@/common/guards'
import { sameNumber } from '@/common/num'
import { countedPage, usePaging } from '@/common/paging'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { latestGate } from '@/common/use-latest'
import { usePageTick } from '@/common/ticker'
import { useSubmit } from '@/common/use-submit'
import { bottomSpace } from '@/common/safe-area'
import { sceneOf } from '@/common/scene'
import { readSite } from '@/common/site'
import { CUser, readToken } from '@/common/user'
import { shareWx } from '@/common/wx_share'
import { upAuction } from '@/common/auction/ladder'
import { LiveConnection, type LotPush } from '@/common/auction/live-connection'
import { createPushQueue } from '@/common/auction/push-queue'
import { createReread } from '@/common/auction/reread'
import { exactId, isLotRecord } from '@/common/auction/lot-fields'
import { takeEarlyLot } from '@/common/auction/early-lot'
import { useDefaultAddress } from '@/common/composables/useDefaultAddress'
import { useFavourite } from '@/common/composables/useFavourite'
import { useHeaderFade } from '@/common/composables/useHeaderFade'
import { useLoginPopup } from '@/common/composables/useLoginPopup'
import { useNavigation, HOME } from '@/common/composables/useNavigation'
import { PRESENCE, usePresence } from '@/common/composables/usePresence'
import { useServiceCall } from '@/common/composables/useServiceCall'
import { useSharePoster } from '@/common/composables/useSharePoster'
import { useVideoSubView } from '@/common/composables/useVideoSubView'
import type { PosterHandle } from '@/components/mavo-poster/poster'
import {
  connectSocket,
  getStorageSync,
  pageUrl,
  platform,
  redirectTo,
  setStorageSync,
  showModal,
  showToast,
  stopPullDownRefresh,
  switchTab,
  usePageTimers,
  windowMetrics,
  type Query,
} from '@/container'
import { sendLunbo, sendMyTop } from '../components/myVideo-events'
import { createBids, type Bids } from '@/common/auction/bids'
import { patchLot, refreshLot } from '@/common/auction/patch'
import {
  bidPushEffect,
  compereOutcome,
  countdownSeconds,
  depositDue,
  goNowQuestion,
  hasUnreadable,
  insertRecord,
  insertRecords,
  isDoubtful,
  mergePush,
  isOnBlock,
  MAX_KEPT_BIDS,
  newestReadable,
  nextLot,
  prevLot,
  takeCounted,
  takesLot,
  type MainAction,
} from '@/common/auction/lot-rules'
import { createLotPageState, shareRecordList, type LotClock, type LotPageState } from '@/common/auction/lot-state'

export const LOT_PAGE = '/pages/goods/auctionDetail'
const PER_PAGE = 20
const VIDEO_VIEW = 'myplay'
const SHARE_TEXT = '我在Sorvane拍卖网发现一件很棒的藏品，特邀您一同来赏析。'

export const LOT_AGAIN_AFTER_MS = 1000
export const PULL_DOWN_STOP_MS = 2000
const BACK_AFTER_REFUSAL_MS = 1000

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

export type { LotClock }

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
  /** The address list, where the user adds or picks the default address the sign-up takes. */
  openAddresses(): void
  openShop(): void
  openHome(): void
  openOrder(orderId?: NumText): void
}

// An id that names something: 0 names nothing.
const isSet = (v: unknown) => isFilled(v) && !sameNumber(v, 0)
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)
/** A push merged while the lot was on its way; a bid's is checked again against the lot that came. */
interface QueuedPatch {
  auction: Record<string, unknown>
  bid?: { type: 'englishBid' | 'dutchBid'; record: BidRecord }
}

export function useLotPage(): LotPage {
  const timers = usePageTimers()
  const state = createLotPageState()
  const lotId = () => state.auction_id
  const login = useLoginPopup()
  const header = useHeaderFade()
  const video = useVideoSubView(VIDEO_VIEW)
  const coverTop = () => video.cover(lastScrollTop, view.windowWidth)
  const sharing = useSharePoster({ path: LOT_PAGE, id: lotId, cover: coverTop, uncover: () => video.show() })
  const presence = usePresence(PRESENCE.lot, lotId)
  const favourite = useFavourite({
    body: () => ({ auction_id: lotId(), type: 'auction' }),
    addBody: () => ({ auction_id: lotId(), goods_id: state.info?.goods_id ?? '', type: 'auction' }),
    collected: toRef(state, 'collected'),
  })
  const defaultAddress = useDefaultAddress({ address: toRef(state, 'address') })
  // The number as stored at the tap: a link opened cold may show the page before the site's settings come.
  const service = useServiceCall(() => readSite().serve_tel)
  const nav = useNavigation()
  // The composables' refs stand in the view as its fields (reactive unwraps them).
  const view = reactive({
    loadingShow: true,
    loadError: '',
    popupShow: false,
    is_read: true,
    is_share: sharing.is_share,
    canvasFlag: sharing.canvasFlag,
    posterData: sharing.posterData,
    code: sharing.code,
    shop_info: null,
    shop_product: [],
    tag_id: 0,
    applist: null,
    isLogin: login.isLogin,
    is_top_show: header.is_top_show,
    opcity: header.opcity,
    iconOpcity: header.iconOpcity,
    posTop: header.posTop,
    height: header.height,
    top: header.top,
    windowWidth: 0,
    windowHeight: 0,
    canvasW: sharing.canvasW,
    canvasH: sharing.canvasH,
    pixelRatio: sharing.pixelRatio,
    blackLineHeight: '0rpx',
  }) as LotPageView
  const clock = reactive<LotClock>({ seconds: 0, key: 0, startedAt: 0 })
  // A refused bid may mean the page is behind the server: it reads the lot again.
  const bids = createBids(state, { http, tick: usePageTick, showModal, showToast, onRefused: () => doubt() })
  const user = new CUser()

  let connection: LiveConnection | null = null
  // Each request kind counts its asks; a reply that is not the latest ask's is dropped, so a
  // slow answer of an earlier load never overwrites a newer one.
  const lotGate = latestGate()
  const userGate = latestGate()
  // The user's own sign-up counts as newer than any state asked before it.
  const bondGate = latestGate()
  // Pushes that arrive while the lot is on its way are applied again on top of that reply: it
  // may describe the lot from before them. (The bid list keeps its own pushed rows the same way.)
  let lotPushes: QueuedPatch[] | null = null
  // The free sign-up: the server answers yes by the truth of `data`. A false `data` without a
  // word stays quiet; a refusal with a message, or an answer that is not the server's at all,
  // tells the user why nothing happened.
  const signing = useSubmit((address: AddressRecord) => http.post('bond/add_bond', { id: lotId(), address }), {
    accept: (reply) => Boolean(reply.data),
    refused: (reply) => replyMessage(reply) || (replyOk(reply) ? '' : NETWORK_FAILURE),
    then: () => {
      // The user's own sign-up counts as newer than any state asked before it.
      bondGate.drop()
      state.bonded = true
      view.popupShow = false
      goBid()
    },
  })
  let stopLotAgain: (() => void) | null = null

  const { openOnTop, back } = nav
  const { openLogin, closeLogin } = login
  const token = () => readToken() !== ''

  // ---- the lot --------------------------------------------------------------------------

  function applyLot(lot: LotRecord): void {
    const goods = isRecord(lot.goods) ? lot.goods : null
    const tags = goods && Array.isArray(goods.tag_ids) ? goods.tag_ids : null
    if (tags) view.tag_id = isFilled(tags[0]) ? tags[0] : 0
    state.info = lot
    const info = state.info
    replayPushes(info)
    if (switchOn(info.offline)) {
      quietly(
        http.get('auction/get_compere_speak').then((reply) => {
          if (Array.isArray(reply.data)) state.compereSpeak = reply.data.map(String)
        }),
      )
    }
    video.sendRecordSoon((pageId) => state.info && sendLunbo(pageId, state.info, view.posTop))
    if (token()) quietly(http.post('footmark/add_footmark', { auction_id: lotId(), goods_id: info.goods_id ?? '', type: 'auction' }))
    loadEvaluation(info)
    loadShop(info)
    bids.startDutchClock()
    state.prices = upAuction(info, state.prices)
    restartClock(info)
    const special =
      isRecord(info.special) && typeof info.special.name === 'string' && info.special.name !== '' ? `-${info.special.name}` : ''
    const thumb = goods && isRecord(goods.GoodsImgs) && typeof goods.GoodsImgs.thumb_img === 'string' ? goods.GoodsImgs.thumb_img : ''
    void shareWx(`${info.name}${special}`, SHARE_TEXT, thumb || `${Img_url}/static/images/logo.png`)
    view.loadingShow = false
  }

  /** Pushes that came while the lot was on its way, applied again on top of the reply. */
  function replayPushes(info: LotRecord): void {
    for (const queued of lotPushes ?? []) {
      // The reply may already hold a newer price than a bid pushed while it travelled.
      const bid = queued.bid
      if (bid && !takesLot(bidPushEffect(info, bid.type, queued.auction, bid.record, undefined))) continue
      patchLot(info, queued.auction)
    }
    lotPushes = null
  }

  /**
   * A read of doubt: the lot on screen takes the server's values in place (the price may go
   * down to what the server says), and nothing beside the lot is asked for again.
   */
  function refreshFrom(fresh: LotRecord): void {
    const info = state.info!
    refreshLot(info, fresh)
    replayPushes(info)
    bids.startDutchClock()
    state.prices = upAuction(info, state.prices)
    restartClock(info)
  }

  function restartClock(lot: LotRecord): void {
    clock.seconds = countdownSeconds(lot)
    clock.startedAt = Date.now()
    clock.key++
  }

  /**
   * Asks for the lot. A `refresh` (a read of doubt) only brings the lot on screen up to the
   * server, and fails quietly: the page keeps what it shows and the next doubt asks again.
   */
  async function getAuction(refresh = false): Promise<void> {
    const current = lotGate.begin()
    lotPushes = []
    let reply
    try {
      // The first load takes the request its address sent before the page's code came.
      reply = await ((refresh ? null : takeEarlyLot(lotId())) ?? http.get('auction/get_auction?id=', { id: lotId() }))
    } catch {
      if (!current()) return
      lotPushes = null
      if (!refresh) lotFailed(NETWORK_FAILURE)
      return
    }
    if (!current()) return
    // A record that does not name the lot and a stage it can be at is no lot: say so, as for no answer.
    if (replyOk(reply) && isLotRecord(reply.data)) {
      view.loadError = ''
      if (refresh && state.info) refreshFrom(reply.data)
      else applyLot(reply.data as LotRecord)
      return
    }
    lotPushes = null
    const refusal = replyOk(reply) ? '' : replyMessage(reply)
    if (refusal === '') {
      // Not the server's word on the lot (an error page, an empty or unreadable answer, no lot in
      // an ok one): say so and let a pull-down try again rather than leave.
      if (!refresh) lotFailed(NETWORK_FAILURE)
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
        view.applist = isRecord(first) ? (first as ReviewRecord) : null
      }),
    )
  }

  function loadShop(lot: LotRecord): void {
    const shopId = lot.shop_id ?? ''
    quietly(
      http.get('shops/store?id=', { id: shopId }).then((reply) => {
        view.shop_info = isRecord(reply.data) ? (reply.data as ShopRecord) : null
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
    const current = userGate.begin()
    const fetched = await user.info_wait().catch(() => null)
    if (!current() || !fetched) return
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
    if (!current() || !state.my) return
    state.my.compere = Boolean(reply.data)
  }

  async function queryBond(): Promise<void> {
    const current = bondGate.begin()
    try {
      const reply = await http.post('bond/query_bond', { id: lotId() })
      if (current()) state.bonded = Boolean(reply.data)
    } catch {
      // The sign-up state stays as it was.
    }
  }

  // ---- the bid list ---------------------------------------------------------------------

  // Bids never change once listed: the list is replaced whole and kept shallow. The hall and the
  // lot box read it (and the server's count) through the shared state.
  const bidList = usePaging<BidRecord>({
    fetch: async (page) =>
      countedPage(await http.get('auction/get_auction_record', { id: lotId(), page, per_page: PER_PAGE }), page, PER_PAGE),
    key: (bid) => String(bid.id),
    // A late older bid goes below the newer ones, not on top.
    insert: insertRecord,
    insertAll: insertRecords,
    // Pushes would grow the list without end: the newest rows stay, never fewer than were paged.
    keep: { rows: MAX_KEPT_BIDS, perPage: PER_PAGE },
    shallow: true,
    toast: false,
  })
  shareRecordList(state, bidList.rows, bidList.total)

  // Whenever the page has reason to doubt what it shows, it reads the lot and its first page of
  // bids again: latest wins, about once a second at most, never waiting for the next push.
  const reread = createReread({
    read: () => Promise.all([getAuction(true), bidList.replace()]),
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    now: () => Date.now(),
  })
  function doubt(): void {
    reread.ask()
  }

  // ---- pushes ---------------------------------------------------------------------------

  // Every push of a frame is applied in one go: the bids go in in one pass and the price is
  // worked out once, so the page renders once however many came.
  function applyPushes(batch: LotPush[]): void {
    let rows: BidRecord[] = []
    let newest = newestReadable(state.record)
    let doubtful = false
    // The bids' lot values, merged once: each push carries the whole lot, and comparing it field
    // by field is the dear part of a push. Later counted values win, as one by one they would.
    let combined: Record<string, unknown> | null = null
    const settle = () => {
      if (rows.length > 0) {
        bidList.prependAll(rows)
        rows = []
      }
      if (combined && patchPushed(combined) && state.info) state.prices = upAuction(state.info, state.prices)
      combined = null
    }
    for (const push of batch) {
      switch (push.type) {
        case 'englishBid':
        case 'dutchBid': {
          const info = state.info
          const seen =
            info && combined ? mergePush({ mode: info.mode, winner: info.winner, winner_price: info.winner_price }, combined) : info
          const effect = bidPushEffect(seen, push.type, push.auction, push.record, newest)
          if (isDoubtful(effect)) doubtful = true
          if (effect === 'ignore') break
          if (takesLot(effect)) {
            lotPushes?.push({ auction: push.auction, bid: { type: push.type, record: push.record } })
            combined ??= {}
            // A field that cannot be read keeps what the page knew, and the lot is read again.
            if (takeCounted(combined, push.auction)) doubtful = true
            if (!Number.isNaN(exactId(push.record.id))) newest = push.record
          }
          rows.push(push.record)
          break
        }
        case 'compere':
          // An outcome reads the bid list and the price as the bids before it left them.
          settle()
          applyCompere(push.auction, push.compere)
          newest = newestReadable(state.record)
          break
        case 'updateUserList':
          state.userList = push.userList
          state.paimaishi = push.paimaishi
          break
        case 'speakMessage':
          void showModal({ content: push.msg, showCancel: false })
          break
      }
    }
    settle()
    if (doubtful) doubt()
  }

  const pushes = createPushQueue<LotPush>({
    apply: applyPushes,
    frames: platform().frames,
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
  })

  function mergePushed(auction: Record<string, unknown>, bid?: QueuedPatch['bid']): LotRecord | null {
    lotPushes?.push({ auction, bid })
    return patchPushed(auction)
  }

  /** Patches the lot on screen with pushed values; null while there is no lot yet. */
  function patchPushed(auction: Record<string, unknown>): LotRecord | null {
    const info = state.info
    if (!info) return null
    const changed = patchLot(info, auction)
    // A late bid moves the end: the countdown follows the server's new seconds.
    if (changed.includes('end_strtotime') || changed.includes('start_strtotime') || changed.includes('stage')) restartClock(info)
    return info
  }

  function applyCompere(auction: Record<string, unknown>, code: NumText): void {
    if (hasUnreadable(auction)) doubt()
    const info = mergePushed(auction)
    if (!info) return
    const outcome = compereOutcome(info, code)
    if (outcome.kind === 'reloadRecords') {
      void bidList.replace()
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
      tourist: () => (state.my && isFilled(state.my.id) ? 0 : 1),
      every: (fn, ms) => timers.setInterval(fn, ms),
      onPush: (push) => pushes.push(push),
      onRebound: doubt,
      onDoubt: doubt,
      recover: true,
    })
    return connection
  }

  // ---- load, show, hide -----------------------------------------------------------------

  function _load(): void {
    void getAuction()
    state.webcf = readSite()
    login.cancelLater()
    if (token()) {
      void set_my_info()
      void defaultAddress.load()
      void bids.status_offer()
      closeLogin()
    } else {
      login.openLater()
    }
    quietly(http.post('auction/update_passby', { id: lotId() }))
    void bidList.replace()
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
    if (token()) favourite.check()
    const { windowWidth, windowHeight } = windowMetrics
    header.measure()
    sharing.measure()
    Object.assign(view, { windowWidth, windowHeight })
    state.tabBodyHeight = 0.3 * windowHeight
  }

  function show(): void {
    _load()
    const loggedIn = token()
    if (loggedIn) void queryBond()
    presence.show(loggedIn)
  }

  function hide(): void {
    presence.hide()
  }

  function unload(): void {
    presence.unload()
    connection?.leave()
    pushes.stop()
    reread.stop()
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
    void bidList.loadMore()
  }

  // ---- moving to another lot ------------------------------------------------------------

  function goLot(id: NumText | undefined): void {
    // Once the page has left its lot it is on its way out: a second tap goes nowhere.
    if (!isSet(id) || connection?.hasLeft) return
    connection?.leave()
    pushes.stop()
    reread.stop()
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
    // A deposit that cannot be read is never taken as free: the deposit page says what it is.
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
    // Nothing signed up leaves the popup for another try.
    await signing.run(address)
  }

  function closeSignUp(): void {
    view.popupShow = false
  }

  // ---- overlays -------------------------------------------------------------------------

  function showHallPopup(): void {
    coverTop()
    state.auctionHall = true
  }

  function hideHallPopup(): void {
    video.show()
    state.auctionHall = false
  }

  async function favorites(): Promise<void> {
    if (!token()) {
      openLogin()
      return
    }
    if (!state.info) return
    await favourite.toggle()
  }

  function shareFc(): void {
    const lot = state.info
    if (!lot) return
    const goods = isRecord(lot.goods) ? lot.goods : {}
    const banners = isRecord(goods.GoodsImgs) && Array.isArray(goods.GoodsImgs.banner_imgs) ? goods.GoodsImgs.banner_imgs : []
    const first: unknown = banners[0]
    sharing.shareFc({
      url: typeof first === 'string' && first !== '' ? first : `${Img_url}/static/images/logo.png`,
      title: lot.name,
      time: lot.start_time ?? '',
      sub_title: '查看拍品详情',
    })
  }

  // ---- scrolling ------------------------------------------------------------------------

  function scroll(offset: number): void {
    lastScrollTop = offset
    if (header.scroll(offset, view.windowWidth)) video.reportOffset((pageId) => sendMyTop(pageId, view.posTop))
  }

  // ---- pushed pages ---------------------------------------------------------------------

  function openOrder(orderId?: NumText): void {
    const order = state.info?.order_goods
    const id = orderId ?? (isRecord(order) && isFilled(order.order_id) ? order.order_id : undefined)
    if (isFilled(id)) void openOnTop(pageUrl('/pages/myorder/myorder', { id }))
  }

  return {
    state,
    view,
    clock,
    bids,
    poster: sharing.poster,
    canvas: sharing.canvas,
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
    share: sharing.share,
    shareFc,
    cancelShare: sharing.cancelShare,
    posterCancel: sharing.posterCancel,
    phoneCall: service.phoneCall,
    backToTop: header.backToTop,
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
    // The popup stays open; the show on return asks for the default address again.
    openAddresses: () => void openOnTop(pageUrl('/pages/address/address')),
    openShop: () => void openOnTop(pageUrl('/pages/shop/shop', { id: state.info?.shop_id ?? '' })),
    openHome: () => void switchTab(HOME),
    openOrder,
  }
}
