import type { FastifyInstance } from 'fastify'
import type { LikeCountFrame } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { Groups, onFrames, peerOf } from '../channels'
import { sessionOf } from '../auth/sessions'

/** Likes per live room, counted from nothing on the stand-in. */
export const roomLikes = defineTable('live_room_likes', () => new Map<number, number>())

function roomId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * The like channel on a port of its own, path "/": each like carries the session token and the
 * room. A counted like goes back as the room's new count to every socket that has liked that room.
 */
export function likeChannel(scope: FastifyInstance, ctx: Ctx): void {
  const rooms = new Groups<LikeCountFrame>()
  scope.get('/', { websocket: true }, (socket) => {
    const peer = peerOf<LikeCountFrame>(socket)
    onFrames(socket, (frame) => {
      if (frame.type !== 'like') return
      if (sessionOf(ctx, typeof frame.token === 'string' ? frame.token : undefined) === null) {
        return peer.send({ type: 'refused', msg: '请先登录' })
      }
      const room = roomId(frame.room_id)
      if (room === null) return peer.send({ type: 'error', msg: '直播间不存在' })
      const likes = ctx.db.table(roomLikes)
      const count = (likes.get(room) ?? 0) + 1
      likes.set(room, count)
      rooms.join(room, peer)
      rooms.send(room, { type: 'like', room_id: room, room_like_num: count })
    })
  })
}
