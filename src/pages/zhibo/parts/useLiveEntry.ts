import { computed, ref } from 'vue'
import { buildRoute, navigateTo, showToast } from '@/platform'
import { liveApi } from '@/api'
import { call } from '@/app/api'
import { appLink } from '@/app/links'
import { positiveInt } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'
import { useBuy } from '@/components/use/useBuy'
import { usePageRecord } from '@/components/use/usePageRecord'
import { entryAction } from './live-rules'

/**
 * The entry page of one room: its record, reloaded whenever the page shows again (back from
 * the checkout the viewer may have access), and the bottom bar's three roads: in, password, buy.
 */
export function useLiveEntry() {
  const page = usePageRecord({
    ids: (q) => positiveInt(q.id),
    missing: '直播间不存在',
    load: (id) => call(liveApi.entry, { id }),
  })
  const { record, ids: id, load } = page
  const info = computed(() => record.value?.info)
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/zhibo/zhiboing', { id: id.value })) : ''))
  const show2 = ref(false)
  const passwordz = ref('')
  const codeflag = ref(false)
  const buying = useBuy('领取成功', load)
  const checking = useBusy()

  function enter(): void {
    if (id.value) void navigateTo(buildRoute('/pages/zhibo/zhibodet', { id: id.value }))
  }

  /** The bar, by the record's values at the moment of the tap, whatever the bar shows. */
  function addpassword(is_admission: unknown, broadcast_price: unknown, is_author: unknown): void {
    const room = info.value
    if (!room) return
    switch (entryAction(is_admission, broadcast_price, is_author, room.broadcast_status)) {
      case 'live':
      case 'replay':
        return enter()
      case 'password':
        show2.value = true
        return
      case 'buy':
        void buying.buy({ kind: 'live', id: room.id })
    }
  }

  /** The server checks the password; once it takes it the viewer goes straight in. */
  function surepassword(): void {
    const room = info.value
    const typed = passwordz.value
    if (!room) return
    if (!typed) {
      showToast('请输入密码')
      return
    }
    void checking.run(async () => {
      await call(liveApi.password, { id: room.id, password: typed })
      show2.value = false
      passwordz.value = ''
      await load()
      enter()
    })
  }

  function closepassword(): void {
    show2.value = false
  }

  function wrmhidden(): void {
    codeflag.value = !codeflag.value
  }

  return {
    page,
    info,
    Urllink,
    show2,
    passwordz,
    codeflag,
    busy: computed(() => buying.busy.value || checking.busy.value),
    addpassword,
    surepassword,
    closepassword,
    wrmhidden,
  }
}
