import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const redirectTo = vi.fn(async (_u: string) => true)
const navigateBack = vi.fn(async (_d?: number) => true)
const toast = vi.fn()
let stack = ['/pages/market/checkOrder', '/pages/market/shop_address', '/pages/market/address']
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  redirectTo: (u: string) => redirectTo(u),
  navigateBack: (d?: number) => navigateBack(d),
  getCurrentPages: () => stack.map((route) => ({ route, query: {}, url: route })),
  showToast: (t: unknown) => toast(typeof t === 'string' ? t : (t as { title: string }).title),
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const pages = {
  checkOrder: (await import('./checkOrder.vue')).default,
  shop_address: (await import('./shop_address.vue')).default,
  show_address: (await import('./show_address.vue')).default,
  address: (await import('./address.vue')).default,
  edit: (await import('./edit.vue')).default,
}
const open = (page: Component, query: Record<string, string> = {}) => openPage(page, { query, attachTo: document.body })
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

const home = { id: 3, nickname: '林小澄', phone: '13800000001', address: '浙江省 杭州市 西湖区 文三路90号', status: 1 }
const order = (o: Record<string, unknown> = {}) => ({
  order_id: 41,
  state: 'unpaid',
  shop_type: 1,
  address_info: null,
  product: { coupon_price: '0.00', total_amount: '257.00' },
  curselist: [
    { id: 1, type: 1, price: '29.00', num: 2, shopInfo: { cover_picture: '', title: 'Excel快捷键鼠标垫', goods_attr: '' } },
    { id: 2, type: '2', price: 300, num: 1, shopInfo: { cover_picture: '', title: '纪念徽章', goods_attr: '颜色：金' } },
    { id: 3, type: 5, price: 9, num: 1, shopInfo: { cover_picture: '', title: '其他', goods_attr: '' } },
  ],
  ...o,
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  for (const f of [navigateTo, redirectTo, navigateBack, toast]) f.mockClear()
  stack = ['/pages/market/checkOrder', '/pages/market/shop_address', '/pages/market/address']
})

describe('the order confirmation', () => {
  it('offers to add an address, words each line by its kind and opens the book and the coupons with the order', async () => {
    answers.set('/api/mall/order', () => order())
    const { w } = await open(pages.checkOrder, { order_id: '41' })
    expect(w.find('[data-address]').text()).toBe('添加收货地址')
    expect(w.findAll('[data-goods-line]').map((l) => l.find('[data-line-price]').exists() && l.find('[data-line-price]').text())).toEqual(['\u00A5 29.00', '红包\uFF1A300', false])
    expect(w.findAll('[data-goods-attr]')).toHaveLength(1)
    expect(w.find('[data-coupon]').text()).toContain('选择优惠券')
    expect(w.find('[data-total]').text()).toBe('257.00')
    await w.find('[data-address]').trigger('click')
    await w.find('[data-coupon]').trigger('click')
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual(['shop_address?id=41', '/pages/activity/couponDetailPay?order_id=41'])
    await w.find('[data-submit]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择收货地址')
    expect(sent('/api/mall/order/submit')).toEqual([])
  })

  it.each([
    [0, '选择优惠券'],
    ['0.00', '选择优惠券'],
    ['', '选择优惠券'],
    [5, '5'],
    ['10.00', '10.00'],
  ])('reads a discount of %j as %j', async (coupon_price, text) => {
    answers.set('/api/mall/order', () => order({ product: { coupon_price, total_amount: '247.00' } }))
    const { w } = await open(pages.checkOrder, { order_id: '41' })
    expect(w.find('[data-coupon]').text()).toBe(`优惠券${text}`)
  })

  it('shows what was picked meanwhile when it shows again', async () => {
    answers.set('/api/mall/order', () => order())
    const { w, ctx } = await open(pages.checkOrder, { order_id: '41' })
    answers.set('/api/mall/order', () => order({ address_info: home, product: { coupon_price: '10.00', total_amount: '247.00' } }))
    await ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-address]').text()).toContain('收货人：林小澄')
    expect(w.find('[data-address]').text()).toContain('收货地址：浙江省 杭州市 西湖区 文三路90号')
    expect(w.find('[data-total]').text()).toBe('247.00')
  })

  it.each([
    ['checkout', '/pages/activity/order_submit?order_id=41'],
    ['done', '/pages/common/success?order_id=41'],
  ])('after "提交订单" answered %j replaces itself with %s', async (next, route) => {
    answers.set('/api/mall/order', () => order({ address_info: home }))
    answers.set('/api/mall/order/submit', () => ({ order_id: 41, state: next === 'done' ? 'paid' : 'unpaid', next }))
    const { w } = await open(pages.checkOrder, { order_id: '41' })
    await w.find('[data-submit]').trigger('click')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/order/submit')).toEqual([{ order_id: 41 }])
    expect(redirectTo).toHaveBeenCalledWith(route)
  })
})

describe('the address books', () => {
  const book = [home, { id: 4, nickname: '林妈妈', phone: '13900001111', address: '江苏省 苏州市 姑苏区 平江路168号', status: '1' }, { ...home, id: 5, status: 2 }]

  it.each([
    ['the picker book', 'shop_address', { id: '41' }],
    ['the settings book', 'show_address', {}],
  ] as const)('%s marks every row by its own status and edits, defaults and deletes by id', async (_name, page, query) => {
    answers.set('/api/mall/addresses', () => book)
    const { w } = await open(pages[page], query)
    expect(w.findAll('[data-mark]').map((m) => m.attributes('src')?.endsWith('checked_on.png'))).toEqual([true, true, false])
    answers.set('/api/mall/address/default', () => [{ ...home, status: 0 }, { ...book[1] }, { ...book[2], status: 1 }])
    await w.findAll('[data-default]')[2].trigger('click')
    await flushPromises()
    expect(sent('/api/mall/address/default')).toEqual([{ id: 5 }])
    expect(w.findAll('[data-mark]').map((m) => m.attributes('src')?.endsWith('checked_on.png'))).toEqual([false, true, true])
    answers.set('/api/mall/address/delete', () => [home])
    await w.findAll('[data-delete]')[1].trigger('click')
    await flushPromises()
    expect(sent('/api/mall/address/delete')).toEqual([{ id: 4 }])
    expect(w.findAll('[data-address-row]')).toHaveLength(1)
    await w.find('[data-edit]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('edit?id=3')
  })

  it('picks a row for the order in the picker book only, and hands the order on to the add form', async () => {
    answers.set('/api/mall/addresses', () => book)
    answers.set('/api/mall/address/pick', () => null)
    const picker = (await open(pages.shop_address, { id: '41' })).w
    await picker.findAll('[data-upper]')[1].trigger('click')
    await flushPromises()
    expect(sent('/api/mall/address/pick')).toEqual([{ order_id: 41, id: 4 }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await picker.find('[data-add-address]').trigger('click')

    const settings = (await open(pages.show_address)).w
    await settings.findAll('[data-upper]')[1].trigger('click')
    await settings.find('[data-add-address]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/address/pick')).toHaveLength(1)
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual(['address?id=41', 'address'])
  })

  it('shows only the lowered button for an empty book', async () => {
    answers.set('/api/mall/addresses', () => [])
    const { w } = await open(pages.show_address)
    expect(w.find('[data-address-row]').exists()).toBe(false)
    expect(w.find('img[src*="noimg"]').exists()).toBe(false)
    expect(w.find('[data-add-address]').classes()).toContain('address-book__add--alone')
  })
})

describe('the address forms', () => {
  const fill = async (w: Awaited<ReturnType<typeof open>>['w'], o: { name?: string; phone?: string; detail?: string } = {}) => {
    await w.find('[data-name]').setValue(o.name ?? '周岚')
    await w.find('[data-phone]').setValue(o.phone ?? '13800000002')
    await w.find('[data-detail]').setValue(o.detail ?? '科技园路1号')
  }
  const chooseRegion = async (w: Awaited<ReturnType<typeof open>>['w']) => {
    await w.find('[data-region]').trigger('click')
    for (const step of ['1', '2', '3']) {
      expect(w.find('[data-region-step]').attributes('data-region-step')).toBe(step)
      await w.find('[data-wheel-ok]').trigger('click')
    }
  }

  it.each<[string, { name?: string; phone?: string; detail?: string }, boolean, string]>([
    ['no name', { name: ' ' }, true, '请输入姓名'],
    ['no phone', { phone: '' }, true, '请输入电话号码'],
    ['a bad phone', { phone: '1380000' }, true, '请输入正确的手机号码'],
    ['no region', {}, false, '请选择省市区'],
    ['no detail', { detail: '' }, true, '请填写详细地址'],
  ])('refuses %s with its message and keeps what was typed', async (_case, typed, region, message) => {
    const { w } = await open(pages.address)
    await fill(w, typed)
    if (region) await chooseRegion(w)
    await w.find('[data-save]').trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect(asked).toEqual([])
    expect((w.find('[data-phone]').element as HTMLInputElement).value).toBe(typed.phone ?? '13800000002')
  })

  it('takes the first entry of each step unless turned, starts over each time, and "取消" keeps the region', async () => {
    const { w } = await open(pages.address)
    await chooseRegion(w)
    expect(w.find('[data-region-text]').text()).toBe('北京市 东城区')
    // a turn of the province wheel does not carry into the city wheel
    const turn = (i: number) => w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [i] })
    await w.find('[data-region]').trigger('click')
    turn(10)
    await w.find('[data-wheel-ok]').trigger('click')
    await w.find('[data-wheel-ok]').trigger('click')
    turn(1)
    await w.find('[data-wheel-ok]').trigger('click')
    const first = w.find('[data-region-text]').text()
    expect(first).toBe('浙江省 杭州市 拱墅区')
    await w.find('[data-region]').trigger('click')
    expect(w.find('[data-region-step]').attributes('data-region-step')).toBe('1')
    await w.find('[data-wheel-cancel]').trigger('click')
    expect(w.find('[data-region-step]').exists()).toBe(false)
    expect(w.find('[data-region-text]').text()).toBe(first)
  })

  it('saves a new address for the order and goes straight back to the order', async () => {
    answers.set('/api/mall/address/save', () => ({ ...home, id: 9 }))
    const { w } = await open(pages.address, { id: '41' })
    expect(w.find('[data-name]').attributes('placeholder')).toBe('输入姓名')
    await fill(w)
    await chooseRegion(w)
    await w.find('[data-save]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/address/save')).toEqual([
      { nickname: '周岚', phone: '13800000002', province: '北京市', city: '北京市', district: '东城区', addressdel: '科技园路1号', order_id: 41 },
    ])
    expect(navigateBack).toHaveBeenCalledWith(2)
  })

  it('starts the edit form with the address, offers the chooser too and saves by id', async () => {
    stack = ['/pages/market/show_address', '/pages/market/edit']
    answers.set('/api/mall/address', () => ({ ...home, province: '浙江省', city: '杭州市', district: '西湖区', addressdel: '文三路90号' }))
    answers.set('/api/mall/address/save', () => home)
    const { w } = await open(pages.edit, { id: '3' })
    expect((w.find('[data-name]').element as HTMLInputElement).value).toBe('林小澄')
    expect(w.find('[data-name]').attributes('placeholder')).toBe('')
    expect(w.find('[data-region-text]').text()).toBe('浙江省 杭州市 西湖区')
    await w.find('[data-region]').trigger('click')
    expect(w.find('[data-region-step]').exists()).toBe(true)
    await w.find('[data-wheel-cancel]').trigger('click')
    await w.find('[data-save]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/address/save')).toEqual([
      { id: 3, nickname: '林小澄', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', addressdel: '文三路90号' },
    ])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
