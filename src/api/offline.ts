import { CalendarMark } from './calendar'
import { get, post } from './contract'
import { amount, code, count, id, list, nothing, oneOf, record, text, type Infer } from './schema'

// Offline classes: face-to-face courses bought in class hours for one of the user's students,
// the orders that buy them, the students' class records and their timetable.

/** A face-to-face course, as its list and its detail show it. */
export const OfflineCourse = record({
  id: id(),
  thumb: text(),
  title: text(),
  introduction: text(),
  /** a number or a decimal text; zero means free */
  price: amount(),
  join_number: count(),
  /** HTML */
  content: text(),
})
export type OfflineCourse = Infer<typeof OfflineCourse>

/** A class-hour option of a course. */
export const OfflineCourseSpec = record({
  id: id(),
  /** the option's label, its class hours */
  spec_number: text(),
  spec_price: amount(),
})
export type OfflineCourseSpec = Infer<typeof OfflineCourseSpec>

export const OfflineCourseDetail = record({ detail: OfflineCourse, keshitime: list(OfflineCourseSpec) })
export type OfflineCourseDetail = Infer<typeof OfflineCourseDetail>

/** A student of the user, as the student lists show one. */
export const OfflineStudent = record({ id: id(), nickname: text(), phone: text() })
export type OfflineStudent = Infer<typeof OfflineStudent>

/** The sex choices of the student form, in the wheel's order. */
export const STUDENT_SEXES = ['男', '女'] as const

/** An age as the form takes one: up to three digits, with one decimal at the most. */
export const STUDENT_AGE = /^\d{1,3}(\.\d)?$/

/** Longest name, WeChat account and address the server keeps, in characters. */
export const STUDENT_TEXT_MAX = { nickname: 20, weixin: 40, adress: 100 } as const

/** A student whole, as the form edits one. */
export const OfflineStudentForm = record({
  ...OfflineStudent.fields,
  /** one of the sex choices, "" while none is chosen */
  sex: text(),
  /** "YYYY-MM-DD", "" while none is chosen */
  birthday: text(),
  /** the age as typed, "" while none is */
  age: text(),
  weixin: text(),
  /** province, city and area as one text */
  address: text(),
})
export type OfflineStudentForm = Infer<typeof OfflineStudentForm>

export interface SaveStudent {
  /** the student edited; none for a new one */
  id?: number
  nickname: string
  phone: string
  sex: string
  birthday: string
  age: string
  weixin: string
  address: string
}

/** An offline order awaiting payment, as its confirmation shows it. */
export const OfflineOrder = record({
  thumb: text(),
  title: text(),
  /** the class hours ordered */
  class_time: text(),
  total_amount: amount(),
  /** 'paid' once paid: the screen then shows the receipt */
  state: oneOf(['unpaid', 'paid', 'closed'], 'unpaid'),
  /** the student the order is for, 0 while none is chosen */
  student_id: code(0),
})
export type OfflineOrder = Infer<typeof OfflineOrder>

/** One class of one student, with the student's attendance. */
export const OfflineClassRecord = record({
  id: id(),
  title: text(),
  create_time: text(),
  address: text(),
  class_time: text(),
  nickname: text(),
  /** 1 到课, 2 未到, 3 请假 */
  status: code(),
  teacher_name: text(),
  class_content: text(),
})
export type OfflineClassRecord = Infer<typeof OfflineClassRecord>

/** One class on the timetable of a day. */
export const OfflineScheduleItem = record({
  id: id(),
  title: text(),
  create_time: text(),
  classroom_name: text(),
  start_date: text(),
  nickname: text(),
})
export type OfflineScheduleItem = Infer<typeof OfflineScheduleItem>

/** The days of the timetable, and today as the calendar opens on it. */
export const OfflineTimetable = record({ selected: list(CalendarMark), today: text() })
export type OfflineTimetable = Infer<typeof OfflineTimetable>

export const offlineApi = {
  courses: get('/api/offline/courses', list(OfflineCourse)),
  course: get<{ id: number }, OfflineCourseDetail>('/api/offline/course', OfflineCourseDetail),
  /** the order made for a class-hour option (`orderApi.create` with kind 'offline') */
  order: get<{ order_id: number }, OfflineOrder>('/api/offline/order', OfflineOrder),
  /** puts one of the user's students on an unpaid order */
  orderStudent: post<{ order_id: number; student_id: number }, null>('/api/offline/order-student', nothing()),
  students: get('/api/offline/students', list(OfflineStudent)),
  student: get<{ id: number }, OfflineStudentForm>('/api/offline/student', OfflineStudentForm),
  saveStudent: post<SaveStudent, { id: number }>('/api/offline/save-student', record({ id: id() })),
  records: get('/api/offline/records', list(OfflineClassRecord)),
  record: get<{ id: number }, OfflineClassRecord>('/api/offline/record', OfflineClassRecord),
  timetable: get('/api/offline/timetable', OfflineTimetable),
  day: get<{ date: string }, OfflineScheduleItem[]>('/api/offline/day', list(OfflineScheduleItem)),
}
