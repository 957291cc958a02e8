import type { OrderKind, OrderState, OrderStatus } from '../src/api'
import type { Call, Ctx } from './context'
import { defineTable } from './db'
import { badRequest, forbidden, notFound } from './errors'
import { percentOf, total, yuan, type Fen } from './money'
import { userCoupons } from './coupons'
import { registerSweep } from './sweeps'
import { levelAt, SEED_EPOCH, userById } from './users'

/** How long an order waits for its payment, unless its kind holds something for less. */
export const ORDER_LIFETIME = 30 * 60
/** How long a closed order that was never paid is kept, so its screen can still say it closed. */
const CLOSED_KEPT = 86_400

/** One thing bought on an order: today's kinds have one line; the mall's orders will have several. */
export interface OrderLine {
  item_id: number
  title: string
  thumb: string
  /** fen, for one, when the order was made */
  unit_price: Fen
  quantity: number
}

/** One order of any kind; amounts in fen, priced by the server from ids alone. */
export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  kind: OrderKind
  lines: OrderLine[]
  /** the team joined or opened, for group orders */
  team_id: number | null
  /** the tutor behind the item, whose WeChat the result screens may offer */
  teacher_id: number | null
  coupon_id: number | null
  coupon_price: number
  vip_discount: number
  /** what is to be paid: the lines' total less coupon and membership discount */
  amount: Fen
  /** 0 not chosen, 1 WeChat Pay, 2 Alipay, 3 balance */
  pay_type: number
  status: OrderState
  created_at: number
  /** an unpaid order closes at this instant */
  expires_at: number
  paid_at: number | null
  closed_at: number | null
  /** why it may no longer be paid, in the words the payer is shown; null when it simply lapsed */
  close_reason: string | null
  /** money to give back after the grant fell through: the balance is refunded at once, a provider's payment is marked */
  refund: 'none' | 'to_refund' | 'refunded'
  idem_key: string
}

/** The orders, found by id, by user and by idempotency key, and the unpaid ones by item, without walking the rest. */
export class OrderBook {
  readonly byId = new Map<number, OrderRow>()
  private readonly ofUserIds = new Map<number, Set<OrderRow>>()
  private readonly byIdem = new Map<string, OrderRow>()
  private readonly unpaidByItem = new Map<string, Set<OrderRow>>()
  private readonly unpaidByUser = new Map<number, Set<OrderRow>>()
  /** closed unpaid orders in the order they closed, dropped after a while */
  private closedQueue: OrderRow[] = []
  private lastId = 0

  get size(): number {
    return this.byId.size
  }

  nextId(): number {
    return ++this.lastId
  }

  get(id: number): OrderRow | undefined {
    return this.byId.get(id)
  }

  ofUser(userId: number): Iterable<OrderRow> {
    return this.ofUserIds.get(userId) ?? []
  }

  unpaidOfUser(userId: number): Iterable<OrderRow> {
    return this.unpaidByUser.get(userId) ?? []
  }

  unpaidFor(kind: OrderKind, itemId: number): Iterable<OrderRow> {
    return this.unpaidByItem.get(`${kind}:${itemId}`) ?? []
  }

  allUnpaid(): OrderRow[] {
    return [...this.unpaidByUser.values()].flatMap((set) => [...set])
  }

  byIdemKey(userId: number, key: string): OrderRow | undefined {
    return this.byIdem.get(`${userId}:${key}`)
  }

  add(row: OrderRow): void {
    this.lastId = Math.max(this.lastId, row.id)
    this.byId.set(row.id, row)
    add(this.ofUserIds, row.user_id, row)
    this.byIdem.set(`${row.user_id}:${row.idem_key}`, row)
    if (row.status === 'unpaid') {
      for (const l of row.lines) add(this.unpaidByItem, `${row.kind}:${l.item_id}`, row)
      add(this.unpaidByUser, row.user_id, row)
    }
  }

  /** Moves an unpaid order to its next state; the only way an order's state changes. */
  leaveUnpaid(row: OrderRow, status: 'paid' | 'closed'): void {
    row.status = status
    for (const l of row.lines) remove(this.unpaidByItem, `${row.kind}:${l.item_id}`, row)
    remove(this.unpaidByUser, row.user_id, row)
    if (status === 'closed') this.closedQueue.push(row)
  }

  /** Forgets the closed orders that were never paid, once they have been closed a while. */
  dropClosedBefore(instant: number): void {
    let i = 0
    while (i < this.closedQueue.length && (this.closedQueue[i].closed_at ?? 0) < instant) {
      const row = this.closedQueue[i++]
      this.byId.delete(row.id)
      remove(this.ofUserIds, row.user_id, row)
      this.byIdem.delete(`${row.user_id}:${row.idem_key}`)
    }
    if (i) this.closedQueue = this.closedQueue.slice(i)
  }
}

function add<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key)
  if (set) set.add(value)
  else map.set(key, new Set([value]))
}

function remove<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key)
  if (!set) return
  set.delete(value)
  if (!set.size) map.delete(key)
}

export const orders = defineTable('orders', () => {
  const book = new OrderBook()
  // A purchase already made by the first demo learner, so receipts have something to show.
  book.add({
    id: 1,
    order_sn: 'CL2026100100001',
    user_id: 1,
    kind: 'course',
    lines: [{ item_id: 1, title: '零基础手机摄影入门', thumb: '/media/cover/1.svg', unit_price: 9900, quantity: 1 }],
    team_id: null,
    teacher_id: 1,
    coupon_id: null,
    coupon_price: 0,
    vip_discount: 0,
    amount: 9900,
    pay_type: 1,
    status: 'paid',
    created_at: SEED_EPOCH - 3600,
    expires_at: SEED_EPOCH - 3600 + ORDER_LIFETIME,
    paid_at: SEED_EPOCH - 3500,
    closed_at: null,
    close_reason: null,
    refund: 'none',
    idem_key: 'seed-1',
  })
  return book
})

/** What an order kind is, priced from its ids: the server decides everything here. */
export interface PricedOrder {
  /** what is bought; lines that come to nothing are granted at once without an order */
  lines: OrderLine[]
  teacher_id: number | null
  team_id?: number | null
}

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

/** What a grant is handed: the order, or for a free item the same fields without one. */
export type Grant = Pick<OrderRow, 'id' | 'user_id' | 'lines' | 'team_id' | 'kind'>

export interface OrderKindRules {
  /** Prices the item for this user, or refuses (sold out, already owned, sale over…). */
  price(ctx: Ctx, userId: number, call: Call): PricedOrder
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
}

const kinds = new Map<OrderKind, OrderKindRules>()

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

/**
 * Makes an order, or gives back the one this idempotency key already made, or the user's
 * unpaid order for the same item. A free item is granted straight away and needs no order.
 */
export function createOrder(ctx: Ctx, userId: number, kind: OrderKind, idemKey: string, call: Call): OrderRow | null {
  const book = ctx.db.table(orders)
  const same = book.byIdemKey(userId, idemKey)
  if (same) return same
  const rules = orderKind(kind)
  const itemId = call.input.int('id', { min: 1 })
  const teamId = call.input.has('team_id') ? call.input.int('team_id', { min: 1 }) : null
  for (const o of [...book.unpaidOfUser(userId)]) {
    if (o.kind !== kind || itemOf(o) !== itemId || (kind === 'group_join' && o.team_id !== teamId)) continue
    lapse(ctx, o)
    if (o.status === 'unpaid') return o
  }
  const priced = rules.price(ctx, userId, call)
  const price = total(priced.lines)
  if (price === 0) {
    rules.grant(ctx, { id: 0, user_id: userId, lines: priced.lines, team_id: priced.team_id ?? null, kind })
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

/** The caller's own order; someone else's or an unknown one is refused alike. */
export function ownOrder(ctx: Ctx, userId: number, orderId: number): OrderRow {
  const o = ctx.db.table(orders).get(orderId)
  if (!o) throw notFound('订单不存在')
  if (o.user_id !== userId) throw forbidden('订单不存在')
  lapse(ctx, o)
  return o
}

export function orderStatus(o: OrderRow): OrderStatus {
  return { order_id: o.id, state: o.status, kind: o.kind, item_id: itemOf(o), total_amount: yuan(o.amount) }
}

// Orders that ran out of time close; what a kind says is asked when an order is read or paid.
registerSweep('orders', 0, (ctx) => {
  const book = ctx.db.table(orders)
  const now = ctx.clock.now()
  for (const o of book.allUnpaid()) if (now >= o.expires_at) closeOrder(ctx, o)
  book.dropClosedBefore(now - CLOSED_KEPT)
})
