import type { Ctx } from './context'
import { defineTable } from './db'
import { forbidden, notFound } from './errors'
import { SEED_EPOCH } from './users'

export type OrderStatus = 'unpaid' | 'paid' | 'closed'

/** One order of any kind; amounts in fen, priced by the server from ids alone. */
export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  kind: string
  item_id: number
  title: string
  thumb: string
  /** the tutor behind the item, whose WeChat the result screens may offer */
  teacher_id: number | null
  price: number
  amount: number
  pay_type: number
  status: OrderStatus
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
    title: '零基础手机摄影入门',
    thumb: '/media/cover/1.svg',
    teacher_id: 1,
    price: 9900,
    amount: 9900,
    pay_type: 1,
    status: 'paid',
    created_at: SEED_EPOCH - 3600,
    paid_at: SEED_EPOCH - 3500,
    idem_key: 'seed-1',
  })
  return rows
})

/** The caller's own order; someone else's or an unknown one is refused alike. */
export function ownOrder(ctx: Ctx, userId: number, orderId: number): OrderRow {
  const o = ctx.db.table(orders).get(orderId)
  if (!o) throw notFound('订单不存在')
  if (o.user_id !== userId) throw forbidden('订单不存在')
  return o
}
