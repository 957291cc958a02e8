import { looseEq, priceText } from '@/app/values'

/** The course list's price: "免费" when it reads as 0, else "¥" and the amount as sent. */
export const listPrice = (price: unknown) => priceText(price, { sign: 'halfWidth', free: 'numeric' })

/** The attendance pill of a class, or nothing. */
export function attendance(status: unknown): string {
  if (looseEq(status, 1)) return '到课'
  if (looseEq(status, 2)) return '未到'
  if (looseEq(status, 3)) return '请假'
  return ''
}
