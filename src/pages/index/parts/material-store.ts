import { ref, shallowRef } from 'vue'
import { materialsApi, type DownloadCategory, type DownloadCategoryNode } from '@/api'
import { call, failureOf } from '@/app/api'
import { useList } from '@/components/use/useList'

/** The upper row's first entry and the lower row's: every material of the row above. */
export const ALL_TEXT = '全部'

/**
 * The store's two category rows and its paged list. The upper row starts with "全部" (every
 * material); an upper category's row below starts with "全部" of that category, followed by its
 * own categories, and is blank for a category with none.
 */
export function useMaterialStore() {
  const tree = shallowRef<DownloadCategoryNode[]>([])
  const navlist = shallowRef<DownloadCategory[]>([])
  const navlistnum = ref(0)
  const towlist = shallowRef<DownloadCategory[]>([])
  const bottop = ref(0)
  const categoryId = ref(0)
  const pager = useList((page) => call(materialsApi.list, { category_id: categoryId.value, page }), { start: 'manual' })

  async function load(): Promise<void> {
    void pager.reload()
    try {
      tree.value = await call(materialsApi.categories)
    } catch (err) {
      failureOf(err)
      return
    }
    navlist.value = [{ id: 0, type_name: ALL_TEXT }, ...tree.value.map(({ id, type_name }) => ({ id, type_name }))]
  }

  function show(id: number): void {
    if (categoryId.value === id && pager.page.value > 0) return
    categoryId.value = id
    void pager.reload()
  }

  function toplist(id: number, index: number): void {
    navlistnum.value = index
    const node = tree.value.find((c) => c.id === id)
    towlist.value = node?.child.length ? [{ id: node.id, type_name: ALL_TEXT }, ...node.child] : []
    bottop.value = 0
    show(id)
  }

  function circle(index: number, id: number): void {
    bottop.value = index
    show(id)
  }

  return { navlist, navlistnum, towlist, bottop, nav2list: pager.list, pager, load, toplist, circle }
}
