import { describe, expect, it, vi, beforeEach } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'
import type { CourseItem } from '@/api'

const call = vi.fn()
const showToast = vi.fn()
const showModal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (m: unknown) => showToast(m),
  showModal: (o: unknown) => showModal(o),
}))
const { getStorageSync, setStorageSync } = await import('@/platform')
const { signOut } = await import('@/app/request')
const { SEARCH_HISTORY_KEY, withKeyword } = await import('./discovery-search-history')
const { default: SearchHistory } = await import('../searchHistory.vue')

const course = (over: Partial<Record<keyof CourseItem, unknown>>, id = 1) =>
  ({ id, type: 0, thumb: '/c.svg', title: '课', price: '99.00', is_vip: 0, is_svip: 0, is_admission: 1, virtual_stock: 128, ...over }) as unknown as CourseItem

beforeEach(() => {
  call.mockReset()
  showToast.mockClear()
  showModal.mockClear()
})

describe('search history rules', () => {
  it.each([
    ['puts a new keyword first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated keyword to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['trims the keyword', ['a'], '  b ', ['b', 'a']],
    ['ignores a blank keyword', ['a'], '   ', ['a']],
    ['keeps the ten newest', ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'], 'new', ['new', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
    ['keeps keywords that differ only in case apart', ['Excel'], 'excel', ['excel', 'Excel']],
  ])('%s', (_, list, keyword, after) => {
    expect(withKeyword(list, keyword)).toEqual(after)
  })
})

async function openSearch(hot: CourseItem[] = [course({})]) {
  call.mockResolvedValueOnce({ hotlist: hot, batch: 0, batches: 3 })
  return (await openPage(SearchHistory, { route: '/pages/index/searchHistory', show: false })).w
}

const pills = (w: Awaited<ReturnType<typeof openSearch>>) => w.findAll('[data-history]').map((p) => p.text())

describe('search page', () => {
  it('searches for the keyword, lists it first in the history, and keeps the history across sign-out', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['英语', '摄影'])
    const w = await openSearch()
    expect(pills(w)).toEqual(['英语', '摄影'])
    call.mockResolvedValueOnce({ list: [course({ title: '人像摄影的光影秘密' })], page: 1, count_page: 1 })
    await w.find('.search__input').setValue(' 摄影 ')
    await w.find('[data-search]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(expect.objectContaining({ path: '/api/discovery/search' }), { keyword: '摄影', page: 1 })
    expect(w.find('[data-results] .course-row__title').text()).toBe('人像摄影的光影秘密')
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['摄影', '英语'])
    signOut()
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['摄影', '英语'])
    // emptying the field brings back the history
    await w.find('.search__input').setValue('')
    expect(pills(w)).toEqual(['摄影', '英语'])
  })

  it('starts no search for a blank keyword, from the keyboard, or from a history pill', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['英语'])
    const w = await openSearch()
    await w.find('[data-search]').trigger('click')
    expect(showToast).toHaveBeenCalledWith('请输入搜索内容')
    await w.find('.search__input').setValue('Excel')
    await w.find('.search__input').trigger('keydown', { key: 'Enter' })
    await w.find('.search__input').trigger('keyup', { key: 'Enter' })
    await w.find('[data-history]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(1)
    expect(w.find('[data-results]').exists()).toBe(false)
  })

  it('empties the history only once the user confirms', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['英语'])
    const w = await openSearch()
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-dele]').trigger('click')
    await flushPromises()
    expect(pills(w)).toEqual(['英语'])
    await w.find('[data-dele]').trigger('click')
    await flushPromises()
    expect(pills(w)).toEqual([])
    expect(w.find('.empty-list__text').text()).toBe('暂无历史记录~')
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual([])
  })

  it('says so when nothing matches', async () => {
    const w = await openSearch()
    call.mockResolvedValueOnce({ list: [], page: 1, count_page: 0 })
    await w.find('.search__input').setValue('.*')
    await w.find('[data-search]').trigger('click')
    await flushPromises()
    expect(w.find('[data-results] .empty-list__text').text()).toBe('没有找到与“.*”相关的内容')
  })

  it('swaps the hot courses for the batch after the one shown', async () => {
    const w = await openSearch()
    call.mockResolvedValueOnce({ hotlist: [course({ title: '第二批' }, 5)], batch: 1, batches: 3 })
    await w.find('[data-hotpage]').trigger('click')
    await flushPromises()
    expect(call.mock.calls.map((c) => c[1])).toEqual([{ batch: 0 }, { batch: 1 }])
    expect(w.find('[data-hot-card] .discovery-hot-card__title').text()).toBe('第二批')
  })

  it.each([
    // record, price text, member mark, type badge
    ['a password course at 0', { is_admission: 0, price: 0 }, '密码', false, '视频'],
    ['the text 0.00', { price: '0.00' }, '免费', false, '视频'],
    ['the number 12', { price: 12 }, '￥12', false, '视频'],
    ['the text 12.50, a second-tier members’ course', { price: '12.50', is_svip: 1, type: 2 }, '￥12.50', true, '图文'],
    ['type 4', { type: 4 }, '￥99.00', false, ''],
  ])('words a hot card for %s', async (_, over, price, member, badge) => {
    const w = await openSearch([course(over)])
    expect(w.find('.discovery-hot-card__price').text()).toBe(price)
    expect(w.find('.discovery-hot-card__count').text()).toBe('128人观看')
    expect(w.find('.discovery-hot-card__member').exists()).toBe(member)
    expect(w.find('.discovery-hot-card__badge').exists() ? w.find('.discovery-hot-card__badge').text() : '').toBe(badge)
  })

  it('keeps its headings over an empty hot list', async () => {
    const w = await openSearch([])
    expect(w.text()).toContain('热门课程')
    expect(w.text()).toContain('换一换')
    expect(w.find('[data-hot-card]').exists()).toBe(false)
  })
})
