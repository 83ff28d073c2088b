// The primitives every page stands on: latest reply wins, a quiet side read, one post in
// flight, one run of an action at a time, a paged list that says why it failed, the one
// shared ticker behind every countdown, and a value that follows a stream calmly.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { ResponseEnvelope } from '@/common/contract'
import { countdownParts, formatCountdown, secondsLeft } from '@/common/kit/countdown'
import { okData, okRecord, okReply, replyOk, switchOn } from '@/common/kit/guards'
import { sideRead } from '@/common/kit/sideRead'
import { useExclusive } from '@/common/kit/useExclusive'
import { usePaging, type PageOf } from '@/common/kit/paging'
import { NETWORK_FAILURE } from '@/common/texts'
import { onTick, tickerRunning, tickListenerCount } from '@/common/kit/ticker'
import { useCalmed } from '@/common/kit/useCalmed'
import { useLatest } from '@/common/kit/useLatest'
import { useSubmit } from '@/common/kit/useSubmit'
import Countdown from '@/components/Countdown.vue'
import { onUi, type UiEvent } from '@/container'

/** Promises the test settles by hand, in any order. */
function deferred<T>() {
  // The promise runs its callback at once, so both functions are set before the return below; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Each test gets a new list. The listener looks the variable up when a toast comes, so it writes
 * to the current list.
 */
let toasts: string[] = []
// The toasts' controls load on the first toast; loaded once here, they do not outlive the file.
beforeAll(() => import('@/container/ui-vant'))
/**
 * Starts as a function that does nothing, so the cleanup has something to call even if no listener
 * was registered.
 */
let offUi: () => void = () => {}
beforeEach(() => {
  toasts = []
  offUi = onUi((e: UiEvent) => e.kind === 'toast' && toasts.push(e.text))
})
// A listener left behind would record the next test's toasts a second time.
afterEach(() => offUi())

const ok = <D>(data: D): ResponseEnvelope<D> => ({ status: 200, msg: '', data })
const refusal = (msg: string): ResponseEnvelope<null> => ({ status: 400, msg, data: null })
// What the request client makes of an HTML error page or an empty body.
const unreadable: ResponseEnvelope<null> = { status: 0, msg: '', data: null }

describe('reading a reply', () => {
  // The status may come as the text '200'. A missing reply is simply false, without a throw.
  it.each([
    [ok(1), true],
    [{ status: '200', msg: '', data: 1 }, true],
    [refusal('no'), false],
    [unreadable, false],
    [null, false],
  ])('replyOk(%j) is %s', (reply, expected) => {
    expect(replyOk(reply as ResponseEnvelope<unknown> | null)).toBe(expected)
  })

  // The unreadable reply has an empty msg, so the network text takes its place and the user is not
  // shown a blank message.
  it('a refusal throws with the server message, an unreadable reply with the network text', () => {
    expect(okData(ok({ a: 1 }))).toEqual({ a: 1 })
    expect(() => okData(refusal('拍品不存在'))).toThrow('拍品不存在')
    expect(() => okReply(unreadable)).toThrow(NETWORK_FAILURE)
  })

  // In JavaScript typeof gives 'object' for both null and a list, so that check alone would let
  // two of these three through.
  it.each([null, [], 'text'])('a success whose data is %j is no record: it fails with the network text, not its "操作成功"', (data) => {
    expect(() => okRecord({ status: 200, msg: '操作成功', data })).toThrow(NETWORK_FAILURE)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would turn the switch on.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('switchOn(%j) is %s', (v, expected) => {
    expect(switchOn(v)).toBe(expected)
  })
})

describe('useLatest', () => {
  it('keeps only the newest read, whatever order the replies land in', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let n = 0
    // Each run takes the next prepared reply, so the test can settle the second before the first.
    const latest = useLatest(() => replies[n++]!.promise)
    const first = latest.run()
    const second = latest.run()
    replies[1]!.resolve('new')
    // The result says whether this run's reply was taken over. The older one lands later, gets
    // false and leaves the data at 'new'.
    expect(await second).toBe(true)
    replies[0]!.resolve('old')
    expect(await first).toBe(false)
    expect(latest.data.value).toBe('new')
    expect(latest.busy.value).toBe(false)
  })

  it('a failed read says why, keeps what was shown, and a later read clears the error', async () => {
    let answer: () => Promise<string> = async () => 'rows'
    // The reader looks answer up at each run, so assigning it again changes what the next read
    // meets.
    const latest = useLatest(() => answer())
    await latest.run()
    // okData throws inside the async function, so the read rejects with the server's message. The
    // plain Error below is shown as the network text instead of its own "reset".
    answer = async () => String(okData(refusal('拍品不存在')))
    expect(await latest.run()).toBe(false)
    expect(latest.error.value).toBe('拍品不存在')
    expect(latest.data.value).toBe('rows')
    answer = () => Promise.reject(new Error('reset'))
    await latest.run()
    expect(latest.error.value).toBe(NETWORK_FAILURE)
    // One toast for each failed read, in order; the successful reads add none.
    expect(toasts).toEqual(['拍品不存在', NETWORK_FAILURE])
    answer = async () => 'again'
    await latest.run()
    expect([latest.error.value, latest.data.value, latest.loaded.value]).toEqual(['', 'again', true])
  })

  it('a dropped read changes nothing when it lands', async () => {
    const reply = deferred<string>()
    const latest = useLatest(() => reply.promise)
    const run = latest.run()
    // The drop comes before the reply lands. The run still settles, but since nothing was ever
    // taken over, loaded stays false.
    latest.drop()
    reply.resolve('late')
    await run
    expect(latest.data.value).toBeUndefined()
    expect(latest.loaded.value).toBe(false)
  })
})

/** What `outcome` gives (or throws), `ms` later on the fake clock. */
function after<T>(ms: number, outcome: () => T): Promise<T> {
  // The outcome is worked out inside the timer callback, where a throw would not reach the promise
  // by itself; the catch hands it to reject.
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(outcome())
      } catch (e) {
        reject(e)
      }
    }, ms),
  )
}

describe('sideRead', () => {
  // On the fake clock the delays pass at once. Real timers come back after each case, so the other
  // groups are not affected.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('applies only the newest success; a stale reply, a refusal and a failure change nothing and say nothing', async () => {
    const shown: string[] = []
    const read = sideRead(
      (ms: number, reply: () => ResponseEnvelope<string | null>) => after(ms, reply),
      (data) => void shown.push(String(data)),
    )
    // Asked first but due at 500 ms, while the second is due at 100 ms. Advancing 500 ms lets both
    // land, the newer first, so the older one finds itself stale. The async form of advancing also
    // lets promise callbacks run between the timers.
    const slow = read.run(500, () => ok('old'))
    const fast = read.run(100, () => ok('new'))
    await vi.advanceTimersByTimeAsync(500)
    expect([await fast, await slow]).toEqual(['applied', 'stale'])
    const refused = read.run(100, () => refusal('拍品不存在'))
    await vi.advanceTimersByTimeAsync(100)
    // The throw ends as the result 'failed' and not as a rejection, so a caller can await a side
    // read without a catch.
    const failed = read.run(100, () => {
      throw new Error('reset')
    })
    await vi.advanceTimersByTimeAsync(100)
    const dropped = read.run(100, () => ok('late'))
    // Dropping makes even a good reply on its way count as stale.
    read.drop()
    await vi.advanceTimersByTimeAsync(100)
    expect([await refused, await failed, await dropped]).toEqual(['refused', 'failed', 'stale'])
    expect(shown).toEqual(['new'])
    // Unlike useLatest, which shows a toast for a failure, this read stays silent.
    expect(toasts).toEqual([])
  })
})

describe('useExclusive', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('refuses a second run while busy, and unlocks after a success and after a failure', async () => {
    const lock = useExclusive()
    const steps = vi.fn()
    // steps counts the bodies that really ran. Had the refused run started its own, the count
    // checked below would be 2.
    const paying = lock.run(() => after(500, () => (steps(), 'paid')))
    // The refusal comes back as undefined straight away; no time has passed on the fake clock, so
    // it does not wait for the first run.
    expect(await lock.run(() => (steps(), 'twice'))).toBeUndefined()
    expect(lock.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect([await paying, lock.busy.value, steps.mock.calls.length]).toEqual(['paid', false, 1])
    // The catch is attached before the clock moves, so the rejection has a handler when it
    // happens. The lock passes the error on to its caller and still frees itself.
    const failing = lock
      .run(() =>
        after(300, () => {
          throw new Error('the sheet broke')
        }),
      )
      .catch((e: Error) => e.message)
    expect(lock.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect([await failing, lock.busy.value]).toEqual(['the sheet broke', false])
    // A callback that returns a plain value works as well as one that returns a promise.
    expect(await lock.run(() => 'again')).toBe('again')
  })
})

describe('useSubmit', () => {
  it('sends once however often it is tapped, and busy shows it', async () => {
    const reply = deferred<ResponseEnvelope<null>>()
    const send = vi.fn(() => reply.promise)
    const submit = useSubmit(send, { success: '操作成功' })
    // All three taps come before any reply, with no await between them, so the lock has to be set
    // synchronously in the first run.
    const taps = [submit.run(), submit.run(), submit.run()]
    expect(send).toHaveBeenCalledTimes(1)
    expect(submit.busy.value).toBe(true)
    reply.resolve(ok(null))
    const results = await Promise.all(taps)
    // Only the run that sent gives a value; the refused ones give nothing truthy.
    expect(results.filter(Boolean)).toHaveLength(1)
    expect(submit.busy.value).toBe(false)
    expect(toasts).toEqual(['操作成功'])
  })

  // The replies are made by functions, so the rejected promise comes into being when its test
  // runs. Made in the table, it would reject with nobody handling it.
  it.each([
    ['a refusal shows its msg', () => Promise.resolve(refusal('余额不足')), '余额不足'],
    ['an unreadable reply shows the network text', () => Promise.resolve(unreadable), NETWORK_FAILURE],
    ['a failed transfer shows the network text', () => Promise.reject(new Error('reset')), NETWORK_FAILURE],
  ])('%s and unlocks', async (_, send, text) => {
    const then = vi.fn()
    const submit = useSubmit(send as () => Promise<ResponseEnvelope<null>>, { success: 'done', then })
    expect(await submit.run()).toBeNull()
    expect(toasts).toEqual([text])
    expect(submit.busy.value).toBe(false)
    // The follow-up belongs to success only. A failure resolves to null and does not throw, so the
    // caller tells the two apart by the value.
    expect(then).not.toHaveBeenCalled()
  })

  it('what counts as success is the caller’s, and a success can stay locked', async () => {
    // The status is 200, but the caller's own test rejects the empty token. The submit then counts
    // as failed, so it unlocks even though lockAfterSuccess is set.
    const submit = useSubmit(async () => ok({ token: '' }), { accept: (r) => replyOk(r) && r.data.token !== '', lockAfterSuccess: true })
    expect(await submit.run()).toBeNull()
    expect(submit.busy.value).toBe(false)
    const locked = useSubmit(async () => ok(null), { lockAfterSuccess: true })
    await locked.run()
    // The first success left the lock on, so this second run is turned away with null until
    // unlock() is called.
    expect(await locked.run()).toBeNull()
    expect(locked.busy.value).toBe(true)
    locked.unlock()
    expect(locked.busy.value).toBe(false)
  })
})

describe('usePaging', () => {
  interface Row {
    id: number
  }
  const page = (ids: number[], more: boolean): PageOf<Row> => ({ rows: ids.map((id) => ({ id })), more })

  function list() {
    // Each request is kept with its page number and an answer still open, so a test can check
    // which page was asked and settle the answers in any order.
    const calls: { page: number; answer: ReturnType<typeof deferred<PageOf<Row> | null>> }[] = []
    const paging = usePaging<Row>({
      fetch: (n) => {
        const answer = deferred<PageOf<Row> | null>()
        calls.push({ page: n, answer })
        return answer.promise
      },
      key: (r) => String(r.id),
    })
    return { calls, paging, ids: () => paging.rows.value.map((r) => r.id) }
  }

  it('names where it stands: loading, idle, done; empty only when the server says so', async () => {
    const { calls, paging } = list()
    const first = paging.replace()
    expect(paging.state.value).toBe('loading')
    // While the first page is loading the rows are empty too, but the list must not claim to be
    // empty before an answer has said so.
    expect(paging.empty.value).toBe(false)
    calls[0]!.answer.resolve(page([], false))
    await first
    expect([paging.state.value, paging.empty.value]).toEqual(['done', true])
  })

  it('a failed first page is an error, not an empty list, and retry asks page 1 again', async () => {
    const { calls, paging } = list()
    const first = paging.replace()
    calls[0]!.answer.reject(new Error('reset'))
    await first
    expect([paging.state.value, paging.error.value, paging.empty.value]).toEqual(['error', NETWORK_FAILURE, false])
    // Retry repeats the request that failed, here page 1, and a success clears the error text.
    const again = paging.retry()
    calls[1]!.answer.resolve(page([1, 2], true))
    await again
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect([paging.state.value, paging.error.value]).toEqual(['idle', ''])
  })

  it('a refused later page keeps the rows shown and retry asks that page again', async () => {
    const { calls, paging, ids } = list()
    const first = paging.replace()
    calls[0]!.answer.resolve(page([1, 2], true))
    await first
    const next = paging.loadMore()
    calls[1]!.answer.reject(new Error('reset'))
    await next
    expect(ids()).toEqual([1, 2])
    expect(paging.empty.value).toBe(false)
    // This answer is never settled; the case needs only the page asked. The pages 1, 2, 2 show
    // that a failed append does not move the page counter on.
    void paging.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('a pushed row goes on top once, also while an append is in flight', async () => {
    const { calls, paging, ids } = list()
    const first = paging.replace()
    calls[0]!.answer.resolve(page([5, 4], true))
    await first
    const next = paging.loadMore()
    paging.prepend({ id: 6 })
    // The same key a second time is ignored, so 6 stands on top once.
    paging.prepend({ id: 6 })
    // The push moved row 4 onto the next page as well: it shows once.
    calls[1]!.answer.resolve(page([4, 3], false))
    await next
    expect(ids()).toEqual([6, 5, 4, 3])
    expect(paging.state.value).toBe('done')
  })

  it('a pull-down during an append wins: the append lands on nothing', async () => {
    const { calls, paging, ids } = list()
    const first = paging.replace()
    calls[0]!.answer.resolve(page([3, 2], true))
    await first
    const next = paging.loadMore()
    // The append is still open as calls[1], so this fresh first page is calls[2] and is answered
    // first.
    const pulled = paging.replace()
    calls[2]!.answer.resolve(page([4, 3], true))
    await pulled
    calls[1]!.answer.resolve(page([1], false))
    await next
    expect(ids()).toEqual([4, 3])
    // The late append had more set to false. Had it been taken over, the state would read 'done'
    // and the list could not load further.
    expect(paging.state.value).toBe('idle')
  })
})

describe('the shared ticker', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('one timer for every listener; each leaves alone; it stops with the last', () => {
    const heard: number[] = []
    // A thousand listeners, yet the next line expects a single timer.
    const offs = Array.from({ length: 1000 }, (_, i) => onTick(() => heard.push(i)))
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(heard).toHaveLength(1000)
    offs.slice(0, 999).forEach((off) => off())
    // Emptied in place, because the listeners hold this same array.
    heard.length = 0
    vi.advanceTimersByTime(1000)
    expect(heard).toEqual([999])
    // When the last listener leaves, the timer has to go with it, or it would keep firing for
    // nobody.
    offs[999]!()
    expect([tickListenerCount(), tickerRunning(), vi.getTimerCount()]).toEqual([0, false, 0])
  })

  it('a countdown shows the server seconds, ends once on its own, and leaves the ticker', async () => {
    const finished = vi.fn()
    // Two counts share one host, so that one can finish while the other goes on. The seconds may
    // be text. 90061 is 86400 + 3600 + 60 + 1, one of each unit in the default format.
    const host = mount(
      defineComponent(() => () => [
        h(Countdown, { seconds: '3', format: 'mm:ss', onFinish: finished }),
        h(Countdown, { seconds: 90061, onFinish: () => {} }),
      ]),
    )
    await nextTick()
    expect(host.text()).toContain('00:03')
    expect(host.text()).toContain('01天01时01分01秒')
    // Five seconds go by for a count of three. The text must stay at 00:00 and the finish must not
    // fire again in the two extra ones.
    for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1000)
    await nextTick()
    expect(host.text()).toContain('00:00')
    expect(finished).toHaveBeenCalledTimes(1)
    // The finished count has left the ticker while still mounted, so one listener remains;
    // unmounting removes the other.
    expect(tickListenerCount()).toBe(1)
    host.unmount()
    expect(tickListenerCount()).toBe(0)
  })

  it('a count that starts at 0 finishes at once, once, with no timer', async () => {
    const finished = vi.fn()
    mount(Countdown, { props: { seconds: 0, onFinish: finished } })
    await nextTick()
    // The extra time shows that the finish does not come a second time.
    vi.advanceTimersByTime(3000)
    expect(finished).toHaveBeenCalledTimes(1)
    expect(tickerRunning()).toBe(false)
  })
})

describe('useCalmed', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())
  function calmed(gap = 100) {
    const source = shallowRef(0)
    // The scope takes the place of a component: stopping it runs the same cleanup that unmounting
    // would.
    const scope = effectScope()
    const shown = scope.run(() => useCalmed(() => source.value, gap))!
    return { source, shown, scope }
  }

  it('shows a change after a quiet spell at once, gathers a stream and shows its newest when the gap is up', async () => {
    const { source, shown } = calmed()
    source.value = 1
    await nextTick()
    expect(shown.value).toBe(1)
    // These changes come 10, 20 and 30 ms after the 1 was shown, inside the gap of 100 ms. They
    // are held back and share one timer.
    for (const v of [2, 3, 4]) {
      vi.advanceTimersByTime(10)
      source.value = v
      await nextTick()
    }
    expect([shown.value, vi.getTimerCount()]).toEqual([1, 1])
    // 30 + 69 is 99 ms after the last shown value, one short of the gap. The next millisecond
    // completes it and shows 4, skipping 2 and 3.
    vi.advanceTimersByTime(69)
    expect(shown.value).toBe(1)
    vi.advanceTimersByTime(1)
    expect([shown.value, vi.getTimerCount()]).toEqual([4, 0])
    // After 500 quiet ms the gap is long over, so the 5 appears without a timer.
    vi.advanceTimersByTime(500)
    source.value = 5
    await nextTick()
    expect(shown.value).toBe(5)
  })

  it('a clock set back holds a change one gap at most; a scope that ends leaves no timer', async () => {
    const { source, shown, scope } = calmed()
    source.value = 1
    await nextTick()
    // The last change now seems to lie a minute in the future. A wait worked out from the clock
    // alone would be about 60,100 ms; it has to be held to the gap of 100.
    vi.setSystemTime(Date.now() - 60_000)
    source.value = 2
    await nextTick()
    vi.advanceTimersByTime(100)
    expect(shown.value).toBe(2)
    source.value = 3
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    // The 3 is still waiting when the scope ends. Its timer is cleared and the shown value stays
    // at 2.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(shown.value).toBe(2)
  })
})

describe('countdown arithmetic', () => {
  // Part seconds round up: 10,000 − 1,003 leaves 8,997 ms and reads 9, and a single millisecond
  // left still reads 1. So 0 appears only when the end is reached, and a time past it stays at 0.
  it.each([
    [10_000, 0, 10],
    [10_000, 1_003, 9],
    [10_000, 9_999, 1],
    [10_000, 10_000, 0],
    [10_000, 20_000, 0],
  ])('ends at %i, now %i: %i s left', (end, now, left) => {
    expect(secondsLeft(end, now)).toBe(left)
  })

  // Without days the hours run on past 24: 90061 s is 25 hours, 1 minute and 1 second. A negative
  // total is shown as zero.
  it.each([
    [59, true, '00天00时00分59秒'],
    [3600, true, '00天01时00分00秒'],
    [90061, false, '25时01分01秒'],
    [-5, true, '00天00时00分00秒'],
  ])('%i s with days %s reads %s', (total, withDays, text) => {
    // The format has to fit the parts: without a day field, the day must be counted into the hours
    // or it would be lost from the text.
    const format = withDays ? 'DD天HH时mm分ss秒' : 'HH时mm分ss秒'
    expect(formatCountdown(format, countdownParts(total, withDays))).toBe(text)
  })
})
