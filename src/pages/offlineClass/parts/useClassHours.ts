import { computed, ref, type Ref } from 'vue'
import { buildRoute, navigateTo, preloadPage, randomKey, showToast } from '@/platform'
import { orderApi, type OfflineCourseDetail } from '@/api'
import { call } from '@/app/api'
import { useBusy } from '@/components/use/useBusy'

/**
 * The class-hour choice of a course and the step on to its order: the first option stands
 * chosen until another is tapped; "下一步" asks the server for an order of the chosen option
 * (priced there) and opens its confirmation. The idempotency key lives until an order is made,
 * so a retried tap after a lost answer gets the same order.
 */
export function useClassHours(record: Ref<OfflineCourseDetail | null>) {
  const choose = ref(0)
  const chosenId = ref<number | null>(null)
  const spec_price = ref<unknown>(null)
  const { busy, run } = useBusy()
  let pending: { spec: number; key: string } | null = null

  const keshitime = computed(() => record.value?.keshitime ?? [])

  /** A new record keeps the option chosen when it is still offered, else the first. */
  function take(detail: OfflineCourseDetail): void {
    const at = detail.keshitime.findIndex((s) => s.id === chosenId.value)
    const i = at >= 0 ? at : 0
    const first = detail.keshitime[i]
    choose.value = first ? i : -1
    chosenId.value = first?.id ?? null
    spec_price.value = first?.spec_price ?? null
  }

  function choosekeshi(id: number, index: number, price: unknown): void {
    choose.value = index
    chosenId.value = id
    spec_price.value = price
  }

  /** Resolves true once the confirmation is opened. */
  async function nextpay(): Promise<boolean> {
    const spec = chosenId.value
    if (spec === null) {
      showToast('请选择课时')
      return false
    }
    const done = await run(async () => {
      if (pending?.spec !== spec) pending = { spec, key: randomKey() }
      preloadPage('/pages/offlineClass/orderzhifu')
      const made = await call(orderApi.create, { kind: 'offline', id: spec, idem_key: pending.key })
      pending = null
      if (!made.order_id) return false
      await navigateTo(buildRoute('/pages/offlineClass/orderzhifu', { order_id: made.order_id }))
      return true
    })
    return done === true
  }

  return { keshitime, choose, spec_price, busy, take, choosekeshi, nextpay }
}
