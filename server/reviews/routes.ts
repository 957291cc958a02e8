/*
 * Registers the HTTP handlers that list, create, answer and like reviews. Each one reads its input
 * within bounds and takes the user's id from me(), then hands reads to the records and writes to
 * the rules, where access and the hourly limit are checked. Text for reviews and replies passes
 * through one shared cleaning step first.
 */
import type { FastifyInstance } from 'fastify'
import { charCount, ON_OFF, REPLY_MAX, REVIEW_KINDS, REVIEW_MAX, reviewApi } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest } from '../errors'
import { handle } from '../http'
import type { Input } from '../input'
import { reviewPage, reviewThread } from './records'
import { addReply, addReview, reviewSetting, setLike } from './rules'

/** Review text as plain text: no control characters, at most `max` characters. */
function reviewText(input: Input, name: 'remark', max: number, what: string): string {
  // Line feeds are left out of the class and survive inside the text, while tabs and carriage
  // returns go. Trimming comes before the empty check, so text of only spaces is refused.
  const text = input.optStr(name, '').replace(/[\u0000-\u0009\u000B-\u001F\u007F]/g, '').trim()
  if (!text) throw badRequest(`请输入${what}内容`)
  if (charCount(text) > max) throw badRequest(`${what}内容不能超过${max}个字`)
  return text
}

/** Reviews of whatever the areas registered as reviewable, with their replies and likes. */
export function reviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, reviewApi.list, ({ input, me }) => {
    const kind = input.oneOf('kind', REVIEW_KINDS)
    const id = input.int('id', { min: 1 })
    const page = reviewPage(ctx, kind, id, me().id, input.optInt('page', 1, { min: 1, max: 100_000 }))
    // reviewSetting throws for a kind nobody registered, so such a list request is refused rather
    // than answered with an empty page.
    return { sunburn_list: page.list, switch_type: reviewSetting(ctx, kind, id), page: page.page, count_page: page.count_page }
  })

  handle(app, ctx, reviewApi.create, ({ input, me }) => {
    const kind = input.oneOf('kind', REVIEW_KINDS)
    const id = input.int('id', { min: 1 })
    const remark = reviewText(input, 'remark', REVIEW_MAX, '评价')
    // Null means no bought line and skips that check; a given line is refused if the kind has no
    // forLine.
    const line = input.has('line_id') ? input.int('line_id', { min: 1 }) : null
    return { id: addReview(ctx, me().id, kind, id, remark, input.optInt('order_id', 0, { min: 0 }), line).id }
  })

  handle(app, ctx, reviewApi.reply, ({ input, me }) => {
    const id = input.int('id', { min: 1 })
    return { id: addReply(ctx, me().id, id, reviewText(input, 'remark', REPLY_MAX, '回复')).id }
  })

  handle(app, ctx, reviewApi.replies, ({ input, me }) => {
    const t = reviewThread(ctx, input.int('id', { min: 1 }), me().id, input.optInt('page', 1, { min: 1, max: 100_000 }))
    return { main_sunburn: t.head, reply_sunburn_number: t.count, new_reply_sunburn_list: t.replies, page: t.page, count_page: t.count_page }
  })

  // Sets the like to the state sent rather than toggling it, so a repeated request leaves the
  // count unchanged.
  handle(app, ctx, reviewApi.zan, ({ input, me }) =>
    setLike(ctx, me().id, input.int('id', { min: 1 }), input.oneOf('zan', ON_OFF) === 1),
  )

}
