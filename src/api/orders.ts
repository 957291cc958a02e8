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

/** How an order is paid, as the course checkout numbers it: 1 WeChat Pay, 2 Alipay, 3 balance. */
export type PayMethod = 1 | 2 | 3

export const PAY_METHOD_NAMES: Record<PayMethod, string> = { 1: '微信支付', 2: '支付宝支付', 3: '余额支付' }

/** An order awaiting payment, as the checkout screens show it; amounts as the server reckons them. */
export interface CheckoutOrder {
  order_id: number
  state: OrderState
  kind: OrderKind
  item_id: number
  thumb: string
  title: string
  /** the item's own price */
  price: string
  /** the name of the method chosen, or a prompt to choose one */
  pay_type: string
  /** the method chosen, 0 while none is */
  pay_method: PayMethod | 0
  /** the coupon applied, 0 for none */
  coupon_id: number
  /** the coupon's discount, "0.00" for none */
  coupon_price: string
  /** 1 while the membership discount applies to this order */
  is_vip: number
  vip_price: string
  /** price less coupon and membership discount: what is charged */
  total_amount: string
}

export const orderApi = {
  create: post<CreateOrder, CreatedOrder>('/api/orders/create'),
  status: get<{ order_id: number }, OrderStatus>('/api/orders/status'),
}
