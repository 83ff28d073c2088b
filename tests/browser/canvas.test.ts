// The browser's canvas and album in Chromium: a poster-sized drawing with a picture from
// another host, exported and saved, must not be blocked by the browser's origin rules.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import type { CanvasBridge } from '@/container/bridges/types'
import { useBrowserSession } from './support/session'

const session = useBrowserSession()

// The bridge module as the browser runs it; it imports types only.
const bridgeSource = ts.transpileModule(
  readFileSync(fileURLToPath(new URL('../../src/container/bridges/browser-canvas.ts', import.meta.url)), 'utf8'),
  {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  },
).outputText

/** Opens the app, adds two page-like owners each with a 620 × 860 "myCanvas", and loads the bridge. */
async function withBridge(): Promise<void> {
  const { app, page } = session
  await app.open()
  // Both canvases carry the same id, so only a lookup inside the owner can tell them apart. They
  // sit off screen instead of being hidden, which keeps their layout size of 620 × 860.
  await page.evaluate(() => {
    for (const id of ['first', 'second']) {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<div id="${id}" style="position:fixed;left:-2000px;top:0"><canvas canvas-id="myCanvas" id="myCanvas" style="width:620px;height:860px"></canvas></div>`,
      )
    }
  })
  // Names at the top of a module are not global, so the line that puts browserCanvas on window has
  // to be part of the same module text.
  await page.addScriptTag({ type: 'module', content: `${bridgeSource}\nwindow.__canvasBridge = browserCanvas;\n` })
  // A module script runs asynchronously; without this wait a test could reach for the bridge
  // before it exists.
  await page.waitForFunction(() => '__canvasBridge' in window)
}

// Another origin than the app's: the stand-in also answers on "localhost".
function otherOrigin(): string {
  return session.server.origin.replace('127.0.0.1', 'localhost')
}

describe('the browser canvas', () => {
  it("draws another host's picture and exports the trimmed region as an untainted PNG", async () => {
    await withBridge()
    // The callback runs in the browser and can't see this file's scope: the address goes in as an
    // argument, and only plain values come back.
    const result = await session.page.evaluate(async (pictureUrl) => {
      const bridge = (window as unknown as { __canvasBridge: CanvasBridge }).__canvasBridge
      const owner = document.getElementById('first')!
      const path = await bridge.loadImage(pictureUrl)
      const ctx = await bridge.context('myCanvas', owner)
      ctx.clearRect(0, 0, 620, 860)
      ctx.setFillStyle('#ff0000')
      ctx.fillRect(0, 0, 620, 860)
      // Covers x 20 to 600 and y 0 to 520, so the red fill stays visible at the sides and below.
      ctx.drawImage(path, 20, 0, 580, 520)
      // The corner the export cuts off, and the first pixel it keeps.
      ctx.setFillStyle('#0000ff')
      // Blue fills pixels 0 to 12 each way and green 13 and 14. An export starting one pixel too
      // early would show blue in its corner, one starting two too late would show red.
      ctx.fillRect(0, 0, 13, 13)
      ctx.setFillStyle('#00ff00')
      ctx.fillRect(13, 13, 2, 2)
      ctx.setFont('normal bold 30px sans-serif')
      const width = ctx.measureText('青花瓷瓶').width
      ctx.setFillStyle('#333333')
      ctx.fillText('青花瓷瓶', 44, 560)
      await ctx.draw()
      // Cuts 13 pixels from each side: 13 + 594 + 13 = 620 and 13 + 834 + 13 = 860. The target
      // size equals the region, so nothing is scaled and single pixels can be compared exactly.
      const exported = await bridge.toTempFile('myCanvas', owner, {
        x: 13,
        y: 13,
        width: 594,
        height: 834,
        destWidth: 594,
        destHeight: 834,
      })
      // The exported file is decoded and drawn on a fresh canvas, so the colours checked are those
      // in the file, not those left on the drawing canvas.
      const img = new Image()
      img.src = exported
      await img.decode()
      const probe = document.createElement('canvas')
      probe.width = img.naturalWidth
      probe.height = img.naturalHeight
      const g = probe.getContext('2d')!
      g.drawImage(img, 0, 0)
      // Below the picture the red fill shows; reading pixels fails on a tainted canvas.
      const rgb = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data].slice(0, 3)
      // A canvas bitmap is 300 × 150 until its attributes are set, and the markup gives only a CSS
      // size. Finding 620 × 860 here shows that the bridge sized the bitmap.
      const canvas = owner.querySelector('canvas')!
      return {
        path,
        exported,
        size: [img.naturalWidth, img.naturalHeight],
        bitmap: [canvas.width, canvas.height],
        red: rgb(10, 700),
        corner: rgb(0, 0),
        width,
      }
    }, `${otherOrigin()}/static/images/logo.png`)

    expect(result.path).toMatch(/^blob:/)
    expect(result.exported).toMatch(/^blob:/)
    expect(result.size).toEqual([594, 834])
    expect(result.bitmap).toEqual([620, 860])
    // Pixel (10, 700) of the export is (23, 713) on the canvas, well below the picture's edge at
    // 520 and the text at 560.
    expect(result.red).toEqual([255, 0, 0])
    expect(result.corner).toEqual([0, 255, 0])
    expect(result.width).toBeGreaterThan(60)
  })

  it('draws on the canvas of its own owner when two owners use the same canvas id', async () => {
    await withBridge()
    const painted = await session.page.evaluate(async () => {
      const bridge = (window as unknown as { __canvasBridge: CanvasBridge }).__canvasBridge
      const second = document.getElementById('second')!
      const ctx = await bridge.context('myCanvas', second)
      ctx.setFillStyle('#00ff00')
      ctx.fillRect(0, 0, 620, 860)
      await ctx.draw()
      // Keeps the alpha value too, which separates an untouched canvas, all zeros, from one
      // painted black.
      const pixel = (id: string) => [
        ...document.querySelector<HTMLCanvasElement>(`#${id} canvas`)!.getContext('2d')!.getImageData(5, 5, 1, 1).data,
      ]
      return { first: pixel('first'), second: pixel('second') }
    })
    expect(painted.second).toEqual([0, 255, 0, 255])
    expect(painted.first).toEqual([0, 0, 0, 0])
  })

  it('refuses an address that is no picture', async () => {
    await withBridge()
    const outcome = await session.page.evaluate(async (url) => {
      const bridge = (window as unknown as { __canvasBridge: CanvasBridge }).__canvasBridge
      // Both outcomes become words, so a rejection arrives as a value to compare instead of
      // failing the evaluate call.
      return bridge.loadImage(url).then(
        () => 'loaded',
        () => 'refused',
      )
    }, `${otherOrigin()}/v1/app_config`)
    expect(outcome).toBe('refused')
  })

  it('saves a picture by downloading it', async () => {
    await withBridge()
    const { page } = session
    // Starts listening before the save, so that a download beginning at once isn't missed.
    const download = page.waitForEvent('download')
    const saved = await page.evaluate(async (pictureUrl) => {
      const bridge = (window as unknown as { __canvasBridge: CanvasBridge }).__canvasBridge
      return bridge.saveToAlbum(await bridge.loadImage(pictureUrl))
    }, `${otherOrigin()}/static/images/logo.png`)
    expect(saved).toBe(true)
    expect((await download).suggestedFilename()).toMatch(/^picture-\d+\.png$/)
    // The download must not have taken the page away from the app.
    expect(page.url()).toContain('/h5/')
  })
})
