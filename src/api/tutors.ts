import { get, post, type OnOff } from './contract'
import { CourseItem, CourseRecord, TeacherCard } from './catalog'
import { GoodsItem } from './home'
import { MessageItem } from './messages'
import { amount, code, count, id, list, nothing, record, text, type Infer } from './schema'

// The tutor centre: learners find, follow and read tutors; a learner applies to teach and sees
// the review; an approved tutor keeps a profile, lists and unlists what they sell, sees orders
// and earnings, and applies for and runs live broadcasts.

/** A tutor card of the directory and of the followed tutors. */
export const TutorCard = record({
  ...TeacherCard.fields,
  /** 0 not followed, anything else followed */
  is_focus: code(0),
  course_number: count(),
  course_name: text(),
})
export type TutorCard = Infer<typeof TutorCard>

/** A course as the tutor pages list it, with the tutor fields beside the `course_` ones. */
export const TutorCourse = record({
  ...CourseRecord.fields,
  type: code(),
  is_promote: code(0),
  stock_num: count(),
  sales: count(),
  /** on the tutor's shelf: 1 listed, 0 unlisted */
  disabled: code(),
})
export type TutorCourse = Infer<typeof TutorCourse>

/** A column as the tutor lists show it. */
export const ColumnItem = record({
  id: id(),
  type: code(),
  column_thumb: text(),
  column_name: text(),
  column_price: amount(),
  virtual_sell_stock: count(),
  is_vip: code(0),
  is_svip: code(0),
  /** 0 marks a password column */
  is_admission: code(),
  /** on the tutor's shelf: 1 listed, 0 unlisted */
  is_shelf: code(),
})
export type ColumnItem = Infer<typeof ColumnItem>

export const TutorBanner = record({ thumb: text() })

/** A tutor's profile: the public profile reads `teacher_name`, the tutor's own home `teach_name`. */
export const TutorProfile = record({
  headImg: text(),
  teacher_name: text(),
  teach_name: text(),
  teacher_title: text(),
  teacher_content: text(),
  banner_list: list(TutorBanner),
  class_list: list(TutorCourse),
})
export type TutorProfile = Infer<typeof TutorProfile>

export const TutorProfilePage = record({
  datainfo: TutorProfile,
  is_focus: code(0),
  catelist: list(TutorCourse),
})
export type TutorProfilePage = Infer<typeof TutorProfilePage>

export const TutorIntro = record({ content: text() })

/** Kinds of a tutor's offer a learner lists, as `ContentType`: 0 video, 1 audio, 2 picture-and-text. */
export const OFFER_KINDS = [0, 1, 2] as const
export type OfferKind = (typeof OFFER_KINDS)[number]

/** What an applicant hands in; pictures are the server's addresses of the applicant's uploads. */
export interface TutorApplication {
  img_url: string
  nickname: string
  phone: string
  job_title: string
  thumbs: string[]
  content: string
  remark: string
  idcard_number: string
  /** ID card front and back, uploaded as private pictures */
  headerimg: string
  headerimgs: string
}

/** Limits the application's hints name, checked by the form and the server alike. */
export const JOB_TITLE_MAX = 10
export const TUTOR_INTRO_MAX = 100
export const TUTOR_REMARK_MAX = 1000
export const NAME_MAX = 20
/** A mainland ID number: 17 digits and a digit or X. */
export const ID_NUMBER = /^\d{17}[\dXx]$/

/** The application's state: 0 none, 1 waiting, 2 refused, 3 approved; `data` the refusal's reason. */
export const TutorReview = record({ success: code(0), data: text() })
export type TutorReview = Infer<typeof TutorReview>

export const TutorSettings = record({ img_url: text(), teacher_title: text(), teacher_content: text() })
export type TutorSettings = Infer<typeof TutorSettings>

export const TutorAccount = record({ amount: amount(), day_amount: amount(), sum_amount: amount() })
export type TutorAccount = Infer<typeof TutorAccount>

export const TutorDesk = record({ datainfo: TutorAccount, Messagelist: list(MessageItem) })
export type TutorDesk = Infer<typeof TutorDesk>

/** Order kinds on the tutor's order list: 1 course, 2 column, 8 mall goods, 14 live broadcast. */
export const TUTOR_ORDER_TYPES = [1, 2, 8, 14] as const
export type TutorOrderType = (typeof TUTOR_ORDER_TYPES)[number]

export const TutorOrder = record({
  id: id(),
  order_sn: text(),
  thumb: text(),
  title: text(),
  order_type: code(),
  total_amount: amount(),
  amount: amount(),
})
export type TutorOrder = Infer<typeof TutorOrder>

export interface TutorOrderQuery {
  /** one kind, or 0 for every kind */
  order_type?: 0 | TutorOrderType
  /** "YYYY-MM-DD", China days, both included */
  start_time?: string
  end_time?: string
}

/** A tutor's own room as live management lists it; `is_admission` 1 is a password room here. */
export const TutorRoom = record({
  id: id(),
  broadcast_img: text(),
  broadcast_name: text(),
  /** review: 1 approved, 0 in review, -1 refused */
  teacher_status: code(),
  real_number: count(),
  is_admission: code(),
  broadcast_price: amount(),
  teacher_name: text(),
})
export type TutorRoom = Infer<typeof TutorRoom>

/** Lengths of a broadcast the hour wheel offers. */
export const BROADCAST_HOURS = [1, 2, 3, 4, 5, 6, 8, 10, 12] as const
export const BROADCAST_NAME_MAX = 30
export const BROADCAST_TEXT_MAX = 100

export interface LiveApplication {
  /** 1 landscape, 2 portrait */
  zhibotype: 1 | 2
  broadcast_name: string
  broadcast_content: string
  headerimg: string
  headerimgs: string
  timedate: number
  broadcast_desc: string
  broadcast_price: string
  line_price: string
  /** members' discount: 2 on, 0 off */
  lineflag1: 0 | 2
  lineflag2: 0 | 2
}

/** The broadcaster's view of one of their rooms. */
export const BroadcastRoom = record({
  id: id(),
  broadcast_name: text(),
  teacher_status: code(),
  /** 1 live (or waiting), 2 ended, 3 replay */
  broadcast_status: code(),
  /** 1 while the tutor is broadcasting */
  on_air: code(0),
})
export type BroadcastRoom = Infer<typeof BroadcastRoom>

/** A push credential: where the phone sends its stream, good for a few minutes; never kept. */
export const PushCredential = record({ push_url: text(), expires_in: count() })
export type PushCredential = Infer<typeof PushCredential>

export const BROADCAST_STATES = ['start', 'stop'] as const
export type BroadcastState = (typeof BROADCAST_STATES)[number]

export const SHELF_KINDS = ['course', 'column', 'goods'] as const
export type ShelfKind = (typeof SHELF_KINDS)[number]

export const tutorApi = {
  directory: get<void, TutorCard[]>('/api/tutors', list(TutorCard)),
  followed: get<void, TutorCard[]>('/api/tutors/followed', list(TutorCard)),
  profile: get<{ id: number }, TutorProfilePage>('/api/tutors/profile', TutorProfilePage),
  intro: get<{ teacher_id: number }, Infer<typeof TutorIntro>>('/api/tutors/intro', TutorIntro),
  courses: get<{ id: number; product_type: OfferKind }, CourseItem[]>('/api/tutors/courses', list(CourseItem)),
  columns: get<{ id: number }, ColumnItem[]>('/api/tutors/columns', list(ColumnItem)),

  apply: post<TutorApplication, null>('/api/tutors/apply', nothing()),
  review: get<void, TutorReview>('/api/tutors/review', TutorReview),

  home: get<void, TutorProfile>('/api/tutor/home', TutorProfile, 'tutor'),
  settings: get<void, TutorSettings>('/api/tutor/settings', TutorSettings, 'tutor'),
  saveSettings: post<TutorSettings, null>('/api/tutor/settings/save', nothing(), 'tutor'),
  desk: get<void, TutorDesk>('/api/tutor/desk', TutorDesk, 'tutor'),
  shelfCourses: get<{ course: number }, TutorCourse[]>('/api/tutor/courses', list(TutorCourse), 'tutor'),
  shelfColumns: get<void, ColumnItem[]>('/api/tutor/columns', list(ColumnItem), 'tutor'),
  shelfGoods: get<void, GoodsItem[]>('/api/tutor/goods', list(GoodsItem), 'tutor'),
  shelve: post<{ kind: ShelfKind; id: number; state: OnOff }, { state: number }>('/api/tutor/shelve', record({ state: code(0) }), 'tutor'),
  orders: get<TutorOrderQuery, TutorOrder[]>('/api/tutor/orders', list(TutorOrder), 'tutor'),
  rooms: get<void, TutorRoom[]>('/api/tutor/rooms', list(TutorRoom), 'tutor'),
  applyRoom: post<LiveApplication, { id: number }>('/api/tutor/rooms/apply', record({ id: id() }), 'tutor'),
  room: get<{ id: number }, BroadcastRoom>('/api/tutor/rooms/one', BroadcastRoom, 'tutor'),
  broadcast: post<{ id: number; state: BroadcastState }, PushCredential>('/api/tutor/rooms/broadcast', PushCredential, 'tutor'),
}

export const VERDICTS = ['approve', 'refuse'] as const
export type Verdict = (typeof VERDICTS)[number]

/** Only offered by the stand-in in test mode: the school's review of applications and rooms. */
export const tutorTestApi = {
  verdict: post<{ phone: string; verdict: Verdict; reason?: string; course_ids?: number[] }, null>('/api/test/tutors/verdict', nothing(), 'public'),
  roomVerdict: post<{ id: number; verdict: Verdict }, null>('/api/test/tutors/room-verdict', nothing(), 'public'),
}
