/*
 * Registers the live order kinds and answers the HTTP calls of the live rooms. Each handler reads
 * its fields through the typed input, finds the room with the helper that fits the rights needed
 * (roomOr404 for browsing, enteredRoom inside a room, moderatedRoom for moderation) and mostly
 * leaves the shape of the answer to the records functions. Likes and mutes are written to the same
 * tables the like channel and the chat use, so both sides work on one state.
 */
import type { FastifyInstance } from 'fastify'
import { liveApi } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest, notFound } from '../errors'
import { handle } from '../http'
import { yuan } from '../money'
import { rewardAmounts } from './seed'
import { roomMedia } from './media'
import { registerLiveOrders } from './order-kinds'
import { entryRoom, likeState, listRoom, member, members, recipients, recommended, roomInfo } from './records'
import { enteredRoom, isStaff, moderatedRoom, orderedRooms, roomOr404, unlockRoom } from './rules'
import { person, roomInvites, roomLikers, roomLikes, roomMembers, roomMutes, roomRewards } from './tables'

const PAGE = 10
const MEMBERS_PAGE = 10

export function liveRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerLiveOrders()

  handle(app, ctx, liveApi.rooms, ({ input }) => {
    const page = input.optInt('page', 1, { min: 1, max: 10_000 })
    // has() counts an empty text as absent, so an empty teacher_id lists all rooms, while 0 is
    // refused.
    const tutor = input.has('teacher_id') ? input.int('teacher_id', { min: 1 }) : null
    const rooms = orderedRooms(ctx).filter((r) => tutor === null || r.teacher_id === tutor)
    // Pages are counted after the filter: 23 matching rooms make 3 pages, the last holding 3. A
    // page past the end gives an empty list, not an error.
    return { list: rooms.slice((page - 1) * PAGE, page * PAGE).map(listRoom), count_page: Math.ceil(rooms.length / PAGE) }
  })

  handle(app, ctx, liveApi.entry, ({ input, me }) => {
    // roomOr404 rather than enteredRoom: a viewer without access still gets this page, with
    // is_author 0.
    const r = roomOr404(ctx, input.int('id', { min: 1 }))
    return { info: entryRoom(ctx, r, me().id), recommended_list: recommended(ctx, r), date: ctx.clock.now() }
  })

  handle(app, ctx, liveApi.password, ({ input, me }) => {
    const r = roomOr404(ctx, input.int('id', { min: 1 }))
    const typed = input.optStr('password', '', { max: 64 })
    // The input is trimmed, so a password of spaces alone ends here too.
    if (!typed) throw badRequest('请输入密码')
    // Must throw on a wrong password, because the answer below reports access whatever it returns.
    unlockRoom(ctx, me().id, r, typed)
    return { is_author: 1 }
  })

  handle(app, ctx, liveApi.room, (call) => {
    const uid = call.me().id
    // Comes before roomMedia, which may create a ticket and set the media cookie.
    const r = enteredRoom(ctx, uid, call.input.int('id', { min: 1 }))
    // The viewer is taken out of MemberList because a reward to oneself is refused when the order
    // is priced. Amounts are kept in fen and sent as yuan text, 500 becoming "5".
    return {
      datainfo: roomInfo(ctx, r, uid, roomMedia(ctx, call, r)),
      zandata: likeState(ctx, r.id, uid),
      shopList: recommended(ctx, r),
      MemberList: recipients(ctx, r).filter((m) => m.member_id !== uid),
      moneynum: rewardAmounts.map((fen) => ({ num: String(fen / 100) })),
    }
  })

  handle(app, ctx, liveApi.vertical, (call) => {
    const uid = call.me().id
    const r = enteredRoom(ctx, uid, call.input.int('id', { min: 1 }))
    return {
      datainfo: roomInfo(ctx, r, uid, roomMedia(ctx, call, r)),
      praisenum: ctx.db.table(roomLikes).get(r.id) ?? 0,
      headimg: person(ctx.db, uid)?.headimg ?? '',
      like_port: ctx.settings.likePort,
    }
  })

  // The room's own like control: once per viewer, counted with the like channel's likes.
  handle(app, ctx, liveApi.like, ({ input, me }) => {
    const uid = me().id
    const r = enteredRoom(ctx, uid, input.int('id', { min: 1 }))
    const likers = ctx.db.table(roomLikers)
    const mine = likers.get(r.id) ?? new Set<number>()
    // Stores the set when it was just created; otherwise the first liker would be lost and could
    // count again.
    likers.set(r.id, mine)
    // A repeated like changes nothing and simply gets the current state back.
    if (!mine.has(uid)) {
      mine.add(uid)
      const likes = ctx.db.table(roomLikes)
      likes.set(r.id, (likes.get(r.id) ?? 0) + 1)
    }
    return likeState(ctx, r.id, uid)
  })

  handle(app, ctx, liveApi.invites, ({ input, me }) => {
    // Called for its effect alone; the ranking is the same for every viewer.
    me()
    const r = roomOr404(ctx, input.int('id', { min: 1 }))
    const rows = [...(ctx.db.table(roomInvites).get(r.id) ?? new Map<number, number>()).entries()]
    // Highest count first, ties by the smaller id, so the order is stable between calls. Ids
    // without a person are dropped afterwards.
    return rows
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .flatMap(([id, number]) => {
        const p = person(ctx.db, id)
        return p ? [{ id, headimg: p.headimg, nickname: p.nickname, number }] : []
      })
  })

  handle(app, ctx, liveApi.rewardRank, ({ input, me }) => {
    me()
    const r = roomOr404(ctx, input.int('id', { min: 1 }))
    const sums = new Map<number, number>()
    // Adds up each giver's rewards in this room: 500 and 1000 fen from one member make a single
    // entry of 1500. Rows are added when a reward order is granted.
    for (const x of ctx.db.table(roomRewards)) if (x.room === r.id) sums.set(x.from, (sums.get(x.from) ?? 0) + x.fen)
    // Sorted while the sums are still numbers in fen; yuan is applied only to the finished order.
    return [...sums.entries()]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .flatMap(([id, fen]) => {
        const p = person(ctx.db, id)
        return p ? [{ id, headimg: p.headimg, nickname: p.nickname, pay_amount: yuan(fen) }] : []
      })
  })

  // Moderation: only the room's own lecturers and assistants.
  handle(app, ctx, liveApi.members, ({ input, me }) => {
    const r = moderatedRoom(ctx, me().id, input.int('id', { min: 1 }))
    const all = members(ctx, r)
    const num_page = Math.ceil(all.length / MEMBERS_PAGE)
    // A page past the end falls back to the last one, so page 9 of 3 answers page 3. With no
    // members num_page is 0, yet the page stays 1. The page used is sent back.
    const page = Math.min(Math.max(1, input.optInt('page', 1, { min: 1, max: 10_000 })), Math.max(1, num_page))
    return { list: all.slice((page - 1) * MEMBERS_PAGE, page * MEMBERS_PAGE), num_page, chooseflag: r.mute_all ? 1 : 2, page }
  })

  handle(app, ctx, liveApi.muteAll, ({ input, me }) => {
    const r = moderatedRoom(ctx, me().id, input.int('id', { min: 1 }))
    // oneOf compares as text but returns the listed number, so a sent "1" also passes the strict
    // comparison. The chat reads this flag for every message, so open sockets are affected at
    // once; staff may still speak.
    r.mute_all = input.oneOf('mute', [0, 1] as const) === 1
    return { chooseflag: r.mute_all ? 1 : 2 }
  })

  handle(app, ctx, liveApi.mute, ({ input, me }) => {
    const r = moderatedRoom(ctx, me().id, input.int('id', { min: 1 }))
    const id = input.int('member_id', { min: 1 })
    // Closing the chat does not remove anyone from roomMembers, so a member who has left can still
    // be muted. Staff are refused here, and the chat would ignore a mute on them anyway.
    if (!ctx.db.table(roomMembers).get(r.id)?.has(id) || isStaff(r, id)) throw notFound('该成员不在直播间')
    const mutes = ctx.db.table(roomMutes)
    const set = mutes.get(r.id) ?? new Set<number>()
    mutes.set(r.id, set)
    // Setting the same state twice is harmless, as the set holds each id once.
    if (input.oneOf('mute', [0, 1] as const) === 1) set.add(id)
    else set.delete(id)
    return member(ctx, r, id)
  })
}
