// The event records the screens get, built from the rows.
import { WRITE_OFF_PREFIX, type EventDetail, type EventTab, type SignupEntrant, type SignupEvent, type SignupEventRecord, type SignupOrder, type WriteCode } from '../../src/api'
import { ownedBy } from '../access'
import { timeText } from '../camps/days'
import type { Ctx } from '../context'
import { yuan, yuanOrFree } from '../money'
import { reviewPage } from '../reviews/records'
import { reviewSetting } from '../reviews/rules'
import { reviews, targetKey } from '../reviews/tables'
import { userById } from '../users/tables'
import { ended, event, eventCover, store, type EventRow, type SignupRow } from './tables'

/** Who may review an event: those signed up to it. */
export const EVENT_REVIEW_SWITCH = 2

function eventRecord(ctx: Ctx, e: EventRow, userId: number): SignupEventRecord {
  return {
    id: e.id,
    thumb: eventCover(e.id),
    title: e.title,
    Introduction: e.intro,
    price: yuanOrFree(e.price),
    join_num: store(ctx).signupsOf(e.id).length,
    x_join_num: e.limit,
    content: e.content,
    is_buy: store(ctx).signupOf(e.id, userId) ? 1 : 0,
    status: ended(ctx, e) ? 0 : 1,
    fields: e.fields,
  }
}

/** Tab 1: the events under way, ending soonest first; tab 2: the ended ones, the latest first. */
export function eventList(ctx: Ctx, userId: number, tab: EventTab): SignupEventRecord[] {
  const all = [...store(ctx).events.values()]
  const picked = tab === 1 ? all.filter((e) => !ended(ctx, e)).sort((a, b) => a.endsAt - b.endsAt) : all.filter((e) => ended(ctx, e)).sort((a, b) => b.endsAt - a.endsAt)
  return picked.map((e) => eventRecord(ctx, e, userId))
}

function entrant(ctx: Ctx, s: SignupRow): SignupEntrant {
  const u = userById(ctx.db, s.userId)
  return { id: s.id, headimg: u?.headimg ?? '', nickname: u?.nickname ?? '', join_time: timeText(s.createdAt) }
}

/** Everyone signed up, the latest first. */
export const entrants = (ctx: Ctx, id: number): SignupEntrant[] => [...store(ctx).signupsOf(event(ctx, id).id)].reverse().map((s) => entrant(ctx, s))

/** How many avatars the detail shows. */
const AVATARS = 10

export function eventDetail(ctx: Ctx, userId: number, id: number): EventDetail {
  const e = event(ctx, id)
  const page = reviewPage(ctx, 'event', e.id, userId)
  return {
    data: eventRecord(ctx, e, userId),
    join_list: entrants(ctx, e.id).slice(0, AVATARS),
    switch_type: reviewSetting(ctx, 'event', e.id),
    sunburn: page.list,
    review_count_page: page.count_page,
  }
}

const reviewed = (ctx: Ctx, s: SignupRow) => (ctx.db.table(reviews).byTarget.get(targetKey('event', s.eventId)) ?? []).some((r) => r.user_id === s.userId)

/** A free sign-up's price is the number 0, so every screen reads it as free. */
const paidText = (fen: number) => (fen === 0 ? 0 : yuan(fen))

/** Tab 1: every sign-up; tab 2: those written off or whose event has ended; the latest first. */
export function mySignups(ctx: Ctx, userId: number, tab: EventTab): SignupOrder[] {
  return [...store(ctx).signupsOfUser(userId)]
    .reverse()
    .filter((s) => tab === 1 || s.usedAt !== null || ended(ctx, event(ctx, s.eventId)))
    .map((s) => {
      const e = event(ctx, s.eventId)
      return {
        id: e.id,
        order_id: s.id,
        thumb: eventCover(e.id),
        title: e.title,
        is_used: s.usedAt === null ? 0 : 1,
        status: ended(ctx, e) ? 0 : 1,
        price: paidText(s.paid),
        is_sunburn: reviewed(ctx, s) ? 1 : 0,
      }
    })
}

export function writeCode(ctx: Ctx, userId: number, signupId: number): WriteCode {
  const s = ownedBy(store(ctx).signups.get(signupId), (r) => r.userId, userId, '报名记录不存在')
  const e = event(ctx, s.eventId)
  return {
    active_info: { thumb: eventCover(e.id), title: e.title, price: paidText(e.price), join_num: store(ctx).signupsOf(e.id).length },
    code_user: e.instructions,
    code: s.usedAt === null ? WRITE_OFF_PREFIX + s.token : '',
    is_used: s.usedAt === null ? 0 : 1,
  }
}

/** The home's event card: the events under way, in the home's own shape. */
export function homeEvents(ctx: Ctx): SignupEvent[] {
  return eventList(ctx, 0, 1).map((e) => ({
    id: e.id,
    activity_thumb: e.thumb,
    activity_title: e.title,
    Introduction: e.Introduction,
    activity_prie: e.price,
    buy_join_number: e.join_num,
    join_num: e.x_join_num,
  }))
}
