import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Query } from '@/platform'
import { PAGE_CTX, PageContext } from '@/platform/page-context'

export interface OpenOptions {
  /** the route the page stack would give it */
  route?: string
  query?: Query
  props?: Record<string, unknown>
  attachTo?: HTMLElement | string
  /** whether the page is the one on top (what countdowns and the carousel follow); on by default */
  visible?: boolean
  /** fire `load` with the query: awaited (the default), 'started' and left running, or not at all */
  load?: boolean | 'started'
  /** fire the first `show`: awaited (the default), 'started' and left running so a test may hold an answer back, or not at all */
  show?: boolean | 'started'
}

export interface OpenedPage {
  w: VueWrapper
  ctx: PageContext
}

/**
 * Opens a page (or a component that lives on one) in a component test as the page stack does:
 * a page context of its own, on top, `load` with its query, then `show`, and then every answer
 * the test's fake server lets through. The context fires the later hooks (`show` on return,
 * `reachBottom`, `pullDownRefresh`, `unload`).
 */
export async function openPage(page: Component, o: OpenOptions = {}): Promise<OpenedPage> {
  const query = o.query ?? {}
  const ctx = new PageContext(1, o.route ?? '/pages/test/page', query)
  ctx.visible.value = o.visible ?? true
  const w = mount(page as Component, {
    props: o.props,
    attachTo: o.attachTo,
    global: { provide: { [PAGE_CTX as symbol]: ctx } },
  }) as VueWrapper
  if (o.load === 'started') void ctx.fire('load', query)
  else if (o.load ?? true) await ctx.fire('load', query)
  if (o.show === 'started') void ctx.fire('show')
  else if (o.show ?? true) await ctx.fire('show')
  await flushPromises()
  return { w, ctx }
}
