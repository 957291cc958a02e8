import type { CourseDetail, Lesson } from '@/api'
import { looseEq } from '@/app/values'

// The course screen and its reduced catalogue form share one player; this is where they differ.

export type PlayerScreen = 'course' | 'catalog'

/** The mark at the end of a lesson row. */
export type LessonMark = 'trial' | 'lock' | 'password' | null

/** Records as the server may send them: numbers can come as text, amounts as numbers. */
export type Loose<T> = { [K in keyof T]?: T[K] | string | number | null }
type Record = Loose<CourseDetail>
type Row = Loose<Lesson>

export interface ScreenRules {
  /** the audio elements report time updates to the page; else the page reads the position itself */
  audioTimeUpdates: boolean
  /** the cover's play picture: its size in units, and whether it also shows while playing */
  overlaySize: 90 | 150
  overlayAlways: boolean
  /** both faces of the play control kept in place (one hidden), or only the face in force */
  bothPlayFaces: boolean
  /** the resume bar is offered */
  resume: boolean
  /** password courses and their dialog */
  passwords: boolean
  lessonMark(lesson: Row, index: number, data: Record): LessonMark
}

export const SCREEN_RULES: { [S in PlayerScreen]: ScreenRules } = {
  course: {
    audioTimeUpdates: false,
    overlaySize: 90,
    overlayAlways: false,
    bothPlayFaces: true,
    resume: true,
    passwords: true,
    lessonMark(lesson, _index, data) {
      if (!looseEq(lesson.try_time, 0) && looseEq(data.is_permission, 0)) return 'trial'
      if (looseEq(data.is_permission, 0) && !looseEq(data.is_admission, 0)) return 'lock'
      if (looseEq(data.is_permission, 0) && looseEq(data.is_admission, 0)) return 'password'
      return null
    },
  },
  catalog: {
    audioTimeUpdates: true,
    overlaySize: 150,
    overlayAlways: true,
    bothPlayFaces: false,
    resume: false,
    passwords: false,
    lessonMark(_lesson, index, data) {
      if (index === 0 && looseEq(data.is_open, 1) && looseEq(data.is_permission, 0)) return 'trial'
      if (looseEq(data.is_permission, 0)) return 'lock'
      return null
    },
  },
}

/** A lesson the viewer may open here: with no mark, or marked for a trial. */
export function mayPlay(screen: PlayerScreen, lesson: Row, index: number, data: Record): boolean {
  const mark = SCREEN_RULES[screen].lessonMark(lesson, index, data)
  return mark === null || mark === 'trial'
}

/** The play control's face: the pause picture while listening, the play picture otherwise. */
export function playFace(courseTypes: boolean, courseusic: boolean): 'over' | 'openbefor' {
  return courseTypes && courseusic ? 'over' : 'openbefor'
}

/** Which elements the media area holds, by course type and listen mode. */
export interface MediaElements {
  cover: boolean
  coverBlock: boolean
  video: boolean
  timeRow: boolean
  shade: boolean
  audio: boolean
}

export function mediaElements(courseType: unknown, courseTypes: boolean, changemusicflag: boolean): MediaElements {
  const video = looseEq(courseType, 0)
  const audio = looseEq(courseType, 1)
  const playable = video || audio
  return {
    cover: !video,
    coverBlock: video && courseTypes,
    video: video && !courseTypes,
    timeRow: (video && courseTypes) || audio,
    shade: playable && changemusicflag === false,
    audio: (video && courseTypes) || (audio && !courseTypes),
  }
}
