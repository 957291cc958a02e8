import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'
import { listPrice } from './parts/offline-texts'

const navigateTo = vi.fn(async (_u: string) => true)
const redirectTo = vi.fn(async (_u: string) => true)
const toast = vi.fn()
const requestPayment = vi.fn(async (_r: unknown) => undefined)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  redirectTo: (u: string) => redirectTo(u),
  navigateBack: async () => true,
  showToast: (t: unknown) => toast(t),
  requestPayment: (r: unknown) => requestPayment(r),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const { ApiError } = await import('@/app/api')
const { NotSignedIn } = await import('@/app/request')
const pages = {
  offlinedetail: (await import('./offlinedetail.vue')).default,
  orderzhifu: (await import('./orderzhifu.vue')).default,
  addxueyuan: (await import('./addxueyuan.vue')).default,
  offlineClass: (await import('./offlineClass.vue')).default,
}

const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)
const specs = [
  { id: 11, spec_number: '10课时', spec_price: '1280.00' },
  { id: 12, spec_number: '20课时', spec_price: '2380.00' },
  { id: 13, spec_number: '30课时', spec_price: '3380.00' },
]
const course = (price: unknown = '1280.00') => ({
  detail: { id: 1, thumb: '/c.svg', title: '少儿创意美术小班课', introduction: '小班', price, join_number: 18, content: '<p>课</p>' },
  keshitime: specs,
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  for (const f of [navigateTo, redirectTo, toast, requestPayment]) f.mockClear()
})

describe('course prices', () => {
  it.each([
    [0, '免费', '免费'],
    ['0', '免费', '免费'],
    ['0.00', '免费', '免费'],
    ['12.50', '¥12.50', '￥12.50'],
    [30, '¥30', '￥30'],
  ])('words %j as %s on the list and %s on the detail', async (price, onList, onDetail) => {
    expect(listPrice(price)).toBe(onList)
    answers.set('/api/offline/course', () => course(price))
    const { w } = await openPage(pages.offlinedetail, { query: { id: '1' } })
    expect(w.find('[data-price]').text()).toBe(onDetail)
  })
})

describe('the class-hour pop-up', () => {
  it('moves the mark and the head price together, and orders the marked option', async () => {
    answers.set('/api/offline/course', () => course())
    answers.set('/api/orders/create', () => ({ order_id: 7 }))
    const { w } = await openPage(pages.offlinedetail, { query: { id: '1' } })
    await w.find('[data-buy]').trigger('click')
    const marked = () => w.findAll('[data-chip]').map((c) => c.classes('offline-detail__chip--on'))
    expect(marked()).toEqual([true, false, false])
    expect(w.find('[data-spec-price]').text()).toBe('￥1280.00')

    await w.findAll('[data-chip]')[2].trigger('click')
    expect(marked()).toEqual([false, false, true])
    expect(w.find('[data-spec-price]').text()).toBe('￥3380.00')

    await w.find('[data-next]').trigger('click')
    await flushPromises()
    expect(sent('/api/orders/create')).toEqual([expect.objectContaining({ kind: 'offline', id: 13 })])
    expect(navigateTo).toHaveBeenCalledWith('/pages/offlineClass/orderzhifu?order_id=7')
    expect(w.find('[data-hours-popup]').exists()).toBe(false)
  })

  it('keeps the idempotency key for a retry after a refusal', async () => {
    answers.set('/api/offline/course', () => course())
    answers.set('/api/orders/create', () => {
      throw new ApiError(409, '名额已满，请选择其他课程', 409)
    })
    const { w } = await openPage(pages.offlinedetail, { query: { id: '1' } })
    await w.find('[data-buy]').trigger('click')
    await w.find('[data-next]').trigger('click')
    await flushPromises()
    await w.find('[data-next]').trigger('click')
    await flushPromises()
    const [a, b] = sent('/api/orders/create')
    expect(a.idem_key).toBe(b.idem_key)
    expect(w.find('[data-hours-popup]').exists()).toBe(true)
  })
})

describe('the order confirmation', () => {
  const order = (o: Record<string, unknown> = {}) => ({ thumb: '/c.svg', title: '少儿创意美术小班课', class_time: '20', total_amount: '2380.00', state: 'unpaid', student_id: 0, ...o })
  const students = [
    { id: 1, nickname: '林小果', phone: '13912340001' },
    { id: 2, nickname: '林小满', phone: '13912340002' },
  ]

  it('keeps the tick on the held student when the students come again in another order', async () => {
    let list = students
    answers.set('/api/offline/order', () => order())
    answers.set('/api/offline/students', () => list)
    const { w, ctx } = await openPage(pages.orderzhifu, { query: { order_id: '9' } })
    expect(w.find('[data-student-name]').text()).toBe('请选择学员')
    await w.find('[data-student-row]').trigger('click')
    expect(w.find('[data-popup-title]').text()).toBe('选择学员（2）')
    await w.findAll('[data-student]')[1].trigger('click')
    expect(w.find('[data-student-name]').text()).toBe('林小满')

    // back from the form: a student was added at the top and the held one renamed
    list = [{ id: 3, nickname: '新学员', phone: '13900000000' }, students[0], { ...students[1], nickname: '林小满满' }]
    await ctx.fire('hide')
    await ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-student-name]').text()).toBe('林小满满')
    await w.find('[data-student-row]').trigger('click')
    const ticked = w.findAll('[data-student]').map((r) => r.find('[data-ticked]').exists())
    expect(ticked).toEqual([false, false, true])
  })

  it('opens the form for the edited student and chooses that student too', async () => {
    answers.set('/api/offline/order', () => order())
    answers.set('/api/offline/students', () => students)
    const { w } = await openPage(pages.orderzhifu, { query: { order_id: '9' } })
    await w.find('[data-student-row]').trigger('click')
    await w.findAll('[data-edit]')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/offlineClass/addxueyuan?id=1&order_xuyao=9')
    expect(w.find('[data-student-name]').text()).toBe('林小果')
    await w.find('[data-student-row]').trigger('click')
    await w.find('[data-add-student]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/offlineClass/addxueyuan?order_xuyao=9')
  })

  it.each([
    [1, 2, 'alipay'],
    [2, 1, 'wxpay'],
  ])('pays row %i as method %i of the order contract', async (row, payType, provider) => {
    answers.set('/api/offline/order', () => order({ student_id: 2 }))
    answers.set('/api/offline/students', () => students)
    answers.set('/api/offline/order-student', () => null)
    answers.set('/api/checkout/prepay', () => ({ provider, prepay_id: 'p1', amount: '2380.00', title: '少儿创意美术小班课' }))
    answers.set('/api/orders/status', () => ({ order_id: 9, state: 'paid', kind: 'offline', item_id: 12, team_id: null, total_amount: '2380.00' }))
    const { w } = await openPage(pages.orderzhifu, { query: { order_id: '9' } })
    // the order's student from before is held
    expect(w.find('[data-student-name]').text()).toBe('林小满')
    await w.find(`[data-pay="${row}"]`).trigger('click')
    await w.find('[data-paymoney]').trigger('click')
    await flushPromises()
    expect(sent('/api/offline/order-student')).toEqual([{ order_id: 9, student_id: 2 }])
    expect(sent('/api/checkout/prepay')).toEqual([{ order_id: 9, pay_type: payType }])
    expect(requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider }))
    expect(redirectTo).toHaveBeenCalledWith('/pages/common/success?order_id=9')
  })

  it.each([
    ['no student', {}, null, '请选择学员'],
    ['no method', { student_id: 1 }, null, '请选择支付方式'],
  ])('asks for what is missing before paying: %s', async (_, o, _row, msg) => {
    answers.set('/api/offline/order', () => order(o))
    answers.set('/api/offline/students', () => students)
    const { w } = await openPage(pages.orderzhifu, { query: { order_id: '9' } })
    await w.find('[data-paymoney]').trigger('click')
    expect(toast).toHaveBeenCalledWith(msg)
    expect(sent('/api/checkout/prepay')).toEqual([])
  })
})

describe('the student form', () => {
  it('checks the rows in order and keeps what was typed when the server refuses', async () => {
    answers.set('/api/offline/save-student', () => {
      throw new ApiError(400, '请填写正确的手机号', 400)
    })
    const { w } = await openPage(pages.addxueyuan, { query: { order_xuyao: '9' } })
    await w.find('[data-save]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请填写学员姓名')
    await w.find('[data-field="nickname"]').setValue('周小舟')
    await w.find('[data-field="phone"]').setValue('1391234567')
    await w.find('[data-save]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请填写正确的手机号')
    expect(sent('/api/offline/save-student')).toEqual([])

    // a number the form takes but the server refuses
    await w.find('[data-field="phone"]').setValue('13912345678')
    await w.find('[data-field="years"]').setValue('10')
    await w.find('[data-save]').trigger('click')
    await flushPromises()
    expect(sent('/api/offline/save-student')).toEqual([expect.objectContaining({ nickname: '周小舟', phone: '13912345678', age: '10' })])
    expect(sent('/api/offline/save-student')[0]).not.toHaveProperty('id')
    expect((w.find('[data-field="nickname"]').element as HTMLInputElement).value).toBe('周小舟')
  })

  it('keeps the sex on "取消" and takes the wheel position on "确定", for an edited student', async () => {
    answers.set('/api/offline/student', () => ({ id: 4, nickname: '林小果', phone: '13912340001', sex: '女', birthday: '2017-05-12', age: '9', weixin: '', address: '浙江省 杭州市 西湖区' }))
    answers.set('/api/offline/save-student', () => ({ id: 4 }))
    const { w } = await openPage(pages.addxueyuan, { query: { id: '4' } })
    const sex = () => w.find('[data-row="sex"]').text()
    expect(sex()).toBe('性别女')
    await w.find('[data-row="sex"]').trigger('click')
    expect(w.find('[data-sex-layer]').exists()).toBe(true)
    await w.find('[data-sex-layer] [data-wheel-cancel]').trigger('click')
    expect(w.find('[data-sex-layer]').exists()).toBe(false)
    expect(sex()).toBe('性别女')
    await w.find('[data-row="sex"]').trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes: [0] })
    await w.find('[data-sex-layer] [data-wheel-ok]').trigger('click')
    expect(sex()).toBe('性别男')
    await w.find('[data-save]').trigger('click')
    await flushPromises()
    expect(sent('/api/offline/save-student')).toEqual([expect.objectContaining({ id: 4, sex: '男', birthday: '2017-05-12', address: '浙江省 杭州市 西湖区' })])
  })
})

describe('my offline classes', () => {
  it.each([
    [1, '到课'],
    [2, '未到'],
    ['3', '请假'],
    [0, ''],
    [null, ''],
  ])('shows attendance %j as "%s"', async (status, pill) => {
    answers.set('/api/offline/records', () => [{ id: 1, title: '美术', create_time: '2026-12-07 09:30', address: '星河教室', class_time: '2', nickname: '林小果', status }])
    const { w } = await openPage(pages.offlineClass)
    const card = w.find('[data-record]')
    expect(card.text()).toContain('消耗课时2')
    expect(card.find('[data-pill]').exists() ? card.find('[data-pill]').text() : '').toBe(pill)
  })

  it('lists the picked day of the timetable, with the empty card on a day without classes', async () => {
    answers.set('/api/offline/records', () => [])
    answers.set('/api/offline/timetable', () => ({ selected: [{ date: '2026-12-28' }], today: '2026-12-27' }))
    answers.set('/api/offline/day', (d) => (d.date === '2026-12-28' ? [{ id: 5, title: '美术', create_time: '', classroom_name: 'A201', start_date: '2026-12-28 09:30-11:30', nickname: '林小果' }] : []))
    const { w } = await openPage(pages.offlineClass)
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(sent('/api/offline/day')).toEqual([{ date: '2026-12-27' }])
    expect(w.find('[data-day-empty]').exists()).toBe(true)
    w.findComponent({ name: 'MonthCalendar' }).vm.$emit('change', { date: '2026-12-28', year: 2026, month: 12, day: 28 })
    await flushPromises()
    await w.find('[data-class]').trigger('click')
    expect(w.find('[data-class] [data-pill]').exists()).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/offlineClass/detail?id=5')
  })

  it.each([
    ['a failure, with a retry', () => new ApiError(500, '服务器开小差了', 500), 'failed'],
    ['no session, as the other tabs', () => new NotSignedIn(), 'signed-out'],
  ])('shows the timetable tab after %s', async (_, refusal, look) => {
    let fail = true
    answers.set('/api/offline/records', () => [])
    answers.set('/api/offline/timetable', () => {
      if (fail) throw refusal()
      return { selected: [], today: '2026-12-27' }
    })
    answers.set('/api/offline/day', () => [])
    const { w } = await openPage(pages.offlineClass)
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(w.find(`[data-tab="timetable"] [data-state="${look}"]`).exists()).toBe(true)
    expect(w.find('[data-day-empty]').exists()).toBe(false)

    fail = false
    await w.findAll('.tabstrip__item')[0].trigger('click')
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-tab="timetable"] [data-state]').exists()).toBe(false)
    expect(w.find('[data-day-empty]').exists()).toBe(true)
  })
})
