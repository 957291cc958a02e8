// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { answers, asked } from '@/test/fake-server'
import { flushPromises } from '@vue/test-utils'

const platform = { navigateTo: vi.fn(async (_u: string) => true), showToast: vi.fn() }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  showToast: (o: unknown) => platform.showToast(o),
}))

vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { default: SpecialDetail } = await import('./specialDetail.vue')

const column = (o: object = {}) => ({
  id: 41,
  title: '摄影全能专栏',
  link_thumb: '/media/cover/41.svg',
  price: '199.00',
  count_num: 2,
  virtual_stock: 2860,
  content: '<p>一站学完</p>',
  is_collection: 0,
  is_permission: 0,
  ...o,
})
const courses = [
  { id: 1, course_type: 0, course_thumb: '/media/cover/1.svg', course_name: '零基础手机摄影入门', course_price: '99.00', virtual_stock: 3268, is_vip: 0, is_svip: 0, teacher_name: '沈知远' },
  { id: 5, course_type: 2, course_thumb: '/media/cover/5.svg', course_name: '一张好照片的后期思路', course_price: '9.90', virtual_stock: 760, is_vip: 0, is_svip: 0, teacher_name: '沈知远' },
]

function serve(data: object = {}) {
  answers.set('/api/columns/detail', () => ({ data: column(data), course_list: courses }))
}

async function open(o: { load?: boolean } = {}) {
  return openPage(SpecialDetail, { route: '/pages/index/specialDetail', query: { id: '41' }, show: o.load !== false })
}

const paths = () => asked.map(([p]) => p)
const favourite = (w: Awaited<ReturnType<typeof open>>['w']) => ({
  text: w.find('.special-detail__like span').text(),
  picture: w.find('.special-detail__like img').attributes('src'),
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  platform.navigateTo.mockClear()
  serve()
})

describe('column price', () => {
  it.each([
    [0, '免费'],
    ['0.00', '免费'],
    ['0', '免费'],
    ['199.00', '￥199.00'],
    [0.5, '￥0.5'],
  ])('shows %j as %s', async (price, text) => {
    serve({ price })
    const { w } = await open()
    expect(w.find('.special-detail__price').text()).toBe(text)
  })
})

describe('bottom bar', () => {
  it('shows only an inert favourite until the record is there', async () => {
    const { w } = await open({ load: false })
    expect(w.find('.special-detail__info').exists()).toBe(false)
    expect(favourite(w)).toEqual({ text: '收藏', picture: expect.stringContaining('static/images/xin.png') })
    expect(w.find('.special-detail__buy').exists()).toBe(false)
    await w.find('.special-detail__like').trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ])('with is_permission %j offers the subscription: %s', async (is_permission, offered) => {
    serve({ is_permission })
    const { w } = await open()
    expect(w.find('.special-detail__buy').exists()).toBe(offered)
  })

  it.each([
    [1, '已收藏', 'xi_on.png'],
    ['1', '已收藏', 'xi_on.png'],
    [0, '收藏', 'xin.png'],
    [undefined, '收藏', 'xin.png'],
  ])('with is_collection %j reads %s', async (is_collection, text, picture) => {
    serve({ is_collection })
    const { w } = await open()
    expect(favourite(w)).toEqual({ text, picture: expect.stringContaining(picture) })
  })

  it('toggles the favourite only as the server answers, and keeps it when the server refuses', async () => {
    answers.set('/api/columns/collect', (d) => ({ is_collection: d.collect }))
    const { w } = await open()
    await w.find('.special-detail__like').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/columns/collect', { id: 41, collect: 1 }])
    expect(favourite(w).text).toBe('已收藏')
    const { ApiError } = await import('@/app/api')
    answers.set('/api/columns/collect', () => {
      throw new ApiError(500, '服务器开小差了，请稍后再试', 500)
    })
    await w.find('.special-detail__like').trigger('click')
    await flushPromises()
    expect(favourite(w).text).toBe('已收藏')
  })
})

describe('subscribing', () => {
  it('asks the server to price the column by its id and opens the checkout once', async () => {
    let release = () => undefined as void
    answers.set('/api/orders/create', () => new Promise((resolve) => (release = () => resolve({ order_id: 12, granted: false }))))
    const { w } = await open()
    await w.find('.special-detail__buy').trigger('click')
    await w.find('.special-detail__buy').trigger('click')
    release()
    await flushPromises()
    const creates = asked.filter(([p]) => p === '/api/orders/create')
    expect(creates).toHaveLength(1)
    expect(creates[0][1]).toEqual({ kind: 'course', id: 41, idem_key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/activity/order_submit?order_id=12')
  })

  it('subscribes a free column at once and drops the button as the reloaded record says', async () => {
    serve({ price: '0.00' })
    answers.set('/api/orders/create', () => {
      serve({ price: '0.00', is_permission: 1 })
      return { order_id: null, granted: true }
    })
    const { w } = await open()
    await w.find('.special-detail__buy').trigger('click')
    await flushPromises()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(paths().filter((p) => p === '/api/columns/detail')).toHaveLength(2)
    expect(w.find('.special-detail__buy').exists()).toBe(false)
    expect(w.find('.special-detail__like').exists()).toBe(true)
  })
})

describe('tabs and courses', () => {
  it('builds only the selected tab, and opens each course on the catalogue screen', async () => {
    const { w } = await open()
    expect(w.find('.rich-text').text()).toBe('一站学完')
    expect(w.findAll('[data-column-course]')).toHaveLength(0)
    await w.findAll('.tabstrip__item')[1].trigger('click')
    expect(w.find('.rich-text').exists()).toBe(false)
    const rows = w.findAll('[data-column-course]')
    expect(rows.map((r) => r.find('.special-detail__name').text())).toEqual(['零基础手机摄影入门', '一张好照片的后期思路'])
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(platform.navigateTo.mock.calls.map(([u]) => u)).toEqual(['/pages/index/catalogDetail?id=1', '/pages/index/catalogDetail?id=5'])
  })
})
