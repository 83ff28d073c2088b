// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AppConfig, ResponseEnvelope } from '@/common/contract'
import { createStandIn, type StandIn, type StandInRequest } from './core'
import type { RouteTable } from './router'
import { seedTokens } from './seed'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function call(standIn: StandIn, req: Partial<StandInRequest> & { url: string }) {
  return standIn.handle({ method: 'GET', headers: {}, ...req })
}

/**
 * Keeps the HTTP status beside the parsed envelope because the two can disagree: a login refusal
 * is HTTP 200 with status 400 in the body. The content type is checked first, so a picture or raw
 * text fails there and not inside JSON.parse.
 */
async function envelope<T = unknown>(standIn: StandIn, req: Partial<StandInRequest> & { url: string }) {
  const res = await call(standIn, req)
  expect(res.headers['content-type']).toMatch(/^application\/json/)
  return { http: res.status, body: JSON.parse(String(res.body)) as ResponseEnvelope<T> }
}

function bytes(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : body
}

describe('unknown paths', () => {
  // The third column is the path as recorded: without leading slash or query, and percent-decoded
  // for pictures, so '%2e%2e%2f' has turned into '../' before readPicture gets it. The method is
  // put in front only when the path exists under another method, as with POST on v1/app_config.
  it.each([
    ['GET', '/v1/no_such_path', 'v1/no_such_path'],
    ['POST', 'auction/english_bidd?id=3', 'auction/english_bidd'],
    ['GET', '/static/images/not-drawn.png', 'static/images/not-drawn.png'],
    ['GET', '/static/imgs/../seed.ts', 'static/imgs/../seed.ts'],
    ['GET', '/static/imgs/samples/%2e%2e%2fs1.png', 'static/imgs/samples/../s1.png'],
    ['GET', '/uploads/upload-99.png', 'uploads/upload-99.png'],
    ['POST', '/v1/app_config', 'POST v1/app_config'],
  ])('%s %s is refused and recorded', async (method, url, recorded) => {
    const standIn = createStandIn()
    const res = await call(standIn, { method, url })
    expect([404, 405]).toContain(res.status)
    expect(JSON.parse(String(res.body))).toEqual({ status: 400, msg: 'unknown path', data: null })
    expect(standIn.unknownPaths).toEqual([recorded])
  })

  it('records nothing for served paths', async () => {
    const standIn = createStandIn()
    await call(standIn, { url: 'v1/app_config' })
    await call(standIn, { url: '/static/images/logo.png' })
    await call(standIn, { method: 'OPTIONS', url: '/index/upload/img' })
    expect(standIn.unknownPaths).toEqual([])
  })
})

describe('v1/app_config', () => {
  // The four spellings must reach one route: the query is cut off, repeated slashes become one,
  // and the leading slash is dropped. In '//v1/app_config' a standard URL parser would take v1 for
  // a host.
  it.each(['v1/app_config', '/v1/app_config', '/v1/app_config?x=1', '//v1/app_config'])(
    'answers the site settings and home mode at %s',
    async (url) => {
      const { http, body } = await envelope<AppConfig>(createStandIn(), { url })
      expect(http).toBe(200)
      expect(body.status).toBe(200)
      expect(body.data.shops_site).toEqual({ citys: 0, same: 0 })
      expect(body.data.webcf).toMatchObject({
        web_name: 'Sorvane拍卖网',
        shownav: 1,
        fx_status: 1,
        serve_tel: '400-000-0000',
        compere_bond: '200',
        sxfmingcheng: '佣金',
        recharge_percent: '0.006',
        withdraw_percent: '0.01',
        mianbao: 1,
      })
    },
  )

  // The handler reads the state at request time, so edits made after creation show up. The second
  // half needs createSeed to build new settings objects on each call; a shared one would carry
  // is_cart 0 over.
  it('follows changes a test makes to the state, and does not leak them into a new stand-in', async () => {
    const changed = createStandIn()
    changed.state.webcf.is_cart = 0
    delete changed.state.webcf.seller
    changed.state.shops_site.citys = 1
    const { body } = await envelope<AppConfig>(changed, { url: 'v1/app_config' })
    expect(body.data.webcf.is_cart).toBe(0)
    expect('seller' in body.data.webcf).toBe(false)
    expect(body.data.shops_site.citys).toBe(1)

    const fresh = await envelope<AppConfig>(createStandIn(), { url: 'v1/app_config' })
    expect(fresh.body.data.webcf).toMatchObject({ is_cart: 1, seller: 1 })
    expect(fresh.body.data.shops_site.citys).toBe(0)
  })

  it('lets prepare() adjust the seed before the first request', async () => {
    // prepare gets the seed itself and its return value is dropped, so it has to change the object
    // in place. It runs before the routes and the hub are created.
    const standIn = createStandIn({ prepare: (state) => void (state.webcf.maskbid = 1) })
    const { body } = await envelope<AppConfig>(standIn, { url: 'v1/app_config' })
    expect(body.data.webcf.maskbid).toBe(1)
  })
})

describe('index/upload/img', () => {
  const picture = { field: 'img', name: 'face.PNG', type: 'image/png', size: 8, data: new Uint8Array(PNG_SIGNATURE) }

  it.each([
    ['no token', {}, picture, '请先登录'],
    ['an unknown token', { token: 'token-mallory' }, picture, '请先登录'],
    ['no file', { token: seedTokens.alice }, undefined, '请选择文件'],
    ['a file under another field', { token: seedTokens.alice }, { ...picture, field: 'file' }, '请选择文件'],
  ])('refuses an upload with %s', async (_case, headers, upload, msg) => {
    const standIn = createStandIn()
    const { http, body } = await envelope(standIn, { method: 'POST', url: 'index/upload/img', headers, upload })
    expect(http).toBe(200)
    expect(body).toEqual({ status: 400, msg, data: null })
    expect(standIn.state.uploads.size).toBe(0)
  })

  it('stores the file and serves it back at the returned path', async () => {
    const standIn = createStandIn()
    const { body } = await envelope<string[]>(standIn, {
      method: 'POST',
      url: '/index/upload/img',
      headers: { token: seedTokens.bob },
      upload: picture,
    })
    expect(body.status).toBe(200)
    expect(body.msg).toBe('上传成功')
    expect(body.data).toHaveLength(1)
    const [path] = body.data
    // The stored name takes a lower-case extension although the file was sent as face.PNG; the
    // original name survives in the upload record.
    expect(path).toMatch(/^\/uploads\/[\w.-]+\.png$/)

    const served = await call(standIn, { url: path! })
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect([...bytes(served.body)]).toEqual(PNG_SIGNATURE)
    expect([...standIn.state.uploads.values()][0]).toMatchObject({ name: 'face.PNG', ownerId: 1002 })
  })

  it('gives each upload its own name, and serves a placeholder for a file sent without bytes', async () => {
    const standIn = createStandIn()
    // Sends the same name, type and size on each call, so the two paths can differ only through a
    // part the server adds. With no data stored, serving falls back to placeholderPicture() and
    // takes the type from those bytes, which is why a file sent as image/jpeg comes back as PNG.
    const upload = async () =>
      (
        await envelope<string[]>(standIn, {
          method: 'POST',
          url: 'index/upload/img',
          headers: { token: seedTokens.alice },
          upload: { field: 'img', name: 'x.jpg', type: 'image/jpeg', size: 1234 },
        })
      ).body.data[0]!
    const first = await upload()
    const second = await upload()
    expect(first).not.toBe(second)
    const served = await call(standIn, { url: second })
    expect(served.status).toBe(200)
    expect([...bytes(served.body).slice(0, 8)]).toEqual(PNG_SIGNATURE)
  })
})

describe('interface pictures', () => {
  it.each([
    '/static/images/logo.png',
    '/static/images/index/icon14.png',
    '/static/images/auction/closebtn.png',
    '/static/imgs/default.png',
    // ".jpg" names hold PNG bytes, and the type follows the bytes
    '/static/imgs/8.jpg',
    '/static/imgs/heika.jpg',
    '/static/imgs/samples/s1.png',
    '/static/imgs/samples/s6.png',
    '//static/imgs/samples/mask.png',
  ])('serves %s as a PNG', async (url) => {
    const res = await call(createStandIn(), { url })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect([...bytes(res.body).slice(0, 8)]).toEqual(PNG_SIGNATURE)
  })

  it('serves every picture the seed users point at', async () => {
    const standIn = createStandIn()
    const paths = standIn.state.users.flatMap((u) => [u.headpic, u.maskpic]).filter(Boolean)
    for (const url of paths) expect((await call(standIn, { url })).status, url).toBe(200)
  })
})

describe('request parameters and users', () => {
  function echo(standIn: StandIn): void {
    standIn.routes.get('test/echo', (ctx) => ctx.ok({ params: ctx.params, user: ctx.user?.id ?? null }))
    standIn.routes.post('test/echo', (ctx) => ctx.ok({ params: ctx.params, user: ctx.user?.id ?? null }))
  }

  // Query and form values arrive as text, while JSON values keep their type. In the last row { id:
  // '1', x: '2' } is spread first and { id: 3 } over it, giving { id: 3, x: '2' }; x survives
  // because the body does not name it.
  it.each<[string, Partial<StandInRequest> & { url: string }, Record<string, unknown>]>([
    ['GET from the query', { url: '/test/echo?id=7&page=2' }, { id: '7', page: '2' }],
    ['GET ignores a body', { url: 'test/echo?id=7', body: '{"id":8}' }, { id: '7' }],
    ['POST from a JSON body', { method: 'POST', url: 'test/echo', body: '{"id":8,"tourist":0}' }, { id: 8, tourist: 0 }],
    ['POST from a form body', { method: 'POST', url: 'test/echo', body: 'id=9&name=%E7%93%B7' }, { id: '9', name: '瓷' }],
    ['POST body over the query', { method: 'POST', url: 'test/echo?id=1&x=2', body: '{"id":3}' }, { id: 3, x: '2' }],
  ])('reads parameters: %s', async (_case, req, params) => {
    const standIn = createStandIn()
    echo(standIn)
    const { body } = await envelope<{ params: unknown }>(standIn, req)
    expect(body.data.params).toEqual(params)
  })

  // %j prints the token as JSON, so the blank one is visible in the test name. An empty token
  // counts as none and is not looked up.
  it.each([
    [seedTokens.alice, 1001],
    [seedTokens.bob, 1002],
    [seedTokens.carol, 1003],
    ['token-nobody', null],
    ['', null],
  ])('finds the user of token %j', async (token, id) => {
    const standIn = createStandIn()
    echo(standIn)
    const { body } = await envelope<{ user: number | null }>(standIn, { url: 'test/echo', headers: { token } })
    expect(body.data.user).toBe(id)
  })

  it('holds the seed users with their record fields', () => {
    const { users } = createStandIn().state
    expect(users.length).toBeGreaterThanOrEqual(2)
    for (const user of users) {
      // An exact key list: a field added to the seed users fails here as much as one removed, so
      // both must change together.
      expect(Object.keys(user).sort()).toEqual(
        ['birthday', 'compere', 'headpic', 'id', 'maskpic', 'mobile', 'monicker', 'nickname', 'sex', 'sfm', 'vip', 'wallet'].sort(),
      )
    }
  })

  it('refuses a login-only route without a user, and answers a thrown handler with a recorded error', async () => {
    const standIn = createStandIn()
    standIn.routes.get('test/mine', { login: true }, (ctx) => ctx.ok(ctx.user.nickname))
    standIn.routes.get('test/broken', () => {
      throw new Error('boom')
    })
    expect((await envelope(standIn, { url: 'test/mine' })).body).toEqual({ status: 400, msg: '请先登录', data: null })
    expect((await envelope(standIn, { url: 'test/mine', headers: { token: seedTokens.alice } })).body.data).toBe('Alice Lin')
    expect((await envelope(standIn, { url: 'test/broken' })).http).toBe(500)
    // A throw becomes HTTP 500 and is recorded with its path, while the login refusal above is an
    // ordinary reply and leaves nothing here, hence the single entry.
    expect(standIn.handlerErrors).toEqual(['test/broken: boom'])
  })

  it('answers raw replies as they are', async () => {
    const standIn = createStandIn()
    standIn.routes.get('test/raw', (ctx) => ctx.raw(200, 'plain words', 'text/plain; charset=utf-8'))
    const res = await call(standIn, { url: 'test/raw' })
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(res.body).toBe('plain words')
  })
})

// Compile-time checks only (vue-tsc): contract paths must answer their contract's data.
export function routeTypes(routes: RouteTable): void {
  // @ts-expect-error app_config answers an AppConfig
  routes.get('v1/app_config', (ctx) => ctx.ok({ webcf: {} }))
  // @ts-expect-error uploads answer a list of paths
  routes.post('index/upload/img', (ctx) => ctx.ok('/uploads/x.png'))
  // The expect-error lines above fail compilation once the reply below them starts to type-check.
  // These two must compile: this path accepts free-form data, and login: true makes ctx.user
  // usable without a null check.
  routes.get('some/open_path', (ctx) => ctx.ok({ anything: true }))
  routes.get('some/needs_login', { login: true }, (ctx) => ctx.ok(ctx.user.id))
}
