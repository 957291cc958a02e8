import { get, post } from './contract'
import type { ClaimableCoupon, UserCoupon } from './coupons'
import type { BookingState, FreeSlot } from './home'
import type { CourseItem, CourseRecord } from './catalog'

/** One page of a course list; `count_page` is how many pages the list has in all. */
export interface CourseListPage {
  list: CourseItem[]
  page: number
  count_page: number
}

/** Which list a paged course page shows. */
export type CourseListKind = 'hot' | 'column' | 'free' | 'vip' | 'category'

export interface CourseListQuery {
  list: CourseListKind
  page: number
  /** the category, for 'category' */
  id?: number
  /** the members' zone, for 'vip': 1 VIP, 2 SVIP */
  type?: number
}

/** A node of the category tab's tree; a category with no sub-categories comes without `child`. */
export interface CategoryNode {
  id: number
  type_name: string
  child?: CategoryNode[] | null
}

/** One batch of the search page's hot courses; "换一换" asks for the one after `batch`. */
export interface SearchHotBatch {
  hotlist: CourseItem[]
  /** this batch's position, from 0 */
  batch: number
  batches: number
}

/** A poster design offered by the server. */
export interface PosterBackground {
  thumb: string
}

/** The course on an invitation poster, with its tutor's name. */
export interface InviteCourse extends CourseItem {
  teacher_name: string
}

export interface InvitePoster {
  info: InviteCourse
  bg_list: PosterBackground[]
}

/** A news entry: the list shows its summary, the article page its HTML body. */
export interface NewsItem {
  id: number
  title: string
  details: string
  content: string
}

/** The limited-time free schedule as its page opens. */
export interface LimitedSchedule {
  timelive: FreeSlot[]
  stanum: number
  freecurse: CourseRecord[]
  is_appointment: BookingState
}

/** A row of the news list: no body. */
export type NewsSummary = Pick<NewsItem, 'id' | 'title' | 'details'>

export const discoveryApi = {
  courses: get<CourseListQuery, CourseListPage>('/api/discovery/courses'),
  categories: get<void, CategoryNode[]>('/api/discovery/categories'),
  search: get<{ keyword: string; page: number }, CourseListPage>('/api/discovery/search'),
  hot: get<{ batch: number }, SearchHotBatch>('/api/discovery/hot'),
  invite: get<{ id: number }, InvitePoster>('/api/discovery/invite'),
  limited: get<void, LimitedSchedule>('/api/discovery/limited'),
  limitedSlot: get<{ id: number }, { freecurse: CourseRecord[] }>('/api/discovery/limited/slot'),
  limitedBook: post<void, { is_appointment: BookingState }>('/api/discovery/limited/book'),
  coupons: get<void, ClaimableCoupon[]>('/api/discovery/coupons'),
  claim: post<{ id: number }, UserCoupon>('/api/discovery/coupons/claim'),
  newsList: get<void, NewsSummary[]>('/api/news/list'),
  newsInfo: get<{ id: number }, NewsItem>('/api/news/info'),
}
