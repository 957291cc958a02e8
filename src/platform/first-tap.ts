// A tap on a control the first-screen script drew before the app's code had come: kept there,
// and handed to the page's own control here.

/** Sent on the window when a stand-in control is tapped; `window.__firstTap` stays set until taken. */
export const FIRST_TAP_EVENT = 'first-screen-tap'

/** Calls `fn` for a tap kept from before the page was up (at once) or still to come on the stand-in; gives the way to stop. */
export function onFirstScreenTap(fn: () => void): () => void {
  const w = window as { __firstTap?: boolean }
  const take = () => {
    w.__firstTap = false
    fn()
  }
  if (w.__firstTap) {
    take()
    return () => undefined
  }
  window.addEventListener(FIRST_TAP_EVENT, take, { once: true })
  return () => window.removeEventListener(FIRST_TAP_EVENT, take)
}
