import { get } from './contract'
import type { Lesson } from './course'

// Flash sales by time slot, group buys in teams, and the learner's own promotions.
// Instants are Unix seconds, always sent with the server's time of the same record.

/** One time slot of the flash-sale list. */
export interface SpikeSlot {
  id: number
  /** the slot's time, as the server writes it ("10:00") */
  new_start_time: string
  /** the server's state text for the slot ("抢购中") */
  status: string
}

/** A flash-sale card. */
export interface SpikeItem {
  id: number
  thumb: string
  spike_title: string
  /** percent sold, 0 to 100 */
  schedule_num: number
  spike_price: string
  underline_price: string
}

export interface SpikeList {
  timelist: SpikeSlot[]
  /** position in `timelist` of the slot whose cards `productlist` holds */
  timechoose: number
  productlist: SpikeItem[]
}

/** A course of a column, as the promotion catalogues list it. */
export interface PromoColumnRow {
  id: number
  course_thumb: string
  course_name: string
  teacher_name: string
  virtual_stock: number
}

/** A lesson as the flash-sale catalogue lists it. */
export interface SpikeLessonRow {
  id: number
  course_name: string
  create_time: string
  virtual_stock: number
}

/** A lesson as the group-buy catalogue lists it: the fields of the course's own lesson rows it shows. */
export type GroupLessonRow = Pick<Lesson, 'id' | 'video_name' | 'create_time' | 'video_num'>

export interface SpikeDetail {
  id: number
  title: string
  link_thumb: string
  start_time: number
  end_time: number
  /** the server's time when it made the record */
  new_time: number
  /** 1 not bought, 2 bought */
  is_pay: number
  spike_price: string
  price: string
  virtual_stock: number
  content: string
  course_type: number
  product_id: number
  k_type: number
}

/** A group buy as the list shows it. */
export interface GroupBuyItem {
  id: number
  thumb: string
  title: string
  now_time: number
  activity_end_time: number
  group_price: string
  underline_price: string
  sales_number: number
}

export interface GroupBuyDetail {
  id: number
  title: string
  link_thumb: string
  group_price: string
  price: string
  join_num: number
  group_people_num: number
  /** people in the offer's open teams */
  team_count: number
  content: string
  course_type: number
  /** 1 the product is the learner's, 2 the learner is in an open team, 3 may buy as a team */
  is_pay: number
  activity_end_time: number
  new_time: number
  product_id: number
  k_type: number
}

/** An open team of a group buy. */
export interface OpenTeam {
  headimg: string
  nickname: string
  /** members still missing */
  team_num: number
  now_time: number
  remaining_time: number
  /** the team's key: joining it and its team page go by this */
  order_id: number
}

/** One team with its product, for the team page. */
export interface TeamInfo {
  now_time: number
  /** the team's end */
  countdown: number
  /** 0 open, 1 succeeded, -1 failed */
  status: number
  thumb: string
  title: string
  group_price: string
  y_price: string
  group_people_num: number
  poor_number: number
  /** 0 the learner is not in the team */
  is_join: number
}

export interface TeamMember {
  id: number
  headimg: string
  nickname: string
}

/** A group buy the learner took part in; `status` is that of the learner's latest team. */
export interface JoinedGroupBuy {
  id: number
  thumb: string
  title: string
  status: number
}

/** A flash sale the learner bought at. */
export interface JoinedSpike {
  id: number
  thumb: string
  title: string
  now_time: number
  end_time: number
  price: string
  y_price: string
}

export const promotionsApi = {
  /** The slots, and the cards of one slot (the running or next one when none is named). */
  spikeList: get<{ slot_id?: number }, SpikeList>('/api/promotions/spike/list'),
  spikeDetail: get<{ id: number }, { data: SpikeDetail; video_list: Array<PromoColumnRow | SpikeLessonRow> }>(
    '/api/promotions/spike/detail',
  ),
  groupList: get<void, GroupBuyItem[]>('/api/promotions/group/list'),
  groupDetail: get<
    { id: number },
    { data: GroupBuyDetail; team_list: OpenTeam[]; video_list: Array<PromoColumnRow | GroupLessonRow> }
  >('/api/promotions/group/detail'),
  groupTeams: get<{ id: number }, { team_list: OpenTeam[]; is_pay: number }>('/api/promotions/group/teams'),
  team: get<{ order_id: number; id: number }, { new_group_info: TeamInfo; join_list: TeamMember[] }>(
    '/api/promotions/group/team',
  ),
  myGroups: get<void, JoinedGroupBuy[]>('/api/promotions/mine/groups'),
  mySpikes: get<void, JoinedSpike[]>('/api/promotions/mine/spikes'),
}
