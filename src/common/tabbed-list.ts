// Lists in tabs over one page (the product list, the shop page, the sale lists): each tab keeps
// its own rows, paging, query and scroll place. A tab's reply lands only in that tab, and only
// while it answers the tab's newest query; a tab whose query moved while it was off screen asks
// again when it is entered.
import { computed, shallowReactive, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ListQuery } from '@/common/contract'
import { usePaging, type PageOf, type Paging, type RowKey } from '@/common/kit/paging'

/** A query change: a value sets the field, `undefined` removes it. */
export type QueryPatch = Record<string, string | number | undefined>

/** Applies a patch to a query; the result is a new object. */
export function patchQuery(query: ListQuery, patch: QueryPatch): ListQuery {
  const next: ListQuery = { ...query }
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete next[key]
    else next[key] = value
  }
  return next
}

/** What one tab holds besides its paging. */
interface TabSlot<T> {
  paging: Paging<T>
  /** Fields that belong to this tab alone (its sort, its stage). */
  own: ListQuery
  /** The shared query moved since this tab last asked: it asks again on entry. */
  stale: boolean
  scrollTop: number
}

export interface TabbedListOptions<K extends string, T> {
  /** Fetches one page of a tab with that tab's whole query (shared fields, then its own). */
  fetch: (tab: K, query: ListQuery, page: number) => Promise<PageOf<T> | null>
  /** Rows with the same key show once. */
  key?: RowKey<T>
  /** Fields every tab sends (the page's route options). */
  shared?: ListQuery
  /** Show a failed fetch's text in a short message too (default true). */
  toast?: boolean
}

/**
 * The tabbed-list engine.
 *
 * ```ts
 * const list = useTabbedList<'auction' | 'shopping', GoodsRow>({ fetch, shared: routeOptions })
 * await list.enter('auction')          // first entry asks for page 1
 * await list.setOwn({ sortA: 'time' })  // this tab's own query; reloads it
 * await list.setShared({ pid: 5 })      // every tab's query; reloads this tab, the others on entry
 * onReachBottom(list.loadMore); onPullDownRefresh(list.reload)
 * ```
 */
export interface TabbedList<K extends string, T> {
  /** The tab on screen; null before the first `enter`. */
  tab: Readonly<Ref<K | null>>
  /** The rows of the tab on screen. */
  rows: ComputedRef<T[]>
  /** The paging of the tab on screen (`state`, `error`, `empty`, markers); null before the first `enter`. */
  paging: ComputedRef<Paging<T> | null>
  /** The whole query the tab would send now (shared fields, then its own). */
  queryOf(tab: K): ListQuery
  /** The tab's own fields. */
  ownOf(tab: K): Readonly<ListQuery>
  /**
   * Puts a tab on screen; it asks for page 1 only when it holds no rows, is stale or has never
   * asked. A patch changes the tab's own fields first; a change that drops or sets one reloads it.
   */
  enter(tab: K, patch?: QueryPatch): Promise<void>
  /** Changes the tab on screen's own fields and reloads it from page 1. */
  setOwn(patch: QueryPatch): Promise<void>
  /** Changes the fields every tab sends: the tab on screen reloads now, the others when entered. */
  setShared(patch: QueryPatch): Promise<void>
  /** Page 1 again for the tab on screen, with its query as it stands (pull-down). */
  reload(): Promise<void>
  /** Bottom reached on the tab on screen. */
  loadMore(): Promise<void>
  /** Asks again for what failed last on the tab on screen. */
  retry(): Promise<void>
  /** Notes where the tab on screen is scrolled to, so entering it again can return there. */
  noteScroll(top: number): void
  /** Where a tab was last scrolled to (0 for a fresh one). */
  scrollOf(tab: K): number
}

export function useTabbedList<K extends string, T>(options: TabbedListOptions<K, T>): TabbedList<K, T> {
  let shared: ListQuery = { ...(options.shared ?? {}) }
  const slots = shallowReactive(new Map<K, TabSlot<T>>())
  const tab = shallowRef(null) as Ref<K | null>

  function slotOf(name: K): TabSlot<T> {
    const found = slots.get(name)
    if (found) return found
    const slot: TabSlot<T> = {
      own: {},
      stale: false,
      scrollTop: 0,
      // The query is read when a page is asked for, so a reply answers the query of its request;
      // a newer replace makes an older reply of the same tab count for nothing.
      paging: usePaging<T>({
        fetch: (page) => options.fetch(name, queryOf(name), page),
        ...(options.key ? { key: options.key } : {}),
        ...(options.toast === false ? { toast: false } : {}),
      }),
    }
    slots.set(name, slot)
    return slot
  }

  function queryOf(name: K): ListQuery {
    return { ...shared, ...(slots.get(name)?.own ?? {}) }
  }

  const current = (): TabSlot<T> | null => (tab.value === null ? null : slotOf(tab.value))

  function reloadSlot(slot: TabSlot<T>): Promise<void> {
    slot.stale = false
    return slot.paging.replace()
  }

  return {
    tab,
    rows: computed(() => (tab.value === null ? [] : (slots.get(tab.value)?.paging.rows.value ?? []))),
    paging: computed(() => (tab.value === null ? null : (slots.get(tab.value)?.paging ?? null))),
    queryOf,
    ownOf: (name) => slots.get(name)?.own ?? {},
    enter(name, patch) {
      const fresh = !slots.has(name)
      const slot = slotOf(name)
      if (patch) {
        const before = JSON.stringify(slot.own)
        slot.own = patchQuery(slot.own, patch)
        if (JSON.stringify(slot.own) !== before) slot.stale = true
      }
      tab.value = name
      const p = slot.paging
      // A fetch already in flight for the tab's current query will fill it.
      if (!slot.stale && p.busy.value) return Promise.resolve()
      if (fresh || slot.stale || p.rows.value.length === 0) return reloadSlot(slot)
      return Promise.resolve()
    },
    setOwn(patch) {
      const slot = current()
      if (!slot) return Promise.resolve()
      slot.own = patchQuery(slot.own, patch)
      return reloadSlot(slot)
    },
    setShared(patch) {
      shared = patchQuery(shared, patch)
      for (const [name, slot] of slots) if (name !== tab.value) slot.stale = true
      const slot = current()
      return slot ? reloadSlot(slot) : Promise.resolve()
    },
    reload() {
      const slot = current()
      return slot ? reloadSlot(slot) : Promise.resolve()
    },
    loadMore() {
      return current()?.paging.loadMore() ?? Promise.resolve()
    },
    retry() {
      return current()?.paging.retry() ?? Promise.resolve()
    },
    noteScroll(top) {
      const slot = current()
      if (slot) slot.scrollTop = top
    },
    scrollOf: (name) => slots.get(name)?.scrollTop ?? 0,
  }
}
