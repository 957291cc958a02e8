import { buildRoute, navigateTo, type Query } from '@/platform'
import type { GoodsItem } from '@/api'
import { useList } from '@/components/use/useList'

/**
 * A goods grid's list: asked for once, when the page first shows, with what the route says;
 * a card opens the goods detail.
 */
export function useGoodsList(fetch: () => Promise<GoodsItem[]>, query: (q: Query) => void = () => {}) {
  const shoplist = useList(fetch, { query })
  function toPage(id: number): void {
    void navigateTo(buildRoute('goodsDetail', { id }))
  }
  return { shoplist, toPage }
}
