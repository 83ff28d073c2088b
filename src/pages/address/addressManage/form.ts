// Rules of the address form: its mode, its fields, the region row and the checks.
import type { AddressFields, AddressRecord } from '@/common/contract'
import { isRecord } from '@/common/kit/guards'

export type FormMode = 'add' | 'edit' | ''

export const FIELDS = ['name', 'mobile', 'province', 'city', 'county', 'detail'] as const satisfies readonly (keyof AddressFields)[]

export const REGION_PROMPT = '请选择地区'

export function formMode(type: string | undefined): FormMode {
  return type === 'add' || type === 'edit' ? type : ''
}

function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export function emptyForm(): AddressFields {
  return { name: '', mobile: '', province: '', city: '', county: '', detail: '' }
}

/**
 * The record to edit, as stored under `edit_data`: every member it carries is kept and sent
 * back; a part the server left out (or sent as a number) becomes text, so the checks read it.
 */
export function editForm(stored: unknown): AddressFields & Partial<AddressRecord> {
  const record = isRecord(stored) ? stored : {}
  const form: Record<string, unknown> = { ...record }
  for (const key of FIELDS) form[key] = fieldText(record[key])
  return form as AddressFields & Partial<AddressRecord>
}

/** The region row: the three levels run together, or the prompt when there is no province. */
export function regionText(form: Pick<AddressFields, 'province' | 'city' | 'county'>): string {
  return form.province ? `${form.province}${form.city}${form.county}` : REGION_PROMPT
}

// The picker's names in and out are the shared region rules.
export { pickedRegion, regionCode, type AreaList } from '@/common/region'

const MOBILE = /^1[2-9]\d{9}$/

/** The first failing check's message, or null. Nothing is trimmed: blanks count as filled. */
export function formProblem(form: AddressFields): string | null {
  if (form.name === '') return '请输入姓名'
  if (form.mobile === '') return '请输入手机号'
  if (!MOBILE.test(form.mobile)) return '请输入正确手机号'
  if (form.province === '') return '请选择省市区'
  if (form.detail === '') return '请输入详细地址'
  return null
}
