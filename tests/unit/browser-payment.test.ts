/*
 * Plays the user at the payment sheet: a test calls `pay`, finds the sheet in the shared document,
 * clicks a button by its label and awaits the outcome. The promise stays pending until a click or
 * a newer sheet settles it, so the click has to come between the call and the `await`. Where a
 * notify address is given, `fetch` is replaced by a spy that records the posts. Sheets still
 * standing after a test are removed, since the lookups search the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CANCEL_LABEL, CONFIRM_LABEL, createBrowserPayment, FAIL_LABEL } from '@/container/bridges/browser-payment'

const sheet = () => document.querySelector<HTMLElement>('.payment-sheet')
/**
 * Matches the whole label within the sheet. With no match it gives undefined and `?.click()` does
 * nothing, so a wrong label shows up as a promise that never settles.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.payment-sheet button')].find((b) => b.textContent === label)

afterEach(() => document.querySelectorAll('.payment-sheet').forEach((el) => el.remove()))

describe('the browser payment sheet', () => {
  it.each([
    [CONFIRM_LABEL, 'paid'],
    [CANCEL_LABEL, 'cancelled'],
    [FAIL_LABEL, 'failed'],
  ])('"%s" answers %s and takes the sheet away', async (label, outcome) => {
    // Not awaited here: the outcome depends on the click two lines down.
    const paying = createBrowserPayment().pay('wxpay', { appid: 'wx1', sign: 'secret-signature' })
    expect(sheet()?.textContent).toContain('微信支付')
    button(label)?.click()
    await expect(paying).resolves.toBe(outcome)
    expect(sheet()).toBeNull()
  })

  it('never shows the order information it hands over', async () => {
    const paying = createBrowserPayment().pay('alipay', 'app_id=1&sign=secret-signature')
    expect(sheet()?.textContent).toContain('支付宝')
    // `innerHTML` also covers attributes, which `textContent` would miss, so the signature may not
    // hide in a data attribute either.
    expect(document.body.innerHTML).not.toContain('secret-signature')
    button(CONFIRM_LABEL)?.click()
    await paying
  })

  it('tells the server of a confirmed payment before it answers paid, and of nothing else', async () => {
    const posts: { url: string; body: unknown }[] = []
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      // Parsing the body here makes a post that is not JSON fail the payment instead of passing
      // unnoticed.
      posts.push({ url: String(url), body: JSON.parse(String(init?.body)) })
      return new Response('{}')
    })
    const bridge = createBrowserPayment({ notifyUrl: 'http://api.example/cloud/payment_notify' })
    const cancelled = bridge.pay('wxpay', { package: 'prepay_id=1' })
    button(CANCEL_LABEL)?.click()
    await expect(cancelled).resolves.toBe('cancelled')
    const paid = bridge.pay('wxpay', { package: 'prepay_id=2' })
    button(CONFIRM_LABEL)?.click()
    await expect(paid).resolves.toBe('paid')
    // Read straight after `paid` resolves, with no further wait, so the post must already have
    // been made. The exact list also proves that the cancelled `prepay_id=1` sent nothing.
    expect(posts).toEqual([{ url: 'http://api.example/cloud/payment_notify', body: { package: 'prepay_id=2' } }])
    fetchSpy.mockRestore()
  })

  it("posts Alipay's order text as the form text it is", async () => {
    const posts: { type: string; body: string }[] = []
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_, init) => {
      // `Headers` reads the content type whatever its letter case and whether the headers came as
      // a record or a list.
      posts.push({ type: new Headers(init?.headers).get('content-type') ?? '', body: String(init?.body) })
      return new Response('{}')
    })
    const paid = createBrowserPayment({ notifyUrl: 'http://api.example/cloud/payment_notify' }).pay('alipay', 'app_id=1&sign=s1')
    button(CONFIRM_LABEL)?.click()
    await expect(paid).resolves.toBe('paid')
    expect(posts).toEqual([{ type: 'application/x-www-form-urlencoded', body: 'app_id=1&sign=s1' }])
    fetchSpy.mockRestore()
  })

  it('counts a payment covered by a newer one as cancelled', async () => {
    const bridge = createBrowserPayment()
    const first = bridge.pay('wxpay', { appid: 'a' })
    const second = bridge.pay('alipay', 'order')
    // No button was clicked for the first payment; opening the second is what settles it.
    await expect(first).resolves.toBe('cancelled')
    expect(document.querySelectorAll('.payment-sheet')).toHaveLength(1)
    button(FAIL_LABEL)?.click()
    await expect(second).resolves.toBe('failed')
  })

  it('fails at once without order information', async () => {
    await expect(createBrowserPayment().pay('wxpay', null)).resolves.toBe('failed')
    expect(sheet()).toBeNull()
  })
})
