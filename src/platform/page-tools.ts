/*
 * Both calls act on the page on top of the stack and do nothing without one.
 */
import { topPage } from './stack'

export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) top.ctx.refreshing.value = false
}

export function pageScrollTo(scrollTop: number, smooth = true): void {
  topPage.value?.ctx.scrollEl?.scrollTo({ top: scrollTop, behavior: smooth ? 'smooth' : 'auto' })
}
