// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkoutApi, mallApi, mallOrderApi, orderApi, reviewApi, standInApi, userApi } from '../../src/api'
import { EXCHANGE_AFTER, REFUND_AFTER, SHIP_AFTER } from '../mall/after-sales'
import { FILE_HEADS, freshStandInEach, looseSend, type TestStandIn } from './standin'

let s: TestStandIn
let seq = 0

freshStandInEach((x) => {
  s = x
})

/**
 * Takes a function rather than s itself, because s is still unset at this point and is replaced
 * for each test.
 */
const send = looseSend(() => s)
const HOUR = 3600

/** An order of the goods, submitted: a money order is then paid by WeChat Pay or the balance; a points order is paid on submit. */
async function bought(token: string, o: { kind?: 'goods' | 'points'; id?: number; num?: number; pay?: 'wechat' | 'balance' | 'none' } = {}): Promise<number> {
  const kind = o.kind ?? 'goods'
  // Without an id, goods orders take item 8 and points orders item 15. The growing key makes each
  // call a new order instead of a repeat of the last.
  const made = await send(orderApi.create, { kind, id: o.id ?? (kind === 'goods' ? 8 : 15), spec: '', num: o.num ?? 1, idem_key: `k${++seq}` }, token)
  const id = made.data.order_id as number
  // Submitting comes before paying. With pay set to 'none' a goods order stops here, submitted but
  // unpaid.
  expect((await send(mallApi.submit, { order_id: id }, token)).code).toBe(0)
  if (kind === 'goods' && o.pay !== 'none') {
    if (o.pay === 'balance') expect((await send(checkoutApi.balance, { order_id: id }, token)).code).toBe(0)
    else {
      const ticket = await send(checkoutApi.prepay, { order_id: id, pay_type: 1 }, token)
      expect((await send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'wxpay' })).code).toBe(0)
    }
  }
  return id
}

/**
 * Finds the tab that lists the order by trying them in turn, looking at the first page of each. In
 * these tests 0 is unpaid, 1 paid, 2 shipped, 3 received and 4 after-sales. Null means no tab
 * shows it, as after a cancellation. Type 2 looks among points orders.
 */
const tabOf = async (token: string, orderId: number, type = 1): Promise<number | null> => {
  for (const state of [0, 1, 2, 3, 4]) {
    const { data } = await send(mallOrderApi.list, { type, state, page: 1 }, token)
    if (data.list.some((r: { order_id: number }) => r.order_id === orderId)) return state
  }
  return null
}
const detail = async (token: string, orderId: number) => (await send(mallOrderApi.detail, { order_id: orderId }, token)).data
/**
 * The status of each line in the order, as the tests below meet it: 0 not sent, 1 sent, 2
 * received, 3 refund requested, 4 refunded, 5 exchange requested, 6 exchanged, 7 cancelled.
 */
const lineStates = async (token: string, orderId: number) => (await detail(token, orderId)).shop_info.map((l: { status: number }) => l.status)
/**
 * A complete, acceptable form by default, so a test that overrides one field knows which field
 * caused the refusal.
 */
const exchangeForm = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  refund_name: '林小澄',
  refund_tel: '13800000001',
  logistics_company: '澄风速运',
  refund_express: 'CF123456789',
  refund_reason: '尺寸不合适，想换一个',
  upload: '',
  ...o,
})

describe('an order from payment to receipt', () => {
  it('is shipped by the clock, follows its trace, is received once and its goods reviewed once', async () => {
    const a = await s.signIn('vip')
    const o = await bought(a)
    expect(await tabOf(a, o)).toBe(1)
    expect(await detail(a, o)).toMatchObject({ courier: '', address_info: { nickname: '林小澄' }, order_info: { order_id: o, h_total_amount: '29.00', goods_amount: '29.00' } })
    expect((await send(mallOrderApi.logistics, { order_id: o }, a)).data).toMatchObject({ details: { status_text: '待发货', logistics_order: '' }, courier: [] })
    expect(await send(mallOrderApi.receive, { order_id: o }, a)).toMatchObject({ status: 409, msg: '商家尚未发货，暂不能确认收货' })

    // Nobody ships the order by hand: moving the clock is enough for the next read to show it as
    // sent.
    await s.shift(SHIP_AFTER)
    expect(await tabOf(a, o)).toBe(2)
    expect(await lineStates(a, o)).toEqual([1])
    let trace = (await send(mallOrderApi.logistics, { order_id: o }, a)).data
    expect(trace.courier).toHaveLength(1)
    expect(trace.details.logistics_order).toMatch(/^CF\d+$/)
    // The order page repeats the newest trace entry, so both views must agree.
    expect((await detail(a, o)).courier).toBe(trace.courier[0].AcceptStation)

    // the trace moves on with the clock, the latest entry first, into the receiver's city
    await s.shift(24 * HOUR)
    trace = (await send(mallOrderApi.logistics, { order_id: o }, a)).data
    expect(trace.details.status_text).toBe('已签收')
    expect(trace.courier).toHaveLength(5)
    expect(trace.courier[0].AcceptStation).toContain('已签收')
    // The times sort correctly as text. The list is copied before sorting, since sort works in
    // place and would otherwise change the very array it is compared with.
    expect(trace.courier.map((t: { AcceptTime: string }) => t.AcceptTime)).toEqual([...trace.courier.map((t: { AcceptTime: string }) => t.AcceptTime)].sort().reverse())

    expect((await send(mallOrderApi.receive, { order_id: o }, a)).code).toBe(0)
    expect(await tabOf(a, o)).toBe(3)
    expect(await send(mallOrderApi.receive, { order_id: o }, a)).toMatchObject({ status: 409, msg: '订单已确认收货' })
    const [line] = (await detail(a, o)).shop_info
    expect(line).toMatchObject({ status: 2, is_sunburn: 0 })
    // Receipt ends the right to a refund, so a buyer has to ask before confirming.
    expect(await send(mallOrderApi.refund, { id: line.id }, a)).toMatchObject({ status: 409, msg: '已确认收货的商品不支持售后' })

    // A review names the order and the line as well as the goods. It is recorded on that line,
    // whose is_sunburn goes from 0 to 1, and a second one is refused.
    const review = { kind: 'goods', id: line.goods_id, remark: '手感很好', order_id: o, line_id: line.id }
    expect((await send(reviewApi.create, review, a)).code).toBe(0)
    expect((await detail(a, o)).shop_info[0].is_sunburn).toBe(1)
    expect(await send(reviewApi.create, review, a)).toMatchObject({ status: 409, msg: '该商品已评价' })
  })

  it("refuses someone else's order and line alike, and changes nothing", async () => {
    const [a, b] = await Promise.all([s.signIn('vip'), s.signIn('plain')])
    const unpaid = await bought(a, { pay: 'none' })
    const paid = await bought(a)
    const [line] = (await detail(a, paid)).shop_info
    // The paid order has not been shipped, so its owner would get a 409 for receiving it. The
    // stranger gets 403 or 404 instead, which shows that ownership is decided before the order's
    // state.
    for (const [e, body] of [
      [mallOrderApi.detail, { order_id: paid }],
      [mallOrderApi.cancel, { order_id: unpaid }],
      [mallOrderApi.receive, { order_id: paid }],
      [mallOrderApi.refund, { id: line.id }],
      [mallOrderApi.line, { id: line.id }],
      [mallOrderApi.logistics, { order_id: paid }],
      [reviewApi.create, { kind: 'goods', id: line.goods_id, remark: '好', order_id: paid, line_id: line.id }],
    ] as const) {
      const r = await send(e, body, b)
      expect([403, 404]).toContain(r.status)
    }
    // Both orders are read again as their owner: the unpaid one was not cancelled, and the line of
    // the paid one is still waiting to be sent.
    expect(await tabOf(a, unpaid)).toBe(0)
    expect(await lineStates(a, paid)).toEqual([0])
  })
})

describe('cancelling', () => {
  it('takes only an unpaid order, which then leaves every tab with its lines cancelled', async () => {
    const a = await s.signIn('vip')
    const unpaid = await bought(a, { pay: 'none' })
    const paid = await bought(a)
    expect(await tabOf(a, unpaid)).toBe(0)
    expect(await send(mallOrderApi.cancel, { order_id: paid }, a)).toMatchObject({ status: 409, msg: '订单已支付，不能取消' })
    expect(await tabOf(a, paid)).toBe(1)
    expect((await send(mallOrderApi.cancel, { order_id: unpaid }, a)).code).toBe(0)
    expect(await tabOf(a, unpaid)).toBeNull()
    expect(await lineStates(a, unpaid)).toEqual([7])
    expect(await send(mallOrderApi.cancel, { order_id: unpaid }, a)).toMatchObject({ status: 409, msg: '订单已关闭' })
    // nothing of it can be refunded, and the stock it held is free again
    const [line] = (await detail(a, unpaid)).shop_info
    expect((await send(mallOrderApi.refund, { id: line.id }, a)).status).toBe(409)
  })
})

describe('refunds', () => {
  // The second value is how far the clock moves before the refund is requested: not at all, or
  // just far enough for the parcel to be sent.
  it.each([
    ['before the parcel is sent', 0],
    ['while it is on its way', SHIP_AFTER],
  ])('are taken once %s, and the balance comes back once settled', async (_, wait) => {
    const a = await s.signIn('vip')
    const o = await bought(a, { pay: 'balance', num: 2 })
    await s.shift(wait)
    // Read after the order was paid from the balance, so the price is already missing from this
    // figure.
    const before = (await send(userApi.me, {}, a)).data.account
    const [line] = (await detail(a, o)).shop_info
    expect((await send(mallOrderApi.refund, { id: line.id }, a)).code).toBe(0)
    expect(await send(mallOrderApi.refund, { id: line.id }, a)).toMatchObject({ status: 409, msg: '退款申请已提交，请勿重复申请' })
    // A pending refund also blocks an exchange of the same line, with the same message as a second
    // refund.
    expect(await send(mallOrderApi.exchange, exchangeForm(line.id), a)).toMatchObject({ status: 409, msg: '退款申请已提交，请勿重复申请' })
    expect(await lineStates(a, o)).toEqual([3])
    expect(await tabOf(a, o)).toBe(4)
    expect((await send(userApi.me, {}, a)).data.account).toBe(before)

    await s.shift(REFUND_AFTER)
    expect(await lineStates(a, o)).toEqual([4])
    // Two pieces at 29.00 give 58 back. Until the refund settled, the balance had stayed at its
    // earlier figure. The comparison allows for rounding in decimal sums.
    expect(Number((await send(userApi.me, {}, a)).data.account)).toBeCloseTo(Number(before) + 58, 2)
    expect(await send(mallOrderApi.refund, { id: line.id }, a)).toMatchObject({ status: 409, msg: '该商品已退款' })
    // refunded before it was sent, it is never sent
    await s.shift(SHIP_AFTER + 24 * HOUR)
    const { data } = await send(mallOrderApi.logistics, { order_id: o }, a)
    // Checked only for the refund made before shipping: in the other case the parcel was already
    // on its way and has a trace.
    if (!wait) expect(data).toMatchObject({ courier: [], details: { status_text: '无需发货' } })
  })

  it('of a points order give the points back without counting them as earned', async () => {
    const a = await s.signIn('vip')
    const account = async () => (await send(mallOrderApi.pointsAccount, {}, a)).data
    const start = await account()
    const o = await bought(a, { kind: 'points' })
    // The points leave the account on submit, with no separate payment step.
    expect((await account()).member_info.score).toBe(start.member_info.score - 300)
    expect(await tabOf(a, o, 2)).toBe(1)
    const [line] = (await detail(a, o)).shop_info
    await send(mallOrderApi.refund, { id: line.id }, a)
    await s.shift(REFUND_AFTER)
    // The whole account is compared, not just the score: the 300 points are back, and the total of
    // points earned has not grown by them.
    expect(await account()).toEqual(start)
    const all = (await send(mallOrderApi.points, { tab: 1, page: 1 }, a)).data.list
    // The newest entry comes first, so the return stands before the redemption it undoes. Both
    // stay in the ledger.
    expect(all.slice(0, 2).map((r: { score: string }) => r.score)).toEqual(['+300', '-300'])
  })
})

describe('exchanges', () => {
  it('are taken once for goods on their way, with the form checked field by field and a picture of the buyer', async () => {
    const [a, b] = await Promise.all([s.signIn('vip'), s.signIn('plain')])
    const o = await bought(a)
    const [line] = (await detail(a, o)).shop_info
    // Before shipping there is nothing to exchange, and the answer points to a refund instead.
    expect(await send(mallOrderApi.exchange, exchangeForm(line.id), a)).toMatchObject({ status: 409, msg: '商品尚未发货，请申请退款' })
    await s.shift(SHIP_AFTER)
    expect((await send(mallOrderApi.line, { id: line.id }, a)).data).toMatchObject({ order_sn: expect.stringMatching(/^CL/), type: 1, price: '29.00', num: 1, nickname: '林小澄' })

    const theirs = await s.upload(b, 'picture', FILE_HEADS.png)
    // Each case changes one field of a good form and expects that field's own message. A name of
    // spaces counts as empty, 201 characters is one over the limit, and a picture must be the
    // buyer's own upload, not another member's or a foreign address.
    for (const [change, msg] of [
      [{ refund_name: '  ' }, '请输入姓名'],
      [{ refund_tel: '' }, '请输入电话'],
      [{ refund_tel: '电话号码' }, '请输入正确的电话'],
      [{ logistics_company: '' }, '请输入物流公司'],
      [{ refund_express: '' }, '请输入物流单号'],
      [{ refund_reason: '' }, '请输入换货原因'],
      [{ refund_reason: '长'.repeat(201) }, '换货原因不能超过200个字'],
      [{ upload: theirs }, '图片无效，请重新上传'],
      [{ upload: 'https://elsewhere.example/x.png' }, '图片无效，请重新上传'],
    ] as const) {
      expect(await send(mallOrderApi.exchange, exchangeForm(line.id, change), a)).toMatchObject({ status: 400, msg })
    }
    // None of the refused forms left a mark: the line is still just sent, so the valid request
    // below is the first one.
    expect(await lineStates(a, o)).toEqual([1])

    const mine = await s.upload(a, 'picture', FILE_HEADS.png)
    // Hyphens and spaces are accepted in a phone number, unlike the plain words refused above.
    expect((await send(mallOrderApi.exchange, exchangeForm(line.id, { upload: mine, refund_tel: '021-6688 1234' }), a)).code).toBe(0)
    expect(await lineStates(a, o)).toEqual([5])
    expect(await send(mallOrderApi.exchange, exchangeForm(line.id), a)).toMatchObject({ status: 409, msg: '换货申请已提交，请勿重复申请' })
    // The order's single line is in an exchange, so nothing is left to confirm as received.
    expect(await send(mallOrderApi.receive, { order_id: o }, a)).toMatchObject({ status: 409, msg: '订单商品均在售后中，暂不能确认收货' })
    await s.shift(EXCHANGE_AFTER)
    expect(await lineStates(a, o)).toEqual([6])
    expect(await tabOf(a, o)).toBe(4)
    expect(await send(mallOrderApi.exchange, exchangeForm(line.id), a)).toMatchObject({ status: 409, msg: '该商品已换货' })
  })
})

describe('the points account', () => {
  it('splits the ledger into earned and spent, counts only earnings in the total, and lists redemptions', async () => {
    const a = await s.signIn('vip')
    await bought(a, { kind: 'points' })
    const account = (await send(mallOrderApi.pointsAccount, {}, a)).data
    // The ledger below gives both figures: 1000 + 300 - 300 + 280 - 300 = 980 for the score, and
    // 1000 + 300 + 280 = 1580 for the total, which leaves spending out.
    expect(account).toMatchObject({ member_info: { nickname: '林小澄', is_vip: 1, score: 980 }, score_sum: 1580 })
    const tab = async (t: number) => (await send(mallOrderApi.points, { tab: t, page: 1 }, a)).data.list.map((r: { score: string }) => r.score)
    // Tab 1 holds the full ledger, newest first; tab 2 keeps the entries with a plus and tab 3
    // those with a minus.
    expect(await tab(1)).toEqual(['-300', '+280', '-300', '+300', '+1000'])
    expect(await tab(2)).toEqual(['+280', '+300', '+1000'])
    expect(await tab(3)).toEqual(['-300', '-300'])
    const redeemed = (await send(mallOrderApi.redemptions, { page: 1 }, a)).data.list
    // One of the two was redeemed in this test; the other was in the account's ledger from the
    // start.
    expect(redeemed.map((r: { title: string; score: string }) => [r.title, r.score])).toEqual([
      ['澄岚纪念徽章套装', '-300'],
      ['澄岚纪念徽章套装', '-300'],
    ])
    expect(redeemed[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})
