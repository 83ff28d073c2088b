import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Img_url } from '@/common/config'
import PhoneLogin from '@/components/phoneLogin.vue'
import { univerifyStyle } from '@/components/login/univerifyStyle'
import type { UniverifyFailure } from '@/container/bridges/types'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness } from './app'
import { appWithEntryPage } from './fixtures/pages'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000

/** What the host page heard from the popup. */
const closes: unknown[] = []

// A page that lays the popup over itself and hides it on `close`, as the lot and goods pages do.
const hostPage = defineComponent({
  setup() {
    const shown = ref(true)
    const onClose = (payload: unknown) => {
      closes.push(payload)
      shown.value = false
    }
    return () => h('div', [h('p', 'host page'), shown.value ? h(PhoneLogin, { onClose }) : null])
  },
})
const hostRegistry = appWithEntryPage('t/host', hostPage)

let app: AppHarness
afterEach(() => app.stop())

async function start(): Promise<AppHarness> {
  closes.length = 0
  app = await startHarness({ now: NOW, registry: hostRegistry })
  return app
}

const popup = () => document.querySelector('.phone-login')

describe('the login popup', () => {
  it('shows the logo, the title, the button and the close icon', async () => {
    await start()
    expect(document.querySelector('.phone-login__title')?.textContent).toBe('Sorvane拍卖')
    expect(app.text()).toContain('一键登录')
    expect(document.querySelector('.phone-login__logo')?.getAttribute('src')).toBe(`${Img_url}/static/images/logo.png`)
    expect(document.querySelector('.phone-login__close')?.getAttribute('src')).toBe(`${Img_url}/static/images/shopping/close.png`)
  })

  it('emits close with an empty object when the close icon is tapped', async () => {
    await start()
    document.querySelector<HTMLElement>('.phone-login__close')?.click()
    await app.settle()
    expect(closes).toEqual([{}])
    expect(popup()).toBeNull()
    expect(app.doubles.univerify.preLogins).toBe(0)
  })

  it('swallows touch moves on its mask', async () => {
    await start()
    const move = new Event('touchmove', { cancelable: true })
    popup()?.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('logs in by one click, then emits close', async () => {
    await start()
    const univerify = app.doubles.univerify
    univerify.functionAnswer = { data: { data: { token: seedTokens.bob, user_info: { id: 1002, nickname: 'Bob Wu' } } } }
    await app.tap('一键登录')
    expect(univerify.styles).toEqual([univerifyStyle])
    expect(univerify.functionCalls).toEqual([
      { name: 'getPhoneNumber', data: { access_token: 'operator-token', openid: 'operator-openid' } },
    ])
    expect(app.storage('token')).toBe(seedTokens.bob)
    expect(app.storage('my')).toEqual({ data: { id: 1002, nickname: 'Bob Wu' }, save_time: NOW_S })
    expect(univerify.screenOpen).toBe(false)
    expect(closes).toEqual([{}])
    expect(app.topPath()).toBe('t/host')
  })

  const failure = (operator: UniverifyFailure['operator']): UniverifyFailure => ({
    ok: false,
    code: 30005,
    message: 'pre-login failed',
    operator,
  })

  it.each([
    ['resultCode 200027', failure({ resultCode: 200027, resultDesc: 'operator text' })],
    ['result 80004', failure({ result: '80004', msg: 'operator text' })],
  ])('asks for mobile data when the pre-check fails with %s, and stays', async (_, report) => {
    await start()
    app.doubles.univerify.preLoginAnswer = report
    await app.tap('一键登录')
    expect(app.toasts()).toEqual(['请开启手机移动数据'])
    expect(app.requestsTo('v1/login_error')).toHaveLength(1)
    expect(closes).toEqual([])
    expect(popup()).not.toBeNull()
  })

  it('stays open, storing nothing, when the cloud function fails', async () => {
    await start()
    app.doubles.univerify.functionError = new Error('cloud down')
    await app.tap('一键登录')
    expect(app.doubles.univerify.closed).toBe(1)
    expect(app.storage('token')).toBe('')
    expect(closes).toEqual([])
  })

  it('does nothing when the user leaves the operator screen', async () => {
    await start()
    app.doubles.univerify.loginAnswer = { ok: false, code: 'closed', message: 'left' }
    await app.tap('一键登录')
    expect(app.doubles.univerify.functionCalls).toEqual([])
    expect(app.storage('token')).toBe('')
    expect(closes).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
