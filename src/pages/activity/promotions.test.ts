import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answers, asked } from '@/test/fake-server'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  showToast: vi.fn(),
}))

vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const pages = {
  sk_detail: (await import('./sk_detail.vue')).default,
  teamDetails: (await import('./teamDetails.vue')).default,
  teammore: (await import('./teammore.vue')).default,
  pinDet: (await import('./pinDet.vue')).default,
  myactivity: (await import('./myactivity.vue')).default,
  activity: (await import('./activity.vue')).default,
  mainteam: (await import('./mainteam.vue')).default,
}

async function open(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  // the first show is not awaited: a test may hold an answer back
  return (await openPage(page, { route: '/pages/activity/x', query, show: 'started' })).w
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
const buttons = (w: VueWrapper, selector = 'button') => texts(w, selector).filter(Boolean)
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

beforeEach(() => {
  // countdowns stand still at what they first show
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  answers.set('/api/orders/create', () => ({ order_id: 42, granted: false }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale detail', () => {
  const sale = (o: object) => ({
    data: { id: 4, title: '人像摄影的光影秘密', link_thumb: '/media/cover/2.svg', spike_price: '49.90', price: '129.00', virtual_stock: 18, content: '<p>课程介绍</p>', course_type: 0, product_id: 2, k_type: 0, ...o },
    video_list: [{ id: 1, course_name: '第1讲 导学', create_time: '2026-09-19', virtual_stock: 124 }],
  })

  // start 1000, end 2000; the countdown shows the time to the end it counts to
  it.each([
    ['not bought, before the start', { is_pay: 1, new_time: 900 }, '暂未开始', '距离开始', '00时01分40秒', '未开始'],
    ['not bought, at the start instant', { is_pay: 1, new_time: 1000 }, '暂未开始', '距离开始', '', '未开始'],
    ['not bought, running', { is_pay: 1, new_time: 1950 }, '抢购进行中', '距离结束', '00时00分50秒', '立即秒杀'],
    ['not bought, a day and more left', { is_pay: 1, new_time: 1000 - 86_400 - 61 }, '暂未开始', '距离开始', '1天00时01分01秒', '未开始'],
    ['not bought, at the end instant', { is_pay: 1, new_time: 2000 }, null, null, null, '已结束'],
    ['not bought, after the end', { is_pay: 1, new_time: 2500 }, null, null, null, '已结束'],
    ['bought, running', { is_pay: 2, new_time: 1500 }, null, null, null, '观看课程'],
    ['bought, before the start', { is_pay: 2, new_time: 900 }, null, null, null, '观看课程'],
    ['neither code', { is_pay: 3, new_time: 1500 }, null, null, null, null],
    ['not bought, no times', { is_pay: 1, new_time: undefined, start_time: undefined, end_time: undefined }, null, null, null, null],
  ])('%s', async (_, o, state, label, clock, action) => {
    answers.set('/api/promotions/spike/detail', () => sale({ start_time: 1000, end_time: 2000, ...o }))
    const w = await open(pages.sk_detail, { id: '4' })
    const strip = w.find('[data-strip]')
    expect(strip.exists()).toBe(state !== null)
    if (state !== null) {
      expect(strip.find('.sk-detail__state').text()).toBe(state)
      expect(strip.text()).toContain(label)
      expect(strip.find('.countdown-display').exists() ? strip.find('.countdown-display').text() : '').toBe(clock)
    }
    expect(buttons(w, '.promo-detail__bar button')).toEqual(['邀请好友', ...(action ? [action] : [])])
  })

  it('buys at the sale through an order and opens the checkout with it', async () => {
    answers.set('/api/promotions/spike/detail', () => sale({ is_pay: 1, start_time: 1000, end_time: 2000, new_time: 1500 }))
    const w = await open(pages.sk_detail, { id: '4' })
    await w.find('.promo-detail__action').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toMatchObject([{ kind: 'spike', id: 4 }])
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/order_submit?order_id=42')
  })

  it('stays on the sale when the server refuses the order', async () => {
    const { ApiError } = await import('@/app/api')
    answers.set('/api/promotions/spike/detail', () => sale({ is_pay: 1, start_time: 1000, end_time: 2000, new_time: 1500 }))
    answers.set('/api/orders/create', () => Promise.reject(new ApiError(409, '已抢光，下次早点来哦', 409)))
    const w = await open(pages.sk_detail, { id: '4' })
    await w.find('.promo-detail__action').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('.promo-detail__action').attributes('disabled')).toBeUndefined()
  })

  it.each([
    [3, [{ id: 2, course_thumb: '/c.svg', course_name: '人像', teacher_name: '沈知远', virtual_stock: 9 }], '人观看', 1],
    [1, [{ id: 1, course_name: '第1讲', create_time: '2026-09-19', virtual_stock: 124 }], '124次学习', 1],
    [7, [{ id: 1, course_name: '第1讲', create_time: '2026-09-19', virtual_stock: 124 }], null, 0],
  ])('lists the catalogue of a product of kind %s by its own row form', async (course_type, video_list, shows, rows) => {
    answers.set('/api/promotions/spike/detail', () => ({ ...sale({ is_pay: 1, course_type }), video_list }))
    const w = await open(pages.sk_detail, { id: '4' })
    await w.findAll('.tabstrip__item')[1].trigger('click')
    expect(w.findAll('[data-column-row], [data-lesson-row]')).toHaveLength(rows)
    if (shows) expect(w.find('.promo-catalogue').text()).toContain(shows)
    expect(w.find('[data-empty]').exists()).toBe(false)
  })
})

describe('group-buy detail', () => {
  const team = (order_id: number, now: number, end: number) => ({ headimg: '/a.svg', nickname: `团长${order_id}`, team_num: 1, now_time: now, remaining_time: end, order_id })
  const offer = (o: object, team_list = [team(11, 100, 500), team(12, 100, 100)]) => ({
    data: { id: 2, title: '每天5分钟英语听力', link_thumb: '/c.svg', group_price: '9.90', price: '19.90', join_num: 342, group_people_num: 2, team_count: 2, content: '', course_type: 1, product_id: 12, k_type: 1, activity_end_time: 2000, ...o },
    team_list,
    video_list: [],
  })

  // the offer ends at 2000; team 11 has time left, team 12 ends at its own server time
  it.each([
    ['may team up, running', { is_pay: 3, new_time: 1000 }, ['邀请好友', '原价购', '拼团购'], ['参与拼团']],
    ['may team up, after the end', { is_pay: 3, new_time: 2000 }, ['邀请好友', '原价购'], ['参与拼团']],
    ['in a team, running', { is_pay: 2, new_time: 1000 }, ['邀请好友', '原价购', '已购买'], []],
    ['no code, after the end', { is_pay: 0, new_time: 3000 }, ['邀请好友', '原价购'], []],
    ['owns the product', { is_pay: 1, new_time: 1000 }, ['观看课程'], []],
  ])('%s', async (_, o, bar, joins) => {
    answers.set('/api/promotions/group/detail', () => offer(o))
    const w = await open(pages.teamDetails, { id: '2' })
    const barTexts = w.find('.promo-detail__bar').element.tagName === 'BUTTON' ? [w.find('.promo-detail__bar').text()] : buttons(w, '.promo-detail__bar button, .promo-detail__bar span.team-details__half')
    expect(barTexts).toEqual(bar)
    expect(buttons(w, '.promo-team__join')).toEqual(joins)
    expect(texts(w, '.promo-team__time')[1]).toContain('活动已经结束')
  })

  it.each([
    ['no one in a team, rows listed', 0, [team(11, 100, 500)], true, 1],
    ['people in teams, no rows', 3, [], false, 0],
  ])('shows the no-team message by the count alone: %s', async (_, team_count, team_list, message, rows) => {
    answers.set('/api/promotions/group/detail', () => offer({ is_pay: 3, new_time: 1000, team_count }, team_list))
    const w = await open(pages.teamDetails, { id: '2' })
    expect(w.text().includes('还没有人参加拼团~')).toBe(message)
    expect(w.findAll('[data-team-row]')).toHaveLength(rows)
  })

  it('opens a team, joins a row\'s team and opens the team page, each with the right ids', async () => {
    answers.set('/api/promotions/group/detail', () => offer({ is_pay: 3, new_time: 1000 }))
    const w = await open(pages.teamDetails, { id: '2' })
    await w.findAll('.team-details__half')[1].trigger('click')
    await flushPromises()
    await w.find('.promo-team__join').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toMatchObject([
      { kind: 'group_open', id: 2 },
      { kind: 'group_join', id: 2, team_id: 11 },
    ])
    await w.find('[data-team-layer]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pinDet?order_id=11&id=2')
  })
})

describe('open teams list', () => {
  it.each([
    [3, ['参与拼团']],
    [2, []],
    [undefined, []],
  ])('with is_pay %s offers joining only teams with time left', async (is_pay, joins) => {
    answers.set('/api/promotions/group/teams', () => ({
      is_pay,
      team_list: [
        { headimg: '/a.svg', nickname: '晨曦', team_num: 1, now_time: 100, remaining_time: 400, order_id: 11 },
        { headimg: '/a.svg', nickname: '阿木', team_num: 2, now_time: 100, remaining_time: 100, order_id: 12 },
      ],
    }))
    const w = await open(pages.teammore, { id: '2' })
    expect(buttons(w, '.promo-team__join')).toEqual(joins)
    await w.findAll('[data-team-layer]')[1].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('pinDet?order_id=12&id=2')
  })

  it('shows the empty picture for no teams', async () => {
    answers.set('/api/promotions/group/teams', () => ({ is_pay: 3, team_list: [] }))
    const w = await open(pages.teammore, { id: '2' })
    expect(w.find('[data-empty]').exists()).toBe(true)
  })
})

describe('team page', () => {
  const info = (o: object) => ({
    new_group_info: { thumb: '/c.svg', title: '培养孩子的专注力', group_price: '49.00', y_price: '99.00', group_people_num: 3, poor_number: 1, ...o },
    join_list: [],
  })

  // the team ends at 1000
  it.each([
    ['open, time left', { status: 0, now_time: 900, is_join: 0 }, '距离结束:', '拼团中...', ['参加', '邀请好友']],
    ['open, at its end', { status: 0, now_time: 1000, is_join: 0 }, '已经结束:', '拼团中...', ['参加', '邀请好友']],
    ['open, past its end', { status: 0, now_time: 1200, is_join: 1 }, '已经结束:', '拼团中...', ['已参加', '邀请好友']],
    ['succeeded, time left', { status: 1, now_time: 900, is_join: 1 }, '已经结束:', '拼团成功', ['已参加']],
    ['succeeded, not a member', { status: 1, now_time: 900, is_join: 0 }, '已经结束:', '拼团成功', ['参加']],
    ['failed', { status: -1, now_time: 1200, is_join: 0 }, '已经结束:', '拼团失败', ['参加']],
    ['an unknown state', { status: 4, now_time: 900, is_join: 1 }, '已经结束:', '', ['已参加']],
  ])('%s', async (_, o, line, state, actions) => {
    answers.set('/api/promotions/group/team', () => info({ countdown: 1000, ...o }))
    const w = await open(pages.pinDet, { order_id: '11', id: '1' })
    const time = w.find('[data-time-line]')
    expect(time.text().startsWith(line)).toBe(true)
    if (line === '已经结束:') expect(texts(w, '.pin-det__box')).toEqual(['00', '00', '00'])
    else expect(time.find('.countdown-display').text()).toBe('00:01:40')
    expect(w.find('.pin-det__state').text()).toBe(state)
    expect(buttons(w, '.pin-det__buttons button')).toEqual(actions)
  })

  it('joins its own team, and shows the record\'s counts whatever the grid holds', async () => {
    answers.set('/api/promotions/group/team', () => info({ status: 0, now_time: 900, countdown: 1000, is_join: 0 }))
    const w = await open(pages.pinDet, { order_id: '11', id: '1' })
    expect(w.find('.pin-det__members-line').text()).toBe('3人团/还差1人')
    expect(w.findAll('[data-member]')).toHaveLength(0)
    await w.find('.pin-det__join').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toMatchObject([{ kind: 'group_join', id: 1, team_id: 11 }])
  })
})

describe('my activities', () => {
  const spike = (id: number, now: number, end: number) => ({ id, thumb: '/c.svg', title: `秒杀${id}`, now_time: now, end_time: end, price: '49.90', y_price: '129.00' })

  it('shows each team state as its pill, and none for a code it does not know', async () => {
    answers.set('/api/promotions/mine/groups', () =>
      [0, 1, -1, 9].map((status, i) => ({ id: i + 1, thumb: '/c.svg', title: `拼团${i}`, status })),
    )
    const w = await open(pages.myactivity)
    expect(w.findAll('[data-joined-group]').map((r) => r.find('.myactivity__pill').exists() ? r.find('.myactivity__pill').text() : null)).toEqual([
      '拼团中',
      '成功',
      '失败',
      null,
    ])
  })

  it('counts down each flash sale to its end: days only when there are any, nothing once over', async () => {
    answers.set('/api/promotions/mine/groups', () => [])
    answers.set('/api/promotions/mine/spikes', () => [spike(1, 100, 100 + 3661), spike(2, 100, 100 + 86_400 + 5), spike(3, 500, 100)])
    const w = await open(pages.myactivity)
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    const rows = w.findAll('[data-joined-spike]')
    expect(rows.map((r) => r.find('.myactivity__left').text())).toEqual(['距离结束01:01:01', '距离结束1:00:00:05', '距离结束'])
  })

  it('drops the other tab\'s rows at once and ignores their late answer', async () => {
    let release: (rows: unknown) => void = () => undefined
    answers.set('/api/promotions/mine/groups', () => new Promise((r) => (release = r)))
    answers.set('/api/promotions/mine/spikes', () => [spike(1, 100, 200)])
    const w = await open(pages.myactivity)
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    release([{ id: 9, thumb: '/c.svg', title: '迟到的拼团', status: 0 }])
    await flushPromises()
    expect(w.findAll('[data-joined-spike]')).toHaveLength(1)
    expect(w.text()).not.toContain('迟到的拼团')
  })

  it.each([
    ['an empty list', [], true],
    ['no list at all', undefined, false],
  ])('shows for %s the invitation to the flash sales only when the list is there', async (_, list, invited) => {
    answers.set('/api/promotions/mine/groups', () => list)
    const w = await open(pages.myactivity)
    expect(w.find('[data-empty]').exists()).toBe(invited)
    expect(w.findAll('[data-joined-group]')).toHaveLength(0)
    if (invited) {
      await w.find('.empty-list__button').trigger('click')
      expect(navigateTo).toHaveBeenCalledWith('activity')
    }
  })
})

describe('flash-sale list', () => {
  const card = (id: number, schedule_num: number) => ({ id, thumb: '/c.svg', spike_title: `课${id}`, schedule_num, spike_price: '0', underline_price: '99.00' })

  it('draws the sold bar and its mark by the percentage sold', async () => {
    answers.set('/api/promotions/spike/list', () => ({ timelist: [{ id: 1, new_start_time: '10:00', status: '抢购中' }], timechoose: 0, productlist: [card(1, 0), card(2, 100)] }))
    const w = await open(pages.activity)
    const [none, all] = w.findAll('[data-spike-card]')
    expect(none.find('.activity__sold').exists()).toBe(false)
    expect(none.find('.activity__flash').classes()).toContain('activity__flash--start')
    expect(all.find('.activity__sold').text()).toBe('已售100%')
    expect(all.find('.activity__bar').attributes('style')).toContain('width: 100%')
    expect(none.find('.activity__prices').text()).toContain('￥0')
  })

  it('shows the chosen slot\'s cards, and the empty picture under the slots when it has none', async () => {
    answers.set('/api/promotions/spike/list', (d) => ({
      timelist: [
        { id: 1, new_start_time: '10:00', status: '已结束' },
        { id: 2, new_start_time: '14:00', status: '抢购中' },
      ],
      timechoose: d.slot_id === 1 ? 0 : 1,
      productlist: d.slot_id === 1 ? [] : [card(5, 30)],
    }))
    const w = await open(pages.activity)
    expect(w.find('.activity__slot--on').text()).toContain('14:00')
    await w.findAll('[data-slot]')[0].trigger('click')
    await flushPromises()
    expect(sent('/api/promotions/spike/list').at(-1)).toEqual({ slot_id: 1 })
    expect(w.find('.activity__slot--on').text()).toContain('10:00')
    expect(w.findAll('[data-spike-card]')).toHaveLength(0)
    expect(w.find('[data-empty]').exists()).toBe(true)
  })
})

describe('group-buy list', () => {
  it.each([
    ['running', 1000, '距离结束'],
    ['ending at its own server time', 100, '拼团结束'],
  ])('shows the time line of a card %s', async (_, end, line) => {
    answers.set('/api/promotions/group/list', () => [
      { id: 1, thumb: '/c.svg', title: '培养孩子的专注力', now_time: 100, activity_end_time: end, group_price: '0', underline_price: '99.00', sales_number: 130 },
    ])
    const w = await open(pages.mainteam)
    expect(w.find('.mainteam__time').text().startsWith(line)).toBe(true)
    expect(w.find('.countdown-display').exists()).toBe(line === '距离结束')
    expect(w.find('.mainteam__prices').text()).toContain('￥0')
    await w.find('[data-group-card]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('teamDetails?id=1')
  })
})
