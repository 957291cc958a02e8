import { randomBytes } from 'node:crypto'
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { registerSweep } from '../sweeps'

const DAY = 86_400

interface Session {
  token: string
  userId: number
  createdAt: number
  lastUsed: number
  /** what the media cookie carries, so lesson addresses open only for this session's viewer */
  mediaKey: string
}

export const sessions = defineTable('sessions', () => ({
  byToken: new Map<string, Session>(),
  byMediaKey: new Map<string, Session>(),
  byUser: new Map<number, Set<Session>>(),
}))

export function openSession(db: Db, userId: number, now: number): string {
  const table = db.table(sessions)
  const s: Session = { token: randomBytes(24).toString('hex'), userId, createdAt: now, lastUsed: now, mediaKey: randomBytes(18).toString('hex') }
  table.byToken.set(s.token, s)
  table.byMediaKey.set(s.mediaKey, s)
  const mine = table.byUser.get(userId) ?? new Set<Session>()
  mine.add(s)
  table.byUser.set(userId, mine)
  return s.token
}

function close(db: Db, s: Session): void {
  const table = db.table(sessions)
  table.byToken.delete(s.token)
  table.byMediaKey.delete(s.mediaKey)
  table.byUser.get(s.userId)?.delete(s)
}

const idle = (ctx: Ctx, s: Session) => ctx.clock.now() - s.lastUsed > ctx.settings.sessionIdleDays * DAY

/** The live session of a token, kept alive by the call; one unused for too long has ended. */
export function sessionOf(ctx: Ctx, token: string | undefined): { userId: number; mediaKey: string } | null {
  if (!token) return null
  const s = ctx.db.table(sessions).byToken.get(token)
  if (!s) return null
  if (idle(ctx, s)) {
    close(ctx.db, s)
    return null
  }
  s.lastUsed = ctx.clock.now()
  return { userId: s.userId, mediaKey: s.mediaKey }
}

/** The viewer a media cookie stands for, while their session lives. */
export function mediaViewer(ctx: Ctx, mediaKey: string | undefined): number | null {
  const s = mediaKey ? ctx.db.table(sessions).byMediaKey.get(mediaKey) : undefined
  return s && !idle(ctx, s) ? s.userId : null
}

export function closeSession(db: Db, token: string): void {
  const s = db.table(sessions).byToken.get(token)
  if (s) close(db, s)
}

/** Ends every session of a user but the one named (a password set elsewhere signs the others out). */
export function endSessions(db: Db, userId: number, keepToken?: string): void {
  for (const s of [...(db.table(sessions).byUser.get(userId) ?? [])]) if (s.token !== keepToken) close(db, s)
}

registerSweep('sessions', 3600, (ctx) => {
  for (const s of [...ctx.db.table(sessions).byToken.values()]) if (idle(ctx, s)) close(ctx.db, s)
})
