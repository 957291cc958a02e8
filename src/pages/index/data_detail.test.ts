// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { answers, asked } from '@/test/fake-server'
import { flushPromises } from '@vue/test-utils'

const platform = {
  navigateTo: vi.fn(async (_u: string) => true),
  showToast: vi.fn(),
  saveFile: vi.fn((_s: unknown, _n: string) => undefined),
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  showToast: (o: unknown) => platform.showToast(o),
  saveFile: (s: unknown, n: string) => platform.saveFile(s, n),
}))

vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { ApiError } = await import('@/app/api')
const { $Url } = await import('@/app/settings')
const { default: DataDetail } = await import('./data_detail.vue')

const material = (o: object = {}) => ({
  id: 7,
  thumb: '/media/material/7.svg',
  title: '人像拍摄姿势参考卡',
  Introduction: '站姿、坐姿与互动动作三十式',
  number: 1532,
  content: '<p>三十式</p>',
  is_auth: 0,
  price: '12.90',
  underline_price: '39.90',
  ...o,
})

const review = (o: object = {}) => ({
  id: 3,
  headImg: '/media/avatar/2.svg',
  sunburn_name: '周岚',
  remark: '姿势很全',
  create_time: '2026-10-01 12:00',
  is_zan: 0,
  sunburn_zan_log: 4,
  reply_number: 0,
  ...o,
})

function serve(data: object = {}, more: { nav3list?: object[]; switch_type?: unknown } = {}) {
  answers.set('/api/materials/detail', () => ({ data: material(data), nav3list: more.nav3list ?? [], switch_type: more.switch_type ?? 2 }))
}

async function open(o: { load?: boolean } = {}) {
  return openPage(DataDetail, { route: '/pages/index/data_detail', query: { id: '7' }, show: o.load !== false })
}

const bottom = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('[data-bottom]')
const paths = () => asked.map(([p]) => p)

beforeEach(() => {
  answers.clear()
  asked.length = 0
  Object.values(platform).forEach((f) => f.mockClear())
  serve()
})

describe('bottom button', () => {
  it.each([
    ['an amount', { price: '12.90' }, '立即购买￥12.90元￥39.90'],
    ['the text 免费', { price: '免费', underline_price: '9.90' }, '立即购买免费￥9.90'],
    ['the number 0, which is not the text 免费', { price: 0 }, '立即购买￥0元￥39.90'],
    ['the text 0.00', { price: '0.00' }, '立即购买￥0.00元￥39.90'],
    ['is_auth sent as text', { is_auth: '0' }, '立即购买￥12.90元￥39.90'],
    ['access', { is_auth: 1 }, '立即下载'],
    ['another access value', { is_auth: 2 }, '立即下载'],
  ])('reads for %s', async (_, data, text) => {
    serve(data)
    const { w } = await open()
    expect(bottom(w).text()).toBe(text)
  })

  it('shows "立即下载" before the record is there, and it does nothing', async () => {
    const { w } = await open({ load: false })
    expect(bottom(w).text()).toBe('立即下载')
    await bottom(w).trigger('click')
    await w.find('.data-detail__invite').trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
    expect(platform.saveFile).not.toHaveBeenCalled()
    expect(w.find('[data-sharewx]').exists()).toBe(false)
  })

  it('always shows the summary label, even for an empty summary', async () => {
    serve({ Introduction: '' })
    const { w } = await open()
    expect(w.find('.data-detail__intro').text()).toBe('简介：')
  })
})

describe('buying', () => {
  it('asks the server for an order by id and opens the checkout', async () => {
    answers.set('/api/orders/create', () => ({ order_id: 31, granted: false }))
    const { w } = await open()
    await bottom(w).trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/orders/create', { kind: 'material', id: 7, idem_key: expect.any(String) }])
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/activity/order_submit?order_id=31')
  })

  it('retries with the same key after a lost answer, and takes a free material at once', async () => {
    serve({ price: '免费' })
    let lost = true
    answers.set('/api/orders/create', () => {
      if (lost) {
        lost = false
        throw new ApiError(-1, '网络异常，请检查网络后重试', 0)
      }
      serve({ price: '免费', is_auth: 1 })
      return { order_id: null, granted: true }
    })
    const { w } = await open()
    await bottom(w).trigger('click')
    await flushPromises()
    expect(bottom(w).text()).toContain('立即购买')
    await bottom(w).trigger('click')
    await flushPromises()
    const keys = asked.filter(([p]) => p === '/api/orders/create').map(([, d]) => d.idem_key)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBe(keys[1])
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(bottom(w).text()).toBe('立即下载')
  })
})

describe('downloading', () => {
  it('saves the file from the one-time address the server gives', async () => {
    serve({ is_auth: 1 })
    answers.set('/api/materials/download', () => ({ url: '/api/materials/file/material-file_ab12', file_name: '人像拍摄姿势参考卡.pdf', expires_at: 0 }))
    const { w } = await open()
    await bottom(w).trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/materials/download', { id: 7 }])
    expect(platform.saveFile).toHaveBeenCalledWith(`${$Url}/api/materials/file/material-file_ab12`, '人像拍摄姿势参考卡.pdf')
  })

  it.each([
    ['refused by the server', () => {
      throw new ApiError(403, '请先购买该资料', 403)
    }],
    ['an address elsewhere', () => ({ url: 'https://elsewhere.example/x.html', file_name: 'x.html', expires_at: 0 })],
  ])('saves nothing when %s', async (_, answer) => {
    serve({ is_auth: 1 })
    answers.set('/api/materials/download', answer)
    const { w } = await open()
    await bottom(w).trigger('click')
    await flushPromises()
    expect(paths()).toContain('/api/materials/download')
    expect(platform.saveFile).not.toHaveBeenCalled()
  })
})

describe('reviews tab', () => {
  async function reviewsOf(data: object, more: Parameters<typeof serve>[1]) {
    serve(data, more)
    const opened = await open()
    await opened.w.findAll('.tabstrip__item')[1].trigger('click')
    return opened
  }

  it.each([
    [2, 1, true],
    [2, 0, false],
    [2, 2, false],
    [1, 0, true],
    [0, 1, false],
  ])('under setting %j with is_auth %j offers "我要评论": %s', async (switch_type, is_auth, shown) => {
    const { w } = await reviewsOf({ is_auth }, { switch_type })
    expect(w.find('[data-write-review]').exists()).toBe(shown)
  })

  it('writes a review of the material with the kind number 4', async () => {
    const { w } = await reviewsOf({ is_auth: 1 }, { switch_type: 2 })
    expect(w.find('.rich-text').exists()).toBe(false)
    await w.find('[data-write-review]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/course/comment?id=7&course_type=4&order_id=0')
  })

  it('likes a review once the server says so', async () => {
    answers.set('/api/reviews/zan', (d) => ({ id: d.id, is_zan: d.zan, sunburn_zan_log: 5 }))
    const { w } = await reviewsOf({ is_auth: 1 }, { nav3list: [review()] })
    const picture = () => w.find('[data-zan]').attributes('src')
    expect(picture()).toContain('static/images/zan1.png')
    await w.find('[data-zan]').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toEqual(['/api/reviews/zan', { id: 3, zan: 1 }])
    expect(picture()).toContain('static/images/xi_on.png')
    expect(w.find('.like-toggle__count').text()).toBe('5')
  })
})
