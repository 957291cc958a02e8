import { isSignedIn } from './request'
import { loadUser, signedInUser } from './signed-in-user'

export const TUTOR_ONLY = '仅限认证导师使用'

const refusal = (status: number | null | undefined) => (status === 3 ? null : TUTOR_ONLY)

/**
 * Whether the user may open a tutor page: it needs an approved tutor. Without a session the
 * page opens and its first call asks for sign-in; a record that can't be had leaves it to the server.
 */
export function tutorGuard(): string | null | Promise<string | null> {
  if (!isSignedIn()) return null
  const held = signedInUser.profile
  if (held) return refusal(held.is_teacher_status)
  return loadUser().then((p) => (p ? refusal(p.is_teacher_status) : null))
}
