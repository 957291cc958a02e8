/*
 * Turns a stored room row into the objects the live screens receive, from the list card to the
 * in-room view and its member list. It only reads: no function here writes a table or refuses a
 * viewer, so the caller has to settle admission first. Access and staff rights appear merely as 0
 * or 1 flags in the answers. Media addresses are passed in ready-made, and room prices, kept in
 * fen, leave through yuan.
 */
import type { LiveEntryRoom, LiveListRoom, LiveMember, LiveRoomInfo, RecommendedItem, RewardRecipient } from '../../src/api'
import { courses, tutor } from '../catalog/tables'
import type { Ctx } from '../context'
import { goodsCard } from '../mall/records'
import { goods } from '../mall/tables'
import { yuan } from '../money'
import { chinaDateTime } from '../time'
import { hasRoomAccess, isStaff, started } from './rules'
import { person, roomLikes, roomLikers, roomMembers, roomMutes, type RoomRow } from './tables'

// Each room as the screens show it.

export const coverOf = (r: RoomRow) => r.cover ?? `/media/live/cover/${r.id}.svg`
const guideOf = (r: RoomRow) => (r.guide_text ? `/media/live/guide/${r.id}.svg` : '')

/** "10月12日 20:00", China time. */
function monthDay(t: number): string {
  // The slices rely on a fixed "YYYY-MM-DD HH:mm" layout. Number drops the leading zeros, so
  // "2024-03-05 20:00" becomes "3月5日 20:00".
  const s = chinaDateTime(t)
  return `${Number(s.slice(5, 7))}月${Number(s.slice(8, 10))}日 ${s.slice(11, 16)}`
}

/**
 * Sixteen characters reach exactly to the minutes; whatever follows is cut.
 */
const dateTime = (t: number) => chinaDateTime(t).slice(0, 16)

/**
 * Statuses 2 and 3 decide the text alone. Otherwise the start decides, so a room not yet started
 * shows its opening time.
 */
function badge(ctx: Ctx, r: RoomRow): string {
  if (r.status === 2) return '直播已结束'
  if (r.status === 3) return '精彩回放'
  return started(ctx, r) ? '正在直播' : `${monthDay(r.start_time)} 开播`
}

/**
 * Only real_views grows when viewers join the chat; 1000 virtual and 25 real views are shown as
 * 1025.
 */
export const views = (r: RoomRow) => r.virtual_views + r.real_views

export function listRoom(r: RoomRow): LiveListRoom {
  // The password itself never goes out, only whether there is one.
  return {
    id: r.id,
    broadcast_name: r.name,
    broadcast_img: coverOf(r),
    start_time: monthDay(r.start_time),
    munber: views(r),
    real_number: r.real_views,
    line_price: yuan(r.line_price),
    broadcast_price: yuan(r.price),
    is_admission: r.password === null ? 1 : 0,
  }
}

export function entryRoom(ctx: Ctx, r: RoomRow, userId: number | null): LiveEntryRoom {
  // is_author carries the viewer's access to the room, not authorship; staff rights are told by
  // live_auth in roomInfo.
  return {
    id: r.id,
    broadcast_name: r.name,
    broadcast_img: coverOf(r),
    broadcast_desc: r.desc,
    broadcast_content: r.content,
    broadcast_status: r.status,
    start_time: r.start_time,
    start_time_text: badge(ctx, r),
    start_date_time: dateTime(r.start_time),
    munber: views(r),
    line_price: yuan(r.line_price),
    broadcast_price: yuan(r.price),
    is_admission: r.password === null ? 1 : 0,
    is_author: hasRoomAccess(ctx, userId, r) ? 1 : 0,
    guide_text: r.guide_text,
    guide_img: guideOf(r),
  }
}

/** The room for a viewer who may be in it; the addresses come from the media side. */
export function roomInfo(ctx: Ctx, r: RoomRow, userId: number, media: { live: string; replay: string }): LiveRoomInfo {
  // At most one of the two media addresses is filled, since roomMedia gives either the stream or
  // the replay, and neither when the room has nothing to play.
  return {
    id: r.id,
    broadcast_name: r.name,
    broadcast_img: coverOf(r),
    broadcast_status: r.status,
    start_time: r.start_time,
    now_time: ctx.clock.now(),
    start_time_date: dateTime(r.start_time),
    rewind_url: media.replay,
    live_url_rtmp: media.live,
    munber: views(r),
    live_auth: isStaff(r, userId) ? 1 : 0,
    guide_text: r.guide_text,
    guide_img: guideOf(r),
  }
}

export function recommended(ctx: Ctx, r: RoomRow): RecommendedItem[] {
  const items: RecommendedItem[] = []
  for (const id of r.courses) {
    const c = ctx.db.table(courses).get(id)
    // A course id without a row is passed over, so the rest of the list still comes out.
    if (!c) continue
    items.push({
      id: c.id,
      type: c.type,
      is_promote: 0,
      thumb: c.thumb,
      title: c.title,
      price: c.price === 0 ? 0 : yuan(c.price),
      attribution: tutor(ctx.db, c.teacher_id)?.teacher_name ?? '',
      view_number: c.virtual_stock,
    })
  }
  for (const id of r.goods) {
    const row = ctx.db.table(goods).get(id)
    // Goods that are gone or off sale are left out. Those kept follow the courses in the same
    // list, told apart by type 4.
    if (!row?.on_sale) continue
    const g = goodsCard(ctx.db, row)
    items.push({
      id: g.id,
      type: 4,
      is_promote: 0,
      thumb: g.thumb,
      title: g.title,
      price: g.price,
      attribution: '澄岚商城',
      view_number: g.virtual_num,
    })
  }
  return items
}

export function recipients(ctx: Ctx, r: RoomRow): RewardRecipient[] {
  // Staff without a person record are dropped, and the order of r.staff is kept.
  return r.staff.flatMap((s) => {
    const p = person(ctx.db, s.user_id)
    return p ? [{ member_id: p.id, headimg: p.headimg, nickname: p.nickname }] : []
  })
}

/**
 * The two values come from separate tables. The like channel raises the number without recording a
 * liker, so one like here and three there give number 4 with a single liker.
 */
export function likeState(ctx: Ctx, roomId: number, userId: number) {
  return {
    status: ctx.db.table(roomLikers).get(roomId)?.has(userId) ? 1 : 0,
    number: ctx.db.table(roomLikes).get(roomId) ?? 0,
  }
}

/** The room's members but its own staff, the newest first; `disabled` 0 for a muted one. */
export function members(ctx: Ctx, r: RoomRow): LiveMember[] {
  // A returning member is moved to the end of the set, so reversing puts the latest first: 7, 9,
  // 12 becomes 12, 9, 7. The spread makes a copy, leaving the stored order alone.
  const ids = [...(ctx.db.table(roomMembers).get(r.id) ?? [])].reverse()
  return ids.filter((id) => !isStaff(r, id)).map((id) => member(ctx, r, id))
}

/**
 * Reflects only the member's own mute, not the room-wide one. A missing person gives empty texts
 * instead of dropping the entry.
 */
export function member(ctx: Ctx, r: RoomRow, id: number): LiveMember {
  const p = person(ctx.db, id)
  const muted = ctx.db.table(roomMutes).get(r.id)?.has(id) ?? false
  return { id, headimg: p?.headimg ?? '', nickname: p?.nickname ?? '', disabled: muted ? 0 : 1 }
}
