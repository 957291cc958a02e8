import type { FastifyInstance } from 'fastify'
import { ORDER_KINDS, orderApi } from '../../src/api'
import { columnOpen, grantCourseAndBundle, hasAccess } from '../catalog/rules'
import { course, type CourseRow, courses } from '../catalog/tables'
import type { Ctx } from '../context'
import { conflict } from '../errors'
import { handle } from '../http'
import { createOrder, ownOrder, registerOrderKind } from './rules'
import { itemOf, oneLine, orderStatus } from './records'

const OWNED = '您已拥有该课程'

function owns(ctx: Ctx, userId: number, c: CourseRow): boolean {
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
      return { lines: oneLine({ item_id: c.id, title: c.title, thumb: c.thumb, price: c.price }), teacher_id: c.teacher_id }
    },
    // bought meanwhile, on another order or in a column that holds it
    payable(ctx, order) {
      const c = ctx.db.table(courses).get(itemOf(order))
      return !c ? false : owns(ctx, order.user_id, c) ? OWNED : true
    },
    grant: (ctx, order) => grantCourseAndBundle(ctx, order.user_id, itemOf(order)),
  })

  handle(app, ctx, orderApi.create, (call) => {
    const kind = call.input.oneOf('kind', ORDER_KINDS)
    const idem = call.input.str('idem_key', { max: 64 })
    const order = createOrder(ctx, call.me().id, kind, idem, call)
    return order ? { order_id: order.id, granted: false as const } : { order_id: null, granted: true as const }
  })

  handle(app, ctx, orderApi.status, ({ input, me }) => orderStatus(ownOrder(ctx, me().id, input.int('order_id', { min: 1 }))))
}
