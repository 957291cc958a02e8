// The home tab: its layout record, every module's records, and the calls behind its controls.
import type { CourseItem, CourseRecord, TeacherCard } from './catalog'
import { get, post, type Timed } from './contract'
import type { UserProfile } from './user'

/** Module keys the layout may list; 20 is not used. */
export const MODULE_KEYS = [
  'module_1', 'module_2', 'module_3', 'module_4', 'module_5', 'module_6', 'module_7', 'module_8',
  'module_9', 'module_10', 'module_11', 'module_12', 'module_13', 'module_14', 'module_15',
  'module_16', 'module_17', 'module_18', 'module_19', 'module_21', 'module_22', 'module_23', 'module_24',
] as const
export type ModuleKey = (typeof MODULE_KEYS)[number]

/**
 * The server's layout: `module_sort` lists the modules in order; `module_1` is the top-area
 * variant (1 full bar, 2 search bar); the other fields are module titles.
 */
export type HomeLayout = { module_sort: string[] } & Partial<Record<ModuleKey, string | number>>

/** One carousel slide. */
export interface BannerItem {
  thumb: string
  link_url: string
}

/** A server-configured link entry: a tab, an icon or a wide picture. */
export interface HomeLink {
  id: number
  icon_name: string
  icon_thumb: string
  app_link: string
  jion: number
}

/** The school's official account to follow. */
export interface OfficialAccountCard {
  logo_url: string
  url_title: string
  value: string
  text_name: string
  wxcode: string
}

/** One time slot of the limited-time free schedule. */
export interface FreeSlot {
  id: number
  time_value: string
  time: string
}

/** 0 not booked, 1 booked, 2 the offer has ended. */
export type BookingState = 0 | 1 | 2

/** One category block: its title and the batch of rows shown. */
export interface CategoryBlock {
  id: number
  type_name: string
  child: CategoryBatch
}

export interface CategoryBatch {
  pagedata: CourseItem[]
  /** how many batches the category has */
  count_page: number
  /** the batch shown, from 1 */
  pages: number
}

/** A news article as the headlines list it. */
export interface NewsHeadline {
  id: number
  title: string
}

/** An event open for sign-up. */
export interface SignupEvent {
  id: number
  activity_thumb: string
  activity_title: string
  Introduction: string
  /** "免费" for a free event, otherwise an amount */
  activity_prie: string
  buy_join_number: number
  /** the sign-up limit */
  join_num: number
}

/** A live broadcast room. */
export interface LiveRoom {
  id: number
  broadcast_img: string
  broadcast_name: string
  /** 1 live, 2 ended, 3 replay */
  broadcast_status: number
  /** 1 open by price, 0 password room */
  is_admission: number
  /** "免费" when free, otherwise an amount */
  broadcast_price: string
  teacher_name: string
}

export interface CheckinCamp {
  id: number
  thumb: string
  title: string
  view_number: number
}

export interface QaArea {
  id: number
  area_thumb: string
  area_title: string
  master_number: number
  number: number
}

export interface GroupItem {
  id: number
  group_thumb: string
  group_name: string
}

export interface ExamItem {
  id: number
  thumb: string
  title: string
  selling: number
  paper_number: number
  price: string
}

export interface GoodsItem {
  id: number
  cover_picture: string
  title: string
  price: string
  virtual_num: number
}

/** The running group buy as the home shows it; times in Unix seconds. */
export interface HomeGroupBuy extends Timed {
  id: number
  thumb: string
  title: string
  activity_end_time: number
  group_price: string
  online_price: string
  number: number
}

/** A flash sale as the home lists it. */
export interface HomeSpikeItem {
  id: number
  thumb: string
  spike_title: string
  /** percent sold, 0 to 100 */
  schedule_num: number
  spike_price: string
  underline_price: string
}

/** Everything the home shows that is the same for every visitor. */
export interface HomeRecord extends Timed {
  module_sort: HomeLayout
  topNavList: HomeLink[]
  banner: BannerItem[]
  toplist: HomeLink[]
  getCenterIcon: HomeLink[]
  getNewBanner: BannerItem[]
  /** 0 hides the single picture */
  zhibohidden: number
  wxofficial: OfficialAccountCard
  newslist: NewsHeadline[]
  timelive: FreeSlot[]
  /** the slot selected at first: the one running, else the next */
  stanum: number
  freecurse: CourseRecord[]
  /** 2 once the offer has ended, else 0 (the visitor's own booking comes with `HomeSelf`) */
  is_appointment: BookingState
  teacher_list: TeacherCard[]
  outline: CourseItem[]
  getColumnList: CourseItem[]
  catelist: CategoryBlock[]
  active_listshow: boolean
  /** one event, or an empty record while none is open */
  active_list: SignupEvent | Record<string, never>
  zhibolist: LiveRoom[]
  list: CheckinCamp[]
  answer: QaArea[]
  CommunityList: GroupItem[]
  examination: ExamItem[]
  shoplist: GoodsItem[]
  /** the running group buy, or an empty list while none runs */
  GroupTeamList: HomeGroupBuy | []
  SpikeList: HomeSpikeItem[]
}

/** What the home shows of the signed-in user. */
export interface HomeSelf {
  selfinfo: UserProfile
  /** unread messages */
  number: number
  is_appointment: BookingState
}

/** One batch for "换一换"; `page` is the batch given, from 1, after wrapping past the last. */
export interface Batch<T> {
  list: T[]
  page: number
  count_page: number
}

export const homeApi = {
  index: get<void, HomeRecord>('/api/home', 'public'),
  self: get<void, HomeSelf>('/api/home/self'),
  freeSlot: get<{ id: number }, { freecurse: CourseRecord[] }>('/api/home/free-slot', 'public'),
  book: post<void, { is_appointment: BookingState }>('/api/home/free-booking'),
  hot: get<{ page: number }, Batch<CourseItem>>('/api/home/batch/hot', 'public'),
  columns: get<{ page: number }, Batch<CourseItem>>('/api/home/batch/columns', 'public'),
  category: get<{ id: number; page: number; size: number }, CategoryBatch>('/api/home/batch/category', 'public'),
  event: get<{ page: number }, Batch<SignupEvent>>('/api/home/batch/event', 'public'),
  live: get<{ page: number }, Batch<LiveRoom>>('/api/home/batch/live', 'public'),
  goods: get<{ page: number }, Batch<GoodsItem>>('/api/home/batch/goods', 'public'),
}

/** Test mode only: replace the layout (fields left out keep their seeded value). */
export const homeTestApi = {
  layout: post<Partial<HomeLayout>, HomeLayout>('/api/test/home-layout', 'public'),
}
