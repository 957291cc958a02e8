import type { CourseItem } from '@/api'
import { looseEq, priceText } from '@/app/values'

/** The search page's price rule: a password course first, then zero in any form, else "￥". */
export function searchPriceText(item: Partial<CourseItem>): string {
  if (looseEq(item.is_admission, 0)) return '密码'
  return priceText(item.price, { sign: 'fullWidth', free: 'numeric' })
}

export function searchCountText(item: Partial<CourseItem>): string {
  return `${item.virtual_stock ?? ''}人观看`
}
