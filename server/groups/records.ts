// The records the group screens show, built from the groups' rows and named as the screens name them.
import {
  FEED_TABS,
  type FeedTab,
  type GroupCentre,
  type GroupFeed,
  type GroupHeader,
  type GroupItem,
  type GroupJoinPage,
  type GroupMembers,
  type GroupPost,
  type GroupPostPage,
  type GroupPostPreview,
  type PostLikes,
} from '../../src/api'
import type { Ctx } from '../context'
import { yuan } from '../money'
import { chinaDate, chinaDateTime } from '../time'
import { userById } from '../users/tables'
import { member, postOf } from './rules'
import { group, groupCover, store, type GroupRow, type PostRow } from './tables'

export const FEED_PAGE = 10
/** How many posts the join page previews, and recent members the header shows. */
export const PREVIEW_POSTS = 3
export const RECENT_MEMBERS = 8
/** Likes that make a post one of the group's featured posts. */
export const FEATURED_LIKES = 3

const timeText = (t: number) => chinaDateTime(t).slice(0, 16)

/** Who someone is in a group: their nickname there, else their own. */
function person(ctx: Ctx, groupId: number, userId: number): { name: string; avatar: string } {
  const u = userById(ctx.db, userId)
  return { name: store(ctx).member(groupId, userId)?.nickname || u?.nickname || '', avatar: u?.headimg ?? '' }
}

function groupItem(ctx: Ctx, g: GroupRow): GroupItem {
  return { id: g.id, group_thumb: groupCover(g.id), group_name: g.name, group_price: yuan(g.price), join_number: store(ctx).membersOf(g.id).length }
}

/** Every group, the most members first; with a keyword, those whose names hold it, in either letter case. */
export function groupList(ctx: Ctx, keyword: string): GroupItem[] {
  const k = keyword.toLowerCase()
  return [...store(ctx).groups.values()]
    .filter((g) => !k || g.name.toLowerCase().includes(k))
    .map((g) => groupItem(ctx, g))
    .sort((a, b) => b.join_number - a.join_number || a.id - b.id)
}

/** The groups the user is in, the latest joined first. */
export function myGroups(ctx: Ctx, userId: number): GroupItem[] {
  const s = store(ctx)
  return [...s.groups.values()]
    .flatMap((g) => {
      const m = s.member(g.id, userId)
      return m ? [{ g, at: m.joinedAt }] : []
    })
    .sort((a, b) => b.at - a.at || a.g.id - b.g.id)
    .map(({ g }) => groupItem(ctx, g))
}

/** The home's group module: the groups as the group list orders them. */
export const homeGroups = (ctx: Ctx): GroupItem[] => groupList(ctx, '')

export function groupHeader(ctx: Ctx, userId: number, id: number): GroupHeader {
  const g = group(ctx, id)
  const s = store(ctx)
  const members = s.membersOf(g.id)
  return {
    group_info: {
      id: g.id,
      thumb: groupCover(g.id),
      title: g.name,
      group_desc: g.desc,
      join_number: members.length,
      getCommunityInfo_num: s.postsOf(g.id).length,
      creatw_time: chinaDate(g.foundedAt),
      announcement: g.announcement,
      is_auth: s.member(g.id, userId) ? 1 : 0,
      price: yuan(g.price),
    },
    new_member_list: members
      .slice(-RECENT_MEMBERS)
      .reverse()
      .map((m) => ({ id: m.id, headImg: person(ctx, g.id, m.userId).avatar })),
  }
}

const likerNames = (ctx: Ctx, p: PostRow) => [...p.likes].map((u) => person(ctx, p.groupId, u).name)

/** The join page: the header and a few of the newest posts, which anyone may see before joining. */
export function joinPage(ctx: Ctx, userId: number, id: number): GroupJoinPage {
  const header = groupHeader(ctx, userId, id)
  const dynamic_list = store(ctx)
    .postsOf(id)
    .slice(-PREVIEW_POSTS)
    .reverse()
    .map((p): GroupPostPreview => {
      const who = person(ctx, p.groupId, p.userId)
      return {
        id: p.id,
        thumb: who.avatar,
        group_name: who.name,
        create_time: timeText(p.createdAt),
        title: p.content,
        file_title: p.file?.title ?? '',
        thumbs: p.thumbs,
        is_zan: p.likes.has(userId) ? 1 : 0,
        click_num: p.likes.size,
        dynamic_num: p.comments.length,
        nickname_list: likerNames(ctx, p),
      }
    })
  return { ...header, dynamic_list }
}

export function memberHeader(ctx: Ctx, userId: number, id: number): GroupHeader {
  member(ctx, group(ctx, id), userId)
  return groupHeader(ctx, userId, id)
}

export function groupCentre(ctx: Ctx, userId: number, id: number): GroupCentre {
  const m = member(ctx, group(ctx, id), userId)
  return { ...groupHeader(ctx, userId, id), nickname: m.nickname }
}

function feedPost(ctx: Ctx, userId: number, p: PostRow): GroupPost {
  const who = person(ctx, p.groupId, p.userId)
  return {
    id: p.id,
    head_thumb: who.avatar,
    nickname: who.name,
    create_time: timeText(p.createdAt),
    title: p.content,
    file_title: p.file?.title ?? '',
    thumbs: p.thumbs,
    is_zan: p.likes.has(userId) ? 1 : 0,
    click_zan_number: p.likes.size,
    reply_number: p.comments.length,
    nickname_list: likerNames(ctx, p),
  }
}

/** A tab's posts, newest first: all of them, the featured ones (liked by a few members), or the owner's. */
export function groupFeed(ctx: Ctx, userId: number, id: number, tab: FeedTab, page: number): GroupFeed {
  const g = group(ctx, id)
  member(ctx, g, userId)
  const keep = (p: PostRow) => (tab === FEED_TABS.featured ? p.likes.size >= FEATURED_LIKES : tab === FEED_TABS.owner ? p.userId === g.ownerId : true)
  const posts = store(ctx).postsOf(g.id).filter(keep).reverse()
  return {
    list: posts.slice((page - 1) * FEED_PAGE, page * FEED_PAGE).map((p) => feedPost(ctx, userId, p)),
    count_page: Math.max(1, Math.ceil(posts.length / FEED_PAGE)),
  }
}

export function likesOf(ctx: Ctx, userId: number, p: PostRow): PostLikes {
  return {
    is_zan: p.likes.has(userId) ? 1 : 0,
    click_zan_number: p.likes.size,
    nickname_list: [...p.likes].map((u) => ({ id: u, nickname: person(ctx, p.groupId, u).name })),
  }
}

/** A post in full with every comment, oldest first. */
export function postPage(ctx: Ctx, userId: number, postId: number): GroupPostPage {
  const p = postOf(ctx, userId, postId)
  const who = person(ctx, p.groupId, p.userId)
  const likes = likesOf(ctx, userId, p)
  return {
    main_dynamic_info: {
      id: p.id,
      head_img: who.avatar,
      nickname: who.name,
      create_time: timeText(p.createdAt),
      content: p.content,
      file_title: p.file?.title ?? '',
      thumbs: p.thumbs,
      is_zan_auth: likes.is_zan,
      click_zan_number: likes.click_zan_number,
      nickname_list: likes.nickname_list,
    },
    reply_list: p.comments.map((c) => {
      const by = person(ctx, p.groupId, c.userId)
      return { id: c.id, head_img: by.avatar, nickname: by.name, create_time: timeText(c.createdAt), content: c.content }
    }),
  }
}

/** The members, the owner first, then in the order they joined; and whether the viewer owns the group. */
export function groupMembers(ctx: Ctx, userId: number, id: number): GroupMembers {
  const g = group(ctx, id)
  member(ctx, g, userId)
  const rows = [...store(ctx).membersOf(g.id)].sort((a, b) => Number(b.userId === g.ownerId) - Number(a.userId === g.ownerId))
  return {
    group_list: rows.map((m) => {
      const who = person(ctx, g.id, m.userId)
      return { id: m.id, head_thumb: who.avatar, group_name: who.name, group_identity: m.userId === g.ownerId ? 1 : 0, disabled: m.blacklisted ? 1 : 0 }
    }),
    is_identity: g.ownerId === userId ? 1 : 0,
  }
}
