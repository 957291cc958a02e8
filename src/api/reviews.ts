import { get, post } from './contract'

// Reviews of anything reviewable, kept apart by what they are about, with likes and replies.

/** What a review is about; ids of different kinds never meet. */
export type ReviewKind = 'course' | 'material' | 'goods' | 'event'
export const REVIEW_KINDS: readonly ReviewKind[] = ['course', 'material', 'goods', 'event']

/** Longest review and reply the server takes, in characters. */
export const REVIEW_MAX = 150
export const REPLY_MAX = 500

/** One review as a row of a review list. */
export interface CommentItem {
  id: number
  headImg: string
  sunburn_name: string
  /** plain text */
  remark: string
  create_time: string
  /** 1: the viewer likes it */
  is_zan: number
  sunburn_zan_log: number
  reply_number: number
}

/** Who may write a review: 1 everyone, 2 only with access, anything else no one. */
export type CommentSettings = number

export interface ReviewList {
  sunburn_list: CommentItem[]
  switch_type: CommentSettings
}

/** A review as the head of its reply list. */
export interface CommentHead {
  id: number
  suburn_thumb: string
  sunburn_name: string
  remark: string
  create_time: string
  is_zan: number
  zan_number: number
}

/** One reply under a review. */
export interface CommentReply {
  id: number
  suburn_thumb: string
  sunburn_name: string
  create_time: string
  remark: string
}

export interface ReplyPage {
  main_sunburn: CommentHead
  reply_sunburn_number: number
  new_reply_sunburn_list: CommentReply[]
}

/** A review's like state after a like or unlike. */
export interface ZanState {
  id: number
  is_zan: number
  sunburn_zan_log: number
}

export const reviewApi = {
  list: get<{ kind: ReviewKind; id: number }, ReviewList>('/api/reviews/list'),
  create: post<{ kind: ReviewKind; id: number; remark: string; order_id: number }, { id: number }>('/api/reviews/create'),
  reply: post<{ id: number; remark: string }, { id: number }>('/api/reviews/reply'),
  replies: get<{ id: number }, ReplyPage>('/api/reviews/replies'),
  /** sets the viewer's like: 1 like, 0 unlike */
  zan: post<{ id: number; zan: 0 | 1 }, ZanState>('/api/reviews/zan'),
}
