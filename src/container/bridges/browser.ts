// The phone's services as a mobile browser provides them.
import type {
  AppInfoBridge,
  CanvasBridge,
  ClipboardBridge,
  DiallerBridge,
  FrameBridge,
  HttpBridge,
  HttpResponse,
  LocationBridge,
  NativeViewBridge,
  PaymentBridge,
  PickedFile,
  PickerBridge,
  Platform,
  ShareBridge,
  SocketBridge,
  SocketEvents,
  SocketLink,
  StorageBackend,
  SystemInfo,
  UniverifyBridge,
} from './types'
import type { BrowserPaymentOptions } from './browser-payment'
import type { BrowserUniverifyOptions } from './browser-univerify'
import { nativeViews } from './native-views'

/**
 * `keys` and `clear` reach everything stored for this origin, whoever wrote it. A write beyond the
 * browser's quota throws out of `setItem` to the caller.
 */
function localStorageBackend(): StorageBackend {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
    keys: () => Object.keys(window.localStorage),
    clear: () => window.localStorage.clear(),
  }
}

/**
 * When the time runs out the abort makes fetch reject, so callers see a timeout as a thrown error.
 * An HTTP error status does not throw; it comes back as a normal response.
 */
async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } finally {
    clearTimeout(timer)
  }
}

async function toResponse(res: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {}
  // Header names arrive here in lower case, so look them up as "content-type", not "Content-Type".
  res.headers.forEach((value, key) => (headers[key] = value))
  return { status: res.status, headers, text: await res.text() }
}

const fetchHttp: HttpBridge = {
  async request(req) {
    const res = await fetchWithTimeout(
      req.url,
      { method: req.method, headers: req.headers, ...(req.body !== undefined ? { body: req.body } : {}) },
      req.timeoutMs,
    )
    return toResponse(res)
  },
  // The browser writes the multipart content type with its boundary itself; a content-type among
  // `req.headers` would replace it and the server could not split the parts.
  async upload(req) {
    const form = new FormData()
    form.append(req.fieldName, req.file.data, req.file.name)
    return toResponse(await fetchWithTimeout(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeoutMs))
  },
  // The body becomes a blob address whatever the status, so a 404 page also yields a `filePath`:
  // check `status` first. The bytes stay in memory until the address is revoked or the page goes
  // away.
  async download(url, timeoutMs) {
    const res = await fetchWithTimeout(url, {}, timeoutMs)
    const blob = await res.blob()
    return { status: res.status, filePath: URL.createObjectURL(blob), type: blob.type }
  },
}

/**
 * Wraps one WebSocket. Handlers are kept in lists per event and run in the order they were added;
 * an event that fires before a handler is added is not replayed to it.
 */
function webSocketLink(url: string, timeoutMs: number): SocketLink {
  const handlers: { [K in keyof SocketEvents]: SocketEvents[K][] } = { open: [], message: [], close: [], error: [] }
  let socket: WebSocket | null = null
  let state: SocketLink['readyState'] = 'connecting'
  // The state check makes sure close handlers hear of the end once, whichever path gets here
  // first.
  const fireClose = (code: number, reason: string) => {
    if (state === 'closed') return
    state = 'closed'
    for (const h of handlers.close) h({ code, reason })
  }
  try {
    socket = new WebSocket(url)
  } catch (err) {
    // The constructor throws at once for an address it cannot parse. Waiting for a microtask lets
    // the caller add its handlers to the returned link first; they then hear an error followed by
    // close code 1006, as for a connection that broke.
    queueMicrotask(() => {
      for (const h of handlers.error) h(String(err))
      fireClose(1006, 'could not connect')
    })
  }
  // Closing a socket that is still connecting makes the browser fire its own close event, and that
  // event is what tells the handlers. Once open, or already closing, the timer does nothing.
  const openTimer = setTimeout(() => {
    if (state === 'connecting') socket?.close()
  }, timeoutMs)
  if (socket) {
    socket.onopen = () => {
      clearTimeout(openTimer)
      state = 'open'
      for (const h of handlers.open) h()
    }
    socket.onmessage = (event) => {
      // Only text is passed on; a binary message still reaches the handlers, as an empty string.
      const data = typeof event.data === 'string' ? event.data : ''
      for (const h of handlers.message) h(data)
    }
    socket.onerror = () => {
      // The state is left alone here because the browser follows an error with a close event,
      // which ends the link.
      for (const h of handlers.error) h('socket error')
    }
    socket.onclose = (event) => {
      clearTimeout(openTimer)
      fireClose(event.code, event.reason)
    }
  }
  return {
    get readyState() {
      return state
    },
    // Answers false instead of throwing when the link is not open. True means the browser took the
    // data, not that the server received it.
    send(data) {
      if (state !== 'open' || !socket) return false
      socket.send(data)
      return true
    },
    // Resolves as soon as closing has begun; the close handlers run later, when the browser
    // reports the end. A second call answers false. Browsers accept only 1000 or 3000 to 4999 as
    // the code.
    close(code = 1000, reason = '') {
      if (!socket || state === 'closed' || state === 'closing') return Promise.resolve(false)
      state = 'closing'
      socket.close(code, reason)
      return Promise.resolve(true)
    },
    on(event, handler) {
      ;(handlers[event] as unknown[]).push(handler)
    },
  }
}

const webSocketBridge: SocketBridge = { connect: webSocketLink }

/**
 * Read anew at each call, so the window size is right after a rotation. A user agent that names
 * neither iOS nor Android, such as a desktop browser's, counts as "web".
 */
function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  return {
    statusBarHeight: 0,
    system: ios ? 'iOS' : android ? 'Android' : 'Web',
    platform: ios ? 'ios' : android ? 'android' : 'web',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaBottom: 0,
  }
}

function browserAppInfo(version: { name: string; code: number }): AppInfoBridge {
  return {
    systemInfoSync: readSystemInfo,
    systemInfo: async () => readSystemInfo(),
    version: () => version,
    // A browser cannot install packages: the update opens the download instead, so these
    // are never reached there.
    downloadPackage: async () => ({ status: 0, filePath: '', sha256: '' }),
    installPackage: async () => false,
    discardFile: () => {},
    restart: () => window.location.reload(),
    openBrowser: (url) => void window.open(url, '_blank', 'noopener'),
    cacheSize: async () => {
      // The browser's own estimate, in bytes, of all storage this origin uses. Where the storage
      // API is missing the optional calls give undefined and the size is reported as 0.
      const estimate = await navigator.storage?.estimate?.()
      return estimate?.usage ?? 0
    },
    clearCache: async () => {
      // Empties Cache Storage only; localStorage is untouched. `caches` does not exist on pages
      // without a secure context, and the empty list then makes this a no-op.
      const names = (await globalThis.caches?.keys?.()) ?? []
      await Promise.all(names.map((name) => caches.delete(name)))
    },
    // The history layer decides how the browser leaves.
    exit: () => void window.dispatchEvent(new Event('app-exit')),
  }
}

/**
 * Opens the browser's file chooser through a temporary hidden input. Browsers open it only in
 * answer to a user action, so call this straight from a tap.
 */
function pickFiles(accept: string, multiple: boolean): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    const finish = (files: PickedFile[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].map((f) => ({ name: f.name, type: f.type, data: f as Blob }))
      // An empty choice is answered like a cancelled one, so callers never get an empty list.
      finish(files.length ? files : null)
    })
    // Closing the chooser fires no change event; without this the caller would wait and the input
    // would stay in the page.
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

const browserPickers: PickerBridge = {
  async image(opts) {
    // The input knows only "one" or "several", so the limit is applied afterwards: with a count of
    // 3 and five pictures chosen, the first three are returned.
    const files = await pickFiles('image/*', opts.count > 1)
    return files ? files.slice(0, opts.count) : null
  },
  async video() {
    return (await pickFiles('video/*', false))?.[0] ?? null
  },
  async chatFile() {
    return (await pickFiles('*/*', false))?.[0] ?? null
  },
  preview(urls, current) {
    // The viewer and its styles are loaded at the first preview; nothing waits for them, so the
    // call returns before the pictures show.
    void import('./browser-preview').then((m) => m.previewImages(urls, current))
  },
  async openDocument(filePath) {
    return window.open(filePath, '_blank', 'noopener') !== null
  },
}

const browserLocation: LocationBridge = {
  locate: () =>
    new Promise((resolve) => {
      // No geolocation, a refusal and a timeout all answer null, and the promise never rejects.
      if (!navigator.geolocation) return resolve(null)
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        () => resolve(null),
        { timeout: 60000 },
      )
    }),
  openMap(place) {
    // The trim drops the stray space when the name or the address is empty. Encoding keeps
    // characters such as "&" from ending the query early.
    const q = encodeURIComponent(`${place.name} ${place.address}`.trim())
    window.open(`geo:${place.latitude},${place.longitude}?q=${q}`, '_blank', 'noopener')
  },
}

const browserDialler: DiallerBridge = {
  async call(phone) {
    // Spaces, brackets and letters are dropped: "(010) 1234-5678" becomes "0101234-5678". If
    // nothing is left there is nothing to dial and the answer is false.
    const digits = String(phone).replace(/[^\d+\-#*]/g, '')
    if (!digits) return false
    window.location.href = `tel:${digits}`
    // Means the number was handed over; whether a call was made is not known here.
    return true
  },
  requestCallPermission: async () => true,
  openAppSettings: () => {},
}

const browserClipboard: ClipboardBridge = {
  async copy(text) {
    try {
      // Rejects when the browser denies access, and throws where `navigator.clipboard` does not
      // exist; both end as false.
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
}

const browserShare: ShareBridge = {
  async share(req) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: req.title, text: req.summary, url: req.href })
        return 'shared'
      } catch (err) {
        // AbortError is how the browser reports that the user dismissed the share sheet; other
        // errors count as failures.
        return err instanceof DOMException && err.name === 'AbortError' ? 'cancelled' : 'failed'
      }
    }
    // Without a share sheet only the link is copied, not the title or summary, and "copied" lets
    // the caller tell the user so.
    return (await browserClipboard.copy(req.href)) ? 'copied' : 'failed'
  },
}

// Services whose browser form comes with the pages that use them.
function notYet(name: string): never {
  throw new Error(`${name} is not available in this build`)
}
// The stand-in payment sheet loads with the first payment.
function browserPayment(options: BrowserPaymentOptions | undefined): PaymentBridge {
  // One promise serves all calls, so they share one bridge. That matters because the bridge
  // remembers its open sheet and cancels it when a newer payment comes.
  let loading: Promise<PaymentBridge> | null = null
  return {
    pay: async (provider, orderInfo) => {
      const bridge = await (loading ??= import('./browser-payment').then(
        (m) => m.createBrowserPayment(options),
        (err: unknown) => {
          // Forgets the failed load, so the next payment tries again instead of getting the same
          // error.
          loading = null
          throw err
        },
      ))
      return bridge.pay(provider, orderInfo)
    },
  }
}
/**
 * `preLogin` and `login` answer a failure result, while `callFunction` rejects, the same split as
 * in the working bridge.
 */
const noUniverify: UniverifyBridge = {
  preLogin: async () => ({ ok: false, code: 'unavailable', message: 'one-click login is not set up in this build' }),
  login: async () => ({ ok: false, code: 'unavailable', message: 'one-click login is not set up in this build' }),
  close: () => {},
  callFunction: async () => notYet('cloud function'),
}

// The stand-in operator screen loads with the first one-click attempt.
function browserUniverify(options: BrowserUniverifyOptions | undefined): UniverifyBridge {
  if (!options) return noUniverify
  let loading: Promise<UniverifyBridge> | null = null
  let loaded: UniverifyBridge | null = null
  // All calls must reach the same bridge, since the open screen lives inside it; `loaded` keeps it
  // at hand for `close`, which cannot wait.
  const load = () => (loading ??= import('./browser-univerify').then((m) => (loaded = m.createBrowserUniverify(options, fetchHttp))))
  return {
    preLogin: async () => (await load()).preLogin(),
    login: async (style) => (await load()).login(style),
    // Does not start a load: before the bridge exists there is no screen to take down.
    close: () => loaded?.close(),
    callFunction: async (name, data) => (await load()).callFunction(name, data),
  }
}
// The canvas and album load with the first poster.
let canvasLoading: Promise<CanvasBridge> | null = null
const loadCanvas = () =>
  (canvasLoading ??= import('./browser-canvas').then(
    (m) => m.browserCanvas,
    (err: unknown) => {
      // Cleared as for payments, so a load that failed offline can succeed later.
      canvasLoading = null
      throw err
    },
  ))
const browserCanvas: CanvasBridge = {
  context: async (canvasId, owner) => (await loadCanvas()).context(canvasId, owner),
  toTempFile: async (canvasId, owner, region) => (await loadCanvas()).toTempFile(canvasId, owner, region),
  loadImage: async (url) => (await loadCanvas()).loadImage(url),
  // A module that fails to load is answered as false, like a picture that could not be saved, so
  // callers have one failure to handle.
  saveToAlbum: (filePath) =>
    loadCanvas()
      .then((canvas) => canvas.saveToAlbum(filePath))
      .catch(() => false),
}

const browserNativeViews: NativeViewBridge = nativeViews

// A page in a background tab gets no frames; callers keep a timer beside their frame request.
const browserFrames: FrameBridge = {
  // The frame's timestamp is not passed on; the returned handle is the one `cancel` takes.
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
}

export interface BrowserPlatformOptions {
  /** Where the one-click login's operator check and cloud functions answer; without it one-click is off. */
  univerify?: BrowserUniverifyOptions
  /** Where the stand-in payment sheet tells the server of a payment; without it the server hears nothing. */
  payment?: BrowserPaymentOptions
}

/**
 * Storage, app information, payment and one-click login are built for each call; the other larger
 * services are shared constants. Two platforms therefore keep separate payment sheets but draw
 * through the same canvas module.
 */
export function createBrowserPlatform(version: { name: string; code: number }, options: BrowserPlatformOptions = {}): Platform {
  return {
    storage: localStorageBackend(),
    frames: browserFrames,
    http: fetchHttp,
    socket: webSocketBridge,
    appInfo: browserAppInfo(version),
    payment: browserPayment(options.payment),
    share: browserShare,
    univerify: browserUniverify(options.univerify),
    canvas: browserCanvas,
    pickers: browserPickers,
    location: browserLocation,
    dialler: browserDialler,
    clipboard: browserClipboard,
    // A browser has no WeChat open SDK: there is nobody to hand a subscription request to.
    wechat: { subscribeOnce: () => Promise.resolve() },
    nativeViews: browserNativeViews,
  }
}
