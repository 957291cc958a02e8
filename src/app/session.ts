import {
  getCurrentPages,
  getSystemInfoSync,
  getStorageSync,
  navigateBack,
  reloadTop,
  setStorageSync,
  switchTab,
} from '@/platform'
import { clearSession, isSignedIn } from './request'
import { clearUser, loadUser } from './signed-in-user'
import { homeRoute } from './routes'

/** Held in memory only: a WeChat sign-in that still needs a phone, and a checked password reset. */
export const pendingTickets = {
  bind: null as string | null,
  reset: null as string | null,
}

export { isSignedIn }

/** The stored session token, or '' when none is stored. */
export function sessionToken(): string {
  const t = getStorageSync<unknown>('TOKEN')
  return t === undefined || t === null ? '' : String(t)
}

function countOnTop(prefix: string, routes?: string[]): number {
  const pages = getCurrentPages()
  let n = 0
  for (let i = pages.length - 1; i >= 0; i--) {
    const r = pages[i].route
    if (!(routes ? routes.includes(r) : r.startsWith(prefix))) break
    n++
  }
  return n
}

/** Takes the user off the pages of a flow; back to the page below, or home when none is left. */
export async function leavePages(count: number, reload: boolean): Promise<void> {
  if (count > 0 && getCurrentPages().length > count) {
    await navigateBack(count)
    if (reload) await reloadTop()
  } else {
    await switchTab(homeRoute)
  }
}

/** Stores the session and returns to the page that asked for it, which loads again. */
export async function finishSignIn(token: string): Promise<void> {
  setStorageSync('TOKEN', token)
  setStorageSync('phoneios', getSystemInfoSync().platform === 'ios' ? 1 : 0)
  pendingTickets.bind = null
  // the signed-in user's record, once, for every screen that shows it
  clearUser()
  void loadUser()
  await leavePages(countOnTop('/pages/login/'), true)
}

export function leaveReset(): Promise<void> {
  pendingTickets.reset = null
  return leavePages(countOnTop('', ['/pages/login/forpwd', '/pages/login/forpwdNext']), false)
}

/** Signing out from the settings: the four session keys go, as when no token is found. */
export function endSession(): void {
  clearSession()
}
