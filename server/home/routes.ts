/*
 * Registers the home tab's endpoints on the server. The index hands out one JSON record shared by
 * all visitors, and the self endpoint adds what belongs to the caller. The batch endpoints page
 * through the same lists the index shows the start of, wrapping after the last batch. Pictures go
 * out as plain SVG, outside the JSON envelope.
 */
import type { FastifyInstance } from 'fastify'
import { isRecord, homeApi, homeTestApi, MODULE_KEYS, type HomeLayout } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest, notFound } from '../errors'
import { bookFreeOffer, bookingState, freeSlotCourses } from '../discovery/free-slots'
import { handle } from '../http'
import { BATCH, batchOf, categoryBatch, columnBatch, homeEvents, homeGoods, homeLiveRooms, homeRecordJson, hotBatch, unreadCount } from './records'
import { homeLayout } from './tables'
import { homePictureSvg } from './pictures'
import { profile, userById } from '../users/tables'

export function homeRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, homeApi.index, () => homeRecordJson(ctx), { readsOnly: true })

  // me() refuses a call without a session. The answer is kept per caller for one state of the
  // tables and one second, so the handler must answer alike when asked again at once.
  handle(app, ctx, homeApi.self, ({ me }) => {
    const u = userById(ctx.db, me().id)
    if (!u) throw notFound('用户不存在')
    return { selfinfo: profile(u, ctx.clock.now()), number: unreadCount(ctx, u.id), is_appointment: bookingState(ctx, u.id) }
  }, { keptPerCaller: true })

  handle(app, ctx, homeApi.freeSlot, ({ input }) => ({ freecurse: freeSlotCourses(ctx, input.int('id', { min: 1 })) }))
  handle(app, ctx, homeApi.book, ({ me }) => ({ is_appointment: bookFreeOffer(ctx, me().id) }))

  // Shared by the batch routes: a missing page means the first. The bounds apply to the number
  // asked for; batchOf then wraps it to a batch that exists.
  const page = (input: { optInt(n: string, f: number, o: { min: number; max: number }): number }) =>
    input.optInt('page', 1, { min: 1, max: 10_000 })
  handle(app, ctx, homeApi.hot, ({ input }) => hotBatch(ctx, page(input)))
  handle(app, ctx, homeApi.columns, ({ input }) => columnBatch(ctx, page(input)))
  handle(app, ctx, homeApi.event, ({ input }) => batchOf(homeEvents(ctx), page(input), BATCH.event))
  handle(app, ctx, homeApi.live, ({ input }) => batchOf(homeLiveRooms(ctx), page(input), BATCH.live))
  handle(app, ctx, homeApi.goods, ({ input }) => batchOf(homeGoods(ctx), page(input), BATCH.goods))
  handle(app, ctx, homeApi.category, ({ input }) =>
    categoryBatch(ctx, input.int('id', { min: 1 }), page(input), input.optInt('size', BATCH.category, { min: 1, max: 10 })),
  )

  app.get<{ Params: { kind: string; id: string } }>('/media/home/:kind/:id', async (req, reply) => {
    // The kind and id come straight from the address, so undefined covers an unknown kind, an
    // unknown id and text that is no number.
    const svg = await homePictureSvg(req.params.kind, req.params.id)
    if (svg === undefined) throw notFound('图片不存在')
    reply.type('image/svg+xml')
    reply.header('cache-control', 'public, max-age=3600')
    return svg
  })

  if (ctx.testMode) {
    // Tests lay the home out as they need; fields they leave out keep their value.
    handle(app, ctx, homeTestApi.layout, ({ req }) => {
      // a layout is a record: a text, a number or a list is refused as a bad request, not a crash
      const body = req.body ?? {}
      if (!isRecord(body)) throw badRequest()
      // This is the table's own object, so the assignments below change the layout in place for
      // later calls.
      const layout = ctx.db.table(homeLayout) as Record<string, unknown>
      if ('module_sort' in body) {
        if (!Array.isArray(body.module_sort)) throw badRequest()
        layout.module_sort = body.module_sort
      }
      for (const key of MODULE_KEYS) if (key in body) layout[key] = body[key]
      return layout as HomeLayout
    })
  }
}
