import * as v from 'valibot'
import { channel, type RawFrame } from './channels'
import { get, post } from './contract'
import { amount, code, count, id, instant, list, readList, record, text, type Infer } from './schema'

// The live classroom: rooms as the list, the entry page and the room show them, what a room
// recommends, its like state, rewards, rankings, moderation, and its chat channel.
// Instants are Unix seconds, sent with the server's time of the same record.

/** A room as the live list shows it. */
export const LiveListRoom = record({
  id: id(),
  broadcast_name: text(),
  broadcast_img: text(),
  /** the cover badge, as the server words the start ("10月12日 20:00") */
  start_time: text(),
  /** the view count learners are shown */
  munber: count(),
  /** the real view count, on a tutor's own list */
  real_number: count(),
  line_price: amount(),
  broadcast_price: amount(),
  /** 1 bought (free at 0), 0 a password room */
  is_admission: code(),
})
export type LiveListRoom = Infer<typeof LiveListRoom>

export const LiveRoomPage = record({
  list: list(LiveListRoom),
  /** how many pages the list has */
  count_page: count(),
})
export type LiveRoomPage = Infer<typeof LiveRoomPage>

/** A course or goods card recommended for a room. */
export const RecommendedItem = record({
  id: id(),
  /** 0 video, 1 audio, 2 picture-and-text, 3 column, 4 goods */
  type: code(),
  is_promote: code(0),
  thumb: text(),
  title: text(),
  price: amount(),
  attribution: text(),
  view_number: count(),
})
export type RecommendedItem = Infer<typeof RecommendedItem>

/** A room as its entry page shows it. */
export const LiveEntryRoom = record({
  id: id(),
  broadcast_name: text(),
  broadcast_img: text(),
  broadcast_desc: text(),
  /** HTML, shown through the sanitiser */
  broadcast_content: text(),
  /** 1 live (also before the start), 2 ended, 3 replay */
  broadcast_status: code(),
  start_time: instant(),
  start_time_text: text(),
  start_date_time: text(),
  munber: count(),
  line_price: amount(),
  broadcast_price: amount(),
  is_admission: code(),
  /** 1 the viewer may go in */
  is_author: code(0),
  guide_text: text(),
  guide_img: text(),
})
export type LiveEntryRoom = Infer<typeof LiveEntryRoom>

export const LiveEntry = record({
  info: LiveEntryRoom,
  recommended_list: list(RecommendedItem),
  /** the server's time */
  date: instant(),
})
export type LiveEntry = Infer<typeof LiveEntry>

/** A room as the live room shows it. The stream and replay addresses come only to a viewer with access. */
export const LiveRoomInfo = record({
  id: id(),
  broadcast_name: text(),
  broadcast_img: text(),
  broadcast_status: code(),
  start_time: instant(),
  now_time: instant(),
  start_time_date: text(),
  /** the replay (MP4), for status 3 */
  rewind_url: text(),
  /** the live stream (an HLS playlist), for status 1 once started */
  live_url_rtmp: text(),
  munber: count(),
  /** 1: the viewer may speak by voice and moderate */
  live_auth: code(0),
  guide_text: text(),
  guide_img: text(),
})
export type LiveRoomInfo = Infer<typeof LiveRoomInfo>

export const LiveLikeState = record({
  /** 1 the viewer has liked the room, 0 not yet */
  status: code(),
  number: count(),
})
export type LiveLikeState = Infer<typeof LiveLikeState>

/** Someone the viewer may reward. */
export const RewardRecipient = record({
  member_id: id(),
  headimg: text(),
  nickname: text(),
})
export type RewardRecipient = Infer<typeof RewardRecipient>

export const RewardAmount = record({
  /** yuan, as the server writes it */
  num: amount(),
})
export type RewardAmount = Infer<typeof RewardAmount>

export const LiveRoomView = record({
  datainfo: LiveRoomInfo,
  zandata: LiveLikeState,
  shopList: list(RecommendedItem),
  MemberList: list(RewardRecipient),
  moneynum: list(RewardAmount),
})
export type LiveRoomView = Infer<typeof LiveRoomView>

/** The vertical room: the stream, the viewer's picture for the like icons and the like channel's port. */
export const LiveVertical = record({
  datainfo: LiveRoomInfo,
  praisenum: count(),
  headimg: text(),
  /** the like channel's port when the server names one; the setting's otherwise */
  like_port: code(),
})
export type LiveVertical = Infer<typeof LiveVertical>

export const LiveInviteRankEntry = record({
  id: id(),
  headimg: text(),
  nickname: text(),
  number: count(),
})
export type LiveInviteRankEntry = Infer<typeof LiveInviteRankEntry>

export const LiveRewardRankEntry = record({
  id: id(),
  headimg: text(),
  nickname: text(),
  /** yuan, shown as sent */
  pay_amount: text('0'),
})
export type LiveRewardRankEntry = Infer<typeof LiveRewardRankEntry>

export const LiveMember = record({
  id: id(),
  headimg: text(),
  nickname: text(),
  /** 0 muted ("解除" lifts it), anything else may speak ("禁言") */
  disabled: code(),
})
export type LiveMember = Infer<typeof LiveMember>

export const LiveMembers = record({
  list: list(LiveMember),
  num_page: count(),
  /** the whole room muted: 1 on, 2 off */
  chooseflag: code(),
  /** the page the list is */
  page: count(1),
})
export type LiveMembers = Infer<typeof LiveMembers>

export const MuteAllState = record({ chooseflag: code() })
export type MuteAllState = Infer<typeof MuteAllState>

export const RoomAccess = record({ is_author: code(0) })
export type RoomAccess = Infer<typeof RoomAccess>

type RoomId = { id: number }

export const liveApi = {
  rooms: get<{ page: number; teacher_id?: number }, LiveRoomPage>('/api/live/rooms', LiveRoomPage, 'public'),
  entry: get<RoomId, LiveEntry>('/api/live/entry', LiveEntry),
  password: post<RoomId & { password: string }, RoomAccess>('/api/live/password', RoomAccess),
  room: get<RoomId, LiveRoomView>('/api/live/room', LiveRoomView),
  vertical: get<RoomId, LiveVertical>('/api/live/vertical', LiveVertical),
  like: post<RoomId, LiveLikeState>('/api/live/like', LiveLikeState),
  invites: get<RoomId, LiveInviteRankEntry[]>('/api/live/invites', list(LiveInviteRankEntry)),
  rewardRank: get<RoomId, LiveRewardRankEntry[]>('/api/live/reward-rank', list(LiveRewardRankEntry)),
  members: get<RoomId & { page: number }, LiveMembers>('/api/live/members', LiveMembers),
  muteAll: post<RoomId & { mute: 0 | 1 }, MuteAllState>('/api/live/mute-all', MuteAllState),
  mute: post<RoomId & { member_id: number; mute: 0 | 1 }, LiveMember>('/api/live/mute', LiveMember),
}

// ---- the room's chat: a channel of the app's own

/** The kinds of the room's messages that a member sends; joins, leaves and rewards are the server's. */
export const CHAT_KINDS = ['say', 'groupSayAudio', 'groupSayAudioMp3'] as const
export type ChatKind = (typeof CHAT_KINDS)[number]

/** One entry of the room's discussion, every kind in one record: each kind reads its own fields. */
export const LiveChatMessage = record({
  /** "login", "logout", "exceptional", "say", "groupSayAudio" (a picture), "groupSayAudioMp3" (voice) */
  type: text(),
  msg_id: count(),
  nickname: text(),
  from_nickname: text(),
  to_nickname: text(),
  /** yuan, as the server writes it */
  money: text(),
  from_headImg: text(),
  /** the sender's role in the room; "" for none (the server's 0) */
  identity_name: v.pipe(text(), v.transform((s) => (s.trim() === '0' ? '' : s))),
  content: text(),
  /** a voice clip's seconds */
  Duration: count(),
})
export type LiveChatMessage = Infer<typeof LiveChatMessage>

export type LiveChatUp =
  | { type: 'join'; room_id: number }
  | { type: 'say'; content: string }
  | { type: 'groupSayAudio'; content: string }
  | { type: 'groupSayAudioMp3'; content: string; Duration: number }

/** What the room's page reads off the channel. */
export type LiveChatDown =
  | { type: 'history'; list: LiveChatMessage[] }
  | { type: 'message'; message: LiveChatMessage }
  /** the room's record changed (a broadcast began or ended): the page asks for it again */
  | { type: 'room' }

function decodeChat(frame: RawFrame): LiveChatDown | undefined {
  if (frame.type === 'history') return { type: 'history', list: readList(LiveChatMessage, frame.list) }
  if (frame.type === 'room') return { type: 'room' }
  if (frame.type !== 'message') return undefined
  const r = v.safeParse(LiveChatMessage, frame.message)
  return r.success ? { type: 'message', message: r.output } : undefined
}

export const liveChatChannel = channel<LiveChatUp, LiveChatDown>('/ws/live', ['join', ...CHAT_KINDS], decodeChat)
