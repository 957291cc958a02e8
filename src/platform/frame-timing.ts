/** Runs `fn` once the next frame has been painted: work that can wait gives the frame its place. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
