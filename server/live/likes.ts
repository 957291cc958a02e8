import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { LikeCountFrame } from '../../src/api'
import type { Ctx } from '../context'
import { Groups, onFrames, peerOf } from '../channels'
import { sessionOf } from '../auth/sessions'
import { hasRoomAccess, NO_ACCESS } from './rules'
import { liveRooms, roomLikes } from './tables'

function roomId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * Whether a page of that origin may open the like channel: one of the settings' origins, or,
 * with none set, a page from this same host (the app and the API share it).
 */
export function likeOriginAllowed(ctx: Ctx, req: FastifyRequest): boolean {
  const origin = req.headers.origin
  if (typeof origin !== 'string' || !origin) return false
  if (ctx.settings.likeOrigins.length) return ctx.settings.likeOrigins.includes(origin)
  try {
    return new URL(origin).hostname === new URL(`http://${req.headers.host ?? ''}`).hostname
  } catch {
    return false
  }
}

/**
 * The like channel on a port of its own, path "/": each like carries the session token and the
 * room, and counts only from a viewer who may be in the room. A counted like goes back as the room's new count to every socket that has liked that room.
 */
export function likeChannel(scope: FastifyInstance, ctx: Ctx): void {
  const rooms = new Groups<LikeCountFrame>()
  scope.get(
    '/',
    {
      websocket: true,
      // a page of another site gets no socket at all
      preValidation: async (req, reply) => {
        if (!likeOriginAllowed(ctx, req)) await reply.code(403).send()
      },
    },
    (socket) => {
      const peer = peerOf<LikeCountFrame>(socket)
      onFrames(socket, (frame) => {
        if (frame.type !== 'like') return
        const session = sessionOf(ctx, typeof frame.token === 'string' ? frame.token : undefined)
        if (session === null) {
          return peer.send({ type: 'refused', msg: '请先登录' })
        }
        const room = roomId(frame.room_id)
        const r = room === null ? undefined : ctx.db.table(liveRooms).get(room)
        if (room === null || !r) return peer.send({ type: 'error', msg: '直播间不存在' })
        // only a viewer who may be in the room counts
        if (!hasRoomAccess(ctx, session.userId, r)) return peer.send({ type: 'error', msg: NO_ACCESS })
        const likes = ctx.db.table(roomLikes)
        const count = (likes.get(room) ?? 0) + 1
        likes.set(room, count)
        rooms.join(room, peer)
        rooms.send(room, { type: 'like', room_id: room, room_like_num: count })
      })
    },
  )
}
