// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CommentItem, CourseDetail, CoursePage, Lesson } from '@/api'
import { openPage } from '@/test/open-page'

const call = vi.fn()
const openLink = vi.fn()
const toast = vi.fn()
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...args) => call(...args)))
vi.mock('@/app/links', async (original) => ({
  ...(await original<typeof import('@/app/links')>()),
  openLink: (href: unknown) => openLink(href),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (t: unknown) => toast(t),
  navigateTo: vi.fn(async () => true),
}))

// jsdom plays no media; these screens only need the elements to be there
Object.assign(HTMLMediaElement.prototype, { load() {}, pause() {}, play: () => Promise.resolve() })

const { default: CourseScreen } = await import('./course-screen.vue')
const { default: Hearder } = await import('@/components/hearder/hearder.vue')
const { default: PlayerMedia } = await import('@/components/player/PlayerMedia.vue')
const { default: CourseCatalogue } = await import('./course-catalogue.vue')
const { default: ResumeBar } = await import('@/components/player/ResumeBar.vue')
const { default: Teachercode } = await import('@/components/teachercode/teachercode.vue')
const { courseApi } = await import('@/api')

type Screen = 'course' | 'catalog'

const lessons: Lesson[] = [
  { id: 21, video_name: '第1讲 导学', create_time: '2026-09-01', video_num: 120, try_time: 0, body_type: 0 },
  { id: 22, video_name: '第2讲 用光', create_time: '2026-09-02', video_num: 98, try_time: 5, body_type: 0 },
]
const reviews: CommentItem[] = [
  { id: 1, headImg: '/media/avatar/1.svg', sunburn_name: '晴川', remark: '讲得细', create_time: '2026-09-03 10:00:00', is_zan: 1, sunburn_zan_log: 4, reply_number: 0 },
  { id: 2, headImg: '/media/avatar/2.svg', sunburn_name: '阿木', remark: '实用', create_time: '2026-09-03 11:00:00', is_zan: 0, sunburn_zan_log: 0, reply_number: 2 },
]

function record(o: Partial<CourseDetail> = {}): CourseDetail {
  return {
    id: 2,
    title: '人像摄影的光影秘密',
    course_type: 0,
    link_thumb: '/media/cover/2.svg',
    link_url: '/media/lesson/abc.mp4',
    price: '88.00',
    is_admission: 1,
    is_permission: 0,
    is_collection: 0,
    virtual_stock: 1842,
    is_recommend: 1,
    recommend_price: '10.00',
    course_introduction: '一次讲透人像用光',
    content: '<p>看 <a href="https://example.com/a">这篇</a></p>',
    is_teacher: 1,
    teacher_id: 1,
    teacher_thumb: '/media/tutor/1.svg',
    teacher_name: '沈知远',
    teacher_content: '十二年商业摄影经验',
    is_focus: 0,
    is_open: 1,
    ...o,
  }
}

async function open(screen: Screen, data: CourseDetail): Promise<VueWrapper> {
  const page: CoursePage = {
    data,
    nav2list: lessons,
    sunburn_list: reviews,
    review_count_page: 1,
    switch_type: 1,
    teacherwxCode: '/media/qr/teacher-1.svg',
    media: { lesson_id: 22, link_url: data.link_url, duration: 20, limit: 5, position: 0 },
  }
  call.mockImplementation(async (endpoint: unknown) => (endpoint === courseApi.detail ? structuredClone(page) : null))
  const { w } = await openPage(CourseScreen, { route: '/pages/index/courseDetail', query: { id: '2' }, props: { screen }, attachTo: document.body, show: false })
  return w
}

const player = (w: VueWrapper) => w.findComponent(PlayerMedia).props('player') as { p: Record<string, unknown> }
/** A tab's code comes after the screen's own: a tap on it waits for its content. */
async function showTab(w: VueWrapper, i: number): Promise<void> {
  await w.findAll('[role="tab"]')[i].trigger('click')
  await expect.poll(() => w.find(`[data-tab-content="${i}"]`).exists()).toBe(true)
}
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

beforeEach(() => {
  call.mockReset()
  openLink.mockReset()
  toast.mockReset()
  document.body.innerHTML = ''
})

// Each row: what differs, the record it needs, how to see it, and what each screen shows.
const differences: Array<[string, Partial<CourseDetail>, (w: VueWrapper) => Promise<unknown> | unknown, Record<Screen, unknown>]> = [
  [
    'title bar share payload',
    {},
    (w) => {
      const { Urllink, imgUrl, title } = w.findComponent(Hearder).props()
      return { link: String(Urllink).endsWith('#/pages/index/courseDetail?id=2'), imgUrl, title }
    },
    {
      course: { link: true, imgUrl: '/media/cover/2.svg', title: '人像摄影的光影秘密' },
      catalog: { link: false, imgUrl: '', title: '' },
    },
  ],
  [
    'play picture on a listened video while it plays',
    {},
    async (w) => {
      Object.assign(player(w).p, { courseTypes: true, changemusicflag: true })
      await flushPromises()
      const img = w.find('[data-thumbplay]')
      return img.exists() ? img.classes() : null
    },
    { course: null, catalog: ['player-media__play', 'player-media__play--150'] },
  ],
  ['price of a password course', { is_admission: 0 }, (w) => w.find('[data-price]').text(), { course: '密码', catalog: '￥88.00' }],
  ['invitation pill', {}, (w) => w.find('[data-invite]').text(), { course: '分销赚:10.00', catalog: '邀请卡' }],
  ['play control faces in the layout', {}, (w) => w.findAll('[data-play]').length, { course: 2, catalog: 1 }],
  ['tutor card', {}, (w) => w.find('[data-tutor]').exists(), { course: true, catalog: false }],
  [
    'a link in the description',
    {},
    async (w) => {
      await w.find('.rich-text a').trigger('click')
      return openLink.mock.calls.length
    },
    { course: 1, catalog: 0 },
  ],
  [
    'arguments of a catalogue row tap',
    {},
    async (w) => {
      await showTab(w, 1)
      await w.findAll('[data-lesson-row]')[1].trigger('click')
      return w.findComponent(CourseCatalogue).emitted('go')?.[0]
    },
    { course: [22, 0, 1, 0], catalog: [22, 0, 1] },
  ],
  [
    'lesson marks without access',
    {},
    async (w) => {
      await showTab(w, 1)
      return w.findAll('[data-lesson-row]').map((r) => r.find('[data-mark]').attributes('data-mark'))
    },
    { course: ['lock', 'trial'], catalog: ['trial', 'lock'] },
  ],
  [
    'like pictures of reviews',
    {},
    async (w) => {
      await showTab(w, 2)
      return w.findAll('[data-zan]').map((i) => i.attributes('src')?.split('/').pop())
    },
    { course: ['xi_on.png', 'zan1.png'], catalog: ['727as1.png', '727as2.png'] },
  ],
  [
    'bottom bar without access',
    {},
    (w) => texts(w, '[data-bottom-bar] span'),
    { course: ['收藏', '加入会员', '订阅课程'], catalog: ['收藏', '订阅课程'] },
  ],
  ['bottom bar with access', { is_permission: 1 }, (w) => texts(w, '[data-bottom-bar] span'), { course: ['收藏', '加入会员', '已订阅'], catalog: ['收藏'] }],
  [
    'trial-end dialog of a password course',
    { is_admission: 0 },
    async (w) => {
      player(w).p.tiankuang = true
      await flushPromises()
      return w.find('[data-trial-dialog] .course-dialog__go').text()
    },
    { course: '输入密码', catalog: '立即购买' },
  ],
  [
    'a locked lesson of a password course',
    { is_admission: 0, is_open: 0 },
    async (w) => {
      await showTab(w, 1)
      await w.findAll('[data-lesson-row]')[0].trigger('click')
      await flushPromises()
      return { dialog: w.find('[data-password-dialog]').exists(), toasts: toast.mock.calls.length }
    },
    { course: { dialog: true, toasts: 0 }, catalog: { dialog: false, toasts: 1 } },
  ],
  [
    'resume bar and tutor QR overlay',
    {},
    (w) => [w.findComponent(ResumeBar).exists(), w.findComponent(Teachercode).exists()],
    { course: [true, true], catalog: [false, false] },
  ],
]

describe('the course screen and its catalogue form', () => {
  it.each(differences.flatMap(([what, data, see, want]) => (['course', 'catalog'] as const).map((s) => [what, s, data, see, want[s]] as const)))(
    '%s on the %s screen',
    async (_, screen, data, see, want) => {
      const w = await open(screen, record(data))
      expect(await see(w)).toEqual(want)
      w.unmount()
    },
  )

  it.each(['course', 'catalog'] as const)('asks for the record as the %s screen', async (screen) => {
    const w = await open(screen, record())
    expect(call).toHaveBeenCalledWith(courseApi.detail, { id: 2, view: screen })
    w.unmount()
  })
})

describe('the course screen', () => {
  it('shows only the title bar and the bottom bar until the record arrives, and an empty state when it fails', async () => {
    const { ApiError } = await import('@/app/api')
    let fail!: (e: unknown) => void
    call.mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    const { w } = await openPage(CourseScreen, { route: '/pages/index/courseDetail', query: { id: '9999' }, props: { screen: 'course' }, load: 'started', show: false })
    expect(w.find('[data-player-media]').exists()).toBe(false)
    expect(texts(w, '[data-bottom-bar] span')).toEqual(['收藏', '加入会员', '已订阅'])
    // nothing answers a tap before the record is there
    await w.find('[data-like]').trigger('click')
    expect(call).toHaveBeenCalledTimes(1)
    fail(new ApiError(404, '课程不存在', 404))
    await flushPromises()
    expect(w.find('[data-empty]').text()).toContain('课程不存在或已下架')
    w.unmount()
  })

  it('signed out, shows the signed-out state without a not-found text or "已订阅", and asks again only once signed in', async () => {
    const { NotSignedIn } = await import('@/app/request')
    call.mockRejectedValue(new NotSignedIn())
    const { w, ctx } = await openPage(CourseScreen, { route: '/pages/index/courseDetail', query: { id: '2' }, props: { screen: 'course' } })
    expect(w.find('[data-state="signed-out"]').text()).toContain('登录后查看')
    expect(w.text()).not.toContain('课程不存在或已下架')
    expect(w.find('[data-bottom-bar]').exists()).toBe(false)
    await ctx.fire('show')
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(1)
    localStorage.setItem('TOKEN', JSON.stringify('tok-1'))
    call.mockReset()
    call.mockImplementation(async () => ({ data: record(), nav2list: lessons, sunburn_list: [], switch_type: 1, teacherwxCode: '', media: null }))
    await ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-course-body]').exists()).toBe(true)
    w.unmount()
  })

  it.each([
    ['the server says it is not there', async () => new (await import('@/app/api')).ApiError(404, '课程不存在', 404), '9', true],
    ['the id is unusable', async () => new Error('not asked'), 'x', true],
    ['a server error', async () => new (await import('@/app/api')).ApiError(500, '服务器开小差了，请稍后再试', 500), '9', false],
    ['an unreadable record', async () => new (await import('@/app/api')).DecodeError('/api/course/detail', 'data', 200), '9', false],
    ['a page of HTML from a gateway', async () => new (await import('@/app/api')).ApiError(502, '服务器开小差了，请稍后再试', 502), '9', false],
    ['a lost network', async () => new (await import('@/app/api')).ApiError(-1, '网络异常，请检查网络后重试', 0), '9', false],
  ])('after %s, reads as gone only for a real not-found', async (_, error, id, gone) => {
    call.mockRejectedValue(await error())
    const { w } = await openPage(CourseScreen, { route: '/pages/index/courseDetail', query: { id }, props: { screen: 'catalog' } })
    expect(w.text().includes('课程不存在或已下架')).toBe(gone)
    expect(w.find('.empty-list__button').exists()).toBe(!gone)
    w.unmount()
  })

  it('offers a retry after a failed load, and shows the course once it comes', async () => {
    const { ApiError } = await import('@/app/api')
    call.mockRejectedValueOnce(new ApiError(-1, '网络异常，请检查网络后重试', 0))
    const { w } = await openPage(CourseScreen, { route: '/pages/index/courseDetail', query: { id: '2' }, props: { screen: 'course' } })
    expect(w.find('.hearder__name').text()).toBe('详情')
    call.mockImplementation(async () => ({ data: record(), nav2list: lessons, sunburn_list: [], switch_type: 1, teacherwxCode: '', media: null }))
    await w.find('.empty-list__button').trigger('click')
    await flushPromises()
    expect(w.find('[data-course-body]').exists()).toBe(true)
    w.unmount()
  })

  it('opens the tutor QR overlay, with a caption, once the unlock toast has gone', async () => {
    const w = await open('course', record({ is_admission: 0 }))
    let gone!: () => void
    toast.mockImplementation(() => new Promise<void>((r) => (gone = r)))
    const unlocked = { ...record({ is_admission: 0, is_permission: 1 }) }
    call.mockImplementation(async (endpoint: unknown) =>
      endpoint === courseApi.detail
        ? { data: unlocked, nav2list: lessons, sunburn_list: reviews, review_count_page: 1, switch_type: 1, teacherwxCode: '/media/qr/teacher-1.svg', media: null }
        : endpoint === courseApi.unlock
          ? { is_permission: 1 }
          : null,
    )
    await showTab(w, 1)
    await w.findAll('[data-lesson-row]')[0].trigger('click')
    await flushPromises()
    await w.find('[data-password]').setValue('8888')
    await w.find('[data-sure]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '解锁成功', icon: 'success' })
    expect(w.find('[data-teachercode]').exists()).toBe(false)
    gone()
    await flushPromises()
    expect(w.find('[data-teachercode]').text()).toContain('添加导师微信')
    w.unmount()
  })

  it.each([
    ['the server answers', async () => ({ is_collection: 1 }), '已收藏'],
    ['the call fails', async () => Promise.reject(new (await import('@/app/api')).ApiError(500, '服务器开小差了，请稍后再试', 500)), '收藏'],
  ])('shows the favourite once %s', async (_, answer, shown) => {
    const w = await open('course', record())
    let settle!: () => void
    const gate = new Promise<void>((r) => (settle = r))
    call.mockImplementation(async (endpoint: unknown) => {
      await gate
      return endpoint === courseApi.collect ? answer() : null
    })
    await w.find('[data-like]').trigger('click')
    expect(w.find('.course-bottom__liketext').text()).toBe('收藏')
    settle()
    await flushPromises()
    expect(w.find('.course-bottom__liketext').text()).toBe(shown)
    w.unmount()
  })
})
