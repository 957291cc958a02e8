import type { OrderKind, OrderState, OrderStatus } from '../src/api'
import type { Call, Ctx } from './context'
import { defineTable, nextId } from './db'
import { badRequest, forbidden, notFound } from './errors'
import { yuan } from './catalog'
import { userCoupons } from './coupons'
import { SEED_EPOCH, userById } from './users'

/** One order of any kind; amounts in fen, priced by the server from ids alone. */
export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  kind: OrderKind
  item_id: number
  /** the team joined, for group orders */
  team_id: number | null
  title: string
  thumb: string
  /** the tutor behind the item, whose WeChat the result screens may offer */
  teacher_id: number | null
  /** the item's price when the order was made */
  price: number
  coupon_id: number | null
  coupon_price: number
  vip_discount: number
  /** what is to be paid: price less coupon and membership discount */
  amount: number
  /** 0 not chosen, 1 WeChat Pay, 2 Alipay, 3 balance */
  pay_type: number
  status: OrderState
  created_at: number
  paid_at: number | null
  idem_key: string
}

export const orders = defineTable('orders', () => {
  const rows = new Map<number, OrderRow>()
  // A purchase already made by the first demo learner, so receipts have something to show.
  rows.set(1, {
    id: 1,
    order_sn: 'CL2026100100001',
    user_id: 1,
    kind: 'course',
    item_id: 1,
    team_id: null,
    title: '零基础手机摄影入门',
    thumb: '/media/cover/1.svg',
    teacher_id: 1,
    price: 9900,
    coupon_id: null,
    coupon_price: 0,
    vip_discount: 0,
    amount: 9900,
    pay_type: 1,
    status: 'paid',
    created_at: SEED_EPOCH - 3600,
    paid_at: SEED_EPOCH - 3500,
    idem_key: 'seed-1',
  })
  return rows
})

/** What an order kind is, priced from its ids: the server decides everything here. */
export interface PricedItem {
  item_id: number
  title: string
  thumb: string
  teacher_id: number | null
  /** fen; 0 means the item is granted at once without an order */
  price: number
  team_id?: number | null
}

export interface OrderKindRules {
  /** Prices the item for this user, or refuses (sold out, already owned, sale over…). */
  price(ctx: Ctx, userId: number, call: Call): PricedItem
  /** Hands over what was bought, once, when the order is paid (or at once when free). */
  grant(ctx: Ctx, order: Pick<OrderRow, 'user_id' | 'item_id' | 'team_id' | 'kind' | 'id'>): void
  /** whether the user's coupons may be used on it */
  coupons?: boolean
  /** whether members pay the members' rate */
  memberDiscount?: boolean
  /**
   * For kinds whose unpaid orders hold something (stock, a team place): whether the order may
   * still be paid. One that may not is closed before it is read or paid, which frees its hold.
   */
  payable?(ctx: Ctx, order: OrderRow): boolean
}

const kinds = new Map<OrderKind, OrderKindRules>()

/** Each area registers how its items are priced and granted. */
export function registerOrderKind(kind: OrderKind, rules: OrderKindRules): void {
  kinds.set(kind, rules)
}

export function orderKind(kind: OrderKind): OrderKindRules {
  const rules = kinds.get(kind)
  if (!rules) throw badRequest('暂不支持该商品')
  return rules
}

function orderSn(ctx: Ctx, id: number): string {
  const d = new Date((ctx.clock.now() + 8 * 3600) * 1000)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `CL${day}${String(id).padStart(5, '0')}`
}

/** Members pay 90% (VIP) or 80% (SVIP) while their membership runs; the cut in fen, rounded down. */
export function memberDiscount(ctx: Ctx, userId: number, price: number): number {
  const u = userById(ctx.db, userId)
  if (!u || u.is_vip === 0) return 0
  const runs = (u.is_vip === 2 ? u.svip_time : u.vip_time) > ctx.clock.now()
  return runs ? Math.floor((price * (u.is_vip === 2 ? 20 : 10)) / 100) : 0
}

/**
 * Makes an order, or gives back the one this idempotency key already made. A free item is
 * granted straight away and needs no order.
 */
export function createOrder(ctx: Ctx, userId: number, kind: OrderKind, idemKey: string, call: Call): OrderRow | null {
  const table = ctx.db.table(orders)
  for (const o of table.values()) if (o.user_id === userId && o.idem_key === idemKey) return o
  const rules = orderKind(kind)
  const item = rules.price(ctx, userId, call)
  if (item.price === 0) {
    rules.grant(ctx, { id: 0, user_id: userId, item_id: item.item_id, team_id: item.team_id ?? null, kind })
    return null
  }
  const id = nextId(table)
  const vip = rules.memberDiscount ? memberDiscount(ctx, userId, item.price) : 0
  const row: OrderRow = {
    id,
    order_sn: orderSn(ctx, id),
    user_id: userId,
    kind,
    item_id: item.item_id,
    team_id: item.team_id ?? null,
    title: item.title,
    thumb: item.thumb,
    teacher_id: item.teacher_id,
    price: item.price,
    coupon_id: null,
    coupon_price: 0,
    vip_discount: vip,
    amount: item.price - vip,
    pay_type: 0,
    status: 'unpaid',
    created_at: ctx.clock.now(),
    paid_at: null,
    idem_key: idemKey,
  }
  table.set(id, row)
  return row
}

/** Closes an unpaid order: it can no longer be paid. */
export function closeOrder(order: OrderRow): boolean {
  if (order.status !== 'unpaid') return false
  order.status = 'closed'
  return true
}

function lapse(ctx: Ctx, order: OrderRow): void {
  if (order.status === 'unpaid' && kinds.get(order.kind)?.payable?.(ctx, order) === false) closeOrder(order)
}

/** Marks an unpaid order paid and hands over what was bought; a paid order stays as it is. */
export function settleOrder(ctx: Ctx, order: OrderRow, payType: number): boolean {
  lapse(ctx, order)
  if (order.status !== 'unpaid') return false
  order.status = 'paid'
  order.pay_type = payType
  order.paid_at = ctx.clock.now()
  const coupon = order.coupon_id === null ? undefined : ctx.db.table(userCoupons).get(order.coupon_id)
  if (coupon) coupon.used_order = order.id
  orderKind(order.kind).grant(ctx, order)
  return true
}

/** The caller's own order; someone else's or an unknown one is refused alike. */
export function ownOrder(ctx: Ctx, userId: number, orderId: number): OrderRow {
  const o = ctx.db.table(orders).get(orderId)
  if (!o) throw notFound('订单不存在')
  if (o.user_id !== userId) throw forbidden('订单不存在')
  lapse(ctx, o)
  return o
}

export function orderStatus(o: OrderRow): OrderStatus {
  return { order_id: o.id, state: o.status, kind: o.kind, item_id: o.item_id, total_amount: yuan(o.amount) }
}
