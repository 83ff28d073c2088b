// The goods page's behaviour: the goods and what is read beside it, the price block's state,
// coupons, the specification sheet and what it writes (cart, buy now), favourite, share and
// poster, presence, the header and the video view. The template only shows what this holds.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type {
  CouponRecord,
  GoodsRecord,
  GoodsRow,
  NumText,
  Reply,
  ResponseEnvelope,
  ReviewRecord,
  ShopRecord,
  UserInfo,
} from '@/common/contract'
import { a as loginGuard } from '@/common/check'
import { Img_url } from '@/common/config'
import { addLine, groupCount, readCart, writeBuyNow, writeCart } from '@/common/cart'
import { useFavourite, type Favourite } from '@/common/composables/useFavourite'
import { useHeaderFade, type HeaderFade } from '@/common/composables/useHeaderFade'
import { useLoginPopup, type LoginPopup } from '@/common/composables/useLoginPopup'
import { useNavigation, type Navigation } from '@/common/composables/useNavigation'
import { PRESENCE, usePresence, type Presence } from '@/common/composables/usePresence'
import { useServiceCall, type ServiceCall } from '@/common/composables/useServiceCall'
import { useSharePoster, type SharePoster } from '@/common/composables/useSharePoster'
import { useVideoSubView } from '@/common/composables/useVideoSubView'
import {
  answered,
  isFilled,
  isRecord,
  okData,
  PULL_DOWN_MS,
  ReplyError,
  sideRead,
  type Submit,
  useExclusive,
  useLatest,
  useSubmit,
} from '@/common/kit'
import { NO_PRICE } from '@/common/mall-money'
import { toNumber } from '@/common/num'
import { http, msg } from '@/common/request'
import { bottomSpace } from '@/common/safe-area'
import { sceneOf } from '@/common/scene'
import { readSite, type Site } from '@/common/site'
import { CUser, readStoredUser, readToken } from '@/common/user'
import { shareWx } from '@/common/wx_share'
import {
  getStorageSync,
  hideLoading,
  pageUrl,
  redirectTo,
  setStorageSync,
  showLoading,
  stopPullDownRefresh,
  switchTab,
  usePage,
  usePageTimers,
  windowMetrics,
  type Query,
} from '@/container'
import { sendGoodsBanner, sendGoodsTop } from '../components/myVideo-events'
import { discountSecondsLeft, discountStateOf, discountOf, proTypeOf, type DiscountState, type ProType } from './price'
import { buildLine, chooseValue, choiceProblem, freshChoice, hasSku, keyOf, shopInfoOf, skuArrOf, unitPriceText } from './spec'

export const GOODS_PAGE = '/pages/goods/goodsDetail'
const VIDEO_VIEW = 'videoplay'
const SHARE_TEXT = '我在Sorvane拍卖网发现一件很棒的藏品，特邀您一同来赏析。'
const LOADING_CAP_MS = 2000
const CHOOSE_TEXT = '请选择规格'

export type SheetMode = 'car' | 'shopping' | 'none'

/** What the page shows besides the goods record itself. */
export interface GoodsView {
  pro_type: ProType
  zk_status: DiscountState
  /** Seconds the discount has left, and a key that restarts its countdown on each load. */
  discountSeconds: number
  discountKey: number
  couponList: CouponRecord[]
  /** The coupon sheet is open. */
  maskState: 0 | 1
  /** The "正在拼单" sheet is open. */
  groupSheet: boolean
  shop_info: ShopRecord | null
  shop_product: GoodsRow[]
  tag_id: NumText
  applist: ReviewRecord | null
  shop_car_num: number
  blackLineHeight: string
  /** The picture area's height: the window's width. */
  scrollH: number
  // The choice sheet.
  popupShow: boolean
  shopping_type: SheetMode | ''
  sku_index: string | -1 | ''
  num: number
  xz_sku_name: string
}

const PENDING: Pick<UserInfo, 'vip'> = { vip: { status: 0 } }

/** The `id` of a scanned code's scene, only when it is a positive whole number; and its `sf`. */
export function goodsSceneOf(scene: string): { id: string; sf: string } {
  const { id, sf } = sceneOf(scene)
  const trimmed = id.trim()
  return { id: /^[1-9]\d{0,15}$/.test(trimmed) ? trimmed : '', sf }
}

export interface GoodsPage {
  /** The goods id, from the query or from a scanned code's scene. */
  id: Ref<string>
  /** The site's settings as read at load. */
  site: ShallowRef<Site>
  /** The goods shown; null until the first goods reply brings one. */
  list: Ref<GoodsRecord | null>
  /** The user object; a non-member's until it comes, and without a token. */
  my: ShallowRef<Pick<UserInfo, 'vip'> & Partial<UserInfo>>
  /** What the page shows besides the goods record itself. */
  view: GoodsView
  /** The loading cover shows: no goods reply has come yet. */
  loadingShow: Readonly<Ref<boolean>>
  /** Why the goods could not be shown; "" while it can. */
  loadError: Readonly<Ref<string>>
  /** The unit price text (the discount taken off); null when it cannot be read. */
  price: ComputedRef<string | null>
  /** The goods can be put in the cart or bought: it has a price, or specifications that bring one. */
  canBuy: ComputedRef<boolean>
  /** The cart controls show. */
  cart_switch: ComputedRef<boolean>
  /** The header's fade and the back-to-top button. */
  header: HeaderFade
  /** The phone-login mask. */
  login: LoginPopup
  /** The favourite heart of the goods. */
  favourite: Favourite
  /** The visit of a logged-in user, reported while the page shows. */
  presence: Presence
  /** The customer-service call. */
  service: ServiceCall
  /** The share panel and the poster. */
  share: SharePoster
  /** A coupon's "立即领取". */
  claim: Submit<[NumText], Reply<unknown>>
  /** The header's back arrow and the pages pushed from here. */
  nav: Navigation
  /** The page's load: the query (or a scanned code's scene), the window, the reviews and coupons, the favourite. */
  open(query: Query): void
  /** Each show: presence or the login mask, the goods and the user object. */
  show(): void
  /** Hiding ends the visit. */
  hide(): void
  /** Closing the page ends a visit of a shown page. */
  unload(): void
  /** Loads the goods again; the spinner stops a fixed time later. */
  pullDown(): void
  /** A scroll to this offset: the header fade and the video view's offset. */
  scroll(offset: number): void
  /** The discount's countdown reached zero: the plain price block shows. */
  discountEnded(): void
  /** Opens the coupon sheet (the pull-down is off meanwhile). */
  openCoupons(): void
  /** Closes the coupon sheet. */
  closeCoupons(): void
  /** Opens the choice sheet for the cart, for buying (login first), or only to choose. */
  openSheet(mode: SheetMode): void
  /** Closes the choice sheet. */
  closeSheet(): void
  /** Picks a value of the specification at this position. */
  choose(position: number, valueId: NumText): void
  /** Sets the quantity of the choice. */
  setQuantity(q: number): void
  /** The sheet's confirm: into the cart or on to the order, by the sheet's mode. */
  confirm(): void
  /** "收藏": the login mask without a token, else the heart's add or removal. */
  toggleFavourite(): void
  /** The share panel's poster button. */
  shareFc(): void
  /** The poster's cancel, with the event's value. */
  posterCancel(value: boolean): void
  /** The page is mounted: the video view shows. */
  mounted(): void
  /** Pushes the shop page. */
  openShop(): void
  /** Switches to the home tab. */
  openHome(): void
  /** Pushes the cart. */
  openCart(): void
  /** Pushes the membership page. */
  openMember(): void
  /** Pushes the goods' reviews. */
  openReviews(): void
}

export function useGoodsPage(): GoodsPage {
  const page = usePage()
  const timers = usePageTimers()
  const nav = useNavigation()
  const header = useHeaderFade()
  const login = useLoginPopup()
  const video = useVideoSubView(VIDEO_VIEW)
  const userSource = new CUser()

  const id = ref('')
  const site = shallowRef<Site>(readSite())
  const list = ref<GoodsRecord | null>(null) as Ref<GoodsRecord | null>
  const my = shallowRef<Pick<UserInfo, 'vip'> & Partial<UserInfo>>(PENDING)
  const view = reactive<GoodsView>({
    pro_type: 'pro',
    zk_status: null,
    discountSeconds: 0,
    discountKey: 0,
    couponList: [],
    maskState: 0,
    groupSheet: false,
    shop_info: null,
    shop_product: [],
    tag_id: 0,
    applist: null,
    shop_car_num: 0,
    blackLineHeight: '0rpx',
    scrollH: 375,
    popupShow: false,
    shopping_type: '',
    sku_index: '',
    num: 1,
    xz_sku_name: '',
  })
  let lastOffset = 0

  const token = () => readToken() !== ''
  const cart_switch = computed(() => site.value.is_cart)
  const price = computed(() => unitPriceText(list.value))
  // A price that cannot be read sells nothing; with specifications the chosen row brings its own.
  const canBuy = computed(() => !!list.value && (price.value !== null || hasSku(list.value)))

  const favourite = useFavourite({ body: () => ({ goods_id: id.value, type: 'goods' }) })
  const presence = usePresence(PRESENCE.goods, () => id.value)
  // The number as stored at the tap: a link opened cold may show the page before the site's settings come.
  const service = useServiceCall(() => readSite().serve_tel)
  const share = useSharePoster({
    path: GOODS_PAGE,
    id: () => id.value,
    cover: () => coverTop(),
    uncover: () => video.show(),
  })

  // ---- reads ------------------------------------------------------------------------------

  // The goods is the page: its failure shows on the loading cover, and as a message once a goods shows.
  const goods = useLatest(
    async (): Promise<GoodsRecord> => {
      const reply = await http.get('shops/user/pro_detail?id=', { id: id.value })
      const data = okData(reply)
      if (!isRecord(data)) throw new ReplyError(reply, reply.msg || '商品不存在')
      return data as GoodsRecord
    },
    { toast: () => list.value !== null },
  )
  const loadingShow = computed(() => !goods.loaded.value)

  // What is read beside the goods: a refusal or a failure leaves what is shown, with no message.
  const shop = sideRead(
    (shopId: NumText) => http.get(`shops/store?id=${encodeURIComponent(String(shopId))}`),
    (data) => {
      if (isRecord(data)) view.shop_info = data as ShopRecord
    },
  )
  const strip = sideRead(
    (shopId: NumText, tagId: NumText) => http.get('shops/store/tag_pros', { shop_id: shopId, tag_id: tagId }),
    (data) => {
      if (Array.isArray(data)) view.shop_product = data as GoodsRow[]
    },
  )
  const reviews = sideRead(
    (sent: Promise<Reply<unknown>>) => sent,
    (data) => {
      if (!Array.isArray(data)) return
      const first: unknown = data[0]
      view.applist = isRecord(first) ? (first as ReviewRecord) : null
    },
  )
  // Filled from the goods' coupons and from its shop's: the list that answers last is shown.
  const coupons = sideRead(
    (sent: Promise<ResponseEnvelope>) => sent,
    (data) => {
      if (Array.isArray(data)) view.couponList = data.filter(isRecord) as CouponRecord[]
    },
  )
  // Without the user object the page shows the price as to a non-member.
  const user = useLatest(() => userSource.info_wait(), { toast: false })

  function loadShop(record: GoodsRecord): void {
    const shopId = record.shop_id ?? ''
    // The shop's coupons follow its answer, a refusal too.
    void shop.run(shopId).then((end) => {
      if (answered(end)) void coupons.run(http.get(`users/get_shop_coupon?sid=${encodeURIComponent(String(shopId))}`))
    })
    if (toNumber(view.tag_id) !== 0 && isFilled(view.tag_id)) void strip.run(shopId, view.tag_id)
    else {
      strip.drop()
      view.shop_product = []
    }
  }

  function applyGoods(record: GoodsRecord): void {
    if (Array.isArray(record.tag_ids)) view.tag_id = isFilled(record.tag_ids[0]) ? record.tag_ids[0] : 0
    list.value = record
    loadShop(record)
    video.sendRecordSoon((pageId) => list.value && sendGoodsBanner(pageId, list.value, header.posTop.value))
    // The choice starts afresh with every load.
    const arr = skuArrOf(record)
    if (arr) view.xz_sku_name = CHOOSE_TEXT
    if (arr && hasSku(record)) arr.initialSku = freshChoice(arr.tree)
    view.pro_type = proTypeOf(record)
    const now = Date.now()
    view.zk_status = discountStateOf(record, now)
    if (discountOf(record)) {
      view.discountSeconds = discountSecondsLeft(record, now)
      view.discountKey++
    }
    const thumb = isRecord(record.GoodsImgs) && typeof record.GoodsImgs.thumb_img === 'string' ? record.GoodsImgs.thumb_img : ''
    void shareWx(record.goods_name ?? '', SHARE_TEXT, thumb || `${Img_url}/static/images/logo.png`)
  }

  async function loadGoods(): Promise<void> {
    // What was shown stays when a reload fails; without it the cover says why and that a pull-down retries.
    if ((await goods.run()) && goods.data.value) applyGoods(goods.data.value)
  }

  async function loadUser(): Promise<void> {
    if (!token()) {
      user.drop()
      my.value = PENDING
      return
    }
    if ((await user.run()) && user.data.value) my.value = user.data.value
  }

  function loadReviewsAndCoupons(): void {
    showLoading({ title: '加载中' })
    const stop = timers.setTimeout(hideLoading, LOADING_CAP_MS)
    const evaluations = http.get('product/get_evaluate?id=', { id: id.value })
    const offered = http.get('coupon/get_coupon', { goods_id: id.value })
    // Asked in one step and handled together, once both have answered.
    const both = Promise.allSettled([evaluations, offered])
    void Promise.all([reviews.run(both.then(() => evaluations)), coupons.run(both.then(() => offered))]).then(() => {
      stop()
      hideLoading()
    })
  }

  // ---- lifecycle --------------------------------------------------------------------------

  function open(query: Query): void {
    if (query.scene) {
      const scene = goodsSceneOf(query.scene)
      if (scene.sf !== '') setStorageSync('level_one', scene.sf)
      id.value = scene.id
    }
    if (query.id) id.value = query.id
    const stored = getStorageSync('BottomBlackLineHeight')
    if (stored !== '') view.blackLineHeight = bottomSpace(stored, windowMetrics.windowWidth)
    site.value = readSite()
    if (token()) {
      loadReviewsAndCoupons()
      favourite.check()
    }
    view.shop_car_num = groupCount(readCart())
    header.measure()
    view.scrollH = windowMetrics.windowWidth
    share.measure()
  }

  function show(): void {
    presence.show(token())
    if (!token()) login.openLater()
    void loadGoods()
    void loadUser()
  }

  function pullDown(): void {
    void loadGoods()
    timers.setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
  }

  function scroll(offset: number): void {
    lastOffset = offset
    if (header.scroll(offset, view.scrollH)) video.reportOffset((pageId) => sendGoodsTop(pageId, header.posTop.value))
  }

  /** Before an overlay over the picture area: past the picture area, the video view hidden. */
  function coverTop(): void {
    video.cover(lastOffset, view.scrollH)
  }

  // ---- discount ---------------------------------------------------------------------------

  function discountEnded(): void {
    view.zk_status = 'end'
    view.pro_type = 'pro'
  }

  // ---- coupons ----------------------------------------------------------------------------

  function openCoupons(): void {
    coverTop()
    view.maskState = 1
    page.view.pullDownOff = true
  }

  function closeCoupons(): void {
    view.maskState = 0
    page.view.pullDownOff = false
    video.show()
  }

  const claim = useSubmit((couponId: NumText) => http.get('coupon/add_coupon', { id: couponId }), {
    success: '领取成功',
    then: () => closeCoupons(),
  })

  // ---- the choice sheet -------------------------------------------------------------------

  function openSheet(mode: SheetMode): void {
    if (mode === 'shopping' && !token()) {
      login.openLogin()
      return
    }
    if (mode === 'shopping' && login.isLogin.value) login.closeLogin()
    coverTop()
    view.shopping_type = mode
    view.popupShow = true
  }

  function closeSheet(): void {
    view.popupShow = false
    video.show()
  }

  function choose(position: number, valueId: NumText): void {
    const record = list.value
    if (!record) return
    const match = chooseValue(record, position, valueId)
    if (!match) return
    view.sku_index = match.index
    view.xz_sku_name = match.name
  }

  function setQuantity(q: number): void {
    const record = list.value
    if (!record) return
    const arr = skuArrOf(record)
    if (!hasSku(record) && arr) arr.initialSku = { selectedNum: 1 }
    if (arr?.initialSku) arr.initialSku.selectedNum = q
    view.num = q
  }

  function member(): boolean {
    const stored = readStoredUser()
    return !!stored && isRecord(stored.vip) && toNumber(stored.vip.status) === 1
  }

  function lineOf(record: GoodsRecord) {
    return { key: keyOf(record, view.sku_index), line: buildLine({ record, num: view.num, skuIndex: view.sku_index, member: member() }) }
  }

  /** What stops a line from being written: a level not chosen, or no price to sell at. */
  function lineProblem(record: GoodsRecord): string | null {
    return choiceProblem(record, view.sku_index) ?? (unitPriceText(record) === null ? NO_PRICE : null)
  }

  function addToCart(record: GoodsRecord): void {
    const problem = lineProblem(record)
    if (problem) return msg(problem)
    const { key, line } = lineOf(record)
    const shopKey = String(record.shop_id ?? '')
    const { store, outcome } = addLine(readCart(), shopKey, shopInfoOf(record, view.shop_info), key, line)
    if (outcome === 'exists') {
      msg('已存在')
      closeSheet()
      return
    }
    writeCart(store)
    msg('加入成功')
    closeSheet()
    view.shop_car_num++
  }

  const buying = useExclusive()
  async function buyNow(record: GoodsRecord): Promise<void> {
    const problem = lineProblem(record)
    if (problem) return msg(problem)
    await buying.run(async () => {
      if (!(await loginGuard())) return
      const { key, line } = lineOf(record)
      const shopKey = String(record.shop_id ?? '')
      writeBuyNow({ [shopKey]: { info: shopInfoOf(record, view.shop_info), pro: { [key]: line } } })
      await redirectTo('/pages/order/createOrder?state=buy')
    })
  }

  function confirm(): void {
    const record = list.value
    if (!record) return
    const stock = toNumber(record.stock)
    if (!(stock > 0)) return msg('商品库存不足')
    if (view.shopping_type === 'car') addToCart(record)
    else if (view.shopping_type === 'shopping') void buyNow(record)
    else closeSheet()
  }

  // ---- the bottom bar and the rest ----------------------------------------------------------

  function toggleFavourite(): void {
    if (!token()) {
      login.openLogin()
      return
    }
    login.closeLogin()
    void favourite.toggle()
  }

  function shareFc(): void {
    const record = list.value
    const thumb = record && isRecord(record.GoodsImgs) && typeof record.GoodsImgs.thumb_img === 'string' ? record.GoodsImgs.thumb_img : ''
    share.shareFc({ url: thumb || `${Img_url}/static/images/logo.png`, title: record?.goods_name ?? '', sub_title: '查看商品详情' })
  }

  const shopId = () => list.value?.shop_id ?? ''

  return {
    id,
    site,
    list,
    my,
    view,
    loadingShow,
    loadError: goods.error,
    price,
    canBuy,
    cart_switch,
    header,
    login,
    favourite,
    presence,
    service,
    share,
    claim,
    nav,
    open,
    show,
    hide: () => presence.hide(),
    unload: () => presence.unload(),
    pullDown,
    scroll,
    discountEnded,
    openCoupons,
    closeCoupons,
    openSheet,
    closeSheet,
    choose,
    setQuantity,
    confirm,
    toggleFavourite,
    shareFc,
    posterCancel: (value: boolean) => share.posterCancel(value),
    mounted: () => video.show(),
    openShop: () => void nav.openOnTop(pageUrl('/pages/shop/shop', { id: shopId() })),
    openHome: () => void switchTab('/pages/index/index'),
    openCart: () => void nav.openOnTop('/pages/cart/cart'),
    openMember: () => void nav.openOnTop('/shops/user/member/member'),
    openReviews: () => void nav.openOnTop(pageUrl('/shops/evaluate/evaluate', { id: list.value?.goods_id ?? id.value })),
  }
}
