import type { FastifyInstance } from 'fastify'
import { answersApi, DESK_TABS, MY_TABS, ON_OFF, QA_PICTURES_MAX } from '../../src/api'
import type { Call, Ctx } from '../context'
import { badRequest, notFound } from '../errors'
import { handle } from '../http'
import { coverSvg } from '../media/pictures'
import { registerOrderKind } from '../orders/rules'
import { ownUpload } from '../uploads/store'
import { areaExperts, areaList, areaQuestions, askExpert, expertDesk, myQuestions, questionPage } from './records'
import { answerQuestion, holdQuestion, onlookOrders, questionOrders } from './rules'
import { QA_PHOTOS, store } from './tables'
import { PHOTO_CAPTIONS } from './seed'

const id = { min: 1 }

/** A form's pictures: the addresses of the user's own uploads, at most three, kept as the server's paths. */
function pictures(ctx: Ctx, call: Call, userId: number): string[] {
  const thumbs = call.input.record().thumbs ?? []
  if (!Array.isArray(thumbs) || thumbs.length > QA_PICTURES_MAX) throw badRequest(`图片最多上传${QA_PICTURES_MAX}张`)
  return thumbs.map((u) => `/uploads/${ownUpload(ctx.db, userId, u, 'picture').name}`)
}

export function answersRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('question', questionOrders)
  registerOrderKind('onlook', onlookOrders)

  handle(app, ctx, answersApi.areas, () => areaList(ctx))
  handle(app, ctx, answersApi.experts, (call) => areaExperts(ctx, call.input.int('id', id)))
  handle(app, ctx, answersApi.questions, (call) => areaQuestions(ctx, call.input.int('id', id)))
  handle(app, ctx, answersApi.expert, (call) => askExpert(ctx, call.input.int('id', id)))
  handle(app, ctx, answersApi.ask, (call) => {
    const userId = call.me().id
    return holdQuestion(ctx, userId, call.input.int('id', id), {
      content: call.input.optStr('content', '', { max: 10_000 }),
      thumbs: pictures(ctx, call, userId),
      open: call.input.oneOf('open', ON_OFF) === 1,
      idemKey: call.input.str('idem_key', { max: 64 }),
    })
  })
  handle(app, ctx, answersApi.question, (call) => questionPage(ctx, call.me().id, call.input.int('id', id)))
  handle(app, ctx, answersApi.answer, (call) => {
    const userId = call.me().id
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

const idOf = (text: string) => Number.parseInt(text, 10)

/** The areas' covers, the experts' portraits and the demo photos, drawn as SVG. */
function answerMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const picture = (path: string, caption: (n: number) => string | undefined, draw: (n: number, caption: string) => string) =>
    app.get<{ Params: { n: string } }>(path, async (req, reply) => {
      const n = idOf(req.params.n)
      const text = caption(n)
      if (text === undefined) throw notFound('图片不存在')
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600')
      return draw(n, text)
    })
  picture('/media/answers/area/:n', (n) => store(ctx).areas.get(n)?.title, (n, t) => coverSvg(n * 5 + 2, t, 330, 200))
  picture('/media/answers/expert/:n', (n) => store(ctx).experts.get(n)?.name, (n, t) => coverSvg(n * 3 + 1, t, 160, 160))
  // every third photo stands upright, so the tiles crop pictures of both shapes
  picture(
    '/media/answers/photo/:n',
    (n) => (n >= 1 && n <= QA_PHOTOS ? PHOTO_CAPTIONS[n - 1] : undefined),
    (n, t) => (n % 3 === 0 ? coverSvg(n + 31, t, 600, 800) : coverSvg(n + 31, t, 600, 400)),
  )
}
