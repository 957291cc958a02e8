// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { checkoutApi, membershipApi, myCouponApi, orderApi, partnerApi, purchasedApi, standInApi, userApi, walletApi } from '../../src/api'
import { standIn, type TestStandIn } from './standin'
import { userById } from '../users/tables'
import { credit, debit } from '../wallet/statement'

/**
 * Covers the money side of an account: withdrawals, top-ups, memberships, partner tiers and
 * redemption codes. The balance has two parts, earnings that may be withdrawn and top-ups or
 * refunds that may only be spent, and several tests follow an amount through both. Purchases run
 * from order to ticket to confirmation, and nothing is credited before the last step. Balances are
 * read from the user row in hundredths of a yuan, while the requests and answers use yuan as text.
 */
let s: TestStandIn
beforeEach(async () => {
  s = await standIn()
})

const balance = (userId: number) => userById(s.ctx.db, userId)!.balance
/**
 * Keeps growing over all tests, so a renewal or second purchase is never taken for a repeat of the
 * first request.
 */
let key = 0
const order = (token: string, kind: 'vip' | 'agent' | 'recharge', id: number) =>
  s.send(orderApi.create, { kind, id, idem_key: `k${++key}` }, { token })

/**
 * Confirms with the provider named on the ticket. A refused ticket fails the check and throws, so
 * a caller that expects a refusal has to catch it.
 */
async function payByProvider(token: string, orderId: number) {
  const ticket = await s.send(checkoutApi.prepay, { order_id: orderId, pay_type: 1 }, { token })
  expect(ticket.code, ticket.msg).toBe(0)
  return s.send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: ticket.data.provider })
}

describe('withdrawals', () => {
  const alipay = { method: 'alipay', account: 'zhoulan@example.com', nickname: '周岚' }

  // The balance is 10.00, so 10.01 is the smallest amount above it. The others fail as text: 1.005
  // is positive and affordable but finer than a hundredth.
  it.each([
    ['a zero amount', '0', '请输入正确的提现金额'],
    ['a negative amount', '-5', '请输入正确的提现金额'],
    ['three decimal places', '1.005', '请输入正确的提现金额'],
    ['a word', 'abc', '请输入正确的提现金额'],
    ['more than the balance', '10.01', '提现金额不能大于账户余额'],
  ])('refuses %s and holds nothing', async (_, money, msg) => {
    const plain = await s.signIn('plain')
    const r = await s.send(walletApi.withdraw, { ...alipay, money }, { token: plain })
    expect(r).toMatchObject({ status: 400, msg })
    // Money is taken from the balance when a request is accepted, so a refusal must leave the full
    // 1000 and no entry in the list.
    expect(balance(2)).toBe(1000)
    expect((await s.send(walletApi.withdrawals, { page: 1 }, { token: plain })).data.list).toEqual([])
  })

  it('holds the whole balance once when two requests for all of it come together', async () => {
    const plain = await s.signIn('plain')
    // Each request alone is fine, since 10 is exactly what the account has. Together they must be
    // checked one against another, or the balance would fall below zero.
    const all = await Promise.all([1, 2, 3].map(() => s.send(walletApi.withdraw, { ...alipay, money: '10' }, { token: plain })))
    expect(all.filter((r) => r.code === 0)).toHaveLength(1)
    expect(all.filter((r) => r.code !== 0).map((r) => r.msg)).toEqual(['提现金额不能大于账户余额', '提现金额不能大于账户余额'])
    expect(balance(2)).toBe(0)
    // The one accepted request waits for approval with its money already held, and the account is
    // shown masked.
    const list = (await s.send(walletApi.withdrawals, { page: 1 }, { token: plain })).data.list
    expect(list).toMatchObject([{ ms: '提现10.00元至支付宝（zho****.com）', status: '审核中' }])
    // a held withdrawal is not spending
    expect((await s.send(walletApi.spending, { page: 1 }, { token: plain })).data.list).toEqual([])
  })

  // Each method needs its own fields, so each body is complete but for the one thing the message
  // names.
  it.each([
    ['an Alipay request without the account', { method: 'alipay', money: '1', nickname: '周岚' }, '请输入支付宝账号'],
    ['a WeChat request without the name', { method: 'wechat', money: '1' }, '请输入真实姓名'],
    ['a card number with letters', { method: 'bank', account: '6222abc', money: '1', real_name: '周岚', bank_name: '招商银行', phone: '13800000002' }, '请输入正确的银行卡号'],
    ['a bank request with a short phone', { method: 'bank', account: '6222020200112233', money: '1', real_name: '周岚', bank_name: '招商银行', phone: '1380000' }, '请输入正确的手机号'],
  ])('asks for what %s lacks', async (_, body, msg) => {
    const plain = await s.signIn('plain')
    expect(await s.send(walletApi.withdraw, body, { token: plain })).toMatchObject({ status: 400, msg })
    expect(balance(2)).toBe(1000)
  })

  it('shows only the end of a card number in the withdrawals', async () => {
    const plain = await s.signIn('plain')
    // The number is sent with spaces between its groups, and is accepted that way.
    const body = { method: 'bank', account: '6222 0202 0011 2233', money: '2.50', real_name: '周岚', bank_name: '招商银行', phone: '13800000002' }
    expect((await s.send(walletApi.withdraw, body, { token: plain })).code).toBe(0)
    const text = JSON.stringify((await s.send(walletApi.withdrawals, { page: 1 }, { token: plain })).data)
    expect(text).toContain('提现2.50元至招商银行（尾号2233）')
    // Searches the whole answer and not just the visible sentence, so the leading digits can't
    // slip out in another field.
    expect(text).not.toContain('62220202')
    // 1000 - 250 = 750: the amount '2.50' is held to the hundredth.
    expect(balance(2)).toBe(750)
  })
})

describe('what may be withdrawn', () => {
  const alipay = { method: 'alipay', account: 'zhoulan@example.com', nickname: '周岚' }
  // The two parts add up to the balance; tests compare them as a pair to see which one an
  // operation moved.
  const parts = async (token: string) => {
    const { withdrawable, kept } = (await s.send(walletApi.page, {}, { token })).data
    return { withdrawable, kept }
  }

  it('is only earnings: a top-up stays in the balance, however many withdrawals race for it', async () => {
    const plain = await s.signIn('plain')
    // 周岚 has 10.00 of earnings; she tops up 6.00
    expect((await payByProvider(plain, (await order(plain, 'recharge', 1)).data.order_id!)).code).toBe(0)
    expect(await parts(plain)).toEqual({ withdrawable: '10.00', kept: '6.00' })
    const notMore = { status: 400, msg: '可提现余额仅10.00元，充值与退款所得余额不支持提现' }
    // The balance does hold 16.00, 10.00 of earnings and 6.00 topped up, so this is refused for
    // the kind of money and not for lack of it.
    expect(await s.send(walletApi.withdraw, { ...alipay, money: '16' }, { token: plain })).toMatchObject(notMore)
    // The first to get through takes 8 of the 10.00 of earnings. The other two are told that 2.00
    // is left, which shows they were checked after it and not against the starting figure.
    const all = await Promise.all([1, 2, 3].map(() => s.send(walletApi.withdraw, { ...alipay, money: '8' }, { token: plain })))
    expect(all.filter((r) => r.code === 0)).toHaveLength(1)
    expect(all.filter((r) => r.code !== 0).map((r) => r.msg)).toEqual(['可提现余额仅2.00元，充值与退款所得余额不支持提现', '可提现余额仅2.00元，充值与退款所得余额不支持提现'])
    // 1600 - 800 = 800, made up of 2.00 of earnings and the untouched 6.00.
    expect(balance(2)).toBe(800)
    expect(await parts(plain)).toEqual({ withdrawable: '2.00', kept: '6.00' })
  })

  it('is spent last: a payment takes the top-ups and refunds first, and the statements say which part each line moved', async () => {
    const plain = await s.signIn('plain')
    expect((await payByProvider(plain, (await order(plain, 'recharge', 2)).data.order_id!)).code).toBe(0)
    // The account has 10.00 of earnings and a top-up of 30.00. A payment of 35.00 uses up the
    // 30.00 first and takes the remaining 5.00 from earnings, which leaves 5.00.
    debit(s.ctx, 2, 3500, '余额支付：测试', null)
    expect(await parts(plain)).toEqual({ withdrawable: '5.00', kept: '0.00' })
    // The whole refund goes to the part that can't be withdrawn, even the 5.00 that had come from
    // earnings. Withdrawable stays at 5.00 and kept becomes 35.00.
    credit(s.ctx, 2, 3500, '退款：测试', null)
    expect(await parts(plain)).toEqual({ withdrawable: '5.00', kept: '35.00' })
    // Newest first. The payment's line names both parts it drew on, while a line that touched one
    // part names just that one.
    const spending = (await s.send(walletApi.spending, { page: 1 }, { token: plain })).data.list
    expect(spending.map((l) => [l.part, l.expression, l.amount])).toEqual([
      ['不可提现', '退款：测试', '+35.00'],
      ['可提现5.00·不可提现30.00', '余额支付：测试', '-35.00'],
      ['不可提现', '余额充值', '+30.00'],
    ])
    const income = (await s.send(walletApi.income, { page: 1 }, { token: await s.signIn('vip') })).data.list
    expect(income.map((l) => l.part)).toEqual(['可提现', '可提现', '可提现'])
  })
})

describe('recharge', () => {
  it('tops up the balance by the option paid for, only once the provider confirms', async () => {
    const plain = await s.signIn('plain')
    const made = await order(plain, 'recharge', 2)
    expect(made.code, made.msg).toBe(0)
    const id = made.data.order_id!
    expect((await s.send(checkoutApi.order, { order_id: id }, { token: plain })).data.product).toMatchObject({ title: '余额充值30.00元', total_amount: '30.00' })
    // Making the order and viewing it at the checkout adds nothing yet.
    expect(balance(2)).toBe(1000)
    expect((await payByProvider(plain, id)).code).toBe(0)
    // 1000 + 3000 = 4000, credited by the confirmation.
    expect(balance(2)).toBe(4000)
    expect((await s.send(walletApi.recharge, {}, { token: plain })).data.member_price).toBe('40.00')
    expect((await s.send(walletApi.spending, { page: 1 }, { token: plain })).data.list).toMatchObject([{ expression: '余额充值', amount: '+30.00' }])
    // paying again is refused and adds nothing
    expect((await payByProvider(plain, id).catch(() => null))?.code).not.toBe(0)
    // The second attempt may fail at the ticket, where the helper throws, or at the confirmation.
    // Either way the balance must not grow.
    expect(balance(2)).toBe(4000)
  })

  // An id that matches no option is 404, while 0 counts as no choice at all and is a bad request.
  it.each([
    ['an option that does not exist', 99, 404],
    ['no option', 0, 400],
  ])('refuses %s', async (_, id, status) => {
    const plain = await s.signIn('plain')
    expect((await order(plain, 'recharge', id)).status).toBe(status)
  })

  it('may not be paid from the balance it tops up', async () => {
    const vip = await s.signIn('vip')
    const id = (await order(vip, 'recharge', 1)).data.order_id!
    // Paying a top-up from the balance would only move money in a circle, and would turn earnings
    // into money that can't be withdrawn.
    const r = await s.send(checkoutApi.balance, { order_id: id }, { token: vip })
    expect(r).toMatchObject({ status: 409, msg: '该订单不能使用余额支付' })
    expect(balance(1)).toBe(50000)
  })
})

describe('membership and partner orders', () => {
  it('prices a package from its id and extends the tier after what is left', async () => {
    const vip = await s.signIn('vip')
    // Read before the purchase, because the new end is reckoned from the old one.
    const before = userById(s.ctx.db, 1)!.vip_time
    const made = await order(vip, 'vip', 2)
    const view = (await s.send(checkoutApi.order, { order_id: made.data.order_id! }, { token: vip })).data
    // no members' rate on a membership
    expect(view.product).toMatchObject({ title: 'VIP会员季卡', price: '78.00', total_amount: '78.00', is_vip: 0 })
    expect((await s.send(checkoutApi.balance, { order_id: made.data.order_id! }, { token: vip })).code).toBe(0)
    // The 90 days are added to the previous end and not to the present moment, so a member who
    // renews early loses nothing.
    expect(userById(s.ctx.db, 1)!.vip_time).toBe(before + 90 * 86_400)
    expect(balance(1)).toBe(50000 - 7800)
  })

  it('makes an ordinary user an SVIP, which counts as holding both tiers', async () => {
    const plain = await s.signIn('plain')
    const id = (await order(plain, 'vip', 4)).data.order_id!
    expect((await payByProvider(plain, id)).code).toBe(0)
    const me = (await s.send(userApi.me, {}, { token: plain })).data
    expect(me).toMatchObject({ is_vip: 2, is_svip: 1 })
    expect(me.vip_time).toMatch(/到期$/)
    // The higher tier includes the lower one for the same span, so both end at the same time.
    expect(me.svip_time).toBe(me.vip_time)
    const page = (await s.send(membershipApi.page, {}, { token: plain })).data
    expect(page.member_info.is_vip).toBe(2)
  })

  it('opens a partner tier, then renews it, adding its places each time', async () => {
    const plain = await s.signIn('plain')
    // The same order is made and paid twice. The title depends on the tier held when the order is
    // viewed, so the second round is a renewal.
    for (const expected of ['开通初级合伙人', '续费初级合伙人']) {
      const id = (await order(plain, 'agent', 1)).data.order_id!
      expect((await s.send(checkoutApi.order, { order_id: id }, { token: plain })).data.product.title).toBe(expected)
      expect((await payByProvider(plain, id)).code).toBe(0)
    }
    const page = (await s.send(partnerApi.page, {}, { token: plain })).data
    expect(page.friend).toMatchObject({ is_agent: 1, agent_name: '初级合伙人', chuji: 1, gaoji: 0 })
    // The total after both rounds: the renewal adds its places to those of the first purchase
    // instead of replacing them.
    expect((await s.send(partnerApi.quota, {}, { token: plain })).data.number).toBe(24)
  })
})

describe('redemption codes', () => {
  it('grants the course once; a second try, by anyone, is refused with the reason', async () => {
    const plain = await s.signIn('plain')
    const svip = await s.signIn('svip')
    // Sent in lower case with spaces around it, and still matched: the code is tidied before the
    // lookup, and the list below shows it in capitals.
    const r = await s.send(myCouponApi.redeem, { num: ' cl2026photo ' }, { token: plain })
    expect(r).toMatchObject({ code: 0, data: { course_title: '人像摄影的光影秘密' } })
    expect((await s.send(purchasedApi.list, {}, { token: plain })).data.map((c) => c.id)).toContain(2)
    // The user who redeemed it and a stranger get different reasons for the same used code.
    expect(await s.send(myCouponApi.redeem, { num: 'CL2026PHOTO' }, { token: plain })).toMatchObject({ status: 409, msg: '您已使用过该兑换码' })
    expect(await s.send(myCouponApi.redeem, { num: 'CL2026PHOTO' }, { token: svip })).toMatchObject({ status: 409, msg: '该兑换码已被使用' })
    expect((await s.send(myCouponApi.exchange, {}, { token: plain })).data.numbers).toMatchObject([
      { course_title: '人像摄影的光影秘密', code_num: 'CL2026PHOTO' },
    ])
  })

  it('lets only one of two users who send the same code together have it', async () => {
    const [plain, svip] = [await s.signIn('plain'), await s.signIn('svip')]
    // One code, two accounts, sent together: whoever comes second must find it used, so the sorted
    // codes are one 0 and one 409.
    const both = await Promise.all([plain, svip].map((token) => s.send(myCouponApi.redeem, { num: 'CL2026PPT' }, { token })))
    expect(both.map((r) => r.code).sort()).toEqual([0, 409])
  })

  it.each([
    ['an unknown code', 'NOPE', 404, '兑换码不存在，请核对后重新输入'],
    ['an expired code', 'CLOLD2025', 409, '该兑换码已过期'],
    ['an empty code', '  ', 400, '请输入兑换码'],
  ])('refuses %s', async (_, num, status, msg) => {
    const plain = await s.signIn('plain')
    expect(await s.send(myCouponApi.redeem, { num }, { token: plain })).toMatchObject({ status, msg })
  })

  it('pauses after ten wrong codes', async () => {
    const plain = await s.signIn('plain')
    // Ten different codes, none of them real, to use up the attempts.
    for (let i = 0; i < 10; i++) await s.send(myCouponApi.redeem, { num: `WRONG${i}` }, { token: plain })
    // The code is good, yet it is refused: the pause is checked whatever the code is.
    expect(await s.send(myCouponApi.redeem, { num: 'CL2026EXCEL' }, { token: plain })).toMatchObject({ status: 409, msg: '尝试次数过多，请10分钟后再试' })
    await s.shift(10 * 60)
    // Works after the ten minutes, which also shows that the refused attempt did not use the code
    // up.
    expect((await s.send(myCouponApi.redeem, { num: 'CL2026EXCEL' }, { token: plain })).code).toBe(0)
  })
})
