/*
 * Covers the order list and the order detail, from filtering and paging to cancelling, paying,
 * refunds, delivery and receipt. Small helpers read rows and buttons from the document and press
 * them by label. Cancelling and confirming receipt share one path: a tap opens a modal,
 * `confirmDialog` accepts it, the request goes out, and a toast and the changed page show the
 * result. Some tests edit the server's state halfway, as if another device or the seller had
 * acted, and the page learns of it only through its next request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens } from '@server/seed'
import { shipOrder } from '@server/routes/orders'
import { startHarness, type AppHarness, type HarnessOptions } from './app'

/**
 * Both paths lack the leading slash because they are compared with `topPath()`; callers add it
 * when opening.
 */
const LIST = 'pages/order/order'
const DETAIL = 'pages/myorder/myorder'

let app: AppHarness
afterEach(() => app.stop())

async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  app = await startHarness({ storage: { token: seedTokens.alice }, ...options })
  return app
}

/**
 * Runs of whitespace become one space, so tests can match parts of a row. Rows are taken from the
 * whole document, not only from the top page, so this suits tests with a single order list
 * mounted.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-role="order-row"]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim() ?? '')
/**
 * Holds every list request since the start, oldest first, so `.at(-1)` is the latest.
 */
const listAsks = () => app.requestsTo('shops/user/all_order').map((r) => r.body as { page: number; state: number })
const highlighted = () => document.querySelector('.orders__tabs .list-tabs__tab--on')?.textContent?.trim()
const buttonsOnDetail = () => [...document.querySelectorAll('.order-detail__bar button')].map((b) => b.textContent?.trim())
/**
 * Presses the dialog's own confirm button and waits for what follows. With no dialog open the
 * query gives null and the click throws, which fails the test at the right place.
 */
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await app.settle()
}
/**
 * Matches the trimmed label exactly. A row that does not exist, including index -1 from a failed
 * `findIndex`, yields an empty button list and ends in the same error as a missing button, which
 * names the row and the label.
 */
const rowButton = async (row: number, text: string) => {
  const el = [...document.querySelectorAll('[data-role="order-row"]')][row]
  const button = [...(el?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`row ${row} has no "${text}"`)
  button.click()
  await app.settle()
}

describe('the order list', () => {
  // The number in the address is not always the state sent: '4' highlights 售后 but asks for 5,
  // while '2' asks for 2. An empty value falls back to 全部 with state 0.
  it.each([
    ['4', '售后', 5],
    ['2', '待发货', 2],
    ['', '全部', 0],
  ])('opened with state %j highlights %s and asks for state %d', async (query, text, state) => {
    await start()
    await app.open(`/${LIST}?state=${query}`)
    expect(highlighted()).toBe(text)
    expect(listAsks()).toEqual([{ page: 1, state }])
  })

  it('pages on at the bottom, and a tab tap starts again at page 1 of its state', async () => {
    await start()
    await app.open(`/${LIST}?state=0`)
    expect(rowTexts()).toHaveLength(10)
    // This loads page 2 and takes the list from 10 rows to 12. The same event further down finds
    // the end and sends nothing, so the requests stay at two.
    await app.router.top?.emit('reachBottom')
    await app.settle()
    expect(rowTexts()).toHaveLength(12)
    await app.router.top?.emit('reachBottom')
    await app.settle()
    expect(listAsks()).toEqual([
      { page: 1, state: 0 },
      { page: 2, state: 0 },
    ])
    document.querySelectorAll<HTMLElement>('.orders__tabs .list-tabs__tab')[1]!.click()
    await app.settle()
    expect(listAsks().at(-1)).toEqual({ page: 1, state: 1 })
  })

  it('a reply of the tab left behind is dropped', async () => {
    // With the replies held, the tab changes before the first list has arrived. The release lets
    // the replies through, and only the row of the chosen tab may remain.
    await start({ hold: ['shops/user/all_order'] })
    await app.open(`/${LIST}?state=0`)
    await app.tap('待发货')
    await app.release('shops/user/all_order')
    expect(rowTexts()).toHaveLength(1)
    expect(rowTexts()[0]).toContain('待发货')
  })

  it("shows the unpaid actions, none for a won lot's cancel, and none on paid orders", async () => {
    await start()
    await app.open(`/${LIST}?state=1`)
    const rows = rowTexts()
    // Rows are found by their text, so the test does not depend on their order in the list. A won
    // lot can be paid but not cancelled.
    const lot = rows.find((r) => r.includes('白玉福寿佩'))!
    expect(lot).toContain('立即支付')
    expect(lot).not.toContain('取消订单')
    expect(rows.find((r) => r.includes('审核驳回'))).toContain('上传凭证')
    expect(rows.find((r) => r.includes('待审核'))).not.toContain('立即支付')
  })

  it('cancelling asks, deletes on the server, says "删除成功" and reloads; a refusal says why', async () => {
    await start()
    await app.open(`/${LIST}?state=1`)
    // The count is taken before the deletion, so the test relies only on the difference of one.
    const before = rowTexts().length
    await rowButton(0, '取消订单')
    expect(app.ui.at(-1)).toMatchObject({ kind: 'modal', title: '提示', text: '确定删除订单？' })
    await confirmDialog()
    expect(app.toasts()).toContain('删除成功')
    expect(rowTexts()).toHaveLength(before - 1)
    // Paid meanwhile on another phone: the server refuses, and the list says so.
    const num = app.standIn.state.mall.orders.find((o) => o.order_id === 7002)!.order_num
    // Payments are kept apart from orders and joined by `order_num`, so the order is looked up by
    // id first and its payment by number. Only the server changes; the row on screen still offers
    // the cancel button.
    app.standIn.state.payment.orders.find((p) => p.order_num === num)!.state = 'paid'
    // The deletion above moved the rows, so the position is looked up again.
    const row = rowTexts().findIndex((r) => r.includes('宣德款铜香炉'))
    await rowButton(row, '取消订单')
    await confirmDialog()
    expect(app.toasts().at(-1)).toBe('已支付的订单不能删除')
  })

  it('the payment dialog opens again on a second "立即支付", and a voucher first does not leave it in voucher mode', async () => {
    await start()
    await app.open(`/${LIST}?state=1`)
    // The voucher form opens the dialog without any payment ways. Closing it and paying another
    // order must bring the ways back, so the mode may not outlive the close.
    const voucherRow = rowTexts().findIndex((r) => r.includes('上传凭证'))
    await rowButton(voucherRow, '上传凭证')
    expect(app.screenText()).toContain('请上传付款截图凭证')
    expect(document.querySelectorAll('[data-way]')).toHaveLength(0)
    document.querySelector<HTMLElement>('.play__close')!.click()
    await app.settle()
    await rowButton(0, '立即支付')
    expect(document.querySelectorAll('[data-way]').length).toBeGreaterThan(2)
    document.querySelector<HTMLElement>('.play__close')!.click()
    await app.settle()
    // The same row is tapped again after a close. The dialog has to open although the order it is
    // given has not changed.
    await rowButton(0, '立即支付')
    expect(app.screenText()).toContain('支付方式')
  })

  it('an empty tab shows the placeholder; a failed load says so and retries', async () => {
    await start({ standIn: { prepare: (s) => (s.mall.orders = []) } })
    await app.open(`/${LIST}?state=0`)
    expect(app.text()).toContain('暂无数据')
    // The connection is cut after an empty list has been shown, so the failed load has to replace
    // the placeholder, not leave it standing.
    app.setOffline(true)
    await app.tap('待发货')
    expect(app.text()).toContain('网络异常，请稍后重试')
    expect(app.text()).not.toContain('暂无数据')
    app.setOffline(false)
    await app.tap('重新加载')
    expect(app.text()).toContain('暂无数据')
  })
})

describe('the order detail', () => {
  // The list is opened first, so the detail has a page beneath it to return to after a deletion.
  const open = async (id: number) => {
    await app.open(`/${LIST}?state=0`)
    await app.open(`/${DETAIL}?id=${id}`)
  }

  // The comparison is exact, so the order of the buttons counts too, and an empty array means that
  // the bar has no button at all.
  it.each<[number, string[]]>([
    [7001, ['删除订单', '立即支付']],
    [9001, ['删除订单', '立即支付']],
    [7009, ['删除订单', '上传凭证']],
    [7008, []],
    [7004, ['退款']],
    [7005, ['物流', '确认收货']],
    [7006, []],
    [7012, ['删除订单']],
  ])('order %d offers %j', async (id, buttons) => {
    await start()
    await open(id)
    expect(buttonsOnDetail()).toEqual(buttons)
  })

  it('an unpaid order counts down its time to pay; the amounts follow their rules', async () => {
    await start()
    await open(9001)
    expect(app.text()).toContain('剩余支付时间:')
    expect(app.text()).toContain('拍卖佣金￥260.00')
    // The time keeps running, so only the shape is matched. The next check rules out a countdown
    // that matches the shape but stands at zero.
    expect(app.text()).toMatch(/剩余支付时间:\d\d时\d\d分\d\d秒/)
    expect(app.text()).not.toContain('00时00分00秒')
    expect(app.text()).toContain('配送费免运费')
    expect(app.text()).not.toContain('优惠金额')
    expect(app.text()).toContain('订单状态未完成')
    // The stored amount is text with two decimals, not a number.
    expect(app.storage('price')).toBe('2860.00')
  })

  it('a refund shows its state row and its explanation; a rejected voucher its reason and picture', async () => {
    await start()
    await open(7010)
    expect(app.text()).toContain('退款状态退款申请中')
    expect(app.text()).toContain('退款说明:拍错了，不想要了')
    await app.back()
    await app.open(`/${DETAIL}?id=7009`)
    expect(app.text()).toContain('驳回原因:凭证金额与订单不符')
    expect(app.text()).toContain('支付凭证:')
  })

  it('names the courier from its table and hides both rows without a number', async () => {
    await start()
    await open(7005)
    expect(app.text()).toContain('物流公司:顺丰速运')
    expect(app.text()).toContain('物流单号:SF1234567890')
    expect(app.text()).toContain('订单备注:请用木盒包装')
    await app.back()
    await app.open(`/${DETAIL}?id=7004`)
    expect(app.text()).not.toContain('物流公司')
    // Without a delivery number the courier rows go, but the code block has to stay.
    expect(document.querySelector('[data-role="code-block"]')).not.toBeNull()
  })

  it('confirms receipt once, says "操作成功" and loads the order again', async () => {
    await start()
    await open(7005)
    await app.tap('确认收货')
    expect(app.ui.at(-1)).toMatchObject({ kind: 'modal', text: '确认收货吗？' })
    await confirmDialog()
    expect(app.requestsTo('order/user/receive')).toHaveLength(1)
    expect(app.toasts()).toContain('操作成功')
    // The order is loaded again after the confirmation, so both buttons from before are gone.
    expect(buttonsOnDetail()).toEqual([])
    expect(app.text()).toContain('订单状态已完成')
  })

  it('a completed order evaluates each line not yet evaluated, storing the line first', async () => {
    await start()
    await open(7006)
    // Only lines still waiting for an evaluation carry this element, and order 7006 has one such
    // line.
    const evaluate = [...document.querySelectorAll<HTMLElement>('.order-detail__evaluate')]
    expect(evaluate).toHaveLength(1)
    evaluate[0]!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/myorder/grade/grade')
    expect(app.router.top?.query).toMatchObject({ goods_id: '3004', order_id: '7006' })
    // The stored copy keeps numeric ids, while the page's query above holds the same ids as text.
    expect(app.storage('grade_pro')).toMatchObject({ order_id: 7006, data: { goods_id: 3004 } })
  })

  it.each([
    ['退款', 7004, 'pages/myorder/refund/refund'],
    ['物流', 7005, 'shops/user/myorder/drive/drive'],
  ])('"%s" opens its page with the order id', async (text, id, path) => {
    await start()
    await open(id)
    await app.tap(text)
    expect(app.topPath()).toBe(path)
    // Query values are text, so the numeric id from the table is converted before comparing.
    expect(app.router.top?.query.id).toBe(String(id))
  })

  it('deleting goes back once the server has accepted it', async () => {
    await start()
    await open(7001)
    await app.tap('删除订单')
    await confirmDialog()
    expect(app.toasts()).toContain('删除成功')
    expect(app.topPath()).toBe(LIST)
  })

  it('a line of a won lot opens the lot page', async () => {
    await start()
    await open(9001)
    document.querySelector<HTMLElement>('.order-detail__name')!.click()
    await app.settle()
    expect(app.topPath()).toBe('pages/goods/auctionDetail')
    // The id is that of the lot, not of order 9001 from which the line was opened.
    expect(app.router.top?.query.id).toBe('106')
  })

  it("another user's order reads as refused, with the server's words", async () => {
    await start()
    await open(7003)
    expect(app.text()).toContain('订单不存在')
  })

  it('shipped by the stand-in, the order offers receipt on its next show', async () => {
    await start()
    await open(7004)
    // The order is found by its number here, not by its id. Checking the result makes a failed
    // shipment show up at this line and not as wrong buttons later.
    expect(shipOrder(app.standIn.state, 'SN2027010100004')).toBe(true)
    // Opening another page and coming back gives the detail a new show, which loads the order
    // again: 退款 gives way to 物流 and 确认收货.
    await app.open('/pages/shop/shop?id=501')
    await app.back()
    expect(buttonsOnDetail()).toEqual(['物流', '确认收货'])
  })
})
