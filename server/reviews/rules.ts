// Who may review what, and how often: each kind says who may write about its items; a kind nobody registered takes no reviews.
import type { CommentSettings, ReviewKind, ZanState } from '../../src/api'
import type { Ctx } from '../context'
import { AppError, badRequest, forbidden, notFound } from '../errors'
import { posts, replies, type ReplyRow, reviewLikes, type ReviewRow, reviews, targetKey } from './tables'


export interface ReviewTarget {
  /** refuses an item that does not exist */
  check(ctx: Ctx, id: number): void
  /** who may write: 1 everyone, 2 only with access, 0 no one */
  setting(ctx: Ctx, id: number): CommentSettings
  /** whether the user has access to the item, for setting 2 */
  hasAccess(ctx: Ctx, userId: number, id: number): boolean
  /**
   * For a review of one bought line (a goods line of an order): refuses a line that is not the
   * user's, not of this item or not open to a review, and gives what marks it reviewed.
   */
  forLine?(ctx: Ctx, userId: number, id: number, lineId: number): () => void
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

export function review(ctx: Ctx, id: number): ReviewRow {
  const r = ctx.db.table(reviews).byId.get(id)
  if (!r) throw notFound('评论不存在')
  return r
}

export function addReview(ctx: Ctx, userId: number, kind: ReviewKind, targetId: number, remark: string, orderId: number, lineId: number | null = null): ReviewRow {
  const t = target(kind)
  t.check(ctx, targetId)
  let reviewed: (() => void) | undefined
  if (lineId !== null) {
    if (!t.forLine) throw badRequest('参数错误')
    reviewed = t.forLine(ctx, userId, targetId, lineId)
  }
  if (!mayReview(ctx, userId, kind, targetId)) throw forbidden('订阅后才能评价哦')
  mayPost(ctx, userId)
  reviewed?.()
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
