import { appOrigin, buildRoute, navigateTo, showToast } from '@/platform'
import { orderApi, type OrderKind } from '@/api'
import { call } from '@/app/api'
import { num } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'

/** A positive whole id from a route query, or null. */
export function idOf(value: unknown): number | null {
  const id = num(value)
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : null
}

/** The address a share sends: this app's page for the item. */
export function shareLink(route: string, id: number): string {
  return `${appOrigin()}/#${buildRoute(route, { id })}`
}

function newKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Starts buying an item: the server prices it from the id and makes the order, which the
 * checkout then shows; a free item is granted at once, and `granted` reloads the page's rights.
 * The idempotency key is kept until the server has made the order, so a retried tap after a
 * lost answer gets the same order back.
 */
export function useBuy(kind: OrderKind, grantedText: string) {
  const { busy, run } = useBusy()
  let pending: { id: number; key: string } | null = null

  function buy(id: number, granted: () => Promise<unknown>): Promise<void> {
    return run(async () => {
      if (pending?.id !== id) pending = { id, key: newKey() }
      const res = await call(orderApi.create, { kind, id, idem_key: pending.key })
      pending = null
      if (res.granted) {
        showToast({ title: grantedText, icon: 'success' })
        await granted()
        return
      }
      await navigateTo(buildRoute('/pages/activity/order_submit', { order_id: res.order_id }))
    }).then(() => undefined)
  }

  return { busy, buy }
}
