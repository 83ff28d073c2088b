// Start-up, tabs and the address bar in Chromium against the stand-in back-end.
import { describe, expect, it } from 'vitest'
import { useBrowserSession } from './support/session'

/**
 * Registers the hooks for this file as it loads. The fields are getters that throw outside a test,
 * and `app` is replaced before each test, so every test below takes it from `session` inside its
 * own body.
 */
const session = useBrowserSession()

const HOME = 'pages/index/index'
const APP_NAME = 'Sorvane拍卖'
// The home tab titles itself with the site's name once it is ready.
const SITE_NAME = 'Sorvane拍卖网'

// Tab text, its page, and its title bar text (null: the page draws its own navigation).
const TABS: [string, string, string | null][] = [
  ['分类', 'pages/classify/classify', '分类'],
  ['商城', 'pages/shopping/index', '商城首页'],
  ['发现', 'pages/find/find', '发现'],
  ['我的', 'pages/user/user', ''],
  ['首页', HOME, null],
]

describe('the app shell in a phone browser', () => {
  it('opens on the home tab', async () => {
    const { app } = session
    await app.open()

    expect(await app.topPage()).toBe(HOME)
    expect(await app.selectedTab()).toBe(HOME)
    expect(await app.title()).toBeNull()
    // Polled, unlike the reads above it, because the title may change after `open` has resolved.
    await expect.poll(() => app.documentTitle()).toBe(SITE_NAME)
  })

  it('switches between the five tabs, keeping each opened tab alive', async () => {
    const { app } = session
    await app.open()

    // The app opens on the home tab, which comes last in TABS, so every tap in the loop really
    // changes the tab.
    for (const [text, address, title] of TABS) {
      await app.tab(text)
      await expect.poll(() => app.topPage()).toBe(address)
      expect(await app.selectedTab()).toBe(address)
      expect(await app.title()).toBe(title)
      // `||` lets both '' and null fall through. '我的' has an empty title bar and gets APP_NAME;
      // the home tab has none and gets SITE_NAME.
      expect(await app.documentTitle()).toBe(title || (address === HOME ? SITE_NAME : APP_NAME))
    }
    // Both sides are sorted because `openPages` answers in opening order, where home comes first,
    // while TABS has it last. Five entries also prove that tapping home again did not open it
    // twice.
    expect((await app.openPages()).sort()).toEqual(TABS.map(([, address]) => address).sort())
  })

  it.each([
    ['pages/login/login?type=1', '登录'],
    ['pages/goods/record?id=7', '出价记录'],
  ])('opens the address of a shared link (%s) under its title', async (address, title) => {
    const { app } = session
    await app.open(address)

    // The page's own address carries no query: 'pages/login/login?type=1' is compared as
    // 'pages/login/login'. The hash checked below keeps the query.
    expect(await app.topPage()).toBe(address.split('?')[0])
    expect(await app.title()).toBe(title)
    expect(await app.documentTitle()).toBe(title)
    expect(await app.selectedTab()).toBeNull()
    expect(await app.hash()).toBe(`#/${address}`)
  })

  it('goes back one page at a time with the browser back button', async () => {
    const { app } = session
    await app.open()
    await app.go('pages/login/login?type=1')
    // `go` only sets the hash and does not wait for the app. Without this poll the next `go` could
    // run before the login page is open, and the stack checked below would not be certain.
    await expect.poll(() => app.topPage()).toBe('pages/login/login')
    await app.go('pages/goods/record?id=7')
    await expect.poll(() => app.topPage()).toBe('pages/goods/record')
    expect(await app.openPages()).toEqual([HOME, 'pages/login/login', 'pages/goods/record'])

    await app.back()
    await expect.poll(() => app.topPage()).toBe('pages/login/login')
    expect(await app.title()).toBe('登录')
    await expect.poll(() => app.hash()).toBe('#/pages/login/login?type=1')

    await app.back()
    await expect.poll(() => app.topPage()).toBe(HOME)
    expect(await app.selectedTab()).toBe(HOME)
    // A page left by going back is removed, not parked as the tabs are, so only home remains.
    expect(await app.openPages()).toEqual([HOME])
    await expect.poll(() => app.documentTitle()).toBe(SITE_NAME)
  })

  it('opens the home page for a link to an unknown address', async () => {
    const { app } = session
    await app.open('pages/nowhere/nowhere?id=1')

    expect(await app.topPage()).toBe(HOME)
    expect(await app.selectedTab()).toBe(HOME)
  })

  it('stays on the current page when an unknown address is typed', async () => {
    const { app } = session
    await app.open('pages/login/login?type=1')
    await app.go('pages/nowhere/nowhere')

    // The typed hash is put back to the address of the page still on top. That page was opened
    // directly, so it is also the only one alive, with no home page under it.
    await expect.poll(() => app.hash()).toBe('#/pages/login/login?type=1')
    expect(await app.openPages()).toEqual(['pages/login/login'])
  })

  it('keeps the current page across a reload', async () => {
    const { app } = session
    await app.open()
    await app.go('pages/goods/record?id=7')
    await expect.poll(() => app.topPage()).toBe('pages/goods/record')

    await app.reload()

    // Plain reads are enough here, since `reload` resolves only once the splash has gone and a
    // page is on top.
    expect(await app.topPage()).toBe('pages/goods/record')
    expect(await app.title()).toBe('出价记录')
    expect(await app.hash()).toBe('#/pages/goods/record?id=7')
  })
})
