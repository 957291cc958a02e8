/** Runs `fn` once the next frame has been painted: work that can wait gives the frame its place. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `fn` just before the next frame is drawn; the function returned calls it off. */
export function beforeNextFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(fn)
  return () => cancelAnimationFrame(id)
}

/**
 * Calls `fn` once the browser has laid the page out, when the elements are first watched and
 * each time one of them changes size; the function returned stops it. Null where the runtime
 * can't tell sizes.
 */
export function watchSizes(els: Element[], fn: () => void): (() => void) | null {
  if (typeof ResizeObserver === 'undefined') return null
  const observer = new ResizeObserver(fn)
  for (const el of els) observer.observe(el)
  return () => observer.disconnect()
}
