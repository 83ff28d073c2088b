// Page addresses: "/pages/goods/auctionDetail?id=5". Queries are built from objects with every
// value encoded, and handed to a page decoded exactly once.

export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Decodes one query component; a malformed escape is kept as it stands. */
export function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds a query text ("a=1&b=%E4%B8%AD") from an object; missing values are left out. */
export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Builds a page address with an encoded query. */
export function pageUrl(path: string, query: QueryInput = {}): string {
  const address = `/${normalisePath(path)}`
  const text = buildQuery(query)
  return text ? `${address}?${text}` : address
}

/** Strips the leading "/" (and a stray "./") that callers write before an address. */
export function normalisePath(path: string): string {
  return path.replace(/^\.?\/+/, '')
}

export interface ParsedAddress {
  path: string
  query: Query
}

/** Splits an address into its path and its decoded query; the first of repeated keys wins. */
export function parseAddress(url: string): ParsedAddress {
  const hashFree = url.split('#')[0] ?? ''
  const at = hashFree.indexOf('?')
  const path = normalisePath(at < 0 ? hashFree : hashFree.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const pair of hashFree.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
      const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
      if (key && !(key in query)) query[key] = value
    }
  }
  return { path, query }
}
