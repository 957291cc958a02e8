import type { LiveChatMessage } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { userById, hashPassword } from '../users/tables'
import { audienceSeeds, chatSeeds, inviteSeeds, likeSeeds, roomAudience, roomSeeds, rewardSeeds } from './seed'

/** One live room; amounts in fen, instants in Unix seconds. */
export interface RoomRow {
  id: number
  name: string
  desc: string
  /** HTML */
  content: string
  /** 1 live (also while waiting for the start), 2 ended, 3 replay */
  status: 1 | 2 | 3
  start_time: number
  /** the catalogue's tutor the room is listed under */
  teacher_id: number
  price: number
  line_price: number
  /** a password room's password, hashed; never sent */
  password: string | null
  /** the view count learners are shown, beside the real one */
  virtual_views: number
  real_views: number
  guide_text: string
  /** the users who run the room: they speak by voice, moderate and may be rewarded */
  staff: Array<{ user_id: number; role: string }>
  courses: number[]
  goods: number[]
  mute_all: boolean
  /** an uploaded cover (a tutor's own room); the drawn one otherwise */
  cover?: string
  /** false keeps the room off the viewers' lists (a tutor's room before its first broadcast) */
  listed?: boolean
}

function describe(name: string, desc: string): string {
  return (
    `<h3>直播介绍</h3><p>${desc}。</p>` +
    `<p>《${name}》全程直播讲解，直播中可在讨论区提问，老师会挑选问题现场解答。</p>` +
    '<h3>观看须知</h3><ul><li>开播前可在本页查看开始时间</li><li>直播结束后可观看回放（如有）</li></ul>'
  )
}

export const liveRooms = defineTable('live_rooms', (db) => {
  const now = db.now()
  const rows = new Map<number, RoomRow>()
  for (const s of roomSeeds) {
    rows.set(s.id, {
      id: s.id,
      name: s.name,
      desc: s.desc,
      content: describe(s.name, s.desc),
      status: s.status,
      start_time: now + s.startsIn,
      teacher_id: s.tutor,
      price: s.price,
      line_price: s.linePrice,
      password: s.password ? hashPassword(s.password) : null,
      virtual_views: s.views,
      real_views: 0,
      guide_text: s.guide ?? '',
      staff: s.staff.map((m) => ({ user_id: m.user, role: m.role })),
      courses: s.courses,
      goods: s.goods,
      mute_all: false,
    })
  }
  return rows
})

/** The rooms each user may go into: bought, taken free or unlocked by password. */
export const roomAccess = defineTable('live_access', () => new Map<number, Set<number>>())

/** Someone in a room: a user, or one of the demo audience. */
export interface Person {
  id: number
  nickname: string
  headimg: string
}

const audience = new Map(audienceSeeds.map((a) => [a.id, a]))

export function person(db: Db, id: number): Person | undefined {
  const a = audience.get(id)
  if (a) return { id, nickname: a.nickname, headimg: `/media/avatar/${id}.svg` }
  const u = userById(db, id)
  return u && { id, nickname: u.nickname, headimg: u.headimg }
}

/** Who has been in each room, in the order they first came. */
export const roomMembers = defineTable('live_members', () => {
  const rows = new Map<number, Set<number>>()
  for (const [room, ids] of Object.entries(roomAudience)) rows.set(Number(room), new Set(ids))
  return rows
})

/** Members each room has muted. */
export const roomMutes = defineTable('live_mutes', () => new Map<number, Set<number>>())

/** The most a room keeps of its discussion. */
export const HISTORY_KEPT = 200

export const roomChat = defineTable('live_chat', (db) => {
  const rows = new Map<number, LiveChatMessage[]>()
  let next = 0
  for (const [room, lines] of Object.entries(chatSeeds)) {
    const r = db.table(liveRooms).get(Number(room))
    const list: LiveChatMessage[] = []
    for (const line of lines) {
      const p = person(db, line.from)
      if (!p) continue
      const role = r?.staff.find((s) => s.user_id === line.from)?.role ?? ''
      list.push(
        line.kind === 'login'
          ? chatMessage(++next, 'login', { nickname: p.nickname })
          : chatMessage(++next, 'say', { from_headImg: p.headimg, from_nickname: p.nickname, identity_name: role, content: line.text ?? '' }),
      )
    }
    rows.set(Number(room), list)
  }
  return { rows, next }
})

/** A message with every field its kind does not use left empty. */
export function chatMessage(msgId: number, type: string, fields: Partial<LiveChatMessage>): LiveChatMessage {
  return {
    type,
    msg_id: msgId,
    nickname: '',
    from_nickname: '',
    to_nickname: '',
    money: '',
    from_headImg: '',
    identity_name: '',
    content: '',
    Duration: 0,
    ...fields,
  }
}

export interface RewardRow {
  room: number
  from: number
  to: number
  fen: number
  /** the order that paid it; 0 for the demo's own */
  order_id: number
}

export const roomRewards = defineTable('live_rewards', () => rewardSeeds.map((r): RewardRow => ({ ...r, order_id: 0 })))

export const roomInvites = defineTable('live_invites', () => {
  const rows = new Map<number, Map<number, number>>()
  for (const [room, list] of Object.entries(inviteSeeds)) rows.set(Number(room), new Map(list.map((i) => [i.from, i.number])))
  return rows
})

/** Likes per room, from the like channel and the room's own like control alike. */
export const roomLikes = defineTable('live_room_likes', () => new Map(Object.entries(likeSeeds).map(([k, v]) => [Number(k), v])))

/** Who liked each room with the room's own like control, once each. */
export const roomLikers = defineTable('live_room_likers', () => new Map<number, Set<number>>())

export function room(ctx: Ctx, id: number): RoomRow | undefined {
  return ctx.db.table(liveRooms).get(id)
}
