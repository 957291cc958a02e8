/*
 * Keeps the coupons on offer and the ones users hold, and has the rules for claiming them. A claim
 * copies the title, threshold and value from the template into the user's row, so a later change
 * to the template leaves claimed coupons as they were. Whether a coupon is usable isn't stored but
 * worked out from its row and the time passed in. Inside, money is in fen and time in seconds;
 * both are converted only when a row is shaped for the app.
 */
import type { ClaimableCoupon, UserCoupon } from '../src/api'
import type { Ctx } from './context'
import { defineTable, nextId, type Db } from './db'
import { conflict, notFound } from './errors'
import { yuan } from './money'
import { chinaDate } from './time'

const DAY = 86_400

/** A coupon the school offers; each user may claim it once while it runs. */
export interface CouponTemplate {
  id: number
  name: string
  /** fen */
  threshold: number
  /**
   * Also fen: the coupon named 满99减20 has a threshold of 9900 and a value of 2000.
   */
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
  // Seeded times are offsets from the moment the table is built, so the offers are open at that
  // point whatever the date.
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
  // A negative number of days puts the expiry in the past, which gives the list a coupon in state
  // 3.
  add(4, 1, 4, '会员日特惠券', 4900, 1500, -1)
  add(5, 2, 1, '新人专享券', 0, 1000, 25)
  add(6, 3, 2, '满99减20', 9900, 2000, 20)
  return rows
})

export function claimable(t: CouponTemplate): ClaimableCoupon {
  return { id: t.id, coupon_name: t.name, end_time: chinaDate(t.ends_at), coupon_value: yuan(t.value) }
}

/** Claims a coupon once per user, while it is on offer. */
export function claimCoupon(ctx: Ctx, userId: number, templateId: number): UserCouponRow {
  const t = ctx.db.table(couponTemplates).get(templateId)
  if (!t) throw notFound('优惠券不存在')
  const now = ctx.clock.now()
  // The second `ends_at` itself still counts as on offer.
  if (now > t.ends_at) throw conflict('该优惠券已结束领取')
  const mine = ctx.db.table(userCoupons)
  // Looks at neither use nor expiry, so a coupon that was spent or has run out still blocks a
  // second claim. No `await` stands between this check and the `set` below, so two claims can't
  // slip in between each other.
  for (const c of mine.values()) if (c.user_id === userId && c.template_id === templateId) throw conflict('您已领取过该优惠券')
  // The expiry is the earlier of two limits. For a template valid 15 days that ends in 10, the
  // coupon lasts 10 days; if it ends in 30, it lasts 15.
  const row: UserCouponRow = {
    id: nextId(mine),
    user_id: userId,
    template_id: t.id,
    title: t.name,
    threshold: t.threshold,
    value: t.value,
    created_at: now,
    expires_at: Math.min(t.ends_at, now + t.valid_days * DAY),
    used_order: null,
  }
  mine.set(row.id, row)
  return row
}

/**
 * Use is tested before expiry, so a coupon spent in time stays at 2 after its end date instead of
 * turning to 3.
 */
export function couponState(c: UserCouponRow, now: number): 1 | 2 | 3 {
  if (c.used_order !== null) return 2
  return now > c.expires_at ? 3 : 1
}

export function userCoupon(c: UserCouponRow, now: number): UserCoupon {
  return {
    id: c.id,
    title: c.title,
    use_threshold: yuan(c.threshold),
    coupon_value: yuan(c.value),
    create_time: chinaDate(c.created_at),
    end_time: chinaDate(c.expires_at),
    state: couponState(c, now),
  }
}

export function couponsOf(db: Db, userId: number): UserCouponRow[] {
  return [...db.table(userCoupons).values()].filter((c) => c.user_id === userId)
}
