import { showToast } from '@/platform'
import { liveApi, type LiveMembers } from '@/api'
import { call } from '@/app/api'
import { looseEq, positiveInt } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'
import { usePageRecord } from '@/components/use/usePageRecord'

/**
 * The room's moderation: one page of members at a time, the whole-room mute and each member's.
 * The server refuses anyone but the room's own staff, and the page then shows only that.
 * Changes show once the server has taken them.
 */
export function useManage() {
  const page = usePageRecord<LiveMembers, number>({
    ids: (q) => positiveInt(q.id),
    missing: '直播间不存在',
    load: (id) => call(liveApi.members, { id, page: 1 }),
    reload: 'failed',
  })
  const { record, ids: id, update } = page
  const { busy, run } = useBusy()

  function go(to: number): void {
    const room = id.value
    if (!room) return
    void run(async () => {
      const next = await call(liveApi.members, { id: room, page: to })
      update(() => next)
    })
  }

  /** "上一页", asked for only while there is a page before this one. */
  function preloading(): void {
    const r = record.value
    if (!r || busy.value) return
    if (r.page <= 1) return void showToast('已经是第一页了')
    go(Math.min(r.page - 1, r.num_page))
  }

  /** "下一页", asked for only while there is a page after this one. */
  function loading(): void {
    const r = record.value
    if (!r || busy.value) return
    if (r.page >= r.num_page) return void showToast('已经是最后一页了')
    go(Math.max(r.page + 1, 1))
  }

  function choosehuan(): void {
    const r = record.value
    const room = id.value
    if (!r || !room || !(looseEq(r.chooseflag, 1) || looseEq(r.chooseflag, 2))) return
    void run(async () => {
      const { chooseflag } = await call(liveApi.muteAll, { id: room, mute: looseEq(r.chooseflag, 1) ? 0 : 1 })
      update((m) => ({ ...m, chooseflag }))
      showToast(looseEq(chooseflag, 1) ? '已开启全部禁言' : '已关闭全部禁言')
    })
  }

  /** A member's button: "解除" lifts the ban of a muted member, "禁言" bans one who may speak. */
  function jinyan(memberId: number): void {
    const room = id.value
    const row = record.value?.list.find((m) => m.id === memberId)
    if (!room || !row) return
    void run(async () => {
      const changed = await call(liveApi.mute, { id: room, member_id: memberId, mute: looseEq(row.disabled, 0) ? 0 : 1 })
      update((m) => ({ ...m, list: m.list.map((x) => (x.id === memberId ? changed : x)) }))
    })
  }

  return { page, busy, preloading, loading, choosehuan, jinyan }
}
