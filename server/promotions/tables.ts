// Flash sales by time slot and group buys in teams: the tables and how they are read.
import { course as courseById, type CourseRow } from '../catalog/tables'
import { type Db, defineTable } from '../db'
import { notFound } from '../errors'
import { buyerSeeds, guestSeeds, offerSeeds, saleSeeds, SEED_DAY, SEED_HOUR, slotSeeds, teamSeeds } from './seed'
import { userById } from '../users/tables'


/**
 * Times in these tables are in seconds, like the clock they are compared with.
 */
export interface SlotRow {
  id: number
  start_time: number
  end_time: number
}

/**
 * stock stays as offered; spikeOrders.grant raises sold, and stockLeft works out the remainder
 * from both and the live holds.
 */
export interface SaleRow {
  id: number
  slot_id: number
  course_id: number
  /** fen */
  spike_price: number
  /** units offered */
  stock: number
  /** units paid for */
  sold: number
}

/**
 * One row per paid purchase, so the same user and sale may occur more than once.
 */
export interface SpikeBuyRow {
  sale_id: number
  user_id: number
  at: number
}

export interface OfferRow {
  id: number
  course_id: number
  /** fen */
  group_price: number
  /** members a team needs, the opener included */
  size: number
  /** seconds a team has to fill */
  duration: number
  /**
   * From this instant no new team can be opened; each team keeps an end of its own.
   */
  end_time: number
  /** items sold in teams before the stand-in started */
  sold: number
}

/**
 * Only a team at 0 can be joined or paid into. -1 is a failed team, whose members joinNum leaves
 * out; those of a team at 1 still count.
 */
export type TeamStatus = 0 | 1 | -1

export interface TeamRow {
  id: number
  offer_id: number
  /**
   * Set to the opening time plus the offer's duration, so a team opened late can run past the
   * offer's own end.
   */
  end_time: number
  status: TeamStatus
}

/**
 * Name and picture are stored on the row because seeded guests have no user record to look them up
 * in.
 */
export interface MemberRow {
  id: number
  team_id: number
  user_id: number
  nickname: string
  headimg: string
  joined_at: number
}

const wholeHour = (db: Db) => Math.floor(db.now() / SEED_HOUR) * SEED_HOUR

export const spikeSlots = defineTable('spike_slots', (db) => {
  // Slots start and end on whole hours: first read at 10:40, slot 2 (-1 to 5) runs from 9:00 to
  // 15:00.
  const h = wholeHour(db)
  const rows = new Map<number, SlotRow>()
  for (const s of slotSeeds) rows.set(s.id, { id: s.id, start_time: h + s.from * SEED_HOUR, end_time: h + s.to * SEED_HOUR })
  return rows
})

export const spikeSales = defineTable('spike_sales', () => {
  // Rows are fresh objects, so raising sold later leaves the seeds unchanged.
  const rows = new Map<number, SaleRow>()
  for (const s of saleSeeds) {
    rows.set(s.id, { id: s.id, slot_id: s.slot, course_id: s.course, spike_price: s.price, stock: s.stock, sold: s.sold })
  }
  return rows
})

export const spikeBuys = defineTable('spike_buys', (db): SpikeBuyRow[] =>
  buyerSeeds.map((b) => ({ sale_id: b.sale, user_id: b.user, at: db.now() - b.hoursAgo * SEED_HOUR })),
)

export const groupOffers = defineTable('group_offers', (db) => {
  const rows = new Map<number, OfferRow>()
  for (const o of offerSeeds) {
    // A negative endsIn gives an offer that is already over: offer 4 ended a day before the first
    // read.
    rows.set(o.id, {
      id: o.id,
      course_id: o.course,
      group_price: o.price,
      size: o.size,
      duration: o.hours * SEED_HOUR,
      end_time: db.now() + o.endsIn * SEED_DAY,
      sold: o.sold,
    })
  }
  return rows
})

export const groupTeams = defineTable('group_teams', (db) => {
  const rows = new Map<number, TeamRow>()
  for (const t of teamSeeds) rows.set(t.id, { id: t.id, offer_id: t.offer, end_time: db.now() + t.endsIn * SEED_HOUR, status: t.status })
  return rows
})

export const teamMembers = defineTable('team_members', (db) => {
  const rows = new Map<number, MemberRow>()
  // Counts on across teams, since member ids are unique over the whole table, not within one team.
  let id = 1
  for (const t of teamSeeds) {
    const hours = offerSeeds.find((o) => o.id === t.offer)?.hours ?? 24
    // The opening time is worked back from the end: team 1 ends in 5 hours and had 24, so it
    // opened 19 hours ago. Members then join half an hour apart in seed order, which makes the
    // opener the earliest.
    const opened = db.now() + (t.endsIn - hours) * SEED_HOUR
    t.members.forEach((who, i) => {
      // Real users supply their own name and picture; guests fall back to the seeded name and a
      // picture path built from their id.
      const user = userById(db, who)
      rows.set(id, {
        id,
        team_id: t.id,
        user_id: who,
        nickname: user?.nickname ?? guestSeeds[who] ?? '学员',
        headimg: user?.headimg ?? `/media/avatar/${who}.svg`,
        joined_at: opened + i * 1800,
      })
      id++
    })
  }
  return rows
})

/**
 * Hands out the table's own row, not a copy: spikeOrders.grant counts a sale by raising sold on
 * it.
 */
export function sale(db: Db, id: number): SaleRow {
  const row = db.table(spikeSales).get(id)
  if (!row) throw notFound('秒杀活动不存在')
  return row
}

/**
 * A sale whose slot is gone fails with the same message as a missing sale.
 */
export function slotOf(db: Db, s: SaleRow): SlotRow {
  const slot = db.table(spikeSlots).get(s.slot_id)
  if (!slot) throw notFound('秒杀活动不存在')
  return slot
}

export type SaleState = 'upcoming' | 'running' | 'ended'

/** A sale runs strictly between its start and its end: at the end instant it is over. */
export function saleState(now: number, slot: SlotRow): SaleState {
  if (now >= slot.end_time) return 'ended'
  return now > slot.start_time ? 'running' : 'upcoming'
}

export function offer(db: Db, id: number): OfferRow {
  const row = db.table(groupOffers).get(id)
  if (!row) throw notFound('拼团活动不存在')
  return row
}

export function product(db: Db, courseId: number): CourseRow {
  return courseById(db, courseId)
}

/** The paid orders behind each team's places, so a failed team's payments can be given back. */
export const teamOrders = defineTable('team_orders', () => new Map<number, number[]>())
