import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness } from './app'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const NOW_S = NOW.getTime() / 1000
const BELOW = 'pages/shop/shop'
const PHONE = 'pages/phone/phone'
const NEW_NUMBER = '13912345678'
const BOB_RECORD = { data: { id: 1002, nickname: 'Bob Wu', mobile: '13800000002' }, save_time: NOW_S - 60 }

let app: AppHarness
afterEach(() => app.stop())

async function openPhone(hold: string[] = []): Promise<AppHarness> {
  app = await startHarness({ now: NOW, storage: { token: seedTokens.bob, my: BOB_RECORD }, hold })
  await app.open(`/${BELOW}`)
  await app.open(`/${PHONE}`)
  return app
}

const label = () => document.querySelector('.code-fields__code')?.textContent?.trim()

describe('the phone-binding page', () => {
  it('opens under its title with both fields and buttons', async () => {
    await openPhone()
    expect(app.title()).toBe('绑定手机')
    expect(app.text()).toContain('获取验证码')
    expect(app.text()).toContain('登录')
    expect(document.querySelectorAll('input[placeholder="请输入手机号码"], input[placeholder="请输入验证码"]')).toHaveLength(2)
  })

  it('sends a code, counts down, binds the number, refreshes the record and goes back', async () => {
    await openPhone()
    await app.fill('请输入手机号码', NEW_NUMBER)
    await app.tap('获取验证码')
    expect(app.requestsTo('auth/get_bind_code').map((r) => [r.body, r.headers.token])).toEqual([[{ mobile: NEW_NUMBER }, seedTokens.bob]])
    expect(label()).toBe('(59)')
    await app.advance(1000)
    expect(label()).toBe('(58)')

    await app.fill('请输入验证码', '123456')
    await app.tap('登录')
    expect(app.requestsTo('user/bind_mobile').map((r) => r.body)).toEqual([{ mobile: NEW_NUMBER, code: '123456' }])
    expect(app.standIn.state.users.find((u) => u.id === 1002)?.mobile).toBe(NEW_NUMBER)
    expect(app.storage('my')).toMatchObject({ data: { id: 1002, mobile: NEW_NUMBER }, save_time: NOW_S + 1 })
    expect(app.toasts()).toEqual(['绑定成功'])
    expect(app.topPath()).toBe(BELOW)
  })

  it('binds once for a double tap, and a reply after the user left moves nobody', async () => {
    await openPhone(['user/bind_mobile'])
    await app.fill('请输入手机号码', NEW_NUMBER)
    await app.tap('获取验证码')
    await app.fill('请输入验证码', '123456')
    await app.tap('登录')
    await app.tap('登录')
    await app.pressBack()
    await app.release('user/bind_mobile')
    expect(app.requestsTo('user/bind_mobile')).toHaveLength(1)
    expect(app.standIn.state.users.find((u) => u.id === 1002)?.mobile).toBe(NEW_NUMBER)
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['pages/index/index', BELOW])
  })

  it('shows a refused bind and stays, keeping the record', async () => {
    await openPhone()
    await app.fill('请输入手机号码', NEW_NUMBER)
    await app.tap('获取验证码')
    await app.fill('请输入验证码', '000000')
    await app.tap('登录')
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.storage('my')).toEqual(BOB_RECORD)
    expect(app.requestsTo('user/info')).toHaveLength(0)
    expect(app.topPath()).toBe(PHONE)
  })

  it('shows why a code cannot be sent and keeps the button', async () => {
    await openPhone()
    await app.fill('请输入手机号码', '13800000001')
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual(['该手机号已绑定其他账号'])
    expect(label()).toBe('获取验证码')
  })

  it.each([
    ['获取验证码', '1391234567', '', '请输入正确的手机号码'],
    ['登录', '', '123456', '未填写手机号或验证码'],
    ['登录', NEW_NUMBER, '', '未填写手机号或验证码'],
    ['登录', '1391234567', '123456', '请输入正确的手机号'],
  ])('"%s" with number "%s" and code "%s" shows "%s" and sends nothing', async (button, mobile, code, message) => {
    await openPhone()
    await app.fill('请输入手机号码', mobile)
    await app.fill('请输入验证码', code)
    await app.tap(button)
    expect(app.toasts()).toEqual([message])
    expect(app.requestsTo('auth/get_bind_code')).toHaveLength(0)
    expect(app.requestsTo('user/bind_mobile')).toHaveLength(0)
  })
})
