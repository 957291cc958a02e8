import { get, post, type OnOff } from './contract'
import { CommentItem } from './reviews'
import { amount, code, count, id, list, nothing, record, recordOrNull, text, type Infer } from './schema'

// A course as its own screens show it, its lessons and what studying it sends back.

/** The course record of the detail screens. */
export const CourseDetail = record({
  id: id(),
  title: text(),
  /** 0 video, 1 audio, 2 picture-and-text */
  course_type: code(),
  link_thumb: text(),
  /** what the player plays first; "" when the viewer may play nothing yet */
  link_url: text(),
  /** "0.00" for a free course */
  price: amount(),
  /** 0: a password course */
  is_admission: code(),
  /** 0: no access yet */
  is_permission: code(0),
  is_collection: code(0),
  virtual_stock: count(),
  /** 1: the course pays a referral reward */
  is_recommend: code(0),
  recommend_price: text(),
  course_introduction: text(),
  /** HTML, shown through the sanitiser */
  content: text(),
  /** 0: no tutor card */
  is_teacher: code(0),
  teacher_id: code(0),
  teacher_thumb: text(),
  teacher_name: text(),
  teacher_content: text(),
  /** 0 not followed, 1 followed */
  is_focus: code(0),
  /** 1: the first lesson can be tried */
  is_open: code(0),
})
export type CourseDetail = Infer<typeof CourseDetail>

/** One row of a course's catalogue. */
export const Lesson = record({
  id: id(),
  video_name: text(),
  create_time: text(),
  video_num: count(),
  /** seconds that can be tried without access; 0: no trial */
  try_time: count(),
  /** what the lesson holds: 0 video, 1 audio, 2 an article */
  body_type: code(),
})
export type Lesson = Infer<typeof Lesson>

/** A lesson ready to play for this viewer. */
export const LessonMedia = record({
  lesson_id: id(),
  /** a short-lived address of the media, for this viewer only */
  link_url: text(),
  /** seconds */
  duration: count(),
  /** playback stops here for a viewer on trial; 0: no limit */
  limit: count(),
  /** where the viewer stopped last time, in seconds */
  position: count(),
})
export type LessonMedia = Infer<typeof LessonMedia>

/** Which screen asks: the catalogue screen starts on the first lesson and offers no resume. */
export const COURSE_VIEWS = ['course', 'catalog'] as const
export type CourseView = (typeof COURSE_VIEWS)[number]

export const CoursePage = record({
  data: CourseDetail,
  nav2list: list(Lesson),
  /** the first page of reviews */
  sunburn_list: list(CommentItem),
  /** pages of reviews in all; the further pages come from the review list */
  review_count_page: count(1),
  /** who may review: 1 everyone, 2 only with access, anything else no one */
  switch_type: code(),
  /** the tutor's WeChat QR picture; "" when there is none */
  teacherwxCode: text(),
  /** the lesson loaded first (its address is `data.link_url`), or null when none can be played */
  media: recordOrNull(LessonMedia),
})
export type CoursePage = Infer<typeof CoursePage>

/** An article of a picture-and-text course. */
export const TextArticle = record({
  id: id(),
  course_id: code(),
  title: text(),
  /** the body, HTML */
  link_url: text(),
})
export type TextArticle = Infer<typeof TextArticle>

export const courseApi = {
  detail: get<{ id: number; view?: CourseView }, CoursePage>('/api/course/detail', CoursePage),
  lesson: get<{ course_id: number; lesson_id: number }, LessonMedia>('/api/course/lesson', LessonMedia),
  /** `seconds` is how long was played since the last report */
  progress: post<{ course_id: number; lesson_id: number; position: number; seconds: number }, null>('/api/course/progress', nothing()),
  collect: post<{ id: number; collect: OnOff }, { is_collection: number }>('/api/course/collect', record({ is_collection: code(0) })),
  follow: post<{ teacher_id: number; follow: OnOff }, { is_focus: number }>('/api/course/follow', record({ is_focus: code(0) })),
  unlock: post<{ id: number; password: string }, { is_permission: number }>('/api/course/unlock', record({ is_permission: code(0) })),
  article: get<{ id: number }, TextArticle>('/api/course/article', TextArticle),
}
