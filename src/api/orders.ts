import { get, post } from './contract'

/**
 * What can be bought. Each kind is priced by the server from its ids alone; a price a
 * screen shows is never what is charged.
 */
export type OrderKind = 'course' | 'material' | 'spike' | 'group_open' | 'group_join' | 'vip'

export interface CreateOrder {
  kind: OrderKind
  /** the item: course or column, material, sale, group offer, membership tier */
  id: number
  /** a team to join, for 'group_join' */
  team_id?: number
  /** made by the screen once per intent, so a repeated tap returns the same order */
  idem_key: string
}

/** A free item needs no payment: it is granted at once and no order is made. */
export type CreatedOrder = { order_id: number; granted: false } | { order_id: null; granted: true }

export type OrderState = 'unpaid' | 'paid' | 'closed'

/** What the server tells a screen about one of the user's orders. */
export interface OrderStatus {
  order_id: number
  state: OrderState
  kind: OrderKind
  item_id: number
  /** amount to pay, after coupon and membership discount, as the server reckons it */
  total_amount: string
}

export const orderApi = {
  create: post<CreateOrder, CreatedOrder>('/api/orders/create'),
  status: get<{ order_id: number }, OrderStatus>('/api/orders/status'),
}
