// The next legal price of an English bid, the stepper's bounds and the ten one-tap prices.
// Prices are carried in whole cents so that markups with cents never drift; the server
// alone decides whether a bid is accepted.
import { floorToCents, sameNumber, toCents, toNumber } from '@/common/num'
import type { LadderBand, LotRecord } from '@/common/contract'

export type Direction = 'plus' | 'reduce'

export const MAX_PRICE = 10_000_000_000
export const MAX_POSSIBLE_NUM = 10

/** What the bidding screens show: the stepper's price, its bounds and the offered prices, in yuan. */
export interface PriceState {
  price: number
  minPrice: number
  maxPrice: number
  possiblePrice: number[]
}

export const initialPriceState = (): PriceState => ({ price: 1, minPrice: 0, maxPrice: MAX_PRICE, possiblePrice: [] })

export type LadderLot = Pick<LotRecord, 'mode' | 'markup_type' | 'markup' | 'ladder' | 'winner' | 'winner_price' | 'original'>

// Amounts are read as money (decimal-safe whole cents); an unreadable one is NaN.
const cents = (yuan: unknown): number => toCents(yuan) ?? NaN
const yuan = (c: number): number => c / 100
/** The whole-yuan part of an amount, in cents. */
const floorCents = (v: unknown): number => {
  const c = floorToCents(v)
  return c === null ? NaN : Math.floor(c / 100) * 100
}

/** Dutch lots are mode 1 (the text "1" too); every other mode bids as English. */
export const isDutch = (lot: Pick<LotRecord, 'mode'>): boolean => sameNumber(lot.mode, 1)

/** `winner` 0, "0", "" or missing: nobody has bid. */
export const hasWinner = (lot: Pick<LotRecord, 'winner'>): boolean => {
  const n = toNumber(lot.winner)
  return Number.isFinite(n) ? n !== 0 : Boolean(lot.winner)
}

type Rule =
  { kind: 'fixed'; markup: number } | { kind: 'points'; points: number[] } | { kind: 'bands'; bands: { section: number; range: number }[] }

function ruleOf(lot: LadderLot): Rule {
  if (sameNumber(lot.markup_type, 123)) return { kind: 'fixed', markup: cents(lot.markup) }
  const ladder = Array.isArray(lot.ladder) ? lot.ladder : []
  if (sameNumber(lot.markup_type, 250) || sameNumber(lot.markup_type, 258)) {
    return { kind: 'points', points: (ladder as unknown[]).map(cents) }
  }
  const bands = (ladder as LadderBand[])
    .filter((b) => b && typeof b === 'object')
    .map((b) => ({ section: cents(b.section), range: cents(b.range) }))
  return { kind: 'bands', bands }
}

/** The band a price falls in: -1 below the first section or without bands. */
function bandOf(bands: { section: number }[], p: number): number {
  for (let m = 0; m < bands.length; m++) {
    const band = bands[m]!
    if (band.section > p) return m - 1
    if (band.section === p || m === bands.length - 1) return m
  }
  return -1
}

function bandPlus(bands: { section: number; range: number }[], t: number): number {
  const h = bandOf(bands, t)
  return h < 0 ? 0 : t + bands[h]!.range
}

interface Step {
  /** The next price in cents; 0 or NaN when the ladder has none. */
  next: number
  possible: number[]
}

/** The next price from t (cents) in a direction, and the offered list that comes with it. */
function step(rule: Rule, withWinner: boolean, t: number, direction: Direction, maxPrice: number): Step {
  switch (rule.kind) {
    case 'fixed': {
      const s = direction === 'plus' ? t + rule.markup : t - rule.markup
      const first = withWinner ? 1 : 0
      const possible: number[] = []
      for (let i = 0; i < MAX_POSSIBLE_NUM; i++) possible.push(s + (first + i) * rule.markup)
      return { next: s, possible }
    }
    case 'points': {
      const points = rule.points
      let u = points.findIndex((p) => p > t || (p === t && t === maxPrice))
      const found = u >= 0 ? points[u]! : 0
      if (u < 0) u = 0
      const next = direction === 'plus' ? found : (points[u - 2] ?? NaN)
      const possible: number[] = []
      for (let i = u; i < u + MAX_POSSIBLE_NUM && i < points.length; i++) if (i !== 0) possible.push(points[i]!)
      return { next, possible }
    }
    case 'bands': {
      const bands = rule.bands
      let next: number
      if (direction === 'plus') {
        next = bandPlus(bands, t)
      } else {
        const h = bandOf(bands, t)
        if (h < 0) next = 0
        else if (h === 0) next = t - bands[0]!.range
        else if (t === bands[h]!.section) next = t - bands[h - 1]!.range
        else next = t - bands[h]!.range > bands[h - 1]!.section ? t - bands[h]!.range : t - bands[h - 1]!.range
      }
      const possible: number[] = []
      let p = next
      for (let i = 0; i < MAX_POSSIBLE_NUM; i++) {
        p = bandPlus(bands, p)
        if (p > 0 && p <= maxPrice) possible.push(p)
      }
      return { next, possible }
    }
  }
}

const usable = (c: number): boolean => Number.isFinite(c) && c > 0

/**
 * The next price from `t` (yuan) in a direction, with the offered list; null when the
 * ladder has no next price there (past the last point, below the first band).
 */
export function getNextPrice(
  lot: LadderLot,
  t: number,
  direction: Direction = 'plus',
  maxPrice = MAX_PRICE,
): { price: number; possiblePrice: number[] } | null {
  const result = step(ruleOf(lot), hasWinner(lot), Math.round(t * 100), direction, Math.round(maxPrice * 100))
  if (!usable(result.next)) return null
  return { price: yuan(result.next), possiblePrice: result.possible.filter(usable).map(yuan) }
}

// Steps taken past the floored price at most: 99 one-cent steps cross the cents of any price.
const MAX_STEPS_ON = 200

/**
 * The first English offer: one step above the whole-yuan part of the current price (of the
 * start price while nobody has bid), stepping on while that lands at or below the price
 * itself, which only happens for prices with cents. Null when the price or the step cannot be
 * read or is not positive, or the ladder has no next price there.
 */
export function firstOffer(lot: LadderLot, maxPrice = MAX_PRICE): { price: number; possiblePrice: number[] } | null {
  const withWinner = hasWinner(lot)
  const exact = cents(withWinner ? lot.winner_price : lot.original)
  // A start price of 0 is a lot that opens at nothing; a leading price of 0 or less is garbage.
  if (!Number.isFinite(exact) || exact < 0 || (withWinner && exact === 0)) return null
  const rule = ruleOf(lot)
  const max = Math.round(maxPrice * 100)
  let at = Math.floor(exact / 100) * 100
  for (let i = 0; i <= MAX_STEPS_ON; i++) {
    const result = step(rule, withWinner, at, 'plus', max)
    if (!usable(result.next) || result.next <= at) return null
    if (result.next > exact) return { price: yuan(result.next), possiblePrice: result.possible.filter(usable).map(yuan) }
    at = result.next
  }
  return null
}

/** Whether the hall may offer a bid at all: its price (and, English, its step) can be read and is positive. */
export function offerable(lot: LadderLot): boolean {
  if (isDutch(lot)) return cents(lot.winner_price) > 0
  return firstOffer(lot) !== null
}

/** Sets the price, its bounds and the list from the lot, after every load and push. */
export function upAuction(lot: LadderLot, state: PriceState): PriceState {
  if (isDutch(lot)) {
    const c = floorCents(lot.winner_price)
    if (!Number.isFinite(c) || c <= 0) return state
    const p = yuan(c)
    return { ...state, price: p, minPrice: p, maxPrice: p }
  }
  const next = firstOffer(lot, state.maxPrice)
  // Nothing sensible to offer: the hall shows no offer and no bid button (see `offerable`).
  if (!next) return { ...state, possiblePrice: [] }
  return { ...state, price: next.price, minPrice: next.price, possiblePrice: next.possiblePrice }
}

/**
 * The stand-alone hall page's start: as `upAuction`, except that an English lot nobody has bid
 * on offers its start price itself (its whole yuan), not one step above it; it keeps no list.
 */
export function hallUpAuction(lot: LadderLot, state: PriceState): PriceState {
  if (isDutch(lot) || hasWinner(lot)) return { ...upAuction(lot, state), possiblePrice: [] }
  const c = floorCents(lot.original)
  const start = Number.isFinite(c) ? Math.floor(c / 100) : Number.NaN
  if (!Number.isFinite(start) || start <= 0) return { ...state, possiblePrice: [] }
  return { ...state, price: start, minPrice: start, possiblePrice: [] }
}

/** The stepper's minus and plus; never below `minPrice`, never to a price the ladder lacks. */
export function stepChange(lot: LadderLot, state: PriceState, direction: Direction): PriceState {
  if (direction === 'plus' && state.price >= state.maxPrice) return state
  if (direction === 'reduce' && state.minPrice >= state.price) return state
  const next = getNextPrice(lot, state.price, direction, state.maxPrice)
  if (!next) return state
  const price = direction === 'reduce' ? Math.max(state.minPrice, next.price) : next.price
  return { ...state, price, possiblePrice: next.possiblePrice }
}

/** A tap on one of the offered prices. */
export function stepGot(state: PriceState, index: number): PriceState {
  const price = state.possiblePrice[index]
  return price === undefined ? state : { ...state, price }
}

/** One Dutch step down by `markup`, in cents; the end price is the server's business. */
export function dutchStepDown(price: number, markup: unknown): number {
  const m = cents(markup)
  return Number.isFinite(m) ? yuan(Math.round(price * 100) - m) : price
}
