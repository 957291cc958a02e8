import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'
import { eventPrice, joinPrice } from './parts/event-texts'

const navigateTo = vi.fn(async (_u: string) => true)
const redirectTo = vi.fn(async (_u: string) => true)
const navigateBack = vi.fn(async () => true)
const toast = vi.fn()
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  redirectTo: (u: string) => redirectTo(u),
  navigateBack: () => navigateBack(),
  showToast: (t: unknown) => toast(t),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const { ApiError } = await import('@/app/api')
const pages = {
  Online: (await import('./Online.vue')).default,
  online_detail: (await import('./online_detail.vue')).default,
  online_ziliao: (await import('./online_ziliao.vue')).default,
}
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

const event = (o: Record<string, unknown> = {}) => ({
  id: 3,
  thumb: '/e.svg',
  title: '职场人高效复盘工作坊',
  Introduction: '两小时掌握年度复盘方法',
  price: '199.00',
  join_num: 5,
  x_join_num: 30,
  content: '<p>现场分组练习</p>',
  is_buy: 0,
  status: 1,
  fields: [],
  ...o,
})
const detail = (o: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  data: event(o),
  join_list: [{ id: 1, headimg: '/a.svg', nickname: '林小澄', join_time: '' }],
  switch_type: 2,
  sunburn: [{ id: 8, headImg: '', sunburn_name: '周岚', remark: '很好', create_time: '2026-12-01', is_zan: 0, sunburn_zan_log: 2, reply_number: 0 }],
  review_count_page: 1,
  ...more,
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  redirectTo.mockClear()
  navigateBack.mockClear()
  toast.mockClear()
})

describe('event prices', () => {
  it.each([
    ['免费', '免费', '免费'],
    [0, '¥0', '¥0元'],
    ['0.00', '¥0.00', '¥0.00元'],
    ['68.00', '¥68.00', '¥68.00元'],
  ])('words %j as %s on the cards and %s on the join bar', (price, card, bar) => {
    expect(eventPrice(price)).toBe(card)
    expect(joinPrice(price)).toBe(bar)
  })
})

describe('the event list', () => {
  it('badges every card by the tab, whatever the event state', async () => {
    answers.set('/api/events/list', (d) => [event({ id: 1, status: d.tab === 1 ? 0 : 1 }), event({ id: 2 })])
    const { w } = await openPage(pages.Online)
    expect(w.findAll('[data-badge]').map((b) => b.text())).toEqual(['报名中', '报名中'])
    expect(w.find('[data-count]').text()).toBe('已报名5人/限制30人')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(sent('/api/events/list')).toEqual([{ tab: 1 }, { tab: 2 }])
    expect(w.findAll('[data-badge]').map((b) => b.text())).toEqual(['已结束', '已结束'])
    await w.find('[data-event]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/online_detail?id=1')
  })
})

describe('the event detail', () => {
  it.each([
    [0, 1, ['参加活动¥199.00元'], false],
    [0, 0, ['活动已结束'], false],
    [1, 0, ['活动已结束'], true],
    [1, 1, [], true],
  ])('with is_buy %i and status %i shows the bars %j', async (is_buy, status, bars, mayReview) => {
    answers.set('/api/events/detail', () => detail({ is_buy, status }))
    const { w } = await openPage(pages.online_detail, { query: { id: '3' } })
    expect(w.findAll('[data-bottom-bar]').map((b) => b.text())).toEqual(bars)
    await w.findAll('.tabstrip__item')[1].trigger('click')
    expect(w.find('[data-write-review]').exists()).toBe(mayReview)
    expect(w.find('[data-replies]').text()).toBe('0条回复>')
  })

  it('opens the review form for the event with its own kind', async () => {
    answers.set('/api/events/detail', () => detail({ is_buy: 1 }, { switch_type: 1 }))
    const { w } = await openPage(pages.online_detail, { query: { id: '3' } })
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await w.find('[data-write-review]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/course/comment?id=3&course_type=2&order_id=0&kind=event')
  })

  it.each([
    ['asks for details first', { fields: ['nickname', 'phone'] }, null, '/pages/index/online_ziliao?id=3'],
    ['pays a paid event on the checkout', {}, { order_id: 12 }, '/pages/activity/order_submit?order_id=12'],
  ])('%s', async (_, o, made, route) => {
    answers.set('/api/events/detail', () => detail(o))
    answers.set('/api/orders/create', () => made)
    const { w } = await openPage(pages.online_detail, { query: { id: '3' } })
    await w.find('[data-join]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith(route)
  })

  it('signs up for a free event at once and shows it signed up', async () => {
    let signed = 0
    answers.set('/api/events/detail', () => detail({ price: '免费', is_buy: signed, join_num: 5 + signed }))
    answers.set('/api/orders/create', () => {
      signed = 1
      return { granted: true }
    })
    const { w } = await openPage(pages.online_detail, { query: { id: '3' } })
    expect(w.find('[data-join]').text()).toBe('参加活动免费')
    await w.find('[data-join]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '报名成功', icon: 'success' })
    expect(w.find('[data-join]').exists()).toBe(false)
    expect(w.find('[data-joined]').text()).toBe('6人已报名')
  })
})

describe('the registration form', () => {
  it('sends the four rows as typed, and keeps them when the server refuses one', async () => {
    answers.set('/api/events/form', () => {
      throw new ApiError(400, '请输入职位', 400)
    })
    const { w } = await openPage(pages.online_ziliao, { query: { id: '3' } })
    await w.find('[data-field="nickname"]').setValue('周岚')
    await w.find('[data-field="phone"]').setValue('138abc')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(sent('/api/events/form')).toEqual([{ id: 3, nickname: '周岚', phone: '138abc', types: '', company: '' }])
    expect(sent('/api/orders/create')).toEqual([])
    expect((w.find('[data-field="phone"]').element as HTMLInputElement).value).toBe('138abc')
  })

  it.each([
    ['a paid event on the checkout, in the form\'s place', { order_id: 12 }, ['/pages/activity/order_submit?order_id=12'], 0],
    ['a free event at once, back on the event', { granted: true }, [], 1],
  ])('signs up for %s once the details are kept', async (_, made, replaced, backs) => {
    answers.set('/api/events/form', () => null)
    answers.set('/api/orders/create', () => made)
    const { w } = await openPage(pages.online_ziliao, { query: { id: '3' } })
    await w.find('[data-field="nickname"]').setValue('周岚')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toEqual([{ kind: 'event', id: 3, idem_key: expect.any(String) }])
    expect(redirectTo.mock.calls.map(([u]) => u)).toEqual(replaced)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })
})
