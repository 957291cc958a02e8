import type { Ctx } from '../context'
import { defineTable } from '../db'
import { SEED_EPOCH } from '../users/tables'

// Which tutors each learner follows, with the time the follow began.

const key = (userId: number, teacherId: number) => `${userId}:${teacherId}`

export const follows = defineTable('tutor_follows', () => new Map<string, number>([[key(1, 2), SEED_EPOCH - 86_400]]))

export function isFollowing(ctx: Ctx, userId: number, teacherId: number): boolean {
  return ctx.db.table(follows).has(key(userId, teacherId))
}

/** Follows or unfollows; asking for the state it is already in changes nothing. */
export function setFollowing(ctx: Ctx, userId: number, teacherId: number, on: boolean): void {
  const table = ctx.db.table(follows)
  const k = key(userId, teacherId)
  if (on && !table.has(k)) table.set(k, ctx.clock.now())
  if (!on) table.delete(k)
}

/** Tutors the user follows, newest follow first. */
export function followedTutorIds(ctx: Ctx, userId: number): number[] {
  const prefix = `${userId}:`
  return [...ctx.db.table(follows).entries()]
    .filter(([k]) => k.startsWith(prefix))
    .sort((a, b) => b[1] - a[1])
    .map(([k]) => Number(k.slice(prefix.length)))
}
