// The request client without the contract's types, for a test's own routes ("t/echo"), which
// are no paths of the server's contract.
import type { ResponseEnvelope } from '@/common/contract'
import { http } from '@/common/request'

export interface UntypedHttp {
  get(path: string, params?: unknown, loading?: boolean): Promise<ResponseEnvelope>
  post(path: string, body?: unknown, loading?: boolean, single?: boolean): Promise<ResponseEnvelope>
  put(path: string, body?: unknown, loading?: boolean): Promise<ResponseEnvelope>
  request(path: string, body?: unknown, method?: string): Promise<ResponseEnvelope>
}

export const untypedHttp = http as unknown as UntypedHttp
