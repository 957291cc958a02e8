import type { Ctx } from './context'
import { defineTable } from './db'
import { AppError, badRequest } from './errors'

// Password locks (a course, a live room): a few wrong tries per user and lock, then a pause.
const TRIES = 5
const TRY_WINDOW = 10 * 60

const tries = defineTable('password_tries', () => new Map<string, { failures: number; since: number }>())

/**
 * Lets a typed password through `matches`, or refuses it: "密码错误", and after five wrong
 * tries within ten minutes nothing more is tried until ten minutes after the first.
 * `key` names the user and the lock.
 */
export function guardPassword(ctx: Ctx, key: string, matches: () => boolean): void {
  const table = ctx.db.table(tries)
  const now = ctx.clock.now()
  let t = table.get(key)
  if (t && now - t.since >= TRY_WINDOW) t = undefined
  if (t && t.failures >= TRIES) throw new AppError(429, '密码错误次数过多，请10分钟后再试')
  if (!matches()) {
    table.set(key, { failures: (t?.failures ?? 0) + 1, since: t?.since ?? now })
    throw badRequest('密码错误')
  }
  table.delete(key)
}
