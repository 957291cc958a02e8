import { reactive } from 'vue'
import { tutorApi, type ShelfKind } from '@/api'
import { call, isHandled } from '@/app/api'

/**
 * Lists or unlists one row: the row takes the state the server answers, so a refusal leaves
 * it as it was; a row's second tap while one is on its way does nothing.
 */
export function useShelf() {
  const busy = reactive(new Set<number>())

  async function xiugaicourse(kind: ShelfKind, newState: 0 | 1, row: { id: number }, set: (state: number) => void): Promise<void> {
    if (busy.has(row.id)) return
    busy.add(row.id)
    try {
      set((await call(tutorApi.shelve, { kind, id: row.id, state: newState })).state)
    } catch (err) {
      if (!isHandled(err)) throw err
    } finally {
      busy.delete(row.id)
    }
  }

  return { busy, xiugaicourse }
}
