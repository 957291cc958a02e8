// The offline classes' tables: courses with their class-hour options and seats, the users'
// students, the students on orders, and the classes each student takes.
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { notFound } from '../errors'
import { dayOf, dayStart, minutesOf } from '../camps/days'
import { offlineCourseSeeds, sessionSeeds, SESSION_HOURS, studentSeeds } from './seed'

export interface OfflineCourseRow {
  id: number
  title: string
  introduction: string
  /** HTML */
  content: string
  places: number
  /** seats paid for */
  taken: number
  classroom: string
  address: string
  teacher: string
  weekday: number
  /** minutes since midnight */
  start: number
}

/**
 * One class-hour package of a course; a course can have several, linked by courseId.
 */
export interface SpecRow {
  id: number
  courseId: number
  hours: number
  /** fen */
  price: number
}

export interface StudentRow {
  id: number
  userId: number
  nickname: string
  phone: string
  sex: string
  birthday: string
  age: string
  weixin: string
  address: string
}

export interface SessionRow {
  id: number
  courseId: number
  studentId: number
  /**
   * Copied from the student's own userId in the seed, so a user's classes are found without going
   * through students.
   */
  userId: number
  /** when it was booked, and when it takes place (Unix seconds) */
  bookedAt: number
  start: number
  hours: number
  /** 0 to come, 1 到课, 2 未到, 3 请假 */
  status: number
  content: string
}

/**
 * Holds the rows in memory, each map keyed by row id. The lookups below scan a whole map and
 * return an empty array when nothing matches.
 */
export class OfflineStore {
  readonly courses = new Map<number, OfflineCourseRow>()
  readonly specs = new Map<number, SpecRow>()
  readonly students = new Map<number, StudentRow>()
  readonly sessions = new Map<number, SessionRow>()
  /** the student chosen for each unpaid or paid order */
  readonly orderStudents = new Map<number, number>()
  private lastStudent = 0
  private lastSession = 0

  specsOf(courseId: number): SpecRow[] {
    return [...this.specs.values()].filter((s) => s.courseId === courseId)
  }

  studentsOf(userId: number): StudentRow[] {
    return [...this.students.values()].filter((s) => s.userId === userId)
  }

  /** The user's classes, the latest first. */
  sessionsOf(userId: number): SessionRow[] {
    // filter has already made a new array, so sorting leaves the map's order alone. Classes that
    // start at the same instant fall back to the higher id first.
    return [...this.sessions.values()].filter((s) => s.userId === userId).sort((a, b) => b.start - a.start || b.id - a.id)
  }

  addStudent(row: Omit<StudentRow, 'id'>): StudentRow {
    // The counter rises before use, so the first id is 1. The id comes after the spread so that it
    // wins over an id the row might carry at run time.
    const s = { ...row, id: ++this.lastStudent }
    this.students.set(s.id, s)
    return s
  }

  addSession(row: Omit<SessionRow, 'id'>): SessionRow {
    const s = { ...row, id: ++this.lastSession }
    this.sessions.set(s.id, s)
    return s
  }
}

export const offlineStore = defineTable('offline', (db) => seed(db))

export const store = (ctx: Ctx): OfflineStore => ctx.db.table(offlineStore)

export const offlineCover = (id: number) => `/media/offline/cover/${id}.svg`

/**
 * Throws not found instead of returning undefined, so callers can use the row without a check.
 */
export function course(ctx: Ctx, id: number): OfflineCourseRow {
  const c = store(ctx).courses.get(id)
  if (!c) throw notFound('课程不存在')
  return c
}

export function spec(ctx: Ctx, id: number): SpecRow {
  const s = store(ctx).specs.get(id)
  if (!s) throw notFound('课时不存在')
  return s
}

/** The instant a course's class begins on a day. */
export const classStart = (c: OfflineCourseRow, day: number) => dayStart(day) + c.start * 60

/**
 * Courses go in before classes, because each class reads its course's start time and its student's
 * id.
 */
function seed(db: Db): OfflineStore {
  const s = new OfflineStore()
  // Read once, so all the seeded classes are offset from the same day.
  const today = dayOf(db.now())
  for (const c of offlineCourseSeeds) {
    s.courses.set(c.id, {
      id: c.id,
      title: c.title,
      introduction: c.introduction,
      content: c.about.map((p) => `<p>${p}</p>`).join(''),
      places: c.places,
      taken: c.taken,
      classroom: c.classroom,
      address: c.address,
      teacher: c.teacher,
      weekday: c.weekday,
      start: minutesOf(c.start),
    })
    // Options of all courses share one map, so their ids must differ across courses; a repeated id
    // would replace the earlier option.
    for (const sp of c.specs) s.specs.set(sp.id, { id: sp.id, courseId: c.id, hours: sp.hours, price: sp.price })
  }
  // Keeps the seed's order, since sessionSeeds names a student by position: 0 is the first row,
  // which gets id 1.
  const students = studentSeeds.map(({ ...row }) => s.addStudent(row))
  for (const x of sessionSeeds) {
    const student = students[x.student]
    const c = s.courses.get(x.course)!
    // Course 1 starts at 09:30, or 570 minutes, so its class with day 7 begins 34200 seconds into
    // the day a week from today. Booking is put at 10:00 thirty days back, before the earliest
    // class at day -21.
    s.addSession({
      courseId: c.id,
      studentId: student.id,
      userId: student.userId,
      bookedAt: dayStart(today - 30) + 10 * 3600,
      start: classStart(c, today + x.day),
      hours: SESSION_HOURS,
      status: x.status,
      content: x.content,
    })
  }
  return s
}
