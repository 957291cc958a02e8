import { computed } from 'vue'
import { buildRoute, navigateBack, navigateTo } from '@/platform'
import { eventsApi, type SignupForm } from '@/api'
import { call } from '@/app/api'
import { useBusy } from '@/components/use/useBusy'
import { useBuy } from '@/components/use/useBuy'

const SIGNED_UP = '报名成功'

/**
 * `chase` of the event detail: an event that asks for details opens the form first; any other
 * is signed up for at once when free, or paid on the checkout.
 */
export function useChase(reload: () => Promise<void>) {
  const { busy, buy } = useBuy(SIGNED_UP, () => reload())

  function chase(e: { id: number; fields: readonly string[] }): void {
    if (e.fields.length) void navigateTo(buildRoute('/pages/index/online_ziliao', { id: e.id }))
    else void buy({ kind: 'event', id: e.id })
  }

  return { busy, chase }
}

/**
 * `moreinfohot` of the registration form: the server keeps the details (and refuses a row the
 * event needs, which the form keeps as typed), then the sign-up is made. Paid, the checkout
 * takes the form's place, so its result leads back to the event.
 */
export function useRegistration() {
  const sending = useBusy()
  const buying = useBuy(SIGNED_UP, () => navigateBack(), { replace: true })

  function submit(id: number, form: SignupForm): void {
    void sending.run(async () => {
      await call(eventsApi.form, { id, ...form })
      await buying.buy({ kind: 'event', id })
    })
  }

  return { busy: computed(() => sending.busy.value || buying.busy.value), submit }
}
