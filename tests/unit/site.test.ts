/*
 * Pins how the stored site settings become typed switches and values, and which find tab parts
 * they show. parseSite turns a raw record into a Site, readSite does this for the record under
 * "webcf" and keeps the result until the next write, and the two find tab functions decide from a
 * parsed Site. Raw values may be numbers or text, and the rule for "0", empty or missing differs
 * by key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Site } from '@/common/site'
import { findAuctionSectionShown, findEntryShown, parseSite, readSite, readSiteMode } from '@/common/site'
import { removeStorageSync, setStorageSync } from '@/container/storage'
import { installMemoryStorage } from './memory-storage'

/**
 * An undefined value leaves the key out of the record altogether, so those rows test a missing
 * setting.
 */
const read = <K extends keyof Site>(key: K, value: unknown): Site[K] => parseSite(value === undefined ? {} : { [key]: value })[key]

describe('site switches', () => {
  // The same raw value can read differently by key: "0" is on for auction but off for is_invoice
  // and shownav. A missing key is off for auction and seller but on for shownav and fx_status.
  // Moving a key to another rule therefore flips it for some sites.
  it.each<[keyof Site, unknown, boolean]>([
    // truth test: the text "0" is on
    ['auction', '0', true],
    ['auction', 1, true],
    ['auction', true, true],
    ['auction', 0, false],
    ['auction', '', false],
    ['auction', false, false],
    ['auction', null, false],
    ['auction', undefined, false],
    ['is_cart', '0', true],
    ['zhibo', 'yes', true],
    // equals 1 as a number
    ['seller', '1', true],
    ['seller', 1, true],
    ['seller', '1.0', true],
    ['seller', 2, false],
    ['seller', '', false],
    ['seller', undefined, false],
    ['seller_show', '2', false],
    ['maskbid', '1', true],
    ['is_vip', 1, true],
    ['is_invoice', '0', false],
    ['paichangyonghu', '1', true],
    // shownav: menu hidden only for 0, "0" or ""
    ['shownav', 0, false],
    ['shownav', '0', false],
    ['shownav', '', false],
    ['shownav', '1', true],
    ['shownav', 2, true],
    ['shownav', undefined, true],
    // fx_status: hidden only for 0, "0" or ""
    ['fx_status', '', false],
    ['fx_status', 0, false],
    ['fx_status', '0', false],
    ['fx_status', undefined, true],
    ['fx_status', '1', true],
  ])('%s = %j reads %s', (key, value, on) => {
    expect(read(key, value)).toBe(on)
  })

  // One raw setting feeds two fields under different rules. "2" fails the equals-1 test yet passes
  // the truth test, so only the user tab shows.
  it.each<[unknown, boolean, boolean]>([
    ['2', false, true],
    ['0', false, true],
    ['1', true, true],
    [0, false, false],
    ['', false, false],
    [undefined, false, false],
  ])('seller_show %j: equals 1 %s, user tab %s', (value, equalsOne, userTab) => {
    const site = parseSite({ seller_show: value })
    expect([site.seller_show, site.seller_show_user_tab]).toEqual([equalsOne, userTab])
  })
})

describe('site values', () => {
  // Empty text means a bond of 0, while a missing, unreadable or negative one is null. Callers can
  // thus tell a zero bond from none.
  it.each<[unknown, number | null]>([
    ['', 0],
    [undefined, null],
    [null, null],
    ['abc', null],
    ['200', 200],
    [0, 0],
    ['-5', null],
  ])('compere_bond %j → %j', (value, bond) => expect(read('compere_bond', value)).toBe(bond))

  // Text settings turn numbers into text and objects into empty text. Percentages that are missing
  // or unreadable become 0, so arithmetic on them never meets NaN.
  it.each<[keyof Site, unknown, string | number]>([
    ['web_name', '拍卖行', '拍卖行'],
    ['web_name', undefined, ''],
    ['serve_tel', 4008001234, '4008001234'],
    ['sxfmingcheng', { x: 1 }, ''],
    ['recharge_percent', '0.006', 0.006],
    ['withdraw_percent', '', 0],
    ['withdraw_percent', undefined, 0],
    ['withdraw_percent', 'n/a', 0],
  ])('%s %j → %j', (key, value, out) => expect(read(key, value)).toBe(out))
})

describe('find tab entries', () => {
  // The entry needs auction on and zhuanchang equal to 1. The section ignores zhuanchang and shows
  // when auction or zhibo is on, hence the last row: no entry, but a section.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ auction: 1, zhuanchang: '1' }, true, true],
    [{ auction: '0', zhuanchang: 1 }, true, true],
    [{ auction: 0, zhuanchang: 1 }, false, false],
    [{ auction: 1, zhuanchang: 2 }, false, true],
    [{ zhibo: 1, zhuanchang: 1 }, false, true],
  ])('%j: entry %s, section %s', (raw, entry, section) => {
    const site = parseSite(raw)
    expect(findEntryShown(site, 'zhuanchang')).toBe(entry)
    expect(findAuctionSectionShown(site)).toBe(section)
  })
})

describe('reading from storage', () => {
  let storage: ReturnType<typeof installMemoryStorage>
  beforeEach(() => {
    // A new store for each test. The handle lets tests put in raw text that setStorageSync could
    // not produce, and spy on reads.
    storage = installMemoryStorage()
  })

  // Text, lists and null are valid JSON but not records, so they must read like a missing key
  // instead of failing.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{"auction":'],
    ['a text', '"abc"'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('webcf %s reads as every key missing', (_, raw) => {
    if (raw !== undefined) storage.setItem('webcf', raw)
    expect(readSite()).toEqual(parseSite({}))
    expect(readSite()).toMatchObject({ auction: false, shownav: true, fx_status: true, compere_bond: null, web_name: '' })
  })

  it('reads the stored record afresh after each write', () => {
    setStorageSync('webcf', { auction: '0', compere_bond: '' })
    expect(readSite()).toMatchObject({ auction: true, compere_bond: 0 })
    setStorageSync('webcf', { auction: 0 })
    expect(readSite().auction).toBe(false)
    removeStorageSync('webcf')
    expect(readSite().auction).toBe(false)
    expect(readSite().shownav).toBe(true)
  })

  // Callers share one Site object between writes, and setStorageSync is what makes the next read
  // build a new one.
  it('parses the stored record once per change, however often it is asked', () => {
    setStorageSync('webcf', { maskbid: 1 })
    const first = readSite()
    // The spy starts after the first read, so it counts only what the repeated call does.
    const reads = vi.spyOn(storage, 'getItem')
    expect(readSite()).toBe(first)
    expect(reads).not.toHaveBeenCalled()
    setStorageSync('webcf', { maskbid: 0 })
    expect(readSite()).not.toBe(first)
    expect(readSite().maskbid).toBe(false)
  })

  // Both flags may arrive as the number 1 or the text "1". A missing or unreadable record means no
  // city mode.
  it.each<[string | undefined, boolean]>([
    ['{"citys":1,"same":1}', true],
    ['{"citys":"1","same":"1"}', true],
    ['{"citys":0,"same":0}', false],
    [undefined, false],
    ['broken', false],
  ])('shops_site %s → city mode %s', (raw, city) => {
    if (raw !== undefined) storage.setItem('shops_site', raw)
    expect(readSiteMode()).toEqual({ cityMode: city })
  })
})
