import type { FastifyInstance } from 'fastify'
import { orderApi } from '../../src/api'
import { columnOpen, course, courses, grantCourse, hasAccess } from '../catalog'
import type { Ctx } from '../context'
import { conflict } from '../errors'
import { handle } from '../http'
import { createOrder, orderStatus, ownOrder, registerOrderKind } from '../orders'

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Courses and columns: the price is the course's own; a bought column grants its courses.
  registerOrderKind('course', {
    coupons: true,
    memberDiscount: true,
    price(ctx, userId, { input }) {
      const c = course(ctx.db, input.int('id', { min: 1 }))
      const owned = c.type === 3 ? columnOpen(ctx, userId, c) : hasAccess(ctx, userId, c.id) && c.price !== 0
      if (owned) throw conflict('您已拥有该课程')
      if (c.password) throw conflict('该课程需输入密码解锁')
      return { item_id: c.id, title: c.title, thumb: c.thumb, teacher_id: c.teacher_id, price: c.price }
    },
    grant(ctx, order) {
      grantCourse(ctx, order.user_id, order.item_id)
      const c = ctx.db.table(courses).get(order.item_id)
      for (const id of c?.bundle ?? []) grantCourse(ctx, order.user_id, id)
    },
  })

  handle(app, ctx, orderApi.create, (call) => {
    const kind = call.input.oneOf('kind', ['course', 'material', 'spike', 'group_open', 'group_join', 'vip'] as const)
    const idem = call.input.str('idem_key', { max: 64 })
    const order = createOrder(ctx, call.me().id, kind, idem, call)
    return order ? { order_id: order.id, granted: false as const } : { order_id: null, granted: true as const }
  })

  handle(app, ctx, orderApi.status, ({ input, me }) => orderStatus(ownOrder(ctx, me().id, input.int('order_id', { min: 1 }))))
}
