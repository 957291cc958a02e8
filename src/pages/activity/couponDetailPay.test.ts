import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'

const navigateBack = vi.fn(async () => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: () => navigateBack(),
}))
const coupons = vi.fn()
const applied: unknown[] = []
vi.mock('@/app/api', async (original) => ({
  ...(await original<typeof import('@/app/api')>()),
  call: vi.fn(async (endpoint: { path: string }, data: unknown) => {
    if (endpoint.path === '/api/checkout/coupons') return coupons()
    applied.push(data)
    return {}
  }),
}))
const { ApiError } = await import('@/app/api')
const { default: CouponDetailPay } = await import('./couponDetailPay.vue')

async function open() {
  const query = { order_id: '7' }
  return (await openPage(CouponDetailPay, { route: '/pages/activity/couponDetailPay', query })).w
}

const list = [
  { id: 11, use_threshold: '100.00', coupon_value: '20.00', create_time: '2026-10-01' },
  { id: 4, use_threshold: '0.00', coupon_value: '10.00', create_time: '2026-09-20' },
]

beforeEach(() => {
  navigateBack.mockClear()
  coupons.mockReset()
  applied.length = 0
})

describe('coupon choice', () => {
  it('reads every card the same way, amounts as sent', async () => {
    coupons.mockResolvedValue(list)
    const w = await open()
    expect(w.findAll('.coupon-pay__rule').map((r) => r.text())).toEqual(['购物满100.00元减20.00元', '购物满0.00元减10.00元'])
    expect(w.findAll('.coupon-pay__use').map((r) => r.text())).toEqual(['立即使用', '立即使用'])
    expect(w.find('.coupon-pay__date').text()).toBe('2026-10-01')
  })

  it('puts the tapped card\u2019s coupon on the order, not its position, then goes back', async () => {
    coupons.mockResolvedValue(list)
    const w = await open()
    await w.findAll('.coupon-pay__card')[1].find('.coupon-pay__date').trigger('click')
    await flushPromises()
    expect(applied).toEqual([{ order_id: 7, coupon_id: 4 }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays and shows what still fits when the coupon was refused', async () => {
    coupons.mockResolvedValueOnce(list).mockResolvedValueOnce(list.slice(1))
    const w = await open()
    const { call } = await import('@/app/api')
    vi.mocked(call).mockImplementationOnce(async () => Promise.reject(new ApiError(409, '该优惠券已过期', 409)))
    await w.find('.coupon-pay__card').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(w.findAll('.coupon-pay__card')).toHaveLength(1)
  })

  it.each([
    ['an empty list', async () => [], true],
    ['no list at all', async () => Promise.reject(new ApiError(404, '订单不存在', 404)), false],
  ])('with %s shows no card, and the empty picture only for an empty list', async (_, answer, picture) => {
    coupons.mockImplementation(answer)
    const w = await open()
    expect(w.find('.coupon-pay__card').exists()).toBe(false)
    expect(w.find('[data-empty]').exists()).toBe(picture)
  })
})
