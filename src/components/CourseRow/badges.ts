import { CONTENT_BADGES } from '@/api'
import { looseEq } from '@/app/values'

/** The type badge of a ContentType; none for any other value. */
export function typeBadge(type: unknown): string {
  for (const k of [0, 1, 2, 3]) if (looseEq(type, k)) return CONTENT_BADGES[k]
  return ''
}

/** "会员" on a members' course of either tier. */
export function isMemberCourse(item: { is_vip?: unknown; is_svip?: unknown }): boolean {
  return looseEq(item.is_vip, 1) || looseEq(item.is_svip, 1)
}

/** The course a row or tile shows, as loose as its list sends it. */
export interface CourseCard {
  thumb?: unknown
  title?: unknown
  type?: unknown
  is_vip?: unknown
  is_svip?: unknown
}

/** A course record whose fields are named `course_…` (limited-time free), as a card. */
export function courseCard(r: { course_thumb?: unknown; course_name?: unknown; course_type?: unknown; is_vip?: unknown; is_svip?: unknown }): CourseCard {
  return { thumb: r.course_thumb, title: r.course_name, type: r.course_type, is_vip: r.is_vip, is_svip: r.is_svip }
}

/** A card's text as shown: nothing for a missing one. */
export const cardText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What a course row or tile shows; the page words the bottom line with its own formatter. */
export interface CourseCardProps {
  course: CourseCard
  priceText: string
  countText: string
}
