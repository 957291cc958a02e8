// Who may call an endpoint, as its contract declares (`access`), and whose a record is.
import type { Access } from '../src/api'
import type { Ctx, SessionUser } from './context'
import { forbidden, notFound, unauthorized } from './errors'
import { userById } from './users/tables'

/** An approved tutor: the personal centre's tutor application went through. */
export function isTutor(ctx: Ctx, userId: number): boolean {
  return userById(ctx.db, userId)?.is_teacher_status === 3
}

/** Refuses a caller the endpoint's access level does not let in: 401 without a session, 403 without the role. */
export function admit(ctx: Ctx, access: Access, user: SessionUser | null): void {
  if (access === 'public') return
  if (!user) throw unauthorized()
  if (access === 'tutor' && !isTutor(ctx, user.id)) throw forbidden('仅限认证导师使用')
}

/**
 * A record of the caller's own: a missing one is refused with 404, someone else's with 403 and
 * the same words, so a caller learns nothing of what others have.
 */
export function ownedBy<T>(row: T | undefined, owner: (row: T) => number, userId: number, missing: string): T {
  if (row === undefined) throw notFound(missing)
  if (owner(row) !== userId) throw forbidden(missing)
  return row
}
