// The code of the pages one tap away, fetched while the user looks at a page and the line is
// quiet, so a first push to them waits for no chunk.
import { callsDone, quietFor } from './http'
import { onHide, onShow, onUnload } from './lifecycle'
import type { PageUrl } from './route'
import { preloadPage } from './stack'

/** How long a page has been on top, with no call in flight, before its neighbours' code is fetched. */
export const IDLE_MS = 3000

/** Fetches the code of `routes` once the page has been shown and the line quiet for `IDLE_MS`. */
export function prefetchWhenIdle(routes: readonly PageUrl[]): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = false
  const wait = (ms: number) => {
    clearTimeout(timer)
    timer = setTimeout(check, ms)
  }
  const check = () => {
    if (!shown) return
    const quiet = quietFor()
    if (quiet >= IDLE_MS) for (const r of routes) preloadPage(r)
    else if (quiet > 0) wait(IDLE_MS - quiet)
    else void callsDone().then(() => wait(IDLE_MS))
  }
  onShow(() => {
    shown = true
    wait(IDLE_MS)
  })
  const stop = () => {
    shown = false
    clearTimeout(timer)
  }
  onHide(stop)
  onUnload(stop)
}
