/*
 * Keeps one-time tickets in memory under random ids that start with their kind. Issuing stores a
 * payload with an expiry; peeking checks a ticket and leaves it usable, while taking does the same
 * check and then deletes it. A registered sweep drops those that expired unused.
 */
import { randomBytes } from 'node:crypto'
import type { Ctx } from './context'
import { defineTable } from './db'
import { AppError } from './errors'
import { registerSweep } from './sweeps'

interface Ticket {
  kind: string
  payload: unknown
  expiresAt: number
}

export const tickets = defineTable('tickets', () => new Map<string, Ticket>())

/** A random, short-lived ticket that can be used once. */
export function issueTicket<T>(ctx: Ctx, kind: string, payload: T, lifetimeSeconds: number): string {
  const id = `${kind}_${randomBytes(18).toString('hex')}`
  ctx.db.table(tickets).set(id, { kind, payload, expiresAt: ctx.clock.now() + lifetimeSeconds })
  return id
}

export function peekTicket<T>(ctx: Ctx, kind: string, id: string, expired: string): T {
  const t = ctx.db.table(tickets).get(id)
  // A ticket issued at 1000 for 300 seconds still works at 1300 and fails from 1301. A failed
  // check, a wrong kind included, also deletes the ticket.
  if (!t || t.kind !== kind || ctx.clock.now() > t.expiresAt) {
    ctx.db.table(tickets).delete(id)
    throw new AppError(400, expired)
  }
  return t.payload as T
}

export function takeTicket<T>(ctx: Ctx, kind: string, id: string, expired: string): T {
  const payload = peekTicket<T>(ctx, kind, id, expired)
  ctx.db.table(tickets).delete(id)
  return payload
}

registerSweep('tickets', 60, (ctx) => {
  const now = ctx.clock.now()
  const table = ctx.db.table(tickets)
  for (const [id, t] of table) if (now > t.expiresAt) table.delete(id)
})
