import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { CourseDetail, CoursePage, Lesson, LessonMedia, NowPlayingItem } from '@/api'
import type { MediaEvent, MediaHandle } from '@/platform'
import { PAGE_CTX, PageContext } from '@/platform/page-context'

/** A media element that plays only when told to move on. */
class FakeMedia implements MediaHandle {
  element = document.createElement('audio')
  src = ''
  currentTime = 0
  duration = 30
  paused = true
  playbackRate = 1
  private fns = new Map<MediaEvent, Set<() => void>>()
  async play() {
    if (this.paused) {
      this.paused = false
      this.emit('play')
    }
    return true
  }
  pause() {
    if (!this.paused) {
      this.paused = true
      this.emit('pause')
    }
  }
  stop() {
    this.pause()
    this.currentTime = 0
  }
  seek(s: number) {
    this.currentTime = Math.max(0, s)
  }
  on(e: MediaEvent, fn: () => void) {
    const set = this.fns.get(e) ?? new Set()
    set.add(fn)
    this.fns.set(e, set)
    return () => set.delete(fn)
  }
  destroy() {}
  emit(e: MediaEvent) {
    for (const fn of [...(this.fns.get(e) ?? [])]) fn()
  }
  /** plays on for a while, as the element reports it */
  tick(seconds: number) {
    this.currentTime += seconds
    this.emit('timeupdate')
  }
}

const audio = new FakeMedia()
const nowPlaying = reactive({ item: {} as Partial<NowPlayingItem>, playing: false })
const call = vi.fn()
const toast = vi.fn()
let clockMs = 0
const closeHooks = new Set<() => void>()

vi.mock('@/app/now-playing', () => ({
  appPlayer: () => audio,
  nowPlaying,
  loadNowPlaying: (item: NowPlayingItem, src?: string) => {
    nowPlaying.item = item
    if (src !== undefined) audio.src = src
  },
  openmusic: () => {
    for (const fn of closeHooks) fn()
    audio.stop()
    nowPlaying.item = {}
  },
  onNowPlayingClose: (fn: () => void) => {
    closeHooks.add(fn)
    return () => closeHooks.delete(fn)
  },
}))
vi.mock('@/app/api', async (original) => ({
  ...(await original<typeof import('@/app/api')>()),
  call: (...args: unknown[]) => call(...args),
}))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (t: unknown) => toast(t),
  navigateTo: vi.fn(async () => true),
  monotonicNow: () => clockMs,
}))

const { usePlayer } = await import('./usePlayer')
const session = await import('./session')
const { courseApi } = await import('@/api')

const lessons: Lesson[] = [
  { id: 11, video_name: '第1讲', create_time: '2026-09-01', video_num: 10, try_time: 5, body_type: 1 },
  { id: 12, video_name: '第2讲', create_time: '2026-09-01', video_num: 10, try_time: 5, body_type: 1 },
  { id: 13, video_name: '第3讲', create_time: '2026-09-01', video_num: 10, try_time: 0, body_type: 1 },
]

const mediaOf = (lessonId: number, o: Partial<LessonMedia> = {}): LessonMedia => ({
  lesson_id: lessonId,
  link_url: `/media/lesson/t${lessonId}.mp3`,
  duration: 30,
  limit: 0,
  position: 0,
  ...o,
})

function record(o: Partial<CourseDetail>): Partial<CourseDetail> {
  return { id: 7, title: '晚安故事', course_type: 1, link_thumb: '/media/cover/7.svg', is_admission: 1, is_permission: 1, ...o }
}

/** The player as a page holds it, shown, with a record loaded. */
function setup(o: { screen?: 'course' | 'catalog'; data?: Partial<CourseDetail>; media?: LessonMedia | null } = {}) {
  const data = ref<Partial<CourseDetail>>(record(o.data ?? {}))
  const nav2list = ref<Lesson[]>(lessons)
  const onLocked = vi.fn()
  const ctx = new PageContext(1, '/pages/index/courseDetail', {})
  let player!: ReturnType<typeof usePlayer>
  mount(
    defineComponent({
      setup() {
        player = usePlayer({ screen: o.screen ?? 'course', data, nav2list, onLocked })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  void ctx.fire('show')
  const page: CoursePage = {
    data: data.value as CourseDetail,
    nav2list: lessons,
    sunburn_list: [],
    review_count_page: 1,
    switch_type: 1,
    teacherwxCode: '',
    media: o.media === undefined ? mediaOf(11) : o.media,
  }
  player.load(page)
  return { player, p: player.p, h: player.handlers, data, onLocked, ctx }
}

function lessonCalls() {
  return call.mock.calls.filter(([endpoint]) => endpoint === courseApi.lesson).map(([, body]) => body)
}

beforeEach(() => {
  Object.assign(audio, new FakeMedia())
  nowPlaying.item = {}
  clockMs = 0
  call.mockReset()
  call.mockImplementation(async (endpoint: unknown, body: { lesson_id?: number }) =>
    endpoint === courseApi.lesson ? mediaOf(body.lesson_id ?? 0) : null,
  )
  toast.mockReset()
})

afterEach(() => {
  session.unbind()
  vi.useRealTimers()
})

describe('lesson player', () => {
  it('plays an audio lesson in the app-wide player and pauses it', async () => {
    const { p, h } = setup()
    expect(p.cursonactive).toBe(0)
    expect(p.wrapTime).toBe('00:30')
    h.plays()
    await nextTick()
    expect(audio.src).toContain('/media/lesson/t11.mp3')
    expect(audio.paused).toBe(false)
    expect(nowPlaying.item).toMatchObject({ id: 7, course_type: 1, title: '晚安故事' })
    expect([p.courseTypes, p.courseusic, p.changemusicflag]).toEqual([true, true, true])
    h.plays()
    expect(audio.paused).toBe(true)
    expect([p.courseusic, p.changemusicflag]).toEqual([false, false])
  })

  it('opens a video course on its cover, plays the video from it, and listens to it from where it is', async () => {
    const { player, p, h } = setup({ data: { course_type: 0 } })
    expect([p.courseTypes, p.changemusicflag]).toEqual([true, false])
    h.thumb()
    expect([p.courseTypes, p.changemusicflag]).toEqual([false, true])
    // the video element comes with the layout's change
    const video = new FakeMedia()
    player.bindVideo(video)
    await vi.waitFor(() => expect(video.paused).toBe(false))
    expect(video.src).toContain('/media/lesson/t11.mp3')
    video.currentTime = 7
    h.plays()
    await nextTick()
    expect(video.paused).toBe(true)
    expect([audio.paused, audio.currentTime, p.courseTypes]).toEqual([false, 7, true])
    audio.tick(2)
    h.thumb()
    await nextTick()
    await nextTick()
    // the audio is stopped and the now-playing bar emptied; the video goes on from 9 s
    expect(audio.paused).toBe(true)
    expect(nowPlaying.item).toEqual({})
    expect([video.paused, video.currentTime, p.courseTypes]).toEqual([false, 9, false])
  })

  it('plays a tapped lesson of a video course as a video, the current one of a fresh screen too', async () => {
    const { player, p, h } = setup({ data: { course_type: 0 } })
    const video = new FakeMedia()
    player.bindVideo(video)
    await h.go(11, 0, 0)
    await vi.waitFor(() => expect(video.paused).toBe(false))
    expect([p.courseTypes, audio.paused, nowPlaying.item]).toEqual([false, true, {}])
    await h.go(12, 0, 1)
    await vi.waitFor(() => expect(video.src).toContain('t12.mp3'))
    expect([p.courseTypes, video.paused, audio.paused]).toEqual([false, false, true])
  })

  it('goes on listening when the learner who listens taps the current lesson or another', async () => {
    const { player, p, h } = setup({ data: { course_type: 0 } })
    player.bindVideo(new FakeMedia())
    h.plays()
    await nextTick()
    h.plays()
    expect(audio.paused).toBe(true)
    await h.go(11, 0, 0)
    await nextTick()
    expect([p.courseTypes, audio.paused]).toEqual([true, false])
    await h.go(12, 0, 1)
    await vi.waitFor(() => expect(audio.src).toContain('t12.mp3'))
    expect([p.courseTypes, audio.paused]).toEqual([true, false])
  })

  it('starts a lesson played to its end again from the beginning', async () => {
    const { player, p, h } = setup({ data: { course_type: 0 }, media: mediaOf(11, { position: 30, duration: 30 }) })
    expect([p.historyflag, p.nowTimetital]).toEqual([false, ''])
    const video = new FakeMedia()
    player.bindVideo(video)
    h.thumb()
    await vi.waitFor(() => expect(video.paused).toBe(false))
    expect(video.currentTime).toBe(0)
    // played to its end in the page, the play picture starts it over as well
    video.currentTime = 30
    video.pause()
    h.thumb()
    await vi.waitFor(() => expect(video.paused).toBe(false))
    expect(video.currentTime).toBe(0)
  })

  it('tells the server a lesson played to its end is to start from the beginning', async () => {
    const { h } = setup()
    h.plays()
    await nextTick()
    audio.currentTime = 30
    audio.pause()
    audio.emit('ended')
    const reports = call.mock.calls.filter(([endpoint]) => endpoint === courseApi.progress).map(([, body]) => body)
    expect(reports.map((r) => r.position)).toEqual([0, 0])
    await nextTick()
    h.plays()
    await nextTick()
    expect([audio.paused, audio.currentTime]).toEqual([false, 0])
  })

  it('seeks while the slider is dragged', async () => {
    const { p, h } = setup()
    h.plays()
    await nextTick()
    h.sliderChange({ detail: { value: 50 } })
    expect(audio.currentTime).toBe(15)
    expect([p.nowTime, p.percentage]).toEqual(['00:15', 50])
    h.sliderChange({ detail: { value: 80 } })
    expect(audio.currentTime).toBe(24)
  })

  it('steps through the speeds and applies them to what plays', async () => {
    const { p, h } = setup()
    h.plays()
    await nextTick()
    const seen: Array<[number, number]> = []
    for (let i = 0; i < 5; i++) {
      h.setSpeed()
      seen.push([p.speed, audio.playbackRate])
    }
    expect(seen).toEqual([[1.25, 1.25], [1.5, 1.5], [2, 2], [0.75, 0.75], [1, 1]])
  })

  it('goes to the next and previous lesson, and stops at the ends', async () => {
    const { p, h } = setup()
    h.prevMusic()
    expect(toast).toHaveBeenCalledWith('已经是第一节了')
    h.nextMusic()
    await vi.waitFor(() => expect(p.cursonactive).toBe(1))
    expect(lessonCalls()).toEqual([{ course_id: 7, lesson_id: 12 }])
    expect(audio.src).toContain('t12.mp3')
    expect(audio.paused).toBe(false)
    h.nextMusic()
    await vi.waitFor(() => expect(p.cursonactive).toBe(2))
    h.nextMusic()
    expect(toast).toHaveBeenCalledWith('已经是最后一节了')
  })

  it('does not fetch a locked lesson, and leaves the current one playing when a fetch fails', async () => {
    const { p, h, onLocked } = setup({ data: { is_permission: 0 }, media: mediaOf(11, { limit: 5 }) })
    await h.go(13, 1, 2)
    expect(onLocked).toHaveBeenCalledWith(lessons[2])
    expect(lessonCalls()).toEqual([])
    h.plays()
    await nextTick()
    const { ApiError } = await import('@/app/api')
    call.mockRejectedValueOnce(new ApiError(403, '订阅课程后即可学习', 403))
    await h.go(12, 1, 1)
    expect(p.cursonactive).toBe(0)
    expect([audio.src.endsWith('t11.mp3'), audio.paused]).toEqual([true, false])
  })

  it('stops a trial at its limit and opens the trial-end dialog, until access comes', async () => {
    const { player, p, h } = setup({ data: { is_permission: 0 }, media: mediaOf(11, { limit: 5 }) })
    h.plays()
    await nextTick()
    audio.tick(4)
    expect(p.tiankuang).toBe(false)
    audio.tick(1.5)
    expect([audio.paused, audio.currentTime, p.tiankuang, p.courseusic]).toEqual([true, 5, true, false])
    // the seek back reports a time update of its own, which opens nothing more
    p.tiankuang = false
    audio.emit('timeupdate')
    expect(p.tiankuang).toBe(false)
    p.tiankuang = true
    p.tiankuang = false
    h.plays()
    await nextTick()
    expect([audio.paused, p.tiankuang]).toEqual([true, true])
    // dragging past the limit ends the trial as well
    p.tiankuang = false
    h.sliderChange({ detail: { value: 90 } })
    expect([audio.currentTime, p.tiankuang]).toEqual([5, true])
    player.accessGained()
    p.tiankuang = false
    h.plays()
    await nextTick()
    audio.tick(3)
    expect([audio.paused, audio.currentTime, p.tiankuang]).toEqual([false, 8, false])
  })

  it('tells the place reached before the now-playing bar stops the audio', async () => {
    const { h } = setup()
    h.plays()
    await nextTick()
    audio.currentTime = 9.4
    const { openmusic } = await import('@/app/now-playing')
    openmusic()
    const reports = call.mock.calls.filter(([endpoint]) => endpoint === courseApi.progress).map(([, body]) => body)
    expect(reports).toEqual([expect.objectContaining({ lesson_id: 11, position: 9 })])
  })

  it('reports the time played and the position reached', async () => {
    const { h } = setup()
    h.plays()
    await nextTick()
    clockMs = 12_400
    audio.currentTime = 12.7
    h.plays()
    const reports = call.mock.calls.filter(([endpoint]) => endpoint === courseApi.progress).map(([, body]) => body)
    expect(reports).toEqual([{ course_id: 7, lesson_id: 11, position: 12, seconds: 12 }])
  })

  it.each([
    ['a position past the start', mediaOf(11, { position: 12 }), true, '00:12'],
    ['a position of a second', mediaOf(11, { position: 1 }), false, ''],
    ['a trial that already ran out', mediaOf(11, { position: 5, limit: 5 }), false, ''],
  ])('offers the resume bar for %s', (_, media, shown, text) => {
    const { p } = setup({ media })
    expect([p.historyflag, p.nowTimetital]).toEqual([shown, text])
  })

  it('jumps to the resume position', async () => {
    const { p, h } = setup({ media: mediaOf(11, { position: 12 }) })
    h.tiaozhuan()
    await nextTick()
    expect([p.historyflag, audio.paused, audio.currentTime, p.nowTime]).toEqual([false, false, 12, '00:12'])
  })

  it('takes over a lesson the app-wide player is already playing', async () => {
    const first = setup()
    first.h.plays()
    await nextTick()
    audio.tick(3)
    const again = setup({ media: mediaOf(12) })
    expect([again.p.cursonactive, again.p.courseTypes, again.p.courseusic, again.p.nowTime]).toEqual([0, true, true, '00:03'])
  })

  it('gives the play face up when another course takes the app-wide player', async () => {
    const first = setup()
    first.h.plays()
    await nextTick()
    const other = setup({ data: { id: 8, title: '每天读点书' }, media: mediaOf(12) })
    other.h.plays()
    await nextTick()
    expect(nowPlaying.item).toMatchObject({ id: 8 })
    expect([first.p.courseusic, other.p.courseusic]).toEqual([false, true])
    // the now-playing bar pauses it from another page
    audio.pause()
    await nextTick()
    expect(other.p.courseusic).toBe(false)
  })

  it.each([
    ['course', false],
    ['catalog', true],
  ] as const)('on the %s screen the audio position shows from its own reports: %s', async (screen, atOnce) => {
    vi.useFakeTimers()
    const { p, h } = setup({ screen })
    h.plays()
    await nextTick()
    audio.tick(4)
    expect(p.nowTime).toBe(atOnce ? '00:04' : '00:00')
    vi.advanceTimersByTime(300)
    expect(p.nowTime).toBe('00:04')
  })
})
