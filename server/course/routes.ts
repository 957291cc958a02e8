/*
 * Serves the course screens: details, lesson media, articles, study progress, favourites, follows
 * and unlocking by password. A request first finds its course through `studyCourse`, or from the
 * lesson for an article, and lesson content is given only after `mayOpen` agrees. Media answers
 * are then built by `mediaOf`, which also sets the trial limit. `courseRoutes` also plugs courses
 * into the order and review rules, so it has to run before those are asked about the kind
 * 'course'.
 */
import type { FastifyInstance } from 'fastify'
import { createHash, timingSafeEqual } from 'node:crypto'
import { COURSE_VIEWS, courseApi, ON_OFF, type CourseDetail, type CourseView, type Lesson, type LessonMedia } from '../../src/api'
import { course, courseLessons, type CourseRow, courses, type LessonRow, lessons, tutor, unlocked } from '../catalog/tables'
import { hasAccess } from '../catalog/rules'
import { yuan } from '../money'
import { isCollected, setCollected } from './collections'
import type { Call, Ctx } from '../context'
import { AppError, badRequest, forbidden, notFound } from '../errors'
import { isFollowing, setFollowing } from './follows'
import { handle } from '../http'
import { lessonMediaRoutes, lessonMediaUrl, sampleFor } from './lesson-media'
import { registerOrderKind } from '../orders/rules'
import { registerReviewTarget, reviewSetting } from '../reviews/rules'
import { reviewPage } from '../reviews/records'
import { courseOrders } from './order-kind'
import { lastPlayed, recordStudy, resumePosition } from './study'
import { guardPassword } from '../password-tries'
import { chinaDate } from '../time'
import { escapeHtml } from '../security'

/**
 * Course types whose lessons have a sound or video file. Type 2 is read as articles and type 3 is
 * a column, so neither gets media.
 */
const PLAYABLE = new Set([0, 1])

/**
 * A lesson doesn't carry a type of its own, so the caller passes the course's.
 */
function lessonRow(l: LessonRow, type: number): Lesson {
  return {
    id: l.id,
    video_name: l.video_name,
    create_time: chinaDate(l.created_at),
    video_num: l.video_num,
    try_time: l.try_time,
    body_type: type,
  }
}

/**
 * `link_url` starts empty and is filled by the detail route once it knows which lesson loads.
 * `is_open` looks at the first lesson only, so a trial on a later lesson doesn't set it. A course
 * without a tutor gets zeros and empty strings.
 */
function detailOf(ctx: Ctx, userId: number, c: CourseRow, list: LessonRow[]): CourseDetail {
  const t = tutor(ctx.db, c.teacher_id)
  return {
    id: c.id,
    title: c.title,
    course_type: c.type,
    link_thumb: c.thumb,
    link_url: '',
    price: yuan(c.price),
    is_admission: c.password ? 0 : 1,
    is_permission: hasAccess(ctx, userId, c.id) ? 1 : 0,
    is_collection: isCollected(ctx, userId, 'course', c.id) ? 1 : 0,
    virtual_stock: c.virtual_stock,
    is_recommend: c.recommend_price > 0 ? 1 : 0,
    recommend_price: yuan(c.recommend_price),
    course_introduction: c.course_introduction,
    content: c.content,
    is_teacher: t ? 1 : 0,
    teacher_id: t?.id ?? 0,
    teacher_thumb: t?.teacher_thumb ?? '',
    teacher_name: t?.teacher_name ?? '',
    teacher_content: t?.teacher_content ?? '',
    is_focus: t && isFollowing(ctx, userId, t.id) ? 1 : 0,
    is_open: (list[0]?.try_time ?? 0) > 0 ? 1 : 0,
  }
}

/** A course that can be opened on the detail screens: not a column. */
function studyCourse(ctx: Ctx, id: number): CourseRow {
  const c = course(ctx.db, id)
  // Columns share the table with courses, so their ids are found here and have to be turned away
  // as if they didn't exist.
  if (c.type === 3) throw notFound('课程不存在')
  return c
}

function lessonOf(ctx: Ctx, c: CourseRow, lessonId: number): LessonRow {
  // Searches this course's lessons only, so a lesson id from another course is not found. That
  // matters because access is then checked on `c`, not on the lesson.
  const l = courseLessons(ctx.db, c.id).find((x) => x.id === lessonId)
  if (!l) throw notFound('课时不存在')
  return l
}

/** May this viewer open the lesson: with access, or while the lesson offers a trial. */
function mayOpen(ctx: Ctx, userId: number, c: CourseRow, l: LessonRow): boolean {
  return l.try_time > 0 || hasAccess(ctx, userId, c.id)
}

function refuseLesson(c: CourseRow): AppError {
  // The message follows the way in: a course with a password asks for it, the others ask for a
  // purchase.
  return forbidden(c.password ? '请输入密码解锁课程' : '订阅课程后即可学习')
}

/**
 * Call it only after the lesson was found open to the viewer: without access and without a trial,
 * the limit would come out as 0, which stands for no limit. It also hands out a media address and
 * sets the cookie on the reply.
 */
function mediaOf(ctx: Ctx, call: Call, c: CourseRow, l: LessonRow, position: number): LessonMedia {
  const access = hasAccess(ctx, call.me().id, c.id)
  // 0 means the whole lesson. On a 60 second trial, a stored position of 200 is cut to 60 below,
  // so playback never starts past what the viewer may hear.
  const limit = access ? 0 : l.try_time
  return {
    lesson_id: l.id,
    link_url: lessonMediaUrl(ctx, call, l.id, c.type, l.sort),
    duration: sampleFor(c.type, l.sort).duration,
    limit,
    position: limit > 0 ? Math.min(position, limit) : position,
  }
}

/** The lesson loaded when the screen opens: where the viewer stopped, else the first one open. */
function firstMedia(ctx: Ctx, call: Call, c: CourseRow, list: LessonRow[], view: CourseView): LessonMedia | null {
  if (!PLAYABLE.has(c.type) || list.length === 0) return null
  const userId = call.me().id
  const access = hasAccess(ctx, userId, c.id)
  // The catalogue view starts at the first lesson from 0 and ignores earlier study.
  if (view === 'catalog') return access || list[0].try_time > 0 ? mediaOf(ctx, call, c, list[0], 0) : null
  const last = lastPlayed(ctx, userId, list.map((l) => l.id))
  const resumed = last && list.find((l) => l.id === last.lessonId)
  // The last lesson may have closed since, for instance when its trial was withdrawn; the search
  // below then takes the first lesson that is open.
  if (resumed && mayOpen(ctx, userId, c, resumed)) return mediaOf(ctx, call, c, resumed, last.position)
  const open = list.find((l) => mayOpen(ctx, userId, c, l))
  return open ? mediaOf(ctx, call, c, open, resumePosition(ctx, userId, open.id)) : null
}

function articleHtml(c: CourseRow, l: LessonRow): string {
  // Escaped before it is split at the space, which holds because HTML entities contain no spaces,
  // so the cut can't fall inside one.
  const title = escapeHtml(l.video_name)
  return (
    `<p>本篇是《${escapeHtml(c.title)}》的${title.split(' ')[0]}。</p>` +
    `<h3>要点</h3><ol><li>先看整体结构，再看细节。</li><li>每个方法都配有一个生活中的例子。</li><li>读完后用三句话复述本篇内容。</li></ol>` +
    `<p><img src="/media/cover/${c.id}.svg" alt="${title}"></p>` +
    `<h3>小练习</h3><p>${escapeHtml(c.course_introduction)}：试着把今天读到的内容用在一件具体的事情上，写下你的收获。</p>`
  )
}

/**
 * Gives 32 bytes for any text, which `samePassword` relies on: `timingSafeEqual` throws when its
 * inputs differ in length.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest()
}

function samePassword(typed: string, stored: string): boolean {
  return timingSafeEqual(digest(typed), digest(stored))
}

export function courseRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('course', courseOrders)
  registerReviewTarget('course', {
    // Only the throw for a missing course or a column matters; the course itself is dropped.
    check: (ctx, id) => void studyCourse(ctx, id),
    // reviews of courses come from learners who have the course
    setting: () => 2,
    hasAccess: (ctx, userId, id) => hasAccess(ctx, userId, id),
  })

  handle(app, ctx, courseApi.detail, (call) => {
    const { input } = call
    const userId = call.me().id
    const c = studyCourse(ctx, input.int('id', { min: 1 }))
    const view = input.has('view') ? input.oneOf('view', COURSE_VIEWS) : 'course'
    const list = courseLessons(ctx.db, c.id)
    const data = detailOf(ctx, userId, c, list)
    const media = firstMedia(ctx, call, c, list, view)
    // Repeats the media address in the course data. With no lesson to load, it stays empty and
    // `media` is null.
    if (media) data.link_url = media.link_url
    const reviews = reviewPage(ctx, 'course', c.id, userId)
    return {
      data,
      nav2list: list.map((l) => lessonRow(l, c.type)),
      sunburn_list: reviews.list,
      review_count_page: reviews.count_page,
      switch_type: reviewSetting(ctx, 'course', c.id),
      teacherwxCode: data.is_teacher ? `/media/qr/teacher-${data.teacher_id}.svg` : '',
      media,
    }
  }, { keptPerCaller: true })

  handle(app, ctx, courseApi.lesson, (call) => {
    const { input } = call
    const userId = call.me().id
    const c = studyCourse(ctx, input.int('course_id', { min: 1 }))
    // Comes before the lesson lookup, so an article course gets this message whatever the lesson
    // id.
    if (!PLAYABLE.has(c.type)) throw badRequest('该课程没有音视频')
    const l = lessonOf(ctx, c, input.int('lesson_id', { min: 1 }))
    if (!mayOpen(ctx, userId, c, l)) throw refuseLesson(c)
    return mediaOf(ctx, call, c, l, resumePosition(ctx, userId, l.id))
  })

  handle(app, ctx, courseApi.progress, ({ input, me }) => {
    const userId = me().id
    const c = studyCourse(ctx, input.int('course_id', { min: 1 }))
    const l = lessonOf(ctx, c, input.int('lesson_id', { min: 1 }))
    if (!mayOpen(ctx, userId, c, l)) throw refuseLesson(c)
    let position = input.int('position', { min: 0, max: 86_400 })
    const seconds = input.int('seconds', { min: 0, max: 3600 })
    // A viewer on trial can't store a position beyond the trial, whatever the player reports: 300
    // on a 60 second trial is kept as 60.
    if (!hasAccess(ctx, userId, c.id)) position = Math.min(position, l.try_time)
    // a learner's first real listen counts once towards the lesson's study count
    if (seconds > 0 && lastPlayed(ctx, userId, [l.id]) === null) l.video_num++
    // Stays after the count above, which asks `lastPlayed` whether this learner has studied the
    // lesson before.
    recordStudy(ctx, userId, c.id, l.id, position, seconds)
    return null
  })

  handle(app, ctx, courseApi.article, ({ input, me }) => {
    const userId = me().id
    // The request names only the lesson, so the course is found from it, and access is checked on
    // that course.
    const l = ctx.db.table(lessons).get(input.int('id', { min: 1 }))
    const c = l && ctx.db.table(courses).get(l.course_id)
    if (!l || !c || c.type !== 2) throw notFound('文章不存在')
    if (!mayOpen(ctx, userId, c, l)) throw refuseLesson(c)
    // Opening an article is its study: the first time raises the count and leaves a record with no
    // position or seconds, so that opening it again doesn't count twice.
    if (lastPlayed(ctx, userId, [l.id]) === null) {
      l.video_num++
      recordStudy(ctx, userId, c.id, l.id, 0, 0)
    }
    return { id: l.id, course_id: c.id, title: l.video_name, link_url: articleHtml(c, l) }
  })

  handle(app, ctx, courseApi.collect, ({ input, me }) => {
    const c = studyCourse(ctx, input.int('id', { min: 1 }))
    const on = input.oneOf('collect', ON_OFF) === 1
    setCollected(ctx, me().id, 'course', c.id, on)
    // Reports the state asked for, which is also the state kept, since setting a favourite twice
    // changes nothing.
    return { is_collection: on ? 1 : 0 }
  })

  handle(app, ctx, courseApi.follow, ({ input, me }) => {
    const t = tutor(ctx.db, input.int('teacher_id', { min: 1 }))
    if (!t) throw notFound('导师不存在')
    const on = input.oneOf('follow', ON_OFF) === 1
    setFollowing(ctx, me().id, t.id, on)
    return { is_focus: on ? 1 : 0 }
  })

  handle(app, ctx, courseApi.unlock, ({ input, me }) => {
    const userId = me().id
    const c = studyCourse(ctx, input.int('id', { min: 1 }))
    if (!c.password) throw badRequest('该课程无需密码')
    // Someone who already has access is answered before the password is read, so it costs them no
    // try.
    if (hasAccess(ctx, userId, c.id)) return { is_permission: 1 }
    const typed = input.optStr('password', '', { max: 64 })
    if (!typed) throw badRequest('请输入密码')
    // A const keeps its non-empty type inside the callback, where the check on `c.password` no
    // longer counts for the compiler.
    const stored = c.password
    // The unlock below runs unless this throws, so a wrong password has to end here. The key holds
    // both user and course, which keeps the tries for one course apart from those for another.
    guardPassword(ctx, `course:${userId}:${c.id}`, () => samePassword(typed, stored))
    const mine = ctx.db.table(unlocked)
    // Adds to the user's set, or starts one on the first unlock; `add` returns the set itself, so
    // earlier unlocks are kept.
    mine.set(userId, (mine.get(userId) ?? new Set<number>()).add(c.id))
    return { is_permission: 1 }
  })

  lessonMediaRoutes(app, ctx)
}
