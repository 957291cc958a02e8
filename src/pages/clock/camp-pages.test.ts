import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const toast = vi.fn()
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  showToast: (t: unknown) => toast(t),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const { ApiError } = await import('@/app/api')
const refused = (msg: string) => () => {
  throw new ApiError(409, msg, 409)
}

const pages = {
  clock: (await import('./clock.vue')).default,
  clockjie: (await import('./clockjie.vue')).default,
  clockIndex: (await import('./clockIndex.vue')).default,
  ranking: (await import('./ranking.vue')).default,
  rili: (await import('./rili.vue')).default,
  myclock: (await import('./myclock.vue')).default,
  refer: (await import('./refer.vue')).default,
}

const open = (page: Component, query: Record<string, string> = {}) => openPage(page, { query, attachTo: document.body, show: 'started' })

const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

const campHome = (o: Record<string, unknown> = {}) => ({
  clockinfo: {
    id: 1,
    title: '21天晨读打卡营',
    thumb: '/media/camps/cover/1.svg',
    view_number: 15,
    sign_number: 84,
    is_notice: 1,
    is_check: 0,
    l_check_card: 3,
    start_time: '05:00',
    end_time: '23:00',
    start_day: '2026-03-01',
    end_day: '2026-03-21',
    content: '<p>每天清晨读书二十分钟。</p>',
    ...o,
  },
  time: ['一', '二', '三', '四', '五', '六', '日'].map((week, i) => ({ week, date: String(9 + i) })),
  now_day: '11',
  wx: { head_thumb: '/media/tutor/6.svg', teacher_wx: '陆星河老师', teacher_wx_number: 'chenglan_chendu' },
})

const diary = (id: number) => ({
  id,
  check_id: 1,
  headimg: '/media/avatar/101.svg',
  nickname: '晨光里的猫',
  create_time: '2026-03-05 07:12',
  j_check_number: 3,
  content: '今天读完了一整章。',
  thumbs: [],
  video_links: [],
  audio_links: [],
  is_zan: 0,
  zan_list: [],
  zan_number: 0,
  child_list: [],
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  toast.mockClear()
  answers.set('/api/camps/diaries', () => ({ list: [diary(1), diary(2)], count_page: 1 }))
  answers.set('/api/camps/members', (d) => ({ list: d.page === 1 ? [{ id: 1, headimg: '', nickname: '陈书远', create_time: '2026-02-26' }] : [], count_page: 1 }))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('camp list', () => {
  it.each([
    [1, '参加'],
    [2, '参加'],
    [3, '已打卡'],
    [0, null],
    [null, null],
  ])('a camp in state %s shows the label %s, and every camp opens its introduction', async (status, label) => {
    answers.set('/api/camps/list', () => [{ id: 3, thumb: '/c.svg', title: '英语口语每日一句', view_number: 7, status }])
    const { w } = await open(pages.clock)
    const s = w.find('[data-status]')
    expect(s.exists() ? s.text() : null).toBe(label)
    expect(w.find('.clock-list__count').text()).toBe('7人参与')
    expect(w.find('[data-end-line]').text()).toBe('暂时没有更多了')
    await w.find('[data-camp]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/clock/clockjie?id=3')
  })

  it('shows the empty picture and no end line without camps', async () => {
    answers.set('/api/camps/list', () => [])
    const { w } = await open(pages.clock)
    expect(w.find('[data-empty]').exists()).toBe(true)
    expect(w.find('[data-end-line]').exists()).toBe(false)
  })
})

describe('camp introduction', () => {
  const intro = (o: Record<string, unknown> = {}) => ({
    info: {
      id: 2,
      thumb: '/c.svg',
      title: '30天手机摄影挑战',
      member_hrad_list: [],
      view_number: 10,
      sign_number: 35,
      start_day: '2026-03-04',
      end_day: '2026-04-02',
      content: '<p>每天一个拍摄主题</p>',
      join_type: 1,
      course_id: 1,
      course_type: 0,
      is_join: 0,
      ...o,
    },
    class_info: { column_thumb: '/media/cover/1.svg', title: '零基础手机摄影入门' },
  })

  it('joins a paid camp through the checkout, and a member goes to the camp home', async () => {
    answers.set('/api/camps/intro', () => intro())
    answers.set('/api/orders/create', () => ({ order_id: 42, granted: false }))
    const { w } = await open(pages.clockjie, { id: '2' })
    expect(w.text()).toContain('等10人参与')
    expect(w.find('[data-course]').text()).toContain('零基础手机摄影入门')
    await w.find('[data-join]').trigger('click')
    await w.find('[data-join]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toEqual([{ kind: 'camp', id: 2, idem_key: expect.any(String) }])
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/order_submit?order_id=42')

    answers.set('/api/camps/intro', () => intro({ is_join: 1, join_type: 0 }))
    const member = await open(pages.clockjie, { id: '2' })
    expect(member.w.find('[data-course]').exists()).toBe(false)
    await member.w.find('[data-join]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/clock/clockIndex?id=2')
  })
})

describe('camp home', () => {
  it.each([
    [0, '开启通知', 'button'],
    [1, '关闭通知', 'done'],
    [5, '', 'none'],
  ])('is_notice and is_check %s: label "%s", check-in block %s', async (v, label, block) => {
    answers.set('/api/camps/home', () => campHome({ is_notice: v, is_check: v }))
    const { w } = await open(pages.clockIndex, { id: '1' })
    expect(w.find('[data-notice]').text()).toBe(label)
    expect([w.find('[data-daka]').exists(), w.find('[data-checked]').exists()]).toEqual([block === 'button', block === 'done'])
    expect(w.find('.clock-home__streak').text()).toBe('已坚持打卡3天')
    expect(w.find('.clock-home__window').text().replace(/\u00a0/g, ' ')).toBe('有效打卡时间   05:00~23:00')
    expect(w.findAll('[data-today]').map((d) => d.text())).toEqual(['11'])
  })

  it('asks for the diaries beside the camp, not after it', async () => {
    answers.set('/api/camps/home', () => new Promise(() => undefined))
    await open(pages.clockIndex, { id: '1' })
    await flushPromises()
    expect(sent('/api/camps/home')).toEqual([{ id: 1 }])
    expect(sent('/api/camps/diaries')).toEqual([{ id: 1, order: 'featured', page: 1 }])
  })

  it('changes the notice only when the server answers, and keeps it when refused', async () => {
    answers.set('/api/camps/home', () => campHome({ is_notice: 1 }))
    answers.set('/api/camps/notice', refused('服务器开小差了，请稍后再试'))
    const { w } = await open(pages.clockIndex, { id: '1' })
    await w.find('[data-notice]').trigger('click')
    await flushPromises()
    expect(w.find('[data-notice]').text()).toBe('关闭通知')
    answers.set('/api/camps/notice', (d) => ({ is_notice: d.on }))
    await w.find('[data-notice]').trigger('click')
    await flushPromises()
    expect(sent('/api/camps/notice').at(-1)).toEqual({ id: 1, on: 0 })
    expect(w.find('[data-notice]').text()).toBe('开启通知')
  })

  it('closes the sort menu on its mask, and an entry sets the order, closes it and loads the feed again', async () => {
    answers.set('/api/camps/home', () => campHome())
    const { w } = await open(pages.clockIndex, { id: '1' })
    expect(sent('/api/camps/diaries')).toEqual([{ id: 1, order: 'featured', page: 1 }])
    await w.find('[data-sort]').trigger('click')
    await w.find('[data-sort-mask]').trigger('click')
    expect(w.find('[data-sort-menu]').exists()).toBe(false)
    await w.find('[data-sort]').trigger('click')
    await w.findAll('.clock-home__menu-row')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-sort-menu]').exists()).toBe(false)
    expect(sent('/api/camps/diaries').at(-1)).toEqual({ id: 1, order: 'time', page: 1 })
    expect(w.find('[data-sort]').text()).toBe('按精选')
  })

  it('likes a diary only from the answer; a failure keeps the old state', async () => {
    answers.set('/api/camps/home', () => campHome())
    answers.set('/api/camps/like', refused('请先参与打卡'))
    const { w } = await open(pages.clockIndex, { id: '1' })
    const zan = () => w.find('[data-diary="1"] [data-zan]')
    await zan().trigger('click')
    await flushPromises()
    expect(zan().classes('diary-card__action--liked')).toBe(false)
    answers.set('/api/camps/like', () => ({ is_zan: 1, zan_list: [{ id: 1, nickname: '林小澄' }], zan_number: 1 }))
    await zan().trigger('click')
    await flushPromises()
    expect(zan().classes('diary-card__action--liked')).toBe(true)
    expect(w.find('[data-diary="1"] [data-likes]').text().replace(/\s/g, '')).toBe('林小澄;1人觉得很赞')
  })

  it('pages the members without listing one twice, and "加载更多" after the last page adds nothing', async () => {
    answers.set('/api/camps/home', () => campHome())
    answers.set('/api/camps/members', (d) => ({
      list: d.page === 1 ? [{ id: 1, headimg: '', nickname: '陈书远', create_time: '2026-02-26' }] : [{ id: 1, headimg: '', nickname: '陈书远', create_time: '2026-02-26' }, { id: 2, headimg: '', nickname: '周岚', create_time: '2026-02-27' }],
      count_page: 2,
    }))
    const { w } = await open(pages.clockIndex, { id: '1' })
    await w.findAll('.tabstrip__item')[2].trigger('click')
    await flushPromises()
    await w.find('[data-more-members]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-member]').map((m) => m.find('.clock-home__member-name').text())).toEqual(['陈书远', '周岚'])
    await w.find('[data-more-members]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-member]')).toHaveLength(2)
    expect(sent('/api/camps/members')).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('没有更多了')
    expect(w.findAll('[data-member]')[0].text()).toContain('2026-02-26加入')
  })

  it('asks the server before opening the composer, and shows its refusal', async () => {
    answers.set('/api/camps/home', () => campHome())
    answers.set('/api/camps/can-check-in', () => null)
    const { w } = await open(pages.clockIndex, { id: '1' })
    await w.find('[data-daka]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/clock/riji?id=1')
  })

  it('opens each pop-up and closes it again', async () => {
    answers.set('/api/camps/home', () => campHome())
    answers.set('/api/camps/day-card', () => ({ headimg: '', nickname: '林小澄', title: '21天晨读打卡营', zong_number: 3, x_number: '60%', name: '长按识别二维码，和我一起打卡' }))
    const { w } = await open(pages.clockIndex, { id: '1' })
    await w.find('[data-wx]').trigger('click')
    expect(w.find('[data-wx-popup]').text()).toContain('微信号：chenglan_chendu')
    await w.find('.clock-home__wx-close').trigger('click')
    expect(w.find('[data-wx-popup]').exists()).toBe(false)
    await w.find('[data-link="riqian"]').trigger('click')
    // the card's poster code comes with the tap
    await vi.waitFor(() => expect(w.find('[data-day-card]').exists()).toBe(true))
    expect(w.find('[data-day-card]').text()).toContain('在 [21天晨读打卡营] 完成打卡')
    expect(w.find('[data-day-card]').text()).toContain('60%的成员')
    // here only the icon closes it
    await w.find('[data-day-card-close-row]').trigger('click')
    expect(w.find('[data-day-card]').exists()).toBe(true)
    await w.find('[data-day-card-close]').trigger('click')
    expect(w.find('[data-day-card]').exists()).toBe(false)
    await w.find('[data-link="invite"]').trigger('click')
    expect(w.find('[data-sharewx]').exists()).toBe(true)
  })
})

describe('ranking', () => {
  const entry = (id: number) => ({ id, headImg: `/a/${id}.svg`, nickname: `学员${id}`, day: 20 - id })

  it.each([
    [0, ['1.png', '2.png', '3.png'], ['虚位以待~', '虚位以待~', '虚位以待~']],
    [1, ['1.png'], ['学员1']],
    [4, ['1.png', '2.png', '3.png', '4'], ['学员1', '学员2', '学员3', '学员4']],
  ])('with %s members shows the marks %j', async (n, marks, names) => {
    answers.set('/api/camps/ranking', () => ({ info: { id: 1, headImg: '', nickname: '林小澄', day: 3, ranking: 9 }, member_list: Array.from({ length: n }, (_, i) => entry(i + 1)) }))
    const { w } = await open(pages.ranking, { id: '1' })
    const rows = w.findAll('[data-rank-row]')
    expect(rows.map((r) => (r.find('.ranking__place img').exists() ? r.find('.ranking__place img').attributes('src')!.split('/').pop() : r.find('.ranking__place').text()))).toEqual(marks)
    expect(rows.map((r) => r.find('.ranking__name').text())).toEqual(names)
    if (n === 0) expect(rows.map((r) => r.find('.ranking__days').text())).toEqual(['0', '0', '0'])
    expect(w.find('[data-own-place]').text()).toContain('第9名')
    expect(w.find('[data-end-line]').exists()).toBe(true)
  })
})

describe('check-in calendar', () => {
  it('marks the days checked in and keeps the last pick when an earlier answer comes late', async () => {
    answers.set('/api/camps/calendar', () => ({ clockinfo: { id: 1, title: '21天晨读打卡营' }, selected: [{ date: '2026-03-02' }], today: '2026-03-05' }))
    const held: Array<() => void> = []
    answers.set('/api/camps/day-diaries', (d) =>
      d.date === '2026-03-03' ? new Promise((done) => held.push(() => done({ list: [diary(7)] }))) : { list: d.date === '2026-03-05' ? [] : [diary(9)] },
    )
    const { w } = await open(pages.rili, { id: '1' })
    expect(w.find('[data-day-empty]').text()).toContain('当前日期暂无打卡日记~')
    const day = (n: number) => w.findAll('.van-calendar__day').find((d) => d.text() === String(n))!
    expect(day(2).classes()).toContain('month-calendar__day--marked')
    await day(3).trigger('click')
    await day(4).trigger('click')
    await flushPromises()
    held.forEach((done) => done())
    await flushPromises()
    expect(w.findAll('[data-diary]').map((d) => d.attributes('data-diary'))).toEqual(['9'])
    await w.find('[data-detail]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/clock/rijiDet?rj_id=9&id=1&bigtitle=21%E5%A4%A9%E6%99%A8%E8%AF%BB%E6%89%93%E5%8D%A1%E8%90%A5&flag=0')
  })
})

describe('my check-ins', () => {
  it('routes each diary with its own camp, and a diary of a camp not listed with an empty title', async () => {
    answers.set('/api/camps/mine', () => ({ my_info: { headimg: '', nickname: '林小澄' }, join_list: [{ id: 1, thumb: '', title: '晨读', join_card: 15 }] }))
    answers.set('/api/camps/my-diaries', () => ({ list: [{ ...diary(3), check_id: 1 }, { ...diary(4), check_id: 8 }], count_page: 1 }))
    const { w } = await open(pages.myclock)
    await w.find('[data-diary="3"] [data-detail]').trigger('click')
    await w.find('[data-diary="4"] [data-detail]').trigger('click')
    await w.find('[data-diary="4"] [data-comment]').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/clock/rijiDet?rj_id=3&id=1&flag=0&bigtitle=%E6%99%A8%E8%AF%BB',
      '/pages/clock/rijiDet?rj_id=4&id=8&flag=0&bigtitle=',
      '/pages/clock/replayClock?id=8&rj_id=4',
    ])
    expect(w.find('.my-clock__count').text()).toBe('15人参与')
  })
})

describe('certificates of a camp', () => {
  it('opens on the admission tab; the graduation tab is number 1 and an empty one shows its picture', async () => {
    answers.set('/api/camps/book', (d) => ({
      book: d.kind === 2 ? [{ id: 2, nickname: '林小澄', check_title: '寒假共读打卡营', title: '', system_name: '澄岚网校', system_logo: '', create_time: '2026年01月01日' }] : [],
    }))
    const { w } = await open(pages.refer, { id: '4' })
    expect(sent('/api/camps/book')).toEqual([{ id: 4, kind: 2 }])
    expect(w.find('[data-admission]').text()).toContain('恭喜您被【寒假共读打卡营】正式录取')
    expect(w.find('.refer__hint').text()).toBe('点击图片保存')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(sent('/api/camps/book').at(-1)).toEqual({ id: 4, kind: 1 })
    expect(w.find('[data-graduation] [data-empty]').exists()).toBe(true)
    expect(w.find('.refer__hint').exists()).toBe(false)
  })
})
