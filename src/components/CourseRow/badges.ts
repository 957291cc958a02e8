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

/** What a course row or tile shows; the page words the bottom line with its own formatter. */
export interface CourseCardProps {
  thumb: string
  title: string
  type: unknown
  is_vip?: unknown
  is_svip?: unknown
  priceText: string
  countText: string
}
