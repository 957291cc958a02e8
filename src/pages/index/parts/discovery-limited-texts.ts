import type { CourseRecord } from '@/api'
import { freeAtZero } from '@/app/values'

/** This page writes the sign after the amount. */
export function limitedPriceText(item: Partial<CourseRecord>): string {
  return freeAtZero(item.course_price) ? '免费' : `${item.course_price ?? ''}￥`
}
