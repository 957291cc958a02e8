import type { FastifyInstance, FastifyReply } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import type { Call, Ctx } from '../context'
import { defineTable } from '../db'
import { mediaRequestViewer, sendRange, setMediaCookie } from '../course/lesson-media'
import { coverSvg, svgRoute } from '../media/pictures'
import { registerSweep } from '../sweeps'
import { hasRoomAccess, started } from './rules'
import { initBytes, playlist, segment } from './stream/hls'
import { liveRooms, type RoomRow } from './tables'

// A room's stream and replay: addresses made for one viewer, opening only with their media
// cookie, only while they may be in the room and only while the room is live (or has its
// replay). The stream is our own (stream/), the replay one of the lesson samples.

const MEDIA_PATH = '/media/live'
const TICKET_LIFE = 10 * 60

interface Ticket {
  id: string
  userId: number
  roomId: number
  expires: number
}

const tickets = defineTable('live_media_tickets', () => ({
  byId: new Map<string, Ticket>(),
  byViewerRoom: new Map<string, Ticket>(),
}))

/** The stream's and the replay's addresses for the viewer, as far as the room has them now. */
export function roomMedia(ctx: Ctx, call: Call, r: RoomRow): { live: string; replay: string } {
  const viewer = call.me()
  const live = r.status === 1 && started(ctx, r)
  if (!hasRoomAccess(ctx, viewer.id, r) || (!live && r.status !== 3)) return { live: '', replay: '' }
  const now = ctx.clock.now()
  const table = ctx.db.table(tickets)
  const key = `${viewer.id}:${r.id}`
  let t = table.byViewerRoom.get(key)
  if (!t || t.expires - now < TICKET_LIFE / 2) {
    if (t) table.byId.delete(t.id)
    t = { id: randomBytes(18).toString('hex'), userId: viewer.id, roomId: r.id, expires: now + TICKET_LIFE }
    table.byId.set(t.id, t)
    table.byViewerRoom.set(key, t)
  }
  setMediaCookie(call, MEDIA_PATH)
  return live ? { live: `${MEDIA_PATH}/${t.id}/index.m3u8`, replay: '' } : { live: '', replay: `${MEDIA_PATH}/${t.id}/replay.mp4` }
}

registerSweep('live_media_tickets', 60, (ctx) => {
  const now = ctx.clock.now()
  const table = ctx.db.table(tickets)
  for (const t of [...table.byId.values()]) {
    if (t.expires > now) continue
    table.byId.delete(t.id)
    if (table.byViewerRoom.get(`${t.userId}:${t.roomId}`) === t) table.byViewerRoom.delete(`${t.userId}:${t.roomId}`)
  }
})

function refuse(reply: FastifyReply, status: number, msg: string) {
  return reply.status(status).header('cache-control', 'no-store').send({ code: status, msg, data: null })
}

let replayBytes: Buffer | null = null

export function liveMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  svgRoute(app, `${MEDIA_PATH}/cover/:n`, (id) => coverSvg(id * 5 + 2, ctx.db.table(liveRooms).get(id)?.name ?? '澄岚直播', 560, 340))
  svgRoute(app, `${MEDIA_PATH}/guide/:n`, (id) => QRCode.toString(`https://weixin.qq.com/g/chenglan-live-${id}`, { type: 'svg', margin: 2, width: 360 }))

  app.get<{ Params: { ticket: string; file: string } }>(`${MEDIA_PATH}/:ticket/:file`, { compress: false }, async (req, reply) => {
    const t = ctx.db.table(tickets).byId.get(req.params.ticket)
    const now = ctx.clock.now()
    if (!t || t.expires <= now) return refuse(reply, 404, '播放地址已失效，请重新进入直播间')
    if (mediaRequestViewer(ctx, req) !== t.userId) return refuse(reply, 403, '播放地址无效，请重新进入直播间')
    const r = ctx.db.table(liveRooms).get(t.roomId)
    if (!r || !hasRoomAccess(ctx, t.userId, r)) return refuse(reply, 403, '请先购买或输入密码后进入直播间')
    t.expires = now + TICKET_LIFE
    const file = req.params.file
    if (file === 'replay.mp4') {
      if (r.status !== 3) return refuse(reply, 404, '暂无回放')
      replayBytes ??= readFileSync(new URL('../course/media-files/video-1.mp4', import.meta.url))
      return sendRange(reply, req.headers.range, replayBytes, 'video/mp4')
    }
    if (r.status !== 1 || !started(ctx, r)) return refuse(reply, 404, '直播未开始或已结束')
    // the stream runs on the wall clock, like a real one, whatever a test set the server's clock to
    const wall = Date.now()
    reply.header('cache-control', 'no-store')
    if (file === 'index.m3u8') return reply.type('application/vnd.apple.mpegurl').send(playlist(wall))
    if (file === 'init.mp4') return reply.type('video/mp4').send(Buffer.from(initBytes()))
    const m = /^(\d{1,12})\.m4s$/.exec(file)
    const bytes = m ? segment(Number(m[1]), wall) : undefined
    if (!bytes) return refuse(reply, 404, '直播片段不存在')
    return reply.type('video/iso.segment').send(Buffer.from(bytes))
  })
}
