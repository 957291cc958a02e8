// What the camps' members do, on the server's clock: joining, checking in once a day within the
// camp's days and daily window, diaries and comments, likes, and who holds which certificate.
import {
  CERTIFICATE_KINDS,
  charCount,
  DIARY_CLIPS_MAX,
  DIARY_PICTURES_MAX,
  DIARY_TEXT_MAX,
  DIARY_VIDEOS_MAX,
  diaryShortfall,
  type CertificateKind,
  type OnOff,
} from '../../src/api'
import { ownedBy } from '../access'
import type { Ctx } from '../context'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules, PricedOrder } from '../orders/rules'
import { userById } from '../users/tables'
import { dayOf, hhmm, minuteOf, streak } from './days'
import { camp, campCover, store, type CampRow, type CommentRow, type DiaryRow, type MediaRow, type MemberRow } from './tables'

export const today = (ctx: Ctx): number => dayOf(ctx.clock.now())

export const ended = (ctx: Ctx, c: CampRow) => today(ctx) > c.lastDay

/** The camp's member, or a refusal for anyone else. */
export function member(ctx: Ctx, c: CampRow, userId: number): MemberRow {
  const m = store(ctx).member(c.id, userId)
  if (!m) throw forbidden('请先参与打卡')
  return m
}

export const checkedToday = (ctx: Ctx, c: CampRow, userId: number) => store(ctx).checkinsOf(c.id, userId).has(today(ctx))

export const daysOf = (ctx: Ctx, c: CampRow, userId: number) => new Set(store(ctx).checkinsOf(c.id, userId).keys())

/** Camps still on offer, the running ones first. */
export function onOffer(ctx: Ctx): CampRow[] {
  const t = today(ctx)
  return [...store(ctx).camps.values()].filter((c) => c.lastDay >= t).sort((a, b) => Number(a.firstDay > t) - Number(b.firstDay > t) || a.id - b.id)
}

function join(ctx: Ctx, c: CampRow, userId: number): void {
  const s = store(ctx)
  s.addMember({ id: Math.max(0, ...s.members.keys()) + 1, campId: c.id, userId, joinedAt: ctx.clock.now(), notice: 1 })
}

/** Why the user may not join now, or null. */
function joinRefusal(ctx: Ctx, c: CampRow, userId: number): string | null {
  if (store(ctx).member(c.id, userId)) return '您已参与该打卡'
  if (ended(ctx, c)) return '该打卡已结束'
  return null
}

/** Joining a camp is an order of its own kind: free camps are joined at once, paid ones once paid. */
export const campOrders: OrderKindRules = {
  price(ctx, userId, call): PricedOrder {
    const c = camp(ctx, call.input.int('id', { min: 1 }))
    const refusal = joinRefusal(ctx, c, userId)
    if (refusal) throw conflict(refusal)
    return { lines: oneLine({ item_id: c.id, title: c.title, thumb: campCover(c.id), price: c.price }), teacher_id: c.tutorId }
  },
  payable(ctx, order) {
    const c = store(ctx).camps.get(itemOf(order))
    if (!c) return false
    return joinRefusal(ctx, c, order.user_id) ?? true
  },
  grant(ctx, order) {
    join(ctx, camp(ctx, itemOf(order)), order.user_id)
  },
}

export function setNotice(ctx: Ctx, userId: number, id: number, on: OnOff): { is_notice: number } {
  const m = member(ctx, camp(ctx, id), userId)
  m.notice = on
  return { is_notice: m.notice }
}

/** Why the member may not check in now, or null. */
function checkInRefusal(ctx: Ctx, c: CampRow, userId: number): string | null {
  const t = today(ctx)
  if (t < c.firstDay) return '打卡尚未开始'
  if (t > c.lastDay) return '打卡已结束'
  if (checkedToday(ctx, c, userId)) return '今日已打卡'
  const minute = minuteOf(ctx.clock.now())
  if (minute < c.windowStart || minute > c.windowEnd) return `不在有效打卡时间内（${hhmm(c.windowStart)}~${hhmm(c.windowEnd)}）`
  return null
}

export function canCheckIn(ctx: Ctx, userId: number, id: number): null {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const refusal = checkInRefusal(ctx, c, userId)
  if (refusal) throw conflict(refusal)
  return null
}

export function requirements(ctx: Ctx, id: number): CampRow['requirements'] {
  return { ...camp(ctx, id).requirements }
}

/** A diary or a comment as it was handed in, read and checked before anything is stored. */
export interface Handed {
  content: string
  thumbs: MediaRow['url'][]
  audio: MediaRow[]
  videos: MediaRow[]
}

function checkText(content: string): void {
  if (charCount(content) > DIARY_TEXT_MAX) throw badRequest(`内容不能超过${DIARY_TEXT_MAX}字`)
}

export function publishDiary(ctx: Ctx, userId: number, id: number, h: Handed): { id: number; title: string } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  checkText(h.content)
  if (h.thumbs.length > DIARY_PICTURES_MAX) throw badRequest(`图片最多上传${DIARY_PICTURES_MAX}张`)
  if (h.videos.length > DIARY_VIDEOS_MAX) throw badRequest(`视频最多上传${DIARY_VIDEOS_MAX}个`)
  if (h.audio.length > DIARY_CLIPS_MAX) throw badRequest(`语音最多${DIARY_CLIPS_MAX}段`)
  const short = diaryShortfall(c.requirements, { ...h, thumbs: h.thumbs.length })
  if (short) throw badRequest(short)
  // checked last and stored at once, so two diaries sent together make one check-in
  const refusal = checkInRefusal(ctx, c, userId)
  if (refusal) throw conflict(refusal)
  const s = store(ctx)
  const t = today(ctx)
  const days = daysOf(ctx, c, userId)
  days.add(t)
  const diary: DiaryRow = {
    id: s.nextPostId(),
    campId: c.id,
    userId,
    day: t,
    createdAt: ctx.clock.now(),
    content: h.content,
    thumbs: h.thumbs,
    audio: h.audio,
    videos: h.videos,
    streak: streak(days, t),
    likes: new Set(),
    comments: [],
  }
  s.addDiary(diary)
  return { id: diary.id, title: c.title }
}

export function publishComment(ctx: Ctx, userId: number, id: number, answers: number, h: Handed): { id: number } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const s = store(ctx)
  const target = s.diaries.get(answers) ?? s.comments.get(answers)
  if (!target || target.campId !== c.id) throw notFound('日记不存在')
  checkText(h.content)
  if (h.thumbs.length > DIARY_PICTURES_MAX) throw badRequest(`图片最多上传${DIARY_PICTURES_MAX}张`)
  if (h.audio.length > 1) throw badRequest('评论只能带一段语音')
  if (h.videos.length) throw badRequest('评论不能带视频')
  if (!h.content && !h.thumbs.length && !h.audio.length) throw badRequest('请输入评论内容')
  const row: CommentRow = {
    id: s.nextPostId(),
    campId: c.id,
    diaryId: 'diaryId' in target ? target.diaryId : target.id,
    answers,
    userId,
    createdAt: ctx.clock.now(),
    content: h.content,
    thumbs: h.thumbs,
    audio: h.audio[0] ?? null,
    tutor: userById(ctx.db, userId)?.is_teacher_status === 3,
    likes: new Set(),
  }
  s.addComment(row)
  return { id: row.id }
}

function diaryOfMember(ctx: Ctx, userId: number, diaryId: number): DiaryRow {
  const d = store(ctx).diaries.get(diaryId)
  if (!d) throw notFound('日记不存在')
  member(ctx, camp(ctx, d.campId), userId)
  return d
}

/** Sets the viewer's like, so a retry does no harm. */
export function like(ctx: Ctx, userId: number, diaryId: number, on: OnOff): DiaryRow {
  const d = diaryOfMember(ctx, userId, diaryId)
  if (on) d.likes.add(userId)
  else d.likes.delete(userId)
  return d
}

/** Sets the viewer's like of a comment of a camp they are in. */
export function likeComment(ctx: Ctx, userId: number, commentId: number, on: OnOff): { is_zan: OnOff } {
  const c = store(ctx).comments.get(commentId)
  if (!c) throw notFound('评论不存在')
  member(ctx, camp(ctx, c.campId), userId)
  if (on) c.likes.add(userId)
  else c.likes.delete(userId)
  return { is_zan: c.likes.has(userId) ? 1 : 0 }
}

/** Deletes one's own diary with its comments; the day no longer counts as checked in. */
export function removeDiary(ctx: Ctx, userId: number, diaryId: number): null {
  const d = ownedBy(store(ctx).diaries.get(diaryId), (row) => row.userId, userId, '日记不存在')
  store(ctx).removeDiary(d)
  return null
}

/** Members by days checked in, most first; equal ones in the order they joined. */
export function ranked(ctx: Ctx, c: CampRow): Array<{ m: MemberRow; day: number }> {
  return store(ctx)
    .membersOf(c.id)
    .map((m) => ({ m, day: store(ctx).checkinsOf(c.id, m.userId).size }))
    .sort((a, b) => b.day - a.day)
}

/** The camps the user joined, the latest first. */
export function joined(ctx: Ctx, userId: number): Array<{ c: CampRow; m: MemberRow }> {
  const s = store(ctx)
  return [...s.camps.values()]
    .map((c) => ({ c, m: s.member(c.id, userId) }))
    .filter((x): x is { c: CampRow; m: MemberRow } => !!x.m)
    .sort((a, b) => b.m.joinedAt - a.m.joinedAt)
}

/** Every member holds the admission notice; the graduation notice comes once the camp is over, for enough days. */
export function certificatesHeld(ctx: Ctx, c: CampRow, m: MemberRow): CertificateKind[] {
  const held: CertificateKind[] = [CERTIFICATE_KINDS.admission]
  if (ended(ctx, c) && store(ctx).checkinsOf(c.id, m.userId).size >= c.graduateDays) held.push(CERTIFICATE_KINDS.graduation)
  return held
}
