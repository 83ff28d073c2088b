/*
 * Checks how the user record is stored, aged and refetched, and how the login guard and the token
 * check lead to the login page. The clock starts at a fixed moment, so `stored()` can give a
 * record an exact age, and a record of 7200 seconds counts as stale. Tests put the token and `my`
 * into storage before start-up, call the class directly, and compare the answer, the number of
 * `user/info` requests and the stored record. The last two are checked apart from the answer
 * because the user handed out can differ from the one kept.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { AppToken } from '@/common/app_token'
import { a, check_login_APP } from '@/common/check'
import { Api_url } from '@/common/config'
import { CUser } from '@/common/user'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type HarnessOptions } from './app'
import { untypedHttp } from './untyped-http'
import { appWithEntryPage } from './fixtures/pages'

const NOW = new Date('2027-01-01T10:00:00+08:00')
/**
 * `save_time` is kept in seconds, while `getTime()` gives milliseconds.
 */
const NOW_S = NOW.getTime() / 1000
const LOGIN = 'pages/login/login'

let app: AppHarness
// Loaded up front: fake time cannot wait for the page's first compile.
beforeAll(() => import('@/pages/login/login.vue'))
afterEach(() => app.stop())

async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ now: NOW, ...options })
  return app
}

/**
 * An age of 7200 puts `save_time` two hours before the start. `extra` is spread last, so it can
 * replace the id or the picture, as the record with an empty `headpic` does.
 */
const stored = (nickname: string, age: number, extra: Record<string, unknown> = {}) => ({
  data: { id: 1001, nickname, headpic: '/static/imgs/samples/face1.png', ...extra },
  save_time: NOW_S - age,
})

describe('CUser.info', () => {
  // The limit itself is already stale: 7199 seconds is served from storage, 7200 causes one fetch.
  it.each([
    [7199, 0, 'Stored'],
    [7200, 1, 'Alice Lin'],
  ])('serves a record stored %i seconds ago from storage (%i fetches)', async (age, fetches, nickname) => {
    await start({ storage: { token: seedTokens.alice, my: stored('Stored', age) } })
    const user = await new CUser().info()
    expect(app.requestsTo('user/info')).toHaveLength(fetches)
    expect(user?.nickname).toBe(nickname)
  })

  it('refetches once the clock passes two hours, within one run', async () => {
    await start({ storage: { token: seedTokens.alice, my: stored('Stored', 0) } })
    // 7199 seconds pass, then one more, which makes 7200. The age is therefore worked out at each
    // call, and reading the record does not renew its time.
    await app.advance(7199_000)
    expect((await new CUser().info())?.nickname).toBe('Stored')
    await app.advance(1000)
    expect((await new CUser().info())?.nickname).toBe('Alice Lin')
  })

  it('answers a fetched user with the picture under the API base and stores the reply unchanged', async () => {
    await start({ storage: { token: seedTokens.alice } })
    const user = await new CUser().info()
    // The API base is added only to the answered user, and the leading slash of the path is
    // dropped in the joined address. The stored copy checked next keeps the short path.
    expect(user).toMatchObject({ id: 1001, nickname: 'Alice Lin', headpic: `${Api_url}static/imgs/samples/face1.png` })
    expect(app.storage('my')).toEqual({
      data: expect.objectContaining({ id: 1001, nickname: 'Alice Lin', headpic: '/static/imgs/samples/face1.png' }),
      save_time: NOW_S,
    })
    expect(app.requestsTo('user/info')[0]?.headers.token).toBe(seedTokens.alice)
  })

  it('answers nothing without a token, and asks nobody', async () => {
    // The record is fresh, yet it is not handed out: without a token, a stored user does not
    // count.
    await start({ storage: { my: stored('Stored', 0) } })
    expect(await new CUser().info()).toBeNull()
    expect(app.requestsTo('user/info')).toHaveLength(0)
  })

  // The `save_time` in the third row equals `NOW_S`, so that record would be fresh by age. Only
  // the missing user makes it unusable.
  it.each([
    ['the empty text after a logout', '""'],
    ['text that is not JSON', '{"data":{"id":10'],
    ['a record without a user', '{"save_time":1798768800}'],
    ['a list', '[]'],
  ])('reads %s in `my` as no record and fetches a fresh one', async (_, raw) => {
    // Written as raw text before start-up, since some of these rows are not valid JSON.
    await start({ storage: { token: seedTokens.alice }, beforeStart: (d) => d.storage.setItem('my', raw) })
    expect((await new CUser().info())?.id).toBe(1001)
    expect(app.storage('my')).toMatchObject({ data: { id: 1001 }, save_time: NOW_S })
  })

  it('stores nothing and answers nothing when the reply carries no user', async () => {
    // An age of 9000 is past the limit of 7200, so `info()` has to ask the server and cannot
    // answer from storage.
    const old = stored('Stored', 9000)
    await start({ storage: { token: 'token-nobody', my: old } })
    expect(await new CUser().info()).toBeNull()
    expect(await new CUser().reset_storage()).toBeNull()
    // A reply without a user leaves even a stale record in place; neither call clears it.
    expect(app.storage('my')).toEqual(old)
  })

  it('answers nothing and keeps the record when the network is down', async () => {
    const old = stored('Stored', 9000)
    await start({ storage: { token: seedTokens.alice, my: old } })
    // Cut after start-up, so it is the fetch of the stale record that fails.
    app.setOffline(true)
    expect(await new CUser().info()).toBeNull()
    expect(app.storage('my')).toEqual(old)
  })
})

describe('CUser.info_wait', () => {
  it('refetches a fresh record whose user has no picture, and answers the alias and the masked picture', async () => {
    // The age of 0 would let `info()` use this record. Here the empty `headpic` alone forces the
    // fetch.
    await start({ storage: { token: seedTokens.bob, my: stored('Bob Wu', 0, { id: 1002, headpic: '' }) } })
    const user = await new CUser().info_wait()
    expect(app.requestsTo('user/info')).toHaveLength(1)
    expect(user).toMatchObject({ id: 1002, nickname: '藏家B2', headpic: `${Api_url}static/imgs/samples/mask.png` })
    // The alias and the masked picture exist only in the answer; storage keeps the real nickname
    // and the empty picture.
    expect(app.storage('my')).toMatchObject({ data: { id: 1002, nickname: 'Bob Wu', headpic: '' }, save_time: NOW_S })
  })

  it('answers a fresh record with a picture from storage', async () => {
    const record = stored('Stored', 100)
    await start({ storage: { token: seedTokens.alice, my: record } })
    // A record served from storage comes back exactly as kept, with neither alias, mask nor API
    // base applied.
    expect(await new CUser().info_wait()).toEqual(record.data)
    expect(app.requestsTo('user/info')).toHaveLength(0)
  })

  it('refetches a stale record', async () => {
    await start({ storage: { token: seedTokens.alice, my: stored('Stored', 7200) } })
    // The record has a picture, so the age of 7200 is what triggers the fetch. The fetched user is
    // then answered with alias and mask.
    expect(await new CUser().info_wait()).toMatchObject({ nickname: '藏家A1', headpic: `${Api_url}static/imgs/samples/mask.png` })
  })
})

describe('CUser.reset_storage', () => {
  it('always fetches and answers the user unchanged', async () => {
    await start({ storage: { token: seedTokens.alice, my: stored('Stored', 0) } })
    const user = await new CUser().reset_storage()
    expect(app.requestsTo('user/info')).toHaveLength(1)
    // Unlike `info()`, this answers the picture path without the API base in front.
    expect(user).toMatchObject({ nickname: 'Alice Lin', headpic: '/static/imgs/samples/face1.png' })
  })
})

// A page whose button runs an action behind the login guard.
const guardedRegistry = appWithEntryPage(
  't/guarded',
  defineComponent({
    setup() {
      const favourite = async () => {
        // The request is sent only once the guard has answered with a truthy value, so a count of
        // `t/favourite` requests shows whether it let the tap through.
        if (await a()) await untypedHttp.post('t/favourite')
      }
      return () => h('button', { onClick: favourite }, '收藏')
    },
  }),
)

describe('the login guard', () => {
  // The numbers are the answer of `check_login_APP()` and the count of guarded requests. An empty
  // token must behave just like a missing one.
  it.each([
    ['a token', { token: seedTokens.alice }, 1, 1, 't/guarded'],
    ['no token', {}, 0, 0, LOGIN],
    ['an empty token', { token: '' }, 0, 0, LOGIN],
  ])('with %s', async (_, storage, checked, actions, top) => {
    await start({ registry: guardedRegistry, storage })
    app.standIn.routes.post('t/favourite', (ctx) => ctx.ok(null))
    expect(check_login_APP()).toBe(checked)
    await app.tap('收藏')
    expect(app.requestsTo('t/favourite')).toHaveLength(actions)
    expect(app.topPath()).toBe(top)
    expect(app.toasts()).toEqual([])
  })

  it('opens one login page for a double tap', async () => {
    await start({ registry: guardedRegistry })
    // The button is clicked natively, so the second click lands before the first one's guard has
    // finished. Awaiting a tap in between would not test this.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '收藏')
    button?.click()
    button?.click()
    await app.settle()
    // Comparing the whole stack also catches a second login page lying under the first.
    expect(app.router.stack.value.map((p) => p.path)).toEqual(['t/guarded', LOGIN])
  })
})

describe('AppToken', () => {
  it('opens the login page when the server no longer accepts the token, and the page empties it', async () => {
    await start({ storage: { token: 'token-expired', my: stored('Stored', 0) } })
    await new AppToken().verify()
    await app.settle()
    const [seen] = app.requestsTo('auth/token_verify')
    expect(seen?.method).toBe('POST')
    expect(seen?.url).toBe(`${Api_url}auth/token_verify`)
    expect(seen?.url).not.toContain('token-expired')
    // The token travels in the request body and must not appear in the address.
    expect(seen?.body).toEqual({ token: 'token-expired' })
    expect(app.topPath()).toBe(LOGIN)
    expect(app.storage('token')).toBe('')
    // Only the token is emptied; the user record stays as it was stored.
    expect(app.storage('my')).toEqual(stored('Stored', 0))
    expect(app.toasts()).toEqual([])
  })

  it('does nothing when the token is valid', async () => {
    await start({ storage: { token: seedTokens.alice } })
    await new AppToken().verify()
    // Gives an unwanted navigation time to happen, so the checks below would notice it.
    await app.settle()
    expect(app.requestsTo('auth/token_verify')).toHaveLength(1)
    expect(app.topPath()).toBe('pages/index/index')
    expect(app.storage('token')).toBe(seedTokens.alice)
  })

  it('opens the login page without asking when no token is stored', async () => {
    await start()
    await new AppToken().verify()
    await app.settle()
    expect(app.requestsTo('auth/token_verify')).toHaveLength(0)
    expect(app.topPath()).toBe(LOGIN)
  })

  it('changes nothing when the check gets no reply', async () => {
    await start({ storage: { token: seedTokens.alice } })
    app.setOffline(true)
    await new AppToken().verify()
    await app.settle()
    // No reply is not a refusal: the page stays and the token is kept, so a lost connection logs
    // nobody out.
    expect(app.topPath()).toBe('pages/index/index')
    expect(app.storage('token')).toBe(seedTokens.alice)
  })

  it('answers false from login_page', async () => {
    await start()
    // The answer comes back at once, while the login page is on top only after the app has
    // settled.
    expect(new AppToken().login_page()).toBe(false)
    await app.settle()
    expect(app.topPath()).toBe(LOGIN)
  })
})
