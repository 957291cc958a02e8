import { ref } from 'vue'
import { buildRoute, navigateTo, switchTab, type PageUrl } from '@/platform'
import { mallApi, type MallHome, type ShopKind } from '@/api'
import { call } from '@/app/api'
import { openLink } from '@/app/links'
import { usePageRecord } from '@/components/use/usePageRecord'

/** What the mall home and the points zone draw before their record arrives: the frame, empty. */
export const EMPTY_ZONE: MallHome = { banners: [], marqueeList: [], toplist: [], advertising: [], hotlist: [], newgoods: [] }

/**
 * The mall home (money) and the points zone (points): one record each, asked for when the page
 * first shows; the handlers the two screens share.
 */
export function useMallZone(kind: ShopKind) {
  const page = usePageRecord({
    load: () => call(mallApi.home, { type: kind }),
    // nothing to pick from: no category, no advert and no goods
    empty: (r) => !r.toplist.length && !r.advertising.length && !r.hotlist.length && !r.newgoods.length,
    reload: 'failed',
  })
  const swiperCurrent = ref(0)

  function change(e: number | { detail: { current: number } }): void {
    swiperCurrent.value = typeof e === 'number' ? e : e.detail.current
  }
  function lunboimg(link: string): void {
    openLink(link)
  }
  function toPage(url: PageUrl): void {
    void navigateTo(url)
  }
  function toSwitch(url: '/pages/message/message'): void {
    void switchTab(url)
  }
  /** The keyboard's search key: the mall search, with what was typed; the points zone's searches its own goods. */
  function searchBtn(e: { detail: { value: string } }): void {
    const keyword = e.detail.value.trim()
    const query = { ...(keyword && { keyword }), ...(kind === 2 && { type: kind }) }
    void navigateTo(buildRoute('/pages/market/search', query))
  }
  /** A category icon: the category screen for the zone's kind. */
  function toCategory(typeId: number): void {
    toPage(buildRoute('classify', { id: typeId, type: kind }))
  }
  function toGoods(id: number): void {
    toPage(buildRoute('goodsDetail', { id }))
  }

  return { ...page, swiperCurrent, change, lunboimg, toPage, toSwitch, searchBtn, toCategory, toGoods }
}
