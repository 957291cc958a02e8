import { describe, expect, it, vi, beforeEach } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { CourseItem } from '@/api'

const call = vi.fn()
const navigateTo = vi.fn(async (_u: string) => true)
const showToast = vi.fn()
const navigateBack = vi.fn(async () => true)
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  showToast: (m: unknown) => showToast(m),
  navigateBack: () => navigateBack(),
  getCurrentPages: () => [{}, {}],
}))
const { ApiError } = await import('@/app/api')
const { THROUGH_ROUTES } = await import('@/app/through')

const PAGES: Record<string, [Component, string]> = {
  more: [(await import('@/pages/index/more.vue')).default, '/pages/index/more'],
  zhualanMore: [(await import('@/pages/index/zhualanMore.vue')).default, '/pages/index/zhualanMore'],
  mianfei: [(await import('@/pages/index/mianfei.vue')).default, '/pages/index/mianfei'],
  viplist: [(await import('@/pages/index/viplist.vue')).default, '/pages/index/viplist'],
  categoryList: [(await import('@/pages/category/categoryList.vue')).default, '/pages/category/categoryList'],
}
type PageName = keyof typeof PAGES

const course = (over: Partial<Record<keyof CourseItem, unknown>>, id = 1) =>
  ({ id, type: 0, thumb: '/media/cover/1.svg', title: '课', price: '99.00', is_vip: 0, is_svip: 0, is_admission: 1, virtual_stock: 35, ...over }) as unknown as CourseItem

async function open(name: PageName, list: CourseItem[], count_page = 1, query: Record<string, string> = { id: '21', type: '1' }) {
  call.mockResolvedValueOnce({ list, page: 1, count_page })
  const [page, route] = PAGES[name]
  return (await openPage(page, { route, query, show: false })).w
}

beforeEach(() => {
  call.mockReset()
  navigateTo.mockClear()
  showToast.mockClear()
  navigateBack.mockClear()
})

describe('the five course lists', () => {
  // record, then the price text on more, zhualanMore, mianfei, viplist, categoryList
  it.each([
    ['the number 0', { price: 0 }, ['免费', '免费', '免费', '免费', '免费']],
    ['the text 0.00', { price: '0.00' }, ['免费', '免费', '免费', '免费', '免费']],
    ['the lone digit 0', { price: '0' }, ['¥ 0', '¥ 0', '免费', '¥ 0', '免费']],
    ['the text 0.0', { price: '0.0' }, ['¥ 0.0', '¥ 0.0', '免费', '¥ 0.0', '免费']],
    ['the text 12.50', { price: '12.50' }, ['¥ 12.50', '¥ 12.50', '¥ 12.50', '¥ 12.50', '¥ 12.50']],
    ['the number 12.5', { price: 12.5 }, ['¥ 12.5', '¥ 12.5', '¥ 12.5', '¥ 12.5', '¥ 12.5']],
    ['a password course', { is_admission: 0, price: 0 }, ['密码', '密码', '密码', '免费', '密码']],
    ['a password course sent as text', { is_admission: '0', price: '19.90' }, ['密码', '密码', '密码', '¥ 19.90', '密码']],
  ])('prices %s', async (_, over, texts) => {
    const names = Object.keys(PAGES) as PageName[]
    for (const [i, name] of names.entries()) {
      const w = await open(name, [course(over)])
      expect(w.find('.course-row__price').text(), name).toBe(texts[i])
    }
  })

  it.each([
    ['more', '35人已看'],
    ['zhualanMore', '35人已看'],
    ['mianfei', '35人已看'],
    ['viplist', '35人已看'],
    ['categoryList', '35人已学习'],
  ] as const)('writes the learner count of %s', async (name, text) => {
    const w = await open(name, [course({ is_admission: 0 }), course({}, 2)])
    expect(w.findAll('.course-row__count').map((c) => c.text())).toEqual([text, text])
  })

  it.each([
    // page, pages in all, whether "查看更多" shows
    ['more', 1, true],
    ['zhualanMore', 0, true],
    ['mianfei', 1, false],
    ['mianfei', 2, true],
    ['viplist', 1, false],
    ['viplist', 3, true],
    ['categoryList', 1, false],
    ['categoryList', 2, true],
  ] as const)('on %s with %i pages shows the pager: %s', async (name, pages, shown) => {
    const w = await open(name, [course({})], pages)
    expect(w.find('[data-more-pager]').exists()).toBe(shown)
  })

  it.each([
    ['more', 'noimg'],
    ['zhualanMore', 'noimg'],
    ['mianfei', 'noimg'],
    ['viplist', 'more'],
    ['categoryList', 'noimg'],
  ] as const)('shows the empty picture of %s and no pager for an empty list', async (name, picture) => {
    const w = await open(name, [], 5)
    expect(w.find('.empty-list__picture').attributes('src')).toContain(`static/images/${picture}.png`)
    expect(w.find('[data-more-pager]').exists()).toBe(false)
    expect(w.find('[data-course-row]').exists()).toBe(false)
  })

  it.each([
    ['more', {}, '优质好课', true],
    ['zhualanMore', {}, '专栏列表', false],
    ['mianfei', {}, '免费专区', false],
    ['viplist', { type: '1' }, 'VIP专区', false],
    ['viplist', { type: '2' }, 'SVIP专区', false],
    ['categoryList', { id: '21' }, '课程分类', true],
  ] as const)('captions %s %o "%s"', async (name, query, caption, search) => {
    const w = await open(name, [course({})], 1, query)
    expect(w.find('.hearder__name').text()).toBe(caption)
    expect(w.find('.hearder__right--search').exists()).toBe(search)
  })

  it.each([[{ type: '3' }], [{}]])('draws no title bar on viplist for the zone %o and asks for nothing, but leads back', async (query) => {
    const w = await open('viplist', [], 1, query)
    expect(w.find('.hearder').exists()).toBe(false)
    expect(call).toHaveBeenCalledTimes(0)
    expect(w.find('.empty-list__picture').attributes('src')).toContain('more.png')
    await w.find('[data-back]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['more', {}, { list: 'hot' }],
    ['zhualanMore', {}, { list: 'column' }],
    ['mianfei', {}, { list: 'free' }],
    ['viplist', { type: '2' }, { list: 'vip', type: 2 }],
    ['categoryList', { id: '21' }, { list: 'category', id: 21 }],
  ] as const)('asks for the next page of its own list on %s', async (name, query, asked) => {
    const w = await open(name, [course({})], 2, query)
    call.mockResolvedValueOnce({ list: [course({}, 2)], page: 2, count_page: 2 })
    await w.find('[data-more-pager]').trigger('click')
    await flushPromises()
    expect(call.mock.calls.map((c) => c[1])).toEqual([
      { ...asked, page: 1 },
      { ...asked, page: 2 },
    ])
    expect(w.findAll('[data-course-row]')).toHaveLength(2)
  })

  it('keeps the rows when a page fails, asks for it again, and says when there is no more', async () => {
    const w = await open('categoryList', [course({}, 1), course({}, 2)], 2, { id: '21' })
    call.mockRejectedValueOnce(new ApiError(500, '服务器开小差了', 500))
    await w.find('[data-more-pager]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-course-row]')).toHaveLength(2)
    // the second page repeats a row the first one had: it is listed once
    call.mockResolvedValueOnce({ list: [course({}, 2), course({}, 3)], page: 2, count_page: 2 })
    await w.find('[data-more-pager]').trigger('click')
    await flushPromises()
    expect(call.mock.calls.at(-1)?.[1]).toMatchObject({ page: 2 })
    expect(w.findAll('[data-course-row]')).toHaveLength(3)
    await w.find('[data-more-pager]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(3)
    expect(showToast).toHaveBeenCalledWith('没有更多了')
    expect(w.findAll('[data-course-row]')).toHaveLength(3)
  })

  it.each([
    ['a failed first page', () => Promise.reject(new ApiError(-1, '网络异常，请检查网络后重试', 0))],
    ['data null', () => Promise.resolve(null)],
  ])('after %s shows the failure with a retry, not the empty picture, and loads on retry', async (_, answer) => {
    call.mockImplementationOnce(answer)
    const { w } = await openPage(PAGES.more[0], { route: PAGES.more[1], show: false })
    expect(w.find('.empty-list__picture').exists()).toBe(false)
    expect(w.find('.hearder__name').text()).toBe('优质好课')
    call.mockResolvedValueOnce({ list: [course({}, 1)], page: 1, count_page: 1 })
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-course-row]')).toHaveLength(1)
  })

  it('shows the badges and opens a row by its id and type, whatever the type', async () => {
    const w = await open('more', [course({ is_vip: 0, is_svip: '1', type: 3 }, 7), course({ type: 4 }, 8)])
    const [first, second] = w.findAll('[data-course-row]')
    expect(first.find('.course-cover__badge--member').text()).toBe('会员')
    expect(first.find('.course-cover__badge--type').text()).toBe('专栏')
    expect(second.find('.course-cover__badge--member').exists()).toBe(false)
    expect(second.find('.course-cover__badge--type').exists()).toBe(false)
    await first.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`${THROUGH_ROUTES[3]}?id=7`)
  })
})
