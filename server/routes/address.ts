// The user's delivery addresses, kept with the auction data's (`auction.addresses`), whose
// "address/get_default_address" answers the default. A user reaches only their own addresses:
// another user's id reads as unknown.

import type { AddressFields, AddressRow } from '../../src/common/contract'
import { toNumber } from '../../src/common/num'
import type { RouteTable } from '../router'
import type { StandInState } from '../seed'
import type { SeedAddress } from '../seed-auction-types'

const UNKNOWN = '地址不存在'
/**
 * Eleven digits, the first 1 and the second 3 to 9. Blanks around the number are not trimmed and
 * fail.
 */
const MOBILE = /^1[2-9]\d{9}$/

/**
 * The array is new but its elements are the stored objects, so setting a flag on one changes the
 * state.
 */
function own(state: StandInState, userId: number): SeedAddress[] {
  return state.auction.addresses.filter((a) => a.user_id === userId)
}

/**
 * Both ids pass through toNumber, so they are compared as numbers; an id that is not finite finds
 * nothing.
 */
function ownAddress(state: StandInState, userId: number, id: unknown): SeedAddress | undefined {
  const n = toNumber(id)
  return Number.isFinite(n) ? own(state, userId).find((a) => toNumber(a.record.id) === n) : undefined
}

/**
 * Anything but a string or number, including a missing value, becomes "" and so fails the required
 * fields.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The six fields as sent, or the message a real server refuses them with. */
function fieldsOf(params: Readonly<Record<string, unknown>>): AddressFields | string {
  const fields: AddressFields = {
    name: text(params.name),
    mobile: text(params.mobile),
    province: text(params.province),
    city: text(params.city),
    county: text(params.county),
    detail: text(params.detail),
  }
  // Checks run in this order and the first failure is the message. City and county may stay empty.
  if (fields.name.trim() === '') return '请输入姓名'
  if (!MOBILE.test(fields.mobile)) return '请输入正确手机号'
  if (fields.province.trim() === '') return '请选择省市区'
  if (fields.detail.trim() === '') return '请输入详细地址'
  return fields
}

/** With no default left, the oldest remaining address becomes it. */
function keepOneDefault(state: StandInState, userId: number): void {
  // The rows keep the order they were added in, so the first is the oldest; with none left nothing
  // happens.
  const mine = own(state, userId)
  const first = mine[0]
  if (first && !mine.some((a) => a.is_default)) first.is_default = true
}

/**
 * The record is cloned so that a reply shares no objects with the state, and the stored boolean
 * goes out as 1 or 0.
 */
function row(a: SeedAddress): AddressRow {
  return { ...structuredClone(a.record), is_default: a.is_default ? 1 : 0 }
}

export function addressRoutes(routes: RouteTable): void {
  routes.get('address/address_list', { login: true }, (ctx) => {
    const mine = own(ctx.state, ctx.user.id)
    // The default comes first, the others follow in stored order.
    return ctx.ok([...mine.filter((a) => a.is_default), ...mine.filter((a) => !a.is_default)].map(row))
  })

  routes.post('address/add_address', { login: true }, (ctx) => {
    const fields = fieldsOf(ctx.params)
    if (typeof fields === 'string') return ctx.refuse(fields)
    const { addresses } = ctx.state.auction
    // Ids are unique across all users: 3 and 8 give 9, an empty list gives 1. An id that is NaN
    // counts as 0, as it would otherwise turn the whole maximum into NaN.
    const id = addresses.reduce((max, a) => Math.max(max, toNumber(a.record.id) || 0), 0) + 1
    // A user's first address becomes the default; the count is taken before the push.
    addresses.push({ user_id: ctx.user.id, is_default: own(ctx.state, ctx.user.id).length === 0, record: { id, ...fields } })
    return ctx.ok(null, '添加成功')
  })

  routes.post('address/edit_address', { login: true }, (ctx) => {
    const found = ownAddress(ctx.state, ctx.user.id, ctx.params.id)
    if (!found) return ctx.refuse(UNKNOWN)
    const fields = fieldsOf(ctx.params)
    if (typeof fields === 'string') return ctx.refuse(fields)
    // Only the six fields are replaced: the id stays, and the default flag lies outside the
    // record.
    found.record = { ...found.record, ...fields }
    return ctx.ok(null, '修改成功')
  })

  routes.put('address/del_address', { login: true }, (ctx) => {
    const found = ownAddress(ctx.state, ctx.user.id, ctx.params.id)
    if (!found) return ctx.refuse(UNKNOWN)
    // This puts a new array in the state, so a reference taken earlier would be stale.
    ctx.state.auction.addresses = ctx.state.auction.addresses.filter((a) => a !== found)
    // Must follow the removal, or a deleted default would still count as the user's default.
    keepOneDefault(ctx.state, ctx.user.id)
    return ctx.ok(null, '删除成功')
  })

  routes.post('address/set_default', { login: true }, (ctx) => {
    const found = ownAddress(ctx.state, ctx.user.id, ctx.params.id)
    if (!found) return ctx.refuse(UNKNOWN)
    // Sets the chosen row and clears the user's others in one pass, leaving other users' defaults
    // alone.
    for (const a of own(ctx.state, ctx.user.id)) a.is_default = a === found
    return ctx.ok(null, '设置成功')
  })
}
