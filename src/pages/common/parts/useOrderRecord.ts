import type { Endpoint } from '@/api'
import { call } from '@/app/api'
import { orderIdOf } from '@/app/order-query'
import { usePageRecord } from '@/components/use/usePageRecord'

/** A result screen's record, fetched by the order id it was opened with; nothing else comes from the route. */
export function useOrderRecord<T>(endpoint: Endpoint<{ order_id: number }, T>) {
  return usePageRecord({
    ids: orderIdOf,
    missing: '订单不存在',
    load: (order_id) => call(endpoint, { order_id }),
    start: 'load',
    reload: 'failed',
  })
}
