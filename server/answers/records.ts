// The records the Q&A screens show, built from the rows and named as the screens name them.
import type { AskExpert, DeskQuestion, DeskTab, ExpertDesk, MyQuestion, MyQuestions, MyTab, QaArea, QaExpert, QaQuestion, QuestionPage } from '../../src/api'
import type { Ctx } from '../context'
import { forbidden } from '../errors'
import { yuan } from '../money'
import { userById } from '../users/tables'
import { onlookers, readable, seesAnswer, takeFreeWatch, watchable } from './rules'
import { area, areaCover, expert, expertPortrait, store, type ExpertRow, type QuestionRow } from './tables'

const newestFirst = (a: QuestionRow, b: QuestionRow) => b.askedAt - a.askedAt || b.id - a.id

/** Questions others can see as sent: neither waiting for payment nor given up. */
const sent = (q: QuestionRow) => q.state === 'open' || q.state === 'answered'

const answered = (ctx: Ctx, e: ExpertRow) => [...store(ctx).questions.values()].filter((q) => q.expertId === e.id && q.state === 'answered').length

function expertCard(ctx: Ctx, e: ExpertRow): QaExpert {
  return { id: e.id, thumb: expertPortrait(e.id), master_name: e.name, answer_number: answered(ctx, e), master_desc: e.desc, batch_diff_percent: yuan(e.price) }
}

/** Every area in its own order, with its experts and everyone who watched its questions counted. */
export function areaList(ctx: Ctx): QaArea[] {
  const s = store(ctx)
  const watched = new Map<number, number>()
  for (const q of s.questions.values()) {
    const areaId = s.experts.get(q.expertId)?.areaId
    if (areaId !== undefined) watched.set(areaId, (watched.get(areaId) ?? 0) + onlookers(q))
  }
  return [...s.areas.values()].map((a) => ({
    id: a.id,
    area_thumb: areaCover(a.id),
    area_title: a.title,
    master_number: s.expertsOf(a.id).length,
    number: watched.get(a.id) ?? 0,
  }))
}

/** The home's Q&A module: the areas as their list orders them. */
export const homeAreas = (ctx: Ctx): QaArea[] => areaList(ctx)

export function areaExperts(ctx: Ctx, id: number): QaExpert[] {
  return store(ctx)
    .expertsOf(area(ctx, id).id)
    .map((e) => expertCard(ctx, e))
}

/** The area's questions that may be watched, the latest asked first. */
export function areaQuestions(ctx: Ctx, id: number): QaQuestion[] {
  const s = store(ctx)
  const experts = new Map(s.expertsOf(area(ctx, id).id).map((e) => [e.id, e]))
  return [...s.questions.values()]
    .filter((q) => experts.has(q.expertId) && watchable(q))
    .sort(newestFirst)
    .map((q) => {
      const e = experts.get(q.expertId)!
      return {
        id: q.id,
        master_thumb: expertPortrait(e.id),
        master_name: e.name,
        answer_number: answered(ctx, e),
        onlookers_number: onlookers(q),
        content: q.content,
        thumbs: q.thumbs,
        looking_price: yuan(q.watchPrice),
      }
    })
}

export function askExpert(ctx: Ctx, id: number): AskExpert {
  const { thumb, ...card } = expertCard(ctx, expert(ctx, id))
  return { ...card, master_thumb: thumb }
}

/** A question with its answer as this user may see it: the answer itself only for those who may. */
export function questionPage(ctx: Ctx, userId: number, id: number): QuestionPage {
  const q = readable(ctx, id, userId)
  takeFreeWatch(ctx, q, userId)
  const e = expert(ctx, q.expertId)
  const price = yuan(q.watchPrice)
  return {
    new_problem: { id: q.id, master_id: e.id, content: q.content, thumbs: q.thumbs, looking_price: price, area_onlookers_price: price },
    answer:
      q.answer && seesAnswer(ctx, q, userId)
        ? {
            master_thumb: expertPortrait(e.id),
            master_name: e.name,
            answer_number: answered(ctx, e),
            onlookers_number: onlookers(q),
            answer_content: q.answer.content,
            answer_thumbs: q.answer.thumbs,
          }
        : [],
  }
}

function asked(ctx: Ctx, userId: number): QuestionRow[] {
  return [...store(ctx).questions.values()].filter((q) => q.askerId === userId && q.state !== 'held').sort(newestFirst)
}

/** What the user watched, the latest asked first. */
function watched(ctx: Ctx, userId: number): QuestionRow[] {
  return [...store(ctx).questions.values()].filter((q) => q.watchers.has(userId) && q.askerId !== userId).sort(newestFirst)
}

function myRow(ctx: Ctx, q: QuestionRow): MyQuestion {
  const e = expert(ctx, q.expertId)
  return {
    problem_id: q.id,
    thumb: expertPortrait(e.id),
    master_name: e.name,
    batch_diff_percent: yuan(e.price),
    onlookers_number: onlookers(q),
    content: q.content,
    thumbs: q.thumbs,
  }
}

export function myQuestions(ctx: Ctx, userId: number, tab: MyTab): MyQuestions {
  const u = userById(ctx.db, userId)
  const mine = store(ctx).expertOfUser(userId)
  const a = asked(ctx, userId)
  const w = watched(ctx, userId)
  return {
    member_info: { headimg: u?.headimg ?? '', nickname: u?.nickname ?? '', questions_number: mine ? answered(ctx, mine) : 0 },
    listLengths: a.length,
    listLength: w.length,
    new_problem_list: (tab === 1 ? a : w).map((q) => myRow(ctx, q)),
  }
}

const deskRow = (q: QuestionRow): DeskQuestion => ({ id: q.id, content: q.content, thumbs: q.thumbs, status: q.state === 'answered' ? 1 : 0 })

/** The expert's desk: the questions put to them that are still theirs to answer or answered, and their own. */
export function expertDesk(ctx: Ctx, userId: number, tab: DeskTab): ExpertDesk {
  const e = store(ctx).expertOfUser(userId)
  if (!e) throw forbidden('您还不是答主')
  const toMe = [...store(ctx).questions.values()].filter((q) => q.expertId === e.id && sent(q)).sort(newestFirst)
  const a = asked(ctx, userId)
  const w = watched(ctx, userId)
  return {
    new_master_info: expertCard(ctx, e),
    otherlength: toMe.length,
    mylength: a.length,
    problemLength: w.length,
    new_problem_list: (tab === 1 ? toMe : tab === 2 ? a : w).map(deskRow),
  }
}
