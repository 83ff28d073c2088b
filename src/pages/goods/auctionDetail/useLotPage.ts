// The lot page's behaviour, composed: reading the lot (`useLotRead`), what is read beside it
// (`useLotSides`), the live side (`useLotLive`), the sign-up gate (`useLotSignUp`), where the
// page goes (`useLotMoves`) and what lies over it (`useLotOverlays`). What other pages do too
// comes from the shared composables; the page's template only shows what this holds.
import { reactive, type ComponentPublicInstance } from 'vue'
import type { GoodsRow, LotRecord, NumText, PosterData, ReviewRecord, ShopRecord } from '@/common/contract'
import { http } from '@/common/request'
import { bottomSpace } from '@/common/safe-area'
import { sceneOf } from '@/common/scene'
import { readSite } from '@/common/site'
import { PULL_DOWN_MS, usePageTick } from '@/common/kit'
import { readToken } from '@/common/user'
import { createBids, type Bids } from '@/common/auction/bids'
import type { MainAction } from '@/common/auction/lot-rules'
import { createLotPageState, type LotClock, type LotPageState } from '@/common/auction/lot-state'
import { useLoginPopup } from '@/common/composables/useLoginPopup'
import { useNavigation } from '@/common/composables/useNavigation'
import { PRESENCE, usePresence } from '@/common/composables/usePresence'
import { useServiceCall } from '@/common/composables/useServiceCall'
import type { SharePoster } from '@/common/composables/useSharePoster'
import type { PosterHandle } from '@/components/mavo-poster/poster'
import {
  getStorageSync,
  setStorageSync,
  showModal,
  showToast,
  stopPullDownRefresh,
  usePageTimers,
  windowMetrics,
  type Query,
} from '@/container'
import { useLotLive, type LotLive } from './useLotLive'
import { LOT_PAGE, useLotMoves, type LotMoves } from './useLotMoves'
import { useLotOverlays, type LotOverlays } from './useLotOverlays'
import { LOT_AGAIN_AFTER_MS, useLotRead, type LotRead } from './useLotRead'
import { useLotSides } from './useLotSides'
import { useLotSignUp, type LotSignUp } from './useLotSignUp'

export { LOT_AGAIN_AFTER_MS, LOT_PAGE }

/** What only the lot page itself shows; the hall popup reads `LotPageState`. */
export interface LotPageView {
  /** The lot has not arrived yet: only the loading background shows. */
  loadingShow: boolean
  /** Why the lot did not come (shown on the loading background until a pull-down brings it); "" while none. */
  loadError: string
  /** The free sign-up popup is open. */
  popupShow: boolean
  /** The agreement box of the sign-up popup. */
  is_read: boolean
  /** The share panel is open. */
  is_share: boolean
  /** The poster is hidden. */
  canvasFlag: boolean
  /** What the poster draws. */
  posterData: PosterData
  /** The lot's code picture, once asked. */
  code: string
  /** The lot's shop; null until it comes. */
  shop_info: ShopRecord | null
  /** The shop's "猜你喜欢" strip. */
  shop_product: GoodsRow[]
  /** The first tag of the lot's goods, which chooses the strip; 0 for none. */
  tag_id: NumText
  /** The goods' first review; null for none. */
  applist: ReviewRecord | null
  /** The login popup is open. */
  isLogin: boolean
  /** The back-to-top button shows. */
  is_top_show: boolean
  /** The header background's and title's opacity. */
  opcity: number
  /** The opacity of the disc behind the back arrow. */
  iconOpcity: number
  /** The scroll offset as last given to the video view. */
  posTop: number
  /** The header's height. */
  height: number
  /** The top of the header's content. */
  top: number
  /** The window's width at the load (the picture area is as high). */
  windowWidth: number
  /** The window's height at the load. */
  windowHeight: number
  /** The poster canvas's pixel width. */
  canvasW: number
  /** The poster canvas's pixel height. */
  canvasH: number
  /** The window's pixel ratio. */
  pixelRatio: number
  /** The bottom safe-area padding of the bar. */
  blackLineHeight: string
}

export type { LotClock }

export interface LotPage
  extends
    Pick<LotRead, 'endOfTime'>,
    Pick<LotLive, 'loadMore'>,
    Pick<LotSignUp, 'signUp' | 'closeSignUp'>,
    Pick<LotOverlays, 'showHallPopup' | 'hideHallPopup' | 'shareFc' | 'scroll' | 'favorites'>,
    Pick<SharePoster, 'share' | 'cancelShare' | 'posterCancel'>,
    Pick<LotMoves, 'jumpGoNow' | 'goPrev' | 'goNext' | 'openOrder'>,
    Pick<LotMoves, 'openSpecial' | 'openRecords' | 'openEvaluations' | 'openAgreement' | 'openAddresses' | 'openShop' | 'openHome'> {
  /** Shared with the bidding hall popup. */
  state: LotPageState
  /** What only the lot page shows. */
  view: LotPageView
  /** The lot countdown. */
  clock: LotClock
  /** The bid actions of the hall. */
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
  /** The pull-down: the load again; the spinner stops after two seconds. */
  pullDown(): void
  /** The main button's tap. */
  mainTap(action: MainAction): void
  /** The customer-service call. */
  phoneCall(): Promise<void>
  /** Scrolls the page to the top. */
  backToTop(): void
  /** Closes the login popup. */
  closeLogin(): void
  /** Opens the login popup. */
  openLogin(): void
  /** Back to the previous page, or to the home tab when this page came first. */
  back(): void
}

export function useLotPage(): LotPage {
  const timers = usePageTimers()
  const state = createLotPageState()
  const token = () => readToken() !== ''
  const login = useLoginPopup()
  const { openLogin, closeLogin } = login
  const { openOnTop, back } = useNavigation()
  const presence = usePresence(PRESENCE.lot, () => state.auction_id)
  // The number as stored at the tap: a link opened cold may show the page before the site's settings come.
  const service = useServiceCall(() => readSite().serve_tel)
  const overlays = useLotOverlays({ state, windowWidth: () => view.windowWidth, openLogin })
  const { header, sharing } = overlays

  // A refused bid may mean the page is behind the server: it reads the lot again.
  const bids = createBids(state, { http, tick: usePageTick, showModal, showToast, onRefused: () => live.doubt() })
  const sides = useLotSides(state)
  const read = useLotRead({ state, bids, timers, back, arrived })
  const live = useLotLive({ state, read, timers, goLot: (id) => moves.goLot(id) })
  const moves = useLotMoves({ state, live, openOnTop, showHallPopup: overlays.showHallPopup })
  const gate = useLotSignUp({ state, openLogin, openOnTop, signedUp: moves.goBid })

  // The composables' refs stand in the view as its fields (reactive unwraps them).
  const view = reactive({
    loadingShow: read.loadingShow,
    loadError: read.loadError,
    popupShow: gate.popupShow,
    is_read: gate.is_read,
    is_share: sharing.is_share,
    canvasFlag: sharing.canvasFlag,
    posterData: sharing.posterData,
    code: sharing.code,
    shop_info: sides.shop_info,
    shop_product: sides.shop_product,
    tag_id: sides.tag_id,
    applist: sides.applist,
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

  function arrived(lot: LotRecord): void {
    sides.arrived(lot, token())
    overlays.arrived(lot)
  }

  function _load(): void {
    void read.load()
    state.webcf = readSite()
    login.cancelLater()
    if (token()) {
      void gate.readUser()
      void gate.readAddress()
      void bids.status_offer()
      closeLogin()
    } else {
      login.openLater()
    }
    sides.passBy()
    live.reload()
  }

  function open(query: Query): void {
    let id = query.id ?? ''
    if (query.scene) {
      const scene = sceneOf(query.scene)
      id = scene.id
      if (scene.sf !== '') setStorageSync('level_one', scene.sf)
    }
    state.auction_id = id
    const stored = getStorageSync('BottomBlackLineHeight')
    if (stored !== '') view.blackLineHeight = bottomSpace(stored, windowMetrics.windowWidth)
    overlays.open()
    const { windowWidth, windowHeight } = windowMetrics
    Object.assign(view, { windowWidth, windowHeight })
    state.tabBodyHeight = 0.3 * windowHeight
  }

  function show(): void {
    _load()
    const loggedIn = token()
    if (loggedIn) void gate.readSignUp()
    presence.show(loggedIn)
  }

  function mainTap(action: MainAction): void {
    if (action === 'bid') moves.goBid()
    else if (action === 'host') overlays.showHallPopup()
    else if (action === 'bond') gate.goBond()
    else if (action === 'firstAuction') void moves.goFirstAuction()
    else if (action === 'order') moves.openOrder()
  }

  return {
    state,
    view,
    clock: read.clock,
    bids,
    poster: sharing.poster,
    canvas: sharing.canvas,
    open,
    show,
    hide: () => presence.hide(),
    unload() {
      presence.unload()
      live.leave()
    },
    pullDown() {
      _load()
      timers.setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
    },
    scroll: overlays.scroll,
    endOfTime: read.endOfTime,
    loadMore: live.loadMore,
    mainTap,
    signUp: gate.signUp,
    closeSignUp: gate.closeSignUp,
    showHallPopup: overlays.showHallPopup,
    hideHallPopup: overlays.hideHallPopup,
    jumpGoNow: moves.jumpGoNow,
    goPrev: moves.goPrev,
    goNext: moves.goNext,
    favorites: overlays.favorites,
    share: sharing.share,
    shareFc: overlays.shareFc,
    cancelShare: sharing.cancelShare,
    posterCancel: sharing.posterCancel,
    phoneCall: service.phoneCall,
    backToTop: header.backToTop,
    closeLogin,
    openLogin,
    back,
    openSpecial: moves.openSpecial,
    openRecords: moves.openRecords,
    openEvaluations: moves.openEvaluations,
    openAgreement: moves.openAgreement,
    openAddresses: moves.openAddresses,
    openShop: moves.openShop,
    openHome: moves.openHome,
    openOrder: moves.openOrder,
  }
}
