// The shapes every domain file of the contract builds on. It imports nothing, so the domain
// files never have to import the contract's index (and through it each other) for them.

/** The body of a server reply. `status` 200 is success, 400 a refusal. */
export interface ResponseEnvelope<T = unknown> {
  status: number | string
  msg: string
  data: T
}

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
