import * as v from 'valibot'
import { get, post, type OnOff } from './contract'
import { QaArea } from './home'
import { amount, code, count, id, isRecord, list, nothing, record, required, text, type Infer, type Schema } from './schema'

// Questions and answers: areas hold experts, who answer questions for a price of their own (or
// free); an answered question may be watched by others, free or for the area's watching price.

/** Most pictures a question or an answer carries. */
export const QA_PICTURES_MAX = 3
/** Longest question and answer the server takes, in characters. */
export const QUESTION_TEXT_MAX = 1000
export const ANSWER_TEXT_MAX = 2000
/** Hours an expert has to answer a paid question before its fee goes back. */
export const ANSWER_HOURS = 72

/** An expert of an area, as the area's list shows them. */
export const QaExpert = record({
  id: id(),
  thumb: text(),
  master_name: text(),
  answer_number: count(),
  master_desc: text(),
  /** the price of asking, in yuan, as sent; zero is free */
  batch_diff_percent: amount(),
})
export type QaExpert = Infer<typeof QaExpert>

/** The expert as the ask page shows them: the portrait is `master_thumb` there. */
export const AskExpert = record({
  id: id(),
  master_thumb: text(),
  master_name: text(),
  answer_number: count(),
  master_desc: text(),
  batch_diff_percent: amount(),
})
export type AskExpert = Infer<typeof AskExpert>

/** A question of an area's list. */
export const QaQuestion = record({
  id: id(),
  master_thumb: text(),
  master_name: text(),
  answer_number: count(),
  onlookers_number: count(),
  content: text(),
  thumbs: list(required()),
  /** the price of watching it, in yuan, as sent; zero is free */
  looking_price: amount(),
})
export type QaQuestion = Infer<typeof QaQuestion>

/** The question as the watching and detail pages show it. */
export const QuestionDetail = record({
  id: id(),
  /** the expert the question was put to */
  master_id: code(),
  content: text(),
  thumbs: list(required()),
  looking_price: amount(),
  /** the price shown on the pay button, as sent */
  area_onlookers_price: amount(),
})
export type QuestionDetail = Infer<typeof QuestionDetail>

/** An answer with the expert who gave it. */
export const QaAnswer = record({
  master_thumb: text(),
  master_name: text(),
  answer_number: count(),
  onlookers_number: count(),
  answer_content: text(),
  answer_thumbs: list(required()),
})
export type QaAnswer = Infer<typeof QaAnswer>

/** The answer comes as one record; an empty list (or anything unusable) means none for this user. */
const AnswerOrNone: Schema<QaAnswer | []> = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): QaAnswer | [] => {
      const r = isRecord(x) ? v.safeParse(QaAnswer, x) : null
      return r?.success ? r.output : []
    }),
  ),
  null,
)

export const QuestionPage = record({
  new_problem: QuestionDetail,
  answer: AnswerOrNone,
})
export type QuestionPage = Infer<typeof QuestionPage>

/** A row of my questions: the question with the expert who holds it. */
export const MyQuestion = record({
  problem_id: id(),
  thumb: text(),
  master_name: text(),
  batch_diff_percent: amount(),
  onlookers_number: count(),
  content: text(),
  thumbs: list(required()),
})
export type MyQuestion = Infer<typeof MyQuestion>

/** My questions' tabs: 1 asked, 2 watched. */
export const MY_TABS = [1, 2] as const
export type MyTab = (typeof MY_TABS)[number]

export const MyQuestions = record({
  member_info: record({
    headimg: text(),
    nickname: text(),
    /** how many questions the user answered */
    questions_number: count(),
  }),
  /** how many the user asked, and watched */
  listLengths: count(),
  listLength: count(),
  new_problem_list: list(MyQuestion),
})
export type MyQuestions = Infer<typeof MyQuestions>

/** A row of the expert's desk. */
export const DeskQuestion = record({
  id: id(),
  content: text(),
  thumbs: list(required()),
  /** 0 not answered yet; anything else answered */
  status: code(),
})
export type DeskQuestion = Infer<typeof DeskQuestion>

/** The desk's tabs: 1 put to me, 2 asked, 3 watched. */
export const DESK_TABS = [1, 2, 3] as const
export type DeskTab = (typeof DESK_TABS)[number]

export const ExpertDesk = record({
  new_master_info: QaExpert,
  otherlength: count(),
  mylength: count(),
  problemLength: count(),
  new_problem_list: list(DeskQuestion),
})
export type ExpertDesk = Infer<typeof ExpertDesk>

export interface AskQuestion {
  /** the expert */
  id: number
  content: string
  /** uploaded pictures' addresses */
  thumbs: string[]
  /** 1: public, others may watch once it is answered */
  open: OnOff
  /** made by the screen once per question, so a repeated tap keeps one question */
  idem_key: string
}

export interface AnswerQuestion {
  /** the question */
  id: number
  content: string
  thumbs: string[]
  /** 1: nobody but the asker may see the answer */
  closed: OnOff
}

export const answersApi = {
  areas: get('/api/answers/areas', list(QaArea)),
  experts: get<{ id: number }, QaExpert[]>('/api/answers/experts', list(QaExpert)),
  questions: get<{ id: number }, QaQuestion[]>('/api/answers/questions', list(QaQuestion)),
  expert: get<{ id: number }, AskExpert>('/api/answers/expert', AskExpert),
  /** keeps the question, which an order of kind 'question' then sends (at once when free) */
  ask: post<AskQuestion, { question_id: number }>('/api/answers/ask', record({ question_id: id() })),
  question: get<{ id: number }, QuestionPage>('/api/answers/question', QuestionPage),
  answer: post<AnswerQuestion, null>('/api/answers/answer', nothing()),
  mine: get<{ tab: MyTab }, MyQuestions>('/api/answers/mine', MyQuestions),
  desk: get<{ tab: DeskTab }, ExpertDesk>('/api/answers/desk', ExpertDesk),
}
