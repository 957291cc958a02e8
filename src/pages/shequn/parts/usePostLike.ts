import { groupsApi, type PostLikes } from '@/api'
import { call } from '@/app/api'
import { useBusyRows } from '@/components/use/useBusy'
import { looseEq } from '@/app/values'

/**
 * Likes of a page's posts: the viewer's like set to the other state, the card changed only
 * from the server's answer (`apply`), a refusal leaving it as it was with the message shown,
 * and a second tap while one is on its way doing nothing.
 */
export function usePostLike(apply: (id: number, likes: PostLikes) => void) {
  const { busy: liking, run } = useBusyRows()

  async function zan(id: number, is_zan: unknown): Promise<void> {
    await run(id, async () => apply(id, await call(groupsApi.like, { id, on: looseEq(is_zan, 1) ? 0 : 1 })))
  }

  return { liking, zan }
}
