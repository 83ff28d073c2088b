// Sale information, the version check, feedback, documents, the about page and account deletion.

import type { AboutRow, BiddingRulesReply } from '../../src/common/contract'
import { CHOSEN_PATHS } from '../../src/common/contract'
import type { RouteContext, RouteTable } from '../router'
import { saleIntroHtml, saleTermsHtml, sha256Hex } from '../seed-info'

const ABOUT: AboutRow[] = [
  { id: 1, title: '平台介绍' },
  { id: 2, title: '联系我们' },
]

// The second special's lists are uneven on purpose: one boundary has no increment.
const RULES: Record<number, BiddingRulesReply> = {
  11: { listlt: [{ num: 0 }, { num: 1000 }, { num: 5000 }], listrt: [{ num: 50 }, { num: 100 }, { num: 200 }] },
  12: { listlt: [{ num: 0 }, { num: 2000 }, { num: 10000 }], listrt: [{ num: 100 }, { num: 500 }] },
}

/** "1.0.28" < "1.0.29", part by part as numbers. */
function older(installed: string, latest: string): boolean {
  // Numbers, because text would put "1.10" before "1.9"; here 9 < 10 makes 1.9 the older one.
  // Missing parts count as 0, so "1.2" and "1.2.0" are equal.
  const a = installed.split('.').map(Number)
  const b = latest.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    // An installed part that isn't a number counts as older, so such a build is offered the
    // update. This is reached just when the parts before it were equal: "1.0.x" is older than
    // "1.0.2", but "2.x" is not older than "1.0".
    if (!Number.isFinite(x)) return true
    if (x !== y) return x < y
  }
  return false
}

export function infoRoutes(routes: RouteTable): void {
  // Builds one handler per kind, so both texts share the lookup and the refusal. The id is
  // compared as text, which spares parsing the parameter.
  const saleText = (kind: 'intro' | 'terms') => (ctx: RouteContext<'v1/synchro/synchro_introduction' | 'v1/synchro/synchro_terms'>) => {
    const sale = ctx.state.auction.sales.find((s) => String(s.synchro_id) === ctx.text('synchro_id'))
    if (!sale) return ctx.refuse('拍卖会不存在')
    return ctx.ok({ content: kind === 'intro' ? saleIntroHtml(sale.name, sale.logo) : saleTermsHtml(sale.name) })
  }
  routes.post('v1/synchro/synchro_introduction', saleText('intro'))
  routes.post('v1/synchro/synchro_terms', saleText('terms'))

  routes.post('v1/synchro/synchro_bindding_rules', (ctx) => {
    const id = ctx.int('special_id', 0)
    if (!ctx.state.auction.specials.some((s) => s.special_id === id)) return ctx.refuse('专场不存在')
    // A special that exists but has no rules of its own gets those of 11. The copy keeps the
    // shared constant out of reach of the reply.
    return ctx.ok(structuredClone(RULES[id] ?? RULES[11]!))
  })

  routes.post('v1/index_version', (ctx) => {
    const info = ctx.state.info
    const served = info.package
    // With no package to serve, or an installed version that is not older, the reply is is_update
    // 0 with no address or checksum.
    if (!served || !older(ctx.text('app_version'), served.version)) return ctx.ok({ is_update: 0 })
    // Uses the host the caller reached the server by, so the download address works from the same
    // device; the fixed one is for a request without that header.
    const host = ctx.headers.host ?? '127.0.0.1:8787'
    // The checksum is taken from the same bytes that download/app.apk sends, so the two match as
    // long as the package isn't replaced in between.
    return ctx.ok({
      is_update: info.updateMode,
      // The stand-in speaks plain HTTP, so a phone refuses to install from it: only the web
      // build, which opens the address, gets the package here.
      app_address: `http://${host}/download/app.apk`,
      app_sha256: sha256Hex(served.bytes),
    })
  })

  routes.get('download/app.apk', (ctx) => {
    const served = ctx.state.info.package
    return served
      ? ctx.raw(200, served.bytes, 'application/vnd.android.package-archive')
      : ctx.raw(404, '没有可下载的安装包', 'text/plain; charset=utf-8')
  })

  routes.post('idea/submit', (ctx) => {
    const content = ctx.text('content').trim()
    if (content === '') return ctx.refuse('请输入意见建议')
    // Spreading counts code points, so a character stored as two UTF-16 units counts once, where
    // length would count two. The ends are trimmed before the count.
    if ([...content].length > 200) return ctx.refuse('意见建议最多200字')
    ctx.state.info.feedback.push({ user_id: ctx.user?.id ?? null, content })
    return ctx.ok(null, '提交成功')
  })

  routes.get('index/get_file', (ctx) => {
    const { documents } = ctx.state.info
    // Any type but "1", a missing one included, gets the privacy text.
    return ctx.raw(200, ctx.text('type') === '1' ? documents.agreement : documents.privacy, 'text/html; charset=utf-8')
  })

  routes.get(CHOSEN_PATHS.aboutList, (ctx) => ctx.ok(structuredClone(ABOUT)))

  routes.post('v1/user/user_del', { login: true }, (ctx) => {
    const id = ctx.user.id
    // Logs the account out everywhere: token_verify answers false for each of its tokens from here
    // on. Deleting from a Map while looping over it is well defined in JavaScript.
    for (const [token, owner] of ctx.state.tokens) if (owner === id) ctx.state.tokens.delete(token)
    // Puts a new array in the state, so a reference to the old users list taken earlier would
    // still hold the account.
    ctx.state.users = ctx.state.users.filter((u) => u.id !== id)
    return ctx.ok(null, '注销成功')
  })
}
