// What the sale page and the special page share: the record of "v1/synchro/special_detail"
// with its sale, the top bar, the sale's start countdown and the reload after it, the start
// reminder, presence, the map, the dialler, sharing and the poster.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { TOP_BAR_START, mapPlace, secondsTo, soonReloadDelay, topBarAt, type TopBar } from '@/common/catalogue/sale-rules'
import type { NumText, PosterData, SaleRecord, SpecialRecord } from '@/common/contract'
import { Img_url, REMIND_TEMPLATE_ID, WECHAT_APP_ID } from '@/common/config'
import { answersYes, failureText, isRecord, latestGate, okRecord, sideRead, useExclusive, useSubmit } from '@/common/kit'
import { http, msg } from '@/common/request'
import { readSite } from '@/common/site'
import { readToken } from '@/common/user'
import { shareWx } from '@/common/wx_share'
import { platform, usePageTimers, windowMetrics } from '@/container'
import { useNavigation } from './useNavigation'
import { usePresence, type PresencePosition } from './usePresence'
import { useServiceCall } from './useServiceCall'
import { useSharePoster, type SharePoster } from './useSharePoster'

export const DEFAULT_LOGO = `${Img_url}/static/images/logo.png`

export interface SaleShellOptions {
  /** The body of "v1/synchro/special_detail": `synchro_id` or `special_id`. */
  detailParams(): Record<string, NumText>
  presence: { position: PresencePosition; id(): NumText }
  share: { path: string; id(): NumText; delay?: number }
  /** Runs after each detail reply that brought the record, before presence is reported. */
  onDetail?(special: SpecialRecord): void
  /** The lot the start reminder is kept on; null while there is none. */
  reminderLot(): NumText | null
}

export interface SaleShell {
  /** The detail reply's special, with its sale under `synchro`; null until it comes. */
  myInfo: Ref<SpecialRecord | null>
  /** The sale (`myInfo.synchro`). */
  sale: ComputedRef<SaleRecord | null>
  /** Why the last detail read failed; "" when it did not. */
  loadError: Ref<string>
  /** The top bar's look after the last scroll. */
  topBar: Ref<TopBar>
  /** The top bar's height and its title's top, in px. */
  barHeight: number
  titleTop: number
  /** Seconds until the sale starts while it is "soon"; null otherwise. */
  startSeconds: ComputedRef<number | null>
  /** Changes with every detail reply, so the countdown restarts from the server's seconds. */
  detailKey: Ref<number>
  /** The start reminder is set. */
  reminded: Ref<boolean>
  /** The reminder has a lot to be kept on and no request is in flight. */
  canRemind: ComputedRef<boolean>
  sharing: SharePoster
  /** Reads the record again (the sale, presence and, by `onDetail`, what the page adds). */
  getDetail(): Promise<void>
  /** The end of the sale's start countdown. */
  endOfTime(): void
  /** Asks whether the reminder is set on the reminder's lot. */
  is_remind(): void
  /** The reminder button: sets or, when set, clears it. */
  remind(): void
  openMap(): void
  callPhone(): Promise<void>
  /** The panel's poster button, with the page's sub-title. */
  shareFc(sub_title: string): void
  back(): void
  scroll(offset: number): void
  /** Lifecycle. */
  load(): void
  show(): void
  hide(): void
  unload(): void
}

export function useSaleShell(options: SaleShellOptions): SaleShell {
  const timers = usePageTimers()
  const nav = useNavigation()
  const presence = usePresence(options.presence.position, options.presence.id)
  const service = useServiceCall(() => readSite().serve_tel)
  const sharing = useSharePoster({
    path: options.share.path,
    id: options.share.id,
    ...(options.share.delay !== undefined ? { delay: options.share.delay } : {}),
  })

  const myInfo = ref<SpecialRecord | null>(null)
  const sale = computed<SaleRecord | null>(() => (isRecord(myInfo.value?.synchro) ? (myInfo.value.synchro as SaleRecord) : null))
  const loadError = ref('')
  const topBar = ref<TopBar>(TOP_BAR_START)
  const detailKey = ref(0)
  const reminded = ref(false)
  let shown = false

  const startSeconds = computed(() =>
    sale.value?.stage === 'soon' ? secondsTo(sale.value.start_strtotime, sale.value.now_strtotime) : null,
  )

  // ---- the record ------------------------------------------------------------------------

  const detailGate = latestGate()
  // Ends of the start countdown in a row with the sale still "soon": each reload waits longer.
  let soonEnds = 0
  let stopReload: (() => void) | null = null

  async function getDetail(): Promise<void> {
    const current = detailGate.begin()
    let special: SpecialRecord
    try {
      const data = okRecord(await http.post('v1/synchro/special_detail', options.detailParams()))
      if (!isRecord(data.special)) return
      special = data.special as SpecialRecord
    } catch (error) {
      if (!current()) return
      loadError.value = failureText(error)
      msg(loadError.value)
      return
    }
    if (!current()) return
    loadError.value = ''
    myInfo.value = special
    detailKey.value++
    if (startSeconds.value !== 0) soonEnds = 0
    options.onDetail?.(special)
    // A reply that lands after the page was hidden reports no visit.
    if (shown) presence.show(readToken() !== '')
    const shared = options.presence.position === 3 ? sale.value : special
    void shareWx(shared?.name ?? '', shared?.shop_description ?? '', shared?.logo || DEFAULT_LOGO)
  }

  function endOfTime(): void {
    stopReload?.()
    const delay = soonReloadDelay(soonEnds++)
    if (delay === 0) void getDetail()
    else stopReload = timers.setTimeout(() => void getDetail(), delay)
  }

  // ---- start reminder ----------------------------------------------------------------------

  const remindRead = sideRead(
    (auction_id: NumText) => http.post('remind/query_remind', { auction_id }),
    (data) => (reminded.value = answersYes(data)),
  )

  function is_remind(): void {
    const lot = options.reminderLot()
    if (!readToken() || lot === null) return
    void remindRead.run(lot)
  }

  // One request in flight; the flag flips and its text shows only for an accepted request.
  const reminder = useSubmit((auction_id: NumText) => http.post('remind/add_remind', { auction_id, type: [] }, true), {
    success: () => (reminded.value ? '取消成功' : '设置成功'),
    then: () => (reminded.value = !reminded.value),
  })

  const subscription = useExclusive()

  /** On Android, setting a reminder first asks WeChat for a one-time subscription message. */
  async function subscribe(): Promise<void> {
    if (platform().appInfo.systemInfoSync().platform !== 'android' || !WECHAT_APP_ID || !REMIND_TEMPLATE_ID) return
    try {
      await platform().wechat.subscribeOnce({ appId: WECHAT_APP_ID, scene: 1234, templateId: REMIND_TEMPLATE_ID })
    } catch (error) {
      console.warn('[remind] the subscription request failed', error)
    }
  }

  async function remind(): Promise<void> {
    const lot = options.reminderLot()
    if (lot === null || reminder.busy.value || subscription.busy.value) return
    // The user's own switch is newer than any ask still out.
    remindRead.drop()
    if (!reminded.value) await subscription.run(subscribe)
    void reminder.run(lot)
  }

  return {
    myInfo,
    sale,
    loadError,
    topBar,
    barHeight: windowMetrics.statusBarHeight + 44,
    titleTop: windowMetrics.statusBarHeight + 6,
    startSeconds,
    detailKey,
    reminded,
    canRemind: computed(() => options.reminderLot() !== null && !reminder.busy.value),
    sharing,
    getDetail,
    endOfTime,
    is_remind,
    remind: () => void remind(),
    openMap() {
      const s = sale.value
      const place = mapPlace(s?.gd_lat, s?.gd_lng)
      if (!s || !place) return
      platform().location.openMap({ ...place, name: s.shop_name ?? '', address: s.shop_address ?? '' })
    },
    callPhone: () => service.phoneCall(),
    shareFc(sub_title) {
      const s = sale.value
      const poster: PosterData = {
        url: s?.logo || DEFAULT_LOGO,
        shopname: s?.shop_name ?? '',
        title: s?.name ?? '',
        time: s?.start_time ?? '',
        address: s?.shop_address ?? '',
        sub_title,
      }
      sharing.shareFc(poster)
    },
    back: () => nav.back(),
    scroll(offset) {
      topBar.value = topBarAt(offset, topBar.value)
    },
    load() {
      sharing.measure()
    },
    show() {
      shown = true
      void getDetail()
    },
    hide() {
      shown = false
      stopReload?.()
      presence.hide()
    },
    unload() {
      shown = false
      presence.unload()
    },
  }
}
