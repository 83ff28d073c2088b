// One post in flight: a user action (pay, bid, order, withdraw, delete, save) sends once
// however often it is tapped, its button can show that, and every outcome reaches the user.
import { ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/common/contract'
import { replyMessage, replyOk } from '@/common/kit/guards'
import { msg, NETWORK_FAILURE } from '@/common/request'
import { usePageTimers, type PageTimers } from '@/container'

export interface SubmitOptions<R, A extends unknown[] = unknown[]> {
  /** What counts as success (default: `status` reads as 200). */
  accept?: (reply: R) => boolean
  /** Shown on success; a function (given the reply and the run's arguments) may answer "" to show nothing. */
  success?: string | ((reply: R, ...args: A) => string)
  /** Runs on success, after `delay` ms on the page's timers when a delay is given (a move). */
  then?: (reply: R) => void
  /** Milliseconds between the success text and `then`; cleared if the page unloads first. */
  delay?: number
  /** A refusal's text: the server's `msg` unless this answers otherwise ("" shows nothing). */
  refused?: (reply: R) => string
  /** Keep the action disabled after a success (until `unlock`), e.g. while the page moves on. */
  lockAfterSuccess?: boolean
}

export interface Submit<A extends unknown[], R> {
  /** A request is in flight, or the action stays locked after a success: bind `:disabled` to it. */
  busy: Readonly<Ref<boolean>>
  /** The last run succeeded. */
  done: Readonly<Ref<boolean>>
  /** Sends once; answers the accepted reply, or null when busy, refused or failed. */
  run(...args: A): Promise<R | null>
  /** Allows the action again after `lockAfterSuccess`. */
  unlock(): void
}

/**
 * Wraps an action's request. While it runs, further runs do nothing. A refusal shows the
 * server's `msg` (the network-failure text when it has none, e.g. an HTML error page); a
 * failed transfer shows the network-failure text. Must be called in a page's setup when
 * `delay` is used, so the timed move belongs to the page.
 */
export function useSubmit<A extends unknown[], R extends ResponseEnvelope<unknown>>(
  send: (...args: A) => Promise<R>,
  options: SubmitOptions<R, A> = {},
): Submit<A, R> {
  const busy = ref(false)
  const done = ref(false)
  const timers: PageTimers | null = options.delay !== undefined ? usePageTimers() : null
  const accept = options.accept ?? ((reply: R) => replyOk(reply))

  async function run(...args: A): Promise<R | null> {
    if (busy.value) return null
    busy.value = true
    done.value = false
    let reply: R
    try {
      reply = await send(...args)
    } catch {
      busy.value = false
      msg(NETWORK_FAILURE)
      return null
    }
    if (!accept(reply)) {
      busy.value = false
      const text = options.refused ? options.refused(reply) : replyMessage(reply) || NETWORK_FAILURE
      msg(text)
      return null
    }
    done.value = true
    if (!options.lockAfterSuccess) busy.value = false
    const text = typeof options.success === 'function' ? options.success(reply, ...args) : (options.success ?? '')
    msg(text)
    const then = options.then
    if (then) {
      if (timers && options.delay !== undefined) timers.setTimeout(() => then(reply), options.delay)
      else then(reply)
    }
    return reply
  }

  return {
    busy,
    done,
    run,
    unlock() {
      busy.value = false
    },
  }
}
