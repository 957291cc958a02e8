import { priceText } from '@/app/values'

/** The column's price: "免费" for anything equal to 0 ("0.00" too), else "￥" and the price as sent. */
export function columnPriceText(price: unknown): string {
  return priceText(price, { sign: 'fullWidth', free: 'numeric' })
}
