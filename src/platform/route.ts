export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

type QueryValue = string | number | boolean | null | undefined

/** Joins a route and its query; every value is encoded, empty ones are dropped. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const route = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/**
 * Resolves a route against the folder of the current page: "replay?id=3" from
 * /pages/course/comment is /pages/course/replay?id=3.
 */
export function resolveUrl(url: string, fromRoute: string): string {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const rest = at < 0 ? '' : url.slice(at)
  const base = path.startsWith('/') ? [] : fromRoute.split('/').filter(Boolean).slice(0, -1)
  const segments = [...base]
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return '/' + segments.join('/') + rest
}

/** The address form of a page, as shown after the "#". */
export function urlOf(route: string, query: Query): string {
  return buildRoute(route, query)
}

const OWN = 'http://own.invalid'

/**
 * Whether a link names a path on this app's own origin ("/media/…"). Browsers read "//host",
 * "/\host" and "\\host" as another host, and drop tabs and line breaks inside an address, so
 * the link is resolved as a browser resolves it and must stay on the origin.
 */
export function isOwnPath(link: string): boolean {
  const text = link.trim()
  if (!text.startsWith('/')) return false
  try {
    return new URL(text, OWN).origin === OWN
  } catch {
    return false
  }
}
