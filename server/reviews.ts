import type { CommentHead, CommentItem, CommentReply, CommentSettings, ReviewKind, ZanState } from '../src/api'
import type { Ctx } from './context'
import { defineTable, nextId, type Db } from './db'
import { badRequest, forbidden, notFound } from './errors'
import { SEED_EPOCH, userById } from './users'
import { chinaDateTime } from './time'

// Reviews of courses, materials, goods and events, with replies and likes. Each kind says
// who may write about its items; a kind nobody registered takes no reviews.

export interface ReviewRow {
  id: number
  kind: ReviewKind
  target_id: number
  user_id: number
  /** plain text, shown as text */
  remark: string
  order_id: number
  created_at: number
  /** likes from people outside the demo, counted on top of real ones */
  seed_likes: number
}

export interface ReplyRow {
  id: number
  review_id: number
  user_id: number
  remark: string
  created_at: number
}

/** Demo reviewers who are not users of the app; their ids sit far above real users'. */
const REVIEWERS: Record<number, string> = {
  9001: '晴川',
  9002: '阿木木',
  9003: '一只小企鹅',
  9004: '南山南',
  9005: '周末去看海',
  9006: 'Lily',
}

const SEED_TEXTS = [
  '老师讲得很细致，跟着练了一周，进步很明显。',
  '内容很实用，每节都不长，通勤路上就能听完。',
  '案例讲解特别清楚，终于弄懂了之前一直没想明白的地方。',
  '整体不错，希望后面能多一些练习题。',
  '声音好听，节奏舒服，已经推荐给同事了。',
]

const SEED_REPLIES = ['同感，我也是这样觉得的！', '请问练习素材在哪里下载？', '谢谢分享，准备入手了。']

/** Courses with demo reviews, and how many each has. */
const SEEDED_COURSES: Array<[number, number]> = [
  [1, 3], [2, 2], [3, 3], [4, 1], [5, 2], [6, 3], [8, 2], [9, 1], [11, 2], [12, 2], [13, 1], [26, 2],
]

function seedReviews(): ReviewRow[] {
  const rows: ReviewRow[] = []
  for (const [courseId, count] of SEEDED_COURSES) {
    for (let i = 0; i < count; i++) {
      rows.push({
        id: rows.length + 1,
        kind: 'course',
        target_id: courseId,
        user_id: 9001 + ((courseId + i) % 6),
        remark: SEED_TEXTS[(courseId + i * 2) % SEED_TEXTS.length],
        order_id: 0,
        created_at: SEED_EPOCH - courseId * 3600 - i * 86_400,
        seed_likes: (courseId * 7 + i * 5) % 40,
      })
    }
  }
  return rows
}

export const reviews = defineTable('reviews', () => new Map(seedReviews().map((r) => [r.id, r])))

// some seeded reviews already have a reply or two; made from the seed alone, whatever was written since
export const replies = defineTable('review_replies', () => {
  const rows = new Map<number, ReplyRow>()
  let id = 1
  for (const r of seedReviews()) {
    for (let i = 0; i < r.id % 3; i++) {
      rows.set(id, { id, review_id: r.id, user_id: 9001 + ((r.id + i + 2) % 6), remark: SEED_REPLIES[(r.id + i) % 3], created_at: r.created_at + 3600 * (i + 1) })
      id++
    }
  }
  return rows
})

/** `${userId}:${reviewId}` for every like. */
export const reviewLikes = defineTable('review_likes', () => new Set<string>())

export interface ReviewTarget {
  /** refuses an item that does not exist */
  check(ctx: Ctx, id: number): void
  /** who may write: 1 everyone, 2 only with access, 0 no one */
  setting(ctx: Ctx, id: number): CommentSettings
  /** whether the user has access to the item, for setting 2 */
  hasAccess(ctx: Ctx, userId: number, id: number): boolean
}

const targets = new Map<ReviewKind, ReviewTarget>()

/** Each area says how its items are reviewed. */
export function registerReviewTarget(kind: ReviewKind, target: ReviewTarget): void {
  targets.set(kind, target)
}

function target(kind: ReviewKind): ReviewTarget {
  const t = targets.get(kind)
  if (!t) throw badRequest('暂不支持评价')
  return t
}

function author(db: Db, userId: number): { name: string; avatar: string } {
  const u = userById(db, userId)
  if (u) return { name: u.nickname, avatar: u.headimg }
  return { name: REVIEWERS[userId] ?? '学员', avatar: `/media/avatar/${userId}.svg` }
}

function likeCount(ctx: Ctx, r: ReviewRow): number {
  let n = r.seed_likes
  const suffix = `:${r.id}`
  for (const key of ctx.db.table(reviewLikes)) if (key.endsWith(suffix)) n++
  return n
}

function likes(ctx: Ctx, viewerId: number, reviewId: number): number {
  return ctx.db.table(reviewLikes).has(`${viewerId}:${reviewId}`) ? 1 : 0
}

function replyCount(ctx: Ctx, reviewId: number): number {
  let n = 0
  for (const r of ctx.db.table(replies).values()) if (r.review_id === reviewId) n++
  return n
}

/** Whether the user may review this item now. */
export function mayReview(ctx: Ctx, userId: number, kind: ReviewKind, id: number): boolean {
  const t = target(kind)
  const setting = t.setting(ctx, id)
  return setting === 1 || (setting === 2 && t.hasAccess(ctx, userId, id))
}

export function reviewSetting(ctx: Ctx, kind: ReviewKind, id: number): CommentSettings {
  return target(kind).setting(ctx, id)
}

/** An item's reviews, newest first, as the viewer sees them. */
export function reviewList(ctx: Ctx, kind: ReviewKind, id: number, viewerId: number): CommentItem[] {
  return [...ctx.db.table(reviews).values()]
    .filter((r) => r.kind === kind && r.target_id === id)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((r) => {
      const a = author(ctx.db, r.user_id)
      return {
        id: r.id,
        headImg: a.avatar,
        sunburn_name: a.name,
        remark: r.remark,
        create_time: chinaDateTime(r.created_at),
        is_zan: likes(ctx, viewerId, r.id),
        sunburn_zan_log: likeCount(ctx, r),
        reply_number: replyCount(ctx, r.id),
      }
    })
}

function review(ctx: Ctx, id: number): ReviewRow {
  const r = ctx.db.table(reviews).get(id)
  if (!r) throw notFound('评论不存在')
  return r
}

export function addReview(ctx: Ctx, userId: number, kind: ReviewKind, targetId: number, remark: string, orderId: number): ReviewRow {
  target(kind).check(ctx, targetId)
  if (!mayReview(ctx, userId, kind, targetId)) throw forbidden('订阅后才能评价哦')
  const table = ctx.db.table(reviews)
  const row: ReviewRow = { id: nextId(table), kind, target_id: targetId, user_id: userId, remark, order_id: orderId, created_at: ctx.clock.now(), seed_likes: 0 }
  table.set(row.id, row)
  return row
}

/** Replies go to anyone who may review the same item. */
export function addReply(ctx: Ctx, userId: number, reviewId: number, remark: string): ReplyRow {
  const r = review(ctx, reviewId)
  if (!mayReview(ctx, userId, r.kind, r.target_id)) throw forbidden('订阅后才能回复哦')
  const table = ctx.db.table(replies)
  const row: ReplyRow = { id: nextId(table), review_id: reviewId, user_id: userId, remark, created_at: ctx.clock.now() }
  table.set(row.id, row)
  return row
}

export function setLike(ctx: Ctx, userId: number, reviewId: number, on: boolean): ZanState {
  const r = review(ctx, reviewId)
  const key = `${userId}:${reviewId}`
  if (on) ctx.db.table(reviewLikes).add(key)
  else ctx.db.table(reviewLikes).delete(key)
  return { id: r.id, is_zan: on ? 1 : 0, sunburn_zan_log: likeCount(ctx, r) }
}

/** A review with all its replies, oldest reply first. */
export function reviewThread(ctx: Ctx, reviewId: number, viewerId: number): { head: CommentHead; replies: CommentReply[] } {
  const r = review(ctx, reviewId)
  const a = author(ctx.db, r.user_id)
  const head: CommentHead = {
    id: r.id,
    suburn_thumb: a.avatar,
    sunburn_name: a.name,
    remark: r.remark,
    create_time: chinaDateTime(r.created_at),
    is_zan: likes(ctx, viewerId, r.id),
    zan_number: likeCount(ctx, r),
  }
  const list = [...ctx.db.table(replies).values()]
    .filter((x) => x.review_id === reviewId)
    .sort((x, y) => x.created_at - y.created_at || x.id - y.id)
    .map((x) => {
      const b = author(ctx.db, x.user_id)
      return { id: x.id, suburn_thumb: b.avatar, sunburn_name: b.name, create_time: chinaDateTime(x.created_at), remark: x.remark }
    })
  return { head, replies: list }
}
