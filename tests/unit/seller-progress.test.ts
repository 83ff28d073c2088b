/*
 * Pins which lines an approved seller can copy, and where a long address may wrap. copyLines
 * builds the lines from the server's record plus a separately passed password, and breakPieces
 * cuts a value into chunks.
 */
import { describe, expect, it } from 'vitest'
import { breakPieces, copyLines } from '@/shops/apply/progress/lines'

describe('the progress lines', () => {
  const approved = { apply_status: 2, seller_url: 'https://seller.example/login', user_mobile: '13800000001' }

  // A password of blanks counts as not set, so its line is left out.
  it.each<[string, string, string[]]>([
    ['a password set', '482913', ['复制网址', '复制账号', '复制密码']],
    ['a password of blanks', '  ', ['复制网址', '复制账号']],
    ['no password set', '', ['复制网址', '复制账号']],
  ])('with %s shows %j', (_, password, links) => {
    expect(copyLines(approved, password).map((l) => l.link)).toEqual(links)
  })

  it("takes the password from the setting, never from the server's record", () => {
    const record = { ...approved, init_password: '111111' } as Parameters<typeof copyLines>[0]
    expect(copyLines(record, '')).toHaveLength(2)
    expect(copyLines(record, '482913').at(-1)).toMatchObject({ label: '初始密码：', value: '482913' })
  })

  it('leaves out a line the server sends no value for', () => {
    expect(copyLines({ apply_status: 2, user_mobile: '13800000001' }, '').map((l) => [l.label, l.value])).toEqual([
      ['登录账号：', '13800000001'],
    ])
  })
})

describe('breaking an address', () => {
  it.each<[string, string[]]>([
    ['https://seller.sorvane.example/login', ['https://', 'seller', '.sorvane', '.example/', 'login']],
    ['http://a.b/c?x=1&y=2#z', ['http://', 'a', '.b/', 'c', '?x', '=1', '&y', '=2', '#z']],
    ['13800000001', ['13800000001']],
    ['', []],
  ])('%s breaks between %j', (value, pieces) => {
    expect(breakPieces(value)).toEqual(pieces)
    // Joining the pieces must give back the exact value, so no character is lost or added.
    expect(pieces.join('')).toBe(value)
  })
})
