import * as v from 'valibot'
import { get, post, type OnOff } from './contract'
import { ExamItem } from './home'
import { code, count, id, list, nothing, num, record, text, type Infer } from './schema'

// Assessments: packages of test papers that a learner takes free or buys, then answers paper by
// paper against a clock; each hand-in gives a result with an answer sheet, a review of every
// question with its reference answer, a ranking of the paper and a score poster.

/** The kinds of question: 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blanks. */
export const QUESTION_KINDS = [1, 2, 3, 4] as const
export type QuestionKind = (typeof QUESTION_KINDS)[number]

/** Choice answers are recorded as these letters, option i as letter i. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const
/** On a true-or-false question the first option stands for 1 ("对"), the second for 0 ("错"). */
export const TRUE_FALSE_OPTIONS = ['对', '错'] as const

/** Longest blank text the server keeps, in characters. */
export const BLANK_TEXT_MAX = 100

/** An assessment as its detail shows it, with whether the viewer holds it. */
export const ExamDetail = record({
  ...ExamItem.fields,
  /** HTML */
  content: text(),
  /** 1: the viewer holds it */
  is_author: code(),
})
export type ExamDetail = Infer<typeof ExamDetail>

/** One paper of an assessment. */
export const ExamPaper = record({
  id: id(),
  title: text(),
  /** how many times it was taken */
  number: count(),
  question_count: count(),
})
export type ExamPaper = Infer<typeof ExamPaper>

export const ExamDetailPage = record({ project: ExamDetail, paper_list: list(ExamPaper) })
export type ExamDetailPage = Infer<typeof ExamDetailPage>

/** An assessment the user holds, as their own list shows it. */
export const ExamMine = record({
  id: id(),
  thumb: text(),
  title: text(),
  /** papers it holds */
  test_num: count(),
  /** papers the user has handed in */
  num: count(),
})
export type ExamMine = Infer<typeof ExamMine>

export const ExamPapersPage = record({ project: ExamItem, paper_list: list(ExamPaper) })
export type ExamPapersPage = Infer<typeof ExamPapersPage>

/** A question as the paper screen shows it: no reference answer travels with it. */
export const ExamQuestion = record({
  id: id(),
  problem_type: code(),
  /** HTML */
  problem_title: text(),
  /** the option texts (HTML); for a fill-in question one entry per blank */
  option_list: list(text()),
})
export type ExamQuestion = Infer<typeof ExamQuestion>

/** A new attempt at a paper: the server starts its clock when it sends the questions. */
export const ExamSitting = record({
  attempt_id: id(),
  data: ExamPaper,
  questions: list(ExamQuestion),
})
export type ExamSitting = Infer<typeof ExamSitting>

/** A given answer: option letters (kinds 1, 2), 1 or 0 (kind 3), blank texts (kind 4); null when none. */
export type AnswerValue = string[] | number | null

/** Reads an answer as sent: a list of texts, or a number (a true-or-false answer), else none. */
export function readAnswer(x: unknown): AnswerValue {
  if (Array.isArray(x)) return x.map((e) => (typeof e === 'string' ? e : typeof e === 'number' && Number.isFinite(e) ? String(e) : ''))
  return num(x) ?? null
}
const answerValue = () => v.optional(v.pipe(v.unknown(), v.transform(readAnswer)), null)

export interface GivenAnswer {
  /** the question */
  id: number
  answer: AnswerValue
}

export interface HandIn {
  attempt_id: number
  answers: GivenAnswer[]
}

/** One question of the answer sheet, in paper order. */
export const ExamAnswerLog = record({
  id: id(),
  answer_type: code(),
  answer: answerValue(),
  /** 1 right, 0 wrong */
  is_answer: code(),
})
export type ExamAnswerLog = Infer<typeof ExamAnswerLog>

/** The outcome of the user's latest hand-in of a paper. */
export const ExamResult = record({
  /** the paper */
  id: id(),
  /** percent right, a whole number */
  correct_num: count(),
  /** seconds the attempt took, by the server's clock, pauses left out */
  scoend: count(),
  answer_log: list(ExamAnswerLog),
})
export type ExamResult = Infer<typeof ExamResult>

/** A question of the review, with the user's and the reference answer. */
export const ExamQuestionReview = record({
  id: id(),
  problem_type: code(),
  /** HTML */
  answer_text: text(),
  my_answer: answerValue(),
  answer: answerValue(),
  /** HTML */
  analysis_text: text(),
})
export type ExamQuestionReview = Infer<typeof ExamQuestionReview>

export const ExamReview = record({
  /** the paper reviewed */
  id: code(),
  list: list(ExamQuestionReview),
})
export type ExamReview = Infer<typeof ExamReview>

/** A learner's place on a paper's ranking. */
export const ExamRankEntry = record({
  id: id(),
  thumb: text(),
  nickname: text(),
  /** percent right */
  fraction: count(),
  /** seconds */
  end_time: count(),
})
export type ExamRankEntry = Infer<typeof ExamRankEntry>

/** What the score poster says. */
export const ExamShareCard = record({
  join_num: count(),
  title: text(),
  fraction: count(),
  thumb: text(),
})
export type ExamShareCard = Infer<typeof ExamShareCard>

export const ExamSharePage = record({
  info: ExamShareCard,
  url_title: text(),
  /** the assessment of the paper, which the poster's QR code opens */
  exam_id: code(),
})
export type ExamSharePage = Infer<typeof ExamSharePage>

export const examsApi = {
  catalogue: get('/api/exams/list', list(ExamItem)),
  detail: get<{ id: number }, ExamDetailPage>('/api/exams/detail', ExamDetailPage),
  mine: get('/api/exams/mine', list(ExamMine)),
  papers: get<{ id: number }, ExamPapersPage>('/api/exams/papers', ExamPapersPage),
  start: post<{ id: number }, ExamSitting>('/api/exams/start', ExamSitting),
  /** 1 pauses the attempt's clock, 0 lets it run on */
  pause: post<{ attempt_id: number; on: OnOff }, null>('/api/exams/pause', nothing()),
  handIn: post<HandIn, ExamResult>('/api/exams/hand-in', ExamResult),
  result: get<{ id: number }, ExamResult>('/api/exams/result', ExamResult),
  /** the latest hand-in of paper `id`, or of any paper without one */
  review: get<{ id?: number }, ExamReview>('/api/exams/review', ExamReview),
  rank: get<{ id: number }, ExamRankEntry[]>('/api/exams/rank', list(ExamRankEntry)),
  share: get<{ id: number }, ExamSharePage>('/api/exams/share', ExamSharePage),
}
