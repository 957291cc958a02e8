// What the offline classes decide: the seats a course has left, buying class hours for one of
// the user's own students, and keeping the students.
//
// An unpaid order holds its seat from the moment it is made, for 15 minutes; seats left are the
// course's seats less the paid ones and the live holds, counted and taken within one request, so
// two buyers never both get the last seat.
import { charCount, STUDENT_AGE, STUDENT_SEXES, STUDENT_TEXT_MAX, type SaveStudent } from '../../src/api'
import { ownedBy } from '../access'
import { PHONE } from '../auth/sms'
import { dayOf, weekdayOf } from '../camps/days'
import type { Call, Ctx } from '../context'
import { badRequest, conflict } from '../errors'
import { closeOrder, liveHolds, ownOrder, type OrderKindRules } from '../orders/rules'
import { itemOf, oneLine } from '../orders/records'
import { orders } from '../orders/tables'
import { chinaDate } from '../time'
import { SESSION_HOURS } from './seed'
import { classStart, course, offlineCover, spec, store, type OfflineCourseRow, type StudentRow } from './tables'

export const HOLD_SECONDS = 15 * 60

/** Live unpaid orders for any option of the course. */
const holds = (ctx: Ctx, c: OfflineCourseRow): number =>
  store(ctx).specsOf(c.id).reduce((n, sp) => n + liveHolds(ctx, 'offline', sp.id), 0)

export function placesLeft(ctx: Ctx, c: OfflineCourseRow): number {
  return c.places - c.taken - holds(ctx, c)
}

export const offlineOrders: OrderKindRules = {
  price(ctx, userId, { input }) {
    const sp = spec(ctx, input.int('id', { min: 1 }))
    const c = course(ctx, sp.courseId)
    // a new choice of hours for the same course replaces the user's unpaid one
    for (const o of [...ctx.db.table(orders).unpaidOfUser(userId)]) {
      if (o.kind === 'offline' && store(ctx).specs.get(itemOf(o))?.courseId === c.id) closeOrder(ctx, o)
    }
    if (placesLeft(ctx, c) <= 0) throw conflict('名额已满，请选择其他课程')
    return { lines: oneLine({ item_id: sp.id, title: c.title, thumb: offlineCover(c.id), price: sp.price }), teacher_id: null }
  },
  lifetime: HOLD_SECONDS,
  payable: (ctx, o) => store(ctx).specs.has(itemOf(o)),
  payRefusal: (ctx, o) => (store(ctx).orderStudents.has(o.id) ? null : '请选择学员'),
  grant(ctx, o) {
    const s = store(ctx)
    const sp = spec(ctx, itemOf(o))
    const c = course(ctx, sp.courseId)
    c.taken++
    const studentId = s.orderStudents.get(o.id)
    const student = studentId === undefined ? undefined : s.students.get(studentId)
    if (student) bookClasses(ctx, c, student, sp.hours)
  },
}

/** The bought hours as weekly classes from the course's next class day on, two hours each. */
function bookClasses(ctx: Ctx, c: OfflineCourseRow, student: StudentRow, hours: number): void {
  const now = ctx.clock.now()
  let day = dayOf(now) + 1
  while (weekdayOf(day) !== c.weekday) day++
  for (let left = hours; left > 0; left -= SESSION_HOURS, day += 7) {
    store(ctx).addSession({
      courseId: c.id,
      studentId: student.id,
      userId: student.userId,
      bookedAt: now,
      start: classStart(c, day),
      hours: Math.min(SESSION_HOURS, left),
      status: 0,
      content: '',
    })
  }
}

export function ownStudent(ctx: Ctx, userId: number, id: number): StudentRow {
  return ownedBy(store(ctx).students.get(id), (s) => s.userId, userId, '学员不存在')
}

/** Puts one of the user's students on the user's unpaid offline order. */
export function chooseStudent(ctx: Ctx, userId: number, orderId: number, studentId: number): null {
  const o = ownOrder(ctx, userId, orderId)
  if (o.kind !== 'offline') throw badRequest('订单不存在')
  if (o.status !== 'unpaid') throw conflict(o.status === 'paid' ? '订单已支付' : '订单已关闭')
  store(ctx).orderStudents.set(o.id, ownStudent(ctx, userId, studentId).id)
  return null
}

/** The form as sent, checked in the order its rows stand. */
export function studentInput(ctx: Ctx, call: Call<SaveStudent>): Omit<StudentRow, 'id' | 'userId'> {
  const { input } = call
  const nickname = input.optStr('nickname')
  if (!nickname) throw badRequest('请填写学员姓名')
  if (charCount(nickname) > STUDENT_TEXT_MAX.nickname) throw badRequest(`学员姓名不能超过${STUDENT_TEXT_MAX.nickname}字`)
  const phone = input.optStr('phone')
  if (!phone) throw badRequest('请填写手机号')
  if (!PHONE.test(phone)) throw badRequest('请填写正确的手机号')
  const sex = input.optStr('sex')
  if (sex && !(STUDENT_SEXES as readonly string[]).includes(sex)) throw badRequest()
  const birthday = input.optStr('birthday')
  if (birthday && (!/^\d{4}-\d{2}-\d{2}$/.test(birthday) || birthday > chinaDate(ctx.clock.now()))) throw badRequest('请选择正确的生日')
  const age = input.optStr('age')
  if (age && !STUDENT_AGE.test(age)) throw badRequest('请填写正确的年纪')
  const weixin = input.optStr('weixin')
  if (charCount(weixin) > STUDENT_TEXT_MAX.weixin) throw badRequest(`微信号不能超过${STUDENT_TEXT_MAX.weixin}字`)
  const address = input.optStr('address')
  if (charCount(address) > STUDENT_TEXT_MAX.adress) throw badRequest(`联系地址不能超过${STUDENT_TEXT_MAX.adress}字`)
  return { nickname, phone, sex, birthday, age, weixin, address }
}

export function saveStudent(ctx: Ctx, userId: number, id: number | null, values: Omit<StudentRow, 'id' | 'userId'>): { id: number } {
  if (id !== null) {
    const s = ownStudent(ctx, userId, id)
    Object.assign(s, values)
    return { id: s.id }
  }
  return { id: store(ctx).addStudent({ ...values, userId }).id }
}
