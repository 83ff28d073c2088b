// The user tab's figures. Each show reads the token afresh and starts a new round of
// requests; a reply of an earlier round, or one that lands after a logout, paints nothing.
import { reactive } from 'vue'
import type { NumText, OrderCounts, UserInfo } from '@/common/contract'
import { AppToken } from '@/common/app_token'
import { isRecord } from '@/common/guards'
import { http } from '@/common/request'
import { readSite, type Site } from '@/common/site'
import { CUser, readToken, readUserRecord } from '@/common/user'
import { getStorageSync, setStorageSync, usePageTimers, stopPullDownRefresh } from '@/container'
import { figure } from './rules'

/** The pull-down indicator stays this long after the counters are asked again. */
export const PULL_DOWN_MS = 2000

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
  load(): void
  show(): void
  pullDown(): void
}

const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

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

  /** Runs `apply` with the reply only while the round that asked is current and the token unchanged. */
  function ask(send: () => Promise<unknown>, apply: (data: unknown) => void): void {
    const mine = round
    const token = view.token
    quietly(
      send().then((reply) => {
        if (mine !== round || token !== readToken()) return
        const data = dataOf(reply)
        if (data !== undefined && data !== null) apply(data)
      }),
    )
  }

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
    ask(
      () => http.get('footmark/count_footmark'),
      (d) => (view.footmarkCount = figure(d)),
    )
    ask(
      () => http.get('remind/count_remind'),
      (d) => (view.remindCount = figure(d)),
    )
    ask(
      () => http.get('favorite/count_favorite'),
      (d) => (view.favoriteCount = figure(d)),
    )
    ask(
      () => http.get('bond/count_bond'),
      (d) => isRecord(d) && (view.bondCount = d),
    )
    ask(
      () => http.post('order/user/order_date', {}, false),
      (d) => isRecord(d) && (view.list = d as OrderCounts),
    )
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

  function balance(): void {
    ask(
      () => http.post('/v1/wallet/total'),
      (d) => {
        if (!isRecord(d) || d.wallet === undefined || d.wallet === null) return
        view.accountAmount = figure(d.wallet)
        // The recharge and withdrawal pages read the balance from the stored record.
        const record = readUserRecord()
        if (record) setStorageSync('my', { ...record, data: { ...record.data, wallet: d.wallet as NumText } })
      },
    )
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
      round++
      view.token = readToken()
      if (!view.token) {
        reset()
        return
      }
      ask(
        () => http.get('shops/reg/check_reg'),
        (d) => isRecord(d) && (view.reg_state = figure(d.state)),
      )
      void new AppToken().verify()
      counters()
      phoneCheck()
      balance()
    },
    pullDown() {
      counters()
      timers.setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
    },
  }
}
