import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const toast = vi.fn()
const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  showToast: (t: unknown) => toast(typeof t === 'string' ? t : (t as { title: string }).title),
  showModal: () => modal(),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const { ApiError } = await import('@/app/api')
const goodsDetail = (await import('./goodsDetail.vue')).default as Component
const shopping = (await import('./shopping.vue')).default as Component
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

/** Yoga mats: thickness × colour, the thick purple one has two left. */
const mat = (o: Record<string, unknown> = {}) => ({
  product: { id: 7, title: '瑜伽垫加厚款', details_thumb: ['/g/7.svg', '/g/7-1.svg'], shop_type: 1, virtual_num: 265, content: '<p>高回弹</p>', price: '69.00', stock: 0, ...o },
  specData: {
    spec_attr: [
      { group_id: 71, group_name: '厚度', spec_items: [{ item_id: 701, spec_value: '6mm', checked: true }, { item_id: 702, spec_value: '10mm', checked: false }] },
      { group_id: 72, group_name: '颜色', spec_items: [{ item_id: 711, spec_value: '薄荷绿', checked: true }, { item_id: 712, spec_value: '暮光紫', checked: false }] },
    ],
    spec_list: [
      { spec_sku_id: '701_711', price: '69.00', stock: 80 },
      { spec_sku_id: '701_712', price: '69.00', stock: 80 },
      { spec_sku_id: '702_711', price: '79.00', stock: 80 },
      { spec_sku_id: '702_712', price: '79.00', stock: 2 },
    ],
  },
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  navigateTo.mockClear()
  toast.mockClear()
  answers.set('/api/reviews/list', () => ({ sunburn_list: [{ id: 5, headImg: '', sunburn_name: '林小澄', remark: '很厚实', create_time: '2026-03-01', is_zan: '1', sunburn_zan_log: 3 }], switch_type: 2 }))
})

describe('the goods detail', () => {
  const openDetail = async (view = mat()) => {
    answers.set('/api/mall/detail', () => view)
    return (await openPage(goodsDetail, { query: { id: '7' } })).w
  }

  it.each([
    [1, '\u00A569.00'],
    ['2', '积分\uFF1A69.00'],
    [3, null],
  ])('words the price of shop_type %j as %j, under the title and in the sheet', async (shop_type, text) => {
    const w = await openDetail(mat({ shop_type }))
    const shown = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
    expect(shown('[data-price]')).toBe(text)
    expect(w.find('[data-buyers]').text()).toBe('265人购买')
    await w.find('[data-open-buy-sheet]').trigger('click')
    expect(shown('[data-allprice]')).toBe(text)
  })

  it('follows the chosen values and quantity, keeps the sheet open on the veil and stops at what is left', async () => {
    const w = await openDetail()
    await w.find('[data-open-cart-sheet]').trigger('click')
    expect(w.find('[data-confirm]').text()).toBe('加入购物车')
    await w.find('[data-veil]').trigger('click')
    expect(w.find('[data-sheet]').exists()).toBe(true)
    await w.find('[data-minus]').trigger('click')
    expect(w.find('[data-number]').text()).toBe('1')
    const chips = () => w.findAll('[data-chip]')
    await chips()[1].trigger('click')
    await chips()[3].trigger('click')
    expect(chips().map((c) => c.classes('goods-sheet__chip--on'))).toEqual([false, true, false, true])
    expect(w.find('[data-price]').text()).toBe('\u00A579.00')
    for (let i = 0; i < 3; i++) await w.find('[data-plus]').trigger('click')
    expect(w.find('[data-number]').text()).toBe('2')
    expect(w.find('[data-allprice]').text()).toBe('\u00A5158.00')
    expect(toast).toHaveBeenCalledWith('库存不足，仅剩2件')

    answers.set('/api/mall/cart/add', () => ({ num: 2 }))
    await w.find('[data-confirm]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/cart/add')).toEqual([{ id: 7, spec: '702_712', num: 2 }])
    expect(w.find('[data-sheet]').exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith('已加入购物车')
  })

  it('says a sold-out combination is sold out and sends nothing for it', async () => {
    const view = mat()
    view.specData.spec_list[0].stock = 0
    const w = await openDetail(view)
    await w.find('[data-open-cart-sheet]').trigger('click')
    await w.find('[data-plus]').trigger('click')
    await w.find('[data-confirm]').trigger('click')
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['该商品已售罄', '该商品已售罄'])
    expect(sent('/api/mall/cart/add')).toEqual([])
  })

  it('buys at once with one order per intent, then opens its confirmation', async () => {
    const w = await openDetail(mat({ shop_type: 2 }))
    let fail = true
    answers.set('/api/orders/create', () => {
      if (fail) throw new ApiError(500, '服务器开小差了，请稍后再试', 500)
      return { order_id: 41 }
    })
    await w.find('[data-open-buy-sheet]').trigger('click')
    expect(w.find('[data-confirm]').text()).toBe('立即购买')
    await w.find('[data-confirm]').trigger('click')
    await flushPromises()
    fail = false
    await w.find('[data-confirm]').trigger('click')
    await flushPromises()
    const [first, second] = sent('/api/orders/create')
    expect(first).toMatchObject({ kind: 'points', id: 7, spec: '701_711', num: 1 })
    expect(second.idem_key).toBe(first.idem_key)
    expect(navigateTo).toHaveBeenCalledWith('checkOrder?order_id=41')
  })

  it('shows a slide full screen, likes a review by the server and opens the cart of its kind', async () => {
    const w = await openDetail(mat({ shop_type: 2 }))
    await w.findAll('[data-slide]')[1].trigger('click')
    expect(w.find('.picture-viewer img, [data-picture-viewer] img').attributes('src')).toBe('/g/7-1.svg')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    expect(w.find('[data-review] [data-zan]').attributes('src')).toContain('xi_on.png')
    answers.set('/api/reviews/zan', () => ({ id: 5, is_zan: 0, sunburn_zan_log: 2 }))
    await w.find('[data-review] [data-like-toggle]').trigger('click')
    await flushPromises()
    expect(sent('/api/reviews/zan')).toEqual([{ id: 5, zan: 0 }])
    expect(w.find('[data-review]').text()).toContain('2')
    expect(w.find('[data-review] [data-zan]').attributes('src')).toContain('zan1.png')
    await w.find('[data-cart-icon]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('shopping?type=2')
  })
})

describe('the cart', () => {
  const line = (id: number, num: number, o: Record<string, unknown> = {}) => ({ id, image: '', title: `商品${id}`, goods_attr: '', price: '29.00', num, selected: true, ...o })
  const cart = (rev: number, shoplist: unknown[], o: Record<string, unknown> = {}) => ({ shoplist, shop_type: 1, checked: true, totalPrice: '87.00', rev, ...o })
  const openCart = async (view: unknown, query: Record<string, string> = {}) => {
    answers.set('/api/mall/cart', () => view)
    return (await openPage(shopping, { query })).w
  }

  it('counts lines, not pieces, and words a points cart "积分" while the total stays "￥"', async () => {
    const w = await openCart(cart(1, [line(1, 3, { goods_attr: '颜色：黑色' }), line(2, 2)], { shop_type: 2, totalPrice: '500' }), { type: '2' })
    expect(sent('/api/mall/cart')).toEqual([{ type: 2 }])
    expect(w.find('[data-count]').text()).toBe('共有2件宝贝')
    expect(w.findAll('[data-cart-line] [data-price]').map((p) => p.text())).toEqual(['积分29.00', '积分29.00'])
    expect(w.findAll('[data-goods-attr]')).toHaveLength(1)
    expect(w.find('[data-total]').text()).toBe('\uFFE5500')
  })

  it.each([
    // what is tapped on a line of quantity n, what is sent, what the server answers, what shows
    ['minus', 1, null, null, '1'],
    ['minus', 3, { id: 1, num: 2 }, 2, '2'],
    ['plus', 3, { id: 1, num: 4 }, 4, '4'],
    // the server's quantity wins over the one asked for
    ['plus', 3, { id: 1, num: 4 }, 3, '3'],
  ])('%s at %i sends %j and shows the server\'s quantity', async (control, n, request, answered, shown) => {
    const w = await openCart(cart(1, [line(1, n)]))
    answers.set('/api/mall/cart/num', () => cart(2, [line(1, answered ?? n)]))
    await w.find(control === 'minus' ? '[data-minus]' : '[data-plus]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/cart/num')).toEqual(request ? [request] : [])
    expect(w.find('[data-num]').text()).toBe(shown)
    if (!request) expect(toast).toHaveBeenCalledWith('购买数量不能少于1件')
  })

  it('sends one request per line at a time and drops an answer older than the cart shown', async () => {
    const w = await openCart(cart(5, [line(1, 1), line(2, 1)]))
    const held: Array<() => void> = []
    answers.set('/api/mall/cart/num', (d) => new Promise((done) => held.push(() => done(cart(d.id === 1 ? 7 : 6, [line(1, d.id === 1 ? 2 : 1), line(2, d.id === 2 ? 2 : 1)])))))
    const plus = () => w.findAll('[data-plus]')
    await plus()[0].trigger('click')
    await plus()[0].trigger('click')
    await plus()[1].trigger('click')
    expect(sent('/api/mall/cart/num')).toEqual([
      { id: 1, num: 2 },
      { id: 2, num: 2 },
    ])
    held[0]()
    await flushPromises()
    held[1]()
    await flushPromises()
    // the second answer (rev 6) is older than the first (rev 7)
    expect(w.findAll('[data-num]').map((n) => n.text())).toEqual(['2', '1'])
  })

  it('brings back the server\'s cart when a quantity is refused', async () => {
    const w = await openCart(cart(1, [line(1, 2)]))
    answers.set('/api/mall/cart/num', () => {
      throw new ApiError(409, '库存不足，仅剩2件', 409)
    })
    answers.set('/api/mall/cart', () => cart(3, [line(1, 2)]))
    await w.find('[data-plus]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/cart')).toHaveLength(2)
    expect(w.find('[data-num]').text()).toBe('2')
  })

  it('ticks by the glyph alone, selects all, and deletes or settles only what is ticked', async () => {
    const w = await openCart(cart(1, [line(1, 1, { selected: false })], { checked: false, totalPrice: '0.00' }))
    await w.find('[data-cart-line] .goods-line__title').trigger('click')
    await w.find('[data-delete]').trigger('click')
    await w.find('[data-settle]').trigger('click')
    expect(asked.map(([p]) => p)).toEqual(['/api/mall/cart'])
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请选择要删除的商品', '请选择要结算的商品'])

    answers.set('/api/mall/cart/tick', () => cart(2, [line(1, 1)]))
    await w.find('[data-tick] svg, [data-tick] .icon-glyph, [data-tick] > *').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/cart/tick')).toEqual([{ id: 1, on: 1 }])
    expect(w.find('[data-total]').text()).toBe('\uFFE587.00')
    answers.set('/api/mall/cart/tick-all', () => cart(3, [line(1, 1, { selected: false })], { checked: false }))
    await w.find('[data-all]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/cart/tick-all')).toEqual([{ type: 1, on: 0 }])

    answers.set('/api/mall/cart/tick', () => cart(4, [line(1, 1)]))
    await w.find('[data-tick] > *').trigger('click')
    await flushPromises()
    answers.set('/api/orders/create', () => ({ order_id: 52 }))
    await w.find('[data-settle]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toEqual([expect.objectContaining({ kind: 'goods', cart: 1 })])
    expect(navigateTo).toHaveBeenCalledWith('checkOrder?order_id=52')
  })
})
