import type { CourseCategory, CourseItem, CourseRecord, TeacherCard } from '../src/api'
import type { Ctx } from './context'
import { defineTable, type Db } from './db'
import { notFound } from './errors'
import { categorySeeds, courseSeeds, lessonTitles, tutorSeeds } from './seed/catalog'
import { yuan } from './money'
import { levelAt, SEED_EPOCH, userById } from './users'

const DAY = 86_400

export interface TutorRow {
  id: number
  teacher_name: string
  teacher_title: string
  teacher_content: string
  teacher_thumb: string
}

export interface CourseRow {
  id: number
  type: 0 | 1 | 2 | 3
  title: string
  course_introduction: string
  content: string
  thumb: string
  /** fen */
  price: number
  /** a members' course: 0 none, 1 VIP, 2 SVIP */
  member: 0 | 1 | 2
  /** a password course's password; never sent to the app */
  password: string | null
  virtual_stock: number
  teacher_id: number
  category_id: number
  /** referral reward in fen, 0 for none */
  recommend_price: number
  /** for columns: the courses bundled */
  bundle: number[]
  created_at: number
}

export interface LessonRow {
  id: number
  course_id: number
  video_name: string
  /** seconds of the lesson a learner without access may try; 0 for none */
  try_time: number
  duration: number
  video_num: number
  created_at: number
  sort: number
}

export interface CategoryRow {
  id: number
  type_name: string
  parent_id: number
}

function describe(title: string, intro: string): string {
  return `<h3>课程介绍</h3><p>${intro}。</p><p>《${title}》由浅入深，配合大量案例与练习，帮助你把知识真正用起来。</p>` +
    '<h3>适合人群</h3><ul><li>想系统入门的新手</li><li>希望查漏补缺的进阶学员</li></ul>' +
    '<h3>学习须知</h3><p>购买后可在“已购”中反复学习，支持倍速播放与断点续播。</p>'
}

export const tutors = defineTable('tutors', () => {
  const rows = new Map<number, TutorRow>()
  for (const t of tutorSeeds) {
    rows.set(t.id, { id: t.id, teacher_name: t.name, teacher_title: t.title, teacher_content: t.intro, teacher_thumb: `/media/tutor/${t.id}.svg` })
  }
  return rows
})

export const categories = defineTable('categories', () => {
  const rows = new Map<number, CategoryRow>()
  for (const c of categorySeeds) rows.set(c.id, { id: c.id, type_name: c.name, parent_id: c.parent })
  return rows
})

export const courses = defineTable('courses', () => {
  const rows = new Map<number, CourseRow>()
  for (const s of courseSeeds) {
    rows.set(s.id, {
      id: s.id,
      type: s.type,
      title: s.title,
      course_introduction: s.intro,
      content: describe(s.title, s.intro),
      thumb: `/media/cover/${s.id}.svg`,
      price: s.price,
      member: s.member ?? 0,
      password: s.password ?? null,
      virtual_stock: s.stock,
      teacher_id: s.tutor,
      category_id: s.category,
      recommend_price: s.recommend ?? 0,
      bundle: s.bundle ?? [],
      created_at: SEED_EPOCH - s.id * DAY,
    })
  }
  return rows
})

export const lessons = defineTable('lessons', () => {
  const rows = new Map<number, LessonRow>()
  let id = 1
  for (const s of courseSeeds) {
    if (s.type !== 0 && s.type !== 1) continue
    lessonTitles(s.lessons ?? 4).forEach((video_name, i) => {
      rows.set(id, {
        id,
        course_id: s.id,
        video_name,
        // the first two lessons of a paid course can be tried for a while
        try_time: s.price > 0 && i < 2 ? 5 : 0,
        duration: 0,
        video_num: ((s.id * 37 + i * 11) % 900) + 50,
        created_at: SEED_EPOCH - s.id * DAY + i * 3600,
        sort: i,
      })
      id++
    })
  }
  // picture-and-text courses are read article by article; numbered after every lesson above
  for (const s of courseSeeds) {
    if (s.type !== 2) continue
    lessonTitles(s.lessons ?? 4).forEach((video_name, i) => {
      rows.set(id, {
        id,
        course_id: s.id,
        video_name,
        try_time: s.price > 0 && i < 2 ? 5 : 0,
        duration: 0,
        video_num: ((s.id * 37 + i * 11) % 900) + 50,
        created_at: SEED_EPOCH - s.id * DAY + i * 3600,
        sort: i,
      })
      id++
    })
  }
  return rows
})

export function course(db: Db, id: number): CourseRow {
  const row = db.table(courses).get(id)
  if (!row) throw notFound('课程不存在')
  return row
}

export function tutor(db: Db, id: number): TutorRow | undefined {
  return db.table(tutors).get(id)
}

export function courseLessons(db: Db, courseId: number): LessonRow[] {
  return [...db.table(lessons).values()].filter((l) => l.course_id === courseId).sort((a, b) => a.sort - b.sort)
}

export function courseItem(c: CourseRow): CourseItem {
  return {
    id: c.id,
    type: c.type,
    thumb: c.thumb,
    title: c.title,
    price: yuan(c.price),
    is_vip: c.member === 1 ? 1 : 0,
    is_svip: c.member === 2 ? 1 : 0,
    is_admission: c.password ? 0 : 1,
    virtual_stock: c.virtual_stock,
  }
}

export function courseRecord(c: CourseRow): CourseRecord {
  const item = courseItem(c)
  return {
    id: c.id,
    course_type: c.type,
    course_thumb: c.thumb,
    course_name: c.title,
    course_price: item.price,
    virtual_stock: c.virtual_stock,
    is_vip: item.is_vip,
    is_svip: item.is_svip,
  }
}

export function teacherCard(t: TutorRow): TeacherCard {
  return { id: t.id, teacher_thumb: t.teacher_thumb, teacher_title: t.teacher_title, teacher_name: t.teacher_name, teacher_content: t.teacher_content }
}

export function categoryTree(db: Db): CourseCategory[] {
  const all = [...db.table(categories).values()]
  const node = (c: CategoryRow): CourseCategory => ({
    id: c.id,
    type_name: c.type_name,
    thumb: `/media/category/${c.id}.svg`,
    child: all.filter((k) => k.parent_id === c.id).map(node),
  })
  return all.filter((c) => c.parent_id === 0).map(node)
}

/** A category and every category under it. */
export function categoryIds(db: Db, id: number): number[] {
  const all = [...db.table(categories).values()]
  const out = [id]
  for (let i = 0; i < out.length; i++) for (const c of all) if (c.parent_id === out[i]) out.push(c.id)
  return out
}

// What each user may study: bought items, and password courses they unlocked.
export const purchases = defineTable('purchases', () => {
  const rows = new Map<number, Map<number, number>>()
  // the first demo learner already bought the photography course
  rows.set(1, new Map([[1, SEED_EPOCH - 3500]]))
  return rows
})

export const unlocked = defineTable('unlocked', () => new Map<number, Set<number>>())

export function grantCourse(ctx: Ctx, userId: number, courseId: number): void {
  const table = ctx.db.table(purchases)
  const mine = table.get(userId) ?? new Map<number, number>()
  if (!mine.has(courseId)) mine.set(courseId, ctx.clock.now())
  table.set(userId, mine)
}

/** A course, or a column with the courses it bundles. */
export function grantCourseAndBundle(ctx: Ctx, userId: number, courseId: number): void {
  grantCourse(ctx, userId, courseId)
  for (const id of ctx.db.table(courses).get(courseId)?.bundle ?? []) grantCourse(ctx, userId, id)
}

export function boughtAt(db: Db, userId: number, courseId: number): number | undefined {
  return db.table(purchases).get(userId)?.get(courseId)
}

/** Whether a user may study a course: free, bought, in a bought column, a members' course for a member, or unlocked. */
export function hasAccess(ctx: Ctx, userId: number, courseId: number): boolean {
  const c = ctx.db.table(courses).get(courseId)
  if (!c) return false
  if (boughtAt(ctx.db, userId, courseId) !== undefined) return true
  if (c.password) return ctx.db.table(unlocked).get(userId)?.has(courseId) ?? false
  if (c.price === 0) return true
  const user = userById(ctx.db, userId)
  if (user && c.member > 0 && levelAt(user, ctx.clock.now()) >= c.member) return true
  for (const col of ctx.db.table(courses).values()) {
    if (col.type === 3 && col.bundle.includes(courseId) && columnOpen(ctx, userId, col)) return true
  }
  return false
}

/**
 * Whether a column's courses are open to a user: the column was subscribed (a free one too,
 * for nothing), or it is a members' column and the user's membership covers it.
 */
export function columnOpen(ctx: Ctx, userId: number, col: CourseRow): boolean {
  if (boughtAt(ctx.db, userId, col.id) !== undefined) return true
  const user = userById(ctx.db, userId)
  return !!user && col.member > 0 && levelAt(user, ctx.clock.now()) >= col.member
}
