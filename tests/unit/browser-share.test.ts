// Sharing a link in a browser: the system share sheet where there is one, else the clipboard.
import { afterEach, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '@/container/bridges/browser'
import type { ShareRequest } from '@/container/bridges/types'

const request: ShareRequest = {
  scene: 'chat',
  title: '青花瓷瓶',
  summary: '特邀您一同来赏析。',
  href: 'https://api.example.com/h5/#/pages/goods/auctionDetail?id=55&sfm=',
  imageUrl: 'https://img.example.com/lot.jpg',
}

afterEach(() => vi.unstubAllGlobals())

const share = () => createBrowserPlatform({ name: '1.0.0', code: 100 }).share.share(request)

const ok = () => Promise.resolve()
/**
 * Returns a function, so the rejection comes into being only when the stub is called. A promise
 * rejected while the table is built would count as an unhandled rejection.
 */
const refuse = (error: Error) => () => Promise.reject(error)

it.each<[string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, string]>([
  ['the share sheet shares', ok, undefined, 'shared'],
  ['the user closes the share sheet', refuse(new DOMException('closed', 'AbortError')), undefined, 'cancelled'],
  ['the share sheet fails', refuse(new DOMException('no', 'NotAllowedError')), undefined, 'failed'],
  ['no share sheet: the link is copied', undefined, ok, 'copied'],
  ['no share sheet and the clipboard refuses', undefined, refuse(new Error('denied')), 'failed'],
])('%s: %s', async (_, sheetAnswer, copyAnswer, answer) => {
  // Stays undefined when the row has no sheet answer, which is how a browser without
  // `navigator.share` looks to the bridge.
  const sheet = sheetAnswer && vi.fn(sheetAnswer)
  // Falls back to a clipboard that works, so a wrong fallback after a failed sheet would be
  // recorded and answer differently.
  const copy = vi.fn(copyAnswer ?? ok)
  vi.stubGlobal('navigator', { share: sheet, clipboard: { writeText: copy } })
  expect(await share()).toBe(answer)
  if (sheet) expect(sheet).toHaveBeenCalledWith({ title: request.title, text: request.summary, url: request.href })
  // Once a share sheet exists the clipboard stays untouched, even if the sheet fails or is closed.
  // Without one, exactly the link is copied, with no title or summary.
  expect(copy.mock.calls).toEqual(sheet ? [] : [[request.href]])
})
