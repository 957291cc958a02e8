import { get, post } from './contract'
import { CommentItem } from './reviews'
import { amount, code, count, exactly, id, list, nothing, record, text, type Infer } from './schema'

// Events open for sign-up: the list under way and ended, an event with its registrants and
// reviews, the registration form, the user's sign-ups and their write-off codes.

/** The registration form's values, in the order its rows stand. */
export const SIGNUP_FIELDS = ['nickname', 'phone', 'types', 'company'] as const
export type SignupField = (typeof SIGNUP_FIELDS)[number]

/** Longest value of a registration row the server keeps, in characters. */
export const SIGNUP_FIELD_MAX = 50

/** The tabs of the event list: 1 under way, 2 ended. */
export const EVENT_TABS = [1, 2] as const
export type EventTab = (typeof EVENT_TABS)[number]

/** An event as the event pages show it. */
export const SignupEventRecord = record({
  id: id(),
  thumb: text(),
  title: text(),
  Introduction: text(),
  /** "免费" for a free event, otherwise the amount */
  price: amount(),
  /** the number signed up */
  join_num: count(),
  /** the most people the event takes */
  x_join_num: count(),
  /** HTML */
  content: text(),
  /** 1: the viewer has signed up */
  is_buy: code(0),
  /** 0 once the event has ended */
  status: code(),
  /** the registration rows the event asks to be filled in; none signs up at once */
  fields: list(exactly(SIGNUP_FIELDS)),
})
export type SignupEventRecord = Infer<typeof SignupEventRecord>

/** One person signed up to an event. */
export const SignupEntrant = record({
  id: id(),
  headimg: text(),
  nickname: text(),
  join_time: text(),
})
export type SignupEntrant = Infer<typeof SignupEntrant>

export const EventDetail = record({
  data: SignupEventRecord,
  join_list: list(SignupEntrant),
  /** who may review: 1 everyone, 2 only those signed up */
  switch_type: code(),
  sunburn: list(CommentItem),
  /** pages of reviews in all */
  review_count_page: count(1),
})
export type EventDetail = Infer<typeof EventDetail>

/** One sign-up of the user. */
export const SignupOrder = record({
  /** the event */
  id: id(),
  /** the sign-up itself */
  order_id: id(),
  thumb: text(),
  title: text(),
  /** 1 once written off */
  is_used: code(0),
  /** the event's state: 0 ended */
  status: code(),
  /** what the sign-up cost; 0 free */
  price: amount(),
  /** 1 once the user reviewed the event */
  is_sunburn: code(0),
})
export type SignupOrder = Infer<typeof SignupOrder>

/** A sign-up's write-off code with its event. */
export const WriteCode = record({
  active_info: record({ thumb: text(), title: text(), price: amount(), join_num: count() }),
  /** the instructions, HTML */
  code_user: text(),
  /** the text the QR code carries; "" once the sign-up was written off */
  code: text(),
  is_used: code(0),
})
export type WriteCode = Infer<typeof WriteCode>

/** The words a write-off code's QR carries before its token. */
export const WRITE_OFF_PREFIX = 'CLWO:'
/** A write-off token as the server makes it: 32 hex digits. */
const TOKEN = '[0-9a-f]{32}'
export const WRITE_OFF_TOKEN = new RegExp(`^${TOKEN}$`)
/** A write-off code as the scanner reads it: the prefix and the token. */
export const WRITE_OFF_PATTERN = new RegExp(`${WRITE_OFF_PREFIX}(${TOKEN})`)

export const WrittenOff = record({ title: text(), nickname: text() })
export type WrittenOff = Infer<typeof WrittenOff>

export type SignupForm = Record<SignupField, string>

export const eventsApi = {
  list: get<{ tab: EventTab }, SignupEventRecord[]>('/api/events/list', list(SignupEventRecord)),
  detail: get<{ id: number }, EventDetail>('/api/events/detail', EventDetail),
  entrants: get<{ id: number }, SignupEntrant[]>('/api/events/entrants', list(SignupEntrant)),
  /** keeps the user's registration details for the event, which the sign-up then takes */
  form: post<SignupForm & { id: number }, null>('/api/events/form', nothing()),
  /** the user's sign-ups of a tab of my sign-ups: 1 all, 2 the written off and the ended */
  mine: get<{ tab: EventTab }, SignupOrder[]>('/api/events/mine', list(SignupOrder)),
  code: get<{ order_id: number }, WriteCode>('/api/events/code', WriteCode),
  /** writes a sign-up off by the token its code carries; staff only */
  redeem: post<{ code: string }, WrittenOff>('/api/events/redeem', WrittenOff),
}
