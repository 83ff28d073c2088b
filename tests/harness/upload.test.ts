import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/container/bridges/types'
import { Api_url } from '@/common/config'
import { chooseImage, chooseMessageFile, chooseVideo, openloadFile } from '@/static/chooseStatic'
import { testRegistry } from './fixtures/pages'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

const UPLOAD = 'index/upload/img'
const UPLOADING = '正在上传...'

let app: AppHarness
afterEach(() => app.stop())

async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ registry: testRegistry, ...options })
  return app
}

const signedIn = { storage: { token: 'token-alice' } }

/**
 * The type is set on both the picked file and its blob, and the bytes become the blob's exact
 * content.
 */
function file(name: string, type: string, bytes: number[]): PickedFile {
  return { name, type, data: new Blob([new Uint8Array(bytes)], { type }) }
}

const pickers: [string, () => Promise<unknown>, PickedFile][] = [
  ['chooseImage', chooseImage, file('face.png', 'image/png', [0x89, 0x50, 0x4e, 0x47, 1, 2, 3])],
  ['chooseVideo', chooseVideo, file('clip.mp4', 'video/mp4', [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])],
  ['chooseMessageFile', chooseMessageFile, file('terms.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46])],
]

// The same four tests run for each picker, so a video and a document are also expected in the
// field named `img`.
describe.each(pickers)('%s', (_, pick, picked) => {
  it('uploads the picked file in the "img" field with the token and resolves with the reply', async () => {
    await start(signedIn)
    app.doubles.pickers.queued.push(picked)
    // Left pending so that `settle()` can carry the transfer through before the result is awaited.
    const result = pick()
    await app.settle()
    const reply = await result
    expect(reply).toMatchObject({ status: 200, data: [expect.stringMatching(/^\/uploads\//)] })
    const sent = app.requestsTo(UPLOAD)
    expect(sent).toHaveLength(1)
    // The recorded body shows the file only by its name, which is why the content is compared
    // separately below. The token belongs in the header and must stay out of the address.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${Api_url}${UPLOAD}`,
      body: { img: picked.name },
      headers: { token: 'token-alice' },
    })
    expect(sent[0]?.url).not.toContain('token-alice')
    // The server got the bytes themselves.
    const stored = [...app.standIn.state.uploads.values()]
    expect(stored).toHaveLength(1)
    expect(stored[0]?.data).toEqual(new Uint8Array(await picked.data.arrayBuffer()))
    // This is the complete message log, so a successful upload adds no message of its own, and the
    // uploading toast is gone by now.
    expect(app.ui).toEqual([{ kind: 'toast', text: UPLOADING, icon: 'loading', position: 'middle' }])
    expect(app.shownToast()).toBeNull()
  })

  it("shows the server's message for a refused upload and resolves null", async () => {
    await start()
    app.doubles.pickers.queued.push(picked)
    const result = pick()
    await app.settle()
    await expect(result).resolves.toBeNull()
    // The refusal comes second and takes the place of the uploading toast, which would otherwise
    // still be showing.
    expect(app.toasts()).toEqual([UPLOADING, '请先登录'])
    expect(app.shownToast()).toEqual({ text: '请先登录', icon: 'none' })
  })

  it('resolves null when cancelled, with no request and no message', async () => {
    await start(signedIn)
    // A queued null stands for a user who closes the picker without choosing.
    app.doubles.pickers.queued.push(null)
    await expect(pick()).resolves.toBeNull()
    await app.settle()
    expect(app.requestsTo(UPLOAD)).toEqual([])
    expect(app.ui).toEqual([])
  })

  it('shows only the uploading message when the transfer fails, until its 10 s run out', async () => {
    await start(signedIn)
    // The network is cut after start-up, so only the upload is affected.
    app.setOffline(true)
    app.doubles.pickers.queued.push(picked)
    const result = pick()
    await app.settle()
    await expect(result).resolves.toBeNull()
    expect(app.toasts()).toEqual([UPLOADING])
    expect(app.shownToast()).toEqual({ text: UPLOADING, icon: 'loading' })
    // The toast is still there after 9,990 ms and gone after 10 more, 10,000 ms in all. Nothing in
    // the failure path hides it earlier.
    await app.advance(9_990)
    expect(app.shownToast()).not.toBeNull()
    await app.advance(10)
    expect(app.shownToast()).toBeNull()
    expect(app.toasts()).toEqual([UPLOADING])
  })
})

describe('picker options', () => {
  it('asks for one compressed album picture, and a compressed video of at most 60 s from the back camera', async () => {
    await start(signedIn)
    // The spies still call the doubles' own methods and merely record the arguments.
    const image = vi.spyOn(app.doubles.pickers, 'image')
    const video = vi.spyOn(app.doubles.pickers, 'video')
    await chooseImage()
    await chooseVideo()
    expect(image).toHaveBeenCalledWith({ count: 1, compressed: true, source: 'album' })
    expect(video).toHaveBeenCalledWith({ compressed: true, maxDuration: 60, camera: 'back' })
  })
})

describe('openloadFile', () => {
  const served = `${Api_url}static/images/logo.png`

  it('downloads the address, then opens the file as a document', async () => {
    await start(signedIn)
    const opened = openloadFile(served)
    await app.settle()
    await expect(opened).resolves.toBe(true)
    expect(app.requests.filter((r) => r.url === served)).toHaveLength(1)
    // The opened document is the downloaded copy, not the web address itself.
    expect(app.doubles.pickers.documents).toEqual(['downloaded:///static/images/logo.png'])
    expect(app.ui).toEqual([{ kind: 'loading', text: '文件下载中' }])
    expect(app.shownToast()).toBeNull()
  })

  // The first row fails because its arrange step cuts the network; the other two arrange nothing
  // and fail through their address alone.
  it.each<[string, (a: AppHarness) => void, string]>([
    ['a failed transfer', (a) => a.setOffline(true), served],
    ['a missing file', () => undefined, `${Api_url}static/images/none.pdf`],
    ['another host that does not answer', () => undefined, 'https://files.elsewhere.example/a.pdf'],
  ])('shows "文件下载失败" after %s and opens nothing', async (_, arrange, address) => {
    await start(signedIn)
    // Runs after `start()`, since the arrange step needs the running app.
    arrange(app)
    const opened = openloadFile(address)
    await app.settle()
    await expect(opened).resolves.toBe(false)
    expect(app.toasts()).toEqual(['文件下载失败'])
    expect(app.shownToast()).toEqual({ text: '文件下载失败', icon: 'none' })
    expect(app.doubles.pickers.documents).toEqual([])
  })

  it('shows "文件打开失败" when the document cannot be opened', async () => {
    await start(signedIn)
    // The download itself succeeds here, so this message must differ from the one for a failed
    // transfer.
    app.doubles.pickers.openDocumentAnswer = false
    const opened = openloadFile(served)
    await app.settle()
    await expect(opened).resolves.toBe(false)
    expect(app.toasts()).toEqual(['文件打开失败'])
    expect(app.shownToast()).toEqual({ text: '文件打开失败', icon: 'none' })
  })
})
