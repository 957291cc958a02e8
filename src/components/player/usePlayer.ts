import { computed, nextTick, reactive, watch, type Ref } from 'vue'
import { buildRoute, navigateTo, onHide, onShow, onUnload, parkMedia, showToast, type MediaHandle } from '@/platform'
import { courseApi, type CourseDetail, type CoursePage, type Lesson, type LessonMedia } from '@/api'
import { call, isHandled } from '@/app/api'
import { appPlayer, loadNowPlaying, nowPlaying, openmusic } from '@/app/now-playing'
import { $Url } from '@/app/settings'
import { looseEq, num } from '@/app/values'
import { clock, nextSpeed, percentOf } from './format'
import { mayPlay, SCREEN_RULES, type PlayerScreen } from './rules'
import * as session from './session'

/** How often the course screen reads the audio position, which its audio does not report. */
export const POLL_EVERY = 250
/** A resume position this close to the start is not worth offering. */
const RESUME_FROM = 3

export interface PlayerOptions {
  screen: PlayerScreen
  data: Ref<Partial<CourseDetail>>
  nav2list: Ref<Lesson[]>
  /** A lesson the viewer may not open was asked for (a row, the play control, previous or next). */
  onLocked(lesson: Lesson | undefined): void
}

/** Lesson media addresses come from the API server, which may sit apart from the app. */
export function mediaAddress(path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? $Url + path : path
}

/**
 * The lesson player of the course screens: the page values its layout reads and the
 * handlers its controls call. Audio plays in the app-wide player, so it goes on when the
 * learner leaves; video plays in the page's own element.
 */
export function usePlayer(o: PlayerOptions) {
  const rules = SCREEN_RULES[o.screen]
  const p = reactive({
    courseTypes: false,
    changemusicflag: false,
    courseusic: false,
    nowTime: clock(0),
    wrapTime: clock(0),
    percentage: 0,
    speed: 1,
    cursonactive: -1,
    musicflag: false,
    historyflag: false,
    nowTimetital: '',
    /** the media address the elements play (the catalogue screen's own page value) */
    link_url: '',
    tiankuang: false,
  })
  // the current lesson's media, as the server handed it out
  const media = reactive({ lessonId: 0, url: '', limit: 0, duration: 0, position: 0 })
  let video: MediaHandle | null = null
  let videoStart: { at: number; play: boolean } | null = null
  let poll: ReturnType<typeof setInterval> | null = null
  let shown = true

  const courseId = () => num(o.data.value.id) ?? 0
  const isVideo = () => looseEq(o.data.value.course_type, 0)
  const loaded = () => courseId() > 0
  /** A video course goes on as it is heard while the learner listens, else as a video; audio is always heard. */
  const listening = () => !isVideo() || (p.courseTypes && audioHere())
  const binding = (): session.LessonBinding => ({
    courseId: courseId(),
    lessonId: media.lessonId,
    url: media.url,
    limit: media.limit,
    duration: media.duration,
  })
  /** The app-wide player holds this screen's current lesson. */
  const audioHere = () => session.holds(appPlayer(), courseId(), media.lessonId) && looseEq(nowPlaying.item.id, courseId())

  function showPosition(position: number, duration: number): void {
    const length = duration > 0 ? duration : media.duration
    p.nowTime = clock(position)
    p.wrapTime = clock(length)
    p.percentage = percentOf(position, length)
  }

  function setMedia(m: LessonMedia | null, index: number): void {
    media.lessonId = m?.lesson_id ?? 0
    media.url = m ? mediaAddress(m.link_url) : ''
    media.limit = m?.limit ?? 0
    media.duration = m?.duration ?? 0
    media.position = m ? session.resumeFrom(m.position, m.duration) : 0
    p.cursonactive = m ? index : -1
    p.link_url = media.url
    if (o.screen === 'course') o.data.value.link_url = media.url
    showPosition(0, media.duration)
    const offer = rules.resume && !!m && media.position >= RESUME_FROM && (m.limit === 0 || media.position < m.limit)
    p.historyflag = offer
    p.nowTimetital = offer ? clock(media.position) : ''
  }

  /** A record has arrived: start from its first lesson, or take over what is already playing. */
  function load(page: CoursePage): void {
    p.musicflag = false
    p.tiankuang = false
    const app = appPlayer()
    const playing = session.playback
    const index = page.nav2list.findIndex((l) => l.id === playing.lessonId)
    if (playing.kind === 'audio' && looseEq(nowPlaying.item.id, page.data.id) && playing.courseId === page.data.id && index >= 0) {
      Object.assign(media, { lessonId: playing.lessonId, url: playing.url, limit: playing.limit, duration: playing.duration, position: 0 })
      p.cursonactive = index
      p.link_url = playing.url
      if (o.screen === 'course') o.data.value.link_url = playing.url
      p.courseTypes = true
      p.courseusic = !app.paused
      p.changemusicflag = !app.paused
      p.historyflag = false
      p.speed = app.playbackRate || 1
      showPosition(app.currentTime, app.duration)
      if (!looseEq(page.data.is_permission, 0)) accessGained()
      return
    }
    // a video course opens on its cover with the play picture; a tap on it starts the video
    p.courseTypes = looseEq(page.data.course_type, 0)
    p.courseusic = false
    p.changemusicflag = false
    const at = page.media ? page.nav2list.findIndex((l) => l.id === page.media?.lesson_id) : -1
    setMedia(at >= 0 ? page.media : null, at)
  }

  /** The record came again (after buying or unlocking): keep the lesson in hand, if any. */
  function reload(page: CoursePage): void {
    const index = media.lessonId ? page.nav2list.findIndex((l) => l.id === media.lessonId) : -1
    if (index < 0) {
      load(page)
      return
    }
    p.cursonactive = index
    if (o.screen === 'course') o.data.value.link_url = media.url
    if (!looseEq(page.data.is_permission, 0)) accessGained()
  }

  /** The record says the viewer has access now: no more trial limit. */
  function accessGained(): void {
    media.limit = 0
    session.liftLimit(courseId())
  }

  function trialOver(at: number): boolean {
    return media.limit > 0 && at >= media.limit
  }

  function raiseTrialEnd(): void {
    p.courseusic = false
    p.changemusicflag = false
    p.tiankuang = true
    session.trialSeen()
  }

  function currentPosition(): number {
    if (audioHere()) return appPlayer().currentTime
    if (video && session.holds(video, courseId(), media.lessonId)) return video.currentTime
    return media.position
  }

  async function startAudio(at: number): Promise<void> {
    if (trialOver(at)) {
      raiseTrialEnd()
      return
    }
    const app = appPlayer()
    if (!audioHere()) {
      const d = o.data.value
      loadNowPlaying({ id: courseId(), course_type: num(d.course_type) ?? 0, link_thumb: d.link_thumb ?? '', title: d.title ?? '' }, media.url)
      session.bindLesson(app, 'audio', binding())
      app.seek(session.resumeFrom(at, media.duration))
    } else if (session.resumeFrom(app.currentTime, app.duration) === 0) app.seek(0)
    app.playbackRate = p.speed
    p.courseTypes = true
    p.courseusic = true
    p.changemusicflag = true
    attachAudio()
    if (!(await app.play()) && !session.enforceLimit()) {
      p.courseusic = false
      p.changemusicflag = false
      showToast('播放失败，请稍后重试')
    }
  }

  function pauseAudio(): void {
    appPlayer().pause()
    p.courseusic = false
    p.changemusicflag = false
  }

  function startVideo(at: number, play: boolean): void {
    if (audioHere()) openmusic()
    p.courseTypes = false
    p.courseusic = false
    p.changemusicflag = true
    videoStart = { at, play }
    if (video) void runVideoStart()
  }

  async function runVideoStart(): Promise<void> {
    const v = video
    const start = videoStart
    if (!v || !start) return
    videoStart = null
    await nextTick()
    v.src = media.url
    session.bindLesson(v, 'video', binding())
    v.playbackRate = p.speed
    v.seek(session.resumeFrom(start.at, v.duration || media.duration))
    if (start.play && trialOver(start.at)) raiseTrialEnd()
    else if (start.play && !(await v.play()) && !session.enforceLimit()) showToast('播放失败，请稍后重试')
  }

  // ---- the page's handlers ----

  /** The play picture on a listened video's cover: back to the video. */
  function thumb(): void {
    if (!loaded() || !media.url) return
    startVideo(currentPosition(), true)
  }

  function updateTime(e: Event): void {
    const el = e.target as HTMLMediaElement | null
    if (!el) return
    showPosition(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0)
  }

  function sliderChange(e: { detail: { value: number } }): void {
    if (!loaded() || !media.url) return
    const length = audioHere() ? appPlayer().duration || media.duration : media.duration
    let at = (length * e.detail.value) / 100
    const over = trialOver(at)
    if (over) at = media.limit
    p.percentage = over ? percentOf(at, length) : e.detail.value
    p.nowTime = clock(at)
    if (audioHere()) appPlayer().seek(at)
    else if (video && session.holds(video, courseId(), media.lessonId)) video.seek(at)
    else media.position = at
    if (over) {
      if (audioHere()) appPlayer().pause()
      video?.pause()
      raiseTrialEnd()
    }
  }

  function plays(): void {
    if (!loaded()) return
    if (!media.url) {
      o.onLocked(o.nav2list.value[p.cursonactive] ?? o.nav2list.value[0])
      return
    }
    if (isVideo() && !p.courseTypes) {
      const at = currentPosition()
      video?.pause()
      void startAudio(at)
    } else if (p.courseusic) {
      pauseAudio()
    } else {
      void startAudio(currentPosition())
    }
  }

  async function go(id: unknown, courseType: unknown, index: number, bodyType?: unknown): Promise<void> {
    if (!loaded()) return
    const lesson = o.nav2list.value[index]
    if (!lesson || !looseEq(lesson.id, id)) return
    if (!mayPlay(o.screen, lesson, index, o.data.value)) {
      o.onLocked(lesson)
      return
    }
    if (looseEq(courseType, 2) || looseEq(bodyType, 2)) {
      void navigateTo(buildRoute('/pages/index/textDetail', { id: lesson.id }))
      return
    }
    p.musicflag = false
    if (index === p.cursonactive && media.url) {
      const playing = audioHere() ? !appPlayer().paused : !!video && !video.paused
      if (playing) return
      if (listening()) void startAudio(currentPosition())
      else startVideo(currentPosition(), true)
      return
    }
    let next: LessonMedia
    try {
      next = await call(courseApi.lesson, { course_id: courseId(), lesson_id: lesson.id })
    } catch (err) {
      if (isHandled(err)) return
      throw err
    }
    const heard = listening()
    if (audioHere()) appPlayer().pause()
    video?.pause()
    session.unbind()
    setMedia(next, index)
    if (heard) await startAudio(0)
    else startVideo(0, true)
  }

  function step(by: 1 | -1): void {
    if (!loaded()) return
    const list = o.nav2list.value
    const at = p.cursonactive + by
    if (at < 0) {
      showToast('已经是第一节了')
      return
    }
    if (at >= list.length) {
      showToast('已经是最后一节了')
      return
    }
    void go(list[at].id, o.data.value.course_type, at)
  }

  const prevMusic = () => step(-1)
  const nextMusic = () => step(1)

  function setSpeed(): void {
    if (!loaded()) return
    p.speed = nextSpeed(p.speed)
    if (audioHere()) appPlayer().playbackRate = p.speed
    if (video) video.playbackRate = p.speed
  }

  const openList = () => {
    if (loaded()) p.musicflag = true
  }
  const closelist = () => {
    p.musicflag = false
  }
  const guanbihistory = () => {
    p.historyflag = false
  }

  function tiaozhuan(): void {
    if (!loaded() || !media.url) return
    const at = media.position
    p.historyflag = false
    showPosition(at, media.duration)
    if (audioHere()) {
      appPlayer().seek(at)
      if (appPlayer().paused) void startAudio(at)
    } else if (isVideo()) startVideo(at, true)
    else void startAudio(at)
  }

  // ---- the media elements ----

  /** The page's video element came or went. */
  function bindVideo(h: MediaHandle | null): void {
    if (video && video !== h && session.holds(video, courseId())) session.unbind()
    video = h
    if (!h) return
    h.playbackRate = p.speed
    // the video's own controls can start it too
    h.on('play', () => {
      if (!session.holds(h, courseId(), media.lessonId)) session.bindLesson(h, 'video', binding())
      if (!session.enforceLimit()) p.changemusicflag = true
    })
    if (videoStart) void runVideoStart()
  }

  let audioSlot: HTMLElement | null = null

  /** Where the audio element sits in the page while the layout holds one. */
  function bindAudioSlot(el: HTMLElement | null): void {
    const audio = appPlayer().element
    // called before the slot leaves the page: the element moves out first so it plays on
    if (!el && audioSlot && audio.parentElement === audioSlot) parkMedia(audio)
    audioSlot = el
    attachAudio()
  }

  function attachAudio(): void {
    if (!audioSlot || !shown) return
    const el = appPlayer().element
    el.id = 'audio'
    el.style.display = 'none'
    if (el.parentElement !== audioSlot) audioSlot.appendChild(el)
  }

  const offAudioTime = appPlayer().on('timeupdate', () => {
    if (rules.audioTimeUpdates && shown && audioHere()) {
      const app = appPlayer()
      showPosition(app.currentTime, app.duration)
    }
  })

  function startPolling(): void {
    if (rules.audioTimeUpdates || poll) return
    poll = setInterval(() => {
      if (!audioHere()) return
      const app = appPlayer()
      showPosition(app.currentTime, app.duration)
    }, POLL_EVERY)
  }

  function stopPolling(): void {
    if (poll) clearInterval(poll)
    poll = null
  }

  const offTrial = session.onTrialEnd((lessonId) => {
    if (shown && lessonId === media.lessonId && session.playback.courseId === courseId()) raiseTrialEnd()
  })

  /** The play face follows the app-wide player, which may stop, play or move to another course elsewhere. */
  function followAudio(): void {
    if (audioHere()) {
      const app = appPlayer()
      p.courseusic = !app.paused
      p.changemusicflag = !app.paused
      showPosition(app.currentTime, app.duration)
    } else if (p.courseusic) {
      p.courseusic = false
      p.changemusicflag = false
    }
  }

  watch(() => [session.playback.playing, session.playback.lessonId, nowPlaying.item.id], followAudio)

  onShow(() => {
    shown = true
    attachAudio()
    startPolling()
    followAudio()
    if (session.playback.trialEnded && session.playback.trialEnded === media.lessonId && session.playback.courseId === courseId()) raiseTrialEnd()
  })

  onHide(() => {
    shown = false
    stopPolling()
    // a video can't go on behind another page; audio does
    if (video && !video.paused) video.pause()
  })

  onUnload(() => {
    shown = false
    stopPolling()
    offAudioTime()
    offTrial()
    if (video && session.holds(video, courseId())) session.unbind()
  })

  return {
    p,
    rules,
    media,
    load,
    reload,
    accessGained,
    bindVideo,
    bindAudioSlot,
    mediaSrc: computed(() => (o.screen === 'course' ? (o.data.value.link_url ?? '') : p.link_url)),
    handlers: { thumb, updateTime, sliderChange, plays, go, prevMusic, nextMusic, setSpeed, openList, closelist, guanbihistory, tiaozhuan },
  }
}

export type Player = ReturnType<typeof usePlayer>
