// The one request client of the app. Paths are relative to the API base; the stored token
// rides along in a header the transport sends to the API host only.
import {
  getStoredText,
  hideLoading,
  httpRequest,
  setCredential,
  showLoading,
  showToast,
  type HttpMethod,
  type ToastIcon,
} from '@/container'
import { Api_url } from './config'
import type { ContractPath, ParamsOf, ReplyOf, ResponseEnvelope } from './contract'
import { LOADING } from './texts'

// Kept here for the modules that read the network-failure text beside `msg` and `http`.
export { NETWORK_FAILURE } from './texts'

/** Query parameters or a body: an object, or a blank text / nothing, which adds nothing. */
export type Params = Record<string, unknown> | string | null | undefined

/** The header that carries the login token. */
export const TOKEN_HEADER = 'token'

/** Joins the API base and a path with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${String(path).replace(/^\/+/, '')}`
}

function paramText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function isBlank(params: Params): params is string | null | undefined {
  return params === null || params === undefined || typeof params === 'string'
}

/**
 * Appends parameters to an address that may already hold a query. A key standing empty in
 * the address ("?id=") takes the given value; other keys are appended with "&".
 */
export function withParams(url: string, params: Params): string {
  if (isBlank(params)) return url
  const at = url.indexOf('?')
  const base = at < 0 ? url : url.slice(0, at)
  const pairs =
    at < 0
      ? []
      : url
          .slice(at + 1)
          .split('&')
          .filter(Boolean)
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const encoded = `${encodeURIComponent(key)}=${encodeURIComponent(paramText(value))}`
    const emptyAt = pairs.findIndex((pair) => pair === `${key}=` || pair === `${encodeURIComponent(key)}=` || pair === key)
    if (emptyAt >= 0) pairs[emptyAt] = encoded
    else pairs.push(encoded)
  }
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

// A reply that is not JSON reads as a refusal without a message, so callers stay quiet.
const UNREADABLE: ResponseEnvelope<null> = { status: 0, msg: '', data: null }

function parseReply(text: string): ResponseEnvelope {
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' ? (body as ResponseEnvelope) : { ...UNREADABLE }
  } catch {
    return { ...UNREADABLE }
  }
}

const inFlight = new Map<string, Promise<ResponseEnvelope>>()

interface CallOptions {
  /** Shows a masked loading indicator while the call runs. */
  loading?: boolean
  /** Allows one call of this path in flight; a second call gets the first one's reply. */
  single?: boolean
}

// Reads asked for as soon as a page's address is known, before its code has come: the page's own
// first identical read takes the reply instead of asking again, while it is fresh.
const EARLY_FRESH_MS = 10_000
const early = new Map<string, { at: number; reply: Promise<ResponseEnvelope> }>()

function takeEarly(url: string): Promise<ResponseEnvelope> | null {
  const found = early.get(url)
  early.delete(url)
  return found && Date.now() - found.at <= EARLY_FRESH_MS ? found.reply : null
}

async function call(method: HttpMethod, path: string, params: Params, options: CallOptions): Promise<ResponseEnvelope> {
  const key = `${method} ${path}`
  const running = options.single ? inFlight.get(key) : undefined
  if (running) return running
  const url = method === 'GET' ? withParams(joinUrl(Api_url, path), params) : joinUrl(Api_url, path)
  const asked = method === 'GET' && !options.loading ? takeEarly(url) : null
  if (asked) return asked
  const body = method === 'GET' || isBlank(params) ? (method === 'GET' ? undefined : {}) : params
  const pending = (async () => {
    if (options.loading) showLoading({ title: LOADING, mask: true })
    try {
      const res = await httpRequest({ url, method, data: body })
      return parseReply(res.text)
    } finally {
      if (options.loading) hideLoading()
    }
  })()
  if (options.single) {
    inFlight.set(key, pending)
    void pending.then(
      () => inFlight.delete(key),
      () => inFlight.delete(key),
    )
  }
  return pending
}

/**
 * Asks for a page's first read ahead of the page (its `early` work): the page's own GET of the
 * same path and parameters, made within 10 s, takes this reply. A failure is the page's to show then.
 */
export function readEarly<S extends ContractPath>(path: S, params?: ParamsFor<S>): void {
  const url = withParams(joinUrl(Api_url, path), params as Params)
  // An older early read of the same address is not the reply to take for this one.
  early.delete(url)
  const reply = call('GET', path, params as Params, {})
  reply.catch(() => undefined)
  early.set(url, { at: Date.now(), reply })
}

/** Parameters of a path as the contract types them; a blank text or nothing adds none. */
export type ParamsFor<S extends string> = ParamsOf<S> | string | null | undefined

/**
 * The client takes only the contract's paths (a new path is one line in a domain file's
 * `XxxPaths`), checks what is sent on each, and types a reply's `data` once it is known ok.
 */
export interface HttpClient {
  /** GET with query parameters appended to the path. */
  get<S extends ContractPath>(path: S, params?: ParamsFor<S>, loading?: boolean): Promise<ReplyOf<S>>
  /** POST with a JSON body; `single` keeps one call of the path in flight. */
  post<S extends ContractPath>(path: S, body?: ParamsFor<S>, loading?: boolean, single?: boolean): Promise<ReplyOf<S>>
  /** PUT with a JSON body. */
  put<S extends ContractPath>(path: S, body?: ParamsFor<S>, loading?: boolean): Promise<ReplyOf<S>>
  /** A call with the method given as lower-case text ("post"). */
  request<S extends ContractPath>(path: S, body?: ParamsFor<S>, method?: string): Promise<ReplyOf<S>>
}

export const http: HttpClient = {
  get: (path, params, loading) => call('GET', path, params as Params, { loading: loading === true }) as never,
  post: (path, body, loading, single) =>
    call('POST', path, body as Params, { loading: loading === true, single: single === true }) as never,
  put: (path, body, loading) => call('PUT', path, body as Params, { loading: loading === true }) as never,
  request: (path, body, method = 'post') => {
    const upper = String(method).toUpperCase()
    const verb: HttpMethod = upper === 'GET' || upper === 'PUT' || upper === 'DELETE' ? upper : 'POST'
    return call(verb, path, body as Params, {}) as never
  },
}

/** Sends the stored token, under its header, to the API host and nowhere else. */
export function installCredential(): void {
  setCredential({ origin: Api_url, header: TOKEN_HEADER, read: () => getStoredText('token') })
}

/** A short message; nothing shows for an empty text. */
export function msg(text: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (text === undefined || text === null || text === '') return
  showToast({ title: String(text), duration, mask, icon })
}

/**
 * GET of a path that answers a document rather than an envelope ("index/get_file"): the
 * HTTP status and the body as text. Rejects on a failed transfer.
 */
export async function getText(path: string, params?: Params): Promise<{ ok: boolean; text: string }> {
  const res = await httpRequest({ url: withParams(joinUrl(Api_url, path), params), method: 'GET' })
  return { ok: res.status >= 200 && res.status < 300, text: res.text }
}
