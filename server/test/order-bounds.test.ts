// @vitest-environment node
// What one account may hold and take: a goods limited per learner, unpaid orders of each kind,
// and the units its unpaid goods orders keep from everyone else.
import { describe, expect, it } from 'vitest'
import { mallApi, orderApi } from '../../src/api'
import { goods } from '../mall/tables'
import { GOODS_HOLD } from '../mall/order-kinds'
import { TOO_MANY_UNPAID, TOO_MANY_UNPAID_ITEM } from '../orders/rules'
import { ORDER_LIFETIME } from '../orders/tables'
import { freshStandInEach, looseSend, payByWechat, standIn, type TestStandIn } from './standin'

/**
 * Sends bursts of orders from one account and counts how many get through. Most tests fire the
 * requests together, so a limit that was checked and recorded in separate steps would let too many
 * pass. Time is then shifted past an order's life to see that what was held comes back. A test
 * that needs another limit edits the goods row or starts a server with its own settings.
 */
let s: TestStandIn
let seq = 0

freshStandInEach((x) => {
  s = x
})

/**
 * Takes a function and not `s` itself, because `s` has no value yet when this line runs and is
 * replaced for each test.
 */
const send = looseSend(() => s)
/**
 * The body can override spec and num, but not the key, which comes last and differs on each call.
 */
const make = (token: string, body: Record<string, unknown>) => send(orderApi.create, { spec: '', num: 1, ...body, idem_key: `k${++seq}` }, token)
const stockOf = async (token: string, id: number) => (await send(mallApi.detail, { id }, token)).data.product.stock

// goods 4 is the new learners' gift: free, one per learner
describe('a goods limited per learner', () => {
  it('goes once to a learner racing for it, whatever the quantity, paid or not', async () => {
    const a = await s.signIn('vip')
    // Asking for 99 at once gets the bare limit message; the wording for a learner who already has
    // one appears after an order exists.
    expect(await make(a, { kind: 'goods', id: 4, num: 99 })).toMatchObject({ status: 409, msg: '该商品每位学员限购1件' })
    // One of six gets through. The set below folds the five refusals into one, which proves they
    // all gave the same reason although the winner is still unpaid.
    const racing = await Promise.all(Array.from({ length: 6 }, () => make(a, { kind: 'goods', id: 4 })))
    const made = racing.filter((r) => r.code === 0)
    expect(made).toHaveLength(1)
    expect(new Set(racing.filter((r) => r.code !== 0).map((r) => r.msg))).toEqual(new Set(['该商品每位学员限购1件，您已购买过']))
    // nor through the cart
    expect(await send(mallApi.addToCart, { id: 4, spec: '', num: 1 }, a)).toMatchObject({ status: 409, msg: '该商品每位学员限购1件，您已购买过' })

    const orderId = made[0].data.order_id
    // With nothing to pay, submitting finishes the order at once; goods with a price answer
    // 'checkout' instead, as the next test shows.
    expect((await send(mallApi.submit, { order_id: orderId }, a)).data).toMatchObject({ next: 'done', state: 'paid' })
    expect(await make(a, { kind: 'goods', id: 4 })).toMatchObject({ status: 409, msg: '该商品每位学员限购1件，您已购买过' })
    expect(await stockOf(a, 4)).toBe(499)
    // another learner still gets one
    expect((await make(await s.signIn('svip'), { kind: 'goods', id: 4 })).code).toBe(0)
  })

  it('is checked again at payment, against what the learner paid for meanwhile', async () => {
    const a = await s.signIn('vip')
    const g = s.ctx.db.table(goods).get(8)!
    g.per_learner = 2
    s.ctx.db.touch()
    // The two orders are made one after the other, so both fit the limit of 2 and the third below
    // is refused.
    const [first, second] = [await make(a, { kind: 'goods', id: 8 }), await make(a, { kind: 'goods', id: 8 })].map((r) => r.data.order_id)
    expect(await make(a, { kind: 'goods', id: 8 })).toMatchObject({ status: 409, msg: '该商品每位学员限购2件，您已购买过' })
    // the shop lowers the limit while both wait for payment
    g.per_learner = 1
    s.ctx.db.touch()
    // Submitting still lets both through, as neither is paid yet. Payment is where the lowered
    // limit of 1 bites: the first order uses it up, and the second is refused and closed.
    for (const id of [first, second]) expect((await send(mallApi.submit, { order_id: id }, a)).data.next).toBe('checkout')
    expect((await payByWechat(s, a, first)).code).toBe(0)
    expect(await payByWechat(s, a, second)).toMatchObject({ status: 409, msg: '该商品每位学员限购1件，您已购买过' })
    expect((await send(orderApi.status, { order_id: second }, a)).data.state).toBe('closed')
  })
})

describe('unpaid orders of one account', () => {
  it.each([
    ['rewards', 'plain', { kind: 'reward', id: 1, member_id: 3, amount: '1' }],
    ['goods', 'plain', { kind: 'goods', id: 8 }],
    ['points goods', 'vip', { kind: 'points', id: 15 }],
  ] as const)('of %s are a few for one item at a time, however fast they come', async (_, who, body) => {
    const b = await s.signIn(who)
    // A reward is given in a live, so this case first orders live 1, and that must succeed. The
    // other cases go straight to the burst.
    if (body.kind === 'reward') expect((await make(b, { kind: 'live', id: 1 })).code).toBe(0)
    const answers = await Promise.all(Array.from({ length: 20 }, () => make(b, body)))
    // Compared with the setting rather than a fixed number, so the test follows a change of the
    // limit.
    expect(answers.filter((r) => r.code === 0)).toHaveLength(s.ctx.settings.unpaidOrdersPerItem)
    expect(new Set(answers.filter((r) => r.code !== 0).map((r) => `${r.status} ${r.msg}`))).toEqual(new Set([`409 ${TOO_MANY_UNPAID_ITEM}`]))
    // one paid or lapsed makes room for another
    await s.shift(ORDER_LIFETIME + 1)
    expect((await make(b, body)).code).toBe(0)
  })

  it.each([
    ['courses', 'course', [2, 4, 5]],
    ['goods', 'goods', [8, 9, 10]],
  ])('of %s are bounded for the kind', async (_, kind, ids) => {
    // A server of its own, with room for two unpaid orders of a kind. The three ids differ, so the
    // limit per item can't be what refuses the third.
    const t = await standIn({ settings: { unpaidOrdersPerKind: 2 } })
    const b = await t.signIn('plain')
    const answers = []
    // Sent in turn, not together, so it is known which one is refused: with 2, 4 and 5 it is
    // course 5.
    for (const id of ids) answers.push(await t.send(orderApi.create, { kind: kind as 'course', id, spec: '', num: 1, idem_key: `b${id}` }, { token: b }))
    expect(answers.map((r) => r.code === 0)).toEqual([true, true, false])
    expect(answers[2]).toMatchObject({ status: 409, msg: TOO_MANY_UNPAID })
  })
})

describe('units held by unpaid goods orders', () => {
  it('are capped per option for one account, so it cannot sell the goods out without paying', async () => {
    const [a, b] = [await s.signIn('vip'), await s.signIn('plain')]
    // Four orders of 20 ask for 4 × 20 = 80, the whole stock. One is accepted, so the other
    // account sees 80 - 20 = 60 and can still hold 20 of its own.
    const racing = await Promise.all(Array.from({ length: 4 }, () => make(a, { kind: 'goods', id: 8, num: 20 })))
    expect(racing.filter((r) => r.code === 0)).toHaveLength(1)
    expect(racing.filter((r) => r.code !== 0)[0]).toMatchObject({ status: 409, msg: '待支付订单中该商品已有20件，请先支付或取消后再下单' })
    expect(await stockOf(b, 8)).toBe(60)
    expect((await make(b, { kind: 'goods', id: 8, num: 20 })).code).toBe(0)
    // and they are held only as long as the checkout waits
    await s.shift(GOODS_HOLD + 1)
    // Both accounts' holds have run out, so all 80 units are back without anybody cancelling.
    expect(await stockOf(b, 8)).toBe(80)
    expect((await send(orderApi.status, { order_id: racing.find((r) => r.code === 0)!.data.order_id }, a)).data.state).toBe('closed')
  })
})
