import type { HistoryPort } from './stack'

interface EntryState {
  sid: string
  depth: number
}

/**
 * Keeps the browser's history one entry per page of the stack, so the address shows
 * the top page and the browser's back button pops it.
 */
export function browserHistory(onPop: (depth: number | null, address: string) => void): HistoryPort {
  const sid = Math.random().toString(36).slice(2)
  let expected: (() => void) | null = null

  const address = () => decodeHash(window.location.hash)

  window.addEventListener('popstate', (event) => {
    if (expected) {
      const done = expected
      expected = null
      done()
      return
    }
    const st = event.state as Partial<EntryState> | null
    onPop(st && st.sid === sid && typeof st.depth === 'number' ? st.depth : null, address())
  })

  function travel(delta: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        resolve(true)
      }
      // A browser that ignores go() (no entries left) never fires popstate.
      const timer = setTimeout(() => {
        if (expected === done) expected = null
        resolve(false)
      }, 500)
      expected = done
      window.history.go(delta)
    })
  }

  return {
    push(url, depth) {
      window.history.pushState({ sid, depth } satisfies EntryState, '', '#' + url)
    },
    replace(url, depth) {
      window.history.replaceState({ sid, depth } satisfies EntryState, '', '#' + url)
    },
    back: async (delta) => void (await travel(-delta)),
    forward: (delta) => travel(delta),
  }
}

export function decodeHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  return raw.startsWith('/') ? raw : ''
}

export function currentAddress(): string {
  return decodeHash(window.location.hash)
}
