// Paying for a top-up: the server prices the option from its id, the provider's sheet takes the money,
// and the balance is whatever the server says once the provider has confirmed.
import { randomKey, showActionSheet, showToast } from '@/platform'
import { orderApi } from '@/api'
import { call } from '@/app/api'
import { isPaid, NOT_PAID, PAY_CANCELLED, payBy } from '@/components/use/payOrder'
import { useBusy } from '@/components/use/useBusy'

const METHODS = [
  { text: '微信支付', pay_type: 1 },
  { text: '支付宝支付', pay_type: 2 },
] as const

export function useRecharge(onPaid: () => unknown) {
  const { busy, run } = useBusy()
  // one key per option until an order is made, so a retried tap gets the same order
  let pending: { id: number; key: string } | null = null

  /** Resolves true once the top-up is paid and the balance shows it. */
  function recharge(optionId: number): Promise<boolean | undefined> {
    return run(async () => {
      const picked = await showActionSheet(METHODS.map((m) => m.text), '选择支付方式')
      if (picked === null) return false
      if (pending?.id !== optionId) pending = { id: optionId, key: randomKey() }
      const made = await call(orderApi.create, { kind: 'recharge', id: optionId, idem_key: pending.key })
      if (!made.order_id) return false
      pending = null
      const reason = await payBy(made.order_id, METHODS[picked].pay_type)
      const paid = await isPaid(made.order_id)
      if (paid) {
        showToast({ title: '充值成功', icon: 'success' })
        await onPaid()
      } else {
        showToast(reason === PAY_CANCELLED ? reason : NOT_PAID)
      }
      return paid
    })
  }

  return { busy, recharge }
}
