import {
  currentRoute,
  getCurrentPages,
  getStorageSync,
  httpRequest,
  log,
  navigateTo,
  removeStorageSync,
  stackIdle,
  type HttpRequest,
  type HttpResponse,
} from '@/platform'
import { $Url } from './settings'

/** The four keys of the signed-in state, in the order they are cleared. */
export const SESSION_KEYS = ['TOKEN', 'USER', 'valuefenxiang', 'phoneios'] as const

const SIGN_IN_ROUTE = '/pages/login/login'

export class NotSignedIn extends Error {
  constructor() {
    super('not signed in')
    this.name = 'NotSignedIn'
  }
}

export class BadPath extends Error {
  constructor(path: string) {
    super(`request path must start with "/" and stay on the API origin: ${path}`)
    this.name = 'BadPath'
  }
}

export type RequestDescription = HttpRequest

function fullUrl(path: string): string {
  // "//host" or "/\host" would be read as another origin by the URL parser.
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) throw new BadPath(path)
  const url = $Url + path
  if (new URL(url).origin !== new URL($Url).origin) throw new BadPath(path)
  return url
}

export function isSignedIn(): boolean {
  return !!getStorageSync<string>('TOKEN')
}

let signInAsked = false

/** Opens the sign-in page once, however many calls find no session at the same moment. */
export function openSignIn(): void {
  if (signInAsked || currentRoute() === SIGN_IN_ROUTE) return
  signInAsked = true
  void navigateTo('../../pages/login/login')
  void stackIdle().then(() => {
    signInAsked = false
  })
}

const sessionEnds = new Set<() => void>()

/** Called whenever the session ends (signed out, refused, no token): what was kept of the user goes. */
export function onSessionEnd(fn: () => void): () => void {
  sessionEnds.add(fn)
  return () => sessionEnds.delete(fn)
}

/** Removes the four session keys, in their order, and tells whoever keeps something of the user. */
export function clearSession(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  for (const fn of [...sessionEnds]) fn()
}

/** Ends the session: the sign-in page and the four keys, as when no token is stored. */
export function signOut(): void {
  openSignIn()
  clearSession()
}

/**
 * The request client: the caller's path on the API server, with the stored session token
 * as the one header. With no token it sends nothing and asks for the sign-in page.
 */
export function request<T = unknown>(description: RequestDescription): Promise<HttpResponse<T>> {
  const d: RequestDescription = { ...description }
  try {
    d.url = fullUrl(d.url)
  } catch (err) {
    return Promise.reject(err)
  }
  try {
    const token = getStorageSync<string>('TOKEN')
    if (token === undefined || token === null || token === '') {
      openSignIn()
      clearSession()
      return Promise.reject(new NotSignedIn())
    }
    d.header = { token: String(token) }
  } catch (err) {
    log(err, ' at commom\\js\\config:20')
  }
  return httpRequest<T>(d).then((res) => {
    if (res.statusCode === 401) {
      signOut()
      throw new NotSignedIn()
    }
    return res
  })
}

/** Calls made before a session exists (sign-in, codes, password reset): same base, no session rule. */
export function publicRequest<T = unknown>(description: RequestDescription): Promise<HttpResponse<T>> {
  const d: RequestDescription = { ...description, header: {} }
  try {
    d.url = fullUrl(d.url)
  } catch (err) {
    return Promise.reject(err)
  }
  return httpRequest<T>(d)
}

export function signInPagesOnTop(): number {
  const pages = getCurrentPages()
  let n = 0
  for (let i = pages.length - 1; i >= 0 && pages[i].route.startsWith('/pages/login/'); i--) n++
  return n
}
