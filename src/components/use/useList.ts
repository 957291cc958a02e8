import { computed, watch } from 'vue'
import { onLoad, onReachBottom, onReturn, onShow, type Query } from '@/platform'
import { isSignedIn } from '@/app/session'
import { usePager, type Page } from './usePager'

export interface ListOptions {
  /** When the first page is fetched: when the page is first shown (the default), as soon as it loads, or when the screen says (`reload()`). */
  start?: 'show' | 'load' | 'manual'
  /** Read the route's query first (before the first fetch). */
  query?: (query: Query) => void
  /** When the page is shown again: fetch afresh ('return'), only after a failed first page ('failed', the default), or never. */
  reload?: 'return' | 'failed' | 'never'
  /** 'button': "查看更多" asks for the next page (and says "没有更多了" after the last); 'scroll': the page's bottom does, and the end shows. */
  more?: 'button' | 'scroll'
  /**
   * For one list of several (a tab's): it is fetched only while this holds; turning off empties it
   * at once and drops an answer on its way, turning on fetches it afresh.
   */
  active?: () => boolean
}

/**
 * A list page's list: its request, fetched page by page as the page shows, only the latest
 * answer counting; a failed first page is asked for again when the page shows again (or by the
 * retry); without a session the page shows its signed-out state and asks nothing until the user
 * has signed in. A request that gives the whole list at once is a list of one page.
 */
export function useList<T extends { id: number | string }>(fetch: (page: number) => Promise<Page<T> | T[]>, o: ListOptions = {}) {
  const pager = usePager<T>(async (page) => {
    const res = await fetch(page)
    return Array.isArray(res) ? { list: res, count_page: 1 } : res
  })
  const { list, state, page } = pager
  const active = () => !o.active || o.active()

  if (o.query) onLoad(o.query)
  if (o.start === 'load') onLoad(() => (active() ? pager.reload() : undefined))
  else if (o.start !== 'manual') {
    let first = true
    onShow(() => {
      if (!first) return
      first = false
      if (active()) return pager.reload()
    })
  }
  if (o.active)
    watch(o.active, (on) => {
      pager.clear()
      if (on) void pager.reload()
    })

  onReturn(() => {
    if (!active()) return
    if (state.value === 'signedOut') return isSignedIn() ? pager.reload() : undefined
    const reload = o.reload ?? 'failed'
    if (reload === 'return' || (reload === 'failed' && state.value === 'error' && list.value.length === 0)) return pager.reload()
  })

  if (o.more === 'scroll')
    onReachBottom(() => {
      if (active() && state.value === 'idle') return pager.more()
    })

  return {
    ...pager,
    mode: o.more ?? 'button',
    /** the first page is on its way */
    firstLoad: computed(() => state.value === 'loading' && page.value === 0),
    retry: () => pager.reload(),
  }
}

export type ListPager<T extends { id: number | string }> = ReturnType<typeof useList<T>>
