// What the camp screens show and what their members do, on the server's clock: joining,
// checking in once a day within the camp's days and daily window, likes, comments, rankings,
// day cards and certificates.
import {
  charCount,
  DIARY_CLIPS_MAX,
  DIARY_PICTURES_MAX,
  DIARY_TEXT_MAX,
  DIARY_VIDEOS_MAX,
  type CampCertificate,
  type CampHome,
  type CampIntroPage,
  type CampListItem,
  type CampMember,
  type CampRankEntry,
  type CampRanking,
  type CampCalendar,
  type CertificateCamp,
  type CertificateKind,
  type CheckinCamp,
  type DayCard,
  type DiaryComment,
  type DiaryLikes,
  type DiaryPage,
  type DiaryPost,
  type FeedOrder,
  type MediaLink,
  type MyCamps,
} from '../../src/api'
import { course, tutor } from '../catalog/tables'
import type { Ctx } from '../context'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules, PricedOrder } from '../orders/rules'
import { userById } from '../users/tables'
import { dayFromText, dayOf, dayText, hhmm, minuteOf, mondayOf, streak, timeText } from './days'
import { campStore, type CampRow, type CampStore, type CommentRow, type DiaryRow, type MediaRow, type MemberRow } from './store'

/**
 * Diaries on a page, for the camp feed and for the user's own diaries alike, as both go through
 * page().
 */
export const FEED_PAGE = 10
export const MEMBER_PAGE = 10
/**
 * Cuts only the list of members; the viewer's own place is counted over the whole camp.
 */
export const RANKING_SIZE = 50
/** Longest video a diary takes, in seconds. */
export const VIDEO_SECONDS_MAX = 600
const SCHOOL = '澄岚网校'
/**
 * Starts on Monday to match mondayOf, so an index here is also the number of days after Monday.
 */
const WEEK = ['一', '二', '三', '四', '五', '六', '日']

const store = (ctx: Ctx): CampStore => ctx.db.table(campStore)
/**
 * A whole day number, which lets camp days be compared and added to as plain integers.
 */
const today = (ctx: Ctx): number => dayOf(ctx.clock.now())

/**
 * Looks a camp up or throws, so callers can use the row without a null check.
 */
export function camp(ctx: Ctx, id: number): CampRow {
  const row = store(ctx).camps.get(id)
  if (!row) throw notFound('打卡不存在')
  return row
}

export const campCover = (id: number) => `/media/camps/cover/${id}.svg`

/**
 * The last day still belongs to the camp: with lastDay 100, the camp has ended from day 101 on.
 */
const ended = (ctx: Ctx, c: CampRow) => today(ctx) > c.lastDay

/** The camp's member, or a refusal for anyone else. */
function member(ctx: Ctx, c: CampRow, userId: number): MemberRow {
  const m = store(ctx).member(c.id, userId)
  if (!m) throw forbidden('请先参与打卡')
  return m
}

/**
 * Falls back to empty strings when the user is not found, so one missing account does not break a
 * whole list.
 */
function person(ctx: Ctx, userId: number): { nickname: string; headimg: string } {
  const u = userById(ctx.db, userId)
  return { nickname: u?.nickname ?? '', headimg: u?.headimg ?? '' }
}

/**
 * Check-ins are keyed by day number, so one lookup answers this.
 */
const checkedToday = (ctx: Ctx, c: CampRow, userId: number) => store(ctx).checkinsOf(c.id, userId).has(today(ctx))

/**
 * Builds a new set each time, so publishDiary can add today to it without changing the stored
 * check-ins.
 */
const daysOf = (ctx: Ctx, c: CampRow, userId: number) => new Set(store(ctx).checkinsOf(c.id, userId).keys())

// ---- the camps on offer

/** Camps still on offer, the running ones first. */
function onOffer(ctx: Ctx): CampRow[] {
  const t = today(ctx)
  // Number() turns "not started yet" into 0 or 1. On day 100 a camp starting on day 98 sorts as 0,
  // ahead of one starting on day 105 as 1; equal ones go by id.
  return [...store(ctx).camps.values()].filter((c) => c.lastDay >= t).sort((a, b) => Number(a.firstDay > t) - Number(b.firstDay > t) || a.id - b.id)
}

export function homeCamps(ctx: Ctx): CheckinCamp[] {
  return onOffer(ctx).map((c) => ({ id: c.id, thumb: campCover(c.id), title: c.title, view_number: store(ctx).membersOf(c.id).length }))
}

/**
 * The status is 1 for a camp not joined, 2 for joined but not checked in today, and 3 for checked
 * in today. Membership is tested first, so 2 and 3 imply it.
 */
export function campList(ctx: Ctx, userId: number): CampListItem[] {
  return onOffer(ctx).map((c) => ({
    id: c.id,
    thumb: campCover(c.id),
    title: c.title,
    view_number: store(ctx).membersOf(c.id).length,
    status: !store(ctx).member(c.id, userId) ? 1 : checkedToday(ctx, c, userId) ? 3 : 2,
  }))
}

export function campIntro(ctx: Ctx, userId: number, id: number): CampIntroPage {
  const c = camp(ctx, id)
  const members = store(ctx).membersOf(c.id)
  // A camp without a course, or whose course is not found, gets join_type 0, course_id 0 and empty
  // class_info texts, so the screen receives the same fields either way.
  const withCourse = c.courseId !== null ? course(ctx.db, c.courseId) : null
  return {
    info: {
      id: c.id,
      thumb: campCover(c.id),
      title: c.title,
      // the latest to join, newest first
      member_hrad_list: members
        .slice(-5)
        .reverse()
        .map((m) => ({ id: m.id, headImg: person(ctx, m.userId).headimg })),
      view_number: members.length,
      sign_number: store(ctx).diariesOf(c.id).length,
      start_day: dayText(c.firstDay),
      end_day: dayText(c.lastDay),
      content: c.content,
      join_type: withCourse ? 1 : 0,
      course_id: withCourse?.id ?? 0,
      course_type: withCourse?.type ?? null,
      is_join: store(ctx).member(c.id, userId) ? 1 : 0,
    },
    class_info: { column_thumb: withCourse?.thumb ?? '', title: withCourse?.title ?? '' },
  }
}

// ---- joining

function join(ctx: Ctx, c: CampRow, userId: number): void {
  // Makes no check of its own, so joinRefusal must have been settled before this runs. The 0
  // inside Math.max gives the first member id 1 when there are none, and notice starts switched
  // on.
  const s = store(ctx)
  s.addMember({ id: Math.max(0, ...s.members.keys()) + 1, campId: c.id, userId, joinedAt: ctx.clock.now(), notice: 1 })
}

/** Why the user may not join now, or null. */
function joinRefusal(ctx: Ctx, c: CampRow, userId: number): string | null {
  // Membership is tested before the end date, so a member of a finished camp is told they have
  // joined, not that it is over.
  if (store(ctx).member(c.id, userId)) return '您已参与该打卡'
  if (ended(ctx, c)) return '该打卡已结束'
  return null
}

/** Joining a camp is an order of its own kind: free camps are joined at once, paid ones once paid. */
export const campOrders: OrderKindRules = {
  // Refuses before a price is given, so someone who can't join gets no priced order. The camp's
  // tutor goes along as the order's teacher.
  price(ctx, userId, call): PricedOrder {
    const c = camp(ctx, call.input.int('id', { min: 1 }))
    const refusal = joinRefusal(ctx, c, userId)
    if (refusal) throw conflict(refusal)
    return { lines: oneLine({ item_id: c.id, title: c.title, thumb: campCover(c.id), price: c.price }), teacher_id: c.tutorId }
  },
  // Works the refusal out again, because the user may have joined or the camp ended since the
  // order was priced. The result is false for a missing camp, a text for a refusal and true when
  // payable; a text is truthy too, so compare with true.
  payable(ctx, order) {
    const c = store(ctx).camps.get(itemOf(order))
    if (!c) return false
    return joinRefusal(ctx, c, order.user_id) ?? true
  },
  grant(ctx, order) {
    join(ctx, camp(ctx, itemOf(order)), order.user_id)
  },
}

// ---- the camp home

export function campHome(ctx: Ctx, userId: number, id: number): CampHome {
  const c = camp(ctx, id)
  // Turns away non-members and also supplies the notice switch shown below.
  const m = member(ctx, c, userId)
  const t = today(ctx)
  const monday = mondayOf(t)
  const teacher = tutor(ctx.db, c.tutorId)
  // Takes the day from a text like 2024-03-05 and drops its leading zero, giving "5". The week
  // strip and now_day share this form, so the two can be matched as text.
  const dayOfMonth = (d: number) => String(Number(dayText(d).slice(8)))
  // view_number counts members, while sign_number counts diaries, so one member can add to it on
  // several days.
  return {
    clockinfo: {
      id: c.id,
      title: c.title,
      thumb: campCover(c.id),
      view_number: store(ctx).membersOf(c.id).length,
      sign_number: store(ctx).diariesOf(c.id).length,
      is_notice: m.notice,
      is_check: checkedToday(ctx, c, userId) ? 1 : 0,
      l_check_card: streak(daysOf(ctx, c, userId), t),
      start_time: hhmm(c.windowStart),
      end_time: hhmm(c.windowEnd),
      start_day: dayText(c.firstDay),
      end_day: dayText(c.lastDay),
      content: c.content,
    },
    time: WEEK.map((week, i) => ({ week, date: dayOfMonth(monday + i) })),
    now_day: dayOfMonth(t),
    wx: {
      head_thumb: teacher?.teacher_thumb ?? '',
      teacher_wx: teacher ? `${teacher.teacher_name}老师` : '',
      teacher_wx_number: c.wechat,
    },
  }
}

export function setNotice(ctx: Ctx, userId: number, id: number, on: 0 | 1): { is_notice: number } {
  const m = member(ctx, camp(ctx, id), userId)
  // Changes the stored row itself, so the next campHome shows the new setting.
  m.notice = on
  return { is_notice: m.notice }
}

export function campMembers(ctx: Ctx, userId: number, id: number, page: number): { list: CampMember[]; count_page: number } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  // in the order they joined, so a page never shifts when someone joins meanwhile
  const all = store(ctx).membersOf(c.id)
  // Pages count from 1: page 2 takes places 10 to 19, and 23 members make 3 pages. A page past the
  // end gives an empty list.
  return {
    list: all.slice((page - 1) * MEMBER_PAGE, page * MEMBER_PAGE).map((m) => ({
      id: m.id,
      ...person(ctx, m.userId),
      create_time: dayText(dayOf(m.joinedAt)),
    })),
    count_page: Math.ceil(all.length / MEMBER_PAGE),
  }
}

// ---- diaries as the cards show them

const mediaLinks = (media: MediaRow[]): MediaLink[] => media.map((m, i) => ({ id: i + 1, link_url: m.url, link_url_time: m.time }))

/**
 * A comment holds at most one clip, but it is wrapped in a list so it has the same shape as a
 * diary's audio.
 */
function diaryComment(ctx: Ctx, c: CommentRow): DiaryComment {
  return {
    id: c.id,
    is_tacher: c.tutor ? 1 : 0,
    nickname: person(ctx, c.userId).nickname,
    content: c.content,
    audio_links: c.audio ? mediaLinks([c.audio]) : [],
    thumbs: c.thumbs,
  }
}

/**
 * A Set keeps insertion order, so the names run from the earliest like to the latest.
 */
function likesOf(ctx: Ctx, d: DiaryRow, viewer: number): DiaryLikes {
  return {
    is_zan: d.likes.has(viewer) ? 1 : 0,
    zan_list: [...d.likes].map((u) => ({ id: u, nickname: person(ctx, u).nickname })),
    zan_number: d.likes.size,
  }
}

/**
 * The viewer decides only is_zan and is_mine; the other fields are the same for everyone who sees
 * the diary.
 */
export function diaryPost(ctx: Ctx, d: DiaryRow, viewer: number): DiaryPost {
  // Comment ids that no longer lead to a stored comment are dropped here, so the cards never meet
  // an undefined one.
  const comments = d.comments.map((id) => store(ctx).comments.get(id)).filter((c): c is CommentRow => !!c)
  return {
    id: d.id,
    check_id: d.campId,
    ...person(ctx, d.userId),
    create_time: timeText(d.createdAt),
    j_check_number: d.streak,
    content: d.content,
    thumbs: d.thumbs,
    video_links: mediaLinks(d.videos),
    audio_links: mediaLinks(d.audio),
    ...likesOf(ctx, d, viewer),
    child_list: comments.map((c) => diaryComment(ctx, c)),
    is_mine: d.userId === viewer ? 1 : 0,
  }
}

/**
 * Expects rows already sorted. Only the diaries on the requested page are built into posts, while
 * count_page covers all the rows.
 */
function page(ctx: Ctx, rows: DiaryRow[], n: number, viewer: number): DiaryPage {
  return {
    list: rows.slice((n - 1) * FEED_PAGE, n * FEED_PAGE).map((d) => diaryPost(ctx, d, viewer)),
    count_page: Math.ceil(rows.length / FEED_PAGE),
  }
}

/**
 * The id settles diaries made at the same moment, so their order stays the same from one page to
 * the next.
 */
const newestFirst = (a: DiaryRow, b: DiaryRow) => b.createdAt - a.createdAt || b.id - a.id

export function campFeed(ctx: Ctx, userId: number, id: number, order: FeedOrder, n: number): DiaryPage {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  // sort() works in place, so a copy is sorted and the array handed out by the store keeps its
  // order.
  const rows = [...store(ctx).diariesOf(c.id)]
  // featured: the most liked, then the most discussed, then the newest
  if (order === 'featured') rows.sort((a, b) => b.likes.size - a.likes.size || b.comments.length - a.comments.length || newestFirst(a, b))
  else rows.sort(newestFirst)
  return page(ctx, rows, n, userId)
}

// ---- checking in

/** Why the member may not check in now, or null. */
function checkInRefusal(ctx: Ctx, c: CampRow, userId: number): string | null {
  // The camp's days come first, then today's check-in, then the daily window, so a member who is
  // done for today hears that rather than a remark about the hours.
  const t = today(ctx)
  if (t < c.firstDay) return '打卡尚未开始'
  if (t > c.lastDay) return '打卡已结束'
  if (checkedToday(ctx, c, userId)) return '今日已打卡'
  const minute = minuteOf(ctx.clock.now())
  // Both ends are included: a window from 360 to 1320 accepts minute 1320 and refuses 1321. A
  // window can't run over midnight, since with start 1320 and end 60 no minute would pass both
  // tests.
  if (minute < c.windowStart || minute > c.windowEnd) return `不在有效打卡时间内（${hhmm(c.windowStart)}~${hhmm(c.windowEnd)}）`
  return null
}

/**
 * Only asks and reserves nothing. publishDiary asks again, because the window may close or another
 * diary arrive while this one is being written.
 */
export function canCheckIn(ctx: Ctx, userId: number, id: number): null {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const refusal = checkInRefusal(ctx, c, userId)
  if (refusal) throw conflict(refusal)
  return null
}

export function requirements(ctx: Ctx, id: number): CampRow['requirements'] {
  // Hands out a copy, so a caller that changes a field does not change the camp's own rules.
  // Membership is not needed to read them.
  return { ...camp(ctx, id).requirements }
}

/** A diary or a comment as it was handed in, read and checked before anything is stored. */
export interface Handed {
  content: string
  thumbs: MediaRow['url'][]
  audio: MediaRow[]
  videos: MediaRow[]
}

function checkText(content: string): void {
  if (charCount(content) > DIARY_TEXT_MAX) throw badRequest(`内容不能超过${DIARY_TEXT_MAX}字`)
}

/**
 * The general limits are checked first, then that there is anything at all, then the camp's own
 * minimums, and last whether a check-in is allowed now.
 */
export function publishDiary(ctx: Ctx, userId: number, id: number, h: Handed): { id: number } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  checkText(h.content)
  if (h.thumbs.length > DIARY_PICTURES_MAX) throw badRequest(`图片最多上传${DIARY_PICTURES_MAX}张`)
  if (h.videos.length > DIARY_VIDEOS_MAX) throw badRequest(`视频最多上传${DIARY_VIDEOS_MAX}个`)
  if (h.audio.length > DIARY_CLIPS_MAX) throw badRequest(`语音最多${DIARY_CLIPS_MAX}段`)
  // Needed apart from the minimums below, as a camp whose minimums are all 0 would otherwise
  // accept an empty diary.
  if (!h.content && !h.thumbs.length && !h.audio.length && !h.videos.length) throw badRequest('请输入打卡内容')
  const r = c.requirements
  if (charCount(h.content) < r.text_number) throw badRequest(`文字不得少于${r.text_number}字`)
  if (h.thumbs.length < r.thumb_number) throw badRequest(`图片不得少于${r.thumb_number}张`)
  // Adds up the length of all clips, so the minimum is for the total: clips of 20 and 15 seconds
  // together meet a minimum of 30.
  const seconds = (m: MediaRow[]) => m.reduce((sum, x) => sum + x.time, 0)
  // Despite its name, video_number is a length in seconds, and 0 means no video is asked for;
  // audio_number works the same way.
  if (r.video_number && seconds(h.videos) < r.video_number) throw badRequest(`视频不得短于${r.video_number}秒`)
  if (r.audio_number && seconds(h.audio) < r.audio_number) throw badRequest(`语音不得短于${r.audio_number}秒`)
  // checked last and stored at once, so two diaries sent together make one check-in
  const refusal = checkInRefusal(ctx, c, userId)
  if (refusal) throw conflict(refusal)
  const s = store(ctx)
  const t = today(ctx)
  const days = daysOf(ctx, c, userId)
  // Today's diary is not stored yet, so the day is added by hand for the streak to include it.
  // With days 10 and 11 stored and t at 12, streak() is given 10, 11 and 12.
  days.add(t)
  // The streak is written into the row, and diaryPost later shows this stored number instead of
  // working it out again.
  const diary: DiaryRow = {
    id: s.nextPostId(),
    campId: c.id,
    userId,
    day: t,
    createdAt: ctx.clock.now(),
    content: h.content,
    thumbs: h.thumbs,
    audio: h.audio,
    videos: h.videos,
    streak: streak(days, t),
    likes: new Set(),
    comments: [],
  }
  s.addDiary(diary)
  return { id: diary.id }
}

export function publishComment(ctx: Ctx, userId: number, id: number, answers: number, h: Handed): { id: number } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const s = store(ctx)
  // The id may name a diary or a comment. Both draw their ids from nextPostId, so one number is
  // enough to tell which is meant.
  const target = s.diaries.get(answers) ?? s.comments.get(answers)
  // A post from another camp counts as missing, because membership was checked only for the camp
  // named in the call.
  if (!target || target.campId !== c.id) throw notFound('日记不存在')
  checkText(h.content)
  if (h.thumbs.length > DIARY_PICTURES_MAX) throw badRequest(`图片最多上传${DIARY_PICTURES_MAX}张`)
  if (h.audio.length > 1) throw badRequest('评论只能带一段语音')
  if (h.videos.length) throw badRequest('评论不能带视频')
  if (!h.content && !h.thumbs.length && !h.audio.length) throw badRequest('请输入评论内容')
  // A reply to a comment is filed under that comment's diary, while answers keeps the direct
  // target. Replying to comment 8 under diary 5 stores diaryId 5 and answers 8. The tutor mark is
  // fixed from the writer's status at this moment.
  const row: CommentRow = {
    id: s.nextPostId(),
    campId: c.id,
    diaryId: 'diaryId' in target ? target.diaryId : target.id,
    answers,
    userId,
    createdAt: ctx.clock.now(),
    content: h.content,
    thumbs: h.thumbs,
    audio: h.audio[0] ?? null,
    tutor: userById(ctx.db, userId)?.is_teacher_status === 3,
  }
  s.addComment(row)
  return { id: row.id }
}

/**
 * The call names only a diary, so the camp is found through it and the user must be a member of
 * that camp.
 */
function diaryOfMember(ctx: Ctx, userId: number, diaryId: number): DiaryRow {
  const d = store(ctx).diaries.get(diaryId)
  if (!d) throw notFound('日记不存在')
  member(ctx, camp(ctx, d.campId), userId)
  return d
}

/** Sets the viewer's like (a retry does no harm) and answers the diary's likes as they now stand. */
export function like(ctx: Ctx, userId: number, diaryId: number, on: 0 | 1): DiaryLikes {
  const d = diaryOfMember(ctx, userId, diaryId)
  // Likes form a set of user ids, so liking twice counts once and taking back a like that isn't
  // there changes nothing.
  if (on) d.likes.add(userId)
  else d.likes.delete(userId)
  return likesOf(ctx, d, userId)
}

/** Deletes one's own diary with its comments; the day no longer counts as checked in. */
export function removeDiary(ctx: Ctx, userId: number, diaryId: number): null {
  const d = store(ctx).diaries.get(diaryId)
  if (!d) throw notFound('日记不存在')
  // Being the writer is enough; neither membership nor the camp's dates are looked at.
  if (d.userId !== userId) throw forbidden('只能删除自己的日记')
  store(ctx).removeDiary(d)
  return null
}

// ---- calendar, ranking, day card

export function campCalendar(ctx: Ctx, userId: number, id: number): CampCalendar {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  // Sorted as numbers, because the default sort compares text and would put 1000 before 999.
  const days = [...store(ctx).checkinsOf(c.id, userId).keys()].sort((a, b) => a - b)
  return { clockinfo: { id: c.id, title: c.title }, selected: days.map((d) => ({ date: dayText(d) })), today: dayText(today(ctx)) }
}

export function dayDiaries(ctx: Ctx, userId: number, id: number, date: string): { list: DiaryPost[] } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const day = dayFromText(date)
  if (day === null) throw badRequest()
  // Matches the day stored when the diary was published and takes in every member's diaries, not
  // just the caller's.
  const rows = store(ctx).diariesOf(c.id).filter((d) => d.day === day)
  return { list: [...rows].sort(newestFirst).map((d) => diaryPost(ctx, d, userId)) }
}

/** Members by days checked in, most first; equal ones in the order they joined. */
function ranked(ctx: Ctx, c: CampRow): Array<{ m: MemberRow; day: number }> {
  // The sort is stable, so ties keep the order membersOf gives. Members without a check-in stay in
  // with 0 days, which campRanking and dayCard rely on.
  return store(ctx)
    .membersOf(c.id)
    .map((m) => ({ m, day: store(ctx).checkinsOf(c.id, m.userId).size }))
    .sort((a, b) => b.day - a.day)
}

export function campRanking(ctx: Ctx, userId: number, id: number): CampRanking {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const rows = ranked(ctx, c)
  // Leaves ranking at 0: in the list the position itself tells the place, and only the viewer's
  // own entry has it filled in below.
  const entry = (r: { m: MemberRow; day: number }): CampRankEntry => {
    const p = person(ctx, r.m.userId)
    return { id: r.m.userId, headImg: p.headimg, nickname: p.nickname, day: r.day, ranking: 0 }
  }
  // Always found, as member() has let the user through and ranked() keeps every member. It counts
  // from 0, hence the 1 added below; someone in place 61 still sees 61 though the list stops at
  // 50.
  const place = rows.findIndex((r) => r.m.userId === userId)
  return {
    info: { ...entry(rows[place]), ranking: place + 1 },
    member_list: rows.slice(0, RANKING_SIZE).map(entry),
  }
}

export function dayCard(ctx: Ctx, userId: number, id: number): DayCard {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const rows = ranked(ctx, c)
  const mine = store(ctx).checkinsOf(c.id, userId).size
  const others = rows.length - 1
  // Counts only members with strictly fewer days, so ties don't raise the share. Among 5 members,
  // with 2 behind, the card shows 2 * 100 / 4 = 50%, rounded down where needed; a lone member gets
  // 100% and no division by zero.
  const behind = rows.filter((r) => r.day < mine).length
  return {
    ...person(ctx, userId),
    title: c.title,
    zong_number: mine,
    x_number: `${others > 0 ? Math.floor((behind * 100) / others) : 100}%`,
    name: '长按识别二维码，和我一起打卡',
  }
}

// ---- my check-ins and certificates

/** The camps the user joined, the latest first. */
function joined(ctx: Ctx, userId: number): Array<{ c: CampRow; m: MemberRow }> {
  // Goes through the camps rather than the members, and keeps finished camps too, since their
  // certificates are reached from this list.
  const s = store(ctx)
  return [...s.camps.values()]
    .map((c) => ({ c, m: s.member(c.id, userId) }))
    .filter((x): x is { c: CampRow; m: MemberRow } => !!x.m)
    .sort((a, b) => b.m.joinedAt - a.m.joinedAt)
}

/**
 * join_card is the number of members in the camp, not the user's own check-ins.
 */
export function myCamps(ctx: Ctx, userId: number): MyCamps {
  return {
    my_info: person(ctx, userId),
    join_list: joined(ctx, userId).map(({ c }) => ({ id: c.id, thumb: campCover(c.id), title: c.title, join_card: store(ctx).membersOf(c.id).length })),
  }
}

export function myDiaries(ctx: Ctx, userId: number, n: number): DiaryPage {
  // Gathers the user's diaries from all camps, with no membership check, as they are the user's
  // own.
  const rows = [...store(ctx).diaries.values()].filter((d) => d.userId === userId).sort(newestFirst)
  return page(ctx, rows, n, userId)
}

/** Every member holds the admission notice; the graduation notice comes once the camp is over, for enough days. */
function certificatesOf(ctx: Ctx, c: CampRow, m: MemberRow): Array<{ kind: CertificateKind; cert: CampCertificate }> {
  const p = person(ctx, m.userId)
  const base = { nickname: p.nickname, check_title: c.title, system_name: SCHOOL, system_logo: '/static/images/logo.png' }
  // Each member id yields two certificate ids, an even one here and the odd one after it for
  // graduation, so they can't collide: member 7 gets 14 and 15.
  const out: Array<{ kind: CertificateKind; cert: CampCertificate }> = [
    { kind: 2, cert: { id: m.id * 2, ...base, title: '', create_time: chineseDate(dayOf(m.joinedAt)) } },
  ]
  // Exactly graduateDays check-ins are enough. The notice is worked out on each call and dated to
  // the camp's last day, so its date does not depend on when it is opened.
  if (ended(ctx, c) && store(ctx).checkinsOf(c.id, m.userId).size >= c.graduateDays) {
    out.push({ kind: 1, cert: { id: m.id * 2 + 1, ...base, title: c.honour, create_time: chineseDate(c.lastDay) } })
  }
  return out
}

function chineseDate(day: number): string {
  // The parts stay text, so leading zeros remain: 2024-03-05 becomes 2024年03月05日.
  const [y, mo, d] = dayText(day).split('-')
  return `${y}年${mo}月${d}日`
}

export function certificateCamps(ctx: Ctx, userId: number): CertificateCamp[] {
  return joined(ctx, userId).map(({ c }) => ({ id: c.id, thumb: campCover(c.id), title: c.title, join_number: store(ctx).membersOf(c.id).length }))
}

export function certificateBook(ctx: Ctx, userId: number, id: number, kind: CertificateKind): { book: CampCertificate[] } {
  const c = camp(ctx, id)
  const m = store(ctx).member(c.id, userId)
  // Someone who hasn't joined gets an empty book instead of the refusal member() would throw, and
  // so does a member whose graduation notice isn't due.
  return { book: m ? certificatesOf(ctx, c, m).filter((x) => x.kind === kind).map((x) => x.cert) : [] }
}

