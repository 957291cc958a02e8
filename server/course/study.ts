import type { Ctx } from '../context'
import { defineTable } from '../db'

const DAY = 86_400
const CHINA = 8 * 3600

interface StudyEntry {
  userId: number
  courseId: number
  lessonId: number
  /** seconds of playback reported in one go */
  seconds: number
  at: number
}

/** Where each user stopped in each lesson, in seconds. */
export const positions = defineTable('study_positions', () => new Map<string, { position: number; at: number }>())
export const studyLog = defineTable('study_log', () => [] as StudyEntry[])

const posKey = (userId: number, lessonId: number) => `${userId}:${lessonId}`

/** Records played time and the position reached; a report counts at most a minute of study. */
export function recordStudy(ctx: Ctx, userId: number, courseId: number, lessonId: number, position: number, seconds: number): void {
  const now = ctx.clock.now()
  ctx.db.table(positions).set(posKey(userId, lessonId), { position: Math.max(0, Math.floor(position)), at: now })
  const counted = Math.max(0, Math.min(60, Math.floor(seconds)))
  if (counted > 0) ctx.db.table(studyLog).push({ userId, courseId, lessonId, seconds: counted, at: now })
}

export function resumePosition(ctx: Ctx, userId: number, lessonId: number): number {
  return ctx.db.table(positions).get(posKey(userId, lessonId))?.position ?? 0
}

/** The user's last-played lesson of a course, with its position. */
export function lastPlayed(ctx: Ctx, userId: number, lessonIds: number[]): { lessonId: number; position: number } | null {
  let best: { lessonId: number; position: number; at: number } | null = null
  for (const id of lessonIds) {
    const p = ctx.db.table(positions).get(posKey(userId, id))
    if (p && (!best || p.at > best.at)) best = { lessonId: id, position: p.position, at: p.at }
  }
  return best && { lessonId: best.lessonId, position: best.position }
}

/** Minutes studied on each of the last `days` days, oldest first, by China dates. */
export function minutesByDay(ctx: Ctx, userId: number, days = 7): number[] {
  const today = Math.floor((ctx.clock.now() + CHINA) / DAY)
  const seconds = new Array<number>(days).fill(0)
  for (const e of ctx.db.table(studyLog)) {
    if (e.userId !== userId) continue
    const back = today - Math.floor((e.at + CHINA) / DAY)
    if (back >= 0 && back < days) seconds[days - 1 - back] += e.seconds
  }
  return seconds.map((s) => Math.round(s / 60))
}

/** Courses the user studied, most recent first. */
export function recentCourseIds(ctx: Ctx, userId: number): number[] {
  const last = new Map<number, number>()
  for (const e of ctx.db.table(studyLog)) if (e.userId === userId) last.set(e.courseId, Math.max(last.get(e.courseId) ?? 0, e.at))
  return [...last.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id)
}

export function totalSeconds(ctx: Ctx, userId: number): number {
  return ctx.db.table(studyLog).reduce((sum, e) => (e.userId === userId ? sum + e.seconds : sum), 0)
}
