// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { request, type IncomingHttpHeaders } from 'node:http'
import { pickEncoding, startServer, type RunningServer } from './main'
import { seedTokens } from './seed'

let dist: string
let server: RunningServer

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-dist-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  await writeFile(join(dist, 'assets', 'big-def456.js'), `export const text = ${JSON.stringify('拍品'.repeat(4000))}`)
  server = await startServer({ port: 0, distDir: dist })
})

afterAll(async () => {
  await server.close()
  await rm(dist, { recursive: true, force: true })
})

/** Collects a socket's messages and resolves when `count` have arrived. */
function messagesOf(ws: WebSocket) {
  const received: string[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (data) => {
    received.push(String(data))
    waiters.splice(0).forEach((w) => w())
  })
  return {
    received,
    async until(count: number): Promise<string[]> {
      while (received.length < count) await new Promise<void>((r) => waiters.push(r))
      return received
    },
  }
}

/** A GET whose body comes as sent, not decoded (fetch would undo the encoding). */
function raw(path: string, acceptEncoding: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((done, fail) => {
    const req = request(server.origin + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (p: Buffer) => parts.push(p))
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', fail)
    req.end()
  })
}

/** The same address asked for plain, brotli-first and gzip: each in its encoding, the same bytes inside. */
async function eachEncoding(path: string) {
  const plain = await raw(path, 'identity')
  const br = await raw(path, 'gzip, deflate, br')
  const gz = await raw(path, 'gzip')
  expect([plain, br, gz].map((reply) => reply.headers['content-encoding'])).toEqual([undefined, 'br', 'gzip'])
  for (const reply of [plain, br, gz]) expect(reply.headers.vary).toBe('Accept-Encoding')
  expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true)
  expect(gunzipSync(gz.body).equals(plain.body)).toBe(true)
  return { plain, br, gz }
}

describe('startServer', () => {
  it('serves the web app under /h5/ with its cache rules, and redirects / there', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/h5/`)
    for (const path of ['/h5/', '/h5/index.html']) {
      const res = await fetch(server.origin + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toContain('<title>app</title>')
    }
    const script = await fetch(`${server.url}assets/index-abc123.js`)
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(script.headers.get('cache-control')).toContain('immutable')
    expect((await fetch(`${server.url}..%2f..%2fpackage.json`)).status).toBe(404)
    expect((await fetch(`${server.url}missing.js`)).status).toBe(404)

    const root = await fetch(`${server.origin}/`, { redirect: 'manual' })
    expect(root.status).toBe(302)
    expect(root.headers.get('location')).toBe('/h5/')
  })

  it('serves the build compressed as the client accepts it, brotli first', async () => {
    const { plain, br } = await eachEncoding('/h5/assets/big-def456.js')
    expect(br.headers['cache-control']).toContain('immutable')
    expect(br.body.length).toBeLessThan(plain.body.length / 10)
  })

  it('compresses API replies as the client accepts them, and sends small replies and pictures plain', async () => {
    const { plain, br, gz } = await eachEncoding('/product/get_product_list?page=1')
    for (const reply of [plain, br, gz]) expect(reply.headers['access-control-allow-origin']).toBe('*')
    expect(JSON.parse(plain.body.toString('utf8'))).toMatchObject({ status: 200 })
    expect(br.body.length).toBeLessThan(plain.body.length / 2)

    const small = await raw('/search/record', 'gzip, br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.headers.vary).toBe('Accept-Encoding')
    expect(JSON.parse(small.body.toString('utf8'))).toMatchObject({ status: 200 })

    const logo = await raw('/static/images/logo.png', 'gzip, br')
    expect(logo.headers['content-encoding']).toBeUndefined()
    expect([...logo.body.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    [undefined, null],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['BR', 'br'],
  ])('picks the encoding for %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })

  it('answers the request API, pictures and multipart uploads over HTTP', async () => {
    const config = await fetch(`${server.origin}/v1/app_config`)
    expect(await config.json()).toMatchObject({ status: 200, data: { shops_site: { citys: 0, same: 0 } } })

    const logo = await fetch(`${server.origin}/static/images/logo.png`)
    expect(logo.headers.get('content-type')).toBe('image/png')

    const form = new FormData()
    form.append('img', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), 'a.png')
    const upload = await fetch(`${server.origin}/index/upload/img`, {
      method: 'POST',
      headers: { token: seedTokens.alice },
      body: form,
    })
    const reply = (await upload.json()) as { status: number; data: string[] }
    expect(reply.status).toBe(200)
    const stored = await fetch(server.origin + reply.data[0]!)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

    expect(server.standIn.unknownPaths).toEqual([])
  })

  it('bridges a real socket at /wss to the hub', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/wss`)
    const inbox = messagesOf(ws)
    await new Promise((opened) => ws.once('open', opened))
    ws.send('hello')
    const [login] = await inbox.until(1)
    const clientId = (JSON.parse(login!) as { client_id: string }).client_id
    expect(server.standIn.hub.client(clientId)?.state).toBe('live')

    server.standIn.hub.push({ type: 'speakMessage', msg: '最后一次' })
    expect(JSON.parse((await inbox.until(2))[1]!)).toEqual({ type: 'speakMessage', msg: '最后一次' })

    const closed = new Promise<number>((done) => ws.once('close', (code) => done(code)))
    server.standIn.hub.dropAll()
    expect(await closed).toBe(1006)
  })

  it('refuses socket handshakes while the hub refuses connections', async () => {
    server.standIn.hub.refuseConnections(60_000)
    try {
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}/wss`)
      const status = await new Promise<number | undefined>((done) => {
        ws.once('unexpected-response', (_req, res) => done(res.statusCode))
        ws.once('error', () => done(undefined))
      })
      expect(status).toBe(503)
    } finally {
      server.standIn.hub.refuseConnections(0)
    }
  })
})
