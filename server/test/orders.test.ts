// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkoutApi, orderApi, promotionsApi, standInApi, tutorApi, userApi, type OrderKind } from '../../src/api'
import { orders } from '../orders/tables'
import { tickets } from '../tickets'
import { statementOf } from '../wallet/statement'
import { userById } from '../users/tables'
import { standIn, type TestStandIn } from './standin'

/**
 * Follows orders from creation to payment, refusal, expiry and refund, paying either from the
 * balance or by a provider ticket that is confirmed later. The gap between ticket and confirmation
 * is where most of the rules matter: the item, the price or the buyer's rights may change in
 * between, so they are judged again when money is about to move. Tests look at the answers and
 * also at the balance, the statement lines and the order table, since a refusal must move no
 * money.
 */
let s: TestStandIn
let seq = 0

beforeEach(async () => {
  // the clock stands still unless a test moves it
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  // Started after the clock is faked, so the server never sees the real time. Only Date is faked;
  // timers and promises run as usual, so requests still finish.
  s = await standIn()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Checks that the order was accepted and returns just its id. A test that expects a refusal must
 * send the request itself.
 */
async function order(token: string, kind: OrderKind, id: number, more: { team_id?: number } = {}) {
  const r = await s.send(orderApi.create, { kind, id, idem_key: `k${++seq}`, ...more }, { token })
  expect(r.code, r.msg).toBe(0)
  return r.data.order_id as number
}

const byBalance = (token: string, order_id: number) => s.send(checkoutApi.balance, { order_id }, { token })
const ticket = (token: string, order_id: number) => s.send(checkoutApi.prepay, { order_id, pay_type: 1 }, { token })
const confirm = (prepay_id: string) => s.send(standInApi.payConfirm, { prepay_id, provider: 'wxpay' })
/**
 * Ticket and confirmation in one go. If the ticket is refused, that answer is returned and no
 * confirmation is sent.
 */
async function byWechat(token: string, order_id: number) {
  const t = await ticket(token, order_id)
  return t.code === 0 ? confirm(t.data.prepay_id) : t
}
const stateOf = async (token: string, order_id: number) => (await s.send(orderApi.status, { order_id }, { token })).data.state
/**
 * Read from the user row in hundredths of a yuan, so 50000 is 500.00.
 */
const balance = (userId: number) => userById(s.ctx.db, userId)!.balance

describe('one payment per grant', () => {
  it.each([
    ['a course', 'course' as const, 16, 3510],
    ['a material', 'material' as const, 2, 1990],
  ])('charges the balance once for two orders of %s paid together', async (_, kind, id, price) => {
    const vip = await s.signIn('vip')
    // A repeated order for an unpaid course or material gives back the first one, as a test
    // further down shows, so the two ids may be equal. The rule is the same either way: three
    // payments sent together, one success.
    const [a, b] = [await order(vip, kind, id), await order(vip, kind, id)]
    const paid = await Promise.all([byBalance(vip, a), byBalance(vip, b), byBalance(vip, a)])
    expect(paid.filter((r) => r.code === 0)).toHaveLength(1)
    // The course leaves 50000 - 3510 = 46490 and the material 50000 - 1990 = 48010. A second
    // charge would show here even if its answer claimed failure.
    expect(balance(1)).toBe(50000 - price)
    // Keeps lines that belong to an order and take money out, so other lines on the account don't
    // count.
    expect(statementOf(s.ctx, 1).filter((l) => l.order_id !== null && l.amount < 0)).toHaveLength(1)
  })

  it('lets the provider take one payment for two orders of one course confirmed together', async () => {
    const vip = await s.signIn('vip')
    const [a, b] = [await order(vip, 'course', 16), await order(vip, 'course', 16)]
    // Both tickets are open before either is confirmed, so the refusal has to come from the
    // confirmation.
    const tickets = [await ticket(vip, a), await ticket(vip, b)]
    const answers = await Promise.all(tickets.map((t) => confirm(t.data.prepay_id)))
    expect(answers.filter((r) => r.code === 0)).toHaveLength(1)
    expect(answers.find((r) => r.code !== 0)).toMatchObject({ status: 409 })
    // Counts in the order table itself: the answers could look right while two orders were marked
    // paid.
    const paidOrders = [...s.ctx.db.table(orders).ofUser(1)].filter((o) => o.kind === 'course' && o.lines[0].item_id === 16 && o.status === 'paid')
    expect(paidOrders).toHaveLength(1)
  })

  it('refuses and closes an old course order once a column holding the course is bought, at the ticket and from the balance', async () => {
    const vip = await s.signIn('vip')
    const old = await order(vip, 'course', 16)
    // Item 44 is the column that holds course 16, so paying for it makes the older course order
    // pointless.
    expect((await byWechat(vip, await order(vip, 'course', 44))).code).toBe(0)
    // Taken after the column was paid for, so the later comparison covers the two refused attempts
    // alone.
    const before = balance(1)
    expect(await ticket(vip, old)).toMatchObject({ status: 409, msg: '您已拥有该课程' })
    expect(await byBalance(vip, old)).toMatchObject({ status: 409, msg: '您已拥有该课程' })
    expect(await stateOf(vip, old)).toBe('closed')
    expect(balance(1)).toBe(before)
  })

  it('refuses the provider a ticket opened before the item was bought another way', async () => {
    const vip = await s.signIn('vip')
    const old = await order(vip, 'course', 16)
    const t = await ticket(vip, old)
    expect((await byWechat(vip, await order(vip, 'course', 44))).code).toBe(0)
    // The ticket was valid when opened. Ownership is checked again at confirmation, which refuses
    // the payment and closes the order.
    expect(await confirm(t.data.prepay_id)).toMatchObject({ status: 409, msg: '您已拥有该课程' })
    expect(await stateOf(vip, old)).toBe('closed')
  })
})

describe('a course its tutor took off sale', () => {
  it('is sold to nobody, an order made before closes unpaid, and it sells again once back on the shelf', async () => {
    const tutor = await s.signIn('13800000003')
    const vip = await s.signIn('vip')
    const shelve = (state: 0 | 1) => s.send(tutorApi.shelve, { kind: 'course', id: 6, state }, { token: tutor })
    const before = await order(vip, 'course', 6)
    // Opened while the course is still on sale, to be confirmed after it is taken off.
    const openTicket = await ticket(vip, before)
    await shelve(0)
    // Sent directly, because the order helper fails the test on any refusal.
    expect(await s.send(orderApi.create, { kind: 'course', id: 6, idem_key: `k${++seq}` }, { token: vip })).toMatchObject({ status: 409, msg: '该课程已下架' })
    const kept = balance(1)
    expect(await confirm(openTicket.data.prepay_id)).toMatchObject({ status: 409, msg: '该课程已下架' })
    expect(await byBalance(vip, before)).toMatchObject({ status: 409 })
    expect(await stateOf(vip, before)).toBe('closed')
    expect(balance(1)).toBe(kept)
    await shelve(1)
    // The old order stays closed; the purchase goes through a new one.
    expect((await byWechat(vip, await order(vip, 'course', 6))).code).toBe(0)
  })
})

describe('a team that fails', () => {
  it('gives its balance payments back once, with a statement line, however many ask at that moment', async () => {
    const plain = await s.signIn('plain')
    const opened = await order(plain, 'group_open', 2)
    expect((await byBalance(plain, opened)).code).toBe(0)
    // The account starts with 1000 and the team costs 990, leaving 10. The full 1000 later can
    // therefore only come from the refund.
    expect(balance(2)).toBe(1000 - 990)
    // One second past the 24 hours the team has to fill up.
    await s.shift(24 * 3600 + 1)
    // Ten reads arrive while the refund is due. Each must already show 10.00, and the statement
    // must hold one refund: refunding per read would push the balance above 1000.
    const reads = await Promise.all(Array.from({ length: 10 }, () => s.send(userApi.me, {}, { token: plain })))
    expect(reads.map((r) => r.data.amount)).toEqual(Array(10).fill('10.00'))
    expect(balance(2)).toBe(1000)
    expect(statementOf(s.ctx, 2).map((l) => [l.amount, l.text])).toEqual([
      [-990, '余额支付：每天5分钟英语听力'],
      [990, '拼团失败退款：每天5分钟英语听力'],
    ])
    // A later visit through another page must not refund again.
    await s.shift(3600)
    await s.send(promotionsApi.myGroups, {}, { token: plain })
    expect(balance(2)).toBe(1000)
  })

  it('marks a provider payment for refund on its order', async () => {
    const plain = await s.signIn('plain')
    const opened = await order(plain, 'group_open', 2)
    expect((await byWechat(plain, opened)).code).toBe(0)
    await s.shift(24 * 3600 + 1)
    await s.send(promotionsApi.myGroups, {}, { token: plain })
    // Money that came through the provider is not put into the balance. The order stays 'paid' and
    // carries the mark 'to_refund'.
    expect(s.ctx.db.table(orders).get(opened)).toMatchObject({ status: 'paid', refund: 'to_refund' })
    expect(balance(2)).toBe(1000)
  })
})

describe('the price at the moment of payment', () => {
  it('drops a membership rate that ran out while the order waited, and shows the new total before charging it', async () => {
    const vip = await s.signIn('vip')
    const id = await order(vip, 'course', 2)
    // The membership ends in 60 seconds and the clock then moves 120, so it has lapsed by the time
    // of payment.
    userById(s.ctx.db, 1)!.vip_time = s.ctx.clock.now() + 60
    await s.shift(120)
    // The first attempt updates the total and charges nothing; the second, made after the buyer
    // could see 129.00, takes 12900.
    const refused = await byBalance(vip, id)
    expect(refused).toMatchObject({ status: 409, msg: '会员权益已变更，订单金额已更新为129.00元，请确认后重新支付' })
    expect(balance(1)).toBe(50000)
    expect((await s.send(checkoutApi.order, { order_id: id }, { token: vip })).data.product).toMatchObject({ is_vip: 0, total_amount: '129.00' })
    expect((await byBalance(vip, id)).code).toBe(0)
    expect(balance(1)).toBe(50000 - 12900)
  })

  it('refuses a provider ticket opened at the old rate', async () => {
    const vip = await s.signIn('vip')
    const id = await order(vip, 'course', 2)
    const t = await ticket(vip, id)
    userById(s.ctx.db, 1)!.vip_time = s.ctx.clock.now() - 1
    expect(await confirm(t.data.prepay_id)).toMatchObject({ status: 409 })
    // Unlike an item already owned or off sale, a changed price leaves the order open, and a new
    // ticket is issued at the new total.
    expect(await stateOf(vip, id)).toBe('unpaid')
    expect((await ticket(vip, id)).data.amount).toBe('129.00')
  })
})

describe('unpaid orders', () => {
  it.each([
    ['a course', 'course' as const, 2],
    ['a material', 'material' as const, 2],
    ['a flash sale', 'spike' as const, 4],
  ])('are made once per item: another order for %s gives back the unpaid one', async (_, kind, id) => {
    const plain = await s.signIn('plain')
    // Each call sends a different idem_key, so the match is made by user and item and not by a
    // repeated key.
    expect(await order(plain, kind, id)).toBe(await order(plain, kind, id))
  })

  it('expire, course and material orders too, and are dropped from memory a day later', async () => {
    const plain = await s.signIn('plain')
    const ids = [await order(plain, 'course', 2), await order(plain, 'material', 2)]
    await s.shift(31 * 60)
    for (const id of ids) expect(await stateOf(plain, id)).toBe('closed')
    // A closed order is not given back: the same item now gets a new id.
    expect(await order(plain, 'course', 2)).not.toBe(ids[0])
    await s.shift(86_400 + 60)
    // A request is sent after the day has passed and before the table is read directly, so the
    // server has had occasion to drop the old orders.
    await s.send(userApi.me, {}, { token: plain })
    for (const id of ids) expect(s.ctx.db.table(orders).get(id)).toBeUndefined()
    expect((await s.send(orderApi.status, { order_id: ids[0] }, { token: plain })).status).toBe(404)
  })

  it('are found by id and by user without walking every order', async () => {
    const plain = await s.signIn('plain')
    const book = s.ctx.db.table(orders)
    const rows = book.byId
    for (const name of ['values', 'keys', 'entries', 'forEach', Symbol.iterator] as const) {
      // Own properties hide the map's iterating methods, so walking it throws while lookups by key
      // still work. The steps below then run an order's whole life: made, asked for again, read,
      // shown at the checkout and paid.
      Object.defineProperty(rows, name, { value: () => { throw new Error('walked every order') } })
    }
    const id = await order(plain, 'course', 6)
    expect(await order(plain, 'course', 6)).toBe(id)
    expect(await stateOf(plain, id)).toBe('unpaid')
    expect((await s.send(checkoutApi.order, { order_id: id }, { token: plain })).code).toBe(0)
    expect((await byWechat(plain, id)).code).toBe(0)
  })

  it('leave no payment tickets behind once these expire', async () => {
    const plain = await s.signIn('plain')
    await ticket(plain, await order(plain, 'course', 6))
    expect(s.ctx.db.table(orders).size).toBeGreaterThan(0)
    await s.shift(31 * 60)
    await s.send(userApi.me, {}, { token: plain })
    // Tickets that were never confirmed must go too, or they would pile up with each abandoned
    // checkout.
    expect(s.ctx.db.table(tickets).size).toBe(0)
  })
})
