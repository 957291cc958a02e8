import type { ReviewKind } from '../../src/api'
import { defineTable } from '../db'
import { SEED_EPOCH } from '../users/tables'


// Reviews of courses, materials, goods and events, with replies and likes. Each kind says
// who may write about its items; a kind nobody registered takes no reviews.
export interface ReviewRow {
  id: number
  kind: ReviewKind
  target_id: number
  user_id: number
  /** plain text, shown as text */
  remark: string
  order_id: number
  created_at: number
  /** likes, the demo's own from people outside it included */
  like_count: number
  reply_count: number
}

export interface ReplyRow {
  id: number
  review_id: number
  user_id: number
  remark: string
  created_at: number
}

/** Rows a page of reviews or of replies holds. */
export const REVIEW_PAGE = 10
export const REPLY_PAGE = 20

/** Demo reviewers who are not users of the app; their ids sit far above real users'. */
export const REVIEWERS: Record<number, string> = {
  9001: '晴川',
  9002: '阿木木',
  9003: '一只小企鹅',
  9004: '南山南',
  9005: '周末去看海',
  9006: 'Lily',
}

const SEED_TEXTS = [
  '老师讲得很细致，跟着练了一周，进步很明显。',
  '内容很实用，每节都不长，通勤路上就能听完。',
  '案例讲解特别清楚，终于弄懂了之前一直没想明白的地方。',
  '整体不错，希望后面能多一些练习题。',
  '声音好听，节奏舒服，已经推荐给同事了。',
]

const SEED_REPLIES = ['同感，我也是这样觉得的！', '请问练习素材在哪里下载？', '谢谢分享，准备入手了。']

/** Courses with demo reviews, and how many each has. */
const SEEDED_COURSES: Array<[number, number]> = [
  [1, 3], [2, 2], [3, 3], [4, 1], [5, 2], [6, 3], [8, 2], [9, 1], [11, 2], [12, 2], [13, 1], [26, 2],
]

const GOODS_TEXTS = [
  '包装很用心，收到就想马上用起来。',
  '质量比想象中好，和老师课上用的一样。',
  '发货很快，第二天就到了，好评。',
  '颜色很正，用了一周没有问题。',
]

/** Goods with demo reviews, and how many each has; goods reviews carry no replies. */
const SEEDED_GOODS: Array<[number, number]> = [[1, 3], [2, 2], [3, 2], [5, 1], [15, 2]]

function seedReviews(): ReviewRow[] {
  const rows: ReviewRow[] = []
  const add = (kind: ReviewKind, targetId: number, count: number, texts: string[], replies: boolean) => {
    for (let i = 0; i < count; i++) {
      const id = rows.length + 1
      rows.push({
        id,
        kind,
        target_id: targetId,
        user_id: 9001 + ((targetId + i) % 6),
        remark: texts[(targetId + i * 2) % texts.length],
        order_id: 0,
        created_at: SEED_EPOCH - targetId * 3600 - i * 86_400,
        like_count: (targetId * 7 + i * 5) % 40,
        reply_count: replies ? id % 3 : 0,
      })
    }
  }
  for (const [courseId, count] of SEEDED_COURSES) add('course', courseId, count, SEED_TEXTS, true)
  for (const [goodsId, count] of SEEDED_GOODS) add('goods', goodsId, count, GOODS_TEXTS, false)
  return rows
}

export const targetKey = (kind: ReviewKind, id: number) => `${kind}:${id}`

/** Reviews by id and by what they are about (oldest first, so the newest are at the end). */
export const reviews = defineTable('reviews', () => {
  const byId = new Map<number, ReviewRow>()
  const byTarget = new Map<string, ReviewRow[]>()
  for (const r of seedReviews()) {
    byId.set(r.id, r)
    byTarget.set(targetKey(r.kind, r.target_id), [...(byTarget.get(targetKey(r.kind, r.target_id)) ?? []), r])
  }
  for (const list of byTarget.values()) list.sort((a, b) => a.created_at - b.created_at || a.id - b.id)
  return { byId, byTarget, lastId: byId.size }
})

// some seeded reviews already have a reply or two (as many as their count says), oldest first
export const replies = defineTable('review_replies', () => {
  const byId = new Map<number, ReplyRow>()
  const byReview = new Map<number, ReplyRow[]>()
  for (const r of seedReviews()) {
    const list: ReplyRow[] = []
    for (let i = 0; i < r.reply_count; i++) {
      const row = { id: byId.size + 1, review_id: r.id, user_id: 9001 + ((r.id + i + 2) % 6), remark: SEED_REPLIES[(r.id + i) % 3], created_at: r.created_at + 3600 * (i + 1) }
      byId.set(row.id, row)
      list.push(row)
    }
    if (list.length) byReview.set(r.id, list)
  }
  return { byId, byReview, lastId: byId.size }
})

/** `${userId}:${reviewId}` for every like given here. */
export const reviewLikes = defineTable('review_likes', () => new Set<string>())

/** When each author last posted, within the hour the posting limit looks at. */
export const posts = defineTable('review_posts', () => new Map<number, number[]>())
