import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CTX, PageContext, type HookName, type PageScrollEvent } from './page-context'
import type { Query } from './route'

const detached = new PageContext(0, '', {})

/** The page this component belongs to. Outside a page (a bare component test) a detached context. */
export function usePage(): PageContext {
  return (getCurrentInstance() && inject(PAGE_CTX, null)) || detached
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const off = usePage().on(name, fn)
  if (getCurrentInstance()) onUnmounted(off)
}

export function onLoad(fn: (query: Query) => unknown): void {
  register('load', fn)
}
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
/** Every show but the first: the page is uncovered again (back from a pushed page, a tab switch). */
export function onReturn(fn: () => unknown): void {
  let first = true
  register('show', () => {
    if (!first) return fn()
    first = false
  })
}
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
/**
 * The pull-down gesture is offered only on pages that register this and whose route the page
 * table lists as offering it; it ends when the handler settles.
 */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onPageScroll(fn: (e: PageScrollEvent) => unknown): void {
  register('pageScroll', fn)
}
