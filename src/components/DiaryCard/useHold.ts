/** A long press while `enabled`: `fn` runs when a finger rests 600 ms without moving away. */
export function useHold(enabled: () => boolean, fn: () => void, ms = 600) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let at: { x: number; y: number } | null = null
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    at = null
  }
  return {
    pointerdown(e: PointerEvent) {
      cancel()
      if (!enabled()) return
      at = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        cancel()
        fn()
      }, ms)
    },
    pointermove(e: PointerEvent) {
      if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > 10) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(e: Event) {
      // the browser's own long-press menu would cover the sheet
      if (enabled()) e.preventDefault()
    },
  }
}
