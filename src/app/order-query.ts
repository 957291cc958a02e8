import { num } from './values'

/** An order id from a route query, or null when it is not a positive whole number. */
export function orderIdOf(query: Record<string, string>): number | null {
  const id = num(query.order_id)
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : null
}
