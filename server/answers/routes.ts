/*
 * Connects the Q&A endpoints to the code that does their work: handlers read the input and the
 * caller, then pass plain values to the record builders for reading and to the rules for asking
 * and answering. Asking only stores a held question; it opens when an order of the kind registered
 * here is granted. The pictures the records point to under /media/answers are served here too,
 * drawn on request.
 */
import type { FastifyInstance } from 'fastify'
import { answersApi, DESK_TABS, MY_TABS, ON_OFF, QA_PICTURES_MAX } from '../../src/api'
import type { Call, Ctx } from '../context'
import { badRequest } from '../errors'
import { handle } from '../http'
import { coverSvg, svgRoute } from '../media/pictures'
import { registerOrderKind } from '../orders/rules'
import { ownUpload } from '../uploads/store'
import { areaExperts, areaList, areaQuestions, askExpert, expertDesk, myQuestions, questionPage } from './records'
import { answerQuestion, holdQuestion, onlookOrders, questionOrders } from './rules'
import { QA_PHOTOS, store } from './tables'
import { PHOTO_CAPTIONS } from './seed'

const id = { min: 1 }

/** A form's pictures: the addresses of the user's own uploads, at most three, kept as the server's paths. */
function pictures(ctx: Ctx, call: Call, userId: number): string[] {
  // A form without pictures gives an empty list, while anything present that is not an array is
  // refused before `map` could fail on it.
  const thumbs = call.input.record().thumbs ?? []
  if (!Array.isArray(thumbs) || thumbs.length > QA_PICTURES_MAX) throw badRequest(`图片最多上传${QA_PICTURES_MAX}张`)
  // The user's id goes into the lookup along with the address, and the stored path is built from
  // the name of the upload found, not from the text the client sent.
  return thumbs.map((u) => `/uploads/${ownUpload(ctx.db, userId, u, 'picture').name}`)
}

export function answersRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Orders for questions and for watching are priced and granted by these rules, so both kinds
  // must be registered before such an order comes in.
  registerOrderKind('question', questionOrders)
  registerOrderKind('onlook', onlookOrders)

  handle(app, ctx, answersApi.areas, () => areaList(ctx))
  handle(app, ctx, answersApi.experts, (call) => areaExperts(ctx, call.input.int('id', id)))
  handle(app, ctx, answersApi.questions, (call) => areaQuestions(ctx, call.input.int('id', id)))
  handle(app, ctx, answersApi.expert, (call) => askExpert(ctx, call.input.int('id', id)))
  handle(app, ctx, answersApi.ask, (call) => {
    const userId = call.me().id
    // The pictures are resolved before holdQuestion runs, so a refused one leaves no question
    // behind. The 10,000 here is only an outer bound: checkText applies the real limit and refuses
    // empty text with its own message. A repeated idem_key returns the id of the question already
    // held.
    return holdQuestion(ctx, userId, call.input.int('id', id), {
      content: call.input.optStr('content', '', { max: 10_000 }),
      thumbs: pictures(ctx, call, userId),
      open: call.input.oneOf('open', ON_OFF) === 1,
      idemKey: call.input.str('idem_key', { max: 64 }),
    })
  })
  // Reading can also write: opening an answered public question whose watching price is 0 adds the
  // viewer to its watchers.
  handle(app, ctx, answersApi.question, (call) => questionPage(ctx, call.me().id, call.input.int('id', id)))
  handle(app, ctx, answersApi.answer, (call) => {
    const userId = call.me().id
    // With `closed` at 1 the answer stays visible to the asker, the expert and earlier watchers,
    // but the question leaves the area's list and takes no new onlookers.
    return answerQuestion(ctx, userId, call.input.int('id', id), {
      content: call.input.optStr('content', '', { max: 10_000 }),
      thumbs: pictures(ctx, call, userId),
      closed: call.input.oneOf('closed', ON_OFF) === 1,
    })
  })
  handle(app, ctx, answersApi.mine, (call) => myQuestions(ctx, call.me().id, call.input.oneOf('tab', MY_TABS)))
  handle(app, ctx, answersApi.desk, (call) => expertDesk(ctx, call.me().id, call.input.oneOf('tab', DESK_TABS)))

  answerMediaRoutes(app, ctx)
}

/** The areas' covers, the experts' portraits and the demo photos, drawn as SVG. */
function answerMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  // An unknown id has no caption, so nothing is drawn and undefined goes back to svgRoute.
  const captioned = (caption: string | undefined, draw: (caption: string) => string) => (caption === undefined ? undefined : draw(caption))
  // The first number depends on the id alone, so a cover keeps it between requests: area 3 passes
  // 17, and expert 3 passes 10 below.
  svgRoute(app, '/media/answers/area/:n', (n) => captioned(store(ctx).areas.get(n)?.title, (t) => coverSvg(n * 5 + 2, t, 330, 200)))
  svgRoute(app, '/media/answers/expert/:n', (n) => captioned(store(ctx).experts.get(n)?.name, (t) => coverSvg(n * 3 + 1, t, 160, 160)))
  // every third photo stands upright, so the tiles crop pictures of both shapes
  svgRoute(app, '/media/answers/photo/:n', (n) =>
    !(n >= 1 && n <= QA_PHOTOS) ? undefined : coverSvg(n + 31, PHOTO_CAPTIONS[n - 1], 600, n % 3 === 0 ? 800 : 400),
  )
}
