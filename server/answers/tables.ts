// The Q&A tables: areas, their experts, and the questions put to them with their answers and
// onlookers.
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { notFound } from '../errors'
import { areaSeeds, expertSeeds, PHOTO_CAPTIONS, questionSeeds, type AreaSeed, type ExpertSeed } from './seed'

/** Areas and experts keep their seed's fields. */
export type AreaRow = AreaSeed
export type ExpertRow = ExpertSeed

export interface AnswerRow {
  content: string
  thumbs: string[]
  at: number
  /** true: nobody but the asker may see it */
  closed: boolean
}

/**
 * `held` waits for its payment and is seen by nobody; `open` waits for the expert's answer;
 * `answered`; `refunded` was not answered in time and its fee went back.
 */
export type QuestionState = 'held' | 'open' | 'answered' | 'refunded'

export interface QuestionRow {
  id: number
  expertId: number
  askerId: number
  content: string
  thumbs: string[]
  /** others may watch it once answered */
  open: boolean
  state: QuestionState
  /** when it was sent (paid, for a paid one) */
  askedAt: number
  /** the order that paid for it, if one did */
  orderId: number | null
  /** fen, copied from the area when it was asked */
  watchPrice: number
  answer: AnswerRow | null
  /** who watched it, in the order they did */
  watchers: Set<number>
  /** onlookers counted before the demo began */
  earlier: number
  /** the screen's key it was made with, so a repeated tap keeps one question */
  idemKey: string
}

export class QaStore {
  readonly areas = new Map<number, AreaRow>()
  readonly experts = new Map<number, ExpertRow>()
  readonly questions = new Map<number, QuestionRow>()
  private lastQuestion = 0

  addQuestion(row: Omit<QuestionRow, 'id'>): QuestionRow {
    const q = { ...row, id: ++this.lastQuestion }
    this.questions.set(q.id, q)
    return q
  }

  expertsOf(areaId: number): ExpertRow[] {
    return [...this.experts.values()].filter((e) => e.areaId === areaId)
  }

  expertOfUser(userId: number): ExpertRow | undefined {
    return [...this.experts.values()].find((e) => e.userId === userId)
  }
}

export const qaStore = defineTable('answers', (db) => seedQa(db))

export const store = (ctx: Ctx): QaStore => ctx.db.table(qaStore)

export function area(ctx: Ctx, id: number): AreaRow {
  const row = store(ctx).areas.get(id)
  if (!row) throw notFound('问答专区不存在')
  return row
}

export function expert(ctx: Ctx, id: number): ExpertRow {
  const row = store(ctx).experts.get(id)
  if (!row) throw notFound('答主不存在')
  return row
}

export const areaCover = (id: number) => `/media/answers/area/${id}.svg`
export const expertPortrait = (id: number) => `/media/answers/expert/${id}.svg`
export const qaPhoto = (n: number) => `/media/answers/photo/${n}.svg`
export const QA_PHOTOS = PHOTO_CAPTIONS.length

const HOUR = 3600

function seedQa(db: Db): QaStore {
  const s = new QaStore()
  const now = db.now()
  for (const a of areaSeeds) s.areas.set(a.id, { ...a })
  for (const e of expertSeeds) s.experts.set(e.id, { ...e })
  const photos = (ns: number[] = []) => ns.map(qaPhoto)
  // oldest first, so ids follow the order they were asked in
  for (const q of [...questionSeeds].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const e = s.experts.get(q.expertId)!
    s.addQuestion({
      expertId: e.id,
      askerId: q.askerId,
      content: q.content,
      thumbs: photos(q.photos),
      open: q.open !== 0,
      state: q.answer ? 'answered' : 'open',
      askedAt: now - q.hoursAgo * HOUR,
      orderId: null,
      watchPrice: s.areas.get(e.areaId)!.watchPrice,
      answer: q.answer
        ? { content: q.answer.content, thumbs: photos(q.answer.photos), at: now - q.answer.hoursAgo * HOUR, closed: q.answer.closed ?? false }
        : null,
      watchers: new Set(q.watchers ?? []),
      earlier: q.earlier ?? 0,
      idemKey: '',
    })
  }
  return s
}
