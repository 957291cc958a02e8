import { describe, expect, it, vi, beforeEach } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'

const call = vi.fn()
const navigateTo = vi.fn(async (_u: string) => true)
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: (u: string) => navigateTo(u) }))
const { ApiError } = await import('@/app/api')
const { default: Category } = await import('../category.vue')

async function openTab() {
  return openPage(Category, { route: '/pages/category/category', load: false })
}

beforeEach(() => {
  call.mockReset()
  navigateTo.mockClear()
})

describe('category tab', () => {
  it('draws groups, empty groups and single rows, and opens the tapped entry’s own list', async () => {
    call.mockResolvedValueOnce([
      { id: 1, type_name: '职场技能', child: [{ id: 11, type_name: '办公软件' }, { id: 12, type_name: '沟通表达' }, { id: 13, type_name: '管理' }] },
      { id: 2, type_name: '即将上线', child: [] },
      { id: '3', type_name: '公开课' },
      { id: 4, type_name: '讲座', child: null },
    ])
    const { w } = await openTab()
    const groups = w.findAll('[data-category-group]')
    expect(groups.map((g) => g.find('.category__heading').text())).toEqual(['职场技能', '即将上线'])
    expect(groups[0].findAll('[data-category-tile]').map((t) => t.text())).toEqual(['办公软件', '沟通表达', '管理'])
    expect(groups[1].find('[data-category-tile]').exists()).toBe(false)
    expect(w.findAll('[data-category-row]').map((r) => r.text())).toEqual(['公开课', '讲座'])

    await groups[0].find('.category__heading').trigger('click')
    await groups[1].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await groups[0].findAll('[data-category-tile]')[1].trigger('click')
    await w.findAll('[data-category-row]')[0].trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/category/categoryList?id=12', '/pages/category/categoryList?id=3'])
  })

  it('fetches the tree once, and again on a later visit only after a failure', async () => {
    call.mockRejectedValueOnce(new ApiError(-1, '网络异常', 0))
    const { w, ctx } = await openTab()
    expect(w.find('.category__heading').exists()).toBe(false)
    call.mockResolvedValueOnce([{ id: 3, type_name: '公开课' }])
    await ctx.fire('show')
    await flushPromises()
    await ctx.fire('show')
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(2)
    expect(w.find('[data-category-row]').text()).toBe('公开课')
  })
})
