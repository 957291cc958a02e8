// The records the camp screens show, built from the camps' rows and named as the screens name them.
import {
  CERTIFICATE_KINDS,
  type CampCalendar,
  type CampCertificate,
  type CampHome,
  type CampIntroPage,
  type CampListItem,
  type CampMember,
  type CampRankEntry,
  type CampRanking,
  type CertificateCamp,
  type CertificateKind,
  type CheckinCamp,
  type DayCard,
  type DiaryComment,
  type DiaryCommentDetail,
  type DiaryDetail,
  type DiaryLikes,
  type DiaryPage,
  type DiaryPost,
  type FeedOrder,
  type MediaLink,
  type MyCamps,
} from '../../src/api'
import { course, tutor } from '../catalog/tables'
import type { Ctx } from '../context'
import { badRequest, notFound } from '../errors'
import { userById } from '../users/tables'
import { dayFromText, dayOf, dayText, hhmm, mondayOf, streak, timeText } from './days'
import { certificatesHeld, checkedToday, daysOf, joined, member, onOffer, ranked, today } from './rules'
import { camp, campCover, store, type CommentRow, type DiaryRow, type MediaRow, type MemberRow } from './tables'

/**
 * Shared by campFeed and myDiaries through page(), so both feeds are cut to the same length.
 */
export const FEED_PAGE = 10
export const MEMBER_PAGE = 10
export const RANKING_SIZE = 50
const SCHOOL = '澄岚网校'
/**
 * Starts on Monday because campHome adds each index to the day mondayOf returns.
 */
const WEEK = ['一', '二', '三', '四', '五', '六', '日']

/**
 * A user without a row, or without a nickname or picture, gives empty strings, so a list holding
 * their entry can still be built.
 */
export function person(ctx: Ctx, userId: number): { nickname: string; headimg: string } {
  const u = userById(ctx.db, userId)
  return { nickname: u?.nickname ?? '', headimg: u?.headimg ?? '' }
}

/**
 * The screen's view_number is the count of members here, not a count of visits; the other camp
 * records fill it the same way.
 */
export function homeCamps(ctx: Ctx): CheckinCamp[] {
  return onOffer(ctx).map((c) => ({ id: c.id, thumb: campCover(c.id), title: c.title, view_number: store(ctx).membersOf(c.id).length }))
}

/**
 * Status is 1 for a camp the user has not joined, 2 once joined, and 3 when joined and checked in
 * today. Membership is tested first, so checkedToday is asked only about members.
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

/**
 * Open to users who have not joined: membership only sets is_join. A camp with no course, or whose
 * course lookup finds nothing, gets join_type 0, course_id 0 and empty class_info texts. The faces
 * rely on membersOf being in joining order: of seven members, the seventh down to the third are
 * shown.
 */
export function campIntro(ctx: Ctx, userId: number, id: number): CampIntroPage {
  const c = camp(ctx, id)
  const members = store(ctx).membersOf(c.id)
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

/**
 * Needs the caller's member row, since is_notice is read from it. The running streak is worked out
 * afresh from the user's days on each call, and a camp whose tutor is not found still gets a page,
 * with empty teacher texts.
 */
export function campHome(ctx: Ctx, userId: number, id: number): CampHome {
  const c = camp(ctx, id)
  const m = member(ctx, c, userId)
  const t = today(ctx)
  // The week strip is seven days counted from this Monday. For day 20000, Friday 2024-10-04,
  // Monday is day 19996 and the dates read 30, 1, 2, 3, 4, 5, 6 across the month's end.
  const monday = mondayOf(t)
  const teacher = tutor(ctx.db, c.tutorId)
  // Going through Number drops the leading zero: "2024-10-04" gives "04", then "4". now_day is
  // made the same way, so it equals exactly one date in the strip.
  const dayOfMonth = (d: number) => String(Number(dayText(d).slice(8)))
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

export function campMembers(ctx: Ctx, userId: number, id: number, page: number): { list: CampMember[]; count_page: number } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  // in the order they joined, so a page never shifts when someone joins meanwhile
  const all = store(ctx).membersOf(c.id)
  // Pages count from 1: with 23 members, page 3 holds the last three and count_page is 3. A page
  // past the end gives an empty list, not an error.
  return {
    list: all.slice((page - 1) * MEMBER_PAGE, page * MEMBER_PAGE).map((m) => ({
      id: m.id,
      ...person(ctx, m.userId),
      create_time: dayText(dayOf(m.joinedAt)),
    })),
    count_page: Math.ceil(all.length / MEMBER_PAGE),
  }
}

/**
 * The id is only the place in this list, from 1, so two diaries' clips share ids; it can't be used
 * to look a file up.
 */
const mediaLinks = (media: MediaRow[]): MediaLink[] => media.map((m, i) => ({ id: i + 1, link_url: m.url, link_url_time: m.time }))

/**
 * The short form shown under a diary in a feed; commentDetail builds the fuller one, with the time
 * and the viewer's own like.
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
 * Ids in zan_list are user ids. Kept apart from diaryPost because the like route answers with this
 * part alone.
 */
export function likesOf(ctx: Ctx, d: DiaryRow, viewer: number): DiaryLikes {
  return {
    is_zan: d.likes.has(viewer) ? 1 : 0,
    zan_list: [...d.likes].map((u) => ({ id: u, nickname: person(ctx, u).nickname })),
    zan_number: d.likes.size,
  }
}

/**
 * The check-in number is the one held on the diary's row, not today's streak, so an old diary
 * keeps its own figure. Only is_zan and is_mine depend on the viewer.
 */
export function diaryPost(ctx: Ctx, d: DiaryRow, viewer: number): DiaryPost {
  // Comment ids whose row is no longer in the store are passed over, and the type guard lets the
  // rest count as rows.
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
 * A comment carries at most one clip, which is wrapped in a list to suit the screen; its video
 * list is always empty.
 */
function commentDetail(ctx: Ctx, c: CommentRow, viewer: number): DiaryCommentDetail {
  const p = person(ctx, c.userId)
  return {
    id: c.id,
    headImg: p.headimg,
    nickname: p.nickname,
    create_time: timeText(c.createdAt),
    content: c.content,
    is_zan: c.likes.has(viewer) ? 1 : 0,
    audio_links: c.audio ? mediaLinks([c.audio]) : [],
    thumbs: c.thumbs,
    video_links: [],
  }
}

/** A diary of the camp and every comment under it, oldest first; a comment's id names no diary. */
export function diaryDetail(ctx: Ctx, userId: number, id: number, diaryId: number): DiaryDetail {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const d = store(ctx).diaries.get(diaryId)
  // The camp is compared too, so membership of one camp does not open another camp's diary by its
  // id. Both cases get the same answer.
  if (!d || d.campId !== c.id) throw notFound('日记不存在')
  const comments = d.comments.map((n) => store(ctx).comments.get(n)).filter((x): x is CommentRow => !!x)
  return { info: diaryPost(ctx, d, userId), list: comments.map((x) => commentDetail(ctx, x, userId)) }
}

/**
 * Expects rows already filtered and sorted. Only the slice is turned into posts, so names,
 * comments and likes are looked up for ten diaries at most. With 25 rows, page 3 holds the last
 * five; no rows give count_page 0.
 */
function page(ctx: Ctx, rows: DiaryRow[], n: number, viewer: number): DiaryPage {
  return {
    list: rows.slice((n - 1) * FEED_PAGE, n * FEED_PAGE).map((d) => diaryPost(ctx, d, viewer)),
    count_page: Math.ceil(rows.length / FEED_PAGE),
  }
}

/**
 * Diaries of the same second fall back to the higher id, so the order is settled and pages don't
 * swap rows between requests.
 */
const newestFirst = (a: DiaryRow, b: DiaryRow) => b.createdAt - a.createdAt || b.id - a.id

export function campFeed(ctx: Ctx, userId: number, id: number, order: FeedOrder, n: number): DiaryPage {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  // sort works in place, so it is given a copy and the store's own order is left alone.
  const rows = [...store(ctx).diariesOf(c.id)]
  // featured: the most liked, then the most discussed, then the newest
  if (order === 'featured') rows.sort((a, b) => b.likes.size - a.likes.size || b.comments.length - a.comments.length || newestFirst(a, b))
  else rows.sort(newestFirst)
  return page(ctx, rows, n, userId)
}

export function campCalendar(ctx: Ctx, userId: number, id: number): CampCalendar {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  // The keys are day numbers and need the numeric comparison: the default sort compares text and
  // would put 10000 before 9999.
  const days = [...store(ctx).checkinsOf(c.id, userId).keys()].sort((a, b) => a - b)
  return { clockinfo: { id: c.id, title: c.title }, selected: days.map((d) => ({ date: dayText(d) })), today: dayText(today(ctx)) }
}

export function dayDiaries(ctx: Ctx, userId: number, id: number, date: string): { list: DiaryPost[] } {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const day = dayFromText(date)
  // Also refuses dates that don't exist: "2024-02-30" rolls over to 1 March, reads back
  // differently and comes out as null.
  if (day === null) throw badRequest()
  const rows = store(ctx).diariesOf(c.id).filter((d) => d.day === day)
  return { list: [...rows].sort(newestFirst).map((d) => diaryPost(ctx, d, userId)) }
}

/**
 * Every entry in member_list carries ranking 0, its place being its position in the list; only the
 * caller's own entry gets a number. The place is sought in all rows, so a member beyond
 * RANKING_SIZE still sees theirs. This needs ranked() to hold a row for the caller.
 */
export function campRanking(ctx: Ctx, userId: number, id: number): CampRanking {
  const c = camp(ctx, id)
  member(ctx, c, userId)
  const rows = ranked(ctx, c)
  const entry = (r: { m: MemberRow; day: number }): CampRankEntry => {
    const p = person(ctx, r.m.userId)
    return { id: r.m.userId, headImg: p.headimg, nickname: p.nickname, day: r.day, ranking: 0 }
  }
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
  // Only members with strictly fewer days count as behind, and the caller is left out of the
  // total. With 8 members and 5 behind, 500 / 7 is rounded down to "71%"; a sole member gets
  // "100%".
  const behind = rows.filter((r) => r.day < mine).length
  return {
    ...person(ctx, userId),
    title: c.title,
    zong_number: mine,
    x_number: `${others > 0 ? Math.floor((behind * 100) / others) : 100}%`,
    name: '长按识别二维码，和我一起打卡',
  }
}

export function myCamps(ctx: Ctx, userId: number): MyCamps {
  return {
    my_info: person(ctx, userId),
    join_list: joined(ctx, userId).map(({ c }) => ({ id: c.id, thumb: campCover(c.id), title: c.title, join_card: store(ctx).membersOf(c.id).length })),
  }
}

/**
 * Covers the user's diaries in all camps, so no camp is looked up and no membership checked.
 */
export function myDiaries(ctx: Ctx, userId: number, n: number): DiaryPage {
  const rows = [...store(ctx).diaries.values()].filter((d) => d.userId === userId).sort(newestFirst)
  return page(ctx, rows, n, userId)
}

function chineseDate(day: number): string {
  const [y, mo, d] = dayText(day).split('-')
  return `${y}年${mo}月${d}日`
}

export function certificateCamps(ctx: Ctx, userId: number): CertificateCamp[] {
  return joined(ctx, userId).map(({ c }) => ({ id: c.id, thumb: campCover(c.id), title: c.title, join_number: store(ctx).membersOf(c.id).length }))
}

/**
 * Someone who has not joined, or does not hold this kind, gets an empty book, not an error.
 */
export function certificateBook(ctx: Ctx, userId: number, id: number, kind: CertificateKind): { book: CampCertificate[] } {
  const c = camp(ctx, id)
  const m = store(ctx).member(c.id, userId)
  if (!m || !certificatesHeld(ctx, c, m).includes(kind)) return { book: [] }
  const p = person(ctx, m.userId)
  const base = { nickname: p.nickname, check_title: c.title, system_name: SCHOOL, system_logo: '/static/images/logo.png' }
  // Doubling the member id keeps the two kinds apart: member 7 has 14 for admission and 15 for the
  // other. Admission is dated by the day of joining, the other by the camp's last day.
  const cert: CampCertificate =
    kind === CERTIFICATE_KINDS.admission
      ? { id: m.id * 2, ...base, title: '', create_time: chineseDate(dayOf(m.joinedAt)) }
      : { id: m.id * 2 + 1, ...base, title: c.honour, create_time: chineseDate(c.lastDay) }
  return { book: [cert] }
}
