// Orders of every kind, kept so that nothing has to walk all of them.
import type { OrderKind, OrderState } from '../../src/api'
import { defineTable } from '../db'
import { type Fen } from '../money'
import { SEED_EPOCH } from '../users/tables'


/** How long an order waits for its payment, unless its kind holds something for less. */
export const ORDER_LIFETIME = 30 * 60
/** How long a closed order that was never paid is kept, so its screen can still say it closed. */
export const CLOSED_KEPT = 86_400

/** One thing bought on an order: most kinds have one line; the mall's orders several. */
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
  /** who receives the money, for a reward */
  to_member: number | null
  /** the tutor behind the item, whose WeChat the result screens may offer */
  teacher_id: number | null
  coupon_id: number | null
  coupon_price: number
  vip_discount: number
  /** what is to be paid: the lines' total less coupon and membership discount */
  amount: Fen
  /** 0 not chosen, 1 WeChat Pay, 2 Alipay, 3 balance, 4 points */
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
    to_member: null,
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
