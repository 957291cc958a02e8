// How the group screens word prices and the join bar, which like picture a post shows, when its
// like summary shows on each screen, and which management controls a member row offers.
import type { GroupMember, GroupPost, GroupPostDetail, GroupPostPreview } from '@/api'
import { looseEq, num, priceText } from '@/app/values'

/** The group list's price: "免费" for 0 (a number or a decimal text), else "￥" and the price as sent. */
export const groupPriceText = (price: unknown): string => priceText(price, { sign: 'fullWidth', free: 'numeric' })

/** What the join bar does for the viewer: enter as a member, pay, join free, or nothing it can tell. */
export type JoinAction = 'enter' | 'pay' | 'free' | 'none'

export function joinAction(is_auth: unknown, price: unknown): JoinAction {
  if (looseEq(is_auth, 1)) return 'enter'
  if (!looseEq(is_auth, 0)) return 'none'
  return num(price) === 0 ? 'free' : 'pay'
}

export function joinLabel(is_auth: unknown, price: unknown): string {
  switch (joinAction(is_auth, price)) {
    case 'enter':
      return '进入社群'
    case 'pay':
      return `${priceText(price, { sign: 'fullWidth' })} 进入社群`
    case 'free':
      return '加入社群(免费)'
    case 'none':
      return ''
  }
}

/** The like picture by the viewer's like: none for a value other than 0 and 1. */
export function likePicture(is_zan: unknown): string | null {
  if (looseEq(is_zan, 1)) return 'static/images/q8.png'
  if (looseEq(is_zan, 0)) return 'static/images/q7.png'
  return null
}

/** A post as its card shows it, whichever screen's record it came from. */
export interface PostView {
  id: number
  avatar: string
  name: string
  time: string
  text: string
  file_title: string
  thumbs: string[]
  is_zan: unknown
  likes: number
  comments: number
  likers: string[]
  /** the like summary shows */
  showLikes: boolean
}

/** The join page's preview: the summary while someone is named. */
export const previewView = (p: GroupPostPreview): PostView => ({
  id: p.id,
  avatar: p.thumb,
  name: p.group_name,
  time: p.create_time,
  text: p.title,
  file_title: p.file_title,
  thumbs: p.thumbs,
  is_zan: p.is_zan,
  likes: p.click_num,
  comments: p.dynamic_num,
  likers: p.nickname_list,
  showLikes: p.nickname_list.length > 0,
})

/** The group home's feed: the summary while the count is above 0, names or none. */
export const feedView = (p: GroupPost): PostView => ({
  id: p.id,
  avatar: p.head_thumb,
  name: p.nickname,
  time: p.create_time,
  text: p.title,
  file_title: p.file_title,
  thumbs: p.thumbs,
  is_zan: p.is_zan,
  likes: p.click_zan_number,
  comments: p.reply_number,
  likers: p.nickname_list,
  showLikes: p.click_zan_number > 0,
})

/** The full post: the summary while someone is named; the comment count is the comments listed. */
export const detailView = (p: GroupPostDetail, comments: number): PostView => ({
  id: p.id,
  avatar: p.head_img,
  name: p.nickname,
  time: p.create_time,
  text: p.content,
  file_title: p.file_title,
  thumbs: p.thumbs,
  is_zan: p.is_zan_auth,
  likes: p.click_zan_number,
  comments,
  likers: p.nickname_list.map((l) => l.nickname),
  showLikes: p.nickname_list.length > 0,
})

/** The head line's toggle: only the owner has one. */
export function manageToggle(is_identity: unknown, trationflag: boolean): '管理' | '取消管理' | null {
  if (!looseEq(is_identity, 1)) return null
  return trationflag ? '取消管理' : '管理'
}

export type MemberAction = 'transfer' | 'blacklist' | 'unblacklist'

/** What a member row shows: the owner's tag, and the owner's actions on an ordinary member in manage mode. */
export function memberRow(is_identity: unknown, trationflag: boolean, m: Pick<GroupMember, 'group_identity' | 'disabled'>): { owner: boolean; actions: MemberAction[] } {
  const owner = looseEq(m.group_identity, 1)
  if (!looseEq(is_identity, 1) || !trationflag || !looseEq(m.group_identity, 0)) return { owner, actions: [] }
  return { owner, actions: looseEq(m.disabled, 0) ? ['transfer', 'blacklist'] : ['unblacklist'] }
}
