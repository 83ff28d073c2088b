// Articles (notices, news, the agreement) and the user's messages. Read marks are per user:
// a notice is read once its article page was opened with the user's token, a trade message
// once its order link was tapped.

import type { ArticleRecord, TradeMessage } from '../../src/common/contract'
import type { RouteTable } from '../router'
import type { SeedUser, StandInState } from '../seed'
import type { SeedArticle } from '../seed-centre'
import { pageOf } from './likes'

/** Articles per page of "article/type_article". */
export const ARTICLES_PAGE_SIZE = 5
/** Trade messages per page. */
export const MESSAGES_PAGE_SIZE = 5

function articleView(state: StandInState, a: SeedArticle, user: SeedUser | null, withContent: boolean): ArticleRecord {
  const read = !user || state.centre.readNotices.has(`${user.id}:${a.id}`)
  return {
    id: a.id,
    title: a.title,
    summary: a.summary,
    // An article without a picture comes without `img`, as the real server sends it.
    ...(a.img ? { img: { url: a.img } } : {}),
    ...(withContent ? { content: a.content } : {}),
    create_time: a.create_time,
    number_visits: a.number_visits,
    is_read: read ? 1 : 0,
    is_from: a.is_from,
  }
}

function tradeView(m: StandInState['centre']['tradeMessages'][number]): TradeMessage {
  const { user_id: _owner, ...fields } = m
  return { ...fields }
}

function notices(state: StandInState): SeedArticle[] {
  return state.centre.articles.filter((a) => a.type === 4).sort((a, b) => b.id - a.id)
}

export function messageRoutes(routes: RouteTable): void {
  routes.get('article/type_article', (ctx) => {
    // The home page's hot news titles.
    if (ctx.text('is_hot') === '1') return ctx.ok(structuredClone(ctx.state.home.news))
    const type = ctx.int('type', -1)
    const rows = ctx.state.centre.articles.filter((a) => a.type === type).sort((a, b) => b.id - a.id)
    const page = pageOf(rows, ctx.int('page', 1), ARTICLES_PAGE_SIZE).data
    // Past the last page the server answers an empty text rather than an empty list.
    return ctx.ok(page.length ? page.map((a) => articleView(ctx.state, a, ctx.user, false)) : '')
  })

  routes.get('article/get_one_article', (ctx) => {
    const found = ctx.state.centre.articles.find((a) => a.id === ctx.int('id', -1))
    if (!found) return ctx.refuse('文章不存在')
    found.number_visits++
    return ctx.ok(articleView(ctx.state, found, ctx.user, true))
  })

  routes.post('v1/message/read_message_system', { login: true }, (ctx) => {
    const found = ctx.state.centre.articles.find((a) => a.id === ctx.int('message_id', -1))
    if (!found) return ctx.refuse('消息不存在')
    ctx.state.centre.readNotices.add(`${ctx.user.id}:${found.id}`)
    return ctx.ok(null)
  })

  routes.post('v1/message/message_list', { login: true }, (ctx) => {
    const latestNotice = notices(ctx.state)[0]
    const latestTrade = ctx.state.centre.tradeMessages.filter((m) => m.user_id === ctx.user.id).sort((a, b) => b.id - a.id)[0]
    const notice = latestNotice && articleView(ctx.state, latestNotice, ctx.user, false)
    return ctx.ok({
      message_system: notice ? { create_time: notice.create_time ?? '', title: notice.title ?? '', is_read: notice.is_read ?? 1 } : '',
      message_shop: latestTrade
        ? { create_time: latestTrade.create_time, describe: latestTrade.describe, is_read: latestTrade.is_read }
        : '',
    })
  })

  routes.post('v1/message/message_shop', { login: true }, (ctx) => {
    const rows = ctx.state.centre.tradeMessages
      .filter((m) => m.user_id === ctx.user.id)
      .sort((a, b) => b.id - a.id)
      .map(tradeView)
    return ctx.ok(pageOf(rows, ctx.int('page', 1), MESSAGES_PAGE_SIZE))
  })

  routes.post('v1/message/read_message_shop', { login: true }, (ctx) => {
    const found = ctx.state.centre.tradeMessages.find((m) => m.id === ctx.int('message_id', -1) && m.user_id === ctx.user.id)
    if (!found) return ctx.refuse('消息不存在')
    found.is_read = 1
    return ctx.ok(null)
  })
}
