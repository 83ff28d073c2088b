// The home tab's state and loads: the sections, the goods feed, the message count, the
// profile prompt and the city mode. Sections asked for again while their request is still
// out are sent once more when it lands, so a burst of asks (load, show and the site mode on
// the first open) costs one request per section.
import { reactive } from 'vue'
import type { BannerItem, CategoryRecord, FeedRow, MenuItem, NewsTitle, SpecialRecord } from '@/common/contract'
import { ReplyError, failureText, isRecord, replyMessage, replyOk } from '@/common/guards'
import { latestGate } from '@/common/use-latest'
import { NETWORK_FAILURE, http, msg } from '@/common/request'
import { readSite, readSiteMode, type Site } from '@/common/site'
import { readStoredUser, readToken } from '@/common/user'
import { getStoredText, navigateTo, platform, setStorageSync, showModal, windowMetrics } from '@/container'
import {
  advertsOf,
  carouselOf,
  feedRowsOf,
  feedTabsOf,
  hotSearchOf,
  menuOf,
  newsOf,
  pagedRows,
  salesOf,
  shownSales,
  specialsOf,
  bareList,
  unreadOf,
  type ShownSale,
} from './sections'

export const PROFILE_PAGE = '/pages/user/setting/personalDetails'

/** What the home view shows. */
export interface HomeView {
  height: number
  top: number
  opcity: number
  webcf: Site
  region_name: string
  message_no_read: number
  banner: BannerItem[]
  navigation: MenuItem[]
  broadcast: NewsTitle[]
  smalladsense: BannerItem[]
  adsense: BannerItem | null
  realtimeList: ShownSale[]
  specialList: SpecialRecord[]
  soonList: SpecialRecord[]
  choiceList: ShownSale[]
  flist: CategoryRecord[]
  /** "" for "好物商城", else the position in `flist`. */
  navActive: number | ''
  productList: FeedRow[]
  /** Why the last load of the sections failed; "" when it did not. */
  loadError: string
}

interface Section {
  send(): Promise<unknown>
  apply(reply: unknown): void
  /** Whether it is asked at all under the stored settings. */
  wanted?(): boolean
}

/** Throws the failure of a refused or unreadable reply; the caller reports it once per burst. */
function checked(reply: unknown): unknown {
  if (!replyOk(reply as never)) throw new ReplyError(reply, replyMessage(reply) || NETWORK_FAILURE)
  return reply
}

export function useHome() {
  const view = reactive<HomeView>({
    height: 51,
    top: 6,
    opcity: 0,
    webcf: readSite(),
    region_name: '城市',
    message_no_read: 0,
    banner: [],
    navigation: [],
    broadcast: [],
    smalladsense: [],
    adsense: null,
    realtimeList: [],
    specialList: [],
    soonList: [],
    choiceList: [],
    flist: [],
    navActive: '',
    productList: [],
    loadError: '',
  })

  const sections: Section[] = [
    {
      send: () => http.post('v1/synchro/synchro_list', { page: 1, stage: 'being', is_hot: 1 }),
      apply: (r) => set(shownSales(salesOf(pagedRows(r))), (v) => (view.realtimeList = v)),
    },
    {
      send: () => http.get('special/get_special_list', { stage: 'soon' }),
      apply: (r) => set(specialsOf(pagedRows(r)), (v) => (view.soonList = v)),
    },
    {
      send: () => http.post('v1/synchro/synchro_list', { page: 1, stage: '', recommend: 1 }),
      apply: (r) => set(shownSales(salesOf(pagedRows(r))), (v) => (view.choiceList = v)),
    },
    { send: () => http.get('article/type_article?type=8&is_hot=1'), apply: (r) => set(newsOf(r), (v) => (view.broadcast = v)) },
    { send: () => http.get('banner/get_banner?id=1'), apply: (r) => set(carouselOf(r), (v) => (view.banner = v)) },
    {
      send: () => http.get('search/record'),
      apply: (r) => {
        const words = hotSearchOf(r)
        if (words) setStorageSync('hotSearch', words)
      },
    },
    {
      send: () => http.get('/banner/banner_all_item?banner_id=5'),
      apply: (r) => set(advertsOf(r), (v) => (view.smalladsense = v.slice(0, 3))),
    },
    {
      send: () => http.get('/banner/banner_all_item?banner_id=4'),
      apply: (r) => set(advertsOf(r), (v) => (view.adsense = v[0] ?? null)),
    },
    {
      wanted: () => view.webcf.shownav,
      send: () => http.get('nav/get_bardian_nav'),
      apply: (r) => set(menuOf(r), (v) => (view.navigation = v)),
    },
    {
      // With the menu switched off the server is asked for its categories instead; they are not shown.
      wanted: () => !view.webcf.shownav,
      send: () => http.get('category/get_bardian_category'),
      apply: () => undefined,
    },
    {
      wanted: () => view.webcf.auction,
      send: () => http.get('special/get_bardian_special'),
      apply: (r) => set(specialsOf(bareList(r)), (v) => (view.specialList = v)),
    },
  ]

  function set<T>(value: T | null, put: (v: T) => void): void {
    if (value !== null) put(value)
  }

  // ---- sections, one request each in flight --------------------------------------------

  const inFlight = new Set<Section>()
  const again = new Set<Section>()
  let burst = false
  let failures: string[] = []

  function send(section: Section): void {
    inFlight.add(section)
    section
      .send()
      .then(checked)
      .then(
        (reply) => section.apply(reply),
        (error: unknown) => failures.push(failureText(error)),
      )
      .finally(() => {
        inFlight.delete(section)
        if (again.delete(section)) send(section)
        else if (inFlight.size === 0) settleBurst()
      })
  }

  function settleBurst(): void {
    const first = failures[0] ?? ''
    failures = []
    if (first && first !== view.loadError) msg(first)
    view.loadError = first
  }

  /** Loads every section; asks made in the same turn are one load. */
  function _load(): void {
    if (burst) return
    burst = true
    queueMicrotask(() => {
      burst = false
      for (const section of sections) {
        if (section.wanted && !section.wanted()) continue
        if (inFlight.has(section)) again.add(section)
        else send(section)
      }
    })
  }

  // ---- goods feed ------------------------------------------------------------------------

  const feedGate = latestGate()

  async function loadFeed(): Promise<void> {
    let reply: unknown
    try {
      reply = checked(await http.get('category/all_category'))
    } catch (error) {
      msg(failureText(error))
      return
    }
    set(feedTabsOf(reply), (v) => (view.flist = v))
    await selectTab('')
  }

  /** Makes a feed tab active and shows its first page; a reply of a tab left since is dropped. */
  async function selectTab(index: number | ''): Promise<void> {
    view.navActive = index
    const category = index === '' ? null : view.flist[index]
    const current = feedGate.begin()
    let reply: unknown
    try {
      reply = checked(await http.get('product/get_product_list', { pid: category ? category.category_id : 0 }))
    } catch (error) {
      if (current()) msg(failureText(error))
      return
    }
    if (current()) set(feedRowsOf(reply), (v) => (view.productList = v))
  }

  // ---- message count and profile prompt -------------------------------------------------

  const countGate = latestGate()

  async function messageCount(): Promise<void> {
    const token = readToken()
    if (!token) {
      view.message_no_read = 0
      return
    }
    const current = countGate.begin()
    try {
      const n = unreadOf(await http.post('v1/message/message_count', { token }))
      if (current() && n !== null) view.message_no_read = n
    } catch {
      // The dot stays as it was.
    }
  }

  async function profilePrompt(): Promise<void> {
    if (!readToken() || getStoredText('is_my_check') === 'true') return
    const user = readStoredUser()
    if (!user || user.nickname !== '') return
    setStorageSync('is_my_check', 'true')
    const { confirm } = await showModal({
      title: '完善信息',
      content: '你的个人信息需要完善，去完善',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    })
    if (confirm) void navigateTo(PROFILE_PAGE)
  }

  // ---- city mode ---------------------------------------------------------------------------

  let cityMode = false
  let locating = false

  function setRegion(name: string): void {
    if (name === '' || name === view.region_name) return
    view.region_name = name
    http
      .put(`shops/city/up_city_name?name=${encodeURIComponent(name)}`)
      .then(() => _load())
      .catch(() => undefined)
  }

  async function locate(): Promise<void> {
    if (locating) return
    locating = true
    try {
      const at = await platform().location.locate()
      if (!at || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) return
      setStorageSync('position', { longitude: at.longitude, latitude: at.latitude })
      const reply = await http.get('shops/city/position', { coords: `${at.latitude},${at.longitude}` })
      const data = isRecord(reply) ? reply.data : null
      const district = isRecord(data) && typeof data.district === 'string' ? data.district.trim() : ''
      if (!district) return
      setStorageSync('cityName', district)
      setRegion(district)
    } catch {
      // Location refused or failing: no district, nothing shown.
    } finally {
      locating = false
    }
  }

  function storedCityOrLocate(): void {
    const stored = getStoredText('cityName')
    if (stored) setRegion(stored)
    else void locate()
  }

  async function cityOnLoad(): Promise<void> {
    try {
      // Answers with the city at the top level; the token goes in the request header only.
      const reply: unknown = await http.get('shops/city/get_city')
      const name = isRecord(reply) && typeof reply.name === 'string' ? reply.name.trim() : ''
      if (name) setStorageSync('cityName', name)
      else void locate()
    } catch {
      void locate()
    }
  }

  // ---- lifecycle -------------------------------------------------------------------------

  return {
    view,
    _load,
    selectTab,
    load() {
      view.height = windowMetrics.statusBarHeight + 51
      view.top = windowMetrics.statusBarHeight + 6
      view.webcf = readSite()
      cityMode = readSiteMode().cityMode
      if (cityMode) {
        void cityOnLoad()
        storedCityOrLocate()
      }
      // The site mode's first reading loads the sections as well; it joins this burst.
      _load()
      void loadFeed()
    },
    show() {
      if (cityMode) storedCityOrLocate()
      void messageCount()
      void profilePrompt()
      _load()
    },
    scroll(offset: number) {
      view.opcity = Math.min(1, Math.max(0, offset) / 60)
    },
  }
}

export type Home = ReturnType<typeof useHome>
