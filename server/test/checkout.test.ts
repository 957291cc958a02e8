// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type TestStandIn } from './standin'
import { recordStudy } from '../course/study'
import { userCoupons } from '../coupons/tables'
import { userById } from '../users/tables'

const DAY = 86_400
let s: TestStandIn
/**
 * Filled again before each test, since a token belongs to the server that issued it.
 */
const tokens: Record<string, string> = {}

beforeEach(async () => {
  s = await standIn()
  for (const [who, phone] of Object.entries({ vip: '13800000001', plain: '13800000002', svip: '13800000003' })) {
    tokens[who] = await s.signIn(phone)
  }
})

type Who = 'vip' | 'plain' | 'svip' | null
// answers are read field by field as the assertions need them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any

/**
 * A payload makes the request a POST and its absence a GET, so even an empty object posts. A null
 * user sends no token, as the payment provider and the test routes do. The HTTP status is merged
 * with the body's code, msg and data, so one match can cover them all.
 */
async function api(who: Who, url: string, payload?: Record<string, unknown>) {
  const res = await s.app.inject({
    method: payload ? 'POST' : 'GET',
    url,
    payload,
    headers: who ? { token: tokens[who] } : {},
  })
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: Loose }) }
}

async function order(who: Who, courseId: number): Promise<number> {
  // The random part makes each call a new order, even for the same learner and course.
  const r = await api(who, '/api/orders/create', { kind: 'course', id: courseId, idem_key: `t-${who}-${courseId}-${Math.random()}` })
  expect(r.code, r.msg).toBe(0)
  return r.data.order_id
}

const view = async (who: Who, id: number) => (await api(who, `/api/checkout/order?order_id=${id}`)).data.product
/**
 * Balances are whole cents while the API writes amounts as decimal text: 116.10 there is 11610
 * here.
 */
const balanceOf = (id: number) => userById(s.ctx.db, id)!.balance

/**
 * Plays both sides: the learner opens a ticket, then the provider confirms it without a session.
 * If the ticket is refused, that answer is returned and no confirm is sent, so callers see
 * whichever step refused.
 */
async function payByProvider(who: Who, id: number, pay_type: 1 | 2 = 1) {
  const ticket = await api(who, '/api/checkout/prepay', { order_id: id, pay_type })
  if (ticket.code !== 0) return ticket
  return api(null, '/api/standin/pay/confirm', { prepay_id: ticket.data.prepay_id, provider: ticket.data.provider })
}

describe('paying an order', () => {
  it('settles once through the provider and grants the course at once', async () => {
    const id = await order('plain', 2)
    const first = await api('plain', '/api/checkout/prepay', { order_id: id, pay_type: 1 })
    expect(first.data).toMatchObject({ provider: 'wxpay', amount: '129.00' })
    // Opening a ticket settles nothing; the order stays unpaid until the confirm.
    expect((await api('plain', `/api/orders/status?order_id=${id}`)).data.state).toBe('unpaid')

    const confirm = { prepay_id: first.data.prepay_id, provider: 'wxpay' }
    expect((await api(null, '/api/standin/pay/confirm', confirm)).code).toBe(0)
    expect((await api('plain', `/api/orders/status?order_id=${id}`)).data).toMatchObject({ state: 'paid', total_amount: '129.00' })
    expect((await api('plain', '/api/purchased/list')).data[0]).toMatchObject({ id: 2, title: '人像摄影的光影秘密', teacher_name: '沈知远' })

    // the same ticket again, a fresh ticket, balance: all refused, nothing charged
    expect((await api(null, '/api/standin/pay/confirm', confirm)).status).toBe(400)
    // A fresh ticket is already refused when it is opened, so this 409 comes from prepay, while
    // the used ticket above fails with 400 at the confirm.
    const again = await payByProvider('plain', id, 2)
    expect(again).toMatchObject({ status: 409, msg: '订单已支付，请勿重复支付' })
    const before = balanceOf(2)
    expect((await api('plain', '/api/checkout/balance', { order_id: id })).status).toBe(409)
    expect(balanceOf(2)).toBe(before)
  })

  it('refuses a ticket whose order changed amount after it was opened', async () => {
    const id = await order('plain', 6)
    const ticket = (await api('plain', '/api/checkout/prepay', { order_id: id, pay_type: 2 })).data
    // The coupon lowers the total from 199.00 to 189.00 while the open ticket still stands at the
    // old amount, so confirming it would charge the wrong sum. A new ticket then goes through at
    // 189.00.
    await api('plain', '/api/checkout/coupon', { order_id: id, coupon_id: 5 })
    const r = await api(null, '/api/standin/pay/confirm', { prepay_id: ticket.prepay_id, provider: 'alipay' })
    expect(r).toMatchObject({ status: 409, msg: '订单金额已变更，请重新发起支付' })
    expect((await view('plain', id)).state).toBe('unpaid')
    expect((await payByProvider('plain', id, 2)).code).toBe(0)
    expect((await view('plain', id)).total_amount).toBe('189.00')
  })

  it('refuses a confirm for another provider than the ticket was opened with', async () => {
    const id = await order('plain', 6)
    const ticket = (await api('plain', '/api/checkout/prepay', { order_id: id, pay_type: 1 })).data
    expect((await api(null, '/api/standin/pay/confirm', { prepay_id: ticket.prepay_id, provider: 'alipay' })).status).toBe(400)
    expect((await view('plain', id)).state).toBe('unpaid')
  })
})

describe('paying from the balance', () => {
  it('debits exactly the order amount and settles it', async () => {
    const id = await order('vip', 2)
    const r = await api('vip', '/api/checkout/balance', { order_id: id })
    expect(r.data).toMatchObject({ state: 'paid', total_amount: '116.10' })
    // 129.00 less the VIP's 10% is 116.10, so 11610 cents leave the balance.
    expect(balanceOf(1)).toBe(50000 - 11610)
    expect((await view('vip', id)).pay_type).toBe('余额支付')
  })

  it('refuses when the balance is short, leaving balance and order as they were', async () => {
    const id = await order('plain', 8)
    const r = await api('plain', '/api/checkout/balance', { order_id: id })
    expect(r).toMatchObject({ status: 409, msg: '余额不足，请先充值' })
    // The balance is 10.00, less than the course costs; a refusal must not take even part of it.
    expect(balanceOf(2)).toBe(1000)
    expect((await view('plain', id)).state).toBe('unpaid')
    expect((await api('plain', '/api/purchased/list')).data).toEqual([])
  })

  it('charges once for taps that arrive together', async () => {
    const id = await order('vip', 6)
    // All three requests start before any is awaited. The balance would cover a second charge
    // (50000 - 17910 = 32090), so the two refusals come from the order being paid and not from a
    // lack of money.
    const all = await Promise.all([1, 2, 3].map(() => api('vip', '/api/checkout/balance', { order_id: id })))
    expect(all.map((r) => r.code).sort()).toEqual([0, 409, 409])
    expect(balanceOf(1)).toBe(50000 - 17910)
  })
})

describe('coupons on an order', () => {
  it('offers only the coupons that fit, the biggest first', async () => {
    // VIP user 1 holds 满99减20, 新人专享券 10, 满199减50 (too high a threshold here) and an expired one
    const id = await order('vip', 2)
    const list = (await api('vip', `/api/checkout/coupons?order_id=${id}`)).data
    // Coupon 1 takes off 20.00 and coupon 2 takes off 10.00. Coupon 3 asks for 199.00 against a
    // price of 129.00, and coupon 4 has expired.
    expect(list.map((c: { id: number }) => c.id)).toEqual([1, 2])
    expect(list[0]).toMatchObject({ use_threshold: '99.00', coupon_value: '20.00' })
  })

  // Another user's coupon gets the same answer as one that doesn't exist, so the reply doesn't
  // reveal that it does. The learner's own coupons that can't be used answer 409 with the reason.
  it.each([
    ['another user\u2019s coupon', 5, 404, '优惠券不存在'],
    ['an unknown coupon', 99, 404, '优惠券不存在'],
    ['an expired coupon', 4, 409, '该优惠券已过期'],
    ['a coupon above the order', 3, 409, '订单未满199.00元，不能使用该优惠券'],
  ])('refuses %s and leaves the total', async (_, coupon, status, msg) => {
    const id = await order('vip', 2)
    const r = await api('vip', '/api/checkout/coupon', { order_id: id, coupon_id: coupon })
    expect(r).toMatchObject({ status, msg })
    expect(await view('vip', id)).toMatchObject({ coupon_price: '0.00', total_amount: '116.10' })
  })

  it('takes the coupon and the membership discount off the total', async () => {
    const id = await order('vip', 2)
    const r = await api('vip', '/api/checkout/coupon', { order_id: id, coupon_id: 1 })
    // Both reductions start from the full price: 10% of 129.00 is 12.90, and 129.00 - 20.00 -
    // 12.90 = 96.10. Taking the percentage after the coupon would give 10.90 and a different
    // total.
    expect(r.data).toMatchObject({ price: '129.00', coupon_price: '20.00', is_vip: 1, vip_price: '12.90', total_amount: '96.10' })
    expect(r.data.lines).toEqual([{ item_id: 2, title: '人像摄影的光影秘密', thumb: '/media/cover/2.svg', unit_price: '129.00', quantity: 1 }])
    expect((await api('vip', `/api/orders/status?order_id=${id}`)).data.total_amount).toBe('96.10')
  })

  it('never lets a coupon make an order free', async () => {
    const id = await order('plain', 5) // 9.90 against a 10.00 coupon without threshold
    // The coupon is left out of the list and is also refused when asked for by id, so the rule
    // doesn't rest on what the page offers.
    expect((await api('plain', `/api/checkout/coupons?order_id=${id}`)).data).toEqual([])
    expect((await api('plain', '/api/checkout/coupon', { order_id: id, coupon_id: 5 })).status).toBe(409)
  })

  it('drops a coupon spent on another order meanwhile, and the order stays payable', async () => {
    const a = await order('vip', 2)
    const b = await order('vip', 6)
    await api('vip', '/api/checkout/coupon', { order_id: a, coupon_id: 1 })
    // Putting a coupon on an order doesn't reserve it, so both unpaid orders may carry it. It is
    // spent when the first of them is paid.
    await api('vip', '/api/checkout/coupon', { order_id: b, coupon_id: 1 })
    expect((await payByProvider('vip', a)).code).toBe(0)
    expect(s.ctx.db.table(userCoupons).get(1)!.used_order).toBe(a)

    // The first attempt is refused because the total rises from 159.10 to 179.10 without the
    // coupon, and the learner must see that before paying. The coupon is already off the order by
    // then, so the second attempt succeeds.
    const r = await payByProvider('vip', b)
    expect(r).toMatchObject({ status: 409, msg: '优惠券已失效，已为您取消使用，请确认金额后重新支付' })
    expect(await view('vip', b)).toMatchObject({ state: 'unpaid', coupon_price: '0.00', total_amount: '179.10' })
    // 满199减50 fits this one; the spent coupon is no longer offered
    expect((await api('vip', `/api/checkout/coupons?order_id=${b}`)).data.map((c: { id: number }) => c.id)).toEqual([3, 2])
    expect((await payByProvider('vip', b)).code).toBe(0)
  })

  it('drops a coupon that expired while the order waited, before any money moves', async () => {
    const id = await order('vip', 2)
    await api('vip', '/api/checkout/coupon', { order_id: id, coupon_id: 2 })
    // Changes the stored row directly to expire in 60 seconds; the clock then moves 120, so the
    // coupon runs out after it was put on the order.
    s.ctx.db.table(userCoupons).get(2)!.expires_at = s.ctx.clock.now() + 60
    await api(null, '/api/test/clock', { offset: 120 })
    expect((await api('vip', '/api/checkout/balance', { order_id: id })).status).toBe(409)
    expect(balanceOf(1)).toBe(50000)
    // Back to the total without the coupon, 116.10 and not 106.10.
    expect((await view('vip', id)).total_amount).toBe('116.10')
  })
})

describe('whose order it is', () => {
  // The cases are functions because the table is built before any server, token or order exists;
  // each runs inside its test with the id made there.
  it.each([
    ['reading it', (id: number) => api('plain', `/api/checkout/order?order_id=${id}`)],
    ['listing coupons for it', (id: number) => api('plain', `/api/checkout/coupons?order_id=${id}`)],
    ['putting a coupon on it', (id: number) => api('plain', '/api/checkout/coupon', { order_id: id, coupon_id: 5 })],
    ['choosing its method', (id: number) => api('plain', '/api/checkout/method', { order_id: id, pay_type: 1 })],
    ['opening a payment', (id: number) => api('plain', '/api/checkout/prepay', { order_id: id, pay_type: 1 })],
    ['paying it from one\u2019s balance', (id: number) => api('plain', '/api/checkout/balance', { order_id: id })],
  ])("refuses %s to another user, as if it didn't exist", async (_, act) => {
    const id = await order('vip', 2)
    const r = await act(id)
    expect(r).toMatchObject({ status: 403, msg: '订单不存在', data: null })
    expect((await act(9999)).status).toBe(404)
    // Read again as the owner, to show that the refused calls changed neither state, coupon nor
    // payment method.
    expect(await view('vip', id)).toMatchObject({ state: 'unpaid', coupon_price: '0.00', pay_method: 0 })
    expect(balanceOf(2)).toBe(1000)
  })
})

describe('membership discount', () => {
  // On 129.00, 10% is 12.90 and 20% is 25.80, which leaves 116.10 and 103.20.
  it.each([
    ['an ordinary learner', 'plain' as const, 0, '0.00', '129.00'],
    ['a VIP, 10% off', 'vip' as const, 1, '12.90', '116.10'],
    ['an SVIP, 20% off', 'svip' as const, 1, '25.80', '103.20'],
  ])('prices the order for %s', async (_, who, is_vip, vip_price, total_amount) => {
    expect(await view(who, await order(who, 2))).toMatchObject({ price: '129.00', is_vip, vip_price, total_amount })
  })

  it('is not given once the membership has run out', async () => {
    await api(null, '/api/test/clock', { offset: 181 * DAY })
    // a session unused that long has ended too
    tokens.vip = await s.signIn('vip')
    expect(await view('vip', await order('vip', 2))).toMatchObject({ is_vip: 0, total_amount: '129.00' })
  })
})

describe('the purchased tab', () => {
  it('lists purchases newest first, a column before the courses it brought', async () => {
    await api(null, '/api/test/clock', { offset: 60 })
    expect((await payByProvider('svip', await order('svip', 44))).code).toBe(0)
    const ids = (await api('svip', '/api/purchased/list')).data.map((c: { id: number }) => c.id)
    // One payment brings five entries: column 44 first, then its four courses.
    expect(ids).toEqual([44, 16, 17, 19, 20])
  })

  it('sums the last seven days of study by China date', async () => {
    // An empty object sets nothing and serves to read the server's time, which the later steps
    // count back from and return to.
    const now = (await api(null, '/api/test/clock', {})).data.now_time
    await api(null, '/api/test/clock', { now: now - 8 * DAY })
    recordStudy(s.ctx, 2, 7, 30, 60, 60) // too old for the chart, still counted in the hours
    await api(null, '/api/test/clock', { now: now - DAY })
    // Study is dated by the server clock, so the clock is moved before each batch. Five calls of
    // 60 seconds make yesterday's 5 minutes, and three make today's 3.
    for (let i = 0; i < 5; i++) recordStudy(s.ctx, 2, 6, 22, i * 60, 60)
    await api(null, '/api/test/clock', { now })
    for (let i = 0; i < 3; i++) recordStudy(s.ctx, 2, 8, 41, i * 60, 60)
    recordStudy(s.ctx, 1, 8, 41, 0, 60) // someone else's

    const stats = (await api('plain', '/api/purchased/study')).data
    // The last entry is today. The minute from eight days ago lies outside the seven days and
    // leaves no trace here.
    expect(stats.minutes).toEqual([0, 0, 0, 0, 0, 5, 3])
    expect(stats.opinionData).toHaveLength(7)
    expect(stats.opinionData[6]).toMatch(/^\d{2}-\d{2}$/)
    // The hours take in everything: 60 + 300 + 180 = 540 seconds, which is 0.15 hours and is shown
    // as 0.2.
    expect(stats.num).toBe('0.2')
    // Courses come by latest study first: 8 today, 6 yesterday, 7 eight days ago.
    expect(stats.r_list.map((r: { id: number }) => r.id)).toEqual([8, 6, 7])
  })

  it('swaps the hot courses batch by batch and comes round again', async () => {
    const seen: number[][] = []
    for (let b = 0; b < 5; b++) seen.push((await api('plain', `/api/purchased/hot?batch=${b}`)).data.hotlist.map((c: { id: number }) => c.id))
    expect(seen[0]).toHaveLength(4)
    // Batches 0 to 3 hold 16 different courses, four each, so none repeats within a round; batch 4
    // starts the round again.
    expect(new Set(seen.slice(0, 4).flat()).size).toBe(16)
    expect(seen[4]).toEqual(seen[0])
  })
})
