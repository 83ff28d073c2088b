// Share panel and poster of a sharing page: the panel asks the page's code picture when it
// opens, and the poster is drawn on the page's canvas "myCanvas" a moment after its button.
import { nextTick, ref, shallowRef, type ComponentPublicInstance, type Ref, type ShallowRef } from 'vue'
import type { NumText, PosterData } from '@/common/contract'
import { sideRead } from '@/common/kit'
import { http } from '@/common/request'
import type { PosterHandle } from '@/common/poster-handle'
import { usePageTimers, windowMetrics } from '@/container'

/** Delay between the poster button and the poster (the panel closes meanwhile). */
export const POSTER_DELAY_MS = 500
/** The poster canvas in layout pixels; its pixels are these times the pixel ratio. */
export const POSTER_CANVAS = { width: 310, height: 430 } as const

export interface SharePosterOptions {
  /** The page's own address ("/pages/goods/auctionDetail"), for its code picture. */
  path: string
  /** The shared record's id. */
  id: () => NumText
  /** Runs as the poster shows: the page hides what it must not draw over (its video view). */
  cover?: () => void
  /** Runs as the poster closes. */
  uncover?: () => void
  /** Milliseconds between the poster button and the poster; 0 draws at the next redraw. Default `POSTER_DELAY_MS`. */
  delay?: number
  /**
   * The poster waits for the code picture asked for by the current opening of the panel (and
   * never takes one of an earlier opening); without it the poster takes the code held at the tap.
   */
  waitForCode?: boolean
}

export interface SharePoster {
  /** The share panel is open. */
  is_share: Ref<boolean>
  /** The code picture of the page, once asked. */
  code: Ref<string>
  /** The poster is hidden. */
  canvasFlag: Ref<boolean>
  /** What the poster draws. */
  posterData: Ref<PosterData>
  /** The canvas's pixel sizes and the window's pixel ratio (0 until `measure`). */
  canvasW: Ref<number>
  canvasH: Ref<number>
  pixelRatio: Ref<number>
  /** The poster component, once mounted (bind with `ref`). */
  poster: ShallowRef<PosterHandle | null>
  /** The canvas "myCanvas", once mounted (bind with `ref`). */
  canvas: ShallowRef<HTMLCanvasElement | ComponentPublicInstance | null>
  /** Takes the canvas sizes from the window (at load). */
  measure(): void
  /** Opens the panel and asks for the code picture; without one the poster goes without it. */
  share(): Promise<void>
  /** The panel's cancel. */
  cancelShare(): void
  /** The panel's poster button: the poster of `data` (its `code` filled in) after the delay. */
  shareFc(data: PosterData): Promise<void>
  /** The poster's cancel, with the event's value. */
  posterCancel(value: boolean): void
}

export function useSharePoster(options: SharePosterOptions): SharePoster {
  const timers = usePageTimers()
  const is_share = ref(false)
  const code = ref('')
  const canvasFlag = ref(true)
  const posterData = ref<PosterData>({})
  const canvasW = ref(0)
  const canvasH = ref(0)
  const pixelRatio = ref(0)
  const poster = shallowRef<PosterHandle | null>(null)
  const canvas = shallowRef<HTMLCanvasElement | ComponentPublicInstance | null>(null)
  // A later opening asks again; an earlier answer landing late is not its code. Without a code
  // the poster goes without its picture.
  const codeRead = sideRead(
    () => http.post('user/get_web_code', { path: options.path, id: options.id() }),
    (data) => {
      if (typeof data === 'string') code.value = data
    },
  )
  let codeAsked: Promise<void> = Promise.resolve()

  function canvasBox(): { width: number; height: number } {
    const target = canvas.value
    const el = target instanceof Element ? target : (target?.$el as Element | undefined)
    const rect = el?.getBoundingClientRect()
    return rect && rect.width > 0 && rect.height > 0
      ? { width: rect.width, height: rect.height }
      : { width: canvasW.value, height: canvasH.value }
  }

  function showPoster(): void {
    canvasFlag.value = false
    is_share.value = false
    options.cover?.()
  }

  return {
    is_share,
    code,
    canvasFlag,
    posterData,
    canvasW,
    canvasH,
    pixelRatio,
    poster,
    canvas,
    measure() {
      const ratio = windowMetrics.pixelRatio
      canvasW.value = POSTER_CANVAS.width * ratio
      canvasH.value = POSTER_CANVAS.height * ratio
      pixelRatio.value = ratio
    },
    share() {
      is_share.value = true
      if (options.waitForCode) code.value = ''
      codeAsked = codeRead.run().then(() => undefined)
      return codeAsked
    },
    cancelShare() {
      is_share.value = false
    },
    shareFc(data) {
      const start = () => {
        posterData.value = { ...data, code: code.value }
        const delay = options.delay ?? POSTER_DELAY_MS
        if (delay > 0) {
          timers.setTimeout(() => {
            showPoster()
            void poster.value?.createCanvasImage(canvasBox(), pixelRatio.value)
          }, delay)
          return
        }
        showPoster()
        void nextTick(() => poster.value?.createCanvasImage(canvasBox(), pixelRatio.value))
      }
      if (options.waitForCode) return codeAsked.then(start)
      start()
      return Promise.resolve()
    },
    posterCancel(value) {
      options.uncover?.()
      canvasFlag.value = value
    },
  }
}
