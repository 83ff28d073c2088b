// The web share set-up: nothing happens outside WeChat's browser; inside it, the page's address
// is signed by the server and both WeChat shares are set alike.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareWx, type WxShareData, type WxWebSdk } from '@/common/wx_share'
import { SAMPLE_WX_SHARE_CONFIG } from '@server/routes/share'
import { startHarness, type AppHarness } from './app'
import { testRegistry } from './fixtures/pages'

const CONFIG_PATH = 'v1/wx_share_config'
/**
 * `MicroMessenger` is the part that tells WeChat's browser from other mobile browsers.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.50'

/** WeChat's web SDK as a host page would provide it; `ready` callbacks run when the test says. */
function sdkDouble() {
  // The callbacks are only collected here. This lets a test look at the state between the
  // configuration and the SDK's answer, which on a real page follow each other on their own.
  const readyCallbacks: (() => void)[] = []
  const errorCallbacks: ((reason: unknown) => void)[] = []
  const sdk = {
    configs: [] as unknown[],
    chat: [] as WxShareData[],
    timeline: [] as WxShareData[],
    config: vi.fn((options: unknown) => void sdk.configs.push(options)),
    ready: (fn: () => void) => void readyCallbacks.push(fn),
    error: (fn: (reason: unknown) => void) => void errorCallbacks.push(fn),
    updateAppMessageShareData: (data: WxShareData) => void sdk.chat.push(data),
    updateTimelineShareData: (data: WxShareData) => void sdk.timeline.push(data),
    // Runs the callbacks registered so far, so it must be called after `shareWx`; a later
    // registration would not be run.
    becomeReady: () => readyCallbacks.forEach((fn) => fn()),
    refuse: (reason: unknown) => errorCallbacks.forEach((fn) => fn(reason)),
  }
  // `satisfies` checks the double against the SDK type but keeps its own type, so tests can still
  // reach `configs`, `chat`, `becomeReady` and `refuse`.
  return sdk satisfies WxWebSdk
}

let app: AppHarness | undefined
const host = window as unknown as { wx?: unknown }

/**
 * null leaves the browser's own user agent in place, and undefined leaves the page without `wx`.
 */
function inBrowser(userAgent: string | null, sdk: unknown): void {
  // `userAgent` is a read-only getter on the prototype, so a property on `navigator` itself has to
  // cover it. It must be configurable, or the clean-up could not delete it.
  if (userAgent !== null) Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true })
  if (sdk !== undefined) host.wx = sdk
}

afterEach(() => {
  app?.stop()
  // Cleared so that a test failing before its own start does not stop the previous app a second
  // time.
  app = undefined
  // Deleting the covering property brings the browser's own getter back into view.
  delete (navigator as unknown as Record<string, unknown>).userAgent
  delete host.wx
  vi.restoreAllMocks()
})

describe('shareWx', () => {
  it.each<[string, string | null, boolean]>([
    ['an ordinary browser with the SDK on the page', null, true],
    ["WeChat's browser without the SDK on the page", WECHAT_UA, false],
  ])('in %s ends at once, asking nothing', async (_, userAgent, withSdk) => {
    const sdk = sdkDouble()
    // Each row lacks exactly one of the two conditions, so neither the browser nor the SDK alone
    // may start the set-up.
    inBrowser(userAgent, withSdk ? sdk : undefined)
    app = await startHarness({ registry: testRegistry })

    await shareWx('青花瓷瓶', '特邀您一同来赏析', 'https://img.example.com/lot.jpg')
    // Gives a request sent without being awaited time to appear in the log before it is checked.
    await app.settle()
    expect(app.requestsTo(CONFIG_PATH)).toEqual([])
    expect(sdk.config).not.toHaveBeenCalled()
  })

  it("in WeChat's browser signs the page's address and sets the chat and timeline shares alike", async () => {
    const sdk = sdkDouble()
    inBrowser(WECHAT_UA, sdk)
    app = await startHarness({ registry: testRegistry })
    // Taken before the call, since the address signed by the server and the link in both shares
    // must be this same one.
    const address = window.location.href

    await shareWx('青花瓷瓶', '特邀您一同来赏析', 'https://img.example.com/lot.jpg')
    expect(app.requestsTo(CONFIG_PATH).map((r) => [r.method, r.body])).toEqual([['POST', { url: address }]])
    expect(sdk.configs).toEqual([
      { debug: false, ...SAMPLE_WX_SHARE_CONFIG, jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'] },
    ])
    // Nothing is set before the SDK says it is ready.
    expect(sdk.chat).toEqual([])

    // Only now do the callbacks run; before this, the configuration was handed over but no share
    // was set.
    sdk.becomeReady()
    const shared = { title: '青花瓷瓶', desc: '特邀您一同来赏析', link: address, imgUrl: 'https://img.example.com/lot.jpg' }
    // Further fields, such as callbacks, are allowed here; the four shared values are what must
    // agree in both lists.
    expect(sdk.chat).toEqual([expect.objectContaining(shared)])
    expect(sdk.timeline).toEqual([expect.objectContaining(shared)])
  })

  it.each<[string, (app: AppHarness) => void]>([
    ['the network is down', (app) => app.setOffline(true)],
    [
      'the server refuses',
      (app) => {
        // The original is bound and kept first: unbound it would lose its `this`, and calling
        // `handle` again inside the replacement would never end.
        const answer = app.standIn.handle.bind(app.standIn)
        app.standIn.handle = async (req) =>
          req.url.includes(CONFIG_PATH)
            ? { status: 200, headers: {}, body: JSON.stringify({ status: 400, msg: '签名失败', data: null }) }
            : answer(req)
      },
    ],
  ])('only logs when %s', async (_, breakIt) => {
    const sdk = sdkDouble()
    inBrowser(WECHAT_UA, sdk)
    app = await startHarness({ registry: testRegistry })
    // Broken only after the start, so that the start-up requests still succeed and the signature
    // request is the one that fails.
    breakIt(app)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    // A failure must not reach the caller as a rejection, because the page works without the share
    // set-up.
    await expect(shareWx('t', 'd', 'p')).resolves.toBeUndefined()
    // Exactly one request, so a failed signature is not asked for again.
    expect(app.requestsTo(CONFIG_PATH)).toHaveLength(1)
    expect(sdk.config).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    expect(app.toasts()).toEqual([])
  })

  it('only logs when the SDK refuses its configuration', async () => {
    const sdk = sdkDouble()
    inBrowser(WECHAT_UA, sdk)
    app = await startHarness({ registry: testRegistry })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    await shareWx('t', 'd', 'p')
    // The refusal comes through the SDK's error callback after `shareWx` has resolved, so a
    // try/catch around the call could not see it.
    sdk.refuse({ errMsg: 'config:invalid signature' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), { errMsg: 'config:invalid signature' })
  })
})
