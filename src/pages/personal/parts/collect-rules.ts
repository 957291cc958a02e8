// A favourite's bottom line, by whether it is a password course and by its price.
import type { CollectedCourse } from '@/api'
import { looseEq, priceText } from '@/app/values'

export interface CollectLine {
  price: string
  count: string
  /** the play picture before the count, on a password course */
  played: boolean
}

export function collectLine(c: Partial<Pick<CollectedCourse, 'is_admission' | 'price' | 'view_stock'>>): CollectLine {
  const count = `${c.view_stock ?? 0}人已看`
  if (looseEq(c.is_admission, 0)) return { price: '密码', count, played: true }
  return { price: priceText(c.price, { sign: 'halfWidthSpaced', free: 'text' }), count, played: false }
}
