// The phone's services as the app sees them. Each has a browser implementation
// (./browser) and an in-memory double (./doubles) that tests install.

/** Raw key-value store behind the synchronous JSON storage. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON text of the body, when there is one. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  text: string
}

/** A file the user picked: a name, its type and the bytes. */
export interface PickedFile {
  name: string
  type: string
  data: Blob
}

export interface UploadRequest {
  url: string
  fieldName: string
  file: PickedFile
  headers: Record<string, string>
  timeoutMs: number
}

export interface DownloadResult {
  status: number
  /** Local address of the downloaded file (a blob address in the browser). */
  filePath: string
  type: string
}

/** Moves bytes between the app and servers; rejects on a failed transfer or time-out. */
export interface HttpBridge {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeoutMs: number): Promise<DownloadResult>
}

export interface SocketEvents {
  open: () => void
  message: (data: string) => void
  close: (info: { code: number; reason: string }) => void
  error: (message: string) => void
}

/** One socket connection; its events belong to it alone. */
export interface SocketLink {
  send(data: string): boolean
  /** Resolves true when the link closed on this call, false when it was not open. */
  close(code?: number, reason?: string): Promise<boolean>
  on<K extends keyof SocketEvents>(event: K, handler: SocketEvents[K]): void
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed'
}

export interface SocketBridge {
  connect(url: string, timeoutMs: number): SocketLink
}

export interface SystemInfo {
  /** Status bar height in px; 0 where the platform reports none. */
  statusBarHeight: number
  /** Operating system text, e.g. "iOS 17.2" or "Android 14". */
  system: string
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaBottom: number
}

export interface AppInfoBridge {
  systemInfoSync(): SystemInfo
  systemInfo(): Promise<SystemInfo>
  version(): { name: string; code: number }
  /**
   * Downloads an app package to a local file and answers the SHA-256 (lower-case hex) of its
   * bytes, so that nothing is installed before it is checked. Rejects on a failed transfer.
   */
  downloadPackage(url: string, timeoutMs: number): Promise<{ status: number; filePath: string; sha256: string }>
  /** Installs a downloaded, checked package (never over a newer or different app); resolves when installed. */
  installPackage(filePath: string): Promise<boolean>
  /** Removes a downloaded file that will not be installed. */
  discardFile(filePath: string): void
  restart(): void
  openBrowser(url: string): void
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Leaves the app (the system back key on a tab page). */
  exit(): void
}

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

export interface PaymentBridge {
  /** Hands the server's order info to the platform payment untouched. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

export type ShareScene = 'chat' | 'timeline'

export interface ShareRequest {
  scene: ShareScene
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface ShareBridge {
  share(req: ShareRequest): Promise<'shared' | 'copied' | 'cancelled' | 'failed'>
}

/** One-click login by the phone operator: how the operator's screen looks. */
export interface UniverifyStyle {
  /** Covers the whole screen rather than rising from the bottom. */
  fullScreen?: boolean
  backgroundColor?: string
  /** A picture packaged with the app. */
  icon?: { path: string }
  closeIcon?: { path: string }
  authButton?: { title?: string; borderRadius?: string; [key: string]: unknown }
  otherLoginButton?: { visible?: boolean; title?: string; [key: string]: unknown }
  privacyTerms?: {
    defaultCheckBoxState?: boolean
    checkBoxSize?: number
    prefix?: string
    suffix?: string
    privacyItems?: { url: string; title: string }[]
    [key: string]: unknown
  }
  /** Other providers offered under the button. */
  buttons?: { iconWidth?: string; list?: { provider: string; iconPath: string }[] }
  [key: string]: unknown
}

/** The operator's own account of a failure, in whichever of its two forms it uses. */
export interface OperatorDetails {
  resultCode?: number | string
  resultDesc?: string
  result?: number | string
  msg?: string
  [key: string]: unknown
}

/** A failed one-click step as the platform reports it. */
export interface UniverifyFailure {
  ok: false
  code: number | string
  message: string
  /** Present when the operator itself answered. */
  operator?: OperatorDetails
}

export type UniverifyResult = { ok: true; access_token: string; openid: string } | UniverifyFailure

export interface UniverifyBridge {
  /** Checks that one-click login can run (mobile data on, operator reachable). */
  preLogin(): Promise<{ ok: true } | UniverifyFailure>
  /** Opens the operator's screen; resolves when the user confirms, or fails when they leave it. */
  login(style: UniverifyStyle): Promise<UniverifyResult>
  /** Closes the operator's screen, if it is open. */
  close(): void
  /** Calls a cloud function of the platform's cloud service; rejects when the call fails. */
  callFunction(name: string, data: Record<string, unknown>): Promise<unknown>
}

/** A 2D canvas context that queues its commands until `draw` commits them in one step. */
export interface CanvasContext {
  /** A CSS font, e.g. "normal bold 30px sans-serif"; also what `measureText` measures with. */
  setFont(font: string): void
  setFillStyle(color: string): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** `path` is a local picture from `CanvasBridge.loadImage`. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  /** Measures with the font queued last. */
  measureText(text: string): { width: number }
  /** Commits the queued commands; rejects when they cannot be drawn. */
  draw(): Promise<void>
}

/** What holds a canvas: an element, or a mounted component whose view does. */
export type CanvasOwner = Element | { readonly $el: unknown }

/** A region of a canvas, and the size of the picture it is exported to. */
export interface CanvasRegion {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
}

/** Canvases are found by their canvas id inside their owner, so two pages may use the same id. */
export interface CanvasBridge {
  context(canvasId: string, owner: CanvasOwner): Promise<CanvasContext>
  /** Exports a region of the canvas to a local picture file; resolves its address. */
  toTempFile(canvasId: string, owner: CanvasOwner, region: CanvasRegion): Promise<string>
  /** Fetches a picture to a local path that `drawImage` can use; rejects when it cannot. */
  loadImage(url: string): Promise<string>
  /** Saves a local picture to the photo album; false when refused or failed. */
  saveToAlbum(filePath: string): Promise<boolean>
}

export interface ImagePickOptions {
  count: number
  compressed: boolean
  source: 'album' | 'camera' | 'both'
}

export interface VideoPickOptions {
  compressed: boolean
  maxDuration: number
  camera: 'back' | 'front'
}

/** Pickers resolve null when the user cancels or the picker fails. */
export interface PickerBridge {
  image(opts: ImagePickOptions): Promise<PickedFile[] | null>
  video(opts: VideoPickOptions): Promise<PickedFile | null>
  chatFile(): Promise<PickedFile | null>
  preview(urls: string[], current: number): void
  openDocument(filePath: string, type: string): Promise<boolean>
}

export interface LocationBridge {
  locate(): Promise<{ latitude: number; longitude: number } | null>
  openMap(place: { latitude: number; longitude: number; name: string; address: string }): void
}

export interface DiallerBridge {
  call(phone: string): Promise<boolean>
  requestCallPermission(): Promise<boolean>
  openAppSettings(): void
}

export interface ClipboardBridge {
  copy(text: string): Promise<boolean>
}

/** Native views beside a page (video and picture swipers), found by id. */
export interface NativeSubView {
  readonly id: string
  show(): void
  hide(): void
  readonly visible: boolean
}

export interface NativeViewBridge {
  lookup(id: string, pageId: number): NativeSubView | null
}

/** The display's frames: a callback just before the next paint. */
export interface FrameBridge {
  request(callback: () => void): number
  cancel(handle: number): void
}

/** A one-time subscription message request of the WeChat open SDK (Android). */
export interface SubscribeRequest {
  /** The maker's open-platform application id. */
  appId: string
  scene: number
  templateId: string
}

export interface WechatBridge {
  /** Hands the request to WeChat; resolves once it is handed over, or at once where there is no WeChat. */
  subscribeOnce(request: SubscribeRequest): Promise<void>
}

export interface Platform {
  storage: StorageBackend
  frames: FrameBridge
  http: HttpBridge
  socket: SocketBridge
  appInfo: AppInfoBridge
  payment: PaymentBridge
  share: ShareBridge
  univerify: UniverifyBridge
  canvas: CanvasBridge
  pickers: PickerBridge
  location: LocationBridge
  dialler: DiallerBridge
  clipboard: ClipboardBridge
  wechat: WechatBridge
  nativeViews: NativeViewBridge
}
