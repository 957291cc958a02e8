import { buildRoute, type PageUrl } from '@/platform'
import { REVIEW_KINDS, type ReviewKind } from '@/api'
import { looseEq, num } from '@/app/values'

/** "我要评论" shows for everyone with setting 1, and for those with access under setting 2. */
export function mayWriteReview(switchType: unknown, access: unknown): boolean {
  return looseEq(switchType, 1) || (looseEq(switchType, 2) && looseEq(access, 1))
}

/**
 * The review composer for an item. Courses pass their `course_type`, materials 4, goods 3;
 * a kind the number can't tell (events) travels as `kind`.
 */
export function commentRoute(id: unknown, courseType: unknown, kind?: ReviewKind): PageUrl {
  const query: Record<string, string> = { id: String(id ?? ''), course_type: String(courseType ?? ''), order_id: '0' }
  if (kind && kind !== reviewKindOf(courseType)) query.kind = kind
  return buildRoute('/pages/course/comment', query)
}

export function replayRoute(reviewId: number): PageUrl {
  return buildRoute('/pages/course/replay', { id: reviewId })
}

export function commentlistRoute(reviewId: number): PageUrl {
  return buildRoute('/pages/course/commentlist', { id: reviewId })
}

/** What a composer's query reviews: its `kind`, else goods for 3, a material for 4, a course otherwise. */
export function reviewKindOf(courseType: unknown, kind?: unknown): ReviewKind {
  const known = REVIEW_KINDS.find((k) => k === kind)
  if (known) return known
  const n = num(courseType)
  return n === 3 ? 'goods' : n === 4 ? 'material' : 'course'
}
