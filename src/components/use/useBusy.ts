import { reactive, ref } from 'vue'
import { isHandled } from '@/app/api'

/**
 * One action at a time: a second tap while the first is in flight does nothing. Errors
 * the user was already told about end the action quietly; the form keeps what was typed.
 */
export function useBusy() {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } catch (err) {
      if (isHandled(err)) return undefined
      throw err
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}

/**
 * One action at a time per row of a list (a like, a follow, a shelf pill): a second tap on a
 * row while its action is in flight does nothing, the other rows stay free. `busy` holds the
 * rows in flight. Errors the user was already told about end the action quietly.
 */
export function useBusyRows() {
  const busy = reactive(new Set<number>())

  async function run<T>(id: number, action: () => Promise<T>): Promise<T | undefined> {
    if (busy.has(id)) return undefined
    busy.add(id)
    try {
      return await action()
    } catch (err) {
      if (isHandled(err)) return undefined
      throw err
    } finally {
      busy.delete(id)
    }
  }

  return { busy, run }
}
