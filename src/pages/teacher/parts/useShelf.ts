import { tutorApi, type ShelfKind } from '@/api'
import { call } from '@/app/api'
import { useBusyRows } from '@/components/use/useBusy'

/**
 * Lists or unlists one row: the row takes the state the server answers, so a refusal leaves
 * it as it was; a row's second tap while one is on its way does nothing.
 */
export function useShelf() {
  const { busy, run } = useBusyRows()

  async function xiugaicourse(kind: ShelfKind, newState: 0 | 1, row: { id: number }, set: (state: number) => void): Promise<void> {
    await run(row.id, async () => set((await call(tutorApi.shelve, { kind, id: row.id, state: newState })).state))
  }

  return { busy, xiugaicourse }
}
