// Reading one article by its id: the article page and the news page.
import type { ArticleRecord, NumText } from '@/common/contract'
import { isRecord, okData, ReplyError } from '@/common/guards'
import { http, NETWORK_FAILURE } from '@/common/request'
import { useLatest, type Latest } from '@/common/use-latest'

/** The article of `id()`; a refusal or a reply without an article fails with its message. */
export function useArticle(id: () => NumText): Latest<ArticleRecord> {
  return useLatest(async () => {
    const reply = await http.get('article/get_one_article', { id: id() })
    const data = okData(reply)
    if (!isRecord(data)) throw new ReplyError(reply, NETWORK_FAILURE)
    return data
  })
}
