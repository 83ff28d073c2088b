// The lists of specials and sales, and a sale with its lots.
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness } from './app'

let app: AppHarness
afterEach(() => app.stop())

// The home tab below asks for some of the same lists: count only what the page under test sent.
let mark = 0
/**
 * Keeps the requests whose position in app.requests is at or after the mark: with a mark of 4, the
 * fifth request and later ones count. It relies on requestsTo handing out the same objects, as
 * indexOf compares by identity.
 */
const asked = (path: string) => app.requestsTo(path).filter((r) => app.requests.indexOf(r) >= mark)
async function open(url: string): Promise<void> {
  // Taken before opening, so the page's first requests count. It stays put afterwards, so those of
  // a page opened from there count as well.
  mark = app.requests.length
  await app.open(url)
}

const pull = async () => {
  app.router.top?.emit('pullDownRefresh')
  await app.settle()
}

describe('special and sale lists', () => {
  it.each([
    ['/pages/special/special', 'being'],
    ['/pages/special/special?stage=soon', 'soon'],
  ])('%s asks for stage %s and a card opens its special', async (url, stage) => {
    app = await startHarness()
    await open(url)
    // The end anchor keeps page=10 from passing for page=1, and the one-element list rules out a
    // second request.
    expect(asked('special/get_special_list').map((r) => r.url)).toEqual([expect.stringMatching(new RegExp(`stage=${stage}&page=1$`))])
    const card = document.querySelector<HTMLElement>('.page-host[data-top="true"] .special-list__card')
    // The sample data may hold no special for a stage; the empty-list text is then the right
    // outcome and the test ends there.
    if (!card) return expect(app.text()).toContain('暂无数据')
    card.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/auction/auctionDetail')
  })

  it('recommended specials show their cards and never page', async () => {
    app = await startHarness()
    await open('/pages/special/specialRecommend')
    expect(asked('special/get_bardian_special')).toHaveLength(1)
    expect(document.querySelectorAll('.page-host[data-top="true"] .special-list__card').length).toBeGreaterThan(0)
    // Reaching the bottom is what makes a paged list ask for more, so an unchanged count shows
    // that this one does not page.
    app.router.top?.emit('reachBottom')
    await app.settle()
    expect(asked('special/get_bardian_special')).toHaveLength(1)
  })

  it('a list that fails to load says so, and a pull-down asks again', async () => {
    app = await startHarness()
    // Set after the start and before the page opens, so that it is the page's own request that
    // fails. A failed list must offer a reload and not pass for an empty one.
    app.setOffline(true)
    await open('/pages/synchro/synchro')
    expect(app.text()).toContain('重新加载')
    expect(app.text()).not.toContain('暂无数据')
    app.setOffline(false)
    await pull()
    expect(app.text()).not.toContain('重新加载')
  })

  it('all sales restart at page 1 on a pull-down; a sale row opens the sale with its lots', async () => {
    app = await startHarness()
    await open('/pages/synchro/synchro')
    await pull()
    // The base address is there because URL rejects a relative address without one. Two times '1'
    // means that the pull-down began again instead of asking for page 2.
    expect(asked('synchro/get_synchro_list').map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1', '1'])
    document.querySelector<HTMLElement>('.page-host[data-top="true"] .synchro-list__row')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/synchro/synchroDetail')
    const id = app.router.top?.query.id
    expect(asked('synchro/get_synchro').map((r) => r.url)).toEqual([expect.stringContaining(`id=${id}`)])
    expect(asked('auction/get_auction_list').map((r) => r.url)).toEqual([
      expect.stringMatching(new RegExp(`stage=all&synchro_id=${id}&page=1`)),
    ])
    await pull()
    // On the sale page a pull-down asks for the lots again but keeps the sale record it already
    // has, hence one request against two.
    expect(asked('synchro/get_synchro')).toHaveLength(1)
    expect(asked('auction/get_auction_list')).toHaveLength(2)
  })
})
