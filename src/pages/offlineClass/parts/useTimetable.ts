import { ref, shallowRef } from 'vue'
import { offlineApi, type OfflineScheduleItem, type OfflineTimetable } from '@/api'
import { call, failureOf, isHandled } from '@/app/api'
import type { LoadState } from '@/components/use/usePageRecord'

/**
 * The timetable tab: the days of classes to mark, and the classes of the day picked (today at
 * first). Only the answer for the last pick counts; loading again keeps the day picked, and a
 * failed reload keeps the timetable on screen.
 */
export function useTimetable() {
  const state = shallowRef<LoadState<OfflineTimetable>>({ status: 'loading' })
  const everylist = shallowRef<OfflineScheduleItem[]>([])
  const picked = ref('')
  let asked = 0

  async function showDay(date: string): Promise<void> {
    if (!date) return
    const mine = ++asked
    picked.value = date
    try {
      const list = await call(offlineApi.day, { date })
      if (mine === asked) everylist.value = list
    } catch (err) {
      if (!isHandled(err)) throw err
    }
  }

  async function load(): Promise<void> {
    if (state.value.status !== 'ready') state.value = { status: 'loading' }
    try {
      const t = await call(offlineApi.timetable)
      state.value = { status: 'ready', record: t }
      await showDay(picked.value || t.today)
    } catch (err) {
      const failure = failureOf(err)
      if (state.value.status === 'ready') return
      state.value = failure.kind === 'signedOut' ? { status: 'signedOut' } : { status: 'failed', message: failure.message, gone: failure.gone }
    }
  }

  return { state, everylist, picked, load, showDay }
}
