import { ref } from 'vue'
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
