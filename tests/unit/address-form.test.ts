import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { editForm, formMode, formProblem, pickedRegion, regionCode, regionText } from '@/pages/address/addressManage/form'

/**
 * Has to pass every check by itself, or a case would report this record's problem in place of its
 * own.
 */
const filled = { name: '张三', mobile: '13912345678', province: '北京市', city: '北京市', county: '东城区', detail: '长安街 1 号' }

describe('formProblem', () => {
  it.each([
    ['all filled', {}, null],
    ['empty name and mobile', { name: '', mobile: '' }, '请输入姓名'],
    ['empty mobile', { mobile: '' }, '请输入手机号'],
    ['second digit 1', { mobile: '11912345678' }, '请输入正确手机号'],
    ['second digit 2', { mobile: '12912345678' }, null],
    ['ten digits', { mobile: '1391234567' }, '请输入正确手机号'],
    ['twelve digits', { mobile: '139123456789' }, '请输入正确手机号'],
    ['a non-digit', { mobile: '1391234567a' }, '请输入正确手机号'],
    ['a blank around the number', { mobile: ' 13912345678' }, '请输入正确手机号'],
    ['no province', { province: '' }, '请选择省市区'],
    ['no city or county', { city: '', county: '' }, null],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['blanks for a name', { name: '  ' }, null],
  ])('%s', (_, change, problem) => {
    // The change is spread last and so wins over the valid value. The first failing check decides:
    // with name and mobile both empty, the name's message comes back.
    expect(formProblem({ ...filled, ...change })).toBe(problem)
  })
})

describe('the edited record', () => {
  it('keeps every member and turns missing or numeric parts into text', () => {
    expect(editForm({ id: 7, name: 'A', mobile: 13912345678, is_default: 1 })).toEqual({
      id: 7,
      name: 'A',
      mobile: '13912345678',
      province: '',
      city: '',
      county: '',
      detail: '',
      is_default: 1,
    })
  })

  // Each row is a list of arguments, so [[1, 2]] hands over the array [1, 2] as one stored value.
  it.each([[''], [null], [[1, 2]]])('reads %j as an empty form', (stored) => {
    expect(editForm(stored)).toMatchObject({ name: '', mobile: '', province: '', detail: '' })
  })

  it.each([
    [{ province: '浙江省', city: '杭州市', county: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '', city: '', county: '' }, '请选择地区'],
  ])('shows the region row of %j as "%s"', (region, text) => {
    expect(regionText(region)).toBe(text)
  })

  it("takes the picker's three names by level and its own wording", () => {
    // The picker's wording has blanks between the names, while the region row above joins them
    // without any.
    expect(pickedRegion([{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }])).toEqual({
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      text: '广东省 深圳市 南山区',
    })
  })

  it.each([
    ['add', 'add'],
    ['edit', 'edit'],
    ['Edit', ''],
    [undefined, ''],
  ])('type %j is mode "%s"', (type, mode) => {
    expect(formMode(type)).toBe(mode)
  })
})

describe("the region picker opens on the form's region", () => {
  const region = (province: string, city: string, county: string) => ({ province, city, county })
  it.each([
    ['a whole region', region('江苏省', '苏州市', '姑苏区'), '320508'],
    ['a city named as its province', region('上海市', '上海市', '徐汇区'), '310104'],
    ['an unknown county: its city', region('浙江省', '杭州市', '不存在区'), '330100'],
    ['an unknown city: its province', region('浙江省', '不存在市', '西湖区'), '330000'],
    ['an unknown province: nowhere in particular', region('火星', '', ''), ''],
    ['an empty form', region('', '', ''), ''],
  ])('%s', (_, names, code) => {
    // The search keeps the last level that matched. For 浙江省, 杭州市, 不存在区 that is the city, 330100;
    // with an unknown city the county no longer counts, which leaves 330000.
    expect(regionCode(areaList, names)).toBe(code)
  })
})
