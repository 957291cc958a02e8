import { getStorageSync, PaymentError, requestPayment } from '@/platform'
import { checkoutApi } from '@/api'
import { call } from '@/app/api'
import { looseEq } from '@/app/values'

/**
 * Pays an order at once, for screens that offer no choice of method: WeChat Pay through the
 * provider's sheet, the balance on an iPhone. Resolves to the words of a payment that did not go
 * through, or ''; whether the order is paid is the server's to say afterwards.
 */
export async function payNow(orderId: number): Promise<string> {
  if (looseEq(getStorageSync('phoneios'), 1)) {
    await call(checkoutApi.balance, { order_id: orderId })
    return ''
  }
  const ticket = await call(checkoutApi.prepay, { order_id: orderId, pay_type: 1 })
  try {
    await requestPayment({ provider: ticket.provider, prepayId: ticket.prepay_id, amount: ticket.amount, title: ticket.title })
    return ''
  } catch (err) {
    if (!(err instanceof PaymentError)) throw err
    return err.reason === 'cancel' ? '支付已取消' : err.message
  }
}
