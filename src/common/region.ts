// Province, city and district as the region picker knows them: names in, the picker's code
// out, and the names of a confirmed choice.

export type AreaList = Record<'province_list' | 'city_list' | 'county_list', Record<string, string>>

export interface Region {
  province: string
  city: string
  county: string
}

/** The district code of a stored region, so the picker opens on it; "" when the names match none. */
export function regionCode(list: AreaList, region: Partial<Region>): string {
  const find = (table: Record<string, string>, name: unknown, prefix: string, width: number) =>
    Object.keys(table).find((code) => table[code] === name && code.startsWith(prefix.slice(0, width)))
  const province = find(list.province_list, region.province, '', 0)
  if (!province) return ''
  const city = find(list.city_list, region.city, province, 2)
  if (!city) return province
  return find(list.county_list, region.county, city, 4) ?? city
}

/** The names of the picker's chosen options, and the region as one text. */
export function pickedRegion(options: ({ text?: unknown } | undefined)[]): Region & { text: string } {
  const [province, city, county] = [0, 1, 2].map((i) => {
    const text = options[i]?.text
    return typeof text === 'string' ? text : ''
  }) as [string, string, string]
  return { province, city, county, text: [province, city, county].filter(Boolean).join(' ') }
}
