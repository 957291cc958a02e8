import { ref } from 'vue'
import { isHandled } from '@/app/api'

/** What a promotion screen shows before its records are there: a spinner, or a failure to retry. */
export type LoadState = 'loading' | 'ready' | 'error'

/**
 * Only the answer to the latest request counts: `next()` marks a new request and gives back a
 * check that holds while no newer one has started.
 */
export function useLatest() {
  let generation = 0
  return function next(): () => boolean {
    const mine = ++generation
    return () => mine === generation
  }
}

/**
 * A screen's records, fetched afresh each time it shows. A late answer to an older fetch is
 * dropped; a failed refresh keeps what is on screen (the toast has told the user).
 */
export function usePromoLoad<T>(fetch: () => Promise<T>, apply: (value: T) => void) {
  const state = ref<LoadState>('loading')
  const next = useLatest()

  async function load(): Promise<void> {
    const fresh = next()
    if (state.value !== 'ready') state.value = 'loading'
    try {
      const value = await fetch()
      if (!fresh()) return
      apply(value)
      state.value = 'ready'
    } catch (err) {
      if (!fresh()) return
      if (state.value !== 'ready') state.value = 'error'
      if (!isHandled(err)) throw err
    }
  }

  return { state, load }
}
