/*
 * Drives the sale lists, the classify tab and the calendar through the whole app and judges them
 * mainly by the bodies sent to one shared list endpoint. A test starts the app, opens a page, acts
 * by taps, direct clicks or page events, and reads the newest query with `bodies().at(-1)`. After
 * a direct click or an emitted event `app.settle()` has to run before anything is read. `top()`
 * narrows element queries to the page host marked as topmost.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, type AppHarness } from './app'

const SALES = 'v1/synchro/synchro_list'

let app: AppHarness
afterEach(() => app.stop())

/**
 * Looked up anew at each call, so after a navigation it gives the new page. The `!` relies on a
 * page being open.
 */
const top = () => document.querySelector<HTMLElement>('.page-host[data-top="true"]')!
/**
 * Holds every list query since the app started, in order, including any sent by pages opened
 * earlier.
 */
const bodies = () => app.requestsTo(SALES).map((r) => r.body)
const cards = () => top().querySelectorAll('[data-role="sale-card"]').length

/** Opens a picker and takes one of its rows from the app's action sheet. */
async function pick(label: string, row: string): Promise<void> {
  await app.tap(label)
  // Searches the whole document, not `top()`, because the sheet belongs to the app. The text has
  // to match exactly after trimming, so a row that merely contains the word is not taken.
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === row)
  // Names the missing row, which tells more than a failed click on `undefined`.
  if (!item) throw new Error(`no sheet row "${row}"`)
  item.click()
  await app.settle()
}

async function reachBottom(): Promise<void> {
  // Raises the page event directly instead of scrolling.
  app.router.top!.emit('reachBottom')
  await app.settle()
}

describe('the sale list', () => {
  it('opened with a stage: its title, its query, the count, and paging', async () => {
    app = await startHarness()
    // Queries sent while the app started are counted here and cut off below, so the page's own
    // must be exactly one.
    const before = bodies().length
    await app.open('/pages/auction/auction?stage=being')
    expect(app.title()).toBe('实时拍卖')
    expect(bodies().slice(before)).toEqual([{ stage: 'being', page: 1 }])
    expect(app.text()).toMatch(/共\d+场拍卖会/)
    expect(top().querySelector('.list-tabs')).toBeNull()
  })

  it('a picker restarts at page 1 with its value; its first row sends the empty text', async () => {
    app = await startHarness()
    await app.open('/pages/auction/auction')
    expect(app.title()).toBe('即将拍卖')
    await reachBottom()
    await reachBottom()
    // Opening asked for page 1 and the two scroll events for pages 2 and 3. The next step shows
    // that a picker falls back from 3 to 1.
    expect(bodies().at(-1)).toEqual({ stage: 'soon', page: 3 })
    await pick('默认排序', '时间降序')
    expect(bodies().at(-1)).toEqual({ stage: 'soon', sort_type: 1, page: 1 })
    // The picker's label has become the chosen row, so it is now found under the new text.
    await pick('时间降序', '默认排序')
    // The key stays in the query with an empty text instead of being dropped, and it is still sent
    // when the other picker changes next.
    expect(bodies().at(-1)).toEqual({ stage: 'soon', sort_type: '', page: 1 })
    await pick('全部', '海外拍卖')
    expect(bodies().at(-1)).toEqual({ stage: 'soon', sort_type: '', country_type: 2, page: 1 })
  })

  it('from the find tab: the stage tabs, the tapped one asking for its stage', async () => {
    app = await startHarness()
    // `mytype=1` brings the tabs and the general title; without it, the same stage gives neither.
    await app.open('/pages/auction/auction?stage=being&mytype=1')
    expect(app.title()).toBe('拍卖会')
    expect(top().querySelector('.list-tabs__tab--on')?.textContent?.trim()).toBe('在拍拍卖会')
    await app.tap('结束拍卖会')
    expect(bodies().at(-1)).toEqual({ stage: 'ended', page: 1 })
    const asked = bodies().length
    await app.tap('在拍拍卖会')
    // The first tab keeps what it loaded, so going back to it sends nothing.
    expect(bodies()).toHaveLength(asked)
  })

  it('a card opens its sale; numbers its special', async () => {
    app = await startHarness()
    await app.open('/pages/auction/auction?stage=being')
    expect(top().querySelector('.sale-card__number')?.textContent).toMatch(/^第\d+场$/)
    top().querySelector<HTMLElement>('[data-role="sale-card"]')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/auction/auctionSpecial')
  })
})

describe('the classify tab', () => {
  it('shows the sale categories; a tile opens its sales with the name encoded', async () => {
    app = await startHarness()
    // The name holds `&` and `=` on purpose. Put into the address unencoded, it would be cut to 书画
    // and add a `stage` of its own; the query below still has the full name and the body an empty
    // stage.
    app.standIn.state.lists.saleCategories[2]!.cate_name = '书画&stage=ended'
    await app.tab('/pages/classify/classify')
    expect(top().querySelectorAll('.classify__tile')).toHaveLength(9)
    await app.tap('书画&stage=ended')
    expect(app.topPath()).toBe('pages/auction/auction')
    expect(app.router.top?.query).toEqual({ id: '3', name: '书画&stage=ended' })
    expect(app.title()).toBe('书画&stage=ended')
    expect(bodies().at(-1)).toEqual({ stage: '', cate_id: '3', page: 1 })
  })

  it('a reply without its list keeps the tiles and says so', async () => {
    app = await startHarness()
    await app.tab('/pages/classify/classify')
    // Removes the list on the server after the tiles are loaded, so only the refresh gets a reply
    // without it. `as never` gets the `null` past the type.
    app.standIn.state.lists.saleCategories = null as never
    app.router.top!.emit('pullDownRefresh')
    await app.settle()
    expect(top().querySelectorAll('.classify__tile')).toHaveLength(9)
    expect(app.text()).toContain('重新加载')
  })
})

describe('the other sale lists', () => {
  // The three pages share the endpoint and differ in their fixed keys. The search page sends its
  // `keyword` even while it is empty.
  it.each([
    ['/pages/auction/auctionResult', { stage: 'ended', page: 1 }, '拍卖结果'],
    ['/pages/auction/auctionRecommend', { stage: '', is_hot: 1, page: 1 }, '首选推荐'],
    ['/pages/auction/auctionSearch', { keyword: '', page: 1 }, '拍卖会'],
  ])('%s asks its first query', async (address, body, title) => {
    app = await startHarness()
    await app.open(address)
    expect(bodies().at(-1)).toEqual(body)
    expect(app.title()).toBe(title)
  })

  it('the search sends the trimmed word, and the box shows it trimmed as it is typed', async () => {
    app = await startHarness()
    await app.open('/pages/auction/auctionSearch')
    // Reads the element's current value at each call, since the box is checked after several
    // fills.
    const box = () => document.querySelector<HTMLInputElement>('input[placeholder="搜索"]')?.value
    await app.fill('搜索', '  玉')
    expect(box()).toBe('玉')
    await app.fill('搜索', '玉器')
    // A space after the word leaves the word as it was: the box must still drop it.
    await app.fill('搜索', '玉器 ')
    expect(box()).toBe('玉器')
    await app.tap('搜索')
    expect(bodies().at(-1)).toEqual({ keyword: '玉器', page: 1 })
    expect(cards()).toBeGreaterThan(0)
  })
})

describe('the calendar', () => {
  it('lists today’s sales, counts the month’s days, and a tapped day lists its own', async () => {
    // 00:30 at +08:00 is 16:30 UTC on 31 December 2026, so a date taken in UTC would be wrong in
    // day, month and year at once.
    app = await startHarness({ now: new Date('2027-01-01T00:30:00+08:00') })
    await app.open('/pages/auction/auctionCalendar')
    // Half past midnight in China is still the day before in UTC: the calendar's today is China's.
    const todayText = '2027-01-01'
    expect(bodies().at(-1)).toEqual({ date_time: todayText, page: 1 })
    expect(app.requestsTo('v1/synchro/synchro_calendar').at(-1)?.body).toEqual({ date_month: todayText.slice(0, 7) })
    expect(app.text()).toMatch(/\(\d+场\)/)
    // Takes the first day that shows a sale count and is not today: tapping today would send the
    // same date again and prove nothing.
    const day = [...top().querySelectorAll<HTMLElement>('[data-day]')].find(
      (el) => el.textContent?.includes('场') && el.dataset.day !== todayText,
    )!
    day.click()
    await app.settle()
    expect(bodies().at(-1)).toEqual({ date_time: day.dataset.day, page: 1 })
    expect(top().querySelector('.calendar__cell--chosen')?.getAttribute('data-day')).toBe(day.dataset.day)
    // The mark for today stays where it was while the chosen mark moves.
    expect(top().querySelector('.calendar__cell--today')?.getAttribute('data-day')).toBe(todayText)
  })

  it('the month arrows change the grid, not the chosen day', async () => {
    app = await startHarness({ now: new Date('2027-01-15T10:00:00+08:00') })
    await app.open('/pages/auction/auctionCalendar')
    const asked = bodies().length
    top().querySelector<HTMLElement>('[aria-label="下个月"]')!.click()
    await app.settle()
    expect(top().querySelector('[data-role="month"]')?.textContent).toBe('2027年02月')
    expect(app.requestsTo('v1/synchro/synchro_calendar').at(-1)?.body).toEqual({ date_month: '2027-02' })
    // Turning the month asks for new day counts but must not reload the list, which still belongs
    // to the chosen day.
    expect(bodies()).toHaveLength(asked)
    // Two clicks with no settling between them go from February 2027 over January to December
    // 2026, so the year has to turn back as well.
    top().querySelector<HTMLElement>('[aria-label="上个月"]')!.click()
    top().querySelector<HTMLElement>('[aria-label="上个月"]')!.click()
    await app.settle()
    expect(top().querySelector('[data-role="month"]')?.textContent).toBe('2026年12月')
  })
})
