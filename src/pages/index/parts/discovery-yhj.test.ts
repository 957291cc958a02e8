import { describe, expect, it, vi, beforeEach } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'

const call = vi.fn()
const showToast = vi.fn()
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: (m: unknown) => showToast(m) }))
const { ApiError } = await import('@/app/api')
const { default: Yhj } = await import('../yhj.vue')

async function openCoupons(list: unknown[]) {
  call.mockResolvedValueOnce(list)
  return (await openPage(Yhj, { route: '/pages/index/yhj', load: false })).w
}

beforeEach(() => {
  call.mockReset()
  showToast.mockClear()
})

const same = { coupon_name: '满99减20', end_time: '2027-02-11', coupon_value: '20.00' }

describe('claimable coupons', () => {
  it('shows the empty picture and no card for an empty list', async () => {
    const w = await openCoupons([])
    expect(w.find('.empty-list__picture').exists()).toBe(true)
    expect(w.find('[data-coupon]').exists()).toBe(false)
  })

  it('shows the fields as they come and claims each card’s own coupon', async () => {
    const w = await openCoupons([
      { id: 2, ...same },
      { id: '9', ...same },
    ])
    expect(w.find('.empty-list__picture').exists()).toBe(false)
    const cards = w.findAll('[data-coupon]')
    expect(cards[0].text()).toBe('满99减20使用期限2027-02-11￥20.00立即领取')
    call.mockResolvedValueOnce({ id: 31 })
    await cards[1].find('[data-claim]').trigger('click')
    await flushPromises()
    call.mockResolvedValueOnce({ id: 32 })
    await cards[0].find('[data-claim]').trigger('click')
    await flushPromises()
    // the id as the app read it from the card's record
    expect(call.mock.calls.slice(1).map((c) => c[1])).toEqual([{ id: 9 }, { id: 2 }])
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
  })

  it('keeps the card after a refused claim, and sends one claim per tap in flight', async () => {
    const w = await openCoupons([{ id: 2, ...same }])
    let refuse!: () => void
    call.mockImplementationOnce(() => new Promise((_, reject) => (refuse = () => reject(new ApiError(409, '您已领取过该优惠券', 409)))))
    await w.find('[data-claim]').trigger('click')
    await w.find('[data-claim]').trigger('click')
    refuse()
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-coupon]')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
  })
})
