// Coupons as the coupon screens show them.
import type { ClaimableCoupon, UserCoupon } from '../../src/api'
import { yuan } from '../money'
import { chinaDate } from '../time'
import type { CouponTemplate, UserCouponRow } from './tables'
import { couponState } from './rules'

/**
 * The threshold isn't sent as a field of its own here, unlike in `userCoupon`.
 */
export function claimable(t: CouponTemplate): ClaimableCoupon {
  return { id: t.id, coupon_name: t.name, end_time: chinaDate(t.ends_at), coupon_value: yuan(t.value) }
}

/**
 * The caller passes `now` so that a whole list shares one moment; `state` holds for that moment
 * only and has to be worked out again later.
 */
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
