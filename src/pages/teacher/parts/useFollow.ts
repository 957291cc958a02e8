import { reactive } from 'vue'
import { courseApi } from '@/api'
import { call, isHandled } from '@/app/api'
import { wantedFollow } from './tutor-rules'

/**
 * Follows or unfollows a tutor by sending the state wanted; the screen shows the state the
 * server answers, so a refusal changes nothing. A second tap while one is on its way does nothing.
 */
export function useFollow() {
  const pending = reactive(new Set<number>())

  async function follow(teacherId: number, isFocus: unknown): Promise<number | null> {
    if (pending.has(teacherId)) return null
    pending.add(teacherId)
    try {
      return (await call(courseApi.follow, { teacher_id: teacherId, follow: wantedFollow(isFocus) })).is_focus
    } catch (err) {
      if (isHandled(err)) return null
      throw err
    } finally {
      pending.delete(teacherId)
    }
  }

  return { pending, follow }
}
