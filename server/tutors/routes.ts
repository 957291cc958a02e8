/*
 * Registers the tutor endpoints: each handler checks its input, takes the caller's id from me()
 * where the answer depends on who asks, and then hands over to a function that reads or changes
 * the tables. Pages and lists come from ./records, while applications, shelves, settings and rooms
 * are decided in ./rules. Handlers without an answer of their own return null. The two verdict
 * endpoints at the end exist only in test mode.
 */
import type { FastifyInstance } from 'fastify'
import { BROADCAST_STATES, ON_OFF, OFFER_KINDS, SHELF_KINDS, TUTOR_ORDER_TYPES, tutorApi, tutorTestApi, VERDICTS } from '../../src/api'
import { tutors } from '../catalog/tables'
import type { Ctx } from '../context'
import { badRequest, notFound } from '../errors'
import { handle } from '../http'
import { userByPhone } from '../users/tables'
import {
  broadcastRoom,
  offerColumns,
  offerCourses,
  profilePage,
  shelfColumns,
  shelfCourses,
  shelfGoods,
  tutorCard,
  tutorDesk,
  tutorHome,
  tutorIntro,
  tutorOrders,
  tutorRoomList,
  tutorSettings,
} from './records'
import { apply, applyRoom, broadcast, decide, decideRoom, ownRoom, reviewState, saveSettings, shelve, tutorOr404 } from './rules'
import { followedTutorIds } from '../course/follows'

/**
 * Shared bound for the ids in requests, so 0 and negative numbers are turned away before a table
 * is looked up.
 */
const id = { min: 1 }
const DAY = /^\d{4}-\d{2}-\d{2}$/

export function tutorsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // ---- learners
  handle(app, ctx, tutorApi.directory, ({ me }) => [...ctx.db.table(tutors).values()].map((t) => tutorCard(ctx, me().id, t)))
  handle(app, ctx, tutorApi.followed, ({ me }) =>
    followedTutorIds(ctx, me().id).flatMap((t) => {
      // A followed tutor whose catalogue row is gone is left out of the list instead of failing
      // the whole answer.
      const row = ctx.db.table(tutors).get(t)
      return row ? [tutorCard(ctx, me().id, row)] : []
    }),
  )
  handle(app, ctx, tutorApi.profile, ({ input, me }) => profilePage(ctx, me().id, tutorOr404(ctx, input.int('id', id))))
  handle(app, ctx, tutorApi.intro, ({ input }) => tutorIntro(tutorOr404(ctx, input.int('teacher_id', id))))
  handle(app, ctx, tutorApi.courses, ({ input }) =>
    offerCourses(ctx, tutorOr404(ctx, input.int('id', id)), input.oneOf('product_type', OFFER_KINDS)),
  )
  handle(app, ctx, tutorApi.columns, ({ input }) => offerColumns(ctx, tutorOr404(ctx, input.int('id', id))))

  // ---- applying
  handle(app, ctx, tutorApi.apply, (call) => {
    // Takes the whole call, since the rules read both checked strings and the raw record from it.
    apply(ctx, call.me().id, call)
    return null
  })
  handle(app, ctx, tutorApi.review, ({ me }) => reviewState(ctx, me().id))

  // ---- the tutor's own
  handle(app, ctx, tutorApi.home, ({ me }) => tutorHome(ctx, me().id))
  handle(app, ctx, tutorApi.settings, ({ me }) => tutorSettings(ctx, me().id))
  handle(app, ctx, tutorApi.saveSettings, (call) => {
    saveSettings(ctx, call.me().id, call)
    return null
  })
  handle(app, ctx, tutorApi.desk, ({ me }) => tutorDesk(ctx, me().id))
  handle(app, ctx, tutorApi.shelfCourses, ({ input, me }) => shelfCourses(ctx, me().id, input.optInt('course', 5, { min: 0, max: 99 })))
  handle(app, ctx, tutorApi.shelfColumns, ({ me }) => shelfColumns(ctx, me().id))
  handle(app, ctx, tutorApi.shelfGoods, ({ me }) => shelfGoods(ctx, me().id))
  // The answer repeats the state now in force, 1 for listed and 0 for unlisted.
  handle(app, ctx, tutorApi.shelve, ({ input, me }) => ({
    state: shelve(ctx, me().id, input.oneOf('kind', SHELF_KINDS), input.int('id', id), input.oneOf('state', ON_OFF) === 1),
  }))
  handle(app, ctx, tutorApi.orders, ({ input, me }) => {
    const type = input.optInt('order_type', 0, { min: 0, max: 99 })
    // 0 is what a missing order_type becomes, and it passes although it need not be in the list;
    // another value outside TUTOR_ORDER_TYPES is refused.
    if (type !== 0 && !(TUTOR_ORDER_TYPES as readonly number[]).includes(type)) throw badRequest()
    const day = (name: 'start_time' | 'end_time') => {
      const v = input.optStr(name, '', { max: 10 })
      // An empty bound is allowed and passed on as ''. Only the shape is checked here, as in
      // 2026-09-20.
      if (v && !DAY.test(v)) throw badRequest('日期格式错误')
      return v
    }
    return tutorOrders(ctx, me().id, { order_type: type as 0, start_time: day('start_time'), end_time: day('end_time') })
  })
  handle(app, ctx, tutorApi.rooms, ({ me }) => tutorRoomList(ctx, me().id))
  handle(app, ctx, tutorApi.applyRoom, (call) => ({ id: applyRoom(ctx, call.me().id, call) }))
  // Ownership is settled by ownRoom before the page is built.
  handle(app, ctx, tutorApi.room, ({ input, me }) => broadcastRoom(ctx, ownRoom(ctx, me().id, input.int('id', id))))
  handle(app, ctx, tutorApi.broadcast, ({ input, me, req }) =>
    broadcast(ctx, me().id, input.int('id', id), input.oneOf('state', BROADCAST_STATES), ctx.publicBase(req)),
  )

  // Outside test mode registration ends here, so a route meant for normal use has to stand above
  // this line.
  if (!ctx.testMode) return
  handle(app, ctx, tutorTestApi.verdict, ({ input }) => {
    const u = userByPhone(ctx.db, input.str('phone'))
    if (!u) throw notFound('用户不存在')
    // Anything but an array counts as no courses. An entry that is not a number becomes NaN, which
    // matches no course in decide and is skipped there.
    const handOver = input.record().course_ids
    decide(ctx, u.id, input.oneOf('verdict', VERDICTS), input.optStr('reason', '', { max: 200 }), Array.isArray(handOver) ? handOver.map(Number) : [])
    return null
  })
  handle(app, ctx, tutorTestApi.roomVerdict, ({ input }) => {
    decideRoom(ctx, input.int('id', id), input.oneOf('verdict', VERDICTS))
    return null
  })
}
