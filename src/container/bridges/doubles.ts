// In-memory doubles of every phone service, for tests. Each records what the app asked of it
// and answers what the test scripted.
import type {
  AppInfoBridge,
  CanvasBridge,
  CanvasContext,
  CanvasOwner,
  CanvasRegion,
  FrameBridge,
  HttpBridge,
  PaymentOutcome,
  PaymentProvider,
  SubscribeRequest,
  PickedFile,
  Platform,
  ShareRequest,
  SocketBridge,
  SocketEvents,
  SocketLink,
  StorageBackend,
  SystemInfo,
  UniverifyFailure,
  UniverifyResult,
  UniverifyStyle,
} from './types'
import { nativeViews } from './native-views'

export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>()
  getItem(key: string) {
    return this.data.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.data.set(key, value)
  }
  removeItem(key: string) {
    this.data.delete(key)
  }
  keys() {
    return [...this.data.keys()]
  }
  clear() {
    this.data.clear()
  }
}

/** A socket link the test drives from the server's side. */
export class FakeSocket implements SocketLink {
  readyState: SocketLink['readyState'] = 'connecting'
  readonly sent: string[] = []
  private readonly handlers: { [K in keyof SocketEvents]: SocketEvents[K][] } = { open: [], message: [], close: [], error: [] }
  constructor(readonly url: string) {}

  on<K extends keyof SocketEvents>(event: K, handler: SocketEvents[K]): void {
    ;(this.handlers[event] as unknown[]).push(handler)
  }
  send(data: string): boolean {
    if (this.readyState !== 'open') return false
    this.sent.push(data)
    return true
  }
  close(code = 1000, reason = ''): Promise<boolean> {
    if (this.readyState === 'closed' || this.readyState === 'closing') return Promise.resolve(false)
    this.serverClose(code, reason)
    return Promise.resolve(true)
  }
  /** Server side: the connection opens. */
  serverOpen(): void {
    if (this.readyState !== 'connecting') return
    this.readyState = 'open'
    for (const h of this.handlers.open) h()
  }
  /** Server side: a message arrives. */
  serverSend(data: string | object): void {
    if (this.readyState !== 'open') return
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    for (const h of this.handlers.message) h(text)
  }
  /** Server side: the connection drops. */
  serverClose(code = 1006, reason = ''): void {
    if (this.readyState === 'closed') return
    this.readyState = 'closed'
    for (const h of this.handlers.close) h({ code, reason })
  }
  serverError(message = 'socket error'): void {
    for (const h of this.handlers.error) h(message)
  }
}

export class FakeSocketBridge implements SocketBridge {
  readonly links: FakeSocket[] = []
  connect(url: string): SocketLink {
    const link = new FakeSocket(url)
    this.links.push(link)
    return link
  }
  get last(): FakeSocket | undefined {
    return this.links.at(-1)
  }
  get open(): FakeSocket[] {
    return this.links.filter((l) => l.readyState === 'open' || l.readyState === 'connecting')
  }
}

export const DEFAULT_SYSTEM_INFO: SystemInfo = {
  statusBarHeight: 20,
  system: 'Android 14',
  platform: 'android',
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 2,
  safeAreaBottom: 0,
}

export class FakeAppInfo implements AppInfoBridge {
  info: SystemInfo = { ...DEFAULT_SYSTEM_INFO }
  exits = 0
  restarts = 0
  opened: string[] = []
  installed: string[] = []
  cache = 1024 * 1024
  systemInfoSync() {
    return { ...this.info }
  }
  async systemInfo() {
    return { ...this.info }
  }
  version() {
    return { name: '1.0.28', code: 128 }
  }
  /** Packages the fake can download, by address: the status it answers and the bytes' SHA-256. */
  packages = new Map<string, { status: number; sha256: string }>()
  downloads: string[] = []
  discarded: string[] = []
  async downloadPackage(url: string) {
    this.downloads.push(url)
    const pkg = this.packages.get(url)
    if (!pkg) throw new Error('download failed')
    return { status: pkg.status, filePath: `file:///downloads/${this.downloads.length}.apk`, sha256: pkg.sha256 }
  }
  async installPackage(filePath: string) {
    this.installed.push(filePath)
    return true
  }
  discardFile(filePath: string) {
    this.discarded.push(filePath)
  }
  restart() {
    this.restarts++
  }
  openBrowser(url: string) {
    this.opened.push(url)
  }
  async cacheSize() {
    return this.cache
  }
  async clearCache() {
    this.cache = 0
  }
  exit() {
    this.exits++
  }
}

/** Answers payments with scripted outcomes, in order; 'paid' once the script runs out. */
export class FakePayment {
  readonly calls: { provider: PaymentProvider; orderInfo: unknown }[] = []
  outcomes: PaymentOutcome[] = []
  async pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    this.calls.push({ provider, orderInfo })
    return this.outcomes.shift() ?? 'paid'
  }
}

export class FakeShare {
  readonly shared: ShareRequest[] = []
  answer: 'shared' | 'copied' | 'cancelled' | 'failed' = 'shared'
  async share(req: ShareRequest) {
    this.shared.push(req)
    return this.answer
  }
}

/** One-click login: scripted pre-check, screen and cloud answers; records what the app asked. */
export class FakeUniverify {
  preLoginAnswer: { ok: true } | UniverifyFailure = { ok: true }
  /** What the operator's screen gives: the user confirming, or a failure (the user leaving it). */
  loginAnswer: UniverifyResult = { ok: true, access_token: 'operator-token', openid: 'operator-openid' }
  readonly styles: UniverifyStyle[] = []
  readonly functionCalls: { name: string; data: Record<string, unknown> }[] = []
  functionAnswer: unknown = null
  /** When set, the cloud function call rejects with it. */
  functionError: Error | null = null
  preLogins = 0
  closed = 0
  /** Whether the operator's screen is up: from `login` until `close` or a failed `login`. */
  screenOpen = false
  async preLogin() {
    this.preLogins++
    return this.preLoginAnswer
  }
  async login(style: UniverifyStyle) {
    this.styles.push(style)
    this.screenOpen = this.loginAnswer.ok
    return this.loginAnswer
  }
  close() {
    this.closed++
    this.screenOpen = false
  }
  async callFunction(name: string, data: Record<string, unknown>) {
    this.functionCalls.push({ name, data })
    if (this.functionError) throw this.functionError
    return this.functionAnswer
  }
}

/** One recorded canvas command, with the canvas it was queued on. */
export interface CanvasCall {
  canvasId: string
  op: string
  args: unknown[]
}

/** An export the test holds back, to settle it when and how it likes. */
export interface HeldExport {
  canvasId: string
  region: CanvasRegion
  resolve(path: string): void
  reject(error: Error): void
}

const FONT_PX = /(\d+(?:\.\d+)?)px/

/**
 * Records every drawing command, so a test can check a poster's geometry. Text measures one
 * font size per character, as CJK text does.
 */
export class RecordingCanvas implements CanvasBridge {
  readonly calls: CanvasCall[] = []
  /** Addresses asked of `loadImage`, in order. */
  readonly loaded: string[] = []
  readonly exports: { canvasId: string; region: CanvasRegion }[] = []
  readonly saved: string[] = []
  /** Addresses whose `loadImage` fails. */
  failingImages = new Set<string>()
  failDraw = false
  failExport = false
  /** While true, exports wait in `heldExports` until the test settles them. */
  holdExports = false
  readonly heldExports: HeldExport[] = []
  saveAnswer = true

  async context(canvasId: string): Promise<CanvasContext> {
    let fontPx = 10
    const record =
      (op: string) =>
      (...args: unknown[]) =>
        void this.calls.push({ canvasId, op, args })
    return {
      setFont: (font: string) => {
        fontPx = Number(FONT_PX.exec(font)?.[1] ?? fontPx)
        this.calls.push({ canvasId, op: 'setFont', args: [font] })
      },
      setFillStyle: record('setFillStyle'),
      setTextAlign: record('setTextAlign'),
      clearRect: record('clearRect'),
      fillRect: record('fillRect'),
      drawImage: record('drawImage'),
      fillText: record('fillText'),
      measureText: (text: string) => ({ width: [...text].length * fontPx }),
      draw: async () => {
        if (this.failDraw) throw new Error('draw failed')
        this.calls.push({ canvasId, op: 'draw', args: [] })
      },
    }
  }

  /** The recorded commands of one kind, as their argument lists. */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  async toTempFile(canvasId: string, _owner: CanvasOwner, region: CanvasRegion): Promise<string> {
    this.exports.push({ canvasId, region })
    const path = `temp://poster-${this.exports.length}.png`
    if (this.holdExports) {
      return new Promise((resolve, reject) => this.heldExports.push({ canvasId, region, resolve, reject }))
    }
    if (this.failExport) throw new Error('export failed')
    return path
  }

  async loadImage(url: string) {
    this.loaded.push(url)
    if (this.failingImages.has(url)) throw new Error(`image failed: ${url}`)
    return `local://${url}`
  }

  async saveToAlbum(path: string) {
    this.saved.push(path)
    return this.saveAnswer
  }
}

/** Pickers answer the next scripted file, or null (cancelled) when none is queued. */
export class FakePickers {
  readonly queued: (PickedFile | null)[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  readonly documents: string[] = []
  openDocumentAnswer = true
  async image(): Promise<PickedFile[] | null> {
    const next = this.queued.shift() ?? null
    return next ? [next] : null
  }
  async video() {
    return this.queued.shift() ?? null
  }
  async chatFile() {
    return this.queued.shift() ?? null
  }
  preview(urls: string[], current: number) {
    this.previews.push({ urls, current })
  }
  async openDocument(filePath: string) {
    this.documents.push(filePath)
    return this.openDocumentAnswer
  }
}

export class FakeLocation {
  position: { latitude: number; longitude: number } | null = { latitude: 31.23, longitude: 121.47 }
  readonly maps: unknown[] = []
  async locate() {
    return this.position
  }
  openMap(place: unknown) {
    this.maps.push(place)
  }
}

export class FakeDialler {
  readonly calls: string[] = []
  permission = true
  settingsOpened = 0
  async call(phone: string) {
    this.calls.push(phone)
    return true
  }
  async requestCallPermission() {
    return this.permission
  }
  openAppSettings() {
    this.settingsOpened++
  }
}

export class FakeClipboard {
  text = ''
  async copy(text: string) {
    this.text = text
    return true
  }
}

/** Fails every transfer: stands in until a test gives a server. */
export const offlineHttp: HttpBridge = {
  request: async () => Promise.reject(new Error('offline')),
  upload: async () => Promise.reject(new Error('offline')),
  download: async () => Promise.reject(new Error('offline')),
}

/**
 * Frames for tests. By default a frame comes at the next microtask, so a harness that lets
 * promises settle sees every frame; `manual` holds them until `frame()` runs them.
 */
export class FakeFrames implements FrameBridge {
  manual = false
  private next = 1
  private readonly waiting = new Map<number, () => void>()
  /** Frame callbacks run so far. */
  ran = 0

  request(callback: () => void): number {
    const handle = this.next++
    this.waiting.set(handle, callback)
    if (!this.manual) queueMicrotask(() => this.runOne(handle))
    return handle
  }

  cancel(handle: number): void {
    this.waiting.delete(handle)
  }

  /** Runs every callback waiting for the frame (not those they request). */
  frame(): void {
    for (const handle of [...this.waiting.keys()]) this.runOne(handle)
  }

  get pending(): number {
    return this.waiting.size
  }

  private runOne(handle: number): void {
    const callback = this.waiting.get(handle)
    if (!callback) return
    this.waiting.delete(handle)
    this.ran++
    callback()
  }
}

/** Records the subscription requests handed to WeChat. */
export class FakeWechat {
  readonly requests: SubscribeRequest[] = []
  async subscribeOnce(request: SubscribeRequest) {
    this.requests.push(request)
  }
}

export interface Doubles {
  storage: MemoryStorage
  frames: FakeFrames
  socket: FakeSocketBridge
  appInfo: FakeAppInfo
  payment: FakePayment
  share: FakeShare
  univerify: FakeUniverify
  canvas: RecordingCanvas
  pickers: FakePickers
  location: FakeLocation
  dialler: FakeDialler
  clipboard: FakeClipboard
  wechat: FakeWechat
}

/** A full set of doubles and the platform made of them; `http` is supplied by the test. */
export function createDoubles(http: HttpBridge = offlineHttp): { doubles: Doubles; platform: Platform } {
  const doubles: Doubles = {
    storage: new MemoryStorage(),
    frames: new FakeFrames(),
    socket: new FakeSocketBridge(),
    appInfo: new FakeAppInfo(),
    payment: new FakePayment(),
    share: new FakeShare(),
    univerify: new FakeUniverify(),
    canvas: new RecordingCanvas(),
    pickers: new FakePickers(),
    location: new FakeLocation(),
    dialler: new FakeDialler(),
    clipboard: new FakeClipboard(),
    wechat: new FakeWechat(),
  }
  return { doubles, platform: { ...doubles, http, nativeViews } }
}
