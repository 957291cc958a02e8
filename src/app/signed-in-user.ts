import { reactive, readonly, toRaw } from 'vue'
import { userApi, type UserProfile } from '@/api'
import { call, failureOf } from './api'
import { isSignedIn, onSessionEnd } from './request'

// The signed-in user's record, app-wide: loaded once a session exists, refreshed when a screen
// says it changed, and gone with the session.
const state = reactive({
  profile: null as UserProfile | null,
  /** 'idle' before any ask (or after sign-out), 'loading' while one is on its way */
  status: 'idle' as 'idle' | 'loading' | 'ready' | 'failed',
})

let pending: Promise<UserProfile | null> | null = null
let generation = 0

export const signedInUser: Readonly<typeof state> = readonly(state) as Readonly<typeof state>

/** Asks for the record; a failed ask keeps the record held and fails as the call did. */
function fetchUser(silent: boolean): Promise<UserProfile> {
  const mine = ++generation
  state.status = 'loading'
  const asked = call(userApi.me, undefined, { silent })
    .then((profile) => {
      if (mine === generation) takeUser(profile)
      return profile
    })
    .catch((err: unknown) => {
      if (mine === generation) state.status = state.profile ? 'ready' : 'failed'
      throw err
    })
    .finally(() => {
      if (pending === asked) pending = null
    })
  pending = asked
  return asked
}

/**
 * The record for a screen that only shows it: fetched once, shared by the screens that ask at
 * the same time, and null while signed out or when it can't be had.
 */
export function loadUser(): Promise<UserProfile | null> {
  if (!isSignedIn()) return Promise.resolve(null)
  if (state.profile) return Promise.resolve(state.profile)
  return (pending ?? fetchUser(true)).catch((err: unknown) => {
    failureOf(err)
    return null
  })
}

/**
 * The record afresh, for a screen that depends on it being current (the checkout's balance, the
 * personal tab); it fails as the call does, so the screen shows its own failed or signed-out state.
 */
export function refreshUser(o: { silent?: boolean } = {}): Promise<UserProfile> {
  return fetchUser(o.silent ?? false)
}

/** An answer that carries the user's record keeps the store current without another call. */
export function takeUser(profile: UserProfile | null): void {
  if (!isSignedIn()) return
  // the same record again keeps the one held, so nothing that shows it draws again
  const same = !!profile && !!state.profile && JSON.stringify(toRaw(state.profile)) === JSON.stringify(profile)
  if (!same) state.profile = profile
  state.status = profile ? 'ready' : 'idle'
}

/** Signed out: nothing of the user is kept. */
export function clearUser(): void {
  generation++
  pending = null
  state.profile = null
  state.status = 'idle'
}

onSessionEnd(clearUser)
