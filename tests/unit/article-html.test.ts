// @vitest-environment jsdom
// DOMPurify leaves scripts in under happy-dom, so the sanitiser is checked in jsdom.
import { describe, expect, it } from 'vitest'
import { articleRichText } from '@/common/article-html'
import { HOSTILE_HTML, HOSTILE_MARKUP } from '../fixtures/hostile-html'

/**
 * Compared character for character, so a change of spacing or order in the inserted style has to
 * be made here too.
 */
const PICTURE = 'max-width:100%;height:auto;display:inline-block;margin:0 auto !important;vertical-align: middle;'

/**
 * Runs the cleaning itself and parses the result, so pass it the raw html, not an already cleaned
 * string.
 */
function dom(html: string) {
  return new DOMParser().parseFromString(articleRichText(html), 'text/html')
}

describe('the rich text of articles and news', () => {
  // Each row carries its own pattern of what must be gone. The last row feeds all samples
  // together, which catches pieces that only survive in combination.
  it.each([...HOSTILE_HTML, ['all of it at once', HOSTILE_MARKUP, /__hostile|<iframe|<form|<style/] as const])(
    'removes %s',
    (_, html, unsafe) => {
      const out = articleRichText(html)
      const doc = dom(html)
      expect(out).not.toMatch(unsafe)
      // Looks at the parsed tree as well as the text, because a browser acts on the elements it
      // builds, however they were spelled.
      expect(doc.querySelectorAll('script, style, iframe, form, input').length).toBe(0)
      // Collects the names of leftover handler attributes, so a failure prints which ones stayed.
      expect([...doc.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')))).toEqual([])
    },
  )

  it('gives a picture the inserted style only, in place of its own size and style', () => {
    const img = dom(`<p><img src="https://cdn.example/a.png" width="750" height='400' style='width:750px'></p>`).querySelector('img')!
    expect([img.getAttribute('style'), img.getAttribute('width'), img.getAttribute('height')]).toEqual([PICTURE, null, null])
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it('caps a width in a paragraph and keeps its colour', () => {
    // Only the width declaration is swapped: width:800px; becomes max-width:100%; and color:red;
    // stays behind it.
    expect(articleRichText('<p style="width:800px;color:red;">文</p>')).toBe('<p style="max-width:100%;color:red;">文</p>')
    expect(articleRichText('<p style="border-width:1px;">文</p>')).toBe('<p style="border-max-width:100%;">文</p>')
  })

  it('drops self-closing line breaks, and reads nothing as empty', () => {
    expect(articleRichText('<p>a<br/>b<br />c</p>')).toBe('<p>abc</p>')
    // A value that is not text, such as the number 3, also gives an empty string instead of an
    // error.
    expect([articleRichText(undefined), articleRichText(''), articleRichText(3)]).toEqual(['', '', ''])
  })
})
