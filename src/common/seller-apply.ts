// The seller application's two steps: the form, its checks and what is sent.
import type { SellerApplication, SellerApplyState, SellerContact } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'
import { toNumber } from '@/common/num'

/** The steps both application pages show. */
export const APPLY_STEPS = ['提交资料', '等待审核', '审核通过'] as const

export const SHOP_TYPES = [
  { value: '0', label: '企业' },
  { value: '1', label: '个人' },
  { value: '2', label: '临时' },
] as const

export const NAME_LIMIT = 15

export interface ApplyForm {
  shop_type: '0' | '1' | '2'
  shop_name: string
  category_id: string
  category_name: string
  province: string
  city: string
  county: string
  address_detail: string
  user_sfz_url: string
  user_sfzb_url: string
  license_url: string
}

export function emptyApplyForm(): ApplyForm {
  return {
    shop_type: '0',
    shop_name: '',
    category_id: '',
    category_name: '',
    province: '',
    city: '',
    county: '',
    address_detail: '',
    user_sfz_url: '',
    user_sfzb_url: '',
    license_url: '',
  }
}

/** A shop name cut to 15 characters (characters, not UTF-16 units: "𠀀" is one). */
export function cutName(text: string): string {
  const chars = [...text]
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') : text
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The form again from an earlier application (after a rejection); what is missing stays empty. */
export function formFrom(earlier: unknown): ApplyForm {
  const form = emptyApplyForm()
  if (!isRecord(earlier)) return form
  const type = textOf(earlier.shop_type)
  if (type === '0' || type === '1' || type === '2') form.shop_type = type
  form.shop_name = cutName(textOf(earlier.shop_name))
  form.category_id = textOf(earlier.category_id)
  for (const key of ['province', 'city', 'county', 'address_detail', 'user_sfz_url', 'user_sfzb_url', 'license_url'] as const) {
    form[key] = textOf(earlier[key])
  }
  return form
}

/** What the form shows of an application: its state (0 none) and a rejection's reason. */
export function applyState(data: unknown): { regState: number; reason: string; form: ApplyForm } {
  const d: Partial<SellerApplyState> = isRecord(data) ? data : {}
  const n = toNumber(d.reg_state)
  return { regState: Number.isFinite(n) ? n : 0, reason: textOf(d.reason), form: formFrom(d.form) }
}

const licenceNeeded = (form: ApplyForm) => form.shop_type === '0'

/** The first step's first failing check, or null. */
export function formProblem(form: ApplyForm): string | null {
  if (form.shop_name.trim() === '') return '请输入商家名称'
  if (form.category_id === '') return '请选择经营类别'
  if (form.province === '') return '请选择省市区'
  if (form.address_detail.trim() === '') return '请输入详细地址'
  if (form.user_sfz_url === '') return '请上传身份证正面'
  if (form.user_sfzb_url === '') return '请上传身份证反面'
  if (licenceNeeded(form) && form.license_url === '') return '请上传营业执照'
  return null
}

/** The second step's first failing check, or null. */
export function contactProblem(contact: SellerContact): string | null {
  if (contact.real_name.trim() === '') return '请输入真实姓名'
  if (!/^\d{17}[\dXx]$/.test(contact.id_number.trim())) return '请输入正确的身份证号'
  if (!/^1\d{10}$/.test(contact.contact_mobile.trim())) return '请输入正确的手机号'
  return null
}

/** What is sent: both steps; a licence only for an enterprise, whatever was picked before. */
export function applicationBody(form: ApplyForm, contact: SellerContact): SellerApplication & SellerContact {
  const body: SellerApplication & SellerContact = {
    shop_type: form.shop_type,
    shop_name: form.shop_name.trim(),
    category_id: form.category_id,
    province: form.province,
    city: form.city,
    county: form.county,
    address_detail: form.address_detail.trim(),
    user_sfz_url: form.user_sfz_url,
    user_sfzb_url: form.user_sfzb_url,
    real_name: contact.real_name.trim(),
    id_number: contact.id_number.trim(),
    contact_mobile: contact.contact_mobile.trim(),
  }
  if (licenceNeeded(form)) body.license_url = form.license_url
  return body
}
