import { courseApi } from '@/api'
import { call } from '@/app/api'
import { useBusyRows } from '@/components/use/useBusy'
import { wantedFollow } from './tutor-rules'

/**
 * Follows or unfollows a tutor by sending the state wanted; the screen shows the state the
 * server answers, so a refusal changes nothing. A second tap while one is on its way does nothing.
 */
export function useFollow() {
  const { busy: pending, run } = useBusyRows()

  async function follow(teacherId: number, isFocus: unknown): Promise<number | null> {
    const answer = await run(teacherId, () => call(courseApi.follow, { teacher_id: teacherId, follow: wantedFollow(isFocus) }))
    return answer ? answer.is_focus : null
  }

  return { pending, follow }
}
