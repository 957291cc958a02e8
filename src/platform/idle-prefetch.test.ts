import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CTX, PageContext } from './page-context'

const preloaded: string[] = []
vi.mock('./stack', async (original) => ({
  ...(await original<typeof import('./stack')>()),
  preloadPage: (url: string) => preloaded.push(url),
}))
const { IDLE_MS, prefetchWhenIdle } = await import('./idle-prefetch')
const { httpRequest } = await import('./http')

function openPage() {
  const ctx = new PageContext(1, '/pages/a/home', {})
  const Page = defineComponent({
    setup() {
      prefetchWhenIdle(['/pages/index/courseDetail'])
      return () => h('div')
    },
  })
  const w = mount(Page, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  return { ctx, w }
}

beforeEach(() => {
  preloaded.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the code of pages one tap away', () => {
  it('is fetched once the page has been shown with the line quiet for a while', async () => {
    const { ctx } = openPage()
    await ctx.fire('show')
    await vi.advanceTimersByTimeAsync(IDLE_MS - 100)
    expect(preloaded).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(preloaded).toEqual(['/pages/index/courseDetail'])
  })

  it('waits while a call is in flight, and for a quiet while after it', async () => {
    let answer = (_: Response) => undefined as void
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const { ctx } = openPage()
    await ctx.fire('show')
    const call = httpRequest({ url: 'http://localhost/api/x' })
    await vi.advanceTimersByTimeAsync(IDLE_MS * 2)
    expect(preloaded).toEqual([])
    answer(new Response('{}'))
    await call
    await vi.advanceTimersByTimeAsync(IDLE_MS - 100)
    expect(preloaded).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(preloaded).toEqual(['/pages/index/courseDetail'])
  })

  it('is not fetched for a page covered before it has been idle', async () => {
    const { ctx } = openPage()
    await ctx.fire('show')
    await vi.advanceTimersByTimeAsync(IDLE_MS / 2)
    await ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(IDLE_MS * 2)
    expect(preloaded).toEqual([])
  })
})
