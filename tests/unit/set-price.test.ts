/*
 * Mounts the automatic-offer box and checks what it sends, emits and shows as a toast. Requests
 * run through the real client down to a fake HTTP bridge, which logs each one in seen and replies
 * with whatever answer returns. Each test may replace answer before it clicks, then flushes
 * promises before it looks at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/container'
import type * as ContainerModule from '@/container'
import type { HttpBridge } from '@/container/bridges/types'
import { createDoubles } from '@/container/bridges/doubles'
import { installPlatform } from '@/container/platform'
import { NETWORK_FAILURE } from '@/common/texts'
import SetPrice from '@/pages/goods/auctionDetail/SetPrice.vue'

// Only showToast is replaced. The rest of the container stays real, because installPlatform and
// the request path depend on it.
vi.mock('@/container', async (importOriginal) => ({
  ...(await importOriginal<typeof ContainerModule>()),
  showToast: vi.fn(),
}))

interface Seen {
  path: string
  body: unknown
}

let seen: Seen[]
/**
 * A function rather than a value, so a test can swap the reply after the bridge is installed.
 */
let answer: () => unknown

beforeEach(() => {
  seen = []
  answer = () => ({ status: 200, msg: '', data: true })
  // The mocked toast is shared by the whole module, so calls from an earlier test would otherwise
  // be counted here.
  vi.mocked(showToast).mockClear()
  const http: HttpBridge = {
    request: async (req) => {
      seen.push({
        path: new URL(req.url).pathname.replace(/^\/+/, ''),
        body: req.body === undefined ? undefined : (JSON.parse(req.body) as unknown),
      })
      // Awaiting lets a test hold the reply back with a pending promise. An Error stands for a
      // failed request and is thrown, as the bridge itself would do.
      const reply = await answer()
      if (reply instanceof Error) throw reply
      // The HTTP status is 200 even for a refusal; the server's own verdict travels in the status
      // inside the body.
      return { status: 200, headers: {}, text: JSON.stringify(reply) }
    },
    upload: async () => Promise.reject(new Error('no uploads here')),
    download: async () => Promise.reject(new Error('no downloads here')),
  }
  installPlatform(createDoubles(http).platform)
})

function box(isPrice = true) {
  return mount(SetPrice, { props: { auction_id: 7, is_price: isPrice, price: 1100, shop_id: 3 } })
}

async function type(w: ReturnType<typeof box>, text: string) {
  const field = w.get<HTMLInputElement>('input[placeholder="请输入加价最大值"]')
  // Set the value first, then fire input, as a browser does. The value is read back afterwards
  // because the component may have rewritten it.
  field.element.value = text
  await field.trigger('input')
  return field.element.value
}

const button = (w: ReturnType<typeof box>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the automatic-offer box', () => {
  it('shows only while the page has it open', () => {
    expect(box(false).find('.set-price__panel').exists()).toBe(false)
    expect(box().get('.set-price__panel').text()).toContain('设置加价最大值')
  })

  it.each([
    ['no leading point', '5000', '5000'],
    ['one leading point', '.5', '5'],
    ['two leading points lose only the first', '..5', '.5'],
    ['a point inside stays', '12.5', '12.5'],
  ])('%s', async (_, typed, kept) => {
    const w = box()
    expect(await type(w, typed)).toBe(kept)
    expect(w.vm.inputVal).toBe(kept)
  })

  // An empty top price is still sent, as empty text rather than 0 or a missing key.
  it.each([
    ['a typed top price', '5000', '5000'],
    ['an empty top price', '', ''],
  ])('saves %s as typed and closes with "设置成功"', async (_, typed, topPrice) => {
    const w = box()
    await type(w, typed)
    await button(w, '确认').trigger('click')
    await flushPromises()
    expect(seen).toEqual([{ path: 'auction/automatic_offer', body: { id: 7, price: 1100, top_price: topPrice, shop_id: 3 } }])
    // [[]] means emitted exactly once, without arguments.
    expect(w.emitted('cancel_price')).toEqual([[]])
    expect(w.emitted('refused')).toBeUndefined()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '设置成功', icon: 'success', duration: 2000 }]])
  })

  it('stays open without a word when the server says no', async () => {
    answer = () => ({ status: 400, msg: '最高价不能低于当前价', data: false })
    const w = box()
    await type(w, '100')
    await button(w, '确认').trigger('click')
    await flushPromises()
    expect(seen).toHaveLength(1)
    expect(w.emitted('cancel_price')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    // The page may be behind the server: it is told, and reads the lot again.
    expect(w.emitted('refused')).toEqual([[]])
  })

  // Unlike a refusal, a failed request shows a toast. Both keep the box open and emit refused.
  it('stays open and says so when the request fails', async () => {
    answer = () => new Error('network down')
    const w = box()
    await button(w, '确认').trigger('click')
    await flushPromises()
    expect(w.emitted('cancel_price')).toBeUndefined()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: NETWORK_FAILURE, icon: 'none', duration: 2000 }]])
    expect(w.emitted('refused')).toEqual([[]])
  })

  it('sends one save at a time', async () => {
    // Assigned only when answer runs, so release may be called only after the first click has
    // reached the bridge.
    let release!: (reply: unknown) => void
    answer = () => new Promise((resolve) => (release = resolve))
    const w = box()
    await button(w, '确认').trigger('click')
    // This click comes while the first save is pending and must send nothing.
    await button(w, '确认').trigger('click')
    release({ status: 200, msg: '', data: false })
    await flushPromises()
    await button(w, '确认').trigger('click')
    // Two requests prove both halves: three would mean the pending save blocked nothing, one that
    // the box stayed blocked after its answer.
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['"取消"', (w: ReturnType<typeof box>) => button(w, '取消').trigger('click')],
    ['the mask', (w: ReturnType<typeof box>) => w.get('.van-overlay').trigger('click')],
  ])('closes from %s without saving, while taps on the panel stay inside', async (_, close) => {
    const w = box()
    // The panel is tapped first, so the single emit expected at the end can come only from the
    // button or the mask.
    await w.get('.set-price__panel').trigger('click')
    expect(w.emitted('cancel_price')).toBeUndefined()
    await close(w)
    expect(w.emitted('cancel_price')).toEqual([[]])
    expect(seen).toEqual([])
  })
})
