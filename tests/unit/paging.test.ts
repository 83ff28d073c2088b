/*
 * Checks the readers that turn two shapes of server reply into a page of rows, and the paging
 * composable that joins such pages into one list. The composable gets a scripted fetcher that
 * holds every request open until the test answers it, so replies can arrive late, out of order or
 * as failures. A typical test starts a fetch without awaiting it, looks at the state in between,
 * answers, and only then awaits. The last groups push rows in from outside and check how these mix
 * with fetched pages, repeats and a limit on kept rows.
 */
import { describe, expect, it } from 'vitest'
// Loaded up front: a failed fetch's message loads the controls lazily, which may land after the file ends.
import '@/container/ui-vant'
import { countedPage, idKey, pagedListPage, usePaging, type PageOf, type RowKey } from '@/common/kit/paging'

/**
 * Ids may be numbers or text, because several tests need the same id in both forms, such as 2 and
 * '2'.
 */
interface Row {
  id: number | string
  name?: string
}

const row = (id: number | string, name = `bid ${id}`): Row => ({ id, name })
const ids = (rows: Row[]) => rows.map((r) => r.id)
/**
 * Without a total the property is left out entirely rather than set to undefined.
 */
const page = (rowIds: (number | string)[], more: boolean, total?: number): PageOf<Row> => ({
  rows: rowIds.map((id) => row(id)),
  more,
  ...(total === undefined ? {} : { total }),
})

/** A fetcher whose replies the test hands out one by one, in any order. */
function scripted() {
  // Indexed by order of asking, not by page number: after pages 1, 2 and 1 again, the second
  // request for page 1 is calls[2].
  const calls: { page: number; reply(p: PageOf<Row> | null): void; fail(): void }[] = []
  // A promise executor runs at once, so the call is on record before fetch returns. That lets
  // tests read asked() straight after starting a fetch, with no await between.
  const fetch = (pageNo: number) =>
    new Promise<PageOf<Row> | null>((resolve, reject) =>
      calls.push({ page: pageNo, reply: resolve, fail: () => reject(new Error('network down')) }),
    )
  // Builds a new array each time, so a result saved earlier does not grow with later requests.
  return { calls, fetch, asked: () => calls.map((c) => c.page) }
}

function list(key?: RowKey<Row>) {
  const server = scripted()
  const paging = usePaging<Row>({ fetch: server.fetch, toast: false, ...(key ? { key } : {}) })
  return { server, paging }
}

/** A list with page 1 received. */
async function withFirstPage(first: PageOf<Row>, key?: RowKey<Row>) {
  // The order matters: calls[0] exists only once replace() has asked, and awaiting done before the
  // reply would wait forever.
  const made = list(key)
  const done = made.paging.replace()
  made.server.calls[0]!.reply(first)
  await done
  return made
}

describe('reading a reply of the counted shape (list + count)', () => {
  // The page size is 2 throughout. Page 2 of 5 rows reaches row 4, so more is true; page 3 reaches
  // past 5, so it is false. A count sent as text must come out as a number.
  it.each([
    ['no bids', { list: [], count: 0 }, 1, [], false, 0],
    ['exactly one page', { list: [1, 2], count: 2 }, 1, [1, 2], false, 2],
    ['more than one page', { list: [1, 2], count: 5 }, 1, [1, 2], true, 5],
    ['the middle page', { list: [3, 4], count: 5 }, 2, [3, 4], true, 5],
    ['the last, short page', { list: [5], count: 5 }, 3, [5], false, 5],
    ['a count sent as text', { list: [1, 2], count: '5' }, 1, [1, 2], true, 5],
  ])('%s', (_, data, pageNo, rowIds, more, total) => {
    const rows = rowIds.map((id) => row(id))
    expect(countedPage({ status: 200, msg: '', data: { list: rows, count: data.count } }, pageNo, 2)).toEqual({ rows, more, total })
  })

  // With a page size of 2, two rows cannot tell whether the list ends there, while a single row
  // proves that it does.
  it('without a count, a full page may be followed by another', () => {
    expect(countedPage({ status: 200, msg: '', data: { list: [row(1), row(2)] } }, 1, 2)).toEqual({ rows: [row(1), row(2)], more: true })
    expect(countedPage({ status: 200, msg: '', data: { list: [row(1)] } }, 1, 2)).toEqual({ rows: [row(1)], more: false })
  })

  // Null means the reply held no usable page. It differs from an empty list, which reads as a page
  // with no rows, so the two must not be merged.
  it.each([
    ['no data', { status: 400, msg: 'no lot', data: null }],
    ['no list', { status: 200, msg: '', data: { count: 3 } }],
    ['a list that is not one', { status: 200, msg: '', data: { list: '', count: 3 } }],
  ])('%s reads as no page', (_, reply) => {
    expect(countedPage(reply as never, 1, 20)).toBeNull()
  })
})

describe('reading a paged list reply', () => {
  // More pages follow only while the current page is below the last one. Text numbers count as
  // numbers, and a last page of 0 or none at all ends the list.
  it.each([
    ['first of three', 1, 3, true],
    ['last of three, as text', '3', '3', false],
    ['an empty list the server calls page 1 of 0', 1, 0, false],
    ['no last page at all', 1, undefined, false],
  ])('%s', (_, current_page, last_page, more) => {
    const reply = { status: 200, msg: '', data: { data: [row(1)], current_page, last_page, total: '7' } }
    expect(pagedListPage(reply as never)).toEqual({ rows: [row(1)], more, total: 7 })
  })

  it('a reply without rows reads as no page', () => {
    expect(pagedListPage({ status: 400, msg: 'x', data: null })).toBeNull()
    expect(pagedListPage({ status: 200, msg: '', data: { total: 1 } } as never)).toBeNull()
  })
})

describe('the paging composable', () => {
  it('a replace asks for page 1, shows its rows and turns paging on', async () => {
    const { server, paging } = list()
    const done = paging.replace()
    // Read before any reply: the request has to go out within the replace() call itself.
    expect(server.asked()).toEqual([1])
    expect(paging.busy.value).toBe(true)
    server.calls[0]!.reply(page([1, 2], true, 5))
    await done
    expect(ids(paging.rows.value)).toEqual([1, 2])
    expect([paging.currentPage.value, paging.pullUpOn.value, paging.loadding.value, paging.total.value, paging.busy.value]).toEqual([
      1,
      true,
      false,
      5,
      false,
    ])
  })

  // The marker does not drop between pages, nor when the last page arrives. It goes only when the
  // bottom is reached once more and nothing is left to ask for.
  it('reaching the bottom appends the next pages and keeps the loading marker up until the end', async () => {
    const { server, paging } = await withFirstPage(page([1, 2], true))
    for (const [n, rowIds, more] of [
      [2, [3, 4], true],
      [3, [5], false],
    ] as const) {
      const done = paging.loadMore()
      expect(server.asked().at(-1)).toBe(n)
      expect(paging.loadding.value).toBe(true)
      server.calls.at(-1)!.reply(page([...rowIds], more))
      await done
      expect(paging.currentPage.value).toBe(n)
      expect(paging.loadding.value).toBe(true)
    }
    expect(ids(paging.rows.value)).toEqual([1, 2, 3, 4, 5])

    // No reply is prepared here, so this await settles only because no request is made.
    await paging.loadMore()
    expect(server.asked()).toEqual([1, 2, 3])
    expect([paging.pullUpOn.value, paging.loadding.value]).toEqual([false, false])

    await paging.loadMore()
    expect(server.asked()).toEqual([1, 2, 3])
  })

  // An empty first page ends the list even though its reply claims that more follows.
  it.each([
    ['the last page', page([1, 2], false)],
    ['an empty list', page([], true)],
  ])('after %s the bottom shows the end marker without a request', async (_, first) => {
    const { server, paging } = await withFirstPage(first)
    await paging.loadMore()
    expect(server.asked()).toEqual([1])
    expect([paging.pullUpOn.value, paging.loadding.value]).toEqual([false, false])
  })

  it('keeps one fetch in flight: the bottom reached again, or during a replace, asks nothing', async () => {
    const { server, paging } = await withFirstPage(page([1], true))
    // Not awaited, since this request is never answered and the promise would stay open.
    void paging.loadMore()
    void paging.loadMore()
    expect(server.asked()).toEqual([1, 2])

    const fresh = list()
    void fresh.paging.replace()
    void fresh.paging.loadMore()
    expect(fresh.server.asked()).toEqual([1])
  })

  // The replace starts a new list, so the rows of page 2 of the old one must never join it,
  // whether they arrive before or after the new page 1.
  it.each([
    ['the append reply comes last', ['replace', 'append']],
    ['the append reply comes first', ['append', 'replace']],
  ])('a pull-down during an append wins, whatever the order of the replies (%s)', async (_, order) => {
    const { server, paging } = await withFirstPage(page([1, 2], true))
    const appending = paging.loadMore()
    const replacing = paging.replace()
    expect(server.asked()).toEqual([1, 2, 1])
    // The calls are page 1, the append's page 2, then the replace's page 1, hence indexes 1 and 2.
    const replies = { append: () => server.calls[1]!.reply(page([3, 4], true)), replace: () => server.calls[2]!.reply(page([9, 1], true)) }
    for (const which of order) replies[which as keyof typeof replies]()
    // The overtaken append must settle too, or this would hang.
    await Promise.all([appending, replacing])

    expect(ids(paging.rows.value)).toEqual([9, 1])
    expect([paging.currentPage.value, paging.pullUpOn.value, paging.loadding.value, paging.busy.value]).toEqual([1, true, false, false])
    // Page 2 is asked for again, as the dropped append must not have moved the page number on.
    void paging.loadMore()
    expect(server.asked().at(-1)).toBe(2)
  })

  // Until a first page has arrived, the end of the list is unknown. Reaching the bottom must
  // therefore neither ask for page 2 nor claim that nothing is left.
  it.each([
    ['before any fetch', async () => list()],
    [
      'after a first fetch that brought nothing',
      async () => {
        const made = list()
        const done = made.paging.replace()
        made.server.calls[0]!.reply(null)
        await done
        return made
      },
    ],
  ])('reaching the bottom %s asks nothing and shows no end marker', async (_, make) => {
    const { server, paging } = await make()
    const before = server.asked()
    await paging.loadMore()
    expect(server.asked()).toEqual(before)
    expect([paging.pullUpOn.value, paging.loadding.value]).toEqual([true, false])
  })

  it('of two replaces only the newer one counts', async () => {
    const { server, paging } = list()
    const first = paging.replace()
    const second = paging.replace()
    // The newer request is answered first, so the older reply arrives last and would overwrite row
    // 7 if arrival order decided.
    server.calls[1]!.reply(page([7], true))
    server.calls[0]!.reply(page([1], true))
    await Promise.all([first, second])
    expect(ids(paging.rows.value)).toEqual([7])
  })

  it('a replace after the end turns paging on again', async () => {
    const { server, paging } = await withFirstPage(page([1], false))
    await paging.loadMore()
    expect(paging.pullUpOn.value).toBe(false)
    const done = paging.replace()
    // Paging is back on as soon as the replace starts, before its reply.
    expect(paging.pullUpOn.value).toBe(true)
    server.calls.at(-1)!.reply(page([2, 1], true))
    await done
    expect(ids(paging.rows.value)).toEqual([2, 1])
    expect(paging.pullUpOn.value).toBe(true)
  })

  // Row 2 ends page 1 and comes again as '2' on page 2. idKey gives both the key '2', so the
  // second copy is dropped; without a key both stay.
  it.each([
    ['with a key, a row that moved to the next page shows once', (r: Row) => idKey(r.id), [3, 2, 1]],
    ['without a key, rows are kept as they come', undefined, [3, 2, 2, 1]],
  ])('%s', async (_, key, expected) => {
    const { server, paging } = await withFirstPage(page([3, 2], true), key)
    const done = paging.loadMore()
    server.calls[1]!.reply(page(['2', 1], false))
    await done
    expect(ids(paging.rows.value).map(Number)).toEqual(expected)
  })

  it('with a key, repeats inside one page go too, and the first copy stays', async () => {
    const { paging } = await withFirstPage({ rows: [row(1, 'first'), row('1', 'second'), row(2)], more: false }, (r) => idKey(r.id))
    expect(paging.rows.value.map((r) => r.name)).toEqual(['first', 'bid 2'])
  })

  // The page number moves on only with a page received, so after a null reply or a rejection the
  // next try asks for page 2 again instead of skipping to 3.
  it.each([
    ['a reply without rows', (call: { reply(p: null): void }) => call.reply(null)],
    ['a failed transfer', (call: { fail(): void }) => call.fail()],
  ])('%s leaves the rows as they were, and the same page is asked again', async (_, answer) => {
    const { server, paging } = await withFirstPage(page([1, 2], true))
    const done = paging.loadMore()
    answer(server.calls[1]!)
    await done
    expect(ids(paging.rows.value)).toEqual([1, 2])
    expect(paging.busy.value).toBe(false)
    void paging.loadMore()
    expect(server.asked()).toEqual([1, 2, 2])
  })

  it('appends after the rows as the page left them', async () => {
    const { server, paging } = await withFirstPage(page([1, 2, 3], true), (r) => idKey(r.id))
    // The page may edit the list itself. The append must build on the current value, or the
    // removed row 2 would come back.
    paging.rows.value = paging.rows.value.filter((r) => r.id !== 2)
    const done = paging.loadMore()
    server.calls[1]!.reply(page([4], false))
    await done
    expect(ids(paging.rows.value)).toEqual([1, 3, 4])
  })
})

describe('rows pushed onto a paged list', () => {
  // Newest first by id, as the lot's bid list keeps them: a late older row goes below newer ones.
  const byIdDown = (rows: Row[], r: Row): Row[] => {
    if (rows.some((x) => x.id === r.id)) return rows
    // Finds the first row with a smaller id and inserts before it: 6 pushed into 7, 5, 4 lands at
    // index 1. With no smaller id the row goes to the end.
    const at = rows.findIndex((x) => Number(x.id) < Number(r.id))
    return at < 0 ? [...rows, r] : [...rows.slice(0, at), r, ...rows.slice(at)]
  }

  it('stay on top of the reply of a replace that was on its way, once, in their place', async () => {
    const server = scripted()
    const paging = usePaging<Row>({ fetch: server.fetch, toast: false, key: (r) => idKey(r.id), insert: byIdDown, shallow: true })
    const first = paging.replace()
    server.calls[0]!.reply(page([5, 4], true, 6))
    await first
    const again = paging.replace()
    paging.prepend(row(7))
    paging.prepend(row(6))
    // Bid 4 is already in the list, so this push changes nothing, and it is not carried over into
    // the new page below either.
    paging.prepend(row(4))
    expect(ids(paging.rows.value)).toEqual([7, 6, 5, 4])
    // The reply was made before the pushes: it knows bid 6 but not bid 7.
    server.calls[1]!.reply(page([6, 5], true, 7))
    await again
    // The reply brings 6 and 5. Bid 7, pushed during the wait, is put back on top; bid 6 is in
    // both and shows once; bid 4 goes with the old rows.
    expect(ids(paging.rows.value)).toEqual([7, 6, 5])
    paging.prepend(row(8))
    expect(ids(paging.rows.value)).toEqual([8, 7, 6, 5])
  })

  it('a failed replace keeps what was pushed meanwhile; shallow rows are the objects given', async () => {
    const server = scripted()
    const paging = usePaging<Row>({ fetch: server.fetch, toast: false, key: (r) => idKey(r.id), shallow: true })
    const first = paging.replace()
    server.calls[0]!.reply(page([2, 1], false))
    await first
    const again = paging.replace()
    const pushed = row(3)
    paging.prepend(pushed)
    server.calls[1]!.fail()
    await again
    expect(ids(paging.rows.value)).toEqual([3, 2, 1])
    // Object identity holds because the list is shallow. A deep Vue ref would hand out a reactive
    // proxy, which is not the object pushed.
    expect(paging.rows.value[0]).toBe(pushed)
    expect(paging.state.value).toBe('error')
  })
})

describe('row keys of server ids', () => {
  // Numeric text is brought to one form, so '05' and 5 share a key, while ids that are not numbers
  // stay as they are.
  it.each([
    [5, '5'],
    ['5', '5'],
    ['05', '5'],
    ['a-7', 'a-7'],
  ])('%j → %j', (id, key) => {
    expect(idKey(id)).toBe(key)
  })
})

describe('a list that pushes keep growing', () => {
  it('takes a batch at once, and keeps only the newest whole pages, never fewer than were paged', async () => {
    const server = scripted()
    const paging = usePaging<Row>({ fetch: server.fetch, toast: false, key: (r) => String(r.id), keep: { rows: 6, perPage: 2 } })
    const first = paging.replace()
    server.calls[0]!.reply(page([100, 99], true, 10))
    await first
    // The batch is taken in order, each row going on top, so the later 102 ends above 101. The
    // repeated 101 is dropped.
    paging.prependAll([row(101), row(102), row(101)])
    expect(ids(paging.rows.value)).toEqual([102, 101, 100, 99])

    paging.prependAll([row(103), row(104), row(105)])
    // Four rows plus three make seven, one above the limit of six, so the oldest, 99, is cut.
    expect(paging.rows.value).toHaveLength(6)
    expect(ids(paging.rows.value)).toEqual([105, 104, 103, 102, 101, 100])
    // The next page asked for goes on where the kept rows end.
    expect(paging.currentPage.value).toBe(3)
    const more = paging.loadMore()
    expect(server.asked()).toEqual([1, 4])
    server.calls[1]!.reply(page([97, 96], true, 10))
    await more
    // Page 4 made eight rows and this push makes nine. The limit is now the larger of 6 and 4 × 2,
    // so one row goes and eight stay.
    paging.prependAll([row(106)])
    // Four pages were asked for: eight rows stay.
    expect(paging.rows.value).toHaveLength(8)
  })
})
