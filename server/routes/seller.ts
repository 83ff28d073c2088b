// The seller application: categories, the form's view of an application, the application
// itself and its progress. The user tab's "shops/reg/check_reg" reads the same state.

import type { SellerApplication, SellerCategory } from '../../src/common/contract'
import { CHOSEN_PATHS } from '../../src/common/contract'
import type { RouteContext, RouteTable } from '../router'
import type { SeedApplication } from '../seed-info'
import type { StandInState } from '../seed'

/** How long an application stays under review before the stand-in approves it. */
export const REVIEW_MS = 60_000

/**
 * Kept as text because they are compared with ctx.text; type '0' is the one that must bring a
 * business licence.
 */
const TYPES = new Set(['0', '1', '2'])
/**
 * The order is the order of checking, so an applicant with several gaps is told about the first
 * one listed.
 */
const REQUIRED: [keyof SellerApplication, string][] = [
  ['shop_name', '请输入商家名称'],
  ['category_id', '请选择经营类别'],
  ['province', '请选择省市区'],
  ['address_detail', '请输入详细地址'],
  ['user_sfz_url', '请上传身份证正面'],
  ['user_sfzb_url', '请上传身份证反面'],
]

/**
 * Takes the first match. apply removes the user's earlier record before adding a new one, so
 * resubmitting does not leave an old one in front.
 */
function applicationOf(state: StandInState, userId: number): SeedApplication | undefined {
  return state.info.applications.find((a) => a.user_id === userId)
}

/** Approves what has waited long enough, as a reviewer would. */
function reviewDue(state: StandInState, nowMs: number): void {
  // There is no timer: approval happens when an application's state or progress is next read, and
  // then for all users' waiting applications at once.
  for (const app of state.info.applications) {
    // The wait is over at exactly REVIEW_MS: 59,999 ms after submission still waits, 60,000 is
    // approved.
    if (app.reg_state !== 1 || nowMs - app.submittedAt < REVIEW_MS) continue
    app.reg_state = 2
    // The state is held in two places, the application and sellerStates, and both must change
    // together or the user tab would disagree with the form.
    state.home.sellerStates.set(app.user_id, 2)
  }
}

/**
 * A top-level category may carry its empty parent as 0, '' or '0', so all three are accepted.
 */
function categories(state: StandInState): SellerCategory[] {
  return state.home.categories
    .filter((c) => c.pid === 0 || c.pid === '' || c.pid === '0')
    .map((c) => ({ category_id: c.category_id, category_name: c.category_name }))
}

function apply(ctx: RouteContext<'shops/reg/apply'> & { user: NonNullable<RouteContext<'shops/reg/apply'>['user']> }) {
  const { state, user } = ctx
  const current = applicationOf(state, user.id)
  // Waiting and approved applications both block a new one, so it makes no difference that
  // reviewDue is not run first. In other states the user may apply again.
  if (current && (current.reg_state === 1 || current.reg_state === 2)) return ctx.refuse('您已提交过申请')
  const type = ctx.text('shop_type')
  if (!TYPES.has(type)) return ctx.refuse('请选择商家类型')
  for (const [field, text] of REQUIRED) if (ctx.text(field).trim() === '') return ctx.refuse(text)
  // Spreading the text counts whole characters. A rare character stored as two code units counts
  // as 1, where length alone would count 2.
  if ([...ctx.text('shop_name')].length > 15) return ctx.refuse('商家名称最多15个字')
  // The choice must be one that the categories route offers, so a subcategory's id is refused. Ids
  // are compared as text.
  if (!categories(state).some((c) => String(c.category_id) === ctx.text('category_id'))) return ctx.refuse('请选择经营类别')
  if (type === '0' && ctx.text('license_url').trim() === '') return ctx.refuse('请上传营业执照')
  if (ctx.text('real_name').trim() === '') return ctx.refuse('请输入真实姓名')
  // 17 digits and then a digit or X in either case, 18 characters in all.
  if (!/^\d{17}[\dXx]$/.test(ctx.text('id_number'))) return ctx.refuse('请输入正确的身份证号')
  if (!/^1\d{10}$/.test(ctx.text('contact_mobile'))) return ctx.refuse('请输入正确的手机号')
  const form: Record<string, unknown> = {}
  // Only these keys are kept for showing the form again. The real name, id number and mobile are
  // checked above but not stored in the form.
  for (const key of [
    'shop_type',
    'shop_name',
    'category_id',
    'province',
    'city',
    'county',
    'address_detail',
    'user_sfz_url',
    'user_sfzb_url',
  ]) {
    form[key] = ctx.text(key as 'shop_name')
  }
  // A licence sent with another shop type is left out of the record.
  if (type === '0') form.license_url = ctx.text('license_url')
  const record: SeedApplication = { user_id: user.id, reg_state: 1, reason: '', form, submittedAt: ctx.now() }
  // The new record replaces the user's old one and starts with an empty reason, so an earlier
  // reason is not shown again.
  state.info.applications = [...state.info.applications.filter((a) => a.user_id !== user.id), record]
  state.home.sellerStates.set(user.id, 1)
  return ctx.ok(null, '提交成功')
}

export function sellerRoutes(routes: RouteTable): void {
  routes.get(CHOSEN_PATHS.sellerCategories, (ctx) => ctx.ok(categories(ctx.state)))

  routes.get(CHOSEN_PATHS.sellerApplyState, { login: true }, (ctx) => {
    // Must run before the lookup, so an application whose wait has just ended is reported as
    // approved.
    reviewDue(ctx.state, ctx.now())
    const app = applicationOf(ctx.state, ctx.user.id)
    // 0 tells the form that this user has no application.
    if (!app) return ctx.ok({ reg_state: 0 })
    return ctx.ok({ reg_state: app.reg_state, reason: app.reason, form: structuredClone(app.form) })
  })

  routes.post(CHOSEN_PATHS.sellerApply, { login: true }, apply)

  routes.get(CHOSEN_PATHS.sellerProgress, { login: true }, (ctx) => {
    reviewDue(ctx.state, ctx.now())
    const app = applicationOf(ctx.state, ctx.user.id)
    // Progress exists only for waiting and approved applications; in another state the user is
    // refused as if none had been sent.
    if (!app || (app.reg_state !== 1 && app.reg_state !== 2)) return ctx.refuse('您还没有提交申请')
    if (app.reg_state === 1) return ctx.ok({ apply_status: 1 })
    return ctx.ok({
      apply_status: 2,
      seller_url: 'https://seller.sorvane.example/login',
      user_mobile: ctx.user.mobile,
    })
  })
}
