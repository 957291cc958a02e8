import { CalendarMark } from './calendar'
import { get, post, type OnOff } from './contract'
import { CheckinCamp } from './home'
import { code, count, id, list, nothing, oneOf, record, required, text, type Infer } from './schema'
import { charCount } from './text'

// Check-in camps: a camp runs from a first to a last day, its members check in by posting a
// diary once a day, and the camp's pages show the diaries as cards with their likes and
// comments, the members, a calendar, a ranking, day cards and certificates.

/** Longest diary or comment text, in characters. */
export const DIARY_TEXT_MAX = 300
/** Most pictures a diary or a comment carries. */
export const DIARY_PICTURES_MAX = 9
/** Most videos a diary carries, and voice clips. */
export const DIARY_VIDEOS_MAX = 3
export const DIARY_CLIPS_MAX = 5
/** Longest voice clip, in seconds. */
export const CLIP_SECONDS_MAX = 60
/** Longest video a diary takes, in seconds. */
export const VIDEO_SECONDS_MAX = 600

/** A camp as the camp list shows it. */
export const CampListItem = record({
  ...CheckinCamp.fields,
  /** 1 not joined, 2 joined, 3 checked in today */
  status: code(),
})
export type CampListItem = Infer<typeof CampListItem>

/** A member as an avatar of the introduction. */
export const CampMemberAvatar = record({ id: id(), headImg: text() })
export type CampMemberAvatar = Infer<typeof CampMemberAvatar>

const campDays = {
  /** first and last day, "YYYY-MM-DD" */
  start_day: text(),
  end_day: text(),
  /** HTML */
  content: text(),
}

/** The camp as its introduction shows it. */
export const CampIntro = record({
  id: id(),
  thumb: text(),
  title: text(),
  member_hrad_list: list(CampMemberAvatar),
  view_number: count(),
  sign_number: count(),
  ...campDays,
  /** 1: the camp comes with a course */
  join_type: code(),
  course_id: code(0),
  course_type: code(),
  /** 1: the viewer is a member (the join button then opens the camp home) */
  is_join: code(0),
})
export type CampIntro = Infer<typeof CampIntro>

/** The accompanying course, as its block shows it. */
export const CampCourse = record({ column_thumb: text(), title: text() })
export type CampCourse = Infer<typeof CampCourse>

export const CampIntroPage = record({ info: CampIntro, class_info: CampCourse })
export type CampIntroPage = Infer<typeof CampIntroPage>

/** The camp as its home shows it to a member. */
export const CampHomeInfo = record({
  id: id(),
  title: text(),
  thumb: text(),
  view_number: count(),
  sign_number: count(),
  /** 0 notices off, 1 on */
  is_notice: code(),
  /** 0 not checked in today, 1 checked in */
  is_check: code(),
  /** the viewer's streak in days */
  l_check_card: count(),
  /** the daily window, "HH:mm" */
  start_time: text(),
  end_time: text(),
  ...campDays,
})
export type CampHomeInfo = Infer<typeof CampHomeInfo>

/** A day of the camp home's week strip. */
export const CampWeekDay = record({ week: text(), date: text() })
export type CampWeekDay = Infer<typeof CampWeekDay>

/** The camp tutor's WeChat contact. */
export const TeacherWechat = record({ head_thumb: text(), teacher_wx: text(), teacher_wx_number: text() })
export type TeacherWechat = Infer<typeof TeacherWechat>

export const CampHome = record({
  clockinfo: CampHomeInfo,
  time: list(CampWeekDay),
  /** today, in the form of `date` */
  now_day: text(),
  wx: TeacherWechat,
})
export type CampHome = Infer<typeof CampHome>

/** A member of the camp home's member tab. */
export const CampMember = record({
  id: id(),
  headimg: text(),
  nickname: text(),
  /** when the member joined */
  create_time: text(),
})
export type CampMember = Infer<typeof CampMember>

/** A video or a voice clip of a diary or a comment. */
export const MediaLink = record({
  id: count(),
  link_url: required(),
  /** a voice clip's length in seconds */
  link_url_time: count(),
})
export type MediaLink = Infer<typeof MediaLink>

/** A liker of a diary. */
export const DiaryLike = record({ id: id(), nickname: text() })
export type DiaryLike = Infer<typeof DiaryLike>

/** A comment under a diary, as the cards show it. */
export const DiaryComment = record({
  id: id(),
  /** 1: written by a tutor */
  is_tacher: code(),
  nickname: text(),
  content: text(),
  audio_links: list(MediaLink),
  thumbs: list(required()),
})
export type DiaryComment = Infer<typeof DiaryComment>

/** A check-in diary. */
export const DiaryPost = record({
  id: id(),
  /** the diary's camp */
  check_id: code(0),
  headimg: text(),
  nickname: text(),
  create_time: text(),
  /** the author's streak when it was posted */
  j_check_number: count(),
  content: text(),
  thumbs: list(required()),
  video_links: list(MediaLink),
  audio_links: list(MediaLink),
  /** 1: the viewer likes it */
  is_zan: code(),
  zan_list: list(DiaryLike),
  zan_number: count(),
  child_list: list(DiaryComment),
  /** 1: the viewer wrote it, so may delete it */
  is_mine: code(0),
})
export type DiaryPost = Infer<typeof DiaryPost>

/** A page of diaries. */
export const DiaryPage = record({
  list: list(DiaryPost),
  /** how many pages the list has in all */
  count_page: count(),
})
export type DiaryPage = Infer<typeof DiaryPage>

export const MemberPage = record({ list: list(CampMember), count_page: count() })
export type MemberPage = Infer<typeof MemberPage>

/** The order of a camp's feed. */
export const FEED_ORDERS = ['featured', 'time'] as const
export type FeedOrder = (typeof FEED_ORDERS)[number]

/** A diary's likes after a like or an unlike. */
export const DiaryLikes = record({ is_zan: oneOf([0, 1], 0), zan_list: list(DiaryLike), zan_number: count() })
export type DiaryLikes = Infer<typeof DiaryLikes>

/** What a camp asks of a diary; 0 asks nothing of that kind. */
export const CheckinRequirements = record({
  /** least characters */
  text_number: count(),
  /** least pictures */
  thumb_number: count(),
  /** least seconds of video */
  video_number: count(),
  /** least seconds of voice */
  audio_number: count(),
})
export type CheckinRequirements = Infer<typeof CheckinRequirements>

/** A clip or video as a diary or comment hands it in: an uploaded address and its length. */
export interface MediaInput {
  url: string
  /** whole seconds */
  time: number
}

export interface PublishDiary {
  /** the camp */
  id: number
  content: string
  thumbs: string[]
  audio: MediaInput[]
  videos: MediaInput[]
}

export interface PublishComment {
  /** the camp */
  id: number
  /** the diary or the comment answered */
  rj_id: number
  content: string
  thumbs: string[]
  audio?: MediaInput
}

export const Published = record({ id: id() })

/** A diary just published, with its camp's title for the detail it opens. */
export const PublishedDiary = record({ id: id(), title: text() })
export type PublishedDiary = Infer<typeof PublishedDiary>

/**
 * What a diary lacks of the camp's minimums, in the words the composer and the server both
 * refuse it with; null when it may be sent. Clips and videos count by their seconds together.
 */
export function diaryShortfall(r: CheckinRequirements, d: { content: string; thumbs: number; audio: MediaInput[]; videos: MediaInput[] }): string | null {
  const seconds = (m: MediaInput[]) => m.reduce((sum, x) => sum + x.time, 0)
  if (!d.content && !d.thumbs && !d.audio.length && !d.videos.length) return '请输入打卡内容'
  if (charCount(d.content) < r.text_number) return `文字不得少于${r.text_number}字`
  if (d.thumbs < r.thumb_number) return `图片不得少于${r.thumb_number}张`
  if (r.video_number && seconds(d.videos) < r.video_number) return `视频不得短于${r.video_number}秒`
  if (r.audio_number && seconds(d.audio) < r.audio_number) return `语音不得短于${r.audio_number}秒`
  return null
}

/** A comment as the diary detail lists it: the author's avatar, its time and the viewer's like. */
export const DiaryCommentDetail = record({
  id: id(),
  headImg: text(),
  nickname: text(),
  create_time: text(),
  content: text(),
  /** 1: the viewer likes it */
  is_zan: code(),
  audio_links: list(MediaLink),
  thumbs: list(required()),
  video_links: list(MediaLink),
})
export type DiaryCommentDetail = Infer<typeof DiaryCommentDetail>

/** A diary with every comment under it, answers to comments among them, oldest first. */
export const DiaryDetail = record({ info: DiaryPost, list: list(DiaryCommentDetail) })
export type DiaryDetail = Infer<typeof DiaryDetail>

export const CommentLike = record({ is_zan: oneOf([0, 1], 0) })

/** The viewer's check-in record in a camp, for the day card. */
export const DayCard = record({
  headimg: text(),
  nickname: text(),
  /** the camp's title */
  title: text(),
  zong_number: count(),
  /** as the card shows it, "86%" */
  x_number: text(),
  name: text(),
})
export type DayCard = Infer<typeof DayCard>

/** The check-in calendar's camp and the days the viewer checked in. */
export const CampCalendar = record({
  clockinfo: record({ id: id(), title: text() }),
  /** the days the viewer checked in */
  selected: list(CalendarMark),
  /** today, "YYYY-MM-DD", the day the calendar picks first */
  today: text(),
})
export type CampCalendar = Infer<typeof CampCalendar>

/** One member's line of the ranking. */
export const CampRankEntry = record({
  id: id(),
  headImg: text(),
  nickname: text(),
  day: count(),
  /** the viewer's own entry only: the viewer's place */
  ranking: count(),
})
export type CampRankEntry = Infer<typeof CampRankEntry>

export const CampRanking = record({
  info: record({ ...CampRankEntry.fields, id: count() }),
  member_list: list(CampRankEntry),
})
export type CampRanking = Infer<typeof CampRanking>

/** A camp joined, as my check-ins lists it. */
export const JoinedCamp = record({ id: id(), thumb: text(), title: text(), join_card: count() })
export type JoinedCamp = Infer<typeof JoinedCamp>

export const MyCamps = record({
  my_info: record({ headimg: text(), nickname: text() }),
  join_list: list(JoinedCamp),
})
export type MyCamps = Infer<typeof MyCamps>

/** A camp with the viewer's certificates, as the certificate list shows it. */
export const CertificateCamp = record({ id: id(), thumb: text(), title: text(), join_number: count() })
export type CertificateCamp = Infer<typeof CertificateCamp>

/** The two kinds of certificate, numbered as their tabs are. */
export const CERTIFICATE_KINDS = { admission: 2, graduation: 1 } as const
export type CertificateKind = (typeof CERTIFICATE_KINDS)[keyof typeof CERTIFICATE_KINDS]
export const CERTIFICATE_KIND_LIST: readonly CertificateKind[] = [CERTIFICATE_KINDS.admission, CERTIFICATE_KINDS.graduation]

/** One certificate. */
export const CampCertificate = record({
  id: id(),
  nickname: text(),
  check_title: text(),
  /** the honour awarded */
  title: text(),
  system_name: text(),
  system_logo: text(),
  create_time: text(),
})
export type CampCertificate = Infer<typeof CampCertificate>

export const campsApi = {
  list: get('/api/camps/list', list(CampListItem)),
  intro: get<{ id: number }, CampIntroPage>('/api/camps/intro', CampIntroPage),
  home: get<{ id: number }, CampHome>('/api/camps/home', CampHome),
  diaries: get<{ id: number; order: FeedOrder; page: number }, DiaryPage>('/api/camps/diaries', DiaryPage),
  members: get<{ id: number; page: number }, MemberPage>('/api/camps/members', MemberPage),
  notice: post<{ id: number; on: OnOff }, { is_notice: number }>('/api/camps/notice', record({ is_notice: oneOf([0, 1], 0) })),
  /** refuses with the reason when the viewer may not check in now */
  canCheckIn: post<{ id: number }, null>('/api/camps/can-check-in', nothing()),
  requirements: get<{ id: number }, CheckinRequirements>('/api/camps/requirements', CheckinRequirements),
  publish: post<PublishDiary, PublishedDiary>('/api/camps/publish', PublishedDiary),
  comment: post<PublishComment, { id: number }>('/api/camps/comment', Published),
  like: post<{ id: number; on: OnOff }, DiaryLikes>('/api/camps/like', DiaryLikes),
  remove: post<{ id: number }, null>('/api/camps/remove', nothing()),
  /** a diary of the camp with its comments */
  detail: get<{ id: number; rj_id: number }, DiaryDetail>('/api/camps/detail', DiaryDetail),
  likeComment: post<{ id: number; on: OnOff }, { is_zan: OnOff }>('/api/camps/like-comment', CommentLike),
  dayCard: get<{ id: number }, DayCard>('/api/camps/day-card', DayCard),
  calendar: get<{ id: number }, CampCalendar>('/api/camps/calendar', CampCalendar),
  dayDiaries: get<{ id: number; date: string }, { list: DiaryPost[] }>('/api/camps/day-diaries', record({ list: list(DiaryPost) })),
  ranking: get<{ id: number }, CampRanking>('/api/camps/ranking', CampRanking),
  mine: get('/api/camps/mine', MyCamps),
  myDiaries: get<{ page: number }, DiaryPage>('/api/camps/my-diaries', DiaryPage),
  certificates: get('/api/camps/certificates', list(CertificateCamp)),
  book: get<{ id: number; kind: CertificateKind }, { book: CampCertificate[] }>('/api/camps/book', record({ book: list(CampCertificate) })),
}
