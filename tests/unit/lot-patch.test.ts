/*
 * Checks the small helpers that compare and update values in place: patching a lot from a push,
 * deep equality, the header fade while scrolling, and reading a switch. The patch functions change
 * the lot they are given and return the names of the changed fields, so the tests look at both the
 * lot and that list.
 */
import { describe, expect, it } from 'vitest'
import type { LotRecord } from '@/common/contract'
import { scrollStep } from '@/common/composables/useHeaderFade'
import { switchOn } from '@/common/kit/guards'
import { countedValues } from '@/common/auction/lot-rules'
import { patchCounted, patchLot, sameValue } from '@/common/auction/patch'
import { lotRecord } from '../fixtures/lot'

/**
 * A fresh lot on each call matters here, because the patch functions write into the lot they get.
 */
const lot = (over: Partial<LotRecord> = {}): LotRecord =>
  lotRecord({
    auction_id: 42,
    winner_price: 1000,
    winner: 1001,
    actual: 1000,
    group: { now: 1, count: 9, ing: { auction_id: 42, num: 1, special_num: 1 } },
    ...over,
  })

describe('patchLot', () => {
  it('changes only the fields whose value changed, keeping equal records as they were', () => {
    const page = lot()
    // Kept to check identity later: the push carries a clone with equal content.
    const group = page.group
    const changed = patchLot(page, {
      ...lot(),
      winner_price: 1100,
      winner: 1002,
      now_strtotime: 4010,
      group: structuredClone(group),
      extra: 1,
    })

    // Sorted because the order of the returned names is not part of the rule.
    expect(changed.sort()).toEqual(['now_strtotime', 'winner', 'winner_price'])
    // `toBe` compares the reference. An equal record must stay the same object, so whatever
    // watches it sees no change.
    expect(page.group).toBe(group)
    expect(page).not.toHaveProperty('extra')
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
    ['false', false],
  ])('keeps the page value for a pushed %s', (_, value) => {
    const page = lot()
    expect(patchLot(page, { winner: value })).toEqual([])
    expect(page.winner).toBe(1001)
  })

  // The number 0 is skipped as empty, but the text "0" is a non-empty string and counts.
  it('takes the text "0" as a value', () => {
    const page = lot()
    expect(patchLot(page, { winner: '0' })).toEqual(['winner'])
  })

  it('changes a lot from the values takeCounted read as it does from the push itself', () => {
    // Mixes both kinds: a new price and time, next to a zero, a text "NaN", an empty text and a
    // field the lot lacks. Just the first two may come through.
    const push = { ...lot(), winner_price: 1200, winner: 0, stage: 'NaN', now_strtotime: 4020, mode: '', extra: 1 }
    const direct = lot()
    const counted = lot()
    const changed = patchLot(direct, push)
    // Two equal lots take the two routes, and both the changed names and the resulting lots must
    // agree.
    expect(patchCounted(counted, countedValues(push)).sort()).toEqual(changed.sort())
    expect(counted).toEqual(direct)
    expect(changed.sort()).toEqual(['now_strtotime', 'winner_price'])
  })
})

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records in another key order', { a: 1, b: { c: [1, '2'] } }, { b: { c: [1, '2'] }, a: 1 }, true],
    ['a nested value that differs', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a key more on one side', { a: 1 }, { a: 1, b: 1 }, false],
    ['a key more on the other side', { a: 1, b: 1 }, { a: 1 }, false],
    ['the same keys count with another key', { a: 1 }, { b: 1 }, false],
    ['a number and its text', 100, '100', false],
    ['a list and a record with its indices', [1], { 0: 1 }, false],
    ['lists of another length', [1, 2], [1], false],
    ['null and an empty record', null, {}, false],
    ['empty lists', [], [], true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    // Swapped as well, so a check that walks the keys of one side alone would be caught.
    expect(sameValue(b, a)).toBe(same)
  })
})

describe('scrollStep', () => {
  it.each<[number, number, boolean, number, boolean, number, number]>([
    // offset, header opacity before, top button, posTop, report, opacity, icon opacity
    [0, 0, false, 0, true, 0, 0.5],
    [-30, 0, false, -30, true, 0, 0.5],
    [150, 0, false, 150, true, 0.4, 0.3],
    [500, 0, true, 500, true, 500 / 375, 0],
    [400, 1, false, 375, false, 1, 0],
    [300, 1, false, 300, true, 0.8, 0.1],
  ])('at %d with the header at %d', (offset, opcity, isTopShow, posTop, report, nextOpcity, iconOpcity) => {
    // Opacity is offset / 375 and the icons get 0.5 minus half of it: 150 gives 0.4 and 0.3.
    // Negative offsets give 0, and the icons never drop below 0. With the header already at 1, an
    // offset of 400 is held at 375 and not reported, while going back to 300 is reported again
    // with 0.8.
    const step = scrollStep(offset, 375, { opcity, iconOpcity: 0 })
    expect(step).toMatchObject({ isTopShow, posTop, report })
    expect(step.opcity).toBeCloseTo(nextOpcity)
    expect(step.iconOpcity).toBeCloseTo(iconOpcity)
  })
})

describe('switchOn', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, on) => expect(switchOn(value)).toBe(on))
})
