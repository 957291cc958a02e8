export type Query = Record<string, string>

/**
 * The app's routes, which it declares by adding `route` (every route a page may name) and `tab`
 * (the tab routes) to this interface through module augmentation; the navigation calls and
 * `buildRoute` then refuse a misspelt route at the type check. Undeclared, any text goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTypes {}
type Declared<K extends string> = RouteTypes extends Record<K, infer R extends string> ? R : string

export type PageRoute = Declared<'route'>
export type TabRoute = Declared<'tab'>
/** A route, bare or followed by its query. */
export type WithQuery<R extends string> = R | `${R}?${string}`
export type PageUrl = WithQuery<PageRoute>
export type TabUrl = WithQuery<TabRoute>

export interface ParsedUrl {
  route: string
  query: Query
}

type QueryValue = string | number | boolean | null | undefined

/** Joins a route of the app and its query; every value is encoded, empty ones are dropped. */
export function buildRoute<R extends PageRoute>(path: R, query: Record<string, QueryValue> = {}): WithQuery<R> {
  return joinQuery(path, query) as WithQuery<R>
}

/** `buildRoute` for any path, as the stack keeps its own addresses. */
export function joinQuery(path: string, query: Record<string, QueryValue> = {}): string {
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
