// How every page reads what the server sent: an object, a value that is there, a 0/1 switch,
// and whether a reply is a success. One reading each, so two pages never disagree.
import type { OkData } from '@/common/contract'
import { toNumber } from '@/common/num'
import { NETWORK_FAILURE } from '@/common/texts'

/** A plain object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The value as a plain object, or null when it is none (a list, a text, nothing). */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return isRecord(v) ? v : null
}

/** A value that is there: a finite number or a text that is not blank (ids, codes, names). */
export function isFilled(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

/** A 0/1 switch (`offline`, `is_vip`, `tongbu`...): true, or a number other than 0 ("1" too). */
export function switchOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const n = toNumber(v)
  return Number.isFinite(n) && n !== 0
}

/** A yes/no question's answer (a reminder set, a favourite kept): the truth of `data`, 1 and "1" included. */
export function answersYes(data: unknown): boolean {
  return Boolean(data)
}

/** A reply whose `status` reads as 200, with its `data` typed. */
export type OkReply<R> = R & { status: 200 | '200'; data: OkData<R> }

/** Whether a reply is a success: an object whose `status` reads as 200. */
export function replyOk<R extends { status?: unknown }>(reply: R | null | undefined): reply is OkReply<R> {
  return isRecord(reply) && toNumber(reply.status) === 200
}

/** The reply's message for the user, or "" when it has none. */
export function replyMessage(reply: unknown): string {
  if (!isRecord(reply)) return ''
  const m = reply.msg
  if (typeof m === 'string') return m
  return typeof m === 'number' && Number.isFinite(m) ? String(m) : ''
}

/** A refusal (or an unreadable reply) carried as an error, with the text to show. */
export class ReplyError extends Error {
  constructor(
    readonly reply: unknown,
    text: string,
  ) {
    super(text)
    this.name = 'ReplyError'
  }
}

/** The text a failure shows: the server's message of a refusal, else the network-failure text. */
export function failureText(error: unknown): string {
  if (error instanceof ReplyError && error.message !== '') return error.message
  return NETWORK_FAILURE
}

/**
 * The `data` of a successful reply; a refusal or an unreadable reply throws a `ReplyError`
 * with the server's message (or the network-failure text when it gives none).
 */
export function okData<R extends { status?: unknown }>(reply: R | null | undefined): OkData<R> {
  if (replyOk(reply)) return reply.data
  throw new ReplyError(reply, replyMessage(reply) || NETWORK_FAILURE)
}

/** The reply itself when it is a success; else throws as `okData` does. */
export function okReply<R extends { status?: unknown }>(reply: R | null | undefined): OkReply<R> {
  if (replyOk(reply)) return reply
  throw new ReplyError(reply, replyMessage(reply) || NETWORK_FAILURE)
}

/**
 * `okData` that also needs the payload to be an object (a record, not a list or a text). A
 * success without one fails with the network-failure text: its `msg` ("操作成功") is no reason.
 */
export function okRecord<R extends { status?: unknown }>(reply: R | null | undefined): OkData<R> & Record<string, unknown> {
  const data: unknown = okData(reply)
  if (!isRecord(data)) throw new ReplyError(reply, NETWORK_FAILURE)
  return data as OkData<R> & Record<string, unknown>
}
