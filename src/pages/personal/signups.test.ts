import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'
import { codePrice, signupAction, signupPrice, signupState } from './parts/signup-texts'

const navigateTo = vi.fn(async (_u: string) => true)
const toast = vi.fn()
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  navigateBack: async () => true,
  showToast: (t: unknown) => toast(t),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const pages = {
  myOnline: (await import('./myOnline.vue')).default,
  evaluate: (await import('./evaluate.vue')).default,
}
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  toast.mockClear()
})

describe('a sign-up row', () => {
  // tab, is_used, status, is_sunburn → state text, action
  it.each([
    [1, 0, 1, 0, '未参与', 'code'],
    [1, 1, 1, 0, '已参加', 'code'],
    [1, 1, 0, 0, '未参与,活动已结束', null],
    [1, 0, 0, 1, '未参与,活动已结束', null],
    [2, 1, 1, 0, '已参加', 'review'],
    [2, 1, 0, 0, '', 'review'],
    [2, 0, 0, 0, '待参与', 'review'],
    [2, 0, 1, 1, '待参与', 'reviewed'],
    [2, '1', '0', '1', '', 'reviewed'],
    [2, 0, 1, 2, '待参与', null],
  ])('on tab %i with is_used %j, status %j, is_sunburn %j reads "%s" and offers %s', (tab, is_used, status, is_sunburn, text, action) => {
    const row = { is_used, status, is_sunburn } as never
    expect(signupState(tab, row)).toBe(text)
    expect(signupAction(tab, row)).toBe(action)
  })

  it.each([
    [0, '免费', '0'],
    ['0.00', '免费', '0.00'],
    [15, '￥15', '¥ 15'],
    ['30.00', '￥30.00', '¥ 30.00'],
  ])('words a price of %j as %s in the list and %s on the write-off page', (price, inList, onCode) => {
    expect(signupPrice(price)).toBe(inList)
    expect(codePrice(price)).toBe(onCode)
  })
})

describe('my sign-ups', () => {
  const row = (o: Record<string, unknown>) => ({ id: 4, order_id: 31, thumb: '', title: '周末公园健步走', is_used: 0, status: 1, price: 0, is_sunburn: 0, ...o })

  it('opens the code on tab 1 and the review on tab 2; the greyed "已评价" does nothing while the row opens the event', async () => {
    answers.set('/api/events/mine', (d) => (d.tab === 1 ? [row({})] : [row({ is_used: 1 }), row({ id: 5, order_id: 32, is_sunburn: 1 })]))
    const { w } = await openPage(pages.myOnline)
    await w.find('[data-action]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/personal/writecode?order_id=31')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    const actions = w.findAll('[data-action]')
    expect(actions.map((a) => a.text())).toEqual(['去评价', '已评价'])
    await actions[0].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/personal/evaluate?order_id=31&id=4')
    navigateTo.mockClear()
    await actions[1].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.findAll('[data-open]')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/online_detail?id=5')
  })

  it('sends the learner to the event list from an empty tab, on either tab', async () => {
    answers.set('/api/events/mine', () => [])
    const { w } = await openPage(pages.myOnline)
    expect(w.text()).toContain('去报名')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(sent('/api/events/mine')).toEqual([{ tab: 1 }, { tab: 2 }])
    await w.find('.empty-list__button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/Online')
  })
})

describe('the event review', () => {
  it('sends the review of the sign-up as an event review, and refuses an empty one', async () => {
    answers.set('/api/reviews/create', () => ({ id: 1 }))
    const { w } = await openPage(pages.evaluate, { query: { order_id: '31', id: '4' } })
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入评论内容.....')
    await w.find('[data-submitsun]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入评论内容')
    await w.find('textarea').setValue(' 走完神清气爽 ')
    await w.find('[data-submitsun]').trigger('click')
    await flushPromises()
    expect(sent('/api/reviews/create')).toEqual([{ kind: 'event', id: 4, remark: '走完神清气爽', order_id: 31 }])
  })
})
