import { get, post, type OnOff } from './contract'
import { code, count, id, list, record, text, type Infer } from './schema'

// Reviews of anything reviewable, kept apart by what they are about, with likes and replies.

/** What a review is about; ids of different kinds never meet. */
export const REVIEW_KINDS = ['course', 'material', 'goods', 'event'] as const
export type ReviewKind = (typeof REVIEW_KINDS)[number]

/** Longest review and reply the server takes, in characters. */
export const REVIEW_MAX = 150
export const REPLY_MAX = 500

/** One review as a row of a review list. */
export const CommentItem = record({
  id: id(),
  headImg: text(),
  sunburn_name: text(),
  /** plain text */
  remark: text(),
  create_time: text(),
  /** 1: the viewer likes it */
  is_zan: code(0),
  sunburn_zan_log: count(),
  reply_number: count(),
})
export type CommentItem = Infer<typeof CommentItem>

/** Who may write a review: 1 everyone, 2 only with access, anything else no one. */
export type CommentSettings = number | null

/** One page of an item's reviews, newest first. */
export const ReviewList = record({
  sunburn_list: list(CommentItem),
  switch_type: code(),
  page: count(1),
  count_page: count(1),
})
export type ReviewList = Infer<typeof ReviewList>

/** A review as the head of its reply list. */
export const CommentHead = record({
  id: id(),
  suburn_thumb: text(),
  sunburn_name: text(),
  remark: text(),
  create_time: text(),
  is_zan: code(0),
  zan_number: count(),
})
export type CommentHead = Infer<typeof CommentHead>

/** One reply under a review. */
export const CommentReply = record({
  id: id(),
  suburn_thumb: text(),
  sunburn_name: text(),
  create_time: text(),
  remark: text(),
})
export type CommentReply = Infer<typeof CommentReply>

/** A review and one page of its replies, oldest first. */
export const ReplyPage = record({
  main_sunburn: CommentHead,
  reply_sunburn_number: count(),
  new_reply_sunburn_list: list(CommentReply),
  page: count(1),
  count_page: count(1),
})
export type ReplyPage = Infer<typeof ReplyPage>

/** A review's like state after a like or unlike. */
export const ZanState = record({
  id: id(),
  is_zan: code(0),
  sunburn_zan_log: count(),
})
export type ZanState = Infer<typeof ZanState>

// the screens need nothing of what was made
const created = record({ id: count() })

export const reviewApi = {
  list: get<{ kind: ReviewKind; id: number; page?: number }, ReviewList>('/api/reviews/list', ReviewList),
  /** `line_id`: the bought line reviewed (a goods line of a mall order), which is then marked reviewed */
  create: post<{ kind: ReviewKind; id: number; remark: string; order_id: number; line_id?: number }, { id: number }>('/api/reviews/create', created),
  reply: post<{ id: number; remark: string }, { id: number }>('/api/reviews/reply', created),
  replies: get<{ id: number; page?: number }, ReplyPage>('/api/reviews/replies', ReplyPage),
  /** sets the viewer's like: 1 like, 0 unlike */
  zan: post<{ id: number; zan: OnOff }, ZanState>('/api/reviews/zan', ZanState),
}
