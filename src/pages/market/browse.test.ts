import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const switchTab = vi.fn(async (_u: string) => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  switchTab: (u: string) => switchTab(u),
  showToast: vi.fn(),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const pages = {
  market: (await import('./market.vue')).default,
  integral_store: (await import('./integral_store.vue')).default,
  classify: (await import('./classify.vue')).default,
  classifydetail: (await import('./classifydetail.vue')).default,
  goodsList: (await import('./goodsList.vue')).default,
  search: (await import('./search.vue')).default,
}
const open = (page: Component, query: Record<string, string> = {}) => openPage(page, { query })
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

const goods = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  title: `商品${id}`,
  thumb: `/t/${id}.svg`,
  cover_picture: `/c/${id}.svg`,
  price: '12.00',
  goods_price: '15.00',
  virtual_num: id * 10,
  ...o,
})
const zone = (o: Record<string, unknown> = {}) => ({
  banners: [{ id: 7, thumb: '/b/7.svg', link_url: '/pages/market/goodsList' }],
  marqueeList: [{ id: 2, title: '发货说明', content: '<p>48小时内</p>' }],
  toplist: [{ type_id: 3, title: '图书绘本', image: '/i/3.svg', child: [] }],
  advertising: [],
  hotlist: [],
  newgoods: [],
  ...o,
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  switchTab.mockClear()
})

describe('the mall home', () => {
  it.each([
    // goods in the hot list, the podium's labels and goods, the grid's goods
    [0, [], []],
    [1, ['TOP1:商品1'], []],
    [2, ['TOP2:商品2', 'TOP1:商品1'], []],
    [3, ['TOP2:商品2', 'TOP1:商品1', 'TOP3:商品3'], []],
    [5, ['TOP2:商品2', 'TOP1:商品1', 'TOP3:商品3'], ['商品4', '商品5']],
  ])('with %i hot goods stands the podium %j and the grid %j', async (n, podium, grid) => {
    answers.set('/api/mall/home', () => zone({ hotlist: Array.from({ length: n }, (_, i) => goods(i + 1)) }))
    const { w } = await open(pages.market)
    expect(w.find('[data-hot-zone]').exists()).toBe(n > 0)
    expect(w.findAll('[data-podium]').map((b) => `${b.find('[data-rank]').text()}:${b.find('.market__podium-title').text()}`)).toEqual(podium)
    expect(w.findAll('[data-hot-cell]').map((c) => c.find('.market__cell-title').text())).toEqual(grid)
  })

  it('prices the hot grid by goods_price and new goods by price, "￥" and 0 as they are', async () => {
    answers.set('/api/mall/home', () =>
      zone({ hotlist: [1, 2, 3, 4].map((id) => goods(id, { goods_price: 0 })), newgoods: [goods(9, { price: '0.00', virtual_num: 0 })] }),
    )
    const { w } = await open(pages.market)
    expect(w.find('[data-hot-cell] [data-price]').text()).toBe('\uFFE50')
    const card = w.find('[data-new-goods] [data-goods-card]')
    expect(card.find('[data-price]').text()).toBe('\uFFE50.00')
    expect(card.find('[data-count]').text()).toBe('0人付款')
    await w.findAll('[data-podium]')[2].trigger('click')
    await card.trigger('click')
    await w.find('[data-category]').trigger('click')
    await w.find('[data-notice]').trigger('click')
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual(['goodsDetail?id=3', 'goodsDetail?id=9', 'classify?id=3&type=1', 'jgdetail?id=2'])
  })

  it('keeps the notice bar and the carousel area with nothing to show, and searches with what was typed', async () => {
    answers.set('/api/mall/home', () => zone({ banners: [], marqueeList: [] }))
    const { w } = await open(pages.market)
    expect(w.find('[data-notice-bar]').text()).toBe('最新')
    expect(w.find('[data-mall-banner]').exists()).toBe(true)
    expect(w.findAll('[data-dot]')).toHaveLength(0)
    expect(w.text()).not.toContain('新品推荐')
    await w.find('input').setValue(' 耳机 ')
    await w.find('[data-mall-search]').trigger('submit')
    await w.find('[data-message]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/market/search?keyword=%E8%80%B3%E6%9C%BA')
    expect(switchTab).toHaveBeenCalledWith('/pages/message/message')
  })
})

describe('the points zone', () => {
  it('asks for the points goods, words them "积分：" and shows no notices or hot goods whatever comes', async () => {
    answers.set('/api/mall/home', () => zone({ hotlist: [goods(1)], newgoods: [goods(15, { price: 300 })] }))
    const { w } = await open(pages.integral_store)
    expect(sent('/api/mall/home')).toEqual([{ type: 2 }])
    expect(w.find('[data-new-goods] [data-price]').text()).toBe('积分\uFF1A300')
    expect(w.find('[data-notice-bar]').exists()).toBe(false)
    expect(w.find('[data-hot-zone]').exists()).toBe(false)
    expect(w.find('[data-mall-ads]').exists()).toBe(false)
    await w.find('[data-category]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('classify?id=3&type=2')
  })

  it.each([
    ['keys missing', {}],
    ['its lists sent as records', { toplist: { 0: 'x' }, newgoods: { a: 1 }, advertising: {}, hotlist: {} }],
  ])('with %s says it has nothing, under its frame', async (_, record) => {
    answers.set('/api/mall/home', () => record)
    const { w } = await open(pages.integral_store)
    expect(w.find('[data-empty]').exists() || w.find('[data-state="failed"]').exists()).toBe(true)
    expect(w.find('.hearder__left').exists()).toBe(true)
  })
})

describe('the categories', () => {
  const tree = [
    { type_id: 1, title: '学习文具', image: '', child: [{ type_id: 11, title: '手账本册', image: '/i/11.svg' }] },
    { type_id: 6, title: '精选礼盒', image: '', child: [] },
    { type_id: 3, title: '图书绘本', image: '', child: [{ type_id: 31, title: '童书绘本', image: '' }, { type_id: 32, title: '职场读物', image: '' }] },
  ]

  it('opens on the category of the route, switches with cut and passes the kind on', async () => {
    answers.set('/api/mall/categories', () => tree)
    const { w } = await open(pages.classify, { id: '3', type: '2' })
    expect(sent('/api/mall/categories')).toEqual([{ type: 2 }])
    const on = () => w.findAll('[data-left-entry]').findIndex((e) => e.classes('classify__entry--on'))
    expect(on()).toBe(2)
    expect(w.findAll('[data-right-cell]').map((c) => c.text())).toEqual(['童书绘本', '职场读物'])
    await w.findAll('[data-left-entry]')[1].trigger('click')
    expect(on()).toBe(1)
    expect(w.find('.empty-list-picture, img[src*="noimg"]').exists()).toBe(true)
    await w.findAll('[data-left-entry]')[0].trigger('click')
    await w.find('[data-right-cell]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('classifydetail?id=11&type=2')
  })

  it('lists a category without sub-categories as a row of its own in the directory', async () => {
    answers.set('/api/mall/categories', () => tree)
    const { w } = await open(pages.goodsList)
    expect(sent('/api/mall/categories')).toEqual([{ type: 1 }])
    await w.find('[data-row]').trigger('click')
    await w.find('[data-tile]').trigger('click')
    await w.find('.goods-dir__heading').trigger('click')
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual(['goodsAllistdetail?id=6', 'goodsAllistdetail?id=11'])
  })

  it.each([
    ['1', { id: 31, type: 1 }, '\uFFE50'],
    ['2', { id: 31, type: 2 }, '积分:0'],
    ['', { id: 31 }, null],
  ])('words the goods of a sub-category of kind %j by it', async (type, request, price) => {
    answers.set('/api/mall/category-goods', () => [goods(5, { price: 0 })])
    const { w } = await open(pages.classifydetail, { id: '31', type })
    expect(sent('/api/mall/category-goods')).toEqual([request])
    const card = w.find('[data-goods-card]')
    expect(card.find('[data-price]').exists() ? card.find('[data-price]').text() : null).toBe(price)
    expect(card.find('[data-count]').text()).toBe('50人已购买')
  })
})

describe('the mall search', () => {
  it('searches the keyword it opened with, re-sorts what was searched and starts only from "搜索"', async () => {
    answers.set('/api/mall/search', () => [goods(1)])
    const { w } = await open(pages.search, { keyword: '笔' })
    expect((w.find('[data-keyword]').element as HTMLInputElement).value).toBe('笔')
    await w.find('[data-keyword]').setValue('台灯')
    await w.find('[data-keyword]').trigger('keyup.enter')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.tabstrip__item').map((t) => t.classes('tabstrip__item--on'))).toEqual([false, true, false])
    await w.find('[data-search]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/search')).toEqual([
      { keyword: '笔', sort: 1 },
      { keyword: '笔', sort: 2 },
      { keyword: '台灯', sort: 2 },
    ])
    expect(w.find('[data-goods-card] [data-price]').text()).toBe('\uFFE512.00')
  })
})
