/*
 * Connects the event endpoints to the code that answers them and enters events into the shared
 * order and review systems. Handlers read and check the input, then pass ids or a checked form on
 * to the records and rules. Signing up has no handler of its own here: it runs through the
 * registered order kind, whose price step looks for the form that the form endpoint stored
 * earlier.
 */
import type { FastifyInstance } from 'fastify'
import { EVENT_TABS, eventsApi, WRITE_OFF_TOKEN } from '../../src/api'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { handle } from '../http'
import { registerOrderKind } from '../orders/rules'
import { registerReviewTarget } from '../reviews/rules'
import { coverSvg, svgRoute } from '../media/pictures'
import { entrants, EVENT_REVIEW_SWITCH, eventDetail, eventList, mySignups, writeCode } from './records'
import { eventOrders, keepForm, redeem, signupForm } from './rules'
import { eventSeeds } from './seed'
import { event, store } from './tables'

const id = { min: 1 }

export function eventsRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('event', eventOrders)
  registerReviewTarget('event', {
    // event() throws for an unknown id, so the row itself is discarded and only the failure
    // matters.
    check: (ctx, id) => void event(ctx, id),
    setting: () => EVENT_REVIEW_SWITCH,
    hasAccess: (ctx, userId, id) => !!store(ctx).signupOf(id, userId),
  })

  handle(app, ctx, eventsApi.list, ({ input, me }) => eventList(ctx, me().id, input.oneOf('tab', EVENT_TABS)))
  handle(app, ctx, eventsApi.detail, ({ input, me }) => eventDetail(ctx, me().id, input.int('id', id)))
  handle(app, ctx, eventsApi.entrants, ({ input }) => entrants(ctx, input.int('id', id)))
  handle(app, ctx, eventsApi.form, (call) => {
    // The event is loaded first because its fields list decides which details signupForm insists
    // on; keepForm stores nothing if that check throws.
    const e = event(ctx, call.input.int('id', id))
    return keepForm(ctx, call.me().id, e, signupForm(call, e))
  })
  handle(app, ctx, eventsApi.mine, ({ input, me }) => mySignups(ctx, me().id, input.oneOf('tab', EVENT_TABS)))
  handle(app, ctx, eventsApi.code, ({ input, me }) => writeCode(ctx, me().id, input.int('order_id', id)))
  handle(app, ctx, eventsApi.redeem, ({ input, me }) => {
    // the scanner hands over the token its code carries
    const token = input.str('code', { max: 64, message: '核销码无效' })
    // A malformed code gets the same answer as an unknown one, before redeem looks at the user's
    // right or the store.
    if (!WRITE_OFF_TOKEN.test(token)) throw notFound('核销码无效')
    return redeem(ctx, me().id, token)
  })

  svgRoute(app, '/media/events/cover/:n', (id) => {
    const e = eventSeeds.find((s) => s.id === id)
    // Event 2 passes 2 * 3 + 8 = 14 to coverSvg; an unknown id yields undefined instead of a
    // picture.
    return e && coverSvg(e.id * 3 + 8, e.title, 750, 400)
  })
}
