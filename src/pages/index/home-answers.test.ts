import { beforeEach, describe, expect, it, vi } from 'vitest'

// The home fed answers as the app reads them, not as the test wrote them.
const showToast = vi.fn()
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: (m: unknown) => showToast(m) }))
const call = vi.fn()
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
const { SERVER_DOWN } = await import('@/app/api')
const { modulesShown, openHome, sampleHome } = await import('./parts/home-fixture')

beforeEach(() => {
  call.mockReset()
  showToast.mockClear()
})

describe('a home record the app can not read', () => {
  it.each([
    ['a layout without its list', { module_sort: { module_sort: 'module_1' } }],
    ['no layout', { module_sort: null }],
    ['data null', null],
  ])('with %s says it failed and offers pull-down, instead of drawing nothing', async (_, over) => {
    const { w, ctx } = await openHome(call, over === null ? null : sampleHome(over))
    expect(w.find('[data-failed]').text()).toBe('加载失败，下拉刷新重试')
    expect(showToast).toHaveBeenCalledWith(SERVER_DOWN)
    expect(ctx.pullable.value).toBe(true)
  })

  it('draws the modules of a readable record with junk inside', async () => {
    const { w } = await openHome(call, sampleHome({ outline: [{ id: 'x' }, { id: 2, price: {}, title: null }], banner: 'none' }))
    expect(modulesShown(w)).toContain('module_8')
    expect(w.find('[data-module="module_8"]').text()).not.toMatch(/undefined|null|NaN|object Object/)
  })
})
