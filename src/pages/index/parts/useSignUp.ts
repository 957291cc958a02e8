import { buildRoute, navigateBack, navigateTo, preloadPage, randomKey, redirectTo, showToast } from '@/platform'
import { eventsApi, orderApi, type SignupForm } from '@/api'
import { call } from '@/app/api'
import { useBusy } from '@/components/use/useBusy'

const SIGNED_UP = '报名成功'

/**
 * Signing up for an event: a free one at once, a paid one through the checkout. The
 * idempotency key lives until an order is made, so a retried tap gets the same order.
 */
function useSignUpOrder() {
  const { busy, run } = useBusy()
  let pending: { id: number; key: string } | null = null

  /** Resolves the order to pay, or null once signed up for nothing. */
  async function order(id: number): Promise<number | null> {
    if (pending?.id !== id) pending = { id, key: randomKey() }
    preloadPage('/pages/activity/order_submit')
    const made = await call(orderApi.create, { kind: 'event', id, idem_key: pending.key })
    pending = null
    return made.order_id
  }

  return { busy, run, order }
}

/** `chase` of the event detail: an event that asks for details opens the form first. */
export function useChase(reload: () => Promise<void>) {
  const { busy, run, order } = useSignUpOrder()

  function chase(e: { id: number; fields: readonly string[] }): void {
    if (e.fields.length) {
      void navigateTo(buildRoute('/pages/index/online_ziliao', { id: e.id }))
      return
    }
    void run(async () => {
      const orderId = await order(e.id)
      if (orderId) await navigateTo(buildRoute('/pages/activity/order_submit', { order_id: orderId }))
      else {
        showToast({ title: SIGNED_UP, icon: 'success' })
        await reload()
      }
    })
  }

  return { busy, chase }
}

/**
 * `moreinfohot` of the registration form: the server keeps the details (and refuses a row the
 * event needs, which the form keeps as typed), then the sign-up is made. Paid, the checkout
 * takes the form's place, so its result leads back to the event.
 */
export function useRegistration() {
  const { busy, run, order } = useSignUpOrder()

  function submit(id: number, form: SignupForm): void {
    void run(async () => {
      await call(eventsApi.form, { id, ...form })
      const orderId = await order(id)
      if (orderId) await redirectTo(buildRoute('/pages/activity/order_submit', { order_id: orderId }))
      else {
        showToast({ title: SIGNED_UP, icon: 'success' })
        await navigateBack()
      }
    })
  }

  return { busy, submit }
}
