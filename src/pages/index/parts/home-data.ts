// The home's page values as the page keeps them: whatever the server sent, made safe to
// read. Lists hold only records, records are objects; every field may still be anything.
import type {
  BannerItem,
  CategoryBlock,
  CheckinCamp,
  CourseItem,
  CourseRecord,
  ExamItem,
  FreeSlot,
  GoodsItem,
  GroupItem,
  HomeGroupBuy,
  HomeLink,
  HomeSpikeItem,
  LiveRoom,
  NewsHeadline,
  OfficialAccountCard,
  QaArea,
  SignupEvent,
  TeacherCard,
  UserProfile,
} from '@/api'

/** A record as received: the named fields, each of any type or missing. */
export type Loose<T> = { [K in keyof T]?: unknown }

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The records of a list; anything that is not a list is an empty one. */
export function records<T>(v: unknown): Loose<T>[] {
  return Array.isArray(v) ? (v.filter(isRecord) as Loose<T>[]) : []
}

export function record<T>(v: unknown): Loose<T> {
  return isRecord(v) ? (v as Loose<T>) : {}
}

export interface HomeData {
  /** the layout record: `module_sort` and the modules' values */
  module_sort: Record<string, unknown>
  topNavList: Loose<HomeLink>[]
  banner: Loose<BannerItem>[]
  toplist: Loose<HomeLink>[]
  getCenterIcon: Loose<HomeLink>[]
  getNewBanner: Loose<BannerItem>[]
  zhibohidden: unknown
  wxofficial: Loose<OfficialAccountCard>
  newslist: Loose<NewsHeadline>[]
  timelive: Loose<FreeSlot>[]
  stanum: unknown
  freecurse: Loose<CourseRecord>[]
  is_appointment: unknown
  teacher_list: Loose<TeacherCard>[]
  outline: Loose<CourseItem>[]
  getColumnList: Loose<CourseItem>[]
  catelist: Loose<CategoryBlock>[]
  active_listshow: unknown
  /** null unless an event record was sent */
  active_list: Loose<SignupEvent> | null
  zhibolist: Loose<LiveRoom>[]
  list: Loose<CheckinCamp>[]
  answer: Loose<QaArea>[]
  CommunityList: Loose<GroupItem>[]
  examination: Loose<ExamItem>[]
  shoplist: Loose<GoodsItem>[]
  /** the group-buy record; null for an empty list or nothing usable */
  GroupTeamList: Loose<HomeGroupBuy> | null
  SpikeList: Loose<HomeSpikeItem>[]
  selfinfo: Loose<UserProfile>
  number: unknown
}

export function emptyHome(): HomeData {
  return fromRecord({})
}

/** The group buy comes as one record; an empty list means none runs. */
function groupBuy(v: unknown): Loose<HomeGroupBuy> | null {
  if (isRecord(v)) return v as Loose<HomeGroupBuy>
  if (Array.isArray(v) && isRecord(v[0])) return v[0] as Loose<HomeGroupBuy>
  return null
}

/** The page values from the home record; the signed-in user's part is kept as it was. */
export function fromRecord(raw: unknown, keep?: Pick<HomeData, 'selfinfo' | 'number'>): HomeData {
  const r = record<Record<string, unknown>>(raw) as Record<string, unknown>
  return {
    module_sort: record(r.module_sort) as Record<string, unknown>,
    topNavList: records(r.topNavList),
    banner: records(r.banner),
    toplist: records(r.toplist),
    getCenterIcon: records(r.getCenterIcon),
    getNewBanner: records(r.getNewBanner),
    zhibohidden: r.zhibohidden,
    wxofficial: record(r.wxofficial),
    newslist: records(r.newslist),
    timelive: records(r.timelive),
    stanum: r.stanum,
    freecurse: records(r.freecurse),
    is_appointment: r.is_appointment,
    teacher_list: records(r.teacher_list),
    outline: records(r.outline),
    getColumnList: records(r.getColumnList),
    catelist: records(r.catelist),
    active_listshow: r.active_listshow,
    active_list: isRecord(r.active_list) ? (r.active_list as Loose<SignupEvent>) : null,
    zhibolist: records(r.zhibolist),
    list: records(r.list),
    answer: records(r.answer),
    CommunityList: records(r.CommunityList),
    examination: records(r.examination),
    shoplist: records(r.shoplist),
    GroupTeamList: groupBuy(r.GroupTeamList),
    SpikeList: records(r.SpikeList),
    selfinfo: keep?.selfinfo ?? {},
    number: keep?.number,
  }
}

/** The module keys the layout lists, in order; anything that is not a text is skipped. */
export function layoutKeys(d: HomeData): string[] {
  const list = d.module_sort.module_sort
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
}
