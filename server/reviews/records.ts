// Reviews and replies a page at a time, as the viewer sees them.
import type { CommentHead, CommentItem, CommentReply, ReviewKind } from '../../src/api'
import type { Ctx } from '../context'
import type { Db } from '../db'
import { userById } from '../users/tables'
import { chinaDateTime } from '../time'
import { replies, REPLY_PAGE, REVIEW_PAGE, REVIEWERS, reviewLikes, reviews, targetKey } from './tables'
import { review } from './rules'

/**
 * Looks in the user table first, then among the demo reviewers, and ends with a generic name, so
 * an id found in neither still gives a name and an avatar path built from the id.
 */
export function author(db: Db, userId: number): { name: string; avatar: string } {
  const u = userById(db, userId)
  if (u) return { name: u.nickname, avatar: u.headimg }
  return { name: REVIEWERS[userId] ?? '学员', avatar: `/media/avatar/${userId}.svg` }
}

/**
 * Gives the viewer's own like as 1 or 0, not the total. The key must have the same form as the one
 * setLike stores.
 */
export function likes(ctx: Ctx, viewerId: number, reviewId: number): number {
  return ctx.db.table(reviewLikes).has(`${viewerId}:${reviewId}`) ? 1 : 0
}

/**
 * Expects rows oldest first. Newest first counts back from the end: of 23 rows at size 10, page 1
 * is rows 13 to 22 reversed and page 3 is rows 0 to 2 reversed.
 */
function pageOf<T>(rows: readonly T[], page: number, size: number, newestFirst: boolean): { rows: T[]; page: number; count_page: number } {
  // An empty list still counts as one page.
  const count_page = Math.max(1, Math.ceil(rows.length / size))
  const at = (page - 1) * size
  // Past the last page this stays at 0 and the slice is empty; a negative end would count from the
  // back of the array and return rows again.
  const end = Math.max(0, rows.length - at)
  // slice copies, so reverse leaves the table's stored order alone.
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

/** A review with one page of its replies, oldest reply first. */
export function reviewThread(ctx: Ctx, reviewId: number, viewerId: number, page = 1): { head: CommentHead; replies: CommentReply[]; count: number; page: number; count_page: number } {
  // An unknown id throws here, before any reply is read.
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
  // A review without replies has no entry in byReview, hence the empty list.
  const all = ctx.db.table(replies).byReview.get(reviewId) ?? []
  const p = pageOf(all, page, REPLY_PAGE, false)
  const list = p.rows.map((x) => {
    const b = author(ctx.db, x.user_id)
    return { id: x.id, suburn_thumb: b.avatar, sunburn_name: b.name, create_time: chinaDateTime(x.created_at), remark: x.remark }
  })
  // The count is the review's own counter, which addReply raises with each stored reply, so it
  // covers all pages.
  return { head, replies: list, count: r.reply_count, page: p.page, count_page: p.count_page }
}
