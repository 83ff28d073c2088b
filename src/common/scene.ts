// Reads one parameter of a scanned code's scene text. The text's form is the server code
// generator's; only the way a parameter is found in it is fixed here.

const ESCAPES = /%u[0-9a-fA-F]{4}|(?:%[0-9a-fA-F]{2})+/g

// Decodes a run of %XX bytes as UTF-8, keeping any byte that starts no valid sequence as written.
function decodeBytes(run: string): string {
  try {
    return decodeURIComponent(run)
  } catch {
    const escapes = run.match(/%[0-9a-fA-F]{2}/g) ?? []
    let out = ''
    let i = 0
    while (i < escapes.length) {
      let decoded: string | null = null
      let used = 1
      for (let n = Math.min(4, escapes.length - i); n >= 1 && decoded === null; n--) {
        try {
          decoded = decodeURIComponent(escapes.slice(i, i + n).join(''))
          used = n
        } catch {
          decoded = null
        }
      }
      out += decoded ?? escapes[i]
      i += used
    }
    return out
  }
}

/** Percent-decodes %XX (as UTF-8) and %uXXXX; malformed escapes are left as they are. */
export function unescapeScene(text: string): string {
  return text.replace(ESCAPES, (match) => (match.startsWith('%u') ? String.fromCharCode(parseInt(match.slice(2), 16)) : decodeBytes(match)))
}

/**
 * The value of parameter `name` in a scene text, decoded, or "" when it is not there.
 * The first character after removing "scene=" is dropped, so a parameter standing first is
 * found only when one character (such as "?") precedes it.
 */
export function getUrlParam(name: string, text: string | null | undefined): string {
  const rest = String(text ?? '')
    .split('scene=')
    .join('')
    .slice(1)
  const key = `${name}=`
  let at = rest.indexOf(key)
  while (at > 0 && rest[at - 1] !== '&') at = rest.indexOf(key, at + 1)
  if (at < 0) return ''
  const start = at + key.length
  const end = rest.indexOf('&', start)
  return unescapeScene(rest.slice(start, end < 0 ? undefined : end))
}

/** `id` and `sf` of a scanned code's scene text, decoded once more as the code generator wrote it. */
export function sceneOf(scene: string): { id: string; sf: string } {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // A scene that is not URI text is read as it is.
  }
  return { id: getUrlParam('id', text), sf: getUrlParam('sf', text) }
}

/**
 * Parameter `name` of a launch scene as the page's query gave it: the scene is decoded from
 * its URL encoding first; a scene that is not valid percent-encoding is read as it stands.
 */
export function decodeScene(scene: string, name: string): string {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // Malformed escapes: getUrlParam keeps them as written.
  }
  return getUrlParam(name, text)
}
