import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'

const navigateTo = vi.fn(async (_u: string) => true)
const stored: Record<string, unknown> = {}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  getStorageSync: (k: string) => stored[k],
}))

const server = {
  list: [] as unknown[],
  study: { num: '1.5', opinionData: ['09-24', '09-25', '09-26', '09-27', '09-28', '09-29', '09-30'], minutes: [0, 5, 0, 12, 0, 0, 30], r_list: [] as unknown[] },
  batches: [] as unknown[][],
  asked: [] as Array<[string, unknown]>,
}
vi.mock('@/app/api', async (original) =>
  (await import('@/test/fake-server')).withCall(original, async (endpoint, data = {}) => {
    server.asked.push([endpoint.path, data])
    if (endpoint.path === '/api/purchased/list') return server.list
    if (endpoint.path === '/api/purchased/study') return { ...server.study }
    const batch = (Number(data.batch) || 0) % server.batches.length
    return { hotlist: server.batches[batch], batch }
  }),
)
const { default: Course } = await import('./course.vue')
const { hotPriceText } = await import('./parts/purchased-price')

// a canvas that records its drawing, with a size the way a laid-out page gives it
const drawn = vi.fn()
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'clearRect') return () => drawn(this)
          if (key === 'createLinearGradient') return () => ({ addColorStop: () => undefined })
          return () => undefined
        },
        set: () => true,
      },
    ) as never
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(131)
  drawn.mockClear()
  navigateTo.mockClear()
  server.asked.length = 0
  server.list = []
  server.study.r_list = []
  server.batches = [[hot(1), hot(2)], [hot(3)]]
  for (const k of Object.keys(stored)) delete stored[k]
})
afterEach(() => vi.restoreAllMocks())

function hot(id: number, o: object = {}) {
  return { id, type: 0, thumb: `/media/cover/${id}.svg`, title: `热门课${id}`, price: '9.90', is_vip: 0, is_svip: 0, is_admission: 1, virtual_stock: 100 + id, ...o }
}

async function open() {
  return openPage(Course, { route: '/pages/course/course', attachTo: document.body })
}

async function tab(w: Awaited<ReturnType<typeof open>>['w'], text: string) {
  await w.findAll('.tabstrip__item').find((t) => t.text() === text)!.trigger('click')
  await flushPromises()
}

describe('purchased tab', () => {
  it('opens a bought item only from the left four fifths of its row', async () => {
    server.list = [{ id: 6, course_type: 0, thumb: '/media/cover/6.svg', title: 'Excel高效办公实战', teacher_name: '顾清禾', virtual_stock: 5630 }]
    const { w } = await open()
    expect(w.find('.purchased-row__meta').text()).toBe('顾清禾5630人已观看')
    await w.find('.purchased-row__meta').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('[data-tap]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/courseDetail?id=6')
  })

  it('shows the empty picture for no purchases, and the hot courses after it', async () => {
    const { w } = await open()
    const tab1 = w.find('[data-tab="1"]')
    expect(tab1.find('[data-empty]').exists()).toBe(true)
    expect(w.find('.section-header__title').text()).toBe('热门课程')
    expect(w.findAll('[data-course-tile]')).toHaveLength(2)
  })

  it('builds the study block only on its tab, the chart and its rows even with nothing studied', async () => {
    const { w } = await open()
    expect(w.find('#canvasArea').exists()).toBe(false)
    await tab(w, '最近学习')
    expect(w.find('[data-tab="1"]').exists()).toBe(false)
    expect(w.find('.purchased-study__head').text()).toBe('学习时间1.5小时')
    expect(w.find('.purchased-study__caption').text()).toBe('最近7天的学习时长/单位分钟')
    expect(w.find('canvas#canvasArea').attributes('canvas-id')).toBe('canvasArea')
    expect(w.find('[data-band]').exists()).toBe(true)
    expect(w.findAll('.purchased-study__labels span').map((s) => s.text())).toEqual(server.study.opinionData)
    expect(w.find('[data-studied]').exists()).toBe(false)
    expect(w.find('[data-tab="2"] [data-empty]').exists()).toBe(true)
  })

  it('draws the chart again each time its tab is built, and when the page shows again', async () => {
    const { w, ctx } = await open()
    expect(drawn).not.toHaveBeenCalled()
    await tab(w, '最近学习')
    expect(drawn).toHaveBeenCalledTimes(1)
    await tab(w, '最新购买')
    await tab(w, '最近学习')
    expect(drawn).toHaveBeenCalledTimes(2)
    const first = drawn.mock.calls[0][0]
    expect(drawn.mock.calls[1][0]).not.toBe(first)

    drawn.mockClear()
    ctx.visible.value = false
    ctx.visible.value = true
    await ctx.fire('show')
    await flushPromises()
    expect(drawn).toHaveBeenCalled()
    expect(server.asked.filter(([p]) => p === '/api/purchased/study')).toHaveLength(2)
  })

  it.each([
    [0, false],
    [1, true],
  ])('with phoneios %s puts the band flush under the chart: %s', async (phoneios, flush) => {
    stored.phoneios = phoneios
    const { w } = await open()
    await tab(w, '最近学习')
    expect(w.find('[data-band]').classes('purchased-study__band--ios')).toBe(flush)
  })

  it('swaps in the next batch of hot courses, and the first after the last', async () => {
    const { w } = await open()
    const titles = () => w.findAll('.course-tile__title').map((t) => t.text())
    expect(titles()).toEqual(['热门课1', '热门课2'])
    await w.find('.section-header__change').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['热门课3'])
    await w.find('.section-header__change').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['热门课1', '热门课2'])
    await w.find('[data-course-tile]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/courseDetail?id=1')
  })

  it('leaves the hot header alone when there are no hot courses', async () => {
    server.batches = [[]]
    const { w } = await open()
    expect(w.find('.section-header__title').text()).toBe('热门课程')
    expect(w.find('.course-tiles').exists()).toBe(false)
  })
})

describe('hot course price line', () => {
  it.each([
    [{ is_admission: 0, price: 0 }, '密码'],
    [{ is_admission: '0', price: '99.00' }, '密码'],
    [{ is_admission: 1, price: '0.00' }, '免费'],
    [{ price: 0 }, '免费'],
    [{ is_admission: 1, price: '12.00' }, '￥12.00'],
    [{ price: 12 }, '￥12'],
  ])('%o reads %s', (item, text) => {
    expect(hotPriceText(item)).toBe(text)
  })
})

describe('purchased tab with loose records and without a session', () => {
  it('writes no "null人已看" or "undefined人已看" for counts that are missing', async () => {
    server.list = [{ id: 1, course_type: 0, thumb: '/a.svg', title: '课', teacher_name: null, virtual_stock: null }]
    server.batches = [[hot(1, { virtual_stock: null }), hot(2, { virtual_stock: undefined })]]
    const { w } = await open()
    expect(w.text()).not.toMatch(/null|undefined|NaN/)
    expect(w.findAll('.course-tile__count').map((c) => c.text())).toEqual(['0人已看', '0人已看'])
  })

  it('shows the signed-out state, and asks nothing again when shown again', async () => {
    const { NotSignedIn } = await import('@/app/request')
    const { call } = await import('@/app/api')
    vi.mocked(call).mockRejectedValue(new NotSignedIn())
    const { w, ctx } = await open()
    expect(w.find('[data-state="signed-out"]').text()).toContain('登录后查看')
    expect(w.find('[data-bought]').exists()).toBe(false)
    const asked = vi.mocked(call).mock.calls.length
    await ctx.fire('show')
    await flushPromises()
    expect(vi.mocked(call).mock.calls.length).toBe(asked)
  })
})
