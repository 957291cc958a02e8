import type { FastifyInstance, FastifyReply } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { courses, hasAccess, lessons } from './catalog'
import type { Ctx } from './context'
import { defineTable } from './db'

// Lesson media: a few short samples of our own, handed out by one-time addresses that only
// the viewer they were made for can use, and only while they may study the lesson.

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

const TICKET_LIFE = 2 * 3600

interface Ticket {
  userId: number
  lessonId: number
  expires: number
}

export const mediaTickets = defineTable('media_tickets', () => new Map<string, Ticket>())

/** An address of a lesson's media for one viewer; a still-fresh one is handed out again. */
export function lessonMediaUrl(ctx: Ctx, userId: number, lessonId: number, courseType: number, sort: number): string {
  const now = ctx.clock.now()
  const table = ctx.db.table(mediaTickets)
  let id: string | undefined
  for (const [k, t] of table) {
    if (t.expires <= now) table.delete(k)
    else if (!id && t.userId === userId && t.lessonId === lessonId && t.expires - now > TICKET_LIFE / 2) id = k
  }
  if (!id) {
    id = randomBytes(18).toString('hex')
    table.set(id, { userId, lessonId, expires: now + TICKET_LIFE })
  }
  const ext = sampleFor(courseType, sort).file.split('.').pop()
  return `/media/lesson/${id}.${ext}`
}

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
function sendRange(reply: FastifyReply, range: string | undefined, body: Buffer, type: string) {
  reply.header('accept-ranges', 'bytes').header('cache-control', 'private, max-age=600').type(type)
  if (!range) return reply.header('content-length', body.length).send(body)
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
    .send(body.subarray(start, end + 1))
}

export function lessonMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { ticket: string } }>('/media/lesson/:ticket', { compress: false }, async (req, reply) => {
    const id = req.params.ticket.replace(/\.\w+$/, '')
    const t = ctx.db.table(mediaTickets).get(id)
    if (!t || t.expires <= ctx.clock.now()) return refuse(reply, 404, '播放地址已失效，请重新打开课程')
    const lesson = ctx.db.table(lessons).get(t.lessonId)
    // access is asked again: a trial lesson stays open, anything else needs the course
    if (!lesson || (lesson.try_time === 0 && !hasAccess(ctx, t.userId, lesson.course_id))) return refuse(reply, 403, '订阅课程后即可学习')
    const type = ctx.db.table(courses).get(lesson.course_id)?.type ?? 0
    const sample = sampleFor(type, lesson.sort)
    return sendRange(reply, req.headers.range, bytesOf(sample.file), sample.type)
  })
}

