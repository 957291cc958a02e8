/*
 * Answers what the app asks once an order is paid: the receipt and the tutor to add as a contact.
 * Both routes look up the caller's own order, pass it through `paid`, and build the answer only
 * from what that lets through.
 */
import type { FastifyInstance } from 'fastify'
import { payResultApi, type TutorContact } from '../../src/api'
import type { Ctx } from '../context'
import { conflict } from '../errors'
import { handle } from '../http'
import { orderTitle } from '../orders/records'
import { ownOrder } from '../orders/rules'
import type { OrderRow } from '../orders/tables'
import { chinaDateTime } from '../time'

function contact(o: OrderRow): TutorContact {
  // Without a tutor the same fields go out with a 0 flag and empty strings.
  if (o.teacher_id === null) return { is_openwx: 0, teacherwx_code: '', wx_text: '' }
  return {
    is_openwx: 1,
    teacherwx_code: `/media/qr/teacher-${o.teacher_id}.svg`,
    wx_text: '扫码添加导师微信，领取课程资料并加入学习群',
  }
}

/**
 * Returns the order it was given, so the check can wrap the lookup inside one expression.
 */
function paid(o: OrderRow): OrderRow {
  if (o.status !== 'paid') throw conflict('订单尚未支付')
  return o
}

export function payResultRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, payResultApi.receipt, ({ input, me }) => {
    const o = paid(ownOrder(ctx, me().id, input.int('order_id', { min: 1 })))
    return {
      public_iunfo: { title: orderTitle(o), order_sn: o.order_sn, pay_time: chinaDateTime(o.paid_at ?? o.created_at) },
      ...contact(o),
    }
  })
  handle(app, ctx, payResultApi.contact, ({ input, me }) => contact(paid(ownOrder(ctx, me().id, input.int('order_id', { min: 1 })))))
}
