import { get, post, type OnOff } from './contract'
import { GroupItem } from './home'
import { amount, code, count, id, list, nothing, record, required, text, type Infer } from './schema'

// Community groups: learners find a group, join it free or for a price, read and like its
// posts, comment on them, publish posts with pictures or a PDF, set their nickname in the
// group, and the owner manages the members (hands the group over, keeps a blacklist).

/** Most pictures a post carries. */
export const POST_PICTURES_MAX = 3
/** Longest post, comment and group nickname the server takes, in characters. */
export const POST_TEXT_MAX = 2000
export const POST_COMMENT_MAX = 500
export const GROUP_NICKNAME_MAX = 6
/** Longest PDF name a post keeps, in characters. */
export const FILE_TITLE_MAX = 60

/** A member as the header's strip of recent members shows them. */
export const GroupMemberAvatar = record({ id: id(), headImg: text() })
export type GroupMemberAvatar = Infer<typeof GroupMemberAvatar>

/** One group's header record: the join page, the group home and the group centre. */
export const GroupInfo = record({
  id: id(),
  thumb: text(),
  title: text(),
  group_desc: text(),
  join_number: count(),
  getCommunityInfo_num: count(),
  /** the founding date, as the server words it */
  creatw_time: text(),
  /** HTML */
  announcement: text(),
  /** 1: the viewer is a member */
  is_auth: code(),
  /** the price of joining, as sent; 0 is free */
  price: amount(),
})
export type GroupInfo = Infer<typeof GroupInfo>

/** The header of a group with its recent members, newest first. */
export const GroupHeader = record({
  group_info: GroupInfo,
  new_member_list: list(GroupMemberAvatar),
})
export type GroupHeader = Infer<typeof GroupHeader>

/** A post as the join page previews it. */
export const GroupPostPreview = record({
  id: id(),
  /** the author's avatar and name in the group */
  thumb: text(),
  group_name: text(),
  create_time: text(),
  title: text(),
  /** the attached PDF's name; "" for none */
  file_title: text(),
  thumbs: list(required()),
  /** 1: the viewer likes it */
  is_zan: code(),
  click_num: count(),
  dynamic_num: count(),
  nickname_list: list(required()),
})
export type GroupPostPreview = Infer<typeof GroupPostPreview>

export const GroupJoinPage = record({
  ...GroupHeader.fields,
  dynamic_list: list(GroupPostPreview),
})
export type GroupJoinPage = Infer<typeof GroupJoinPage>

/** The group centre: the header, and the viewer's nickname in the group ("" while none is set). */
export const GroupCentre = record({
  ...GroupHeader.fields,
  nickname: text(),
})
export type GroupCentre = Infer<typeof GroupCentre>

/** A post of a group's feed. */
export const GroupPost = record({
  id: id(),
  head_thumb: text(),
  nickname: text(),
  create_time: text(),
  title: text(),
  file_title: text(),
  thumbs: list(required()),
  /** 1: the viewer likes it */
  is_zan: code(),
  click_zan_number: count(),
  reply_number: count(),
  nickname_list: list(required()),
})
export type GroupPost = Infer<typeof GroupPost>

/** The feed's three tabs, by their numbers. */
export const FEED_TABS = { all: 1, featured: 2, owner: 3 } as const
export type FeedTab = (typeof FEED_TABS)[keyof typeof FEED_TABS]
export const FEED_TAB_LIST: readonly FeedTab[] = [FEED_TABS.all, FEED_TABS.featured, FEED_TABS.owner]

export const GroupFeed = record({
  list: list(GroupPost),
  /** how many pages the feed has in all */
  count_page: count(),
})
export type GroupFeed = Infer<typeof GroupFeed>

/** A liker of a post in full. */
export const PostLiker = record({ id: id(), nickname: text() })
export type PostLiker = Infer<typeof PostLiker>

/** A post in full. */
export const GroupPostDetail = record({
  id: id(),
  head_img: text(),
  nickname: text(),
  create_time: text(),
  content: text(),
  file_title: text(),
  thumbs: list(required()),
  /** 1: the viewer likes it */
  is_zan_auth: code(),
  click_zan_number: count(),
  nickname_list: list(PostLiker),
})
export type GroupPostDetail = Infer<typeof GroupPostDetail>

/** A comment on a post. */
export const GroupPostComment = record({
  id: id(),
  head_img: text(),
  nickname: text(),
  create_time: text(),
  content: text(),
})
export type GroupPostComment = Infer<typeof GroupPostComment>

export const GroupPostPage = record({
  main_dynamic_info: GroupPostDetail,
  /** every comment, oldest first */
  reply_list: list(GroupPostComment),
})
export type GroupPostPage = Infer<typeof GroupPostPage>

/** A post's likes after a like or an unlike, under the names every screen reads. */
export const PostLikes = record({
  is_zan: code(0),
  click_zan_number: count(),
  nickname_list: list(PostLiker),
})
export type PostLikes = Infer<typeof PostLikes>

/** A member of the member list. */
export const GroupMember = record({
  id: id(),
  head_thumb: text(),
  /** the member's nickname in this group */
  group_name: text(),
  /** 1 the owner, 0 an ordinary member */
  group_identity: code(),
  /** 0 not on the blacklist */
  disabled: code(0),
})
export type GroupMember = Infer<typeof GroupMember>

export const GroupMembers = record({
  group_list: list(GroupMember),
  /** 1: the viewer owns the group */
  is_identity: code(),
})
export type GroupMembers = Infer<typeof GroupMembers>

export interface PublishPost {
  /** the group */
  id: number
  content: string
  /** uploaded pictures' addresses */
  thumbs: string[]
  /** an uploaded PDF's address and its name, or none */
  file?: { url: string; title: string }
}

export const groupsApi = {
  list: get<{ keyword?: string }, GroupItem[]>('/api/groups/list', list(GroupItem)),
  mine: get('/api/groups/mine', list(GroupItem)),
  join: get<{ id: number }, GroupJoinPage>('/api/groups/join-page', GroupJoinPage),
  header: get<{ id: number }, GroupHeader>('/api/groups/header', GroupHeader),
  feed: get<{ id: number; tab: FeedTab; page: number }, GroupFeed>('/api/groups/feed', GroupFeed),
  post: get<{ id: number }, GroupPostPage>('/api/groups/post', GroupPostPage),
  like: post<{ id: number; on: OnOff }, PostLikes>('/api/groups/like', PostLikes),
  comment: post<{ id: number; content: string }, null>('/api/groups/comment', nothing()),
  publish: post<PublishPost, { id: number }>('/api/groups/publish', record({ id: id() })),
  centre: get<{ id: number }, GroupCentre>('/api/groups/centre', GroupCentre),
  nickname: post<{ id: number; nickname: string }, null>('/api/groups/nickname', nothing()),
  members: get<{ id: number }, GroupMembers>('/api/groups/members', GroupMembers),
  transfer: post<{ id: number; member_id: number }, GroupMembers>('/api/groups/transfer', GroupMembers),
  blacklist: post<{ id: number; member_id: number; on: OnOff }, GroupMembers>('/api/groups/blacklist', GroupMembers),
}
