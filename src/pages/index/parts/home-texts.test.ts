import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => true),
}))
const call = vi.fn()
vi.mock('@/app/api', async (original) => ({
  ...(await original<typeof import('@/app/api')>()),
  call: (...a: unknown[]) => call(...a),
}))
const { laidOut, openHome } = await import('./home-fixture')

beforeEach(() => {
  call.mockReset()
})

/** The texts one module shows for one record, read off the screen. */
async function texts(key: string, over: Record<string, unknown>, selectors: string[]): Promise<string[]> {
  const { w } = await openHome(call, laidOut([key], over))
  return selectors.map((s) => w.find(`[data-module="${key}"] ${s}`).text())
}

const course = (more: Record<string, unknown>) => ({ id: 1, type: 0, title: '课', price: '99.00', is_admission: 1, virtual_stock: 128, ...more })

describe('hot courses and columns', () => {
  it.each([
    // record, price text, count text
    [{ price: '99.00' }, '￥99.00', '128人观看'],
    [{ price: 19.9 }, '￥19.9', '128人观看'],
    [{ price: 0 }, '免费', '128人观看'],
    [{ price: '0.00' }, '免费', '128人观看'],
    [{ price: '0' }, '免费', '128人观看'],
    [{ price: 0, is_admission: 0 }, '密码', '128人观看'],
    [{ price: '99.00', is_admission: '0' }, '密码', '128人观看'],
  ])('%j reads %s, %s', async (c, price, count) => {
    for (const [key, list] of [['module_8', 'outline'], ['module_9', 'getColumnList']]) {
      expect(await texts(key, { [list]: [course(c)] }, ['.course-tile__price', '.course-tile__count'])).toEqual([price, count])
    }
  })

  it.each([
    [{ is_vip: 1 }, true],
    [{ is_vip: 0, is_svip: 1 }, true],
    [{ is_vip: 0, is_svip: 0 }, false],
  ])('%j shows the member badge: %s', async (c, member) => {
    const { w } = await openHome(call, laidOut(['module_8'], { outline: [course(c)] }))
    expect(w.find('.course-cover__badge--member').exists()).toBe(member)
  })
})

describe('limited-time free courses', () => {
  it.each([
    [{ course_price: 0 }, '免费'],
    [{ course_price: '0.00' }, '免费'],
    [{ course_price: 9.9 }, '￥9.9'],
    // no password case here
    [{ course_price: '29.00', is_admission: 0 }, '￥29.00'],
  ])('%j reads %s', async (c, price) => {
    const record = { id: 1, course_type: 1, course_name: '课', virtual_stock: 9, ...c }
    expect(await texts('module_6', { freecurse: [record] }, ['.course-tile__price', '.course-tile__count'])).toEqual([price, '9人观看'])
  })
})

describe('category rows', () => {
  it.each([
    [{ price: '99.00' }, '¥ 99.00', '128人已学习'],
    [{ price: 19.9 }, '¥ 19.9', '128人已学习'],
    [{ price: '0.00' }, '免费', '128人已学习'],
    [{ price: 0, is_admission: 0 }, '密码', '128人观看'],
  ])('%j reads %s, %s', async (c, price, count) => {
    const catelist = [{ id: 3, type_name: '语言学习', child: { pagedata: [course(c)], count_page: 1, pages: 1 } }]
    expect(await texts('module_10', { catelist }, ['.course-row__price', '.course-row__count'])).toEqual([price, count])
  })
})

describe('sign-up event', () => {
  it.each([
    [{ activity_prie: '免费' }, '免费'],
    [{ activity_prie: '68.00' }, '￥68.00'],
    [{ activity_prie: 0 }, '￥0'],
  ])('%j reads %s', async (e, price) => {
    const event = { id: 1, activity_title: '活动', buy_join_number: 36, join_num: 50, ...e }
    expect(await texts('module_11', { active_list: event }, ['.home-event__price', '.home-event__count', '.home-event__badge'])).toEqual([
      price,
      '已报名36人/限制50人',
      '报名中',
    ])
  })
})

describe('live rooms', () => {
  it.each([
    [{ is_admission: 1, broadcast_price: '免费' }, '免费'],
    [{ is_admission: 1, broadcast_price: '29.90' }, '￥29.90'],
    [{ is_admission: 1, broadcast_price: 0 }, '￥0'],
    [{ is_admission: 0, broadcast_price: '29.90' }, '密码'],
    [{ is_admission: 0, broadcast_price: '免费' }, '密码'],
    [{ is_admission: 2, broadcast_price: '29.90' }, ''],
  ])('%j reads %j', async (r, price) => {
    const room = { id: 1, broadcast_name: '直播', broadcast_status: 1, teacher_name: '沈知远', ...r }
    expect(await texts('module_12', { zhibolist: [room] }, ['.home-live__price', '.home-live__tutor'])).toEqual([price, '老师：沈知远'])
  })

  it.each([
    [1, '直播'],
    [3, '回放'],
    [2, ''],
    [0, ''],
  ])('status %j shows the badge %j', async (broadcast_status, badge) => {
    const { w } = await openHome(call, laidOut(['module_12'], { zhibolist: [{ id: 1, broadcast_status }] }))
    const b = w.find('.home-live__badge')
    expect(b.exists() ? b.text() : '').toBe(badge)
  })
})

describe('camps, Q&A areas and groups', () => {
  it('words their counts', async () => {
    expect(await texts('module_13', { list: [{ id: 1, title: '晨读营', view_number: 1286 }] }, ['.home-camps__count', '.home-camps__join'])).toEqual([
      '1286人参与',
      '参加',
    ])
    expect(await texts('module_14', {}, ['.home-qa__masters', '.home-qa__onlookers'])).toEqual(['12答主', '5630围观'])
    expect(await texts('module_15', {}, ['.home-groups__tile'])).toEqual(['摄影群'])
  })
})

describe('assessments', () => {
  it.each([
    [{ price: '0.00' }, '免费'],
    [{ price: 0 }, '免费'],
    [{ price: '0' }, '免费'],
    [{ price: 9.9 }, '9.9元'],
    [{ price: '19.90' }, '19.90元'],
  ])('%j reads %s', async (e, price) => {
    const exam = { id: 1, title: '测评', selling: 3280, paper_number: 3, ...e }
    expect(await texts('module_16', { examination: [exam] }, ['.home-exams__meta', '.home-exams__price'])).toEqual(['3280人气试卷3套', price])
  })
})

describe('goods', () => {
  it.each([
    [{ price: '39.00' }, '￥39.00'],
    [{ price: 0 }, '￥0'],
    [{ price: '0.00' }, '￥0.00'],
  ])('%j reads %s (no free rule)', async (g, price) => {
    const goods = { id: 1, title: '手账本', virtual_num: 532, ...g }
    expect(await texts('module_17', { shoplist: [goods] }, ['.home-goods__price', '.home-goods__count'])).toEqual([price, '532人已购买'])
  })
})

describe('group buy', () => {
  it('words its prices and count', async () => {
    expect(await texts('module_18', {}, ['.home-groupbuy__prices', '.home-groupbuy__right'])).toEqual(['￥99.00原价：199.00', '立刻拼团326人已拼团'])
  })
})

describe('flash sales', () => {
  it.each([
    // sold, percent text, fill width, bolt at the fill's end
    [0, '', '0%', 'calc(0% - calc(0 * var(--rpx)))'],
    [45, '已售45%', '45%', 'calc(45% - calc(22 * var(--rpx)))'],
    [100, '已售100%', '100%', 'calc(100% - calc(22 * var(--rpx)))'],
    [130, '已售130%', '100%', 'calc(100% - calc(22 * var(--rpx)))'],
  ])('%j sold reads %j', async (schedule_num, sold, width, bolt) => {
    const { w } = await openHome(call, laidOut(['module_19'], { SpikeList: [{ id: 1, spike_price: '49.00', underline_price: '149.00', schedule_num }] }))
    const text = w.find('.home-spike__sold')
    expect(text.exists() ? text.text() : '').toBe(sold)
    expect(w.find<HTMLElement>('.home-spike__fill').element.style.width).toBe(width)
    expect(w.find<HTMLElement>('.home-spike__bolt').element.style.left).toBe(bolt)
    expect(w.find('.home-spike__prices').text()).toBe('￥49.00￥149.00')
  })
})

describe('headlines', () => {
  it('marks the first three lines only', async () => {
    const newslist = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, title: `头条${i + 1}` }))
    const { w } = await openHome(call, laidOut(['module_21'], { newslist }))
    expect(w.findAll('.home-news__line').map((l) => (l.find('img').exists() ? l.find('img').attributes('src') : null))).toEqual([
      expect.stringContaining('redred.png'),
      expect.stringContaining('yelyel.png'),
      expect.stringContaining('blueblue.png'),
      null,
      null,
    ])
  })
})
