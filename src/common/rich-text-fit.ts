// Pictures of server rich text at the phone's full width, before the sanitiser sees it.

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
