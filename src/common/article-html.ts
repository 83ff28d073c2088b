// The rich text of articles and news, fitted to the phone's width: pictures keep their own
// size up to the full width, centred and inline with the text (where the view filter makes
// every picture a full-width block).
import { sanitizeRichText } from './rich-text'

const ARTICLE_PICTURE = 'style="max-width:100%;height:auto;display:inline-block;margin:0 auto !important; vertical-align: middle;"'

/** The article clean-up on markup that is already sanitised (so its attributes are double-quoted). */
export function fitArticlePictures(html: string): string {
  return (
    html
      .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
      // Also inside a longer name ending in "width" ("border-width:1px;"), as the server's editor expects.
      .replace(/(?<![\w-])style\s*=\s*"[^"]*"/gi, (attr) => attr.replace(/width:[^;"]*;/gi, 'max-width:100%;'))
      .replace(/<img\b/gi, `<img ${ARTICLE_PICTURE}`)
  )
}

/**
 * An article's `content` ready to show: sanitised first, then fitted, then sanitised again so
 * the restyling can never bring anything back; "" for a missing or non-text content.
 */
export function articleRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Self-closing line breaks go before sanitising, which would rewrite them as plain ones.
  const clean = sanitizeRichText(html.replace(/<br\s*\/>/gi, ''))
  return clean === '' ? '' : sanitizeRichText(fitArticlePictures(clean))
}
