/*
 * Pins down how request addresses are built: first the joining of a base and a path, then the
 * adding of parameters to a query. Both are checked as plain string results, with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl, withParams, type Params } from '@/common/request'

describe('joinUrl', () => {
  // Whatever slashes stand at the seam, none, one or several on either side, exactly one remains.
  it.each([
    ['https://api.example/', 'v1/wallet/total'],
    ['https://api.example/', '/v1/wallet/total'],
    ['https://api.example', 'v1/wallet/total'],
    ['https://api.example', '/v1/wallet/total'],
    ['https://api.example//', '//v1/wallet/total'],
  ])('%s + %s has one "/" between', (base, path) => {
    expect(joinUrl(base, path)).toBe('https://api.example/v1/wallet/total')
  })

  it('keeps a query and inner slashes of the path', () => {
    expect(joinUrl('https://api.example/', '/order/user/del_order?id=')).toBe('https://api.example/order/user/del_order?id=')
    // Only the seam is tidied: the double slash inside the path stays, and so does the base's own
    // h5 segment.
    expect(joinUrl('https://api.example/h5/', 'a/b//c')).toBe('https://api.example/h5/a/b//c')
  })
})

describe('withParams', () => {
  // A key that stands in the path without a value is filled where it is, and other parameters are
  // appended in their own order: a?x=1&id=&y=2 with id 5 and page 1 gives a?x=1&id=5&y=2&page=1.
  // Only undefined and null are skipped; 0, false and empty text are real values and are sent, so
  // e becomes "e=".
  it.each<[string, string, Params, string]>([
    ['no query yet', 'goods/list', { page: 1, cid: 7 }, 'goods/list?page=1&cid=7'],
    ['appended to a query with "&"', 'goods/list?type=1', { page: 2 }, 'goods/list?type=1&page=2'],
    ['an empty key in the path takes the value', 'auction/get_auction?id=', { id: 42 }, 'auction/get_auction?id=42'],
    ['an empty key among others', 'a?x=1&id=&y=2', { id: 5, page: 1 }, 'a?x=1&id=5&y=2&page=1'],
    ['a bare key in the path takes the value', 'a?id', { id: 5 }, 'a?id=5'],
    ['blank text adds nothing', 'auction/get_auction?id=', '', 'auction/get_auction?id='],
    ['null adds nothing', 'goods/list', null, 'goods/list'],
    ['undefined adds nothing', 'goods/list?type=1', undefined, 'goods/list?type=1'],
    ['an empty object adds nothing', 'goods/list', {}, 'goods/list'],
    [
      'values are encoded',
      'goods/search',
      { keyword: '青花 瓷&x=1', tag: '#?/' },
      'goods/search?keyword=%E9%9D%92%E8%8A%B1%20%E7%93%B7%26x%3D1&tag=%23%3F%2F',
    ],
    ['keys are encoded', 'a', { 'k&y': 'v' }, 'a?k%26y=v'],
    ['undefined and null values are skipped', 'a', { x: undefined, y: null, z: 0, e: '', f: false }, 'a?z=0&e=&f=false'],
    ['a skipped value leaves an empty key in the path alone', 'a?id=', { id: undefined }, 'a?id='],
    ['a nested object goes as JSON text', 'a', { spec: { n: 1 } }, `a?spec=${encodeURIComponent('{"n":1}')}`],
  ])('%s', (_, url, params, expected) => {
    // The match is exact, so it also fixes the encoding: a space becomes %20, not a plus sign.
    expect(withParams(url, params)).toBe(expected)
  })
})
