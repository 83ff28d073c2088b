// The one paging pattern of every list: a replacing fetch asks for page 1 and turns paging on
// again, reaching the bottom appends the next page. The transitions are plain functions so a
// table can drive them; `usePaging` wires them to refs and a fetcher.
import { ref, shallowRef, type Ref } from 'vue'
import type { NumText, PagedList, Reply } from '@/common/contract'
import { failureText, isRecord } from '@/common/kit/guards'
import { toNumber } from '@/common/num'
import { msg, NETWORK_FAILURE } from '@/common/request'

/** One page as the list reads it, whatever shape the server sent it in. */
export interface PageOf<T> {
  rows: T[]
  /** Whether a page after this one may hold rows. */
  more: boolean
  /** The server's count of all rows, when the reply gives one. */
  total?: number
}

export type RowKey<T> = (row: T) => string

export interface PagingState<T> {
  rows: T[]
  /** The last page received. */
  currentPage: number
  /** What the last reply said about further pages. */
  more: boolean
  /** More pages may follow; false shows the end-of-list marker. */
  pullUpOn: boolean
  /** Set when the bottom is reached; the loading marker shows until the end or a replace. */
  loadding: boolean
  total: number
  /** Whether a first page has come: before it there is no next page to ask for. */
  received: boolean
  /** The fetch whose reply counts; a newer replace supersedes it. */
  pending: { ticket: number; page: number; replace: boolean } | null
  /** Last ticket handed out. */
  ticket: number
}

export function initialPaging<T>(): PagingState<T> {
  return { rows: [], currentPage: 1, more: true, pullUpOn: true, loadding: false, total: 0, received: false, pending: null, ticket: 0 }
}

/** A fetch to send: the page to ask for and the ticket its reply must bring back. */
export interface PageRequest {
  ticket: number
  page: number
}

/** A replacing fetch: page 1, paging on again, and whatever was in flight no longer counts. */
export function beginReplace<T>(state: PagingState<T>): { state: PagingState<T>; request: PageRequest } {
  const ticket = state.ticket + 1
  // The page counter moves only with the reply: a failed replace must not make the next
  // bottom-reached ask for page 2 over rows of later pages.
  return {
    state: { ...state, ticket, pullUpOn: true, loadding: false, pending: { ticket, page: 1, replace: true } },
    request: { ticket, page: 1 },
  }
}

/**
 * Bottom reached. Nothing while a fetch is in flight or paging is off; the end marker at once
 * when the last reply left nothing to ask for; otherwise the next page.
 */
export function beginAppend<T>(state: PagingState<T>): { state: PagingState<T>; request: PageRequest | null } {
  if (state.pending || !state.pullUpOn || !state.received) return { state, request: null }
  if (!state.more) return { state: { ...state, loadding: false, pullUpOn: false }, request: null }
  const ticket = state.ticket + 1
  const page = state.currentPage + 1
  return { state: { ...state, ticket, loadding: true, pending: { ticket, page, replace: false } }, request: { ticket, page } }
}

function withoutRepeats<T>(rows: T[], key: RowKey<T> | undefined, seen: Set<string> = new Set()): T[] {
  if (!key) return rows
  return rows.filter((row) => {
    const k = key(row)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/**
 * A reply arrived. One of a superseded fetch is dropped; `null` (a reply without rows data, or a
 * failed transfer) leaves rows and paging as they were, so the same page can be asked again.
 */
export function applyReply<T>(state: PagingState<T>, ticket: number, page: PageOf<T> | null, key?: RowKey<T>): PagingState<T> {
  const pending = state.pending
  if (!pending || pending.ticket !== ticket) return state
  if (!page) return { ...state, pending: null }
  const total = page.total ?? state.total
  // A page that brings no rows ends the list, whatever its counters say.
  const more = page.more && page.rows.length > 0
  if (pending.replace) {
    return {
      ...state,
      rows: withoutRepeats(page.rows, key),
      currentPage: 1,
      more,
      total,
      pullUpOn: true,
      loadding: false,
      received: true,
      pending: null,
    }
  }
  const seen = key ? new Set(state.rows.map(key)) : undefined
  const rows = [...state.rows, ...withoutRepeats(page.rows, key, seen)]
  return { ...state, rows, currentPage: pending.page, more, total, pending: null }
}

// Paged lists are read by their shape whatever the status says: the server's list replies are
// not tested (a refusal carries no rows, so it reads as a failed fetch).
function dataOf<D>(reply: PageReply<D>): Partial<D> | null {
  const data: unknown = reply?.data
  return isRecord(data) ? (data as Partial<D>) : null
}

function rowsOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null
}

/** A reply as a paged reader takes it: an envelope whose `data` is read by its shape. */
export type PageReply<D> = Reply<D> | { data?: D | null } | null | undefined

/** Reads a reply whose `data` is a `PagedList`; null when it carries no rows. */
export function pagedListPage<T>(reply: PageReply<PagedList<T>>): PageOf<T> | null {
  const data = dataOf<PagedList<T>>(reply)
  const rows = rowsOf<T>(data?.data)
  if (!data || !rows) return null
  // "<" rather than "differs": a last page of 0 or a missing one must not page on forever.
  const more = toNumber(data.current_page) < toNumber(data.last_page)
  const total = toNumber(data.total)
  return { rows, more, ...(Number.isFinite(total) ? { total } : {}) }
}

/**
 * Reads a reply whose `data` holds `list` and `count` (all rows of the list). More follows while
 * the pages asked for so far, at `perPage` rows each, fall short of the count.
 */
export function countedPage<T>(
  reply: PageReply<{ list?: T[] | null; count?: NumText | null }>,
  page: number,
  perPage: number,
): PageOf<T> | null {
  const data = dataOf<{ list?: T[] | null; count?: NumText | null }>(reply)
  const rows = rowsOf<T>(data?.list)
  if (!data || !rows) return null
  const total = toNumber(data.count, 0)
  if (!Number.isFinite(total)) return { rows, more: rows.length >= perPage }
  return { rows, more: page * perPage < total, total }
}

/** A row key for ids the server sends as numbers or as their text (5 and "5" are one row). */
export function idKey(id: unknown): string {
  const n = toNumber(id)
  return Number.isNaN(n) ? String(id) : String(n)
}

export interface PagingOptions<T> {
  /**
   * Fetches one page (counted from 1). Throw for a refusal (`okReply` in `@/common/kit/guards`
   * throws with the server's message) or a failed transfer; null for a reply without rows.
   */
  fetch: (page: number) => Promise<PageOf<T> | null>
  /** Rows with the same key show once: the first one received stays. */
  key?: RowKey<T>
  /** Show a failed fetch's text in a short message too (default true); `error` holds it either way. */
  toast?: boolean
  /**
   * Rows that never change once listed (bids): the list is replaced whole on every change and
   * neither it nor its rows are made deeply reactive, so a push does not walk every row.
   */
  shallow?: boolean
  /**
   * Where a pushed row goes (default: on top): answers the rows with it in place, or the same
   * list when it is not to be listed (one already shown).
   */
  insert?: (rows: T[], row: T) => T[]
  /** Where a batch of pushed rows goes, in one pass (default: `insert` one by one). */
  insertAll?: (rows: T[], pushed: T[]) => T[]
  /**
   * Bounds a list that pushes keep growing: past `rows` (or the pages asked for, if more),
   * only the newest whole pages stay, so the next page asked goes on where the list ends.
   */
  keep?: { rows: number; perPage: number }
}

/**
 * Where a list stands: `idle` (more may follow), `loading` (a fetch in flight), `done` (the
 * server has no more), `error` (the last fetch failed; the rows shown stay and it may be asked again).
 */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

export interface Paging<T> {
  /** The rows shown, in order. Pages may edit them (a deleted row). */
  rows: Ref<T[]>
  /** Where the list stands. */
  state: Readonly<Ref<PagingStatus>>
  /** Why the last fetch failed (the server's message or the network-failure text); "" otherwise. */
  error: Readonly<Ref<string>>
  /** The server said the list is empty: the only time the empty placeholder shows. */
  empty: Readonly<Ref<boolean>>
  /** The last page received. */
  currentPage: Readonly<Ref<number>>
  /** More pages may follow; false shows the end-of-list marker. */
  pullUpOn: Readonly<Ref<boolean>>
  /** The loading marker: set when the bottom is reached, cleared at the end or on a replace. */
  loadding: Readonly<Ref<boolean>>
  /** The server's count of all rows, when its replies give one; else 0. */
  total: Readonly<Ref<number>>
  /** A fetch is in flight. */
  busy: Readonly<Ref<boolean>>
  /** Asks for page 1 and replaces the rows; a fetch in flight no longer counts. */
  replace(): Promise<void>
  /** Bottom reached: appends the next page, or shows the end marker when none is left. */
  loadMore(): Promise<void>
  /**
   * Puts a pushed row on top (once: a row with the same key already shown is left as it is).
   * A row pushed while a replace is on its way stays on top of that reply's rows: the reply
   * may describe the list from before the push.
   */
  prepend(row: T): void
  /** Puts a batch of pushed rows (arrival order) in place at once, as `prepend` does one. */
  prependAll(pushed: T[]): void
  /** Asks again for what failed last: page 1 when nothing came yet, else the next page. */
  retry(): Promise<void>
}

/** A paged list's state and its fetches, for one list of one page. */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  let state = initialPaging<T>()
  const rows = (options.shallow ? shallowRef<T[]>([]) : ref([])) as Ref<T[]>
  // Rows pushed since the replace in flight began, newest first; null while none is.
  let pushedDuringReplace: T[] | null = null
  const status = ref<PagingStatus>('idle')
  const error = ref('')
  const empty = ref(false)
  const currentPage = ref(state.currentPage)
  const pullUpOn = ref(state.pullUpOn)
  const loadding = ref(state.loadding)
  const total = ref(state.total)
  const busy = ref(false)
  let lastWasReplace = true

  // The page may have edited the rows (removed one, a pushed one on top) since the last reply.
  const current = (): PagingState<T> => ({ ...state, rows: rows.value })

  function publish(next: PagingState<T>): void {
    state = next
    rows.value = next.rows
    currentPage.value = next.currentPage
    pullUpOn.value = next.pullUpOn
    loadding.value = next.loadding
    total.value = next.total
    busy.value = next.pending !== null
    if (next.pending) status.value = 'loading'
    else if (error.value === '') status.value = next.pullUpOn && next.more ? 'idle' : 'done'
    empty.value = next.received && next.rows.length === 0 && error.value === ''
  }

  async function run(request: PageRequest, replacing: boolean): Promise<void> {
    lastWasReplace = replacing
    let page: PageOf<T> | null = null
    let failed = ''
    try {
      page = await options.fetch(request.page)
      if (!page) failed = NETWORK_FAILURE
    } catch (e) {
      failed = failureText(e)
    }
    if (state.pending?.ticket !== request.ticket) return
    const pushed = replacing ? pushedDuringReplace : null
    if (replacing) pushedDuringReplace = null
    if (page && pushed?.length) page = { ...page, rows: [...pushed, ...page.rows] }
    error.value = failed
    if (failed) {
      status.value = 'error'
      if (options.toast !== false) msg(failed)
    }
    // A failed fetch leaves rows and paging as they were, so the same page can be asked again.
    publish(applyReply(current(), request.ticket, page, options.key))
  }

  function replace(): Promise<void> {
    const { state: next, request } = beginReplace(current())
    pushedDuringReplace = []
    error.value = ''
    publish(next)
    return run(request, true)
  }

  function loadMore(): Promise<void> {
    const { state: next, request } = beginAppend(current())
    if (request) error.value = ''
    publish(next)
    return request ? run(request, false) : Promise.resolve()
  }

  function insertOne(list: T[], row: T): T[] {
    const key = options.key
    if (key) {
      const k = key(row)
      if (list.some((shown) => key(shown) === k)) return list
    }
    return options.insert ? options.insert(list, row) : [row, ...list]
  }

  function insertBatch(list: T[], pushed: T[]): T[] {
    return options.insertAll ? options.insertAll(list, pushed) : pushed.reduce(insertOne, list)
  }

  function prependAll(pushed: T[]): void {
    if (pushed.length === 0) return
    const next = insertBatch(rows.value, pushed)
    if (next === rows.value) return
    if (pushedDuringReplace) pushedDuringReplace = insertBatch(pushedDuringReplace, pushed)
    empty.value = false
    // Cut to what the list keeps before it is shown: the rows change once for the batch.
    const cut = keptPages(next.length)
    if (cut === null) {
      rows.value = next
      state = { ...state, rows: next }
    } else publish({ ...state, rows: next.slice(0, cut.rows), currentPage: cut.pages, more: true, pullUpOn: true })
  }

  /** The whole pages a list of `length` rows keeps, or null when it keeps every row. */
  function keptPages(length: number): { rows: number; pages: number } | null {
    const keep = options.keep
    if (!keep || !state.received) return null
    const pages = Math.ceil(Math.max(keep.rows, state.currentPage * keep.perPage) / keep.perPage)
    const kept = pages * keep.perPage
    return length > kept ? { rows: kept, pages } : null
  }

  return {
    rows,
    state: status,
    error,
    empty,
    currentPage,
    pullUpOn,
    loadding,
    total,
    busy,
    replace,
    loadMore,
    prepend(row) {
      prependAll([row])
    },
    prependAll,
    retry() {
      return state.received && !lastWasReplace ? loadMore() : replace()
    },
  }
}
