// The share poster on a host page: drawing on the host's canvas, the export a second later,
// the overlay, saving, and every failure leaving no loading indicator behind.
import { afterEach, describe, expect, it } from 'vitest'
import { Api_url, Img_url } from '@/common/config'
import type { PosterData } from '@/common/contract'
import type { RecordingCanvas } from '@/container/bridges/doubles'
import { startHarness, type AppHarness } from './app'
import { posterHost, shareRegistry, type PosterCopy } from './fixtures/share-pages'

const MAIN = 'https://img.example.com/lot.jpg'
const CODE = `${Api_url}uploads/code-1.png`
const DATA: PosterData = { url: MAIN, title: '青花瓷瓶', time: '2027-01-02 10:00', code: 'uploads/code-1.png', sub_title: '查看拍品详情' }
const FAILED = '海报生成失败'

let app: AppHarness | undefined

async function openPoster(
  options: { copy?: PosterCopy; data?: PosterData; pixelRatio?: number; prepare?: (canvas: RecordingCanvas) => void } = {},
): Promise<AppHarness> {
  Object.assign(posterHost, { copy: options.copy ?? 'shared', data: options.data ?? DATA, cancels: [] })
  app = await startHarness({ registry: shareRegistry, systemInfo: { pixelRatio: options.pixelRatio ?? 2 } })
  options.prepare?.(app.doubles.canvas)
  await app.open('/t/poster')
  return app
}

const overlay = () => document.querySelector<HTMLElement>('.poster-overlay')
const posterPicture = () => document.querySelector<HTMLImageElement>('[data-role="poster-picture"]')?.getAttribute('src') ?? null
const loadingShown = () => app?.shownToast()?.icon === 'loading'
const ops = (canvas: RecordingCanvas) => canvas.calls.map((c) => c.op)

afterEach(() => {
  app?.stop()
  app = undefined
})

describe('making a poster', () => {
  it.each([
    // k, main picture, title, time, code, sub-title, last line, export
    [2, [20, 0, 580, 520], [44, 560], [44, 620], [40, 654, 160, 160], [240, 706], [240, 740], [594, 834]],
    [1, [10, 0, 290, 260], [22, 280], [22, 310], [20, 327, 80, 80], [120, 353], [120, 370], [284, 404]],
  ])(
    'at pixel ratio %d draws on "myCanvas", commits once and exports 1000 ms later',
    async (k, main, title, time, code, sub, last, size) => {
      const app = await openPoster({ pixelRatio: k })
      const canvas = app.doubles.canvas
      await app.tap('生成海报')

      expect(app.ui).toContainEqual({ kind: 'loading', text: '海报生成中...' })
      expect(canvas.loaded).toEqual([MAIN, CODE])
      expect(canvas.calls.every((c) => c.canvasId === 'myCanvas')).toBe(true)
      expect(canvas.argsOf('clearRect')).toEqual([[0, 0, 310 * k, 430 * k]])
      expect(canvas.argsOf('drawImage')).toEqual([
        [`local://${MAIN}`, ...main],
        [`local://${CODE}`, ...code],
      ])
      expect(canvas.argsOf('fillText')).toEqual([
        ['青花瓷瓶', ...title],
        ['开拍时间：2027-01-02 10:00', ...time],
        ['查看拍品详情', ...sub],
        ['请长按/识别二维码', ...last],
      ])
      expect(ops(canvas).filter((op) => op === 'draw')).toHaveLength(1)
      expect(ops(canvas).at(-1)).toBe('draw')
      expect(overlay()).not.toBeNull()
      expect(posterPicture()).toBeNull()

      await app.advance(999)
      expect(canvas.exports).toEqual([])
      expect(loadingShown()).toBe(true)

      await app.advance(1)
      const [width, height] = size
      expect(canvas.exports).toEqual([
        { canvasId: 'myCanvas', region: { x: 13, y: 13, width, height, destWidth: width, destHeight: height } },
      ])
      expect(loadingShown()).toBe(false)
      expect(posterPicture()).toBe('temp://poster-1.png')
      expect(app.text()).toContain('保存图片')
      expect(document.querySelector('[data-role="poster-close"]')?.getAttribute('src')).toBe(
        `${Img_url}/static/images/auction/closebtn.png`,
      )
    },
  )

  it.each<[PosterCopy, PosterData, string[]]>([
    ['shared', DATA, ['查看拍品详情', '请长按/识别二维码']],
    ['goods', DATA, ['查看更多拍品和拍卖会', '请长按/识别二维码']],
    ['shared', { url: MAIN, title: '瓷器专场', time: '2027-01-02 10:00', code: CODE }, ['请长按/识别二维码']],
  ])('the %s copy draws its invitation beside the code (%#)', async (copy, data, lines) => {
    const app = await openPoster({ copy, data })
    await app.tap('生成海报')
    const texts = app.doubles.canvas.argsOf('fillText').map((t) => t[0])
    expect(texts.slice(2)).toEqual(lines)
  })

  it('shows the earlier poster on a second opening until the new export replaces it', async () => {
    const app = await openPoster()
    await app.tap('生成海报')
    await app.advance(1000)
    overlay()?.click()
    await app.settle()
    expect(overlay()).toBeNull()

    await app.tap('生成海报')
    expect(posterPicture()).toBe('temp://poster-1.png')
    await app.advance(1000)
    expect(posterPicture()).toBe('temp://poster-2.png')
  })

  it('keeps only the latest poster when a second one is asked for before the first is done', async () => {
    const app = await openPoster({ prepare: (canvas) => (canvas.holdExports = true) })
    await app.tap('生成海报')
    await app.advance(1000)
    await app.tap('生成海报')
    await app.advance(1000)
    const [first, second] = app.doubles.canvas.heldExports
    second?.resolve('temp://newer.png')
    await app.settle()
    first?.resolve('temp://older.png')
    await app.settle()
    expect(posterPicture()).toBe('temp://newer.png')
    expect(loadingShown()).toBe(false)
  })

  it('drops the export of a drawing that was started again within the second', async () => {
    const app = await openPoster()
    await app.tap('生成海报')
    await app.advance(500)
    await app.tap('生成海报')
    await app.advance(1000)
    expect(app.doubles.canvas.exports).toHaveLength(1)
    expect(posterPicture()).toBe('temp://poster-1.png')
  })

  it('exports nothing and leaves no indicator when the page is left within the second', async () => {
    const app = await openPoster()
    await app.tap('生成海报')
    await app.back()
    await app.advance(2000)
    expect(app.doubles.canvas.exports).toEqual([])
    expect(app.shownToast()).toBeNull()
  })
})

describe('a poster that cannot be made', () => {
  it.each<[string, (canvas: RecordingCanvas) => void, boolean]>([
    ['the main picture', (canvas) => canvas.failingImages.add(MAIN), false],
    ['the code picture', (canvas) => canvas.failingImages.add(CODE), true],
    ['the drawing', (canvas) => (canvas.failDraw = true), true],
    ['the export', (canvas) => (canvas.failExport = true), true],
  ])('when %s fails shows "海报生成失败" for 2000 ms, with the indicator down', async (_, fail, overlayStays) => {
    const app = await openPoster({ prepare: fail })
    await app.tap('生成海报')
    await app.advance(1000)

    expect(app.shownToast()).toEqual({ text: FAILED, icon: 'none' })
    expect(posterPicture()).toBeNull()
    expect(overlay() !== null).toBe(overlayStays)
    expect(posterHost.cancels).toEqual(overlayStays ? [] : [true])
    await app.advance(2000)
    expect(app.shownToast()).toBeNull()
  })

  it('stops at a failed main picture before fetching the code or drawing', async () => {
    const app = await openPoster({ prepare: (canvas) => canvas.failingImages.add(MAIN) })
    await app.tap('生成海报')
    await app.advance(1000)
    expect(app.doubles.canvas.loaded).toEqual([MAIN])
    expect(ops(app.doubles.canvas)).not.toContain('draw')
    expect(app.doubles.canvas.exports).toEqual([])
  })

  it('commits nothing after a failed code picture', async () => {
    const app = await openPoster({ prepare: (canvas) => canvas.failingImages.add(CODE) })
    await app.tap('生成海报')
    await app.advance(1000)
    expect(ops(app.doubles.canvas)).not.toContain('draw')
    expect(app.doubles.canvas.exports).toEqual([])
  })
})

describe('the overlay', () => {
  async function withPoster(copy: PosterCopy = 'shared'): Promise<AppHarness> {
    const app = await openPoster({ copy })
    await app.tap('生成海报')
    await app.advance(1000)
    return app
  }

  it.each<[string, () => HTMLElement | null]>([
    ['the background', overlay],
    ['the close button', () => document.querySelector<HTMLElement>('[data-role="poster-close"]')],
  ])('is closed by a tap on %s', async (_, target) => {
    const app = await withPoster()
    target()?.click()
    await app.settle()
    expect(posterHost.cancels).toEqual([true])
    expect(overlay()).toBeNull()
  })

  it('stays up for a tap on the poster itself', async () => {
    const app = await withPoster()
    document.querySelector<HTMLElement>('[data-role="poster-picture"]')?.click()
    await app.settle()
    expect(posterHost.cancels).toEqual([])
  })

  it.each<[PosterCopy, boolean]>([
    ['shared', true],
    ['goods', false],
  ])('of the %s copy holds the page still under it: %s', async (copy, held) => {
    await withPoster(copy)
    const move = Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: 0 }] })
    overlay()?.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(held)
  })
})

describe('saving the poster', () => {
  async function saveOnce(saved: boolean): Promise<AppHarness> {
    const app = await openPoster({ prepare: (canvas) => (canvas.saveAnswer = saved) })
    await app.tap('生成海报')
    await app.advance(1000)
    await app.tap('保存图片')
    return app
  }

  it('saves it to the album, says so and closes', async () => {
    const app = await saveOnce(true)
    expect(app.ui).toContainEqual({ kind: 'loading', text: '保存中...' })
    expect(app.doubles.canvas.saved).toEqual(['temp://poster-1.png'])
    expect(app.shownToast()).toEqual({ text: '图片保存成功，可以去分享啦~', icon: 'none' })
    expect(posterHost.cancels).toEqual([true])
    expect(overlay()).toBeNull()
    await app.advance(2000)
    expect(app.shownToast()).toBeNull()
  })

  it('keeps the poster up after a failed save, so it can be saved again', async () => {
    const app = await saveOnce(false)
    expect(app.shownToast()).toEqual({ text: '保存失败，稍后再试', icon: 'none' })
    expect(posterHost.cancels).toEqual([])
    expect(posterPicture()).toBe('temp://poster-1.png')
    await app.advance(2000)
    expect(app.shownToast()).toBeNull()

    app.doubles.canvas.saveAnswer = true
    await app.tap('保存图片')
    expect(app.doubles.canvas.saved).toEqual(['temp://poster-1.png', 'temp://poster-1.png'])
    expect(posterHost.cancels).toEqual([true])
  })

  it('treats a save that throws as a failed one', async () => {
    const app = await openPoster({
      prepare: (canvas) => (canvas.saveToAlbum = async () => Promise.reject(new Error('no permission'))),
    })
    await app.tap('生成海报')
    await app.advance(1000)
    await app.tap('保存图片')
    expect(app.shownToast()).toEqual({ text: '保存失败，稍后再试', icon: 'none' })
  })
})
