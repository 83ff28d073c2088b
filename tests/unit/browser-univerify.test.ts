import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { univerifyStyle } from '@/components/login/univerifyStyle'
import { packaged } from '@/container/assets'
import { createBrowserUniverify, TICK_TERMS_NOTE } from '@/container/bridges/browser-univerify'
import type { HttpBridge, UniverifyBridge, UniverifyResult } from '@/container/bridges/types'
import { createStandIn, type StandIn } from '@server/core'

const BASE = 'http://stand-in.test/'

let standIn: StandIn
let asked: string[]
let univerify: UniverifyBridge

/** Sends the bridge's requests to an in-process stand-in, noting each path. */
function standInHttp(): HttpBridge {
  // `standIn` and `asked` are looked up at request time, so the requests go to whatever
  // `beforeEach` assigned last.
  return {
    async request(req) {
      const url = new URL(req.url)
      asked.push(url.pathname)
      const res = await standIn.handle({
        method: req.method,
        url: url.pathname + url.search,
        headers: req.headers,
        ...(req.body !== undefined ? { body: req.body } : {}),
      })
      return { status: res.status, headers: res.headers, text: String(res.body) }
    },
    // Transfers have no part in this login, so a call to one rejects rather than seeming to work.
    upload: () => Promise.reject(new Error('no')),
    download: () => Promise.reject(new Error('no')),
  }
}

beforeEach(() => {
  standIn = createStandIn()
  asked = []
  univerify = createBrowserUniverify({ operatorTokenUrl: `${BASE}cloud/operator_token`, cloudFunctionBase: `${BASE}cloud/` }, standInHttp())
})
// Closing takes down a screen a test left open; otherwise the document-wide lookups of the next
// test could find it. Real timers return even when the test using fake ones fails.
afterEach(() => {
  univerify.close()
  vi.useRealTimers()
})

const screen = () => document.querySelector<HTMLElement>('.univerify-screen')
const part = (name: string) => document.querySelector<HTMLElement>(`.univerify-screen__${name}`)

/** Opens the screen and tracks whether its login has resolved. */
function open(style = univerifyStyle) {
  // A holder object, so a test can look at `result` while the login is still pending: null means
  // unanswered. After `done` resolves, `result` is already filled in.
  const state: { result: UniverifyResult | null } = { result: null }
  const done = univerify.login(style).then((r) => (state.result = r))
  return { state, done }
}

describe('the stand-in operator screen', () => {
  it('is drawn from the style it is given', () => {
    open()
    expect(screen()?.textContent).toContain('本机号码一键登录')
    expect(part('terms')?.textContent).toBe('我已阅读并同意《Sorvane拍卖用户服务协议》《Sorvane拍卖用户隐私政策》并使用本机号码登录')
    const links = [...document.querySelectorAll<HTMLAnchorElement>('.univerify-screen__term')]
    // The expected links come from the style itself, so changing a term there needs no change
    // here.
    expect(links.map((l) => [l.href, l.target, l.rel])).toEqual(
      univerifyStyle.privacyTerms!.privacyItems!.map((item) => [item.url, '_blank', 'noopener noreferrer']),
    )
    expect(part('box')?.getAttribute('aria-checked')).toBe('false')
    expect(part('box')?.style.width).toBe('18px')
    expect(part('login')?.style.borderRadius).toBe('24px')
    expect(part('icon')?.getAttribute('src')).toBe(packaged('/static/images/app/logo.png'))
  })

  // Only a web address may become a link; a `javascript:` address would run as code when clicked.
  // The title still has to be shown.
  it('shows a term whose address is not a web address as plain text', () => {
    open({ privacyTerms: { privacyItems: [{ url: 'javascript:alert(1)', title: '条款' }] } })
    expect(document.querySelectorAll('a')).toHaveLength(0)
    expect(part('terms')?.textContent).toContain('《条款》')
  })

  it('asks for the terms to be ticked before the button works', async () => {
    // Set before the screen opens, so that the timer which clears the note is a fake one too.
    vi.useFakeTimers()
    const { state } = open()
    part('login')?.click()
    // Moves no time, but lets pending promise callbacks run, so a request or an early answer would
    // show by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(part('note')?.textContent).toBe(TICK_TERMS_NOTE)
    expect(asked).toEqual([])
    expect(state.result).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(part('note')?.textContent).toBe('')
  })

  it('answers the operator tokens once the terms are ticked, and stays up until closed', async () => {
    const { state, done } = open()
    part('tick')?.click()
    part('login')?.click()
    await done
    expect(asked).toEqual(['/cloud/operator_token'])
    const result = state.result
    expect(result?.ok).toBe(true)
    // Narrows the type for the lines below; the assertion above has already failed if the result
    // is not ok.
    if (!result?.ok) return
    expect(standIn.state.operatorGrants.get(result.access_token)).toMatchObject({ openid: result.openid, used: false })
    // Success leaves the screen standing; the caller takes it down with `close`.
    expect(screen()).not.toBeNull()
    univerify.close()
    expect(screen()).toBeNull()
  })

  it('fails, asking nobody, when the user closes it', async () => {
    const { state, done } = open()
    document.querySelector<HTMLElement>('.univerify-screen__close')?.click()
    await done
    expect(state.result?.ok).toBe(false)
    expect(screen()).toBeNull()
    expect(asked).toEqual([])
  })

  it('answers ok to the pre-check', async () => {
    expect(await univerify.preLogin()).toEqual({ ok: true })
  })
})

describe('cloud functions', () => {
  // Goes through the screen to get a fresh, unspent pair of tokens, throwing when login fails so
  // that later assertions do not run on missing values.
  async function operatorTokens() {
    const { state, done } = open()
    part('tick')?.click()
    part('login')?.click()
    await done
    if (!state.result?.ok) throw new Error('no operator token')
    return { access_token: state.result.access_token, openid: state.result.openid }
  }

  it('turns the operator tokens into a login once', async () => {
    const tokens = await operatorTokens()
    const result = (await univerify.callFunction('getPhoneNumber', tokens)) as {
      data: { data: { token: string; user_info: { id: number } } }
    }
    expect(standIn.state.tokens.get(result.data.data.token)).toBe(1001)
    expect(result.data.data.user_info.id).toBe(1001)
    // The last path, because fetching the operator tokens has already put one in `asked`.
    expect(asked.at(-1)).toBe('/cloud/getPhoneNumber')
    // The same pair a second time is refused, as the first call spent the grant.
    await expect(univerify.callFunction('getPhoneNumber', tokens)).rejects.toThrow()
  })

  // A name becomes part of the request path, so one that could climb out of the folder, add a
  // query or a further segment must be refused before a request is built. A space and a leading
  // digit are refused as well.
  it.each(['../auth/get_mobile_token', 'getPhoneNumber?x=1', 'a/b', '', 'get Phone', '1st'])(
    'refuses the name %j without a request',
    async (name) => {
      await expect(univerify.callFunction(name, {})).rejects.toThrow()
      expect(asked).toEqual([])
    },
  )
})
