import { ref } from 'vue'
import { useList } from './useList'
import type { Page } from './usePager'

/**
 * A page of two tabs, 1 and 2, with a list each: a tab's list is asked for when the tab is
 * selected, and again when the page shows again.
 */
export function useTabLists<T extends { id: number | string }>(fetch: (tab: 1 | 2) => Promise<Page<T> | T[]>) {
  const showTab = ref<1 | 2>(1)
  const lists = {
    1: useList(() => fetch(1), { active: () => showTab.value === 1, reload: 'return' }),
    2: useList(() => fetch(2), { active: () => showTab.value === 2, reload: 'return' }),
  }
  function tab(n: number): void {
    if (n === 1 || n === 2) showTab.value = n
  }
  return { showTab, lists, tab }
}
