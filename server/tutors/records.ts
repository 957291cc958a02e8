// The tutor centre's records as the screens name them.
import type {
  BroadcastRoom,
  ColumnItem,
  CourseItem,
  GoodsItem,
  TutorCard,
  TutorCourse,
  TutorDesk,
  TutorOrder,
  TutorOrderQuery,
  TutorProfile,
  TutorProfilePage,
  TutorRoom,
  TutorSettings,
} from '../../src/api'
import { courseItem, courseRecord, teacherCard } from '../catalog/records'
import { type CourseRow, courses, onSale, type TutorRow } from '../catalog/tables'
import type { Ctx } from '../context'
import { isFollowing } from '../course/follows'
import { liveRooms, type RoomRow } from '../live/tables'
import { goodsCard } from '../mall/records'
import { goods, skus } from '../mall/tables'
import { percentOf, yuan } from '../money'
import { orders } from '../orders/tables'
import { messageList } from '../personal/messages'
import { tutorRooms } from '../live/rules'
import { coverOf } from '../live/records'
import { chinaDate } from '../time'
import { userById } from '../users/tables'
import { introSeeds, TUTOR_SHARE } from './seed'
import { pastSales } from './tables'
import { accountOf, coursesOf, goodsOf, reviewOf, roomStatus, tutorOf } from './rules'
import { escapeHtml } from '../security'

/**
 * The course kind of a column. Columns share the course table with the lessons, kinds 0 to 2, so
 * the lists here tell them apart by kind.
 */
const COLUMN = 3
const LESSON_KINDS = [0, 1, 2] as const

/**
 * Counts listed lessons and leaves columns out. A tutor with none gets a count of 0 and an empty
 * course name.
 */
export function tutorCard(ctx: Ctx, userId: number, t: TutorRow): TutorCard {
  const own = coursesOf(ctx, t.id, { listedOnly: true, types: LESSON_KINDS })
  return { ...teacherCard(t), is_focus: isFollowing(ctx, userId, t.id) ? 1 : 0, course_number: own.length, course_name: own[0]?.title ?? '' }
}

/**
 * `disabled` is 1 while the course is on sale and 0 once it is unlisted, so read it as a listed
 * flag.
 */
export function tutorCourse(ctx: Ctx, c: CourseRow): TutorCourse {
  return {
    ...courseRecord(c),
    type: c.type,
    is_promote: 0,
    stock_num: c.virtual_stock,
    sales: c.virtual_stock,
    disabled: onSale(ctx.db, c) ? 1 : 0,
  }
}

export function columnItem(ctx: Ctx, c: CourseRow): ColumnItem {
  const item = courseItem(c)
  return {
    id: c.id,
    type: c.type,
    column_thumb: c.thumb,
    column_name: c.title,
    column_price: item.price,
    virtual_sell_stock: c.virtual_stock,
    is_vip: item.is_vip,
    is_svip: item.is_svip,
    is_admission: item.is_admission,
    is_shelf: onSale(ctx.db, c) ? 1 : 0,
  }
}

/**
 * Falls back to the catalogue picture in two cases: no account belongs to the tutor, or the
 * account has no picture. The `||` is what lets an empty string fall through too.
 */
function avatar(ctx: Ctx, t: TutorRow): string {
  const user = accountOf(ctx, t.id)
  return (user !== undefined && userById(ctx.db, user)?.headimg) || t.teacher_thumb
}

/**
 * `listedOnly` separates the two readers: the public page passes true, the tutor's own home passes
 * false and so sees unlisted courses as well.
 */
function profile(ctx: Ctx, t: TutorRow, listedOnly: boolean): TutorProfile {
  const own = coursesOf(ctx, t.id, { listedOnly })
  return {
    headImg: avatar(ctx, t),
    teacher_name: t.teacher_name,
    teach_name: t.teacher_name,
    teacher_title: t.teacher_title,
    teacher_content: t.teacher_content,
    // the tutor's three best sellers stand as the tutor's banners, drawn in a banner's shape
    banner_list: own.slice(0, 3).map((c) => ({ thumb: `/media/banner/course-${c.id}.svg` })),
    class_list: own.map((c) => tutorCourse(ctx, c)),
  }
}

/**
 * The screen reads the courses from `catelist`, so `class_list` is emptied to avoid sending the
 * same list twice.
 */
export function profilePage(ctx: Ctx, userId: number, t: TutorRow): TutorProfilePage {
  const datainfo = profile(ctx, t, true)
  return { datainfo: { ...datainfo, class_list: [] }, is_focus: isFollowing(ctx, userId, t.id) ? 1 : 0, catelist: datainfo.class_list }
}


/**
 * The answer is HTML built from text that tutors can edit, so each piece is escaped before it goes
 * between the tags. A tutor without seeded paragraphs gets the first three parts alone.
 */
export function tutorIntro(t: TutorRow): { content: string } {
  const more = introSeeds[t.id] ?? []
  return {
    content:
      `<h3>${escapeHtml(t.teacher_name)}</h3><p>${escapeHtml(t.teacher_title)}</p><p>${escapeHtml(t.teacher_content)}</p>` +
      more.map((p) => `<p>${escapeHtml(p)}</p>`).join(''),
  }
}

export const offerCourses = (ctx: Ctx, t: TutorRow, kind: number): CourseItem[] =>
  coursesOf(ctx, t.id, { listedOnly: true, types: [kind] }).map(courseItem)

export const offerColumns = (ctx: Ctx, t: TutorRow): ColumnItem[] =>
  coursesOf(ctx, t.id, { listedOnly: true, types: [COLUMN] }).map((c) => columnItem(ctx, c))

// ---- the tutor's own

export function tutorHome(ctx: Ctx, userId: number): TutorProfile {
  // `tutorOf` goes from the user's id to the tutor's record; the two ids differ, and the lookups
  // by tutor need the latter.
  const p = profile(ctx, tutorOf(ctx, userId), false)
  return { ...p, banner_list: [] }
}

export function tutorSettings(ctx: Ctx, userId: number): TutorSettings {
  const t = tutorOf(ctx, userId)
  return { img_url: t.teacher_thumb, teacher_title: t.teacher_title, teacher_content: t.teacher_content }
}

/** `course` 0–2 one kind of course, anything else every kind, columns included. */
export function shelfCourses(ctx: Ctx, userId: number, course: number): TutorCourse[] {
  const t = tutorOf(ctx, userId)
  // Leaving `types` undefined asks for every kind: 1 gives `[1]`, while 5 gives no filter and so
  // includes columns.
  const types = (LESSON_KINDS as readonly number[]).includes(course) ? [course] : undefined
  return coursesOf(ctx, t.id, { types }).map((c) => tutorCourse(ctx, c))
}

export const shelfColumns = (ctx: Ctx, userId: number): ColumnItem[] =>
  coursesOf(ctx, tutorOf(ctx, userId).id, { types: [COLUMN] }).map((c) => columnItem(ctx, c))

export const shelfGoods = (ctx: Ctx, userId: number): GoodsItem[] => goodsOf(ctx, tutorOf(ctx, userId).id).map((g) => goodsCard(ctx.db, g))

/**
 * One shape for old sales and new orders, so filters and sums treat them alike. `paid` is the full
 * price, before the tutor's share, and `at` is in unix seconds.
 */
interface Sale {
  id: number
  order_sn: string
  thumb: string
  title: string
  order_type: number
  paid: number
  at: number
}

/** What was sold of a tutor's items: the sales from before the stand-in started and every paid order since. */
function salesOf(ctx: Ctx, tutorId: number): Sale[] {
  // The ids are made up from the position in this tutor's filtered list, so they tell sales apart
  // within one tutor's list but not between tutors.
  const out: Sale[] = ctx.db
    .table(pastSales)
    .filter((s) => s.tutor === tutorId)
    .map((s, i) => ({ id: 1_000_000 + i, order_sn: s.order_sn, thumb: s.thumb, title: s.title, order_type: s.order_type, paid: s.paid, at: s.at }))
  for (const o of ctx.db.table(orders).byId.values()) {
    if (o.status !== 'paid' || o.paid_at === null) continue
    const line = o.lines[0]
    if (!line) continue
    // 0 means the order is not this tutor's. It is never an order type here, so the check before
    // the push can rely on it.
    let type = 0
    if (o.kind === 'course') {
      const c = ctx.db.table(courses).get(line.item_id)
      if (c?.teacher_id === tutorId) type = c.type === COLUMN ? 2 : 1
    } else if (o.kind === 'live') {
      if (ctx.db.table(liveRooms).get(line.item_id)?.teacher_id === tutorId) type = 14
    } else if (o.kind === 'goods') {
      // A goods line holds the id of a sku, so the owner is found in two steps, from the sku to
      // its goods and from there to the tutor.
      const sku = ctx.db.table(skus).get(line.item_id)
      if (sku && ctx.db.table(goods).get(sku.goods_id)?.teacher_id === tutorId) type = 8
    }
    if (type) out.push({ id: o.id, order_sn: o.order_sn, thumb: line.thumb, title: line.title, order_type: type, paid: o.amount, at: o.paid_at })
  }
  // Newest first; sales of the same second are ordered by the higher id, which keeps the order
  // steady between calls.
  return out.sort((a, b) => b.at - a.at || b.id - a.id)
}

const earning = (s: Sale) => percentOf(s.paid, TUTOR_SHARE)

/**
 * Type 0 and an empty date each switch their filter off. Dates are compared as text, which works
 * because year, month and day are zero-padded and in that order. Both ends count, so the same
 * start and end gives that one day.
 */
export function tutorOrders(ctx: Ctx, userId: number, q: Required<TutorOrderQuery>): TutorOrder[] {
  const t = tutorOf(ctx, userId)
  return salesOf(ctx, t.id)
    .filter((s) => (q.order_type === 0 || s.order_type === q.order_type) && (!q.start_time || chinaDate(s.at) >= q.start_time) && (!q.end_time || chinaDate(s.at) <= q.end_time))
    .map((s) => ({ id: s.id, order_sn: s.order_sn, thumb: s.thumb, title: s.title, order_type: s.order_type, total_amount: yuan(s.paid), amount: yuan(earning(s)) }))
}

export function tutorDesk(ctx: Ctx, userId: number): TutorDesk {
  const t = tutorOf(ctx, userId)
  // The day is taken in China time, as are the dates of the sales, so the day's figure starts
  // afresh at midnight there.
  const today = chinaDate(ctx.clock.now())
  const sales = salesOf(ctx, t.id)
  // Adds up shares already worked out per sale, so the total agrees with the amounts in the order
  // list.
  const sum = (list: Sale[]) => list.reduce((n, s) => n + earning(s), 0)
  return {
    datainfo: {
      amount: yuan(userById(ctx.db, userId)?.balance ?? 0),
      day_amount: yuan(sum(sales.filter((s) => chinaDate(s.at) === today))),
      sum_amount: yuan(sum(sales)),
    },
    Messagelist: messageList(ctx, userId, 1),
  }
}

export function tutorRoom(ctx: Ctx, r: RoomRow, teacherName: string): TutorRoom {
  return {
    id: r.id,
    broadcast_img: coverOf(r),
    broadcast_name: r.name,
    teacher_status: roomStatus(ctx, r),
    real_number: r.real_views,
    // this list reads 1 as a password room
    is_admission: r.password === null ? 0 : 1,
    broadcast_price: yuan(r.price),
    teacher_name: teacherName,
  }
}

export function tutorRoomList(ctx: Ctx, userId: number): TutorRoom[] {
  const t = tutorOf(ctx, userId)
  return tutorRooms(ctx, t.id).map((r) => tutorRoom(ctx, r, t.teacher_name))
}

/**
 * A room with a record from `reviewOf` follows that record's own `on_air` flag. A room without one
 * counts as on air when its status is 1 and its start time has come.
 */
export function broadcastRoom(ctx: Ctx, r: RoomRow): BroadcastRoom {
  const review = reviewOf(ctx, r.id)
  return {
    id: r.id,
    broadcast_name: r.name,
    teacher_status: roomStatus(ctx, r),
    broadcast_status: r.status,
    on_air: (review ? review.on_air : r.status === 1 && r.start_time <= ctx.clock.now()) ? 1 : 0,
  }
}
