// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkoutApi, orderApi, promotionsApi, standInApi, testApi } from '../../src/api'
import { HOLD_SECONDS } from '../promotions/order-kinds'
import { freshStandInEach, looseSend, type LooseAnswer, type TestStandIn } from './standin'

let s: TestStandIn
/**
 * Never reset between tests. It gives every call of `order` its own `idem_key`, so two calls never
 * pass for one repeated tap.
 */
let seq = 0

freshStandInEach((x) => {
  s = x
})

// answers are read field by field as the assertions need them
const send = looseSend(() => s)
/**
 * Looks up `s` at call time, since it is still unset when this line runs. Taking one argument also
 * drops the index that `map` passes along.
 */
const signIn = (phone: string) => s.signIn(phone)

/**
 * Tokens come back in the order of the phone numbers, which lets tests pick learners by position.
 * A leading comma, as in `[, b, c]`, skips the first.
 */
const users = () => Promise.all(['13800000001', '13800000002', '13800000003'].map(signIn))

/**
 * `more` is spread last, so it can add fields such as `team_id` or replace any of the defaults.
 */
function order(token: string, kind: string, id: number, more: Record<string, unknown> = {}) {
  return send(orderApi.create, { kind, id, idem_key: `k${++seq}`, ...more }, token)
}

/** Pays as the provider does: a ticket for the order, then the provider's confirm. */
async function pay(token: string, orderId: number): Promise<LooseAnswer> {
  const ticket = await send(checkoutApi.prepay, { order_id: orderId, pay_type: 1 }, token)
  // A refused ticket is returned as it is, so callers see the reason from whichever step stopped
  // the payment.
  if (ticket.code !== 0) return ticket
  return send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'wxpay' })
}

const state = async (token: string, orderId: number) => (await send(orderApi.status, { order_id: orderId }, token)).data.state
const shift = (offset: number) => send(testApi.clock, { offset })

// Sale 5 has one unit left; team 1 of offer 1 lacks one member; offer 2 makes teams of two.
describe('the last unit of a flash sale', () => {
  it('goes to one of two buyers racing for it, and the other is told it is gone', async () => {
    const [, b, c] = await users()
    // Both orders are sent before either is awaited, so they compete for the single unit left.
    const answers = await Promise.all([order(b, 'spike', 5), order(c, 'spike', 5)])
    const won = answers.filter((a) => a.code === 0)
    const lost = answers.filter((a) => a.code !== 0)
    expect(won).toHaveLength(1)
    expect(lost).toMatchObject([{ status: 409, msg: '已抢光，下次早点来哦' }])

    // `Promise.all` keeps the order of the requests, not of the answers, so index 0 belongs to `b`
    // whoever finished first.
    const winner = answers[0].code === 0 ? b : c
    expect((await pay(winner, won[0].data.order_id)).code).toBe(0)
    const { data } = await send(promotionsApi.spikeList, { slot_id: 2 }, b)
    expect(data.productlist.find((p: { id: number }) => p.id === 5).schedule_num).toBe(100)
    // `is_pay` reads 2 for the buyer who has paid for this sale.
    expect((await send(promotionsApi.spikeDetail, { id: 5 }, winner)).data.data.is_pay).toBe(2)
  })

  it('is held by an unpaid order until its hold runs out, then the order closes and cannot be paid', async () => {
    const [, b, c] = await users()
    const first = await order(b, 'spike', 5)
    // Nothing has been paid yet, so it is the unpaid order alone that takes the unit away from the
    // second buyer.
    expect((await order(c, 'spike', 5)).msg).toBe('已抢光，下次早点来哦')
    // One second past the hold, so the test does not depend on how the exact last instant is
    // treated.
    await shift(HOLD_SECONDS + 1)
    const second = await order(c, 'spike', 5)
    expect(second.code).toBe(0)
    expect(await state(b, first.data.order_id)).toBe('closed')
    // Paying late must fail, because the unit now belongs to the other buyer's order and one unit
    // would otherwise be sold twice.
    expect(await pay(b, first.data.order_id)).toMatchObject({ status: 409, msg: '订单已关闭' })
    expect((await pay(c, second.data.order_id)).code).toBe(0)
  })

  it('refuses the provider a payment whose hold ran out while the sheet was open, so no payment reads as made', async () => {
    const [, b] = await users()
    const made = await order(b, 'spike', 5)
    // Not done through `pay`, which runs both steps back to back. The ticket is issued while the
    // hold is good, so the refusal has to come from the confirm step.
    const ticket = await send(checkoutApi.prepay, { order_id: made.data.order_id, pay_type: 1 }, b)
    await shift(HOLD_SECONDS + 1)
    const confirm = await send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'wxpay' })
    expect(confirm).toMatchObject({ status: 409, msg: '订单已关闭，请重新下单' })
    expect(await state(b, made.data.order_id)).toBe('closed')
  })

  it('is not held twice by one buyer: another order gives back their unpaid one', async () => {
    const [, b, c] = await users()
    const first = await order(b, 'spike', 5)
    // `order` sends a fresh key here, so the same order comes back because this buyer already has
    // an unpaid one for the sale, not because the request was repeated.
    const again = await order(b, 'spike', 5)
    expect(again.code).toBe(0)
    expect(again.data.order_id).toBe(first.data.order_id)
    expect(await state(b, first.data.order_id)).toBe('unpaid')
    // The first hold must survive the second request, or the other buyer could take the unit now.
    expect((await order(c, 'spike', 5)).msg).toBe('已抢光，下次早点来哦')
  })

  it('gives back the same order for a repeated tap', async () => {
    const [, b] = await users()
    // Built by hand with a fixed key, since `order` would give each tap its own. The two requests
    // run together, so neither can rely on the other being finished.
    const body = { kind: 'spike', id: 4, idem_key: 'same-tap' }
    const [x, y] = await Promise.all([send(orderApi.create, body, b), send(orderApi.create, body, b)])
    expect(x.data.order_id).toBe(y.data.order_id)
  })
})

describe('when a flash sale may be bought', () => {
  // slot 2 runs from an hour before the seed's whole hour to five hours after it
  it.each([
    ['before its start', 4, -2 * 3600, '秒杀尚未开始'],
    ['at its start instant', 4, 'start', '秒杀尚未开始'],
    ['at its end instant', 4, 'end', '秒杀已结束'],
    ['after its slot ended', 1, 0, '秒杀已结束'],
    ['for a slot still to come', 8, 0, '秒杀尚未开始'],
  ] as const)('refuses %s', async (_, saleId, when, msg) => {
    const [, b] = await users()
    const { data } = await send(promotionsApi.spikeDetail, { id: saleId }, b)
    // Turns the named instants into a distance from the server's present time. With `start_time`
    // 1000 and `new_time` 4600 the offset is -3600, which lands exactly on the start. Numeric
    // cases are used as seconds directly.
    const offset = when === 'start' ? data.data.start_time - data.data.new_time : when === 'end' ? data.data.end_time - data.data.new_time : when
    await shift(offset)
    // Both edges are outside the sale: the start instant still counts as too early and the end
    // instant as too late.
    expect(await order(b, 'spike', saleId)).toMatchObject({ status: 409, msg })
  })

  it('refuses a learner who already has the course', async () => {
    const [a] = await users()
    const first = await order(a, 'spike', 4)
    await pay(a, first.data.order_id)
    expect(await order(a, 'spike', 4)).toMatchObject({ status: 409, msg: '您已拥有该课程' })
  })

  it('closes an unpaid sale order once the learner has the course some other way', async () => {
    const [, b] = await users()
    const atSale = await order(b, 'spike', 4)
    // Course 2 is what sale 4 sells, so paying the full price makes the open sale order pointless.
    const full = await order(b, 'course', 2)
    await pay(b, full.data.order_id)
    // The sale order was valid when made, so ownership has to be checked again at payment.
    // Otherwise the learner would pay twice for one course.
    expect(await pay(b, atSale.data.order_id)).toMatchObject({ status: 409, msg: '您已拥有该课程' })
    expect(await state(b, atSale.data.order_id)).toBe('closed')
  })

  it('lists a bought sale under the buyer\'s activities with its end', async () => {
    const [, b] = await users()
    const o = await order(b, 'spike', 4)
    await pay(b, o.data.order_id)
    const { data } = await send(promotionsApi.mySpikes, {}, b)
    expect(data).toMatchObject([{ id: 4, price: '49.90', y_price: '129.00' }])
    // Compared with the server's own time in the same row, so the result does not depend on the
    // clock of the machine running the test.
    expect(data[0].end_time).toBeGreaterThan(data[0].now_time)
  })
})

describe('team places', () => {
  it('go one at a time: of two learners racing for the last place, one gets it', async () => {
    const [, b, c] = await users()
    const answers = await Promise.all([order(b, 'group_join', 1, { team_id: 1 }), order(c, 'group_join', 1, { team_id: 1 })])
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    // The place is only held by an unpaid order at this point, so the loser is told to try again
    // later.
    expect(answers.filter((a) => a.code !== 0)).toMatchObject([{ status: 409, msg: '该团名额已被占用，请稍后再试' }])

    const [winner, loser] = answers[0].code === 0 ? [b, c] : [c, b]
    const won = answers.find((a) => a.code === 0)!
    expect((await pay(winner, won.data.order_id)).code).toBe(0)
    const { data } = await send(promotionsApi.team, { order_id: 1, id: 1 }, winner)
    // The team lacked one member. Paying fills it, so `poor_number` drops to 0 and three people
    // are listed below.
    expect(data.new_group_info).toMatchObject({ status: 1, poor_number: 0, is_join: 1 })
    expect(data.join_list).toHaveLength(3)
    // With the place paid for, the answer changes from trying later to the team being over, since
    // no hold can lapse any more.
    expect(await order(loser, 'group_join', 1, { team_id: 1 })).toMatchObject({ msg: '该拼团已结束' })
  })

  it('open a team for one learner and fill it with another, and both get the course', async () => {
    const [, b, c] = await users()
    const opened = await order(b, 'group_open', 2)
    expect((await pay(b, opened.data.order_id)).code).toBe(0)
    // On a team offer `is_pay` is 2 while the learner waits in an open team, 3 when they are free
    // to join, and 1 once the team is full.
    expect((await send(promotionsApi.groupDetail, { id: 2 }, b)).data.data.is_pay).toBe(2)
    expect(await order(b, 'group_open', 2)).toMatchObject({ msg: '您已在拼团中，请勿重复参团' })

    const { data: teams } = await send(promotionsApi.groupTeams, { id: 2 }, c)
    expect(teams.is_pay).toBe(3)
    // Found by nickname because a team is known by the `order_id` in its row, which is then passed
    // on as `team_id`.
    const mine = teams.team_list.find((t: { nickname: string }) => t.nickname === '周岚')
    expect(mine.team_num).toBe(1)
    expect(await order(b, 'group_join', 2, { team_id: mine.order_id })).toMatchObject({ msg: '您已参加该拼团' })

    const joined = await order(c, 'group_join', 2, { team_id: mine.order_id })
    expect((await pay(c, joined.data.order_id)).code).toBe(0)
    for (const t of [b, c]) {
      // Checked for both learners: the last payment must complete the team for the one who opened
      // it as well.
      expect((await send(promotionsApi.myGroups, {}, t)).data).toMatchObject([{ id: 2, status: 1 }])
      expect((await send(promotionsApi.groupDetail, { id: 2 }, t)).data.data.is_pay).toBe(1)
    }
    const list = (await send(promotionsApi.groupTeams, { id: 2 }, c)).data.team_list
    // A full team has to leave the list, or others would be offered a place that no longer exists.
    expect(list.some((t: { order_id: number }) => t.order_id === mine.order_id)).toBe(false)
  })

  it('of a team that runs out of time fail, and the team can no longer be joined', async () => {
    const [, b, c] = await users()
    const opened = await order(b, 'group_open', 2)
    await pay(b, opened.data.order_id)
    const teamId = (await send(promotionsApi.groupTeams, { id: 2 }, c)).data.team_list.find((t: { nickname: string }) => t.nickname === '周岚').order_id
    // Ordered while the team is still open but left unpaid, so the test can show that the team's
    // end closes pending orders too.
    const late = await order(c, 'group_join', 2, { team_id: teamId })
    await shift(24 * 3600)
    // Status -1 marks the failed team, where a filled one shows 1.
    expect((await send(promotionsApi.myGroups, {}, b)).data).toMatchObject([{ id: 2, status: -1 }])
    expect(await pay(c, late.data.order_id)).toMatchObject({ msg: '订单已关闭' })
    expect(await order(c, 'group_join', 2, { team_id: teamId })).toMatchObject({ msg: '该拼团已结束' })
    // a failed team leaves the learner free to team up again
    expect((await send(promotionsApi.groupDetail, { id: 2 }, b)).data.data.is_pay).toBe(3)
  })

  it('list the learner\u2019s own open team first on the offer\u2019s detail and on the full list', async () => {
    const [, b] = await users()
    // offer 1 has three open teams, two of them fuller than a new one
    const opened = await order(b, 'group_open', 1)
    expect((await pay(b, opened.data.order_id)).code).toBe(0)
    const detail = (await send(promotionsApi.groupDetail, { id: 1 }, b)).data
    // `team_num` counts the places still missing. Offer 1 needs three people, so a new team shows
    // 2, while a new team of two on offer 2 shows 1.
    expect(detail.team_list[0]).toMatchObject({ nickname: '周岚', team_num: 2 })
    // Four teams are open now, but the detail carries two. Without the rule for one's own team,
    // the fuller ones would push this one out.
    expect(detail.team_list).toHaveLength(2)
    expect((await send(promotionsApi.groupTeams, { id: 1 }, b)).data.team_list[0]).toMatchObject({ nickname: '周岚' })
    // others see the teams as before, fullest first
    const [a] = await users()
    expect((await send(promotionsApi.groupDetail, { id: 1 }, a)).data.team_list[0]).toMatchObject({ order_id: 1 })
  })

  it('are refused for a team of another offer and for an offer that has ended', async () => {
    const [, b] = await users()
    // Team 1 exists but belongs to offer 1, so it must be looked up together with the offer and is
    // reported as not found.
    expect(await order(b, 'group_join', 2, { team_id: 1 })).toMatchObject({ status: 404, msg: '拼团不存在' })
    expect(await order(b, 'group_open', 4)).toMatchObject({ status: 409, msg: '拼团活动已结束' })
  })
})
