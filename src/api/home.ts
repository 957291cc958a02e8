// The home tab: its layout record, every module's records, and the calls behind its controls.
import * as v from 'valibot'
import { CourseItem, CourseRecord, TeacherCard } from './catalog'
import { get, post } from './contract'
import { amount, bool, code, count, id, instant, isRecord, list, oneOf, record, recordOrNull, text, type Infer, type Schema } from './schema'
import { UserProfile } from './user'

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
export const BannerItem = record({
  thumb: text(),
  link_url: text(),
})
export type BannerItem = Infer<typeof BannerItem>

/** A server-configured link entry: a tab, an icon or a wide picture. */
export const HomeLink = record({
  id: id(),
  icon_name: text(),
  icon_thumb: text(),
  app_link: text(),
  jion: code(0),
})
export type HomeLink = Infer<typeof HomeLink>

/** The school's official account to follow. */
export const OfficialAccountCard = record({
  logo_url: text(),
  url_title: text(),
  value: text(),
  text_name: text(),
  wxcode: text(),
})
export type OfficialAccountCard = Infer<typeof OfficialAccountCard>

/** One time slot of the limited-time free schedule. */
export const FreeSlot = record({
  id: id(),
  time_value: text(),
  time: text(),
})
export type FreeSlot = Infer<typeof FreeSlot>

/** 0 not booked, 1 booked, 2 the offer has ended; null when the server did not say. */
export const BookingState = oneOf([0, 1, 2], null)
export type BookingState = Infer<typeof BookingState>

export const CategoryBatch = record({
  pagedata: list(CourseItem),
  /** how many batches the category has */
  count_page: count(),
  /** the batch shown, from 1 */
  pages: count(),
})
export type CategoryBatch = Infer<typeof CategoryBatch>

/** One category block: its title and the batch of rows shown. */
export const CategoryBlock = record({
  id: id(),
  type_name: text(),
  child: CategoryBatch,
})
export type CategoryBlock = Infer<typeof CategoryBlock>

/** A news article as the headlines list it. */
export const NewsHeadline = record({
  id: id(),
  title: text(),
})
export type NewsHeadline = Infer<typeof NewsHeadline>

/** An event open for sign-up. */
export const SignupEvent = record({
  id: id(),
  activity_thumb: text(),
  activity_title: text(),
  Introduction: text(),
  /** "免费" for a free event, otherwise an amount */
  activity_prie: amount(),
  buy_join_number: count(),
  /** the sign-up limit */
  join_num: count(),
})
export type SignupEvent = Infer<typeof SignupEvent>

/** A live broadcast room. */
export const LiveRoom = record({
  id: id(),
  broadcast_img: text(),
  broadcast_name: text(),
  /** 1 live, 2 ended, 3 replay */
  broadcast_status: code(),
  /** 1 open by price, 0 password room */
  is_admission: code(),
  /** "免费" when free, otherwise an amount */
  broadcast_price: amount(),
  teacher_name: text(),
})
export type LiveRoom = Infer<typeof LiveRoom>

export const CheckinCamp = record({
  id: id(),
  thumb: text(),
  title: text(),
  view_number: count(),
})
export type CheckinCamp = Infer<typeof CheckinCamp>

export const QaArea = record({
  id: id(),
  area_thumb: text(),
  area_title: text(),
  master_number: count(),
  number: count(),
})
export type QaArea = Infer<typeof QaArea>

/** A community group as listed: the home shows its cover and name, the group lists the rest too. */
export const GroupItem = record({
  id: id(),
  group_thumb: text(),
  group_name: text(),
  /** the price of joining, as sent; 0 is free */
  group_price: amount(),
  /** how many members it has */
  join_number: count(),
})
export type GroupItem = Infer<typeof GroupItem>

export const ExamItem = record({
  id: id(),
  thumb: text(),
  title: text(),
  selling: count(),
  paper_number: count(),
  price: amount(),
})
export type ExamItem = Infer<typeof ExamItem>

/** A mall product card; each list shows its own picture and price field. */
export const GoodsItem = record({
  id: id(),
  cover_picture: text(),
  thumb: text(),
  title: text(),
  /** money in yuan, or points for goods paid with points */
  price: amount(),
  /** the price the mall home's hot grid shows */
  goods_price: amount(),
  virtual_num: count(),
  /** on a tutor's shelf: 1 listed, 0 not */
  disabled: code(),
})
export type GoodsItem = Infer<typeof GoodsItem>

/** The running group buy as the home shows it; times in Unix seconds. */
export const HomeGroupBuy = record({
  id: id(),
  thumb: text(),
  title: text(),
  now_time: instant(),
  activity_end_time: instant(),
  group_price: amount(),
  online_price: amount(),
  number: count(),
})
export type HomeGroupBuy = Infer<typeof HomeGroupBuy>

/** A flash sale as the home lists it. */
export const HomeSpikeItem = record({
  id: id(),
  thumb: text(),
  spike_title: text(),
  /** percent sold, 0 to 100; null when not sent, which shows no percent */
  schedule_num: code(),
  spike_price: amount(),
  underline_price: amount(),
})
export type HomeSpikeItem = Infer<typeof HomeSpikeItem>

/** The layout can't be drawn without its list of modules. */
function layoutOf(x: unknown): HomeLayout | undefined {
  if (!isRecord(x) || !Array.isArray(x.module_sort)) return undefined
  const layout: HomeLayout = { module_sort: x.module_sort.filter((k): k is string => typeof k === 'string') }
  for (const key of MODULE_KEYS) {
    const t = x[key]
    if (typeof t === 'string' || (typeof t === 'number' && Number.isFinite(t))) layout[key] = t
  }
  return layout
}
export const HomeLayoutSchema: Schema<HomeLayout> = v.pipe(v.unknown(), v.transform(layoutOf), v.check((l) => l !== undefined)) as Schema<HomeLayout>

/** The running group buy comes as one record; an empty list (or anything unusable) means none runs. */
const GroupBuyOrNone: Schema<HomeGroupBuy | []> = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): HomeGroupBuy | [] => {
      const first = Array.isArray(x) ? x[0] : x
      const r = isRecord(first) ? v.safeParse(HomeGroupBuy, first) : null
      return r?.success ? r.output : []
    }),
  ),
  null,
)

/** The event comes as one record, or an empty record while none is open. */
const EventOrNone: Schema<SignupEvent | Record<string, never>> = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): SignupEvent | Record<string, never> => {
      const r = isRecord(x) ? v.safeParse(SignupEvent, x) : null
      return r?.success ? r.output : {}
    }),
  ),
  null,
)

/** Everything the home shows that is the same for every visitor. */
export const HomeRecord = record({
  now_time: instant(),
  module_sort: HomeLayoutSchema,
  topNavList: list(HomeLink),
  banner: list(BannerItem),
  toplist: list(HomeLink),
  getCenterIcon: list(HomeLink),
  getNewBanner: list(BannerItem),
  /** 0 hides the single picture */
  zhibohidden: code(),
  wxofficial: OfficialAccountCard,
  newslist: list(NewsHeadline),
  timelive: list(FreeSlot),
  /** the slot selected at first: the one running, else the next */
  stanum: count(),
  freecurse: list(CourseRecord),
  /** 2 once the offer has ended, else 0 (the visitor's own booking comes with `HomeSelf`) */
  is_appointment: BookingState,
  teacher_list: list(TeacherCard),
  outline: list(CourseItem),
  getColumnList: list(CourseItem),
  catelist: list(CategoryBlock),
  active_listshow: bool(),
  /** one event, or an empty record while none is open */
  active_list: EventOrNone,
  zhibolist: list(LiveRoom),
  list: list(CheckinCamp),
  answer: list(QaArea),
  CommunityList: list(GroupItem),
  examination: list(ExamItem),
  shoplist: list(GoodsItem),
  /** the running group buy, or an empty list while none runs */
  GroupTeamList: GroupBuyOrNone,
  SpikeList: list(HomeSpikeItem),
})
export type HomeRecord = Infer<typeof HomeRecord>

/** What the home shows of the signed-in user; a `selfinfo` that can't be read counts as signed out. */
export const HomeSelf = record({
  selfinfo: recordOrNull(UserProfile),
  /** unread messages */
  number: count(),
  is_appointment: BookingState,
})
export type HomeSelf = Infer<typeof HomeSelf>

/** One batch for "换一换"; `page` is the batch given, from 1, after wrapping past the last. */
/* @__NO_SIDE_EFFECTS__ */
function batch<T>(item: Schema<T>) {
  return record({ list: list(item), page: count(1), count_page: count(1) })
}
export interface Batch<T> {
  list: T[]
  page: number
  count_page: number
}

const SlotCourses = record({ freecurse: list(CourseRecord) })

export const homeApi = {
  index: get('/api/home', HomeRecord, 'public'),
  self: get('/api/home/self', HomeSelf),
  freeSlot: get<{ id: number }, { freecurse: CourseRecord[] }>('/api/home/free-slot', SlotCourses, 'public'),
  book: post('/api/home/free-booking', record({ is_appointment: BookingState })),
  hot: get<{ page: number }, Batch<CourseItem>>('/api/home/batch/hot', batch(CourseItem), 'public'),
  columns: get<{ page: number }, Batch<CourseItem>>('/api/home/batch/columns', batch(CourseItem), 'public'),
  category: get<{ id: number; page: number; size: number }, CategoryBatch>('/api/home/batch/category', CategoryBatch, 'public'),
  event: get<{ page: number }, Batch<SignupEvent>>('/api/home/batch/event', batch(SignupEvent), 'public'),
  live: get<{ page: number }, Batch<LiveRoom>>('/api/home/batch/live', batch(LiveRoom), 'public'),
  goods: get<{ page: number }, Batch<GoodsItem>>('/api/home/batch/goods', batch(GoodsItem), 'public'),
}

/** Test mode only: replace the layout (fields left out keep their seeded value). */
export const homeTestApi = {
  layout: post<Partial<HomeLayout>, HomeLayout>('/api/test/home-layout', HomeLayoutSchema, 'public'),
}
