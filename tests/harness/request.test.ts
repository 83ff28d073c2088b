import { afterEach, describe, expect, it } from 'vitest'
import { Api_url } from '@/common/config'
import { msg } from '@/common/request'
import { httpRequest } from '@/container/http'
import { testRegistry } from './fixtures/pages'
import { startHarness, type AppHarness, type HarnessOptions } from './app'
import { untypedHttp } from './untyped-http'

let app: AppHarness
afterEach(() => app.stop())

/**
 * Caller options are spread after the default registry, so a test may replace it. The shared `app`
 * is assigned before the routes are added, because `afterEach` stops whatever that variable holds.
 */
async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ registry: testRegistry, ...options })
  // A route that echoes its method and parameters, for every verb the client uses.
  app.standIn.routes
    .get('t/echo', (ctx) => ctx.ok({ method: ctx.method, params: ctx.params }))
    .post('t/echo', (ctx) => ctx.ok({ method: ctx.method, params: ctx.params }))
    .put('t/echo', (ctx) => ctx.ok({ method: ctx.method, params: ctx.params }))
  return app
}

/** A route whose reply waits until the test lets it go. */
function heldRoute(method: 'get' | 'post', path: string) {
  // Holds the resolver of each request that has arrived and is still unanswered.
  const waiting: (() => void)[] = []
  let calls = 0
  app.standIn.routes[method](path, async (ctx) => {
    // The number is taken before the wait, so it counts arrivals at the server, not releases. A
    // merged second call therefore shows up as a missing number.
    const n = ++calls
    await new Promise<void>((resolve) => waiting.push(resolve))
    return ctx.ok({ n })
  })
  return {
    release: async () => {
      // `splice(0)` empties the list as it hands it over, so each request is let go once and a
      // later release frees only newer arrivals. A release before the request has arrived frees
      // nothing, hence the `settle()` calls ahead of it.
      for (const go of waiting.splice(0)) go()
      await app.settle()
    },
  }
}

describe('the token', () => {
  // Each entry is a function, so the request is made only after the test has started the app and
  // stored its token.
  const calls: [string, () => Promise<unknown>][] = [
    ['get', () => untypedHttp.get('t/echo', { id: 5 })],
    ['post', () => untypedHttp.post('t/echo', { id: 5 })],
    ['put', () => untypedHttp.put('/t/echo?id=', { id: 5 })],
    ['request "post"', () => untypedHttp.request('t/echo', { id: 5 }, 'post')],
  ]

  it.each(calls)('goes in the "token" header of %s to the API host, never in the URL', async (_, send) => {
    await start({ storage: { token: 'token-alice' } })
    await send()
    const [seen] = app.requestsTo('t/echo')
    expect(seen?.headers.token).toBe('token-alice')
    expect(seen?.url.startsWith(Api_url)).toBe(true)
    expect(seen?.url).not.toContain('token-alice')
    expect(Object.keys(seen?.query ?? {})).not.toContain('token')
  })

  it.each(calls)('is left out of %s when none is stored', async (_, send) => {
    await start()
    await send()
    const [seen] = app.requestsTo('t/echo')
    // This check has to come first: with no request at all, the fallback `{}` below would give an
    // empty header list and pass.
    expect(seen).toBeDefined()
    expect(Object.keys(seen?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('token')
  })

  it('is read at each call, so a login takes effect on the next request', async () => {
    await start()
    await untypedHttp.get('t/echo')
    app.setStorage('token', 'token-bob')
    await untypedHttp.get('t/echo')
    // The first entry is `undefined` because that request left before the token was stored. A
    // client that read storage once at startup would give `undefined` twice.
    expect(app.requestsTo('t/echo').map((r) => r.headers.token)).toEqual([undefined, 'token-bob'])
  })

  // The second address begins with the API host name and the third differs from the API in its
  // port, so comparing prefixes or host names alone would still send the token.
  const api = new URL(Api_url)
  it.each([
    'https://elsewhere.example/t/echo',
    `${api.protocol}//${api.hostname}.evil.example/t/echo`,
    `${api.protocol}//${api.hostname}:1/t/echo`,
  ])('is not sent to another host (%s)', async (url) => {
    await start({ storage: { token: 'token-alice' } })
    // Whether the foreign host answers does not matter, so a rejection is swallowed; the recorded
    // request is what counts.
    await httpRequest({ url, method: 'GET' }).catch(() => undefined)
    const seen = app.requests.find((r) => r.url === url)
    expect(seen).toBeDefined()
    expect(seen?.headers).not.toHaveProperty('token')
    expect(seen?.url).not.toContain('token-alice')
  })
})

describe('requests', () => {
  it('sends GET parameters in the query and POST bodies as JSON, nested objects included', async () => {
    await start()
    const reply = await untypedHttp.get('/t/echo?id=', { id: 7, page: 1 })
    expect(reply).toMatchObject({ status: 200, data: { method: 'GET', params: { id: '7', page: '1' } } })
    // The leading slash is dropped, the open `id=` in the address is filled with 7, and `page`,
    // which has no place there, is appended with `&`. The echo returns '7' and '1' as texts
    // because a query carries no number type.
    expect(app.requestsTo('t/echo')[0]?.url).toBe(`${Api_url}t/echo?id=7&page=1`)
    const posted = await untypedHttp.post('t/echo', { a: { b: [1, 2] } })
    expect(posted.data).toEqual({ method: 'POST', params: { a: { b: [1, 2] } } })
    expect(app.requestsTo('t/echo').at(-1)?.body).toEqual({ a: { b: [1, 2] } })
  })

  it('resolves a refusal as the reply, with no message of its own', async () => {
    await start()
    app.standIn.routes.post('t/refuse', (ctx) => ctx.refuse('余额不足'))
    // A refusal does not reject, so callers have to look at `status` before they use the data.
    await expect(untypedHttp.post('t/refuse', {})).resolves.toMatchObject({ status: 400, msg: '余额不足' })
    expect(app.toasts()).toEqual([])
  })

  // All four bodies arrive with HTTP 200. `null` and `5` even parse as JSON, so successful parsing
  // is not enough: the caller must still get an object with a `status` and a `msg`.
  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
    ['JSON null', 'null', 'application/json'],
    ['a bare JSON number', '5', 'application/json'],
  ])('reads %s as a quiet refusal', async (_, body, type) => {
    await start()
    app.standIn.routes.get('t/odd', (ctx) => ctx.raw(200, body, type))
    const reply = await untypedHttp.get('t/odd')
    expect(reply.status).not.toBe(200)
    // The empty text matters to callers that pass `reply.msg` on to `msg`, which shows nothing for
    // it.
    expect(reply.msg).toBe('')
    expect(app.toasts()).toEqual([])
  })

  it('rejects on a failed transfer and takes its loading indicator down', async () => {
    await start()
    app.setOffline(true)
    await expect(untypedHttp.get('t/echo')).rejects.toThrow()
    await expect(untypedHttp.post('t/echo', {}, false, true)).rejects.toThrow()
    await expect(untypedHttp.get('t/echo', {}, true)).rejects.toThrow()
    await app.settle()
    expect(app.shownToast()).toBeNull()
    // A failed single call does not block the next one.
    app.setOffline(false)
    await expect(untypedHttp.post('t/echo', {}, false, true)).resolves.toMatchObject({ status: 200 })
  })

  it('keeps one call of a single-flight post in flight; the second gets the first reply', async () => {
    await start()
    const held = heldRoute('post', 't/bid')
    const first = untypedHttp.post('t/bid', { price: 100 }, false, true)
    const second = untypedHttp.post('t/bid', { price: 100 }, false, true)
    await app.settle()
    expect(app.requestsTo('t/bid')).toHaveLength(1)
    await held.release()
    const [a, b] = await Promise.all([first, second])
    expect(a).toMatchObject({ status: 200, data: { n: 1 } })
    // `toBe` asks for the same object, not an equal copy: both callers share one reply, so a
    // change made by one would be seen by the other.
    expect(b).toBe(a)
    // Once it answered, the next call goes out.
    const third = untypedHttp.post('t/bid', { price: 110 }, false, true)
    await app.settle()
    await held.release()
    await expect(third).resolves.toMatchObject({ data: { n: 2 } })
    expect(app.requestsTo('t/bid')).toHaveLength(2)
  })

  it('sends every plain post, single-flight being asked for only with the fourth argument', async () => {
    await start()
    const held = heldRoute('post', 't/bid')
    // The route holds all three replies, so the calls overlap and would be merged if any of them
    // counted as single-flight. The last one sets only the third argument.
    const calls = [untypedHttp.post('t/bid', {}), untypedHttp.post('t/bid', {}, false, false), untypedHttp.post('t/bid', {}, true)]
    await app.settle()
    expect(app.requestsTo('t/bid')).toHaveLength(3)
    await held.release()
    await Promise.all(calls)
  })

  it('shows a loading indicator while a get with the flag runs, and takes it down', async () => {
    await start()
    const held = heldRoute('get', 't/slow')
    const reply = untypedHttp.get('t/slow', { id: 1 }, true)
    await app.settle()
    // Has to be read while the reply is held, since the indicator goes away once the call ends.
    expect(app.shownToast()).toEqual({ text: '加载中', icon: 'loading' })
    await held.release()
    await reply
    await app.settle()
    expect(app.shownToast()).toBeNull()
  })

  it('shows no loading indicator without the flag', async () => {
    await start()
    const held = heldRoute('get', 't/slow')
    const reply = untypedHttp.get('t/slow', { id: 1 })
    await app.settle()
    expect(app.shownToast()).toBeNull()
    expect(app.ui).toEqual([])
    await held.release()
    await reply
  })
})

describe('msg', () => {
  // Each value sits in its own array because `it.each` spreads an array row into arguments.
  it.each<[unknown]>([[''], [undefined], [null]])('shows nothing for %j', async (text) => {
    await start()
    msg(text)
    await app.settle()
    expect(app.ui).toEqual([])
    expect(app.shownToast()).toBeNull()
  })

  it('shows a text for 1500 ms without icon', async () => {
    await start()
    msg('出价成功')
    await app.settle()
    expect(app.ui).toEqual([{ kind: 'toast', text: '出价成功', icon: 'none', position: 'middle' }])
    expect(app.shownToast()).toEqual({ text: '出价成功', icon: 'none' })
    // 1499 ms and then 1 more pin the limit from both sides: still there just before 1500, gone at
    // 1500.
    await app.advance(1499)
    expect(app.shownToast()).not.toBeNull()
    await app.advance(1)
    expect(app.shownToast()).toBeNull()
  })
})
