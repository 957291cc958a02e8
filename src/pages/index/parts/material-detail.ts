import { computed, ref, shallowRef } from 'vue'
import { buildRoute, onLoad, onShow, saveFile, showToast } from '@/platform'
import { MATERIAL_FILE_PATH, materialsApi, type CommentItem, type DownloadDetail } from '@/api'
import { call, isHandled } from '@/app/api'
import { $Url } from '@/app/settings'
import { useBusy } from '@/components/use/useBusy'
import { appLink } from '@/app/links'
import { positiveInt } from '@/app/values'
import { useBuy } from '@/components/use/useBuy'

/**
 * One material's record, reloaded whenever the page shows again (back from the checkout the
 * rights may have changed); its purchase and its download.
 */
export function useMaterialDetail() {
  const id = ref<number | null>(null)
  const data = shallowRef<Partial<DownloadDetail>>({})
  const switch_type = ref<number | null>(null)
  // deep, so a like changes its row in place
  const nav3list = ref<CommentItem[]>([])
  const review_count_page = ref(1)
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/index/data_detail', { id: id.value })) : ''))
  const { busy: buying, buy } = useBuy('领取成功', () => load())
  const { busy: fetching, run } = useBusy()
  let generation = 0

  async function load(): Promise<void> {
    if (!id.value) return
    const mine = ++generation
    try {
      const res = await call(materialsApi.detail, { id: id.value })
      if (mine !== generation) return
      data.value = res.data
      nav3list.value = res.nav3list
      review_count_page.value = res.review_count_page
      switch_type.value = res.switch_type
    } catch (err) {
      if (!isHandled(err)) throw err
    }
  }

  onLoad((query) => {
    id.value = positiveInt(query.id)
    if (!id.value) showToast('资料不存在')
  })
  onShow(() => load())

  /** Nothing happens until the record is there. */
  function paymoney(): void {
    const itemId = data.value.id
    if (!itemId) return
    void buy({ kind: 'material', id: itemId })
  }

  /** The server checks the right and hands out a one-time address; the phone saves the file. */
  function golist(): void {
    const itemId = data.value.id
    if (!itemId) return
    void run(async () => {
      const ticket = await call(materialsApi.download, { id: itemId })
      if (!ticket.url.startsWith(MATERIAL_FILE_PATH)) {
        showToast('下载失败，请稍后再试')
        return
      }
      saveFile($Url + ticket.url, ticket.file_name)
      showToast({ title: '已开始下载', icon: 'success' })
    })
  }

  return { id, data, nav3list, review_count_page, switch_type, Urllink, busy: computed(() => buying.value || fetching.value), load, paymoney, golist }
}
