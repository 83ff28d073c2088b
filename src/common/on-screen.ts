// Whether an element is on screen (or near it), from one shared observer. A list of a thousand
// countdowns updates the few a user can see; the others catch up as they scroll in.
type Listener = (visible: boolean) => void

const listeners = new Map<Element, Listener>()
let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver | null {
  if (observer) return observer
  if (typeof IntersectionObserver === 'undefined') return null
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting)
    },
    { rootMargin: '200px 0px' },
  )
  return observer
}

/** Calls `listener` whenever `el` comes on or goes off screen; returns the end of the watch. Without an observer nothing is called. */
export function watchOnScreen(el: Element, listener: Listener): () => void {
  const io = shared()
  if (!io) return () => {}
  listeners.set(el, listener)
  io.observe(el)
  return () => {
    listeners.delete(el)
    io.unobserve(el)
  }
}
