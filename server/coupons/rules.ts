// Claiming a coupon, and whether a claimed one is still good.
import type { Ctx } from '../context'
import { nextId } from '../db'
import { conflict, notFound } from '../errors'
import { couponTemplates, DAY, type UserCouponRow, userCoupons } from './tables'

/** Claims a coupon once per user, while it is on offer. */
export function claimCoupon(ctx: Ctx, userId: number, templateId: number): UserCouponRow {
  const t = ctx.db.table(couponTemplates).get(templateId)
  if (!t) throw notFound('优惠券不存在')
  const now = ctx.clock.now()
  if (now > t.ends_at) throw conflict('该优惠券已结束领取')
  const mine = ctx.db.table(userCoupons)
  for (const c of mine.values()) if (c.user_id === userId && c.template_id === templateId) throw conflict('您已领取过该优惠券')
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

export function couponState(c: UserCouponRow, now: number): 1 | 2 | 3 {
  if (c.used_order !== null) return 2
  return now > c.expires_at ? 3 : 1
}
