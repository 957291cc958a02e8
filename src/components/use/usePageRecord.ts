import { computed, ref, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReturn, onShow, showToast, type Query } from '@/platform'
import { failureOf } from '@/app/api'
import { isSignedIn } from '@/app/session'

/**
 * What a page shows of its record: a spinner, the record, the record with nothing in it, a
 * failure (with a retry unless the record is gone), or the signed-out state.
 */
export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'ready'; record: T }
  | { status: 'empty'; record: T }
  | { status: 'failed'; message: string; gone: boolean }
  | { status: 'signedOut' }

/** The record can't be shown, in the screen's own words (an order already closed). */
export class Unavailable extends Error {
  constructor(
    message: string,
    readonly gone = true,
  ) {
    super(message)
    this.name = 'Unavailable'
  }
}

export interface PageRecordOptions<Ids, T> {
  /** The record's ids from the route, validated; null when the route names no usable record. */
  ids?: (query: Query) => Ids | null
  /** Toasted and shown when the route's ids are unusable. */
  missing?: string
  /** Fetches the record; null leaves the page as it is (it is being replaced). */
  load: (ids: Ids) => Promise<T | null>
  /** The first fetch: when the page is first shown (the default), or as soon as it loads. */
  start?: 'show' | 'load'
  /** A record with nothing to show. */
  empty?: (record: T) => boolean
  /**
   * When the page is shown again: 'return' fetches again (the default: a purchase or a review
   * made meanwhile shows), 'failed' only after a failure, 'never' keeps what it has.
   */
  reload?: 'return' | 'failed' | 'never'
  /** Offer the pull-down gesture to fetch again. */
  pullDown?: boolean
  /** Every record as it arrives, before it shows; `first` for the page's first. */
  onRecord?: (record: T, first: boolean) => void
}

/**
 * A page's one record: read from the route's ids, fetched when the page is first shown and
 * again each time it is shown again, only the latest answer counting. While a record is on screen a later
 * fetch keeps it there, and a failed one leaves it (the toast has told the user). Without a
 * session the page shows its signed-out state and, shown again still signed out, asks for
 * nothing, so the sign-in page does not reopen by itself; once signed in it loads as usual.
 */
export function usePageRecord<T, Ids = void>(o: PageRecordOptions<Ids, T>) {
  // deep, so an action may change a row of the record in place (a like)
  const state = ref({ status: 'loading' }) as Ref<LoadState<T>>
  const ids = ref(null) as Ref<Ids | null>
  let generation = 0
  let loaded = false
  // a page whose record needs no ids from its route may load before its query is read
  let usable = !o.ids

  const record = computed<T | null>(() => {
    const s = state.value
    return s.status === 'ready' || s.status === 'empty' ? s.record : null
  })

  /** Fetches the record now; the one on screen stays until the answer comes. */
  function load(): Promise<void> {
    return fetchRecord(false)
  }

  /** Fetches the record with the spinner in its place (the screen asked for another part of it). */
  function afresh(): Promise<void> {
    return fetchRecord(true)
  }

  async function fetchRecord(spinner: boolean): Promise<void> {
    if (!usable) return
    const mine = ++generation
    if (record.value === null || spinner) state.value = { status: 'loading' }
    try {
      const r = await o.load(ids.value as Ids)
      if (mine !== generation || r === null) return
      o.onRecord?.(r, !loaded)
      loaded = true
      state.value = { status: o.empty?.(r) ? 'empty' : 'ready', record: r }
    } catch (err) {
      if (mine !== generation) return
      if (err instanceof Unavailable) {
        state.value = { status: 'failed', message: err.message, gone: err.gone }
        return
      }
      let failure
      try {
        failure = failureOf(err)
      } catch (fault) {
        // a fault of ours: show the failure (never a spinner for good), then report it
        state.value = { status: 'failed', message: '', gone: false }
        throw fault
      }
      if (failure.kind === 'signedOut') state.value = { status: 'signedOut' }
      else if (record.value === null) state.value = { status: 'failed', message: failure.message, gone: failure.gone }
    }
  }

  /** Replaces the record on screen with what an action brought back (a like, a new state). */
  function update(change: (record: T) => T): void {
    const s = state.value
    if (s.status === 'ready' || s.status === 'empty') state.value = { status: s.status, record: change(s.record) }
  }

  /** The retry control of the failed state. */
  function retry(): Promise<void> {
    if (record.value === null) state.value = { status: 'loading' }
    return load()
  }

  onLoad((query) => {
    const found = o.ids ? o.ids(query) : (undefined as Ids)
    usable = found !== null
    if (!usable) {
      const message = o.missing ?? ''
      if (message) showToast(message)
      state.value = { status: 'failed', message, gone: true }
      return
    }
    ids.value = found
    if (o.start === 'load') return load()
  })

  let firstShow = o.start !== 'load'
  onShow(() => {
    if (!firstShow) return
    firstShow = false
    return load()
  })

  onReturn(() => {
    const s = state.value.status
    if (s === 'signedOut') {
      if (isSignedIn()) return retry()
      return
    }
    if (o.reload === 'never' || (o.reload === 'failed' && s !== 'failed')) return
    return load()
  })

  if (o.pullDown) onPullDownRefresh(load)

  return { state, record, ids, load, afresh, retry, update }
}

export type PageRecord<T, Ids = void> = ReturnType<typeof usePageRecord<T, Ids>>
