// A page drawn in stages, so that its arrival never holds a slow phone's main thread for long:
// stage 0 is the page as it mounts; stage 1 comes soon after, and each further stage soon after
// the one before, once the page has its record (`ready`).
import { onBeforeUnmount, onMounted, readonly, ref, watch, type Ref } from 'vue'
import type { FrameBridge } from '@/container'

export interface Stages {
  stage: Readonly<Ref<number>>
  /** Starts the stages (a `manual` page calls it when it is ready to). */
  begin(): void
}

export interface StageOptions {
  /** The page starts them with `begin`, not at its mount. */
  manual?: boolean
  frames: FrameBridge
}

/**
 * Runs `fn` soon, in a task of its own: a zero timer, which keeps it out of the next frame's
 * work, or that frame when it comes first (a timer held back). Returns its cancel.
 */
export function soon(frames: FrameBridge, fn: () => void): () => void {
  let done = false
  const cancel = () => {
    done = true
    clearTimeout(timer)
    frames.cancel(frame)
  }
  const run = () => {
    if (done) return
    cancel()
    fn()
  }
  const timer = setTimeout(run, 0)
  const frame = frames.request(run)
  return cancel
}

export function useStages(last: number, ready: () => boolean, options: StageOptions): Stages {
  const stage = ref(0)
  let begun = false
  let alive = true
  let pending: (() => void) | null = null

  function next(): void {
    if (!alive || pending || stage.value >= last) return
    // Past the first stage, each waits for the record.
    if (stage.value >= 1 && !ready()) return
    pending = soon(options.frames, () => {
      pending = null
      stage.value += 1
      next()
    })
  }
  function begin(): void {
    if (begun) return
    begun = true
    next()
  }

  watch(ready, () => begun && next())
  onMounted(() => {
    if (!options.manual) begin()
  })
  onBeforeUnmount(() => {
    alive = false
    pending?.()
  })
  return { stage: readonly(stage), begin }
}
