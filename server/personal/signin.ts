// Daily sign-in: once a day on the server's clock (China's calendar day), points by the length of the run.
import type { SignPage } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { conflict } from '../errors'
import { chinaDate } from '../time'
import { earnPoints } from '../mall/points'
import { me } from './profile'
import { signRule, signSeeds } from './seed'

const DAY = 86_400
/** Points for the first to the sixth day of a run; every later day brings the last. */
export const STREAK_POINTS = [5, 10, 15, 20, 25, 30] as const

/** Each user's signed days, as "YYYY-MM-DD". */
export const signDays = defineTable('sign_days', (db) => {
  const rows = new Map<number, Set<string>>()
  for (const [user, days] of Object.entries(signSeeds)) rows.set(Number(user), new Set(days.map((d) => chinaDate(db.now() - d * DAY))))
  return rows
})

/** Days in a row signed, up to today (or up to yesterday while today is not signed yet). */
function runLength(days: Set<string>, now: number): number {
  let at = days.has(chinaDate(now)) ? now : now - DAY
  let n = 0
  while (days.has(chinaDate(at))) {
    n++
    at -= DAY
  }
  return n
}

export function signPage(ctx: Ctx, userId: number): SignPage {
  const u = me(ctx, userId)
  const now = ctx.clock.now()
  const days = ctx.db.table(signDays).get(userId) ?? new Set<string>()
  const today = chinaDate(now)
  const signedToday = days.has(today)
  const run = runLength(days, now)
  // a run longer than the strip keeps it full
  const shown = Math.min(run, STREAK_POINTS.length)
  const month = today.slice(0, 7)
  return {
    today,
    checked: [...days].filter((d) => d.startsWith(month)).sort().map((date) => ({ date })),
    sign_info: STREAK_POINTS.map((sign, i) => ({ id: i + 1, status: i < shown ? 1 : 0, sign, day: i + 1 })),
    data: { status: signedToday ? 1 : 0, score: u.score, sign_content: signRule },
  }
}

/** Points for a run that reaches `run` days with today. */
export function pointsFor(run: number): number {
  return STREAK_POINTS[Math.min(run, STREAK_POINTS.length) - 1]
}

export function signIn(ctx: Ctx, userId: number): SignPage {
  const u = me(ctx, userId)
  const table = ctx.db.table(signDays)
  const days = table.get(userId) ?? new Set<string>()
  const now = ctx.clock.now()
  const today = chinaDate(now)
  if (days.has(today)) throw conflict('今日已签到，明天再来吧')
  days.add(today)
  table.set(userId, days)
  const points = pointsFor(runLength(days, now))
  earnPoints(ctx, u.id, points, '每日签到')
  return signPage(ctx, userId)
}
