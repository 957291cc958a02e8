/*
 * Binds the camp endpoints to the functions that answer them. Each handler takes the user from the
 * call, reads its input within bounds, and passes plain values on, to the record builders for
 * reading or to the camp rules for changes. Bodies of diaries and comments first go through
 * handedIn, which turns upload addresses into the server's own paths, so the rules receive only
 * files resolved for that user. Registration also hands the camp order rules to the order code and
 * adds the picture and sample routes.
 */
import type { FastifyInstance } from 'fastify'
import { campsApi, CERTIFICATE_KIND_LIST, CLIP_SECONDS_MAX, FEED_ORDERS, ON_OFF, VIDEO_SECONDS_MAX, type UploadKind } from '../../src/api'
import type { Call, Ctx } from '../context'
import { badRequest } from '../errors'
import { handle } from '../http'
import { registerOrderKind } from '../orders/rules'
import { ownUpload } from '../uploads/store'
import {
  campCalendar,
  campFeed,
  campHome,
  campIntro,
  campList,
  campMembers,
  campRanking,
  certificateBook,
  certificateCamps,
  dayCard,
  dayDiaries,
  diaryDetail,
  likesOf,
  myCamps,
  myDiaries,
} from './records'
import {
  campOrders,
  canCheckIn,
  like,
  likeComment,
  publishComment,
  publishDiary,
  removeDiary,
  requirements,
  setNotice,
  type Handed,
} from './rules'
import { campMediaRoutes } from './media'

const id = { min: 1 }

/** A list the body carries, at most `max` long. */
function listOf(call: Call, name: string, max: number): unknown[] {
  // A missing or null field counts as an empty list, while one that is too long is refused whole,
  // not cut short.
  const v = call.input.record()[name]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > max) throw badRequest()
  return v
}

/** An uploaded file of the user's own, by the address the upload answered; kept as the server's own path. */
function upload(ctx: Ctx, userId: number, url: unknown, kind: UploadKind): string {
  return `/uploads/${ownUpload(ctx.db, userId, url, kind).name}`
}

/**
 * Anything may arrive as raw: null becomes an empty object, whose missing time turns into NaN and
 * is refused. A numeric string such as "12" passes as 12. The length must be whole seconds from 1
 * to longest, and is checked before the upload is looked up.
 */
function clip(ctx: Ctx, userId: number, raw: unknown, kind: UploadKind, longest: number) {
  const r = (raw ?? {}) as { url?: unknown; time?: unknown }
  const time = typeof r.time === 'number' ? r.time : Number(r.time)
  if (!Number.isInteger(time) || time < 1 || time > longest) throw badRequest(kind === 'audio' ? '语音时长无效' : '视频时长无效')
  return { url: upload(ctx, userId, r.url, kind), time }
}

/**
 * A diary or a comment as the composer sends it: the text and the addresses of its uploads. A
 * diary sends its clips as a list, a comment its one clip alone.
 */
function handedIn(ctx: Ctx, call: Call, userId: number, oneClip = false): Handed {
  const audio = call.input.record().audio
  // Wrapping the lone clip lets it take the same path as a diary's list. Without one this stays
  // null and listOf takes over, giving an empty list.
  const single = oneClip && audio !== undefined && audio !== null ? [audio] : null
  return {
    content: call.input.optStr('content'),
    thumbs: listOf(call, 'thumbs', 20).map((u) => upload(ctx, userId, u, 'picture')),
    audio: (single ?? listOf(call, 'audio', 10)).map((a) => clip(ctx, userId, a, 'audio', CLIP_SECONDS_MAX)),
    videos: listOf(call, 'videos', 10).map((v) => clip(ctx, userId, v, 'video', VIDEO_SECONDS_MAX)),
  }
}

export function campsRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('camp', campOrders)

  const camp = (call: Call) => call.input.int('id', id)
  // A call without a page gets the first; the builders' slices count from 1, so 0 must not get
  // through.
  const page = (call: Call) => call.input.optInt('page', 1, { min: 1, max: 10_000 })

  handle(app, ctx, campsApi.list, ({ me }) => campList(ctx, me().id))
  handle(app, ctx, campsApi.intro, (call) => campIntro(ctx, call.me().id, camp(call)))
  handle(app, ctx, campsApi.home, (call) => campHome(ctx, call.me().id, camp(call)))
  handle(app, ctx, campsApi.diaries, (call) => campFeed(ctx, call.me().id, camp(call), call.input.oneOf('order', FEED_ORDERS), page(call)))
  handle(app, ctx, campsApi.members, (call) => campMembers(ctx, call.me().id, camp(call), page(call)))
  handle(app, ctx, campsApi.notice, (call) => setNotice(ctx, call.me().id, camp(call), call.input.oneOf('on', ON_OFF)))
  handle(app, ctx, campsApi.canCheckIn, (call) => canCheckIn(ctx, call.me().id, camp(call)))
  handle(app, ctx, campsApi.requirements, (call) => requirements(ctx, camp(call)))
  handle(app, ctx, campsApi.publish, (call) => {
    const userId = call.me().id
    // Arguments are worked out first, so a bad clip or upload is refused before publishDiary runs.
    return publishDiary(ctx, userId, camp(call), handedIn(ctx, call, userId))
  })
  handle(app, ctx, campsApi.comment, (call) => {
    const userId = call.me().id
    // Here id is the camp and rj_id the diary being commented on; the last argument selects the
    // single-clip form.
    return publishComment(ctx, userId, camp(call), call.input.int('rj_id', id), handedIn(ctx, call, userId, true))
  })
  // Here id is the diary itself, with no camp sent. like returns the diary's row, from which
  // likesOf builds the answer, so the screen gets the whole list of likes back.
  handle(app, ctx, campsApi.like, (call) => likesOf(ctx, like(ctx, call.me().id, call.input.int('id', id), call.input.oneOf('on', ON_OFF)), call.me().id))
  handle(app, ctx, campsApi.remove, (call) => removeDiary(ctx, call.me().id, call.input.int('id', id)))
  handle(app, ctx, campsApi.detail, (call) => diaryDetail(ctx, call.me().id, camp(call), call.input.int('rj_id', id)))
  handle(app, ctx, campsApi.likeComment, (call) => likeComment(ctx, call.me().id, call.input.int('id', id), call.input.oneOf('on', ON_OFF)))
  handle(app, ctx, campsApi.dayCard, (call) => dayCard(ctx, call.me().id, camp(call)))
  handle(app, ctx, campsApi.calendar, (call) => campCalendar(ctx, call.me().id, camp(call)))
  // Ten characters is the length of "YYYY-MM-DD"; the shape itself is checked in dayDiaries.
  handle(app, ctx, campsApi.dayDiaries, (call) => dayDiaries(ctx, call.me().id, camp(call), call.input.str('date', { max: 10 })))
  handle(app, ctx, campsApi.ranking, (call) => campRanking(ctx, call.me().id, camp(call)))
  handle(app, ctx, campsApi.mine, ({ me }) => myCamps(ctx, me().id))
  handle(app, ctx, campsApi.myDiaries, (call) => myDiaries(ctx, call.me().id, page(call)))
  handle(app, ctx, campsApi.certificates, ({ me }) => certificateCamps(ctx, me().id))
  handle(app, ctx, campsApi.book, (call) => certificateBook(ctx, call.me().id, camp(call), call.input.oneOf('kind', CERTIFICATE_KIND_LIST)))

  campMediaRoutes(app)
}
