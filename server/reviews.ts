import type { CommentHead, CommentItem, CommentReply, CommentSettings, ReviewKind, ZanState } from '../src/api'
import type { Ctx } from './context'
import { defineTable, type Db } from './db'
import { AppError, badRequest, forbidden, notFound } from './errors'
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
  /** likes, the demo's own from people outside it included */
  like_count: number
  reply_count: number
}

export interface ReplyRow {
  id: number
  review_id: number
  user_id: number
  remark: string
  created_at: number
}

/** Rows a page of reviews or of replies holds. */
export const REVIEW_PAGE = 10
export const REPLY_PAGE = 20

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
      const id = rows.length + 1
      rows.push({
        id,
        kind: 'course',
        target_id: courseId,
        user_id: 9001 + ((courseId + i) % 6),
        remark: SEED_TEXTS[(courseId + i * 2) % SEED_TEXTS.length],
        order_id: 0,
        created_at: SEED_EPOCH - courseId * 3600 - i * 86_400,
        like_count: (courseId * 7 + i * 5) % 40,
        reply_count: id % 3,
      })
    }
  }
  return rows
}

const targetKey = (kind: ReviewKind, id: number) => `${kind}:${id}`

/** Reviews by id and by what they are about (oldest first, so the newest are at the end). */
export const reviews = defineTable('reviews', () => {
  const byId = new Map<number, ReviewRow>()
  const byTarget = new Map<string, ReviewRow[]>()
  for (const r of seedReviews()) {
    byId.set(r.id, r)
    byTarget.set(targetKey(r.kind, r.target_id), [...(byTarget.get(targetKey(r.kind, r.target_id)) ?? []), r])
  }
  for (const list of byTarget.values()) list.sort((a, b) => a.created_at - b.created_at || a.id - b.id)
  return { byId, byTarget, lastId: byId.size }
})

// some seeded reviews already have a reply or two (as many as their count says), oldest first
export const replies = defineTable('review_replies', () => {
  const byId = new Map<number, ReplyRow>()
  const byReview = new Map<number, ReplyRow[]>()
  for (const r of seedReviews()) {
    const list: ReplyRow[] = []
    for (let i = 0; i < r.reply_count; i++) {
      const row = { id: byId.size + 1, review_id: r.id, user_id: 9001 + ((r.id + i + 2) % 6), remark: SEED_REPLIES[(r.id + i) % 3], created_at: r.created_at + 3600 * (i + 1) }
      byId.set(row.id, row)
      list.push(row)
    }
    if (list.length) byReview.set(r.id, list)
  }
  return { byId, byReview, lastId: byId.size }
})

/** `${userId}:${reviewId}` for every like given here. */
export const reviewLikes = defineTable('review_likes', () => new Set<string>())

/** When each author last posted, within the hour the posting limit looks at. */
const posts = defineTable('review_posts', () => new Map<number, number[]>())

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

function likes(ctx: Ctx, viewerId: number, reviewId: number): number {
  return ctx.db.table(reviewLikes).has(`${viewerId}:${reviewId}`) ? 1 : 0
}

/** One author posts at most the setting's reviews and replies an hour. */
function mayPost(ctx: Ctx, userId: number): void {
  const now = ctx.clock.now()
  const table = ctx.db.table(posts)
  const recent = (table.get(userId) ?? []).filter((at) => now - at < 3600)
  if (recent.length >= ctx.settings.reviewsPerHour) throw new AppError(429, '发布太频繁，请稍后再试')
  recent.push(now)
  table.set(userId, recent)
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

function pageOf<T>(rows: readonly T[], page: number, size: number, newestFirst: boolean): { rows: T[]; page: number; count_page: number } {
  const count_page = Math.max(1, Math.ceil(rows.length / size))
  const at = (page - 1) * size
  const end = Math.max(0, rows.length - at)
  const picked = newestFirst ? rows.slice(Math.max(0, end - size), end).reverse() : rows.slice(at, at + size)
  return { rows: picked, page, count_page }
}

/** One page of an item's reviews, newest first, as the viewer sees them. */
export function reviewPage(ctx: Ctx, kind: ReviewKind, id: number, viewerId: number, page = 1): { list: CommentItem[]; page: number; count_page: number } {
  const all = ctx.db.table(reviews).byTarget.get(targetKey(kind, id)) ?? []
  const p = pageOf(all, page, REVIEW_PAGE, true)
  return {
    page: p.page,
    count_page: p.count_page,
    list: p.rows.map((r) => {
      const a = author(ctx.db, r.user_id)
      return {
        id: r.id,
        headImg: a.avatar,
        sunburn_name: a.name,
        remark: r.remark,
        create_time: chinaDateTime(r.created_at),
        is_zan: likes(ctx, viewerId, r.id),
        sunburn_zan_log: r.like_count,
        reply_number: r.reply_count,
      }
    }),
  }
}

function review(ctx: Ctx, id: number): ReviewRow {
  const r = ctx.db.table(reviews).byId.get(id)
  if (!r) throw notFound('评论不存在')
  return r
}

export function addReview(ctx: Ctx, userId: number, kind: ReviewKind, targetId: number, remark: string, orderId: number): ReviewRow {
  target(kind).check(ctx, targetId)
  if (!mayReview(ctx, userId, kind, targetId)) throw forbidden('订阅后才能评价哦')
  mayPost(ctx, userId)
  const table = ctx.db.table(reviews)
  const row: ReviewRow = { id: ++table.lastId, kind, target_id: targetId, user_id: userId, remark, order_id: orderId, created_at: ctx.clock.now(), like_count: 0, reply_count: 0 }
  table.byId.set(row.id, row)
  const key = targetKey(kind, targetId)
  const list = table.byTarget.get(key)
  if (list) list.push(row)
  else table.byTarget.set(key, [row])
  return row
}

/** Replies go to anyone who may review the same item. */
export function addReply(ctx: Ctx, userId: number, reviewId: number, remark: string): ReplyRow {
  const r = review(ctx, reviewId)
  if (!mayReview(ctx, userId, r.kind, r.target_id)) throw forbidden('订阅后才能回复哦')
  mayPost(ctx, userId)
  const table = ctx.db.table(replies)
  const row: ReplyRow = { id: ++table.lastId, review_id: reviewId, user_id: userId, remark, created_at: ctx.clock.now() }
  table.byId.set(row.id, row)
  const list = table.byReview.get(reviewId)
  if (list) list.push(row)
  else table.byReview.set(reviewId, [row])
  r.reply_count++
  return row
}

export function setLike(ctx: Ctx, userId: number, reviewId: number, on: boolean): ZanState {
  const r = review(ctx, reviewId)
  const key = `${userId}:${reviewId}`
  const table = ctx.db.table(reviewLikes)
  if (on && !table.has(key)) {
    table.add(key)
    r.like_count++
  } else if (!on && table.delete(key)) {
    r.like_count--
  }
  return { id: r.id, is_zan: on ? 1 : 0, sunburn_zan_log: r.like_count }
}

/** A review with one page of its replies, oldest reply first. */
export function reviewThread(ctx: Ctx, reviewId: number, viewerId: number, page = 1): { head: CommentHead; replies: CommentReply[]; count: number; page: number; count_page: number } {
  const r = review(ctx, reviewId)
  const a = author(ctx.db, r.user_id)
  const head: CommentHead = {
    id: r.id,
    suburn_thumb: a.avatar,
    sunburn_name: a.name,
    remark: r.remark,
    create_time: chinaDateTime(r.created_at),
    is_zan: likes(ctx, viewerId, r.id),
    zan_number: r.like_count,
  }
  const all = ctx.db.table(replies).byReview.get(reviewId) ?? []
  const p = pageOf(all, page, REPLY_PAGE, false)
  const list = p.rows.map((x) => {
    const b = author(ctx.db, x.user_id)
    return { id: x.id, suburn_thumb: b.avatar, sunburn_name: b.name, create_time: chinaDateTime(x.created_at), remark: x.remark }
  })
  return { head, replies: list, count: r.reply_count, page: p.page, count_page: p.count_page }
}
