// The limited-time free offer: its slots with their courses, and who has booked it.
// The home module and the full schedule page both read it through these functions.
import type { BookingState, CourseRecord, FreeSlot } from '../../src/api'
import { courseRecord } from '../catalog/records'
import { courses } from '../catalog/tables'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { conflict, notFound } from '../errors'
import { freeSlotSeeds } from './free-slots-seed'
import { chinaDateTime } from '../time'

const HOUR = 3600
const DAY = 86_400
const CHINA = 8 * HOUR

export interface FreeSlotRow {
  id: number
  starts_at: number
  ends_at: number
  course_ids: number[]
}

/** Midnight in China of the day that holds `t`. */
function chinaDayStart(t: number): number {
  return Math.floor((t + CHINA) / DAY) * DAY - CHINA
}

export const freeSlots = defineTable('free_slots', (db) => {
  const day0 = chinaDayStart(db.now())
  return freeSlotSeeds.map<FreeSlotRow>((s) => {
    const starts_at = day0 + s.day * DAY + s.hour * HOUR
    return { id: s.id, starts_at, ends_at: starts_at + s.hours * HOUR, course_ids: s.courses }
  })
})

/** user id → when they booked */
export const freeBookings = defineTable('free_bookings', () => new Map<number, number>())

function slotText(row: FreeSlotRow, now: number): string {
  if (now >= row.ends_at) return '已结束'
  if (now >= row.starts_at) return '免费中'
  const days = (chinaDayStart(row.starts_at) - chinaDayStart(now)) / DAY
  if (days === 0) return '即将开始'
  if (days === 1) return '明日开始'
  const [, m, d] = chinaDateTime(row.starts_at).slice(0, 10).split('-')
  return `${Number(m)}月${Number(d)}日开始`
}

/** The slots in time order, worded for the moment asked. */
export function freeSlotList(ctx: Ctx): FreeSlot[] {
  const now = ctx.clock.now()
  return ctx.db
    .table(freeSlots)
    .slice()
    .sort((a, b) => a.starts_at - b.starts_at)
    .map((row) => ({ id: row.id, time_value: chinaDateTime(row.starts_at).slice(11, 16), time: slotText(row, now) }))
}

/** Where the schedule opens: the slot running now, else the next one, else the last. */
export function currentSlotIndex(ctx: Ctx): number {
  const now = ctx.clock.now()
  const rows = ctx.db.table(freeSlots).slice().sort((a, b) => a.starts_at - b.starts_at)
  const at = rows.findIndex((r) => now < r.ends_at)
  return at >= 0 ? at : Math.max(rows.length - 1, 0)
}

/** The courses a slot features. */
export function freeSlotCourses(ctx: Ctx, slotId: number): CourseRecord[] {
  const row = ctx.db.table(freeSlots).find((r) => r.id === slotId)
  if (!row) throw notFound('该时段不存在')
  const table = ctx.db.table(courses)
  return row.course_ids.flatMap((id) => {
    const c = table.get(id)
    return c ? [courseRecord(c)] : []
  })
}

/** The offer ends with its last slot. */
export function freeOfferEnded(ctx: Ctx): boolean {
  const rows = ctx.db.table(freeSlots)
  return rows.length === 0 || ctx.clock.now() >= Math.max(...rows.map((r) => r.ends_at))
}

/** A user's booking state; without a user only "ended" can be told. */
export function bookingState(ctx: Ctx, userId: number | null): BookingState {
  if (freeOfferEnded(ctx)) return 2
  return userId !== null && ctx.db.table(freeBookings).has(userId) ? 1 : 0
}

/** Books the offer for a user; booking again changes nothing. */
export function bookFreeOffer(ctx: Ctx, userId: number): BookingState {
  if (freeOfferEnded(ctx)) throw conflict('限时免费活动已结束')
  const table = ctx.db.table(freeBookings)
  if (!table.has(userId)) table.set(userId, ctx.clock.now())
  return 1
}
