import { computed, ref, shallowRef } from 'vue'
import { buildRoute, navigateTo, onLoad, onShow, showToast } from '@/platform'
import { materialsApi, type ColumnCourse, type ColumnDetail } from '@/api'
import { call, isHandled } from '@/app/api'
import { throughCatalog } from '@/app/through'
import { looseEq } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'
import { appLink } from '@/app/links'
import { positiveInt } from '@/app/values'
import { useBuy } from '@/components/use/useBuy'

/**
 * One column: its record and courses, reloaded whenever the page shows again (back from the
 * checkout it may have been bought), its favourite, its subscription and its courses.
 */
export function useColumnDetail() {
  const id = ref<number | null>(null)
  const data = shallowRef<Partial<ColumnDetail>>({})
  const course_list = shallowRef<ColumnCourse[]>([])
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/index/specialDetail', { id: id.value })) : ''))
  const { busy: buying, buy } = useBuy('订阅成功', () => load())
  const { busy: liking, run } = useBusy()
  let generation = 0

  async function load(): Promise<void> {
    if (!id.value) return
    const mine = ++generation
    try {
      const res = await call(materialsApi.column, { id: id.value })
      if (mine !== generation) return
      data.value = res.data
      course_list.value = res.course_list
    } catch (err) {
      if (!isHandled(err)) throw err
    }
  }

  onLoad((query) => {
    id.value = positiveInt(query.id)
    if (!id.value) showToast('专栏不存在')
  })
  onShow(() => load())

  /** The page shows the favourite only as the server has it. */
  function changeLike(): void {
    const itemId = data.value.id
    if (!itemId) return
    void run(async () => {
      const collect = looseEq(data.value.is_collection, 1) ? 0 : 1
      const res = await call(materialsApi.columnCollect, { id: itemId, collect })
      data.value = { ...data.value, is_collection: res.is_collection }
      showToast(res.is_collection === 1 ? '收藏成功' : '已取消收藏')
    })
  }

  /** The price is only what the button showed; the server prices the order from the id. */
  function paynummoney(_price: unknown, columnId: unknown): void {
    const itemId = positiveInt(columnId)
    if (!itemId || itemId !== data.value.id) return
    void buy({ kind: 'course', id: itemId })
  }

  function Extension(): void {
    if (!data.value.id) return
    void navigateTo(buildRoute('/pages/index/inviteShare', { id: data.value.id }))
  }

  /** A course met inside a column opens on the catalogue screen, whatever its kind. */
  function toPage(courseId: number): void {
    if (course_list.value.some((c) => c.id === courseId)) throughCatalog(courseId)
  }

  return { data, course_list, Urllink, buying, liking, changeLike, paynummoney, Extension, toPage }
}
