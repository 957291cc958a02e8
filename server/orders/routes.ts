/*
 * Serves order creation and status reads for the caller, leaving pricing and state changes to the
 * order rules.
 */
import type { FastifyInstance } from 'fastify'
import { ORDER_KINDS, orderApi } from '../../src/api'
import type { Ctx } from '../context'
import { handle } from '../http'
import { createOrder, ownOrder } from './rules'
import { orderStatus } from './records'

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, orderApi.create, (call) => {
    const kind = call.input.oneOf('kind', ORDER_KINDS)
    const idem = call.input.str('idem_key', { max: 64 })
    const order = createOrder(ctx, call.me().id, kind, idem, call)
    // A null order means a free item was already granted, so nothing is left to pay.
    return order ? { order_id: order.id, granted: false as const } : { order_id: null, granted: true as const }
  })

  // ownOrder may close a lapsed order before its state is reported.
  handle(app, ctx, orderApi.status, ({ input, me }) => orderStatus(ownOrder(ctx, me().id, input.int('order_id', { min: 1 }))))
}
