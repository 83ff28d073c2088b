/*
 * Follows the user record from raw storage text to a fetched and stored user: what can be read,
 * how long it stays fresh, what a login reply must hold, and what a fetch writes back. Storage and
 * HTTP are doubles that install puts in place, so install has to run before a test touches either.
 * The clock stands at NOW until a test moves it, which lets save times be compared to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Api_url } from '@/common/config'
import { CUser, isFresh, loginOf, readUserRecord, USER_RECORD_KEY } from '@/common/user'
import { createDoubles, type Doubles } from '@/container/bridges/doubles'
import type { HttpBridge, HttpRequest, HttpResponse } from '@/container/bridges/types'
import { installPlatform } from '@/container/platform'

const NOW = Date.parse('2027-01-01T10:00:00+08:00')
/**
 * Save times are in seconds while Date works in milliseconds. NOW falls on a whole second, so the
 * division leaves no fraction.
 */
const NOW_S = NOW / 1000

let doubles: Doubles

beforeEach(() => {
  // Timers stay real, so vi.waitFor can keep polling while the date stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Keeps the doubles of the installed platform in the shared variable, so that a test writes to the
 * same storage the code reads.
 */
function install(http?: HttpBridge): void {
  const made = createDoubles(http)
  doubles = made.doubles
  installPlatform(made.platform)
}

describe('reading the stored record', () => {
  beforeEach(() => install())

  it.each([
    ['missing', null],
    ['the empty text after a logout', '""'],
    ['not JSON', '{"data":'],
    ['a list', '[1,2]'],
    ['no user object', '{"save_time":1798768800}'],
    ['a user that is a text', '{"data":"alice","save_time":1798768800}'],
    ['a user without an id', '{"data":{"nickname":"x"},"save_time":1798768800}'],
  ])('%s reads as no record', (_, raw) => {
    // A null row writes nothing, which is a different case from the stored empty text after a
    // logout.
    if (raw !== null) doubles.storage.setItem(USER_RECORD_KEY, raw)
    expect(readUserRecord()).toBeNull()
  })

  it.each([
    ['a number', 1798768800, 1798768800],
    ['decimal text', '1798768800', 1798768800],
    ['missing', undefined, 0],
    ['unreadable', 'soon', 0],
  ])('reads a save time given as %s', (_, saveTime, expected) => {
    // JSON.stringify leaves out undefined fields, so the missing case really stores no save_time.
    // Reading it as 0 keeps the user but makes the record far too old to be fresh.
    doubles.storage.setItem(USER_RECORD_KEY, JSON.stringify({ data: { id: 1001 }, save_time: saveTime }))
    expect(readUserRecord()).toEqual({ data: { id: 1001 }, save_time: expected })
  })
})

describe('freshness', () => {
  it.each([
    [0, true],
    [7199, true],
    [7200, false],
    [86400, false],
  ])('a record stored %i seconds ago is fresh: %s', (age, fresh) => {
    // The limit is 7200 seconds, two hours, and the limit itself is already too old.
    expect(isFresh({ data: { id: 1 }, save_time: NOW_S - age })).toBe(fresh)
  })

  it('takes the time at the call', () => {
    const record = { data: { id: 1 }, save_time: NOW_S }
    // One millisecond short of the limit: an age rounded up to whole seconds would fail here.
    vi.setSystemTime(NOW + 7199_999)
    expect(isFresh(record)).toBe(true)
    vi.setSystemTime(NOW + 7200_000)
    expect(isFresh(record)).toBe(false)
  })

  it('no record is never fresh', () => {
    expect(isFresh(null)).toBe(false)
  })
})

describe('login replies', () => {
  // A token must be text and not empty, otherwise there is no login at all. A missing user is
  // allowed and is given as null.
  it.each([
    ['no payload', null, null],
    ['no token', { user_info: { id: 1 } }, null],
    ['an empty token', { token: '', user_info: { id: 1 } }, null],
    ['a token that is a number', { token: 5, user_info: { id: 1 } }, null],
    ['a token and a user', { token: 't1', user_info: { id: 1 } }, { token: 't1', user_info: { id: 1 } }],
    ['a token without a user', { token: 't1' }, { token: 't1', user_info: null }],
  ])('%s', (_, payload, expected) => {
    expect(loginOf(payload)).toEqual(expected)
  })
})

describe('pictures of a fetched user', () => {
  /** A server whose "user/info" answers this user. */
  const answering = (user: Record<string, unknown>): HttpBridge => ({
    // Two statuses are involved: the one of the HTTP transfer and the one inside the JSON text.
    request: async () => ({ status: 200, headers: {}, text: JSON.stringify({ status: 200, msg: '', data: user }) }),
    upload: () => Promise.reject(new Error('no')),
    download: () => Promise.reject(new Error('no')),
  })

  it.each([
    ['/uploads/a.png', `${Api_url}uploads/a.png`],
    ['uploads/a.png', `${Api_url}uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [undefined, ''],
  ])('%s is answered as %s, by info for the own picture and by info_wait for the masked one', async (path, expected) => {
    // Both picture fields get the same path, so one expected value serves both calls. info_wait is
    // also expected to answer in headpic, although it reads maskpic.
    install(answering({ id: 1001, headpic: path, maskpic: path }))
    doubles.storage.setItem('token', JSON.stringify('token-alice'))
    expect(await new CUser().info()).toMatchObject({ headpic: expected })
    // The fetch stored a fresh record; without it info_wait fetches too.
    doubles.storage.removeItem(USER_RECORD_KEY)
    expect(await new CUser().info_wait()).toMatchObject({ headpic: expected })
  })
})

describe('two fetches at once', () => {
  it('each stores its own record and the later reply wins', async () => {
    // Holding the resolver of each request lets the test choose the order of the answers.
    const pending: { req: HttpRequest; answer: (res: HttpResponse) => void }[] = []
    install({
      request: (req) => new Promise((answer) => pending.push({ req, answer })),
      upload: () => Promise.reject(new Error('no')),
      download: () => Promise.reject(new Error('no')),
    })
    const reply = (nickname: string): HttpResponse => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ status: 200, msg: '', data: { id: 1001, nickname } }),
    })
    const users = new CUser()
    const first = users.reset_storage()
    const second = users.reset_storage()
    // Both requests must be open before the first answer, or the fetches would not overlap.
    await vi.waitFor(() => expect(pending).toHaveLength(2))

    vi.setSystemTime(NOW + 5000)
    pending[1]!.answer(reply('second'))
    expect(await second).toEqual({ id: 1001, nickname: 'second' })
    // The save time is when the reply came, five seconds on, not when the fetch was started.
    expect(readUserRecord()).toEqual({ data: { id: 1001, nickname: 'second' }, save_time: NOW_S + 5 })

    vi.setSystemTime(NOW + 9000)
    pending[0]!.answer(reply('first'))
    expect(await first).toEqual({ id: 1001, nickname: 'first' })
    // The fetch asked first is answered last, and its record stays. The order of arrival decides,
    // not the order of asking, and each caller still gets its own user.
    expect(readUserRecord()).toEqual({ data: { id: 1001, nickname: 'first' }, save_time: NOW_S + 9 })
    expect(pending.map((p) => new URL(p.req.url).pathname)).toEqual(['/user/info', '/user/info'])
  })
})
