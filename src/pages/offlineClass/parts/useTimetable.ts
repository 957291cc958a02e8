import { ref, shallowRef } from 'vue'
import { offlineApi, type OfflineScheduleItem, type OfflineTimetable } from '@/api'
import { call, isHandled } from '@/app/api'

/**
 * The timetable tab: the days of classes to mark, and the classes of the day picked (today at
 * first). Only the answer for the last pick counts; loading again keeps the day picked.
 */
export function useTimetable() {
  const timetable = shallowRef<OfflineTimetable | null>(null)
  const everylist = shallowRef<OfflineScheduleItem[]>([])
  const picked = ref('')
  const failed = ref(false)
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
    try {
      const t = await call(offlineApi.timetable)
      timetable.value = t
      failed.value = false
      await showDay(picked.value || t.today)
    } catch (err) {
      if (!isHandled(err)) throw err
      failed.value = timetable.value === null
    }
  }

  return { timetable, everylist, picked, failed, load, showDay }
}
