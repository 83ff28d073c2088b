import { nextTick, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { PageInstance, type BackPressEvent } from './page-instance'
import { platform } from './platform'
import type { AppRegistry, PageEntry } from './registry-types'
import { parseAddress, type Query } from './url'

export type NavigationKind = 'open' | 'replace' | 'back' | 'tab' | 'relaunch'

export interface NavigationChange {
  kind: NavigationKind
  top: PageInstance
  depth: number
}

/**
 * The page stack. Tab pages, once opened, stay alive while another tab shows; every other
 * page lives on the stack above the current tab page. Operations run one at a time in
 * the order they were asked for.
 */
export class Router {
  /** The navigation stack, bottom first. */
  readonly stack = shallowRef<PageInstance[]>([])
  /** Tab pages alive but not on the stack (another tab shows). */
  readonly parkedTabs = shallowRef<PageInstance[]>([])
  private readonly entries = new Map<string, PageEntry>()
  private readonly listeners = new Set<(change: NavigationChange) => void>()
  private queue: Promise<unknown> = Promise.resolve()

  constructor(readonly registry: AppRegistry) {
    for (const entry of registry.pages) this.entries.set(entry.path, entry)
  }

  entry(path: string): PageEntry | undefined {
    return this.entries.get(parseAddress(path).path)
  }

  get top(): PageInstance | null {
    return this.stack.value.at(-1) ?? null
  }

  /** The component of the page just below the current one. */
  prePage(): ComponentPublicInstance | null {
    const stack = this.stack.value
    return stack[stack.length - 2]?.vm ?? null
  }

  onChange(listener: (change: NavigationChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Opens a page on top. A tab address switches to that tab. */
  navigateTo(url: string): Promise<boolean> {
    return this.once(`open ${url}`, () => this.doNavigateTo(url))
  }

  // A second tap on the same link while its page is still opening opens nothing more.
  private readonly opening = new Map<string, Promise<boolean>>()
  private once(key: string, op: () => Promise<boolean>): Promise<boolean> {
    const running = this.opening.get(key)
    if (running) return running
    const result = op().finally(() => this.opening.delete(key))
    this.opening.set(key, result)
    return result
  }

  private doNavigateTo(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target) return false
      if (target.entry.tab) return this.doSwitchTab(target.entry)
      const instance = await this.create(target.entry, target.query)
      this.cover(this.top)
      this.stack.value = [...this.stack.value, instance]
      await this.enter(instance)
      this.notify('open')
      return true
    })
  }

  /** Replaces the current page. */
  redirectTo(url: string): Promise<boolean> {
    return this.once(`replace ${url}`, () => this.doRedirectTo(url))
  }

  private doRedirectTo(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target) return false
      if (target.entry.tab) return this.doSwitchTab(target.entry)
      const instance = await this.create(target.entry, target.query)
      const old = this.top
      const below = this.stack.value.slice(0, -1)
      if (old) this.retire(old)
      this.stack.value = [...below, instance]
      await this.enter(instance)
      this.notify('replace')
      return true
    })
  }

  /** Closes `delta` pages; the first page of the stack always stays. */
  navigateBack(delta = 1): Promise<boolean> {
    return this.run(async () => this.doBack(delta))
  }

  switchTab(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target?.entry.tab) return false
      return this.doSwitchTab(target.entry)
    })
  }

  /** Closes every page, tab pages included, and opens one afresh. */
  reLaunch(url: string): Promise<boolean> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target) return false
      const instance = await this.create(target.entry, target.query)
      for (const page of [...this.stack.value].reverse()) this.retire(page)
      for (const page of this.parkedTabs.value) this.retire(page)
      this.parkedTabs.value = []
      this.stack.value = [instance]
      await this.enter(instance)
      this.notify('relaunch')
      return true
    })
  }

  /**
   * The system back key (or a page's own back arrow). The top page may keep itself by
   * answering its back-press handler with true; on a tab page, or the last page, the key
   * leaves the app.
   */
  pressBack(from: BackPressEvent['from'] = 'backbutton'): Promise<void> {
    return this.run(async () => {
      const top = this.top
      if (!top) return
      if (top.emit('backPress', { from }).some((answer) => answer === true)) return
      if (top.isTab || this.stack.value.length <= 1) {
        platform().appInfo.exit()
        return
      }
      await this.doBack(1)
    })
  }

  /** Every page alive, in a stable order for rendering. */
  alive(): PageInstance[] {
    return [...this.parkedTabs.value, ...this.stack.value].sort((a, b) => a.id - b.id)
  }

  private resolve(url: string): { entry: PageEntry; query: Query } | null {
    if (typeof url !== 'string') return null
    const { path, query } = parseAddress(url)
    const entry = this.entries.get(path)
    return entry ? { entry, query } : null
  }

  private async create(entry: PageEntry, query: Query): Promise<PageInstance> {
    let component: Component | null = null
    try {
      entry.early?.({ ...query })
    } catch (err) {
      console.error(`[page ${entry.path}] early work failed`, err)
    }
    // The page's sub-views load with the page, not after it has rendered.
    for (const slot of entry.subViews) void slot.load?.().catch(() => undefined)
    if (entry.load) {
      try {
        component = (await entry.load()).default
      } catch (err) {
        // A chunk that fails to arrive (lost connection) opens the page blank rather than not at all.
        console.error(`[page ${entry.path}] failed to load`, err)
      }
    }
    return new PageInstance(entry, query, component)
  }

  /** Waits for the page to render, then runs load, show and, after the first paint, ready. */
  private async enter(instance: PageInstance): Promise<void> {
    await instance.mounted
    if (instance.status === 'unloaded') return
    instance.emit('load', instance.query)
    instance.status = 'shown'
    instance.emit('show')
    await nextTick()
    instance.emit('ready')
  }

  private async doSwitchTab(entry: PageEntry): Promise<boolean> {
    const stack = this.stack.value
    const currentTab = stack[0]?.isTab ? stack[0] : null
    // Everything above the current tab closes; a first page opened by a link is not a tab and closes too.
    const above = stack.slice(currentTab ? 1 : 0).reverse()
    if (currentTab?.path === entry.path) {
      if (above.length === 0) return true
      for (const page of above) this.retire(page)
      this.stack.value = [currentTab]
      this.reveal(currentTab)
      this.notify('tab')
      return true
    }
    const parked = this.parkedTabs.value.find((p) => p.path === entry.path)
    const target = parked ?? (await this.create(entry, {}))
    if (currentTab && above.length === 0) this.cover(currentTab)
    for (const page of above) this.retire(page)
    this.parkedTabs.value = [...this.parkedTabs.value.filter((p) => p !== parked), ...(currentTab ? [currentTab] : [])]
    this.stack.value = [target]
    if (parked) this.reveal(parked)
    else await this.enter(target)
    this.notify('tab')
    return true
  }

  private reveal(page: PageInstance): void {
    page.status = 'shown'
    page.emit('show')
  }

  private cover(page: PageInstance | null): void {
    if (page?.status !== 'shown') return
    page.emit('hide')
    page.status = 'hidden'
  }

  private doBack(delta: number): boolean {
    const stack = this.stack.value
    const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
    if (count <= 0) return false
    const closing = stack.slice(stack.length - count).reverse()
    for (const page of closing) this.retire(page)
    this.stack.value = stack.slice(0, stack.length - count)
    const top = this.top
    if (top) this.reveal(top)
    this.notify('back')
    return true
  }

  private retire(page: PageInstance): void {
    page.unload()
  }

  private notify(kind: NavigationKind): void {
    const top = this.top
    if (!top) return
    const change = { kind, top, depth: this.stack.value.length }
    for (const listener of [...this.listeners]) listener(change)
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op)
    this.queue = result.catch(() => undefined)
    return result
  }
}

let current: Router | null = null

export function installRouter(router: Router): void {
  current = router
}

export function router(): Router {
  if (!current) throw new Error('router not installed')
  return current
}
