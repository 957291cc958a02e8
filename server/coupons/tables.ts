// The coupons the school offers and the ones users claimed.
import { type Db, defineTable } from '../db'


export const DAY = 86_400

/** A coupon the school offers; each user may claim it once while it runs. */
export interface CouponTemplate {
  id: number
  name: string
  /** fen */
  threshold: number
  value: number
  /** claimable until, and usable until */
  ends_at: number
  /** days a claimed coupon stays usable, capped by `ends_at` */
  valid_days: number
}

export interface UserCouponRow {
  id: number
  user_id: number
  template_id: number
  title: string
  threshold: number
  value: number
  created_at: number
  expires_at: number
  /** the order it was used on, once paid */
  used_order: number | null
}

export const couponTemplates = defineTable('coupon_templates', (db) => {
  const now = db.now()
  const rows = new Map<number, CouponTemplate>()
  const add = (id: number, name: string, threshold: number, value: number, days: number, ends: number) =>
    rows.set(id, { id, name, threshold, value, valid_days: days, ends_at: now + ends * DAY })
  add(1, '新人专享券', 0, 1000, 30, 60)
  add(2, '满99减20', 9900, 2000, 30, 45)
  add(3, '满199减50', 19900, 5000, 15, 30)
  add(4, '会员日特惠券', 4900, 1500, 7, 20)
  // already over: claiming it is refused
  rows.set(5, { id: 5, name: '国庆限定券', threshold: 9900, value: 3000, valid_days: 7, ends_at: now - DAY })
  return rows
})

export const userCoupons = defineTable('user_coupons', (db) => {
  const now = db.now()
  const rows = new Map<number, UserCouponRow>()
  const add = (id: number, user: number, template: number, title: string, threshold: number, value: number, daysLeft: number) =>
    rows.set(id, { id, user_id: user, template_id: template, title, threshold, value, created_at: now - 5 * DAY, expires_at: now + daysLeft * DAY, used_order: null })
  add(1, 1, 2, '满99减20', 9900, 2000, 20)
  add(2, 1, 1, '新人专享券', 0, 1000, 10)
  add(3, 1, 3, '满199减50', 19900, 5000, 12)
  add(4, 1, 4, '会员日特惠券', 4900, 1500, -1)
  add(5, 2, 1, '新人专享券', 0, 1000, 25)
  add(6, 3, 2, '满99减20', 9900, 2000, 20)
  return rows
})

export function couponsOf(db: Db, userId: number): UserCouponRow[] {
  return [...db.table(userCoupons).values()].filter((c) => c.user_id === userId)
}
