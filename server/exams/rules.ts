// What the assessments decide: only holders read papers and take them; an assessment is acquired
// by an order of its own kind; an attempt is timed by the server from its own start, pause and
// hand-in times, and graded by the server against answers the paper screen never receives.
import { BLANK_TEXT_MAX, charCount, OPTION_LETTERS, type AnswerValue, type OnOff } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules, PricedOrder } from '../orders/rules'
import { exam, examCover, paper, store, type AttemptRow, type ExamRow, type PaperRow, type QuestionRow } from './tables'

export const HELD_ALREADY = '您已拥有该测评'

/** The assessment, for one who holds it; anyone else is refused. */
export function held(ctx: Ctx, userId: number, e: ExamRow): ExamRow {
  if (!store(ctx).holds(e.id, userId)) throw forbidden('请先购买该测评')
  return e
}

/** A paper of an assessment the user holds. */
export function heldPaper(ctx: Ctx, userId: number, paperId: number): PaperRow {
  const p = paper(ctx, paperId)
  held(ctx, userId, exam(ctx, p.examId))
  return p
}

/** Acquiring an assessment is an order of its own kind: a free one is held at once, a paid one once paid. */
export const examOrders: OrderKindRules = {
  price(ctx, userId, call): PricedOrder {
    const e = exam(ctx, call.input.int('id', { min: 1 }))
    if (store(ctx).holds(e.id, userId)) throw conflict(HELD_ALREADY)
    return { lines: oneLine({ item_id: e.id, title: e.title, thumb: examCover(e.id), price: e.price }), teacher_id: null }
  },
  payable(ctx, order) {
    const e = store(ctx).exams.get(itemOf(order))
    if (!e) return false
    return store(ctx).holds(e.id, order.user_id) ? HELD_ALREADY : true
  },
  grant(ctx, order) {
    store(ctx).hold(itemOf(order), order.user_id, ctx.clock.now())
  },
}

/** Starts an attempt on the server's clock; the user's earlier unfinished attempts at the paper are dropped. */
export function startAttempt(ctx: Ctx, userId: number, paperId: number): { attempt: AttemptRow; paper: PaperRow } {
  const p = heldPaper(ctx, userId, paperId)
  if (!p.questions.length) throw conflict('该试卷暂无题目')
  const s = store(ctx)
  for (const a of [...s.attempts.values()]) if (a.userId === userId && a.paperId === p.id && a.handedAt === null) s.attempts.delete(a.id)
  const attempt = s.addAttempt({
    userId,
    paperId: p.id,
    startedAt: ctx.clock.now(),
    pausedAt: null,
    pausedFor: 0,
    handedAt: null,
    answers: new Map(),
    right: 0,
    percent: 0,
    seconds: 0,
  })
  return { attempt, paper: p }
}

/** The user's own attempt; someone else's reads as missing. */
export function ownAttempt(ctx: Ctx, userId: number, id: number): AttemptRow {
  const a = store(ctx).attempts.get(id)
  if (!a || a.userId !== userId) throw notFound('测试不存在，请重新开始')
  return a
}

/** Pauses or resumes the attempt's clock; set rather than toggled, so a retry does no harm. */
export function pause(ctx: Ctx, userId: number, attemptId: number, on: OnOff): void {
  const a = ownAttempt(ctx, userId, attemptId)
  if (a.handedAt !== null) return
  const now = ctx.clock.now()
  if (on && a.pausedAt === null) a.pausedAt = now
  if (!on && a.pausedAt !== null) {
    a.pausedFor += now - a.pausedAt
    a.pausedAt = null
  }
}

const letters = (q: QuestionRow) => OPTION_LETTERS.slice(0, q.options.length) as readonly string[]

/** A given answer in the form the question takes, or a refusal; null is no answer. */
export function answerOf(q: QuestionRow, given: unknown): AnswerValue {
  if (given === null || given === undefined) return null
  const refuse = () => badRequest('答案格式不正确')
  if (q.kind === 3) {
    if (given === 0 || given === 1) return given
    throw refuse()
  }
  if (!Array.isArray(given) || !given.every((x) => typeof x === 'string')) throw refuse()
  if (q.kind === 4) {
    if (given.length > q.options.length || given.some((t) => charCount(t) > BLANK_TEXT_MAX)) throw refuse()
    const blanks = q.options.map((_, i) => (given[i] ?? '').trim())
    return blanks.some((t) => t) ? blanks : null
  }
  const ok = letters(q)
  const chosen = ok.filter((l) => given.includes(l))
  if (chosen.length !== new Set(given).size || (q.kind === 1 && chosen.length > 1)) throw refuse()
  return chosen.length ? chosen : null
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()

export function isRight(q: QuestionRow, given: AnswerValue | undefined): boolean {
  if (given === null || given === undefined) return false
  if (q.kind === 3) return given === q.answer
  const want = q.answer as string[]
  if (!Array.isArray(given) || given.length !== want.length) return false
  if (q.kind === 4) return want.every((w, i) => sameText(given[i], w))
  return want.every((w) => given.includes(w))
}

/** Seconds the attempt ran, by the server's clock, pauses left out. */
export function secondsOf(a: AttemptRow, at: number): number {
  const paused = a.pausedFor + (a.pausedAt !== null ? at - a.pausedAt : 0)
  return Math.max(0, at - a.startedAt - paused)
}

/**
 * Hands an attempt in: graded and timed by the server. Handing the same attempt in again
 * changes nothing, so a repeated tap gets the first result.
 */
export function handIn(ctx: Ctx, userId: number, attemptId: number, answers: unknown): AttemptRow {
  const a = ownAttempt(ctx, userId, attemptId)
  if (a.handedAt !== null) return a
  const p = paper(ctx, a.paperId)
  if (!Array.isArray(answers)) throw badRequest('答案格式不正确')
  const byId = new Map(p.questions.map((q) => [q.id, q]))
  const given = new Map<number, AnswerValue>()
  for (const entry of answers) {
    const q = byId.get(Number((entry as { id?: unknown } | null)?.id))
    if (!q) throw badRequest('答案与试卷不符')
    const value = answerOf(q, (entry as { answer?: unknown }).answer)
    if (value !== null) given.set(q.id, value)
  }
  const now = ctx.clock.now()
  a.answers = given
  a.right = p.questions.filter((q) => isRight(q, given.get(q.id))).length
  a.percent = Math.round((100 * a.right) / p.questions.length)
  a.seconds = secondsOf(a, now)
  a.pausedAt = null
  a.handedAt = now
  return a
}

/** The user's latest handed-in attempt at the paper, or at any paper. */
export function latestAttempt(ctx: Ctx, userId: number, paperId?: number): AttemptRow {
  const mine = store(ctx).handedIn((a) => a.userId === userId && (paperId === undefined || a.paperId === paperId))
  const last = mine[mine.length - 1]
  if (!last) throw notFound('暂无测试记录')
  return last
}

/** Each learner's best attempt at the paper: most right, then fastest, then the earlier hand-in. */
export function bestAttempts(ctx: Ctx, paperId: number): AttemptRow[] {
  const best = new Map<number, AttemptRow>()
  for (const a of store(ctx).handedIn((x) => x.paperId === paperId)) {
    const had = best.get(a.userId)
    if (!had || a.percent > had.percent || (a.percent === had.percent && a.seconds < had.seconds)) best.set(a.userId, a)
  }
  return [...best.values()].sort((x, y) => y.percent - x.percent || x.seconds - y.seconds || x.handedAt! - y.handedAt! || x.id - y.id)
}
