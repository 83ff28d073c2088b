/*
 * Pins how a reply for the agreement page turns into something to show. A reply ends in one of
 * three ways: its markup is returned, null stands for nothing to read, or an error is thrown whose
 * message the user can be shown. The blank-markup cases cover the helper that tells readable
 * markup from empty tags.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_FAILURE } from '@/common/texts'
import { isBlankMarkup } from '@/common/rich-text-fit'
import { readAgreement } from '@/shops/xieyi/xieyi/document'

/**
 * Builds the body as text, since readAgreement gets the raw reply and has to find out for itself
 * whether it is JSON.
 */
const envelope = (status: number, msg: string, data: unknown) => JSON.stringify({ status, msg, data })

describe('the agreement reply', () => {
  it.each([
    ['the markup as it comes', { ok: true, text: '<p>协议</p>' }, '<p>协议</p>'],
    ['a text that is no JSON', { ok: true, text: '第一条' }, '第一条'],
    ['markup with nothing to read: none', { ok: true, text: '<p>&nbsp;</p>' }, null],
    ['an envelope with an empty list: none', { ok: true, text: envelope(200, '', []) }, null],
    ['a bare empty list: none', { ok: true, text: '[]' }, null],
  ])('reads %s', (_, reply, expected) => {
    expect(readAgreement(reply)).toBe(expected)
  })

  it.each([
    ['an envelope without data', { ok: true, text: envelope(200, '操作成功', null) }, NETWORK_FAILURE],
    ['an envelope with an empty record', { ok: true, text: envelope(200, '', {}) }, NETWORK_FAILURE],
    ['a refusal', { ok: true, text: envelope(400, '参数错误', null) }, '参数错误'],
    ['a refusal with an error status', { ok: false, text: envelope(400, '参数错误', null) }, '参数错误'],
    ['an error page', { ok: false, text: '<html>Internal Server Error</html>' }, NETWORK_FAILURE],
    ['an empty body', { ok: true, text: '  ' }, NETWORK_FAILURE],
  ])('fails on %s', (_, reply, text) => {
    // A string given to toThrow has to occur in the error's message. The server's own words win
    // when the envelope carries a refusal, even under an error status.
    expect(() => readAgreement(reply)).toThrow(text)
  })
})

describe('blank markup', () => {
  it.each([
    ['', true],
    ['<p> </p><br/>', true],
    ['<p>&nbsp;</p>', true],
    ['<p>一</p>', false],
    ['<img src="/a.png">', false],
    ['<video src="/a.mp4"></video>', false],
  ])('%j is blank: %s', (html, blank) => {
    // Pictures and videos count as content although they hold no text.
    expect(isBlankMarkup(html)).toBe(blank)
  })
})
