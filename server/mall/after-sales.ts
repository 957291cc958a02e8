// What happens to a mall order once it is paid. The stand-in plays the shop: it ships a paid
// order a while after the payment, the parcel's trace moves on with the clock, and it settles
// each refund or exchange a while after it was asked for. The buyer confirms receipt. Each line
// may be refunded or exchanged once, in the states that allow it; a refused move changes nothing.
//
// Everything the clock makes due is brought up to date when the order is read or acted on,
// before anything else, so an action always sees the order as it stands now.
import type { MallOrderState } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { conflict, notFound } from '../errors'
import { orderTitle, subtotal } from '../orders/records'
import { closeOrder } from '../orders/rules'
import { type OrderRow, orders } from '../orders/tables'
import { registerSweep } from '../sweeps'
import { chinaDateTime } from '../time'
import { credit } from '../wallet/statement'
import { deliveryAddress, MALL_KINDS, ownMallOrder } from './order-kinds'
import { returnPoints } from './points'
import { type MallLineRow, mallOrders, type MallOrderRow } from './tables'

const HOUR = 3600

/** The shop sends a paid order this long after the payment. */
export const SHIP_AFTER = 2 * HOUR
/** A refund is settled this long after it was asked for, an exchange after this. */
export const REFUND_AFTER = HOUR
export const EXCHANGE_AFTER = 3 * 24 * HOUR

/** The line states, as the order detail reads them. */
const LINE = { toShip: 0, shipped: 1, received: 2, refunding: 3, refunded: 4, exchanging: 5, exchanged: 6, cancelled: 7 } as const

export const CARRIER = { title: '澄风速运', tel: '400-820-2026', thumb: '/media/mall/carrier/1.svg' }

/** The parcel's way, hours after it was sent; the last stops are in the receiver's city. */
const TRACE: Array<{ after: number; where: (city: string) => string; status: string }> = [
  { after: 0, where: () => '【杭州市】澄风速运 杭州余杭网点 已揽收', status: '已发货' },
  { after: 4 * HOUR, where: () => '【杭州市】快件已到达 杭州转运中心', status: '运输中' },
  { after: 12 * HOUR, where: (c) => `【${c}】快件已到达 ${c}转运中心`, status: '运输中' },
  { after: 20 * HOUR, where: (c) => `【${c}】快件正在派送中，请保持电话畅通`, status: '派送中' },
  { after: 24 * HOUR, where: (c) => `【${c}】快件已签收，感谢使用澄风速运`, status: '已签收' },
]

interface AfterSaleRow {
  line_id: number
  order_id: number
  kind: 'refund' | 'exchange'
  asked_at: number
  done_at: number | null
  /** fen or points given back, once settled */
  returned: number
  /** what the exchange form said */
  form: { name: string; tel: string; company: string; express: string; reason: string; picture: string } | null
}

/** Refunds and exchanges by line, and the orders that still wait for the shop. */
const afterSales = defineTable('mall_after_sales', () => ({ byLine: new Map<number, AfterSaleRow>(), pending: new Set<number>() }))

/** The tracking number of a sent order. */
export const trackingNumber = (o: OrderRow): string => `CF${o.order_sn.replace(/^CL/, '')}`

function settle(ctx: Ctx, o: OrderRow, mall: MallOrderRow, line: MallLineRow, row: AfterSaleRow, at: number): void {
  row.done_at = at
  if (row.kind === 'exchange') {
    line.status = LINE.exchanged
    return
  }
  line.status = LINE.refunded
  // each line gets its share of what was paid; the last one to go back takes what is left, so
  // coupons and rounding never give back more or less than the order cost
  const table = ctx.db.table(afterSales).byLine
  const back = mall.lines.map((l) => table.get(l.id)).filter((r) => r?.kind === 'refund' && r.done_at !== null)
  const given = back.reduce((sum, r) => sum + (r?.returned ?? 0), 0)
  const all = back.length === mall.lines.length
  const i = mall.lines.indexOf(line)
  const share = o.lines[i] ? o.lines[i].unit_price * o.lines[i].quantity : 0
  const whole = subtotal(o)
  row.returned = all ? o.amount - given : whole ? Math.floor((o.amount * share) / whole) : 0
  const title = `退款：${o.lines[i]?.title ?? orderTitle(o)}`
  if (mall.shop_type === 2) returnPoints(ctx, o.user_id, row.returned, title, o.id)
  // the balance comes back at once; a provider's payment goes back by the provider
  else if (o.pay_type === 3 && row.returned > 0) credit(ctx, o.user_id, row.returned, title, o.id)
}

/** Brings the order up to what the clock has made due: closing, shipping, settled requests. */
export function advance(ctx: Ctx, o: OrderRow, mall: MallOrderRow): void {
  const now = ctx.clock.now()
  if (o.status === 'closed') {
    for (const l of mall.lines) l.status = LINE.cancelled
    return
  }
  if (o.status !== 'paid') return
  const shipAt = (o.paid_at ?? now) + SHIP_AFTER
  if (mall.shipped_at === null && now >= shipAt && mall.lines.some((l) => l.status === LINE.toShip)) {
    mall.shipped_at = shipAt
    for (const l of mall.lines) if (l.status === LINE.toShip) l.status = LINE.shipped
  }
  const table = ctx.db.table(afterSales)
  let waiting = false
  for (const l of mall.lines) {
    const row = table.byLine.get(l.id)
    if (!row || row.done_at !== null) continue
    const due = row.asked_at + (row.kind === 'refund' ? REFUND_AFTER : EXCHANGE_AFTER)
    if (now >= due) settle(ctx, o, mall, l, row, due)
    else waiting = true
  }
  if (mall.shipped_at !== null) mall.courier = trace(ctx, o, mall)[0]?.AcceptStation ?? ''
  if (waiting) table.pending.add(o.id)
  else table.pending.delete(o.id)
}

/** The user's mall order, brought up to date. */
export function currentMallOrder(ctx: Ctx, userId: number, orderId: number): { order: OrderRow; mall: MallOrderRow } {
  const found = ownMallOrder(ctx, userId, orderId)
  advance(ctx, found.order, found.mall)
  return found
}

const isAfterSale = (l: MallLineRow) => l.status >= LINE.refunding && l.status <= LINE.exchanged

/** Where the list shows the order; a closed order is in no tab. */
export function orderState(o: OrderRow, mall: MallOrderRow): MallOrderState | null {
  if (o.status === 'unpaid') return 0
  if (o.status !== 'paid') return null
  if (mall.lines.every(isAfterSale)) return 4
  if (mall.received_at !== null) return 3
  return mall.shipped_at !== null ? 2 : 1
}

/** The trace entries the parcel has passed, the latest first. */
export function trace(ctx: Ctx, o: OrderRow, mall: MallOrderRow): Array<{ AcceptTime: string; AcceptStation: string; status: string }> {
  if (mall.shipped_at === null) return []
  const sent = mall.shipped_at
  const now = ctx.clock.now()
  const city = deliveryAddress(ctx, o)?.city || '收货地'
  return TRACE.filter((t) => sent + t.after <= now)
    .map((t) => ({ AcceptTime: chinaDateTime(sent + t.after), AcceptStation: t.where(city), status: t.status }))
    .reverse()
}

/** Where the parcel is, in a word. */
export function shippingStatus(ctx: Ctx, o: OrderRow, mall: MallOrderRow): string {
  if (o.status === 'unpaid') return '待付款'
  if (o.status !== 'paid') return '已取消'
  if (mall.received_at !== null) return '已签收'
  if (mall.shipped_at === null) return mall.lines.some((l) => l.status === LINE.toShip) ? '待发货' : '无需发货'
  return trace(ctx, o, mall)[0]?.status ?? '已发货'
}

// --- what the buyer may do ---

export function cancelOrder(ctx: Ctx, userId: number, orderId: number): void {
  const { order, mall } = currentMallOrder(ctx, userId, orderId)
  if (order.status === 'paid') throw conflict('订单已支付，不能取消')
  if (order.status !== 'unpaid') throw conflict('订单已关闭')
  closeOrder(ctx, order, '订单已取消')
  advance(ctx, order, mall)
}

export function confirmReceipt(ctx: Ctx, userId: number, orderId: number): void {
  const { order, mall } = currentMallOrder(ctx, userId, orderId)
  if (order.status === 'unpaid') throw conflict('订单尚未支付')
  if (order.status !== 'paid') throw conflict('订单已关闭')
  if (mall.received_at !== null) throw conflict('订单已确认收货')
  if (mall.shipped_at === null) throw conflict('商家尚未发货，暂不能确认收货')
  if (!mall.lines.some((l) => l.status === LINE.shipped)) throw conflict('订单商品均在售后中，暂不能确认收货')
  mall.received_at = ctx.clock.now()
  for (const l of mall.lines) if (l.status === LINE.shipped) l.status = LINE.received
  advance(ctx, order, mall)
}

/** One of the user's order lines, with its order brought up to date. */
export function ownLine(ctx: Ctx, userId: number, lineId: number): { order: OrderRow; mall: MallOrderRow; line: MallLineRow } {
  const table = ctx.db.table(mallOrders).byOrder
  for (const o of ctx.db.table(orders).ofUser(userId)) {
    if (!MALL_KINDS.includes(o.kind)) continue
    const mall = table.get(o.id)
    const line = mall?.lines.find((l) => l.id === lineId)
    if (mall && line) {
      advance(ctx, o, mall)
      return { order: o, mall, line }
    }
  }
  throw notFound('订单商品不存在')
}

/** Why the line can't go into after-sales now, in the buyer's words. */
function refusal(o: OrderRow, line: MallLineRow): string {
  if (o.status === 'unpaid') return '订单尚未支付'
  switch (line.status) {
    case LINE.received:
      return '已确认收货的商品不支持售后'
    case LINE.refunding:
      return '退款申请已提交，请勿重复申请'
    case LINE.refunded:
      return '该商品已退款'
    case LINE.exchanging:
      return '换货申请已提交，请勿重复申请'
    case LINE.exchanged:
      return '该商品已换货'
    default:
      return '订单已关闭'
  }
}

function ask(ctx: Ctx, o: OrderRow, line: MallLineRow, kind: AfterSaleRow['kind'], form: AfterSaleRow['form']): void {
  const table = ctx.db.table(afterSales)
  table.byLine.set(line.id, { line_id: line.id, order_id: o.id, kind, asked_at: ctx.clock.now(), done_at: null, returned: 0, form })
  table.pending.add(o.id)
  line.status = kind === 'refund' ? LINE.refunding : LINE.exchanging
}

/** A refund: before the parcel is sent or while it is on its way. */
export function askRefund(ctx: Ctx, userId: number, lineId: number): void {
  const { order, line } = ownLine(ctx, userId, lineId)
  const open = order.status === 'paid' && (line.status === LINE.toShip || line.status === LINE.shipped)
  if (!open) throw conflict(refusal(order, line))
  ask(ctx, order, line, 'refund', null)
}

/** An exchange: only of goods on their way to the buyer, who sends them back. */
export function askExchange(ctx: Ctx, userId: number, lineId: number, form: () => NonNullable<AfterSaleRow['form']>): void {
  const { order, line } = ownLine(ctx, userId, lineId)
  if (order.status !== 'paid' || line.status !== LINE.shipped) {
    throw conflict(line.status === LINE.toShip && order.status === 'paid' ? '商品尚未发货，请申请退款' : refusal(order, line))
  }
  // the form is read once the line may be exchanged, so a line that may not says why first
  ask(ctx, order, line, 'exchange', form())
}

/** A review of a received line, once: the line is marked reviewed when the review is stored. */
export function reviewLine(ctx: Ctx, userId: number, goodsId: number, lineId: number): () => void {
  const { line } = ownLine(ctx, userId, lineId)
  if (line.goods_id !== goodsId) throw notFound('订单商品不存在')
  if (line.status !== LINE.received) throw conflict('确认收货后才能评价')
  if (line.is_sunburn) throw conflict('该商品已评价')
  return () => {
    line.is_sunburn = 1
  }
}

// Orders waiting for the shop move on even while nobody looks at them (the balance comes back).
registerSweep('mall_after_sales', 60, (ctx) => {
  const table = ctx.db.table(afterSales)
  const book = ctx.db.table(orders)
  const malls = ctx.db.table(mallOrders).byOrder
  for (const id of [...table.pending]) {
    const o = book.get(id)
    const mall = malls.get(id)
    if (o && mall) advance(ctx, o, mall)
    else table.pending.delete(id)
  }
})
