// The app harness: the whole app in happy-dom with the container's doubles, a fake clock and
// the in-process stand-in back-end. A test opens addresses, taps by visible text, moves the
// clock, pushes socket messages, and reads requests, texts, pages and storage.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import type { HttpBridge, HttpRequest, HttpResponse, SocketBridge, SocketEvents, SocketLink, SystemInfo } from '@/container/bridges/types'
import { createDoubles, type Doubles } from '@/container/bridges/doubles'
import type { AppRegistry } from '@/container/registry-types'
import type { Router } from '@/container/router'
import { getStorageSync, setStorageSync } from '@/container/storage'
import { onUi, type ToastIcon, type UiEvent } from '@/container/ui'
import { resetGlobalEvents } from '@/container/events'
import { Api_url } from '@/common/config'
import { isRecord } from '@/common/kit/guards'
import { closeDialog, closeToast } from 'vant'
// Loaded up front: the app fetches its message controls lazily, which fake time cannot wait for.
import '@/container/ui-vant'
import { startApp } from '@/boot'
import { createStandIn, type StandIn, type StandInOptions, type StandInUpload } from '@server/core'

/** One request as the stand-in received it. */
export interface SeenRequest {
  method: string
  /** Path without the leading "/" and without the query. */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  /** The full address the app asked for. */
  url: string
}

function textOf(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body)
}

/**
 * A broken answer in place of the stand-in's: a reset connection, a raw status and body, the
 * stand-in's answer late, or its JSON body rewritten (numbers as text, objects as lists).
 */
export type Fault = 'reset' | { status: number; text: string } | { delayMs: number } | { rewrite: (body: unknown) => unknown }

/** The ways a hostile network or a careless server answers, by name. */
export const FAULTS = {
  reset: 'reset',
  html500: { status: 500, text: '<html><body>Internal Server Error</body></html>' },
  notJson: { status: 200, text: 'oops' },
  empty: { status: 200, text: '' },
  okAlone: { status: 200, text: '{"status":200}' },
  nullData: { status: 200, text: '{"status":200,"msg":"操作成功","data":null}' },
  emptyData: { status: 200, text: '{"status":200,"msg":"","data":{}}' },
  listData: { status: 200, text: '{"status":200,"msg":"","data":[]}' },
  refused400: { status: 400, text: '{"status":400,"msg":"参数错误","data":null}' },
  late: { delayMs: 5000 },
  numbersAsText: { rewrite: (body) => numbersAsText(body) },
} satisfies Record<string, Fault>

/** The key under which `faultEvery` keeps its fault: no path is empty. */
const EVERY_PATH = ''

function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(numbersAsText)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]))
  return value
}

function rewritten(text: string, rewrite: (body: unknown) => unknown): string {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return text
  }
  return JSON.stringify(rewrite(body))
}

/** Routes the app's transfers to the in-process stand-in, recording each. */
function standInHttp(
  standIn: StandIn,
  seen: SeenRequest[],
  offline: () => boolean,
  gate: (path: string) => Promise<void>,
  faults: Map<string, Fault>,
): HttpBridge {
  const apiOrigin = new URL(Api_url).origin
  // Records the request, then answers it; a host other than the API's is not there.
  async function exchange(
    req: { url: string; method: string; headers: Record<string, string>; body?: string },
    seenBody: unknown,
    upload?: StandInUpload,
  ): Promise<HttpResponse> {
    const url = new URL(req.url)
    const query: Record<string, string> = {}
    url.searchParams.forEach((value, key) => (query[key] = value))
    const path = url.pathname.replace(/^\/+/, '')
    seen.push({ method: req.method, path, query, body: seenBody, headers: { ...req.headers }, url: req.url })
    await gate(path)
    if (offline()) throw new Error('network down')
    if (url.origin !== apiOrigin) throw new Error(`no host ${url.origin}`)
    const fault = faults.get(path) ?? faults.get(EVERY_PATH)
    if (fault === 'reset') throw new Error('connection reset')
    if (fault && 'status' in fault) return { status: fault.status, headers: { 'content-type': 'text/html' }, text: fault.text }
    if (fault && 'delayMs' in fault) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = v
    const res = await standIn.handle({
      method: req.method,
      url: url.pathname + url.search,
      headers,
      ...(req.body !== undefined ? { body: req.body } : {}),
      ...(upload ? { upload } : {}),
    })
    const text = textOf(res.body)
    if (fault && 'rewrite' in fault) return { status: res.status, headers: res.headers, text: rewritten(text, fault.rewrite) }
    return { status: res.status, headers: res.headers, text }
  }
  return {
    request: (req: HttpRequest) => exchange(req, req.body === undefined ? undefined : (JSON.parse(req.body) as unknown)),
    async upload(req) {
      const data = new Uint8Array(await req.file.data.arrayBuffer())
      const upload = { field: req.fieldName, name: req.file.name, type: req.file.type, size: data.byteLength, data }
      return exchange({ url: req.url, method: 'POST', headers: req.headers }, { [req.fieldName]: req.file.name }, upload)
    },
    async download(address) {
      const res = await exchange({ url: address, method: 'GET', headers: {} }, undefined)
      return { status: res.status, filePath: `downloaded://${new URL(address).pathname}`, type: res.headers['content-type'] ?? '' }
    },
  }
}

/** A socket link wired to the stand-in's hub; messages cross as microtasks, like a fast network. */
class HubLink implements SocketLink {
  readyState: SocketLink['readyState'] = 'connecting'
  readonly sent: string[] = []
  private readonly handlers: { [K in keyof SocketEvents]: SocketEvents[K][] } = { open: [], message: [], close: [], error: [] }
  private connection: ReturnType<StandIn['hub']['connect']> | null = null

  constructor(
    readonly url: string,
    hub: StandIn['hub'],
  ) {
    queueMicrotask(() => {
      if (this.readyState !== 'connecting') return
      // A refused handshake never opens, as a browser sees it.
      if (hub.isRefusing()) {
        this.finish(1013, '')
        return
      }
      this.readyState = 'open'
      this.connection = hub.connect({
        send: (text) => queueMicrotask(() => this.readyState === 'open' && this.handlers.message.forEach((h) => h(text))),
        close: (code) => queueMicrotask(() => this.finish(code ?? 1006, '')),
      })
      if (this.readyState === 'open') this.handlers.open.forEach((h) => h())
    })
  }

  on<K extends keyof SocketEvents>(event: K, handler: SocketEvents[K]): void {
    ;(this.handlers[event] as unknown[]).push(handler)
  }

  /** A message that was already on its way when the link was closed or replaced: delivered whatever the state. */
  deliverLate(text: string): void {
    this.handlers.message.forEach((h) => h(text))
  }

  send(data: string): boolean {
    if (this.readyState !== 'open') return false
    this.sent.push(data)
    const connection = this.connection
    queueMicrotask(() => connection?.receive(data))
    return true
  }

  close(code = 1000, reason = ''): Promise<boolean> {
    if (this.readyState === 'closed' || this.readyState === 'closing') return Promise.resolve(false)
    this.readyState = 'closing'
    const connection = this.connection
    queueMicrotask(() => {
      connection?.closed()
      this.finish(code, reason)
    })
    return Promise.resolve(true)
  }

  private finish(code: number, reason: string): void {
    if (this.readyState === 'closed') return
    const wasConnecting = this.readyState === 'connecting'
    this.readyState = 'closed'
    this.connection?.closed()
    if (wasConnecting) this.handlers.error.forEach((h) => h('connection refused'))
    this.handlers.close.forEach((h) => h({ code, reason }))
  }
}

class HubSocketBridge implements SocketBridge {
  readonly links: HubLink[] = []
  constructor(private readonly hub: StandIn['hub']) {}
  connect(url: string): SocketLink {
    const link = new HubLink(url, this.hub)
    this.links.push(link)
    return link
  }
}

export interface HarnessOptions {
  /** Storage values (JSON-able) in place before the app starts. */
  storage?: Record<string, unknown>
  /** Address opened first, as a shared link would. */
  link?: string
  /** A registry of test pages in place of the app's. */
  registry?: AppRegistry
  systemInfo?: Partial<SystemInfo>
  /** Start of the fake clock. */
  now?: Date | number
  standIn?: StandInOptions
  /** Paths (no leading "/") whose replies wait until `release` lets them through. */
  hold?: string[]
  /** Starts with the network down, so the start-up's own requests fail too. */
  offline?: boolean
  /**
   * Lets the home tab show its start advert (storage without `first_open_app` "true"). Off by
   * default: every other test starts on the home view.
   */
  advert?: boolean
  /** Scripts the doubles before the app starts (a late system answer, raw storage text). */
  beforeStart?: (doubles: Doubles) => void
}

export interface AppHarness {
  router: Router
  doubles: Doubles
  standIn: StandIn
  /** Every request the app sent, oldest first. */
  requests: SeenRequest[]
  /** Every message, loading text, dialog and sheet the app put up. */
  ui: UiEvent[]
  sockets: HubSocketBridge
  /** Short messages shown, oldest first. */
  toasts(): string[]
  /** The short message or loading text on screen now, with its icon; null when none shows. */
  shownToast(): { text: string; icon: ToastIcon } | null
  /** Requests to one path (leading "/" and query ignored). */
  requestsTo(path: string): SeenRequest[]
  /** The address of the page on top. */
  topPath(): string
  /** The title bar text of the page on top. */
  title(): string
  /** The visible text of the page on top, whitespace folded. */
  text(): string
  /** Visible text of the page on top and of anything laid over it (popups, dialogs). */
  screenText(): string
  open(url: string): Promise<void>
  back(delta?: number): Promise<void>
  pressBack(): Promise<void>
  tab(path: string): Promise<void>
  /** Taps the innermost element on screen whose text is `text`. */
  tap(text: string): Promise<void>
  /** Types `value` into the field on screen whose placeholder is `placeholder`. */
  fill(placeholder: string, value: string): Promise<void>
  advance(ms: number): Promise<void>
  settle(): Promise<void>
  storage(key: string): unknown
  setStorage(key: string, value: unknown): void
  setOffline(offline: boolean): void
  /** Answers a path (no leading "/") with a fault until it is set back to null. */
  fault(path: string, fault: Fault | null): void
  /** Answers every path without a fault of its own with this one until it is set back to null. */
  faultEvery(fault: Fault | null): void
  /** Lets the held replies of a path go (they then fail if the network is down) and stops holding it. */
  release(path: string): Promise<void>
  /** Lets only the newest held reply of a path go; the older ones stay held (a reply overtaken on its way). */
  releaseNewest(path: string): Promise<void>
  stop(): void
}

/** Lets promises, Vue updates and microtask-delivered socket messages run. */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    // Page chunks a tap asked for arrive outside the fake clock.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/** Hidden by itself or an ancestor (a closed dialog left in the page, a covered page). */
function isHidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = (node as HTMLElement).style
    if (style?.display === 'none' || style?.visibility === 'hidden') return true
  }
  return false
}

const fold = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()

const ICON_OF_TOAST_CLASS: Record<string, ToastIcon> = { text: 'none', loading: 'loading', success: 'success', fail: 'error' }

function shownToast(): { text: string; icon: ToastIcon } | null {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
  if (!el) return null
  const kind = /van-toast--(text|loading|success|fail)\b/.exec(el.className)?.[1] ?? 'text'
  return { text: fold(el.textContent), icon: ICON_OF_TOAST_CLASS[kind] ?? 'none' }
}

export async function startHarness(options: HarnessOptions = {}): Promise<AppHarness> {
  vi.useFakeTimers({
    now: options.now ?? new Date('2027-01-01T10:00:00+08:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  resetGlobalEvents()
  document.getElementById('app')?.remove()
  document.body.insertAdjacentHTML('afterbegin', '<div id="app"></div>')
  const requests: SeenRequest[] = []
  let offline = options.offline ?? false
  const held = new Map<string, (() => void)[]>((options.hold ?? []).map((path) => [path.replace(/^\/+/, ''), []]))
  const gate = (path: string) => {
    const waiting = held.get(path)
    return waiting ? new Promise<void>((resolve) => waiting.push(resolve)) : Promise.resolve()
  }
  const standIn = createStandIn(options.standIn)
  const faults = new Map<string, Fault>()
  const { doubles, platform } = createDoubles(standInHttp(standIn, requests, () => offline, gate, faults))
  const sockets = new HubSocketBridge(standIn.hub)
  Object.assign(doubles.appInfo.info, options.systemInfo)
  const storage = { ...(options.advert ? {} : { first_open_app: 'true' }), ...options.storage }
  for (const [key, value] of Object.entries(storage)) doubles.storage.setItem(key, JSON.stringify(value))
  options.beforeStart?.(doubles)
  const ui: UiEvent[] = []
  const offUi = onUi((event) => ui.push(event))

  const started = startApp(
    { ...platform, socket: sockets },
    { target: '#app', link: options.link ?? null, ...(options.registry ? { registry: options.registry } : {}) },
  )
  const nav = started.container.router
  await settleAll()
  await started.firstPage

  const topHost = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')
  const harness: AppHarness = {
    router: nav,
    doubles,
    standIn,
    requests,
    ui,
    sockets,
    toasts: () => ui.filter((e): e is Extract<UiEvent, { kind: 'toast' }> => e.kind === 'toast').map((e) => e.text),
    shownToast,
    requestsTo: (path) => requests.filter((r) => r.path === path.replace(/^\/+/, '').split('?')[0]),
    topPath: () => nav.top?.path ?? '',
    title: () => fold(topHost()?.querySelector('[data-role="nav-title"]')?.textContent),
    text: () => fold(topHost()?.querySelector('.page-host__body')?.textContent),
    screenText: () => {
      const overlays = [...document.body.children].filter((el) => el.id !== 'app').map((el) => el.textContent)
      return fold([topHost()?.textContent, ...overlays].join(' '))
    },
    async open(url) {
      await nav.navigateTo(url)
      await settleAll()
    },
    async back(delta = 1) {
      await nav.navigateBack(delta)
      await settleAll()
    },
    async pressBack() {
      await nav.pressBack('backbutton')
      await settleAll()
    },
    async tab(path) {
      const button = document.querySelector<HTMLElement>(`.tab-bar [data-tab="${path.replace(/^\/+/, '')}"]`)
      if (!button) throw new Error(`no tab ${path}`)
      button.click()
      await settleAll()
      await settleAll()
    },
    async tap(text) {
      const scopes = [topHost(), ...[...document.body.children].filter((el) => el.id !== 'app')].filter(Boolean) as Element[]
      let target: HTMLElement | null = null
      for (const scope of scopes) {
        for (const el of scope.querySelectorAll<HTMLElement>('*')) {
          if (fold(el.textContent) !== text || isHidden(el)) continue
          // The innermost match: none of its children carries the whole text.
          if (![...el.children].some((child) => fold(child.textContent) === text)) target = el
        }
      }
      if (!target) throw new Error(`nothing on screen reads "${text}"`)
      target.click()
      await settleAll()
    },
    async fill(placeholder, value) {
      const scopes = [topHost(), ...[...document.body.children].filter((el) => el.id !== 'app')].filter(Boolean) as Element[]
      const field = scopes
        .flatMap((scope) => [...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')])
        .find((el) => el.placeholder === placeholder)
      if (!field) throw new Error(`no field on screen with the placeholder "${placeholder}"`)
      field.value = value
      field.dispatchEvent(new Event('input'))
      await settleAll()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settleAll()
    },
    settle: settleAll,
    storage: (key) => getStorageSync(key),
    setStorage: (key, value) => setStorageSync(key, value),
    setOffline: (next) => void (offline = next),
    fault(path, fault) {
      const key = path.replace(/^\/+/, '')
      if (fault) faults.set(key, fault)
      else faults.delete(key)
    },
    faultEvery(fault) {
      if (fault) faults.set(EVERY_PATH, fault)
      else faults.delete(EVERY_PATH)
    },
    async release(path) {
      const key = path.replace(/^\/+/, '')
      const waiting = held.get(key) ?? []
      held.delete(key)
      for (const go of waiting) go()
      await settleAll()
    },
    async releaseNewest(path) {
      held.get(path.replace(/^\/+/, ''))?.pop()?.()
      await settleAll()
    },
    stop() {
      offUi()
      started.container.app.unmount()
      closeToast(true)
      closeDialog()
      document.getElementById('app')?.remove()
      vi.useRealTimers()
    },
  }
  return harness
}
