// The goods page's behaviour: the goods and what is read beside it, the price block's state,
// coupons, the specification sheet and what it writes (cart, buy now), favourite, share and
// poster, presence, the header and the video view. The template only shows what this holds.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { CouponRecord, GoodsRecord, GoodsRow, NumText, ReviewRecord, ShopRecord, UserInfo } from '@/common/contract'
import { a as loginGuard } from '@/common/check'
import { Img_url } from '@/common/config'
import { addLine, groupCount, readCart, writeBuyNow, writeCart } from '@/common/cart'
import { useFavourite } from '@/common/composables/useFavourite'
import { useHeaderFade } from '@/common/composables/useHeaderFade'
import { useLoginPopup } from '@/common/composables/useLoginPopup'
import { useNavigation } from '@/common/composables/useNavigation'
import { PRESENCE, usePresence } from '@/common/composables/usePresence'
import { useServiceCall } from '@/common/composables/useServiceCall'
import { useSharePoster } from '@/common/composables/useSharePoster'
import { useVideoSubView } from '@/common/composables/useVideoSubView'
import { failureText, isFilled, isRecord, okData, ReplyError } from '@/common/guards'
import { NO_PRICE } from '@/common/mall-money'
import { toNumber } from '@/common/num'
import { http, msg, NETWORK_FAILURE } from '@/common/request'
import { bottomSpace } from '@/common/safe-area'
import { getUrlParam } from '@/common/scene'
import { readSite, type Site } from '@/common/site'
import { latestGate } from '@/common/use-latest'
import { useSubmit } from '@/common/use-submit'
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
const PULL_DOWN_STOP_MS = 2000
const CHOOSE_TEXT = '请选择规格'

export type SheetMode = 'car' | 'shopping' | 'none'

/** What the page shows besides the goods record itself. */
export interface GoodsView {
  loadingShow: boolean
  /** Why the goods could not be shown; "" while it can. */
  loadError: string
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
export function sceneOf(scene: string): { id: string; sf: string } {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // A scene that is not URI text is read as it is.
  }
  const id = getUrlParam('id', text).trim()
  return { id: /^[1-9]\d{0,15}$/.test(id) ? id : '', sf: getUrlParam('sf', text) }
}

export function useGoodsPage() {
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
    loadingShow: true,
    loadError: '',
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

  const goodsGate = latestGate()
  const shopGate = latestGate()
  const couponGate = latestGate()
  const userGate = latestGate()
  const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

  /** Replaces the coupons; the list that answers last is shown, a reply without a list changes nothing. */
  function takeCoupons(current: () => boolean, data: unknown): void {
    if (current() && Array.isArray(data)) view.couponList = data.filter(isRecord) as CouponRecord[]
  }

  function loadShop(record: GoodsRecord): void {
    const current = shopGate.begin()
    const shopId = record.shop_id ?? ''
    quietly(
      http.get(`shops/store?id=${encodeURIComponent(String(shopId))}`).then((reply) => {
        if (!current()) return
        if (isRecord(reply.data)) view.shop_info = reply.data as ShopRecord
        const coupons = couponGate.begin()
        return http.get(`users/get_shop_coupon?sid=${encodeURIComponent(String(shopId))}`).then((r) => takeCoupons(coupons, r.data))
      }),
    )
    if (toNumber(view.tag_id) !== 0 && isFilled(view.tag_id)) {
      quietly(
        http.get('shops/store/tag_pros', { shop_id: shopId, tag_id: view.tag_id }).then((reply) => {
          if (current() && Array.isArray(reply.data)) view.shop_product = reply.data as GoodsRow[]
        }),
      )
    } else view.shop_product = []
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
    const current = goodsGate.begin()
    try {
      const reply = await http.get('shops/user/pro_detail?id=', { id: id.value })
      if (!current()) return
      view.loadingShow = false
      const data = okData(reply)
      if (!isRecord(data)) throw new ReplyError(reply, reply.msg || '商品不存在')
      view.loadError = ''
      applyGoods(data as GoodsRecord)
    } catch (error) {
      if (!current()) return
      view.loadingShow = false
      // What was shown stays; without it the page says why and that a pull-down retries.
      view.loadError = failureText(error)
      if (list.value) msg(view.loadError)
    }
  }

  async function loadUser(): Promise<void> {
    const current = userGate.begin()
    if (!token()) {
      my.value = PENDING
      return
    }
    const fetched = await userSource.info_wait().catch(() => null)
    if (current() && fetched) my.value = fetched
  }

  function loadReviewsAndCoupons(): void {
    showLoading({ title: '加载中' })
    const stop = timers.setTimeout(hideLoading, LOADING_CAP_MS)
    const coupons = couponGate.begin()
    void Promise.allSettled([
      http.get('product/get_evaluate?id=', { id: id.value }),
      http.get('coupon/get_coupon', { goods_id: id.value }),
    ]).then(([reviews, offered]) => {
      if (reviews.status === 'fulfilled' && Array.isArray(reviews.value.data)) {
        const first: unknown = reviews.value.data[0]
        view.applist = isRecord(first) ? (first as ReviewRecord) : null
      }
      if (offered.status === 'fulfilled') takeCoupons(coupons, offered.value.data)
      stop()
      hideLoading()
    })
  }

  // ---- lifecycle --------------------------------------------------------------------------

  function open(query: Query): void {
    if (query.scene) {
      const scene = sceneOf(query.scene)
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
    timers.setTimeout(stopPullDownRefresh, PULL_DOWN_STOP_MS)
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

  let buying = false
  async function buyNow(record: GoodsRecord): Promise<void> {
    const problem = lineProblem(record)
    if (problem) return msg(problem)
    if (buying) return
    buying = true
    try {
      if (!(await loginGuard())) return
      const { key, line } = lineOf(record)
      const shopKey = String(record.shop_id ?? '')
      writeBuyNow({ [shopKey]: { info: shopInfoOf(record, view.shop_info), pro: { [key]: line } } })
      await redirectTo('/pages/order/createOrder?state=buy')
    } finally {
      buying = false
    }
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
    networkFailure: NETWORK_FAILURE,
  }
}

export type GoodsPage = ReturnType<typeof useGoodsPage>
