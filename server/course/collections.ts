import type { Ctx } from '../context'
import { defineTable } from '../db'
import { SEED_EPOCH } from '../users/tables'

// Favourites of any kind of item, each kept with the time it was added.

export type CollectKind = 'course' | 'material' | 'goods'

const key = (userId: number, kind: CollectKind, id: number) => `${userId}:${kind}:${id}`

export const collections = defineTable('collections', () => {
  const rows = new Map<string, number>()
  // the first demo learner keeps a course and a column among the favourites
  rows.set(key(1, 'course', 2), SEED_EPOCH - 7200)
  rows.set(key(1, 'course', 41), SEED_EPOCH - 3600)
  return rows
})

export function isCollected(ctx: Ctx, userId: number, kind: CollectKind, id: number): boolean {
  return ctx.db.table(collections).has(key(userId, kind, id))
}

/** Adds or removes a favourite; asking for the state it is already in changes nothing. */
export function setCollected(ctx: Ctx, userId: number, kind: CollectKind, id: number, on: boolean): void {
  const table = ctx.db.table(collections)
  const k = key(userId, kind, id)
  if (on && !table.has(k)) table.set(k, ctx.clock.now())
  if (!on) table.delete(k)
}

/** The user's favourites of a kind, newest first. */
export function collectedIds(ctx: Ctx, userId: number, kind: CollectKind): number[] {
  const prefix = `${userId}:${kind}:`
  return [...ctx.db.table(collections).entries()]
    .filter(([k]) => k.startsWith(prefix))
    .sort((a, b) => b[1] - a[1])
    .map(([k]) => Number(k.slice(prefix.length)))
}
