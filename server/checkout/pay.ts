// Paying for an order, whatever its kind: method, coupon, balance and the payment providers.
// Every step works on the order's own amount; nothing a screen sends is charged.
import type { PayMethod, PayProviderName, PrepayTicket, PROVIDER_METHODS } from '../../src/api'
import { yuan } from '../money'
import type { Ctx } from '../context'
import { type UserCouponRow, userCoupons } from '../coupons/tables'
import { badRequest, conflict, notFound } from '../errors'
import { orderTitle, subtotal } from '../orders/records'
import { lapse, memberDiscountNow, orderKind, ownOrder, settleOrder } from '../orders/rules'
import { type OrderRow, orders } from '../orders/tables'
import { issueTicket, takeTicket } from '../tickets'
import { credit, debit } from '../wallet/statement'

const PREPAY_LIFETIME = 30 * 60
const PROVIDERS: Record<(typeof PROVIDER_METHODS)[number], PayProviderName> = { 1: 'wxpay', 2: 'alipay' }

interface PrepayPayload {
  order_id: number
  amount: number
  provider: PayProviderName
}

export function takesCoupons(o: OrderRow): boolean {
  return orderKind(o.kind).coupons === true
}

function reprice(o: OrderRow): void {
  o.amount = subtotal(o) - o.vip_discount - o.coupon_price
}

/** Why a coupon can't go on an order, or null when it can. */
export function couponProblem(ctx: Ctx, o: OrderRow, c: UserCouponRow): string | null {
  if (c.user_id !== o.user_id) return '优惠券不存在'
  if (c.used_order !== null) return '该优惠券已使用'
  if (ctx.clock.now() > c.expires_at) return '该优惠券已过期'
  if (subtotal(o) < c.threshold) return `订单未满${yuan(c.threshold)}元，不能使用该优惠券`
  // something is always left to pay, so a coupon never turns an order free
  if (c.value >= subtotal(o) - o.vip_discount) return '该优惠券不适用于此订单'
  return null
}

function unpaid(o: OrderRow): OrderRow {
  if (o.status === 'paid') throw conflict('订单已支付，请勿重复支付')
  if (o.status !== 'unpaid') throw conflict(o.close_reason ?? '订单已关闭')
  return o
}

/** The user's coupons that fit the order: the biggest discount first, then the one ending soonest. */
export function offeredCoupons(ctx: Ctx, userId: number, orderId: number): UserCouponRow[] {
  const o = unpaid(ownOrder(ctx, userId, orderId))
  if (!takesCoupons(o)) return []
  return [...ctx.db.table(userCoupons).values()]
    .filter((c) => c.user_id === userId && couponProblem(ctx, o, c) === null)
    .sort((a, b) => b.value - a.value || a.expires_at - b.expires_at || a.id - b.id)
}

export function applyCoupon(ctx: Ctx, userId: number, orderId: number, couponId: number): OrderRow {
  const o = unpaid(ownOrder(ctx, userId, orderId))
  if (!takesCoupons(o)) throw conflict('该订单不能使用优惠券')
  const c = ctx.db.table(userCoupons).get(couponId)
  if (!c || c.user_id !== userId) throw notFound('优惠券不存在')
  const problem = couponProblem(ctx, o, c)
  if (problem) throw conflict(problem)
  o.coupon_id = c.id
  o.coupon_price = c.value
  reprice(o)
  return o
}

export function applyMethod(ctx: Ctx, userId: number, orderId: number, method: PayMethod): OrderRow {
  const o = unpaid(ownOrder(ctx, userId, orderId))
  o.pay_type = method
  return o
}

/** The order at the membership rate the user has now, as the checkout shows it before anything is paid. */
export function currentOrder(ctx: Ctx, o: OrderRow): OrderRow {
  if (o.status === 'unpaid') {
    o.vip_discount = memberDiscountNow(ctx, o)
    reprice(o)
  }
  return o
}

/**
 * Last look before money moves: the order may still be paid, its membership rate still holds
 * and its coupon still fits. When the amount changed (a membership ended, a coupon was used on
 * another order or expired) the order takes the new amount and the user sees it before paying.
 */
function payable(ctx: Ctx, o: OrderRow): OrderRow {
  lapse(ctx, o)
  unpaid(o)
  const refusal = orderKind(o.kind).payRefusal?.(ctx, o)
  if (refusal) throw conflict(refusal)
  const vip = memberDiscountNow(ctx, o)
  if (vip !== o.vip_discount) {
    o.vip_discount = vip
    dropUnfitCoupon(ctx, o)
    reprice(o)
    throw conflict(`会员权益已变更，订单金额已更新为${yuan(o.amount)}元，请确认后重新支付`)
  }
  if (dropUnfitCoupon(ctx, o)) {
    reprice(o)
    throw conflict('优惠券已失效，已为您取消使用，请确认金额后重新支付')
  }
  return o
}

function dropUnfitCoupon(ctx: Ctx, o: OrderRow): boolean {
  if (o.coupon_id === null) return false
  const c = ctx.db.table(userCoupons).get(o.coupon_id)
  if (c && couponProblem(ctx, o, c) === null) return false
  o.coupon_id = null
  o.coupon_price = 0
  return true
}

/** Settles the order, or refuses when it closed meanwhile (a hold that ran out), so no payment reads as made. */
function settled(ctx: Ctx, o: OrderRow, payType: number): void {
  if (!settleOrder(ctx, o, payType)) throw conflict(o.status === 'paid' ? '订单已支付' : (o.close_reason ?? '订单已关闭，请重新下单'))
}

/** Debits the balance and settles the order in one go: either both happen or neither. */
export function payByBalance(ctx: Ctx, userId: number, orderId: number): OrderRow {
  const o = payable(ctx, ownOrder(ctx, userId, orderId))
  if (orderKind(o.kind).balance === false) throw conflict('该订单不能使用余额支付')
  debit(ctx, userId, o.amount, `余额支付：${orderTitle(o)}`, o.id)
  try {
    settled(ctx, o, 3)
  } catch (err) {
    credit(ctx, userId, o.amount, `支付未完成退回：${orderTitle(o)}`, o.id)
    throw err
  }
  return o
}

/** Opens a ticket with the provider for the order's amount; the provider settles it on confirm. */
export function openPrepay(ctx: Ctx, userId: number, orderId: number, method: 1 | 2): PrepayTicket {
  const o = payable(ctx, ownOrder(ctx, userId, orderId))
  o.pay_type = method
  const provider = PROVIDERS[method]
  const payload: PrepayPayload = { order_id: o.id, amount: o.amount, provider }
  return { provider, prepay_id: issueTicket(ctx, 'prepay', payload, PREPAY_LIFETIME), amount: yuan(o.amount), title: orderTitle(o) }
}

/**
 * The provider's side: the payer confirmed in its sheet. A ticket pays once, only for the
 * amount it was opened for, and only an order that is still unpaid.
 */
export function confirmPrepay(ctx: Ctx, prepayId: string, provider: string): OrderRow {
  const t = takeTicket<PrepayPayload>(ctx, 'prepay', prepayId, '支付已失效，请重新发起支付')
  if (t.provider !== provider) throw badRequest('支付已失效，请重新发起支付')
  const o = ctx.db.table(orders).get(t.order_id)
  if (!o) throw notFound('订单不存在')
  lapse(ctx, o)
  if (o.status !== 'unpaid') throw conflict(o.status === 'paid' ? '订单已支付，请勿重复支付' : (o.close_reason ?? '订单已关闭，请重新下单'))
  payable(ctx, o)
  if (o.amount !== t.amount) throw conflict('订单金额已变更，请重新发起支付')
  settled(ctx, o, provider === 'wxpay' ? 1 : 2)
  return o
}
