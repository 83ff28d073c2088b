// One request to the in-process stand-in, as a test writes it: GET parameters go in the query
// (objects as JSON text, as the app's client writes them), others in a JSON body.
import type { ResponseEnvelope } from '../src/common/contract'
import type { StandIn } from './core'
import { seedTokens } from './seed'

export async function callStandIn<T = unknown>(
  standIn: StandIn,
  method: string,
  path: string,
  body: Record<string, unknown> = {},
  token: string = seedTokens.alice,
): Promise<ResponseEnvelope<T>> {
  const get = method === 'GET'
  const pairs = Object.entries(body).map(([k, v]): [string, string] => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
  const query = get ? `?${new URLSearchParams(pairs)}` : ''
  const res = await standIn.handle({
    method,
    url: `/${path}${query}`,
    headers: { 'content-type': 'application/json', token },
    ...(get ? {} : { body: JSON.stringify(body) }),
  })
  return JSON.parse(String(res.body)) as ResponseEnvelope<T>
}
