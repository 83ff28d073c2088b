// Rules of the address form: its mode, its fields, the region row and the checks.
import type { AddressFields, AddressRecord } from '@/common/contract'
import { isRecord } from '@/common/guards'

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

/** The region picker's choice: its names by level, and its own wording for the row. */
export function pickedRegion(options: readonly ({ text?: unknown } | undefined)[]): {
  province: string
  city: string
  county: string
  text: string
} {
  const [province = '', city = '', county = ''] = options.map((o) => fieldText(o?.text))
  return { province, city, county, text: [province, city, county].filter(Boolean).join(' ') }
}

/** The region picker's data: names by six-digit code at each level. */
export type AreaList = Record<'province_list' | 'city_list' | 'county_list', Record<string, string>>

/**
 * The picker's code for a region given by its names, so the picker opens on it: the county's
 * code, else the deepest level that is found; "" when the province is not known.
 */
export function regionCode(list: AreaList, region: Pick<AddressFields, 'province' | 'city' | 'county'>): string {
  const find = (names: Record<string, string>, name: string, prefix: string) =>
    name === '' ? undefined : Object.keys(names).find((code) => code.startsWith(prefix) && names[code] === name)
  const province = find(list.province_list, region.province, '')
  if (!province) return ''
  const city = find(list.city_list, region.city, province.slice(0, 2))
  if (!city) return province
  return find(list.county_list, region.county, city.slice(0, 4)) ?? city
}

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
