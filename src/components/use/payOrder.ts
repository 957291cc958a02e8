import { buildRoute, getStorageSync, PaymentError, redirectTo, requestPayment, showToast } from '@/platform'
import { checkoutApi, orderApi, type OrderStatus, type PayMethod } from '@/api'
import { ApiError, call } from '@/app/api'
import { looseEq, positiveInt } from '@/app/values'

const UNKNOWN_OUTCOME = '未能确认支付结果，请稍后在“已购”中查看'
export const NOT_PAID = '支付未完成，请重新支付'
export const PAY_CANCELLED = '支付已取消'

/**
 * Pays an order by a method: the balance in one step, else through the provider's sheet.
 * Resolves to the words of a payment that did not go through, or ''; whether the order is paid
 * is the server's to say afterwards. A refusal before any money moves (balance short, coupon
 * gone) throws the server's ApiError, already shown.
 */
export async function payBy(orderId: number, method: PayMethod): Promise<string> {
  if (method === 3) {
    await call(checkoutApi.balance, { order_id: orderId })
    return ''
  }
  const ticket = await call(checkoutApi.prepay, { order_id: orderId, pay_type: method })
  try {
    await requestPayment({ provider: ticket.provider, prepayId: ticket.prepay_id, amount: ticket.amount, title: ticket.title })
    return ''
  } catch (err) {
    if (!(err instanceof PaymentError)) throw err
    return err.reason === 'cancel' ? PAY_CANCELLED : err.message
  }
}

/** Pays at once, for screens that offer no choice of method: WeChat Pay, or the balance on an iPhone. */
export function payNow(orderId: number): Promise<string> {
  return payBy(orderId, looseEq(getStorageSync('phoneios'), 1) ? 3 : 1)
}

/** Whether the server says the order is paid; an answer that does not come counts as not paid. */
export async function isPaid(orderId: number): Promise<boolean> {
  try {
    return (await call(orderApi.status, { order_id: orderId }, { silent: true })).state === 'paid'
  } catch (err) {
    if (err instanceof ApiError) return false
    throw err
  }
}

/**
 * Pays an order by the chosen method. A refusal before any money moves throws, and the screen
 * stays. Once the provider's sheet has closed, paid or not, the server says how the order stands
 * and a result screen replaces the paying one: the receipt, a paid team order's team page, or the
 * failure.
 */
export async function payOrder(orderId: number, method: PayMethod): Promise<void> {
  await showOutcome(orderId, await payBy(orderId, method))
}

async function showOutcome(orderId: number, reason: string): Promise<void> {
  let status: OrderStatus | null = null
  try {
    status = await call(orderApi.status, { order_id: orderId }, { silent: true })
  } catch (err) {
    if (!(err instanceof ApiError)) throw err
  }
  const team = status && teamOf(status)
  if (team) {
    // a team order's result is its team, where the friends are invited
    showToast({ title: '支付成功', icon: 'success' })
    await redirectTo(buildRoute('/pages/activity/pinDet', team))
  } else if (status?.state === 'paid') await redirectTo(buildRoute('/pages/common/success', { order_id: orderId }))
  else await redirectTo(buildRoute('/pages/common/error', { msg: status === null ? UNKNOWN_OUTCOME : reason || NOT_PAID }))
}

/** The team page of a paid team order: the team by its id and the group buy it belongs to. */
function teamOf(s: OrderStatus): { order_id: number; id: number } | null {
  if (s.state !== 'paid' || (s.kind !== 'group_open' && s.kind !== 'group_join')) return null
  const team = positiveInt(s.team_id)
  const offer = positiveInt(s.item_id)
  return team && offer ? { order_id: team, id: offer } : null
}
