// The points ledger: every change of a user's points is a line, and the user's points are
// changed only here, so the two always agree.
import type { Ctx } from '../context'
import { conflict, notFound } from '../errors'
import { userById } from '../users/tables'
import { type PointsRow, pointsLedger } from './tables'

function entry(ctx: Ctx, userId: number, points: number, title: string, orderId: number | null, kind: PointsRow['kind']): PointsRow {
  const ledger = ctx.db.table(pointsLedger)
  const row: PointsRow = { id: (ledger.at(-1)?.id ?? 0) + 1, user_id: userId, points, title, at: ctx.clock.now(), order_id: orderId, kind }
  ledger.push(row)
  return row
}

function user(ctx: Ctx, userId: number) {
  const u = userById(ctx.db, userId)
  if (!u) throw notFound('用户不存在')
  return u
}

export function earnPoints(ctx: Ctx, userId: number, points: number, title: string, orderId: number | null = null): void {
  if (points <= 0) return
  user(ctx, userId).score += points
  entry(ctx, userId, points, title, orderId, 'earn')
}

/** Gives back points spent on an order (a refund, a redemption that fell through): no new earning. */
export function returnPoints(ctx: Ctx, userId: number, points: number, title: string, orderId: number): void {
  if (points <= 0) return
  user(ctx, userId).score += points
  entry(ctx, userId, points, title, orderId, 'return')
}

/** Takes points, or refuses with nothing taken while the user has fewer. */
export function spendPoints(ctx: Ctx, userId: number, points: number, title: string, orderId: number | null = null): void {
  const u = user(ctx, userId)
  if (u.score < points) throw conflict(`积分不足，当前可用${u.score}积分`)
  if (points <= 0) return
  u.score -= points
  entry(ctx, userId, -points, title, orderId, 'spend')
}

/** A user's ledger lines, the newest first. */
export function pointsOf(ctx: Ctx, userId: number): PointsRow[] {
  return ctx.db
    .table(pointsLedger)
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.at - a.at || b.id - a.id)
}
