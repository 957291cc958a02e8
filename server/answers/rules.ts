// What askers, experts and onlookers may do: a question is sent free or once paid at the expert's
// own price, only the expert it was put to answers it, once, while it waits; an answer is seen by
// the asker, the expert and those who watched it, and watching is for answered public questions
// whose expert allowed it. A paid question left unanswered for three days gets its fee back.
import { ANSWER_HOURS, ANSWER_TEXT_MAX, charCount, clipChars, QA_PICTURES_MAX, QUESTION_TEXT_MAX } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import { refundPaid, type OrderKindRules, type PricedOrder } from '../orders/rules'
import { orders } from '../orders/tables'
import { registerSweep } from '../sweeps'
import { expert, expertPortrait, store, type QuestionRow } from './tables'

const MISSING = '问题不存在'

const expertUser = (ctx: Ctx, q: QuestionRow) => store(ctx).experts.get(q.expertId)?.userId

/** The asker and the expert the question was put to. */
const party = (ctx: Ctx, q: QuestionRow, userId: number) => q.askerId === userId || expertUser(ctx, q) === userId

/** Whether others may watch it: answered, public, and not closed to onlookers by the expert. */
export const watchable = (q: QuestionRow) => q.state === 'answered' && q.open && !q.answer?.closed

/** Whether the user sees the answer: one of the two parties, or someone who watched it. */
export const seesAnswer = (ctx: Ctx, q: QuestionRow, userId: number) => !!q.answer && (party(ctx, q, userId) || q.watchers.has(userId))

export const onlookers = (q: QuestionRow) => q.earlier + q.watchers.size

/** A question the user may read, or a refusal that tells nobody what others asked in private. */
export function readable(ctx: Ctx, id: number, userId: number): QuestionRow {
  const q = store(ctx).questions.get(id)
  if (!q || q.state === 'held' || !(q.open || party(ctx, q, userId) || q.watchers.has(userId))) throw notFound(MISSING)
  return q
}

/**
 * Opening a free question that may be watched is watching it: the viewer counts among its
 * onlookers and sees the answer, with no order to pay.
 */
export function takeFreeWatch(ctx: Ctx, q: QuestionRow, userId: number): void {
  if (q.watchPrice === 0 && watchable(q) && !seesAnswer(ctx, q, userId)) q.watchers.add(userId)
}

export interface HandedQuestion {
  content: string
  thumbs: string[]
  open: boolean
  idemKey: string
}

function checkText(content: string, empty: string, max: number, what: string): void {
  if (!content) throw badRequest(empty)
  if (charCount(content) > max) throw badRequest(`${what}不能超过${max}字`)
}

/**
 * Keeps a question for the expert until its order is paid (at once when the expert answers
 * free); the same key gives back the same question, so a repeated tap makes one.
 */
export function holdQuestion(ctx: Ctx, userId: number, expertId: number, h: HandedQuestion): { question_id: number } {
  const e = expert(ctx, expertId)
  const s = store(ctx)
  const same = [...s.questions.values()].find((q) => q.askerId === userId && q.idemKey === h.idemKey)
  if (same) return { question_id: same.id }
  if (e.userId === userId) throw badRequest('不能向自己提问')
  checkText(h.content, '请输入问题', QUESTION_TEXT_MAX, '问题')
  if (h.thumbs.length > QA_PICTURES_MAX) throw badRequest(`图片最多上传${QA_PICTURES_MAX}张`)
  const q = s.addQuestion({
    expertId: e.id,
    askerId: userId,
    content: h.content,
    thumbs: h.thumbs,
    open: h.open,
    state: 'held',
    askedAt: ctx.clock.now(),
    orderId: null,
    watchPrice: s.areas.get(e.areaId)?.watchPrice ?? 0,
    answer: null,
    watchers: new Set(),
    earlier: 0,
    idemKey: h.idemKey,
  })
  return { question_id: q.id }
}

function heldOf(ctx: Ctx, userId: number, id: number): QuestionRow {
  const q = store(ctx).questions.get(id)
  if (!q || q.askerId !== userId) throw notFound(MISSING)
  return q
}

/** Sending a question is an order of its own kind, priced from the expert's record alone. */
export const questionOrders: OrderKindRules = {
  price(ctx, userId, call): PricedOrder {
    const q = heldOf(ctx, userId, call.input.int('id', { min: 1 }))
    if (q.state !== 'held') throw conflict('该问题已提交')
    const e = expert(ctx, q.expertId)
    return { lines: oneLine({ item_id: q.id, title: `向${e.name}提问`, thumb: expertPortrait(e.id), price: e.price }), teacher_id: null }
  },
  payable(ctx, order) {
    const q = store(ctx).questions.get(itemOf(order))
    if (!q || !store(ctx).experts.has(q.expertId)) return false
    return q.state === 'held' ? true : '该问题已提交'
  },
  grant(ctx, order) {
    const q = store(ctx).questions.get(itemOf(order))
    if (!q || q.state !== 'held') return
    q.state = 'open'
    q.askedAt = ctx.clock.now()
    q.orderId = order.id || null
  },
}

/** Why the user may not watch the question now, or null. */
function watchRefusal(ctx: Ctx, q: QuestionRow, userId: number): string | null {
  if (seesAnswer(ctx, q, userId)) return '您已可以查看该回答'
  if (q.state !== 'answered') return '该问题尚未回答，暂不能围观'
  if (!watchable(q)) return '该问题不允许围观'
  return null
}

/** Watching is an order of its own kind, priced from the question's watching price; a free one is taken at once. */
export const onlookOrders: OrderKindRules = {
  price(ctx, userId, call): PricedOrder {
    const q = readable(ctx, call.input.int('id', { min: 1 }), userId)
    const refusal = watchRefusal(ctx, q, userId)
    if (refusal) throw conflict(refusal)
    return { lines: oneLine({ item_id: q.id, title: `围观：${clipChars(q.content, 20)}`, thumb: expertPortrait(q.expertId), price: q.watchPrice }), teacher_id: null }
  },
  payable(ctx, order) {
    const q = store(ctx).questions.get(itemOf(order))
    if (!q) return false
    return watchRefusal(ctx, q, order.user_id) ?? true
  },
  grant(ctx, order) {
    store(ctx).questions.get(itemOf(order))?.watchers.add(order.user_id)
  },
}

export interface HandedAnswer {
  content: string
  thumbs: string[]
  closed: boolean
}

/** The expert's answer: only to a question put to them, while it waits, once. */
export function answerQuestion(ctx: Ctx, userId: number, id: number, h: HandedAnswer): null {
  const q = store(ctx).questions.get(id)
  if (!q || q.state === 'held') throw notFound(MISSING)
  if (expertUser(ctx, q) !== userId) throw forbidden('只能回答向您提出的问题')
  if (q.state === 'answered') throw conflict('该问题已回答')
  if (q.state === 'refunded') throw conflict(`该问题超过${ANSWER_HOURS}小时未回答，费用已退回`)
  checkText(h.content, '请输入回答内容', ANSWER_TEXT_MAX, '回答')
  if (h.thumbs.length > QA_PICTURES_MAX) throw badRequest(`图片最多上传${QA_PICTURES_MAX}张`)
  q.answer = { content: h.content, thumbs: h.thumbs, at: ctx.clock.now(), closed: h.closed }
  q.state = 'answered'
  return null
}

/** Paid questions still waiting after the expert's time give their fee back. */
export function sweepUnanswered(ctx: Ctx): void {
  const due = ctx.clock.now() - ANSWER_HOURS * 3600
  for (const q of store(ctx).questions.values()) {
    if (q.state !== 'open' || q.orderId === null || q.askedAt > due) continue
    q.state = 'refunded'
    const o = ctx.db.table(orders).get(q.orderId)
    if (o) refundPaid(ctx, o, `提问超时未回答退款：${clipChars(q.content, 20)}`)
  }
}

registerSweep('answers_unanswered', 60, sweepUnanswered)
