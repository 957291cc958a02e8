// Who may study what: bought, in a bought column, a members' course, unlocked or free.
import type { Ctx } from '../context'
import type { Db } from '../db'
import { levelAt, userById } from '../users/tables'
import { columns, type CourseRow, courses, purchases, unlocked } from './tables'

export function grantCourse(ctx: Ctx, userId: number, courseId: number): void {
  const table = ctx.db.table(purchases)
  const mine = table.get(userId) ?? new Map<number, number>()
  if (!mine.has(courseId)) mine.set(courseId, ctx.clock.now())
  table.set(userId, mine)
}

/** A course, or a column with the courses it bundles. */
export function grantCourseAndBundle(ctx: Ctx, userId: number, courseId: number): void {
  grantCourse(ctx, userId, courseId)
  for (const id of ctx.db.table(courses).get(courseId)?.bundle ?? []) grantCourse(ctx, userId, id)
}

export function boughtAt(db: Db, userId: number, courseId: number): number | undefined {
  return db.table(purchases).get(userId)?.get(courseId)
}

/** Whether a user may study a course: free, bought, in a bought column, a members' course for a member, or unlocked. */
export function hasAccess(ctx: Ctx, userId: number, courseId: number): boolean {
  const c = ctx.db.table(courses).get(courseId)
  if (!c) return false
  if (boughtAt(ctx.db, userId, courseId) !== undefined) return true
  if (c.password) return ctx.db.table(unlocked).get(userId)?.has(courseId) ?? false
  if (c.price === 0) return true
  const user = userById(ctx.db, userId)
  if (user && c.member > 0 && levelAt(user, ctx.clock.now()) >= c.member) return true
  for (const col of columns(ctx.db)) if (col.bundle.includes(courseId) && columnOpen(ctx, userId, col)) return true
  return false
}

/**
 * Whether a column's courses are open to a user: the column was subscribed (a free one too,
 * for nothing), or it is a members' column and the user's membership covers it.
 */
export function columnOpen(ctx: Ctx, userId: number, col: CourseRow): boolean {
  if (boughtAt(ctx.db, userId, col.id) !== undefined) return true
  const user = userById(ctx.db, userId)
  return !!user && col.member > 0 && levelAt(user, ctx.clock.now()) >= col.member
}
