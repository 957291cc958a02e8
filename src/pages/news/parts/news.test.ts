// @vitest-environment jsdom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { openPage } from '@/test/open-page'
import type { Component } from 'vue'

const call = vi.fn()
const navigateTo = vi.fn(async (_u: string) => true)
const showToast = vi.fn()
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  showToast: (m: unknown) => showToast(m),
}))
const { ApiError } = await import('@/app/api')
const { default: NewsList } = await import('../newsList.vue')
const { default: NewsInfo } = await import('../newsInfo.vue')

async function open(page: Component, route: string, query: Record<string, string> = {}) {
  return (await openPage(page, { route, query, show: false })).w
}

beforeEach(() => {
  call.mockReset()
  navigateTo.mockClear()
  showToast.mockClear()
})

describe('news list', () => {
  it('lists title and summary, opens the article by the row’s id, and says so when empty', async () => {
    call.mockResolvedValueOnce([{ id: 4, title: '开学啦', details: '春季学期正式开启' }])
    const w = await open(NewsList, '/pages/news/newsList')
    expect(w.find('.hearder__name').text()).toBe('关于我们')
    expect(w.find('.news-list__title').text()).toBe('开学啦')
    expect(w.find('.news-list__details').text()).toBe('春季学期正式开启')
    await w.find('[data-news]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/news/newsInfo?id=4')

    call.mockResolvedValueOnce([])
    const empty = await open(NewsList, '/pages/news/newsList')
    expect(empty.find('[data-news]').exists()).toBe(false)
    expect(empty.find('[data-empty]').exists()).toBe(true)
  })
})

describe('news article', () => {
  it('shows the title and the body through the sanitiser', async () => {
    call.mockResolvedValueOnce({
      id: 4,
      title: '开学啦',
      details: '',
      content: '<p>欢迎</p><img src="/static/images/poster_bg1.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看看</a>',
    })
    const w = await open(NewsInfo, '/pages/news/newsInfo', { id: '4' })
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ path: '/api/news/info' }), { id: 4 })
    expect(w.find('.news-info__title').text()).toBe('开学啦')
    const body = w.find('.rich-text')
    expect(body.text()).toContain('欢迎')
    expect(body.html()).not.toMatch(/script|onerror|javascript:/)
    expect(body.find('img').attributes('src')).toBe('/static/images/poster_bg1.png')
  })

  it.each([
    ['an id the server does not know', { id: '99' }, true],
    ['an id that is no id', { id: 'abc' }, false],
    ['no id', {}, false],
  ])('shows an empty page with a message for %s', async (_, query, asked) => {
    call.mockRejectedValueOnce(new ApiError(404, '该资讯不存在或已下线', 404))
    const w = await open(NewsInfo, '/pages/news/newsInfo', query)
    expect(call).toHaveBeenCalledTimes(asked ? 1 : 0)
    if (!asked) expect(showToast).toHaveBeenCalledWith('该资讯不存在或已下线')
    expect(w.find('[data-empty]').text()).toBe('该资讯不存在或已下线')
    expect(w.find('.news-info__title').exists()).toBe(false)
  })

  it('shows only the title and its rule for an empty body', async () => {
    call.mockResolvedValueOnce({ id: 5, title: '通知', details: '', content: '' })
    const w = await open(NewsInfo, '/pages/news/newsInfo', { id: '5' })
    expect(w.find('.news-info__title').text()).toBe('通知')
    expect(w.find('.rich-text').text()).toBe('')
  })
})
