import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'
import { ApiError } from '@/app/api'

const platform = { navigateTo: vi.fn(async (_u: string) => true) }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { default: TeacherMore } = await import('./teacherMore.vue')
const { default: Guanzhu } = await import('./guanzhu.vue')
const { default: SpecialTeacher } = await import('./specialTeacher.vue')
const { default: Usercurse } = await import('./usercurse.vue')
const rules = await import('./parts/tutor-rules')
const { priceText } = await import('@/app/values')

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.navigateTo.mockClear()
})

const card = (id: number, is_focus: unknown) => ({
  id,
  teacher_thumb: `/t${id}.svg`,
  teacher_title: '讲师',
  teacher_name: `导师${id}`,
  teacher_content: '简介',
  is_focus,
  course_number: 3,
  course_name: '一门课',
})

describe('display rules', () => {
  it.each([
    [0, '关注', '关注导师'],
    ['0', '关注', '关注导师'],
    [1, '已关注', '取消关注'],
    [2, '已关注', '取消关注'],
    [null, '已关注', '取消关注'],
  ])('is_focus %j reads %s on a card and %s on the profile', (focus, onCard, onProfile) => {
    expect(rules.cardFollow(focus).text).toBe(onCard)
    expect(rules.profileFollow(focus).text).toBe(onProfile)
  })

  it.each([
    // the rankings and the columns count anything that reads as 0 as free, "" too
    ['ranking', 0, '免费'],
    ['ranking', '0.00', '免费'],
    ['ranking', '', '免费'],
    ['ranking', '9.9', '\u00A5 9.9'],
    // a learner's course list tests the text "0.00" only
    ['offerCourse', '0.00', '免费'],
    ['offerCourse', 0, '免费'],
    ['offerCourse', '0', '\u00A5 0'],
    ['offerColumn', '0', '免费'],
    ['shelf', '0.00', '免费'],
    ['shelf', '19.90', '\uFFE519.90'],
    ['goods', 0, '\uFFE50'],
  ] as const)('the %s form words %j as %s', (form, price, text) => {
    expect(priceText(price, rules.PRICES[form])).toBe(text)
  })

  it.each([
    [0, '视频'],
    [1, '音频'],
    [2, '图文'],
    ['3', '专栏'],
    [4, ''],
    [null, ''],
  ])('kind %j has the pill %j', (type, pill) => {
    expect(rules.kindPill(type)).toBe(pill)
  })
})

describe('tutor cards', () => {
  it('changes a card’s follow only once the server answers, sending the wanted state', async () => {
    answers.set('/api/tutors', () => [card(1, 0), card(2, 1)])
    let answer: (v: unknown) => void = () => undefined
    answers.set('/api/course/follow', () => new Promise((r) => (answer = r)))
    const { w } = await openPage(TeacherMore, { route: '/pages/teacher/teacherMore' })
    const first = () => w.findAll('[data-follow]')[0]
    expect(first().text()).toBe('关注')
    await first().trigger('click')
    await first().trigger('click')
    expect(first().text()).toBe('关注')
    answer({ is_focus: 1 })
    await flushPromises()
    expect(first().text()).toBe('已关注')
    expect(asked.filter(([p]) => p === '/api/course/follow')).toEqual([['/api/course/follow', { teacher_id: 1, follow: 1 }]])
    await w.findAll('[data-follow]')[1].trigger('click')
    expect(asked.at(-1)).toEqual(['/api/course/follow', { teacher_id: 2, follow: 0 }])
  })

  it('keeps the card as it was when the server refuses', async () => {
    answers.set('/api/tutors', () => [card(1, 0)])
    answers.set('/api/course/follow', () => Promise.reject(new ApiError(500, '服务器开小差了，请稍后再试', 500)))
    const { w } = await openPage(TeacherMore, { route: '/pages/teacher/teacherMore' })
    await w.find('[data-follow]').trigger('click')
    await flushPromises()
    expect(w.find('[data-follow]').text()).toBe('关注')
  })

  it('opens the profile from the tap zone and the introduction from "查看更多>>"', async () => {
    answers.set('/api/tutors', () => [card(7, 0)])
    const { w } = await openPage(TeacherMore, { route: '/pages/teacher/teacherMore' })
    await w.find('[data-profile-zone]').trigger('click')
    await w.find('[data-more]').trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['specialTeacher?id=7', 'tearderdetail?teacher_id=7'])
  })

  it.each([
    [TeacherMore, '/pages/teacher/teacherMore', false],
    [Guanzhu, '/pages/teacher/guanzhu', true],
  ])('with no tutors %s says so, the followed list by its picture: %s', async (Page, route, picture) => {
    answers.set('/api/tutors', () => [])
    answers.set('/api/tutors/followed', () => [])
    const { w } = await openPage(Page, { route })
    expect(w.find('[data-tutor-card]').exists()).toBe(false)
    expect(w.find('img[src$="noimg.png"]').exists()).toBe(picture)
    expect(w.find('.empty-list').exists()).toBe(true)
  })
})

describe('the public profile', () => {
  const page = (over: Record<string, unknown> = {}) => ({
    datainfo: { headImg: '/a.svg', teacher_name: '顾清禾', teacher_title: '', teacher_content: '前外企培训总监', banner_list: [] },
    is_focus: 0,
    catelist: [
      { id: 6, course_type: 4, type: 0, is_promote: 1, course_name: 'Excel', course_thumb: '/c.svg', course_price: '0.00', is_vip: 0, is_svip: 1, stock_num: 12 },
    ],
    ...over,
  })

  it('shows the title line alone for an empty title, no carousel without banners, and opens a ranking row with its type and promotion', async () => {
    answers.set('/api/tutors/profile', () => page())
    const { w } = await openPage(SpecialTeacher, { route: '/pages/teacher/specialTeacher', query: { id: '2' } })
    expect(w.find('[data-title]').text()).toBe('职称：')
    expect(w.find('[data-banner]').exists()).toBe(false)
    const row = w.find('[data-rank-row]')
    expect(row.find('[data-kind]').exists()).toBe(false)
    expect(row.find('[data-price]').text()).toBe('免费')
    expect(row.text()).toContain('会员')
    expect(row.text()).toContain('12销量')
    await row.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/index/courseDetail?id=6')
  })

  it('follows with no argument from the screen, and opens the six entries with the tutor’s id', async () => {
    answers.set('/api/tutors/profile', () => page({ catelist: [] }))
    answers.set('/api/course/follow', () => ({ is_focus: 1 }))
    const { w } = await openPage(SpecialTeacher, { route: '/pages/teacher/specialTeacher', query: { id: '2' } })
    expect(w.find('.rank').exists()).toBe(false)
    await w.find('[data-follow]').trigger('click')
    await flushPromises()
    expect(w.find('[data-follow]').text()).toBe('取消关注')
    expect(asked.at(-1)).toEqual(['/api/course/follow', { teacher_id: 2, follow: 1 }])
    for (const e of w.findAll('[data-entry]')) await e.trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual([
      'usercurse?product_type=1&id=2',
      'usercurse?product_type=0&id=2',
      '/pages/zhibo/house?userf=1&id=2',
      '/pages/market/goodsAll?userf=1&id=2',
      'usercurse?product_type=2&id=2',
      'usercurse?product_type=3&id=2',
    ])
  })

  it('folds the introduction to one line and back', async () => {
    answers.set('/api/tutors/profile', () => page())
    const { w } = await openPage(SpecialTeacher, { route: '/pages/teacher/specialTeacher', query: { id: '2' } })
    const intro = () => w.find('.tutor-frame__content')
    expect(intro().classes()).not.toContain('tutor-frame__content--all')
    await w.find('[data-intro]').trigger('click')
    expect(intro().classes()).toContain('tutor-frame__content--all')
    expect(w.find('[data-intro] [data-glyph]').attributes('data-glyph')).toBe('arrowup')
    await w.find('[data-intro]').trigger('click')
    expect(intro().classes()).not.toContain('tutor-frame__content--all')
  })
})

describe('a tutor’s course list', () => {
  const course = { id: 1, type: 9, thumb: '/c.svg', title: '课', price: '0.00', is_vip: 0, is_svip: 0, is_admission: 0, virtual_stock: 5 }
  const column = { id: 41, type: 3, column_thumb: '/k.svg', column_name: '专栏', column_price: '0', virtual_sell_stock: 8, is_vip: 0, is_svip: 0, is_admission: 1 }

  it.each([
    ['3', '/api/tutors/columns', column, ['专栏', '免费', '8人已学习']],
    ['1', '/api/tutors/courses', course, ['', '密码', '5人已学习']],
    [undefined, '/api/tutors/courses', { ...course, is_admission: 1, price: '0' }, ['', '\u00A5 0', '5人已学习']],
  ])('product_type %j lists from %s', async (kind, path, row, [pill, price, count]) => {
    answers.set(path, () => [row])
    const { w } = await openPage(Usercurse, { route: '/pages/teacher/usercurse', query: { id: '2', ...(kind ? { product_type: kind } : {}) } })
    const r = w.find('[data-offer-row]')
    expect(r.find('[data-kind]').exists() ? r.find('[data-kind]').text() : '').toBe(pill)
    expect(r.find('[data-price]').text()).toBe(price)
    expect(r.text()).toContain(count)
    expect(asked[0][1]).toEqual(kind === '3' ? { id: 2 } : { id: 2, product_type: kind === '1' ? 1 : 0 })
    await r.trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledTimes(kind === '3' ? 1 : 0)
  })
})
