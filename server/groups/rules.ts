// What the groups' members and owners may do: joining (free or paid), reading only as a member,
// posting, commenting and liking only off the blacklist, the nickname, handing the group over
// and keeping the blacklist.
import { charCount, clipChars, FILE_TITLE_MAX, GROUP_NICKNAME_MAX, POST_COMMENT_MAX, POST_PICTURES_MAX, POST_TEXT_MAX, type OnOff } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import type { OrderKindRules, PricedOrder } from '../orders/rules'
import { group, groupCover, store, type GroupRow, type MemberRow, type PostRow } from './tables'

/** The group's member, or a refusal for anyone else: nothing of a group is read or done from outside it. */
export function member(ctx: Ctx, g: GroupRow, userId: number): MemberRow {
  const m = store(ctx).member(g.id, userId)
  if (!m) throw forbidden('请先加入社群')
  return m
}

/** A member who may post, comment and like: one off the blacklist. */
export function speaker(ctx: Ctx, g: GroupRow, userId: number): MemberRow {
  const m = member(ctx, g, userId)
  if (m.blacklisted) throw forbidden('您已被群主加入黑名单')
  return m
}

function owner(ctx: Ctx, g: GroupRow, userId: number): MemberRow {
  const m = member(ctx, g, userId)
  if (g.ownerId !== userId) throw forbidden('仅群主可以管理成员')
  return m
}

/** A post by id, with its group, for one of the group's members. */
export function postOf(ctx: Ctx, userId: number, postId: number, may: typeof member = member): PostRow {
  const p = store(ctx).posts.get(postId)
  if (!p) throw notFound('动态不存在')
  may(ctx, group(ctx, p.groupId), userId)
  return p
}

/** Why the user may not join now, or null. */
function joinRefusal(ctx: Ctx, g: GroupRow, userId: number): string | null {
  return store(ctx).member(g.id, userId) ? '您已加入该社群' : null
}

/** Joining a group is an order of its own kind: a free group is joined at once, a paid one once paid. */
export const groupOrders: OrderKindRules = {
  price(ctx, userId, call): PricedOrder {
    const g = group(ctx, call.input.int('id', { min: 1 }))
    const refusal = joinRefusal(ctx, g, userId)
    if (refusal) throw conflict(refusal)
    return { lines: oneLine({ item_id: g.id, title: g.name, thumb: groupCover(g.id), price: g.price }), teacher_id: null }
  },
  payable(ctx, order) {
    const g = store(ctx).groups.get(itemOf(order))
    if (!g) return false
    return joinRefusal(ctx, g, order.user_id) ?? true
  },
  grant(ctx, order) {
    store(ctx).addMember(itemOf(order), order.user_id, ctx.clock.now())
  },
}

/** A PDF's name as a post keeps it: its last path part on one line, without control or direction marks. */
export function fileTitle(raw: string): string {
  const last = raw.split(/[\\/]/).pop() ?? ''
  const clean = last.replace(/[\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g, '').trim()
  return clipChars(clean, FILE_TITLE_MAX) || '未命名文件.pdf'
}

export interface HandedPost {
  content: string
  thumbs: string[]
  file: { title: string; url: string } | null
}

export function publishPost(ctx: Ctx, userId: number, groupId: number, h: HandedPost): { id: number } {
  const g = group(ctx, groupId)
  speaker(ctx, g, userId)
  if (charCount(h.content) > POST_TEXT_MAX) throw badRequest(`内容不能超过${POST_TEXT_MAX}字`)
  if (h.thumbs.length > POST_PICTURES_MAX) throw badRequest(`图片最多上传${POST_PICTURES_MAX}张`)
  if (!h.content && !h.thumbs.length && !h.file) throw badRequest('请输入动态内容')
  const post = store(ctx).addPost({
    groupId: g.id,
    userId,
    createdAt: ctx.clock.now(),
    content: h.content,
    thumbs: h.thumbs,
    file: h.file,
    likes: new Set(),
    comments: [],
  })
  return { id: post.id }
}

export function commentOn(ctx: Ctx, userId: number, postId: number, content: string): null {
  const p = postOf(ctx, userId, postId, speaker)
  if (!content) throw badRequest('请输入评论内容')
  if (charCount(content) > POST_COMMENT_MAX) throw badRequest(`评论不能超过${POST_COMMENT_MAX}字`)
  store(ctx).addComment(p, userId, content, ctx.clock.now())
  return null
}

/** Sets the viewer's like, so a retry does no harm. */
export function like(ctx: Ctx, userId: number, postId: number, on: OnOff): PostRow {
  const p = postOf(ctx, userId, postId, speaker)
  if (on) p.likes.add(userId)
  else p.likes.delete(userId)
  return p
}

export function setNickname(ctx: Ctx, userId: number, groupId: number, nickname: string): null {
  const m = member(ctx, group(ctx, groupId), userId)
  if (!nickname) throw badRequest('请输入昵称')
  if (charCount(nickname) > GROUP_NICKNAME_MAX) throw badRequest('群昵称最多六个字')
  m.nickname = nickname
  return null
}

/** An ordinary member of the group the owner may manage, by the member's id. */
function managed(ctx: Ctx, g: GroupRow, memberId: number): MemberRow {
  const m = store(ctx).membersOf(g.id).find((x) => x.id === memberId)
  if (!m) throw notFound('成员不存在')
  if (m.userId === g.ownerId) throw badRequest('不能对群主进行此操作')
  return m
}

/** Hands the group to one of its members; the owner becomes an ordinary member. */
export function transfer(ctx: Ctx, userId: number, groupId: number, memberId: number): void {
  const g = group(ctx, groupId)
  owner(ctx, g, userId)
  const to = managed(ctx, g, memberId)
  if (to.blacklisted) throw conflict('该成员在黑名单中，不能转让群主')
  g.ownerId = to.userId
}

/** Puts a member on the blacklist or takes them off; set rather than toggled, so a retry does no harm. */
export function blacklist(ctx: Ctx, userId: number, groupId: number, memberId: number, on: OnOff): void {
  const g = group(ctx, groupId)
  owner(ctx, g, userId)
  managed(ctx, g, memberId).blacklisted = on === 1
}
