/*
 * Hands the home page's section readers replies in good and bad shapes and pins what they give
 * back. A reply without its list gives null, while a list with unusable rows keeps the usable
 * ones. Numbers may arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { carouselOf, feedTabsOf, hotSearchOf, menuOf, secondsUntil, shownSale, unreadOf } from '@/pages/index/index/sections'

const special = (id: number) => ({ special_id: id, name: `s${id}` })

describe('home section readers', () => {
  // special_num is an index from 0 and the number shown is one more: '1' picks the second special,
  // 12, as number 2. An index that is past the end, negative, fractional or unreadable falls back
  // to the first special.
  it.each([
    [0, 11, 1],
    ['1', 12, 2],
    [5, 11, 1],
    [-1, 11, 1],
    ['x', 11, 1],
    [1.5, 11, 1],
    [undefined, 11, 1],
  ])('special_num %j shows special %i as number %i', (special_num, shown, number) => {
    const row = shownSale({ synchro_id: 1, special: [special(11), special(12)], special_num: special_num as never })
    expect([row?.special.special_id, row?.number]).toEqual([shown, number])
  })

  it('shows no row for a sale without specials', () => {
    expect(shownSale({ synchro_id: 1, special: [] })).toBeNull()
    expect(shownSale({ synchro_id: 1, special: null })).toBeNull()
    expect(shownSale({ synchro_id: 1, special: 'x' as never })).toBeNull()
  })

  it.each([
    [{ status: 200, data: ['a', 'b'] }, ['a', 'b']],
    [{ status: 200, data: 1 }, null],
    [{ status: 200, data: '1' }, null],
    [{ status: 200, data: null }, null],
    ['not json', null],
  ])('hot search words of %j', (reply, words) => {
    expect(hotSearchOf(reply)).toEqual(words)
  })

  it('reads replies without their list as nothing, and lists without usable rows as empty', () => {
    expect(carouselOf({ data: {} })).toBeNull()
    expect(carouselOf({ data: { items: [{ imgs: '' }, 'x', { imgs: 'a.png', jump_id: 3 }] } })).toEqual([
      { imgs: 'a.png', type: '', jump_id: 3 },
    ])
    expect(menuOf({ data: [] })).toBeNull()
    expect(menuOf({ data: { 1: [{ nav_name: 'a', url: '/p', other: null }, { nav_name: 'b' }] } })).toHaveLength(1)
  })

  it("takes the first three top-level categories in the server's order", () => {
    // Category 2 has a parent and drops out, the empty pid of 3 counts as top level just like 0,
    // and 5 is cut by the limit of three.
    const list = [1, 2, 3, 4, 5].map((id) => ({ category_id: id, category_name: `c${id}`, pid: id === 2 ? 1 : id === 3 ? '' : 0 }))
    expect(feedTabsOf({ data: list })?.map((c) => c.category_id)).toEqual([1, 3, 4])
  })

  // Part seconds round down: 100 - 40.5 is 59.5 and gives 59. A start already past gives 0, not a
  // negative count.
  it.each([
    [100, 40, 60],
    ['100', '40.5', 59],
    [40, 100, 0],
    ['x', 1, 0],
  ])('seconds from %j at %j: %i', (start, now, left) => {
    expect(secondsUntil(start, now)).toBe(left)
  })

  it.each([
    [{ data: { num: '3' } }, 3],
    [{ data: { num: 0 } }, 0],
    [{ data: null }, null],
    [{ data: { num: 'x' } }, null],
  ])('unread count of %j', (reply, n) => {
    expect(unreadOf(reply)).toBe(n)
  })
})
