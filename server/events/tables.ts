// The events' tables: events with their limits and end times, the registration details users
// filled in, and the sign-ups with their write-off codes.
import { randomBytes } from 'node:crypto'
import type { SignupField, SignupForm } from '../../src/api'
import { dayOf, dayStart } from '../camps/days'
import type { Ctx } from '../context'
import { defineTable, pushTo, type Db } from '../db'
import { notFound } from '../errors'
import { CODE_INSTRUCTIONS, eventSeeds, USED_SEEDS } from './seed'

export interface EventRow {
  id: number
  title: string
  intro: string
  /** HTML */
  content: string
  /** fen */
  price: number
  limit: number
  /** from this instant on the event has ended */
  endsAt: number
  fields: SignupField[]
  /** HTML, how the write-off code is used */
  instructions: string
}

export interface SignupRow {
  id: number
  eventId: number
  userId: number
  createdAt: number
  /** fen, what was paid */
  paid: number
  form: SignupForm | null
  /** the write-off token, random and used once */
  token: string
  usedAt: number | null
  usedBy: number | null
}

export class EventStore {
  readonly events = new Map<number, EventRow>()
  readonly signups = new Map<number, SignupRow>()
  private readonly byToken = new Map<string, SignupRow>()
  private readonly byEvent = new Map<number, SignupRow[]>()
  private readonly byUser = new Map<number, SignupRow[]>()
  /** registration details by `${event}:${user}`, until the sign-up takes them */
  readonly forms = new Map<string, SignupForm>()

  /** Sign-ups of an event in the order they came. */
  signupsOf(eventId: number): readonly SignupRow[] {
    return this.byEvent.get(eventId) ?? []
  }

  /** A user's sign-ups in the order they came. */
  signupsOfUser(userId: number): readonly SignupRow[] {
    return this.byUser.get(userId) ?? []
  }

  signupOf(eventId: number, userId: number): SignupRow | undefined {
    return this.signupsOfUser(userId).find((s) => s.eventId === eventId)
  }

  byCode(token: string): SignupRow | undefined {
    return this.byToken.get(token)
  }

  add(row: Omit<SignupRow, 'id' | 'token'>): SignupRow {
    const s: SignupRow = { ...row, id: this.signups.size + 1, token: randomBytes(16).toString('hex') }
    this.signups.set(s.id, s)
    this.byToken.set(s.token, s)
    pushTo(this.byEvent, s.eventId, s)
    pushTo(this.byUser, s.userId, s)
    return s
  }
}

export const eventStore = defineTable('events', (db) => seed(db))

export const store = (ctx: Ctx): EventStore => ctx.db.table(eventStore)

export const eventCover = (id: number) => `/media/events/cover/${id}.svg`

export function event(ctx: Ctx, id: number): EventRow {
  const e = store(ctx).events.get(id)
  if (!e) throw notFound('活动不存在')
  return e
}

export const ended = (ctx: Ctx, e: EventRow) => ctx.clock.now() >= e.endsAt

function seed(db: Db): EventStore {
  const s = new EventStore()
  const today = dayOf(db.now())
  for (const e of eventSeeds) {
    const row: EventRow = {
      id: e.id,
      title: e.title,
      intro: e.intro,
      content: e.about.map((p) => `<p>${p}</p>`).join(''),
      price: e.price,
      limit: e.limit,
      endsAt: dayStart(today + e.endDay) + 18 * 3600,
      fields: e.fields,
      instructions: CODE_INSTRUCTIONS,
    }
    s.events.set(row.id, row)
    e.entrants.forEach((userId, k) => {
      const at = dayStart(today + Math.min(e.endDay, 0) - 10 + k) + 9 * 3600 + k * 600
      const su = s.add({ eventId: row.id, userId, createdAt: at, paid: row.price, form: null, usedAt: null, usedBy: null })
      if (USED_SEEDS.some(([ev, u]) => ev === row.id && u === userId)) {
        su.usedAt = row.endsAt - 3600 * 4
        su.usedBy = 3
      }
    })
  }
  return s
}
