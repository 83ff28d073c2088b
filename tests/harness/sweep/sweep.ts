// The sweep: every registered page, logged in, opened while every reply of the server is broken
// one way, must show something (content, the empty placeholder or the failure), leave no
// spinner once the replies are in, and raise no error. It catches the next page that forgets
// a state. Each broken reply runs in a file of its own, so the files run side by side.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/registry'
import { seedTokens } from '@server/seed'
import { startHarness, type AppHarness, type Fault } from '../app'
import { contentText, isBlank, isSpinning } from '../fixtures/screen-states'

const NOW = new Date('2027-01-01T10:00:00+08:00')

/** The query each page is opened with: sample records of the stand-in. */
const QUERY: Record<string, string> = {
  'pages/auction/auctionSpecial': 'id=1',
  'pages/auction/auctionDetail': 'id=11',
  'pages/auction/auctionIntro': 'id=1',
  'pages/auction/auctionClause': 'id=1',
  'pages/auction/biddingRules': 'id=11',
  'pages/special/specialDetail': 'id=11',
  'pages/synchro/synchroDetail': 'id=1',
  'pages/goods/auctionDetail': 'id=101',
  'pages/goods/auctionHall': 'id=201',
  'pages/goods/bond': 'id=109',
  'pages/goods/record': 'id=102',
  'pages/goods/goodsDetail': 'id=3001',
  'pages/shopping/list': 'keyword=瓷器',
  'pages/shop/shop': 'id=501',
  'pages/basic/basic': 'id=501',
  'pages/license/license': 'id=501',
  'pages/myorder/myorder': 'id=7001',
  'pages/myorder/refund/refund': 'id=7004',
  'pages/myorder/grade/grade': 'goods_id=2001&order_id=7007',
  'pages/user/cash/cash': 'money=100',
  'pages/article/article': 'id=1',
  'shops/user/myorder/drive/drive': 'id=7005',
  'shops/evaluate/evaluate': 'id=1101',
  'shops/news/details': 'id=1',
  'shops/xieyi/xieyi': 'type=1',
}

/** Pages the sweep leaves out, each with why: a page of another piece of work, or one with nothing to show. */
export const EXCEPTIONS: Record<string, string> = {
  'pages/address/selectCity': 'nothing opens it and its content is not specified: it opens blank',
}

/** What pages say only when the server says there is nothing to show. */
const EMPTY_WORDING = ['暂无数据', '暂无物流信息']

const USER = { id: 1001, nickname: 'Alice Lin', mobile: '13800000001', wallet: '1.00' }

/** After the replies: long enough for every short delay a page waits before it settles. */
const SETTLE_MS = 3000

let app: AppHarness | undefined
afterEach(() => {
  app?.stop()
  app = undefined
  vi.restoreAllMocks()
})

async function visit(path: string, fault: Fault): Promise<string[]> {
  const complaints: string[] = []
  const note = (...args: unknown[]) => complaints.push(args.map(String).join(' '))
  vi.spyOn(console, 'error').mockImplementation(note)
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => String(args[0]).includes('[Vue warn]') && note(...args))
  app = await startHarness({ now: NOW, storage: { token: seedTokens.alice, my: { data: USER, save_time: NOW.getTime() / 1000 } } })
  app.faultEvery(fault)
  const query = QUERY[path]
  const url = `/${path}${query ? `?${query}` : ''}`
  if (registry.tabBar.list.includes(path)) await app.router.switchTab(url)
  else await app.open(url)
  await app.advance(SETTLE_MS)
  return complaints
}

/** Runs the sweep with every reply broken by `fault`; `failed` when the fault can only be a failed load. */
export function sweep(name: string, fault: Fault, failed: boolean): void {
  const pages = registry.pages.map((p) => p.path).filter((path) => !(path in EXCEPTIONS))
  describe(`every page with ${name}`, () => {
    it.each(pages)('%s', async (path) => {
      const complaints = await visit(path, fault)
      const where = `${path} (on top: ${app!.topPath()})`
      expect(complaints, `${where} raised errors`).toEqual([])
      expect(isBlank(), `${where} is blank`).toBe(false)
      expect(isSpinning(), `${where} still spins: ${contentText()}`).toBe(false)
      // A load that failed is never shown as empty: no list placeholder, no "nothing here" wording.
      if (failed) for (const empty of EMPTY_WORDING) expect(contentText(), `${where} shows a failure as empty`).not.toContain(empty)
    })
  })
}
