import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const nav = { navigateTo: vi.fn(async (_u: string) => true), switchTab: vi.fn(async (_u: string) => true), showToast: vi.fn() }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => nav.navigateTo(u),
  switchTab: (u: string) => nav.switchTab(u),
  showToast: (m: unknown) => nav.showToast(m),
}))
const call = vi.fn()
// most tests hand the page their records as written; `reading` has them read as the app reads answers
let reading = false
vi.mock('@/app/api', async (original) => {
  const api = await original<typeof import('@/app/api')>()
  return {
    ...api,
    call: async (...a: Parameters<typeof api.call>) => (reading ? api.readAnswer(a[0], await call(...a), a[2]) : call(...a)),
  }
})
const { homeApi } = await import('@/api')
const { ApiError, NETWORK_DOWN, SERVER_DOWN } = await import('@/app/api')
const { laidOut, modulesShown, openHome, sampleHome, NOW } = await import('./parts/home-fixture')

beforeEach(() => {
  call.mockReset()
  reading = false
  Object.values(nav).forEach((f) => f.mockClear())
})

describe('module order', () => {
  it.each([
    ['the listed order', ['module_3', 'module_1'], ['module_3', 'module_1']],
    ['a key listed twice, twice', ['module_8', 'module_24', 'module_8'], ['module_8', 'module_24', 'module_8']],
    ['nothing for keys without a module', ['module_20', 'module_2', 'banner', 'module_0', 7, null], ['module_2']],
    ['nothing for an empty list', [], []],
    ['nothing for a list that is not a list', 'module_1,module_2', []],
  ])('shows %s', async (_, keys, shown) => {
    const { w } = await openHome(call, laidOut(keys))
    expect(modulesShown(w)).toEqual(shown)
  })

  it.each([
    // key, what empties it, the layout values
    ['module_1', {}, { module_1: 3 }],
    ['module_3', { banner: [] }, {}],
    ['module_4', { toplist: 'x' }, {}],
    ['module_6', { timelive: null }, {}],
    ['module_7', { teacher_list: [] }, {}],
    ['module_8', { outline: [1, 'a', null] }, {}],
    ['module_9', { getColumnList: {} }, {}],
    ['module_10', { catelist: [] }, {}],
    ['module_11', { active_listshow: false }, {}],
    ['module_11', { active_list: null }, {}],
    ['module_12', { zhibolist: [] }, {}],
    ['module_13', { list: [] }, {}],
    ['module_14', { answer: [] }, {}],
    ['module_15', { CommunityList: [] }, {}],
    ['module_16', { examination: [] }, {}],
    ['module_17', { shoplist: [] }, {}],
    ['module_18', { GroupTeamList: [] }, {}],
    ['module_18', { GroupTeamList: null }, {}],
    ['module_19', { SpikeList: [] }, {}],
    ['module_21', { newslist: [] }, {}],
    ['module_23', { zhibohidden: 0 }, {}],
    ['module_23', { getNewBanner: [] }, {}],
  ])('leaves %s out when its test fails (%j), and keeps its neighbours', async (key, over, layout) => {
    const { w } = await openHome(call, laidOut(['module_2', key, 'module_24'], over, layout))
    expect(modulesShown(w)).toEqual(['module_2', 'module_24'])
  })

  it('keeps the frames of the modules that have no test', async () => {
    const empty = { topNavList: [], getCenterIcon: [], wxofficial: null }
    const { w } = await openHome(call, laidOut(['module_2', 'module_22', 'module_5', 'module_24'], empty))
    expect(modulesShown(w)).toEqual(['module_2', 'module_22', 'module_5', 'module_24'])
    expect(w.find('[data-home-tabs]').text()).toBe('推荐')
    expect(w.find('[data-home-wide]').findAll('img')).toHaveLength(0)
  })

  it('survives a record with wrong types everywhere', async () => {
    const junk = {
      module_sort: { module_sort: ['module_1', 'module_6', 'module_8', 'module_10', 'module_18', 'module_2'], module_1: '1' },
      topNavList: [{ icon_name: { a: 1 } }],
      timelive: [{ id: 'x' }],
      freecurse: 'none',
      outline: [{ price: null, virtual_stock: undefined }],
      catelist: [{ id: 1, type_name: 5, child: 'x' }],
      GroupTeamList: { activity_end_time: 'soon' },
      selfinfo: 'me',
    }
    const { w } = await openHome(call, junk)
    expect(modulesShown(w)).toEqual(['module_1', 'module_6', 'module_8', 'module_10', 'module_18', 'module_2'])
    expect(w.find('[data-home-top]').text()).toContain('未登录')
    expect(w.find('[data-home-groupbuy]').text()).toContain('拼团结束')
  })

  it('leaves out a module that fails while drawing, and draws the others', async () => {
    const trap = { id: 1, broadcast_status: 1 }
    Object.defineProperty(trap, 'broadcast_name', { enumerable: true, get: () => { throw new Error('bad record') } })
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { w } = await openHome(call, laidOut(['module_2', 'module_12', 'module_24'], { zhibolist: [trap] }))
    expect(modulesShown(w)).toEqual(['module_2', 'module_24'])
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad record' }))
  })

  it('shows two group-buy cards, each with its own countdown, when listed twice', async () => {
    const { w } = await openHome(call, laidOut(['module_18', 'module_18']))
    expect(w.findAll('.countdown-display')).toHaveLength(2)
  })
})

describe('loading', () => {
  it('shows a notice and offers pull-down to retry when the home request fails, then loads', async () => {
    const { w, ctx } = await openHome(call, sampleHome(), { failHome: new ApiError(-1, NETWORK_DOWN, 0) })
    expect(w.text()).toContain('加载失败，下拉刷新重试')
    expect(ctx.pullable.value).toBe(true)

    call.mockImplementation(async (e: unknown) => (e === homeApi.index ? sampleHome() : undefined))
    await ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(modulesShown(w)).toContain('module_8')
    expect(ctx.pullable.value).toBe(false)
  })

  it('asks for the user only while a token is stored', async () => {
    await openHome(call, sampleHome())
    expect(call.mock.calls.map((c) => c[0])).toEqual([homeApi.index])
  })
})

describe('top bar', () => {
  it.each([
    // self record, name block, level line
    [undefined, '未登录', ''],
    [{ selfinfo: { headimg: '/a.svg', is_vip: 0, is_agent: 0 } }, '个人中心', '普通用户'],
    [{ selfinfo: { headimg: '/a.svg', is_vip: 1, is_agent: 0 } }, '个人中心', 'VIP会员'],
    [{ selfinfo: { headimg: '/a.svg', is_vip: 2, is_agent: 0 } }, '个人中心', 'SVIP会员'],
    [{ selfinfo: { headimg: '/a.svg', is_vip: 2, is_agent: 1 } }, '个人中心', '合伙人'],
    [{ selfinfo: { headimg: '/a.svg', is_vip: 5, is_agent: 0 } }, '个人中心', ''],
    [{ selfinfo: { headimg: '/a.svg', is_vip: '1' } }, '个人中心', 'VIP会员'],
  ])('%j reads %s / %j', async (self, name, level) => {
    const { w } = await openHome(call, sampleHome(), { self })
    expect(w.find('.home-top__bold').text()).toBe(name)
    const line = w.find('.home-top__level')
    expect(line.exists() ? line.text() : '').toBe(level)
    expect(w.find('.home-top').classes().includes('home-top--in')).toBe(name === '个人中心')
  })

  it.each([
    [0, false],
    [12, true],
    ['', false],
    ['3', true],
    [null, false],
  ])('unread %j shows the dot: %s (never a figure)', async (number, dot) => {
    const { w } = await openHome(call, sampleHome(), { self: { selfinfo: { is_vip: 0 }, number } })
    expect(w.find('[data-unread]').exists()).toBe(dot)
    expect(w.find('.home-top__mail').text()).toBe('')
  })

  it('sends the signed-out avatar to sign-in and the signed-in one to the personal tab', async () => {
    const out = await openHome(call, sampleHome())
    await out.w.find('.home-top__avatar').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/login/login')
    const inside = await openHome(call, sampleHome(), { self: { selfinfo: { is_vip: 1 } } })
    await inside.w.find('.home-top__name').trigger('click')
    expect(nav.switchTab).toHaveBeenLastCalledWith('/pages/personal/personal')
    await inside.w.find('.home-top__mail').trigger('click')
    expect(nav.switchTab).toHaveBeenLastCalledWith('/pages/message/message')
    await inside.w.find('.home-top__search').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('searchHistory')
  })

  it('shows the plain search bar for variant 2', async () => {
    const { w } = await openHome(call, laidOut(['module_1'], {}, { module_1: 2 }))
    expect(w.find('[data-home-search]').text()).toBe('搜索课程名称')
    expect(w.find('[data-home-top]').exists()).toBe(false)
  })
})

describe('top area', () => {
  it('draws one dot per slide, the current one lit', async () => {
    const four = Array.from({ length: 4 }, (_, i) => ({ thumb: `/b${i}.svg`, link_url: '' }))
    const { w } = await openHome(call, laidOut(['module_3'], { banner: four }))
    const dots = w.findAll('.home-banner__dot')
    expect(dots).toHaveLength(4)
    expect(dots.map((d) => d.classes().includes('home-banner__dot--on'))).toEqual([true, false, false, false])
  })

  it('shows only the first new picture', async () => {
    const { w } = await openHome(call, laidOut(['module_23'], { getNewBanner: [{ thumb: '/1.svg' }, { thumb: '/2.svg' }, { thumb: '/3.svg' }] }))
    expect(w.findAll('[data-home-single]').map((i) => i.attributes('src'))).toEqual(['/1.svg'])
  })

  it('opens the QR pop-up from "关注" and closes it only by its close icon', async () => {
    const { w } = await openHome(call, laidOut(['module_24']))
    await w.find('.home-official__follow').trigger('click')
    expect(w.find('[data-home-qr]').text()).toContain('扫码关注')
    await w.find('[data-home-qr]').trigger('click')
    expect(w.find('[data-home-qr]').exists()).toBe(true)
    await w.find('.home-qr__close').trigger('click')
    expect(w.find('[data-home-qr]').exists()).toBe(false)
  })

  it('follows entry links through the link rule and refuses unusable ones', async () => {
    const { w } = await openHome(call, laidOut(['module_2', 'module_4'], { toplist: [{ id: 1, icon_name: '坏链接', app_link: 'javascript:alert(1)' }] }))
    await w.find('.home-tabs__tab:not(.home-tabs__tab--on)').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/category/categoryList?id=1')
    nav.navigateTo.mockClear()
    await w.find('.home-icons__item').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('limited-time free', () => {
  it.each([
    [0, '马上预约'],
    [1, '已经预约'],
    [2, '已经结束'],
    [7, ''],
  ])('booking state %j shows %j', async (is_appointment, text) => {
    const { w } = await openHome(call, laidOut(['module_6'], { is_appointment }))
    const button = w.find('.home-free__book, .home-free__booked')
    expect(button.exists() ? button.text() : '').toBe(text)
  })

  it('books once however often "马上预约" is tapped, then reads "已经预约"', async () => {
    let release: (v: unknown) => void = () => {}
    const { w } = await openHome(call, laidOut(['module_6']), {
      answer: (e) => (e === homeApi.book ? new Promise((r) => (release = r)) : undefined),
    })
    await w.find('.home-free__book').trigger('click')
    await w.find('.home-free__book').trigger('click')
    release({ is_appointment: 1 })
    await flushPromises()
    expect(call.mock.calls.filter((c) => c[0] === homeApi.book)).toHaveLength(1)
    expect(w.find('.home-free__booked').text()).toBe('已经预约')
  })

  it('shows "已经结束" when the offer ended before the booking arrived', async () => {
    const { w } = await openHome(call, laidOut(['module_6']), {
      answer: (e) => (e === homeApi.book ? Promise.reject(new ApiError(409, '限时免费活动已结束', 409)) : undefined),
    })
    await w.find('.home-free__book').trigger('click')
    await flushPromises()
    expect(w.find('.home-free__booked').text()).toBe('已经结束')
  })

  it('selects a slot and shows its courses; a failed ask keeps the old selection', async () => {
    const other = [{ id: 9, course_type: 0, course_name: '另一门', course_price: 9.9, virtual_stock: 1 }]
    let fail = false
    const { w } = await openHome(call, laidOut(['module_6']), {
      answer: (e, d) => (e === homeApi.freeSlot ? (fail ? Promise.reject(new ApiError(-1, NETWORK_DOWN, 0)) : { freecurse: other, d }) : undefined),
    })
    const slots = () => w.findAll('[data-free-slot]')
    await slots()[1].trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith(homeApi.freeSlot, { id: 12 })
    expect(slots()[1].classes()).toContain('home-free__slot--on')
    expect(w.find('[data-home-free] .course-tile__title').text()).toBe('另一门')
    fail = true
    await slots()[0].trigger('click')
    await flushPromises()
    expect(slots()[1].classes()).toContain('home-free__slot--on')
    expect(w.find('[data-home-free] .course-tile__title').text()).toBe('另一门')
  })
})

describe('"换一换"', () => {
  it('asks a category for the batch after the one shown, sized by its rows, and replaces only that block', async () => {
    const batch = { pagedata: [{ id: 99, type: 1, title: '新一批', price: 0, is_admission: 1, virtual_stock: 5 }], count_page: 3, pages: 2 }
    const { w } = await openHome(call, laidOut(['module_10', 'module_8']), { answer: (e) => (e === homeApi.category ? batch : undefined) })
    await w.find('[data-home-category] .section-header__change').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith(homeApi.category, { id: 3, page: 2, size: 3 })
    expect(w.findAll('[data-home-category] .course-row__title').map((t) => t.text())).toEqual(['新一批'])
    expect(w.findAll('[data-module="module_8"] .course-tile')).toHaveLength(2)
  })

  it('goes back to the first batch after the last', async () => {
    const last = { catelist: [{ id: 3, type_name: '语言学习', child: { pagedata: [], count_page: 3, pages: 3 } }] }
    const { w } = await openHome(call, laidOut(['module_10'], last), { answer: (e) => (e === homeApi.category ? { pagedata: [], count_page: 3, pages: 1 } : undefined) })
    await w.find('.section-header__change').trigger('click')
    expect(call).toHaveBeenCalledWith(homeApi.category, { id: 3, page: 1, size: 3 })
  })

  it.each([
    ['module_8', homeApi.hot, '.course-tile__title', { list: [{ id: 7, title: '热课B', type: 0 }], page: 2, count_page: 3 }, '热课B'],
    ['module_12', homeApi.live, '.home-live__name', { list: [{ id: 5, broadcast_name: '新直播' }], page: 2, count_page: 2 }, '新直播'],
    ['module_17', homeApi.goods, '.home-goods__title', { list: [{ id: 5, title: '新商品' }], page: 2, count_page: 2 }, '新商品'],
    ['module_11', homeApi.event, '.home-event__title', { list: [{ id: 2, activity_title: '新活动' }], page: 2, count_page: 3 }, '新活动'],
  ])('%s asks for the next batch and shows it', async (key, endpoint, selector, batch, text) => {
    const { w } = await openHome(call, laidOut([key]), { answer: (e) => (e === endpoint ? batch : undefined) })
    await w.find('.section-header__change').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith(endpoint, { page: 2 })
    expect(w.findAll(selector).map((t) => t.text())).toEqual([text])
  })
})

describe('taps', () => {
  it.each([
    ['module_8', '.course-tile', '/pages/index/courseDetail?id=1'],
    ['module_9', '.course-tile', '/pages/index/specialDetail?id=41'],
    ['module_6', '.course-tile', '/pages/index/courseDetail?id=3'],
    ['module_10', '.course-row', '/pages/index/courseDetail?id=11'],
    ['module_7', '[data-tutor-card]', '/pages/teacher/specialTeacher?id=1'],
    ['module_21', '.home-news__line', '/pages/news/newsInfo?id=1'],
    ['module_11', '.home-event__card', 'online_detail?id=1'],
    ['module_12', '[data-live-tile]', '/pages/zhibo/zhiboing?id=1'],
    ['module_13', '.home-camps__join', '/pages/clock/clockjie?id=1'],
    ['module_14', '.home-qa__tile', '/pages/answers/region?id=1'],
    ['module_15', '.home-groups__tile', '/pages/shequn/sqdetail?id=1'],
    ['module_16', '[data-exam-card]', '/pages/team/test?id=1'],
    ['module_17', '[data-goods-tile]', '/pages/market/goodsDetail?id=1'],
    ['module_18', '.home-groupbuy__right', '/pages/activity/teamDetails?id=1'],
    ['module_19', '[data-spike-row]', '/pages/activity/sk_detail?id=1'],
    ['module_22', '[data-home-vip]', '/pages/personal/upgradeMember'],
  ])('%s opens %s', async (key, selector, route) => {
    const { w } = await openHome(call, laidOut([key]))
    await w.find(selector).trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(route)
  })

  it.each([
    ['module_8', 'more'],
    ['module_9', 'zhualanMore'],
    ['module_7', '/pages/teacher/teacherMore'],
    ['module_10', '/pages/category/categoryList?id=3'],
    ['module_21', '/pages/news/newsList'],
    ['module_11', 'Online'],
    ['module_12', '/pages/zhibo/house'],
    ['module_13', '/pages/clock/clock'],
    ['module_14', '/pages/answers/listdetail'],
    ['module_15', '/pages/shequn/list'],
    ['module_16', '/pages/team/teamcourse'],
    ['module_17', '/pages/market/goodsAll'],
    ['module_18', '/pages/activity/mainteam'],
    ['module_19', '/pages/activity/activity'],
  ])('"更多 >" of %s opens %s', async (key, route) => {
    const { w } = await openHome(call, laidOut([key]))
    expect(w.find('.section-header__more').text()).toBe('更多\u00a0>')
    await w.find('.section-header__more').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(route)
  })

  it('opens nothing for an item whose id is not a whole number', async () => {
    const { w } = await openHome(call, laidOut(['module_19'], { SpikeList: [{ id: '1&x=2', spike_title: '坏' }] }))
    await w.find('[data-spike-row]').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('group buy', () => {
  it.each([
    ['running', NOW + 90_061, true],
    ['at its end', NOW, false],
    ['past its end', NOW - 5, false],
  ])('%s: countdown %s', async (_, end, counting) => {
    const { w } = await openHome(call, laidOut(['module_18'], { GroupTeamList: { id: 1, now_time: NOW, activity_end_time: end, group_price: '99.00', online_price: '199.00', number: 3 } }))
    const card = w.find('[data-home-groupbuy]')
    expect(card.text().includes('距离结束')).toBe(counting)
    expect(card.text().includes('拼团结束')).toBe(!counting)
    // the ticker floors to whole seconds, so a moment after drawing it may read one less
    if (counting) expect(card.find('.countdown-display').text()).toMatch(/^1天01时01分0[01]秒$/)
  })
})

describe('a home record the app can not read', () => {
  beforeEach(() => {
    reading = true
  })

  it.each([
    ['a layout without its list', { module_sort: { module_sort: 'module_1' } }],
    ['no layout', { module_sort: null }],
    ['data null', null],
  ])('with %s says it failed and offers pull-down, instead of drawing nothing', async (_, over) => {
    const { w, ctx } = await openHome(call, over === null ? null : sampleHome(over))
    expect(w.find('[data-failed]').text()).toBe('加载失败，下拉刷新重试')
    expect(nav.showToast).toHaveBeenCalledWith(SERVER_DOWN)
    expect(ctx.pullable.value).toBe(true)
  })

  it('draws the modules of a readable record with junk inside', async () => {
    const { w } = await openHome(call, sampleHome({ outline: [{ id: 'x' }, { id: 2, price: {}, title: null }], banner: 'none' }))
    expect(modulesShown(w)).toContain('module_8')
    expect(w.find('[data-module="module_8"]').text()).not.toMatch(/undefined|null|NaN|object Object/)
  })
})
