// Making, showing and saving a share poster on the canvas "myCanvas" of the host page.
import { getCurrentInstance, ref, type Ref } from 'vue'
import type { PosterData } from '@/common/contract'
import { serverPicture } from '@/common/pictures'
import { latestGate } from '@/common/kit'
import {
  hideLoading,
  onUnload,
  platform,
  showLoading,
  showToast,
  usePage,
  usePageTimers,
  type CanvasContext,
  type CanvasOwner,
} from '@/container'
import type { PosterBox, PosterHandle } from '@/common/poster-handle'
import { drawPoster, exportRegion } from './draw'

export type { PosterHandle } from '@/common/poster-handle'

/** The canvas id (and element id) every host gives its poster canvas. */
export const POSTER_CANVAS_ID = 'myCanvas'
/** Time the committed drawing gets before it is exported. */
export const EXPORT_DELAY_MS = 1000

const FAILED = '海报生成失败'
const MESSAGE_MS = 2000

/** A poster with nothing in it: the component's default `posterObj`. */
export function emptyPoster(): PosterData {
  return { url: '', title: '', time: '', code: '', sub_title: '', shopname: '', address: '' }
}

export interface PosterMaker extends PosterHandle {
  /** Address of the last exported poster; "" until the first export, kept between openings. */
  poster: Ref<string>
}

export interface PosterMakerOptions {
  /** The host's poster data at the time of drawing. */
  data: () => PosterData
  /** The invitation line beside the code. */
  invitation: (data: PosterData) => string
  /** Raises the component's `cancel` with true. */
  cancel: () => void
}

function failed(): void {
  // The loading indicator goes first: it would take the message down with it.
  hideLoading()
  showToast({ title: FAILED, icon: 'none', duration: MESSAGE_MS })
}

/** The poster component's behaviour; call it in the setup of a component inside the host page. */
export function usePosterMaker(options: PosterMakerOptions): PosterMaker {
  const page = usePage()
  const timers = usePageTimers()
  const self = getCurrentInstance()?.proxy ?? null
  const poster = ref('')
  // Only the latest drawing may show its poster or its failure.
  const drawings = latestGate()
  let drawing = false
  let cancelExport: (() => void) | null = null
  let saving = false

  const owner = (): CanvasOwner => {
    const vm = page.vm ?? self
    if (!vm) throw new Error('the poster has no host page on screen')
    return vm
  }

  async function load(address: string | undefined): Promise<string> {
    const url = serverPicture(address)
    if (!url) throw new Error('no picture address')
    return platform().canvas.loadImage(url)
  }

  async function createCanvasImage(box: PosterBox, k: number): Promise<void> {
    const current = drawings.begin()
    cancelExport?.()
    cancelExport = null
    const stop = () => {
      if (!current()) return
      drawing = false
      failed()
    }
    drawing = true
    showLoading({ title: '海报生成中...' })
    const canvas = platform().canvas
    const data = options.data()

    let ctx: CanvasContext
    try {
      ctx = await canvas.context(POSTER_CANVAS_ID, owner())
    } catch {
      return stop()
    }
    let main: string
    try {
      main = await load(data.url)
    } catch {
      if (!current()) return
      stop()
      return options.cancel()
    }
    try {
      const code = await load(data.code)
      if (!current()) return
      drawPoster(ctx, box, k, data, { main, code }, options.invitation(data))
      await ctx.draw()
    } catch {
      return stop()
    }
    if (!current()) return

    cancelExport = timers.setTimeout(() => {
      cancelExport = null
      void Promise.resolve()
        .then(() => canvas.toTempFile(POSTER_CANVAS_ID, owner(), exportRegion(box)))
        .then((path) => {
          if (!current()) return
          drawing = false
          hideLoading()
          poster.value = path
        }, stop)
    }, EXPORT_DELAY_MS)
  }

  async function saveCanvasImage(): Promise<void> {
    if (saving || !poster.value) return
    saving = true
    showLoading({ title: '保存中...' })
    const saved = await platform()
      .canvas.saveToAlbum(poster.value)
      .catch(() => false)
    saving = false
    hideLoading()
    if (saved) {
      showToast({ title: '图片保存成功，可以去分享啦~', icon: 'none', duration: MESSAGE_MS })
      options.cancel()
    } else {
      showToast({ title: '保存失败，稍后再试', icon: 'none', duration: MESSAGE_MS })
    }
  }

  // Leaving the page while a poster is being made must not leave its indicator behind.
  onUnload(() => {
    if (drawing) hideLoading()
    drawings.drop()
  })

  return { poster, createCanvasImage, saveCanvasImage, canvasCancelEvn: options.cancel }
}
