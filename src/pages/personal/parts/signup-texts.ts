import { looseEq, priceText } from '@/app/values'
import type { SignupOrder } from '@/api'

type Row = Pick<SignupOrder, 'is_used' | 'status' | 'is_sunburn'>

const ended = (r: Row) => looseEq(r.status, 0)

/** The state text of a sign-up on its tab, or nothing. */
export function signupState(tab: number, r: Row): string {
  if (looseEq(r.is_used, 1) && !ended(r)) return '已参加'
  if (tab === 1) {
    if (ended(r)) return '未参与,活动已结束'
    if (looseEq(r.is_used, 0)) return '未参与'
  }
  if (tab === 2 && looseEq(r.is_used, 0)) return '待参与'
  return ''
}

export type SignupAction = 'code' | 'review' | 'reviewed' | null

/** The action of a sign-up on its tab: its write-off code, a review, the greyed "已评价", or none. */
export function signupAction(tab: number, r: Row): SignupAction {
  if (tab === 1) return ended(r) ? null : 'code'
  if (tab === 2) return looseEq(r.is_sunburn, 1) ? 'reviewed' : looseEq(r.is_sunburn, 0) ? 'review' : null
  return null
}

export const ACTION_TEXT: Record<Exclude<SignupAction, null>, string> = { code: '查看核销码', review: '去评价', reviewed: '已评价' }

/** My sign-ups' price: "免费" at any zero, else "￥" and the amount. */
export const signupPrice = (price: unknown) => priceText(price, { sign: 'fullWidth', free: 'numeric' })

/** The write-off page's price: a price equal to 0 bare, anything else after "¥ ". */
export const codePrice = (price: unknown) => priceText(price, looseEq(price, 0) ? {} : { sign: 'halfWidthSpaced' })
