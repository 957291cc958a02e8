import { columnOpen, grantCourseAndBundle, hasAccess } from '../catalog/rules'
import { course, courses, onSale, type CourseRow } from '../catalog/tables'
import type { Ctx } from '../context'
import { conflict } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules } from '../orders/rules'

const OWNED = '您已拥有该课程'
const OFF_SALE = '该课程已下架'

function owns(ctx: Ctx, userId: number, c: CourseRow): boolean {
  return c.type === 3 ? columnOpen(ctx, userId, c) : hasAccess(ctx, userId, c.id) && c.price !== 0
}

/** Courses and columns: the price is the course's own; a bought column grants its courses. */
export const courseOrders: OrderKindRules = {
  coupons: true,
  memberDiscount: true,
  price(ctx, userId, { input }) {
    const c = course(ctx.db, input.int('id', { min: 1 }))
    if (owns(ctx, userId, c)) throw conflict(OWNED)
    if (!onSale(ctx.db, c)) throw conflict(OFF_SALE)
    if (c.password) throw conflict('该课程需输入密码解锁')
    return { lines: oneLine({ item_id: c.id, title: c.title, thumb: c.thumb, price: c.price }), teacher_id: c.teacher_id }
  },
  // bought meanwhile, on another order or in a column that holds it, or taken off sale
  payable(ctx, order) {
    const c = ctx.db.table(courses).get(itemOf(order))
    return !c ? false : owns(ctx, order.user_id, c) ? OWNED : !onSale(ctx.db, c) ? OFF_SALE : true
  },
  grant: (ctx, order) => grantCourseAndBundle(ctx, order.user_id, itemOf(order)),
}
