/*
 * Binds the offline classes' API calls to the functions that answer them. Reading calls go to the
 * record builders, while choosing or saving a student goes through the rules, which check
 * ownership before they write. Course calls need no user; the others take the user's id from
 * `me()`, not from the input. Buying has no call here: it runs through the orders module, by way
 * of the rules registered first.
 */
import type { FastifyInstance } from 'fastify'
import { offlineApi } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest } from '../errors'
import { handle } from '../http'
import { registerOrderKind } from '../orders/rules'
import { dayFromText } from '../camps/days'
import { classRecords, courseDetail, courseList, dayClasses, offlineOrder, ownClassRecord, studentForm, studentList, timetable } from './records'
import { chooseStudent, offlineOrders, ownStudent, saveStudent, studentInput } from './rules'
import { offlineMediaRoutes } from './media'

/**
 * Keeps out 0, which the order record uses for "no student chosen".
 */
const id = { min: 1 }

export function offlineRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('offline', offlineOrders)

  handle(app, ctx, offlineApi.courses, () => courseList(ctx))
  handle(app, ctx, offlineApi.course, ({ input }) => courseDetail(ctx, input.int('id', id)))
  handle(app, ctx, offlineApi.order, ({ input, me }) => offlineOrder(ctx, me().id, input.int('order_id', id)))
  handle(app, ctx, offlineApi.orderStudent, ({ input, me }) => chooseStudent(ctx, me().id, input.int('order_id', id), input.int('student_id', id)))
  handle(app, ctx, offlineApi.students, ({ me }) => studentList(ctx, me().id))
  handle(app, ctx, offlineApi.student, ({ input, me }) => studentForm(ownStudent(ctx, me().id, input.int('id', id))))
  handle(app, ctx, offlineApi.saveStudent, (call) => {
    // Without an id a new student is added. The form is checked before `saveStudent` looks up
    // whose student it is.
    const editing = call.input.has('id') ? call.input.int('id', id) : null
    return saveStudent(ctx, call.me().id, editing, studentInput(ctx, call))
  })
  handle(app, ctx, offlineApi.records, ({ me }) => classRecords(ctx, me().id))
  handle(app, ctx, offlineApi.record, ({ input, me }) => ownClassRecord(ctx, me().id, input.int('id', id)))
  handle(app, ctx, offlineApi.timetable, ({ me }) => timetable(ctx, me().id))
  handle(app, ctx, offlineApi.day, ({ input, me }) => {
    const date = input.str('date', { max: 10 })
    // Without this a malformed date would match no class and pass for a free day.
    if (dayFromText(date) === null) throw badRequest()
    return dayClasses(ctx, me().id, date)
  })

  offlineMediaRoutes(app)
}
