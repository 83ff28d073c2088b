// The route table of the request API. A domain file registers its paths in one line each:
//   routes.get('v1/app_config', (ctx) => ctx.ok({ ... }))
//   routes.post('index/upload/img', { login: true }, (ctx) => ...)
// Paths of the app's contract get their reply type from it, so the two cannot drift apart.

import type { ApiContract, ResponseEnvelope, UploadReply } from '../src/common/contract'
import type { Hub } from './hub'
import type { SeedUser, StandInState } from './seed'

export interface StandInUpload {
  field: string
  name: string
  type: string
  size: number
  /** The file's bytes; in-process callers may leave them out. */
  data?: Uint8Array
}

export interface StandInRequest {
  method: string
  /** Path and query, e.g. "/v1/app_config?x=1"; the leading "/" is optional. */
  url: string
  /** Lower-case names. */
  headers: Record<string, string>
  /** Raw text: JSON for API calls, or form-encoded. */
  body?: string
  /** A multipart file, already parsed by the caller. */
  upload?: StandInUpload
}

export interface StandInResponse {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

/** Paths the stand-in serves whose reply types live outside the request client's contract. */
export interface ServerOnlyPaths {
  'index/upload/img': { params: Record<string, never>; data: UploadReply['data'] }
}

type KnownPaths = ApiContract & ServerOnlyPaths

/** The reply `data` of a path: from the contract when it is there, else anything. */
export type DataOf<P extends string> = P extends keyof KnownPaths ? KnownPaths[P]['data'] : unknown

/** Parameter names a path takes: the contract's when it lists them, else any. */
export type ParamName<P extends string> = P extends keyof KnownPaths ? keyof KnownPaths[P]['params'] & string : string

export interface Ok<D> extends ResponseEnvelope<D> {
  status: 200
}

export interface Refusal extends ResponseEnvelope<unknown> {
  status: 400
}

/** A reply that is not an envelope (a few paths answer in shapes of their own). */
export interface RawReply {
  readonly raw: StandInResponse
}

export type HandlerResult<D> = Ok<D> | Refusal | RawReply

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteContext<P extends string, U extends SeedUser | null = SeedUser | null> {
  method: HttpVerb
  /** The path without leading "/" or query. */
  path: P
  /** Query for GET; JSON (or form) body over the query otherwise. */
  params: Readonly<Record<string, unknown>>
  headers: Readonly<Record<string, string>>
  /** The `token` header, or "". */
  token: string
  user: U
  upload: StandInUpload | undefined
  state: StandInState
  hub: Hub
  /** Milliseconds since the epoch, from the stand-in's clock. */
  now(): number
  /** A parameter as text; "" when missing. */
  text(name: ParamName<P>): string
  /** A parameter as an integer; `fallback` when missing or not a number. */
  int(name: ParamName<P>, fallback?: number): number
  ok(data: DataOf<P>, msg?: string): Ok<DataOf<P>>
  refuse(msg: string, data?: unknown): Refusal
  raw(status: number, body: string | Uint8Array, contentType: string): RawReply
}

export type Handler<P extends string, U extends SeedUser | null = SeedUser | null> = (
  ctx: RouteContext<P, U>,
) => HandlerResult<DataOf<P>> | Promise<HandlerResult<DataOf<P>>>

export interface RouteOptions {
  /** Refuse with the login text unless a valid token came; the handler then always has a user. */
  login: true
}

/** The text a real server answers when a path needs a login. */
export const LOGIN_REFUSAL = '请先登录'

export function ok<D>(data: D, msg = '操作成功'): Ok<D> {
  return { status: 200, msg, data }
}

export function refuse(msg: string, data: unknown = null): Refusal {
  return { status: 400, msg, data }
}

export interface Route {
  method: HttpVerb
  path: string
  login: boolean
  handler: Handler<string>
}

export type RouteMatch = { kind: 'found'; route: Route } | { kind: 'wrong-method'; allowed: HttpVerb[] } | { kind: 'none' }

export class RouteTable {
  private readonly byPath = new Map<string, Map<HttpVerb, Route>>()

  get<P extends string>(path: P, handler: Handler<P>): this
  get<P extends string>(path: P, options: RouteOptions, handler: Handler<P, SeedUser>): this
  get<P extends string>(path: P, a: Handler<P> | RouteOptions, b?: Handler<P, SeedUser>): this {
    return this.add('GET', path, a, b)
  }

  post<P extends string>(path: P, handler: Handler<P>): this
  post<P extends string>(path: P, options: RouteOptions, handler: Handler<P, SeedUser>): this
  post<P extends string>(path: P, a: Handler<P> | RouteOptions, b?: Handler<P, SeedUser>): this {
    return this.add('POST', path, a, b)
  }

  put<P extends string>(path: P, handler: Handler<P>): this
  put<P extends string>(path: P, options: RouteOptions, handler: Handler<P, SeedUser>): this
  put<P extends string>(path: P, a: Handler<P> | RouteOptions, b?: Handler<P, SeedUser>): this {
    return this.add('PUT', path, a, b)
  }

  delete<P extends string>(path: P, handler: Handler<P>): this
  delete<P extends string>(path: P, options: RouteOptions, handler: Handler<P, SeedUser>): this
  delete<P extends string>(path: P, a: Handler<P> | RouteOptions, b?: Handler<P, SeedUser>): this {
    return this.add('DELETE', path, a, b)
  }

  match(method: string, path: string): RouteMatch {
    const routes = this.byPath.get(path)
    if (!routes) return { kind: 'none' }
    const route = routes.get(method.toUpperCase() as HttpVerb)
    return route ? { kind: 'found', route } : { kind: 'wrong-method', allowed: [...routes.keys()] }
  }

  /** Registered "METHOD path" pairs, for listings and checks. */
  list(): string[] {
    return [...this.byPath.values()].flatMap((routes) => [...routes.values()].map((r) => `${r.method} ${r.path}`))
  }

  private add<P extends string>(method: HttpVerb, rawPath: P, a: Handler<P> | RouteOptions, b: Handler<P, SeedUser> | undefined): this {
    const path = rawPath.replace(/^\/+/, '')
    const login = typeof a !== 'function'
    const handler = (typeof a === 'function' ? a : b) as Handler<string> | undefined
    if (!handler) throw new Error(`route ${method} ${path} has no handler`)
    const routes = this.byPath.get(path) ?? new Map<HttpVerb, Route>()
    if (routes.has(method)) throw new Error(`route ${method} ${path} registered twice`)
    routes.set(method, { method, path, login, handler })
    this.byPath.set(path, routes)
    return this
  }
}
