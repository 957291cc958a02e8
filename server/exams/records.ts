// The records the assessment screens show, built from the rows and named as the screens name them.
import type {
  ExamAnswerLog,
  ExamDetailPage,
  ExamItem,
  ExamMine,
  ExamPaper,
  ExamPapersPage,
  ExamQuestion,
  ExamRankEntry,
  ExamResult,
  ExamReview,
  ExamSharePage,
  ExamSitting,
} from '../../src/api'
import type { Ctx } from '../context'
import { yuan } from '../money'
import { userById } from '../users/tables'
import { bestAttempts, held, isRight, latestAttempt } from './rules'
import { exam, examCover, paper, store, type AttemptRow, type ExamRow, type PaperRow, type QuestionRow } from './tables'

/** How many learners the ranking lists. */
export const RANK_ROWS = 50
/** How many assessments the home's module lists. */
export const HOME_EXAMS = 3
/** The name at the foot of the score poster. */
export const POSTER_NAME = '澄岚网校'

function examItem(ctx: Ctx, e: ExamRow): ExamItem {
  // Sales shown are the starting figure plus current holders: 3270 and ten holders give 3280. Free
  // assessments count too, since holding is what is counted, not payment.
  return { id: e.id, thumb: examCover(e.id), title: e.title, selling: e.soldBefore + store(ctx).holderCount(e.id), paper_number: e.papers.length, price: yuan(e.price) }
}

function paperItem(ctx: Ctx, p: PaperRow): ExamPaper {
  // Counts hand-ins, not learners, so someone who takes the paper twice adds two. Attempts still
  // running are left out.
  const taken = store(ctx).handedIn((a) => a.paperId === p.id).length
  return { id: p.id, title: p.title, number: p.takenBefore + taken, question_count: p.questions.length }
}

const papersOf = (ctx: Ctx, e: ExamRow) => e.papers.map((id) => paperItem(ctx, paper(ctx, id)))

/**
 * A Map iterates in insertion order, so the list order, and with it the three that homeExams
 * picks, is the order in which the assessments were added.
 */
export const catalogue = (ctx: Ctx): ExamItem[] => [...store(ctx).exams.values()].map((e) => examItem(ctx, e))

export const homeExams = (ctx: Ctx): ExamItem[] => catalogue(ctx).slice(0, HOME_EXAMS)

/** The detail: anyone sees the paper titles; only the papers page starts one. */
export function examDetail(ctx: Ctx, userId: number, id: number): ExamDetailPage {
  // No holding check here, unlike examPapers. The is_author flag below is 1 when the user holds
  // the assessment; it says nothing about who wrote it.
  const e = exam(ctx, id)
  return {
    project: { ...examItem(ctx, e), content: e.content, is_author: store(ctx).holds(e.id, userId) ? 1 : 0 },
    paper_list: papersOf(ctx, e),
  }
}

export function myExams(ctx: Ctx, userId: number): ExamMine[] {
  const s = store(ctx)
  // The num field counts every hand-in across the assessment's papers, repeats included, so it can
  // exceed test_num: three tries at a single paper give num 3 and test_num 1.
  return s.heldBy(userId).map((e) => ({
    id: e.id,
    thumb: examCover(e.id),
    title: e.title,
    test_num: e.papers.length,
    num: s.handedIn((a) => a.userId === userId && e.papers.includes(a.paperId)).length,
  }))
}

export function examPapers(ctx: Ctx, userId: number, id: number): ExamPapersPage {
  // held() returns the same row for a holder and throws for anyone else, so nothing about the
  // papers is built before access is settled.
  const e = held(ctx, userId, exam(ctx, id))
  return { project: examItem(ctx, e), paper_list: papersOf(ctx, e) }
}

function question(q: QuestionRow): ExamQuestion {
  // Copies fields one by one so that the answer and analysis stay on the server. For kind 4 the
  // options become empty strings, which tells the screen only how many blanks to draw: two blanks
  // give two empty strings.
  return { id: q.id, problem_type: q.kind, problem_title: q.title, option_list: q.kind === 4 ? q.options.map(() => '') : q.options }
}

export function sitting(ctx: Ctx, attempt: AttemptRow, p: PaperRow): ExamSitting {
  // The attempt_id is what the client must send back to pause or hand in this attempt.
  return { attempt_id: attempt.id, data: paperItem(ctx, p), questions: p.questions.map(question) }
}

/** What an unanswered question shows: an empty list, or nothing for true or false. */
const noAnswer = (q: QuestionRow) => (q.kind === 3 ? null : [])

export function resultOf(ctx: Ctx, a: AttemptRow): ExamResult {
  const p = paper(ctx, a.paperId)
  const log: ExamAnswerLog[] = p.questions.map((q) => {
    // Unanswered questions have no entry in the map, because handIn stores only non-null values.
    const given = a.answers.get(q.id)
    // The fallback uses ?? because 0 is a real answer to a true-or-false question and || would
    // turn it into null. Correctness is worked out again here, while percent and seconds below are
    // the values stored at hand-in.
    return { id: q.id, answer_type: q.kind, answer: given ?? noAnswer(q), is_answer: isRight(q, given) ? 1 : 0 }
  })
  return { id: p.id, correct_num: a.percent, scoend: a.seconds, answer_log: log }
}

export const latestResult = (ctx: Ctx, userId: number, paperId: number): ExamResult => resultOf(ctx, latestAttempt(ctx, userId, paperId))

/** Every question of the latest hand-in, in paper order, with both answers and the explanation. */
export function review(ctx: Ctx, userId: number, paperId?: number): ExamReview {
  // Without a paperId this is the latest hand-in at any paper, so the paper is then read from the
  // attempt rather than from the argument.
  const a = latestAttempt(ctx, userId, paperId)
  const p = paper(ctx, a.paperId)
  return {
    id: p.id,
    list: p.questions.map((q) => ({
      id: q.id,
      problem_type: q.kind,
      answer_text: q.title,
      my_answer: a.answers.get(q.id) ?? noAnswer(q),
      answer: q.answer,
      analysis_text: q.analysis,
    })),
  }
}

export function ranking(ctx: Ctx, userId: number, paperId: number): ExamRankEntry[] {
  const p = paper(ctx, paperId)
  held(ctx, userId, exam(ctx, p.examId))
  // The list arrives sorted with one attempt per learner, so cutting it afterwards keeps the top
  // rows.
  return bestAttempts(ctx, p.id)
    .slice(0, RANK_ROWS)
    .map((a) => {
      const u = userById(ctx.db, a.userId)
      // The id is the attempt's, not the user's, and end_time is a duration in seconds. A user who
      // cannot be found still keeps the row, with empty name and picture.
      return { id: a.id, thumb: u?.headimg ?? '', nickname: u?.nickname ?? '', fraction: a.percent, end_time: a.seconds }
    })
}

export function shareCard(ctx: Ctx, userId: number, paperId: number): ExamSharePage {
  const a = latestAttempt(ctx, userId, paperId)
  const p = paper(ctx, a.paperId)
  const e = exam(ctx, p.examId)
  // The Set counts each learner once however often they hand in, unlike the number in paperItem,
  // and takenBefore is not added.
  const joined = new Set(store(ctx).handedIn((x) => x.paperId === p.id).map((x) => x.userId))
  return {
    info: { join_num: joined.size, title: `${e.title}·${p.title}`, fraction: a.percent, thumb: examCover(e.id) },
    url_title: POSTER_NAME,
    exam_id: e.id,
  }
}
