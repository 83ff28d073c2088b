/*
 * Checks the two pages where a user edits their own data: the personal details page and the
 * profile form. Each test starts a harness with a signed-in user in storage, opens the page over
 * the shop page, edits fields and compares three things: the request sent, the user kept in
 * storage and the page on top. Moves that follow a save wait on a timer, so the tests advance the
 * harness clock to see them. The shared `app` is set by `open`, which must run before the field
 * and storage helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MASK_PICTURE, seedTokens } from '@server/seed'
import { Api_url } from '@/common/config'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

let app: AppHarness
afterEach(() => app.stop())

/**
 * The user as kept in storage. The wallet and vip fields are not editable on the details page, so
 * they serve to show that a save merges into the stored user.
 */
const ALICE = {
  id: 1001,
  nickname: 'Alice Lin',
  headpic: '/static/imgs/samples/face1.png',
  mobile: '13800000001',
  wallet: '5000.00',
  vip: { status: 1 },
  sex: 2,
}

async function open(path: string, options: HarnessOptions = {}): Promise<AppHarness> {
  // Milliseconds divided down to whole seconds. 10:00 at +08:00 is 02:00 UTC, giving 1798768800,
  // the number written out in the tests that pass their own storage.
  const now = Math.floor(new Date('2027-01-01T10:00:00+08:00').getTime() / 1000)
  // The options are spread last and not merged deeply: a caller that gives `storage` replaces all
  // of it and must supply the token again.
  app = await startHarness({ storage: { token: seedTokens.alice, my: { data: ALICE, save_time: now } }, ...options })
  // Lies beneath the tested page, so going back after a save ends here.
  await app.open('/pages/shop/shop')
  await app.open(`/${path}`)
  return app
}

const field = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`.page-host[data-top="true"] [placeholder="${placeholder}"]`)
const stored = () => (app.storage('my') as { data: Record<string, unknown> }).data

describe('personal details', () => {
  it('saves picture and name, stores them, and goes back after 1000 ms', async () => {
    await open('pages/user/setting/personalDetails')
    expect(field('未绑定')?.value).toBe('13800000001')
    // Queued before the click, since the click on the row is what asks for a picture.
    app.doubles.pickers.queued.push({ name: 'me.png', type: 'image/png', data: new Blob(['x']) })
    document.querySelector<HTMLElement>('.details__row')!.click()
    await app.settle()
    await app.fill('请输入昵称', 'Alice L.')
    await app.tap('保存')
    const [edit] = app.requestsTo('user/user_edit')
    expect(edit?.query).toEqual({ nickname: 'Alice L.', headpic: expect.stringMatching(/^\/uploads\/upload-\d+\.png$/) })
    // The stored picture must be the same uploaded path that was sent, while the untouched wallet
    // and vip stay.
    expect(stored()).toMatchObject({ nickname: 'Alice L.', headpic: edit?.query.headpic, wallet: '5000.00', vip: { status: 1 } })
    // Still on the page before the clock moves, so the return is tied to the 1000 ms and not to
    // the save itself.
    expect(app.topPath()).toBe('pages/user/setting/personalDetails')
    await app.advance(1000)
    expect(app.topPath()).toBe('pages/shop/shop')
  })

  it.each([
    ['an empty name', '', '请输入姓名'],
    ['a name of blanks', '  ', '请输入姓名'],
  ])('refuses %s and sends nothing', async (_, name, message) => {
    await open('pages/user/setting/personalDetails')
    await app.fill('请输入昵称', name)
    await app.tap('保存')
    expect(app.toasts().at(-1)).toBe(message)
    expect(app.requestsTo('user/user_edit')).toHaveLength(0)
  })

  it('drops an unsaved picture when shown again, and shows a user without a phone its placeholder', async () => {
    await open('pages/user/setting/personalDetails', {
      storage: { token: seedTokens.alice, my: { data: { ...ALICE, mobile: '' }, save_time: 1798768800 } },
    })
    app.doubles.pickers.queued.push({ name: 'me.png', type: 'image/png', data: new Blob(['x']) })
    document.querySelector<HTMLElement>('.details__row')!.click()
    await app.settle()
    // Leaves with a picture picked but not saved; both the reopened page and storage must still
    // hold the old face.
    await app.back()
    await app.open('/pages/user/setting/personalDetails')
    expect(document.querySelector('.page-host[data-top="true"] .details__face')?.getAttribute('src')).toContain('face1.png')
    expect(stored().headpic).toBe('/static/imgs/samples/face1.png')
    expect(field('未绑定')?.disabled).toBe(true)
    // A placeholder is drawn only while the value is empty, so the empty string is what lets it
    // show.
    expect(field('未绑定')?.value).toBe('')
  })
})

describe('the face on personal details', () => {
  // Served under a folder, as the web build is: the app's own pictures are not at the host's root.
  beforeEach(() => void vi.stubEnv('BASE_URL', '/h5/'))
  // Removes the stubbed base so that it does not reach the tests that follow.
  afterEach(() => void vi.unstubAllEnvs())
  const face = () => document.querySelector('.page-host[data-top="true"] .details__face')?.getAttribute('src')
  // The rows give the order of preference: own picture, masked picture, packaged default. Server
  // paths lose their leading slash before being joined to `Api_url`, while the default sits under
  // the stubbed `/h5/` base.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own picture', { headpic: ALICE.headpic, maskpic: MASK_PICTURE }, `${Api_url}static/imgs/samples/face1.png`],
    ['the masked picture for a user without one', { headpic: '', maskpic: MASK_PICTURE }, `${Api_url}${MASK_PICTURE.slice(1)}`],
    ["the app's default face for a user with neither", { headpic: '', maskpic: '' }, '/h5/static/missing-face.png'],
  ])('shows %s', async (_, pictures, shown) => {
    await open('pages/user/setting/personalDetails', {
      storage: { token: seedTokens.alice, my: { data: { ...ALICE, ...pictures }, save_time: 1798768800 } },
    })
    expect(face()).toBe(shown)
  })
})

describe('the profile form', () => {
  it('posts only what it edits, and goes to the user tab 1500 ms after', async () => {
    await open('shops/set/set')
    expect(field('请输入')?.value).toBe('Alice Lin')
    await app.fill('请输入', 'Alice')
    document.querySelector<HTMLInputElement>('.page-host[data-top="true"] input[value="0"]')!.click()
    await app.settle()
    await app.tap('提 交')
    // Exact equality on the bodies allows one post with these four fields. The birthday is not in
    // the stored user, so it has to come from the loaded form.
    expect(app.requestsTo('user/edit_info').map((r) => r.body)).toEqual([
      { nickname: 'Alice', birthday: '1990-05-01', sex: '0', headpic: '/static/imgs/samples/face1.png' },
    ])
    expect(app.toasts().at(-1)).toBe('操作成功')
    await app.advance(1500)
    expect(app.topPath()).toBe('pages/user/user')
  })

  // Sex may arrive as a number or a string, and both forms must check the same radio.
  it.each([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
    ['1', '1'],
  ])('checks the radio of sex %s', async (sex, value) => {
    // The cast only satisfies the type checker; the string rows still put a real string in the
    // server's record.
    await open('shops/set/set', { standIn: { prepare: (s) => void (s.users[0]!.sex = sex as number) } })
    expect(document.querySelector<HTMLInputElement>(`.page-host[data-top="true"] input[value="${value}"]`)?.checked).toBe(true)
  })

  it('cannot be sent before the form has loaded, and says why it did not', async () => {
    // Offline from the start, so the form never gets its data; the stored user must come through
    // unchanged.
    await open('shops/set/set', { offline: true })
    expect(document.querySelector<HTMLButtonElement>('.profile__submit')?.disabled).toBe(true)
    expect(app.text()).toContain('重新加载')
    expect(app.storage('my')).toMatchObject({ data: { nickname: 'Alice Lin' } })
  })
})
