// The catalogue: tutors, categories, courses and their lessons, and what each user may study.
import { type Db, defineIndex, defineTable } from '../db'
import { notFound } from '../errors'
import { categorySeeds, courseSeeds, lessonTitles, tutorSeeds } from './seed'
import { SEED_EPOCH } from '../users/tables'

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

/** Courses and columns their tutor took off sale: nobody can buy them, and the learners' lists leave them out. */
export const unlistedCourses = defineTable('tutor_unlisted_courses', () => new Set<number>())

export const onSale = (db: Db, c: CourseRow): boolean => !db.table(unlistedCourses).has(c.id)

export function course(db: Db, id: number): CourseRow {
  const row = db.table(courses).get(id)
  if (!row) throw notFound('课程不存在')
  return row
}

export function tutor(db: Db, id: number): TutorRow | undefined {
  return db.table(tutors).get(id)
}

const lessonsByCourse = defineIndex('lessons_by_course', lessons, (rows) => {
  const out = new Map<number, LessonRow[]>()
  for (const l of rows.values()) out.set(l.course_id, [...(out.get(l.course_id) ?? []), l])
  for (const list of out.values()) list.sort((a, b) => a.sort - b.sort)
  return out
})

export function courseLessons(db: Db, courseId: number): LessonRow[] {
  return lessonsByCourse(db).get(courseId) ?? []
}

/** The columns among the courses. */
export const columns = defineIndex('columns', courses, (rows) => [...rows.values()].filter((c) => c.type === 3))

// What each user may study: bought items, and password courses they unlocked.
export const purchases = defineTable('purchases', () => {
  const rows = new Map<number, Map<number, number>>()
  // the first demo learner already bought the photography course
  rows.set(1, new Map([[1, SEED_EPOCH - 3500]]))
  return rows
})

export const unlocked = defineTable('unlocked', () => new Map<number, Set<number>>())
