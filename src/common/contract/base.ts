// The shapes every domain file of the contract builds on. It imports nothing, so the domain
// files never have to import the contract's index (and through it each other) for them.

/** The body of a server reply. `status` 200 is success, 400 a refusal. */
export interface ResponseEnvelope<T = unknown> {
  status: number | string
  msg: string
  data: T
}

declare const OK_DATA: unique symbol

/**
 * A reply as the request client gives it: `data` is unknown until the reply is known to be a
 * success (`replyOk`, `okData` of `@/common/kit/guards`), and then it is `D`.
 */
export interface Reply<D = unknown> extends ResponseEnvelope<unknown> {
  /** Type-level only (never set): the `data` of a success. */
  readonly [OK_DATA]: D
}

/** The `data` of a success of reply type `R`. */
export type OkData<R> = R extends Reply<infer D> ? D : R extends { data: infer X } ? X : unknown

/** A page of rows; requests send `page` counted from 1. */
export interface PagedList<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
  total: number | string
}

/** Values the server sends as numbers or as their decimal text. */
export type NumText = number | string

/** How the server sends "none" for a member it leaves empty: an empty list, empty text or null. */
export type NoneSent = [] | '' | null

/** Where a lot stands; lists send "ended" for both ended stages. */
export type LotStage = 'soon' | 'being' | 'ended_Success' | 'ended_fail' | 'cancel'
