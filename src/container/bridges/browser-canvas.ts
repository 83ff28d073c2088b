// Canvas drawing, export and the album in a browser. A canvas is a real <canvas> inside its
// owner's view, found by its "canvas-id" (else its id). Pictures are fetched as bytes first, so
// a picture from another host never taints the canvas and the export keeps working.
import type { CanvasBridge, CanvasContext, CanvasOwner, CanvasRegion } from './types'

const FETCH_TIMEOUT_MS = 60000
/** Decoded pictures kept for drawing; older fetched ones are released. */
const KEPT_PICTURES = 16

const LOCAL = /^(?:blob|data):/i

interface KeptPicture {
  picture: Promise<HTMLImageElement>
  /** A blob address this module made, released when the picture is dropped. */
  ownAddress: boolean
}

const pictures = new Map<string, KeptPicture>()

function decode(path: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.decoding = 'async'
  img.src = path
  return img.decode().then(() => img)
}

function keep(path: string, ownAddress: boolean): Promise<HTMLImageElement> {
  const kept = pictures.get(path)
  if (kept) {
    // Most recently used last, so the oldest go first.
    pictures.delete(path)
    pictures.set(path, kept)
    return kept.picture
  }
  const picture = decode(path)
  pictures.set(path, { picture, ownAddress })
  picture.catch(() => forget(path))
  while (pictures.size > KEPT_PICTURES) {
    const oldest = pictures.keys().next().value
    if (oldest === undefined) break
    forget(oldest)
  }
  return picture
}

function forget(path: string): void {
  const kept = pictures.get(path)
  if (!kept) return
  pictures.delete(path)
  if (kept.ownAddress) URL.revokeObjectURL(path)
}

async function fetchBlob(url: string): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS)
  try {
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', signal: controller.signal })
    if (!res.ok) throw new Error(`picture ${url} answered ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

function ownerRoot(owner: CanvasOwner): Element | Document {
  if (owner instanceof Element) return owner
  const el = owner.$el
  if (el instanceof Element) return el
  // A component with several roots points at a placeholder node; its parent holds them all.
  if (el instanceof Node && el.parentElement) return el.parentElement
  return document
}

function findCanvas(canvasId: string, owner: CanvasOwner): HTMLCanvasElement {
  const root = ownerRoot(owner)
  const id = CSS.escape(canvasId)
  const selector = `canvas[canvas-id="${id}"], canvas#${id}`
  const found = root instanceof Element && root.matches(selector) ? root : root.querySelector(selector)
  if (!(found instanceof HTMLCanvasElement)) throw new Error(`no canvas "${canvasId}" in its owner`)
  return found
}

// Canvases whose bitmap this module sized; a size the page set on the element itself is kept.
const sizedHere = new WeakSet<HTMLCanvasElement>()

/** Gives the bitmap the canvas's laid-out size, so drawing coordinates are layout pixels. */
function fitBitmap(canvas: HTMLCanvasElement): void {
  const pageSized = canvas.hasAttribute('width') && canvas.hasAttribute('height') && !sizedHere.has(canvas)
  if (pageSized) return
  const box = canvas.getBoundingClientRect()
  const width = Math.round(box.width)
  const height = Math.round(box.height)
  if (width <= 0 || height <= 0) return
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  sizedHere.add(canvas)
}

type Command = (g: CanvasRenderingContext2D, drawn: Map<string, HTMLImageElement>) => void

let measurer: CanvasRenderingContext2D | null = null

function measuringContext(): CanvasRenderingContext2D {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) throw new Error('this browser has no 2D canvas')
  return measurer
}

function queuedContext(canvas: HTMLCanvasElement): CanvasContext {
  const queue: Command[] = []
  const wanted = new Set<string>()
  let font = '10px sans-serif'
  return {
    setFont(next) {
      font = next
      queue.push((g) => (g.font = next))
    },
    setFillStyle: (color) => void queue.push((g) => (g.fillStyle = color)),
    setTextAlign: (align) => void queue.push((g) => (g.textAlign = align)),
    clearRect: (x, y, w, h) => void queue.push((g) => g.clearRect(x, y, w, h)),
    fillRect: (x, y, w, h) => void queue.push((g) => g.fillRect(x, y, w, h)),
    drawImage(path, x, y, w, h) {
      wanted.add(path)
      queue.push((g, drawn) => {
        const img = drawn.get(path)
        if (img) g.drawImage(img, x, y, w, h)
      })
    },
    fillText: (text, x, y, maxWidth) =>
      void queue.push((g) => (maxWidth === undefined ? g.fillText(text, x, y) : g.fillText(text, x, y, maxWidth))),
    measureText(text) {
      const g = measuringContext()
      g.font = font
      return { width: g.measureText(text).width }
    },
    async draw() {
      const commands = queue.splice(0)
      const paths = [...wanted]
      wanted.clear()
      const drawn = new Map<string, HTMLImageElement>()
      await Promise.all(paths.map(async (path) => drawn.set(path, await keep(path, false))))
      fitBitmap(canvas)
      const g = canvas.getContext('2d')
      if (!g) throw new Error('this browser has no 2D canvas')
      g.save()
      try {
        for (const command of commands) command(g, drawn)
      } finally {
        g.restore()
      }
    },
  }
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas could not be exported'))), 'image/png'),
  )
}

function download(path: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = `picture-${Date.now()}.png`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const browserCanvas: CanvasBridge = {
  async context(canvasId, owner) {
    return queuedContext(findCanvas(canvasId, owner))
  },

  async toTempFile(canvasId: string, owner: CanvasOwner, region: CanvasRegion) {
    const source = findCanvas(canvasId, owner)
    const out = document.createElement('canvas')
    out.width = Math.max(1, Math.round(region.destWidth))
    out.height = Math.max(1, Math.round(region.destHeight))
    const g = out.getContext('2d')
    if (!g) throw new Error('this browser has no 2D canvas')
    g.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height)
    return URL.createObjectURL(await pngOf(out))
  },

  async loadImage(url) {
    if (LOCAL.test(url)) {
      await keep(url, false)
      return url
    }
    const blob = await fetchBlob(url)
    if (blob.type && !blob.type.startsWith('image/')) throw new Error(`${url} is not a picture`)
    const path = URL.createObjectURL(blob)
    try {
      await keep(path, true)
    } catch (err) {
      URL.revokeObjectURL(path)
      throw err
    }
    return path
  },

  // A browser has no album: the picture is downloaded, from bytes so that another host's
  // picture is saved rather than opened in place of the app.
  async saveToAlbum(filePath) {
    try {
      if (LOCAL.test(filePath)) {
        download(filePath)
        return true
      }
      const path = URL.createObjectURL(await fetchBlob(filePath))
      download(path)
      setTimeout(() => URL.revokeObjectURL(path), FETCH_TIMEOUT_MS)
      return true
    } catch {
      return false
    }
  },
}
