import { computed, ref, watch } from 'vue'
import { reviewApi, type CommentItem, type ReviewKind } from '@/api'
import { call, isHandled } from '@/app/api'
import { num } from '@/app/values'
import { zanIn } from './useReviewLikes'

interface Source {
  list: CommentItem[]
  kind?: ReviewKind
  itemId?: unknown
  count_page?: unknown
}

/**
 * The pages of a review list after the first, which the showing screen hands over. A new first
 * page (the screen reloaded) starts over; a review already shown is listed once.
 */
export function useReviewPages(src: Source) {
  const later = ref<CommentItem[]>([])
  const page = ref(1)
  const loading = ref(false)
  let generation = 0

  watch(
    () => src.list,
    () => {
      generation++
      later.value = []
      page.value = 1
    },
  )

  const rows = computed(() => {
    const seen = new Set(src.list.map((r) => r.id))
    return [...src.list, ...later.value.filter((r) => !seen.has(r.id))]
  })
  const hasMore = computed(() => !!src.kind && page.value < (num(src.count_page) ?? 1))

  async function more(): Promise<void> {
    const id = num(src.itemId)
    if (loading.value || !src.kind || id === undefined) return
    const mine = generation
    loading.value = true
    try {
      const res = await call(reviewApi.list, { kind: src.kind, id, page: page.value + 1 })
      if (mine !== generation) return
      const seen = new Set(rows.value.map((r) => r.id))
      later.value = [...later.value, ...res.sunburn_list.filter((r) => !seen.has(r.id))]
      page.value += 1
    } catch (err) {
      if (!isHandled(err)) throw err
    } finally {
      loading.value = false
    }
  }

  /** Likes a review of a later page; false when the row is the screen's own. */
  function zanLater(id: number): boolean {
    if (!later.value.some((r) => r.id === id)) return false
    void zanIn(later.value, id)
    return true
  }

  return { rows, hasMore, loading, more, zanLater }
}
