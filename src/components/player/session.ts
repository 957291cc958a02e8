import { reactive } from 'vue'
import { monotonicNow, type MediaHandle } from '@/platform'
import { courseApi } from '@/api'
import { call } from '@/app/api'
import { onNowPlayingClose } from '@/app/now-playing'

// The lesson that is playing right now, wherever it plays: the app-wide audio player (which
// goes on across pages) or a page's video. It keeps a trial to its limit and tells the
// server how far the learner got, so a study report never depends on the page staying open.

export type PlaybackKind = 'audio' | 'video'

export interface LessonBinding {
  courseId: number
  lessonId: number
  /** the media address the handle was given */
  url: string
  /** seconds the trial may play; 0 for none */
  limit: number
  duration: number
}

/** A place this close to the end means the lesson was played through. */
const END_SLACK = 1

/** Where a lesson takes up again from a place: there, or the beginning once it was played through. */
export function resumeFrom(position: number, duration: number): number {
  return duration > 0 && position >= duration - END_SLACK ? 0 : position
}

/** How often a playing lesson reports, in milliseconds. */
export const REPORT_EVERY = 15_000

const state = reactive({
  kind: null as PlaybackKind | null,
  courseId: 0,
  lessonId: 0,
  url: '',
  limit: 0,
  duration: 0,
  playing: false,
  /** the lesson whose trial ran out last, until a page has shown it */
  trialEnded: 0,
})

let handle: MediaHandle | null = null
let offs: Array<() => void> = []
let playingSince: number | null = null
let unreported = 0
let timer: ReturnType<typeof setInterval> | null = null
const trialListeners = new Set<(lessonId: number) => void>()

export const playback: Readonly<typeof state> = state

function clockIn(): void {
  if (playingSince === null) playingSince = monotonicNow()
}

function clockOut(): void {
  if (playingSince !== null) unreported += (monotonicNow() - playingSince) / 1000
  playingSince = null
}

/** Sends how long was played since the last report and where playback stands. */
export function report(): void {
  if (!handle || !state.lessonId) return
  const wasPlaying = playingSince !== null
  clockOut()
  if (wasPlaying) clockIn()
  const seconds = Math.floor(unreported)
  unreported -= seconds
  // a lesson played to its end is to start over next time
  const position = Math.floor(resumeFrom(handle.currentTime, handle.duration || state.duration))
  void call(
    courseApi.progress,
    { course_id: state.courseId, lesson_id: state.lessonId, position, seconds },
    { silent: true },
  ).catch(() => undefined)
}

// a trial's end is told once per attempt to play on
let armed = true

/** True, and playback held at the limit, once a trial has run its course. */
export function enforceLimit(): boolean {
  if (!handle || state.limit <= 0 || handle.currentTime < state.limit) return false
  handle.pause()
  // a seek reports a time update of its own: only pull back what went past
  if (handle.currentTime > state.limit + 0.25) handle.seek(state.limit)
  if (armed) {
    armed = false
    state.trialEnded = state.lessonId
    for (const fn of trialListeners) fn(state.lessonId)
  }
  return true
}

/** Hands playback of a lesson to a media handle; what was bound before reports and lets go. */
export function bindLesson(h: MediaHandle, kind: PlaybackKind, lesson: LessonBinding): void {
  if (handle === h && state.lessonId === lesson.lessonId && state.url === lesson.url) {
    state.limit = lesson.limit
    return
  }
  unbind()
  handle = h
  armed = true
  Object.assign(state, { kind, ...lesson, playing: !h.paused, trialEnded: 0 })
  if (!h.paused) clockIn()
  offs = [
    h.on('play', () => {
      state.playing = true
      armed = true
      clockIn()
      enforceLimit()
    }),
    h.on('pause', () => {
      state.playing = false
      report()
      clockOut()
    }),
    h.on('ended', () => {
      state.playing = false
      report()
      clockOut()
    }),
    h.on('timeupdate', () => void enforceLimit()),
  ]
  timer = setInterval(() => {
    if (state.playing) report()
  }, REPORT_EVERY)
}

/** Lets go of the bound media, reporting what was played. */
export function unbind(): void {
  if (!handle) return
  if (state.playing) report()
  for (const off of offs) off()
  offs = []
  if (timer) clearInterval(timer)
  timer = null
  handle = null
  playingSince = null
  unreported = 0
  Object.assign(state, { kind: null, courseId: 0, lessonId: 0, url: '', limit: 0, duration: 0, playing: false })
}

export function boundHandle(): MediaHandle | null {
  return handle
}

/** Whether this exact lesson media is bound to this handle. */
export function holds(h: MediaHandle | null, courseId: number, lessonId?: number): boolean {
  return !!h && handle === h && state.courseId === courseId && (lessonId === undefined || state.lessonId === lessonId)
}

/** Access gained: the trial limit goes. */
export function liftLimit(courseId: number): void {
  if (state.courseId === courseId) state.limit = 0
}

// closing the now-playing bar stops the audio; what was played is told first
onNowPlayingClose(() => {
  if (state.kind === 'audio') unbind()
})

export function onTrialEnd(fn: (lessonId: number) => void): () => void {
  trialListeners.add(fn)
  return () => trialListeners.delete(fn)
}

/** A page has shown the trial's end, so it is not shown again for the same stop. */
export function trialSeen(): void {
  state.trialEnded = 0
}
