// Latest reply wins: a page that reads the same thing again (show, pull-down, a new tab)
// keeps only what its newest read brought; an older reply that lands late is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { failureText } from '@/common/kit/guards'
import { msg } from '@/common/request'

/** Hands out tickets; only the newest one is current. For flows that are not a `useLatest`. */
export interface LatestGate {
  /** Starts a read; the answer tells whether that read is still the newest. */
  begin(): () => boolean
  /** Makes every read begun so far stale (the page left, the query changed). */
  drop(): void
}

export function latestGate(): LatestGate {
  let ticket = 0
  return {
    begin() {
      const mine = ++ticket
      return () => mine === ticket
    },
    drop() {
      ticket++
    },
  }
}

export interface LatestOptions {
  /** Show the failure text in a short message too (default true), or when this answers true; `error` holds it either way. */
  toast?: boolean | (() => boolean)
  /** Keep the value of an earlier read when a later one fails (default true). */
  keepOnError?: boolean
}

export interface Latest<T> {
  /** What the newest successful read gave; undefined before one. */
  data: Readonly<Ref<T | undefined>>
  /** The newest read has settled, with a value or with an error. */
  loaded: Readonly<Ref<boolean>>
  /** Why the newest read failed: the server's message or the network-failure text; "" when it did not. */
  error: Readonly<Ref<string>>
  /** A read is in flight. */
  busy: Readonly<Ref<boolean>>
  /** Reads again; resolves true when this read's value was applied, false when it failed or was superseded. */
  run(): Promise<boolean>
  /** Drops every read in flight (their replies change nothing). */
  drop(): void
}

/**
 * A read whose superseded replies are dropped. `load` gives the value or throws; use
 * `okData`/`okRecord` in it so that a refusal throws with the server's message.
 */
export function useLatest<T>(load: () => Promise<T>, options: LatestOptions = {}): Latest<T> {
  const gate = latestGate()
  const data = shallowRef<T | undefined>(undefined)
  const loaded = ref(false)
  const error = ref('')
  const busy = ref(false)

  async function run(): Promise<boolean> {
    const current = gate.begin()
    busy.value = true
    try {
      const value = await load()
      if (!current()) return false
      data.value = value
      error.value = ''
      return true
    } catch (e) {
      if (!current()) return false
      error.value = failureText(e)
      if (options.keepOnError === false) data.value = undefined
      const toast = typeof options.toast === 'function' ? options.toast() : options.toast !== false
      if (toast) msg(error.value)
      return false
    } finally {
      if (current()) {
        busy.value = false
        loaded.value = true
      }
    }
  }

  return {
    data,
    loaded,
    error,
    busy,
    run,
    drop() {
      gate.drop()
      busy.value = false
    },
  }
}
