// @vitest-environment jsdom
// DOMPurify leaves scripts in under happy-dom, so the sanitiser is checked in jsdom.
import { describe, expect, it } from 'vitest'
import { formatRichText } from '@/common/rich-text'
import { HOSTILE_HTML } from '../fixtures/hostile-html'

/**
 * The exact style each picture ends up with, compared as text, so spacing and order count too.
 */
const FULL = 'width:100%;height:auto;display:block;margin:0px 0;'

/** Runs formatRichText and reads the result back as a DOM for assertions. */
function format(html: string) {
  // Parsing the output again shows what a browser would build from it, which a text search could
  // miss. DOMParser documents do not run scripts, so inspecting them has no side effects.
  const out = formatRichText(html)
  const doc = new DOMParser().parseFromString(out, 'text/html')
  return {
    out,
    scripts: doc.querySelectorAll('script').length,
    handlers: [...doc.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on'))),
    hrefs: [...doc.querySelectorAll('[href]')].map((el) => el.getAttribute('href')),
    images: [...doc.querySelectorAll('img')].map((img) => ({
      style: img.getAttribute('style'),
      width: img.getAttribute('width'),
      height: img.getAttribute('height'),
      src: img.getAttribute('src'),
    })),
  }
}

describe('formatRichText sanitising', () => {
  // Each case brings its own pattern of text that must be gone. The DOM checks before it apply to
  // all cases alike: no script elements, no attributes starting with "on", no javascript: links.
  it.each(HOSTILE_HTML)('removes %s', (_, html, unsafe) => {
    const result = format(html)
    expect(result.scripts).toBe(0)
    expect(result.handlers).toEqual([])
    expect(result.hrefs.filter((h) => /javascript:/i.test(h ?? ''))).toEqual([])
    expect(result.out).not.toMatch(unsafe)
  })

  it('shows a picture with its own size and style at full width only', () => {
    // The size is given three times, as width, height and style; the attributes must disappear and
    // the style must be replaced, or the picture would keep its 750 px.
    const result = format('<p><img src="https://cdn.example/a.png" width="750" height="400" style="width:750px"></p>')
    expect(result.images).toEqual([{ style: FULL, width: null, height: null, src: 'https://cdn.example/a.png' }])
  })

  it('keeps ordinary content and links', () => {
    const result = format('<p style="color:red;width:640px;">价<b>格</b></p><a href="https://example.com/x">x</a>')
    // Only the fixed width changes, from 640px to 100%; the colour, the nested tag and the link
    // come through untouched.
    expect(result.out).toBe('<p style="color:red;width:100%;">价<b>格</b></p><a href="https://example.com/x">x</a>')
  })
})

describe('styles and swallowing wrappers', () => {
  // Declarations are dropped one by one: position, z-index, top and left go while color stays, and
  // a style left with nothing loses its attribute. The xmp and plaintext elements make a parser
  // read the markup after them as plain text, plaintext to the very end, so the wrapper is removed
  // while the paragraphs it would swallow remain as elements.
  it.each<[string, string, string]>([
    [
      'a layer laid over the page',
      '<p style="position:fixed; z-index:99999; top:0; left:0; color:red">a</p>',
      '<p style="color:red;">a</p>',
    ],
    ['a background fetched by a style', '<p style="width:640px;background:url(javascript:alert(1))">a</p>', '<p style="width:100%;">a</p>'],
    ['a style left with nothing', '<p style="position:absolute">a</p>', '<p>a</p>'],
    ['text after a raw-text wrapper', '<p>前</p><xmp><p>中</p></xmp><p>后</p>', '<p>前</p><p>中</p><p>后</p>'],
    ['text after an unclosed plaintext', '<p>前</p><plaintext><p>后</p>', '<p>前</p><p>后</p>'],
  ])('%s', (_, html, out) => {
    expect(formatRichText(html)).toBe(out)
  })

  it('keeps the full-width picture style it adds', () => {
    // The picture's own position is dropped and the full-width style still appears, so cleaning
    // styles must not take away what the formatter adds.
    expect(formatRichText('<img src="a.png" style="position:fixed">')).toBe(`<img style="${FULL}" src="a.png">`)
  })

  it('cuts the mutation forms without running them', () => {
    // How this parses depends on scripting. With it off, the inner closing tag is just part of the
    // title text; with it on, that tag ends the noscript and the image becomes a real element. The
    // output must hold no handler when parsed again, and the paragraph after it must survive.
    const result = format('<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>后文</p>')
    expect(result.handlers).toEqual([])
    expect(result.out).toContain('后文')
  })
})
