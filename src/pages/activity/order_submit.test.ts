import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { answers, asked } from '@/test/fake-server'
import { flushPromises } from '@vue/test-utils'

const platform = {
  redirectTo: vi.fn(async (_u: string) => true),
  navigateTo: vi.fn(async (_u: string) => true),
  showToast: vi.fn(),
  requestPayment: vi.fn(async (_r: unknown): Promise<void> => undefined),
  stored: {} as Record<string, unknown>,
}
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  redirectTo: (u: string) => platform.redirectTo(u),
  navigateTo: (u: string) => platform.navigateTo(u),
  showToast: (o: unknown) => platform.showToast(o),
  requestPayment: (r: unknown) => platform.requestPayment(r),
  getStorageSync: (k: string) => platform.stored[k],
}))

vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))
const { ApiError } = await import('@/app/api')
const { PaymentError } = await import('@/platform')
const { default: OrderSubmit } = await import('./order_submit.vue')

const order = (o: object = {}) => ({
  order_id: 7,
  state: 'unpaid',
  thumb: '/media/cover/2.svg',
  title: '人像摄影的光影秘密',
  price: '129.00',
  pay_type: '微信支付',
  pay_method: 1,
  coupon_price: '0.00',
  is_vip: 0,
  total_amount: '129.00',
  ...o,
})

function serve(o: { product?: object; state?: string } = {}) {
  answers.clear()
  answers.set('/api/checkout/order', () => ({ product: order(o.product), viptype: 0 }))
  answers.set('/api/user/me', () => ({ id: 2, nickname: '周岚', phone: '', amount: '10.00' }))
  answers.set('/api/checkout/prepay', () => ({ provider: 'wxpay', prepay_id: 'prepay_x', amount: '129.00', title: '人像摄影的光影秘密' }))
  answers.set('/api/orders/status', () => ({ order_id: 7, state: o.state ?? 'paid' }))
  answers.set('/api/checkout/balance', () => ({ order_id: 7, state: 'paid' }))
}

async function open(query: Record<string, string> = { order_id: '7' }) {
  return openPage(OrderSubmit, { route: '/pages/activity/order_submit', query })
}

const paths = () => asked.map(([p]) => p)

beforeEach(() => {
  asked.length = 0
  platform.stored = { phoneios: 0 }
  Object.values(platform).forEach((f) => typeof f === 'function' && f.mockClear())
  platform.requestPayment.mockImplementation(async () => undefined)
  serve()
})

describe('paying on the checkout', () => {
  it.each([
    ['confirmed and paid', async () => undefined, 'paid', '/pages/common/success?order_id=7'],
    ['cancelled', async () => Promise.reject(new PaymentError('cancel', '已取消支付')), 'unpaid', `/pages/common/error?msg=${encodeURIComponent('支付已取消')}`],
    ['refused by the provider', async () => Promise.reject(new PaymentError('fail', '订单金额已变更，请重新发起支付')), 'unpaid', `/pages/common/error?msg=${encodeURIComponent('订单金额已变更，请重新发起支付')}`],
    ['confirmed but not paid', async () => undefined, 'unpaid', `/pages/common/error?msg=${encodeURIComponent('支付未完成，请重新支付')}`],
    ['refused, yet paid meanwhile', async () => Promise.reject(new PaymentError('fail', '订单已支付，请勿重复支付')), 'paid', '/pages/common/success?order_id=7'],
  ])('when the sheet is %s, shows what the server says of the order', async (_, sheet, state, route) => {
    serve({ state })
    platform.requestPayment.mockImplementation(sheet)
    const { w } = await open()
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(platform.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', prepayId: 'prepay_x', amount: '129.00', title: '人像摄影的光影秘密' })
    expect(paths().slice(-2)).toEqual(['/api/checkout/prepay', '/api/orders/status'])
    expect(platform.redirectTo).toHaveBeenCalledWith(route)
  })

  it.each([
    ['opened', 'group_open'],
    ['joined', 'group_join'],
  ])('opens the team page of a team it %s once paid', async (_, kind) => {
    serve()
    answers.set('/api/orders/status', () => ({ order_id: 7, state: 'paid', kind, item_id: 2, team_id: 9 }))
    const { w } = await open()
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/activity/pinDet?order_id=9&id=2')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
  })

  it('sends one payment for a double tap, with the button disabled meanwhile', async () => {
    let close!: () => void
    platform.requestPayment.mockImplementation(() => new Promise<void>((r) => (close = r)))
    const { w } = await open()
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
    await w.find('.checkout__pay').trigger('click')
    expect(w.find('.checkout__pay').attributes()).toHaveProperty('disabled')
    close()
    await flushPromises()
    expect(paths().filter((p) => p === '/api/checkout/prepay')).toHaveLength(1)
    expect(platform.requestPayment).toHaveBeenCalledTimes(1)
  })

  it('pays from the balance on an iPhone whatever method the order has, without a sheet', async () => {
    platform.stored = { phoneios: 1 }
    const { w } = await open()
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(asked).toContainEqual(['/api/checkout/balance', { order_id: 7 }])
    expect(platform.requestPayment).not.toHaveBeenCalled()
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/common/success?order_id=7')
  })

  it('stays with the order as it now stands when the balance payment is refused', async () => {
    platform.stored = { phoneios: 1 }
    const { w } = await open()
    answers.set('/api/checkout/balance', () => {
      throw new ApiError(409, '优惠券已失效，已为您取消使用，请确认金额后重新支付', 409)
    })
    answers.set('/api/checkout/order', () => ({ product: order({ total_amount: '129.00' }), viptype: 0 }))
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(platform.redirectTo).not.toHaveBeenCalled()
    expect(paths().filter((p) => p === '/api/checkout/order')).toHaveLength(2)
    expect(w.find('.checkout__pay').attributes()).not.toHaveProperty('disabled')
  })

  it('shows the server\u2019s words when the payment is refused and the order closed', async () => {
    const { w } = await open()
    answers.set('/api/checkout/prepay', () => {
      throw new ApiError(409, '您已拥有该课程', 409)
    })
    answers.set('/api/checkout/order', () => ({ product: order({ state: 'closed' }), viptype: 0 }))
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
    expect(w.find('[data-failed]').text()).toContain('您已拥有该课程')
    expect(w.find('.checkout__pay').exists()).toBe(false)
    expect(platform.requestPayment).not.toHaveBeenCalled()
  })

  it('asks for a method before paying when none is chosen, and stores the one chosen', async () => {
    serve({ product: { pay_type: '请选择支付方式', pay_method: 0 } })
    answers.set('/api/checkout/method', (d) => order({ pay_type: '支付宝支付', pay_method: d.pay_type }))
    const { w } = await open()
    await w.find('.checkout__pay').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith('请选择支付方式')
    expect(w.find('[data-sheet]').exists()).toBe(true)
    expect(w.findAll('.checkout-sheet__tick').map((t) => t.attributes('src'))).toEqual(Array(3).fill('/static/images/checked.png'))

    await w.find('[data-method="2"]').trigger('click')
    await w.find('.checkout-sheet__ok').trigger('click')
    await flushPromises()
    expect(asked).toContainEqual(['/api/checkout/method', { order_id: 7, pay_type: 2 }])
    expect(w.find('[data-sheet]').exists()).toBe(false)
    expect(w.find('[data-row="method"]').text()).toContain('支付宝支付')
    expect(paths()).not.toContain('/api/checkout/prepay')
  })

  it('keeps the order\u2019s method when the sheet is cancelled', async () => {
    const { w } = await open()
    await w.find('[data-row="method"]').trigger('click')
    await w.find('[data-method="3"]').trigger('click')
    await w.find('.checkout-sheet__cancel').trigger('click')
    await w.find('[data-row="method"]').trigger('click')
    expect(w.find('[data-method="1"] .checkout-sheet__tick').attributes('src')).toBe('/static/images/checked_on.png')
    expect(paths()).not.toContain('/api/checkout/method')
  })
})

describe('opening the checkout', () => {
  it.each([
    ['an id that is no id', { order_id: 'x' }, undefined, '订单不存在'],
    ['someone else\u2019s order', { order_id: '7' }, new ApiError(403, '订单不存在', 403), '订单不存在'],
  ])('shows %s as an error, nothing of the order', async (_, query, refusal, text) => {
    if (refusal) answers.set('/api/checkout/order', () => Promise.reject(refusal))
    const { w } = await open(query)
    expect(w.find('[data-failed]').text()).toContain(text)
    expect(w.find('.checkout__pay').exists()).toBe(false)
    expect(w.find('.checkout-product').exists()).toBe(false)
  })

  it('shows the receipt for an order already paid instead of paying it again', async () => {
    serve({ product: { state: 'paid' } })
    await open()
    expect(platform.redirectTo).toHaveBeenCalledWith('/pages/common/success?order_id=7')
  })

  it('shows the new total when shown again after the coupon choice', async () => {
    const { w, ctx } = await open()
    expect(w.find('.checkout__total').text()).toBe('结算:￥129.00元')
    answers.set('/api/checkout/order', () => ({ product: order({ coupon_price: '20.00', total_amount: '109.00' }), viptype: 0 }))
    await ctx.fire('show')
    await flushPromises()
    expect(w.find('.checkout__total').text()).toBe('结算:￥109.00元')
    expect(w.find('[data-row="coupon"]').text()).toContain('20.00')
  })
})

describe('a checkout that can not show its order', () => {
  it.each([
    ['an answer without the order', () => ({ viptype: 0 })],
    ['data null', () => null],
    ['an order without its state', () => ({ product: { order_id: 7, title: '课' } })],
  ])('with %s shows the failure with a retry, not "加载中…" for good', async (_, answer) => {
    answers.set('/api/checkout/order', answer)
    const { w } = await open()
    expect(w.text()).not.toContain('加载中')
    expect(w.find('[data-failed]').exists()).toBe(true)
    expect(w.find('.hearder__name').text()).toBe('支付')
    serve()
    await w.find('[data-retry]').trigger('click')
    await flushPromises()
    expect(w.find('.checkout__total').text()).toBe('结算:￥129.00元')
  })

  it('signed out, shows the signed-out state and asks nothing when shown again', async () => {
    const { NotSignedIn } = await import('@/app/request')
    answers.set('/api/checkout/order', () => Promise.reject(new NotSignedIn()))
    const { w, ctx } = await open()
    expect(w.find('[data-state="signed-out"]').text()).toContain('登录后查看')
    expect(w.find('.checkout__pay').exists()).toBe(false)
    const before = asked.length
    await ctx.fire('show')
    await flushPromises()
    expect(asked.length).toBe(before)
  })
})
