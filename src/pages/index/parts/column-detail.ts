import { computed } from 'vue'
import { buildRoute, navigateTo, showToast } from '@/platform'
import { materialsApi } from '@/api'
import { call } from '@/app/api'
import { appLink } from '@/app/links'
import { throughCatalog } from '@/app/through'
import { positiveInt } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'
import { useBuy } from '@/components/use/useBuy'
import { usePageRecord } from '@/components/use/usePageRecord'

/**
 * One column: its record and courses, reloaded whenever the page shows again (back from the
 * checkout it may have been bought), its favourite, its subscription and its courses.
 */
export function useColumnDetail() {
  const page = usePageRecord({
    ids: (q) => positiveInt(q.id),
    missing: '专栏不存在',
    load: (id) => call(materialsApi.column, { id }),
  })
  const { record, ids: id, load, update } = page
  const data = computed(() => record.value?.data)
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/index/specialDetail', { id: id.value })) : ''))
  const { busy: buying, buy } = useBuy('订阅成功', () => load())
  const { busy: liking, run } = useBusy()

  /** The page shows the favourite only as the server has it. */
  function changeLike(): void {
    const column = data.value
    if (!column) return
    void run(async () => {
      const res = await call(materialsApi.columnCollect, { id: column.id, collect: column.is_collection === 1 ? 0 : 1 })
      update((r) => ({ ...r, data: { ...r.data, is_collection: res.is_collection } }))
      showToast(res.is_collection === 1 ? '收藏成功' : '已取消收藏')
    })
  }

  /** The price is only what the button showed; the server prices the order from the id. */
  function paynummoney(_price: unknown, columnId: unknown): void {
    const itemId = positiveInt(columnId)
    if (!itemId || itemId !== data.value?.id) return
    void buy({ kind: 'course', id: itemId })
  }

  function Extension(): void {
    if (data.value) void navigateTo(buildRoute('/pages/index/inviteShare', { id: data.value.id }))
  }

  /** A course met inside a column opens on the catalogue screen, whatever its kind. */
  function toPage(courseId: number): void {
    if (record.value?.course_list.some((c) => c.id === courseId)) throughCatalog(courseId)
  }

  return { page, data, Urllink, buying, liking, changeLike, paynummoney, Extension, toPage }
}
