// Reading one article by its id: the article page and the news page.
import type { ArticleRecord, NumText } from '@/common/contract'
import { isFilled, isRecord, okData, ReplyError } from '@/common/kit/guards'
import { http, NETWORK_FAILURE } from '@/common/request'
import { useLatest, type Latest } from '@/common/kit/useLatest'

/**
 * The article of `id()`, or null when the server has none to give (an empty list). A refusal,
 * or a reply whose article has neither a title nor a text, fails with its message.
 */
export function useArticle(id: () => NumText): Latest<ArticleRecord | null> {
  return useLatest(async () => {
    const reply = await http.get('article/get_one_article', { id: id() })
    const data = okData(reply)
    const read: unknown = data
    if (Array.isArray(read) && read.length === 0) return null
    if (!isRecord(read) || !(isFilled(read.title) || isFilled(read.content))) throw new ReplyError(reply, NETWORK_FAILURE)
    return data
  })
}
