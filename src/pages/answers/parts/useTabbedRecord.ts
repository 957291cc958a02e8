import { computed, ref, type Ref } from 'vue'
import { usePageRecord } from '@/components/use/usePageRecord'

/**
 * A personal Q&A page's one record, asked for the selected tab: the card and the counters stay
 * while another tab's rows come, and `rows` is null until the rows of the tab now selected are in.
 */
export function useTabbedRecord<T extends { new_problem_list: unknown[] }, N extends number>(first: N, fetch: (tab: N) => Promise<T>) {
  const showTab = ref(first) as Ref<N>
  const page = usePageRecord({
    load: async () => {
      const tab = showTab.value
      return { tab, ...(await fetch(tab)) }
    },
  })
  const rows = computed(() => {
    const r = page.record.value
    return r && r.tab === showTab.value ? (r.new_problem_list as T['new_problem_list']) : null
  })

  function tab(n: N): void {
    if (n === showTab.value) return
    showTab.value = n
    void page.load()
  }

  return { ...page, showTab, rows, tab }
}
