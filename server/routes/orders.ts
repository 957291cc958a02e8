/*
 * Puts course buying and the two general order calls on the app. The course kind is registered
 * with the order module as callbacks that price an order, decide whether it may still be paid and
 * grant what was bought; the create and status routes hand their work to that same module.
 */
import type { FastifyInstance } from 'fastify'
import { orderApi } from '../../src/api'
import { columnOpen, course, courses, grantCourse, hasAccess, type CourseRow } from '../catalog'
import type { Ctx } from '../context'
import { conflict } from '../errors'
import { handle } from '../http'
import { createOrder, orderStatus, ownOrder, registerOrderKind } from '../orders'

const OWNED = '您已拥有该课程'

function owns(ctx: Ctx, userId: number, c: CourseRow): boolean {
  // A course priced 0 does not count as owned even with access; the price test does not apply to
  // type 3.
  return c.type === 3 ? columnOpen(ctx, userId, c) : hasAccess(ctx, userId, c.id) && c.price !== 0
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Courses and columns: the price is the course's own; a bought column grants its courses.
  registerOrderKind('course', {
    coupons: true,
    memberDiscount: true,
    price(ctx, userId, { input }) {
      const c = course(ctx.db, input.int('id', { min: 1 }))
      if (owns(ctx, userId, c)) throw conflict(OWNED)
      if (c.password) throw conflict('该课程需输入密码解锁')
      return { item_id: c.id, title: c.title, thumb: c.thumb, teacher_id: c.teacher_id, price: c.price }
    },
    // bought meanwhile, on another order or in a column that holds it
    payable(ctx, order) {
      const c = ctx.db.table(courses).get(order.item_id)
      // Three outcomes: false when the course row is gone, the message when it is already owned,
      // true when payment may go on.
      return !c ? false : owns(ctx, order.user_id, c) ? OWNED : true
    },
    grant(ctx, order) {
      grantCourse(ctx, order.user_id, order.item_id)
      const c = ctx.db.table(courses).get(order.item_id)
      // Without a bundle the loop runs zero times and just the item itself is granted.
      for (const id of c?.bundle ?? []) grantCourse(ctx, order.user_id, id)
    },
  })

  handle(app, ctx, orderApi.create, (call) => {
    const kind = call.input.oneOf('kind', ['course', 'material', 'spike', 'group_open', 'group_join', 'vip'] as const)
    const idem = call.input.str('idem_key', { max: 64 })
    const order = createOrder(ctx, call.me().id, kind, idem, call)
    // No order back means nothing is left to pay, so the answer says granted with a null id.
    return order ? { order_id: order.id, granted: false as const } : { order_id: null, granted: true as const }
  })

  handle(app, ctx, orderApi.status, ({ input, me }) => orderStatus(ownOrder(ctx, me().id, input.int('order_id', { min: 1 }))))
}
