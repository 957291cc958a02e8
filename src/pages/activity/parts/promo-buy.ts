import { appOrigin, buildRoute, navigateTo, showToast } from '@/platform'
import { orderApi, type OrderKind } from '@/api'
import { call } from '@/app/api'
import { num } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'

/** A positive whole id from a route query or a record, or null. */
export function idOf(value: unknown): number | null {
  const id = num(value)
  return id !== undefined && Number.isInteger(id) && id > 0 ? id : null
}

/** The address a share sends: this app's page with its query. */
export function shareLink(route: string, query: Record<string, number>): string {
  return `${appOrigin()}/#${buildRoute(route, query)}`
}

function newKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface Purchase {
  kind: OrderKind
  id: number
  team_id?: number
}

/**
 * Buying from a promotion: the server decides whether the sale or team still takes buyers and
 * makes the order, which the checkout then shows; a refusal shows the server's words and
 * charges nothing. The key stays until an order is made, so a retry after a lost answer gets
 * the same order back.
 */
export function usePromoBuy(granted: () => unknown) {
  const { busy, run } = useBusy()
  let pending: { what: string; key: string } | null = null

  function buy(p: Purchase): Promise<void> {
    return run(async () => {
      const what = `${p.kind}:${p.id}:${p.team_id ?? ''}`
      if (pending?.what !== what) pending = { what, key: newKey() }
      const res = await call(orderApi.create, { ...p, idem_key: pending.key })
      pending = null
      if (res.granted) {
        showToast({ title: '购买成功', icon: 'success' })
        await granted()
        return
      }
      await navigateTo(buildRoute('/pages/activity/order_submit', { order_id: res.order_id }))
    }).then(() => undefined)
  }

  return { busy, buy }
}
