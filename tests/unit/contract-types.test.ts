// The request client speaks the contract only. The type-check step compiles this file: each
// line marked @ts-expect-error must fail to compile, or the step fails.
import { describe, expect, it } from 'vitest'
import type { LotRecord } from '@/common/contract'
import { okData, replyOk } from '@/common/guards'
import type { HttpClient } from '@/common/request'

async function typeChecks(http: HttpClient): Promise<void> {
  // @ts-expect-error a path the contract does not know
  await http.get('auction/get_auctoin', { id: 1 })
  // @ts-expect-error a parameter the path does not take
  await http.post('bond/query_bond', { idd: 1 })
  // A leading "/" and a query are the same path.
  const lot = await http.get('/auction/get_auction?id=', { id: 1 })
  // @ts-expect-error `data` is unknown until the reply is known to be ok
  const early: LotRecord = lot.data
  if (replyOk(lot)) {
    const known: LotRecord = lot.data
    void known
  }
  const signedUp: boolean = okData(await http.post('bond/query_bond', { id: 1 }))
  void [early, signedUp]
}

describe('the typed contract', () => {
  it('is checked when the code is type-checked', () => {
    expect(typeChecks).toBeTypeOf('function')
  })
})
