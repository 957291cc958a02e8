// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkoutApi, eventsApi, homeApi, offlineApi, orderApi, reviewApi, standInApi } from '../../src/api'
import { standIn, type TestStandIn } from './standin'

/**
 * Drives offline classes and events through the same requests a client sends, against a server
 * that is set up anew for each test. An order reserves a place, a payment or a free grant turns it
 * into a booking, and later reads of the timetable, event page and home must agree with it. Tests
 * share `s`, which each test gets anew, and the running number behind the order keys. Where a test
 * needs a nearly full event it writes to the event tables directly, then goes back to plain
 * requests.
 */
let s: TestStandIn
/**
 * Never reset, so no two orders in these tests send the same idem_key. A second order for the same
 * thing is therefore a request of its own and meets the seat and sign-up rules.
 */
let seq = 0
beforeEach(async () => {
  s = await standIn()
})
afterEach(() => s.app.close())

/**
 * Hands back the whole answer, refused or not, since many tests look at the code or message of a
 * refusal.
 */
const order = (token: string, kind: 'offline' | 'event', id: number) => s.send(orderApi.create, { kind, id, idem_key: `k${++seq}` }, { token })

/**
 * Opens a ticket, then confirms it as the provider would. A refusal can come at either step, and
 * the caller gets whichever answer came last, so one check covers both.
 */
async function pay(token: string, orderId: number) {
  const ticket = await s.send(checkoutApi.prepay, { order_id: orderId, pay_type: 2 }, { token })
  if (ticket.code !== 0) return ticket
  return s.send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'alipay' })
}

/**
 * The overrides are spread last, so a test replaces one field of an otherwise acceptable student
 * and a refusal can be put down to that field.
 */
const student = (token: string, o: Record<string, unknown> = {}) =>
  s.send(offlineApi.saveStudent, { nickname: '周小舟', phone: '13912345678', sex: '男', birthday: '2016-02-01', age: '10', weixin: '', address: '浙江省 杭州市 西湖区', ...o }, { token })

describe('offline classes', () => {
  // In the first case the two users ask for different ids, 21 and 22, and still one is refused:
  // the seat belongs to the course, so it must be counted across its ids.
  it.each([
    // the programming course has one seat left
    ['the last seat of a course', 'offline', [21, 22], null, '名额已满，请选择其他课程'],
    // the walk has three signed up: a limit of four leaves one place
    ['the last place of an event', 'event', [4, 4], 4, '报名人数已满'],
  ] as const)('gives %s to one of two users at the same moment', async (_, kind, [first, second], eventLimit, full) => {
    // Both users sign in beforehand, so nothing but the two orders runs in the race below.
    const [a, b] = await Promise.all([s.signIn('plain'), s.signIn('svip')])
    if (eventLimit) (await import('../events/tables')).store(s.ctx).events.get(4)!.limit = eventLimit
    const [x, y] = await Promise.all([order(a, kind, first), order(b, kind, second)])
    // Sorting makes the check independent of who wins: one success and one 409, in either order.
    expect([x.code, y.code].sort()).toEqual([0, 409])
    expect([x, y].find((r) => r.code !== 0)?.msg).toBe(full)
  })

  it('frees a held seat once its unpaid order lapses', async () => {
    const [a, b] = await Promise.all([s.signIn('plain'), s.signIn('svip')])
    expect((await order(a, 'offline', 21)).code).toBe(0)
    expect((await order(b, 'offline', 21)).msg).toBe('名额已满，请选择其他课程')
    // Nobody cancels the first order; fifteen minutes passing is enough to give the seat back.
    await s.shift(15 * 60)
    expect((await order(b, 'offline', 21)).code).toBe(0)
    // The seat moved rather than doubled: now that the second user holds it, the first is turned
    // away in turn.
    expect((await order(a, 'offline', 21)).msg).toBe('名额已满，请选择其他课程')
  })

  it('is paid only for one of the buyer own students, and books the hours as classes', async () => {
    const a = await s.signIn('plain')
    const b = await s.signIn('svip')
    // The order is made before any student exists. Choosing one can wait, but not beyond payment,
    // which answers 409 until the order names a student.
    const made = await order(a, 'offline', 31)
    const orderId = made.data.order_id!
    expect(await pay(a, orderId)).toMatchObject({ status: 409, msg: '请选择学员' })

    const mine = (await student(a)).data.id
    const theirs = (await student(b, { nickname: '别人家的孩子' })).data.id
    // Ownership is checked in both directions: a buyer can't put another account's student on the
    // order, nor can the other account read the buyer's student.
    expect((await s.send(offlineApi.orderStudent, { order_id: orderId, student_id: theirs }, { token: a })).status).toBe(403)
    expect((await s.send(offlineApi.student, { id: mine }, { token: b })).status).toBe(403)
    expect((await s.send(offlineApi.orderStudent, { order_id: orderId, student_id: mine }, { token: a })).code).toBe(0)
    expect((await s.send(offlineApi.order, { order_id: orderId }, { token: a })).data).toMatchObject({ class_time: '8', total_amount: '599.00', student_id: mine })
    expect((await pay(a, orderId)).code).toBe(0)

    // eight hours: four weekly classes of two hours on the course's weekday
    const marks = (await s.send(offlineApi.timetable, {}, { token: a })).data.selected
    // The hours come from the order's class_time: 8 / 2 = 4 dates. Below, each date is read as
    // midnight UTC and asked for its UTC weekday, so the time zone of the machine can't move it to
    // a neighbouring day; 3 is Wednesday.
    expect(marks).toHaveLength(4)
    // the calligraphy course meets on Wednesdays
    expect(marks.map((m) => new Date(`${m.date}T00:00:00Z`).getUTCDay())).toEqual([3, 3, 3, 3])
    const day = (await s.send(offlineApi.day, { date: marks[0].date }, { token: a })).data
    expect(day).toEqual([expect.objectContaining({ nickname: '周小舟', classroom_name: '墨香教室C305' })])
    // Another account's class record answers 404, as if it didn't exist, unlike the 403 for a
    // student above.
    expect((await s.send(offlineApi.record, { id: day[0].id }, { token: b })).status).toBe(404)
    expect((await s.send(offlineApi.courses, {}, { token: a })).data.find((c) => c.id === 3)?.join_number).toBe(8)
  })

  it.each([
    ['no name', { nickname: '  ' }, '请填写学员姓名'],
    ['no phone', { phone: '' }, '请填写手机号'],
    ['a phone of ten digits', { phone: '1391234567' }, '请填写正确的手机号'],
    ['a birthday to come', { birthday: '2999-01-01' }, '请选择正确的生日'],
    ['an age in words', { age: '十岁' }, '请填写正确的年纪'],
  ])('refuses a student with %s', async (_, o, msg) => {
    const a = await s.signIn('plain')
    expect(await student(a, o)).toMatchObject({ status: 400, msg })
    // A refusal must leave nothing behind, so the list is still empty.
    expect((await s.send(offlineApi.students, {}, { token: a })).data).toEqual([])
  })
})

describe('events', () => {
  // Saves the details first, because an event that asks for them refuses an order without them.
  // The answer to the form is not checked here; the caller judges by the order alone.
  const signUp = async (token: string, id: number, form: Record<string, string> = { nickname: '周岚', phone: '13800000002' }) => {
    await s.send(eventsApi.form, { id, ...form }, { token })
    return order(token, 'event', id)
  }

  it('signs up once, with the details the event asks for, and counts the sign-up on the home', async () => {
    const b = await s.signIn('plain')
    expect((await order(b, 'event', 2)).msg).toBe('请先填写报名资料')
    expect(await s.send(eventsApi.form, { id: 2, nickname: '周岚', phone: '' }, { token: b })).toMatchObject({ status: 400, msg: '请输入联系电话' })
    // The event is free, so the order itself grants the place and no payment follows.
    expect((await signUp(b, 2)).data.granted).toBe(true)
    expect((await order(b, 'event', 2)).msg).toBe('您已报名该活动')
    const detail = (await s.send(eventsApi.detail, { id: 2 }, { token: b })).data
    expect(detail.data).toMatchObject({ is_buy: 1, join_num: 8, price: '免费' })
    expect(detail.join_list[0].nickname).toBe('周岚')
    // the home's card is the event ending soonest, with its sign-ups
    expect((await order(b, 'event', 4)).data.granted).toBe(true)
    // The home is read without a token. Its buy_join_number is the three people already signed up
    // plus the order just made, 3 + 1 = 4.
    const home = (await s.send(homeApi.index)).data
    expect(home.active_list).toMatchObject({ activity_title: '周末公园健步走', activity_prie: '免费', buy_join_number: 4, join_num: 100 })
  })

  it.each([
    ['an ended event', 5, 'plain', '活动已结束'],
    ['an event the user signed up to', 6, 'vip', '您已报名该活动'],
  ])('refuses %s, its details as well as its sign-up', async (_, id, who, msg) => {
    const token = await s.signIn(who)
    // Both routes must give the same reason, so a user doesn't fill in details for an event that
    // will then refuse the order.
    expect(await s.send(eventsApi.form, { id, nickname: '周岚', phone: '13800000002' }, { token })).toMatchObject({ status: 409, msg })
    expect((await order(token, 'event', id)).msg).toBe(msg)
  })

  it('refuses a full event, counting places held by unpaid sign-ups', async () => {
    const a = await s.signIn('vip')
    const b = await s.signIn('plain')
    const c = await s.signIn('svip')
    // the first event takes 50: fill it but for one place
    const store = (await import('../events/tables')).store(s.ctx)
    // Adds 50 - 9 - 1 = 40 rows to the nine sign-ups already there, which makes 49 of 50. Each row
    // has its own user id, from 200 to 239.
    for (let u = 0; u < 50 - 9 - 1; u++) store.add({ eventId: 1, userId: 200 + u, createdAt: 0, paid: 6800, form: null, usedAt: null, usedBy: null })
    // Takes the fiftieth place without paying, which is enough to refuse the next user.
    expect((await signUp(b, 1)).code).toBe(0)
    expect((await signUp(c, 1)).msg).toBe('报名人数已满')
    // Once the unpaid order lapses its place is free again; the third user pays for it and the
    // count ends at 49 + 1 = 50.
    await s.shift(15 * 60)
    const made = await signUp(a, 1)
    expect((await pay(a, made.data.order_id!)).code).toBe(0)
    expect((await s.send(eventsApi.detail, { id: 1 }, { token: a })).data.data).toMatchObject({ is_buy: 1, join_num: 50, x_join_num: 50 })
  })

  it('writes a sign-up off once, by staff only, and then lets it be reviewed', async () => {
    const b = await s.signIn('plain')
    const staff = await s.signIn('vip')
    expect((await order(b, 'event', 4)).data.granted).toBe(true)
    const [row] = (await s.send(eventsApi.mine, { tab: 1 }, { token: b })).data
    expect(row).toMatchObject({ id: 4, is_used: 0, status: 1, price: 0, is_sunburn: 0 })
    // The code belongs to whoever signed up: even staff who may redeem it can't fetch it.
    expect((await s.send(eventsApi.code, { order_id: row.order_id }, { token: staff })).status).toBe(403)
    const code = (await s.send(eventsApi.code, { order_id: row.order_id }, { token: b })).data.code
    // Redeeming takes the 32 hex digits without their prefix. A code of another shape gives no
    // match and fails the test here.
    const token = /^CLWO:([0-9a-f]{32})$/.exec(code)![1]

    expect(await s.send(eventsApi.redeem, { code: token }, { token: b })).toMatchObject({ status: 403, msg: '您没有核销权限' })
    // Well formed but unknown, so the answer is 404 and not a complaint about the right to redeem.
    expect(await s.send(eventsApi.redeem, { code: 'f'.repeat(32) }, { token: staff })).toMatchObject({ status: 404, msg: '核销码无效' })
    expect((await s.send(eventsApi.redeem, { code: token }, { token: staff })).data).toEqual({ title: '周末公园健步走', nickname: '周岚' })
    expect(await s.send(eventsApi.redeem, { code: token }, { token: staff })).toMatchObject({ status: 409, msg: '该核销码已使用' })
    // After use the owner gets an empty code with is_used 1, so there is nothing left to show at
    // the door.
    expect((await s.send(eventsApi.code, { order_id: row.order_id }, { token: b })).data).toMatchObject({ code: '', is_used: 1 })

    // The sign-up is listed under tab 2 once used, having been under tab 1 before.
    const done = (await s.send(eventsApi.mine, { tab: 2 }, { token: b })).data
    expect(done.map((r) => [r.id, r.is_used])).toEqual([[4, 1]])
    expect((await s.send(reviewApi.create, { kind: 'event', id: 4, remark: '走完神清气爽', order_id: row.order_id }, { token: b })).code).toBe(0)
    // The review shows on the sign-up as is_sunburn, which was 0 in the first listing.
    expect((await s.send(eventsApi.mine, { tab: 2 }, { token: b })).data[0].is_sunburn).toBe(1)
    // someone not signed up may not review
    expect((await s.send(reviewApi.create, { kind: 'event', id: 4, remark: '路过', order_id: 0 }, { token: await s.signIn('svip') })).status).toBe(403)
  })
})
