// The user tab's figures. Each show reads the token afresh and starts a new round of
// requests; a reply of an earlier round, or one that lands after a logout, paints nothing.
import { reactive } from 'vue'
import type { NumText, OrderCounts, UserInfo } from '@/common/contract'
import { AppToken } from '@/common/app_token'
import { isRecord, PULL_DOWN_MS, quietly, sideRead, type SideRead } from '@/common/kit'
import { http } from '@/common/request'
import { readSite, type Site } from '@/common/site'
import { CUser, readToken, readUserRecord } from '@/common/user'
import { getStorageSync, setStorageSync, usePageTimers, stopPullDownRefresh } from '@/container'
import { figure } from './rules'

export interface UserTabView {
  token: string
  webcf: Site
  userinfo: UserInfo | null
  is_mobile: boolean
  reg_state: NumText
  accountAmount: NumText
  favoriteCount: NumText
  remindCount: NumText
  footmarkCount: NumText
  bondCount: Record<string, unknown>
  list: OrderCounts
}

export interface UserTab {
  /** What the tab shows. */
  view: UserTabView
  /** The tab's load: the site's settings, the token and, with one, the user. */
  load(): void
  /** Each show: a new round of the figures with a token, else the figures cleared. */
  show(): void
  /** Asks the counters again; the spinner stops a fixed time later. */
  pullDown(): void
}

export function useUserTab(): UserTab {
  const timers = usePageTimers()
  const view = reactive<UserTabView>({
    token: '',
    webcf: readSite(),
    userinfo: null,
    is_mobile: false,
    reg_state: 0,
    accountAmount: 0,
    favoriteCount: 0,
    remindCount: 0,
    footmarkCount: 0,
    bondCount: {},
    list: {},
  })

  let round = 0
  // The user is fetched at most once more per show when the stored record holds none.
  let userAskedThisRound = -1
  const reads: SideRead<[]>[] = []

  /** A read of the tab's figures: `apply` runs only in the round that asked, with the token unchanged and a `data`. */
  function figureRead<R extends { status?: unknown }>(send: () => Promise<R>, apply: (data: unknown) => void): SideRead<[]> {
    const read = sideRead(send, (data) => {
      if (view.token === readToken() && data !== undefined && data !== null) apply(data)
    })
    reads.push(read)
    return read
  }

  const sellerState = figureRead(
    () => http.get('shops/reg/check_reg'),
    (d) => isRecord(d) && (view.reg_state = figure(d.state)),
  )
  const counterReads = [
    figureRead(
      () => http.get('footmark/count_footmark'),
      (d) => (view.footmarkCount = figure(d)),
    ),
    figureRead(
      () => http.get('remind/count_remind'),
      (d) => (view.remindCount = figure(d)),
    ),
    figureRead(
      () => http.get('favorite/count_favorite'),
      (d) => (view.favoriteCount = figure(d)),
    ),
    figureRead(
      () => http.get('bond/count_bond'),
      (d) => isRecord(d) && (view.bondCount = d),
    ),
    figureRead(
      () => http.post('order/user/order_date', {}, false),
      (d) => isRecord(d) && (view.list = d as OrderCounts),
    ),
  ]
  const wallet = figureRead(
    () => http.post('/v1/wallet/total'),
    (d) => {
      if (!isRecord(d) || d.wallet === undefined || d.wallet === null) return
      view.accountAmount = figure(d.wallet)
      // The recharge and withdrawal pages read the balance from the stored record.
      const record = readUserRecord()
      if (record) setStorageSync('my', { ...record, data: { ...record.data, wallet: d.wallet as NumText } })
    },
  )

  function reset(): void {
    view.list = {}
    view.userinfo = null
    view.is_mobile = false
    view.reg_state = 0
    view.accountAmount = 0
    view.favoriteCount = 0
    view.remindCount = 0
    view.footmarkCount = 0
    view.bondCount = {}
  }

  function counters(): void {
    if (getStorageSync('my') === '' || !readUserRecord()) return
    for (const read of counterReads) void read.run()
  }

  function loadUser(): void {
    userAskedThisRound = round
    const token = view.token
    quietly(
      new CUser().info_wait().then(() => {
        // The user of this login stays good for any later show; a logout since drops it.
        if (token !== readToken()) return
        view.userinfo = readUserRecord()?.data ?? null
        phoneCheck()
        counters()
      }),
    )
  }

  function phoneCheck(): void {
    const user = readUserRecord()?.data ?? null
    if (!user) {
      if (userAskedThisRound !== round) loadUser()
      return
    }
    view.userinfo = user
    view.is_mobile = typeof user.mobile === 'string' && user.mobile !== ''
  }

  return {
    view,
    load() {
      view.webcf = readSite()
      view.token = readToken()
      if (view.token) loadUser()
      else view.userinfo = null
    },
    show() {
      // A new round: the replies of the last one paint nothing.
      round++
      for (const read of reads) read.drop()
      view.token = readToken()
      if (!view.token) {
        reset()
        return
      }
      void sellerState.run()
      void new AppToken().verify()
      counters()
      phoneCheck()
      void wallet.run()
    },
    pullDown() {
      counters()
      timers.setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
    },
  }
}
