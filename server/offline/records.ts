// The offline records the screens get, built from the rows.
import type { OfflineClassRecord, OfflineCourse, OfflineCourseDetail, OfflineOrder, OfflineScheduleItem, OfflineStudent, OfflineStudentForm, OfflineTimetable } from '../../src/api'
import { dayOf, dayText, hhmm, minuteOf, timeText } from '../camps/days'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { yuan } from '../money'
import { ownOrder } from '../orders/rules'
import { itemOf } from '../orders/records'
import { course, offlineCover, spec, store, type OfflineCourseRow, type SessionRow, type StudentRow } from './tables'

/**
 * Shared by the list and the detail. A course without options is priced "0.00": the length check
 * is needed because `Math.min()` of nothing is Infinity.
 */
function courseRecord(ctx: Ctx, c: OfflineCourseRow): OfflineCourse {
  // the course is offered from its smallest option's price
  const prices = store(ctx).specsOf(c.id).map((s) => s.price)
  // `join_number` rises when a paid order is granted, so unpaid orders holding a seat aren't in
  // it.
  return {
    id: c.id,
    thumb: offlineCover(c.id),
    title: c.title,
    introduction: c.introduction,
    price: yuan(prices.length ? Math.min(...prices) : 0),
    join_number: c.taken,
    content: c.content,
  }
}

export const courseList = (ctx: Ctx): OfflineCourse[] => [...store(ctx).courses.values()].map((c) => courseRecord(ctx, c))

/**
 * Options run from the fewest hours up, while the price inside `detail` is the lowest of them,
 * whichever option has it.
 */
export function courseDetail(ctx: Ctx, id: number): OfflineCourseDetail {
  const c = course(ctx, id)
  return {
    detail: courseRecord(ctx, c),
    keshitime: store(ctx).specsOf(c.id).sort((a, b) => a.hours - b.hours).map((s) => ({ id: s.id, spec_number: `${s.hours}课时`, spec_price: yuan(s.price) })),
  }
}

/**
 * The amount comes from the order, not from the option's present price. `student_id` is 0 until
 * `chooseStudent` has put a student on the order, and payment is refused until then.
 */
export function offlineOrder(ctx: Ctx, userId: number, orderId: number): OfflineOrder {
  const o = ownOrder(ctx, userId, orderId)
  // Must come before the lookup of the option: another kind's item id would otherwise be read as
  // an offline option's id.
  if (o.kind !== 'offline') throw notFound('订单不存在')
  const sp = spec(ctx, itemOf(o))
  const c = course(ctx, sp.courseId)
  return {
    thumb: offlineCover(c.id),
    title: c.title,
    class_time: String(sp.hours),
    total_amount: yuan(o.amount),
    state: o.status,
    student_id: store(ctx).orderStudents.get(o.id) ?? 0,
  }
}

export const studentList = (ctx: Ctx, userId: number): OfflineStudent[] =>
  store(ctx).studentsOf(userId).map((s) => ({ id: s.id, nickname: s.nickname, phone: s.phone }))

/**
 * Copies field by field, so the row's `userId` stays on the server.
 */
export const studentForm = (s: StudentRow): OfflineStudentForm => ({
  id: s.id,
  nickname: s.nickname,
  phone: s.phone,
  sex: s.sex,
  birthday: s.birthday,
  age: s.age,
  weixin: s.weixin,
  address: s.address,
})

/**
 * Empty when the session's student no longer has a row, so the class can still be shown.
 */
function studentName(ctx: Ctx, s: SessionRow): string {
  return store(ctx).students.get(s.studentId)?.nickname ?? ''
}

/**
 * `create_time` carries the start of the class here, whereas in `dayClasses` the same field
 * carries the time of booking. `class_time` is a length in hours, "2" for a full session.
 */
export function classRecord(ctx: Ctx, s: SessionRow): OfflineClassRecord {
  const c = course(ctx, s.courseId)
  return {
    id: s.id,
    title: c.title,
    create_time: timeText(s.start),
    address: `${c.address} ${c.classroom}`,
    class_time: String(s.hours),
    nickname: studentName(ctx, s),
    status: s.status,
    teacher_name: c.teacher,
    class_content: s.content,
  }
}

/** The classes held so far, the latest first. */
export const classRecords = (ctx: Ctx, userId: number): OfflineClassRecord[] =>
  store(ctx).sessionsOf(userId).filter((s) => s.start <= ctx.clock.now()).map((s) => classRecord(ctx, s))

/**
 * Unlike `classRecords` it doesn't look at the start, so a class still to come can be opened by
 * its id.
 */
export function ownClassRecord(ctx: Ctx, userId: number, id: number): OfflineClassRecord {
  const s = store(ctx).sessions.get(id)
  // someone else's class reads as none
  if (!s || s.userId !== userId) throw notFound('课次不存在')
  return classRecord(ctx, s)
}

export function timetable(ctx: Ctx, userId: number): OfflineTimetable {
  // Two classes on one day give a single date, thanks to the set. Coming classes count as well as
  // past ones. The plain sort below puts the dates in order only as long as `dayText` writes them
  // year first with padded numbers.
  const days = new Set(store(ctx).sessionsOf(userId).map((s) => dayText(dayOf(s.start))))
  return { selected: [...days].sort().map((date) => ({ date })), today: dayText(dayOf(ctx.clock.now())) }
}

/** The classes of one day, in the order they begin. */
export function dayClasses(ctx: Ctx, userId: number, date: string): OfflineScheduleItem[] {
  // `date` is compared as text and so must be written as `dayText` writes it. The sessions come
  // latest first, hence the reversal; it works on the filtered copy and leaves the source list
  // alone.
  return store(ctx)
    .sessionsOf(userId)
    .filter((s) => dayText(dayOf(s.start)) === date)
    .reverse()
    .map((s) => {
      const c = course(ctx, s.courseId)
      // The end is worked out in minutes of the day: a two-hour class from 14:00 is 840 + 120 =
      // 960, shown as 16:00.
      return {
        id: s.id,
        title: c.title,
        create_time: timeText(s.bookedAt),
        classroom_name: c.classroom,
        start_date: `${timeText(s.start)}-${hhmm(minuteOf(s.start) + s.hours * 60)}`,
        nickname: studentName(ctx, s),
      }
    })
}
