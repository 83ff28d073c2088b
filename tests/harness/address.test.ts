import { afterEach, describe, expect, it } from 'vitest'
import { seedTokens, type StandInState } from '@server/seed'
import { NETWORK_FAILURE } from '@/common/texts'
import { startPullDownRefresh } from '@/container'
import { startHarness, type AppHarness, type HarnessOptions } from './app'
import { dialogButton } from './fixtures/dialog'

const LIST = 'pages/address/address'
const FORM = 'pages/address/addressManage'
/**
 * Opened before the form or the return to the list, so that going back has a page to land on.
 */
const BELOW = 'pages/shop/shop'
/**
 * Has to equal the seeded record with id 1: it is compared with what the list writes to
 * `edit_data`, and it is also stored there directly to open the form.
 */
const ALICE_HOME = {
  id: 1,
  name: 'Alice Lin',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路 100 号 3 幢 501',
}
/**
 * Belongs to another user than the one logged in, and has to equal the seeded record with id 3,
 * because the refusal tests compare the two at the end.
 */
const BOB_HOME = {
  id: 3,
  name: 'Bob Wu',
  mobile: '13800000002',
  province: '江苏省',
  city: '苏州市',
  county: '姑苏区',
  detail: '人民路 66 号',
}

/**
 * Set by `start` and stopped after each test, so no harness outlives the test that started it.
 */
let app: AppHarness
afterEach(() => app.stop())

async function start(options: HarnessOptions = {}): Promise<AppHarness> {
  // The options are spread last, so a `storage` passed in replaces the default as a whole. Tests
  // that store `edit_data` therefore repeat the token.
  app = await startHarness({ storage: { token: seedTokens.alice }, ...options })
  return app
}

async function openForm(query: string, options: HarnessOptions = {}): Promise<AppHarness> {
  await start(options)
  await app.open(`/${BELOW}`)
  await app.open(`/${FORM}${query}`)
  return app
}

const PARTS = '.addresses__name, .addresses__mobile, .addresses__tag, .addresses__line, .addresses__action'
/**
 * One string per row. The parts come in document order, not in the order PARTS names them, and
 * empty ones are dropped, so a row without a tag has no gap in its text.
 */
const rows = () =>
  [...document.querySelectorAll('.addresses__row')].map((row) =>
    [...row.querySelectorAll(PARTS)]
      .map((el) => el.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )
/**
 * Gives undefined when no such field is on screen, which differs from '' for an empty one.
 */
const field = (placeholder: string) =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)?.value
const regionRow = () => document.querySelector('.address-form__region')?.textContent?.trim()
const aliceAddresses = () => app.standIn.state.auction.addresses.filter((a) => a.user_id === 1001).map((a) => a.record)

/**
 * Taps an action within one row, because the same text (编辑) stands in several. A missing action
 * throws with its name, so a wrong index does not pass as a tap that did nothing.
 */
async function tapInRow(index: number, text: string): Promise<void> {
  const row = document.querySelectorAll('.addresses__row')[index]
  const target = [...(row?.querySelectorAll<HTMLElement>('.addresses__action') ?? [])].find((el) => el.textContent?.trim() === text)
  if (!target) throw new Error(`row ${index} has no "${text}"`)
  target.click()
  await app.settle()
}

/**
 * A field left out stays as it is; an empty string would be filled in and so clear the field.
 */
async function fillAll(values: Partial<Record<'name' | 'mobile' | 'detail', string>>): Promise<void> {
  if (values.name !== undefined) await app.fill('请输入收货人姓名', values.name)
  if (values.mobile !== undefined) await app.fill('请输入手机号码', values.mobile)
  if (values.detail !== undefined) await app.fill('请输入详细地址', values.detail)
}

/** Opens the region picker (its data loads on first use) and takes its first choice. */
async function pickFirstRegion(): Promise<void> {
  document.querySelector<HTMLElement>('.address-form__region')?.click()
  await app.settle()
  // Confirms without moving the wheels, so the result is wherever the picker opened: its first
  // entry on a blank form, or the stored region when there is one.
  await app.tap('确认')
}

describe('the address list', () => {
  it("lists the user's addresses, the default first and marked", async () => {
    await start()
    await app.open(`/${LIST}`)
    expect(app.title()).toBe('收货地址')
    // The default row carries the 默认 tag and no 设为默认 action; the other row has it the other way
    // round.
    expect(rows()).toEqual([
      'Alice Lin 13800000001 默认 浙江省杭州市西湖区 文三路 100 号 3 幢 501 编辑',
      'Alice Lin 13800000001 上海市上海市徐汇区 漕溪北路 18 号 设为默认 编辑',
    ])
  })

  it('shows the empty placeholder when there are none', async () => {
    await start({ storage: { token: seedTokens.carol } })
    await app.open(`/${LIST}`)
    expect(rows()).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })

  it('makes another address the default, which the sign-up pages then get', async () => {
    await start()
    await app.open(`/${LIST}`)
    await tapInRow(1, '设为默认')
    expect(app.requestsTo('address/set_default').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(app.toasts()).toEqual(['设置成功'])
    // Address 2 was the second row and now leads the list, so the page shows the new order without
    // being reopened.
    expect(rows()[0]).toContain('默认 上海市上海市徐汇区')
    const res = await app.standIn.handle({ method: 'GET', url: '/address/get_default_address', headers: { token: seedTokens.alice } })
    expect(JSON.parse(String(res.body))).toMatchObject({ data: { id: 2 } })
  })

  it('opens the form to add, and to edit with the row written to `edit_data`', async () => {
    await start()
    await app.open(`/${LIST}`)
    await app.tap('新增地址')
    expect(app.topPath()).toBe(FORM)
    expect(app.router.top?.query).toEqual({ type: 'add' })
    expect(app.title()).toBe('新增地址')
    await app.back()
    await tapInRow(0, '编辑')
    expect(app.router.top?.query).toEqual({ type: 'edit' })
    // The whole row is handed over, including `is_default`, which ALICE_HOME leaves out.
    expect(app.storage('edit_data')).toEqual({ ...ALICE_HOME, is_default: 1 })
    expect(field('请输入收货人姓名')).toBe('Alice Lin')
  })

  it('keeps the rows of the newest fetch when an older reply lands after it, and says so when a fetch fails', async () => {
    // Replies to this path wait until the test releases them, which lets it choose the order in
    // which they land.
    await start({ hold: ['address/address_list'] })
    await app.open(`/${LIST}`)
    // While the first reply is pending the list is unknown, not empty, so the placeholder must not
    // show.
    expect(app.text()).not.toContain('暂无数据')
    await app.open(`/${BELOW}`)
    // Changes the data between the two fetches, so that their replies can be told apart by the
    // number of rows.
    app.standIn.state.auction.addresses = app.standIn.state.auction.addresses.filter((a) => a.record.id !== 2)
    await app.back()
    expect(app.requestsTo('address/address_list')).toHaveLength(2)

    await app.releaseNewest('address/address_list')
    expect(rows()).toHaveLength(1)
    // Whether the older reply carries the two seeded rows or this empty list, applying it would
    // change the count. One remaining row therefore proves that it was dropped.
    app.standIn.state.auction.addresses = []
    await app.release('address/address_list')
    expect(rows()).toHaveLength(1)
    expect(app.text()).not.toContain('暂无数据')

    app.setOffline(true)
    startPullDownRefresh()
    await app.settle()
    // A failed refresh leaves the rows in place and reports the failure both as a toast and in the
    // page.
    expect(rows()).toHaveLength(1)
    expect(app.toasts().at(-1)).toBe(NETWORK_FAILURE)
    expect(app.text()).toContain(NETWORK_FAILURE)
  })

  it('shows a server row with missing parts, and its form asks for what is missing', async () => {
    const partial = (s: StandInState) => {
      const a = s.auction.addresses.find((x) => x.record.id === 2)
      // Leaves out the region and the detail, and makes the mobile a number. The cast is needed
      // because the record type does not allow such a row.
      if (a) a.record = { id: 2, name: 'Alice Lin', mobile: 13800000001 } as unknown as typeof a.record
    }
    await start({ standIn: { prepare: partial } })
    await app.open(`/${LIST}`)
    expect(rows()[1]).toBe('Alice Lin 13800000001 设为默认 编辑')
    await tapInRow(1, '编辑')
    // The numeric mobile reaches the field as text and passes the phone check, so saving gets as
    // far as the missing region.
    expect(field('请输入手机号码')).toBe('13800000001')
    expect(regionRow()).toBe('请选择地区')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['请选择省市区'])
    expect(app.requestsTo('address/edit_address')).toEqual([])
  })
})

describe('the form checks', () => {
  it('reports only the first failing check and sends nothing', async () => {
    await openForm('?type=add')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['请输入姓名'])
    // Eleven digits long, so a check of the length alone would let it through; the prefix makes it
    // wrong.
    await fillAll({ name: '张三', mobile: '11012345678' })
    await app.tap('保存')
    expect(app.toasts().at(-1)).toBe('请输入正确手机号')
    await fillAll({ mobile: '13912345678' })
    await app.tap('保存')
    expect(app.toasts().at(-1)).toBe('请选择省市区')
    expect(app.requestsTo('address/add_address')).toEqual([])
  })

  it('does nothing for a mode other than add and edit', async () => {
    await openForm('?type=copy')
    // No region is chosen. Had the checks run in this mode, a toast would ask for it, so the empty
    // toast list shows that saving stops before them.
    await fillAll({ name: '张三', mobile: '13912345678', detail: '一号' })
    await app.tap('保存')
    expect(app.toasts()).toEqual([])
    expect(app.requests.filter((r) => r.path.startsWith('address/'))).toEqual([])
  })
})

describe('adding', () => {
  it("takes the picker's region, adds the address, and goes back to a list that has it", async () => {
    await start()
    await app.open(`/${LIST}`)
    await app.tap('新增地址')
    expect(regionRow()).toBe('请选择地区')
    await fillAll({ name: '张三', mobile: '13912345678', detail: '长安街 1 号' })
    await pickFirstRegion()
    expect(regionRow()).toBe('北京市 北京市 东城区')
    await app.tap('保存')
    // The second tap falls in the second before the page goes back and must not add the address
    // again; the request list below holds one entry.
    await app.tap('保存')
    expect(app.requestsTo('address/add_address').map((r) => r.body)).toEqual([
      { name: '张三', mobile: '13912345678', province: '北京市', city: '北京市', county: '东城区', detail: '长安街 1 号' },
    ])
    expect(app.toasts()).toEqual(['添加成功!'])
    // Pins the delay at exactly 1000 ms: still on the form after 999, back on the list one later.
    await app.advance(999)
    expect(app.topPath()).toBe(FORM)
    await app.advance(1)
    expect(app.topPath()).toBe(LIST)
    // Two seeded addresses and the new one, so the list has fetched again on return.
    expect(rows()).toHaveLength(3)
    expect(rows()[2]).toContain('张三 13912345678 北京市北京市东城区 长安街 1 号')
  })

  it('keeps the input when the server refuses', async () => {
    await openForm('?type=add', { standIn: { prepare: (s) => void (s.auction.addresses = []) } })
    const handle = app.standIn.handle
    // Replaces the handler once the app is running and passes every other path on to the original.
    // The refusal travels as HTTP 200 with status 400 in the body, so it is the server's answer
    // and not a network failure.
    app.standIn.handle = (req) =>
      req.url.includes('address/add_address')
        ? Promise.resolve({ status: 200, headers: {}, body: JSON.stringify({ status: 400, msg: '地址数量已达上限', data: null }) })
        : handle(req)
    await fillAll({ name: '张三', mobile: '13912345678', detail: '长安街 1 号' })
    await pickFirstRegion()
    await app.tap('保存')
    expect(app.toasts()).toEqual(['地址数量已达上限'])
    // Lets the delay of a successful save pass, to show that a refusal starts no return.
    await app.advance(1000)
    expect(app.topPath()).toBe(FORM)
    expect(field('请输入收货人姓名')).toBe('张三')
  })
})

describe('editing and deleting', () => {
  it('shows the stored region run together, and saves the whole record', async () => {
    await openForm('?type=edit', { storage: { token: seedTokens.alice, edit_data: { ...ALICE_HOME, is_default: 1 } } })
    // A stored region is shown without spaces; once the picker has confirmed one, its parts are
    // separated, as the next test expects.
    expect(regionRow()).toBe('浙江省杭州市西湖区')
    await fillAll({ detail: '文三路 200 号' })
    await app.tap('保存')
    // The edit sends the full stored record with only the detail replaced, so `id` and
    // `is_default` survive the form.
    expect(app.requestsTo('address/edit_address').map((r) => r.body)).toEqual([{ ...ALICE_HOME, is_default: 1, detail: '文三路 200 号' }])
    expect(app.toasts()).toEqual(['修改成功'])
    await app.advance(1000)
    expect(app.topPath()).toBe(BELOW)
    expect(aliceAddresses()[0]?.detail).toBe('文三路 200 号')
  })

  it('opens the region picker on the stored region, which a plain confirm keeps', async () => {
    await openForm('?type=edit', { storage: { token: seedTokens.alice, edit_data: BOB_HOME } })
    await pickFirstRegion()
    expect(regionRow()).toBe('江苏省 苏州市 姑苏区')
    await app.tap('保存')
    expect(app.requestsTo('address/edit_address')[0]?.body).toMatchObject({ province: '江苏省', city: '苏州市', county: '姑苏区' })
  })

  it('asks before it deletes: a cancel keeps the address, a confirm deletes it and goes back after 1000 ms', async () => {
    await openForm('?type=edit', { storage: { token: seedTokens.alice, edit_data: ALICE_HOME } })
    await app.tap('删除')
    expect(app.screenText()).toContain('确定删除？')
    expect(app.requestsTo('address/del_address')).toHaveLength(0)
    await dialogButton(app, 'cancel')
    expect(app.requestsTo('address/del_address')).toHaveLength(0)
    expect(app.topPath()).toBe(FORM)
    await app.tap('删除')
    await app.tap('删除')
    // Three taps on 删除 in total but two dialogs: the cancelled one, and a single one for the
    // double tap.
    expect(app.ui.filter((e) => e.kind === 'modal')).toHaveLength(2)
    await dialogButton(app, 'confirm')
    expect(app.requestsTo('address/del_address').map((r) => [r.method, r.body])).toEqual([['PUT', { id: 1 }]])
    expect(app.toasts()).toEqual(['删除成功'])
    await app.advance(1000)
    expect(app.topPath()).toBe(BELOW)
    expect(aliceAddresses().map((a) => a.id)).toEqual([2])
  })

  it.each([
    ['保存', 'address/edit_address'],
    ['删除', 'address/del_address'],
  ])('"%s" on another user\'s address is refused: the message shows and the address stays', async (button, path) => {
    // The changed name makes a wrongly accepted edit visible: the stored record would then differ
    // from BOB_HOME.
    await openForm('?type=edit', { storage: { token: seedTokens.alice, edit_data: { ...BOB_HOME, name: 'Mallory' } } })
    await app.tap(button)
    // Only deleting asks first; saving sends its request at once.
    if (button === '删除') await dialogButton(app, 'confirm')
    expect(app.requestsTo(path)).toHaveLength(1)
    expect(app.toasts()).toEqual(['地址不存在'])
    await app.advance(1000)
    expect(app.topPath()).toBe(FORM)
    expect(field('请输入收货人姓名')).toBe('Mallory')
    expect(app.standIn.state.auction.addresses.find((a) => a.record.id === 3)?.record).toEqual(BOB_HOME)
  })
})
