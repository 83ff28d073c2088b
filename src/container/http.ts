import type { HttpMethod, HttpResponse, PickedFile } from './bridges/types'
import { platform } from './platform'

export const NETWORK_TIMEOUT_MS = 60000

/** The login credential and the one host it may be sent to. */
export interface Credential {
  origin: string
  header: string
  read: () => string
}

let credential: Credential | null = null

/** Sets where the stored token goes; it is attached to requests for that origin only. */
export function setCredential(next: Credential | null): void {
  credential = next
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function withCredential(url: string, headers: Record<string, string>): Record<string, string> {
  if (!credential) return headers
  const origin = originOf(url)
  if (origin === null || origin !== originOf(credential.origin)) return headers
  const token = credential.read()
  return token ? { ...headers, [credential.header]: token } : headers
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** Sent as JSON text for POST and PUT; GET callers build their query into `url`. */
  data?: unknown
  headers?: Record<string, string>
  timeoutMs?: number
}

/** One HTTP exchange. Rejects on a failed transfer or time-out; any HTTP status resolves. */
export function httpRequest(options: RequestOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const hasBody = method !== 'GET' && options.data !== undefined
  const headers = withCredential(options.url, {
    ...(hasBody ? { 'content-type': 'application/json' } : {}),
    ...options.headers,
  })
  return platform().http.request({
    url: options.url,
    method,
    headers,
    ...(hasBody ? { body: JSON.stringify(options.data) } : {}),
    timeoutMs: options.timeoutMs ?? NETWORK_TIMEOUT_MS,
  })
}

/** Multipart upload of one file. */
export function uploadFile(options: {
  url: string
  fieldName: string
  file: PickedFile
  headers?: Record<string, string>
}): Promise<HttpResponse> {
  return platform().http.upload({
    url: options.url,
    fieldName: options.fieldName,
    file: options.file,
    headers: withCredential(options.url, options.headers ?? {}),
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
}

/** Downloads an address with no extra headers. */
export function downloadFile(url: string) {
  return platform().http.download(url, NETWORK_TIMEOUT_MS)
}
