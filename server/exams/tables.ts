// The assessments' tables: assessments with their papers and questions, who holds which, and the
// attempts at the papers with the server's own start, pause and hand-in times.
import { OPTION_LETTERS, TRUE_FALSE_OPTIONS, type AnswerValue, type QuestionKind } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { notFound } from '../errors'
import { attemptSeeds, examSeeds, holdingSeeds, type QuestionSeed } from './seed'

export interface ExamRow {
  id: number
  title: string
  /** fen */
  price: number
  /** copies sold before the stand-in's own holders */
  soldBefore: number
  /** HTML */
  content: string
  /** its papers' ids, in order */
  papers: number[]
}

export interface QuestionRow {
  id: number
  kind: QuestionKind
  /** HTML */
  title: string
  /** option texts; for a fill-in question one empty entry per blank */
  options: string[]
  /** the reference answer, in the form the answer sheet shows */
  answer: string[] | number
  /** HTML */
  analysis: string
}

export interface PaperRow {
  id: number
  examId: number
  title: string
  takenBefore: number
  questions: QuestionRow[]
}

export interface AttemptRow {
  id: number
  userId: number
  paperId: number
  startedAt: number
  /** while paused, since when */
  pausedAt: number | null
  /** seconds spent paused before the current pause */
  pausedFor: number
  handedAt: number | null
  /** by question id; only what was answered */
  answers: Map<number, AnswerValue>
  /** once handed in: right answers, percent right, seconds taken */
  right: number
  percent: number
  seconds: number
}

export class ExamStore {
  readonly exams = new Map<number, ExamRow>()
  readonly papers = new Map<number, PaperRow>()
  readonly attempts = new Map<number, AttemptRow>()
  /** `${exam}:${user}` → since when */
  private readonly holdings = new Map<string, number>()
  private readonly holders = new Map<number, number>()
  private lastAttempt = 0

  holds(examId: number, userId: number): boolean {
    return this.holdings.has(`${examId}:${userId}`)
  }

  /** Holds once; a second grant changes nothing. */
  hold(examId: number, userId: number, at: number): void {
    const key = `${examId}:${userId}`
    if (this.holdings.has(key)) return
    this.holdings.set(key, at)
    this.holders.set(examId, (this.holders.get(examId) ?? 0) + 1)
  }

  holderCount(examId: number): number {
    return this.holders.get(examId) ?? 0
  }

  /** The assessments the user holds, the latest first. */
  heldBy(userId: number): ExamRow[] {
    return [...this.exams.values()]
      .flatMap((e) => {
        const at = this.holdings.get(`${e.id}:${userId}`)
        return at === undefined ? [] : [{ e, at }]
      })
      .sort((a, b) => b.at - a.at || a.e.id - b.e.id)
      .map(({ e }) => e)
  }

  addAttempt(row: Omit<AttemptRow, 'id'>): AttemptRow {
    const a = { ...row, id: ++this.lastAttempt }
    this.attempts.set(a.id, a)
    return a
  }

  /** The handed-in attempts, in the order they were handed in. */
  handedIn(match: (a: AttemptRow) => boolean): AttemptRow[] {
    return [...this.attempts.values()].filter((a) => a.handedAt !== null && match(a)).sort((a, b) => a.handedAt! - b.handedAt! || a.id - b.id)
  }
}

export const examStore = defineTable('exams', (db) => seedExams(db))

export const store = (ctx: Ctx): ExamStore => ctx.db.table(examStore)

export function exam(ctx: Ctx, id: number): ExamRow {
  const row = store(ctx).exams.get(id)
  if (!row) throw notFound('测评不存在')
  return row
}

export function paper(ctx: Ctx, id: number): PaperRow {
  const row = store(ctx).papers.get(id)
  if (!row) throw notFound('试卷不存在')
  return row
}

export const examCover = (id: number) => `/media/exams/cover/${id}.svg`

/** A wrong answer of the question's form, for the seeded attempts. */
function wrongAnswer(q: QuestionRow): AnswerValue {
  if (q.kind === 3) return q.answer === 1 ? 0 : 1
  if (q.kind === 4) return q.options.map(() => '不确定')
  const right = q.answer as string[]
  const other = OPTION_LETTERS.slice(0, q.options.length).find((l) => !right.includes(l))
  return other ? [other] : []
}

function questionRow(id: number, s: QuestionSeed): QuestionRow {
  const title = `<p>${s.title}</p>`
  const analysis = s.analysis
  if (s.kind === 3) return { id, kind: 3, title, options: [...TRUE_FALSE_OPTIONS], answer: s.answer, analysis }
  if (s.kind === 4) return { id, kind: 4, title, options: s.answer.map(() => ''), answer: s.answer, analysis }
  return { id, kind: s.kind, title, options: s.options, answer: s.answer, analysis }
}

const DAY = 86_400

function seedExams(db: Db): ExamStore {
  const s = new ExamStore()
  const now = db.now()
  for (const e of examSeeds) {
    s.exams.set(e.id, {
      id: e.id,
      title: e.title,
      price: e.price,
      soldBefore: e.sold,
      content: e.about.map((p) => `<p>${p}</p>`).join(''),
      papers: e.papers.map((p) => p.id),
    })
    for (const p of e.papers) {
      s.papers.set(p.id, { id: p.id, examId: e.id, title: p.title, takenBefore: p.taken, questions: p.questions.map((q, i) => questionRow(p.id * 100 + i + 1, q)) })
    }
  }
  holdingSeeds.forEach((h, k) => h.users.forEach((u, i) => s.hold(h.exam, u, now - (30 - k) * DAY + i * 600)))
  for (const a of attemptSeeds) {
    const p = s.papers.get(a.paper)!
    const handedAt = now - a.daysAgo * DAY
    s.addAttempt({
      userId: a.user,
      paperId: p.id,
      startedAt: handedAt - a.seconds,
      pausedAt: null,
      pausedFor: 0,
      handedAt,
      answers: new Map(p.questions.map((q, i) => [q.id, i < a.right ? q.answer : wrongAnswer(q)])),
      right: a.right,
      percent: Math.round((100 * a.right) / p.questions.length),
      seconds: a.seconds,
    })
  }
  return s
}
