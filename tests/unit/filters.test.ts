/*
 * Checks the formatters that turn server fields into names, picture addresses, prices, dates and
 * rich text for the screen. They are called directly, mostly from tables of input and expected
 * output, with the loose types that such fields can have. The bidder formatters also depend on the
 * webcf setting, which they read from storage, so a test calls setSite before it calls them when
 * the setting matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Api_url } from '@/common/config'
import {
  actual,
  bidderFace,
  bidHeadpic,
  bidNickname,
  count_price,
  date_filter,
  filters,
  fitRichTextPictures,
  formatRichText,
  headpic,
  isEmpty,
  new_price,
  nickname,
  userFace,
} from '@/common/filters'
import { packaged } from '@/container/assets'
import { setStorageSync } from '@/container/storage'
import { installMemoryStorage } from './memory-storage'

/**
 * What fitRichTextPictures must put in front of a picture's other attributes.
 */
const FULL = 'style="width:100%;height:auto;display:block;margin:0px 0;"'
/**
 * A user whose four fields are all empty, over which a case lays its own.
 */
const user = (fields: Record<string, unknown> = {}) => ({ nickname: '', monicker: '', headpic: '', maskpic: '', ...fields })
/**
 * None of these is a user record, the empty array included.
 */
const noUsers: unknown[] = [undefined, null, '', 'abc', 5, []]

// A webcf left behind by one test would change which name and picture the bidder filters give in
// the next.
beforeEach(() => {
  installMemoryStorage()
})
const setSite = (webcf: unknown) => setStorageSync('webcf', webcf)

describe('user filters', () => {
  it.each(noUsers)('no user %j', (v) => {
    expect(nickname(v)).toBe('游客')
    expect(bidNickname(v)).toBe('游客')
    expect(headpic(v)).toBe('/static/missing-face.png')
    expect(bidHeadpic(v)).toBe('/static/mine_def_touxiang_3x.png')
  })

  // monicker stands in when nickname is empty, null or missing. An empty record is still a user,
  // so it gives an empty name and not 游客. No mask is set here, so both filters agree.
  it.each<[Record<string, unknown>, string]>([
    [{ nickname: '张三', monicker: '买家1' }, '张三'],
    [{ nickname: '', monicker: '买家1' }, '买家1'],
    [{ nickname: null, monicker: '买家1' }, '买家1'],
    [{ monicker: '买家1' }, '买家1'],
    [{}, ''],
  ])('nickname and bidNickname of %j → %j', (u, name) => {
    expect(nickname(u)).toBe(name)
    expect(bidNickname(u)).toBe(name)
  })

  // The limit is 24 characters, then an ellipsis. Each emoji takes two code units, so 24 of them
  // have a length of 48 and must still come through uncut.
  it('caps a name of any length, counting characters, not code units', () => {
    const huge = { nickname: '名'.repeat(1_000_000) }
    expect(nickname(huge)).toBe(`${'名'.repeat(24)}…`)
    expect(bidNickname(huge)).toBe(`${'名'.repeat(24)}…`)
    expect(nickname({ nickname: '😀'.repeat(24) })).toBe('😀'.repeat(24))
  })

  // headpic wins over maskpic. The headpic filter completes a relative path with Api_url, and a
  // leading slash makes no difference to the result, while bidHeadpic hands the path back as it
  // came.
  it.each<[Record<string, unknown>, string, string]>([
    [{ headpic: 'https://cdn.example/me.png', maskpic: 'uploads/m.png' }, 'https://cdn.example/me.png', 'https://cdn.example/me.png'],
    [{ maskpic: 'uploads/m.png' }, `${Api_url}uploads/m.png`, 'uploads/m.png'],
    [{ maskpic: '/uploads/m.png' }, `${Api_url}uploads/m.png`, '/uploads/m.png'],
    [{ maskpic: 'https://cdn.example/m.png' }, 'https://cdn.example/m.png', 'https://cdn.example/m.png'],
    [{}, '/static/missing-face.png', '/static/mine_def_touxiang_3x.png'],
  ])('pictures of %j: headpic %j, bidHeadpic %j', (fields, head, bid) => {
    expect(headpic(user(fields))).toBe(head)
    expect(bidHeadpic(user(fields))).toBe(bid)
  })

  // What the pages put on screen: the filters' default faces are the app's own pictures.
  it.each<[unknown, string, string]>([
    [null, packaged('/static/missing-face.png'), packaged('/static/mine_def_touxiang_3x.png')],
    [user(), packaged('/static/missing-face.png'), packaged('/static/mine_def_touxiang_3x.png')],
    [user({ maskpic: 'uploads/m.png' }), `${Api_url}uploads/m.png`, `${Api_url}uploads/m.png`],
    [user({ headpic: 'uploads/me.png', maskpic: 'uploads/m.png' }), `${Api_url}uploads/me.png`, `${Api_url}uploads/me.png`],
    [user({ headpic: 'https://cdn.example/me.png' }), 'https://cdn.example/me.png', 'https://cdn.example/me.png'],
  ])('faces of %j: userFace %j, bidderFace %j', (u, face, bidder) => {
    // Both give an address ready for display: unlike bidHeadpic, bidderFace completes a relative
    // path too.
    expect(userFace(u)).toBe(face)
    expect(bidderFace(u)).toBe(bidder)
  })

  // With maskbid 1, as number or text, the bidder shows under monicker and maskpic although the
  // real name and picture are filled in. 0 or a missing setting shows the real ones.
  it.each<[unknown, string, string]>([
    [{ maskbid: 1 }, '买家1', 'uploads/m.png'],
    [{ maskbid: '1' }, '买家1', 'uploads/m.png'],
    [{ maskbid: 0 }, '张三', 'https://cdn.example/me.png'],
    [{ maskbid: '0' }, '张三', 'https://cdn.example/me.png'],
    [{}, '张三', 'https://cdn.example/me.png'],
  ])('bidder filters with webcf %j', (webcf, name, picture) => {
    setSite(webcf)
    const bidder = user({ nickname: '张三', monicker: '买家1', headpic: 'https://cdn.example/me.png', maskpic: 'uploads/m.png' })
    expect(bidNickname(bidder)).toBe(name)
    expect(bidHeadpic(bidder)).toBe(picture)
    // The plain filters ignore the mask.
    expect(nickname(bidder)).toBe('张三')
  })

  // The user object stays the same and only the stored setting changes, so a result or setting
  // kept from the first call would fail here.
  it('reads maskbid on every call', () => {
    const bidder = user({ nickname: '张三', monicker: '买家1' })
    setSite({ maskbid: 1 })
    expect(bidNickname(bidder)).toBe('买家1')
    setSite({ maskbid: 0 })
    expect(bidNickname(bidder)).toBe('张三')
  })
})

describe('number filters', () => {
  // From 1 up the decimals are cut off, so 12.9 gives 12. A value below 1 or one that is no number
  // comes back untouched, type included: the text 0.5 stays text.
  it.each<[unknown, unknown]>([
    [12.9, 12],
    ['12.9', 12],
    [1.5, 1],
    [1, 1],
    [0.5, 0.5],
    ['0.5', '0.5'],
    ['abc', 'abc'],
    [null, null],
  ])('new_price(%j) = %j', (v, out) => expect(new_price(v)).toBe(out))

  // Cut to two decimals, not rounded: 19.999 gives 19.99. The first row guards against plain
  // cutting, since 0.29 * 100 is 28.999999999999996 in floating point and would end up as 0.28.
  it.each<[unknown, string]>([
    [0.29, '0.29'],
    [1.005, '1.00'],
    [19.999, '19.99'],
    ['19.999', '19.99'],
    [0.1 + 0.2, '0.30'],
    [3, '3.00'],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('count_price(%j) = %j', (v, out) => expect(count_price(v)).toBe(out))
})

describe('date_filter', () => {
  // The filter takes seconds, hence the division. The instant is written at +08:00, and the
  // expected texts show that same clock time.
  const seconds = new Date('2024-03-05T09:07:03+08:00').getTime() / 1000

  // Month, hour and minute are padded to two digits, day and second are not: 03-5 and 09:07:3. No
  // form means the full one, and the form Y-M-D gives an empty text.
  it.each<[unknown, string | undefined, string]>([
    [seconds, 'M-D h-m', '03-5 09:07'],
    [seconds, undefined, '2024-03-5 09:07:3'],
    [String(seconds), undefined, '2024-03-5 09:07:3'],
    [new Date('2024-11-25T21:45:30+08:00').getTime() / 1000, undefined, '2024-11-25 21:45:30'],
    [seconds, 'Y-M-D', ''],
    ['abc', undefined, ''],
    ['', 'M-D h-m', ''],
  ])('date_filter(%j, %j) = %j', (s, form, out) => expect(date_filter(s, form)).toBe(out))
})

describe('actual', () => {
  // In mode 0 the reserve price itself stays hidden: the answer is 无, 有 or 已达到保留价, the last once
  // winner_price is at least actual. The prices must be compared as numbers, because as text 900
  // would come after 1000. In the other modes shown, a reserve above zero is returned as it came.
  it.each<[Record<string, unknown>, string | number]>([
    [{ mode: 0, winner_price: 0, actual: 0 }, '已达到保留价'],
    [{ mode: '0', winner_price: '100.00', actual: '0.00' }, '已达到保留价'],
    [{ mode: 0, winner_price: '500', actual: '1000' }, '有'],
    [{ mode: 0, winner_price: '1000', actual: 1000 }, '已达到保留价'],
    [{ mode: 0, winner_price: '900', actual: '1000' }, '有'],
    [{ mode: 0, actual: 0 }, '无'],
    [{ mode: 1, winner_price: 5, actual: 0 }, '无'],
    [{ mode: '1', actual: '0.00' }, '无'],
    [{ mode: 1, actual: '1000' }, '1000'],
    [{ mode: 2, actual: 800 }, 800],
  ])('actual(%j) = %j', (lot, out) => expect(actual(lot)).toBe(out))
})

describe('isEmpty', () => {
  // The answer is the text true or false, not a boolean, so a bare condition on it would always
  // hold. 0 and the empty text count as filled, false and NaN as empty, and an object is judged by
  // its keys, even if their values are undefined.
  it.each<[unknown, string]>([
    [undefined, 'true'],
    [null, 'true'],
    [false, 'true'],
    [Number.NaN, 'true'],
    [[], 'true'],
    [{}, 'true'],
    [0, 'false'],
    ['', 'false'],
    ['a', 'false'],
    [true, 'false'],
    [[0], 'false'],
    [{ a: undefined }, 'false'],
  ])('isEmpty(%j) = %j', (v, out) => expect(isEmpty(v)).toBe(out))
})

describe('fitRichTextPictures', () => {
  // A picture loses its width, height and style, whatever their case or quotes, but keeps
  // data-width. Elsewhere a pixel width in a double-quoted style becomes 100%, while max-width and
  // single-quoted styles stay. Line breaks written with a slash are removed and a plain br is
  // kept.
  it.each<[string, string]>([
    ['<img src="a.png" width="300" height=\'200\' style="border:1px">', `<img ${FULL} src="a.png">`],
    ['<IMG STYLE="" WIDTH="" src="a.png"/>', `<img ${FULL} src="a.png"/>`],
    ['<img data-width="3" src="a.png">', `<img ${FULL} data-width="3" src="a.png">`],
    ['<p style="color:red;width:640px;">x</p>', '<p style="color:red;width:100%;">x</p>'],
    ['<p style="WIDTH: 640px;max-width:50px;">x</p>', '<p style="width:100%;max-width:50px;">x</p>'],
    ["<p style='width:640px;'>x</p>", "<p style='width:640px;'>x</p>"],
    ['a<br/>b<BR />c<br>d', 'ab' + 'c<br>d'],
  ])('%j', (input, out) => expect(fitRichTextPictures(input)).toBe(out))
})

// The sanitising itself is checked in Chromium (tests/browser/rich-text.test.ts):
// DOMPurify does not support happy-dom.
describe('formatRichText', () => {
  // A value that is not text gives an empty text too, so 5 does not appear as a figure.
  it.each<[unknown]>([[''], [undefined], [null], [5]])('%j gives nothing', (v) => expect(formatRichText(v)).toBe(''))
})

it('registers every formatter under its own name', () => {
  // Sorted, so the order of registration does not matter. userFace, bidderFace and
  // fitRichTextPictures are exported but not registered, and a newly registered formatter has to
  // be added to this list.
  expect(Object.keys(filters).sort()).toEqual(
    [
      'actual',
      'bidHeadpic',
      'bidNickname',
      'count_price',
      'date_filter',
      'formatRichText',
      'headpic',
      'isEmpty',
      'new_price',
      'nickname',
    ].sort(),
  )
  // The registry must hold the very function, not a wrapper around it.
  expect(filters.nickname).toBe(nickname)
})
