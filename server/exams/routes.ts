/*
 * Exposes the assessments over HTTP and registers them as an order kind, which is how one is
 * acquired. A sitting runs through three endpoints in order: start returns an attempt id, pause
 * may stop and resume its clock, and handIn grades it. Result, review and share then read the
 * latest hand-in, while rank compares the best attempt of each learner.
 */
import type { FastifyInstance } from 'fastify'
import { examsApi, ON_OFF } from '../../src/api'
import type { Call, Ctx } from '../context'
import { handle } from '../http'
import { coverSvg, svgRoute } from '../media/pictures'
import { registerOrderKind } from '../orders/rules'
import { catalogue, examDetail, examPapers, latestResult, myExams, ranking, resultOf, review, shareCard, sitting } from './records'
import { examOrders, handIn, pause, startAttempt } from './rules'
import { store } from './tables'

const id = { min: 1 }

export function examsRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('exam', examOrders)

  // The same input name means different things: a paper's id where this helper is used, an
  // assessment's id in detail and papers.
  const paperId = (call: Call) => call.input.int('id', id)

  handle(app, ctx, examsApi.catalogue, () => catalogue(ctx))
  handle(app, ctx, examsApi.detail, (call) => examDetail(ctx, call.me().id, call.input.int('id', id)))
  handle(app, ctx, examsApi.mine, ({ me }) => myExams(ctx, me().id))
  handle(app, ctx, examsApi.papers, (call) => examPapers(ctx, call.me().id, call.input.int('id', id)))
  handle(app, ctx, examsApi.start, (call) => {
    const { attempt, paper } = startAttempt(ctx, call.me().id, paperId(call))
    return sitting(ctx, attempt, paper)
  })
  handle(app, ctx, examsApi.pause, (call) => {
    pause(ctx, call.me().id, call.input.int('attempt_id', id), call.input.oneOf('on', ON_OFF))
    return null
  })
  // The answers go in unchecked because handIn tests the array and every entry itself. Repeating
  // the call returns the first result again.
  handle(app, ctx, examsApi.handIn, (call) => resultOf(ctx, handIn(ctx, call.me().id, call.input.int('attempt_id', id), call.input.record().answers)))
  handle(app, ctx, examsApi.result, (call) => latestResult(ctx, call.me().id, paperId(call)))
  // The id is optional here: leaving it out reviews the latest hand-in at any paper.
  handle(app, ctx, examsApi.review, (call) => review(ctx, call.me().id, call.input.has('id') ? paperId(call) : undefined))
  handle(app, ctx, examsApi.rank, (call) => ranking(ctx, call.me().id, paperId(call)))
  handle(app, ctx, examsApi.share, (call) => shareCard(ctx, call.me().id, paperId(call)))

  svgRoute(app, '/media/exams/cover/:n', (id) => {
    const e = store(ctx).exams.get(id)
    // Assessment 3 passes 3 * 5 + 2 = 17 to coverSvg; an unknown id yields undefined.
    return e && coverSvg(e.id * 5 + 2, e.title, 690, 280)
  })
}
