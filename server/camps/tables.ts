// The camps' tables: camps, members, diaries with their media, likes and comments. Diaries and
// comments share one run of ids, since a comment may answer either.
import type { Ctx } from '../context'
import { defineTable, pushTo, type Db } from '../db'
import { notFound } from '../errors'
import { userById } from '../users/tables'
import { dayOf, dayStart, minutesOf, streak } from './days'
import { campSeeds, COMMENT_TEXTS, DIARY_TEXTS, TUTOR_COMMENTS, type CampSeed } from './seed'

export interface CampRow {
  id: number
  title: string
  content: string
  /** fen */
  price: number
  tutorId: number
  courseId: number | null
  firstDay: number
  lastDay: number
  /** the daily window, minutes since midnight */
  windowStart: number
  windowEnd: number
  requirements: { text_number: number; thumb_number: number; video_number: number; audio_number: number }
  graduateDays: number
  honour: string
  wechat: string
}

export interface MemberRow {
  id: number
  campId: number
  userId: number
  joinedAt: number
  notice: 0 | 1
}

export interface MediaRow {
  url: string
  /** seconds */
  time: number
}

export interface DiaryRow {
  id: number
  campId: number
  userId: number
  /** the day it checks in */
  day: number
  createdAt: number
  content: string
  thumbs: string[]
  audio: MediaRow[]
  videos: MediaRow[]
  /** the author's streak with this diary */
  streak: number
  /** who likes it, in the order they did */
  likes: Set<number>
  /** its comments, oldest first */
  comments: number[]
}

export interface CommentRow {
  id: number
  campId: number
  diaryId: number
  /** the diary or the comment it answers */
  answers: number
  userId: number
  createdAt: number
  content: string
  thumbs: string[]
  audio: MediaRow | null
  /** written by a tutor */
  tutor: boolean
  /** who likes it */
  likes: Set<number>
}

export class CampStore {
  readonly camps = new Map<number, CampRow>()
  readonly members = new Map<number, MemberRow>()
  readonly diaries = new Map<number, DiaryRow>()
  readonly comments = new Map<number, CommentRow>()
  private readonly memberships = new Map<string, MemberRow>()
  private readonly campMembers = new Map<number, MemberRow[]>()
  private readonly campDiaries = new Map<number, DiaryRow[]>()
  /** the days each member checked in, by camp and user */
  private readonly checkins = new Map<string, Map<number, DiaryRow>>()
  private lastPost = 0

  nextPostId(): number {
    return ++this.lastPost
  }

  member(campId: number, userId: number): MemberRow | undefined {
    return this.memberships.get(`${campId}:${userId}`)
  }

  /** Members in the order they joined. */
  membersOf(campId: number): readonly MemberRow[] {
    return this.campMembers.get(campId) ?? []
  }

  /** Diaries in the order they were posted. */
  diariesOf(campId: number): readonly DiaryRow[] {
    return this.campDiaries.get(campId) ?? []
  }

  /** The days a member checked in, with the diary of each. */
  checkinsOf(campId: number, userId: number): ReadonlyMap<number, DiaryRow> {
    return this.checkins.get(`${campId}:${userId}`) ?? new Map()
  }

  addMember(row: MemberRow): MemberRow {
    const had = this.member(row.campId, row.userId)
    if (had) return had
    this.members.set(row.id, row)
    this.memberships.set(`${row.campId}:${row.userId}`, row)
    pushTo(this.campMembers, row.campId, row)
    return row
  }

  addDiary(row: DiaryRow): void {
    this.lastPost = Math.max(this.lastPost, row.id)
    this.diaries.set(row.id, row)
    pushTo(this.campDiaries, row.campId, row)
    const key = `${row.campId}:${row.userId}`
    const days = this.checkins.get(key) ?? new Map<number, DiaryRow>()
    days.set(row.day, row)
    this.checkins.set(key, days)
  }

  removeDiary(row: DiaryRow): void {
    this.diaries.delete(row.id)
    for (const c of row.comments) this.comments.delete(c)
    const list = this.campDiaries.get(row.campId)
    if (list) this.campDiaries.set(row.campId, list.filter((d) => d !== row))
    const days = this.checkins.get(`${row.campId}:${row.userId}`)
    if (days?.get(row.day) === row) days.delete(row.day)
  }

  addComment(row: CommentRow): void {
    this.lastPost = Math.max(this.lastPost, row.id)
    this.comments.set(row.id, row)
    this.diaries.get(row.diaryId)?.comments.push(row.id)
  }
}

export const campStore = defineTable('camps', (db) => seedCamps(db))

export const store = (ctx: Ctx): CampStore => ctx.db.table(campStore)

/** A camp by id, or a refusal. */
export function camp(ctx: Ctx, id: number): CampRow {
  const row = store(ctx).camps.get(id)
  if (!row) throw notFound('打卡不存在')
  return row
}

export const campCover = (id: number) => `/media/camps/cover/${id}.svg`
export const campPhoto = (n: number) => `/media/camps/photo/${n}.svg`
export const CAMP_PHOTOS = 12
const CLIPS = ['/media/camps/clip-1.mp3', '/media/camps/clip-2.mp3']
const VIDEOS = ['/media/camps/video-1.mp4', '/media/camps/video-2.mp4']
/** the samples' lengths in seconds */
export const CLIP_SECONDS = 30
export const VIDEO_SECONDS = 20

/** The learners who check in on a day of the seed, and the days one checks in. */
function postsOn(seed: CampSeed, k: number, d: number): boolean {
  const user = seed.members[k]
  const fixed = FIXED_DAYS[seed.id]?.[user]
  if (fixed) return fixed(d)
  // most learners miss a day now and then
  return (d + 40 + k * 2) % 5 !== 0
}

// The demo learners' own records: 林小澄 (1) has checked in the last three days of the morning
// reading camp but not today, and graduated from the winter camp; 周岚 (2) did not.
const FIXED_DAYS: Record<number, Record<number, (d: number) => boolean>> = {
  1: { 1: (d) => d >= -3 && d <= -1 },
  3: { 1: (d) => d === -2 || d === -1 },
  4: { 1: (d) => (d + 40) % 5 !== 4, 2: (d) => (d + 40) % 3 === 0 },
}

function seedCamps(db: Db): CampStore {
  const store = new CampStore()
  const now = db.now()
  const today = dayOf(now)
  let memberId = 0
  let n = 0
  const diariesBySeed: DiaryRow[] = []

  for (const s of campSeeds) {
    const camp: CampRow = {
      id: s.id,
      title: s.title,
      content: s.about.map((p) => `<p>${p}</p>`).join(''),
      price: s.price,
      tutorId: s.tutor,
      courseId: s.course,
      firstDay: today + s.firstDay,
      lastDay: today + s.lastDay,
      windowStart: minutesOf(s.window[0]),
      windowEnd: minutesOf(s.window[1]),
      requirements: {
        text_number: s.requirements.text,
        thumb_number: s.requirements.pictures,
        video_number: s.requirements.videoSeconds,
        audio_number: s.requirements.voiceSeconds,
      },
      graduateDays: s.graduateDays,
      honour: s.honour,
      wechat: s.wechat,
    }
    store.camps.set(camp.id, camp)
    s.members.forEach((userId, k) => {
      // joined in the days before the camp opened, the later ones a little later
      const joinedAt = dayStart(camp.firstDay - 3) + 8 * 3600 + k * 1800
      store.addMember({ id: ++memberId, campId: camp.id, userId, joinedAt, notice: 1 })
    })

    const texts = DIARY_TEXTS[s.theme]
    for (let d = s.firstDay; d <= Math.min(s.lastDay, 0); d++) {
      s.members.forEach((userId, k) => {
        if (!postsOn(s, k, d)) return
        // learners write in the morning, within the window
        const createdAt = dayStart(today + d) + Math.max(camp.windowStart, 6 * 60) * 60 + 30 * 60 + ((k * 13 + d * 7 + 400) % 180) * 60
        if (createdAt > now) return
        const i = n++
        const days = new Set(store.checkinsOf(camp.id, userId).keys())
        days.add(today + d)
        const pictures = s.theme === 'photo' ? 1 + (i % 2) : i % 3 === 0 ? 1 + (i % 3) : 0
        const diary: DiaryRow = {
          id: store.nextPostId(),
          campId: camp.id,
          userId,
          day: today + d,
          createdAt,
          content: texts[(k + d + 40) % texts.length],
          thumbs: Array.from({ length: pictures }, (_, j) => campPhoto(((i + j) % CAMP_PHOTOS) + 1)),
          audio:
            s.theme === 'english' || i % 4 === 1
              ? Array.from({ length: i % 8 === 1 ? 2 : 1 }, (_, j) => ({ url: CLIPS[(i + j) % 2], time: CLIP_SECONDS }))
              : [],
          videos: i % 9 === 4 ? [{ url: VIDEOS[i % 2], time: VIDEO_SECONDS }] : [],
          streak: streak(days, today + d),
          likes: new Set(),
          comments: [],
        }
        store.addDiary(diary)
        diariesBySeed.push(diary)
      })
    }
  }

  // likes and comments from fellow members, a few of them the tutor's
  diariesBySeed.forEach((diary, i) => {
    const theme = campSeeds.find((c) => c.id === diary.campId)!.theme
    const fellows = store.membersOf(diary.campId).map((m) => m.userId).filter((u) => u !== diary.userId)
    const likers = (Math.floor(i / 3) + diary.userId) % 4
    for (let j = 0; j < likers && j < fellows.length; j++) diary.likes.add(fellows[(i + j * 3) % fellows.length])
    if (i % 3 === 2 && fellows.length) {
      const userId = fellows[(i * 7) % fellows.length]
      store.addComment(comment(store, diary, userId, COMMENT_TEXTS[theme][(i * 7 + diary.userId) % COMMENT_TEXTS[theme].length], Math.min(diary.createdAt + 1800, now)))
    }
    const tutor = fellows.find((u) => userById(db, u)?.is_teacher_status === 3)
    if (i % 7 === 0 && tutor !== undefined) {
      const c = comment(store, diary, tutor, TUTOR_COMMENTS[theme][i % TUTOR_COMMENTS[theme].length], Math.min(diary.createdAt + 3600, now))
      c.audio = { url: CLIPS[i % 2], time: CLIP_SECONDS }
      c.tutor = true
      // the author thanks the tutor with a like
      c.likes.add(diary.userId)
      store.addComment(c)
    }
  })
  return store
}

function comment(store: CampStore, diary: DiaryRow, userId: number, content: string, at: number): CommentRow {
  return {
    id: store.nextPostId(),
    campId: diary.campId,
    diaryId: diary.id,
    answers: diary.id,
    userId,
    createdAt: at,
    content,
    thumbs: [],
    audio: null,
    tutor: false,
    likes: new Set(),
  }
}
