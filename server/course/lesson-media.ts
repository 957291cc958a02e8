import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createReadStream, readFileSync } from 'node:fs'
import { courses, lessons } from '../catalog/tables'
import { hasAccess } from '../catalog/rules'
import type { Call, Ctx } from '../context'
import { defineTable } from '../db'
import { mediaViewer } from '../auth/sessions'
import { registerSweep } from '../sweeps'

// Lesson media: a few short samples of our own, handed out by short-lived addresses that only
// the viewer they were made for can use (their media cookie goes with the address), only while
// they may study the lesson, and only as far as the trial for a viewer on trial.

interface Sample {
  file: string
  type: string
  /** seconds */
  duration: number
}

const VIDEO: Sample[] = [
  { file: 'video-1.mp4', type: 'video/mp4', duration: 20 },
  { file: 'video-2.mp4', type: 'video/mp4', duration: 20 },
]
const AUDIO: Sample[] = [
  { file: 'audio-1.mp3', type: 'audio/mpeg', duration: 30 },
  { file: 'audio-2.mp3', type: 'audio/mpeg', duration: 30 },
]

/** The sample a lesson plays: video lessons alternate between two clips, audio ones too. */
export function sampleFor(courseType: number, sort: number): Sample {
  const list = courseType === 0 ? VIDEO : AUDIO
  return list[sort % list.length]
}

/** An address lives this long after it was handed out or last played from. */
export const TICKET_LIFE = 10 * 60
/** The cookie that ties lesson addresses to the viewer's session on this origin. */
export const MEDIA_COOKIE = 'cl_media'
const MEDIA_PATH = '/media/lesson'

interface Ticket {
  id: string
  userId: number
  lessonId: number
  expires: number
}

export const mediaTickets = defineTable('media_tickets', () => ({
  byId: new Map<string, Ticket>(),
  byViewerLesson: new Map<string, Ticket>(),
}))

/**
 * An address of a lesson's media for one viewer; a still-fresh one is handed out again. The
 * answer carries the viewer's media cookie, without which the address opens for no one.
 */
export function lessonMediaUrl(ctx: Ctx, call: Call, lessonId: number, courseType: number, sort: number): string {
  const viewer = call.me()
  const now = ctx.clock.now()
  const table = ctx.db.table(mediaTickets)
  const key = `${viewer.id}:${lessonId}`
  let t = table.byViewerLesson.get(key)
  if (!t || t.expires - now < TICKET_LIFE / 2) {
    if (t) table.byId.delete(t.id)
    t = { id: randomBytes(18).toString('hex'), userId: viewer.id, lessonId, expires: now + TICKET_LIFE }
    table.byId.set(t.id, t)
    table.byViewerLesson.set(key, t)
  }
  setMediaCookie(call, MEDIA_PATH)
  const ext = sampleFor(courseType, sort).file.split('.').pop()
  return `${MEDIA_PATH}/${t.id}.${ext}`
}

/** Media cookies as written, once per session and path rather than on every call. */
const cookies = new Map<string, string>()

/** Hands the viewer's media cookie to the browser with this answer, for the media addresses under `path`. */
export function setMediaCookie(call: Call, path: string): void {
  const { mediaKey } = call.me()
  const secure = call.req.protocol === 'https'
  const key = `${mediaKey}:${path}:${secure}`
  let cookie = cookies.get(key)
  if (!cookie) {
    if (cookies.size > 10_000) cookies.clear()
    cookie = call.req.server.serializeCookie(MEDIA_COOKIE, mediaKey, { path, httpOnly: true, sameSite: 'lax', secure })
    cookies.set(key, cookie)
  }
  call.reply.header('set-cookie', cookie)
}

/** The viewer a media request comes from: the user whose live session its media cookie stands for. */
export function mediaRequestViewer(ctx: Ctx, req: FastifyRequest): number | null {
  return mediaViewer(ctx, req.server.parseCookie(req.headers.cookie ?? '')[MEDIA_COOKIE])
}

registerSweep('media_tickets', 60, (ctx) => {
  const now = ctx.clock.now()
  const table = ctx.db.table(mediaTickets)
  for (const t of [...table.byId.values()]) {
    if (t.expires > now) continue
    table.byId.delete(t.id)
    if (table.byViewerLesson.get(`${t.userId}:${t.lessonId}`) === t) table.byViewerLesson.delete(`${t.userId}:${t.lessonId}`)
  }
})

const files = new Map<string, Buffer>()

function bytesOf(file: string): Buffer {
  let b = files.get(file)
  if (!b) {
    b = readFileSync(new URL(`./media-files/${file}`, import.meta.url))
    files.set(file, b)
  }
  return b
}

function refuse(reply: FastifyReply, status: number, msg: string) {
  return reply.status(status).header('cache-control', 'no-store').send({ code: status, msg, data: null })
}

/** Serves one byte range or the whole file: media elements seek by asking for ranges. */
export function sendRange(reply: FastifyReply, range: string | undefined, body: Buffer | OnDisk, type: string, cache = 'private, max-age=600') {
  const part = (start: number, end: number) => (Buffer.isBuffer(body) ? body.subarray(start, end + 1) : createReadStream(body.path, { start, end }))
  reply.header('accept-ranges', 'bytes').header('cache-control', cache).type(type)
  if (!range) return reply.header('content-length', body.length).send(Buffer.isBuffer(body) ? body : createReadStream(body.path))
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
  let start = m && m[1] !== '' ? Number(m[1]) : NaN
  let end = m && m[2] !== '' ? Number(m[2]) : body.length - 1
  if (m && m[1] === '' && m[2] !== '') {
    start = Math.max(0, body.length - Number(m[2]))
    end = body.length - 1
  }
  end = Math.min(end, body.length - 1)
  if (!Number.isFinite(start) || start > end || start >= body.length) {
    return reply.status(416).header('content-range', `bytes */${body.length}`).send()
  }
  return reply
    .status(206)
    .header('content-range', `bytes ${start}-${end}/${body.length}`)
    .header('content-length', end - start + 1)
    .send(part(start, end))
}

/** A file on disk to send in ranges, read only as far as it is sent. */
export interface OnDisk {
  path: string
  length: number
}

/**
 * How many bytes of a sample a viewer on trial gets: the share of the file that plays the trial
 * and a second more. The samples are fast-start MP4 (the index first) and constant-rate MP3, so
 * the first bytes play from the start and nothing past the trial is ever sent.
 */
function trialBytes(sample: Sample, body: Buffer, trySeconds: number): number {
  const header = sample.type === 'video/mp4' ? mp4MediaStart(body) : 0
  const share = Math.min(1, (trySeconds + 1) / sample.duration)
  return Math.min(body.length, header + Math.ceil((body.length - header) * share))
}

/** Where the media data of an MP4 begins: after the boxes before `mdat`. */
function mp4MediaStart(body: Buffer): number {
  let at = 0
  while (at + 8 <= body.length) {
    const size = body.readUInt32BE(at)
    if (body.toString('latin1', at + 4, at + 8) === 'mdat') return at + 8
    if (size < 8) break
    at += size
  }
  return body.length
}

export function lessonMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { ticket: string } }>('/media/lesson/:ticket', { compress: false }, async (req, reply) => {
    const id = req.params.ticket.replace(/\.\w+$/, '')
    const t = ctx.db.table(mediaTickets).byId.get(id)
    const now = ctx.clock.now()
    if (!t || t.expires <= now) return refuse(reply, 404, '播放地址已失效，请重新打开课程')
    // only the viewer it was made for, in a live session, on this origin
    if (mediaRequestViewer(ctx, req) !== t.userId) return refuse(reply, 403, '播放地址无效，请重新打开课程')
    const lesson = ctx.db.table(lessons).get(t.lessonId)
    if (!lesson) return refuse(reply, 404, '播放地址已失效，请重新打开课程')
    // access is asked again: a trial lesson gets its trial, anything else needs the course
    const access = hasAccess(ctx, t.userId, lesson.course_id)
    if (!access && lesson.try_time === 0) return refuse(reply, 403, '订阅课程后即可学习')
    t.expires = now + TICKET_LIFE
    const type = ctx.db.table(courses).get(lesson.course_id)?.type ?? 0
    const sample = sampleFor(type, lesson.sort)
    const whole = bytesOf(sample.file)
    const body = access ? whole : whole.subarray(0, trialBytes(sample, whole, lesson.try_time))
    return sendRange(reply, req.headers.range, body, sample.type)
  })
}
