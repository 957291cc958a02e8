// Paying for a top-up: the server prices the option from its id, the provider's sheet takes the money,
// and the balance is whatever the server says once the provider has confirmed.
import { PaymentError, randomKey, requestPayment, showActionSheet, showToast } from '@/platform'
import { checkoutApi, orderApi } from '@/api'
import { ApiError, call } from '@/app/api'
import { useBusy } from '@/components/use/useBusy'

const METHODS = [
  { text: '微信支付', pay_type: 1 },
  { text: '支付宝支付', pay_type: 2 },
] as const

export function useRecharge(onPaid: () => unknown) {
  const { busy, run } = useBusy()
  // one key per option until an order is made, so a retried tap gets the same order
  let pending: { id: number; key: string } | null = null

  async function outcome(orderId: number): Promise<boolean> {
    try {
      return (await call(orderApi.status, { order_id: orderId }, { silent: true })).state === 'paid'
    } catch (err) {
      if (err instanceof ApiError) return false
      throw err
    }
  }

  /** Resolves true once the top-up is paid and the balance shows it. */
  function recharge(optionId: number): Promise<boolean | undefined> {
    return run(async () => {
      const picked = await showActionSheet(METHODS.map((m) => m.text), '选择支付方式')
      if (picked === null) return false
      if (pending?.id !== optionId) pending = { id: optionId, key: randomKey() }
      const made = await call(orderApi.create, { kind: 'recharge', id: optionId, idem_key: pending.key })
      if (!made.order_id) return false
      pending = null
      const ticket = await call(checkoutApi.prepay, { order_id: made.order_id, pay_type: METHODS[picked].pay_type })
      let cancelled = false
      try {
        await requestPayment({ provider: ticket.provider, prepayId: ticket.prepay_id, amount: ticket.amount, title: ticket.title })
      } catch (err) {
        if (!(err instanceof PaymentError)) throw err
        cancelled = err.reason === 'cancel'
      }
      const paid = await outcome(made.order_id)
      if (paid) {
        showToast({ title: '充值成功', icon: 'success' })
        await onPaid()
      } else {
        showToast(cancelled ? '支付已取消' : '支付未完成，请重新支付')
      }
      return paid
    })
  }

  return { busy, recharge }
}
