// @vitest-environment node
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/contract'
import { createStandIn, type StandIn } from '../core'
import { seedTokens } from '../seed'
import { CODE_PICTURE_OPTIONS, SAMPLE_WX_SHARE_CONFIG } from './share'

async function post<T>(standIn: StandIn, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await standIn.handle({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return JSON.parse(String(res.body)) as ResponseEnvelope<T>
}

describe('code pictures', () => {
  // The two cases differ only in the token: the logged-in user's address ends in an sfm code and
  // the guest's has none. The host in both comes from the host header sent below.
  it.each([
    ['a logged-in user', { token: seedTokens.alice }, 'http://127.0.0.1:9999/h5/#/pages/goods/auctionDetail?id=55&sfm=SFA1001'],
    ['a guest', {}, 'http://127.0.0.1:9999/h5/#/pages/goods/auctionDetail?id=55'],
  ])("for %s are QR pictures of the page's web address, served under the API base", async (_, headers, target) => {
    const standIn = createStandIn()
    const reply = await post<string>(
      standIn,
      'user/get_web_code',
      { path: '/pages/goods/auctionDetail', id: 55 },
      { host: '127.0.0.1:9999', ...headers },
    )
    expect(reply.status).toBe(200)
    // The path comes back without a leading slash, which is why the next request adds one.
    expect(reply.data).toMatch(/^uploads\/code-[0-9a-f]+\.png$/)

    // Fetched without a token, as an image tag in a page would do it.
    const picture = await standIn.handle({ method: 'GET', url: `/${reply.data}`, headers: {} })
    expect(picture.status).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // Compares the bytes with a picture drawn here, which works only because both sides use the
    // same options.
    expect(Buffer.from(picture.body as Uint8Array).equals(await QRCode.toBuffer(target, CODE_PICTURE_OPTIONS))).toBe(true)
  })

  it('encodes what the query carries, and draws each address once', async () => {
    const standIn = createStandIn()
    // This id tries to smuggle in a second sfm parameter. It has to arrive encoded, as %26 and
    // %3D, and so stay part of the id. The path also lacks its leading slash, which the expected
    // address has.
    const ask = () => post<string>(standIn, 'user/get_web_code', { path: 'shops/news/details', id: '8&sfm=evil' })
    const first = await ask()
    expect((await ask()).data).toBe(first.data)
    // Two requests leave one stored picture, so the second one reused the first.
    expect(standIn.state.uploads.size).toBe(1)
    // Pictures are stored under the bare file name, so the folder prefix is cut off first.
    const stored = standIn.state.uploads.get(first.data.replace('uploads/', ''))
    const expected = await QRCode.toBuffer('http://localhost:8787/h5/#/shops/news/details?id=8%26sfm%3Devil', CODE_PICTURE_OPTIONS)
    // If nothing was stored, the empty list gives an empty buffer and the comparison fails plainly
    // instead of throwing.
    expect(Buffer.from(stored?.data ?? []).equals(expected)).toBe(true)
  })

  // An empty path, a script scheme, steps to a parent folder and a full web address must not end
  // up in a code picture.
  it.each(['', 'javascript:alert(1)', '/pages/../../etc', 'https://evil.example.com/x'])('refuses the path %j', async (path) => {
    const reply = await post(createStandIn(), 'user/get_web_code', { path, id: 1 })
    expect(reply.status).toBe(400)
  })
})

describe('the WeChat share signature', () => {
  it('answers the sample signature for a web address', async () => {
    const reply = await post(createStandIn(), 'v1/wx_share_config', { url: 'https://m.example.com/h5/#/pages/index/index' })
    // Only the listed fields are compared, so the envelope may carry others, such as a message.
    expect(reply).toMatchObject({ status: 200, data: SAMPLE_WX_SHARE_CONFIG })
  })

  it('refuses something that is no web address', async () => {
    // A bare page path has no scheme, so there is no web address to sign.
    expect((await post(createStandIn(), 'v1/wx_share_config', { url: 'pages/index/index' })).status).toBe(400)
  })
})
