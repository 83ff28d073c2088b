import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens, type StandInState } from '@server/seed'
import { FAULTS, startHarness, type AppHarness, type HarnessOptions } from './app'

/**
 * A fixed clock with an explicit offset, so it is the same instant whatever time zone the tests
 * run in.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00')
const BELOW = 'pages/shop/shop'
const REFUND = 'pages/myorder/refund/refund'
const DRIVE = 'shops/user/myorder/drive/drive'
const GRADE = 'pages/myorder/grade/grade'
const REVIEWS = 'shops/evaluate/evaluate'

let app: AppHarness
afterEach(() => app.stop())

async function openPage(address: string, storage: Record<string, unknown> = {}, options: HarnessOptions = {}): Promise<AppHarness> {
  // `storage` is merged over the token, so callers pass only what they add. `options` comes last,
  // and a `storage` inside it would replace all of this.
  app = await startHarness({ now: NOW, storage: { token: seedTokens.alice, ...storage }, ...options })
  // Gives the tested page something beneath it, so that the automatic return after a success can
  // be seen.
  await app.open(`/${BELOW}`)
  await app.open(`/${address}`)
  return app
}

/**
 * Limited to the page on top, so that an element of the page beneath it cannot match.
 */
const top = (selector: string) => document.querySelector<HTMLElement>(`.page-host[data-top="true"] ${selector}`)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.page-host[data-top="true"] ${selector}`)]
/**
 * Folds line breaks and runs of spaces from the markup into one space. A missing element gives ''
 * as well, so tests for absence use `top` and null instead.
 */
const textOf = (selector: string) => top(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const lastToast = () => app.toasts().at(-1)
/**
 * Looks the order up afresh at each call, so it shows the state after the request under test.
 */
const order = (id: number) => app.standIn.state.mall.orders.find((o) => o.order_id === id)
/**
 * A file as the picker double hands it over. Each call makes a new one, so a test can queue
 * several.
 */
const picture = (name = 'p.png') => ({ name, type: 'image/png', data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) })

describe('the refund request', () => {
  it('shows the stored amount, files the chosen reason and explanation once, and goes back', async () => {
    await openPage(`${REFUND}?id=7004`, { price: '380.00' })
    expect(textOf('[data-role="amount"]')).toBe('¥ 380.00')
    // A reason is chosen from the start, so the form can be sent without touching the list.
    expect(all('[role="radio"][aria-checked="true"]').map((r) => r.textContent?.trim())).toEqual(['拍错/多拍/不想要'])
    await app.tap('商家缺货')
    await app.fill('请输入', '  等不及了  ')
    await app.tap('提交退款申请')
    // The second tap must be swallowed: the request list below has one entry.
    await app.tap('提交退款申请')
    // The id stays the text from the address, the chosen reason goes out as its number, and the
    // spaces around the explanation are trimmed.
    expect(app.requestsTo('order/user/refund').map((r) => r.body)).toEqual([{ id: '7004', reason: 3, because: '等不及了' }])
    expect(lastToast()).toBe('提交成功')
    // The array has to match in length too, so this also proves that only one refund was filed.
    expect(order(7004)).toMatchObject({ state: -1, tui: [{ because: '等不及了' }] })
    await app.advance(1000)
    expect(app.topPath()).toBe(BELOW)
  })

  it("shows the server's refusal and may be sent again", async () => {
    // Stored as a number here and as text in the test above; both are shown with two decimals, so
    // 31.9 becomes 31.90.
    await openPage(`${REFUND}?id=7005`, { price: 31.9 })
    expect(textOf('[data-role="amount"]')).toBe('¥ 31.90')
    await app.tap('提交退款申请')
    expect(lastToast()).toBe('该订单不能申请退款')
    expect(app.topPath()).toBe(REFUND)
    // After a refusal the button works again, in contrast to the double tap after a success, so
    // two requests are expected.
    await app.tap('提交退款申请')
    expect(app.requestsTo('order/user/refund')).toHaveLength(2)
  })

  it.each([
    ["another user's order", `${REFUND}?id=7003`],
    ['an order that does not exist', `${REFUND}?id=abc`],
    ['no order at all', REFUND],
  ])('says %s cannot be loaded and offers no request', async (_, address) => {
    // An amount is stored on purpose: it must not appear when the order itself cannot be loaded.
    await openPage(address, { price: '380.00' })
    expect(app.text()).toContain('订单不存在')
    expect(app.text()).not.toContain('¥')
    expect(app.text()).not.toContain('提交退款申请')
  })

  it("shows the order's own amount when the order detail left none", async () => {
    await openPage(`${REFUND}?id=7004`)
    expect(textOf('[data-role="amount"]')).toBe('¥ 380.00')
  })

  // Used to show "¥ " and nothing after it.
  it("shows 暂无价格 when neither the stored amount nor the order's reads as money", async () => {
    // Both sources are spoiled: the stored amount is negative and the order's own is not a number.
    // With either one usable, an amount would show.
    await openPage(
      `${REFUND}?id=7004`,
      { price: '-5' },
      { standIn: { prepare: (s) => void (s.mall.orders.find((o) => o.order_id === 7004)!.order_money = 'abc' as never) } },
    )
    expect(textOf('[data-role="amount"]')).toBe('暂无价格')
  })
})

describe('the logistics page', () => {
  it('names the company and shows the trace in the reply order', async () => {
    await openPage(`${DRIVE}?id=7005`)
    expect(app.requestsTo('order/get_kd').map((r) => r.body)).toEqual([{ id: '7005' }])
    expect(textOf('[data-role="company"]')).toBe('顺丰速运')
    expect(textOf('[data-role="number"]')).toBe('SF1234567890')
    const steps = all('.drive__status').map((s) => s.textContent?.trim())
    expect(steps).toHaveLength(3)
    // Shipping is the last step in the reply, and the page must keep it there instead of sorting
    // the trace again.
    expect(steps[2]).toContain('商家已发货')
  })

  it.each([
    ['a code nobody knows', 'XYZ'],
    ['code "0"', '0'],
  ])('shows "其他" for %s', async (_, courier) => {
    // The courier code is changed before the app starts, so the page's first load already gets it.
    await openPage(
      `${DRIVE}?id=7005`,
      {},
      { standIn: { prepare: (s: StandInState) => void (s.mall.orders.find((o) => o.order_id === 7005)!.courier = courier) } },
    )
    expect(textOf('[data-role="company"]')).toBe('其他')
  })

  it('shows the company and an empty trace for a reply without a result', async () => {
    await openPage(
      `${DRIVE}?id=7004`,
      {},
      { standIn: { prepare: (s: StandInState) => void (s.mall.orders.find((o) => o.order_id === 7004)!.courier = 'ZJS') } },
    )
    expect(textOf('[data-role="company"]')).toBe('宅急送')
    expect(all('.drive__status')).toHaveLength(0)
    expect(textOf('.drive__none')).toBe('暂无物流信息')
  })

  it.each([
    ['an error page (500)', FAULTS.html500, '网络异常，请稍后重试'],
    ['a lost connection', FAULTS.reset, '网络异常，请稍后重试'],
    ['a success with nothing in it', FAULTS.nullData, '网络异常，请稍后重试'],
    ['a refusal', FAULTS.refused400, '参数错误'],
  ])('says a load answered by %s failed, not that there is no trace, and "重新加载" asks again', async (_, fault, text) => {
    // Starts the harness itself, because the fault has to be in place before the page sends its
    // first request; `openPage` would have loaded the page by then.
    app = await startHarness({ now: NOW, storage: { token: seedTokens.alice } })
    app.fault('order/get_kd', fault)
    await app.open(`/${DRIVE}?id=7005`)
    expect(textOf('[role="alert"]')).toContain(text)
    expect(app.text()).not.toContain('暂无物流信息')
    // A failed load draws no company at all, so the fallback name 其他 cannot be taken for an
    // answer.
    expect(top('[data-role="company"]')).toBeNull()
    // null removes the fault, so the retry gets the normal reply.
    app.fault('order/get_kd', null)
    await app.tap('重新加载')
    expect(top('[role="alert"]')).toBeNull()
    expect(textOf('[data-role="company"]')).toBe('顺丰速运')
    expect(all('.drive__status')).toHaveLength(3)
  })

  it('says a failed load failed, and a pull-down asks again', async () => {
    await openPage(`${DRIVE}?id=7005`, {}, { offline: true })
    expect(app.text()).toContain('网络异常，请稍后重试')
    app.setOffline(false)
    // Sends the pull-down event straight to the page on top; `settle` then lets the new request
    // finish.
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(textOf('[data-role="company"]')).toBe('顺丰速运')
  })

  it("shows the refusal of another user's order", async () => {
    await openPage(`${DRIVE}?id=7003`)
    expect(app.text()).toContain('订单不存在')
  })
})

describe('the evaluation form', () => {
  // The order line as the order detail leaves it in storage for this page.
  const line = {
    goods_id: 3004,
    goods_name: '和田玉平安扣',
    num: 1,
    price: '90.00',
    GoodsImgs: { thumb_img: '/static/imgs/samples/s4.png' },
  }
  const gradePro = { grade_pro: { order_id: 7006, data: line } }
  const add = async (...files: ReturnType<typeof picture>[]) => {
    // The files are queued before the clicks, one click for each file. The clicks follow one
    // another without waiting, so several uploads may be under way at once; `settle` then lets
    // them finish unless a test holds their replies.
    app.doubles.pickers.queued.push(...files)
    for (let i = 0; i < files.length; i++) top('.picture-upload__add')?.click()
    await app.settle()
  }

  it("shows the order's line and posts stars 5 and no pictures when untouched", async () => {
    await openPage(`${GRADE}?goods_id=3004&order_id=7006`, gradePro)
    expect(app.text()).toContain('和田玉平安扣')
    expect(app.text()).toContain('x1')
    expect(app.text()).toContain('共 90.00元')
    await app.tap('发布')
    // The text is required and checked before anything is sent, which is why the later request
    // list holds only one entry.
    expect(lastToast()).toBe('请输入评价内容')
    await app.fill('请输入评价内容', '温润细腻')
    await app.tap('发布')
    expect(app.requestsTo('order/user/set_pj').map((r) => r.body)).toEqual([
      { id: '7006', goods_id: '3004', rate: 5, content: '温润细腻', imgs: [], video: '/uploads/video/5ee08c643b4cc.mp4' },
    ])
    expect(lastToast()).toBe('发布成功')
    // Still within the second before the page goes back: a further tap after the success must not
    // post again.
    await app.tap('发布')
    expect(app.requestsTo('order/user/set_pj')).toHaveLength(1)
    await app.advance(1000)
    expect(app.topPath()).toBe(BELOW)
    // State 2 marks the line as evaluated; a later test sets it beforehand to provoke the server's
    // refusal.
    expect(order(7006)?.lines[0]?.state).toBe(2)
  })

  it('sends exactly the pictures that remain, and the stars chosen', async () => {
    await openPage(`${GRADE}?goods_id=3004&order_id=7006`, gradePro)
    await add(picture('a.png'), picture('b.png'), picture('c.png'))
    expect(all('.picture-upload__tile img')).toHaveLength(3)
    // Removes the middle picture (index 1), so the two left are not simply the first two uploaded.
    all('.picture-upload__remove')[1]?.click()
    await app.settle()
    // Index 2 is the third star, hence the rate of 3 below.
    all('.van-rate__item')[2]?.click()
    await app.fill('请输入评价内容', '好')
    await app.tap('发布')
    const body = app.requestsTo('order/user/set_pj')[0]?.body as { imgs: string[]; rate: number }
    expect(body.rate).toBe(3)
    expect(body.imgs).toHaveLength(2)
    // The paths are the ones the upload replies gave, not names or addresses local to the phone.
    expect(body.imgs.every((i) => i.startsWith('/uploads/'))).toBe(true)
  })

  it('waits for a picture still uploading, then sends it with the rest', async () => {
    await openPage(`${GRADE}?goods_id=3004&order_id=7006`, gradePro, { hold: ['index/upload/img'] })
    await app.fill('请输入评价内容', '好')
    await add(picture())
    expect(app.text()).toContain('上传中')
    await app.tap('发布')
    // The tap is remembered while the upload is held. Once the reply is released the post goes out
    // without a second tap, and the picture is in it.
    expect(app.requestsTo('order/user/set_pj')).toEqual([])
    await app.release('index/upload/img')
    const body = app.requestsTo('order/user/set_pj')[0]?.body as { imgs: string[] }
    expect(body.imgs).toHaveLength(1)
  })

  it('unlocks the form after a failed upload, showing no picture', async () => {
    await openPage(`${GRADE}?goods_id=3004&order_id=7006`, gradePro)
    // The connection is cut only after the page has loaded, so the upload is the one thing that
    // fails.
    app.setOffline(true)
    await add(picture())
    expect(lastToast()).toBe('网络异常，请稍后重试')
    expect(all('.picture-upload__tile img')).toHaveLength(0)
    app.setOffline(false)
    await app.fill('请输入评价内容', '好')
    await app.tap('发布')
    // The failed picture leaves no entry in the list, and the form is not stuck waiting for it.
    expect(app.requestsTo('order/user/set_pj')[0]?.body).toMatchObject({ imgs: [] })
  })

  it("keeps text, pictures and stars after the server's refusal", async () => {
    // Marks the line as already evaluated before the app starts, so the form opens as usual and
    // only the post is refused.
    const evaluated = (s: StandInState) => void (s.mall.orders.find((o) => o.order_id === 7006)!.lines[0]!.state = 2)
    await openPage(`${GRADE}?goods_id=3004&order_id=7006`, gradePro, { standIn: { prepare: evaluated } })
    await add(picture())
    await app.fill('请输入评价内容', '再评一次')
    await app.tap('发布')
    expect(lastToast()).toBe('该商品已评价')
    expect(app.topPath()).toBe(GRADE)
    expect((top('textarea') as HTMLTextAreaElement | null)?.value).toBe('再评一次')
    expect(all('.picture-upload__tile img')).toHaveLength(1)
  })

  it("shows the order's own line whatever the order detail stored, and posts with the address ids", async () => {
    // The stored entry names another order and another item. The page must take the line from the
    // server and the ids from the address, so neither 7007 nor the stored name may appear.
    await openPage(`${GRADE}?goods_id=3004&order_id=7006`, { grade_pro: { order_id: 7007, data: { ...line, goods_name: '别的拍品' } } })
    expect(textOf('.grade__what')).toBe('和田玉平安扣x1共 90.00元')
    await app.fill('请输入评价内容', '好')
    await app.tap('发布')
    expect(app.requestsTo('order/user/set_pj')[0]?.body).toMatchObject({ id: '7006', goods_id: '3004' })
    expect(lastToast()).toBe('发布成功')
  })

  it.each([
    ['a goods item the order does not hold', `${GRADE}?goods_id=3001&order_id=7006`, '订单中没有该商品'],
    ['no goods at all', `${GRADE}?order_id=7006`, '订单中没有该商品'],
    ["another user's order", `${GRADE}?goods_id=2001&order_id=7003`, '订单不存在'],
  ])('says %s cannot be evaluated and offers no form', async (_, address, why) => {
    // A line is stored in all three cases, which shows that storage alone is not enough to open
    // the form.
    await openPage(address, gradePro)
    expect(app.text()).toContain(why)
    expect(top('textarea')).toBeNull()
    expect(app.text()).not.toContain('发布')
  })
})

describe('the goods reviews', () => {
  // Runs through six sample pictures twice, s1 to s6: index 5 gives s6 and index 6 starts again at
  // s1.
  const twelve = Array.from({ length: 12 }, (_, i) => `/static/imgs/samples/s${(i % 6) + 1}.png`)
  // Takes `unknown` so that a test can also plant replies of the wrong shape, such as `false`. The
  // key 3004 is the goods id used in the addresses below.
  const withReviews = (reviews: unknown) => ({
    standIn: { prepare: (s: StandInState) => void s.auction.reviews.set(3004, reviews as never) },
  })

  it('shows every review under 全部 and those with pictures under 有图, asking once', async () => {
    await openPage(
      `${REVIEWS}?id=3004`,
      {},
      withReviews([
        { nickname: 'A', content: '一', rate: 4, imgs: twelve, headpic: '', create_time: '2026-12-01' },
        { nickname: 'B', content: '二', rate: '5', imgs: [], headpic: '', create_time: '2026-12-02' },
      ]),
    )
    expect(app.requestsTo('product/get_evaluate').map((r) => r.query)).toEqual([{ id: '3004' }])
    expect(all('.evaluate__review')).toHaveLength(2)
    // The first review has twelve pictures but shows at most nine, and the second has none, so
    // nine is the total.
    expect(all('.evaluate__picture')).toHaveLength(9)
    all('.evaluate__picture')[8]?.click()
    // The ninth tile opens the preview at index 8 with all twelve pictures, so those without a
    // tile can still be reached.
    expect(app.doubles.pickers.previews.at(-1)).toMatchObject({ current: 8, urls: { length: 12 } })
    await app.tap('有图')
    expect(all('.evaluate__review').map((r) => r.querySelector('.evaluate__content')?.textContent)).toEqual(['一'])
    // Changing the tab filters the reviews already loaded, so no second request is made.
    expect(app.requestsTo('product/get_evaluate')).toHaveLength(1)
  })

  it('shows nothing under 有图 when no review has pictures, not the placeholder', async () => {
    await openPage(`${REVIEWS}?id=3004`, {}, withReviews([{ nickname: 'B', content: '二', rate: 5, imgs: [] }]))
    await app.tap('有图')
    expect(all('.evaluate__review')).toHaveLength(0)
    // There are reviews, just none with pictures, so the tab stays blank. The placeholder is kept
    // for an item with no reviews at all, as a test below shows.
    expect(app.text()).not.toContain('暂无数据')
  })

  it('shows the placeholder for a reply without data, and the reviews of a later reply', async () => {
    await openPage(`${REVIEWS}?id=3004`, {}, withReviews(false))
    expect(app.text()).toContain('暂无数据')
    // Changes the server's data under the open page; the pull-down has to fetch it and replace the
    // placeholder.
    app.standIn.state.auction.reviews.set(3004, [{ nickname: 'C', content: '三', rate: 5, imgs: [] }])
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.text()).not.toContain('暂无数据')
    expect(all('.evaluate__review')).toHaveLength(1)
  })

  it('shows the placeholder, under both tabs, for a goods item without reviews', async () => {
    await openPage(`${REVIEWS}?id=3004`, {}, withReviews([]))
    expect(app.text()).toContain('暂无数据')
    await app.tap('有图')
    expect(app.text()).toContain('暂无数据')
  })

  it('says a failed load failed rather than showing the placeholder', async () => {
    await openPage(`${REVIEWS}?id=3004`, {}, { offline: true })
    expect(app.text()).toContain('网络异常')
    // The placeholder would claim that there are no reviews, which nobody knows after a failed
    // load.
    expect(app.text()).not.toContain('暂无数据')
  })
})
