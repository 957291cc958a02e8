/*
 * Registers the endpoints for checking out an order and those for what a learner has bought and
 * studied. The order handlers take the order id through `orderId` and the user from the session,
 * leave the rules to `./pay`, and turn the result into the app's shape. The purchased handlers
 * only read: they join ids from purchases, study records or the hot pool with the course table.
 * Nothing is kept here between calls; all state is reached through `ctx`.
 */
import type { FastifyInstance } from 'fastify'
import { checkoutApi, PAY_METHODS, PAY_PROVIDERS, PROVIDER_METHODS, purchasedApi, standInApi, type PurchasedCourse, type StudyRecord } from '../../src/api'
import { courseItem } from '../catalog/records'
import { type CourseRow, courses, onSale, purchases, tutor } from '../catalog/tables'
import { applyCoupon, applyMethod, confirmPrepay, currentOrder, offeredCoupons, openPrepay, payByBalance, takesCoupons } from './pay'
import { checkoutOrder } from './records'
import type { Call, Ctx } from '../context'
import { userCoupon } from '../coupons/records'
import { handle } from '../http'
import { orderStatus } from '../orders/records'
import { ownOrder } from '../orders/rules'
import { minutesByDay, recentCourseIds, totalSeconds } from '../course/study'
import { chinaDate } from '../time'

const DAY = 86_400
const HOT_POOL = 16
const HOT_BATCH = 4
const RECENT = 10

export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, checkoutApi.order, (call) => {
    const o = currentOrder(ctx, ownOrder(ctx, call.me().id, orderId(call)))
    // `viptype` is the reverse of the coupon rule: 0 for an order that takes coupons, 1 for one
    // that doesn't.
    return { product: checkoutOrder(o), viptype: takesCoupons(o) ? 0 : 1 }
  })

  handle(app, ctx, checkoutApi.method, (call) => {
    const method = call.input.oneOf('pay_type', PAY_METHODS)
    return checkoutOrder(applyMethod(ctx, call.me().id, orderId(call), method))
  })

  handle(app, ctx, checkoutApi.coupons, (call) => {
    // Read once, so that all coupons in the list are judged against the same second.
    const now = ctx.clock.now()
    return offeredCoupons(ctx, call.me().id, orderId(call)).map((c) => userCoupon(c, now))
  })

  handle(app, ctx, checkoutApi.coupon, (call) =>
    checkoutOrder(applyCoupon(ctx, call.me().id, orderId(call), call.input.int('coupon_id', { min: 1 }))),
  )

  handle(app, ctx, checkoutApi.prepay, (call) => openPrepay(ctx, call.me().id, orderId(call), call.input.oneOf('pay_type', PROVIDER_METHODS)))

  handle(app, ctx, checkoutApi.balance, (call) => orderStatus(payByBalance(ctx, call.me().id, orderId(call))))

  // The payment provider's side of the stand-in, called by its sheet, never by the app's screens.
  handle(app, ctx, standInApi.payConfirm, ({ input }) => {
    confirmPrepay(ctx, input.str('prepay_id', { max: 128 }), input.oneOf('provider', PAY_PROVIDERS))
    return null
  })

  handle(app, ctx, purchasedApi.list, ({ me }) => {
    // A user who has bought nothing has no map. The sort below is stable, so entries with equal
    // values keep the order they were inserted in; a tie-break by id would undo that.
    const mine = ctx.db.table(purchases).get(me().id) ?? new Map<number, number>()
    // newest first; a column comes before the courses it brought along
    const bought = [...mine.entries()].sort((a, b) => b[1] - a[1])
    const out: PurchasedCourse[] = []
    for (const [id] of bought) {
      const c = ctx.db.table(courses).get(id)
      // A purchase whose course is no longer in the table is left out rather than failing the
      // list.
      if (!c) continue
      out.push({
        id: c.id,
        course_type: c.type,
        thumb: c.thumb,
        title: c.title,
        teacher_name: tutor(ctx.db, c.teacher_id)?.teacher_name ?? '',
        virtual_stock: c.virtual_stock,
      })
    }
    return out
  })

  handle(app, ctx, purchasedApi.study, ({ me }) => {
    const id = me().id
    const now = ctx.clock.now()
    const minutes = minutesByDay(ctx, id, 7)
    // Labels run from oldest to newest to match `minutes`: index 0 is six days ago and index 6 is
    // today.
    const opinionData = minutes.map((_, i) => chinaDate(now - (6 - i) * DAY).slice(5))
    const r_list: StudyRecord[] = []
    for (const courseId of recentCourseIds(ctx, id)) {
      const c = ctx.db.table(courses).get(courseId)
      if (c) r_list.push({ id: c.id, course_type: c.type, thumb: c.thumb, title: c.title })
      // Tested after the push, so courses that are gone don't use up one of the ten places.
      if (r_list.length === RECENT) break
    }
    // Seconds over 360 are tenths of an hour, rounded before the last division: 5400 gives 15,
    // shown as "1.5".
    return { num: (Math.round(totalSeconds(ctx, id) / 360) / 10).toFixed(1), opinionData, minutes, r_list }
  })

  handle(app, ctx, purchasedApi.hot, ({ input }) => {
    const pool = hotPool(ctx)
    // At least one batch even when the pool is empty, since a remainder by 0 would make `batch`
    // NaN.
    const batches = Math.max(1, Math.ceil(pool.length / HOT_BATCH))
    // Wraps any number into range, negative ones too: with 4 batches, 5 becomes 1, and -1 becomes
    // -1, then 3.
    const batch = ((input.optInt('batch', 0) % batches) + batches) % batches
    return { hotlist: pool.slice(batch * HOT_BATCH, (batch + 1) * HOT_BATCH).map(courseItem), batch }
  })
}

const orderId = (call: Call) => call.input.int('order_id', { min: 1 })

/** The most watched courses and columns, a few batches' worth. */
function hotPool(ctx: Ctx): CourseRow[] {
  // Equal stock falls back to the id, so the order stays the same between calls and the batches
  // neither overlap nor skip a course while the data is unchanged.
  return [...ctx.db.table(courses).values()]
    .filter((c) => onSale(ctx.db, c))
    .sort((a, b) => b.virtual_stock - a.virtual_stock || a.id - b.id).slice(0, HOT_POOL)
}
