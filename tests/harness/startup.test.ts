import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h, type ComponentPublicInstance } from 'vue'
import type { SystemInfo } from '@/container/bridges/types'
import type { AppRegistry } from '@/container/registry-types'
import { getStorageSync, onLoad, prePage } from '@/container'
import { Api_url } from '@/common/config'
import { filters } from '@/common/filters'
import { http, msg } from '@/common/request'
import { getUrlParam } from '@/common/scene'
import { SHIPPED_APP_CONFIG } from '@/common/site-defaults'
import { shareWx } from '@/common/wx_share'
import { testRegistry } from './fixtures/pages'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const KEYS = ['webcf', 'shops_site', 'BottomBlackLineHeight'] as const
const CONFIG = 'v1/app_config'
const SERVER_WEBCF = { web_name: '服务器站名', auction: 0, maskbid: 1 }
const SERVER_SITE = { citys: 1, same: 1 }

/** What the first page saw in storage when its load handler ran, and the page itself. */
let seenAtLoad: Record<string, unknown> | null = null
/**
 * Stays null until the probe's setup has run, so `start()` must come before `member()` is used.
 */
let pageVm: ComponentPublicInstance | null = null

const probePage = defineComponent({
  name: 'StartupProbe',
  // `getCurrentInstance` gives the instance only while setup runs, so the proxy has to be kept
  // here. Global members are read by name from that proxy.
  setup() {
    pageVm = getCurrentInstance()?.proxy ?? null
    // The values are copied inside the handler, so what is written to storage afterwards, such as
    // the server's reply, does not change the snapshot.
    onLoad(() => {
      seenAtLoad = Object.fromEntries(KEYS.map((key) => [key, getStorageSync(key)]))
    })
    return () => h('p', 'probe')
  },
})

/**
 * Only the entry page's loader is replaced. The spread and `map` build new objects, so
 * `testRegistry` stays as it is for other users.
 */
const registry: AppRegistry = {
  ...testRegistry,
  pages: testRegistry.pages.map((p) => (p.path === testRegistry.entryPage ? { ...p, load: async () => ({ default: probePage }) } : p)),
}

let app: AppHarness
afterEach(() => app.stop())

async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  // Cleared first, so a probe that never loads shows up as null and not as the previous test's
  // values.
  seenAtLoad = null
  pageVm = null
  // The order matters: a test may bring its own `registry` through the options, but a `standIn`
  // given there is overridden by the one below.
  app = await startHarness({
    registry,
    ...options,
    standIn: {
      // The state gets copies, so changes to it cannot alter the constants that the assertions
      // compare with.
      prepare: (state) => {
        state.webcf = { ...SERVER_WEBCF }
        state.shops_site = { ...SERVER_SITE }
      },
    },
  })
  return app
}

describe('storage at start-up', () => {
  it('holds the site settings, the home mode and the bottom padding before the first page loads', async () => {
    // With the config reply held back, the settings seen at load can only come from the device.
    // The safe area of 34 turns into the text '34px'.
    await start({ hold: [CONFIG], systemInfo: { safeAreaBottom: 34 } })
    expect(seenAtLoad).toEqual({
      webcf: SHIPPED_APP_CONFIG.webcf,
      shops_site: SHIPPED_APP_CONFIG.shops_site,
      BottomBlackLineHeight: '34px',
    })
  })

  it('writes a bottom padding of "0px" where the phone has no safe area', async () => {
    await start({ systemInfo: { safeAreaBottom: 0 } })
    expect(seenAtLoad?.BottomBlackLineHeight).toBe('0px')
    expect(app.storage('BottomBlackLineHeight')).toBe('0px')
  })

  it("keeps an earlier run's settings until the server's reply replaces them", async () => {
    const earlier = { webcf: { web_name: '上次的站名', auction: 1 }, shops_site: { citys: 0, same: 0 } }
    await start({ hold: [CONFIG], storage: earlier })
    // `toMatchObject` is used because the snapshot also holds `BottomBlackLineHeight`, which is
    // not part of `earlier`.
    expect(seenAtLoad).toMatchObject(earlier)
    expect(app.requestsTo(CONFIG)).toHaveLength(1)
    // Thirty seconds without a reply must not make the app fall back to the shipped settings. Only
    // the release below changes storage.
    await app.advance(30_000)
    expect(app.storage('webcf')).toEqual(earlier.webcf)
    await app.release(CONFIG)
    expect(app.storage('webcf')).toEqual(SERVER_WEBCF)
    expect(app.storage('shops_site')).toEqual(SERVER_SITE)
  })

  it("stores the server's values once the refresh answers", async () => {
    await start()
    expect(app.requestsTo(CONFIG)).toHaveLength(1)
    expect(app.storage('webcf')).toEqual(SERVER_WEBCF)
    expect(app.storage('shops_site')).toEqual(SERVER_SITE)
    expect(app.standIn.unknownPaths).toEqual([])
  })

  it('replaces unreadable stored settings with the shipped ones', async () => {
    // The broken text is written straight into the storage double before the app starts, as it is
    // not valid JSON.
    await start({ hold: [CONFIG], beforeStart: (d) => d.storage.setItem('webcf', '{broken') })
    expect(seenAtLoad?.webcf).toEqual(SHIPPED_APP_CONFIG.webcf)
  })

  it.each<[string, HarnessOptions['storage']]>([
    ['stored values', { webcf: { web_name: '上次的站名' }, shops_site: { citys: 1, same: 1 } }],
    ['the shipped values', {}],
  ])('leaves %s in place when offline at start-up, with no message', async (_, storage) => {
    await start({ offline: true, storage })
    // A minute passes and the request count is still 1, so the failed refresh is not retried in
    // that time.
    await app.advance(60_000)
    expect(app.requestsTo(CONFIG)).toHaveLength(1)
    // The second row stores nothing, so the expected value falls through `??` to the shipped
    // settings.
    expect(app.storage('webcf')).toEqual(storage?.webcf ?? SHIPPED_APP_CONFIG.webcf)
    expect(app.storage('shops_site')).toEqual(storage?.shops_site ?? SHIPPED_APP_CONFIG.shops_site)
    expect(app.toasts()).toEqual([])
  })
})

describe('global members', () => {
  const member = (name: string): unknown => (pageVm as unknown as Record<string, unknown>)[name]

  it('reach a page component by name', async () => {
    await start()
    expect(pageVm).not.toBeNull()
    const api = member('$api') as Record<string, unknown>
    // `toBe` compares identity: the member must be the imported function itself, not a wrapper
    // around it.
    expect(api.msg).toBe(msg)
    expect(api.http).toBe(http)
    expect(api.prePage).toBe(prePage)
    expect(member('$getimg')).toBe(Api_url)
    expect(member('getUrlParam')).toBe(getUrlParam)
    expect(member('shareWx')).toBe(shareWx)
  })

  // `as const` keeps the names as literal types, so `filters[name]` type-checks.
  it.each([
    'new_price',
    'count_price',
    'date_filter',
    'nickname',
    'headpic',
    'bidNickname',
    'bidHeadpic',
    'actual',
    'formatRichText',
    'isEmpty',
  ] as const)('include the filter %s under its own name', async (name) => {
    await start()
    expect(member(name)).toBe(filters[name])
  })

  // A status bar of 0 gives 10, while 24 and 31 are taken as they are. The second number depends
  // on the system alone in these rows: 44 on iOS and 48 on Android.
  it.each<[Partial<SystemInfo>, number, number]>([
    [{ statusBarHeight: 0, system: 'iOS 17', platform: 'ios' }, 10, 44],
    [{ statusBarHeight: 24, system: 'iOS 17', platform: 'ios' }, 24, 44],
    [{ statusBarHeight: 0, system: 'Android 14', platform: 'android' }, 10, 48],
    [{ statusBarHeight: 31, system: 'Android 14', platform: 'android' }, 31, 48],
  ])('for %j: appZtlHeight %i, appNavHeight %i', async (systemInfo, ztl, nav) => {
    await start({ systemInfo })
    expect(member('appZtlHeight')).toBe(ztl)
    expect(member('appNavHeight')).toBe(nav)
  })

  // The custom bar is the late status bar height plus a platform share: 30 + 50 = 80 on Android,
  // 30 + 45 = 75 on the other two.
  it.each<[SystemInfo['platform'], number]>([
    ['android', 30 + 50],
    ['ios', 30 + 45],
    ['web', 30 + 45],
  ])('fill statusBar and customBar on %s once the late system answer arrives', async (platform, customBar) => {
    // Replaced by the promise's own `resolve` when the app asks for the system information, so the
    // test decides when the answer arrives.
    let answer: (info: SystemInfo) => void = () => undefined
    await start({
      systemInfo: { statusBarHeight: 20, platform },
      // The double has to be changed before the app starts, because the question is asked during
      // start-up.
      beforeStart: (d) => {
        d.appInfo.systemInfo = () => new Promise<SystemInfo>((resolve) => (answer = resolve))
      },
    })
    expect(member('statusBar')).toBe(0)
    expect(member('customBar')).toBe(0)
    // The first, immediate read already gave the page its bar heights.
    expect(member('appZtlHeight')).toBe(20)
    // The late answer says 30 where the first read said 20, so a 30 below can only come from this
    // answer.
    answer({ ...app.doubles.appInfo.info, statusBarHeight: 30 })
    await app.settle()
    expect(member('statusBar')).toBe(30)
    expect(member('customBar')).toBe(customBar)
  })
})
