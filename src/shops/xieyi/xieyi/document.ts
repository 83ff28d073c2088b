// What the agreement's reply holds. The document comes as the whole body, not in an envelope;
// an envelope in its place is the server's word, never the agreement's text.
import { isRecord, ReplyError, replyMessage, replyOk } from '@/common/kit/guards'
import { NETWORK_FAILURE } from '@/common/texts'
import { isBlankMarkup } from '@/common/rich-text-fit'

/** An envelope or a bare list where the document should be; undefined for a document. */
function asJson(text: string): unknown {
  const start = text.trimStart()[0]
  if (start !== '{' && start !== '[') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * The agreement's markup; null when the server has none (an envelope with an empty list, or
 * markup with nothing to read). Throws a `ReplyError` for an error status, an empty body or
 * any other envelope, with the server's message when it refused.
 */
export function readAgreement(reply: { ok: boolean; text: string }): string | null {
  const json = asJson(reply.text)
  if (reply.ok && json === undefined) {
    if (reply.text.trim() === '') throw new ReplyError(reply, NETWORK_FAILURE)
    return isBlankMarkup(reply.text) ? null : reply.text
  }
  if (Array.isArray(json) && json.length === 0) return null
  if (isRecord(json) && replyOk(json) && Array.isArray(json.data) && json.data.length === 0) return null
  const refused = isRecord(json) && !replyOk(json) ? replyMessage(json) : ''
  throw new ReplyError(reply, refused || NETWORK_FAILURE)
}
