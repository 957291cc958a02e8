import * as v from 'valibot'
import { get } from './contract'
import { Lesson } from './course'
import { amount, code, count, id, instant, list, readList, record, text, type Infer, type Schema } from './schema'

// Flash sales by time slot, group buys in teams, and the learner's own promotions.
// Instants are Unix seconds, always sent with the server's time of the same record.

/** One time slot of the flash-sale list. */
export const SpikeSlot = record({
  id: id(),
  /** the slot's time, as the server writes it ("10:00") */
  new_start_time: text(),
  /** the server's state text for the slot ("抢购中") */
  status: text(),
})
export type SpikeSlot = Infer<typeof SpikeSlot>

/** A flash-sale card. */
export const SpikeItem = record({
  id: id(),
  thumb: text(),
  spike_title: text(),
  /** percent sold, 0 to 100 */
  schedule_num: count(),
  spike_price: amount(),
  underline_price: amount(),
})
export type SpikeItem = Infer<typeof SpikeItem>

export const SpikeList = record({
  timelist: list(SpikeSlot),
  /** position in `timelist` of the slot whose cards `productlist` holds */
  timechoose: count(-1),
  productlist: list(SpikeItem),
})
export type SpikeList = Infer<typeof SpikeList>

/** A course of a column, as the promotion catalogues list it. */
export const PromoColumnRow = record({
  id: id(),
  course_thumb: text(),
  course_name: text(),
  teacher_name: text(),
  virtual_stock: count(),
})
export type PromoColumnRow = Infer<typeof PromoColumnRow>

/** A lesson as the flash-sale catalogue lists it. */
export const SpikeLessonRow = record({
  id: id(),
  course_name: text(),
  create_time: text(),
  virtual_stock: count(),
})
export type SpikeLessonRow = Infer<typeof SpikeLessonRow>

/** A lesson as the group-buy catalogue lists it: the fields of the course's own lesson rows it shows. */
export const GroupLessonRow = record({
  id: Lesson.fields.id,
  video_name: Lesson.fields.video_name,
  create_time: Lesson.fields.create_time,
  video_num: Lesson.fields.video_num,
})
export type GroupLessonRow = Infer<typeof GroupLessonRow>

export const SpikeDetail = record({
  id: id(),
  title: text(),
  link_thumb: text(),
  start_time: instant(),
  end_time: instant(),
  /** the server's time when it made the record */
  new_time: instant(),
  /** 1 not bought, 2 bought */
  is_pay: code(),
  spike_price: amount(),
  price: amount(),
  virtual_stock: count(),
  content: text(),
  course_type: code(),
  product_id: code(),
  k_type: code(),
})
export type SpikeDetail = Infer<typeof SpikeDetail>

/** A group buy as the list shows it. */
export const GroupBuyItem = record({
  id: id(),
  thumb: text(),
  title: text(),
  now_time: instant(),
  activity_end_time: instant(),
  group_price: amount(),
  underline_price: amount(),
  sales_number: count(),
})
export type GroupBuyItem = Infer<typeof GroupBuyItem>

export const GroupBuyDetail = record({
  id: id(),
  title: text(),
  link_thumb: text(),
  group_price: amount(),
  price: amount(),
  join_num: count(),
  group_people_num: count(),
  /** people in the offer's open teams */
  team_count: count(),
  content: text(),
  course_type: code(),
  /** 1 the product is the learner's, 2 the learner is in an open team, 3 may buy as a team */
  is_pay: code(),
  activity_end_time: instant(),
  new_time: instant(),
  product_id: code(),
  k_type: code(),
})
export type GroupBuyDetail = Infer<typeof GroupBuyDetail>

/** An open team of a group buy. */
export const OpenTeam = record({
  headimg: text(),
  nickname: text(),
  /** members still missing */
  team_num: count(),
  now_time: instant(),
  remaining_time: instant(),
  /** the team's key: joining it and its team page go by this */
  order_id: id(),
})
export type OpenTeam = Infer<typeof OpenTeam>

/** One team with its product, for the team page. */
export const TeamInfo = record({
  now_time: instant(),
  /** the team's end */
  countdown: instant(),
  /** 0 open, 1 succeeded, -1 failed */
  status: code(),
  thumb: text(),
  title: text(),
  group_price: amount(),
  y_price: amount(),
  group_people_num: count(),
  poor_number: count(),
  /** 0 the learner is not in the team */
  is_join: code(),
})
export type TeamInfo = Infer<typeof TeamInfo>

export const TeamMember = record({
  id: id(),
  headimg: text(),
  nickname: text(),
})
export type TeamMember = Infer<typeof TeamMember>

/** A group buy the learner took part in; `status` is that of the learner's latest team. */
export const JoinedGroupBuy = record({
  id: id(),
  thumb: text(),
  title: text(),
  status: code(),
})
export type JoinedGroupBuy = Infer<typeof JoinedGroupBuy>

/** A flash sale the learner bought at. */
export const JoinedSpike = record({
  id: id(),
  thumb: text(),
  title: text(),
  now_time: instant(),
  end_time: instant(),
  price: amount(),
  y_price: amount(),
})
export type JoinedSpike = Infer<typeof JoinedSpike>

/**
 * A promotion's catalogue: a column lists its courses, a course its lessons, each in its own row
 * form, so the rows are read by the product's kind once the record is.
 */
function catalogue<R>(kind: number | null, lessonRow: Schema<R>, raw: unknown): Array<PromoColumnRow | R> {
  if (kind === 3) return readList(PromoColumnRow, raw)
  return kind === 0 || kind === 1 || kind === 2 ? readList(lessonRow, raw) : []
}

const rawRows = v.optional(v.unknown(), null)

export const SpikePage = v.pipe(
  record({ data: SpikeDetail, video_list: rawRows }),
  v.transform((r) => ({ data: r.data, video_list: catalogue(r.data.course_type, SpikeLessonRow, r.video_list) })),
)
export type SpikePage = Infer<typeof SpikePage>

const Teams = { team_list: list(OpenTeam) }

export const GroupBuyPage = v.pipe(
  record({ data: GroupBuyDetail, ...Teams, video_list: rawRows }),
  v.transform((r) => ({ ...r, video_list: catalogue(r.data.course_type, GroupLessonRow, r.video_list) })),
)
export type GroupBuyPage = Infer<typeof GroupBuyPage>

export const TeamPage = record({ new_group_info: TeamInfo, join_list: list(TeamMember) })
export type TeamPage = Infer<typeof TeamPage>

export const promotionsApi = {
  /** The slots, and the cards of one slot (the running or next one when none is named). */
  spikeList: get<{ slot_id?: number }, SpikeList>('/api/promotions/spike/list', SpikeList),
  spikeDetail: get<{ id: number }, SpikePage>('/api/promotions/spike/detail', SpikePage),
  groupList: get('/api/promotions/group/list', list(GroupBuyItem)),
  groupDetail: get<{ id: number }, GroupBuyPage>('/api/promotions/group/detail', GroupBuyPage),
  groupTeams: get<{ id: number }, { team_list: OpenTeam[]; is_pay: number | null }>(
    '/api/promotions/group/teams',
    record({ ...Teams, is_pay: code() }),
  ),
  team: get<{ order_id: number; id: number }, TeamPage>('/api/promotions/group/team', TeamPage),
  myGroups: get('/api/promotions/mine/groups', list(JoinedGroupBuy)),
  mySpikes: get('/api/promotions/mine/spikes', list(JoinedSpike)),
}
