import { buildRoute, navigateTo, preloadPage, randomKey, redirectTo, showToast } from '@/platform'
import { orderApi, type OrderKind } from '@/api'
import { call } from '@/app/api'
import { useBusy } from './useBusy'

export interface Purchase {
  kind: OrderKind
  id: number
  /** the team to join, for a group order */
  team_id?: number
}

/**
 * Starts buying an item: the server prices it from its ids and makes the order, which the
 * checkout then shows; a free item is granted at once and `onGranted` reloads the page's
 * rights (what it opens next waits for the notice to go). A refusal shows the server's words and charges nothing. The idempotency key stays
 * until an order is made, so a retried tap after a lost answer gets the same order back.
 * `replace`: the checkout takes the buying page's place (a form that only leads to it).
 */
export function useBuy(grantedText: string, onGranted: (toastGone: Promise<void>) => unknown, o: { replace?: boolean } = {}) {
  const { busy, run } = useBusy()
  let pending: { what: string; key: string } | null = null

  /** Resolves true once the order is made (and the checkout opened) or the item granted. */
  async function buy(p: Purchase): Promise<boolean> {
    const done = await run(async () => {
      const what = `${p.kind}:${p.id}:${p.team_id ?? ''}`
      if (pending?.what !== what) pending = { what, key: randomKey() }
      // the checkout's code comes while the server makes the order, so it opens as the answer arrives
      preloadPage('/pages/activity/order_submit')
      const res = await call(orderApi.create, { ...p, idem_key: pending.key })
      pending = null
      if (res.granted) {
        await onGranted(showToast({ title: grantedText, icon: 'success' }))
      } else {
        const checkout = buildRoute('/pages/activity/order_submit', { order_id: res.order_id })
        await (o.replace ? redirectTo(checkout) : navigateTo(checkout))
      }
      return true
    })
    return done === true
  }

  return { busy, buy }
}
