import { get, post } from './contract'
import type { CommentItem, CommentSettings } from './reviews'

// A course as its own screens show it, its lessons and what studying it sends back.

/** The course record of the detail screens. */
export interface CourseDetail {
  id: number
  title: string
  /** 0 video, 1 audio, 2 picture-and-text */
  course_type: number
  link_thumb: string
  /** what the player plays first; "" when the viewer may play nothing yet */
  link_url: string
  /** "0.00" for a free course */
  price: string
  /** 0: a password course */
  is_admission: number
  /** 0: no access yet */
  is_permission: number
  is_collection: number
  virtual_stock: number
  /** 1: the course pays a referral reward */
  is_recommend: number
  recommend_price: string
  course_introduction: string
  /** HTML, shown through the sanitiser */
  content: string
  /** 0: no tutor card */
  is_teacher: number
  teacher_id: number
  teacher_thumb: string
  teacher_name: string
  teacher_content: string
  /** 0 not followed, 1 followed */
  is_focus: number
  /** 1: the first lesson can be tried */
  is_open: number
}

/** One row of a course's catalogue. */
export interface Lesson {
  id: number
  video_name: string
  create_time: string
  video_num: number
  /** seconds that can be tried without access; 0: no trial */
  try_time: number
  /** what the lesson holds: 0 video, 1 audio, 2 an article */
  body_type: number
}

/** A lesson ready to play for this viewer. */
export interface LessonMedia {
  lesson_id: number
  /** a short-lived address of the media, for this viewer only */
  link_url: string
  /** seconds */
  duration: number
  /** playback stops here for a viewer on trial; 0: no limit */
  limit: number
  /** where the viewer stopped last time, in seconds */
  position: number
}

/** Which screen asks: the catalogue screen starts on the first lesson and offers no resume. */
export type CourseView = 'course' | 'catalog'

export interface CoursePage {
  data: CourseDetail
  nav2list: Lesson[]
  sunburn_list: CommentItem[]
  switch_type: CommentSettings
  /** the tutor's WeChat QR picture; "" when there is none */
  teacherwxCode: string
  /** the lesson loaded first (its address is `data.link_url`), or null when none can be played */
  media: LessonMedia | null
}

/** An article of a picture-and-text course. */
export interface TextArticle {
  id: number
  course_id: number
  title: string
  /** the body, HTML */
  link_url: string
}

export const courseApi = {
  detail: get<{ id: number; view?: CourseView }, CoursePage>('/api/course/detail'),
  lesson: get<{ course_id: number; lesson_id: number }, LessonMedia>('/api/course/lesson'),
  /** `seconds` is how long was played since the last report */
  progress: post<{ course_id: number; lesson_id: number; position: number; seconds: number }, null>('/api/course/progress'),
  collect: post<{ id: number; collect: 0 | 1 }, { is_collection: number }>('/api/course/collect'),
  follow: post<{ teacher_id: number; follow: 0 | 1 }, { is_focus: number }>('/api/course/follow'),
  unlock: post<{ id: number; password: string }, { is_permission: number }>('/api/course/unlock'),
  article: get<{ id: number }, TextArticle>('/api/course/article'),
}
