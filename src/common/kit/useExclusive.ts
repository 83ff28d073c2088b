// One run at a time for an action of several steps (a dialog, a request, the platform's
// payment sheet, a move): a second tap while it runs does nothing, and the lock goes however
// the run ends, so a failure never leaves the button dead.
import { ref, type Ref } from 'vue'

export interface Exclusive {
  /** A run is under way: bind `:disabled` to it. */
  busy: Readonly<Ref<boolean>>
  /** Runs `fn` unless a run is under way (then resolves undefined at once); unlocks when `fn` settles, a throw included. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>
}

export function useExclusive(): Exclusive {
  const busy = ref(false)
  return {
    busy,
    async run(fn) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await fn()
      } finally {
        busy.value = false
      }
    },
  }
}
