// What server rich text needs that the sanitiser does not: its pictures at the phone's full width
// before sanitising, and whether it shows anything at all. A page that asks only the latter does
// not load the sanitiser.

const FULL_WIDTH_PICTURE = 'style="width:100%;height:auto;display:block;margin:0px 0;"'

/**
 * Rich text with every picture at full width, before sanitising: picture tags lose their
 * style, width and height; remaining double-quoted styles get "width:100%;" for each width;
 * self-closing line breaks go; pictures get the full-width style.
 */
export function fitRichTextPictures(html: string): string {
  return html
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
    .replace(/(?<![\w-])style\s*=\s*"[^"]*"/gi, (attr) => attr.replace(/(^|[\s;"])width\s*:[^;"]*;/gi, '$1width:100%;'))
    .replace(/<br\s*\/>/gi, '')
    .replace(/<img\b/gi, `<img ${FULL_WIDTH_PICTURE}`)
}

/** Markup with nothing to read or see (no text, no picture, no video): "", "<p>&nbsp;</p>". */
export function isBlankMarkup(html: string): boolean {
  return !/<(?:img|video)\b/i.test(html) && html.replace(/<[^>]*>|&nbsp;|\s/gi, '') === ''
}
