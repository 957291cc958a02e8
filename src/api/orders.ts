import * as v from 'valibot'
import { get, post, type OnOff } from './contract'
import { amount, code, count, exactly, id, list, oneOf, record, text, type Infer } from './schema'

/**
 * What can be bought. Each kind is priced by the server from its ids alone; a price a
 * screen shows is never what is charged.
 */
export const ORDER_KINDS = ['course', 'material', 'spike', 'group_open', 'group_join', 'vip', 'agent', 'recharge', 'camp', 'live', 'reward', 'goods', 'points', 'community', 'exam', 'question', 'onlook', 'offline', 'event'] as const
export type OrderKind = (typeof ORDER_KINDS)[number]

export interface CreateOrder {
  kind: OrderKind
  /**
   * the item: course or column, material, sale, group offer, membership package, partner tier,
   * recharge option, live room, goods, community group, assessment, question asked or watched,
   * class-hour option, event; a cart's order names none
   */
  id?: number
  /** a team to join, for 'group_join' */
  team_id?: number
  /** who is rewarded, for 'reward' */
  member_id?: number
  /** the amount in yuan, for a 'reward' of the giver's choosing */
  amount?: string
  /** the goods' chosen values, as the key of their specification ("" for goods without) */
  spec?: string
  /** how many, for goods */
  num?: number
  /** 1: the ticked lines of the user's cart of this kind ('goods' money, 'points' points) */
  cart?: OnOff
  /** made by the screen once per intent, so a repeated tap returns the same order */
  idem_key: string
}

/** A free item needs no payment: it is granted at once and no order is made. */
const granted = <const B extends boolean>(is: B) =>
  v.optional(v.pipe(v.unknown(), v.transform((x) => x === true || x === 1), v.literal(is)), null)
export const CreatedOrder = v.union([
  record({ order_id: id(), granted: granted(false) }),
  record({ order_id: v.optional(v.pipe(v.unknown(), v.transform(() => null)), null), granted: granted(true) }),
])
export type CreatedOrder = Infer<typeof CreatedOrder>

export const ORDER_STATES = ['unpaid', 'paid', 'closed'] as const
export type OrderState = (typeof ORDER_STATES)[number]

const orderFields = {
  order_id: id(),
  state: exactly(ORDER_STATES),
  /** null when the server names a kind this app does not know */
  kind: oneOf(ORDER_KINDS, null),
  item_id: code(),
  /** the team opened or joined, for a group order once paid; null otherwise */
  team_id: code(),
  /** amount to pay, after coupon and membership discount, as the server reckons it */
  total_amount: amount(),
}

/** What the server tells a screen about one of the user's orders. */
export const OrderStatus = record(orderFields)
export type OrderStatus = Infer<typeof OrderStatus>

/** How an order is paid, as the course checkout numbers it: 1 WeChat Pay, 2 Alipay, 3 balance. */
export const PAY_METHODS = [1, 2, 3] as const
export type PayMethod = (typeof PAY_METHODS)[number]

/** The methods paid through a provider's sheet, and the providers by name. */
export const PROVIDER_METHODS = [1, 2] as const
export const PAY_PROVIDERS = ['wxpay', 'alipay'] as const
export type PayProviderName = (typeof PAY_PROVIDERS)[number]

export const PAY_METHOD_NAMES: Record<PayMethod, string> = { 1: '微信支付', 2: '支付宝支付', 3: '余额支付' }

/** One thing bought on an order: today's kinds have one line, the mall's orders several. */
export const OrderLine = record({
  item_id: code(),
  title: text(),
  thumb: text(),
  /** the price of one, as the server reckons it */
  unit_price: amount(),
  quantity: count(1),
})
export type OrderLine = Infer<typeof OrderLine>

/** An order awaiting payment, as the checkout screens show it; amounts as the server reckons them. */
export const CheckoutOrder = record({
  ...orderFields,
  /** what is bought; `item_id`, `thumb`, `title` and `price` speak of them as one */
  lines: list(OrderLine),
  thumb: text(),
  title: text(),
  /** what the lines come to, before coupon and membership discount */
  price: amount(),
  /** the name of the method chosen, or a prompt to choose one */
  pay_type: text(),
  /** the method chosen, 0 while none is */
  pay_method: oneOf([0, 1, 2, 3], 0),
  /** the coupon applied, 0 for none */
  coupon_id: code(0),
  /** the coupon's discount, "0.00" for none */
  coupon_price: amount(),
  /** 1 while the membership discount applies to this order */
  is_vip: code(0),
  vip_price: amount(),
})
export type CheckoutOrder = Infer<typeof CheckoutOrder>

export const orderApi = {
  create: post<CreateOrder, CreatedOrder>('/api/orders/create', CreatedOrder),
  status: get<{ order_id: number }, OrderStatus>('/api/orders/status', OrderStatus),
}
