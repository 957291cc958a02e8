// The groups' tables: groups with their owner, members (with their nickname in the group and
// their place on the blacklist), posts with their pictures, PDF, likes and comments.
import type { Ctx } from '../context'
import { defineTable, pushTo, type Db } from '../db'
import { notFound } from '../errors'
import { groupSeeds, PHOTO_CAPTIONS } from './seed'

export interface GroupRow {
  id: number
  name: string
  desc: string
  /** HTML */
  announcement: string
  /** fen */
  price: number
  foundedAt: number
  /** the owner's user id; the owner is a member too */
  ownerId: number
}

export interface MemberRow {
  id: number
  groupId: number
  userId: number
  joinedAt: number
  /** the member's nickname in the group; "" while none is set */
  nickname: string
  blacklisted: boolean
}

export interface PostRow {
  id: number
  groupId: number
  userId: number
  createdAt: number
  content: string
  /** the pictures' addresses */
  thumbs: string[]
  /** the PDF: its name and where the server keeps it ("" for the demo files, which are never opened) */
  file: { title: string; url: string } | null
  /** who likes it, in the order they did */
  likes: Set<number>
  /** oldest first */
  comments: CommentRow[]
}

export interface CommentRow {
  id: number
  userId: number
  createdAt: number
  content: string
}

export class GroupStore {
  readonly groups = new Map<number, GroupRow>()
  readonly posts = new Map<number, PostRow>()
  private readonly memberships = new Map<string, MemberRow>()
  private readonly groupMembers = new Map<number, MemberRow[]>()
  private readonly groupPosts = new Map<number, PostRow[]>()
  private lastMember = 0
  private lastPost = 0
  private lastComment = 0

  member(groupId: number, userId: number): MemberRow | undefined {
    return this.memberships.get(`${groupId}:${userId}`)
  }

  /** Members in the order they joined. */
  membersOf(groupId: number): readonly MemberRow[] {
    return this.groupMembers.get(groupId) ?? []
  }

  /** Posts in the order they were posted. */
  postsOf(groupId: number): readonly PostRow[] {
    return this.groupPosts.get(groupId) ?? []
  }

  /** Adds a member once; a second join gives back the first. */
  addMember(groupId: number, userId: number, joinedAt: number): MemberRow {
    const had = this.member(groupId, userId)
    if (had) return had
    const row: MemberRow = { id: ++this.lastMember, groupId, userId, joinedAt, nickname: '', blacklisted: false }
    this.memberships.set(`${groupId}:${userId}`, row)
    pushTo(this.groupMembers, groupId, row)
    return row
  }

  addPost(row: Omit<PostRow, 'id'>): PostRow {
    const post = { ...row, id: ++this.lastPost }
    this.posts.set(post.id, post)
    pushTo(this.groupPosts, post.groupId, post)
    return post
  }

  addComment(post: PostRow, userId: number, content: string, at: number): CommentRow {
    const row = { id: ++this.lastComment, userId, createdAt: at, content }
    post.comments.push(row)
    return row
  }
}

export const groupStore = defineTable('groups', (db) => seedGroups(db))

export const store = (ctx: Ctx): GroupStore => ctx.db.table(groupStore)

/** A group by id, or a refusal. */
export function group(ctx: Ctx, id: number): GroupRow {
  const row = store(ctx).groups.get(id)
  if (!row) throw notFound('社群不存在')
  return row
}

export const groupCover = (id: number) => `/media/groups/cover/${id}.svg`
export const groupPhoto = (n: number) => `/media/groups/photo/${n}.svg`
export const GROUP_PHOTOS = PHOTO_CAPTIONS.length

const HOUR = 3600
const DAY = 86_400

function seedGroups(db: Db): GroupStore {
  const s = new GroupStore()
  const now = db.now()
  let photo = 0
  for (const g of groupSeeds) {
    const foundedAt = now - g.foundedDaysAgo * DAY
    s.groups.set(g.id, {
      id: g.id,
      name: g.name,
      desc: g.desc,
      announcement: g.announcement.map((p) => `<p>${p}</p>`).join(''),
      price: g.price,
      foundedAt,
      ownerId: g.members[0],
    })
    // the owner founded it; the others came in the weeks after, the later ones more recently
    g.members.forEach((userId, k) => {
      const m = s.addMember(g.id, userId, k === 0 ? foundedAt : foundedAt + ((g.foundedDaysAgo - 1) * DAY * k) / g.members.length)
      m.nickname = g.nicknames?.[userId] ?? ''
      m.blacklisted = g.blacklisted?.includes(userId) ?? false
    })
    // oldest first, so ids follow the order they were posted in
    for (const p of [...g.posts].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
      const createdAt = now - p.hoursAgo * HOUR
      const post = s.addPost({
        groupId: g.id,
        userId: p.by,
        createdAt,
        content: p.content,
        thumbs: Array.from({ length: p.pictures ?? 0 }, () => groupPhoto((photo++ % GROUP_PHOTOS) + 1)),
        file: p.file ? { title: p.file, url: '' } : null,
        likes: new Set(p.likes ?? []),
        comments: [],
      })
      p.comments?.forEach(([by, content], i) => s.addComment(post, by, content, Math.min(createdAt + (i + 1) * 20 * 60, now)))
    }
  }
  return s
}
