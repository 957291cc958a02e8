import { OPTION_LETTERS, QUESTION_KINDS, TRUE_FALSE_OPTIONS, type AnswerValue, type ExamAnswerLog, type ExamDetail, type ExamRankEntry, type QuestionKind } from '@/api'
import { FREE_RULES, looseEq, priceText, type PriceForm } from '@/app/values'

/** The catalogue's price: "免费" for a zero price, else "￥" and the amount. */
export const CATALOGUE_PRICE: PriceForm = { sign: 'fullWidth', free: 'numeric' }

export type PurchaseControl = { kind: 'price'; text: string } | { kind: 'free' } | { kind: 'enter' } | { kind: 'none' }

/** The detail's purchase control, chosen by whether the viewer holds the assessment and its price; none before the record. */
export function purchaseControl(project: Pick<ExamDetail, 'is_author' | 'price'> | null | undefined): PurchaseControl {
  if (!project) return { kind: 'none' }
  if (looseEq(project.is_author, 1)) return { kind: 'enter' }
  if (!looseEq(project.is_author, 0)) return { kind: 'none' }
  return FREE_RULES.numeric(project.price) ? { kind: 'free' } : { kind: 'price', text: priceText(project.price, { sign: 'fullWidth' }) }
}

/** The headings of the question kinds. */
const KIND_HEADINGS: Record<QuestionKind, string> = { 1: '单选题', 2: '多选题', 3: '判断题', 4: '填空题' }

/** Which of the four kinds, by value; null for any other. */
export function kindOf(kind: unknown): QuestionKind | null {
  return QUESTION_KINDS.find((k) => looseEq(kind, k)) ?? null
}

/** A kind's heading; none for a kind outside the four. */
export const kindHeading = (kind: unknown): string => {
  const k = kindOf(kind)
  return k ? KIND_HEADINGS[k] : ''
}

/** The labels before the options of a question of 4, 3 or 2 options: the letters its answers are recorded as. */
export const listarr = OPTION_LETTERS.slice(0, 4)
export const listarrs = OPTION_LETTERS.slice(0, 3)
export const listarrl = OPTION_LETTERS.slice(0, 2)

/** Option i's label with its full-width colon; no label for a question of any other number of options. */
export function optionLabel(count: number, i: number): string {
  const labels = count === 4 ? listarr : count === 3 ? listarrs : count === 2 ? listarrl : null
  return labels ? `${labels[i]}：` : ''
}

/** A clock part: "0" before a value below 10, the value itself from 10 on. */
export const clockPart = (n: number): string => (n < 10 ? `0${n}` : String(n))

export function clockParts(seconds: number): { h: number; m: number; now: number } {
  const s = Math.max(0, Math.floor(seconds))
  return { h: Math.floor(s / 3600), m: Math.floor(s / 60) % 60, now: s % 60 }
}

export const clockText = (h: number, m: number, now: number): string => `${clockPart(h)}:${clockPart(m)}:${clockPart(now)}`

/** "对" for 1, "错" for 0, nothing for any other value. */
export function trueFalseText(answer: AnswerValue): string {
  if (looseEq(answer, 1)) return TRUE_FALSE_OPTIONS[0]
  if (looseEq(answer, 0)) return TRUE_FALSE_OPTIONS[1]
  return ''
}

const listOf = (answer: AnswerValue): string[] => (Array.isArray(answer) ? answer : [])

/** An answer as the review shows it: letters on one line, "对"/"错", or one line per blank. */
export function reviewLines(kind: unknown, answer: AnswerValue): string[] {
  switch (kindOf(kind)) {
    case 1:
    case 2: {
      const letters = listOf(answer).join('')
      return letters ? [letters] : []
    }
    case 3: {
      const t = trueFalseText(answer)
      return t ? [t] : []
    }
    case 4:
      return listOf(answer).map((t, i) => `第${i + 1}空:${t}`)
    default:
      return []
  }
}

export interface SheetGroup {
  /** position in the whole log, from 1 */
  n: number
  pieces: string[]
  mark: string
}

const markOf = (isAnswer: unknown) => (looseEq(isAnswer, 1) ? '√' : looseEq(isAnswer, 0) ? 'x' : '')

/** The answer sheet: choice questions first, then true or false, then fill-in, each in log order, numbered by log position. */
export function answerSheet(log: ExamAnswerLog[]): SheetGroup[] {
  const passes: Array<[(k: unknown) => boolean, (a: AnswerValue) => string[]]> = [
    [(k) => looseEq(k, 1) || looseEq(k, 2), listOf],
    [(k) => looseEq(k, 3), (a) => [trueFalseText(a)].filter(Boolean)],
    [(k) => looseEq(k, 4), listOf],
  ]
  return passes.flatMap(([takes, pieces]) =>
    log.flatMap((e, i) => (takes(e.answer_type) ? [{ n: i + 1, pieces: pieces(e.answer), mark: markOf(e.is_answer) }] : [])),
  )
}

/** Where the water stands in the score ball, as percent from its top: full at 100% right, empty at 0%. */
export const waterTop = (correct: number): number => 100 - Math.min(100, Math.max(0, correct))

export type PlaceMark = { medal: string } | { number: string }

const MEDALS = ['static/images/first1.png', 'static/images/second.png', 'static/images/third.png']

/** A ranking row's place: medals for the first three, the place number after. */
export const placeMark = (position: number): PlaceMark => (position < 3 ? { medal: MEDALS[position] } : { number: String(position + 1) })

/** What the leader card shows, units included: the first learner, or placeholders while nobody is ranked. */
export function leader(list: ExamRankEntry[]): { thumb: string; nickname: string; fraction: string; end_time: string } {
  const first = list[0]
  if (!first) return { thumb: '', nickname: '虚位以待', fraction: '--', end_time: '--' }
  return { thumb: first.thumb, nickname: first.nickname, fraction: `${first.fraction}%`, end_time: `${first.end_time}秒` }
}
