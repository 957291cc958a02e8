import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answers, asked } from '@/test/fake-server'
import { openPage } from '@/test/open-page'

const navigateTo = vi.fn(async (_u: string) => true)
const navigateBack = vi.fn(async () => true)
const toast = vi.fn()
const modal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }))
const copied = vi.fn(async (_t: string, _m?: string) => true)
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => navigateTo(u),
  navigateBack: () => navigateBack(),
  showToast: (t: unknown) => toast(t),
  showModal: (o: unknown) => modal(o),
  setClipboardData: (t: string, m?: string) => copied(t, m),
}))
vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

const { ApiError } = await import('@/app/api')
const refused = (msg: string) => () => {
  throw new ApiError(409, msg, 409)
}

const pages = {
  orderAll: (await import('./orderAll.vue')).default,
  orderDetail: (await import('./orderDetail.vue')).default,
  exchanging: (await import('./exchanging.vue')).default,
  wuliu: (await import('./wuliu.vue')).default,
  integral: (await import('./integral.vue')).default,
  integral_exchange: (await import('./integral_exchange.vue')).default,
}

const open = (page: Component, query: Record<string, string> = {}) => openPage(page, { query, attachTo: document.body, show: 'started' })
const sent = (path: string) => asked.filter(([p]) => p === path).map(([, d]) => d)

const order = (order_id: number, o: Record<string, unknown> = {}) => ({
  order_id,
  order_sn: `CL20261228${String(order_id).padStart(5, '0')}`,
  create_time: '2026-12-28 10:00:00',
  price: '29.00',
  thumb: '/g.svg',
  title: 'Excel快捷键鼠标垫',
  h_total_amount: '29.00',
  goods_amount: '29.00',
  ...o,
})

const line = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  price: '29.00',
  num: 1,
  status: 0,
  is_sunburn: 0,
  goods_id: 8,
  shopInfo: { cover_picture: '/g.svg', title: 'Excel快捷键鼠标垫', goods_attr: '' },
  ...o,
})

const detail = (lines: unknown[], o: Record<string, unknown> = {}) => ({
  courier: '',
  address_info: { nickname: '林小澄', phone: '13800000001', address_info: '浙江省 杭州市 西湖区 文三路90号' },
  shop_info: lines,
  order_info: order(2, { goods_amount: '39.00', h_total_amount: '29.00' }),
  ...o,
})

beforeEach(() => {
  answers.clear()
  asked.length = 0
  for (const f of [navigateTo, navigateBack, toast, modal, copied]) f.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('order list', () => {
  it.each([
    [0, '待付款', ['取消订单', '确认付款']],
    [1, '待发货', []],
    [2, '待收货', ['确认收货']],
    [3, '已完成', []],
    [4, '售后', []],
  ])('tab %i shows "%s" twice on every row, its actions, and the goods open the detail', async (state, text, actions) => {
    answers.set('/api/mall/orders', (d) => ({ list: d.state === state ? [order(7, { price: '12.50' })] : [], count_page: 1 }))
    const { w } = await open(pages.orderAll, { type: '2' })
    if (state) await w.findAll('.tabstrip__item')[state].trigger('click')
    await flushPromises()
    expect(sent('/api/mall/orders').at(-1)).toMatchObject({ type: 2, state, page: 1 })
    const row = w.find('[data-order="7"]')
    expect([row.find('[data-state-top]').text(), row.find('[data-state-bottom]').text()]).toEqual([text, text])
    expect(row.find('[data-total]').text()).toBe('合计：\u00A512.50')
    expect(row.find('[data-price]').text()).toBe('\u00A5 12.50')
    expect(row.findAll('button').map((b) => b.text())).toEqual(actions)
    await row.find('[data-goods]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/market/orderDetail?order_id=7')
  })

  it('shows the empty picture for a tab without orders, and pays an unpaid one on its confirmation', async () => {
    answers.set('/api/mall/orders', (d) => ({ list: d.state === 0 ? [order(3)] : [], count_page: 1 }))
    const { w } = await open(pages.orderAll, { type: '1' })
    await w.find('[data-pay]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/market/checkOrder?order_id=3')
    await w.findAll('.tabstrip__item')[3].trigger('click')
    await flushPromises()
    expect(w.find('[data-order]').exists()).toBe(false)
    expect(w.find('[data-empty]').exists()).toBe(true)
  })

  it("drops a late answer for the tab the user left", async () => {
    let late: (v: unknown) => void = () => undefined
    answers.set('/api/mall/orders', (d) => (d.state === 0 ? new Promise((r) => (late = r)) : { list: [order(5)], count_page: 1 }))
    const { w } = await open(pages.orderAll, { type: '1' })
    await w.findAll('.tabstrip__item')[1].trigger('click')
    await flushPromises()
    late({ list: [order(4)], count_page: 1 })
    await flushPromises()
    expect(w.findAll('[data-order]').map((r) => r.attributes('data-order'))).toEqual(['5'])
    expect(w.find('[data-state-top]').text()).toBe('待发货')
  })

  it.each([
    ['cancel', 0, '[data-cancel]', '/api/mall/orders/cancel', '订单已取消'],
    ['receive', 2, '[data-receive]', '/api/mall/orders/receive', '已确认收货'],
  ])('asks before a %s, sends it once, and the order leaves its tab', async (_, state, control, path, done) => {
    let rows = [order(1), order(2)]
    answers.set('/api/mall/orders', (d) => ({ list: d.state === state ? rows : [], count_page: 1 }))
    answers.set(path, (d) => {
      rows = rows.filter((o) => o.order_id !== d.order_id)
      return null
    })
    const { w } = await open(pages.orderAll, { type: '1' })
    if (state) await w.findAll('.tabstrip__item')[state].trigger('click')
    await flushPromises()
    await w.find(`[data-order="1"] ${control}`).trigger('click')
    await w.find(`[data-order="1"] ${control}`).trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(sent(path)).toEqual([{ order_id: 1 }])
    expect(toast).toHaveBeenCalledWith(done)
    expect(w.findAll('[data-order]').map((r) => r.attributes('data-order'))).toEqual(['2'])
  })

  it('sends nothing when the user declines, and shows what the server has after a refusal', async () => {
    let rows = [order(1), order(2)]
    answers.set('/api/mall/orders', (d) => ({ list: d.state === 0 ? rows : [], count_page: 1 }))
    answers.set('/api/mall/orders/cancel', refused('订单已支付，不能取消'))
    const { w } = await open(pages.orderAll, { type: '1' })
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-order="1"] [data-cancel]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/orders/cancel')).toEqual([])
    // paid meanwhile on another phone: the refusal brings the tab up to date
    rows = [order(2)]
    await w.find('[data-order="1"] [data-cancel]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/orders/cancel')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalledWith('订单已取消')
    expect(w.findAll('[data-order]').map((r) => r.attributes('data-order'))).toEqual(['2'])
  })
})

describe('order detail', () => {
  it.each([
    [0, 0, '', ['退款']],
    [1, 0, '', ['退款', '换货']],
    ['2', 0, '', ['去评价']],
    [2, 1, '', []],
    [3, 0, '退款中', []],
    [4, 0, '已退款', []],
    [5, 0, '换货中', []],
    [6, 0, '已换货', []],
    [7, 0, '已取消', []],
    [9, 0, '', []],
  ])('a line in state %j (reviewed %i) reads "%s" with %j', async (status, is_sunburn, text, actions) => {
    answers.set('/api/mall/orders/detail', () => detail([line(11, { status, is_sunburn })]))
    const { w } = await open(pages.orderDetail, { order_id: '2' })
    expect(w.find('[data-line-status]').text()).toBe(text)
    expect(w.findAll('[data-actions] button').map((b) => b.text())).toEqual(actions)
  })

  it.each([
    [1, '29.00', '\u00A529.00'],
    [2, 100, '积分100'],
    [3, 100, '100'],
  ])('words a line of kind %i priced %j as "%s", and keeps each line its own state', async (type, price, shown) => {
    answers.set('/api/mall/orders/detail', () =>
      detail([line(11, { type, price, shopInfo: { cover_picture: '', title: '笔', goods_attr: '颜色：蓝色' } }), line(12, { status: 4 })]),
    )
    const { w } = await open(pages.orderDetail, { order_id: '2' })
    expect(w.find('[data-line="11"] [data-line-price]').text()).toBe(shown)
    expect(w.find('[data-line="11"] [data-goods-attr]').text()).toBe('颜色：蓝色')
    expect(w.find('[data-line="12"] [data-goods-attr]').exists()).toBe(false)
    expect(w.find('[data-line="12"] [data-line-status]').text()).toBe('已退款')
    expect(w.findAll('[data-line="11"] [data-actions] button')).toHaveLength(1)
  })

  it('shows the goods subtotal apart from the total, and opens the logistics of this order with or without news', async () => {
    answers.set('/api/mall/orders/detail', () => detail([line(11)]))
    const { w, ctx } = await open(pages.orderDetail, { order_id: '2' })
    expect(w.find('[data-goods-amount]').text()).toBe('39.00')
    expect(w.find('[data-total]').text()).toBe('29.00')
    expect(w.find('[data-wuliu]').text()).toBe('暂无物流信息')
    await w.find('[data-wuliu]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/market/wuliu?order_id=2')
    answers.set('/api/mall/orders/detail', () => detail([line(11)], { courier: '【上海市】快件已到达 上海转运中心' }))
    ctx.fire('show')
    await flushPromises()
    expect(w.find('[data-wuliu]').text()).toBe('【上海市】快件已到达 上海转运中心')
  })

  it('asks for a refund once and shows the line as the server then has it; opens the exchange and the goods review of the line', async () => {
    let status = 1
    answers.set('/api/mall/orders/detail', () => detail([line(11, { status })]))
    answers.set('/api/mall/orders/refund', () => {
      status = 3
      return null
    })
    const { w } = await open(pages.orderDetail, { order_id: '2' })
    await w.find('[data-action="exchange"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/market/exchanging?id=11')
    await w.find('[data-action="tuikuan"]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/orders/refund')).toEqual([{ id: 11 }])
    expect(w.find('[data-line-status]').text()).toBe('退款中')

    answers.set('/api/mall/orders/detail', () => detail([line(11, { status: 2 })]))
    const again = await open(pages.orderDetail, { order_id: '2' })
    await again.w.find('[data-action="review"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/course/comment?course_type=3&id=8&order_id=2&line_id=11')
  })
})

describe('exchange request', () => {
  const goods = (o: Record<string, unknown> = {}) => ({
    id: 11,
    order_sn: 'CL2026122800002',
    cover_picture: '/g.svg',
    title: 'Excel快捷键鼠标垫',
    goods_attr: '',
    type: 1,
    price: '29.00',
    num: 2,
    nickname: '林小澄',
    phone: '13800000001',
    ...o,
  })

  it.each([
    [1, '29.00', '\uFFE529.00'],
    ['2', 100, '积分100'],
    [5, 100, ''],
  ])('words a line of kind %j priced %j as "%s" before its quantity', async (type, price, text) => {
    answers.set('/api/mall/orders/line', () => goods({ type, price }))
    const { w } = await open(pages.exchanging, { id: '11' })
    expect(w.find('[data-price]').text()).toBe(text)
    expect(w.find('[data-num]').text()).toBe('x2')
    expect(w.find('[data-goods-attr]').exists()).toBe(false)
  })

  it('labels the short rows with their no-break spaces, starts with the receiver, and sends the form once', async () => {
    answers.set('/api/mall/orders/line', () => goods())
    answers.set('/api/mall/orders/exchange', () => null)
    const { w } = await open(pages.exchanging, { id: '11' })
    expect(w.findAll('.exchanging__label').map((l) => l.text())).toEqual([
      '姓\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0名',
      '电\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0\u00A0话',
      '物流公司',
      '物流单号',
      '换货原因',
      '上传图片',
    ])
    expect(w.find('[data-upload]').attributes('src')).toBe('/static/images/upload.png')
    await w.find('[data-field="refund_tel"]').setValue('021-66881234')
    await w.find('[data-field="logistics_company"]').setValue('澄风速运')
    await w.find('[data-submit]').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入物流单号')
    expect(sent('/api/mall/orders/exchange')).toEqual([])
    await w.find('[data-field="refund_express"]').setValue(' CF123 ')
    await w.find('[data-field="refund_reason"]').setValue('尺码不合适')
    await w.find('[data-submit]').trigger('click')
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(sent('/api/mall/orders/exchange')).toEqual([
      { id: 11, refund_name: '林小澄', refund_tel: '021-66881234', logistics_company: '澄风速运', refund_express: 'CF123', refund_reason: '尺码不合适', upload: '' },
    ])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed when the server refuses', async () => {
    answers.set('/api/mall/orders/line', () => goods({ nickname: '', phone: '' }))
    answers.set('/api/mall/orders/exchange', refused('该商品已换货'))
    const { w } = await open(pages.exchanging, { id: '11' })
    for (const [field, value] of [['refund_name', '周岚'], ['refund_tel', '13800000002'], ['logistics_company', '顺路'], ['refund_express', 'A1'], ['refund_reason', '坏了']])
      await w.find(`[data-field="${field}"]`).setValue(value)
    await w.find('[data-submit]').trigger('click')
    await flushPromises()
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-field="refund_reason"]').element as HTMLTextAreaElement).value).toBe('坏了')
  })
})

describe('logistics', () => {
  it('shows the status the server gives, the trace in its order, and copies the bare tracking number', async () => {
    const trace = [
      { AcceptTime: '2026-12-29 10:00:00', AcceptStation: '【上海市】快件正在派送中' },
      { AcceptTime: '2026-12-28 12:00:00', AcceptStation: '【杭州市】已揽收' },
    ]
    answers.set('/api/mall/orders/logistics', () => ({
      details: { thumb: '/c.svg', title: '澄风速运', tel: '400-820-2026', logistics_order: 'CF2026122800002', status_text: '派送中' },
      courier: trace,
    }))
    const { w } = await open(pages.wuliu, { order_id: '2' })
    expect(sent('/api/mall/orders/logistics')).toEqual([{ order_id: 2 }])
    expect(w.find('[data-status]').text()).toBe('派送中')
    expect(w.find('.wuliu__tel').text()).toBe('物流客服: 400-820-2026')
    expect(w.find('[data-tracking]').text()).toBe('快递单号：CF2026122800002')
    expect(w.findAll('[data-entry]').map((e) => e.find('.wuliu__station').text())).toEqual(trace.map((t) => t.AcceptStation))
    await w.find('[data-copy]').trigger('click')
    expect(copied).toHaveBeenCalledWith('CF2026122800002', '快递单号已复制')
  })

  it('leaves the trace box empty and offers no number to copy before the parcel is sent', async () => {
    answers.set('/api/mall/orders/logistics', () => ({ details: { status_text: '待发货' }, courier: [] }))
    const { w } = await open(pages.wuliu, { order_id: '2' })
    expect(w.find('[data-status]').text()).toBe('待发货')
    expect(w.findAll('[data-entry]')).toHaveLength(0)
    expect(w.find('.wuliu__trace').text()).toBe('')
    expect(w.find('[data-tracking]').text()).toBe('暂无快递单号')
    expect(w.find('[data-copy]').exists()).toBe(false)
  })
})

describe('points account', () => {
  const account = (is_vip: unknown) => ({ member_info: { headimg: '/a.svg', nickname: '林小澄', is_vip, score: 980 }, score_sum: 1580 })

  it.each([
    [0, 'vip1.png', '普通会员'],
    [1, 'vip2.png', 'VIP会员'],
    ['2', 'vip3.png', 'SVIP会员'],
    [3, null, ''],
    [null, null, ''],
  ])('draws the badge for is_vip %j', async (is_vip, picture, text) => {
    answers.set('/api/mall/points/account', () => account(is_vip))
    answers.set('/api/mall/points/records', () => ({ list: [], count_page: 1 }))
    const { w } = await open(pages.integral)
    const img = w.find('[data-badge] img')
    expect(img.exists() ? img.attributes('src') : null).toBe(picture && `/static/images/${picture}`)
    expect(w.find('[data-badge]').text()).toBe(text)
  })

  it('shows both counters and the empty text, asks each tab for its records and shows their scores as sent', async () => {
    answers.set('/api/mall/points/account', () => account(1))
    answers.set('/api/mall/points/records', (d) => ({ list: d.tab === 3 ? [{ id: 9, title: '积分兑换：徽章', score: '-300', create_time: '' }] : [], count_page: 1 }))
    const { w } = await open(pages.integral)
    expect([w.find('[data-score-sum]').text(), w.find('[data-score]').text()]).toEqual(['1580', '980'])
    expect(w.find('[data-empty]').text()).toBe('暂无积分记录哦~')
    expect(w.find('.integral__heading').text()).toBe('积分明细')
    await w.findAll('.tabstrip__item')[2].trigger('click')
    await flushPromises()
    expect(sent('/api/mall/points/records').map((d) => d.tab)).toEqual([1, 3])
    expect(w.find('[data-record]').text()).toBe('积分兑换：徽章-300')
    await w.find('[data-store]').trigger('click')
    await w.find('[data-records]').trigger('click')
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual(['integral_store', 'integral_exchange'])
  })

  it('shows only the way to the points zone on a records screen without records', async () => {
    answers.set('/api/mall/points/redemptions', () => ({ list: [], count_page: 1 }))
    const { w } = await open(pages.integral_exchange)
    expect(w.find('[data-empty]').text()).toBe('暂无交易记录,去积分商城看看?')
    await w.find('[data-empty]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('integral_store')
    answers.set('/api/mall/points/redemptions', () => ({ list: [{ id: 1, title: '徽章', score: '-300', create_time: '2026-12-28 10:00:00' }], count_page: 1 }))
    const again = await open(pages.integral_exchange)
    expect(again.w.find('[data-empty]').exists()).toBe(false)
    expect(again.w.find('[data-record]').text()).toBe('徽章-3002026-12-28 10:00:00')
  })
})
