import { looseEq, priceText } from '@/app/values'

/** A hot course's price line: a password course says so whatever its price. */
export function hotPriceText(item: { is_admission?: unknown; price?: unknown }): string {
  if (looseEq(item.is_admission, 0)) return '密码'
  return priceText(item.price, { sign: 'fullWidth', free: 'numeric' })
}
