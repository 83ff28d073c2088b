// The global event channel between pages and the native views beside them.
import { usePage } from './lifecycle'

type Handler = (payload: unknown) => void

const channels = new Map<string, Set<Handler>>()

export function emitGlobal(name: string, payload?: unknown): void {
  for (const handler of [...(channels.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (err) {
      console.error(`[event ${name}] handler failed`, err)
    }
  }
}

/** Subscribes to a global event; returns the unsubscription. */
export function onGlobal(name: string, handler: Handler): () => void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(handler)
  return () => {
    set.delete(handler)
    if (set.size === 0) channels.delete(name)
  }
}

/** Subscribes for as long as the current page lives. */
export function usePageEvent(name: string, handler: Handler): () => void {
  const page = usePage()
  const off = onGlobal(name, handler)
  const release = page.addCleanup(off)
  return () => {
    off()
    release()
  }
}

/** Forgets every subscription (a fresh app in tests). */
export function resetGlobalEvents(): void {
  channels.clear()
}
