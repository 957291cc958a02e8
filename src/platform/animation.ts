/** Where an element ends up: a transform and an opacity, as the natively rendered pages animate them. */
export interface AnimationTarget {
  transform: string
  transformOrigin?: string
  opacity: number
}

export interface AnimationTiming {
  duration: number
  timing: 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out'
  delay?: number
}

/**
 * Animates an element from where it stands to the target, and resolves when it is done; the
 * element keeps the end state. A missing element resolves at once.
 */
export function animateTo(el: Element | null | undefined, to: AnimationTarget, t: AnimationTiming): Promise<void> {
  if (!el || typeof (el as HTMLElement).animate !== 'function') return Promise.resolve()
  const html = el as HTMLElement
  if (to.transformOrigin) html.style.transformOrigin = to.transformOrigin
  const anim = html.animate([{}, { transform: to.transform, opacity: to.opacity }], {
    duration: t.duration,
    easing: t.timing,
    delay: t.delay ?? 0,
    fill: 'forwards',
  })
  return anim.finished.then(
    () => undefined,
    () => undefined,
  )
}
