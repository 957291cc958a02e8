import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

const call = vi.fn()
const toast = vi.fn()
const navigateTo = vi.fn(async (_url: string) => true)
const navigateBack = vi.fn(async () => true)
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...args) => call(...args)))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (t: unknown) => toast(t),
  navigateTo: (url: string) => navigateTo(url),
  navigateBack: () => navigateBack(),
}))

const { default: Comment } = await import('./comment.vue')
const { default: Replay } = await import('./replay.vue')
const { default: Commentlist } = await import('./commentlist.vue')
const { reviewApi } = await import('@/api')

async function open(page: Component, query: Record<string, string>) {
  return (await openPage(page, { route: '/pages/course/comment', query })).w
}

beforeEach(() => {
  call.mockReset()
  toast.mockReset()
  navigateTo.mockClear()
  navigateBack.mockClear()
})

describe('review composer', () => {
  it.each([
    [{ id: '9', course_type: '3', order_id: '0' }, '在此输入你对商品的评论'],
    [{ id: '9', course_type: '0', order_id: '0' }, '在此输入你对课程的评价'],
    [{ id: '9', order_id: '0' }, '在此输入你对课程的评价'],
  ])('with %j asks %s', async (query, placeholder) => {
    const w = await open(Comment, query)
    expect(w.find('[data-remark]').attributes('placeholder')).toBe(placeholder)
    expect(w.find('[data-submitsun]').text()).toBe('发布')
  })

  it('takes 150 characters, an emoji counting as one, as the server counts them', async () => {
    const w = await open(Comment, { id: '4', course_type: '0', order_id: '0' })
    const field = w.find('[data-remark]')
    await field.setValue('😀'.repeat(100) + '好'.repeat(60))
    expect((field.element as HTMLTextAreaElement).value).toBe('😀'.repeat(100) + '好'.repeat(50))
    call.mockResolvedValueOnce({ id: 31 })
    await w.find('[data-submitsun]').trigger('click')
    expect(call).toHaveBeenCalledWith(reviewApi.create, { kind: 'course', id: 4, remark: '😀'.repeat(100) + '好'.repeat(50), order_id: 0 })
  })

  it('sends the review for what the route names, then goes back', async () => {
    const w = await open(Comment, { id: '4', course_type: '4', order_id: '0' })
    await w.find('[data-submitsun]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入评价内容')
    expect(call).not.toHaveBeenCalled()
    call.mockResolvedValueOnce({ id: 30 })
    await w.find('[data-remark]').setValue('  资料很全  ')
    await w.find('[data-submitsun]').trigger('click')
    await w.find('[data-submitsun]').trigger('click')
    await flushPromises()
    expect(call.mock.calls).toEqual([[reviewApi.create, { kind: 'material', id: 4, remark: '资料很全', order_id: 0 }]])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the text when the server refuses it', async () => {
    const { ApiError } = await import('@/app/api')
    const w = await open(Comment, { id: '4', course_type: '0', order_id: '0' })
    call.mockRejectedValueOnce(new ApiError(403, '订阅后才能评价哦', 403))
    await w.find('[data-remark]').setValue('想先说两句')
    await w.find('[data-submitsun]').trigger('click')
    await flushPromises()
    expect((w.find('[data-remark]').element as HTMLTextAreaElement).value).toBe('想先说两句')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('reply composer', () => {
  it('has no length limit of its own and replies to the review in its route', async () => {
    const w = await open(Replay, { id: '6' })
    expect(w.find('[data-remark]').attributes('maxlength')).toBeUndefined()
    expect(w.find('[data-remark]').attributes('placeholder')).toBe('请输入评论内容.....')
    call.mockResolvedValueOnce({ id: 3 })
    await w.find('[data-remark]').setValue('同感')
    await w.find('[data-submitsun]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith(reviewApi.reply, { id: 6, remark: '同感' })
  })
})

describe('reply list', () => {
  const head = { id: 6, suburn_thumb: '/media/avatar/9.svg', sunburn_name: '晴川', remark: '讲得细', create_time: '2026-09-03 10:00:00', is_zan: 0, zan_number: 7 }

  it('shows the review, the count the server sends and "暂无其他回复~" for no replies', async () => {
    call.mockResolvedValue({ main_sunburn: head, reply_sunburn_number: 0, new_reply_sunburn_list: [] })
    const w = await open(Commentlist, { id: '6' })
    expect(w.find('.commentlist__section').text()).toBe('全部回复(0)')
    expect(w.find('.commentlist__empty').text()).toBe('暂无其他回复~')
    await w.find('[data-reply-bar]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('replay?id=6')
  })

  it('brings the next page of replies by "查看更多", up to the last', async () => {
    const reply = (n: number) => ({ id: n, suburn_thumb: '', sunburn_name: '阿木', create_time: '', remark: `回复${n}` })
    call.mockResolvedValueOnce({ main_sunburn: head, reply_sunburn_number: 23, new_reply_sunburn_list: Array.from({ length: 20 }, (_, i) => reply(i + 1)), page: 1, count_page: 2 })
    const w = await open(Commentlist, { id: '6' })
    expect(w.findAll('[data-reply-row]')).toHaveLength(20)
    call.mockResolvedValueOnce({ main_sunburn: head, reply_sunburn_number: 23, new_reply_sunburn_list: [20, 21, 22, 23].map(reply), page: 2, count_page: 2 })
    await w.find('[data-more-replies]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(reviewApi.replies, { id: 6, page: 2 })
    expect(w.findAll('[data-reply-row]').map((r) => r.find('.commentlist__remark').text()).slice(-3)).toEqual(['回复21', '回复22', '回复23'])
    expect(w.find('[data-more-replies]').exists()).toBe(false)
  })

  it('likes the head review once the server answers', async () => {
    call.mockResolvedValueOnce({
      main_sunburn: head,
      reply_sunburn_number: 1,
      new_reply_sunburn_list: [{ id: 1, suburn_thumb: '/media/avatar/3.svg', sunburn_name: '阿木', create_time: '2026-09-03 12:00:00', remark: '谢谢分享' }],
    })
    const w = await open(Commentlist, { id: '6' })
    expect(w.findAll('[data-reply-row]')).toHaveLength(1)
    expect(w.find('.commentlist__empty').exists()).toBe(false)
    call.mockResolvedValueOnce({ id: 6, is_zan: 1, sunburn_zan_log: 8 })
    await w.find('[data-zan]').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(reviewApi.zan, { id: 6, zan: 1 })
    expect(w.find('[data-zan]').attributes('src')).toMatch(/xi_on\.png$/)
    expect(w.find('.like-toggle__count').text()).toBe('8')
  })
})
