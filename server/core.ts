// The stand-in back-end as a plain function from request to response: tests call it in-process,
// main.ts puts it behind a Node http server.

import { isRecord } from '../src/common/kit/guards'
import { createHub, type Hub, type HubOptions } from './hub'
import { placeholderPicture, readPicture, sniffType } from './static-pictures'
import {
  LOGIN_REFUSAL,
  RouteTable,
  ok,
  refuse,
  type HandlerResult,
  type HttpVerb,
  type RawReply,
  type RouteContext,
  type StandInRequest,
  type StandInResponse,
} from './router'
import { domainRoutes } from './routes'
import { createAuctionHooks, type AuctionHooks } from './routes/auction'
import { createSeed, type StandInState } from './seed'

export type { StandInRequest, StandInResponse, StandInUpload } from './router'

export interface StandInOptions {
  /** Milliseconds since the epoch; defaults to `Date.now`, so fake timers move it too. */
  now?: () => number
  /** Options of the socket hub (its timers, ping interval). */
  hub?: HubOptions
  /** Adjusts the fresh sample data before the first request. */
  prepare?: (state: StandInState) => void
}

export interface StandIn {
  handle(req: StandInRequest): Promise<StandInResponse>
  /** The mutable sample data. */
  state: StandInState
  /** Paths that were asked for and are not served ("METHOD path" when only the method was wrong). */
  unknownPaths: string[]
  /** Errors thrown by handlers, as "path: message". */
  handlerErrors: string[]
  routes: RouteTable
  hub: Hub
  /** Test hooks of the auction domain (see routes/auction.ts). */
  auction: AuctionHooks
}

const JSON_TYPE = 'application/json; charset=utf-8'

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'token, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
}

const VERBS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'] satisfies HttpVerb[]

function json(status: number, envelope: unknown): StandInResponse {
  return { status, headers: { 'content-type': JSON_TYPE, ...CORS }, body: JSON.stringify(envelope) }
}

function picture(bytes: Uint8Array, type = sniffType(bytes)): StandInResponse {
  return { status: 200, headers: { 'content-type': type, 'cache-control': 'public, max-age=3600', ...CORS }, body: bytes }
}

function fromEntries(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of params) out[key] = value
  return out
}

/** Body parameters: JSON first, form-encoded when the text is not a JSON object. */
function bodyParams(body: string | undefined): Record<string, unknown> {
  const text = body?.trim() ?? ''
  if (!text) return {}
  if (text.startsWith('{')) {
    try {
      const value: unknown = JSON.parse(text)
      if (isRecord(value)) return value
    } catch {
      // falls through to form decoding
    }
  }
  return fromEntries(new URLSearchParams(text))
}

/** Path and query of a request target; a full address is accepted too. A leading "//" is a path here, not a host. */
function splitUrl(target: string): { pathname: string; searchParams: URLSearchParams } {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) {
    const url = new URL(target)
    return { pathname: url.pathname, searchParams: url.searchParams }
  }
  const [beforeHash = ''] = target.split('#')
  const mark = beforeHash.indexOf('?')
  return mark < 0
    ? { pathname: beforeHash, searchParams: new URLSearchParams() }
    : { pathname: beforeHash.slice(0, mark), searchParams: new URLSearchParams(beforeHash.slice(mark + 1)) }
}

function isRaw(result: HandlerResult<unknown>): result is RawReply {
  return 'raw' in result
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers)) out[key.toLowerCase()] = value
  return out
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const now = options.now ?? (() => Date.now())
  const state = createSeed(now())
  options.prepare?.(state)
  const routes = new RouteTable()
  for (const register of domainRoutes) register(routes)
  const hub = createHub(options.hub)
  const unknownPaths: string[] = []
  const handlerErrors: string[] = []

  function unknown(entry: string, status = 404): StandInResponse {
    unknownPaths.push(entry)
    return json(status, refuse('unknown path'))
  }

  function serveFile(path: string): StandInResponse {
    if (path.startsWith('uploads/')) {
      const stored = state.uploads.get(path.slice('uploads/'.length))
      const bytes = stored?.data ?? (stored ? placeholderPicture() : null)
      if (stored && bytes) return picture(bytes, stored.data ? stored.type || sniffType(bytes) : sniffType(bytes))
    } else {
      const bytes = readPicture(path)
      if (bytes) return picture(bytes)
    }
    return unknown(path)
  }

  async function handle(req: StandInRequest): Promise<StandInResponse> {
    const method = req.method.toUpperCase()
    if (method === 'OPTIONS') return { status: 204, headers: { ...CORS }, body: '' }

    const { pathname, searchParams } = splitUrl(req.url)
    // Picture addresses are often joined as base + "/" + path, so repeated slashes are one.
    const path = pathname.replace(/\/{2,}/g, '/').replace(/^\//, '')
    if ((method === 'GET' || method === 'HEAD') && (path.startsWith('static/') || path.startsWith('uploads/'))) {
      let decoded: string
      try {
        decoded = decodeURIComponent(path)
      } catch {
        return unknown(path)
      }
      return serveFile(decoded)
    }

    const match = routes.match(method, path)
    if (match.kind === 'none' || !VERBS.includes(method)) return unknown(path)
    if (match.kind === 'wrong-method') return unknown(`${method} ${path}`, 405)

    const headers = lowerCaseKeys(req.headers)
    const query = fromEntries(searchParams)
    const params = method === 'GET' ? query : { ...query, ...bodyParams(req.body) }
    const token = headers.token ?? ''
    const userId = token ? state.tokens.get(token) : undefined
    const user = state.users.find((u) => u.id === userId) ?? null
    const { route } = match
    if (route.login && !user) return json(200, refuse(LOGIN_REFUSAL))

    const ctx: RouteContext<string> = {
      method: method as HttpVerb,
      path,
      params,
      headers,
      token,
      user,
      upload: req.upload,
      state,
      hub,
      now,
      text: (name) => {
        const value = params[name]
        return value === undefined || value === null ? '' : String(value)
      },
      int: (name, fallback = 0) => {
        const value = Number.parseInt(String(params[name] ?? ''), 10)
        return Number.isFinite(value) ? value : fallback
      },
      ok,
      refuse,
      raw: (status, body, contentType) => ({ raw: { status, headers: { 'content-type': contentType, ...CORS }, body } }),
    }

    try {
      const result = await route.handler(ctx)
      return isRaw(result) ? result.raw : json(200, result)
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      handlerErrors.push(`${path}: ${message}`)
      return json(500, refuse(`stand-in error: ${message}`))
    }
  }

  return { handle, state, unknownPaths, handlerErrors, routes, hub, auction: createAuctionHooks(state, hub, now) }
}
