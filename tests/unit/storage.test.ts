/*
 * Pins the storage helpers, which keep every value as JSON text in the platform's store.
 * setStorageSync encodes, getStorageSync decodes, and the two getStored helpers narrow the result
 * to a plain object or a text. Reading never throws: anything missing or unreadable comes back as
 * empty text, or null for an object.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/container/platform'
import { getStorageSync, getStoredObject, getStoredText, removeStorageSync, setStorageSync } from '@/container/storage'

/**
 * Looked up on each call, because a store captured once would belong to an earlier test's
 * platform.
 */
const raw = () => platform().storage

describe('storage', () => {
  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
    expect(getStoredText('nothing')).toBe('')
    expect(getStoredObject('nothing')).toBeNull()
  })

  // None of these texts is valid JSON, not even the empty one. A failed read must not erase or
  // rewrite what is stored.
  it.each(['{not json', 'undefined', "{'a':1}", ''])('reads unreadable raw text %j as "" and leaves it in place', (text) => {
    raw().setItem('webcf', text)
    expect(getStorageSync('webcf')).toBe('')
    expect(getStoredObject('webcf')).toBeNull()
    expect(raw().getItem('webcf')).toBe(text)
  })

  // Zero, false and null must come back as themselves; a truth test on the decoded value would
  // turn them into empty text.
  it.each<[string, unknown]>([
    ['an object', { web_name: '拍卖', nested: { list: [1, '2'] } }],
    ['a list', [1, 'a', null]],
    ['a number', 12.5],
    ['zero', 0],
    ['a text', 'token-alice'],
    ['a text that looks like a number', '123'],
    ['the empty text', ''],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('round-trips %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('stores values as JSON text, so "123" and 123 stay apart', () => {
    setStorageSync('t', '123')
    setStorageSync('n', 123)
    expect(raw().getItem('t')).toBe('"123"')
    expect(raw().getItem('n')).toBe('123')
    expect(getStorageSync('t')).toBe('123')
    expect(getStorageSync('n')).toBe(123)
  })

  it('stores undefined as the empty text and forgets a removed key', () => {
    setStorageSync('k', undefined)
    // JSON has no form for undefined, so the encoded empty text is stored in its place.
    expect(raw().getItem('k')).toBe('""')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(raw().getItem('k')).toBeNull()
    expect(getStorageSync('k')).toBe('')
  })

  // Lists and null also have typeof "object", so they need their own checks to be refused.
  it.each<[string, unknown, object | null]>([
    ['an object', { citys: 1, same: 1 }, { citys: 1, same: 1 }],
    ['a text', 'abc', null],
    ['a list', [{ citys: 1 }], null],
    ['a number', 5, null],
    ['null', null, null],
  ])('getStoredObject on %s', (_, value, expected) => {
    setStorageSync('shops_site', value)
    expect(getStoredObject('shops_site')).toEqual(expected)
  })

  // A number is turned into text, but true, null and objects give empty text rather than "true" or
  // "[object Object]".
  it.each<[unknown, string]>([
    ['token-alice', 'token-alice'],
    [1001, '1001'],
    [{ token: 'x' }, ''],
    [true, ''],
    [null, ''],
  ])('getStoredText of %j is %j', (value, expected) => {
    setStorageSync('token', value)
    expect(getStoredText('token')).toBe(expected)
  })

  it('reads "" when the backing store throws', () => {
    // The platform is fresh for each test, so the broken store goes with it.
    raw().getItem = () => {
      throw new Error('storage locked')
    }
    expect(getStorageSync('k')).toBe('')
  })
})
