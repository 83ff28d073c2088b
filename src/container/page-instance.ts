import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { PageEntry } from './registry-types'
import type { Query } from './url'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** Arguments each lifecycle event hands its handlers. */
export interface PageEvents {
  load: [query: Query]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: { scrollTop: number }]
  /** A handler answering true keeps the page (it handled the key itself). */
  backPress: [event: BackPressEvent]
}

export type PageEventName = keyof PageEvents
export type PageHandler<K extends PageEventName> = (...args: PageEvents[K]) => unknown

export type PageStatus = 'created' | 'shown' | 'hidden' | 'unloaded'

let nextId = 1

/** One open page: its address, query, component, lifecycle handlers and owned resources. */
export class PageInstance {
  readonly id = nextId++
  readonly path: string
  readonly entry: PageEntry
  readonly query: Query
  readonly component: Component | null
  /** What the page's view reads: a run-time title, the pull-down state, and whether the page has turned its pull-down off. */
  readonly view = reactive({ title: null as string | null, refreshing: false, pullDownOff: false })
  status: PageStatus = 'created'
  /** The page component's public instance, once mounted. */
  vm: ComponentPublicInstance | null = null
  /** Set by the page's view: scrolls its body, at once or over `duration` ms. */
  scrollTo: ((top: number, duration?: number) => void) | null = null

  private readonly handlers = new Map<PageEventName, Set<(...args: never[]) => unknown>>()
  private readonly cleanups = new Set<() => void>()
  private mountedResolve: (() => void) | null = null
  readonly mounted: Promise<void>

  constructor(entry: PageEntry, query: Query, component: Component | null) {
    this.entry = entry
    this.path = entry.path
    this.query = Object.freeze({ ...query })
    this.component = component ? markRaw(component) : null
    this.mounted = new Promise((resolve) => (this.mountedResolve = resolve))
    markRaw(this)
  }

  get isTab(): boolean {
    return this.entry.tab !== null
  }

  get title(): string {
    return this.view.title ?? this.entry.title
  }

  /** Registers a lifecycle handler; returns its removal. */
  on<K extends PageEventName>(name: K, handler: PageHandler<K>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    const fn = handler as (...args: never[]) => unknown
    set.add(fn)
    return () => set.delete(fn)
  }

  hasHandlers(name: PageEventName): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0
  }

  /** Runs the handlers of one event. A failing handler is reported and does not stop the others. */
  emit<K extends PageEventName>(name: K, ...args: PageEvents[K]): unknown[] {
    if (this.status === 'unloaded') return []
    const results: unknown[] = []
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        const result = (fn as PageHandler<K>)(...args)
        if (result instanceof Promise) result.catch((err: unknown) => reportHandlerError(this.path, name, err))
        results.push(result)
      } catch (err) {
        reportHandlerError(this.path, name, err)
      }
    }
    return results
  }

  /** Registers something to tear down when the page unloads; returns its early removal. */
  addCleanup(fn: () => void): () => void {
    if (this.status === 'unloaded') {
      fn()
      return () => {}
    }
    this.cleanups.add(fn)
    return () => this.cleanups.delete(fn)
  }

  /** A timer owned by the page: cleared on unload. */
  setTimeout(fn: () => void, ms: number): () => void {
    const handle = setTimeout(() => {
      remove()
      fn()
    }, ms)
    const remove = this.addCleanup(() => clearTimeout(handle))
    return () => {
      clearTimeout(handle)
      remove()
    }
  }

  /** A repeating timer owned by the page: cleared on unload. */
  setInterval(fn: () => void, ms: number): () => void {
    const handle = setInterval(fn, ms)
    const remove = this.addCleanup(() => clearInterval(handle))
    return () => {
      clearInterval(handle)
      remove()
    }
  }

  markMounted(vm: ComponentPublicInstance | null): void {
    this.vm = vm
    this.mountedResolve?.()
    this.mountedResolve = null
  }

  /** Fires unload, then tears down everything the page owns. */
  unload(): void {
    if (this.status === 'unloaded') return
    this.emit('unload')
    this.status = 'unloaded'
    for (const fn of [...this.cleanups]) {
      try {
        fn()
      } catch (err) {
        reportHandlerError(this.path, 'unload', err)
      }
    }
    this.cleanups.clear()
    this.handlers.clear()
    this.mountedResolve?.()
  }
}

function reportHandlerError(path: string, event: string, err: unknown): void {
  console.error(`[page ${path}] ${event} handler failed`, err)
}
