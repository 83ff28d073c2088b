// Server rich text (a lot's or a goods item's description), fitted to the phone and sanitised.
// Kept out of the filters module so that the sanitiser loads with the first page that shows
// rich text, not with the app's entry.
import createDOMPurify, { type DOMPurify } from 'dompurify'

import { fitRichTextPictures } from './rich-text-fit'

// A description may colour and size its text, never lay itself over the page or fetch from a
// style: positioning, stacking and every url()/expression go.
const PLACING = /^(?:position|z-index|top|right|bottom|left|inset(?:-[a-z-]+)?|transform|translate|float|clip-path)$/
const FETCHING = /url\s*\(|expression\s*\(|image-set\s*\(|@import|behaviou?r\s*:|-moz-binding|javascript:/i

/** The declarations of a style attribute that an article may keep. */
export function keptStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      if (d === '' || FETCHING.test(d)) return false
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      return !PLACING.test(d.slice(0, colon).trim().toLowerCase())
    })
    .map((d) => `${d};`)
    .join('')
}

// Server HTML may carry a page-wide <style> or fake forms; neither belongs in an article.
const SANITIZE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext'],
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const made = createDOMPurify(window)
  if (!made.isSupported) return null
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = keptStyle(data.attrValue)
    if (kept === '') data.keepAttr = false
    else data.attrValue = kept
  })
  purifier = made
  return made
}

/**
 * Wrappers that make a parser swallow what follows them as raw text (the mutation-XSS forms):
 * the wrapper goes and its content stays as text for the sanitiser to read.
 */
function unwrapRawText(html: string): string {
  return html.replace(/<\/?(?:noscript|noembed|noframes|xmp|plaintext|iframe|title|textarea)\b[^>]*>/gi, '')
}

/** Server HTML with everything that could run, lay itself over the page or ask for input removed. */
export function sanitizeRichText(html: string): string {
  const purify = instance()
  // Without a DOM the sanitiser would hand the input back untouched; show nothing rather than that.
  if (!purify) return ''
  return purify.sanitize(unwrapRawText(html), SANITIZE)
}

/** Server rich text fitted to the screen and sanitised; "" for an empty or non-text value. */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitizeRichText(fitRichTextPictures(html))
}
