// The home tab's state and loads: the sections, the goods feed, the message count, the
// profile prompt and the city mode. Sections asked for again while their request is still
// out are sent once more when it lands, so a burst of asks (load, show and the site mode on
// the first open) costs one request per section.
import { reactive } from 'vue'
import type { BannerItem, CategoryRecord, FeedRow, MenuItem, NewsTitle, ResponseEnvelope, SpecialRecord } from '@/common/contract'
import { failureText, isRecord, okData, okReply, quietly, sideRead, useExclusive, useLatest } from '@/common/kit'
import { http, msg } from '@/common/request'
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

export interface Home {
  /** What the home view shows. */
  view: HomeView
  /** Loads every section; asks made in the same turn are one load (the site mode's change, the retry). */
  _load(): void
  /** Makes a feed tab active ("" for "好物商城") and shows its first page. */
  selectTab(index: number | ''): Promise<void>
  /** The page's load: the header's size, the city mode, the sections and the feed. */
  load(): void
  /** Each show: the city, the message count, the profile prompt and the sections. */
  show(): void
  /** A scroll to this offset: the header's background fades in. */
  scroll(offset: number): void
}

interface Section {
  send(): Promise<ResponseEnvelope>
  apply(reply: unknown): void
  /** Whether it is asked at all under the stored settings. */
  wanted?(): boolean
}

export function useHome(): Home {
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
      // A refusal or an unreadable reply throws; the burst reports it once.
      .then(okReply)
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

  // The active tab's first page; a reply of a tab left since is dropped, a failure says so.
  const feed = useLatest(async () => {
    const index = view.navActive
    const category = index === '' ? null : view.flist[index]
    return feedRowsOf(okReply(await http.get('product/get_product_list', { pid: category ? category.category_id : 0 })))
  })

  async function loadFeed(): Promise<void> {
    let reply: unknown
    try {
      reply = okReply(await http.get('category/all_category'))
    } catch (error) {
      msg(failureText(error))
      return
    }
    set(feedTabsOf(reply), (v) => (view.flist = v))
    await selectTab('')
  }

  async function selectTab(index: number | ''): Promise<void> {
    view.navActive = index
    if (await feed.run()) set(feed.data.value ?? null, (v) => (view.productList = v))
  }

  // ---- message count and profile prompt -------------------------------------------------

  // A count that does not come leaves the dot as it was.
  const unread = sideRead(
    (token: string) => http.post('v1/message/message_count', { token }),
    (_data, reply) => set(unreadOf(reply), (n) => (view.message_no_read = n)),
  )

  function messageCount(): void {
    const token = readToken()
    if (!token) {
      view.message_no_read = 0
      return
    }
    void unread.run(token)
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
  // One locating at a time: the load and a show may both ask.
  const locating = useExclusive()

  function setRegion(name: string): void {
    if (name === '' || name === view.region_name) return
    view.region_name = name
    quietly(http.put(`shops/city/up_city_name?name=${encodeURIComponent(name)}`).then(() => _load()))
  }

  async function locate(): Promise<void> {
    await locating.run(async () => {
      try {
        const at = await platform().location.locate()
        if (!at || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) return
        setStorageSync('position', { longitude: at.longitude, latitude: at.latitude })
        const data: unknown = okData(await http.get('shops/city/position', { coords: `${at.latitude},${at.longitude}` }))
        const district = isRecord(data) && typeof data.district === 'string' ? data.district.trim() : ''
        if (!district) return
        setStorageSync('cityName', district)
        setRegion(district)
      } catch {
        // Location refused or failing, or the server refusing the position: no district, nothing shown.
      }
    })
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
      messageCount()
      void profilePrompt()
      _load()
    },
    scroll(offset: number) {
      view.opcity = Math.min(1, Math.max(0, offset) / 60)
    },
  }
}
