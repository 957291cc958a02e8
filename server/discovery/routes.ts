/*
 * Registers the discovery endpoints on the Fastify app: course lists, search, hot batches, the
 * limited-time free offer, invitation posters, coupons and news. Course queries start from one
 * popularity-sorted index, drop courses not on sale, apply their own filter and then cut a page or
 * batch, so filtering keeps the order. The other handlers mostly read their parameters and pass
 * them to the functions that own those tables, whose not-found and conflict errors end the
 * request.
 */
import type { FastifyInstance } from 'fastify'
import { COURSE_LIST_KINDS, discoveryApi, MEMBER_ZONES, SEARCH_KEYWORD_MAX, type CategoryNode, type CourseListPage } from '../../src/api'
import { categories, course, type CourseRow, courses, onSale, tutor } from '../catalog/tables'
import { categoryIds, categoryTree, courseItem } from '../catalog/records'
import type { Ctx } from '../context'
import { claimable, userCoupon } from '../coupons/records'
import { claimCoupon } from '../coupons/rules'
import { couponTemplates } from '../coupons/tables'
import { defineIndex, type Db } from '../db'
import { notFound } from '../errors'
import { handle } from '../http'
import { bookFreeOffer, bookingState, currentSlotIndex, freeSlotCourses, freeSlotList } from './free-slots'
import { newsArticle, newsList } from './news'
import { posterList } from './posters'

export const PAGE_SIZE = 8
const HOT_BATCH = 4
const HOT_BATCHES = 3

/** Most learners first; equal counts by id, so pages never shift between calls. */
function popular(rows: Iterable<CourseRow>): CourseRow[] {
  // The spread copies the rows first, because `sort` works in place and a caller may pass an array
  // it still uses.
  return [...rows].sort((a, b) => b.virtual_stock - a.virtual_stock || a.id - b.id)
}

/** Every course most learners first, sorted once until a course is added. */
const byPopularity = defineIndex('courses_by_popularity', courses, (rows) => popular(rows.values()))

/** What the lists offer: the courses on sale, most learners first. */
const forSale = (db: Db): CourseRow[] => byPopularity(db).filter((c) => onSale(db, c))

/**
 * Type 3 courses are left out here and have the `column` list to themselves.
 */
function hotCourses(db: Db): CourseRow[] {
  return forSale(db).filter((c) => c.type !== 3)
}

/**
 * Pages count from 1. With 17 rows `count_page` is 3 and page 3 slices from 16, giving one course;
 * a page past the end gives an empty list, and no rows give `count_page` 0.
 */
export function pageOf(rows: CourseRow[], page: number): CourseListPage {
  const start = (page - 1) * PAGE_SIZE
  return { list: rows.slice(start, start + PAGE_SIZE).map(courseItem), page, count_page: Math.ceil(rows.length / PAGE_SIZE) }
}

/** The keyword as typed, found anywhere in a title; letters match in either case. */
export function matchesKeyword(title: string, keyword: string): boolean {
  return title.toLocaleLowerCase().includes(keyword.toLocaleLowerCase())
}

/**
 * Narrows the tree to ids and names, and omits `child` altogether for a top category without
 * children instead of sending an empty array.
 */
function tabTree(db: Db): CategoryNode[] {
  return categoryTree(db).map((top) =>
    top.child.length
      ? { id: top.id, type_name: top.type_name, child: top.child.map((c) => ({ id: c.id, type_name: c.type_name })) }
      : { id: top.id, type_name: top.type_name },
  )
}

export function discoveryRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, discoveryApi.courses, ({ input }) => {
    const list = input.oneOf('list', COURSE_LIST_KINDS)
    const page = input.optInt('page', 1, { min: 1, max: 10_000 })
    const all = forSale(ctx.db)
    switch (list) {
      case 'hot':
        return pageOf(hotCourses(ctx.db), page)
      case 'column':
        return pageOf(all.filter((c) => c.type === 3), page)
      case 'free':
        // A zero price alone is not enough: a course that has a password stays off the free list.
        return pageOf(all.filter((c) => c.price === 0 && !c.password), page)
      case 'vip': {
        // Read inside the case, so only the `vip` list requires a `type`.
        const tier = input.oneOf('type', MEMBER_ZONES)
        return pageOf(all.filter((c) => c.member === tier), page)
      }
      case 'category': {
        const id = input.int('id', { min: 1 })
        // Checked first so that an unknown category answers 404, while a known one without courses
        // gives an empty page.
        if (!ctx.db.table(categories).has(id)) throw notFound('该分类不存在')
        const ids = new Set(categoryIds(ctx.db, id))
        return pageOf(all.filter((c) => ids.has(c.category_id)), page)
      }
    }
  }, { keptPerCaller: true })

  handle(app, ctx, discoveryApi.categories, () => tabTree(ctx.db))

  handle(app, ctx, discoveryApi.search, ({ input }) => {
    const keyword = input.str('keyword', { max: SEARCH_KEYWORD_MAX, message: '请输入搜索内容' })
    const page = input.optInt('page', 1, { min: 1, max: 10_000 })
    return pageOf(forSale(ctx.db).filter((c) => matchesKeyword(c.title, keyword)), page)
  })

  handle(app, ctx, discoveryApi.hot, ({ input }) => {
    const hot = hotCourses(ctx.db).slice(0, HOT_BATCH * HOT_BATCHES)
    // At least 1 even when nothing is hot, since a remainder by 0 would make `batch` NaN.
    const batches = Math.max(1, Math.ceil(hot.length / HOT_BATCH))
    // The batch number wraps round, so a client can keep adding one: with 12 hot courses there are
    // 3 batches, and 4 becomes 1, which shows courses 4 to 7 counted from 0.
    const batch = input.optInt('batch', 0, { min: 0, max: 10_000 }) % batches
    return { hotlist: hot.slice(batch * HOT_BATCH, (batch + 1) * HOT_BATCH).map(courseItem), batch, batches }
  })

  handle(app, ctx, discoveryApi.limited, ({ me }) => {
    const timelive = freeSlotList(ctx)
    const stanum = currentSlotIndex(ctx)
    // `stanum` fits this list because both functions sort the slots by start time. With no slots
    // it is 0 and `slot` is undefined, hence the empty course list below.
    const slot = timelive[stanum]
    return { timelive, stanum, freecurse: slot ? freeSlotCourses(ctx, slot.id) : [], is_appointment: bookingState(ctx, me().id) }
  })

  handle(app, ctx, discoveryApi.limitedSlot, ({ input }) => ({ freecurse: freeSlotCourses(ctx, input.int('id', { min: 1 })) }))

  handle(app, ctx, discoveryApi.limitedBook, ({ me }) => ({ is_appointment: bookFreeOffer(ctx, me().id) }))

  handle(app, ctx, discoveryApi.invite, ({ input }) => {
    const c = course(ctx.db, input.int('id', { min: 1 }))
    return { info: { ...courseItem(c), teacher_name: tutor(ctx.db, c.teacher_id)?.teacher_name ?? '' }, bg_list: posterList(ctx.db) }
  })

  // Coupons still on offer, in the school's order; an ended one is no longer listed.
  handle(app, ctx, discoveryApi.coupons, () => {
    const now = ctx.clock.now()
    // A coupon is still listed in the very second it ends.
    return [...ctx.db.table(couponTemplates).values()].filter((t) => now <= t.ends_at).map(claimable)
  })

  handle(app, ctx, discoveryApi.claim, ({ input, me }) => userCoupon(claimCoupon(ctx, me().id, input.int('id', { min: 1 })), ctx.clock.now()))

  handle(app, ctx, discoveryApi.newsList, () => newsList(ctx.db))

  handle(app, ctx, discoveryApi.newsInfo, ({ input }) => newsArticle(ctx.db, input.int('id', { min: 1 })))
}
