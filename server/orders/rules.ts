// How an order is made, kept payable, closed and settled, whatever its kind: each kind registers its rules.
import type { CreateOrder, OrderKind } from '../../src/api'
import { ownedBy } from '../access'
import type { Call, Ctx } from '../context'
import { badRequest, conflict } from '../errors'
import { percentOf, total } from '../money'
import { userCoupons } from '../coupons/tables'
import { registerSweep } from '../sweeps'
import { levelAt, userById } from '../users/tables'
import { credit } from '../wallet/statement'
import { CLOSED_KEPT, ORDER_LIFETIME, type OrderLine, type OrderRow, orders } from './tables'
import { itemOf, subtotal } from './records'

/** What an order kind is, priced from its ids: the server decides everything here. */
export interface PricedOrder {
  /** what is bought; lines that come to nothing are granted at once without an order */
  lines: OrderLine[]
  teacher_id: number | null
  team_id?: number | null
  to_member?: number | null
  /** runs once the order is made, within the same step (a cart's lines leave the cart) */
  made?: (order: OrderRow) => void
}

/** What a grant is handed: the order, or for a free item the same fields without one. */
export type Grant = Pick<OrderRow, 'id' | 'user_id' | 'lines' | 'team_id' | 'to_member' | 'kind'>

export interface OrderKindRules {
  /** Prices the item for this user, or refuses (sold out, already owned, sale over…). */
  price(ctx: Ctx, userId: number, call: Call<CreateOrder>): PricedOrder
  /**
   * Whether an unpaid order may still be paid, asked before it is read and before any money
   * moves: true while it may; false once it lapsed (a team over); or the words of why it may
   * not (already owned), which the payer is shown. An order that may not is closed.
   */
  payable(ctx: Ctx, order: OrderRow): true | false | string
  /** Hands over what was bought, once, when the order is paid (or at once when free). */
  grant(ctx: Ctx, order: Grant): void
  /** whether the user's coupons may be used on it */
  coupons?: boolean
  /** whether members pay the members' rate */
  memberDiscount?: boolean
  /** false for what may not be paid from the balance (a top-up of it) */
  balance?: false
  /** how long an unpaid order of this kind lives, when it holds stock or a place for less than the usual */
  lifetime?: number
  /** every call makes an order of its own, never giving back an unpaid one for the same item (each reward is one) */
  fresh?: boolean
  /** an order is made even when the lines come to nothing (goods still need a delivery address) */
  orderWhenFree?: boolean
  /** why the order may not be paid with money now (no delivery address, paid in points), or null */
  payRefusal?(ctx: Ctx, order: OrderRow): string | null
}

export const kinds = new Map<OrderKind, OrderKindRules>()

/** Each area registers how its items are priced, kept payable and granted. */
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
  const level = u ? levelAt(u, ctx.clock.now()) : 0
  return level ? percentOf(price, level === 2 ? 20 : 10) : 0
}

/** The membership cut the order gets now, by the user's membership at this moment. */
export function memberDiscountNow(ctx: Ctx, o: OrderRow): number {
  return orderKind(o.kind).memberDiscount ? memberDiscount(ctx, o.user_id, subtotal(o)) : 0
}

export const TOO_MANY_UNPAID = '待支付订单过多，请先支付或取消已有订单'
export const TOO_MANY_UNPAID_ITEM = '该商品已有多笔待支付订单，请先支付或取消'

/** The user's unpaid orders of a kind that may still be paid; any that lapsed is closed on the way. */
export function liveUnpaidOfUser(ctx: Ctx, userId: number, kind: OrderKind): OrderRow[] {
  const out: OrderRow[] = []
  for (const o of [...ctx.db.table(orders).unpaidOfUser(userId)]) {
    if (o.kind !== kind) continue
    lapse(ctx, o)
    if (o.status === 'unpaid') out.push(o)
  }
  return out
}

/**
 * Makes an order, or gives back the one this idempotency key already made, or the user's
 * unpaid order for the same item. A free item is granted straight away and needs no order.
 * One account holds only so many unpaid orders of a kind, and of a kind whose every call makes
 * an order, only a few for one item: unpaid orders cost the server and may hold stock.
 */
export function createOrder(ctx: Ctx, userId: number, kind: OrderKind, idemKey: string, call: Call<CreateOrder>): OrderRow | null {
  const book = ctx.db.table(orders)
  const same = book.byIdemKey(userId, idemKey)
  if (same) return same
  const rules = orderKind(kind)
  if (!rules.fresh) {
    const itemId = call.input.int('id', { min: 1 })
    const teamId = call.input.has('team_id') ? call.input.int('team_id', { min: 1 }) : null
    for (const o of [...book.unpaidOfUser(userId)]) {
      if (o.kind !== kind || itemOf(o) !== itemId || (kind === 'group_join' && o.team_id !== teamId)) continue
      lapse(ctx, o)
      if (o.status === 'unpaid') return o
    }
  }
  const mine = liveUnpaidOfUser(ctx, userId, kind)
  if (mine.length >= ctx.settings.unpaidOrdersPerKind) throw conflict(TOO_MANY_UNPAID)
  const priced = rules.price(ctx, userId, call)
  if (rules.fresh) {
    const items = new Set(priced.lines.map((l) => l.item_id))
    const same = mine.filter((o) => o.lines.some((l) => items.has(l.item_id))).length
    if (same >= ctx.settings.unpaidOrdersPerItem) throw conflict(TOO_MANY_UNPAID_ITEM)
  }
  const price = total(priced.lines)
  if (price === 0 && !rules.orderWhenFree) {
    rules.grant(ctx, { id: 0, user_id: userId, lines: priced.lines, team_id: priced.team_id ?? null, to_member: priced.to_member ?? null, kind })
    return null
  }
  const id = book.nextId()
  const vip = rules.memberDiscount ? memberDiscount(ctx, userId, price) : 0
  const now = ctx.clock.now()
  const row: OrderRow = {
    id,
    order_sn: orderSn(ctx, id),
    user_id: userId,
    kind,
    lines: priced.lines,
    team_id: priced.team_id ?? null,
    to_member: priced.to_member ?? null,
    teacher_id: priced.teacher_id,
    coupon_id: null,
    coupon_price: 0,
    vip_discount: vip,
    amount: price - vip,
    pay_type: 0,
    status: 'unpaid',
    created_at: now,
    expires_at: now + (rules.lifetime ?? ORDER_LIFETIME),
    paid_at: null,
    closed_at: null,
    close_reason: null,
    refund: 'none',
    idem_key: idemKey,
  }
  book.add(row)
  priced.made?.(row)
  return row
}

/** Closes an unpaid order: it can no longer be paid. */
export function closeOrder(ctx: Ctx, order: OrderRow, reason: string | null = null): boolean {
  if (order.status !== 'unpaid') return false
  order.close_reason = reason
  order.closed_at = ctx.clock.now()
  ctx.db.table(orders).leaveUnpaid(order, 'closed')
  return true
}

/** Closes an unpaid order that ran out of time or that its kind says may no longer be paid. */
export function lapse(ctx: Ctx, order: OrderRow): void {
  if (order.status !== 'unpaid') return
  if (ctx.clock.now() >= order.expires_at) {
    closeOrder(ctx, order)
    return
  }
  const verdict = orderKind(order.kind).payable(ctx, order)
  if (verdict !== true) closeOrder(ctx, order, verdict === false ? null : verdict)
}

/**
 * Counts the live unpaid orders of a kind for an item, those that hold a unit or a place; any
 * that can no longer be paid is closed on the way, which is what frees its hold.
 */
export function liveHolds(ctx: Ctx, kind: OrderKind, itemId: number, match: (o: OrderRow) => boolean = () => true): number {
  let n = 0
  for (const o of [...ctx.db.table(orders).unpaidFor(kind, itemId)]) {
    if (!match(o)) continue
    lapse(ctx, o)
    if (o.status === 'unpaid') n++
  }
  return n
}

/** Marks an unpaid order paid and hands over what was bought; a paid order stays as it is. */
export function settleOrder(ctx: Ctx, order: OrderRow, payType: number): boolean {
  lapse(ctx, order)
  if (order.status !== 'unpaid') return false
  ctx.db.table(orders).leaveUnpaid(order, 'paid')
  order.pay_type = payType
  order.paid_at = ctx.clock.now()
  const coupon = order.coupon_id === null ? undefined : ctx.db.table(userCoupons).get(order.coupon_id)
  if (coupon) coupon.used_order = order.id
  orderKind(order.kind).grant(ctx, order)
  return true
}

/**
 * Gives a paid order's money back once, after what it bought fell through: the balance at once,
 * with a statement line; a provider's payment is marked for refund.
 */
export function refundPaid(ctx: Ctx, o: OrderRow, text: string): void {
  if (o.status !== 'paid' || o.refund !== 'none') return
  if (o.pay_type === 3) {
    credit(ctx, o.user_id, o.amount, text, o.id)
    o.refund = 'refunded'
  } else {
    o.refund = 'to_refund'
  }
}

/** The caller's own order; someone else's or an unknown one is refused alike. */
export function ownOrder(ctx: Ctx, userId: number, orderId: number): OrderRow {
  const o = ownedBy(ctx.db.table(orders).get(orderId), (r) => r.user_id, userId, '订单不存在')
  lapse(ctx, o)
  return o
}

// Orders that ran out of time close; what a kind says is asked when an order is read or paid.
registerSweep('orders', 0, (ctx) => {
  const book = ctx.db.table(orders)
  const now = ctx.clock.now()
  for (const o of book.allUnpaid()) if (now >= o.expires_at) closeOrder(ctx, o)
  book.dropClosedBefore(now - CLOSED_KEPT)
})
