import { reviewApi, type CommentItem } from '@/api'
import { call, isHandled } from '@/app/api'
import { looseEq } from '@/app/values'

const pending = new Set<number>()

/**
 * `zan` of a review list: asks the server to like or unlike, and shows the new state only
 * once the server has answered; a failed call leaves the row as it was.
 */
export async function zanIn(list: Array<Pick<CommentItem, 'id' | 'is_zan' | 'sunburn_zan_log'>>, id: unknown): Promise<void> {
  const row = list.find((r) => looseEq(r.id, id))
  if (!row || pending.has(row.id)) return
  pending.add(row.id)
  try {
    const state = await call(reviewApi.zan, { id: row.id, zan: looseEq(row.is_zan, 1) ? 0 : 1 })
    row.is_zan = state.is_zan
    row.sunburn_zan_log = state.sunburn_zan_log
  } catch (err) {
    if (!isHandled(err)) throw err
  } finally {
    pending.delete(row.id)
  }
}
