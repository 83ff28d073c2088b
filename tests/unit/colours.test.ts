// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { rawColours } from '../../scripts/colours'

/**
 * The resolved URL ends in a slash, and so does this path, which is why the tests below append
 * src/ to it directly.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

describe('raw colours in styles', () => {
  it.each<[string, string, boolean, { line: number; column: number; colour: string }[]]>([
    [
      'a style block of a .vue file',
      '<template><i /></template>\n<style scoped>\n.a { color: #fff; }\n</style>',
      true,
      [{ line: 3, column: 13, colour: '#fff' }],
    ],
    [
      'each hex of a gradient',
      '<style>\n.a { background: linear-gradient(#a61b29, #D0453D); }\n</style>',
      true,
      [
        { line: 2, column: 34, colour: '#a61b29' },
        { line: 2, column: 43, colour: '#D0453D' },
      ],
    ],
    [
      'every style block',
      '<style>\n.a { color: #333; }\n</style>\n<style scoped>\n.b { color: #33333380; }\n</style>',
      true,
      [
        { line: 2, column: 13, colour: '#333' },
        { line: 5, column: 13, colour: '#33333380' },
      ],
    ],
    ['a .css file whole', '.a {\n  border: 1px solid #eee;\n}', false, [{ line: 2, column: 21, colour: '#eee' }]],
  ])('finds %s', (_, source, isVue, found) => {
    expect(rawColours(source, isVue)).toEqual(found)
  })

  // Only hex notation is reported, so the rgba() in the first row passes. In the last row #app is
  // no colour because p is not a hex digit.
  it.each<[string, string]>([
    ['named colours', '<style>\n.a { color: var(--text-main); background: rgba(0, 0, 0, 0.5); }\n</style>'],
    [
      "the template and script, which are ESLint's",
      '<script setup lang="ts">\nconst c = \'#fff\'\n</script>\n<template><van-icon color="#ddd" /></template>',
    ],
    ['comments', '<style>\n/* was #fff */\n.a { color: var(--surface); }\n</style>'],
    ['an id or a word that is no colour', '<style>\n#app .b { color: var(--text-main); }\n</style>'],
  ])('leaves alone %s', (_, source) => {
    expect(rawColours(source, true)).toEqual([])
  })
})

describe('raw colours in scripts and templates (the lint config)', () => {
  // Both tests share this instance. Its cwd is the project root, so the project's own lint config
  // applies.
  const eslint = new ESLint({ cwd: root })
  const rawOnes = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath })
    // Complaints of other rules are dropped, so they cannot disturb the tests. Each message gives
    // its line, so two colours on one line list that line twice.
    return result!.messages.filter((m) => /raw hex colour/.test(m.message)).map((m) => m.line)
  }
  const PAGE = [
    '<script setup lang="ts">',
    "const look = { color: '#000', border: `1px solid #eeeeee` }",
    '</script>',
    '<template>',
    '  <div :style="{ color: \'#fff\' }" style="color: #999">{{ look }}</div>',
    '  <van-icon color="#ddd" name="passed" />',
    '  <a href="#/pages/index/index">#1</a>',
    '  <div :style="{ color: \'var(--text-main)\' }" />',
    '</template>',
    '',
  ].join('\n')

  it('fails on a raw colour in a script, a bound style, an inline style and a static prop', async () => {
    expect(await rawOnes(PAGE, `${root}src/pages/sample.vue`)).toEqual([2, 2, 5, 5, 6])
  }, 30_000)

  it("fails on one in the app's TypeScript, and leaves the named exceptions alone", async () => {
    const code = "export const red = '#a61b29'\n"
    expect(await rawOnes(code, `${root}src/common/sample.ts`)).toEqual([1])
    // The code is the same as above and only the path differs, so the exception hangs on the
    // file's path.
    expect(await rawOnes(code, `${root}src/registry.ts`)).toEqual([])
  }, 30_000)
})
