// The sanitiser (DOMPurify, about 14 KB gzip) is fetched only when a rich text is about to show:
// a lot's or a goods item's description sits far down its page, and neither the page's first
// paint nor its first render should wait for it. Until it is in, a rich text shows nothing, so
// server HTML never reaches the page unsanitised.
import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'

type Format = (html: unknown) => string

const format = shallowRef<Format | null>(null)
let loading: Promise<boolean> | null = null

/** Fetches the sanitiser once; after a failed fetch the next call tries again. Settles false when it did not come. */
export function loadRichText(): Promise<boolean> {
  loading ??= import('./rich-text').then(
    (m) => {
      format.value = m.formatRichText
      return true
    },
    (err: unknown) => {
      loading = null
      console.error('[rich text] the sanitiser did not load', err)
      return false
    },
  )
  return loading
}

/**
 * Server rich text fitted to the screen and sanitised; "" for an empty or non-text value, and
 * until the sanitiser is in (a render that read it runs again then).
 */
export function loadedRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return format.value?.(html) ?? ''
}

/** The nearest ancestor that scrolls: what a page's content scrolls in. */
function scroller(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

const TOUCHES = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const

/**
 * Calls `wanted` once `el` is on screen or the person starts to move its page (a touch, a wheel,
 * a key), which gives the fetch a head start on a scroll; at once without an observer. Returns the
 * end of the watch.
 */
function whenWanted(el: Element, wanted: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    wanted()
    return () => {}
  }
  const root = scroller(el)
  const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && wanted(), { root })
  observer.observe(el)
  const target = root ?? window
  for (const type of TOUCHES) target.addEventListener(type, wanted, { passive: true })
  return () => {
    observer.disconnect()
    for (const type of TOUCHES) target.removeEventListener(type, wanted)
  }
}

/**
 * `loadedRichText` for a block far down a page: the sanitiser is fetched once the block (the
 * element in `el`) shows or the person starts to move the page.
 */
export function useLateRichText(el: Readonly<Ref<Element | null | undefined>>): (html: unknown) => string {
  let stop: (() => void) | null = null
  const end = (): void => {
    stop?.()
    stop = null
  }
  watch(
    el,
    (target) => {
      end()
      if (!target || format.value) return
      stop = whenWanted(target, () => void loadRichText().then((done) => done && end()))
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(end)
  return loadedRichText
}
