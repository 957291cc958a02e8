import { computed } from 'vue'
import { buildRoute, saveFile, showToast } from '@/platform'
import { MATERIAL_FILE_PATH, materialsApi } from '@/api'
import { call } from '@/app/api'
import { appLink } from '@/app/links'
import { $Url } from '@/app/settings'
import { positiveInt } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'
import { useBuy } from '@/components/use/useBuy'
import { usePageRecord } from '@/components/use/usePageRecord'

/**
 * One material's record, reloaded whenever the page shows again (back from the checkout the
 * rights may have changed); its purchase and its download.
 */
export function useMaterialDetail() {
  const page = usePageRecord({
    ids: (q) => positiveInt(q.id),
    missing: '资料不存在',
    load: (id) => call(materialsApi.detail, { id }),
  })
  const { record, ids: id, load } = page
  const data = computed(() => record.value?.data)
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/index/data_detail', { id: id.value })) : ''))
  const { busy: buying, buy } = useBuy('领取成功', () => load())
  const { busy: fetching, run } = useBusy()

  /** Nothing happens until the record is there. */
  function paymoney(): void {
    if (data.value) void buy({ kind: 'material', id: data.value.id })
  }

  /** The server checks the right and hands out a one-time address; the phone saves the file. */
  function golist(): void {
    const itemId = data.value?.id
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

  return { page, id, data, Urllink, busy: computed(() => buying.value || fetching.value), paymoney, golist }
}
