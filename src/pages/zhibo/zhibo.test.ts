import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test/open-page'
import { answers, asked } from '@/test/fake-server'

const platform = {
  showToast: vi.fn(),
  requestPayment: vi.fn(async (_r: unknown): Promise<void> => undefined),
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (o: unknown) => platform.showToast(o),
  requestPayment: (r: unknown) => platform.requestPayment(r),
  getStorageSync: () => undefined,
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { ApiError } = await import('@/app/api')
const { default: Manage } = await import('./manage.vue')
const { default: Reward } = await import('./Reward.vue')
const { default: Invitation } = await import('./Invitation.vue')
const { useReward } = await import('./parts/useReward')
const { ref } = await import('vue')

const paths = () => asked.map(([p]) => p)
const toasts = () => platform.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { title: string }).title))

beforeEach(() => {
  asked.length = 0
  answers.clear()
  platform.showToast.mockClear()
  platform.requestPayment.mockClear()
})

describe('moderation', () => {
  const member = (id: number, disabled: unknown) => ({ id, headimg: '', nickname: `成员${id}`, disabled })
  function serve(num_page: unknown, chooseflag: unknown) {
    answers.set('/api/live/members', (d) => ({ list: [member(Number(d.page) * 10, 0), member(Number(d.page) * 10 + 1, 2)], num_page, chooseflag, page: d.page }))
    answers.set('/api/live/mute', (d) => member(Number(d.member_id), d.mute === 1 ? 0 : 1))
  }

  it('asks for pages only within the pages there are, replacing the list', async () => {
    serve(2, 2)
    const { w } = await openPage(Manage, { query: { id: '1' } })
    expect(w.findAll('[data-member] button').map((b) => b.text())).toEqual(['解除', '禁言'])
    await w.find('[data-prev]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已经是第一页了'])
    await w.find('[data-next]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-member]').map((r) => r.text())).toEqual(['成员20解除', '成员21禁言'])
    await w.find('[data-next]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已经是第一页了', '已经是最后一页了'])
    expect(asked.map(([p, d]) => `${p}:${d.page}`)).toEqual(['/api/live/members:1', '/api/live/members:2'])
  })

  it.each([
    [0, 0, false],
    [undefined, 1, false],
    [2, 1, true],
  ])('with num_page %s and chooseflag %s shows the pager: %s', async (num_page, chooseflag, pager) => {
    serve(num_page, chooseflag)
    const { w } = await openPage(Manage, { query: { id: '1' } })
    expect(w.find('[data-next]').exists()).toBe(pager)
    expect(w.find('[data-mute-all]').exists()).toBe(chooseflag === 1)
  })

  it('switches a member’s ban and shows the row the server sends back', async () => {
    serve(1, 2)
    const { w } = await openPage(Manage, { query: { id: '1' } })
    await w.findAll('[data-member] button')[1].trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/live/mute', { id: 1, member_id: 11, mute: 1 }])
    expect(w.findAll('[data-member] button').map((b) => b.text())).toEqual(['解除', '解除'])
  })

  it('shows a refusal alone to someone who is not the room’s moderator', async () => {
    answers.set('/api/live/members', () => Promise.reject(new ApiError(403, '仅直播间管理员可操作', 403)))
    const { w } = await openPage(Manage, { query: { id: '1' } })
    expect(w.find('[data-state="gone"]').text()).toBe('仅直播间管理员可操作')
    expect(w.find('[data-member]').exists()).toBe(false)
    expect(w.find('[data-mute-all]').exists()).toBe(false)
  })
})

describe('the rankings', () => {
  const rows = (n: number, value: Record<string, unknown>) => Array.from({ length: n }, (_, i) => ({ id: i + 1, headimg: '', nickname: `观众${i + 1}`, ...value }))

  it('gives the first three medals and the fourth its number, with the value as sent', async () => {
    answers.set('/api/live/reward-rank', () => rows(4, { pay_amount: '12.5' }))
    const { w } = await openPage(Reward, { query: { id: '1' } })
    expect(w.findAll('[data-medal]')).toHaveLength(3)
    expect(w.findAll('[data-place]').map((p) => p.text())).toEqual(['4'])
    expect(w.findAll('[data-value]').map((v) => v.text())).toEqual(['12.5元', '12.5元', '12.5元', '12.5元'])
    expect(w.find('[data-banner]').attributes('src')).toContain('214as.png')
  })

  it('shows the banner and the empty picture for an empty ranking, and 0 as the digit', async () => {
    answers.set('/api/live/invites', () => [])
    const { w } = await openPage(Invitation, { query: { id: '1' } })
    expect(w.find('[data-banner]').attributes('src')).toContain('dashang.png')
    expect(w.find('[data-rank-row]').exists()).toBe(false)
    expect(w.find('img[src*="noimg"]').exists()).toBe(true)
    answers.set('/api/live/invites', () => rows(1, { number: 0 }))
    const again = await openPage(Invitation, { query: { id: '1' } })
    expect(again.w.find('[data-value]').text()).toBe('0人')
  })
})

describe('the reward', () => {
  function serve() {
    answers.set('/api/orders/create', () => ({ order_id: 9 }))
    answers.set('/api/checkout/prepay', () => ({ provider: 'wxpay', prepay_id: 'p1', amount: '5', title: '打赏' }))
    answers.set('/api/orders/status', () => ({ order_id: 9, state: 'paid' }))
  }
  const host = { member_id: 3, headimg: '', nickname: '陈书远' }

  it('pays a fixed amount to the first lecturer unless another is chosen, once for a double tap', async () => {
    serve()
    const r = useReward(ref(1), ref([host, { member_id: 1, headimg: '', nickname: '林小澄' }]))
    r.payshang('5')
    r.payshang('5')
    await flushPromises()
    expect(asked.filter(([p]) => p === '/api/orders/create').map(([, d]) => [d.member_id, d.amount])).toEqual([[3, '5']])
    expect(toasts()).toEqual(['打赏成功'])
    r.choosedaoshi(1, 1)
    r.payshang('10')
    await flushPromises()
    expect(asked.filter(([p]) => p === '/api/orders/create').map(([, d]) => d.member_id)).toEqual([3, 1])
  })

  it.each([
    [[], '5', '暂无可打赏的讲师'],
    [[host], '0', '请输入正确的金额'],
    [[host], '1.234', '请输入正确的金额'],
    [[host], '', '请输入正确的金额'],
  ])('refuses with recipients %j and amount %j before any order', async (list, amount, text) => {
    serve()
    useReward(ref(1), ref(list)).payshang(amount)
    await flushPromises()
    expect(paths()).toEqual([])
    expect(toasts()).toEqual([text])
  })
})
