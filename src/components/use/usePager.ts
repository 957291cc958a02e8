import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import { failureOf } from '@/app/api'

export interface Page<T> {
  list: T[]
  /** how many pages the list has in all */
  count_page: number
}

/** 'signedOut': the request was not sent for want of a session. */
export type PagerState = 'idle' | 'loading' | 'done' | 'error' | 'signedOut'

/**
 * A list fetched a page at a time. Rows already shown stay when a later page fails;
 * after the last page a further ask says so and adds nothing; rows are never listed twice.
 */
export function usePager<T extends { id: number | string }>(fetchPage: (page: number) => Promise<Page<T>>) {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagerState>('idle')
  const page = ref(0)
  const countPage = ref(0)
  let generation = 0

  async function load(which: number): Promise<void> {
    const mine = generation
    state.value = 'loading'
    try {
      const res = await fetchPage(which)
      if (mine !== generation) return
      const seen = new Set(which === 1 ? [] : list.value.map((r) => r.id))
      const fresh = res.list.filter((r) => !seen.has(r.id))
      list.value = which === 1 ? fresh : [...list.value, ...fresh]
      page.value = which
      countPage.value = res.count_page
      state.value = which >= res.count_page ? 'done' : 'idle'
    } catch (err) {
      if (mine !== generation) return
      state.value = 'error'
      if (failureOf(err).kind === 'signedOut') state.value = 'signedOut'
    }
  }

  /** The first page, afresh; an answer for an older reload is ignored. */
  function reload(): Promise<void> {
    generation++
    return load(1)
  }

  /** Empties the list at once (another tab's list comes next); an answer still on its way is dropped. */
  function clear(): void {
    generation++
    list.value = []
    page.value = 0
    countPage.value = 0
    state.value = 'idle'
  }

  /** The next page, or a notice that there is none. */
  function more(): Promise<void> {
    if (state.value === 'loading' || state.value === 'signedOut') return Promise.resolve()
    if (state.value === 'done') {
      showToast('没有更多了')
      return Promise.resolve()
    }
    return load(page.value + 1)
  }

  return { list, state, page, countPage, reload, more, clear }
}
