import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'

const switchTab = vi.fn(async (_u: string) => true)
const stored = vi.fn()
const preloaded = vi.fn()
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  switchTab: (u: string) => switchTab(u),
  preloadPage: (u: string) => preloaded(u),
  setStorageSync: (k: string, v: unknown) => stored(k, v),
}))
const { FIRST_TAP_EVENT } = await import('@/platform/first-tap')
const guide = (await import('./guide.vue')).default

afterEach(() => {
  delete (window as { __firstTap?: boolean }).__firstTap
  switchTab.mockClear()
  stored.mockClear()
  preloaded.mockClear()
})

describe('the guide and a tap on "跳过" drawn before its code came', () => {
  const cases: Array<[string, () => void, () => void]> = [
    ['made before the page was up', () => ((window as { __firstTap?: boolean }).__firstTap = true), () => undefined],
    ['made while the stand-in still covers the page', () => undefined, () => window.dispatchEvent(new Event(FIRST_TAP_EVENT))],
  ]
  it.each(cases)('acts on a tap %s, once', async (_, before, after) => {
    before()
    const { w } = await openPage(guide, { attachTo: document.body })
    after()
    expect(stored.mock.calls).toEqual([['launch_guide_done', 1]])
    expect(switchTab.mock.calls).toEqual([['/pages/index/index']])
    window.dispatchEvent(new Event(FIRST_TAP_EVENT))
    expect(switchTab).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('does nothing with no tap kept, but fetches the home it leads to once it is drawn', async () => {
    const { w } = await openPage(guide, { attachTo: document.body })
    expect(switchTab).not.toHaveBeenCalled()
    await expect.poll(() => preloaded.mock.calls).toEqual([['/pages/index/index']])
    w.unmount()
  })
})
