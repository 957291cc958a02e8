import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'

/** Not a session key, so signing out keeps the history. */
export const SEARCH_HISTORY_KEY = 'search_history'
export const SEARCH_HISTORY_MAX = 10

/** The history with a keyword searched now: newest first, each keyword once, at most ten. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  const k = keyword.trim()
  if (!k) return [...list]
  return [k, ...list.filter((x) => x !== k)].slice(0, SEARCH_HISTORY_MAX)
}

function stored(): string[] {
  const raw = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(raw)) return []
  // whatever another version left there: texts only, each once
  return raw.filter((x): x is string => typeof x === 'string' && x.trim() !== '').reduceRight<string[]>((acc, k) => withKeyword(acc, k), [])
}

export function useSearchHistory() {
  const list2 = ref<string[]>(stored())

  function add(keyword: string): void {
    list2.value = withKeyword(stored(), keyword)
    setStorageSync(SEARCH_HISTORY_KEY, list2.value)
  }

  function clear(): void {
    list2.value = []
    setStorageSync(SEARCH_HISTORY_KEY, [])
  }

  return { list2, add, clear }
}
