import type { Ref } from 'vue'
import { campsApi, type DiaryPost } from '@/api'
import { call } from '@/app/api'
import { useBusyRows } from '@/components/use/useBusy'
import { looseEq } from '@/app/values'

/**
 * The like of each diary in a page's list: the card changes only when the server has
 * answered with the diary's likes as they now stand; a refusal leaves it as it was (the
 * message is shown), and a second tap while one is on its way does nothing.
 */
export function useDiaryLikes(list: Ref<DiaryPost[]>) {
  const { busy: liking, run } = useBusyRows()

  async function zan(post: DiaryPost): Promise<void> {
    await run(post.id, async () => {
      const likes = await call(campsApi.like, { id: post.id, on: looseEq(post.is_zan, 1) ? 0 : 1 })
      list.value = list.value.map((p) => (p.id === post.id ? { ...p, ...likes } : p))
    })
  }

  return { liking, zan }
}
