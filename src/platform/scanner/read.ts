import { joinQuery, parseUrl, type PageUrl } from '../route'

/**
 * What a scan gives the caller: a route of the app (to open with the page stack), a code of
 * one of the app's own formats, or nothing usable. What was read is never handed out raw.
 */
export type ScanResult =
  | { kind: 'route'; url: PageUrl }
  | { kind: 'code'; format: string; value: string }
  | { kind: 'unknown' }
  | { kind: 'cancel' }

export interface ScanRules {
  /** whether a route is one of the app's pages */
  isRoute: (route: string) => boolean
  /** the app's own address up to its "#", as its QR codes carry it */
  appAddress: string
}

const formats = new Map<string, RegExp>()

/**
 * Registers one of the app's code formats: a text the whole of which matches `pattern` reads
 * as a code of `format`, its value the pattern's first group (or the whole text).
 */
export function registerCodeFormat(format: string, pattern: RegExp): void {
  formats.set(format, pattern)
}

const MAX_TEXT = 2048

function routeOf(text: string, rules: ScanRules): PageUrl | null {
  let t = text
  if (t.startsWith(`${rules.appAddress}#`)) t = t.slice(rules.appAddress.length + 1)
  else if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//')) return null
  if (t.startsWith('pages/')) t = `/${t}`
  if (!t.startsWith('/pages/')) return null
  const { route, query } = parseUrl(t)
  if (route.split('/').slice(1).some((seg) => seg === '' || seg === '.' || seg === '..')) return null
  if (!rules.isRoute(route)) return null
  // the query is encoded afresh, so nothing rides along in it
  const url: string = joinQuery(route, query)
  return url as PageUrl
}

/** Maps a scanned text onto the app's own routes and code formats. */
export function readScan(raw: string, rules: ScanRules): ScanResult {
  const text = raw.trim()
  if (!text || text.length > MAX_TEXT) return { kind: 'unknown' }
  for (const [format, pattern] of formats) {
    const m = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, '')).exec(text)
    if (m) return { kind: 'code', format, value: m[1] ?? m[0] }
  }
  const url = routeOf(text, rules)
  return url ? { kind: 'route', url } : { kind: 'unknown' }
}
