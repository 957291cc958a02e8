import { describe, expect, it, vi, beforeEach } from 'vitest'
import { openPage } from '@/test/open-page'
import { flushPromises } from '@vue/test-utils'

const call = vi.fn()
const navigateTo = vi.fn(async (_u: string) => true)
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withCall(original, (...a) => call(...a)))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: (u: string) => navigateTo(u) }))
const { ApiError } = await import('@/app/api')
const { default: Limited } = await import('../Limited.vue')
const { THROUGH_ROUTES } = await import('@/app/through')

const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  course_type: 1,
  course_thumb: '/c.svg',
  course_name: `课${id}`,
  course_price: '0.00',
  virtual_stock: 20,
  is_vip: 1,
  is_svip: 0,
  ...over,
})
const slots = [
  { id: 11, time_value: '10:00', time: '免费中' },
  { id: 12, time_value: '14:00', time: '即将开始' },
]

async function openLimited(over: Record<string, unknown> = {}) {
  call.mockResolvedValueOnce({ timelive: slots, stanum: 0, freecurse: [record(1)], is_appointment: 0, ...over })
  return (await openPage(Limited, { route: '/pages/index/Limited', show: false })).w
}

beforeEach(() => {
  call.mockReset()
  navigateTo.mockClear()
})

describe('limited-time free page', () => {
  it.each([
    [0, '马上预约'],
    [1, '已经预约'],
    [2, ''],
    [7, ''],
  ])('shows the booking control for state %i: "%s"', async (state, text) => {
    const w = await openLimited({ is_appointment: state })
    const control = w.find('.limited__head').text().replace('限时免费', '')
    expect(control).toBe(text)
  })

  it('books once and then shows the booking, with no way back', async () => {
    const w = await openLimited()
    let release!: () => void
    call.mockImplementationOnce(() => new Promise((r) => (release = () => r({ is_appointment: 1 }))))
    await w.find('[data-mashang]').trigger('click')
    await w.find('[data-mashang]').trigger('click')
    release()
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(2)
    expect(w.find('.limited__booked').text()).toBe('已经预约')
    await w.find('.limited__booked').trigger('click')
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('selects a tapped slot and shows its courses; a failed fetch keeps the slot on show', async () => {
    const w = await openLimited()
    const selected = () => w.findAll('[data-slot]').map((s) => s.classes('limited__slot--on'))
    expect(selected()).toEqual([true, false])
    call.mockResolvedValueOnce({ freecurse: [record(2), record(3)] })
    await w.findAll('[data-slot]')[1].trigger('click')
    await flushPromises()
    expect(call).toHaveBeenLastCalledWith(expect.objectContaining({ path: '/api/discovery/limited/slot' }), { id: 12 })
    expect(selected()).toEqual([false, true])
    expect(w.findAll('.limited__name').map((n) => n.text())).toEqual(['课2', '课3'])
    call.mockRejectedValueOnce(new ApiError(-1, '网络异常', 0))
    await w.findAll('[data-slot]')[0].trigger('click')
    await flushPromises()
    expect(selected()).toEqual([false, true])
    expect(w.findAll('.limited__name').map((n) => n.text())).toEqual(['课2', '课3'])
  })

  it('marks no slot when the selection matches none', async () => {
    const w = await openLimited({ stanum: 5 })
    expect(w.findAll('.limited__slot--on')).toHaveLength(0)
  })

  it.each([
    // record fields, price text, type badge
    [{ course_price: 0 }, '免费', '音频'],
    [{ course_price: '0.00' }, '免费', '音频'],
    [{ course_price: 9.9 }, '9.9￥', '音频'],
    [{ course_price: '19.90', course_type: 4 }, '19.90￥', ''],
  ])('words a card %o as "%s", with no member mark', async (over, price, badge) => {
    const w = await openLimited({ freecurse: [record(1, over)] })
    expect(w.find('.limited__price').text()).toBe(price)
    expect(w.find('.limited__count').text()).toBe('20人观看')
    expect(w.find('.limited__badge').exists() ? w.find('.limited__badge').text() : '').toBe(badge)
    expect(w.text()).not.toContain('会员')
  })

  it('opens a card by its id and type', async () => {
    const w = await openLimited({ freecurse: [record(9, { course_type: 2 })] })
    await w.find('[data-free-course]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`${THROUGH_ROUTES[2]}?id=9`)
  })
})
