import type { Ctx } from '../context'
import { badRequest, forbidden, notFound } from '../errors'
import { guardPassword } from '../password-tries'
import { checkPassword, hashPassword } from '../users/tables'
import { roomSockets } from './hub'
import { liveRooms, roomAccess, type RoomRow } from './tables'

// Who may go into a room and speak in it, and what the tutor centre does with its rooms.

export const MISSING = '直播间不存在'
export const NO_ACCESS = '请先购买或输入密码后进入直播间'

export function roomOr404(ctx: Ctx, id: number): RoomRow {
  const r = ctx.db.table(liveRooms).get(id)
  if (!r) throw notFound(MISSING)
  return r
}

export function staffOf(r: RoomRow, userId: number): { user_id: number; role: string } | undefined {
  return r.staff.find((s) => s.user_id === userId)
}

/** The room's lecturers and assistants hold its speaking and moderation rights. */
export function isStaff(r: RoomRow, userId: number | null | undefined): boolean {
  return userId != null && staffOf(r, userId) !== undefined
}

export function hasRoomAccess(ctx: Ctx, userId: number | null | undefined, r: RoomRow): boolean {
  if (userId == null) return false
  return isStaff(r, userId) || (ctx.db.table(roomAccess).get(userId)?.has(r.id) ?? false)
}

/** A room the user may be in, or a 403 that gives nothing of it away. */
export function enteredRoom(ctx: Ctx, userId: number, id: number): RoomRow {
  const r = roomOr404(ctx, id)
  if (!hasRoomAccess(ctx, userId, r)) throw forbidden(NO_ACCESS)
  return r
}

export function grantRoom(ctx: Ctx, userId: number, roomId: number): void {
  const table = ctx.db.table(roomAccess)
  table.set(userId, (table.get(userId) ?? new Set<number>()).add(roomId))
}

export function moderatedRoom(ctx: Ctx, userId: number, id: number): RoomRow {
  const r = roomOr404(ctx, id)
  if (!isStaff(r, userId)) throw forbidden('仅直播间管理员可操作')
  return r
}

/**
 * Unlocks a password room for the user. The password is kept hashed and compared in constant
 * time, and five wrong tries within ten minutes pause the room for the user.
 */
export function unlockRoom(ctx: Ctx, userId: number, r: RoomRow, typed: string): void {
  if (r.password === null) throw badRequest('该直播间无需密码')
  if (hasRoomAccess(ctx, userId, r)) return
  const stored = r.password
  guardPassword(ctx, `live:${userId}:${r.id}`, () => checkPassword(typed, stored))
  grantRoom(ctx, userId, r.id)
}

export const started = (ctx: Ctx, r: RoomRow) => r.start_time <= ctx.clock.now()

/** Live now first (the longest running first), then the next to start, then the replays and the ended rooms, newest first. */
export function orderedRooms(ctx: Ctx): RoomRow[] {
  const rank = (r: RoomRow) => (r.status === 1 ? (started(ctx, r) ? 0 : 1) : r.status === 3 ? 2 : 3)
  return [...ctx.db.table(liveRooms).values()].filter((r) => r.listed !== false).sort(
    (a, b) => rank(a) - rank(b) || (rank(a) < 2 ? a.start_time - b.start_time : b.start_time - a.start_time) || a.id - b.id,
  )
}

// ---- for the tutor centre: a tutor's rooms and their broadcasts

/** The rooms listed under a catalogue tutor, newest start first. */
export function tutorRooms(ctx: Ctx, teacherId: number): RoomRow[] {
  return [...ctx.db.table(liveRooms).values()].filter((r) => r.teacher_id === teacherId).sort((a, b) => b.start_time - a.start_time || b.id - a.id)
}

/** A new room of a tutor's, as the tutor centre's broadcast application makes it; it starts as waiting for its start. */
export function addRoom(
  ctx: Ctx,
  room: Pick<RoomRow, 'name' | 'desc' | 'start_time' | 'teacher_id' | 'price' | 'line_price' | 'guide_text' | 'staff'> &
    Partial<Pick<RoomRow, 'cover' | 'listed'>> & { password?: string | null },
): RoomRow {
  const rows = ctx.db.table(liveRooms)
  const id = Math.max(0, ...rows.keys()) + 1
  const row: RoomRow = {
    ...room,
    id,
    content: `<p>${room.desc.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`,
    status: 1,
    password: room.password ? hashPassword(room.password) : null,
    virtual_views: 0,
    real_views: 0,
    courses: [],
    goods: [],
    mute_all: false,
  }
  rows.set(id, row)
  return row
}

/**
 * A broadcast begins (status 1 from now on) or ends: into the replay (3) or over (2). The
 * room's viewers are told, and their screens ask for the room again.
 */
export function setBroadcast(ctx: Ctx, roomId: number, state: 'start' | 'replay' | 'end'): RoomRow {
  const r = roomOr404(ctx, roomId)
  if (state === 'start') {
    r.status = 1
    r.start_time = Math.min(r.start_time, ctx.clock.now())
    r.listed = true
  } else r.status = state === 'replay' ? 3 : 2
  roomSockets(ctx).send(r.id, { type: 'room' })
  return r
}
