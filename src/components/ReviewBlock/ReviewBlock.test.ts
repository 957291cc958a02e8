import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CommentItem } from '@/api'

const call = vi.fn()
vi.mock('@/app/api', async (original) => ({
  ...(await original<typeof import('@/app/api')>()),
  call: (...args: unknown[]) => call(...args),
}))

const { default: ReviewBlock } = await import('./ReviewBlock.vue')
const { commentRoute, mayWriteReview, reviewKindOf } = await import('./routes')
const { zanIn } = await import('./useReviewLikes')
const { ApiError } = await import('@/app/api')

beforeEach(() => call.mockReset())

const row = (o: Partial<CommentItem> = {}): CommentItem => ({
  id: 5,
  headImg: '/media/avatar/1.svg',
  sunburn_name: '晴川',
  remark: '<b>讲得细</b>',
  create_time: '2026-09-03 10:00:00',
  is_zan: 0,
  sunburn_zan_log: 3,
  reply_number: 0,
  ...o,
})

describe('who may write a review', () => {
  it.each([
    [1, 0, true],
    ['1', undefined, true],
    [2, 1, true],
    [2, '1', true],
    [2, 0, false],
    [2, undefined, false],
    [0, 1, false],
    [undefined, 1, false],
    [3, 1, false],
  ])('switch_type %j with access %j: %s', (switchType, access, shown) => {
    expect(mayWriteReview(switchType, access)).toBe(shown)
  })
})

describe('review composer routes', () => {
  it.each([
    [commentRoute(12, 0), '/pages/course/comment?id=12&course_type=0&order_id=0', 'course'],
    [commentRoute(12, 2), '/pages/course/comment?id=12&course_type=2&order_id=0', 'course'],
    [commentRoute(8, 4, 'material'), '/pages/course/comment?id=8&course_type=4&order_id=0', 'material'],
    [commentRoute(3, 2, 'event'), '/pages/course/comment?id=3&course_type=2&order_id=0&kind=event', 'event'],
  ])('%s', (route, text, kind) => {
    expect(route).toBe(text)
    const query = Object.fromEntries(new URLSearchParams(route.split('?')[1]))
    expect(reviewKindOf(query.course_type, query.kind)).toBe(kind)
  })

  it.each([
    ['3', undefined, 'goods'],
    [undefined, undefined, 'course'],
    ['4', 'nonsense', 'material'],
  ])('course_type %j and kind %j review a %s', (courseType, kind, expected) => {
    expect(reviewKindOf(courseType, kind)).toBe(expected)
  })
})

describe('review block', () => {
  const mountBlock = (list: CommentItem[], switch_type: unknown, access: unknown) =>
    mount(ReviewBlock, {
      props: { list, switch_type, access, composeRoute: '/pages/course/comment?id=2&course_type=0&order_id=0', liked: 'static/images/xi_on.png', unliked: 'static/images/zan1.png' },
    })

  it('shows the heading alone for an empty list, with "我要评论" still by the setting', () => {
    const w = mountBlock([], 1, 0)
    expect(w.find('.review-block__title').text()).toBe('精彩评论')
    expect(w.find('[data-write-review]').exists()).toBe(true)
    expect(w.findAll('[data-review-row]')).toHaveLength(0)
    expect(mountBlock([], 2, 0).find('[data-write-review]').exists()).toBe(false)
  })

  it('shows a review as text and opens its routes', async () => {
    const w = mountBlock([row({ is_zan: 2 })], 2, 1)
    expect(w.find('.review-block__remark').text()).toBe('<b>讲得细</b>')
    expect(w.find('.review-block__more').text()).toBe('0条回复>')
    expect(w.find('[data-zan]').attributes('src')).toMatch(/zan1\.png$/)
    await w.find('[data-write-review]').trigger('click')
    await w.find('[data-reply]').trigger('click')
    await w.find('[data-replies]').trigger('click')
    await w.find('[data-zan]').trigger('click')
    expect(w.emitted('toPage')).toEqual([
      ['/pages/course/comment?id=2&course_type=0&order_id=0'],
      ['/pages/course/replay?id=5'],
      ['/pages/course/commentlist?id=5'],
    ])
    expect(w.emitted('zan')).toEqual([[5]])
  })
})

describe('the pages after the first', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row({ id: from + i, remark: `第${from + i}条` }))
  const mountPaged = (count_page: unknown) =>
    mount(ReviewBlock, {
      props: { list: rows(1, 10), switch_type: 2, access: 1, composeRoute: '', liked: '', unliked: '', kind: 'course', itemId: 7, count_page },
    })

  it('are brought by "查看更多" until the last, a review already shown listed once', async () => {
    const w = mountPaged(3)
    call.mockResolvedValueOnce({ sunburn_list: rows(10, 10), page: 2, count_page: 3 })
    await w.find('[data-more-reviews]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(expect.anything(), { kind: 'course', id: 7, page: 2 })
    expect(w.findAll('[data-review-row]')).toHaveLength(19)
    call.mockResolvedValueOnce({ sunburn_list: rows(20, 3), page: 3, count_page: 3 })
    await w.find('[data-more-reviews]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(expect.anything(), { kind: 'course', id: 7, page: 3 })
    expect(w.findAll('[data-review-row]')).toHaveLength(22)
    expect(w.find('[data-more-reviews]').exists()).toBe(false)
  })

  it('are not offered for a single page, and start over when the screen hands a new first page', async () => {
    expect(mountPaged(1).find('[data-more-reviews]').exists()).toBe(false)
    const w = mountPaged('2')
    call.mockResolvedValueOnce({ sunburn_list: rows(11, 5), page: 2, count_page: 2 })
    await w.find('[data-more-reviews]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-review-row]')).toHaveLength(15)
    await w.setProps({ list: rows(100, 10) })
    expect(w.findAll('[data-review-row]')).toHaveLength(10)
    expect(w.find('[data-more-reviews]').exists()).toBe(true)
  })

  it('toggle their likes here, and the screen\u2019s own rows by the screen', async () => {
    const w = mountPaged(2)
    call.mockResolvedValueOnce({ sunburn_list: rows(11, 1), page: 2, count_page: 2 })
    await w.find('[data-more-reviews]').trigger('click')
    await flushPromises()
    call.mockResolvedValueOnce({ id: 11, is_zan: 1, sunburn_zan_log: 4 })
    await w.findAll('[data-zan]')[10].trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(expect.anything(), { id: 11, zan: 1 })
    expect(w.findAll('[data-like-toggle]')[10].classes()).toContain('like-toggle--on')
    expect(w.findAll('.like-toggle__count')[10].text()).toBe('4')
    await w.findAll('[data-zan]')[0].trigger('click')
    expect(w.emitted('zan')).toEqual([[1]])
  })
})

describe('liking a review', () => {
  it('shows the new state once the server has answered', async () => {
    const list = [row({ is_zan: 0, sunburn_zan_log: 3 })]
    let answer!: (v: unknown) => void
    call.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const done = zanIn(list, '5')
    expect(call).toHaveBeenLastCalledWith(expect.anything(), { id: 5, zan: 1 })
    // a second tap while the first is on its way sends nothing
    void zanIn(list, 5)
    expect(call).toHaveBeenCalledTimes(1)
    expect(list[0].is_zan).toBe(0)
    answer({ id: 5, is_zan: 1, sunburn_zan_log: 4 })
    await done
    expect([list[0].is_zan, list[0].sunburn_zan_log]).toEqual([1, 4])
  })

  it('leaves the row as it was when the call fails', async () => {
    const list = [row({ is_zan: 1, sunburn_zan_log: 4 })]
    call.mockRejectedValueOnce(new ApiError(500, '服务器开小差了，请稍后再试', 500))
    await zanIn(list, 5)
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(expect.anything(), { id: 5, zan: 0 })
    expect([list[0].is_zan, list[0].sunburn_zan_log]).toEqual([1, 4])
  })
})
