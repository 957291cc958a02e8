// An order as the screens and the other areas read it.
import type { OrderStatus } from '../../src/api'
import { type Fen, total, yuan } from '../money'
import type { OrderLine, OrderRow } from './tables'


/** The one line of today's kinds, one of an item at its price. */
export function oneLine(item: { item_id: number; title: string; thumb: string; price: Fen }): OrderLine[] {
  return [{ item_id: item.item_id, title: item.title, thumb: item.thumb, unit_price: item.price, quantity: 1 }]
}

/** The item of a one-line order. */
export function itemOf(o: Pick<OrderRow, 'lines'>): number {
  return o.lines[0]?.item_id ?? 0
}

/** What the lines come to, before coupon and membership discount. */
export function subtotal(o: Pick<OrderRow, 'lines'>): Fen {
  return total(o.lines)
}

/** The order as one title: its item's, or the first item's and how many there are. */
export function orderTitle(o: Pick<OrderRow, 'lines'>): string {
  const first = o.lines[0]?.title ?? ''
  return o.lines.length > 1 ? `${first}等${o.lines.length}件商品` : first
}

export function orderStatus(o: OrderRow): OrderStatus {
  return { order_id: o.id, state: o.status, kind: o.kind, item_id: itemOf(o), team_id: o.team_id, total_amount: yuan(o.amount) }
}
