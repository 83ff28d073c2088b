// The request client speaks the contract only. These are type tests: the type-check step
// compiles them, each `expectTypeOf` must hold and each line marked @ts-expect-error must fail
// to compile, or the step fails. Running them sends no request.
import { describe, expectTypeOf, it } from 'vitest'
import type { LotRecord, ReplyOf } from '@/common/contract'
import { okData, replyOk } from '@/common/kit/guards'
import type { HttpClient } from '@/common/request'

/** A use of the client that the type check compiles and the run never calls. */
function typeOnly(use: (http: HttpClient) => Promise<void>): void {
  expectTypeOf(use).toBeFunction()
}

describe('the request client takes the contract only (type-checked)', () => {
  it('refuses a path the contract does not know', () => {
    typeOnly(async (http) => {
      // @ts-expect-error a path the contract does not know
      await http.get('auction/get_auctoin', { id: 1 })
    })
  })

  it('refuses a parameter the path does not take', () => {
    typeOnly(async (http) => {
      // @ts-expect-error a parameter the path does not take
      await http.post('bond/query_bond', { idd: 1 })
    })
  })

  it('reads a path with a leading "/" and a query as the same path', () => {
    expectTypeOf<ReplyOf<'/auction/get_auction?id='>>().toEqualTypeOf<ReplyOf<'auction/get_auction'>>()
    typeOnly(async (http) => {
      // A leading "/" and a query are the same path.
      const lot = await http.get('/auction/get_auction?id=', { id: 1 })
      expectTypeOf(lot).toEqualTypeOf<ReplyOf<'auction/get_auction'>>()
    })
  })

  it("keeps a reply's data unknown until the reply is known to be ok", () => {
    typeOnly(async (http) => {
      const lot = await http.get('/auction/get_auction?id=', { id: 1 })
      expectTypeOf(lot.data).toBeUnknown()
      // @ts-expect-error `data` is unknown until the reply is known to be ok
      const early: LotRecord = lot.data
      if (replyOk(lot)) {
        const known: LotRecord = lot.data
        expectTypeOf(lot.data).toExtend<LotRecord>()
        void known
      }
      void early
    })
  })

  it('gives the data of a success the type its path names', () => {
    typeOnly(async (http) => {
      const signedUp: boolean = okData(await http.post('bond/query_bond', { id: 1 }))
      expectTypeOf(okData(await http.post('bond/query_bond', { id: 1 }))).toEqualTypeOf<boolean>()
      void signedUp
    })
  })
})
