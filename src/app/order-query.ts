import { positiveInt } from './values'

/** An order id from a route query, or null when it is not a positive whole number. */
export function orderIdOf(query: Record<string, string>): number | null {
  return positiveInt(query.order_id)
}
