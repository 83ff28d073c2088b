// @vitest-environment node
// The app's icon font holds only the icons the code can name: one that a page or a Vant part
// names and the font lacks would show as nothing.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_FONT, fontCodePoints, iconsInUse, vantIcons } from '../../scripts/icon-font'

describe('the icon font', () => {
  const icons = vantIcons()
  const inFont = fontCodePoints(readFileSync(ICON_FONT))

  it('has a glyph for every icon the app or Vant names (else run `npx tsx scripts/icon-font.ts`)', () => {
    const used = iconsInUse()
    expect(used).toEqual(expect.arrayContaining(['arrow', 'arrow-left', 'success', 'cross', 'star-o', 'like-o', 'shop-o']))
    expect(used.filter((name) => !inFont.has(icons.get(name)!))).toEqual([])
  })

  it('leaves out icons nothing names', () => {
    const used = new Set(iconsInUse())
    const unused = [...icons].filter(([name]) => !used.has(name))
    expect(unused.length).toBeGreaterThan(0)
    expect(unused.filter(([, point]) => inFont.has(point)).map(([name]) => name)).toEqual([])
  })
})
