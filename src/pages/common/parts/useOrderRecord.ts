import { ref, type Ref } from 'vue'
import { onLoad, showToast } from '@/platform'
import type { Endpoint } from '@/api'
import { call } from '@/app/api'
import { orderIdOf } from '@/app/order-query'

/** A result screen's record, fetched by the order id it was opened with; nothing else comes from the route. */
export function useOrderRecord<T>(endpoint: Endpoint<{ order_id: number }, T>): Ref<Partial<T>> {
  const data = ref({}) as Ref<Partial<T>>
  onLoad(async (query) => {
    const orderId = orderIdOf(query)
    if (!orderId) {
      showToast('订单不存在')
      return
    }
    data.value = await call(endpoint, { order_id: orderId })
  })
  return data
}
