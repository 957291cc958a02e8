/*
 * Keeps sign-ins in one table keyed by a random token of 24 bytes, 48 hex characters. Opening
 * stores the user id and start time, lookup gives the id or null, closing deletes the entry.
 */
import { randomBytes } from 'node:crypto'
import { defineTable, type Db } from './db'

interface Session {
  userId: number
  createdAt: number
}

export const sessions = defineTable('sessions', () => new Map<string, Session>())

export function openSession(db: Db, userId: number, now: number): string {
  const token = randomBytes(24).toString('hex')
  db.table(sessions).set(token, { userId, createdAt: now })
  return token
}

export function sessionUser(db: Db, token: string | undefined): number | null {
  if (!token) return null
  return db.table(sessions).get(token)?.userId ?? null
}

export function closeSession(db: Db, token: string): void {
  db.table(sessions).delete(token)
}
