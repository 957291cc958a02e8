import * as v from 'valibot'
import { get, post } from './contract'
import { ClaimableCoupon, UserCoupon } from './coupons'
import { BookingState, FreeSlot } from './home'
import { CourseItem, CourseRecord } from './catalog'
import { count, id, list, readList, record, text, type Infer } from './schema'

/** One page of a course list; `count_page` is how many pages the list has in all. */
export const CourseListPage = record({
  list: list(CourseItem),
  page: count(),
  count_page: count(),
})
export type CourseListPage = Infer<typeof CourseListPage>

/** Which list a paged course page shows. */
export const COURSE_LIST_KINDS = ['hot', 'column', 'free', 'vip', 'category'] as const
export type CourseListKind = (typeof COURSE_LIST_KINDS)[number]

/** The members' zones: 1 VIP, 2 SVIP. */
export const MEMBER_ZONES = [1, 2] as const

export interface CourseListQuery {
  list: CourseListKind
  page: number
  /** the category, for 'category' */
  id?: number
  /** the members' zone, for 'vip': 1 VIP, 2 SVIP */
  type?: (typeof MEMBER_ZONES)[number]
}

const CategoryLeaf = record({ id: id(), type_name: text() })

/** A node of the category tab's tree; a category with no sub-categories comes without `child`. */
export const CategoryNode = record({
  id: id(),
  type_name: text(),
  child: v.optional(v.pipe(v.unknown(), v.transform((x) => (Array.isArray(x) ? readList(CategoryLeaf, x) : undefined)))),
})
export type CategoryNode = Infer<typeof CategoryNode>

/** The longest search keyword, in characters. */
export const SEARCH_KEYWORD_MAX = 50

/** One batch of the search page's hot courses; "换一换" asks for the one after `batch`. */
export const SearchHotBatch = record({
  hotlist: list(CourseItem),
  /** this batch's position, from 0 */
  batch: count(),
  batches: count(),
})
export type SearchHotBatch = Infer<typeof SearchHotBatch>

/** A poster design offered by the server. */
export const PosterBackground = record({ thumb: text() })
export type PosterBackground = Infer<typeof PosterBackground>

/** The course on an invitation poster, with its tutor's name. */
export const InviteCourse = record({ ...CourseItem.fields, teacher_name: text() })
export type InviteCourse = Infer<typeof InviteCourse>

export const InvitePoster = record({
  info: InviteCourse,
  bg_list: list(PosterBackground),
})
export type InvitePoster = Infer<typeof InvitePoster>

/** A news entry: the list shows its summary, the article page its HTML body. */
const newsSummary = { id: id(), title: text(), details: text() }
export const NewsItem = record({ ...newsSummary, content: text() })
export type NewsItem = Infer<typeof NewsItem>

/** A row of the news list: no body. */
export const NewsSummary = record(newsSummary)
export type NewsSummary = Infer<typeof NewsSummary>

/** The limited-time free schedule as its page opens. */
export const LimitedSchedule = record({
  timelive: list(FreeSlot),
  stanum: count(),
  freecurse: list(CourseRecord),
  is_appointment: BookingState,
})
export type LimitedSchedule = Infer<typeof LimitedSchedule>

const SlotCourses = record({ freecurse: list(CourseRecord) })
const Booking = record({ is_appointment: BookingState })

export const discoveryApi = {
  courses: get<CourseListQuery, CourseListPage>('/api/discovery/courses', CourseListPage),
  categories: get('/api/discovery/categories', list(CategoryNode)),
  search: get<{ keyword: string; page: number }, CourseListPage>('/api/discovery/search', CourseListPage),
  hot: get<{ batch: number }, SearchHotBatch>('/api/discovery/hot', SearchHotBatch),
  invite: get<{ id: number }, InvitePoster>('/api/discovery/invite', InvitePoster),
  limited: get('/api/discovery/limited', LimitedSchedule),
  limitedSlot: get<{ id: number }, { freecurse: CourseRecord[] }>('/api/discovery/limited/slot', SlotCourses),
  limitedBook: post('/api/discovery/limited/book', Booking),
  coupons: get('/api/discovery/coupons', list(ClaimableCoupon)),
  claim: post<{ id: number }, UserCoupon>('/api/discovery/coupons/claim', UserCoupon),
  newsList: get('/api/news/list', list(NewsSummary)),
  newsInfo: get<{ id: number }, NewsItem>('/api/news/info', NewsItem),
}
