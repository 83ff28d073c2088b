/*
 * Pins how getUrlParam finds one named value in a query or scene text and unescapes it.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParam } from '@/common/scene'

describe('getUrlParam', () => {
  // The first character is skipped whatever it is, so "xsf=ab" yields sf but "sf=ab" does not.
  // Broken escapes stay as written while valid neighbours decode.
  it.each<[string, string, string]>([
    ['sf', '?id=5&sf=ab', 'ab'],
    ['sf', 'sf=ab', ''],
    ['sf', 'xsf=ab', 'ab'],
    ['id', 'scene=?id=5', '5'],
    ['id', '?id=5&sf=ab', '5'],
    ['id', 'scene=?scene=id=7', '7'],
    ['f', '?sf=1&f=2', '2'],
    ['sf', '?id=5', ''],
    ['sf', '?sf=&id=5', ''],
    ['sf', '?sf=a=b&id=5', 'a=b'],
    ['sf', '?sf=%E4%B8%AD', '中'],
    ['sf', '?sf=%u4E2D%u6587', '中文'],
    ['sf', '?sf=a%20b%u0021', 'a b!'],
    ['sf', '?sf=%E4%B8', '%E4%B8'],
    ['sf', '?sf=%E4%B8x%41', '%E4%B8xA'],
    ['sf', '?sf=100%', '100%'],
    ['sf', '?sf=%zz%u12', '%zz%u12'],
    ['sf', '', ''],
  ])('%s in %j → %j', (name, text, value) => expect(getUrlParam(name, text)).toBe(value))

  it('treats a missing text as empty', () => {
    expect(getUrlParam('sf', undefined)).toBe('')
  })
})
