// Applying to become a seller: the form, its second step, and the progress page.
import { afterEach, describe, expect, it } from 'vitest'
import type { PickedFile } from '@/container/bridges/types'
import { CHOSEN_PATHS } from '@/common/contract'
import { seedTokens } from '@server/seed'
import { REVIEW_MS } from '@server/routes/seller'
import { startHarness, type AppHarness } from './app'

let app: AppHarness
afterEach(() => app.stop())

/**
 * Name and MIME type agree on PNG, and the blob carries just four bytes, so it serves as something
 * to pick and send, not as something to draw. The name is a parameter because upload builds it
 * from the label of the field.
 */
const picture = (name: string): PickedFile => ({
  name,
  type: 'image/png',
  data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
})

/**
 * The label does double duty as the file name and as the aria-label of the control to click. The
 * lookup is limited to the page on top, so a control with the same label on a page beneath it is
 * not clicked.
 */
async function upload(label: string): Promise<void> {
  // The picture has to be queued before the click, since the click is what sets the picking off.
  // The click is optional: with no control of that label nothing happens, and the picture stays
  // queued for whichever pick comes next.
  app.doubles.pickers.queued.push(picture(`${label}.png`))
  document.querySelector<HTMLElement>(`.page-host[data-top="true"] [aria-label="${label}"]`)?.click()
  await app.settle()
}

/**
 * Sets a radio button or a select the way a user would. Changing checked or value from a script
 * fires no event, so the change event is dispatched by hand; without it the page would not hear of
 * the choice. The event does not bubble, so it reaches a listener on the field itself.
 */
function choose(selector: string, value: string): Promise<void> {
  // Unlike upload, an unmatched selector fails loudly here: null is no HTMLInputElement, so the
  // else branch tries to set a property on null and throws.
  const field = document.querySelector<HTMLInputElement | HTMLSelectElement>(`.page-host[data-top="true"] ${selector}`)!
  // For a radio button the value argument goes unused, because the selector has already picked the
  // option by its value attribute.
  if (field instanceof HTMLInputElement) field.checked = true
  else field.value = value
  field.dispatchEvent(new Event('change'))
  return app.settle()
}

/**
 * Fills the first step and stays on it; the caller taps "下一步". For type "0" the licence field is
 * left empty on purpose of the caller, which checks the message about it.
 */
async function fillFirstStep(type: '0' | '1' | '2'): Promise<void> {
  await choose(`input[value="${type}"]`, type)
  await app.fill('请输入商家名称', '聚宝斋')
  await choose('select', '1')
  // The region picker is confirmed without moving it, so whatever it starts on is taken. The
  // licence test later finds province 北京市 in the request.
  await app.tap('请选择省市区')
  await app.tap('确认')
  await app.fill('请输入详细地址', '文一路8号')
  await upload('身份证正面')
  await upload('身份证反面')
}

describe('the application form', () => {
  it('a rejected application shows why, with the earlier form to mend', async () => {
    app = await startHarness({ storage: { token: seedTokens.carol } })
    await app.open('/shops/apply/apply_seller')
    expect(app.text()).toContain('申请被驳回：身份证照片不清晰，请重新上传')
    expect(document.querySelector<HTMLInputElement>('.page-host[data-top="true"] input[placeholder="请输入商家名称"]')?.value).toBe(
      '周氏书画',
    )
    expect(document.querySelector<HTMLInputElement>('.page-host[data-top="true"] input[value="2"]')?.checked).toBe(true)
  })

  // This character lies outside the basic plane and takes two UTF-16 units, so the 20 typed have a
  // string length of 40. Spreading the value counts code points and gives 15. A cut at 15 units
  // would leave seven whole characters and half of an eighth, which spread to 8.
  it('cuts the shop name at 15 characters, counting characters', async () => {
    app = await startHarness({ storage: { token: seedTokens.bob } })
    await app.open('/shops/apply/apply_seller')
    await app.fill('请输入商家名称', '𠀀'.repeat(20))
    expect([
      ...document.querySelector<HTMLInputElement>('.page-host[data-top="true"] input[placeholder="请输入商家名称"]')!.value,
    ]).toHaveLength(15)
  })

  it('asks for a licence only for an enterprise, and never sends one picked before a change of type', async () => {
    app = await startHarness({ storage: { token: seedTokens.bob } })
    await app.open('/shops/apply/apply_seller')
    await fillFirstStep('0')
    expect(app.text()).toContain('营业执照')
    await app.tap('下一步')
    expect(app.toasts().at(-1)).toBe('请上传营业执照')
    await upload('营业执照')
    // The licence is already uploaded when the type changes, so the page holds one that the new
    // type has no use for. The field must vanish, and the request further down must not carry it.
    await choose('input[value="1"]', '1')
    expect(app.text()).not.toContain('营业执照')

    await app.tap('下一步')
    expect(app.topPath()).toBe('shops/apply/two')
    await app.fill('请输入经营者真实姓名', '吴博')
    await app.fill('请输入身份证号', '11010119850101001X')
    await app.fill('请输入联系电话', '13800000002')
    await app.tap('提交审核')
    // The second tap stands for an impatient user: one application may leave the app, which the
    // length of 1 checks.
    await app.tap('提交审核')
    const sent = app.requestsTo('shops/reg/apply')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ shop_type: '1', shop_name: '聚宝斋', category_id: '1', province: '北京市', real_name: '吴博' })
    // toMatchObject lets extra keys pass, so the absence of license_url needs an assertion of its
    // own.
    expect(sent[0]!.body).not.toHaveProperty('license_url')
    expect(app.toasts().at(-1)).toBe('提交成功')
    // The success toast comes first and the progress page follows within a second, so the clock
    // has to move before the path is read.
    await app.advance(1000)
    expect(app.topPath()).toBe('shops/apply/progress')
    expect(app.text()).toContain('我们将会尽快完成认证审核服务，请耐心等待。')
  })

  it('the first step says what is missing, field by field', async () => {
    app = await startHarness({ storage: { token: seedTokens.bob } })
    await app.open('/shops/apply/apply_seller')
    await app.tap('下一步')
    await app.fill('请输入商家名称', '聚宝斋')
    await app.tap('下一步')
    // Comparing the whole list shows that each tap raises one message, for the first gap found: an
    // empty form names the shop name, and with that filled the category is next.
    expect(app.toasts()).toEqual(['请输入商家名称', '请选择经营类别'])
    expect(app.topPath()).toBe('shops/apply/apply_seller')
  })

  it('the second step opened on its own sends the user to the first', async () => {
    app = await startHarness({ storage: { token: seedTokens.bob } })
    await app.open('/shops/apply/two')
    expect(app.toasts()).toEqual(['请先填写商家信息'])
    expect(app.topPath()).toBe('shops/apply/apply_seller')
  })
})

describe('the progress page', () => {
  it('an approved seller sees the back office and the account, each copied on a tap; no password line while the build sets none', async () => {
    app = await startHarness({ storage: { token: seedTokens.alice } })
    await app.open('/shops/apply/progress')
    expect(app.text()).toMatch(
      /商家后台：https:\/\/seller\.sorvane\.example\/login复制网址登录账号：13800000001复制账号请尽快登录商家管理平台修改密码！/,
    )
    expect(app.text()).not.toContain('初始密码')
    // The clipboard is read before the tap as well, to show that the address arrives there through
    // the tap and not on opening the page.
    expect(app.doubles.clipboard.text).toBe('')
    await app.tap('复制网址')
    expect(app.doubles.clipboard.text).toBe('https://seller.sorvane.example/login')
    expect(app.toasts()).toEqual(['复制成功'])
  })

  it("shows no password the server might send: the initial password is the deployment's", async () => {
    app = await startHarness({ storage: { token: seedTokens.alice } })
    const reply = {
      status: 200,
      msg: '',
      data: { apply_status: 2, seller_url: 'https://s.example', user_mobile: '13800000001', init_password: '482913' },
    }
    // The fault must be set before the page opens, because the page asks for its progress as it
    // opens.
    app.fault(CHOSEN_PATHS.sellerProgress, { status: 200, text: JSON.stringify(reply) })
    await app.open('/shops/apply/progress')
    // This line proves the approved view was drawn from the altered reply; without it, the absence
    // of the password could simply mean an empty page.
    expect(app.text()).toContain('复制账号')
    expect(app.text()).not.toContain('482913')
  })

  it('an application under review is approved by the stand-in after its review time', async () => {
    app = await startHarness({
      storage: { token: seedTokens.carol },
      standIn: {
        // Carol's application starts out rejected in the other test, so it is turned into one
        // under review, submitted now. The review time then runs from the start of this test.
        prepare: (s) => {
          const carol = s.info.applications.find((a) => a.user_id === 1003)!
          Object.assign(carol, { reg_state: 1, submittedAt: Date.now() })
        },
      },
    })
    await app.open('/shops/apply/progress')
    expect(app.text()).toContain('请耐心等待')
    await app.advance(REVIEW_MS)
    // The clock alone is not relied on to change the page: the pull-down makes it ask again, now
    // that REVIEW_MS has passed. The last assertion checks that the seller state on the server
    // moved along with the view.
    app.router.top?.emit('pullDownRefresh')
    await app.settle()
    expect(app.text()).toContain('复制网址')
    expect(app.standIn.state.home.sellerStates.get(1003)).toBe(2)
  })
})
