import { randomKey } from '@/platform'
import { orderApi, type OrderKind } from '@/api'
import { call } from '@/app/api'
import { isPaid, NOT_PAID, payNow } from '@/components/use/payOrder'
import { useBusy } from '@/components/use/useBusy'

/** How an order of the Q&A ended: taken free at once, paid, or not paid with the words why. */
export type QaOrderOutcome = { kind: 'granted' } | { kind: 'paid'; orderId: number } | { kind: 'unpaid'; reason: string }

/**
 * Orders a question or a watch and pays it at once, with no choice of method: the server prices
 * it from its ids and grants a free one straight away. The key stays for the same intent until an
 * order is made, so a retried tap after a lost answer gets the same order back; one action at a time.
 */
export function useQaOrder() {
  const { busy, run } = useBusy()
  let intent: { what: string; key: string } | null = null

  /** Resolves to the outcome, or undefined when a tap was already in flight or the server refused (it said why). */
  function order(kind: OrderKind, id: number, before?: () => Promise<number>): Promise<QaOrderOutcome | undefined> {
    return run(async () => {
      const item = before ? await before() : id
      const what = `${kind}:${item}`
      if (intent?.what !== what) intent = { what, key: randomKey() }
      const made = await call(orderApi.create, { kind, id: item, idem_key: intent.key })
      intent = null
      if (made.granted) return { kind: 'granted' }
      const reason = await payNow(made.order_id)
      if (await isPaid(made.order_id)) return { kind: 'paid', orderId: made.order_id }
      return { kind: 'unpaid', reason: reason || NOT_PAID }
    })
  }

  return { busy, order }
}
