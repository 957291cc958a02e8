import type { CourseRecord } from '@/api'
import { priceText } from '@/app/values'

/** This page writes the sign after the amount. */
export function limitedPriceText(item: Partial<CourseRecord>): string {
  return priceText(item.course_price, { sign: 'fullWidth', free: 'numeric', signAfter: true })
}
